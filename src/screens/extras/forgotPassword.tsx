// Password recovery, step 1: the account's address, to which the service mails a six-digit code.
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { iconSize, snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import { pop, push } from '@/navigation/navigation';
import { showSuccessToast } from '@/platform/toast';
import { useAppTheme } from '@/theme';
import { AuthColumnInput } from '@/widgets/AuthColumnInput';
import { ButtonGreen } from '@/widgets/ButtonGreen';
import { EmailInput } from '@/widgets/EmailInput';
import { FieldFrame } from '@/widgets/FieldFrame';
import { useTextController } from '@/widgets/textController';

import { AuthPage, Gap, moveOnDelayMs, useAuthFlow } from '../auth/authPage';
import { BackArrow } from '../tools/GridViewDisplayScreen';
import { emailErrorText, judge, successMessage, texts } from './accountReplies';

/** The recovery pages' block: 0.8 of the screen's height, inset 30 left and right. */
export function RecoveryBlock({ centred = false, children }: { centred?: boolean; children: ReactNode }) {
  // The hook renders the block again when the window's size changes, as on a rotation, so the
  // height below follows the current window and not the one at first mount.
  const { height } = useWindowDimensions();
  // A minimum and not a fixed height, so content taller than the block stretches it instead of
  // being cut: a window 800 high gives 640 at least. When centred is false the array holds false,
  // which React Native skips as a style.
  return <View style={[{ minHeight: height * 0.8 }, centred && styles.centredBlock]}>{children}</View>;
}

/**
 * The request for a code runs in handleForgotPass: check the field, send, judge the answer, then
 * move on after a short delay. The back arrow and the "Sign In" text both just pop this page.
 */
export default function ForgotPassword() {
  const theme = useAppTheme();
  const { send } = useServiceRead();
  const { isLoading, setIsLoading, run, after } = useAuthFlow();
  const emailController = useTextController();
  // Holds the marker of the field last tapped, which FieldFrame gets together with its own marker.
  // It starts as '', which is no field's marker here.
  const [focusedField, setFocusedField] = useState('');
  // Between the success and the move, another tap would ask for a second code and open the next page twice.
  const moving = useRef(false);

  // The button drops the returned promise, so whatever the user should learn has to be shown in
  // here, by a snack bar or a toast.
  const handleForgotPass = () =>
    run(async () => {
      // A ref and not state, because the handler must see the new value at once, without waiting
      // for a render.
      if (moving.current) return;
      // Read once before the request: the address sent and the one handed to the next page stay
      // the same even if the field's text changes during the wait.
      const email = emailController.text;
      // Only an empty field is stopped here. A malformed address such as "abc" goes to the
      // service, and its refusal is shown through emailErrorText.
      if (email === '') return snackBar(texts.enterEmail);
      // Set after the empty check, so that early return has no loading state to undo.
      setIsLoading(true);
      const result = await send(endpoints.passwordForgot, { body: { email } });
      // A null result ends the handler: there is nothing to judge, no text is shown, and no state
      // is set after it.
      if (result === null) return;
      setIsLoading(false);
      const judged = judge(result);
      switch (judged.kind) {
        case 'failed':
          return snackBar(texts.enterEmail);
        case 'refused':
          // emailErrorText picks the text out of the refusal's own JSON, so the user reads the
          // service's reason about the address.
          return snackBar(emailErrorText(judged.json));
        case 'success': {
          const message = successMessage(judged.json);
          // The message is optional. Without one the toast is left out, but the move to the next
          // page still takes place.
          if (message !== undefined) showSuccessToast(message);
          // Must be set before the wait begins. From here until the timer fires, a further tap
          // returns at the check on top.
          moving.current = true;
          after(moveOnDelayMs, () => {
            // Cleared before the push, so a user who comes back to this page can ask for another
            // code.
            moving.current = false;
            // The address travels as a route parameter, because the reset request has to name the
            // account along with the code.
            push('ResetPassword', { email });
          });
        }
      }
    });

  // Given to AuthPage as a layer and placed absolutely, 15 from the left and top, so it takes no
  // room in the column of texts and fields.
  const backArrow = (
    <Pressable
      testID="forgot-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={pop}
      hitSlop={8}
      style={styles.backArrow}
    >
      <BackArrow color={theme.main.displayLarge.color as string} size={iconSize} />
    </Pressable>
  );

  return (
    <AuthPage
      testID="page-ForgotPassword"
      isLoading={isLoading}
      surface="page"
      contentStyle={styles.content}
      layers={backArrow}
    >
      <RecoveryBlock>
        <Gap height={60} />
        <Text style={[theme.main.displayLarge, styles.centred]} accessibilityRole="header">
          Forgot Password
        </Text>
        <Gap height={10} />
        <Text style={[theme.primary.bodyLarge, styles.centred, styles.lead]}>
          Enter your email address to request for password reset link
        </Text>
        <Gap height={50} />
        <AuthColumnInput
          label="Email"
          child={
            <FieldFrame marker="Email" focusedField={focusedField}>
              <EmailInput
                testID="forgot-email"
                accessibilityLabel="Email"
                hint="Enter email address"
                controller={emailController}
                onTap={() => setFocusedField('Email')}
              />
            </FieldFrame>
          }
        />
        <Gap height={25} />
        <View style={styles.buttonInset}>
          <ButtonGreen
            testID="forgot-request"
            text="Request OTP"
            loading={false}
            onTap={() => void handleForgotPass()}
          />
        </View>
        <Gap height={25} />
        <Text style={styles.centred}>
          <Text style={theme.main.bodyLarge}>Go back to </Text>
          <Text testID="forgot-signin" accessibilityRole="link" style={theme.main.headlineSmall} onPress={pop}>
            {' Sign In'}
          </Text>
        </Text>
      </RecoveryBlock>
    </AuthPage>
  );
}

/**
 * Insets add up along the nesting: the button's 15 lies within the content's 30, so it stands 45
 * from the edge, and the lead text's 20 makes 50.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 30 },
  centredBlock: { justifyContent: 'center' },
  centred: { textAlign: 'center' },
  lead: { paddingHorizontal: 20 },
  buttonInset: { paddingHorizontal: 15 },
  backArrow: { position: 'absolute', left: 15, top: 15 },
});
