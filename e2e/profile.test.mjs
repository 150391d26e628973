// The profile against the substitute service: the name edited, the password changed, Google and Facebook
// linked and unlinked through the development account chooser, sign-out; and the whole password recovery
// with the mailed code. Every screen and sheet is photographed in both themes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byId,
  choose,
  drawerHeaderText,
  expectSnack,
  expectText,
  expectToast,
  landsOnDashboard,
  openSignIn,
  until,
} from './authScreens.mjs';
import { assertNoPageErrors, screenshot, service, storageOf } from './harness.mjs';
import {
  linkRows,
  mailedCode,
  openProfile,
  openSheet,
  openSignInOnTop,
  registerAccount,
  sheetGone,
  signedInDashboard,
  signedInOnTop,
  signedOutPage,
  storedSoon,
  storedToken,
  submitPasswordChange,
  tapAboveSheet,
} from './profileScreens.mjs';

/**
 * Looks in the `toast-error` element, so a snack bar with the same words doesn't satisfy it; a
 * password mismatch must show both.
 */
const expectRedToast = (page, text) => expectText(page, byId(page, 'toast-error'), text);

/** Runs the page's clock past the toasts and snack bars on screen. */
const letMessagesGo = (page) => page.clock.runFor(5000);

describe('profile', () => {
  for (const theme of ['dark', 'light']) {
    it(`edits the name, changes the password and signs out (${theme})`, async () => {
      // The theme is part of the address because both runs rename the account and change its
      // password; with a shared account the second run would start from the first one's changes.
      const account = await registerAccount({ email: `ada.${theme}@example.com`, name: 'Ada Lovelace' });
      // A saved video of this user, which sign-out must not leave behind.
      const saved = JSON.stringify([{ id: 7, title: 'Saved by Ada' }]);
      // The saved video is put straight into storage under two keys, `favorite` and `favorites`,
      // and both are looked for again after sign-out.
      const page = await signedInDashboard(account, { theme, storage: { favorite: saved, favorites: '[7]' } });
      await openProfile(page);
      await screenshot(page, `profile-${theme}`);
      // textContent joins the name and the label without a space, hence 'LovelaceEdit'.
      assert.equal(await byId(page, 'profile-edit').textContent(), 'Ada LovelaceEdit profile');

      // The edit form: the stored name as its hint, the address shown and not editable.
      await byId(page, 'profile-edit').click();
      await until(page, byId(page, 'page-UpdateProfile'));
      // Moves the clock past the page's opening, so the picture and the reads below see it at
      // rest.
      await page.clock.runFor(600);
      assert.equal(await byId(page, 'update-name-hint').textContent(), 'Ada Lovelace');
      assert.equal(await byId(page, 'update-email-hint').textContent(), account.email);
      assert.equal(await byId(page, 'update-email').isEditable(), false);
      await screenshot(page, `profile-edit-${theme}`);

      // Three words go to the service whole; the first two are stored.
      await byId(page, 'update-name').fill('Augusta Ada King');
      await byId(page, 'update-button').click();
      await expectToast(page, 'Successful!');
      // Storage is polled, since the toast alone doesn't prove that the new name has been written.
      const stored = await storedSoon(page, (s) => s.firstName === 'Augusta');
      assert.equal(stored.lastName, 'Ada');
      // A separate sign-in reads the name back from the service. It keeps 'Augusta' and 'Ada
      // King', while the page stores 'Augusta' and 'Ada', so the hint and the profile row read
      // 'Augusta Ada'.
      const me = await service.call('POST', 'auth/login', {
        body: { email: account.email, password: account.password },
      });
      assert.equal(me.json.data.attributes.firstName, 'Augusta');
      assert.equal(me.json.data.attributes.otherName, 'Ada King');
      assert.equal(await byId(page, 'update-name').getAttribute('placeholder'), 'Augusta Ada', 'the hint follows');
      // Old messages have to be gone before the next step; one still on screen could satisfy an
      // expectation meant for a new one.
      await letMessagesGo(page);

      await byId(page, 'grid-view-back').click();
      await until(page, byId(page, 'profile-edit'));
      await page.clock.runFor(600);
      assert.equal(await byId(page, 'profile-edit').textContent(), 'Augusta AdaEdit profile');

      // The password change: the checks before sending, a refusal, then the change.
      await openSheet(page, 'profile-change-password', 'password-sheet');
      await screenshot(page, `profile-password-sheet-${theme}`);
      // Pressed while the fields are still empty, to reach the check that comes before the others.
      await byId(page, 'password-sheet-button').click();
      await expectToast(page, 'All fields are required!');
      // The current password is right and only the last digit of the confirmation differs, so the
      // mismatch is the one thing left to refuse.
      await submitPasswordChange(page, { current: account.password, next: 'Newer#456', confirmation: 'Newer#457' });
      await expectSnack(page, 'New password does not match!');
      await expectRedToast(page, 'New password does not match!');
      await letMessagesGo(page);
      await submitPasswordChange(page, { current: 'Wrong#000', next: 'Newer#456' });
      await expectToast(page, 'The current password is incorrect.');
      assert.equal(await byId(page, 'password-new').inputValue(), 'Newer#456', 'a refusal keeps the texts');
      // The refusal's toast must be gone before the right password is sent, so that the next toast
      // can only come from that attempt.
      await letMessagesGo(page);
      await submitPasswordChange(page, { current: account.password, next: 'Newer#456' });
      await expectToast(page, 'Your password has been changed.');
      await sheetGone(page, 'password-sheet');
      // The pair of sign-ins proves the change: the new password must give 200 and the old one
      // 401. Either alone would also pass on a service that accepted both or refused both.
      assert.equal(
        (await service.call('POST', 'auth/login', { body: { email: account.email, password: 'Newer#456' } })).status,
        200,
      );
      assert.equal(
        (await service.call('POST', 'auth/login', { body: { email: account.email, password: account.password } }))
          .status,
        401,
      );
      // The sheet opens again empty.
      await openSheet(page, 'profile-change-password', 'password-sheet');
      // A refusal keeps the texts, but a successful change must not: the reopened sheet starts
      // without the old password in it.
      assert.equal(await byId(page, 'password-current').inputValue(), '');
      await tapAboveSheet(page, 'password-sheet');
      await letMessagesGo(page);

      // Sign-out: the session ends on the service, nothing of this user stays, a new dashboard with its tour.
      const token = await storedToken(page);
      // The token was read just before this click, because sign-out removes it from storage and
      // the check on the service further down still needs it.
      await byId(page, 'profile-signout').click();
      await expectToast(page, 'You have been signed out.');
      // The tour shows because sign-out has dropped `openTour`, the flag that holds it back on
      // later starts.
      await until(page, byId(page, 'tour-overlay'));
      assert.equal(await byId(page, 'page-Profile').count(), 0, 'the profile is gone');
      const after = await storageOf(page);
      // `newlyInstalled` must stay true, or finishing the tour again would bring back the sign-up
      // sheet that is offered only once.
      assert.equal(after.newlyInstalled, true);
      assert.equal(after.signedIn, false);
      const userKeys = ['firstName', 'lastName', 'email', 'candyLength', 'refcode', 'aM', 'favorite', 'favorites'];
      // storageOf has no entry for a key that isn't stored, so undefined means removed and not
      // merely emptied. The theme and tour flags go along with the user's own data.
      for (const key of [...userKeys, 'darkTheme', 'openTour']) {
        assert.equal(after[key], undefined, `${key} is gone`);
      }
      assert.equal(await storedToken(page), null);
      // Removing the token from the device isn't enough: the same token, sent directly, must now
      // be refused by the service.
      assert.equal((await service.call('GET', 'user/wallet', { token })).status, 401, 'the token is revoked');
      await page.clock.runFor(1500); // the tour fades in
      await screenshot(page, `profile-signed-out-${theme}`);

      // No screen shows the former user: the drawer offers to sign in. Then in again with the new password.
      await byId(page, 'tour-close').click();
      await page.clock.runFor(600);
      await openSignInOnTop(page, { header: 'Sign InClick to sign in to your acount' });
      await byId(page, 'signin-email').fill(account.email);
      await byId(page, 'signin-password').fill('Newer#456');
      await byId(page, 'signin-button').click();
      const again = await signedInOnTop(page, 'Signed In!');
      assert.equal(again.firstName, 'Augusta', "the service's name for the account");
      // The drawer shows all three words here, where the profile showed two after the edit:
      // signing in took the name from the service, which had kept 'Ada King' whole.
      assert.match(await drawerHeaderText(page), /Augusta Ada King/);
      assertNoPageErrors(page);
    });
  }
});

describe('linked accounts', () => {
  // Each row holds the label, the key, the name to pick in the chooser, the provider's address and
  // the toast. The key also builds test ids and storage names, such as `profile-google-box` and
  // `googleState`.
  const providers = [
    [
      'Google',
      'google',
      'Grace Adeyemi',
      'grace.adeyemi@example.com',
      'You have successfully connect your Google account.',
    ],
    ['Facebook', 'facebook', 'Tomas Berg', 'tomas.berg@example.com', 'You have successfully signed up!'],
  ];
  for (const [provider, key, name, email, linkedToast] of providers) {
    it(`links a ${provider} account, signs in with it, and unlinks it with the password`, async () => {
      // One provider runs in each theme, so the linked rows and the unlink sheet are pictured in
      // both without running every pair.
      const theme = key === 'google' ? 'light' : 'dark';
      const account = await registerAccount({ email: `link.${key}@example.com`, name: 'Lin Kim' });
      const page = await signedInDashboard(account, { theme });
      await openProfile(page);
      // The popup is awaited together with the click. Waiting only after the click could miss a
      // chooser that opened at once, and the test would then hang until its timeout.
      const link = async () => {
        const [chooser] = await Promise.all([page.waitForEvent('popup'), byId(page, `profile-${key}-box`).click()]);
        await choose(chooser, new RegExp(name));
      };
      await link();
      await expectToast(page, linkedToast);
      // All four values are compared, so linking one provider must also leave the other one's row
      // as it was.
      assert.deepEqual(await linkRows(page), {
        google: key === 'google' ? 'Discontinue google' : 'Continue with Google',
        googleEmail: key === 'google' ? `Connected with ${email}` : null,
        facebook: key === 'facebook' ? 'Discontinue facebook' : 'Continue with Facebook',
        facebookEmail: key === 'facebook' ? `Connected with ${email}` : null,
      });
      // The stored flag runs opposite to what one might expect: `googleState` is false while the
      // account is linked and true once it is unlinked.
      const stored = await storedSoon(page, (s) => s[`${key}State`] === false);
      assert.equal(stored[`${key}Email`], email);
      await page.clock.runFor(3000);
      await screenshot(page, `profile-linked-${key}-${theme}`);

      // Sign out, and in again with the provider: the service knows the link.
      await byId(page, 'profile-signout').click();
      await until(page, byId(page, 'tour-overlay'));
      await byId(page, 'tour-close').click();
      await page.clock.runFor(600);
      await openSignInOnTop(page);
      const [chooser] = await Promise.all([page.waitForEvent('popup'), byId(page, `signin-${key}`).click()]);
      await choose(chooser, new RegExp(name));
      const signedIn = await signedInOnTop(page, 'Signed In!');
      assert.equal(signedIn.email, account.email, `the ${provider} account signs in to the linked account`);

      // This device does not know the link yet: the service takes a second link of the same account as done.
      await openProfile(page);
      await link();
      await expectToast(page, linkedToast);
      await page.clock.runFor(3000);
      // `profile-google` opens the unlink sheet, while `profile-google-box`, used by link(),
      // starts the chooser. The row must already show the link, which is why linking comes first.
      await openSheet(page, `profile-${key}`, 'unlink-sheet');
      await screenshot(page, `profile-unlink-sheet-${theme}`);
      await byId(page, 'unlink-sheet-button').click();
      await expectToast(page, 'Kindly enter your current password');
      await letMessagesGo(page);
      // Three attempts go from empty to wrong to right. The wrong text stays in the field, and
      // fill replaces it, so nothing needs clearing in between.
      await byId(page, 'unlink-password').fill('Wrong#000');
      await byId(page, 'unlink-sheet-button').click();
      await expectToast(page, 'The current password is incorrect.');
      assert.equal(await byId(page, 'unlink-password').inputValue(), 'Wrong#000');
      await letMessagesGo(page);
      await byId(page, 'unlink-password').fill(account.password);
      await byId(page, 'unlink-sheet-button').click();
      await expectToast(page, `Your ${provider} account has been discontinued.`);
      await sheetGone(page, 'unlink-sheet');
      const rows = await linkRows(page);
      assert.equal(rows[key], `Continue with ${provider}`);
      assert.equal(rows[`${key}Email`], null);
      const unlinked = await storedSoon(page, (s) => s[`${key}State`] === true);
      assert.equal(unlinked[`${key}Id`], '');
      // The service forgot it: the provider now signs in to an account of its own.
      const proof =
        key === 'google'
          ? { id_token: 'dev-google-id-token-grace', google_id: '104200000000000000001' }
          : { access_token: 'dev-facebook-access-token-tomas', facebook_id: '10150000000000001' };
      // Sends the provider's proof straight to the service. Before the unlinking this provider led
      // to account.email; now the reply must carry the provider's own address.
      const social = await service.call('POST', 'auth/login/oauth', { body: { oauth_type: key, ...proof } });
      assert.equal(social.json.data.email, email);
      assertNoPageErrors(page);
    });
  }
});

describe('password recovery', () => {
  for (const theme of ['dark', 'light']) {
    it(`recovers the password with the mailed code and signs in with the new one (${theme})`, async () => {
      // Each theme recovers its own account, so a mailed code or a new password from one run can't
      // affect the other.
      const account = await registerAccount({ email: `forgot.${theme}@example.com` });
      const page = await signedOutPage(theme);
      await openSignIn(page);
      await byId(page, 'signin-forgot').click();
      await until(page, byId(page, 'page-ForgotPassword'));
      await page.clock.runFor(600);
      await screenshot(page, `recovery-forgot-${theme}`);

      await byId(page, 'forgot-request').click();
      await expectSnack(page, 'Please enter your email address');
      await letMessagesGo(page);
      // An address without an account is refused on the same screen, so the form can be filled
      // again below without reopening it.
      await byId(page, 'forgot-email').fill('nobody@example.com');
      await byId(page, 'forgot-request').click();
      await expectSnack(page, 'No account is associated with this email.');
      await letMessagesGo(page);

      await byId(page, 'forgot-email').fill(account.email);
      await byId(page, 'forgot-request').click();
      await expectToast(page, `We have sent a 6-digit reset code to ${account.email}.`);
      await until(page, byId(page, 'page-ResetPassword'));
      await page.clock.runFor(3000);
      await screenshot(page, `recovery-reset-${theme}`);

      await byId(page, 'reset-password').fill('Fresh#789');
      await byId(page, 'reset-confirm').fill('Fresh#789');
      // Both passwords are filled and equal, so the empty code is the only reason for this
      // refusal.
      await byId(page, 'reset-button').click();
      await expectSnack(page, 'All fields are required!');
      await letMessagesGo(page);
      // The letters drop out first, giving 12345678, and the cut to six leaves 123456.
      await byId(page, 'reset-code').fill('12ab345678');
      assert.equal(await byId(page, 'reset-code').inputValue(), '123456', 'digits only, six at most');
      // The code in the field isn't the mailed one, yet the message is about the passwords: the
      // comparison of the two must come before the code is judged.
      await byId(page, 'reset-confirm').fill('Fresh#780');
      await byId(page, 'reset-button').click();
      await expectSnack(page, 'New password does not match!');
      await expectRedToast(page, 'New password does not match!');
      await letMessagesGo(page);
      const code = await mailedCode(account.email);
      // The wrong code has to differ from the mailed one whatever that is: 000000 normally, and
      // 111111 should the mailed code itself be 000000.
      await byId(page, 'reset-code').fill(code === '000000' ? '111111' : '000000');
      await byId(page, 'reset-confirm').fill('Fresh#789');
      await byId(page, 'reset-button').click();
      await expectToast(page, 'The code you entered is incorrect.');
      assert.equal(await byId(page, 'reset-password').inputValue(), 'Fresh#789', 'a refusal keeps the texts');
      await letMessagesGo(page);

      // Only the code is replaced; the passwords are those kept from the refused attempt.
      await byId(page, 'reset-code').fill(code);
      await byId(page, 'reset-button').click();
      await expectToast(page, 'Your password has been reset. Please sign in with your new password.');
      // Has to be read before the success page arrives. The reset screen is then taken away, and
      // inputValue would wait for a field that no longer exists.
      assert.equal(await byId(page, 'reset-code').inputValue(), '', 'the inputs empty at once');
      await until(page, byId(page, 'page-ResetSuccess'));
      assert.equal(await byId(page, 'page-ResetPassword').count(), 0, 'the reset screen is replaced');
      await page.clock.runFor(3000);
      await screenshot(page, `recovery-success-${theme}`);

      await byId(page, 'reset-success-signin').click();
      // The sign-in screen opened at the start may still be in the DOM beneath this one. A plain
      // locator matching both would throw in Playwright, so the last one is used throughout.
      await until(page, byId(page, 'signin-email').last());
      await page.clock.runFor(600);
      await byId(page, 'signin-email').last().fill(account.email);
      await byId(page, 'signin-password').last().fill('Fresh#789');
      await byId(page, 'signin-button').last().click();
      const stored = await landsOnDashboard(page, 'Signed In!');
      assert.equal(stored.email, account.email);
      assert.match(await drawerHeaderText(page), new RegExp(`${account.email}$`));
      assertNoPageErrors(page);
    });
  }
});
