// The fault table of the follow-us claim, the referral page, and the wallet with its transactions.
// Nothing is marked followed on a failed claim. See e2e/faults.mjs for what each cell checks.
import assert from 'node:assert/strict';

import {
  freshEarnPage,
  openTab,
  rewardClaims,
  shown,
  signedInDashboard,
  storedValue,
  textIs,
  withChanges,
  withClock,
} from './earnKit.mjs';
import { faultTable } from './faults.mjs';

const setUp = () => signedInDashboard();

// ---- Follow us: the claim 10 s after the link opened -------------------------------------------------

// A network not yet rewarded for each cell (the demo account has Instagram and Twitter already).
const networkOf = { delay: 'facebook', html: 'tiktok', malformed: 'linkedin', empty: 'youtube', drop: 'telegram' };

async function follow(page, network) {
  await (await shown(page, `follow-${network}`)).click();
  await page.clock.runFor(200);
  await page.clock.runFor(10_000);
}

const followRow = {
  screen: 'Follow us claim',
  endpoint: 'user/earn/reward',
  setUp: async () => {
    const ctx = await setUp();
    await freshEarnPage(ctx.page);
    await (await shown(ctx.page, 'earn-card-social')).click();
    await shown(ctx.page, 'page-EarnByFollowing');
    return ctx;
  },
  open: ({ page }, cell) => follow(page, networkOf[cell.kind]),
  failed: async ({ page }, cell) => {
    const network = networkOf[cell.kind];
    await cell.settled();
    if (cell.kindIs('delay')) {
      await textIs(page, 'toast-success', 'You earned 20 HLV');
      await shown(page, `follow-${network}-done`);
      return;
    }
    const text = await textIs(page, 'snack-bar', /\S/);
    assert.doesNotMatch(text, /object Object|undefined/);
    assert.equal(await page.getByTestId(`follow-${network}-done`).count(), 0, 'not marked followed');
  },
  stored: (before, cell) => (cell.kindIs('delay') ? withChanges(before, { [`${networkOf.delay}FS`]: true }) : before),
  // The network can be followed again once its claim has ended.
  reopen: async ({ page }, cell) => {
    if (!cell.kindIs('delay')) await follow(page, networkOf[cell.kind]);
  },
  recovered: async ({ page }, cell) => {
    const network = networkOf[cell.kind];
    await shown(page, `follow-${network}-done`);
    assert.equal(await storedValue(page, `${network}FS`), true);
    assert.ok(rewardClaims(cell) >= 1);
  },
};

// ---- Referral page -----------------------------------------------------------------------------------

async function leaveReferrals(page) {
  if ((await page.getByTestId('page-EarnByReferral').count()) === 0) return;
  await page.getByTestId('earn-app-bar-back').click();
  await withClock(page, async () => assert.equal(await page.getByTestId('page-EarnByReferral').count(), 0));
}

async function openReferrals(page) {
  await (await shown(page, 'earn-card-referral')).click();
  await shown(page, 'page-EarnByReferral');
}

const referralRow = {
  screen: 'Referral page',
  endpoint: 'user/referrals',
  setUp: async () => {
    const ctx = await setUp();
    await freshEarnPage(ctx.page);
    return ctx;
  },
  // The last cell's recovery left the page open.
  prepare: ({ page }) => leaveReferrals(page),
  open: ({ page }) => openReferrals(page),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await shown(page, 'loading-widget');
      await cell.settled();
      await shown(page, 'referral-0');
      return;
    }
    await cell.settled();
    await textIs(page, 'referral-none', 'No referral found.');
    // The code can still be shared and copied.
    await shown(page, 'referral-copy');
  },
  reopen: async ({ page }) => {
    await leaveReferrals(page);
    await openReferrals(page);
  },
  recovered: async ({ page }) => {
    await shown(page, 'referral-2');
  },
};

// ---- Wallet ------------------------------------------------------------------------------------------

async function freshWallet(page) {
  await openTab(page, 'Earn coins', 'page-EarnCoinPage');
  await openTab(page, 'Wallet', 'page-WalletScreen');
}

const walletRow = {
  screen: 'Wallet',
  endpoint: 'user/wallet',
  spare: ['user/wallet/transactions'],
  setUp,
  open: ({ page }) => freshWallet(page),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await shown(page, 'loading-widget');
      await cell.settled();
      await shown(page, 'wallet-balance');
      return;
    }
    await cell.settled();
    await textIs(page, 'wallet-offline', 'No Internet Connection');
    assert.equal(await page.getByTestId('wallet-view').count(), 0);
  },
  reopen: ({ page }) => freshWallet(page),
  recovered: async ({ page }) => {
    await textIs(page, 'wallet-balance', /^\d{1,3}(,\d{3})*\.\d\d$/);
    await shown(page, 'transaction-0');
  },
};

const transactionsRow = {
  screen: 'Wallet transactions',
  endpoint: 'user/wallet/transactions',
  setUp,
  open: ({ page }) => freshWallet(page),
  failed: async ({ page }, cell) => {
    // The balance shows whatever happens to the list.
    await shown(page, 'wallet-balance');
    if (cell.kindIs('delay')) {
      await shown(page, 'loading-widget');
      await cell.settled();
      await shown(page, 'transaction-0');
      return;
    }
    await cell.settled();
    await page.clock.runFor(300);
    // A failed read yields an empty list: the heading and no rows.
    assert.equal(await page.getByTestId('transaction-0').count(), 0, 'no rows');
    assert.equal(await page.getByTestId('loading-widget').count(), 0, 'no skeleton');
    assert.equal(await page.getByText('Transactions').count(), 1);
  },
  reopen: ({ page }) => freshWallet(page),
  recovered: ({ page }) => shown(page, 'transaction-0'),
};

faultTable('wallet and rewards', [followRow, referralRow, walletRow, transactionsRow]);
