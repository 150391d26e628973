// Fault table of the hosted player's writes: the like, the comment send and the viewing-reward claim.
// See e2e/faults.mjs for what every cell checks besides the screen's own failure state.
import assert from 'node:assert/strict';

import { eventually, faultTable } from './faults.mjs';
import { service } from './harness.mjs';
import { closePlayer, longVideo, openHome, openPlayer, recordOf } from './streamingKit.mjs';

const commentFailed = 'Failed to send comment, please wait a few seconds';
const count = (page, testId) => page.getByTestId(testId).count();

/** Whether an element with the testID is on the screen: inside the viewport and not faded out. */
const onScreen = (page, testId) =>
  page.evaluate((id) => {
    return [...document.querySelectorAll(`[data-testid="${id}"]`)].some((node) => {
      const box = node.getBoundingClientRect();
      let opacity = 1;
      for (let n = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && opacity > 0.05;
    });
  }, testId);

async function shows(page, testId) {
  await eventually(async () => {
    await page.clock.runFor(100);
    assert.equal(await onScreen(page, testId), true, `${testId} on the screen`);
  });
}

async function toHome({ page }, clock = false) {
  if ((await page.getByTestId('page-StreamingScreen').count()) > 0) await closePlayer(page, { clock });
}

/** The demo viewer does not like the video (a like left by an earlier cell is taken back). */
async function unliked(token) {
  await service.call('DELETE', `likes/${longVideo}`, { token });
}

async function openAndLike(ctx) {
  const { page, token } = ctx;
  await openPlayer(page, longVideo);
  await page.getByTestId('like-count').waitFor({ state: 'visible' });
  ctx.likes = (await recordOf(longVideo, token)).likes;
  assert.match(await page.getByTestId('action-like').getAttribute('aria-label'), /^Like, /);
  await page.getByTestId('action-like').click();
}

const likeRow = {
  screen: 'Hosted player: like',
  endpoint: 'likes',
  setUp: () => openHome({ theme: 'dark' }),
  prepare: async (ctx) => {
    await toHome(ctx);
    await unliked(ctx.token);
  },
  open: openAndLike,
  failed: async (ctx, cell) => {
    const { page, token } = ctx;
    // The heart fills at once and keeps its new state whatever the service says; nothing else is shown.
    assert.match(await page.getByTestId('action-like').getAttribute('aria-label'), /^Unlike, /);
    await cell.settled();
    assert.match(await page.getByTestId('action-like').getAttribute('aria-label'), /^Unlike, /);
    assert.equal(await count(page, 'snack-bar'), 0, 'no snack bar');
    const expected = cell.kindIs('delay') ? ctx.likes + 1 : ctx.likes;
    assert.equal((await recordOf(longVideo, token)).likes, expected, "the service's count");
    // The counts are read again after the like, and show the service's.
    await eventually(async () => assert.equal(await page.getByTestId('like-count').textContent(), String(expected)));
  },
  reopen: async (ctx) => {
    await closePlayer(ctx.page);
    await unliked(ctx.token);
    await openAndLike(ctx);
  },
  recovered: async (ctx) => {
    await eventually(async () => assert.equal((await recordOf(longVideo, ctx.token)).likes, ctx.likes + 1));
    await eventually(async () =>
      assert.equal(await ctx.page.getByTestId('like-count').textContent(), String(ctx.likes + 1)),
    );
  },
};

let sent = 0;
async function openAndComment(ctx) {
  const { page } = ctx;
  await openPlayer(page, longVideo);
  await page.getByTestId('action-comments').click();
  await page
    .getByTestId(/^comment-\d+$/)
    .first()
    .waitFor({ state: 'visible' });
  sent += 1;
  ctx.text = `Fault table comment ${sent}`;
  await page.getByTestId('comment-input').fill(ctx.text);
  await page.getByTestId('comment-send').click();
}

const commentRow = {
  screen: 'Hosted player: comment send',
  endpoint: 'comments',
  setUp: () => openHome({ theme: 'dark' }),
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
    assert.equal(await page.locator('[data-testid^="comment-"]', { hasText: text }).count(), 0, 'not listed');
    await page.getByTestId('snack-bar').waitFor({ state: 'visible' });
    if (cell.kindIs('drop')) assert.equal(await page.getByTestId('snack-bar').textContent(), commentFailed);
  },
  reopen: async (ctx) => {
    await closePlayer(ctx.page);
    await openAndComment(ctx);
  },
  recovered: async ({ page, text }) => {
    await page.getByTestId(`comment-input`).waitFor({ state: 'visible' });
    await eventually(async () => assert.equal(await page.getByTestId('comment-input').inputValue(), ''));
    await page.getByText(text).waitFor({ state: 'visible' });
  },
};

/** Opens the player and runs the fake clock past the reward's 240 s. */
async function openAndWait({ page }) {
  await openPlayer(page, longVideo, { clock: true });
  await page.clock.runFor(240_500);
}

const rewardRow = {
  screen: 'Hosted player: reward claim',
  endpoint: 'user/earn/reward',
  setUp: () => openHome({ theme: 'dark', clock: true }),
  prepare: async (ctx) => {
    await toHome(ctx, true);
    // The last cell's toast or snack bar has gone.
    await ctx.page.clock.runFor(10_000);
    assert.equal(await onScreen(ctx.page, 'toast-success'), false, 'no toast left');
    assert.equal(await onScreen(ctx.page, 'snack-bar'), false, 'no snack bar left');
  },
  open: openAndWait,
  failed: async ({ page }, cell) => {
    await cell.settled();
    if (cell.kindIs('delay')) {
      await shows(page, 'toast-success');
      assert.match(await page.getByTestId('toast-success').textContent(), /^You earned \d+ HLV for watching\.$/);
      return;
    }
    // The failure's own text in a snack bar; no toast.
    await shows(page, 'snack-bar');
    assert.notEqual((await page.getByTestId('snack-bar').textContent()).trim(), '');
    assert.equal(await onScreen(page, 'toast-success'), false, 'no toast');
  },
  reopen: async (ctx) => {
    await closePlayer(ctx.page, { clock: true });
    await ctx.page.clock.runFor(10_000);
    await openAndWait(ctx);
  },
  recovered: ({ page }) => shows(page, 'toast-success'),
};

faultTable('hosted player writes', [likeRow, commentRow, rewardRow]);
