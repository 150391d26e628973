// Fault table of the hosted player's reads: the video record, the related list and the comments. Each
// cell opens the player from Home with the fault in place, checks the screen's failure state, then opens
// it again with the fault cleared. See e2e/faults.mjs for what every cell checks besides.
import assert from 'node:assert/strict';

import { eventually, faultTable } from './faults.mjs';
import { service } from './harness.mjs';
import { closePlayer, longVideo, openHome, openPlayer } from './streamingKit.mjs';

let title = '';

async function setUp() {
  title = (await service.call('GET', `videos/${longVideo}`)).json.data.attributes.name;
  return openHome({ theme: 'dark' });
}

/** Each cell starts on Home. */
async function toHome({ page }) {
  if ((await page.getByTestId('page-StreamingScreen').count()) > 0) await closePlayer(page);
}

const count = (page, testId) => page.getByTestId(testId).count();

async function reopenPlayer({ page }) {
  await closePlayer(page);
  await openPlayer(page, longVideo);
}

const recordRow = {
  screen: 'Hosted player: video record',
  endpoint: `videos/${longVideo}`,
  spare: [`videos/${longVideo}/related`, `videos/${longVideo}/relationships`],
  setUp,
  prepare: toHome,
  open: ({ page }) => openPlayer(page, longVideo),
  failed: async ({ page }, cell) => {
    // Until a record arrives: the opened title and the three dots in place of both counts.
    assert.equal(await page.getByTestId('streaming-title').textContent(), title);
    if (cell.kindIs('delay')) {
      assert.equal(await count(page, 'count-loading'), 2, 'dots while the record is on its way');
      await cell.settled();
      await page.getByTestId('like-count').waitFor({ state: 'visible' });
      return;
    }
    await cell.settled();
    assert.equal(await count(page, 'count-loading'), 2, 'the dots stay');
    assert.equal(await count(page, 'like-count'), 0, 'no count');
    assert.equal(await page.getByTestId('streaming-title').textContent(), title);
    await page.getByTestId('related-28').waitFor({ state: 'visible' });
  },
  reopen: reopenPlayer,
  recovered: async ({ page }) => {
    await page.getByTestId('like-count').waitFor({ state: 'visible' });
    assert.equal(await count(page, 'count-loading'), 0);
  },
};

const relatedRow = {
  screen: 'Hosted player: related list',
  endpoint: `videos/${longVideo}/related`,
  setUp,
  prepare: toHome,
  open: ({ page }) => openPlayer(page, longVideo),
  failed: async ({ page }, cell) => {
    assert.equal(await count(page, 'related-skeleton'), 1, 'the skeleton while the list is on its way');
    await cell.settled();
    if (cell.kindIs('delay')) {
      await page.getByTestId('related-28').waitFor({ state: 'visible' });
      return;
    }
    // No reply to read: the skeleton stays (the list is asked again later), the rest of the screen works.
    assert.equal(await count(page, 'related-skeleton'), 1, 'the skeleton stays');
    await page.getByTestId('like-count').waitFor({ state: 'visible' });
  },
  reopen: reopenPlayer,
  recovered: async ({ page }) => {
    await page.getByTestId('related-28').waitFor({ state: 'visible' });
    assert.equal(await count(page, 'related-skeleton'), 0);
  },
};

async function openComments(page) {
  await openPlayer(page, longVideo);
  await page.getByTestId('action-comments').click();
  await page.getByTestId('comments-close').waitFor({ state: 'visible' });
}

const commentsRow = {
  screen: 'Hosted player: comments',
  endpoint: `videos/${longVideo}/relationships/comments`,
  setUp,
  prepare: toHome,
  open: ({ page }) => openComments(page),
  failed: async ({ page }, cell) => {
    assert.equal(await count(page, 'comments-spinner'), 1, 'the spinner while the list is on its way');
    await cell.settled();
    if (cell.kindIs('delay')) {
      await page
        .getByTestId(/^comment-\d+$/)
        .first()
        .waitFor({ state: 'visible' });
      return;
    }
    await eventually(async () => assert.equal(await count(page, 'comments-spinner'), 1, 'the spinner stays'));
    assert.equal(await page.getByTestId(/^comment-\d+$/).count(), 0);
  },
  // Closing and opening the panel reads the list again.
  reopen: async ({ page }) => {
    await page.getByTestId('comments-close').click();
    await page.getByTestId('action-comments').click();
  },
  recovered: async ({ page }) => {
    await page
      .getByTestId(/^comment-\d+$/)
      .first()
      .waitFor({ state: 'visible' });
  },
};

faultTable('hosted player reads', [recordRow, relatedRow, commentsRow]);
