// The YouTube player's rows of the fault table: its reads (record, related list, comments), its writes
// (like, comment send, reward claim), and the player script that does not load.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { eventually, faultOf, faultTable } from './faults.mjs';
import { allowFailedLoads, assertNoPageErrors, service } from './harness.mjs';
import { closePlayer, openHome, openPlayer, recordOf } from './streamingKit.mjs';

const screen = 'YoutubeStreamingScreen';
const commentFailed = 'Failed to send comment, please wait a few seconds';
const count = (page, testId) => page.getByTestId(testId).count();

// A recommended YouTube video of the seed whose first related video is a YouTube video too.
const video = '11';
const related = '34';
let title = '';
before(async () => {
  const item = (await service.call('GET', `videos/${video}`)).json.data;
  assert.ok(!item.attributes.video_url.includes('.mp4'), 'a YouTube video');
  const list = (await service.call('GET', `videos/${video}/related?id=${video}`)).json.data;
  assert.equal(String(list[0].id), related);
  title = item.attributes.name;
});

const open = ({ page }, { clock = false } = {}) => openPlayer(page, video, { screen, clock });
const close = ({ page }, { clock = false } = {}) => closePlayer(page, { screen, clock });
async function toHome(ctx, clock = false) {
  if ((await count(ctx.page, `page-${screen}`)) > 0) await close(ctx, { clock });
}
const reopen = async (ctx) => {
  await close(ctx);
  await open(ctx);
};

const recordRow = {
  screen: 'YouTube player: video record',
  endpoint: `videos/${video}`,
  spare: [`videos/${video}/related`, `videos/${video}/relationships`],
  setUp: () => openHome({ theme: 'dark' }),
  prepare: toHome,
  open,
  failed: async ({ page }, cell) => {
    // The opener's title and counts stay; the rest of the screen works.
    await cell.settled();
    assert.equal(await page.getByTestId('streaming-title').textContent(), title);
    await page.getByTestId(`related-${related}`).waitFor({ state: 'visible' });
    assert.equal(await count(page, 'like-count'), 1);
  },
  reopen,
  recovered: async ({ page }) => {
    await page.getByTestId(`related-${related}`).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('streaming-title').textContent(), title);
  },
};

const relatedRow = {
  screen: 'YouTube player: related list',
  endpoint: `videos/${video}/related`,
  setUp: () => openHome({ theme: 'dark' }),
  prepare: toHome,
  open,
  failed: async ({ page }, cell) => {
    assert.equal(await count(page, 'related-skeleton'), 1, 'the skeleton while the list is on its way');
    await cell.settled();
    if (cell.kindIs('delay')) {
      await page.getByTestId(`related-${related}`).waitFor({ state: 'visible' });
      return;
    }
    assert.equal(await count(page, 'related-skeleton'), 1, 'the skeleton stays');
  },
  reopen,
  recovered: async ({ page }) => {
    await page.getByTestId(`related-${related}`).waitFor({ state: 'visible' });
  },
};

const commentsRow = {
  screen: 'YouTube player: comments',
  endpoint: `videos/${video}/relationships/comments`,
  setUp: () => openHome({ theme: 'dark' }),
  prepare: toHome,
  open: async (ctx) => {
    await open(ctx);
    await ctx.page.getByTestId('action-comments').click();
  },
  failed: async ({ page }, cell) => {
    await cell.settled();
    if (cell.kindIs('delay')) {
      await page.getByTestId('comments-panel').waitFor({ state: 'visible' });
      assert.equal(await count(page, 'comments-spinner'), 0);
      return;
    }
    // A failed read is a missing list: "No comments", not an endless spinner.
    await eventually(async () => assert.equal(await page.getByTestId('comments-empty').textContent(), 'No comments'));
    assert.equal(await count(page, 'comments-spinner'), 0);
  },
  reopen: async ({ page }) => {
    await page.getByTestId('comments-close').click();
    await page.getByTestId('action-comments').click();
  },
  recovered: async ({ page }) => {
    await eventually(async () => assert.equal(await count(page, 'comments-spinner'), 0));
  },
};

const likeRow = {
  screen: 'YouTube player: like',
  endpoint: 'likes',
  setUp: () => openHome({ theme: 'dark' }),
  prepare: async (ctx) => {
    await toHome(ctx);
    await service.call('DELETE', `likes/${video}`, { token: ctx.token });
    ctx.likes = (await recordOf(video, ctx.token)).likes;
  },
  open: async (ctx) => {
    await open(ctx);
    await ctx.page.getByTestId('action-like').click();
  },
  failed: async (ctx, cell) => {
    // The heart keeps its new state and no snack bar shows; the service counts only what reached it.
    await cell.settled();
    assert.match(await ctx.page.getByTestId('action-like').getAttribute('aria-label'), /^Unlike/);
    assert.equal(await count(ctx.page, 'snack-bar'), 0);
    const expected = cell.kindIs('delay') ? ctx.likes + 1 : ctx.likes;
    assert.equal((await recordOf(video, ctx.token)).likes, expected);
  },
  reopen: async (ctx) => {
    await close(ctx);
    await service.call('DELETE', `likes/${video}`, { token: ctx.token });
    await open(ctx);
    await ctx.page.getByTestId('action-like').click();
  },
  recovered: async (ctx) => {
    await eventually(async () => assert.equal((await recordOf(video, ctx.token)).likes, ctx.likes + 1));
  },
};

let sent = 0;
async function openAndComment(ctx) {
  await open(ctx);
  await ctx.page.getByTestId('action-comments').click();
  await ctx.page.getByTestId('comment-input').waitFor({ state: 'visible' });
  sent += 1;
  ctx.text = `YouTube fault table comment ${sent}`;
  await ctx.page.getByTestId('comment-input').fill(ctx.text);
  await ctx.page.getByTestId('comment-send').click();
}

const commentSendRow = {
  screen: 'YouTube player: comment send',
  endpoint: 'comments',
  setUp: () => openHome({ theme: 'dark' }),
  prepare: toHome,
  open: openAndComment,
  failed: async ({ page, text }, cell) => {
    await cell.settled();
    const field = page.getByTestId('comment-input');
    if (cell.kindIs('delay')) {
      await page.getByText(text).waitFor({ state: 'visible' });
      return;
    }
    // Nothing typed is lost: the text is back in the field, and the snack bar says why.
    await eventually(async () => assert.equal(await field.inputValue(), text));
    await page.getByTestId('snack-bar').waitFor({ state: 'visible' });
    if (cell.kindIs('drop')) assert.equal(await page.getByTestId('snack-bar').textContent(), commentFailed);
  },
  reopen: async (ctx) => {
    await close(ctx);
    await openAndComment(ctx);
  },
  recovered: async ({ page, text }) => {
    await page.getByText(text).waitFor({ state: 'visible' });
  },
};

async function openAndWait(ctx) {
  await open(ctx, { clock: true });
  await ctx.page.clock.runFor(85_500);
}

/** A toast or snack bar that has slid in, as the fake clock runs. */
async function shows(page, testId) {
  await eventually(async () => {
    await page.clock.runFor(100);
    assert.ok((await page.getByTestId(testId).count()) > 0, `${testId} shows`);
    assert.ok(await page.getByTestId(testId).first().isVisible(), `${testId} is visible`);
  });
}

const rewardRow = {
  screen: 'YouTube player: reward claim',
  endpoint: 'user/earn/reward',
  setUp: () => openHome({ theme: 'dark', clock: true }),
  prepare: async (ctx) => {
    await toHome(ctx, true);
    await ctx.page.clock.runFor(10_000);
  },
  open: openAndWait,
  failed: async ({ page }, cell) => {
    await cell.settled();
    // The reply's "summary" in a toast once it comes; otherwise the failure's own text in a snack bar.
    await shows(page, cell.kindIs('delay') ? 'toast-success' : 'snack-bar');
  },
  reopen: async (ctx) => {
    await close(ctx, { clock: true });
    await ctx.page.clock.runFor(10_000);
    await openAndWait(ctx);
  },
  recovered: ({ page }) => shows(page, 'toast-success'),
};

faultTable('YouTube player', [recordRow, relatedRow, commentsRow, likeRow, commentSendRow, rewardRow]);

// The player script comes from outside the API (YouTube's host; here the service's stand-in), so it has a
// row of its own. A script body that is not JavaScript ("malformed") is the browser's page error to
// report, not the app's, and is left out.
describe('YouTube player: the player script does not load', () => {
  for (const kind of ['delay', 'html', 'empty', 'drop']) {
    it(kind, async () => {
      const { page } = await openHome({ theme: 'light' });
      allowFailedLoads(page, (url) => url.endsWith('/iframe_api'));
      await service.fault({ prefix: '/iframe_api', ...faultOf[kind] });
      try {
        await open({ page });
        // The rest of the screen works whatever the player does.
        await page.getByTestId(`related-${related}`).waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('streaming-title').textContent(), title);
      } finally {
        await service.clearFaults();
      }
      // Opened again, the player loads and plays.
      await close({ page });
      await open({ page });
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="youtube-stand-in"]')?.currentTime ?? 0) > 0.2,
        null,
        { timeout: 20_000 },
      );
      assertNoPageErrors(page);
    });
  }
});
