// Catalogue pages: Explore (grid, pills, a tag, search with results and with "Not Found", back to the
// grid), the Programme tab and a programme (Play All, subscribe and unsubscribe), the category grid
// from a Home chip and from "See All", and the Favorite and Watchlist pages over saved records.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { assertNoPageErrors, newPage, screenshot, service } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// YouTube's thumbnails are outside addresses: answer them with our own artwork so the tiles show something.
const standIns = ['recentOne', 'market', 'news', 'swap', 'token', 'waves'];
async function serveThumbnails(page) {
  let n = 0;
  await page.route(/^https:\/\/img\.youtube\.com\//, (route) =>
    route.fulfill({ path: path.join(root, 'assets', 'images', `${standIns[n++ % standIns.length]}@3x.png`) }),
  );
}

/** The dashboard for a signed-in viewer (tour done), with `storage` seeded beside. */
async function dashboard(theme, { storage = {}, token, allowConsole = [] } = {}) {
  const page = await newPage({
    theme,
    storage: { openTour: true, signedIn: token !== undefined, ...storage },
    token,
    goto: false,
    // A signed-out viewer's unread count is refused all the same.
    allowConsole: [/status of 401/, ...allowConsole],
  });
  await serveThumbnails(page);
  await page.goto(process.env.HALVO_APP_URL + '/', { waitUntil: 'load' });
  if (token === undefined) await page.getByTestId('onboarding-continue').click({ timeout: 10_000 });
  await page.getByTestId('page-Home').waitFor({ state: 'visible', timeout: 10_000 });
  return page;
}

async function routeParams(page) {
  return JSON.parse(await page.getByTestId('route-params').textContent());
}

/** Every <img> inside the element has loaded (none broken). */
async function imagesLoaded(page, testId) {
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`);
      if (!box) return false;
      const images = [...box.querySelectorAll('img')];
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    testId,
    { timeout: 10_000 },
  );
}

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

/** Waits for a pushed page (pages off the start path load on first use). */
async function pushed(page, testId) {
  await page.getByTestId(testId).waitFor({ state: 'visible' });
}

async function openDrawerPage(page, entry, testId) {
  // The drawer stays open under the pages it opens.
  if ((await page.getByTestId('drawer-header').count()) === 0) await page.getByTestId('drawer-button').click();
  await page.getByTestId(`drawer-${entry}`).click();
  await pushed(page, testId);
}

// Saved records as a player writes them: the ten keys, "index" the position at saving.
const record = (video, index, { thumbnail } = {}) => ({
  title: video.attributes.name,
  thumbnail: thumbnail ?? video.attributes.thumbnail,
  duration: video.attributes.duration,
  sdUrl: video.attributes.video_url,
  hdUrl: video.attributes.video_url,
  playlistID: String(video.attributes.playlist_id),
  isLiked: false,
  isProgram: false,
  id: video.id,
  index,
});

/** A favourites list with a removed entry and a damaged record among its records; a watchlist of one. */
function savedLists(videos) {
  const hosted = videos.find((v) => v.attributes.video_url.includes('.mp4'));
  const youtube = videos.find((v) => !v.attributes.video_url.includes('.mp4'));
  const favorite = [
    record(hosted, 0),
    0,
    { ...record(youtube, 2), playlistID: 7 },
    record(youtube, 3, { thumbnail: '' }),
  ];
  return {
    hosted,
    youtube,
    storage: {
      favorite: JSON.stringify(favorite),
      favorites: JSON.stringify([Number(hosted.id), 0, Number(youtube.id), Number(youtube.id)]),
      watchlist: JSON.stringify([record(youtube, 0)]),
      watchlists: JSON.stringify([Number(youtube.id)]),
    },
  };
}

describe('catalogue', () => {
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
      await pushed(page, 'page-YoutubeStreamingScreen');
      const params = await routeParams(page);
      assert.equal(params.sdUrl, hit.attributes.video_url);
      assert.equal(params.likes, String(hit.attributes.likes_count));
      assert.equal(params.comments, String(hit.attributes.comments_count));
      assert.equal(params.isProgram, false);
      assertNoPageErrors(page);
    });
  }

  for (const theme of ['dark', 'light']) {
    it(`Programme: the grid, a programme, subscribe and unsubscribe, Play All (${theme})`, async () => {
      const token = await service.login();
      const programmes = (await service.call('GET', 'playlists')).json.data;
      const first = programmes[0];
      const videos = (await service.call('GET', `playlists/${first.id}`)).json.data.attributes.relationships.videos;
      const page = await dashboard(theme, { token });
      await page.getByTestId('tab-Programme').click();
      for (const p of programmes) await page.getByTestId(`programme-card-${p.id}`).waitFor({ state: 'visible' });
      await imagesLoaded(page, 'programme-grid');
      await screenshot(page, `programme-${theme}`);

      await page.getByTestId(`programme-card-${first.id}`).click();
      await pushed(page, `programme-video-${videos[0].id}`);
      assert.equal(await page.getByTestId(/^programme-video-\d+$/).count(), videos.length);
      assert.equal(await page.getByTestId('programme-name').textContent(), first.attributes.name);
      await imagesLoaded(page, 'programme-videos');
      await screenshot(page, `programme-screen-${theme}`);

      // Subscribe, then unsubscribe: each reaches the service and flips the label.
      const subscribe = page.getByTestId('programme-subscribe');
      assert.equal(await subscribe.textContent(), 'SUBSCRIBE');
      await subscribe.click();
      await page.getByTestId('subscribe-dialog').waitFor({ state: 'visible' });
      assert.equal(
        await page
          .getByText(`Do you want to subscribe to receive notifications for ${first.attributes.name}?`)
          .isVisible(),
        true,
      );
      await screenshot(page, `programme-subscribe-${theme}`);
      await page.getByTestId('subscribe-dialog-confirm').click();
      await page.getByTestId('toast-success').waitFor({ state: 'visible' });
      await page.getByText('SUBSCRIBED', { exact: true }).waitFor({ state: 'visible' });
      const again = await service.call('POST', 'user/playlist/subscribe', {
        token,
        body: { data: { attributes: { playlist_id: first.id } } },
      });
      assert.match(again.json.message, /already subscribed/);

      await subscribe.click();
      await page.getByTestId('unsubscribe-dialog').waitFor({ state: 'visible' });
      await page.getByTestId('unsubscribe-dialog-confirm').click();
      await page.getByText('SUBSCRIBE', { exact: true }).waitFor({ state: 'visible' });
      const gone = await service.call('POST', 'user/playlist/unsubscribe', {
        token,
        body: { data: { attributes: { playlist_id: first.id } } },
      });
      assert.match(gone.json.message, /were not subscribed/);

      // Play All: the first video, with the whole programme up next.
      await page.getByTestId('programme-play-all').click();
      const hosted = videos[0].attributes.video_url.includes('.mp4');
      await pushed(page, hosted ? 'page-StreamingScreen' : 'page-YoutubeStreamingScreen');
      const params = await routeParams(page);
      assert.equal(params.id, videos[0].id);
      assert.equal(params.isProgram, true);
      assert.deepEqual(
        params.upNext.map((v) => v.id),
        videos.map((v) => v.id),
      );
      if (hosted) assert.equal(params.thumbnail, first.attributes.thumbnail);
      assertNoPageErrors(page);
    });
  }

  for (const theme of ['dark', 'light']) {
    it(`Categories from a Home chip and from "See All"; Favorite and Watchlist from saved records (${theme})`, async () => {
      const all = (await service.call('GET', 'videos')).json.data;
      const bitcoin = (await service.call('GET', 'tags/2/relationships/videos')).json.data;
      const saved = savedLists(all);
      const page = await dashboard(theme, { storage: saved.storage });

      await page.getByTestId('chip-2').click();
      await pushed(page, `category-tile-${bitcoin[0].id}`);
      assert.equal(await page.getByTestId('grid-view-app-bar').textContent(), 'Bitcoin');
      const ids = () =>
        page.getByTestId(/^category-tile-/).evaluateAll((t) => t.map((n) => n.dataset.testid.slice(14)));
      assert.deepEqual(
        await ids(),
        bitcoin.map((v) => v.id),
      );
      await imagesLoaded(page, 'categories-grid');
      await screenshot(page, `categories-tag-${theme}`);
      await page.getByTestId('grid-view-back').click();

      await page.getByTestId('section-recent-see-all').click();
      await pushed(page, `category-tile-${all[0].id}`);
      assert.equal(await page.getByTestId('grid-view-app-bar').textContent(), 'Recent');
      assert.deepEqual(
        await ids(),
        all.map((v) => v.id),
      );
      await screenshot(page, `categories-see-all-${theme}`);
      await page.getByTestId('grid-view-back').click();

      // The watchlist's one record; the favourites without the removed entry and the damaged record.
      await openDrawerPage(page, 'Watchlist', 'watchlist-row-0');
      assert.equal(await page.getByTestId(/^watchlist-row-\d+$/).count(), 1);
      await imagesLoaded(page, 'page-Watchlist');
      await screenshot(page, `watchlist-${theme}`);
      await page.getByTestId('grid-view-back').click();

      await openDrawerPage(page, 'Favorite', 'favorite-row-0');
      assert.equal(await page.getByTestId(/^favorite-row-\d+$/).count(), 2);
      await imagesLoaded(page, 'page-Favorites');
      await screenshot(page, `favorites-${theme}`);

      // Dark: a saved hosted video opens again in the hosted player; light: a category tile opens its player.
      if (theme === 'dark') {
        await page.getByTestId('favorite-row-0').click();
        await pushed(page, 'page-StreamingScreen');
        const params = await routeParams(page);
        assert.equal(params.sdUrl, saved.hosted.attributes.video_url);
        assert.equal(params.thumbnail, saved.hosted.attributes.thumbnail);
        assert.equal(params.id, saved.hosted.id);
      } else {
        await page.getByTestId('grid-view-back').click();
        await page.getByTestId('drawer-scrim').click({ position: { x: 400, y: 450 } });
        await page.getByTestId('drawer').waitFor({ state: 'detached' });
        await page.getByTestId('chip-2').click();
        await page.getByTestId(`category-tile-${bitcoin[0].id}`).click();
        const hosted = bitcoin[0].attributes.video_url.includes('.mp4');
        await pushed(page, hosted ? 'page-StreamingScreen' : 'page-YoutubeStreamingScreen');
        const params = await routeParams(page);
        assert.equal(params.id, bitcoin[0].id);
        assert.equal(params.sdUrl, bitcoin[0].attributes.video_url);
      }
      assertNoPageErrors(page);
    });
  }

  it('empty Favorite and Watchlist pages show their hints (both themes)', async () => {
    for (const theme of ['dark', 'light']) {
      const page = await dashboard(theme);
      await openDrawerPage(page, 'Favorite', 'favorite-empty');
      assert.equal(await page.getByText('Favorite Empty').isVisible(), true);
      await screenshot(page, `favorites-empty-${theme}`);
      await page.getByTestId('grid-view-back').click();
      await openDrawerPage(page, 'Watchlist', 'watchlist-empty');
      assert.equal(await page.getByText('Watchlist Empty').isVisible(), true);
      await screenshot(page, `watchlist-empty-${theme}`);
      assertNoPageErrors(page);
      await page.context().close();
    }
  });
});
