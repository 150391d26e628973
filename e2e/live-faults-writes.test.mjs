// Fault table of the live channel's writes: the like, the comment send and the poll vote. See
// e2e/faults.mjs for what every cell checks besides the page's own failure state.
import assert from 'node:assert/strict';

import { eventually, faultTable } from './faults.mjs';
import { service } from './harness.mjs';
import { closeLive, hostedLive, openLive, openLiveHome, recordOf } from './liveKit.mjs';

const commentFailed = 'Failed to send comment, please wait a few seconds';
const voteFailed = 'Your vote could not be sent, please try again.';
const count = (page, testId) => page.getByTestId(testId).count();

async function toHome({ page }) {
  if ((await count(page, 'page-LiveStream')) > 0) await closeLive(page);
}

/** The demo viewer does not like the programme (a like left by an earlier cell is taken back). */
const unliked = (token) => service.call('DELETE', `likes/${hostedLive}`, { token });

async function openAndLike(ctx) {
  const { page, token } = ctx;
  await openLive(page);
  await page.getByTestId('like-count').waitFor({ state: 'visible' });
  ctx.likes = (await recordOf(hostedLive, token)).likes;
  assert.match(await page.getByTestId('action-like').getAttribute('aria-label'), /^Like, /);
  await page.getByTestId('action-like').click();
}

const likeRow = {
  screen: 'Live: like',
  endpoint: 'likes',
  setUp: () => openLiveHome({ theme: 'dark' }),
  prepare: async (ctx) => {
    await toHome(ctx);
    await unliked(ctx.token);
  },
  open: openAndLike,
  failed: async (ctx, cell) => {
    const { page, token } = ctx;
    // The heart fills and the count moves at once; nothing else is shown, whatever the service says.
    assert.match(await page.getByTestId('action-like').getAttribute('aria-label'), /^Unlike, /);
    await cell.settled();
    assert.match(await page.getByTestId('action-like').getAttribute('aria-label'), /^Unlike, /);
    assert.equal(await count(page, 'snack-bar'), 0, 'no snack bar');
    const expected = cell.kindIs('delay') ? ctx.likes + 1 : ctx.likes;
    assert.equal((await recordOf(hostedLive, token)).likes, expected, "the service's count");
    // The record is read again after the like, and the count shows the service's.
    await eventually(async () => assert.equal(await page.getByTestId('like-count').textContent(), String(expected)));
  },
  reopen: async (ctx) => {
    await closeLive(ctx.page);
    await unliked(ctx.token);
    await openAndLike(ctx);
  },
  recovered: async (ctx) => {
    await eventually(async () => assert.equal((await recordOf(hostedLive, ctx.token)).likes, ctx.likes + 1));
    await eventually(async () =>
      assert.equal(await ctx.page.getByTestId('like-count').textContent(), String(ctx.likes + 1)),
    );
  },
};

let sent = 0;
async function openAndComment(ctx) {
  const { page } = ctx;
  await openLive(page);
  await page
    .getByTestId(/^comment-\d+$/)
    .first()
    .waitFor({ state: 'visible' });
  sent += 1;
  ctx.text = `Live fault table comment ${sent}`;
  await page.getByTestId('comment-input').fill(ctx.text);
  await page.getByTestId('comment-send').click();
}

const commentRow = {
  screen: 'Live: comment send',
  endpoint: 'comments',
  setUp: () => openLiveHome({ theme: 'dark' }),
  prepare: toHome,
  open: openAndComment,
  failed: async ({ page, text }, cell) => {
    await cell.settled();
    const field = page.getByTestId('comment-input');
    if (cell.kindIs('delay')) {
      await page.getByText(text).waitFor({ state: 'visible' });
      assert.equal(await field.inputValue(), '');
      return;
    }
    // Nothing typed is lost: the text is back in the field, and the snack bar says why.
    await eventually(async () => assert.equal(await field.inputValue(), text));
    assert.equal(await page.getByText(text).count(), 0, 'not listed');
    await page.getByTestId('snack-bar').waitFor({ state: 'visible' });
    if (cell.kindIs('drop')) assert.equal(await page.getByTestId('snack-bar').textContent(), commentFailed);
  },
  reopen: async (ctx) => {
    await closeLive(ctx.page);
    await openAndComment(ctx);
  },
  recovered: async ({ page, text }) => {
    await page.getByText(text).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('comment-input').inputValue(), '');
  },
};

/** Every viewer's votes taken back, so each cell votes as if for the first time. */
async function clearVotes() {
  const response = await fetch(`${service.url}/__admin/live/votes`, { method: 'DELETE' });
  assert.equal(response.status, 200);
}

/** The poll view open with the first option of the first poll chosen (the polls read healthy). */
async function openAndChoose({ page }) {
  await clearVotes();
  await openLive(page);
  await page.getByTestId('action-poll').click();
  await page.getByTestId('poll-option-1-0').click();
  assert.equal(await page.getByTestId('poll-option-1-0').getAttribute('aria-checked'), 'true');
}

// The vote goes to "live/polls", which the polls are read from too: the view opens before the fault.
const voteRow = {
  screen: 'Live: vote',
  endpoint: 'live/polls',
  setUp: () => openLiveHome({ theme: 'dark' }),
  prepare: async (ctx) => {
    await toHome(ctx);
    await openAndChoose(ctx);
  },
  open: ({ page }) => page.getByTestId('vote-button').click(),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      assert.equal(await count(page, 'vote-button-spinner'), 1, 'the button spins while the vote is on its way');
      await cell.settled();
      await page.getByTestId('poll-thanks').waitFor({ state: 'visible' });
      return;
    }
    await cell.settled();
    // The vote did not go: the snack bar says so, the choice stays and Vote can be tapped again.
    await page.getByTestId('snack-bar').filter({ hasText: voteFailed }).waitFor({ state: 'visible' });
    assert.equal(await count(page, 'poll-thanks'), 0, 'no thank-you');
    assert.equal(await count(page, 'vote-button-spinner'), 0, 'no spinner');
    assert.equal(await page.getByTestId('poll-option-1-0').getAttribute('aria-checked'), 'true');
  },
  reopen: async (ctx) => {
    await closeLive(ctx.page);
    await openAndChoose(ctx);
    await ctx.page.getByTestId('vote-button').click();
  },
  recovered: async ({ page, token }) => {
    await page.getByTestId('poll-thanks').waitFor({ state: 'visible' });
    const polls = (await service.call('GET', 'live/polls', { token })).json.data;
    assert.equal(polls.find((p) => p.id === '1').attributes.statistics, 1, 'the one vote counted');
  },
};

faultTable('live channel writes', [likeRow, commentRow, voteRow]);
