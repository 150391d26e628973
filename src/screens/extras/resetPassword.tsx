// Password recovery, step 2: the mailed code and the new password, typed twice.
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { colors, snackBar, withOpacity } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import { replace } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { getDeviceModel } from '@/platform/device';
import { showErrorToast, showSuccessToast } from '@/platform/toast';
import { useAppTheme } from '@/theme';
import { AuthColumnInput } from '@/widgets/AuthColumnInput';
import { CodeInput } from '@/widgets/CodeInput';
import { FieldFrame } from '@/widgets/FieldFrame';
import { PasswordInput } from '@/widgets/PasswordInput';
import { useTextController } from '@/widgets/textController';

import { AuthButton, AuthPage, Gap, moveOnDelayMs, useAuthFlow } from '../auth/authPage';
import { errorsText, judge, successMessage, texts } from './accountReplies';

export default function ResetPassword() {
  const theme = useAppTheme();
  // The address comes with the navigation and is not asked for again, so whoever opens this screen
  // must pass it; reading it from absent params would throw.
  const { email } = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>().params;
  const { send } = useServiceRead();
  const { isLoading, setIsLoading, run, after } = useAuthFlow();
  const otpController = useTextController();
  const newPasswordController = useTextController();
  const confirmPasswordController = useTextController();
  // Holds the marker of the password field tapped last, `Password` or `CPassword`, and goes to
  // both frames so each can compare it with its own marker. It starts empty, matching neither. The
  // code field takes no part: its frame gets a constant empty string.
  const [focusedField, setFocusedField] = useState('');

  // The checks that need no network come first, then one request, then one outcome. The success
  // path alone returns 'done'; the others end with undefined, which lets `run` tell them apart.
  const handleResetPassword = () =>
    run(async () => {
      // Done before the checks, so the keyboard also closes when the form is turned down.
      Keyboard.dismiss();
      const deviceName = getDeviceModel();
      // The texts are copied once, before the wait for the service. The values compared below are
      // therefore the ones sent, even if a field changes while the request is running.
      const otp = otpController.text;
      const newPassword = newPasswordController.text;
      const confirmation = confirmPasswordController.text;
      // Nothing is trimmed, so a single space counts as filled. The length of the code is not
      // checked at this point: "123" passes on to the service, which has to judge it.
      if (otp === '' || newPassword === '' || confirmation === '') return snackBar(texts.allFieldsRequired);
      // An exact comparison: "Secret1" and "secret1" do not match. The fields keep their text, so
      // the user can correct one of them.
      if (newPassword !== confirmation) {
        snackBar(texts.passwordMismatch);
        showErrorToast(texts.passwordMismatch);
        return;
      }
      // Set after the local checks, so a form turned down by them never shows the loading state.
      setIsLoading(true);
      const result = await send(endpoints.passwordReset, {
        body: {
          email,
          otp,
          new_password: newPassword,
          new_password_confirmation: confirmation,
          device_name: deviceName,
        },
      });
      // Null means there is no reply to judge. The handler ends here without a message and without
      // moving on.
      if (result === null) return;
      setIsLoading(false);
      const judged = judge(result);
      // 'failed' shows a fixed text, while 'refused' shows the errors taken from the reply. In
      // both cases the three fields keep their contents for another try.
      switch (judged.kind) {
        case 'failed':
          return snackBar(texts.somethingWentWrong);
        case 'refused':
          // A refusal shows in the same green toast as a success (what users of the service know).
          return showSuccessToast(errorsText(judged.json));
        case 'success': {
          const message = successMessage(judged.json);
          // A success may carry no message. The toast is then skipped, but the fields are still
          // cleared and the screen still moves on.
          if (message !== undefined) showSuccessToast(message);
          // Cleared at once and not with the move, so the code and passwords do not stay in the
          // form during the delay.
          otpController.setText('');
          newPasswordController.setText('');
          confirmPasswordController.setText('');
          // The delay leaves time to read the toast. `replace` puts the success page in this
          // screen's place, so going back from there does not return to a used code form.
          after(moveOnDelayMs, () => replace('ResetSuccess'));
          return 'done';
        }
      }
    });

  const eyeColor = withOpacity(colors.deepGrey, 30);
  return (
    <AuthPage testID="page-ResetPassword" isLoading={isLoading} surface="page" bottomInset>
      <Gap height={50} />
      <Text style={[theme.main.displayLarge, styles.centred]} accessibilityRole="header">
        Reset Password
      </Text>
      <Gap height={10} />
      <Text style={[theme.primary.bodyLarge, styles.centred]}>
        Confirm OTP and reset your password to retrive your account
      </Text>
      <Gap height={50} />
      <AuthColumnInput
        label="Enter 6 digit OTP code"
        child={
          <FieldFrame focusedField="">
            <CodeInput testID="reset-code" accessibilityLabel="Enter 6 digit OTP code" controller={otpController} />
          </FieldFrame>
        }
      />
      <Gap height={15} />
      <AuthColumnInput
        label="New Password"
        child={
          <FieldFrame marker="Password" focusedField={focusedField}>
            <PasswordInput
              testID="reset-password"
              accessibilityLabel="New Password"
              hint="Enter new password"
              purpose="new"
              controller={newPasswordController}
              onTap={() => setFocusedField('Password')}
              eyeColor={eyeColor}
            />
          </FieldFrame>
        }
      />
      <Gap height={15} />
      <AuthColumnInput
        label="Confirm password"
        child={
          <FieldFrame marker="CPassword" focusedField={focusedField}>
            <PasswordInput
              testID="reset-confirm"
              accessibilityLabel="Confirm password"
              hint="Confirm new password"
              purpose="new"
              controller={confirmPasswordController}
              onTap={() => setFocusedField('CPassword')}
              eyeColor={eyeColor}
            />
          </FieldFrame>
        }
      />
      <AuthButton
        gapAbove={50}
        gapBelow={50}
        testID="reset-button"
        text="Reset Password"
        onTap={() => void handleResetPassword()}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
