// The fault table of the profile and the edit-profile form: the name update, the password change and the
// sign-out. A reply that never comes right takes the veil down, shows a snack bar and stores nothing, except a
// sign-out the service cannot hear of, which still signs out on this device; a late one (the delay)
// does the step. The links have their rows in faults-links.test.mjs. See e2e/faults.mjs for each cell's checks.
import assert from 'node:assert/strict';

import { withHomeCaches } from './authFaultRows.mjs';
import { byId, expectSnack, expectToast, until } from './authScreens.mjs';
import { faultTable } from './faults.mjs';
import { service, storageOf } from './harness.mjs';
import { busyUntilSettled, eventually, failedText, refused, setUpAccount } from './profileFaultRows.mjs';
import {
  homeStored,
  openProfile,
  openSheet,
  restartSignedIn,
  sheetGone,
  storedToken,
  submitPasswordChange,
} from './profileScreens.mjs';

// ---- the name ----------------------------------------------------------------------------------------------

async function openForm(ctx) {
  await restartSignedIn(ctx.page, ctx.account);
  await openProfile(ctx.page);
  await byId(ctx.page, 'profile-edit').click();
  await until(ctx.page, byId(ctx.page, 'page-UpdateProfile'));
  await ctx.page.clock.runFor(600);
}

async function saveName({ page }, name) {
  await byId(page, 'update-name').fill(name);
  await byId(page, 'update-button').click();
}

const nameRow = {
  screen: 'UpdateProfile, name',
  endpoint: 'users/',
  setUp: setUpAccount,
  prepare: openForm,
  open: (ctx) => saveName(ctx, 'Grace Hopper'),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await cell.settled();
      await expectToast(page, 'Successful!');
      return;
    }
    await refused(page, cell, failedText);
    assert.equal(await byId(page, 'update-name').getAttribute('placeholder'), 'Ada Lovelace', 'the old name');
  },
  stored: (before, cell) => (cell.kindIs('delay') ? { ...before, firstName: 'Grace', lastName: 'Hopper' } : before),
  reopen: (ctx) => saveName(ctx, 'Ada Byron'),
  recovered: async ({ page, account }) => {
    await expectToast(page, 'Successful!');
    await eventually(page, async () => {
      const stored = await storageOf(page);
      assert.deepEqual([stored.firstName, stored.lastName], ['Ada', 'Byron']);
    });
    const me = await service.call('POST', 'auth/login', { body: { email: account.email, password: account.password } });
    assert.equal(me.json.data.attributes.otherName, 'Byron');
  },
};

// ---- the password ------------------------------------------------------------------------------------------

const passwords = ['Secret#123', 'Other#456'];
const otherPassword = (password) => (password === passwords[0] ? passwords[1] : passwords[0]);
const canSignIn = async (email, password) =>
  (await service.call('POST', 'auth/login', { body: { email, password } })).status === 200;

async function openPasswordSheet(ctx) {
  await restartSignedIn(ctx.page, ctx.account);
  await openProfile(ctx.page);
  await openSheet(ctx.page, 'profile-change-password', 'password-sheet');
}

const changeTo = (ctx) =>
  submitPasswordChange(ctx.page, { current: ctx.account.password, next: otherPassword(ctx.account.password) });

/** After a change the service took: the toast, the sheet closed, the new password the one that signs in. */
async function changed(ctx) {
  const { page, account } = ctx;
  await expectToast(page, 'Your password has been changed.');
  await sheetGone(page, 'password-sheet');
  const next = otherPassword(account.password);
  assert.equal(await canSignIn(account.email, next), true, 'the new password signs in');
  account.password = next;
}

const passwordRow = {
  screen: 'Profile, password change',
  endpoint: 'auth/password/change',
  setUp: setUpAccount,
  prepare: openPasswordSheet,
  open: changeTo,
  failed: async (ctx, cell) => {
    const { page, account } = ctx;
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await changed(ctx);
      return;
    }
    await refused(page, cell, failedText);
    assert.equal(await byId(page, 'password-new').inputValue(), otherPassword(account.password), 'the texts kept');
    assert.equal(await canSignIn(account.email, account.password), true, 'the old password still signs in');
  },
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay')) {
      await openSheet(ctx.page, 'profile-change-password', 'password-sheet');
      await changeTo(ctx);
    } else {
      await byId(ctx.page, 'password-sheet-button').click();
    }
  },
  recovered: changed,
};

// ---- sign-out ----------------------------------------------------------------------------------------------

/** A new session for the row's account (the last one may have ended), and the profile. */
async function freshSession(ctx) {
  ctx.account.token = await service.login(ctx.account.email, ctx.account.password);
  await restartSignedIn(ctx.page, ctx.account);
  await openProfile(ctx.page);
}

/** Signed out on this device: the stores emptied, then a new dashboard with its tour, whose Home fills again. */
async function signedOut(page) {
  await until(page, byId(page, 'tour-overlay'));
  assert.equal(await byId(page, 'page-Profile').count(), 0, 'the profile is gone');
  assert.equal(await storedToken(page), null, 'no token');
  await homeStored(page);
}

const signOutRow = {
  screen: 'Profile, sign-out',
  endpoint: 'user/logout',
  setUp: setUpAccount,
  prepare: freshSession,
  open: ({ page }) => byId(page, 'profile-signout').click(),
  failed: async ({ page, account }, cell) => {
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await expectToast(page, 'You have been signed out.');
      await signedOut(page);
      return;
    }
    if (cell.kindIs('drop')) {
      // The service never heard of it: this device signs out all the same, and says so.
      await cell.settled();
      await expectSnack(
        page,
        'You are signed out on this device, but the service could not be reached to end the session.',
      );
      await signedOut(page);
      return;
    }
    await refused(page, cell, 'Could not sign out. Please try again.');
    assert.equal(await byId(page, 'page-Profile').isVisible(), true, 'still on the profile');
    assert.equal(await storedToken(page), account.token, 'the token kept');
    assert.equal((await service.call('GET', 'user/wallet', { token: account.token })).status, 200, 'the session lives');
  },
  stored: (before, cell) =>
    cell.kindIs('delay', 'drop') ? withHomeCaches({ newlyInstalled: true, signedIn: false }, cell) : before,
  reopen: async (ctx, cell) => {
    if (cell.kindIs('delay', 'drop')) await freshSession(ctx);
    await byId(ctx.page, 'profile-signout').click();
  },
  recovered: async ({ page, account }) => {
    await expectToast(page, 'You have been signed out.');
    await signedOut(page);
    assert.equal((await service.call('GET', 'user/wallet', { token: account.token })).status, 401, 'the session ended');
    const stored = await storageOf(page);
    assert.equal(stored.signedIn, false);
    assert.equal(stored.email, undefined);
  },
};

faultTable('profile', [nameRow, passwordRow, signOutRow]);
