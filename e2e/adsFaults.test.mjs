// The fault table of the dashboard's advertisements: the list and the "ads" claim. The advertisement
// is done whatever the claim's fate, and only a granted claim is credited. See e2e/faults.mjs for what
// each cell checks.
import assert from 'node:assert/strict';

import { restart, rewardClaims, shown, signedInDashboard, textIs, withChanges } from './earnKit.mjs';
import { faultTable } from './faults.mjs';

const setUp = () => signedInDashboard({ showAds: true });

/** Each cell starts with the bar due: no advertisement done, no countdown stored. */
async function adsDue({ page }) {
  await page.evaluate(() => {
    window.localStorage.setItem('switchAd', 'false');
    window.localStorage.setItem('timerState', '0');
  });
}

const adsRow = {
  screen: 'Dashboard advertisements',
  endpoint: 'ads/inapp',
  setUp,
  prepare: adsDue,
  open: ({ page }) => restart(page),
  failed: async ({ page }, cell) => {
    await cell.settled();
    if (cell.kindIs('delay')) {
      await textIs(page, 'ad-bar-title', 'Halvo Wallet');
      return;
    }
    await page.clock.runFor(1000);
    assert.equal(await page.getByTestId('ad-bar').count(), 0, 'no bar');
    await shown(page, 'bottom-nav');
  },
  reopen: ({ page }) => restart(page),
  recovered: async ({ page }) => {
    await textIs(page, 'ad-bar-title', 'Halvo Wallet');
    await textIs(page, 'ad-bar-timer', /^(01 : 00|00 : 5\d)$/);
  },
};

/** Runs the clock until the countdown on show ends (its claim goes out). */
async function watchToTheEnd(page) {
  const text = await textIs(page, 'ad-bar-timer', /^\d\d : \d\d$/);
  const [minutes, seconds] = text.split(' : ').map(Number);
  await page.clock.runFor((minutes * 60 + seconds) * 1000 + 200);
}

const adsClaimRow = {
  screen: 'Dashboard advertisement claim',
  endpoint: 'user/earn/reward',
  setUp,
  prepare: adsDue,
  open: async ({ page }) => {
    await restart(page);
    await shown(page, 'ad-bar');
    await watchToTheEnd(page);
  },
  failed: async ({ page }, cell) => {
    // The advertisement is done at once, whatever the claim's fate.
    assert.equal(await page.getByTestId('ad-bar').count(), 0, 'the bar goes');
    await cell.settled();
    if (cell.kindIs('delay')) {
      await textIs(page, 'toast-success', 'You earned 5 HLV for watching the advertisement.');
    } else {
      const text = await textIs(page, 'snack-bar', /\S/);
      assert.doesNotMatch(text, /object Object|undefined/);
    }
    assert.equal(rewardClaims(cell), 1, 'one claim');
  },
  stored: (before) => withChanges(before, { switchAd: true, timerState: 0 }),
  // 10 s later the next advertisement shows; watched to its end, it is credited.
  reopen: async ({ page }) => {
    await page.clock.runFor(10_000);
    await textIs(page, 'ad-bar-title', 'Swap HLV');
    await watchToTheEnd(page);
  },
  recovered: ({ page }) => textIs(page, 'toast-success', 'You earned 5 HLV for watching the advertisement.'),
};

faultTable('advertisements', [adsRow, adsClaimRow]);
