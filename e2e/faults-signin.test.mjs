// The fault table of the sign-in screen: the e-mail sign-in, the earn-settings read that ends it, and the
// Google sign-in. A reply that never comes right shows the screen's snack bar and stores nothing; a late
// one (the delay) keeps the busy veil up and then signs in. See e2e/faults.mjs for each cell's checks.
import assert from 'node:assert/strict';

import { signedInByEmail, signedInSocially, withHomeCaches } from './authFaultRows.mjs';
import {
  authConsole,
  byId,
  choose,
  demo,
  expectSnack,
  landsOnDashboard,
  openSignIn,
  restartSignedOut,
  until,
} from './authScreens.mjs';
import { faultTable } from './faults.mjs';
import { newPage, storageOf } from './harness.mjs';

const failedText = 'Something went wrong. Try again later';

const setUp = async () => ({
  page: await newPage({ clock: true, storage: { openTour: true }, allowConsole: authConsole }),
});

async function freshSignIn({ page }) {
  await restartSignedOut(page);
  await openSignIn(page);
}

async function signInByEmail({ page }) {
  await byId(page, 'signin-email').fill(demo.email);
  await byId(page, 'signin-password').fill(demo.password);
  await byId(page, 'signin-button').click();
}

async function signInWithGoogle({ page }) {
  const [chooser] = await Promise.all([page.waitForEvent('popup'), byId(page, 'signin-google').click()]);
  await choose(chooser, /Grace Adeyemi/);
}

/** The veil is up while the late reply is on its way. */
async function busyUntilSettled(page, cell) {
  await until(page, byId(page, 'busy-overlay'));
  await cell.settled();
}

/** The failure state: the snack bar, the veil gone, still on the sign-in screen, nobody signed in. */
async function refusedOnSignIn(page, cell, text) {
  await cell.settled();
  await expectSnack(page, text);
  assert.equal(await byId(page, 'busy-overlay').count(), 0, 'the veil is gone');
  assert.equal(await byId(page, 'page-SignIn').isVisible(), true, 'still on the sign-in screen');
  assert.notEqual((await storageOf(page)).signedIn, true, 'not signed in');
}

const signInRow = {
  screen: 'SignIn, e-mail',
  endpoint: 'auth/login',
  spare: ['auth/login/oauth'],
  setUp,
  prepare: freshSignIn,
  open: signInByEmail,
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await landsOnDashboard(page, 'Signed In!');
      return;
    }
    await refusedOnSignIn(page, cell, failedText);
  },
  stored: (before, cell) =>
    cell.kindIs('delay')
      ? withHomeCaches({ ...signedInByEmail(before, cell.replies.get('auth/login')), signupb: 50 }, cell)
      : before,
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay')) await freshSignIn(ctx);
    await signInByEmail(ctx);
  },
  recovered: async ({ page }) => {
    const stored = await landsOnDashboard(page, 'Signed In!');
    assert.equal(stored.aM, 'email');
  },
};

// The user is signed in by the time this read goes out: a failure keeps the stored reward and moves on.
const earnSettingsRow = {
  screen: 'SignIn, earn settings after sign-in',
  endpoint: 'user/earn/settings',
  setUp,
  prepare: freshSignIn,
  open: signInByEmail,
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) await busyUntilSettled(page, cell);
    else await cell.settled();
    const stored = await landsOnDashboard(page, 'Signed In!');
    assert.equal(stored.signupb, cell.kindIs('delay') ? 50 : undefined, 'the reward only from a reply');
  },
  stored: (before, cell) => {
    const signedIn = signedInByEmail(before, cell.replies.get('auth/login'));
    return withHomeCaches(cell.kindIs('delay') ? { ...signedIn, signupb: 50 } : signedIn, cell);
  },
  reopen: async (ctx) => {
    await freshSignIn(ctx);
    await signInByEmail(ctx);
  },
  recovered: async ({ page }) => {
    const stored = await landsOnDashboard(page, 'Signed In!');
    assert.equal(stored.signupb, 50);
  },
};

const googleRow = {
  screen: 'SignIn, Google',
  endpoint: 'auth/login/oauth',
  setUp,
  prepare: freshSignIn,
  open: signInWithGoogle,
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await landsOnDashboard(page, 'Signed In!');
      return;
    }
    await refusedOnSignIn(page, cell, failedText);
  },
  stored: (before, cell) =>
    cell.kindIs('delay')
      ? withHomeCaches(signedInSocially(before, cell.replies.get('auth/login/oauth'), 'google'), cell)
      : before,
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay')) await freshSignIn(ctx);
    await signInWithGoogle(ctx);
  },
  recovered: async ({ page }) => {
    const stored = await landsOnDashboard(page, 'Signed In!');
    assert.equal(stored.aM, 'google');
  },
};

faultTable('sign-in', [signInRow, earnSettingsRow, googleRow]);
