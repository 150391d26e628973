// Long lists of the catalogue: the category grid from a tag and from "See All", the favourites, the
// watchlist and the programme grid, each at 200 and at 2,000 items. The tag's videos, Home's video list
// (which "See All" of Recent hands on) and the programmes are answered by the page itself with that many
// copies of the demo service's first item; the favourites and the watchlist are stored records. Per
// screen: the tap that opens it to the first frame with a tile, then its list scrolled by script a fixed
// distance per frame (frame intervals read with requestAnimationFrame) and the tiles the page holds
// counted. One page per size, kept open; the two sizes' runs interleaved.
import { interleave, median, ms, num, percentile, ratio, times, withinTwice } from '../lib/stats.mjs';

export const title = 'Long lists';

const sizes = [200, 2000];
const scrollFrames = 90;
const stepPx = 16;

const copies = (item, n) => Array.from({ length: n }, (_, i) => ({ ...item, id: String(i + 1) }));

/** A saved-video record as the players store it. */
const record = (video, i) => ({
  title: `${video.attributes.name ?? 'Video'} ${i + 1}`,
  thumbnail: video.attributes.thumbnail ?? '',
  duration: video.attributes.duration ?? '',
  sdUrl: video.attributes.video_url ?? '',
  hdUrl: video.attributes.video_url ?? '',
  playlistID: '',
  isLiked: false,
  isProgram: false,
  id: String(i + 1),
  index: i,
});

const screens = [
  {
    name: 'Category grid from a tag',
    tile: 'category-tile-',
    open: (page) => page.locator('[data-testid^="chip-"]').first().click(),
    close: (page) => back(page),
  },
  {
    name: 'Category grid from "See All"',
    tile: 'category-tile-',
    open: (page) => page.getByTestId('section-recent-see-all').click(),
    close: (page) => back(page),
  },
  {
    name: 'Favourites',
    tile: 'favorite-row-',
    before: (page) => openDrawer(page),
    open: (page) => page.getByTestId('drawer-Favorite').click(),
    close: (page) => back(page),
  },
  {
    name: 'Watchlist',
    tile: 'watchlist-row-',
    open: (page) => page.getByTestId('drawer-Watchlist').click(),
    close: async (page) => {
      await back(page);
      // The scrim shows right of the drawer's panel.
      const scrim = page.getByTestId('drawer-scrim');
      const box = await scrim.boundingBox();
      await scrim.click({ position: { x: box.width - 8, y: box.height / 2 } });
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Programme grid',
    tile: 'programme-card-',
    open: (page) => page.getByTestId('tab-Programme').click(),
    close: async (page) => {
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('page-Home').waitFor({ state: 'visible' });
    },
  },
];

async function back(page) {
  await page.getByTestId('grid-view-back').click();
  await page.getByTestId('grid-view-display').waitFor({ state: 'detached' });
}

async function openDrawer(page) {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-Favorite').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
}

/** Resolves with the ms from the next pointer-down to the first frame that shows a `prefix` tile. */
function armTapToTile(page, prefix) {
  return page.evaluate((prefix) => {
    window.__gridTap = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const check = () => {
            if (document.querySelector(`[data-testid^="${prefix}"]`)) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { once: true, capture: true },
      );
    });
  }, prefix);
}

/** Scrolls the list holding the `prefix` tiles by `px` a frame; resolves with the intervals and the most tiles held. */
function scrollTiles(page, prefix) {
  return page.evaluate(
    ({ prefix, frames, px }) =>
      new Promise((resolve, reject) => {
        let list = document.querySelector(`[data-testid^="${prefix}"]`)?.parentElement ?? null;
        while (list && !(list.scrollHeight > list.clientHeight)) list = list.parentElement;
        if (!list) return reject(new Error(`no scrolling list holds the ${prefix} tiles`));
        const tile = new RegExp(`^${prefix}\\d+$`);
        const count = () =>
          [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].filter((el) => tile.test(el.dataset.testid))
            .length;
        const intervals = [];
        let last = null;
        let most = count();
        const step = (time) => {
          if (last !== null) intervals.push(time - last);
          last = time;
          most = Math.max(most, count());
          if (intervals.length >= frames) return resolve({ intervals, scrolled: list.scrollTop, tiles: most });
          list.scrollTop += px;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { prefix, frames: scrollFrames, px: stepPx },
  );
}

/** A signed-in page on Home whose tag, video and programme lists hold `size` items, as are both saved lists. */
async function openPage(bench, catalogue, size, demo) {
  const videos = copies(demo.video, size);
  const saved = Array.from({ length: size }, (_, i) => record(demo.video, i));
  const ids = saved.map((_, i) => i + 1);
  const page = await bench.page({
    url: bench.builds.app.url,
    // No advertisement bar: its countdown would tick through the measurement.
    storage: {
      ...catalogue.storage.empty,
      showAds: false,
      favorite: JSON.stringify(saved),
      favorites: JSON.stringify(ids),
      watchlist: JSON.stringify(saved),
      watchlists: JSON.stringify(ids),
    },
    token: catalogue.token,
  });
  const answer = (data) => (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) });
  await page.page.route(/\/api\/v1\/tags\/[^/]+\/relationships\/videos$/, answer(videos));
  await page.page.route(/\/api\/v1\/videos$/, answer(videos));
  await page.page.route(/\/api\/v1\/playlists$/, answer(copies(demo.playlist, size)));
  await page.open();
  await page.page.getByTestId('section-recent-see-all').waitFor({ state: 'visible', timeout: 60_000 });
  await page.page.locator('[data-testid^="chip-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  // Home's replies are in and drawn.
  await page.page.waitForTimeout(1500);
  return page;
}

async function measureScreen(page, screen) {
  await screen.before?.(page);
  await armTapToTile(page, screen.tile);
  await screen.open(page);
  const toTile = await page.evaluate(() => window.__gridTap);
  await page.waitForTimeout(400);
  const { intervals, scrolled, tiles } = await scrollTiles(page, screen.tile);
  await screen.close(page);
  return {
    toTile,
    frameMedian: median(intervals),
    frameP95: percentile(intervals, 0.95),
    fps: (1000 * intervals.length) / intervals.reduce((a, b) => a + b, 0),
    scrolled,
    tiles,
  };
}

export async function measure(bench) {
  const catalogue = await bench.catalogue(0);
  catalogue.use();
  const read = async (route) => {
    const response = await fetch(`http://127.0.0.1:${catalogue.port}/api/v1/${route}`, {
      headers: { Authorization: `Bearer ${catalogue.token}` },
    });
    return (await response.json()).data[0];
  };
  const demo = { video: await read('videos'), playlist: await read('playlists') };
  const pages = {};
  try {
    for (const size of sizes) pages[size] = await openPage(bench, catalogue, size, demo);
    const runs = await interleave(
      sizes,
      bench.runs,
      async (size) => {
        const page = pages[size].page;
        const result = {};
        for (const screen of screens) result[screen.name] = await measureScreen(page, screen);
        return result;
      },
      bench.log,
    );
    for (const size of sizes) {
      if (pages[size].errors.length > 0) bench.log(`page errors at ${size}: ${pages[size].errors.join('; ')}`);
    }

    const fig = (size, name, key) => median(runs[size].map((r) => r[name][key]));
    const [small, large] = sizes;
    const rows = screens.flatMap(({ name }) => {
      const row = (figure, key, format, judge) => {
        const a = fig(large, name, key);
        const b = fig(small, name, key);
        const r = ratio(a, b);
        return { figure, app: format(a), reference: `${format(b)} at ${small}`, ratio: times(r), ...judge(r, a, b) };
      };
      return [
        row(`${name} at ${large}: tap to first tile`, 'toTile', ms, withinTwice),
        row(`${name} scroll at ${large}: median frame`, 'frameMedian', ms, withinTwice),
        row(
          `${name} scroll at ${large}: frames per second`,
          'fps',
          (v) => num(v, 1),
          (_r, a, b) => ({
            target: '>= 50 fps (both)',
            met: a >= 50 && b >= 50,
          }),
        ),
        row(`${name} at ${large}: tiles in the page while scrolling`, 'tiles', (v) => num(v), withinTwice),
      ];
    });
    return {
      rows,
      data: {
        items: sizes,
        scroll: { frames: scrollFrames, pxPerFrame: stepPx },
        runs,
        medians: Object.fromEntries(
          sizes.map((s) => [
            s,
            Object.fromEntries(
              screens.map(({ name }) => [
                name,
                Object.fromEntries(
                  ['toTile', 'frameMedian', 'frameP95', 'fps', 'tiles'].map((k) => [k, fig(s, name, k)]),
                ),
              ]),
            ),
          ]),
        ),
      },
    };
  } finally {
    for (const page of Object.values(pages)) await page.close();
  }
}
