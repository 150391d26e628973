// Notifications scaling: the notifications page with 200 and with 2,000 notifications, interleaved. The
// list read is answered with that many notifications in the service's own shape (the rest of the app talks
// to the service as usual). Figures: the bell tap to the first frame with a row, then the list scrolled by
// script a fixed distance per frame (frame intervals from requestAnimationFrame), and the rows in the page.
import { openHome } from '../lib/home.mjs';
import { interleave, median, ms, num, percentile, ratio, times } from '../lib/stats.mjs';

export const title = 'Notifications scaling';

// The demo content: the list read itself is answered by the figure.
export const catalogues = [0];

const sizes = [200, 2000];
const scrollFrames = 120;
const stepPx = 16;

const topics = ['New on Crypto Morning', 'Live poll open', 'Referral reward', 'Viewing reward', 'Programme update'];

/** The body of GET user/notifications with `count` notifications, newest first. */
export function notificationsBody(count) {
  const newest = Date.UTC(2025, 2, 10, 8, 0, 0);
  const data = Array.from({ length: count }, (_, i) => {
    const at = new Date(newest - i * 37 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ');
    const body = `Story ${i + 1}: ${'markets, chains and people '.repeat(1 + (i % 4)).trim()}.`;
    return {
      _id: `bench${String(i).padStart(20, '0')}`,
      id: `bench-${i}`,
      type: 'programme',
      data: { title: topics[i % topics.length], body },
      read_at: i < 3 ? null : at,
      notifiable_id: '1',
      notifiable_type: 'users',
      created_at: at,
      updated_at: at,
    };
  });
  return JSON.stringify({ message: 'Notifications', data });
}

/** Taps the bell; resolves with ms from the press to the first frame showing a notification row. */
async function openNotifications(page) {
  await page.evaluate(() => {
    window.__notif = {};
    document.addEventListener('pointerdown', () => (window.__notif.press ??= performance.now()), { capture: true });
    const watch = () => {
      if (document.querySelector('[data-testid="notification-0"]')) {
        // Seen in this frame's callbacks: drawn by this frame, on the screen when the next one starts.
        requestAnimationFrame((drawn) => (window.__notif.frame = drawn));
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByTestId('bell').click();
  const handle = await page.waitForFunction(
    () => window.__notif.frame && window.__notif.frame - window.__notif.press,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  return handle.jsonValue();
}

/** Scrolls the notifications list by `px` each frame; resolves with the frame intervals and the rows drawn. */
function scrollList(page) {
  return page.evaluate(
    ({ frames, px }) =>
      new Promise((resolve, reject) => {
        let list = document.querySelector('[data-testid="notification-0"]');
        while (list && !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')) {
          list = list.parentElement;
        }
        if (!list) return reject(new Error('no scrolling list holds the notifications'));
        const intervals = [];
        let last = null;
        const step = (time) => {
          if (last !== null) intervals.push(time - last);
          last = time;
          if (intervals.length >= frames) {
            const rows = [...document.querySelectorAll('[data-testid^="notification-"]')].filter((el) =>
              /^notification-\d+$/.test(el.dataset.testid),
            ).length;
            return resolve({ intervals, scrolled: list.scrollTop, rows });
          }
          list.scrollTop += px;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames: scrollFrames, px: stepPx },
  );
}

export async function measure(bench) {
  const catalogue = await bench.catalogue(0);
  const bodies = Object.fromEntries(sizes.map((n) => [n, notificationsBody(n)]));
  const runs = await interleave(
    sizes,
    bench.runs,
    async (size) => {
      const home = await openHome(bench, { catalogue, caches: 'warm' });
      try {
        await home.settled(500);
        await home.page.route(/\/api\/v1\/user\/notifications$/, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: bodies[size] }),
        );
        const toRow = await openNotifications(home.page);
        await home.page.waitForTimeout(500);
        const { intervals, scrolled, rows } = await scrollList(home.page);
        if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
        return {
          toRow,
          frameMedian: median(intervals),
          frameP95: percentile(intervals, 0.95),
          fps: (1000 * intervals.length) / intervals.reduce((a, b) => a + b, 0),
          scrolled,
          rows,
        };
      } finally {
        await home.close();
      }
    },
    bench.log,
  );
  const fig = (size, key) => median(runs[size].map((r) => r[key]));
  const [small, large] = sizes;
  const row = (figure, key, format, extra) => {
    const a = fig(large, key);
    const b = fig(small, key);
    return { figure, app: format(a), reference: `${format(b)} at ${small}`, ratio: times(ratio(a, b)), ...extra(a, b) };
  };
  const within = (a, b) => {
    const r = ratio(a, b);
    return { target: '<= 2x the 200 figure', met: r !== null && r <= 2 };
  };
  return {
    rows: [
      row(`Notifications at ${large}: bell tap to first row`, 'toRow', ms, within),
      row(`Notifications scroll at ${large}: median frame`, 'frameMedian', ms, within),
      row(`Notifications scroll at ${large}: p95 frame`, 'frameP95', ms, within),
      row(
        `Notifications scroll at ${large}: frames per second`,
        'fps',
        (v) => num(v, 1),
        (a, b) => ({
          target: '>= 50 fps (both)',
          met: a >= 50 && b >= 50,
        }),
      ),
      row(`Notifications at ${large}: rows in the page after the scroll`, 'rows', (v) => num(v), within),
    ],
    data: {
      notifications: sizes,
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
