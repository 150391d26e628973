// The web build as a browser shell: the browser's Back and Forward act as the phone's back key on the
// navigation stack, the document itself never scrolls (only the app's own scroll views do), and a hidden
// tab stops the advertisement countdown.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dashboard, playerOpened } from './catalogueKit.mjs';
import { signedInDashboard, textIs } from './earnKit.mjs';
import { eventually } from './faults.mjs';
import { assertNoPageErrors, currentRoute, screenshot } from './harness.mjs';

/**
 * The route changes some time after `goBack` or `goForward` returns, so the check is polled
 * instead of made once. With `?.`, a page that has no route yet fails the comparison rather than
 * with a TypeError.
 */
const routeIs = (page, name) =>
  eventually(async () => assert.equal((await currentRoute(page))?.name, name, `${name} on top`));

/** Where the document is scrolled to, and how far it could scroll. */
const documentScroll = (page) =>
  page.evaluate(() => {
    const element = document.scrollingElement;
    // `overflow` is above zero as soon as the content is taller than the window, even while `top`
    // is still 0.
    return { top: element.scrollTop, left: element.scrollLeft, overflow: element.scrollHeight - element.clientHeight };
  });

const still = { top: 0, left: 0, overflow: 0 };

/** From the dashboard (real timers) through the drawer's header to the sign-in screen. */
async function openSignIn(page) {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-header').click();
  await page.getByTestId('page-SignIn').waitFor({ state: 'visible' });
}

describe('browser Back and Forward', () => {
  it('Back pops a pushed player and Forward brings it back', async () => {
    const page = await dashboard('dark');
    const tile = page.getByTestId(/^recommended-\d+$/).first();
    await tile.waitFor({ state: 'visible' });
    await tile.click();
    // The first tile may open either kind of player. The route name is handed back so that the
    // later steps look for the page that really opened.
    const player = await eventually(async () => {
      const name = (await currentRoute(page))?.name;
      assert.match(name ?? '', /^(StreamingScreen|YoutubeStreamingScreen)$/);
      return name;
    });
    await playerOpened(page, player);
    const opened = await currentRoute(page);

    // `commit` returns without waiting for a load event. The waiting is left to the checks that
    // follow.
    await page.goBack({ waitUntil: 'commit' });
    await routeIs(page, 'RunnerUp');
    // `detached` means gone from the DOM: a player that was only covered by the dashboard would
    // fail here.
    await page.getByTestId(`page-${player}`).waitFor({ state: 'detached' });
    await page.getByTestId('page-Home').last().waitFor({ state: 'visible' });

    await page.goForward({ waitUntil: 'commit' });
    await playerOpened(page, player);
    assert.deepEqual(await currentRoute(page), opened, 'the same video, with the same arguments');
    assertNoPageErrors(page);
  });

  it('Back on the sign-in screen follows its rule: a new dashboard takes its place', async () => {
    const page = await dashboard('light');
    await openSignIn(page);
    await page.goBack({ waitUntil: 'commit' });
    await routeIs(page, 'RunnerUp');
    await page.getByTestId('page-SignIn').waitFor({ state: 'detached' });
    // The old dashboard stays below the new one, as after the phone's back key.
    await eventually(async () => assert.equal(await page.getByTestId('page-RunnerUp').count(), 2));
    // Two dashboards are in the DOM now, and a Playwright locator that matches several elements is
    // refused, so the last one in document order is taken.
    await page.getByTestId('page-Home').last().waitFor({ state: 'visible' });
    assertNoPageErrors(page);
  });
});

describe('the document', () => {
  it('never scrolls: not after a wheel over the edges, not after focusing a field', async () => {
    const page = await dashboard('dark');
    assert.deepEqual(await documentScroll(page), still);
    const { width, height } = page.viewportSize();
    for (const [x, y] of [
      [width / 2, height - 5],
      [width / 2, 5],
      [5, height / 2],
    ]) {
      // The wheel acts on whatever lies under the pointer, so the pointer moves first. Each point
      // is 5 px inside an edge: bottom, top, then left.
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 400);
      await page.mouse.wheel(0, -100);
      await page.mouse.wheel(0, 400);
    }
    assert.deepEqual(await documentScroll(page), still);

    await openSignIn(page);
    // Focusing makes the browser scroll a field into view, and that can move even containers whose
    // overflow is hidden.
    await page.getByTestId('signin-password').focus();
    await page.keyboard.press('Tab');
    await page.getByTestId('signin-email').focus();
    assert.deepEqual(await documentScroll(page), still);
    // This is measured against the window, so it also catches a shift made by a container other
    // than the document, which `documentScroll` does not see.
    const top = await page.getByTestId('page-SignIn').evaluate((node) => node.getBoundingClientRect().top);
    assert.equal(top, 0, 'the app is where the window is');
    await screenshot(page, 'web-shell-signin-focused-dark');
    assertNoPageErrors(page);
  });
});

describe('a hidden tab', () => {
  const setHidden = (page, hidden) =>
    page.evaluate((value) => {
      // `configurable` lets the second call redefine the property; without it, showing the tab
      // again would throw. The event goes out last, so listeners already read the new values.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  // Turns the timer's text into seconds: "01 : 30" gives 0 * 60 + 1 = 1, then 1 * 60 + 30 = 90.
  const left = (text) => text.split(' : ').reduce((sum, part) => sum * 60 + Number(part), 0);

  it('stops the advertisement countdown, which goes on from there once the tab is shown again', async () => {
    const { page } = await signedInDashboard({ showAds: true });
    const start = left(await textIs(page, 'ad-bar-timer', /^\d\d : \d\d$/));
    await setHidden(page, true);
    await page.clock.runFor(30_000);
    assert.equal(left(await page.getByTestId('ad-bar-timer').textContent()), start, 'no tick while hidden');
    await setHidden(page, false);
    await page.clock.runFor(3000);
    // Only the three visible seconds count. From 90 the timer must read 87; had the 30 hidden
    // seconds been made up for, it would read 57.
    assert.equal(left(await page.getByTestId('ad-bar-timer').textContent()), start - 3);
    assertNoPageErrors(page);
  });
});
