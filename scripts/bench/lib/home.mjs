// Opening Home the way a signed-in viewer past the tour does: the splash, then the dashboard on Home.
import { firstContentfulPaint, mark } from './browser.mjs';
import { marksProbe } from './probes.mjs';

const homeReads = /\/api\/v1\/(videos\/trending|tags|videos|videos\/recommended)$/;

/**
 * Stops the run when the page counts itself offline: the app's reachability check reads the browser's
 * connection state, and offline it shows another Home (no advertisement bar, no requests sent).
 */
export async function assertOnline(page) {
  if (await page.evaluate(() => navigator.onLine !== false)) return;
  throw new Error(
    'The benchmark page is offline (navigator.onLine is false, so the app counts the network as ' +
      'unreachable and measures its offline screens). Check that Chromium starts with a network: nothing here is measured offline.',
  );
}

/**
 * Resolves once the page's main thread has been idle (under 5 ms of tasks in 300 ms), or after
 * `timeout` ms: a page building beneath its splash is busy well after its first frame.
 */
async function quiet(page, timeout = 3000) {
  const deadline = Date.now() + timeout;
  let before = await page.taskMs();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const now = await page.taskMs();
    if (now - before < 5) return;
    before = now;
  }
}

/**
 * What the page fetched before the splash's first frame and while the splash showed (up to its timer),
 * from the page's resource timing: { path, kind, bytes } each, bytes as received.
 */
function loadsBySplash(page) {
  return page.evaluate(() => {
    const { splashFrame, splashEnd } = window.__bench.marks;
    const entries = performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      kind: e.initiatorType,
      bytes: e.encodedBodySize,
      at: e.startTime,
    }));
    const strip = ({ path, kind, bytes }) => ({ path, kind, bytes });
    return {
      beforeSplash: entries.filter((e) => e.at < splashFrame).map(strip),
      duringSplash: entries.filter((e) => e.at >= splashFrame && e.at < splashEnd).map(strip),
    };
  });
}

/**
 * Opens the app on a fresh throttled page against `catalogue` (see run.mjs), with Home's caches
 * 'empty' or 'warm', and waits for the first video tile. `onQuiet` is called once the page sits
 * in its splash with nothing to do (its start-up and what it builds beneath the splash done) until
 * the splash timer fires.
 * Resolves with the page (close it) and, in ms: fcp; toHome and toTile, from the splash timer firing
 * to Home's first frame and to the first frame with a tile; splashEndAt, Date.now() of that timer;
 * loads, what was fetched before the splash's first frame and while it showed. Stops with an error
 * when the page is offline.
 */
export async function openHome(bench, { build = bench.builds.app, catalogue, caches, probes = [], onQuiet }) {
  catalogue.use();
  const page = await bench.page({
    url: build.url,
    storage: catalogue.storage[caches],
    token: catalogue.token,
    probes: [marksProbe, ...probes],
  });
  const replies = [];
  page.page.on('response', (response) => {
    if (homeReads.test(new URL(response.url()).pathname)) replies.push(response.url());
  });
  /** Waits until Home has received `count` more replies than `from`, then `settle` ms more. */
  const settled = async (settle = 1000, from = 0, count = 4) => {
    const deadline = Date.now() + 60_000;
    while (replies.length < from + count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    if (replies.length < from + count)
      throw new Error(`Home received ${replies.length - from} of its ${count} replies`);
    await page.page.waitForTimeout(settle);
  };
  try {
    await page.open();
    await mark(page.page, 'splashFrame');
    await assertOnline(page.page);
    if (onQuiet) await quiet(page);
    const quietAt = Date.now();
    onQuiet?.();
    await mark(page.page, 'splashEnd');
    const splashEndAt = Date.now();
    await mark(page.page, 'homeFrame');
    await mark(page.page, 'firstTileFrame', 60_000);
    const marks = await page.page.evaluate(() => window.__bench.marks);
    const loads = await loadsBySplash(page.page);
    return {
      ...page,
      loads,
      fcp: await firstContentfulPaint(page.page),
      toHome: marks.homeFrame - marks.splashEnd,
      toTile: marks.firstTileFrame - marks.splashEnd,
      toTileInPage: marks.firstTile - marks.splashEnd,
      quietAt,
      splashEndAt,
      replies,
      settled,
    };
  } catch (error) {
    await page.close();
    throw error;
  }
}

/**
 * Leaves Home for the Explore tab and comes back, so Home is built anew from its caches. Resolves
 * with ms from the tap on the Home tab to the first frame with a tile; then waits for Home's four
 * replies and `settle` ms.
 */
export async function reenterHome(home, settle = 500) {
  const { page } = home;
  await page.getByTestId('tab-Explore').click();
  await page.getByTestId('page-Home').waitFor({ state: 'detached' });
  await page.evaluate(() => window.__bench.rearm());
  const before = home.replies.length;
  await page.getByTestId('tab-Home').click();
  await mark(page, 'firstTileFrame', 60_000);
  const marks = await page.evaluate(() => window.__bench.marks);
  await home.settled(settle, before);
  return marks.firstTileFrame - marks.pointerUp;
}
