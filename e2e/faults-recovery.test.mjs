// The fault table of password recovery: the code request and the reset. A reply that never comes right takes
// the veil down and shows the screen's snack bar, which keeps what was typed; a late one (the delay)
// moves on. Nothing is stored either way. See e2e/faults.mjs for each cell's checks.
import assert from 'node:assert/strict';

import { byId, expectToast, openSignIn, restartSignedOut, until } from './authScreens.mjs';
import { faultTable } from './faults.mjs';
import { newPage, service } from './harness.mjs';
import { busyUntilSettled, failedText, refused } from './profileFaultRows.mjs';
import { mailedCode, profileConsole, registerAccount } from './profileScreens.mjs';

let accounts = 0;
/** A row's own account, and a signed-out page. */
async function setUp() {
  accounts += 1;
  const account = await registerAccount({ email: `recover.${accounts}@example.com` });
  const page = await newPage({ clock: true, storage: { openTour: true }, allowConsole: profileConsole });
  return { page, account };
}

/** A fresh start, signed out, to the recovery's first screen with the address typed. */
async function openForgot(ctx) {
  await restartSignedOut(ctx.page);
  await openSignIn(ctx.page);
  await byId(ctx.page, 'signin-forgot').click();
  await until(ctx.page, byId(ctx.page, 'page-ForgotPassword'));
  await ctx.page.clock.runFor(600);
  await byId(ctx.page, 'forgot-email').fill(ctx.account.email);
}

const requestCode = ({ page }) => byId(page, 'forgot-request').click();

async function onResetScreen({ page, account }) {
  await expectToast(page, `We have sent a 6-digit reset code to ${account.email}.`);
  await until(page, byId(page, 'page-ResetPassword'));
}

const codeRow = {
  screen: 'ForgotPassword, code request',
  endpoint: 'auth/password/forgot',
  setUp,
  prepare: openForgot,
  open: requestCode,
  failed: async (ctx, cell) => {
    const { page } = ctx;
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await onResetScreen(ctx);
      return;
    }
    await refused(page, cell, 'Please enter your email address');
    await page.clock.runFor(1500);
    assert.equal(await byId(page, 'page-ResetPassword').count(), 0, 'no move');
    assert.equal(await byId(page, 'forgot-email').inputValue(), ctx.account.email, 'the address kept');
  },
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay')) await openForgot(ctx);
    await requestCode(ctx);
  },
  recovered: onResetScreen,
};

// Each successful reset changes the password; the next one sets the other.
const passwords = ['Fresh#789', 'Other#456'];

/** To the reset screen with the mailed code and the next password typed twice. */
async function openReset(ctx) {
  await openForgot(ctx);
  await requestCode(ctx);
  await onResetScreen(ctx);
  await ctx.page.clock.runFor(1500);
  ctx.next = ctx.account.password === passwords[0] ? passwords[1] : passwords[0];
  await byId(ctx.page, 'reset-code').fill(await mailedCode(ctx.account.email));
  await byId(ctx.page, 'reset-password').fill(ctx.next);
  await byId(ctx.page, 'reset-confirm').fill(ctx.next);
}

const reset = ({ page }) => byId(page, 'reset-button').click();

async function resetDone(ctx) {
  const { page, account } = ctx;
  await expectToast(page, 'Your password has been reset. Please sign in with your new password.');
  await until(page, byId(page, 'page-ResetSuccess'));
  const signIn = await service.call('POST', 'auth/login', { body: { email: account.email, password: ctx.next } });
  assert.equal(signIn.status, 200, 'the new password signs in');
  account.password = ctx.next;
}

const resetRow = {
  screen: 'ResetPassword, reset',
  endpoint: 'auth/password/reset',
  setUp,
  prepare: openReset,
  open: reset,
  failed: async (ctx, cell) => {
    const { page } = ctx;
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await resetDone(ctx);
      return;
    }
    await refused(page, cell, failedText);
    assert.equal(await byId(page, 'reset-password').inputValue(), ctx.next, 'the texts kept');
    assert.equal(await byId(page, 'page-ResetSuccess').count(), 0, 'no move');
  },
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay')) await openReset(ctx);
    await reset(ctx);
  },
  recovered: resetDone,
};

faultTable('recovery', [codeRow, resetRow]);
