// Explore: the staggered grid from the cache, a tag's videos, a search with results and one with "Not
// Found", the way back to the grid; and the fault table of its reads.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  cachesFromReplies,
  clockPage,
  dashboard,
  imagesLoaded,
  playerOpened,
  pushed,
  resetStorage,
  routeParams,
  serviceItems,
  showTab,
  startToHome,
  visible,
  withClock,
} from './catalogueKit.mjs';
import { eventually, faultTable } from './faults.mjs';
import { assertNoPageErrors, openApp, screenshot, service } from './harness.mjs';

const lemon = 'rgb(139, 195, 60)';

/** Waits until the Explore grid shows exactly these videos, in order. */
async function gridShows(page, videos, timeout = 10_000) {
  const want = videos.map((v) => v.id);
  await page.waitForFunction(
    (ids) => {
      const shown = [...document.querySelectorAll('[data-testid^="explore-tile-"]')].map((t) =>
        t.dataset.testid.slice('explore-tile-'.length),
      );
      return JSON.stringify(shown) === JSON.stringify(ids);
    },
    want,
    { timeout },
  );
}

const tileIds = (page) =>
  page
    .getByTestId(/^explore-tile-/)
    .evaluateAll((all) => all.map((t) => t.dataset.testid.slice('explore-tile-'.length)));

describe('explore', () => {
  for (const theme of ['dark', 'light']) {
    it(`Explore: the grid, a tag, a search with results and with "Not Found", then the grid again (${theme})`, async () => {
      const all = (await service.call('GET', 'videos')).json.data;
      const defi = (await service.call('GET', 'tags/4/relationships/videos')).json.data;
      // A search without a match is answered 404.
      const page = await dashboard(theme, { allowConsole: [/status of 404/] });
      await page.getByTestId('tab-Explore').click();
      await pushed(page, `explore-tile-${all[0].id}`);
      const shown = await tileIds(page);
      assert.ok(shown.length >= 6, 'a screen of tiles');
      assert.deepEqual(
        shown,
        all.slice(0, shown.length).map((v) => v.id),
      );
      await imagesLoaded(page, 'explore-grid');
      await screenshot(page, `explore-${theme}`);

      // A tag's videos take the grid's place; its pill is the selected one.
      await page.getByTestId('explore-pill-4').click();
      await gridShows(page, defi);
      const fill = (id) => page.getByTestId(id).evaluate((n) => getComputedStyle(n).backgroundColor);
      assert.equal(await fill('explore-pill-4'), lemon, 'the tapped pill is the selected one');
      assert.notEqual(await fill('explore-pill-2'), lemon);
      await imagesLoaded(page, 'explore-grid');
      await screenshot(page, `explore-tag-${theme}`);

      // A search with results, then one without.
      const field = page.getByTestId('explore-search-input');
      await field.fill('Liquidity');
      await field.press('Enter');
      await page.getByTestId('explore-results').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId(/^explore-result-\d+$/).count(), 1);
      assert.equal(await page.getByTestId('explore-pills').count(), 0, 'no pills in search mode');
      await imagesLoaded(page, 'explore-results');
      await screenshot(page, `explore-results-${theme}`);

      await field.fill('nothing like this & #?');
      await page.getByTestId('explore-search-button').click();
      await page.getByTestId('explore-not-found').waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Nothing matched your search. Please try new keywords').isVisible(), true);
      await screenshot(page, `explore-not-found-${theme}`);

      // An emptied field brings the grid back, with the tag's videos it showed before.
      await field.fill('');
      await page.getByTestId('explore-pills').waitFor({ state: 'visible', timeout: 2500 });
      await gridShows(page, defi, 500);
      assert.equal(await page.getByTestId('explore-not-found').count(), 0);

      // A result opens its player with the row's own fields and counts.
      const hit = all.find((v) => v.attributes.name === 'Ethereum After the Upgrade');
      await field.fill('Ethereum After');
      await field.press('Enter');
      await page.getByTestId(`explore-result-${hit.id}`).click();
      await playerOpened(page, 'YoutubeStreamingScreen');
      const params = await routeParams(page);
      assert.equal(params.sdUrl, hit.attributes.video_url);
      assert.equal(params.likes, String(hit.attributes.likes_count));
      assert.equal(params.comments, String(hit.attributes.comments_count));
      assert.equal(params.isProgram, false);
      assertNoPageErrors(page);
    });
  }
});

// ---- Fault table ------------------------------------------------------------------------------------------

let token;
const fresh = {};
const warm = {};
before(async () => {
  token = await service.login();
  fresh.videos = (await serviceItems(service, 'videos')).map((v) => v.id);
  fresh.tags = (await serviceItems(service, 'tags')).map((t) => String(t.id));
  fresh.defi = (await serviceItems(service, 'tags/4/relationships/videos')).map((v) => v.id);
  fresh.search = (await serviceItems(service, 'search?q=Bitcoin')).map((v) => v.id);
  // Warm caches hold other items than the service serves, so cached and fresh contents are told apart.
  const videos = await serviceItems(service, 'videos');
  const tags = await serviceItems(service, 'tags');
  warm.videos = videos.slice(-2).map((v) => v.id);
  warm.tags = tags.slice(-3).map((t) => String(t.id));
  warm.storage = {
    videos: JSON.stringify({ status: true, message: 'cached', data: videos.slice(-2) }),
    categories: JSON.stringify({ status: true, message: 'cached', data: tags.slice(-3) }),
  };
});

const signedIn = { signedIn: true, openTour: true };

/** What the Explore page shows: grid skeleton, grid ids (in order), pill ids, search mode. */
function readExplore(page) {
  return page.evaluate(() => {
    const ids = (prefix) =>
      [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
        .map((n) => n.dataset.testid.slice(prefix.length))
        .filter((id) => /^\d+$/.test(id));
    return {
      skeleton: document.querySelector('[data-testid="explore-grid-skeleton"]') !== null,
      grid: ids('explore-tile-'),
      pills: ids('explore-pill-'),
      results: ids('explore-result-'),
      searching: document.querySelector('[data-testid="explore-search-loading"]') !== null,
    };
  });
}

/** The grid shows the first of these ids, in order, and nothing else. */
function assertGrid(state, ids, label) {
  assert.equal(state.skeleton, false, `${label}: no skeleton`);
  assert.ok(state.grid.length > 0, `${label}: tiles`);
  assert.deepEqual(state.grid, ids.slice(0, state.grid.length), label);
}

/** Opens Explore the way a viewer does: a fresh start of the app, Home, then the Explore tab. */
async function openExplore(page, cell, homeRead) {
  await startToHome(page);
  // Home has sent its chain up to the faulted read, so the caches it refreshes before it are written.
  await eventually(() => assert.ok(cell.requests.includes(homeRead), `Home sent ${homeRead}`));
  await showTab(page, 'Explore', 'page-Explore');
}

function cachesRow(endpoint, caches) {
  const warmCaches = caches === 'warm';
  return {
    screen: `Explore, ${caches} caches`,
    endpoint,
    spare: endpoint === 'videos' ? ['videos/trending', 'videos/recommended'] : [],
    setUp: async () => {
      const page = await clockPage({ token });
      // On the app's own address, so its storage can be set before each start.
      await openApp(page);
      return { page };
    },
    prepare: ({ page }) => resetStorage(page, { ...signedIn, ...(warmCaches ? warm.storage : {}) }),
    open: ({ page }, cell) => openExplore(page, cell, endpoint),
    failed: async ({ page }, cell) => {
      const first = await readExplore(page);
      if (endpoint === 'videos') {
        // The grid keeps its cache (or skeleton) while the read fails or waits; the pills are Home's fresh tags.
        if (warmCaches) assertGrid(first, warm.videos, 'the cached grid');
        else assert.equal(first.skeleton, true, 'the skeleton');
        await cell.settled();
        const after = await readExplore(page);
        if (cell.kindIs('delay')) {
          await eventually(async () => assertGrid(await readExplore(page), fresh.videos, 'the late reply'));
        } else if (warmCaches) assertGrid(after, warm.videos, 'still the cached grid');
        else assert.equal(after.skeleton, true, 'still the skeleton');
      } else {
        // Home stopped at "tags": the grid comes from the cache, then from Explore's own "videos" read.
        if (warmCaches) assert.deepEqual(first.pills, warm.tags, 'the cached pills');
        else assert.deepEqual(first.pills, [], 'no pills');
        await cell.settled();
        await eventually(async () => assertGrid(await readExplore(page), fresh.videos, 'the fresh grid'));
        const pills = (await readExplore(page)).pills;
        if (cell.kindIs('delay')) {
          await eventually(async () => assert.deepEqual((await readExplore(page)).pills, fresh.tags, 'late pills'));
        } else assert.deepEqual(pills, warmCaches ? warm.tags : [], 'the pills kept');
      }
      if (!cell.kindIs('delay')) {
        // A failure ends the chain: after a failed "videos" no "tags" of Explore's own.
        const tagsReads = cell.requests.filter((p) => p === 'tags').length;
        assert.equal(tagsReads, endpoint === 'videos' ? 1 : 2, 'the tags reads');
      }
    },
    stored: (storage, cell) => cachesFromReplies(storage, cell),
    reopen: ({ page }) => showTab(page, 'Explore', 'page-Explore'),
    recovered: async ({ page }) => {
      await eventually(async () => {
        const state = await readExplore(page);
        assertGrid(state, fresh.videos, 'the fresh grid');
        assert.deepEqual(state.pills, fresh.tags, 'the fresh pills');
      });
    },
  };
}

/** A row on an Explore page that stays open between cells. */
function exploreOpen() {
  return async () => {
    const page = await clockPage({ token });
    await startToHome(page);
    await showTab(page, 'Explore', 'page-Explore');
    await withClock(page, async () => assert.ok((await readExplore(page)).pills.length > 0, 'pills'));
    return { page };
  };
}

const searchRow = {
  screen: 'Explore search',
  endpoint: 'search',
  setUp: exploreOpen(),
  // Back to the grid: an empty field ends search mode within the idle check's second.
  prepare: async ({ page }) => {
    await page.getByTestId('explore-search-input').fill('');
    await page.clock.runFor(1100);
    await visible(page, 'explore-pills');
  },
  open: async ({ page }) => {
    await page.getByTestId('explore-search-input').fill('Bitcoin');
    await page.getByTestId('explore-search-input').press('Enter');
  },
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      // The skeleton list while the search waits.
      await visible(page, 'explore-search-loading');
      await cell.settled();
      await eventually(async () => assert.deepEqual((await readExplore(page)).results, fresh.search));
      return;
    }
    await cell.settled();
    // The skeleton ends, the grid comes back and a snack bar says what went wrong.
    await visible(page, 'explore-pills');
    const state = await readExplore(page);
    assert.equal(state.searching, false, 'no skeleton list');
    assert.deepEqual(state.results, []);
    const text = cell.kindIs('drop') ? 'No Internet Connection' : 'Something went wrong, Try again later';
    assert.equal(await page.getByTestId('snack-bar').textContent(), text);
  },
  reopen: ({ page }) => page.getByTestId('explore-search-button').click(),
  recovered: async ({ page }) => {
    await eventually(async () => assert.deepEqual((await readExplore(page)).results, fresh.search));
  },
};

const tagRow = {
  screen: 'Explore tag pill',
  endpoint: 'tags/4/relationships/videos',
  setUp: exploreOpen(),
  // A new Explore page: all videos, no pill chosen.
  prepare: async ({ page }) => {
    await showTab(page, 'Explore', 'page-Explore');
    await eventually(async () => assertGrid(await readExplore(page), fresh.videos, 'all videos'));
  },
  open: ({ page }) => page.getByTestId('explore-pill-4').click(),
  failed: async ({ page }, cell) => {
    // The grid keeps all videos while the tag's read fails or waits.
    assertGrid(await readExplore(page), fresh.videos, 'all videos while the tag loads');
    await cell.settled();
    if (cell.kindIs('delay')) {
      await eventually(async () => assert.deepEqual((await readExplore(page)).grid, fresh.defi));
    } else {
      assertGrid(await readExplore(page), fresh.videos, 'all videos after the failure');
    }
  },
  reopen: ({ page }) => page.getByTestId('explore-pill-4').click(),
  recovered: async ({ page }) => {
    await eventually(async () => assert.deepEqual((await readExplore(page)).grid, fresh.defi));
  },
};

faultTable('Explore', [
  cachesRow('videos', 'warm'),
  cachesRow('videos', 'empty'),
  cachesRow('tags', 'warm'),
  searchRow,
  tagRow,
]);
