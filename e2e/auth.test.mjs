// Sign-in and registration against the substitute service: a new account registered with the e-mailed
// code, e-mail sign-in, Google and Facebook through the service's development account chooser, and the
// refusals on the way. Every form is photographed in both themes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertNoPageErrors, newPage, screenshot, service, storageOf } from './harness.mjs';

const demo = { email: 'demo@halvo.tv', password: 'Halvo123!', name: 'Demo Viewer' };

/** Runs the page's clock until the element shows (lazy pages, moves and replies wait on it). */
async function until(page, locator, { steps = 80, ms = 100 } = {}) {
  for (let i = 0; i < steps && !(await locator.isVisible()); i++) await page.clock.runFor(ms);
  await locator.waitFor({ state: 'visible', timeout: 2000 });
}

const byId = (page, id) => page.getByTestId(id);

/** A signed-out viewer on a fresh dashboard (tour done), as a new browser profile. */
async function signedOutDashboard(theme) {
  // A signed-out dashboard asks for its unread count all the same; the service refuses it. The
  // refusals the journeys provoke show as failed loads too.
  const page = await newPage({
    clock: true,
    theme,
    storage: { openTour: true },
    allowConsole: [/status of 401/, /status of 422/],
  });
  await byId(page, 'splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  await byId(page, 'onboarding-continue').click();
  await until(page, byId(page, 'page-RunnerUp'));
  await page.clock.runFor(300);
  return page;
}

async function openDrawer(page) {
  await byId(page, 'drawer-button').click();
  await page.clock.runFor(400);
  await byId(page, 'drawer-header').waitFor({ state: 'visible' });
}

/** From the dashboard through the drawer's header to the sign-in screen. */
async function openSignIn(page) {
  await openDrawer(page);
  await byId(page, 'drawer-header').click();
  await until(page, byId(page, 'page-SignIn'));
  // Let the page's entrance settle before photographs.
  await page.clock.runFor(600);
}

/**
 * Runs the clock until the element's text is `expected` (a text or a pattern), for up to 10 s of real
 * time: replies take real time, while toasts and snack bars go after a while of the page's time.
 */
async function expectText(page, locator, expected) {
  const matches = (text) => (expected instanceof RegExp ? expected.test(text) : text === expected);
  const deadline = Date.now() + 10_000;
  let text = '';
  while (Date.now() < deadline) {
    text = (await locator.count()) > 0 ? ((await locator.first().textContent()) ?? '').trim() : '';
    if (matches(text)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
    await page.clock.runFor(20);
  }
  assert.fail(`expected "${expected}", saw "${text}"`);
}

// The toast host keeps its last pill (moved out of view) until the next toast takes its place.
const expectToast = (page, text) => expectText(page, byId(page, 'toast-success'), text);
const expectSnack = (page, text) => expectText(page, byId(page, 'snack-bar'), text);

/** After a success: the toast, one second, then a new dashboard as the only page. */
async function landsOnDashboard(page, toast) {
  await expectToast(page, toast);
  await until(page, byId(page, 'page-RunnerUp'));
  await page.clock.runFor(500);
  assert.equal(await byId(page, 'page-SignIn').count(), 0, 'the sign-in screen is gone');
  const stored = await storageOf(page);
  assert.equal(stored.signedIn, true);
  return stored;
}

async function drawerHeaderText(page) {
  await openDrawer(page);
  return byId(page, 'drawer-header').textContent();
}

/** The glow of a field frame of a screen, as the browser draws it ('none' when there is none). */
function glowOf(page, screen, marker) {
  return byId(page, screen)
    .getByTestId(`field-frame-${marker}`)
    .evaluate((el) => getComputedStyle(el).boxShadow);
}

/** Taps a choice in the account chooser, which closes itself as it answers. */
async function choose(chooser, name) {
  await chooser
    .getByRole('button', { name })
    .click()
    .catch((error) => {
      if (!/closed/.test(error.message)) throw error;
    });
}

const GREEN_GLOW = /rgba\(8, 127, 91, 0\.1\d*\) 1px 4px 2px 1px/;

describe('registration', () => {
  for (const theme of ['dark', 'light']) {
    it(`registers a new account with the e-mailed code and lands signed in (${theme})`, async () => {
      const email = `nia.${theme}@example.com`;
      const page = await signedOutDashboard(theme);
      await openSignIn(page);
      await byId(page, 'signin-signup-link').click();
      await until(page, byId(page, 'page-EmailVerification'));
      await page.clock.runFor(600);
      await screenshot(page, `auth-signup1-${theme}`);

      await byId(page, 'signup1-continue').click();
      await expectSnack(page, 'All fields are required!');
      await page.clock.runFor(5000);

      await byId(page, 'signup1-email').click();
      if (theme === 'light') assert.match(await glowOf(page, 'page-EmailVerification', 'Email'), GREEN_GLOW);
      else assert.equal(await glowOf(page, 'page-EmailVerification', 'Email'), 'none');
      await byId(page, 'signup1-email').fill(email);
      await byId(page, 'signup1-continue').click();
      await expectToast(page, `We have sent a 6-digit code to ${email}.`);
      assert.equal((await storageOf(page)).email, email);

      await until(page, byId(page, 'page-OtpVerification'));
      assert.equal(await byId(page, 'page-EmailVerification').count(), 0, 'step 1 is gone');
      const countdown = byId(page, 'otp-countdown');
      assert.equal(await countdown.textContent(), 'NOTE: OTP will expire in  10 : 00');
      await page.clock.runFor(1000);
      assert.equal(await countdown.textContent(), 'NOTE: OTP will expire in  09 : 59');
      await page.clock.runFor(3000); // the toast goes
      await screenshot(page, `auth-otp-${theme}`);

      // Digits only, six at most.
      await byId(page, 'otp-code').fill('12ab34 5678');
      assert.equal(await byId(page, 'otp-code').inputValue(), '123456');

      // At 600 s the resend takes the countdown's place; a resend starts a new one with a new code.
      await page.clock.runFor(595_000); // 599 s in all
      assert.equal(await countdown.textContent(), 'NOTE: OTP will expire in  00 : 01');
      await page.clock.runFor(1000);
      await until(page, byId(page, 'otp-resend'));
      assert.equal(await countdown.count(), 0);
      await screenshot(page, `auth-otp-resend-${theme}`);
      await byId(page, 'otp-resend').click();
      await expectToast(page, `A new code has been sent to ${email}.`);
      await until(page, countdown);
      assert.equal(await countdown.textContent(), 'NOTE: OTP will expire in  10 : 00');

      const sent = await service.outbox(email);
      assert.equal(sent.length, 2, 'the first code and the resent one');
      const code = sent.at(-1).code;
      assert.match(code, /^\d{6}$/);

      // A wrong code is the service's refusal, shown as it says.
      await byId(page, 'otp-code').fill(code === '000000' ? '111111' : '000000');
      await byId(page, 'otp-confirm').click();
      await expectSnack(page, 'The code you entered is incorrect.');
      await page.clock.runFor(5000);

      await byId(page, 'otp-code').fill(code);
      await byId(page, 'otp-confirm').click();
      await expectToast(page, 'Your email has been verified.');
      await until(page, byId(page, 'page-SignUp'));
      assert.equal(await byId(page, 'signup-email-hint').textContent(), email);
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

      if (theme === 'light') {
        assert.match(await glowOf(page, 'page-SignUp', 'Password'), GREEN_GLOW);
        assert.equal(await glowOf(page, 'page-SignUp', 'Name'), 'none');
      }
      // The eye shows and hides the password.
      assert.equal(await byId(page, 'signup-password').getAttribute('type'), 'password');
      await byId(page, 'signup-password-eye').click();
      assert.equal(await byId(page, 'signup-password').getAttribute('type'), 'text');
      await screenshot(page, `auth-signup3-${theme}`);
      await byId(page, 'signup-password-eye').click();
      assert.equal(await byId(page, 'signup-password').getAttribute('type'), 'password');

      await byId(page, 'signup-name').fill('  Nia   Okafor  ');
      await byId(page, 'signup-referral').click();
      await byId(page, 'signup-referral').fill('HLVDEMO1');
      await byId(page, 'signup-complete').click();
      const stored = await landsOnDashboard(page, 'You have successfully signed up!');
      assert.equal(stored.firstName, 'Nia');
      assert.equal(stored.lastName, 'Okafor');
      assert.equal(stored.email, email);
      assert.equal(stored.aM, 'email');
      assert.equal(await drawerHeaderText(page), `NONia Okafor${email}`);
      await screenshot(page, `auth-registered-drawer-${theme}`);

      // The stored token is the service's: it reads this user's wallet.
      const token = await page.evaluate(() => sessionStorage.getItem('bearerToken'));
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
      assert.equal(stored.signupb, 50, 'the sign-up reward of the earn settings');
      const wallet = await service.call('GET', 'user/wallet', { token: await service.login() });
      assert.equal(stored.bal, Number(wallet.json.data.balance), 'the balance of the sign-in reply');
      assert.equal(stored.aM, 'email');
      assert.match(await drawerHeaderText(page), new RegExp(`${demo.name}${demo.email}$`));
      assertNoPageErrors(page);
    });
  }

  it("shows the service's message for a wrong password, with the busy veil meanwhile", async () => {
    for (const theme of ['dark', 'light']) {
      const page = await signedOutDashboard(theme);
      await openSignIn(page);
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
      await service.clearFaults();
      const stored = await storageOf(page);
      assert.notEqual(stored.signedIn, true);
      assert.equal(await page.evaluate(() => sessionStorage.getItem('bearerToken')), null);
      assertNoPageErrors(page);
    }
  });
});

describe('Google and Facebook through the development identity provider', () => {
  const accounts = [
    ['Google', 'signin-google', 'Grace Adeyemi', 'grace.adeyemi@example.com', 'google'],
    ['Facebook', 'signin-facebook', 'Tomas Berg', 'tomas.berg@example.com', 'facebook'],
  ];
  for (const [provider, box, name, email, method] of accounts) {
    it(`signs in with a ${provider} development account`, async () => {
      const page = await signedOutDashboard(provider === 'Google' ? 'dark' : 'light');
      await openSignIn(page);
      const [chooser] = await Promise.all([page.waitForEvent('popup'), byId(page, box).click()]);
      await chooser.getByRole('button', { name: new RegExp(name) }).waitFor({ state: 'visible' });
      await screenshot(chooser, `auth-chooser-${method}`);
      await choose(chooser, new RegExp(name));
      const stored = await landsOnDashboard(page, 'Signed In!');
      assert.equal(stored.email, email);
      assert.equal(stored.aM, method);
      assert.equal(stored.bal, undefined, 'a social sign-in stores no balance');
      const [first, ...rest] = name.split(' ');
      assert.equal(stored.firstName, first);
      assert.equal(stored.lastName, rest.join(' '));
      assert.match(await drawerHeaderText(page), new RegExp(`${name}${email}$`));

      // The bearer token is the service's own, not the provider's id.
      const token = await page.evaluate(() => sessionStorage.getItem('bearerToken'));
      assert.ok(token && !/^\d+$/.test(token), 'not a provider id');
      assert.equal((await service.call('GET', 'user/wallet', { token })).status, 200);
      assertNoPageErrors(page);
    });
  }

  it('cancelling the chooser signs nobody in', async () => {
    const page = await signedOutDashboard('dark');
    await openSignIn(page);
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
