// List scaling: the service seeded with 200 and with 2,000 extra videos (--seed-videos). Each run
// builds Home anew from warm caches of that catalogue (Explore tab, then the Home tab) and times the
// tap to the first frame with a tile; once Home's four replies have arrived, the Recent row is
// scrolled sideways by script a fixed distance per frame and its frame intervals are read with
// requestAnimationFrame, between two carousel slides (they come every 4 s): far enough to cross many
// of the row's drawn blocks, with the frames it dropped counted. The runs go in blocks of
// a few per page, the two catalogues' blocks interleaved; each page also gives one time from the
// end of its splash to the first tile.
import { openHome, reenterHome } from '../lib/home.mjs';
import { droppedFrames, droppedRow, median, ms, num, percentile, ratio, times, withinTwice } from '../lib/stats.mjs';

export const title = 'List scaling';

const sizes = [200, 2000];
export const catalogues = sizes;
const blockSize = 6;
// 4,800 px: some 45 tiles, well past the few the row draws at a time.
const scrollFrames = 150;
const stepPx = 32;

/** Scrolls the row holding the first `prefix` tile by `px` each frame; resolves with the frame intervals. */
function scrollRow(page, prefix) {
  return page.evaluate(
    async ({ prefix, frames, px }) => {
      // Out of the way of the carousel: start when its next slide is far enough off, or after it.
      const need = (frames * 1000) / 60 + 300;
      const phase = (performance.now() - window.__bench.marks.home) % 4000;
      if (phase < 900 || 4000 - phase < need) {
        const lit = () =>
          [...document.querySelectorAll('[data-testid^="dot"]')].findIndex((d) => d.dataset.testid === 'dot-active');
        const before = lit();
        const since = performance.now();
        await new Promise((resolve) => {
          const poll = () =>
            lit() !== before || performance.now() - since > 5000 ? resolve() : requestAnimationFrame(poll);
          poll();
        });
      }
      return new Promise((resolve, reject) => {
        const tile = [...document.querySelectorAll(`[data-testid^="${prefix}-"]`)].find((el) =>
          /^\w+-\d+$/.test(el.dataset.testid),
        );
        let row = tile?.parentElement ?? null;
        while (row && !(row.scrollWidth > row.clientWidth)) row = row.parentElement;
        if (!row) return reject(new Error(`no scrolling row holds a ${prefix} tile`));
        const intervals = [];
        let last = null;
        const step = (time) => {
          if (last !== null) intervals.push(time - last);
          last = time;
          if (intervals.length >= frames) return resolve({ intervals, scrolled: row.scrollLeft });
          row.scrollLeft += px;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { prefix, frames: scrollFrames, px: stepPx },
  );
}

async function block(bench, catalogue, count) {
  const home = await openHome(bench, { catalogue, caches: 'warm' });
  try {
    await home.settled(500);
    const runs = [];
    for (let i = 0; i < count; i++) {
      const toTile = await reenterHome(home);
      const { intervals, scrolled } = await scrollRow(home.page, 'recent');
      runs.push({
        toTile,
        frameMedian: median(intervals),
        frameP95: percentile(intervals, 0.95),
        fps: (1000 * intervals.length) / intervals.reduce((a, b) => a + b, 0),
        dropped: droppedFrames(intervals),
        scrolled,
      });
    }
    if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
    return { fromSplash: home.toTile, runs };
  } finally {
    await home.close();
  }
}

export async function measure(bench) {
  const bySize = Object.fromEntries(await Promise.all(sizes.map(async (n) => [n, await bench.catalogue(n)])));
  const results = Object.fromEntries(sizes.map((s) => [s, { fromSplash: [], runs: [] }]));
  for (let done = 0, b = 0; done < bench.runs; b++) {
    const count = Math.min(blockSize, bench.runs - done);
    for (const size of b % 2 === 0 ? sizes : [...sizes].reverse()) {
      const { fromSplash, runs } = await block(bench, bySize[size], count);
      results[size].fromSplash.push(fromSplash);
      results[size].runs.push(...runs);
    }
    done += count;
    bench.log(`run ${done}/${bench.runs}`);
  }

  const fig = (size, key) => median(results[size].runs.map((r) => r[key]));
  const [small, large] = sizes;
  const row = (figure, key, format, judge) => {
    const a = fig(large, key);
    const b = fig(small, key);
    const r = ratio(a, b);
    return { figure, app: format(a), reference: `${format(b)} at ${small}`, ratio: times(r), ...judge(r, a, b) };
  };
  const within = withinTwice;
  return {
    rows: [
      row(`Home at ${large} videos: Home tab to first tile (warm)`, 'toTile', ms, within),
      row(`Recent row scroll at ${large} videos: median frame`, 'frameMedian', ms, within),
      row(`Recent row scroll at ${large} videos: p95 frame`, 'frameP95', ms, within),
      row(
        `Recent row scroll at ${large} videos: frames per second`,
        'fps',
        (v) => num(v, 1),
        (_r, a, b) => ({
          target: '>= 50 fps (both)',
          met: a >= 50 && b >= 50,
        }),
      ),
      droppedRow(
        Object.fromEntries(sizes.map((s) => [s, results[s].runs])),
        sizes,
        `Recent row scroll at ${large} videos: dropped frames`,
      ),
    ],
    details: sizes.map(
      (s) =>
        `${s} extra videos: splash end to first tile (warm), median of ${results[s].fromSplash.length} page(s): ${ms(median(results[s].fromSplash))}`,
    ),
    data: {
      extraVideos: sizes,
      scroll: { frames: scrollFrames, pxPerFrame: stepPx, row: 'recent' },
      results,
      medians: Object.fromEntries(
        sizes.map((s) => [
          s,
          {
            ...Object.fromEntries(['toTile', 'frameMedian', 'frameP95', 'fps', 'dropped'].map((k) => [k, fig(s, k)])),
            fromSplash: median(results[s].fromSplash),
          },
        ]),
      ),
    },
  };
}
