// Opening Home the way a signed-in viewer past the tour does: the splash, then the dashboard on Home.
import { mark } from './browser.mjs';
import { marksProbe } from './probes.mjs';

const homeReads = /\/api\/v1\/(videos\/trending|tags|videos|videos\/recommended)$/;

/**
 * Opens the app on a fresh throttled page against `catalogue` (see run.mjs), with Home's caches
 * 'empty' or 'warm', and waits for the first video tile. Resolves with the page (close it) and
 * toTile: ms from the splash timer firing to the first frame with a tile.
 */
export async function openHome(bench, { build = bench.builds.app, catalogue, caches, probes = [] }) {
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
  try {
    await page.open();
    const splashEnd = await mark(page.page, 'splashEnd');
    const tileFrame = await mark(page.page, 'firstTileFrame', 60_000);
    const tile = await page.page.evaluate(() => window.__bench.marks.firstTile);
    return {
      ...page,
      toTile: tileFrame - splashEnd,
      toTileInPage: tile - splashEnd,
      /** Waits for Home's four replies, then `settle` ms more (the last one's render, its pictures). */
      async settled(settle = 1000) {
        const deadline = Date.now() + 60_000;
        while (replies.length < 4 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
        if (replies.length < 4) throw new Error(`Home received ${replies.length} of its four replies`);
        await page.page.waitForTimeout(settle);
      },
    };
  } catch (error) {
    await page.close();
    throw error;
  }
}
