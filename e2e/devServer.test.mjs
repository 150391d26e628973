// The development server (`npm start`) runs the same app as the export: one road through it, on the real
// clock, as a new user takes it. The runner starts Metro and its own service for this file, and fails it
// on a require-cycle warning in Metro's output as well.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demo } from './authScreens.mjs';
import { assertNoPageErrors, newPage } from './harness.mjs';
import { longVideo, waitForTime } from './streamingKit.mjs';

// The signed-out dashboard asks for its unread count all the same; the service refuses it.
const allowConsole = [/status of 401/];

// The development build's own error screens: the error overlay, its toast and the static error page.
const overlays = '#error-overlay, #error-toast, #_expo-static-error';

async function noOverlay(page, step) {
  assert.equal(await page.locator(overlays).count(), 0, `${step}: the error overlay is showing`);
  assertNoPageErrors(page);
}

describe('the development server', () => {
  it('splash, introduction, Home with its pictures, a video, sign-in and Profile', async () => {
    // The first loads of lazy pages are built by Metro as they are asked for.
    const page = await newPage({ allowConsole, storage: { openTour: true } });
    page.setDefaultTimeout(60_000);
    const cycles = [];
    page.on('console', (message) => {
      if (/Require cycle/.test(message.text())) cycles.push(message.text());
    });

    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await page.getByTestId('page-Onboarding').waitFor({ state: 'visible' });
    await noOverlay(page, 'the introduction');
    await page.getByTestId('onboarding-continue').click();

    await page.getByTestId('page-Home').waitFor({ state: 'visible' });
    await page.getByTestId(`recommended-${longVideo}`).first().waitFor({ state: 'visible' });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="page-Home"] img')].some(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    await noOverlay(page, 'Home');

    const tile = page.getByTestId(`recommended-${longVideo}`).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await page.getByTestId('page-StreamingScreen').waitFor({ state: 'visible' });
    await waitForTime(page, 0.2, 60_000);
    await noOverlay(page, 'the player');
    await page.getByTestId('streaming-back').click();
    await page.getByTestId('page-StreamingScreen').waitFor({ state: 'detached' });

    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-header').click();
    await page.getByTestId('page-SignIn').waitFor({ state: 'visible' });
    await page.getByTestId('signin-email').fill(demo.email);
    await page.getByTestId('signin-password').fill(demo.password);
    await page.getByTestId('signin-button').click();
    await page.getByTestId('page-SignIn').waitFor({ state: 'detached' });
    await noOverlay(page, 'after signing in');

    await page.getByTestId('drawer-button').last().click();
    await page.getByTestId('drawer-header').last().click();
    await page.getByTestId('page-Profile').waitFor({ state: 'visible' });
    await noOverlay(page, 'Profile');
    assert.deepEqual(cycles, [], 'require cycles in the page');
  });
});
