// Explore at scale: the service seeded with 200 and with 2,000 extra videos (--seed-videos), interleaved.
// From Home with warm caches (the "videos" cache then holds the whole catalogue), the Explore tab is
// tapped: tap to the first frame with a grid tile; once its replies are in, the staggered grid scrolled
// by script a fixed distance per frame. Then a search whose answer is the whole catalogue (the service
// caps its own answers, so the page is handed the list of all videos): tap to the first frame with a
// result, and that list scrolled the same way.
import { mark } from '../lib/browser.mjs';
import { openHome } from '../lib/home.mjs';
import { interleave, median, percentile, scalingRow } from '../lib/stats.mjs';

export const title = 'Explore';

const sizes = [200, 2000];
const scrollFrames = 120;
const stepPx = 16;
const exploreReads = /\/api\/v1\/(videos|tags)$/;

/**
 * Marks on window.__bench.marks: each tap (the Explore tab, the search button), then the first grid tile
 * or search result after it with the frame that draws it. The page is watched only between a tap and its
 * tile, so the watching costs Home nothing.
 */
function exploreProbe() {
  const bench = (window.__bench ??= {});
  const marks = () => (bench.marks ??= {});
  const watch = (name, pattern) => {
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          const found = [node, ...node.querySelectorAll('[data-testid]')].some((el) =>
            pattern.test(el.dataset?.testid ?? ''),
          );
          if (!found) continue;
          observer.disconnect();
          marks()[name] = performance.now();
          // The frame drawing it is on the screen when the next one starts.
          requestAnimationFrame(() =>
            requestAnimationFrame((drawn) => {
              marks()[`${name}Frame`] = drawn;
            }),
          );
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      const id = event.target?.closest?.('[data-testid]')?.dataset.testid;
      if (id === 'tab-Explore' && marks().exploreTap === undefined) {
        marks().exploreTap = performance.now();
        watch('gridTile', /^explore-tile-\d+$/);
      }
      if (id === 'explore-search-button' && marks().searchTap === undefined) {
        marks().searchTap = performance.now();
        watch('result', /^explore-result-\d+$/);
      }
    },
    true,
  );
}

/** Scrolls the list under the element with this testID by `px` each frame; resolves with the intervals. */
function scrollList(page, testId) {
  return page.evaluate(
    ({ testId, frames, px }) =>
      new Promise((resolve, reject) => {
        const root = document.querySelector(`[data-testid="${testId}"]`);
        const list = root && [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
        if (!list) return reject(new Error(`nothing under ${testId} scrolls`));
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
    { testId, frames: scrollFrames, px: stepPx },
  );
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-allow-methods': 'GET, OPTIONS',
};

/** Every search is answered with the whole catalogue. */
async function answerSearches(page, body) {
  await page.route(/\/api\/v1\/search\?/, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json' }, body }),
  );
}

async function waitFor(predicate, what, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function measure(bench) {
  const catalogues = {};
  const everything = {};
  for (const n of sizes) {
    catalogues[n] = await bench.catalogue(n);
    everything[n] = await (await fetch(`http://127.0.0.1:${catalogues[n].port}/api/v1/videos`)).text();
  }
  const runs = await interleave(
    sizes,
    bench.runs,
    async (size) => {
      const home = await openHome(bench, { catalogue: catalogues[size], caches: 'warm', probes: [exploreProbe] });
      const { page } = home;
      try {
        await home.settled(1000);
        await answerSearches(page, everything[size]);
        const replies = [];
        page.on('response', (r) => {
          if (exploreReads.test(new URL(r.url()).pathname)) replies.push(r.url());
        });
        await page.getByTestId('tab-Explore').click();
        const tap = await mark(page, 'exploreTap');
        const tileFrame = await mark(page, 'gridTileFrame', 60_000);
        // Its own two reads replace the cached grid and pills; then the grid is still.
        await waitFor(() => replies.length >= 2, "Explore's replies");
        await page.waitForTimeout(1000);
        const grid = await scrollList(page, 'explore-grid');

        await page.getByTestId('explore-search-input').fill('Briefing');
        await page.getByTestId('explore-search-button').click();
        const searchTap = await mark(page, 'searchTap');
        const resultFrame = await mark(page, 'resultFrame', 60_000);
        await page.waitForTimeout(1000);
        const results = await scrollList(page, 'explore-results');
        if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
        return {
          toTile: tileFrame - tap,
          gridMedian: median(grid.intervals),
          gridP95: percentile(grid.intervals, 0.95),
          gridScrolled: grid.scrolled,
          toResult: resultFrame - searchTap,
          resultsMedian: median(results.intervals),
          resultsP95: percentile(results.intervals, 0.95),
          resultsScrolled: results.scrolled,
        };
      } finally {
        await home.close();
      }
    },
    bench.log,
  );
  const large = sizes[1];
  const row = (figure, key) => scalingRow(runs, sizes, figure, key);
  const fig = (size, key) => median(runs[size].map((r) => r[key]));
  const keys = ['toTile', 'gridMedian', 'gridP95', 'toResult', 'resultsMedian', 'resultsP95'];
  return {
    rows: [
      row(`Explore at ${large} videos: tab tap to first grid tile (warm)`, 'toTile'),
      row(`Explore grid scroll at ${large} videos: median frame`, 'gridMedian'),
      row(`Explore grid scroll at ${large} videos: p95 frame`, 'gridP95'),
      row(`Explore search with ${large} results: tap to first result`, 'toResult'),
      row(`Explore results scroll at ${large} results: median frame`, 'resultsMedian'),
      row(`Explore results scroll at ${large} results: p95 frame`, 'resultsP95'),
    ],
    data: {
      extraVideos: sizes,
      scroll: { frames: scrollFrames, pxPerFrame: stepPx },
      runs,
      medians: Object.fromEntries(sizes.map((s) => [s, Object.fromEntries(keys.map((k) => [k, fig(s, k)]))])),
    },
  };
}
