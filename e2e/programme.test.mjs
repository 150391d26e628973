// The Programme tab and a programme: the grid, the programme's videos, subscribe and unsubscribe, Play All;
// and the fault table of their reads.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  cachesFromReplies,
  clockPage,
  dashboard,
  gone,
  idsOf,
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
import { apiIdle, assertNoPageErrors, openApp, screenshot, service } from './harness.mjs';

describe('programme', () => {
  for (const theme of ['dark', 'light']) {
    it(`Programme: the grid, a programme, subscribe and unsubscribe, Play All (${theme})`, async () => {
      // The expected names, ids and order are read straight from the service first, so the checks
      // below follow whatever it serves instead of fixed values.
      const token = await service.login();
      const programmes = (await service.call('GET', 'playlists')).json.data;
      const first = programmes[0];
      const videos = (await service.call('GET', `playlists/${first.id}`)).json.data.attributes.relationships.videos;
      const page = await dashboard(theme, { token });
      await page.getByTestId('tab-Programme').click();
      // Each card has to be visible before the images are awaited, otherwise the screenshot could
      // show a half-filled grid.
      for (const p of programmes) await page.getByTestId(`programme-card-${p.id}`).waitFor({ state: 'visible' });
      await imagesLoaded(page, 'programme-grid');
      await screenshot(page, `programme-${theme}`);

      await page.getByTestId(`programme-card-${first.id}`).click();
      await pushed(page, `programme-video-${videos[0].id}`);
      // The pattern needs a hyphen and digits after `programme-video`, so the list itself,
      // `programme-videos`, is not counted as a row.
      assert.equal(await page.getByTestId(/^programme-video-\d+$/).count(), videos.length);
      assert.equal(await page.getByTestId('programme-name').textContent(), first.attributes.name);
      await imagesLoaded(page, 'programme-videos');
      await screenshot(page, `programme-screen-${theme}`);

      // Subscribe, then unsubscribe: each reaches the service and flips the label.
      const subscribe = page.getByTestId('programme-subscribe');
      // The locator looks the button up anew on each use, so the same constant serves for the
      // unsubscribe tap after the label has changed.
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
      // A second subscribe sent past the app shows whether the first one arrived: the service
      // answers "already subscribed" only if it holds the subscription. The label alone would not
      // prove that.
      const again = await service.call('POST', 'user/playlist/subscribe', {
        token,
        body: { data: { attributes: { playlist_id: first.id } } },
      });
      assert.match(again.json.message, /already subscribed/);

      await subscribe.click();
      await page.getByTestId('unsubscribe-dialog').waitFor({ state: 'visible' });
      await page.getByTestId('unsubscribe-dialog-confirm').click();
      await page.getByText('SUBSCRIBE', { exact: true }).waitFor({ state: 'visible' });
      // Inside this test `gone` is the service's reply and hides the imported helper of the same
      // name.
      const gone = await service.call('POST', 'user/playlist/unsubscribe', {
        token,
        body: { data: { attributes: { playlist_id: first.id } } },
      });
      assert.match(gone.json.message, /were not subscribed/);

      // Play All: the first video, with the whole programme up next.
      await page.getByTestId('programme-play-all').click();
      // The video's address decides which player to expect: one containing `.mp4` opens
      // StreamingScreen, others open YoutubeStreamingScreen.
      const hosted = videos[0].attributes.video_url.includes('.mp4');
      await playerOpened(page, hosted ? 'StreamingScreen' : 'YoutubeStreamingScreen');
      const params = await routeParams(page);
      assert.equal(params.id, videos[0].id);
      assert.equal(params.isProgram, true);
      // The queue must hold every video in the programme's order, including the first, which is
      // already playing.
      assert.deepEqual(
        params.upNext.map((v) => v.id),
        videos.map((v) => v.id),
      );
      if (hosted) assert.equal(params.thumbnail, first.attributes.thumbnail);
      assertNoPageErrors(page);
    });
  }
});

// ---- Fault table ------------------------------------------------------------------------------------------

let token;
/**
 * `before` fills these and `token`, but the rows of the table are built earlier, while the module
 * loads. They may therefore be read only inside a row's callbacks; read in the body of a row
 * function, they would still be empty.
 */
const fresh = {};
const warm = {};
before(async () => {
  token = await service.login();
  const programmes = await serviceItems(service, 'playlists');
  fresh.programmes = programmes.map((p) => p.id);
  fresh.videos = (await service.call('GET', 'playlists/1')).json.data.attributes.relationships.videos.map((v) => v.id);
  // A warm cache of other programmes than the service serves, so cached and fresh grids are told apart.
  const cached = programmes.slice(-2).map((p) => ({ ...p, id: `9${p.id}` }));
  // The prefix turns an id such as 3 into 93, and the order matches the stored list, so the grid
  // can be compared with this array directly.
  warm.programmes = cached.map((p) => p.id);
  warm.storage = { programme: JSON.stringify({ status: true, message: 'cached', data: cached }) };
});

/**
 * `openTour: true` is the value storage holds once the tour has been closed, as the settings
 * journey shows, so these pages start with it marked done.
 */
const signedIn = { signedIn: true, openTour: true };
const homeReads = ['videos/trending', 'tags', 'videos', 'videos/recommended'];

const cards = (page) => idsOf(page, 'programme-card-');
const rows = (page) => idsOf(page, 'programme-video-');
const label = (page) => page.getByTestId('programme-subscribe').textContent();

/**
 * Both variants share every step; `caches` only decides what storage starts with and what the grid
 * shows while the read has not succeeded.
 */
function programmeTabRow(caches) {
  const warmCache = caches === 'warm';
  return {
    screen: `Programme tab, ${caches} cache`,
    endpoint: 'playlists',
    setUp: async () => {
      const page = await clockPage({ token });
      await openApp(page);
      return { page };
    },
    // With the empty cache only the two flags are stored, so there is no earlier grid to fall back
    // on.
    prepare: ({ page }) => resetStorage(page, { ...signedIn, ...(warmCache ? warm.storage : {}) }),
    open: async ({ page }, cell) => {
      await startToHome(page);
      // Home's chain has finished (and stored its caches) before the tab changes.
      await eventually(() =>
        assert.ok(
          homeReads.every((read) => cell.replies.has(read)),
          "Home's replies",
        ),
      );
      await apiIdle(page);
      await showTab(page, 'Programme', 'page-Programme');
    },
    // Checked twice: while the request is still open and after it has settled. A delayed reply
    // does arrive in the end, so that kind finishes with the service's programmes, while the other
    // kinds must leave the screen as it was.
    failed: async ({ page }, cell) => {
      const cachedOrSkeleton = async (label) => {
        // With a warm cache the cached cards stay on screen; without one there is nothing to show
        // but the loading skeleton. The `label` here is the assertion's message, not the helper
        // above.
        if (warmCache) assert.deepEqual(await cards(page), warm.programmes, label);
        else assert.equal(await page.getByTestId('programme-loading').count(), 1, label);
      };
      await cachedOrSkeleton('while the read fails or waits');
      await cell.settled();
      if (cell.kindIs('delay')) await eventually(async () => assert.deepEqual(await cards(page), fresh.programmes));
      else await cachedOrSkeleton('after the failure');
    },
    stored: (storage, cell) => cachesFromReplies(storage, cell),
    // Goes through the tab again without a fresh start from Home, so recovery must not depend on
    // restarting the app.
    reopen: ({ page }) => showTab(page, 'Programme', 'page-Programme'),
    recovered: async ({ page }) => {
      await eventually(async () => assert.deepEqual(await cards(page), fresh.programmes));
    },
  };
}

/** A row on the Programme tab of a page that stays open between cells. */
async function onProgrammeTab() {
  // The page is shared by the cells, and faults answered with a 4xx status leave console messages
  // that would otherwise count against it. The pattern does not cover 5xx.
  const page = await clockPage({ token, allowConsole: [/status of 4\d\d/] });
  await startToHome(page);
  await showTab(page, 'Programme', 'page-Programme');
  await visible(page, 'programme-card-1');
  return { page };
}

async function leaveProgramme(page) {
  // Returns at once when no programme is open, so it can be called from either state; the cells
  // leave the shared page in both.
  if ((await page.getByTestId('page-ProgrammeScreen').count()) === 0) return;
  await page.getByTestId('programme-back').click();
  await gone(page, 'page-ProgrammeScreen');
}

/** Opens the first programme anew (its label starts at "SUBSCRIBE") and waits for its videos. */
async function openProgramme(page) {
  // An open programme is closed first, because the card lies on the page below it and a new screen
  // is what triggers a new read. This returns when the screen is visible, perhaps before its rows;
  // `programmeLoaded` waits for those.
  await leaveProgramme(page);
  await page.getByTestId('programme-card-1').click();
  await visible(page, 'page-ProgrammeScreen');
}

async function programmeLoaded(page) {
  await visible(page, `programme-video-${fresh.videos[0]}`);
  // Waiting for the first row alone would miss absent or reordered ones, so the whole list is
  // compared.
  assert.deepEqual(await rows(page), fresh.videos);
}

const programmeScreenRow = {
  screen: 'Programme screen',
  endpoint: 'playlists/1',
  setUp: onProgrammeTab,
  prepare: ({ page }) => leaveProgramme(page),
  open: ({ page }) => openProgramme(page),
  failed: async ({ page }, cell) => {
    await visible(page, 'programme-screen-loading');
    await cell.settled();
    if (cell.kindIs('delay')) return programmeLoaded(page);
    // The placeholders stay, with the way back.
    assert.equal(await page.getByTestId('programme-screen-loading').count(), 1);
    // The back button must survive a failed read, since `leaveProgramme` needs it to get out
    // before the next opening.
    assert.equal(await page.getByTestId('programme-back').isVisible(), true);
  },
  reopen: ({ page }) => openProgramme(page),
  recovered: ({ page }) => programmeLoaded(page),
};

const body = { data: { attributes: { playlist_id: '1' } } };
const failureText = (cell) =>
  cell.kindIs('drop') ? 'No Internet Connection' : 'Something went wrong, Try again later';

/** Runs one of the two dialogs to its confirmation. */
async function confirmDialog(page, dialog) {
  // The same button opens either dialog, depending on the current label, so the caller must have
  // the page in the matching state or the wait for `dialog` fails.
  await page.getByTestId('programme-subscribe').click();
  await visible(page, dialog);
  await page.getByTestId(`${dialog}-confirm`).click();
}

async function labelIs(page, text) {
  await withClock(page, async () => assert.equal(await label(page), text));
}

function subscriptionRow(action) {
  const subscribing = action === 'subscribe';
  const dialog = `${action}-dialog`;
  // For "unsubscribe" the label goes from SUBSCRIBED to SUBSCRIBE and the dialog is
  // `unsubscribe-dialog`. This `before` hides the test hook of the same name.
  const before = subscribing ? 'SUBSCRIBE' : 'SUBSCRIBED';
  const after = subscribing ? 'SUBSCRIBED' : 'SUBSCRIBE';
  return {
    screen: `Programme ${action}`,
    endpoint: `user/playlist/${action}`,
    setUp: onProgrammeTab,
    prepare: async ({ page }) => {
      // The service side starts each cell the other way round.
      await service.call('POST', `user/playlist/${subscribing ? 'unsubscribe' : 'subscribe'}`, { token, body });
      await openProgramme(page);
      await programmeLoaded(page);
      // A newly opened programme shows SUBSCRIBE whatever the service holds, so the unsubscribe
      // row first has to subscribe through the app to reach the other dialog.
      if (!subscribing) {
        await confirmDialog(page, 'subscribe-dialog');
        await labelIs(page, 'SUBSCRIBED');
      }
    },
    open: ({ page }) => confirmDialog(page, dialog),
    failed: async ({ page }, cell) => {
      await cell.settled();
      // A late reply is still a success: the label changes and the dialog closes, with no snack
      // bar to check.
      if (cell.kindIs('delay')) {
        await labelIs(page, after);
        await gone(page, dialog);
        return;
      }
      // The label stays, the dialog stays open for another try, and a snack bar says why.
      await withClock(page, async () =>
        assert.equal(await page.getByTestId('snack-bar').textContent(), failureText(cell)),
      );
      assert.equal(await label(page), before);
      assert.equal(await page.getByTestId(dialog).isVisible(), true);
    },
    reopen: async ({ page }, cell) => {
      // After a failure the dialog is still open, so a second confirm is the retry. After a delay
      // it has closed and the change is made, leaving nothing to press.
      if (!cell.kindIs('delay')) await page.getByTestId(`${dialog}-confirm`).click();
    },
    recovered: async ({ page }) => {
      await labelIs(page, after);
      await gone(page, dialog);
      // The service holds the change: doing it again changes nothing there.
      const again = await service.call('POST', `user/playlist/${action}`, { token, body });
      assert.match(again.json.message, subscribing ? /already subscribed/ : /were not subscribed/);
    },
  };
}

faultTable('Programme', [
  programmeTabRow('warm'),
  programmeTabRow('empty'),
  programmeScreenRow,
  subscriptionRow('subscribe'),
  subscriptionRow('unsubscribe'),
]);
