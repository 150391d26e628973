// Shared steps of the live channel journeys (e2e/live*.test.mjs): a signed-in Home, the Live button, the
// player's video element, and the programme's record, comments and polls as the service has them.
import { eventually } from './faults.mjs';
import { newPage, openApp, service } from './harness.mjs';
import { serveThumbnails, signedIn, withClock } from './streamingKit.mjs';

// The seed's live programmes: 36 on the hosted source, 35 on the YouTube one.
export const hostedLive = '36';
export const youtubeLive = '35';

/** A signed-in viewer on Home; `storage` adds preferences (say, { showAds: false }). */
export async function openLiveHome({ theme, clock = false, token, storage = {}, allowConsole } = {}) {
  const bearer = token ?? (await service.login());
  const page = await newPage({
    theme,
    token: bearer,
    clock,
    // Journeys on the real clock skip the splash's 4 s on the fake one.
    pastSplash: !clock,
    goto: false,
    storage: { ...signedIn, ...storage },
    ...(allowConsole ? { allowConsole } : {}),
  });
  await serveThumbnails(page);
  await openApp(page);
  if (clock) {
    await page.clock.runFor(4100);
    await withClock(page, 'page-Home');
  }
  await page.getByTestId('page-Home').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.localStorage.getItem('recommended') !== null, null, { timeout: 20_000 });
  return { page, token: bearer };
}

/** The Live button, then the live page. */
export async function openLive(page, { clock = false } = {}) {
  if (clock) await withClock(page, 'live-button');
  await page.getByTestId('live-button').click();
  if (clock) await withClock(page, 'page-LiveStream');
  await page.getByTestId('page-LiveStream').waitFor({ state: 'visible' });
}

/** The back arrow, then Home again. */
export async function closeLive(page, { clock = false } = {}) {
  await page.getByTestId('live-back').click();
  if (clock) {
    await eventually(async () => {
      await page.clock.runFor(100);
      if ((await page.getByTestId('page-LiveStream').count()) > 0) throw new Error('the live page is still open');
    });
  }
  await page.getByTestId('page-LiveStream').waitFor({ state: 'detached' });
}

/** The hosted player's video element. */
export const liveVideo = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="live-player"] video');
    return v && { src: v.currentSrc, time: v.currentTime, paused: v.paused, duration: v.duration };
  });

/** Waits until the hosted live video has played past `seconds`. */
export const waitForLiveTime = (page, seconds, timeout = 15_000) =>
  page.waitForFunction(
    (at) => (document.querySelector('[data-testid="live-player"] video')?.currentTime ?? 0) > at,
    seconds,
    { timeout },
  );

/** The YouTube stand-in's position. */
export const standInTime = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="youtube-stand-in"]')?.currentTime ?? -1);

export const recordOf = async (id, token) =>
  (await service.call('GET', `videos/${id}`, { token })).json.data.attributes;

export const commentsOf = async (id, token) =>
  (await service.call('GET', `videos/${id}/relationships/comments`, { token })).json.data;

export const pollsOf = async (token) => (await service.call('GET', 'live/polls', { token })).json.data;
