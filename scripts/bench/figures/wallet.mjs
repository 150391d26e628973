// Wallet scaling: the demo wallet with 200 and with 2,000 transactions (topped up with advertisement
// rewards on the services of the list-scaling group), interleaved. From the tap on the Wallet tab to the
// first frame with a transaction row, then the transaction list scrolled by script a fixed distance per
// frame, its frame intervals read with requestAnimationFrame, and the rows the page holds counted (the
// list is virtualised: the count must not grow with the wallet).
import { interleave, median, ms, num, percentile, ratio, times, withinTwice } from '../lib/stats.mjs';

export const title = 'Wallet scaling';

const sizes = [200, 2000];
const scrollFrames = 120;
const stepPx = 12;
const topUpBatch = 25;

async function api(catalogue, method, route, body) {
  const response = await fetch(`http://127.0.0.1:${catalogue.port}/api/v1/${route}`, {
    method,
    headers: { Authorization: `Bearer ${catalogue.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  return response.json();
}

/** Claims advertisement rewards until the demo wallet holds `size` transactions. */
async function fillWallet(catalogue, size, log) {
  const { data } = await api(catalogue, 'GET', 'user/wallet/transactions');
  let missing = size - data.length;
  if (missing <= 0) return;
  log(`Topping the wallet up to ${size} transactions ...`);
  while (missing > 0) {
    const batch = Math.min(topUpBatch, missing);
    await Promise.all(
      Array.from({ length: batch }, () => api(catalogue, 'POST', 'user/earn/reward', { category: 'ads' })),
    );
    missing -= batch;
  }
}

/** Resolves with the ms from the next pointer-down to the first frame that shows a transaction row. */
function armTapToRow(page) {
  return page.evaluate(() => {
    window.__walletTap = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          // Seen in a frame's callbacks: drawn by that frame, on the screen when the next one starts.
          const check = () => {
            if (document.querySelector('[data-testid="transaction-0"]')) {
              requestAnimationFrame((drawn) => resolve(drawn - start));
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { once: true, capture: true },
      );
    });
  });
}

/** Scrolls the list holding the rows by `px` a frame; resolves with the intervals and the rows in the page. */
function scrollTransactions(page) {
  return page.evaluate(
    ({ frames, px }) =>
      new Promise((resolve, reject) => {
        let list = document.querySelector('[data-testid="transaction-0"]')?.parentElement ?? null;
        while (list && !(list.scrollHeight > list.clientHeight)) list = list.parentElement;
        if (!list) return reject(new Error('no scrolling list holds the transactions'));
        const intervals = [];
        let last = null;
        let most = 0;
        const step = (time) => {
          if (last !== null) intervals.push(time - last);
          last = time;
          most = Math.max(most, document.querySelectorAll('[data-testid^="transaction-"]').length);
          if (intervals.length >= frames) return resolve({ intervals, scrolled: list.scrollTop, rows: most });
          list.scrollTop += px;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames: scrollFrames, px: stepPx },
  );
}

export async function measure(bench) {
  const catalogues = Object.fromEntries(await Promise.all(sizes.map(async (n) => [n, await bench.catalogue(n)])));
  for (const size of sizes) await fillWallet(catalogues[size], size, bench.log);
  const runs = await interleave(
    sizes,
    bench.runs,
    async (size) => {
      const catalogue = catalogues[size];
      catalogue.use();
      const page = await bench.page({
        url: bench.builds.app.url,
        // No advertisement bar: its countdown would tick through the measurement.
        storage: { ...catalogue.storage.empty, showAds: false },
        token: catalogue.token,
      });
      try {
        await page.open();
        const tab = page.page.getByTestId('tab-Wallet');
        await tab.waitFor({ state: 'visible', timeout: 60_000 });
        // Home has settled: its replies are in.
        await page.page.waitForTimeout(1500);
        await armTapToRow(page.page);
        await tab.click();
        const toRow = await page.page.evaluate(() => window.__walletTap);
        await page.page.waitForTimeout(500);
        const { intervals, scrolled, rows } = await scrollTransactions(page.page);
        if (page.errors.length > 0) bench.log(`page errors: ${page.errors.join('; ')}`);
        return {
          toRow,
          frameMedian: median(intervals),
          frameP95: percentile(intervals, 0.95),
          fps: (1000 * intervals.length) / intervals.reduce((a, b) => a + b, 0),
          scrolled,
          rows,
        };
      } finally {
        await page.close();
      }
    },
    bench.log,
  );
  const fig = (size, key) => median(runs[size].map((r) => r[key]));
  const [small, large] = sizes;
  const row = (figure, key, format, extra) => {
    const a = fig(large, key);
    const b = fig(small, key);
    const r = ratio(a, b);
    return { figure, app: format(a), reference: `${format(b)} at ${small}`, ratio: times(r), ...extra(r, a, b) };
  };
  const within = withinTwice;
  return {
    rows: [
      row(`Wallet at ${large} transactions: tab tap to first row`, 'toRow', ms, within),
      row(`Wallet transactions scroll at ${large}: median frame`, 'frameMedian', ms, within),
      row(`Wallet transactions scroll at ${large}: p95 frame`, 'frameP95', ms, within),
      row(
        `Wallet transactions scroll at ${large}: frames per second`,
        'fps',
        (v) => num(v, 1),
        (_r, a, b) => ({ target: '>= 50 fps (both)', met: a >= 50 && b >= 50 }),
      ),
      row(`Wallet at ${large} transactions: rows in the page while scrolling`, 'rows', (v) => num(v), within),
    ],
    data: {
      transactions: sizes,
      scroll: { frames: scrollFrames, pxPerFrame: stepPx },
      runs,
      medians: Object.fromEntries(
        sizes.map((s) => [
          s,
          Object.fromEntries(['toRow', 'frameMedian', 'frameP95', 'fps', 'rows'].map((k) => [k, fig(s, k)])),
        ]),
      ),
    },
  };
}
