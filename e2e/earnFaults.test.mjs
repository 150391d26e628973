// The fault table of the earn-coins page and the daily airdrop: the totals read, the sheet's statistics
// and advertisements, and the airdrop claim. Nothing is marked claimed on a failed claim. See
// e2e/faults.mjs for what each cell checks.
import assert from 'node:assert/strict';

import {
  freshAccount,
  freshEarnPage,
  restart,
  rewardClaims,
  shown,
  signedInDashboard,
  storedValue,
  textIs,
  withChanges,
  withClock,
} from './earnKit.mjs';
import { faultTable } from './faults.mjs';
import { apiIdle } from './harness.mjs';

const claimable = '00 : 00 : 00';
const waiting = '0:00:00 ';

const setUp = () => signedInDashboard();

/** Opens the daily-airdrop sheet from a fresh earn page. */
async function openSheet(page) {
  await freshEarnPage(page);
  await (await shown(page, 'earn-card-daily')).click();
  await shown(page, 'airdrop-panel');
}

async function closeSheet(page) {
  await page.getByTestId('airdrop-sheet-outside').click({ position: { x: 200, y: 80 } });
  await withClock(page, async () => assert.equal(await page.getByTestId('airdrop-panel').count(), 0));
}

/** The sheet's button: enabled only when the airdrop is due (then it sends the claim). */
const claimButton = (page) => page.getByTestId('airdrop-claim');

/** After a fresh opening, the sheet stores when it opened: the expected preferences follow it. */
async function noteStartTime(ctx, cell) {
  cell.startTime = await storedValue(ctx.page, 'startTime');
  assert.equal(typeof cell.startTime, 'number', 'startTime stored');
}

const totalsRow = {
  screen: 'Earn coins page',
  endpoint: 'user/earn/total',
  setUp,
  open: ({ page }) => freshEarnPage(page),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await shown(page, 'loading-widget');
      await cell.settled();
      await shown(page, 'earn-card-daily');
      return;
    }
    await cell.settled();
    await textIs(page, 'earn-offline', 'No Internet Connection');
    assert.equal(await page.getByTestId('earn-card-daily').count(), 0, 'no cards');
  },
  reopen: ({ page }) => freshEarnPage(page),
  recovered: async ({ page }) => {
    await shown(page, 'earn-card-referral');
    await shown(page, 'earn-carousel');
  },
};

const statsRow = {
  screen: 'Daily airdrop sheet',
  endpoint: 'user/earn/daily-stats',
  setUp,
  open: async ({ page }) => {
    await restart(page);
    await openSheet(page);
  },
  failed: async (ctx, cell) => {
    const { page } = ctx;
    await textIs(page, 'airdrop-time', waiting);
    if (cell.kindIs('delay')) {
      await cell.settled();
      await textIs(page, 'airdrop-time', claimable);
    } else {
      await cell.settled();
      await page.clock.runFor(2000);
      // Nothing applied: the time stays at zero and the button claims nothing.
      await textIs(page, 'airdrop-time', waiting);
      await claimButton(page).click();
      await page.clock.runFor(500);
      assert.equal(rewardClaims(cell), 0, 'no claim sent');
      assert.equal(await page.getByTestId('snack-bar').count(), 0, 'no message');
    }
    await noteStartTime(ctx, cell);
  },
  stored: (before, cell) => withChanges(before, { startTime: cell.startTime }),
  reopen: async ({ page }) => {
    await closeSheet(page);
    await (await shown(page, 'earn-card-daily')).click();
  },
  recovered: async ({ page }) => textIs(page, 'airdrop-time', claimable),
};

/** Opens the sheet on a day whose airdrop is due and claims it once the sheet has its advertisements. */
async function claimFresh(page, cell) {
  await restart(page);
  await openSheet(page);
  await textIs(page, 'airdrop-time', claimable);
  if (cell !== undefined) await cell.settled();
  else await apiIdle(page);
  await claimButton(page).click();
  await shown(page, 'airdrop-claimed');
}

const dailyAdsRow = {
  screen: 'Daily airdrop sheet',
  endpoint: 'ads/daily',
  setUp,
  prepare: async ({ page }) => {
    await freshAccount(page);
    await page.evaluate(() => window.localStorage.removeItem('dailydrop'));
  },
  open: async () => {},
  failed: async (ctx, cell) => {
    const { page } = ctx;
    await claimFresh(page, cell);
    await textIs(page, 'toast-success', /^You have claimed your daily airdrop of 10 HLV\.$/);
    // Without advertisements the claim goes ahead with no pop-up; with them (late), the pop-up shows.
    assert.equal(await page.getByTestId('airdrop-ad-popup').count(), cell.kindIs('delay') ? 1 : 0, 'the pop-up');
    await noteStartTime(ctx, cell);
  },
  stored: (before, cell) => withChanges(before, { startTime: cell.startTime, dailydrop: false }),
  reopen: async ({ page }) => {
    await freshAccount(page);
    await claimFresh(page);
  },
  recovered: async ({ page }) => {
    await shown(page, 'airdrop-ad-popup');
    await page.getByTestId('airdrop-ad-close').click();
  },
};

const claimRow = {
  screen: 'Daily airdrop claim',
  endpoint: 'user/earn/reward',
  setUp,
  prepare: async ({ page }) => {
    await freshAccount(page);
    await page.evaluate(() => window.localStorage.removeItem('dailydrop'));
  },
  open: async ({ page }) => {
    await restart(page);
    await openSheet(page);
    await textIs(page, 'airdrop-time', claimable);
    await claimButton(page).click();
  },
  failed: async (ctx, cell) => {
    const { page } = ctx;
    if (cell.kindIs('delay')) {
      // While the claim is on its way the button waits: a second tap sends nothing.
      await (await shown(page, 'airdrop-ad-close')).click();
      await claimButton(page).click();
      await cell.settled();
      await shown(page, 'airdrop-claimed');
      assert.equal(rewardClaims(cell), 1, 'one claim');
    } else {
      await cell.settled();
      const text = await textIs(page, 'snack-bar', /\S/);
      assert.doesNotMatch(text, /object Object|undefined/);
      assert.equal(await page.getByTestId('airdrop-claimed').count(), 0, 'not marked claimed');
      await textIs(page, 'airdrop-time', claimable);
    }
    await noteStartTime(ctx, cell);
  },
  stored: (before, cell) =>
    withChanges(before, { startTime: cell.startTime, dailydrop: cell.kindIs('delay') ? false : undefined }),
  // The claim can be tried again in the same sheet.
  reopen: async ({ page }, cell) => {
    if (!cell.kindIs('delay')) await claimButton(page).click();
  },
  recovered: async ({ page }) => {
    await shown(page, 'airdrop-claimed');
    assert.equal(await storedValue(page, 'dailydrop'), false);
  },
};

faultTable('earn coins', [totalsRow, statsRow, dailyAdsRow, claimRow]);
