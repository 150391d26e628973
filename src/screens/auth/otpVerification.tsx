// Registration, step 2: the six-digit code, with a ten-minute countdown after which it can be sent again.
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import { pushAlone } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { showSuccessToast } from '@/platform/toast';
import { useAppState } from '@/provider/tools';
import { lato, useAppTheme } from '@/theme';
import { AuthColumnInput } from '@/widgets/AuthColumnInput';
import { CodeInput } from '@/widgets/CodeInput';
import { FieldFrame } from '@/widgets/FieldFrame';
import { useTextController } from '@/widgets/textController';

import { AuthButton, AuthPage, Gap, moveOnDelayMs, useAuthFlow } from './authPage';
import { isRefusal, isResendRefusal, messageOf, texts, timerText, verifiedAtOf } from './authReplies';
import type { OtpVerificationArgs } from './registrationArgs';

/** Length of the countdown. */
export const timerMaxSeconds = 600;

/** The countdown: ticks once a second up to `timerMaxSeconds`, then offers the resend. */
function useCountdown() {
  // Seconds gone by, not seconds left: timerText does the subtraction. At 75 it works out 600 - 75
  // = 525, which is shown as "08 : 45".
  const [currentSeconds, setCurrentSeconds] = useState(0);
  // Chooses between the countdown note and the resend button. It is separate from the seconds
  // because the screen itself clears it after an accepted resend.
  const [canResend, setCanResend] = useState(false);
  // Kept in a ref because the interval's id is never drawn: changing it causes no render, and stop
  // always finds the current one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Can be called repeatedly: once the id is null there is nothing to clear. It is used before a
  // new countdown, at the last tick and when the screen unmounts.
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The ticks of one countdown; n counts them from the start.
  const tick = useCallback(() => {
    // Clears an interval that may still be running. Without this, two of them would write their
    // own counts into the same state.
    stop();
    // Each countdown has its own counter in the closure, so the interval callback never has to
    // read currentSeconds, which would be stale there.
    let ticks = 0;
    timer.current = setInterval(() => {
      ticks += 1;
      // Reached at tick 600, ten minutes after the start. The interval clears itself here, so the
      // count never goes past the maximum.
      if (ticks >= timerMaxSeconds) {
        setCanResend(true);
        stop();
      }
      // Runs on the last tick as well, so the state ends at exactly 600 rather than 599.
      setCurrentSeconds(ticks);
    }, 1000);
  }, [stop]);

  /** A new countdown of `timerMaxSeconds`. */
  const startTimeout = useCallback(() => {
    // The first tick comes a full second later. Without this reset the note would show the old
    // count until then, "00 : 00" after a finished countdown.
    setCurrentSeconds(0);
    tick();
  }, [tick]);

  // Starts the first countdown on mount, since a code has just been sent by the previous step.
  // Both callbacks keep their identity between renders, so the render caused by each tick does not
  // restart the countdown. The cleanup stops the interval on unmount.
  useEffect(() => {
    tick();
    return stop;
  }, [tick, stop]);

  return { currentSeconds, canResend, setCanResend, startTimeout };
}

export default function OtpVerification() {
  // The address comes from the previous step and cannot be edited here. Confirming and resending
  // both use it, so they concern the same address.
  const { email } = useRoute<RouteProp<RootStackParamList, 'OtpVerification'>>().params as OtpVerificationArgs;
  const app = useAppState();
  const theme = useAppTheme();
  const { send } = useServiceRead();
  const { isLoading, setIsLoading, run, after } = useAuthFlow();
  const otpController = useTextController();
  const { currentSeconds, canResend, setCanResend, startTimeout } = useCountdown();

  const handleConfirmation = () =>
    run(async () => {
      const otp = otpController.text;
      // Only an empty code is stopped here. Its length is not checked, so a shorter code is sent
      // and the service decides.
      if (otp === '') return snackBar(texts.emptyField);
      setIsLoading(true);
      const result = await send(endpoints.registerCodeVerify, { body: { email, otp } });
      // Null ends the handler silently; failures that the user should hear about arrive as a
      // result of another kind.
      if (result === null) return;
      setIsLoading(false);
      if (result.kind !== 'reply') return snackBar(texts.enterOtp);
      if (isRefusal(result.json)) return snackBar(messageOf(result.json) ?? texts.enterOtp);
      const emailVerifiedAt = verifiedAtOf(result.json);
      // A reply that is not a refusal can still lack the confirmation time. The next step sends
      // that time along with the registration, so there is no moving on without it.
      if (emailVerifiedAt === undefined) return snackBar(texts.enterOtp);
      void app.setEmail(email);
      const message = messageOf(result.json);
      if (message !== undefined) showSuccessToast(message);
      // Hands both values on as route params, which the last step reads instead of asking the
      // service again.
      after(moveOnDelayMs, () => pushAlone('SignUp', { email, emailVerifiedAt }));
      return 'done';
    });

  const resendOTP = () =>
    run(async () => {
      setIsLoading(true);
      // This endpoint takes the address nested under data.attributes, not flat as in the first
      // step. Its refusals can also take another form, so the check below is isResendRefusal,
      // which accepts "errors" as well as "status" false.
      const result = await send(endpoints.emailCodeSend, {
        body: { data: { type: 'users', attributes: { email } } },
      });
      if (result === null) return;
      setIsLoading(false);
      if (result.kind !== 'reply') return snackBar(texts.enterEmail);
      if (isResendRefusal(result.json)) return snackBar(messageOf(result.json) ?? texts.enterEmail);
      // Reached only after an accepted resend. On every failure above canResend stays true, so the
      // button remains and the user can try again. The handler does not return 'done', because the
      // user stays on this screen.
      startTimeout();
      setCanResend(false);
      const message = messageOf(result.json);
      if (message !== undefined) showSuccessToast(message);
    });

  return (
    <AuthPage testID="page-OtpVerification" isLoading={isLoading} surface="page" bottomInset>
      <Gap height={50} />
      <Text style={[theme.main.displayLarge, styles.centred]} accessibilityRole="header">
        Confirmation
      </Text>
      <Gap height={10} />
      <Text style={[theme.primary.bodyLarge, styles.centred]}>Confirm OTP to be able to finish registration</Text>
      <Gap height={50} />
      <AuthColumnInput
        label="Enter 6 digit code"
        child={
          <FieldFrame focusedField="">
            <CodeInput testID="otp-code" accessibilityLabel="Enter 6 digit code" controller={otpController} />
          </FieldFrame>
        }
      />
      <Gap height={50} />
      {canResend ? (
        <View style={styles.resendRow}>
          <Pressable
            testID="otp-resend"
            accessibilityRole="button"
            onPress={() => void resendOTP()}
            style={styles.resend}
          >
            <Text style={[styles.resendText, { color: theme.colorScheme.primary }]}>{"Don't get OTP? Resend"}</Text>
          </Pressable>
        </View>
      ) : (
        <Text testID="otp-countdown" style={[styles.note, { color: theme.main.bodyMedium.color }]}>
          {'NOTE: OTP will expire in  '}
          {timerText(timerMaxSeconds, currentSeconds)}
        </Text>
      )}
      <AuthButton
        gapAbove={10}
        gapBelow={50}
        testID="otp-confirm"
        text="Confirm"
        onTap={() => void handleConfirmation()}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  note: { fontSize: 12, textAlign: 'center', ...lato(400) },
  resendRow: { alignItems: 'center' },
  resend: { paddingHorizontal: 12, paddingVertical: 8 },
  resendText: { fontSize: 14, ...lato(500) },
});
