// List scaling: the service seeded with 200 and with 2,000 extra videos (--seed-videos), interleaved.
// Home with warm caches of that catalogue: splash end to first tile, then, once Home's replies have
// arrived, the Recent row scrolled sideways by script a fixed distance per frame, its frame intervals
// read with requestAnimationFrame.
import { openHome } from '../lib/home.mjs';
import { interleave, median, ms, num, percentile, ratio, times } from '../lib/stats.mjs';

export const title = 'List scaling';

const sizes = [200, 2000];
const scrollFrames = 120;
const stepPx = 16;

/** Scrolls the row holding the first `prefix` tile by `px` each frame; resolves with the frame intervals. */
function scrollRow(page, prefix) {
  return page.evaluate(
    ({ prefix, frames, px }) =>
      new Promise((resolve, reject) => {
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
      }),
    { prefix, frames: scrollFrames, px: stepPx },
  );
}

export async function measure(bench) {
  const catalogues = Object.fromEntries(await Promise.all(sizes.map(async (n) => [n, await bench.catalogue(n)])));
  const runs = await interleave(
    sizes,
    bench.runs,
    async (size) => {
      const home = await openHome(bench, { catalogue: catalogues[size], caches: 'warm' });
      try {
        await home.settled(1000);
        const { intervals, scrolled } = await scrollRow(home.page, 'recent');
        if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
        return {
          toTile: home.toTile,
          frameMedian: median(intervals),
          frameP95: percentile(intervals, 0.95),
          fps: (1000 * intervals.length) / intervals.reduce((a, b) => a + b, 0),
          scrolled,
        };
      } finally {
        await home.close();
      }
    },
    bench.log,
  );
  const fig = (size, key) => median(runs[size].map((r) => r[key]));
  const [small, large] = sizes;
  const row = (figure, key, format, extra = {}) => {
    const a = fig(large, key);
    const b = fig(small, key);
    const r = ratio(a, b);
    return { figure, app: format(a), reference: `${format(b)} at ${small}`, ratio: times(r), ...extra(r, a, b) };
  };
  const within = (r) => ({ target: '<= 2x the 200 figure', met: r !== null && r <= 2 });
  return {
    rows: [
      row(`Home at ${large} videos: splash end to first tile (warm)`, 'toTile', ms, within),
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
    ],
    data: {
      extraVideos: sizes,
      scroll: { frames: scrollFrames, pxPerFrame: stepPx, row: 'recent' },
      runs,
      medians: Object.fromEntries(
        sizes.map((s) => [
          s,
          Object.fromEntries(['toTile', 'frameMedian', 'frameP95', 'fps'].map((k) => [k, fig(s, k)])),
        ]),
      ),
    },
  };
}
