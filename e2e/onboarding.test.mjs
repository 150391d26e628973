// First start: the introduction leads into the dashboard and its six-step tour; "Remind me later" ends the
// tour for good; a viewer who walks the tour to its end by tapping the dimmed area is offered the sign-up
// sheet once, 2.5 s later.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertNoPageErrors, newPage, openApp, screenshot, storageOf } from './harness.mjs';

// A signed-out dashboard asks for its unread count all the same; the service refuses it.
const allowConsole = [/status of 401/];

const introTexts = [
  'Welcome to',
  'HLV TV',
  'Unlimited Videos',
  'Everything you need to know about Blockchain, Fintech And Cryptocurrency Live Tv.',
  'Programs',
  'Follow your favorite programs to watch latest videos',
  'Live Stream',
  'Watch live stream, learn as you  watch, get to vote, comment and save videos',
  'Earn Coins',
  'Earn HLV tokens to your wallet by performing daily tasks, following us etc.',
  'Continue',
];

const sheetTitle = 'Sign up to enable live streaming on Halvo';

/** The texts inside an element, exactly as written (innerText and text matchers fold double spaces). */
function textsOf(locator) {
  return locator.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((node) => node.children.length === 0 && node.textContent.trim() !== '')
      .map((node) => node.textContent),
  );
}

async function throughSplash(page) {
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  await page.getByTestId('page-Onboarding').waitFor({ state: 'visible' });
}

/** From the introduction into a new dashboard, with time for its first frame and the tour's measuring. */
async function continueToDashboard(page) {
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('page-RunnerUp').waitFor({ state: 'visible' });
  await page.clock.runFor(600);
}

async function step(page) {
  return (await page.getByTestId('tour-counter').textContent()).trim();
}

async function tap(page, testId) {
  await page.getByTestId(testId).click();
  await page.clock.runFor(400);
}

// A point on the dimmed area away from the card and the highlighted control.
async function tapDimmed(page) {
  await page.getByTestId('tour-dim').click({ position: { x: 30, y: 150 } });
  await page.clock.runFor(400);
}

async function within(inner, outer) {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  return a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
}

describe('introduction and tour', () => {
  it('shows the introduction, walks the tour, and "Remind me later" ends it for good', async () => {
    const page = await newPage({ clock: true, allowConsole });
    await throughSplash(page);
    assert.deepEqual(await textsOf(page.getByTestId('page-Onboarding')), introTexts);
    await screenshot(page, 'onboarding-dark');

    await continueToDashboard(page);
    assert.equal(await page.getByTestId('page-Onboarding').count(), 0, 'the introduction was replaced');
    assert.equal(await step(page), '1/6');
    assert.equal(await page.getByTestId('tour-title').textContent(), 'Home');
    assert.equal(await page.getByTestId('tour-progress').getAttribute('aria-valuenow'), '20');
    assert.equal(await page.getByTestId('tour-back').count(), 0, 'no back button on the first step');
    assert.ok(await within(page.getByTestId('tour-target'), page.getByTestId('tab-Home')), 'the Home icon is cut out');
    await screenshot(page, 'tour-step1-dark');

    for (let i = 0; i < 3; i++) await tap(page, 'tour-next');
    assert.equal(await step(page), '4/6');
    assert.ok(await within(page.getByTestId('tour-target'), page.getByTestId('tab-Explore')));
    await tap(page, 'tour-back');
    assert.equal(await step(page), '3/6');
    assert.equal(await page.getByTestId('tour-progress').getAttribute('aria-valuenow'), '60');
    await screenshot(page, 'tour-step3-dark');

    await tap(page, 'tour-remind');
    assert.equal(await page.getByTestId('tour-overlay').count(), 0);
    assert.equal((await storageOf(page)).openTour, true);
    await page.clock.runFor(4000);
    assert.equal(await page.getByText(sheetTitle).count(), 0, 'no sign-up sheet after "Remind me later"');

    // A restart: the introduction again (still signed out), but no tour.
    await openApp(page);
    await throughSplash(page);
    await continueToDashboard(page);
    await page.clock.runFor(1000);
    assert.equal(await page.getByTestId('tour-overlay').count(), 0);
    assertNoPageErrors(page);
  });

  it('in the light theme shows the introduction and the tour card on the Live button', async () => {
    const page = await newPage({ clock: true, theme: 'light', allowConsole });
    await throughSplash(page);
    await screenshot(page, 'onboarding-light');
    await continueToDashboard(page);
    await screenshot(page, 'tour-step1-light');
    for (let i = 0; i < 5; i++) await tap(page, 'tour-next');
    assert.equal(await step(page), '6/6');
    assert.equal(await page.getByTestId('tour-next').count(), 0, 'no next button on the last step');
    assert.equal(await page.getByTestId('tour-progress').getAttribute('aria-valuenow'), '100');
    assert.ok(await within(page.getByTestId('tour-target'), page.getByTestId('live-button')));
    await screenshot(page, 'tour-step6-light');

    // A tap on the highlighted control only removes the tour: it comes back with the next dashboard.
    await tap(page, 'tour-target');
    assert.equal(await page.getByTestId('tour-overlay').count(), 0);
    assert.notEqual((await storageOf(page)).openTour, true);
    assertNoPageErrors(page);
  });

  it('finishes by taps on the dimmed area and offers the sign-up sheet 2.5 s later, once', async () => {
    const page = await newPage({ clock: true, allowConsole });
    await throughSplash(page);
    await continueToDashboard(page);
    for (let i = 1; i <= 6; i++) {
      assert.equal(await step(page), `${i}/6`);
      await page.getByTestId('tour-dim').click({ position: { x: 30, y: 150 } });
      await page.clock.runFor(100);
    }
    assert.equal(await page.getByTestId('tour-overlay').count(), 0);
    assert.equal((await storageOf(page)).openTour, true);

    await page.clock.runFor(2200); // 2.3 s after the finish
    assert.equal(await page.getByText(sheetTitle).count(), 0, 'not before 2.5 s');
    await page.clock.runFor(400);
    await page.getByText(sheetTitle).waitFor({ state: 'visible' });
    await page.clock.runFor(400);
    await screenshot(page, 'tour-finished-signup-sheet');
    assert.equal((await storageOf(page)).newlyInstalled, true, 'offered once: marked 3 s after the finish');

    // Closing the sheet by a tap outside it.
    await page.getByTestId('signup-sheet-outside').click({ position: { x: 30, y: 100 } });
    await page.clock.runFor(500);
    assert.equal(await page.getByText(sheetTitle).count(), 0);

    // The tour reopened later ("Open tour/guide" clears the flag) and finished again: no sheet this time.
    await page.evaluate(() => window.localStorage.setItem('openTour', 'false'));
    await openApp(page);
    await throughSplash(page);
    await continueToDashboard(page);
    for (let i = 0; i < 6; i++) await tapDimmed(page);
    assert.equal(await page.getByTestId('tour-overlay').count(), 0);
    await page.clock.runFor(4000);
    assert.equal(await page.getByText(sheetTitle).count(), 0);
    assertNoPageErrors(page);
  });
});
