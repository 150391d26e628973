// The signed-in user's account page: the name and the way into the edit form, the password change,
// the Google and Facebook links, and sign-out.
import { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asset } from '@/assets';
import { colors, snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { errorText } from '@/helpers/request';
import { useServiceRead } from '@/helpers/useServiceRead';
import { push, replace } from '@/navigation/navigation';
import { getDeviceModel } from '@/platform/device';
import { logInWithFacebook, readFacebookUserData } from '@/platform/facebookSignIn';
import { chooseGoogleAccount } from '@/platform/googleSignIn';
import { showErrorToast, showSuccessToast } from '@/platform/toast';
import { useAppState, useAppStateValue } from '@/provider/tools';
import { lato, useAppTheme } from '@/theme';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { ColumnText } from '@/widgets/ColumnText';
import type { FieldMarker } from '@/widgets/FieldFrame';
import { mainButtonShadow } from '@/widgets/mainButtonShadow';
import { SocialBox } from '@/widgets/SocialBox';
import { useTextController } from '@/widgets/textController';
import { ThemedStatusBar } from '@/widgets/ThemedStatusBar';

import { Gap } from '../auth/authPage';
import { facebookBlue } from '../auth/signIn';
import { useTimeouts } from '../dashboard/useTimeouts';
import { errorsText, judge, linkRefusalText, successMessage, texts } from '../extras/accountReplies';
import { SubPageAppBar } from '../tools/GridViewDisplayScreen';
import { ChangePasswordSheet, UnlinkSheet } from './profileSheets';
import { signOut, useProfileSteps } from './profileSteps';

/** Material Design's red and grey, shade 500. */
export const signOutRed = '#F44336';
export const unlinkedGrey = '#9E9E9E';

/** How long a sheet stays up after its step succeeded, and the sign-out toast before the dashboard. */
export const closeSheetDelayMs = 1000;
export const signOutMoveDelayMs = 2000;

/**
 * These names also go into requests, as `oauth_type` and as the start of the ID field's name, so
 * they can't be renamed freely.
 */
type Provider = 'google' | 'facebook';
type Sheet = 'password' | 'unlink' | null;

/**
 * Each action is a named step passed to `run`. A step checks its input, sends its request, sorts
 * the reply with `judge` and only then writes to the app state. The early returns leave the stored
 * account as it was, and the rows redraw through the `useAppStateValue` reads below.
 */
export default function Profile() {
  const app = useAppState();
  const theme = useAppTheme();
  const fullName = useAppStateValue((s) => s.fullName);
  // The flag is true while the account is not linked: only a stored false counts as linked, and a
  // missing value reads as not linked. The same holds for Facebook.
  const googleState = useAppStateValue((s) => s.googleState !== false);
  const facebookState = useAppStateValue((s) => s.facebookState !== false);
  const googleEmail = useAppStateValue((s) => s.googleEmail ?? '');
  const facebookEmail = useAppStateValue((s) => s.facebookEmail ?? '');
  const googleId = useAppStateValue((s) => s.googleId ?? '');
  const facebookId = useAppStateValue((s) => s.facebookId ?? '');

  const { isLoading, run, busy } = useProfileSteps();
  const { after } = useTimeouts();
  // One read per step, so that one step's request never replaces another's.
  const googleRead = useServiceRead();
  const facebookRead = useServiceRead();
  const unlinkRead = useServiceRead();
  const passwordRead = useServiceRead();

  const currentPassword = useTextController();
  const newPassword = useTextController();
  const confirmPassword = useTextController();
  const [focusedField, setFocusedField] = useState<FieldMarker | ''>('');
  const [sheet, setSheet] = useState<Sheet>(null);
  // The unlink sheet keeps its provider while it slides out.
  const [unlinking, setUnlinking] = useState<{ type: Provider; id: string }>({ type: 'google', id: '' });

  // Also called after a successful password change and on sign-out, not just when a sheet is
  // closed.
  const clearPasswords = useCallback(() => {
    currentPassword.setText('');
    newPassword.setText('');
    confirmPassword.setText('');
  }, [currentPassword, newPassword, confirmPassword]);

  // However a sheet closes, no password stays behind it.
  const closeSheet = () => {
    setSheet(null);
    clearPasswords();
  };
  /** Closes the sheet a second after its step succeeded, unless the user has moved on to another. */
  const closeLater = (kind: Exclude<Sheet, null>) =>
    after(closeSheetDelayMs, () => setSheet((open) => (open === kind ? null : open)));

  const changePassword = () => {
    setFocusedField('');
    setSheet('password');
  };

  const disconnectSheet = (type: Provider, id: string) => {
    // Both sheets share the focus marker, so it is reset before either opens; otherwise a field
    // could be marked from the last visit.
    setFocusedField('');
    // The provider and its ID are fixed when the sheet opens, and these are the values sent if the
    // user goes on.
    setUnlinking({ type, id });
    setSheet('unlink');
  };

  const connectGoogle = () =>
    run('google', async () => {
      // The account is chosen on the device first. If that is cancelled or fails, nothing is sent
      // to the service.
      const choice = await chooseGoogleAccount();
      if (choice.kind === 'cancelled') return snackBar(texts.loginCancelled);
      if (choice.kind === 'failed') return snackBar(errorText(choice.error));
      const { id, email, idToken } = choice.account;
      const result = await googleRead.send(endpoints.oauthConnect, {
        token: app.token ?? '',
        body: { oauth_type: 'google', email, google_id: id, id_token: idToken },
      });
      // With `null` there is no reply to judge, so the step ends without a message and without
      // touching the stored link.
      if (result === null) return;
      // 'failed' gets a general text, while 'refused' means the reply holds a reason, looked up
      // here under the `google_id` field. Anything else counts as accepted.
      const judged = judge(result);
      if (judged.kind === 'failed') return snackBar(texts.somethingWentWrong);
      if (judged.kind === 'refused') return snackBar(linkRefusalText(judged.json, 'google_id'));
      // Stored only after the service has accepted the link. Setting the flag to false marks the
      // account as linked, which turns the row's label to "Discontinue google".
      void app.setGoogleId(id);
      void app.setGoogleEmail(email);
      void app.setGoogleState(false);
      showSuccessToast(texts.googleLinked);
    });

  const connectFacebook = () =>
    run('facebook', async () => {
      const login = await logInWithFacebook();
      if (login.kind === 'cancelled') return snackBar(texts.loginCancelled);
      if (login.kind !== 'success') return snackBar(texts.anErrorOccurred);
      let user: Awaited<ReturnType<typeof readFacebookUserData>>;
      // Login and reading the user's data are separate calls, and the second can reject after the
      // first succeeded. The catch then ends the step before anything is sent.
      try {
        user = await readFacebookUserData();
      } catch {
        return snackBar(texts.anErrorOccurred);
      }
      // Only the request is wrapped in `busy`; the login and the data read before it run outside.
      const result = await busy(() =>
        facebookRead.send(endpoints.oauthConnect, {
          token: app.token ?? '',
          body: { oauth_type: 'facebook', email: user.email, facebook_id: user.id, access_token: login.accessToken },
        }),
      );
      if (result === null) return;
      const judged = judge(result);
      if (judged.kind === 'failed') return snackBar(texts.somethingWentWrong);
      if (judged.kind === 'refused') return snackBar(linkRefusalText(judged.json, 'facebook_id'));
      // The same order as for Google: ID, email, then the flag, and all of it after the service's
      // approval.
      void app.setFacebookId(user.id);
      void app.setFacebookEmail(user.email);
      void app.setFacebookState(false);
      showSuccessToast(texts.facebookLinked);
    });

  const discontinueSocial = (type: Provider, id: string) =>
    run('unlink', async () => {
      Keyboard.dismiss();
      // Read from the field both sheets share. An empty password ends the step before a request is
      // made.
      const password = currentPassword.text;
      if (password === '') return showSuccessToast(texts.enterCurrentPassword);
      // The ID field's name is built from the provider: for 'google' with the ID '42' the body
      // holds `google_id: '42'`, for 'facebook' it would be `facebook_id`.
      const body = { current_password: password, oauth_type: type, [`${type}_id`]: id };
      const result = await busy(() => unlinkRead.send(endpoints.oauthDisconnect, { token: app.token ?? '', body }));
      if (result === null) return;
      const judged = judge(result);
      if (judged.kind === 'failed') return snackBar(texts.somethingWentWrong);
      if (judged.kind === 'refused') return showSuccessToast(errorsText(judged.json));
      // Undoes what linking stored, for the chosen provider alone. The flag goes back to true, and
      // the empty email removes the "Connected with" line.
      if (type === 'facebook') {
        void app.setFacebookId('');
        void app.setFacebookEmail('');
        void app.setFacebookState(true);
      } else {
        void app.setGoogleId('');
        void app.setGoogleEmail('');
        void app.setGoogleState(true);
      }
      const message = successMessage(judged.json);
      if (message !== undefined) showSuccessToast(message);
      // Emptied here because `closeLater` only hides the sheet and doesn't go through
      // `closeSheet`. The password is gone at once, while the sheet stays up for another second.
      currentPassword.setText('');
      closeLater('unlink');
    });

  const handleChangePassword = () =>
    run('password', async () => {
      const token = app.token ?? '';
      const deviceName = getDeviceModel();
      Keyboard.dismiss();
      // The three fields are read once, so the values checked below are the ones sent, even if a
      // field changes while the request runs.
      const current = currentPassword.text;
      const next = newPassword.text;
      const confirmation = confirmPassword.text;
      // Has to come before the comparison: two empty new-password fields are equal and would pass
      // it.
      if (current === '' || next === '' || confirmation === '') return showSuccessToast(texts.allFieldsRequired);
      if (confirmation !== next) {
        snackBar(texts.passwordMismatch);
        showErrorToast(texts.passwordMismatch);
        return;
      }
      const result = await busy(() =>
        passwordRead.send(endpoints.passwordChange, {
          token,
          body: {
            current_password: current,
            new_password: next,
            new_password_confirmation: confirmation,
            device_name: deviceName,
          },
        }),
      );
      if (result === null) return;
      const judged = judge(result);
      if (judged.kind === 'failed') return snackBar(texts.somethingWentWrong);
      // After a refusal the fields keep their text and the sheet stays open, so the user can
      // correct the entry and try again.
      if (judged.kind === 'refused') return showSuccessToast(errorsText(judged.json));
      const message = successMessage(judged.json);
      if (message !== undefined) showSuccessToast(message);
      // Clears all three fields, while unlinking only needs to clear the current password.
      clearPasswords();
      closeLater('password');
    });

  const handleSignOut = () =>
    run('signOut', async () => {
      // Replies of this user's other steps still on their way must not land in the signed-out state.
      const dropOthers = () => [googleRead, facebookRead, unlinkRead, passwordRead].forEach((read) => read.cancel());
      // The cancelling is handed over as a callback, so `signOut` decides when it happens and this
      // step doesn't drop the other requests up front.
      const end = await busy(() => signOut(app, { onLeaving: dropOthers }));
      // 'kept' ends the step here: the sheets and their fields are left alone and there is no move
      // to the dashboard.
      if (end.kind === 'kept') return snackBar(texts.signOutFailed);
      // Sign-out goes through even when the service could not be told. Both cases carry on below;
      // only the message differs, and a told service without a message gets none.
      if (!end.serviceTold) snackBar(texts.signedOutOffline);
      else if (end.message !== undefined) showSuccessToast(end.message);
      // The profile stays on screen until the delayed move, so an open sheet and its passwords are
      // removed now.
      setSheet(null);
      clearPasswords();
      after(signOutMoveDelayMs, () => replace('RunnerUp'));
      // Only a completed sign-out hands this value to `run`.
      return 'done';
    });

  const googleLabel = googleState ? 'Continue with Google' : 'Discontinue google';
  const facebookLabel = facebookState ? 'Continue with Facebook' : 'Discontinue facebook';
  // Shared by the row and the logo box, so both do the same. An unlinked account starts the login
  // at once; a linked one opens the sheet that asks for the password.
  const onGoogle = () => (googleState ? void connectGoogle() : disconnectSheet('google', googleId));
  const onFacebook = () => (facebookState ? void connectFacebook() : disconnectSheet('facebook', facebookId));
  // Both sheets get the same `currentPassword` controller. Without the clearing in `closeSheet`, a
  // password typed in one would appear in the other.
  const sheetProps = { isLoading, focusedField, setFocusedField, currentPassword, onClose: closeSheet };

  // The overlay wraps only the scrolling list; the sign-out button and the sheets lie outside it.
  // Both sheets stay mounted and are shown through `visible`, which leaves them there to slide
  // out.
  return (
    <View testID="page-Profile" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ThemedStatusBar dark={theme.dark} />
      <SubPageAppBar title="Profile" testIDPrefix="profile" />
      <BusyOverlay isLoading={isLoading}>
        <ScrollView contentContainerStyle={styles.content}>
          <ColumnText
            testID="profile-edit"
            title={fullName}
            subtitle="Edit profile"
            showSubtitle
            showTrailing={false}
            onTap={() => push('UpdateProfile')}
          />
          <ColumnText
            testID="profile-change-password"
            title="Change password"
            onTap={changePassword}
            showTrailing={false}
            showSubtitle={false}
          />
          <Gap height={20} />
          <Text style={[styles.heading, { color: theme.main.displaySmall.color }]} accessibilityRole="header">
            Link Accounts
          </Text>
          <ColumnText
            testID="profile-google"
            title={googleLabel}
            onTap={onGoogle}
            showTrailing
            showSubtitle={false}
            trailing={
              <SocialBox
                testID="profile-google-box"
                label="Google"
                color={googleState ? colors.red : unlinkedGrey}
                image={<Image source={asset('assets/icons/google.png')} style={styles.logo} />}
                onTap={onGoogle}
              />
            }
          />
          {googleEmail !== '' && (
            <Text testID="profile-google-email" style={theme.main.displayMedium}>
              {'Connected with '}
              {googleEmail}
            </Text>
          )}
          <ColumnText
            testID="profile-facebook"
            title={facebookLabel}
            onTap={onFacebook}
            showTrailing
            showSubtitle={false}
            trailing={
              <SocialBox
                testID="profile-facebook-box"
                label="Facebook"
                color={facebookState ? facebookBlue : unlinkedGrey}
                image={<Image source={asset('assets/icons/facebook.png')} style={styles.logo} />}
                onTap={onFacebook}
              />
            }
          />
          {facebookEmail !== '' && (
            <Text testID="profile-facebook-email" style={theme.main.displayMedium}>
              {'Connected with '}
              {facebookEmail}
            </Text>
          )}
          <Gap height={10} />
        </ScrollView>
      </BusyOverlay>
      <Pressable
        testID="profile-signout"
        accessibilityRole="button"
        onPress={() => void handleSignOut()}
        style={[styles.signOut, { boxShadow: theme.dark ? undefined : [signOutShadow] }]}
      >
        <Text style={theme.main.headlineMedium}>Sign Out</Text>
      </Pressable>
      <ChangePasswordSheet
        {...sheetProps}
        visible={sheet === 'password'}
        newPassword={newPassword}
        confirmPassword={confirmPassword}
        onChange={() => void handleChangePassword()}
      />
      <UnlinkSheet
        {...sheetProps}
        visible={sheet === 'unlink'}
        onDiscontinue={() => void discontinueSocial(unlinking.type, unlinking.id)}
      />
    </View>
  );
}

/**
 * Built once from the light theme's shadow, since the button has no shadow in the dark theme.
 */
const lightShadow = mainButtonShadow(false);
/**
 * Offsets, blur and spread that the shared shadow leaves out become 0, so this object has a number
 * for each.
 */
const signOutShadow = {
  color: lightShadow.color,
  offsetX: lightShadow.offsetX ?? 0,
  offsetY: lightShadow.offsetY ?? 0,
  blurRadius: lightShadow.blurRadius ?? 0,
  spreadDistance: lightShadow.spreadDistance ?? 0,
};

/**
 * The list's bottom padding adds up to 95: the usual 15, the button's 40 from the bottom edge and
 * its height of 40. If the button is moved or resized, that sum has to follow, or the last row
 * ends up beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the bottom for the sign-out button, which lies over the list.
  content: { padding: 15, paddingBottom: 15 + 40 + 40 },
  heading: { fontSize: 20, ...lato(700) },
  logo: { height: 10, width: 10 },
  signOut: {
    position: 'absolute',
    left: 100,
    right: 100,
    bottom: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: signOutRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
