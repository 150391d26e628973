// Sign-in and registration against the substitute service: a new account registered with the e-mailed
// code, e-mail sign-in, Google and Facebook through the service's development account chooser, and the
// refusals on the way. Every form is photographed in both themes.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  byId,
  choose,
  demo,
  drawerHeaderText,
  expectSnack,
  expectToast,
  glowOf,
  landsOnDashboard,
  openSignIn,
  signedOutDashboard,
  until,
} from './authScreens.mjs';
import { assertNoPageErrors, outDir, screenshot, service, storageOf } from './harness.mjs';

/**
 * The computed shadow is matched as text. The alpha part accepts 0.1 with or without more digits,
 * so 0.1 and 0.102 pass while 0.2 does not.
 */
const GREEN_GLOW = /rgba\(8, 127, 91, 0\.1\d*\) 1px 4px 2px 1px/;

// One test walks all three steps on one page, so each part relies on where the one before it
// stopped. Page time moves only through the fake clock, which is why the countdown can be checked
// to the second.
describe('registration', () => {
  for (const theme of ['dark', 'light']) {
    it(`registers a new account with the e-mailed code and lands signed in (${theme})`, async () => {
      // The address differs by theme, so the two runs register different accounts and each outbox
      // holds only its own run's codes.
      const email = `nia.${theme}@example.com`;
      const page = await signedOutDashboard(theme);
      await openSignIn(page);
      await byId(page, 'signin-signup-link').click();
      await until(page, byId(page, 'page-EmailVerification'));
      await page.clock.runFor(600);
      await screenshot(page, `auth-signup1-${theme}`);

      await byId(page, 'signup1-continue').click();
      await expectSnack(page, 'All fields are required!');
      // Gives the snack bar five seconds of page time to go before the next step, so it does not
      // linger into later checks and photographs.
      await page.clock.runFor(5000);

      await byId(page, 'signup1-email').click();
      // Only the light theme draws a glow round the tapped field. In the dark theme the same tap
      // must leave the computed shadow at none.
      if (theme === 'light') assert.match(await glowOf(page, 'page-EmailVerification', 'Email'), GREEN_GLOW);
      else assert.equal(await glowOf(page, 'page-EmailVerification', 'Email'), 'none');
      await byId(page, 'signup1-email').fill(email);
      await byId(page, 'signup1-continue').click();
      await expectToast(page, `We have sent a 6-digit code to ${email}.`);
      // The address is stored as soon as the code has been sent, before it is confirmed.
      assert.equal((await storageOf(page)).email, email);

      await until(page, byId(page, 'page-OtpVerification'));
      assert.equal(await byId(page, 'page-EmailVerification').count(), 0, 'step 1 is gone');
      // A locator looks its element up at each use, so this one also finds the new countdown that
      // follows the resend.
      const countdown = byId(page, 'otp-countdown');
      // This holds only while less than a second of page time has passed since the countdown
      // began. The two spaces before the minutes are part of the text compared.
      assert.equal(await countdown.textContent(), 'NOTE: OTP will expire in  10 : 00');
      await page.clock.runFor(1000);
      assert.equal(await countdown.textContent(), 'NOTE: OTP will expire in  09 : 59');
      await page.clock.runFor(3000); // the toast goes
      await screenshot(page, `auth-otp-${theme}`);

      // Digits only, six at most.
      await byId(page, 'otp-code').fill('12ab34 5678');
      // Letters and the space are dropped first, leaving 12345678, which is then cut to six
      // digits. Cutting first would keep 12ab34 and leave only 1234.
      assert.equal(await byId(page, 'otp-code').inputValue(), '123456');

      // At 600 s the resend takes the countdown's place; a resend starts a new one with a new code.
      await page.clock.runFor(595_000); // 599 s in all
      assert.equal(await countdown.textContent(), 'NOTE: OTP will expire in  00 : 01');
      await page.clock.runFor(1000);
      await until(page, byId(page, 'otp-resend'));
      assert.equal(await countdown.count(), 0);
      await screenshot(page, `auth-otp-resend-${theme}`);
      await byId(page, 'otp-resend').click();
      // Waiting for this toast also makes sure the resend has been answered before the outbox is
      // counted below.
      await expectToast(page, `A new code has been sent to ${email}.`);
      await until(page, countdown);
      assert.equal(await countdown.textContent(), 'NOTE: OTP will expire in  10 : 00');

      const sent = await service.outbox(email);
      assert.equal(sent.length, 2, 'the first code and the resent one');
      // The outbox lists codes in the order they were sent, so the last one is the resent code,
      // the one confirmed below.
      const code = sent.at(-1).code;
      assert.match(code, /^\d{6}$/);

      // A wrong code is the service's refusal, shown as it says.
      await byId(page, 'otp-code').fill(code === '000000' ? '111111' : '000000');
      // The digits just typed are wrong whatever was mailed: 000000 normally, or 111111 in the one
      // case where the code is itself 000000.
      await byId(page, 'otp-confirm').click();
      await expectSnack(page, 'The code you entered is incorrect.');
      await page.clock.runFor(5000);

      // The refusal leaves the viewer on this step and does not use up the mailed code, so the
      // right one can still be entered.
      await byId(page, 'otp-code').fill(code);
      await byId(page, 'otp-confirm').click();
      await expectToast(page, 'Your email has been verified.');
      await until(page, byId(page, 'page-SignUp'));
      assert.equal(await byId(page, 'signup-email-hint').textContent(), email);
      // The address was proved by the code, so this step shows it but does not let it be changed.
      assert.equal(await byId(page, 'signup-email').isEditable(), false);
      await page.clock.runFor(3000);

      // One word is not a full name.
      await byId(page, 'signup-name').click();
      await byId(page, 'signup-name').fill('Nia');
      await byId(page, 'signup-password').click();
      await byId(page, 'signup-password').fill('Secret#123');
      await byId(page, 'signup-complete').click();
      await expectSnack(page, 'Please enter your First and Last name');
      await page.clock.runFor(5000);

      // The password was tapped last, so the glow must have moved there and left the name field.
      if (theme === 'light') {
        assert.match(await glowOf(page, 'page-SignUp', 'Password'), GREEN_GLOW);
        assert.equal(await glowOf(page, 'page-SignUp', 'Name'), 'none');
      }
      // The eye shows and hides the password.
      assert.equal(await byId(page, 'signup-password').getAttribute('type'), 'password');
      await byId(page, 'signup-password-eye').click();
      assert.equal(await byId(page, 'signup-password').getAttribute('type'), 'text');
      await screenshot(page, `auth-signup3-${theme}`);
      // Pressed a second time to prove that the eye works both ways, and to hide the password
      // again before the form is sent.
      await byId(page, 'signup-password-eye').click();
      assert.equal(await byId(page, 'signup-password').getAttribute('type'), 'password');

      // The extra spaces test the splitting of the name: the outer ones are dropped and the inner
      // run counts as one, giving Nia and Okafor below.
      await byId(page, 'signup-name').fill('  Nia   Okafor  ');
      await byId(page, 'signup-referral').click();
      await byId(page, 'signup-referral').fill('HLVDEMO1');
      await byId(page, 'signup-complete').click();
      const stored = await landsOnDashboard(page, 'You have successfully signed up!');
      assert.equal(stored.firstName, 'Nia');
      assert.equal(stored.lastName, 'Okafor');
      assert.equal(stored.email, email);
      assert.equal(stored.aM, 'email');
      // The text content joins the header's parts with nothing between them: the letters NO, then
      // the full name, then the address.
      assert.equal(await drawerHeaderText(page), `NONia Okafor${email}`);
      await screenshot(page, `auth-registered-drawer-${theme}`);

      // The stored token is the service's: it reads this user's wallet.
      const token = await page.evaluate(() => localStorage.getItem('bearerToken'));
      // The call is made by the test itself, outside the page, so a status of 200 shows that the
      // service accepts the stored token.
      const wallet = await service.call('GET', 'user/wallet', { token });
      assert.equal(wallet.status, 200);
      assertNoPageErrors(page);
    });
  }
});

describe('sign-in', () => {
  for (const theme of ['dark', 'light']) {
    it(`signs in with e-mail and password (${theme})`, async () => {
      const page = await signedOutDashboard(theme);
      await openSignIn(page);
      await screenshot(page, `auth-signin-${theme}`);

      await byId(page, 'signin-email').click();
      await byId(page, 'signin-email').fill('not an address');
      await byId(page, 'signin-button').click();
      // The password is still empty here, yet the message is about the address, so the address is
      // judged first.
      await expectSnack(page, 'The email you entered is invalid, please retype your email correctly');
      await page.clock.runFor(5000);

      // Spaces around a pasted address are no problem; the password's glow follows the tap.
      await byId(page, 'signin-email').fill(`  ${demo.email} `);
      await byId(page, 'signin-password').click();
      await byId(page, 'signin-password').fill(demo.password);
      if (theme === 'light') {
        assert.match(await glowOf(page, 'page-SignIn', 'Password'), GREEN_GLOW);
        assert.equal(await glowOf(page, 'page-SignIn', 'Email'), 'none');
        await screenshot(page, 'auth-signin-glow-light');
      }
      // The keyboard's "go" in the password field signs in like the button.
      await byId(page, 'signin-password').press('Enter');
      const stored = await landsOnDashboard(page, 'Signed In!');
      assert.equal(stored.email, demo.email);
      // The amount is fixed by the service's settings, so changing the reward there means changing
      // this number too.
      assert.equal(stored.signupb, 50, 'the sign-up reward of the earn settings');
      const wallet = await service.call('GET', 'user/wallet', { token: await service.login() });
      // Strict equality does not convert types, so the service's balance is turned into a number
      // to match the stored one.
      assert.equal(stored.bal, Number(wallet.json.data.balance), 'the balance of the sign-in reply');
      assert.equal(stored.aM, 'email');
      // The pattern is tied only to the end of the text, so whatever the header shows before the
      // name is left open.
      assert.match(await drawerHeaderText(page), new RegExp(`${demo.name}${demo.email}$`));
      assertNoPageErrors(page);
    });
  }

  it("shows the service's message for a wrong password, with the busy veil meanwhile", async () => {
    for (const theme of ['dark', 'light']) {
      const page = await signedOutDashboard(theme);
      await openSignIn(page);
      // The delay holds the reply back long enough for the veil to be seen and photographed. It
      // must be set before the button is tapped, and it stays well within the ten seconds that
      // expectSnack waits.
      await service.fault({ prefix: '/api/v1/auth/login', kind: 'delay', ms: 1500 });
      await byId(page, 'signin-email').fill(demo.email);
      await byId(page, 'signin-password').fill('Wrong#1234');
      await byId(page, 'signin-button').click();
      await until(page, byId(page, 'busy-overlay'));
      await screenshot(page, `auth-signin-busy-${theme}`);
      await expectSnack(page, 'The password you entered is incorrect.');
      assert.equal(await byId(page, 'busy-overlay').count(), 0);
      await page.clock.runFor(300);
      await screenshot(page, `auth-signin-refused-${theme}`);
      // Lifted before the next round, which opens a new page and sets its own delay.
      await service.clearFaults();
      const stored = await storageOf(page);
      // Either a missing value or false will do here; only true would mean the refusal had signed
      // the viewer in.
      assert.notEqual(stored.signedIn, true);
      assert.equal(await page.evaluate(() => localStorage.getItem('bearerToken')), null);
      assertNoPageErrors(page);
    }
  });
});

describe('Google and Facebook through the development identity provider', () => {
  const accounts = [
    ['Google', 'signin-google', 'Grace Adeyemi', 'grace.adeyemi@example.com', 'google'],
    ['Facebook', 'signin-facebook', 'Tomas Berg', 'tomas.berg@example.com', 'facebook'],
  ];
  // The last entry of each account serves twice: it names the chooser's photograph and is the
  // sign-in method expected in the preferences.
  for (const [provider, box, name, email, method] of accounts) {
    it(`signs in with a ${provider} development account`, async () => {
      const page = await signedOutDashboard(provider === 'Google' ? 'dark' : 'light');
      await openSignIn(page);
      // The wait for the popup starts before the tap, since a window that opened first would be
      // missed.
      const [chooser] = await Promise.all([page.waitForEvent('popup'), byId(page, box).click()]);
      await chooser.getByRole('button', { name: new RegExp(name) }).waitFor({ state: 'visible' });
      // The chooser is the service's page, not the app's: photographed as it is.
      await chooser.screenshot({ path: path.join(outDir, 'screenshots', `auth-chooser-${method}.png`) });
      await choose(chooser, new RegExp(name));
      const stored = await landsOnDashboard(page, 'Signed In!');
      assert.equal(stored.email, email);
      assert.equal(stored.aM, method);
      assert.equal(stored.bal, undefined, 'a social sign-in stores no balance');
      // The first word is the first name and everything after it the last name, so Grace Adeyemi
      // gives Grace and Adeyemi.
      const [first, ...rest] = name.split(' ');
      assert.equal(stored.firstName, first);
      assert.equal(stored.lastName, rest.join(' '));
      assert.match(await drawerHeaderText(page), new RegExp(`${name}${email}$`));

      // The bearer token is the service's own, not the provider's id.
      const token = await page.evaluate(() => localStorage.getItem('bearerToken'));
      // A value made only of digits would be a provider's id. The wallet call that follows proves
      // the token really works.
      assert.ok(token && !/^\d+$/.test(token), 'not a provider id');
      assert.equal((await service.call('GET', 'user/wallet', { token })).status, 200);
      assertNoPageErrors(page);
    });
  }

  it('cancelling the chooser signs nobody in', async () => {
    const page = await signedOutDashboard('dark');
    await openSignIn(page);
    // Both providers are tried on one page, because cancelling leaves the sign-in screen in place.
    // Each has its own wording for it.
    for (const [box, text] of [
      ['signin-google', 'Something went wrong. Try again later'],
      ['signin-facebook', 'Login cancelled!'],
    ]) {
      const [chooser] = await Promise.all([page.waitForEvent('popup'), byId(page, box).click()]);
      await choose(chooser, 'Cancel');
      await expectSnack(page, text);
      await page.clock.runFor(5000);
    }
    assert.equal(await byId(page, 'page-SignIn').isVisible(), true, 'still on the sign-in screen');
    assert.notEqual((await storageOf(page)).signedIn, true);
    assertNoPageErrors(page);
  });
});
