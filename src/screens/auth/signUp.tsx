// Registration, step 3: full name, password and an optional referral code; success signs the user in.
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { colors, snackBar, withOpacity } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import { pushAlone } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { getDeviceModel } from '@/platform/device';
import { getDeviceToken } from '@/platform/push';
import { showSuccessToast } from '@/platform/toast';
import { useAppState, useAppStateValue } from '@/provider/tools';
import { useAppTheme } from '@/theme';
import { AuthColumnInput } from '@/widgets/AuthColumnInput';
import { ColumnInput } from '@/widgets/ColumnInput';
import { EmailInput } from '@/widgets/EmailInput';
import { FieldFrame } from '@/widgets/FieldFrame';
import { PasswordInput } from '@/widgets/PasswordInput';
import { useTextController } from '@/widgets/textController';
import { TextFromInput } from '@/widgets/TextFromInput';

import { AuthButton, AuthPage, Gap, moveOnDelayMs, useAuthFlow, useBackToDashboard } from './authPage';
import { isRefusal, registrationRefusalText, signedInUserOf, splitFullName, texts } from './authReplies';
import type { SignUpArgs } from './registrationArgs';
import { storeSignedInUser } from './signedInUser';

/**
 * Last step of registration. It combines what the user types with the address and confirmation
 * time from the step before, registers the account, and stores the returned user exactly as an
 * e-mail sign-in does, so no separate sign-in follows.
 */
export default function SignUp() {
  // These two values are what gets registered. The address in the app state is used only for
  // display, so a later change there cannot alter the request.
  const { email, emailVerifiedAt } = useRoute<RouteProp<RootStackParamList, 'SignUp'>>().params as SignUpArgs;
  const app = useAppState();
  const theme = useAppTheme();
  // Listening: the disabled e-mail field shows the address being registered.
  const storedEmail = useAppStateValue((s) => s.email ?? '');
  const { send } = useServiceRead();
  const { isLoading, setIsLoading, run, after } = useAuthFlow();
  const nameController = useTextController();
  // Stays empty: the field is disabled and shows the address as its hint. The request must
  // therefore take the address from the route params, not from this controller.
  const emailController = useTextController();
  const passwordController = useTextController();
  const referralController = useTextController();
  const [focusedField, setFocusedField] = useState('');
  // Empty until the platform delivers the token; registering earlier sends the empty text.
  const [deviceToken, setDeviceToken] = useState('');
  useBackToDashboard();

  // registerFCM
  useEffect(() => {
    // Turned off by the cleanup, so a token that arrives after the screen has closed sets no
    // state.
    let live = true;
    void getDeviceToken().then((token) => {
      if (live) setDeviceToken(token);
    });
    return () => {
      live = false;
    };
  }, []);

  const handleSignUp = () =>
    run(async () => {
      Keyboard.dismiss();
      const deviceName = getDeviceModel();
      const password = passwordController.text;
      // Only the name and the password are required; the referral code may stay empty. A name made
      // of spaces passes this test and is caught by splitFullName below.
      if (nameController.text === '' || password === '') return snackBar(texts.allFieldsRequired);
      // Needs at least two words. "  Ann  Mary Lee " gives "Ann" and "Mary Lee", while "Ann" alone
      // gives null and the message asking for both names.
      const name = splitFullName(nameController.text);
      if (name === null) return snackBar(texts.firstAndLastName);

      // Comes after the local checks, so their early returns have no loading state to undo.
      setIsLoading(true);
      // The name is put together again from its parts, so it goes out with single spaces and none
      // at the ends: "  Ann  Mary Lee " is sent as "Ann Mary Lee". The password goes out as typed,
      // and an unused referral field is sent as an empty text, not left out.
      const result = await send(endpoints.register, {
        body: {
          name: `${name.firstName} ${name.lastName}`,
          email,
          password,
          email_verified_at: emailVerifiedAt,
          referral: referralController.text,
          device_token: deviceToken,
          device_name: deviceName,
        },
      });
      // Null means there is nothing to report, so the handler ends without a message.
      if (result === null) return;
      // Turned off once for all the outcomes below, whether they fail or succeed.
      setIsLoading(false);
      if (result.kind !== 'reply') return snackBar(texts.somethingWentWrong);
      // A refused password is the most specific reason, so its first message wins: data {
      // password: ["Too short"] } shows "Too short". Without one the service's own message is
      // used, and after that the general text.
      if (isRefusal(result.json)) return snackBar(registrationRefusalText(result.json));
      // The reply has to have the same shape as that of an e-mail sign-in, including a token that
      // is not empty and a readable balance. If anything is missing, nothing is stored and the
      // user stays on this page.
      const user = signedInUserOf(result.json);
      if (user === undefined) return snackBar(texts.somethingWentWrong);
      // Done before the delayed move, so the storing has already been started when the dashboard
      // opens.
      storeSignedInUser(app, user);
      showSuccessToast(texts.signedUp);
      // Goes straight to the dashboard; unlike the e-mail sign-in, this path does not read the
      // earn settings first.
      after(moveOnDelayMs, () => pushAlone('RunnerUp'));
      // Returned only when the move has been scheduled; every exit above leaves the form open for
      // another try.
      return 'done';
    });

  return (
    <AuthPage testID="page-SignUp" isLoading={isLoading} surface="form">
      <Gap height={20} />
      <Text style={[theme.main.displayLarge, styles.centred]} accessibilityRole="header">
        Complete Registration
      </Text>
      <Gap height={10} />
      <Text style={[theme.primary.bodyLarge, styles.centred]}>
        Complete your registration by filling your full name and password
      </Text>
      <Gap height={50} />
      <ColumnInput
        label="Email"
        child={
          <EmailInput
            testID="signup-email"
            accessibilityLabel="Email"
            hint={storedEmail}
            controller={emailController}
            enabled={false}
          />
        }
      />
      <Gap height={15} />
      <AuthColumnInput
        label="Full Name"
        child={
          <FieldFrame marker="Name" focusedField={focusedField}>
            <TextFromInput
              testID="signup-name"
              accessibilityLabel="Full Name"
              hint="Enter Full Name"
              autoCapitalize="words"
              controller={nameController}
              onTap={() => setFocusedField('Name')}
            />
          </FieldFrame>
        }
      />
      <Gap height={15} />
      <AuthColumnInput
        label="Password"
        child={
          <FieldFrame marker="Password" focusedField={focusedField}>
            <PasswordInput
              testID="signup-password"
              accessibilityLabel="Password"
              hint="Enter password"
              purpose="new"
              controller={passwordController}
              onSubmitted={() => void handleSignUp()}
              onTap={() => setFocusedField('Password')}
              eyeColor={withOpacity(colors.deepGrey, 30)}
            />
          </FieldFrame>
        }
      />
      <Gap height={15} />
      <AuthColumnInput
        label="Referral (Optional)"
        child={
          <FieldFrame marker="ref" focusedField={focusedField}>
            <TextFromInput
              testID="signup-referral"
              accessibilityLabel="Referral (Optional)"
              hint="Enter referral code"
              autoCapitalize="characters"
              controller={referralController}
              onTap={() => setFocusedField('ref')}
            />
          </FieldFrame>
        }
      />
      <AuthButton
        gapAbove={70}
        gapBelow={20}
        testID="signup-complete"
        text="Complete Registration"
        onTap={() => void handleSignUp()}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
