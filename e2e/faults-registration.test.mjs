// The fault table of registration: the code request (step 1), the code confirmation and the resend (step 2),
// and the registration itself (step 3). A reply that never comes right shows the step's snack bar, keeps the
// step on screen and stores nothing; a late one (the delay) keeps the busy veil up and then moves
// on. See e2e/faults.mjs for each cell's checks.
import assert from 'node:assert/strict';

import { signedInByEmail, withHomeCaches } from './authFaultRows.mjs';
import {
  authConsole,
  byId,
  confirmCode,
  expectSnack,
  expectToast,
  landsOnDashboard,
  lastCode,
  openRegistration,
  requestCode,
  restartSignedOut,
  until,
} from './authScreens.mjs';
import { faultTable } from './faults.mjs';
import { newPage, service } from './harness.mjs';

const password = 'Secret#123';

// Every attempt registers an address of its own.
let attempt = 0;
const nextEmail = (label) => `fault.${label}.${Date.now()}.${(attempt += 1)}@example.com`;

const setUp = async () => ({
  page: await newPage({ clock: true, storage: { openTour: true }, allowConsole: authConsole }),
});

/** The veil is up while the late reply is on its way. */
async function busyUntilSettled(page, cell) {
  await until(page, byId(page, 'busy-overlay'));
  await cell.settled();
}

/** The failure state: the snack bar, the veil gone, the same step still on screen. */
async function stillOn(page, cell, screen, text) {
  await cell.settled();
  await expectSnack(page, text);
  assert.equal(await byId(page, 'busy-overlay').count(), 0, 'the veil is gone');
  assert.equal(await byId(page, screen).isVisible(), true, `still on ${screen}`);
}

// ---- step 1 -----------------------------------------------------------------------------------------

// The address of the attempt under way (the preferences check of a cell needs it).
let currentEmail = '';

async function toStep1(ctx, label) {
  await restartSignedOut(ctx.page);
  await openRegistration(ctx.page);
  ctx.email = currentEmail = nextEmail(label);
}

async function sendCode({ page, email }) {
  await byId(page, 'signup1-email').fill(email);
  await byId(page, 'signup1-continue').click();
}

const codeRequestRow = {
  screen: 'EmailVerification, code request',
  endpoint: 'auth/register/otp/send',
  setUp,
  prepare: (ctx) => toStep1(ctx, 'send'),
  open: sendCode,
  failed: async (ctx, cell) => {
    const { page } = ctx;
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await expectToast(page, `We have sent a 6-digit code to ${ctx.email}.`);
      await until(page, byId(page, 'page-OtpVerification'));
      return;
    }
    await stillOn(page, cell, 'page-EmailVerification', 'Please enter your email address');
  },
  // The address is kept once the code has gone out, and only then.
  stored: (before, cell) => (cell.kindIs('delay') ? { ...before, email: currentEmail } : before),
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay')) await toStep1(ctx, 'send');
    await sendCode(ctx);
  },
  recovered: async (ctx) => {
    await expectToast(ctx.page, `We have sent a 6-digit code to ${ctx.email}.`);
    await until(ctx.page, byId(ctx.page, 'page-OtpVerification'));
    assert.equal((await service.outbox(ctx.email)).length, 1, 'one code sent');
  },
};

// ---- step 2 -----------------------------------------------------------------------------------------

async function toStep2(ctx, label) {
  await toStep1(ctx, label);
  await requestCode(ctx.page, ctx.email);
}

async function confirm({ page, email }) {
  await byId(page, 'otp-code').fill(await lastCode(service, email));
  await byId(page, 'otp-confirm').click();
}

const confirmationRow = {
  screen: 'OtpVerification, code confirmation',
  endpoint: 'auth/register/otp/verify',
  setUp,
  prepare: (ctx) => toStep2(ctx, 'verify'),
  open: confirm,
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await expectToast(page, 'Your email has been verified.');
      await until(page, byId(page, 'page-SignUp'));
      return;
    }
    await stillOn(page, cell, 'page-OtpVerification', 'Please enter the OTP sent to your email');
  },
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay')) await toStep2(ctx, 'verify');
    await confirm(ctx);
  },
  recovered: async ({ page }) => {
    await expectToast(page, 'Your email has been verified.');
    await until(page, byId(page, 'page-SignUp'));
  },
};

/** Ten minutes on: the resend takes the countdown's place. */
async function toResend(page) {
  await page.clock.runFor(600_000);
  await until(page, byId(page, 'otp-resend'));
}

const resendRow = {
  screen: 'OtpVerification, resend',
  endpoint: 'auth/email/otp/send',
  setUp,
  prepare: async (ctx) => {
    await toStep2(ctx, 'resend');
    await toResend(ctx.page);
  },
  open: ({ page }) => byId(page, 'otp-resend').click(),
  failed: async (ctx, cell) => {
    const { page } = ctx;
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await expectToast(page, `A new code has been sent to ${ctx.email}.`);
      await until(page, byId(page, 'otp-countdown'));
      return;
    }
    await stillOn(page, cell, 'page-OtpVerification', 'Please enter your email address');
    assert.equal(await byId(page, 'otp-resend').isVisible(), true, 'the resend stays');
  },
  reopen: async ({ page }) => {
    if (!(await byId(page, 'otp-resend').isVisible())) await toResend(page);
    await byId(page, 'otp-resend').click();
  },
  recovered: async (ctx) => {
    await expectToast(ctx.page, `A new code has been sent to ${ctx.email}.`);
    await until(ctx.page, byId(ctx.page, 'otp-countdown'));
    assert.equal(await byId(ctx.page, 'otp-countdown').textContent(), 'NOTE: OTP will expire in  10 : 00');
    // The new code confirms the address.
    await confirm(ctx);
    await until(ctx.page, byId(ctx.page, 'page-SignUp'));
  },
};

// ---- step 3 -----------------------------------------------------------------------------------------

async function toStep3(ctx, label) {
  await toStep2(ctx, label);
  await confirmCode(ctx.page, service, ctx.email);
}

async function register({ page }) {
  await byId(page, 'signup-name').fill('Nia Fault');
  await byId(page, 'signup-password').fill(password);
  await byId(page, 'signup-complete').click();
}

const registrationRow = {
  screen: 'SignUp, registration',
  endpoint: 'auth/register',
  spare: ['auth/register/otp'],
  setUp,
  prepare: (ctx) => toStep3(ctx, 'register'),
  open: register,
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await landsOnDashboard(page, 'You have successfully signed up!');
      return;
    }
    await stillOn(page, cell, 'page-SignUp', 'Something went wrong. Try again later');
  },
  stored: (before, cell) =>
    cell.kindIs('delay') ? withHomeCaches(signedInByEmail(before, cell.replies.get('auth/register')), cell) : before,
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay')) await toStep3(ctx, 'register');
    await register(ctx);
  },
  recovered: async ({ page }) => {
    const stored = await landsOnDashboard(page, 'You have successfully signed up!');
    assert.equal(stored.firstName, 'Nia');
    assert.equal(stored.lastName, 'Fault');
  },
};

faultTable('registration', [codeRequestRow, confirmationRow, resendRow, registrationRow]);
