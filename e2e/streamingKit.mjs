// Shared steps of the hosted-player journeys (e2e/streaming*.test.mjs): a signed-in Home, opening a tile
// in the player, reading the video element, and running a fake clock until an element shows.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { eventually } from './faults.mjs';
import { newPage, openApp, service } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The ids of the seed: 1 and 28 play the 2 min 10 s clip, 3 a 5-second one; 3 and 28 are related to 1.
export const longVideo = '1';
export const shortVideo = '3';

export const signedIn = {
  signedIn: true,
  openTour: true,
  firstName: 'Demo',
  lastName: 'Viewer',
  email: 'demo@halvo.tv',
};

/** Row thumbnails are YouTube addresses: answer them with our own artwork. */
export async function serveThumbnails(page) {
  await page.route(/^https:\/\/img\.youtube\.com\//, (route) =>
    route.fulfill({ path: path.join(root, 'assets', 'images', 'market@3x.png') }),
  );
}

/** With the fake clock, lazy pages load only as it runs: runs it in small steps until `testId` shows. */
export async function withClock(page, testId, timeout = 10_000) {
  await eventually(
    async () => {
      if ((await page.getByTestId(testId).count()) === 0) {
        await page.clock.runFor(100);
        throw new Error(`${testId} is not there yet`);
      }
    },
    { timeout },
  );
}

/** A signed-in viewer's page on Home. */
export async function openHome({ theme, clock = false, token } = {}) {
  const bearer = token ?? (await service.login());
  // Journeys on the real clock skip the splash's 4 s on the fake one.
  const page = await newPage({ theme, token: bearer, clock, pastSplash: !clock, goto: false, storage: signedIn });
  await serveThumbnails(page);
  await openApp(page);
  if (clock) {
    await page.clock.runFor(4100);
    await withClock(page, 'page-Home');
  }
  await page.getByTestId('page-Home').waitFor({ state: 'visible', timeout: 20_000 });
  // Home's four reads end with the Recommended cache: after it, Home stores nothing more.
  await page.waitForFunction(() => window.localStorage.getItem('recommended') !== null, null, { timeout: 20_000 });
  return { page, token: bearer };
}

/** Taps the Recommended tile of `id` and waits for the player page (`screen`: the YouTube one for its videos). */
export async function openPlayer(page, id, { clock = false, screen = 'StreamingScreen' } = {}) {
  const tile = page.getByTestId(`recommended-${id}`).first();
  if (clock) await withClock(page, `recommended-${id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  if (clock) await withClock(page, `page-${screen}`);
  await page.getByTestId(`page-${screen}`).waitFor({ state: 'visible' });
}

/** Back to Home from the player. */
export async function closePlayer(page, { clock = false, screen = 'StreamingScreen' } = {}) {
  await page.getByTestId('streaming-back').click();
  if (clock) {
    await eventually(async () => {
      await page.clock.runFor(100);
      if ((await page.getByTestId(`page-${screen}`).count()) > 0) throw new Error('the player is still open');
    });
  }
  await page.getByTestId(`page-${screen}`).waitFor({ state: 'detached' });
}

/** The video element's state. */
export const videoState = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="streaming-player"] video');
    return v && { src: v.currentSrc, time: v.currentTime, paused: v.paused, loads: Number(v.dataset.loads ?? 0) };
  });

/** Counts the element's source loads and keeps the position of its last seek, from now on. */
export const watchVideo = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="streaming-player"] video');
    v.dataset.loads = '0';
    v.addEventListener('loadstart', () => (v.dataset.loads = String(Number(v.dataset.loads) + 1)));
    v.addEventListener('seeked', () => (v.dataset.seekedAt = String(v.currentTime)));
  });

/** Waits until the video has played past `seconds`. */
export const waitForTime = (page, seconds, timeout = 15_000) =>
  page.waitForFunction(
    (at) => (document.querySelector('[data-testid="streaming-player"] video')?.currentTime ?? 0) > at,
    seconds,
    { timeout },
  );

/** A video's record as the service has it now. */
export const recordOf = async (id, token) =>
  (await service.call('GET', `videos/${id}`, { token })).json.data.attributes;
