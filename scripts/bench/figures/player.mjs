// The hosted-video player: from the tap on a Home tile to the first video frame on the screen, and the
// comments panel of a video with 200 and with 2,000 comments (interleaved): from the tap on the comments
// button to the first frame with a comment row, then the list scrolled by script a fixed distance per
// frame, its frame intervals read with requestAnimationFrame.
import { openHome } from '../lib/home.mjs';
import { interleave, median, ms, num, percentile, scalingRow } from '../lib/stats.mjs';

export const title = 'Hosted player';
export const catalogues = [0];

// Two hosted videos of the seed; the benchmark gives each its own number of comments.
const videoFor = { 200: '1', 2000: '28' };
const sizes = [200, 2000];
const scrollFrames = 120;
const stepPx = 12;

/**
 * Marks on window.__bench.marks: tap (the last pointer press), firstVideoFrame (the first frame the
 * video element presents), commentRow and commentFrame (the first comment row in the page, and the
 * animation frame after it).
 */
export function playerProbe() {
  const bench = (window.__bench ??= {});
  bench.marks ??= {};
  document.addEventListener('pointerdown', () => (bench.marks.tap = performance.now()), true);
  const row = /^comment-\d+$/;
  const watched = new WeakSet();
  const observer = new MutationObserver(() => {
    const video = document.querySelector('[data-testid="streaming-player"] video');
    if (video && !watched.has(video) && typeof video.requestVideoFrameCallback === 'function') {
      watched.add(video);
      video.requestVideoFrameCallback(() => {
        bench.marks.firstVideoFrame ??= performance.now();
      });
    }
    if (bench.marks.commentRow === undefined && bench.marks.tap !== undefined) {
      const found = [...document.querySelectorAll('[data-testid^="comment-"]')].some((el) =>
        row.test(el.dataset.testid),
      );
      if (found) {
        bench.marks.commentRow = performance.now();
        // On the screen when the frame after the one drawing it starts.
        requestAnimationFrame(() => requestAnimationFrame((drawn) => (bench.marks.commentFrame = drawn)));
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Waits for a mark set after `after` (ms on the page's clock); resolves with it. */
export async function markAfter(page, name, after, timeout = 60_000) {
  const handle = await page.waitForFunction(
    ([key, since]) => {
      const value = window.__bench?.marks?.[key];
      return value !== undefined && value >= since ? value : false;
    },
    [name, after],
    { timeout, polling: 50 },
  );
  return handle.jsonValue();
}

/** Scrolls the comments list by `px` a frame; resolves with the frame intervals. */
export function scrollComments(page) {
  return page.evaluate(
    ({ frames, px }) =>
      new Promise((resolve, reject) => {
        const first = [...document.querySelectorAll('[data-testid^="comment-"]')].find((el) =>
          /^comment-\d+$/.test(el.dataset.testid),
        );
        let list = first?.parentElement ?? null;
        while (list && !(list.scrollHeight > list.clientHeight)) list = list.parentElement;
        if (!list) return reject(new Error('no scrolling list holds a comment row'));
        const intervals = [];
        let last = null;
        const step = (time) => {
          if (last !== null) intervals.push(time - last);
          last = time;
          if (intervals.length >= frames) return resolve({ intervals, scrolled: list.scrollTop });
          list.scrollTop += px;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames: scrollFrames, px: stepPx },
  );
}

/** Gives each benchmark video its comments (once per service). */
async function seedComments(bench, catalogue) {
  const api = `http://127.0.0.1:${catalogue.port}/api/v1/`;
  const headers = { Authorization: `Bearer ${catalogue.token}`, 'Content-Type': 'application/json' };
  for (const size of sizes) {
    const id = videoFor[size];
    const listed = await (await fetch(`${api}videos/${id}/relationships/comments`, { headers })).json();
    const missing = size - listed.data.length;
    bench.log(`Seeding ${missing} comments on video ${id} ...`);
    for (let start = 0; start < missing; start += 50) {
      const batch = Array.from({ length: Math.min(50, missing - start) }, (_, i) =>
        fetch(`${api}comments`, {
          method: 'POST',
          headers,
          body: JSON.stringify({
            text: `Benchmark comment ${start + i + 1}: a line of text for the list.`,
            video_id: id,
          }),
        }).then((response) => {
          if (!response.ok) throw new Error(`comments answered ${response.status}`);
        }),
      );
      await Promise.all(batch);
    }
  }
}

async function openPlayer(bench, catalogue, id) {
  const home = await openHome(bench, { catalogue, caches: 'warm', probes: [playerProbe] });
  await home.settled(500);
  const { page } = home;
  const tile = page.getByTestId(`recommended-${id}`).first();
  await tile.scrollIntoViewIfNeeded();
  const before = await page.evaluate(() => performance.now());
  await tile.click();
  const tap = await markAfter(page, 'tap', before);
  const frame = await markAfter(page, 'firstVideoFrame', tap);
  await page.getByTestId('like-count').waitFor({ state: 'visible', timeout: 30_000 });
  return { home, page, toFirstFrame: frame - tap };
}

export async function measure(bench) {
  const catalogue = await bench.catalogue(0);
  await seedComments(bench, catalogue);

  const firstFrames = [];
  const runs = await interleave(
    sizes,
    bench.runs,
    async (size) => {
      const { home, page, toFirstFrame } = await openPlayer(bench, catalogue, videoFor[size]);
      try {
        firstFrames.push(toFirstFrame);
        const before = await page.evaluate(() => performance.now());
        await page.getByTestId('action-comments').click();
        const tap = await markAfter(page, 'tap', before);
        const frame = await markAfter(page, 'commentFrame', tap);
        await page.waitForTimeout(300);
        const { intervals, scrolled } = await scrollComments(page);
        if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
        return {
          toFirstRow: frame - tap,
          frameMedian: median(intervals),
          frameP95: percentile(intervals, 0.95),
          scrolled,
        };
      } finally {
        await home.close();
      }
    },
    bench.log,
  );

  const [small, large] = sizes;
  const row = (figure, key) => scalingRow(runs, sizes, figure, key);
  const firstFrame = median(firstFrames);
  return {
    rows: [
      {
        figure: 'Player: tile tap to first video frame',
        app: ms(firstFrame),
        reference: '',
        ratio: '',
        target: '',
        met: null,
      },
      row(`Comments at ${large}: tap to first row frame`, 'toFirstRow'),
      row(`Comments at ${large}: scroll, median frame`, 'frameMedian'),
      row(`Comments at ${large}: scroll, p95 frame`, 'frameP95'),
    ],
    details: [
      `comments scrolled ${num(median(runs[large].map((r) => r.scrolled)))} px at ${large}, ` +
        `${num(median(runs[small].map((r) => r.scrolled)))} px at ${small} (${scrollFrames} frames, ${stepPx} px each)`,
    ],
    data: { videos: videoFor, tapToFirstVideoFrameMs: firstFrames, comments: runs },
  };
}
