// Registration, step 1: the address the six-digit code is sent to.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import { push, pushAlone } from '@/navigation/navigation';
import { showSuccessToast } from '@/platform/toast';
import { useAppState } from '@/provider/tools';
import { useAppTheme } from '@/theme';
import { AuthColumnInput } from '@/widgets/AuthColumnInput';
import { EmailInput } from '@/widgets/EmailInput';
import { FieldFrame } from '@/widgets/FieldFrame';
import { useTextController } from '@/widgets/textController';

import { AuthButton, AuthPage, Gap, moveOnDelayMs, useAuthFlow, useBackToDashboard } from './authPage';
import { isRefusal, messageOf, texts } from './authReplies';

/**
 * First step of registration. It sends the typed address to the service, and an accepted request
 * stores that address and leads on to the code screen. Every failure stays on this page with a
 * snack bar, so the user can correct the text and press Continue again.
 */
export default function EmailVerification() {
  const app = useAppState();
  const theme = useAppTheme();
  const { send } = useServiceRead();
  const { isLoading, setIsLoading, run, after } = useAuthFlow();
  const emailController = useTextController();
  // Holds the marker of the field tapped last. It goes to FieldFrame next to that field's own
  // marker, so the two strings have to match exactly.
  const [focusedField, setFocusedField] = useState('');
  useBackToDashboard();

  const handleSignUp = () =>
    run(async () => {
      // Any text is sent: the service says what is wrong with it.
      const email = emailController.text;
      // Stops only a text of length zero. The text is not trimmed, so a single space counts as
      // filled and goes to the service as typed.
      if (email === '') return snackBar(texts.allFieldsRequired);
      setIsLoading(true);
      const result = await send(endpoints.registerCodeSend, { body: { email } });
      // A null result ends the handler with no message and no state change, unlike a failed
      // result, which gets a text below.
      if (result === null) return;
      setIsLoading(false);
      // This test has to come before the json reads: only a result of kind 'reply' is treated as
      // having a body.
      if (result.kind !== 'reply') return snackBar(texts.enterEmail);
      if (isRefusal(result.json)) return snackBar(messageOf(result.json) ?? texts.enterEmail);
      // The result is discarded, so the toast and the move do not wait for the store to finish.
      void app.setEmail(email);
      // A missing, empty or non-text message gives undefined. The toast is then skipped, but the
      // move still happens.
      const message = messageOf(result.json);
      if (message !== undefined) showSuccessToast(message);
      // The next step confirms the address the code went to, even if the field was edited meanwhile.
      after(moveOnDelayMs, () => pushAlone('OtpVerification', { email }));
      // Only the path that has scheduled a move returns 'done'. The exits above leave the user on
      // this page and must not return it.
      return 'done';
    });

  return (
    <AuthPage testID="page-EmailVerification" isLoading={isLoading} surface="form">
      <Gap height={50} />
      <Text style={[theme.main.displayLarge, styles.centred]} accessibilityRole="header">
        Let’s Get Started
      </Text>
      <Gap height={10} />
      <Text style={[theme.primary.bodyLarge, styles.centred]}>
        {'Create an account on Halvo  to access all features'}
      </Text>
      <Gap height={50} />
      <AuthColumnInput
        label="Email"
        child={
          <FieldFrame marker="Email" focusedField={focusedField}>
            <EmailInput
              testID="signup1-email"
              accessibilityLabel="Email"
              hint="Enter email address"
              controller={emailController}
              onTap={() => setFocusedField('Email')}
            />
          </FieldFrame>
        }
      />
      <AuthButton
        gapAbove={35}
        gapBelow={60}
        testID="signup1-continue"
        text="Continue"
        onTap={() => void handleSignUp()}
      />
      <Text style={styles.centred}>
        <Text style={theme.main.bodyLarge}>Already have an account? </Text>
        <Text
          testID="signup1-login-link"
          accessibilityRole="link"
          style={theme.main.headlineSmall}
          onPress={() => push('SignIn')}
        >
          {' Log In'}
        </Text>
      </Text>
      <Gap height={40} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
