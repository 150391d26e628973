// Earning HLV, signed in with the demo account: the earn page's totals, the daily airdrop (claimed once,
// refused the second time the same day), a follow reward 10 s after the network's page was opened, the
// referral page's share and copy, the wallet's balance and transactions, and the dashboard's
// advertisement bar counting down, crediting its reward and rotating. Then the signed-out panels.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openTab, reachDashboard, shown, signedInStorage, textIs } from './earnKit.mjs';
import { assertNoPageErrors, blockedRequests, newPage, screenshot, service, storageOf } from './harness.mjs';

/** A signed-in viewer on the dashboard, on the fake clock. `showAds` false keeps the bar out of the way. */
async function signedIn(theme, { showAds = false, token, allowConsole = [] } = {}) {
  // A test that compares the service's figures before and after, or opens a second page on the
  // same account, passes its own token; otherwise a new login is made here.
  const page = await newPage({
    clock: true,
    theme,
    token: token ?? (await service.login()),
    storage: { ...signedInStorage, showAds },
    allowConsole,
  });
  await reachDashboard(page);
  return page;
}

/** The text of the green toast on show. */
function toastText(page) {
  // Any text that is not blank ends the wait, so the caller has to compare the returned text
  // itself.
  return textIs(page, 'toast-success', /\S/, { step: 50 });
}

/**
 * Asks the service directly, not through the page, so the page's figures are checked against a
 * separate source.
 */
async function demoTotals(token) {
  return (await service.call('GET', 'user/earn/total', { token })).json.data;
}

/**
 * Tests read this before and after a reward and compare the difference, so they do not depend on
 * what the demo account held at the start.
 */
async function demoBalance(token) {
  return (await service.call('GET', 'user/wallet', { token })).json.data.balance;
}

describe('earning HLV', () => {
  it('shows the totals and claims the daily airdrop once; a second claim the same day is refused', async () => {
    const token = await service.login();
    // Must be read before the claim: these figures are both what the cards should show and the
    // base for the 10 HLV added later.
    const totals = await demoTotals(token);
    const page = await signedIn('dark', { token });
    await openTab(page, 'Earn coins', 'earn-card-daily');
    for (const [card, total] of [
      ['referral', totals.referral],
      ['social', totals.social],
      ['daily', totals.daily],
    ]) {
      // The total is expected just as the service gives it, so 1200 would read "1200 HLV", without
      // a thousands separator.
      assert.equal(await page.getByTestId(`earn-card-${card}-amount`).textContent(), `${total} HLV`);
    }
    await shown(page, 'earn-carousel');
    await screenshot(page, 'earn-dark');

    // A second device (another tab, the same account) has the sheet open at the same time.
    // Its claim is refused with 409, which the browser logs.
    const other = await signedIn('light', { token, allowConsole: [/status of 409/] });
    await openTab(other, 'Earn coins', 'earn-card-daily');
    await other.getByTestId('earn-card-daily').click();
    // This sheet has to be open before the first page claims. Opened later, it would read the new
    // statistics and its button would be disabled, so no second claim could be sent.
    await shown(other, 'airdrop-claim');

    await page.getByTestId('earn-card-daily').click();
    const time = await shown(page, 'airdrop-time');
    // The sheet has two time formats. Spaced zeros mean the airdrop is due; "h:mm:ss" with a
    // trailing blank is the countdown, also shown at zero until the statistics arrive. Waiting for
    // the exact spaced text makes sure the reply has been applied before the button is tapped.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="airdrop-time"]')?.textContent === '00 : 00 : 00',
    );
    assert.equal(await time.textContent(), '00 : 00 : 00');
    await page.clock.runFor(400);
    await screenshot(page, 'airdrop-claimable-dark');

    await page.getByTestId('airdrop-claim').click();
    // The first daily advertisement pops up over the sheet while the claim goes out.
    await shown(page, 'airdrop-ad-popup');
    assert.match(await toastText(page), /^You have claimed your daily airdrop of 10 HLV\.$/);
    await shown(page, 'airdrop-claimed');
    await screenshot(page, 'airdrop-claimed-popup-dark');
    await page.getByTestId('airdrop-ad-close').click();
    await page.clock.runFor(2500);
    await screenshot(page, 'airdrop-claimed-dark');
    // The service itself must have booked the reward: a daily total of 40 before the claim has to
    // be 50 now.
    assert.equal((await demoTotals(token)).daily, totals.daily + 10);
    const stored = await storageOf(page);
    // A stored dailydrop of false marks the airdrop as claimed on this device. startTime is a
    // number stored when the sheet was opened.
    assert.equal(stored.dailydrop, false);
    assert.equal(typeof stored.startTime, 'number');

    // The other device's claim is refused: its sheet says so and counts down to the next airdrop.
    await other.getByTestId('airdrop-claim').click();
    // The refusal appears in the same toast element as a success, so toastText finds it too and
    // the wording tells them apart.
    assert.match(await toastText(other), /already claimed today/);
    // The switch from spaced zeros to the countdown format shows that the refused sheet has taken
    // over the time to the next airdrop.
    await other.waitForFunction(() =>
      /^\d+:\d\d:\d\d $/.test(document.querySelector('[data-testid="airdrop-time"]')?.textContent ?? ''),
    );
    const before = await other.getByTestId('airdrop-time').textContent();
    // The clock moves by exactly these 3000 ms between the two readings, so the countdown can be
    // compared to the second, however long the test really takes.
    await other.clock.runFor(3000);
    const after = await other.getByTestId('airdrop-time').textContent();
    // Folds the parts from the left, 60 to one: "1:02:03 " gives 1, then 62, then 3723 seconds.
    // trim() drops the countdown's trailing blank.
    const seconds = (text) =>
      text
        .trim()
        .split(':')
        .reduce((sum, part) => sum * 60 + Number(part), 0);
    assert.equal(seconds(before) - seconds(after), 3, `${before} → ${after}`);
    assert.equal(await other.getByTestId('airdrop-claimed').count(), 0);
    // The key may be missing altogether after a refusal, so anything but false passes.
    assert.notEqual((await storageOf(other)).dailydrop, false, 'a refusal marks nothing');
    await other.clock.runFor(2500);
    await screenshot(other, 'airdrop-counting-light');

    // Reopened, the sheet reads the statistics again: not due, the button disabled.
    await page.getByTestId('airdrop-sheet-outside').click({ position: { x: 200, y: 100 } });
    // Lets the sheet slide away, so that the next tap reaches the card and opens a new sheet.
    await page.clock.runFor(400);
    await page.getByTestId('earn-card-daily').click();
    await page.waitForFunction(() =>
      /^\d+:\d\d:\d\d $/.test(document.querySelector('[data-testid="airdrop-time"]')?.textContent ?? ''),
    );
    assertNoPageErrors(page);
    assertNoPageErrors(other);
  });

  for (const [theme, network, link, name] of [
    ['light', 'facebook', 'https://facebook.com/halvotv', 'Facebook'],
    ['dark', 'telegram', 'https://t.me/halvotv', 'Telegram'],
  ]) {
    it(`claims a follow reward 10 s after ${name} opened; the wallet lists it (${theme})`, async () => {
      const token = await service.login();
      // Taken before the page opens, as the base for the 20 HLV expected from the service and in
      // the wallet.
      const balance = await demoBalance(token);
      const page = await signedIn(theme, { token });
      await openTab(page, 'Earn coins', 'earn-card-social');
      await page.clock.runFor(400);
      await screenshot(page, `earn-${theme}`);
      await page.getByTestId('earn-card-social').click();
      await shown(page, `follow-${network}`);
      await screenshot(page, `follow-${theme}`);

      await page.getByTestId(`follow-${network}`).click();
      // The outside link is blocked here, but it was asked for.
      for (let i = 0; i < 20 && !blockedRequests(page).includes(link); i++) await page.clock.runFor(100);
      assert.ok(blockedRequests(page).includes(link), `asked for ${blockedRequests(page).join(', ')}`);
      // The loop above stops as soon as the link was asked for, so little page time is used up
      // before this point. 9000 ms stay below the 10 s limit, and the 1000 ms further down pass
      // it.
      await page.clock.runFor(9000);
      assert.equal(await page.getByTestId(`follow-${network}-done`).count(), 0, 'nothing before 10 s');
      await page.clock.runFor(1000);
      assert.equal(await toastText(page), 'You earned 20 HLV');
      await shown(page, `follow-${network}-done`);
      // The key is built from the network's name, for example facebookFS, so each network is
      // marked separately.
      assert.equal((await storageOf(page))[`${network}FS`], true);
      assert.equal(await demoBalance(token), balance + 20);
      await page.clock.runFor(2500);
      await screenshot(page, `follow-claimed-${theme}`);

      // The Wallet tab belongs to the dashboard, so the follow page is left first and given time
      // to slide away.
      await page.getByTestId('earn-app-bar-back').click();
      await page.clock.runFor(600);
      await openTab(page, 'Wallet', 'wallet-balance');
      // The expected text is worked out in the test and passed in, because a function run in the
      // page cannot see the test's variables. A balance of 1230 becomes "1,250.00" after the
      // reward. The wait covers the time until the wallet's own read is answered.
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="wallet-balance"]')?.textContent === text,
        (balance + 20).toLocaleString('en-US', { minimumFractionDigits: 2 }),
      );
      // The reward just earned has to be the first entry, so the list must run from newest to
      // oldest. The pattern leaves open what stands between the dash and the amount, and the parts
      // join without spaces as textContent gives them.
      const first = await shown(page, 'transaction-0');
      assert.match(await first.textContent(), new RegExp(`^Follow rewardFollowed Halvo on ${name} - .+20HLV$`));
      assertNoPageErrors(page);
    });
  }

  for (const theme of ['dark', 'light']) {
    it(`shares and copies the referral code and lists the referrals (${theme})`, async () => {
      const page = await signedIn(theme);
      // Without this permission the browser would refuse the clipboard reads below. It has to be
      // granted before the first of them.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openTab(page, 'Earn coins', 'earn-card-referral');
      await page.getByTestId('earn-card-referral').click();
      await shown(page, 'referral-0');
      assert.match(await page.getByTestId('referral-invitation').textContent(), /referral code \(HLVDEMO1\) to earn/);
      await screenshot(page, `referral-${theme}`);

      await page.getByTestId('referral-copy').click();
      await shown(page, 'snack-bar', { step: 50 });
      assert.equal(await page.getByTestId('snack-bar').textContent(), 'Referral code copied.');
      // Reads the real clipboard, since the message alone would not prove that the code was
      // copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'HLVDEMO1');

      await page.getByTestId('referral-share').click();
      // Sharing puts the whole invitation on the clipboard here, replacing the bare code copied
      // before. The pattern starts at the beginning of the text, so a leftover code would not
      // match.
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(
        shared,
        /^Join me and signup on Halvo .+\(HLVDEMO1\) to earn HLV token\.\n\nDownload app: https:\/\//,
      );
      assertNoPageErrors(page);
    });

    it(`shows the wallet balance and transactions; Send opens the coming-soon page (${theme})`, async () => {
      const token = await service.login();
      // Read anew for this test, because rewards earned in other tests change the demo account's
      // balance.
      const balance = await demoBalance(token);
      const page = await signedIn(theme, { token });
      await openTab(page, 'Wallet', 'wallet-balance');
      // Two decimals and thousands separators are expected: 1234.5 has to read "1,234.50".
      assert.equal(
        await page.getByTestId('wallet-balance').textContent(),
        balance.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
      );
      await shown(page, 'transaction-0');
      await screenshot(page, `wallet-${theme}`);
      await page.getByTestId('wallet-Send').click();
      await shown(page, 'page-ComingSoon');
      assertNoPageErrors(page);
    });
  }

  for (const theme of ['dark', 'light']) {
    it(`counts the advertisement down, credits it, rotates after 10 s, opens its link (${theme})`, async () => {
      const token = await service.login();
      const balance = await demoBalance(token);
      // showAds is on here, while the other tests turn it off to keep the bar away from what they
      // tap.
      const page = await signedIn(theme, { token, showAds: true });
      await shown(page, 'ad-bar');
      assert.equal(await page.getByTestId('ad-bar-title').textContent(), 'Halvo Wallet');
      const start = await page.getByTestId('ad-bar-timer').textContent();
      // Reaching the dashboard and finding the bar may already use some page time, so a one-minute
      // advertisement can stand anywhere from 01 : 00 down to 00 : 50.
      assert.match(start, /^(01 : 00|00 : 5\d)$/);
      // Turns minutes and seconds into seconds: "01 : 00" gives 60 and "00 : 58" gives 58, so the
      // difference also holds across the full minute.
      const left = (text) => text.split(' : ').reduce((sum, part) => sum * 60 + Number(part), 0);
      await page.clock.runFor(5000);
      const now = await page.getByTestId('ad-bar-timer').textContent();
      assert.equal(left(start) - left(now), 5);
      await screenshot(page, `ad-bar-${theme}`);

      await page.getByTestId('ad-bar-open').click();
      await shown(page, 'banner-sheet-visit');
      await page.clock.runFor(400);
      // The clock does not move between the two readings, so the sheet and the bar must show the
      // very same second.
      assert.equal(
        await page.getByTestId('banner-sheet-timer').textContent(),
        await page.getByTestId('ad-bar-timer').textContent(),
      );
      await screenshot(page, `ad-sheet-${theme}`);
      await page.getByTestId('banner-sheet-visit').click();
      await page.clock.runFor(400);
      await page.getByTestId('ad-bar-link').click();
      // Opening the link may need page time, so the clock moves in steps of 100 ms, at most 20,
      // until the address is among the blocked requests. The assertion after the loop decides
      // whether it came.
      for (let i = 0; i < 20 && !blockedRequests(page).includes('https://halvo.tv/wallet'); i++) {
        await page.clock.runFor(100);
      }
      assert.ok(blockedRequests(page).includes('https://halvo.tv/wallet'), 'the link was asked for');

      // Runs exactly what is left at this moment, so the steps spent above need no counting: "00 :
      // 47" runs 47,000 ms. Running much further would bring on the next advertisement.
      await page.clock.runFor(left(await page.getByTestId('ad-bar-timer').textContent()) * 1000);
      assert.equal(await toastText(page), 'You earned 5 HLV for watching the advertisement.');
      // The bar goes away once the reward is credited and stays away until the 10 s below have
      // passed.
      assert.equal(await page.getByTestId('ad-bar').count(), 0);
      assert.equal((await storageOf(page)).switchAd, true);
      assert.equal(await demoBalance(token), balance + 5);
      await page.clock.runFor(10_000);
      await shown(page, 'ad-bar');
      assert.equal(await page.getByTestId('ad-bar-title').textContent(), 'Swap HLV');
      // The next advertisement starts at its own full length and does not carry on from the last
      // count.
      assert.equal(await page.getByTestId('ad-bar-timer').textContent(), '02 : 00');
      assertNoPageErrors(page);
    });
  }

  for (const theme of ['dark', 'light']) {
    it(`shows the signed-out panel on the earn and wallet tabs (${theme})`, async () => {
      const page = await newPage({
        clock: true,
        theme,
        storage: { openTour: true, showAds: false },
        allowConsole: [/status of 401/],
      });
      // Without a token the introduction stands between the splash and the dashboard, so the start
      // is walked through here: the splash must be up, its time must pass, and then the continue
      // button can be clicked.
      await page.getByTestId('splash').waitFor({ state: 'visible' });
      await page.clock.runFor(4100);
      await page.getByTestId('onboarding-continue').click();
      await shown(page, 'page-RunnerUp');
      await openTab(page, 'Earn coins', 'not-signed-in');
      await screenshot(page, `earn-signed-out-${theme}`);
      await openTab(page, 'Wallet', 'not-signed-in');
      // Both tabs use the same id for the panel, so the missing wallet view is checked separately
      // to show that no wallet is drawn for a signed-out viewer.
      assert.equal(await page.getByTestId('wallet-view').count(), 0);
      assertNoPageErrors(page);
    });
  }
});
