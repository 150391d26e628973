// Start-up: the splash screen stays 4 seconds, then gives way to the introduction or, for a signed-in
// viewer, to the dashboard; the root restores the stored theme (dark by default) while it shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertNoPageErrors, backgroundBehind, newPage, pageBackground, screenshot, service } from './harness.mjs';

/**
 * Needs a page made with clock: true. It returns with 3.9 s of page time used up, and nextPage
 * relies on exactly that.
 */
async function splashCountdown(page) {
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  await page.clock.runFor(3900);
  assert.equal(await splash.isVisible(), true, 'the splash is still up at 3.9 s');
  return splash;
}

/**
 * Call it straight after splashCountdown: its 100 ms complete the 4 s (3900 + 100 = 4000). The
 * name is given without its "page-" prefix, as in 'RunnerUp'.
 */
async function nextPage(page, expected) {
  await page.clock.runFor(100);
  await page.getByTestId(`page-${expected}`).waitFor({ state: 'visible' });
  // Replaced, not covered: nothing of the splash stays below the new page.
  assert.equal(await page.getByTestId('splash').count(), 0, 'the splash is gone for good');
}

describe('splash', () => {
  it('shows for 4 s in the dark theme on a first start, then the introduction', async () => {
    // No theme, token or storage is passed, so the app has to fall back on its own defaults.
    const page = await newPage({ clock: true });
    await splashCountdown(page);
    assert.equal(await backgroundBehind(page, 'splash'), pageBackground.dark, 'dark theme after the restore');
    await screenshot(page, 'splash-dark');

    await nextPage(page, 'Onboarding');
    assert.equal(await page.getByTestId('page-RunnerUp').count(), 0);
    assert.equal(await backgroundBehind(page, 'page-Onboarding'), pageBackground.dark);
    await screenshot(page, 'splash-next-dark');
    assertNoPageErrors(page);
  });

  it('leads a signed-in viewer to the dashboard', async () => {
    const token = await service.login();
    // The stored flag marks the viewer as signed in, and the token comes from a real login at the
    // service.
    const page = await newPage({ clock: true, storage: { signedIn: true }, token });
    await splashCountdown(page);
    await nextPage(page, 'RunnerUp');
    assert.equal(await page.getByTestId('page-Onboarding').count(), 0);
    assertNoPageErrors(page);
  });

  it('keeps the light theme throughout when "darkTheme" is stored false', async () => {
    const page = await newPage({ clock: true, theme: 'light' });
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    // Read before splashCountdown moves the clock, so a splash that began dark and turned light
    // later would fail here.
    assert.equal(await backgroundBehind(page, 'splash'), pageBackground.light, 'light from the first frame');
    await splashCountdown(page);
    // Read again at 3.9 s, to show that nothing during the countdown put the dark default back.
    assert.equal(await backgroundBehind(page, 'splash'), pageBackground.light);
    await screenshot(page, 'splash-light');

    await nextPage(page, 'Onboarding');
    assert.equal(await backgroundBehind(page, 'page-Onboarding'), pageBackground.light);
    await screenshot(page, 'splash-next-light');
    assertNoPageErrors(page);
  });
});
