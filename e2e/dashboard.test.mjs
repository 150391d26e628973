// The dashboard shell: tabs made anew at each switch, the Live button and its sign-up sheet, the drawer
// with its header and entries, the bell with its unread dot.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertNoPageErrors, newPage, openApp, screenshot, service } from './harness.mjs';

/**
 * getByText looks for these strings as substrings, ignoring case, so a change of wording in the
 * app has to be repeated here.
 */
const sheetTitle = 'Sign up to enable live streaming on Halvo';
const sheetText = 'Watch live events and interviews by creating an acount with your email.';
const comingSoon = 'This feature is coming soon, please check back later';

/** A signed-out viewer past the introduction, tour already done. */
async function signedOutDashboard(theme) {
  // The dashboard asks a signed-out viewer's unread count all the same; the service refuses it.
  const page = await newPage({ clock: true, theme, storage: { openTour: true }, allowConsole: [/status of 401/] });
  // The stored openTour skips the tour but not the introduction, so the default path through the
  // continue button is needed here.
  await reachDashboard(page);
  return page;
}

/**
 * Takes a freshly started app from the splash to the dashboard. Call it right after newPage or
 * openApp, while the splash is still up. A signed-in viewer gets no introduction, so that caller
 * passes viaIntroduction false; otherwise the click would wait for a button that does not come.
 */
async function reachDashboard(page, { viaIntroduction = true } = {}) {
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  // The page's timers stand still until told to run, so without this step the splash would stay.
  // Waiting for the splash first makes sure the app has started before its clock is moved.
  await page.clock.runFor(4100);
  if (viaIntroduction) await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('page-RunnerUp').waitFor({ state: 'visible' });
  await page.clock.runFor(300);
}

/** Waits for a pushed page: lazy pages load and the stack animates only while the page's clock runs. */
async function pushedPage(page, testId) {
  // Loading a lazy page takes real time and the slide takes page time, so the clock moves in small
  // steps with a look at the page between them. At most 50 steps of 100 ms give 5 s of page time;
  // the last wait then fails the test if the page never showed.
  const target = page.getByTestId(testId);
  for (let i = 0; i < 50 && !(await target.isVisible()); i++) await page.clock.runFor(100);
  await target.waitFor({ state: 'visible', timeout: 1000 });
}

/**
 * Needs the dashboard on top with its drawer closed. The 400 ms let the panel slide in before the
 * header is awaited.
 */
async function openDrawer(page) {
  await page.getByTestId('drawer-button').click();
  await page.clock.runFor(400);
  await page.getByTestId('drawer-header').waitFor({ state: 'visible' });
}

describe('dashboard', () => {
  it('switches tabs, with the Live button on Home only', async () => {
    const page = await signedOutDashboard('dark');
    await page.getByTestId('page-Home').waitFor({ state: 'visible' });
    // Home is the tab shown at the start, so the four other tabs are visited first and Home is
    // returned to at the end.
    for (const [tab, testId] of [
      ['Programme', 'page-Programme'],
      ['Earn coins', 'page-EarnCoinPage'],
      ['Explore', 'page-Explore'],
      ['Wallet', 'page-WalletScreen'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      // The four pages but Home load on first use.
      await pushedPage(page, testId);
      // Counting elements, not testing visibility, proves that Home was removed and not just
      // hidden. count() does not wait, so this must come after the new page is known to be
      // visible.
      assert.equal(await page.getByTestId('page-Home').count(), 0, `Home is gone on ${tab}`);
      assert.equal(await page.getByTestId('live-button').count(), 0, `no Live button on ${tab}`);
      assert.equal(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true');
    }
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('page-Home').waitFor({ state: 'visible' });
    await page.getByTestId('live-button').waitFor({ state: 'visible' });
    assertNoPageErrors(page);
  });

  it('opens the sign-up sheet from the Live button when signed out; "Sign Up" opens registration', async () => {
    const page = await signedOutDashboard('light');
    await page.getByTestId('live-button').click();
    await page.clock.runFor(400);
    await page.getByText(sheetTitle).waitFor({ state: 'visible' });
    assert.equal(await page.getByText(sheetText).count(), 1);
    await screenshot(page, 'signup-sheet-light');
    await page.getByTestId('signup-sheet-button').click();
    await pushedPage(page, 'page-EmailVerification');
    // Checked once registration is on top: the tap on Live must not have put the stream page
    // beneath it for a signed-out viewer.
    assert.equal(await page.getByTestId('page-LiveStream').count(), 0);
    assertNoPageErrors(page);
  });

  for (const theme of ['dark', 'light']) {
    it(`shows the signed-out drawer in the ${theme} theme; coming-soon entries open nothing`, async () => {
      const page = await signedOutDashboard(theme);
      await openDrawer(page);
      const header = page.getByTestId('drawer-header');
      // textContent joins neighbouring elements without a space, which is why "Sign In" and "Click
      // to sign in" run together.
      assert.match(await header.textContent(), /^Sign InClick to sign in to your acount$/);
      // The entries, without the header and the area beside the panel (buttons too).
      const labels = await page
        .getByTestId('drawer')
        .getByRole('button')
        .evaluateAll((nodes) =>
          nodes.filter((n) => !['drawer-header', 'drawer-scrim'].includes(n.dataset.testid)).map((n) => n.textContent),
        );
      // Compares names, number and order at once, so an added, missing or moved entry fails.
      assert.deepEqual(labels, ['Watchlist', 'Favorite', 'Token Swap', 'NFT Marketplace', 'News', 'Settings', 'About']);
      await screenshot(page, `drawer-${theme}`);

      await page.getByTestId('drawer-Token Swap').click();
      await page.getByText(comingSoon).waitFor({ state: 'visible' });
      await page.clock.runFor(200);
      await screenshot(page, `drawer-coming-soon-${theme}`);
      // The message alone would not show that no page was pushed; the dashboard still being
      // visible does.
      assert.equal(await page.getByTestId('page-RunnerUp').isVisible(), true, 'still on the dashboard');
      assertNoPageErrors(page);
    });
  }

  it('opens each drawer entry and the header page; the drawer stays open beneath', async () => {
    const page = await signedOutDashboard('dark');
    const entries = [
      ['Watchlist', 'page-Watchlist'],
      ['Favorite', 'page-Favorites'],
      ['News', 'page-News'],
      ['Settings', 'page-Settings'],
      ['About', 'page-AboutUs'],
      ['header', 'page-SignIn'],
    ];
    // The titles of the sub-page frames the entries open.
    const titles = {
      Watchlist: 'Watchlist',
      Favorite: 'Favorite',
      News: 'News',
      Settings: 'Settings',
      About: 'About Us',
    };
    // The header opens a page without an entry in titles, so its title is undefined and the app
    // bar check is skipped for it.
    for (const [entry, testId] of entries) {
      await openDrawer(page);
      await page.getByTestId(`drawer-${entry}`).click();
      await pushedPage(page, testId);
      const title = titles[entry];
      if (title !== undefined) {
        assert.equal(await page.getByTestId('grid-view-app-bar').textContent(), title);
        if (entry === 'Favorite') await screenshot(page, 'drawer-subpage-favorite');
      }
      // The dashboard below keeps its drawer open.
      assert.equal(await page.getByTestId('drawer').count(), 1, `drawer kept under ${testId}`);
      // Back to a fresh start for the next entry.
      await openApp(page);
      // The viewer is still signed out after the restart, so the way leads through the
      // introduction again.
      await reachDashboard(page);
    }
    assertNoPageErrors(page);
  });

  it('shows a signed-in viewer in the drawer, the unread dot, and opens Notifications from the bell', async () => {
    const token = await service.login();
    const page = await newPage({
      clock: true,
      token,
      storage: { signedIn: true, openTour: true, firstName: 'Demo', lastName: 'Viewer', email: 'demo@halvo.tv' },
    });
    // The stored signedIn flag and the token take this viewer past the introduction.
    await reachDashboard(page, { viaIntroduction: false });
    await page.getByTestId('unread-dot').waitFor({ state: 'visible' });
    await openDrawer(page);
    // The text runs together again: the initials "DV" from Demo and Viewer, then the full name,
    // then the email, as stored above.
    assert.match(await page.getByTestId('drawer-header').textContent(), /^DVDemo Viewerdemo@halvo\.tv$/);
    await screenshot(page, 'drawer-signed-in-dark');
    // The position counts from the scrim's own top left corner. x 390 lies beside the panel, while
    // a click at the default centre could meet the panel instead.
    await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
    await page.clock.runFor(400);
    // A closed drawer is taken out of the page, unlike one covered by a pushed page, which stays.
    assert.equal(await page.getByTestId('drawer').count(), 0, 'closed by a tap beside it');

    await page.getByTestId('bell').click();
    await pushedPage(page, 'page-Notifications');
    assertNoPageErrors(page);
  });
});
