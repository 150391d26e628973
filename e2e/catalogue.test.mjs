// The category grid from a Home chip and from "See All", and the Favorite and Watchlist pages over saved
// records; and the fault table of the category grid's read.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  clockPage,
  dashboard,
  gone,
  idsOf,
  imagesLoaded,
  playerOpened,
  pushed,
  routeParams,
  serviceItems,
  startToHome,
  visible,
  watchHostedPlayer,
} from './catalogueKit.mjs';
import { eventually, faultTable } from './faults.mjs';
import { assertNoPageErrors, screenshot, service } from './harness.mjs';

/**
 * The entry completes the test id of the drawer's row, while testId names an element of the page
 * it opens. Waiting for that element tells the caller that the page is there.
 */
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
  // The address decides the kind of video: one containing .mp4 plays in the hosted player, and the
  // rest count as YouTube videos.
  const hosted = videos.find((v) => v.attributes.video_url.includes('.mp4'));
  const youtube = videos.find((v) => !v.attributes.video_url.includes('.mp4'));
  // Only two of the four entries can be shown. The 0 marks a removed favourite, and the third
  // record is damaged because its playlistID is the number 7 where record writes a string.
  const favorite = [
    record(hosted, 0),
    0,
    { ...record(youtube, 2), playlistID: 7 },
    record(youtube, 3, { thumbnail: '' }),
  ];
  // Each list is stored as JSON text. The ids in favorites keep the same positions as the records
  // in favorite, with 0 again at the removed place, so a change to one list needs the same change
  // in the other.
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
    it(`Categories from a Home chip and from "See All"; Favorite and Watchlist from saved records (${theme})`, async () => {
      // The expected lists come from the service itself, in its order, so the checks below compare
      // both the videos and their sequence.
      const all = (await service.call('GET', 'videos')).json.data;
      const bitcoin = (await service.call('GET', 'tags/2/relationships/videos')).json.data;
      const saved = savedLists(all);
      const page = await dashboard(theme, { storage: saved.storage });

      // The number in the chip's test id is the tag's id, so chip-2 must show the videos read from
      // tags/2 above.
      await page.getByTestId('chip-2').click();
      await pushed(page, `category-tile-${bitcoin[0].id}`);
      assert.equal(await page.getByTestId('grid-view-app-bar').textContent(), 'Bitcoin');
      // The prefix category-tile- is 14 characters long, so category-tile-12 gives 12. The
      // function reads the page afresh at each call, which lets the retries below see rows added
      // later.
      const ids = () =>
        page.getByTestId(/^category-tile-/).evaluateAll((t) => t.map((n) => n.dataset.testid.slice(14)));
      // The grid builds the rows past the first screenful a moment later.
      await eventually(async () =>
        assert.deepEqual(
          await ids(),
          bitcoin.map((v) => v.id),
        ),
      );
      await imagesLoaded(page, 'categories-grid');
      await screenshot(page, `categories-tag-${theme}`);
      // Home must be on top again before its "See All" can be tapped.
      await page.getByTestId('grid-view-back').click();

      await page.getByTestId('section-recent-see-all').click();
      await pushed(page, `category-tile-${all[0].id}`);
      assert.equal(await page.getByTestId('grid-view-app-bar').textContent(), 'Recent');
      await eventually(async () =>
        assert.deepEqual(
          await ids(),
          all.map((v) => v.id),
        ),
      );
      await screenshot(page, `categories-see-all-${theme}`);
      await page.getByTestId('grid-view-back').click();

      // The watchlist's one record; the favourites without the removed entry and the damaged record.
      await openDrawerPage(page, 'Watchlist', 'watchlist-row-0');
      // The pattern allows nothing after the digits, so only the rows themselves are counted.
      assert.equal(await page.getByTestId(/^watchlist-row-\d+$/).count(), 1);
      await imagesLoaded(page, 'page-Watchlist');
      await screenshot(page, `watchlist-${theme}`);
      await page.getByTestId('grid-view-back').click();

      await openDrawerPage(page, 'Favorite', 'favorite-row-0');
      // Two rows remain of the four saved entries: the hosted video and the second YouTube record.
      assert.equal(await page.getByTestId(/^favorite-row-\d+$/).count(), 2);
      await imagesLoaded(page, 'page-Favorites');
      await screenshot(page, `favorites-${theme}`);

      // Dark: a saved hosted video opens again in the hosted player; light: a category tile opens its player.
      if (theme === 'dark') {
        // The watch has to start before the tap, because it learns the video's id from a request
        // the player sends as it opens.
        const hostedPlayer = watchHostedPlayer(page);
        await page.getByTestId('favorite-row-0').click();
        const shown = await hostedPlayer();
        assert.equal(shown.sdUrl, saved.hosted.attributes.video_url);
        assert.equal(shown.id, saved.hosted.id);
        // The thumbnail only goes on into the records the player saves; the star shows the video saved.
        assert.equal(await page.getByTestId('action-favorite').getAttribute('aria-label'), 'Remove from Favorite');
      } else {
        // The drawer is still open beneath the Favorite page. It has to be closed and gone from
        // the page before the chip on Home can be tapped.
        await page.getByTestId('grid-view-back').click();
        await page.getByTestId('drawer-scrim').click({ position: { x: 400, y: 450 } });
        await page.getByTestId('drawer').waitFor({ state: 'detached' });
        await page.getByTestId('chip-2').click();
        // The first video of the tag may be of either kind, so its address decides which player to
        // expect.
        const hosted = bitcoin[0].attributes.video_url.includes('.mp4');
        const hostedPlayer = hosted ? watchHostedPlayer(page) : null;
        await page.getByTestId(`category-tile-${bitcoin[0].id}`).click();
        let params;
        if (hostedPlayer) {
          params = await hostedPlayer();
        } else {
          // The YouTube player is checked through its route's arguments, the hosted one through
          // what it shows and requests. Both give an id and an sdUrl, so the checks below serve
          // either.
          await playerOpened(page, 'YoutubeStreamingScreen');
          params = await routeParams(page);
        }
        assert.equal(params.id, bitcoin[0].id);
        assert.equal(params.sdUrl, bitcoin[0].attributes.video_url);
      }
      assertNoPageErrors(page);
    });
  }

  it('empty Favorite and Watchlist pages show their hints (both themes)', async () => {
    for (const theme of ['dark', 'light']) {
      // No lists are passed in, so both pages start with nothing saved.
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

// ---- Fault table ------------------------------------------------------------------------------------------

let token;
/**
 * Both values are filled in before the tests run. The table below is built earlier, while the file
 * loads, so its functions must read them when called and not copy them at definition.
 */
let bitcoin;
before(async () => {
  token = await service.login();
  bitcoin = (await serviceItems(service, 'tags/2/relationships/videos')).map((v) => v.id);
});

/**
 * Does nothing when no grid is open, so it can be called from any state. Otherwise it waits until
 * the old grid is gone, so that a later check cannot mistake it for a new one.
 */
async function leaveCategories(page) {
  if ((await page.getByTestId('grid-view-display').count()) === 0) return;
  await page.getByTestId('grid-view-back').click();
  await gone(page, 'grid-view-display');
}

/**
 * Leaving first means the grid is opened anew each time. It waits only for the page itself and not
 * for tiles, because in a fault cell there may be none.
 */
async function openCategory(page) {
  await leaveCategories(page);
  await page.getByTestId('chip-2').click();
  await visible(page, 'grid-view-display');
}

/**
 * The tiles must be exactly the service's ids in the same order, with no placeholder left among
 * them.
 */
async function categoryShown(page) {
  await visible(page, `category-tile-${bitcoin[0]}`);
  assert.deepEqual(await idsOf(page, 'category-tile-'), bitcoin);
  assert.equal(await page.getByTestId('categories-skeleton').count(), 0);
}

faultTable('Categories', [
  {
    screen: 'Category grid from a Home chip',
    endpoint: 'tags/2/relationships/videos',
    // Signed in and on a fake clock, the page is brought to Home with its chips ready. The page
    // returned here is what the other functions of the row receive.
    setUp: async () => {
      const page = await clockPage({ token });
      await startToHome(page);
      await visible(page, 'chip-2');
      // Home's four reads end with the Recommended cache: after it, Home stores nothing more.
      await page.waitForFunction(() => window.localStorage.getItem('recommended') !== null, null, {
        timeout: 20_000,
      });
      return { page };
    },
    prepare: ({ page }) => leaveCategories(page),
    open: ({ page }) => openCategory(page),
    failed: async ({ page }, cell) => {
      // The placeholders are checked before the cell settles, while the read has not yet given the
      // page any tiles.
      await visible(page, 'categories-skeleton');
      await cell.settled();
      // A delayed reply still arrives, so that cell ends with the full grid. In the other kinds no
      // list comes, and the 20 placeholders stay with no tile beside them.
      if (cell.kindIs('delay')) return categoryShown(page);
      // The placeholders stay until the viewer leaves.
      assert.equal(await page.getByTestId('categories-skeleton').count(), 20);
      assert.deepEqual(await idsOf(page, 'category-tile-'), []);
    },
    // The grid recovers by being left and opened again, which is why this is the same step as
    // open.
    reopen: ({ page }) => openCategory(page),
    recovered: ({ page }) => categoryShown(page),
  },
]);
