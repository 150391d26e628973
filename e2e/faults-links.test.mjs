// The fault table of the profile's linked accounts: linking Google (no veil) and Facebook, and unlinking with
// the password. A reply that never comes right takes the veil down, shows a snack bar and changes no link;
// a late one (the delay) does the step. See e2e/faults.mjs for each cell's checks.
import assert from 'node:assert/strict';

import { byId, choose, expectToast } from './authScreens.mjs';
import { faultTable } from './faults.mjs';
import { service, storageOf } from './harness.mjs';
import { busyUntilSettled, eventually, failedText, refused, setUpAccount } from './profileFaultRows.mjs';
import { linkRows, openProfile, openSheet, restartSignedIn, sheetGone } from './profileScreens.mjs';

// ---- the links ---------------------------------------------------------------------------------------------

function linkRow({ provider, key, name, email, toast, veiled }) {
  // The wait for the popup starts before the click, in the same Promise.all, so a chooser that
  // opens at once is not missed. The name then picks the account inside that popup.
  const link = async ({ page }) => {
    const [chooser] = await Promise.all([page.waitForEvent('popup'), byId(page, `profile-${key}-box`).click()]);
    await choose(chooser, new RegExp(name));
  };
  // Also used by reopen after a delay cell, when the account has already been linked once.
  const fresh = async (ctx) => {
    await restartSignedIn(ctx.page, ctx.account);
    await openProfile(ctx.page);
  };
  // The linked row's label carries the lower-case key, as in "Discontinue google", while the
  // unlinked one carries the provider's name, as in "Continue with Google".
  const linked = async ({ page }) => {
    await expectToast(page, toast);
    assert.equal((await linkRows(page))[key], `Discontinue ${key}`);
  };
  return {
    screen: `Profile, ${provider} link`,
    endpoint: 'user/oauth/connect',
    setUp: setUpAccount,
    prepare: fresh,
    open: link,
    failed: async (ctx, cell) => {
      const { page } = ctx;
      if (cell.kindIs('delay')) {
        if (veiled) await busyUntilSettled(page, cell);
        else {
          // The Google link shows no veil.
          await eventually(page, () => assert.ok(cell.requests.includes('user/oauth/connect'), 'sent'));
          assert.equal(await byId(page, 'busy-overlay').count(), 0, 'no veil');
          await cell.settled();
        }
        await linked(ctx);
        return;
      }
      await refused(page, cell, failedText);
      assert.equal((await linkRows(page))[key], `Continue with ${provider}`);
    },
    // A State of false means linked. For Google, the delay cell expects googleId
    // '104200000000000000001', the row's email and googleState false on top of what was stored
    // before; other cells expect no change. ids is declared further down, which works because this
    // runs only when a cell calls it.
    stored: (before, cell) =>
      cell.kindIs('delay')
        ? { ...before, [`${key}Id`]: ids[key], [`${key}Email`]: email, [`${key}State`]: false }
        : before,
    // After a delay the row already offers Discontinue, so the page is restarted before linking
    // again. In the other cells the failed step left "Continue with" on the row, and a second
    // click is enough.
    reopen: async (ctx, cell) => {
      if (cell.kindIs('delay')) await fresh(ctx);
      await link(ctx);
    },
    recovered: async (ctx) => {
      await linked(ctx);
      const stored = await storageOf(ctx.page);
      assert.equal(stored[`${key}State`], false);
    },
  };
}

const ids = { google: '104200000000000000001', facebook: '10150000000000001' };

const googleRow = linkRow({
  provider: 'Google',
  key: 'google',
  name: 'Grace Adeyemi',
  email: 'grace.adeyemi@example.com',
  toast: 'You have successfully connect your Google account.',
  veiled: false,
});
const facebookRow = linkRow({
  provider: 'Facebook',
  key: 'facebook',
  name: 'Tomas Berg',
  email: 'tomas.berg@example.com',
  toast: 'You have successfully signed up!',
  veiled: true,
});

// ---- the unlink --------------------------------------------------------------------------------------------

// The Facebook development account of the demo address, linked to the row's account through the service.
const demoFacebook = { id: '10150000000000002', email: 'demo@halvo.tv', proof: 'dev-facebook-access-token-demo' };
/**
 * What this device would hold for the link made through the service; false again stands for
 * linked.
 */
const linkedStorage = { facebookState: false, facebookId: demoFacebook.id, facebookEmail: demoFacebook.email };

/**
 * The link is made on the service first, then the page restarts with matching storage, so both
 * sides agree before the sheet opens. It stops with the password typed, leaving the click on the
 * button to the row's open step.
 */
async function openUnlinkSheet(ctx) {
  const { account } = ctx;
  const link = await service.call('POST', 'user/oauth/connect', {
    token: account.token,
    body: { oauth_type: 'facebook', facebook_id: demoFacebook.id, access_token: demoFacebook.proof },
  });
  assert.equal(link.status, 200, link.text);
  await restartSignedIn(ctx.page, account, { storage: linkedStorage });
  await openProfile(ctx.page);
  await openSheet(ctx.page, 'profile-facebook', 'unlink-sheet');
  await byId(ctx.page, 'unlink-password').fill(account.password);
}

async function unlinked({ page }) {
  await expectToast(page, 'Your Facebook account has been discontinued.');
  await sheetGone(page, 'unlink-sheet');
  assert.equal((await linkRows(page)).facebook, 'Continue with Facebook');
}

const unlinkRow = {
  screen: 'Profile, unlink',
  endpoint: 'user/oauth/disconnect',
  setUp: setUpAccount,
  prepare: openUnlinkSheet,
  open: ({ page }) => byId(page, 'unlink-sheet-button').click(),
  failed: async (ctx, cell) => {
    const { page, account } = ctx;
    if (cell.kindIs('delay')) {
      await busyUntilSettled(page, cell);
      await unlinked(ctx);
      return;
    }
    await refused(page, cell, failedText);
    // reopen relies on this: it clicks the button again without retyping the password.
    assert.equal(await byId(page, 'unlink-password').inputValue(), account.password, 'the password kept');
    assert.equal((await linkRows(page)).facebook, 'Discontinue facebook');
  },
  // Unlinking turns facebookState from false to true and keeps the three keys in place, so the
  // expected storage overwrites them instead of dropping them.
  stored: (before, cell) =>
    cell.kindIs('delay') ? { ...before, facebookState: true, facebookId: '', facebookEmail: '' } : before,
  reopen: async (ctx, cell) => {
    // The late reply did unlink the account and close the sheet, so the link has to be made anew
    // before there is anything to unlink.
    if (cell.kindIs('delay')) await openUnlinkSheet(ctx);
    await byId(ctx.page, 'unlink-sheet-button').click();
  },
  recovered: unlinked,
};

faultTable('links', [googleRow, facebookRow, unlinkRow]);
