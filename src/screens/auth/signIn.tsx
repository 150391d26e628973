// Sign-in with an e-mail address and password, a Google account or a Facebook login.
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '@/assets';
import { colors, fontWeights, snackBar, withOpacity } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import { useServiceRead } from '@/helpers/useServiceRead';
import { push, pushAlone } from '@/navigation/navigation';
import { getDeviceModel } from '@/platform/device';
import { logInWithFacebook, readFacebookUserData } from '@/platform/facebookSignIn';
import { chooseGoogleAccount } from '@/platform/googleSignIn';
import { getDeviceToken } from '@/platform/push';
import { showSuccessToast } from '@/platform/toast';
import { useAppState } from '@/provider/tools';
import { lato, useAppTheme } from '@/theme';
import { AuthColumnInput } from '@/widgets/AuthColumnInput';
import { EmailInput } from '@/widgets/EmailInput';
import { FieldFrame } from '@/widgets/FieldFrame';
import { PasswordInput } from '@/widgets/PasswordInput';
import { SocialBox } from '@/widgets/SocialBox';
import { useTextController } from '@/widgets/textController';

import { AuthButton, AuthPage, Gap, moveOnDelayMs, useAuthFlow, useBackToDashboard } from './authPage';
import {
  isRefusal,
  isValidEmail,
  loginRefusalText,
  signedInUserOf,
  signupRewardOf,
  socialRefusalText,
  socialUserOf,
  texts,
} from './authReplies';
import { storeSignedInUser, storeSocialUser } from './signedInUser';

export const facebookBlue = '#385E8D';

/**
 * Three ways to sign in share one flow and one loading flag. Each gets an answer from the service,
 * checks it whole, stores the user and then moves to RunnerUp after a short delay. The e-mail way
 * also reads the earn settings before it moves.
 */
export default function SignIn() {
  const app = useAppState();
  const theme = useAppTheme();
  const { send } = useServiceRead();
  const { isLoading, setIsLoading, run, after } = useAuthFlow();
  const emailController = useTextController();
  const passwordController = useTextController();
  const [focusedField, setFocusedField] = useState('');
  // Empty until the platform delivers the token. Signing in does not wait for it: an earlier press
  // sends the empty text.
  const [deviceToken, setDeviceToken] = useState('');
  useBackToDashboard();

  // registerFCM: the token goes with an e-mail sign-in once it has arrived.
  useEffect(() => {
    // Guards against a token that arrives after the screen has gone: the cleanup sets this to
    // false, and the late result is then dropped.
    let live = true;
    void getDeviceToken().then((token) => {
      if (live) setDeviceToken(token);
    });
    return () => {
      live = false;
    };
  }, []);

  // The last step of all three ways to sign in. The delay leaves the success toast visible before
  // the page changes.
  const moveToDashboard = () => after(moveOnDelayMs, () => pushAlone('RunnerUp'));

  // Runs inside handleSignIn's own run call, so its return value becomes that handler's result.
  // The token is passed in directly, so the read does not depend on the app state having been
  // updated yet.
  const fetchEarnSetting = async (token: string) => {
    // Turned on again, because handleSignIn has just turned it off.
    setIsLoading(true);
    const result = await send(endpoints.earnSettings, { token });
    // Unlike a failed result, null ends here without the move to the dashboard.
    if (result === null) return;
    // The user is signed in already: a failed read keeps the stored reward and moves on all the same.
    const signup = result.kind === 'reply' ? signupRewardOf(result.json) : undefined;
    // Compared with undefined rather than tested for truth, so a reward of 0 is stored too. A
    // value such as 2.5 or the text "100" is not an integer and leaves the stored reward as it
    // was.
    if (signup !== undefined) void app.setSignUpb(signup);
    setIsLoading(false);
    moveToDashboard();
    return 'done' as const;
  };

  const handleSignIn = () =>
    run(async () => {
      Keyboard.dismiss();
      const deviceName = getDeviceModel();
      const email = emailController.text;
      // Never trimmed, as spaces can be part of a password.
      const password = passwordController.text;
      if (!isValidEmail(email)) return snackBar(texts.invalidEmail);
      if (email === '' || password === '') return snackBar(texts.allFieldsRequired);

      setIsLoading(true);
      // The device token is whatever has arrived by now, as the closure of the latest render holds
      // it.
      const result = await send(endpoints.login, {
        body: { email: email.trim(), password, device_token: deviceToken, device_name: deviceName },
      });
      if (result === null) return;
      // Every failure after this point has to turn the loading state off again, so both steps are
      // kept together. It returns nothing, so no failure can pass for 'done'.
      const fail = (text: string) => {
        setIsLoading(false);
        snackBar(text);
      };
      if (result.kind !== 'reply') return fail(texts.somethingWentWrong);
      // Has to come before the user is read, because a refusal carries its reason in the body. An
      // "email" entry under data gives the no-account text even when the reply also has a message.
      if (isRefusal(result.json)) return fail(loginRefusalText(result.json));
      // One missing field makes the whole reply unusable, so a user is never stored in part. The
      // balance may be a number or a numeric text: "12.50" becomes 12.5, while "" or "abc" rejects
      // the reply.
      const user = signedInUserOf(result.json);
      if (user === undefined) return fail(texts.somethingWentWrong);

      // Stored before the earn settings are read, so the sign-in stands whatever happens to that
      // second request.
      storeSignedInUser(app, user);
      setIsLoading(false);
      showSuccessToast(texts.signedIn);
      // Returning the promise makes run wait for the second request too, and passes on its 'done'
      // or undefined.
      return fetchEarnSetting(user.token);
    });

  /** The service's answer to a Google or Facebook sign-in. */
  const finishSocialSignIn = (result: RequestResult, method: 'google' | 'facebook', failure: string) => {
    // Turned off first, so none of the exits below has to do it.
    setIsLoading(false);
    if (result.kind !== 'reply') return snackBar(failure);
    // The key is built from the method, giving "google_id" or "facebook_id", the same names the
    // requests use. For data { google_id: ["Not linked"] } the text shown is "Not linked".
    if (isRefusal(result.json)) return snackBar(socialRefusalText(result.json, `${method}_id`, failure));
    // These replies are flat and carry no wallet, so they have their own reader and their own
    // store function instead of those used for e-mail.
    const user = socialUserOf(result.json);
    if (user === undefined) return snackBar(failure);
    storeSocialUser(app, user, method);
    showSuccessToast(texts.signedIn);
    // Moves on at once: the earn settings are read only after an e-mail sign-in.
    moveToDashboard();
    return 'done' as const;
  };

  const signInWithGoogle = () =>
    run(async () => {
      const deviceName = getDeviceModel();
      const choice = await chooseGoogleAccount();
      // Every outcome other than success gets the same general text, and no request is sent.
      if (choice.kind !== 'success') {
        setIsLoading(false);
        return snackBar(texts.somethingWentWrong);
      }
      const { id, idToken } = choice.account;
      // Turned on only now, so the page does not show as loading while the account chooser is
      // open.
      setIsLoading(true);
      const result = await send(endpoints.loginOauth, {
        body: { oauth_type: 'google', google_id: id, id_token: idToken, device_name: deviceName },
      });
      if (result === null) return;
      return finishSocialSignIn(result, 'google', texts.somethingWentWrong);
    });

  const signInWithFacebook = () =>
    run(async () => {
      // Facebook needs two steps before the service is asked: the login gives the access token,
      // and a separate read gives the user id.
      const login = await logInWithFacebook();
      // Tested before the general failure, so that a user who backs out gets a text of their own
      // and not an error.
      if (login.kind === 'cancelled') return snackBar(texts.loginCancelled);
      if (login.kind !== 'success') return snackBar(texts.anErrorOccurred);
      let userId: string;
      // The read reports failure by throwing. Catching it here gives the user a message and makes
      // sure no request goes out without an id.
      try {
        userId = (await readFacebookUserData()).id;
      } catch {
        return snackBar(texts.somethingWentWrong);
      }
      setIsLoading(true);
      const result = await send(endpoints.loginOauth, {
        body: { oauth_type: 'facebook', facebook_id: userId, access_token: login.accessToken },
      });
      if (result === null) return;
      return finishSocialSignIn(result, 'facebook', texts.somethingWentWrong);
    });

  return (
    <AuthPage testID="page-SignIn" isLoading={isLoading} surface="form">
      <Text style={[theme.main.displayLarge, styles.centred]} accessibilityRole="header">
        Welcome Back
      </Text>
      <Gap height={10} />
      <Text style={[theme.primary.bodyLarge, styles.centred]}>Sign in to your existing Halvo account</Text>
      <Gap height={50} />
      <AuthColumnInput
        label="Email"
        child={
          <FieldFrame marker="Email" focusedField={focusedField}>
            <EmailInput
              testID="signin-email"
              accessibilityLabel="Email"
              hint="Enter email address"
              controller={emailController}
              onTap={() => setFocusedField('Email')}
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
              testID="signin-password"
              accessibilityLabel="Password"
              hint="Enter password"
              controller={passwordController}
              onSubmitted={() => void handleSignIn()}
              onTap={() => setFocusedField('Password')}
              eyeColor={withOpacity(colors.deepGrey, 30)}
            />
          </FieldFrame>
        }
      />
      <Gap height={10} />
      <Text style={[styles.note, { color: theme.main.bodyMedium.color }]}>
        Password must contain uppercase, symbol, and number
      </Text>
      <AuthButton gapAbove={25} gapBelow={30} testID="signin-button" text="Sign In" onTap={() => void handleSignIn()} />
      <View style={styles.forgotRow}>
        <Pressable testID="signin-forgot" accessibilityRole="link" onPress={() => push('ForgotPassword')}>
          <Text style={styles.forgot}>Forgot Password?</Text>
        </Pressable>
      </View>
      <Gap height={30} />
      <Text style={[theme.primary.bodyLarge, styles.centred]}>Or sign in using</Text>
      <Gap height={20} />
      <View style={styles.socialRow}>
        <SocialBox
          testID="signin-facebook"
          label="Facebook"
          color={facebookBlue}
          image={<Image source={asset('assets/icons/facebook.png')} style={styles.logo} />}
          onTap={() => void signInWithFacebook()}
        />
        <View style={styles.socialGap} />
        <SocialBox
          testID="signin-google"
          label="Google"
          color={colors.red}
          image={<Image source={asset('assets/icons/google.png')} style={styles.logo} />}
          onTap={() => void signInWithGoogle()}
        />
      </View>
      <Gap height={40} />
      <Text style={styles.centred}>
        <Text style={theme.main.bodyLarge}>{"Don't have an account? "}</Text>
        <Text
          testID="signin-signup-link"
          accessibilityRole="link"
          style={theme.main.headlineSmall}
          onPress={() => push('EmailVerification')}
        >
          {'\tSign Up'}
        </Text>
      </Text>
      <Gap height={40} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  note: { fontSize: 12, textAlign: 'center', ...lato(400) },
  forgotRow: { alignItems: 'flex-end', paddingRight: 20 },
  forgot: { fontSize: 13.5, color: colors.lemon, ...lato(fontWeights.regular) },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  socialGap: { width: 25 },
  logo: { height: 20, width: 20 },
});
