// Fault table of the live channel's reads: the programme ("live"), the banners ("ads/live"), the polls
// ("live/polls"), the programme's record (its like count) and its comments. Each cell opens the live page
// from Home with the fault in place, checks the page's failure state, then opens it again with the fault
// cleared. See e2e/faults.mjs for what every cell checks besides.
import assert from 'node:assert/strict';

import { eventually, faultTable } from './faults.mjs';
import { closeLive, hostedLive, openLive, openLiveHome, waitForLiveTime } from './liveKit.mjs';

const count = (page, testId) => page.getByTestId(testId).count();

/** Each cell starts on Home. */
async function toHome({ page }) {
  if ((await count(page, 'page-LiveStream')) > 0) await closeLive(page);
}

async function reopenLive({ page }) {
  await closeLive(page);
  await openLive(page);
}

const playing = async (page) => {
  await page.getByTestId('live-title').waitFor({ state: 'visible' });
  await waitForLiveTime(page, 0.3);
};

const programmeRow = {
  screen: 'Live: programme',
  endpoint: 'live',
  spare: ['live/polls'],
  setUp: () => openLiveHome({ theme: 'dark' }),
  prepare: toHome,
  open: ({ page }) => openLive(page),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      // On its way: the skeleton title and the spinner in the player box.
      assert.equal(await count(page, 'live-title-skeleton'), 1, 'the skeleton while the programme is on its way');
      assert.equal(await count(page, 'live-spinner'), 1, 'the spinner');
      await cell.settled();
      await playing(page);
      return;
    }
    await cell.settled();
    // No usable reply: the failure's own text in a snack bar, the back arrow, and no endless spinner.
    await page.getByTestId('snack-bar').waitFor({ state: 'visible' });
    const text = (await page.getByTestId('snack-bar').textContent()).trim();
    assert.notEqual(text, '');
    assert.equal((await page.getByTestId('live-failed').textContent()).trim(), text, 'the same text in the page');
    assert.equal(await count(page, 'live-spinner'), 0, 'no spinner');
    assert.equal(await count(page, 'live-title-skeleton'), 0, 'no skeleton');
    await page.getByTestId('live-back').waitFor({ state: 'visible' });
  },
  reopen: reopenLive,
  recovered: ({ page }) => playing(page),
};

const adsRow = {
  screen: 'Live: advertisements',
  endpoint: 'ads/live',
  setUp: () => openLiveHome({ theme: 'dark' }),
  prepare: toHome,
  open: ({ page }) => openLive(page),
  failed: async ({ page }, cell) => {
    // The programme plays at once in the plain player; the frame comes with a usable reply only.
    await playing(page);
    await cell.settled();
    if (cell.kindIs('delay')) {
      await page.getByTestId('ad-strip').waitFor({ state: 'visible' });
      return;
    }
    assert.equal(await count(page, 'ad-side'), 0, 'no frame');
    assert.equal(await count(page, 'ad-strip'), 0, 'no frame');
    await waitForLiveTime(page, 0.8);
  },
  reopen: reopenLive,
  recovered: async ({ page }) => {
    await page.getByTestId('ad-side').waitFor({ state: 'visible' });
    await page.getByTestId('ad-strip').waitFor({ state: 'visible' });
  },
};

async function openPolls(page) {
  await openLive(page);
  await page.getByTestId('action-poll').click();
  await page.getByTestId('poll-header').waitFor({ state: 'visible' });
}

const pollsRow = {
  screen: 'Live: polls',
  endpoint: 'live/polls',
  setUp: () => openLiveHome({ theme: 'dark' }),
  prepare: toHome,
  open: ({ page }) => openPolls(page),
  failed: async ({ page }, cell) => {
    await cell.settled();
    if (cell.kindIs('delay')) {
      await page.getByTestId('poll-1').waitFor({ state: 'visible' });
      return;
    }
    await page.getByTestId('polls-empty').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('polls-empty').textContent(), 'No available polls');
    // The rest of the page works: the comments come back when the view closes.
    await page.getByTestId('poll-close').click();
    await page
      .getByTestId(/^comment-\d+$/)
      .first()
      .waitFor({ state: 'visible' });
  },
  reopen: async ({ page }) => {
    await closeLive(page);
    await openPolls(page);
  },
  recovered: ({ page }) => page.getByTestId('poll-1').waitFor({ state: 'visible' }),
};

const recordRow = {
  screen: 'Live: programme record',
  endpoint: `videos/${hostedLive}`,
  spare: [`videos/${hostedLive}/relationships`],
  setUp: () => openLiveHome({ theme: 'dark' }),
  prepare: toHome,
  open: ({ page }) => openLive(page),
  failed: async ({ page }, cell) => {
    await page.getByTestId('live-title').waitFor({ state: 'visible' });
    if (cell.kindIs('delay')) {
      assert.equal(await count(page, 'count-loading'), 1, 'dots while the record is on its way');
      await cell.settled();
      await page.getByTestId('like-count').waitFor({ state: 'visible' });
      return;
    }
    await cell.settled();
    // The dots stay in the like label, and the heart does nothing until a record arrives.
    assert.equal(await count(page, 'count-loading'), 1, 'the dots stay');
    await page.getByTestId('action-like').click();
    assert.match(await page.getByTestId('action-like').getAttribute('aria-label'), /^Like/);
    await waitForLiveTime(page, 0.3);
  },
  reopen: reopenLive,
  recovered: async ({ page }) => {
    await page.getByTestId('like-count').waitFor({ state: 'visible' });
    assert.equal(await count(page, 'count-loading'), 0);
  },
};

const commentsRow = {
  screen: 'Live: comments',
  endpoint: `videos/${hostedLive}/relationships/comments`,
  setUp: () => openLiveHome({ theme: 'dark' }),
  prepare: toHome,
  open: ({ page }) => openLive(page),
  failed: async ({ page }, cell) => {
    await cell.settled();
    if (cell.kindIs('delay')) {
      await page
        .getByTestId(/^comment-\d+$/)
        .first()
        .waitFor({ state: 'visible' });
      return;
    }
    // The first read failed: "No comments", and the comment bar still there.
    await eventually(async () => assert.equal(await page.getByTestId('comments-empty').textContent(), 'No comments'));
    await page.getByTestId('comment-input').waitFor({ state: 'visible' });
  },
  reopen: reopenLive,
  recovered: ({ page }) =>
    page
      .getByTestId(/^comment-\d+$/)
      .first()
      .waitFor({ state: 'visible' }),
};

faultTable('live channel reads', [programmeRow, adsRow, pollsRow, recordRow, commentsRow]);
