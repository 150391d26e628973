// Home: the first visit fills the sections one request after another; a second visit shows the cached
// rows at once, before any reply; tiles open the player the opening rule picks, with its arguments.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  allowFailedLoads,
  assertNoPageErrors,
  atRest,
  currentRoute,
  newPage,
  openApp,
  screenshot,
  service,
} from './harness.mjs';

/**
 * The folder above this test's own, worked out from the module's address, so the artwork is found
 * whatever directory the run starts in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Milliseconds the service holds back each reply in the first test. The gap check (at least 2800)
 * and the deadlines for cached rows (2500, then under 3000) derive from it, so they move with it.
 */
const delay = 3000;
/**
 * Tested against the path without its query, and anchored at the end: "/api/v1/videos" counts, a
 * single record such as "/api/v1/videos/7" does not.
 */
const catalogue = /\/api\/v1\/(videos\/trending|tags|videos|videos\/recommended)$/;
/**
 * Compared as exact text at the end of both player addresses, so even the order of the parameters
 * matters.
 */
const suffix = '?modestbranding=1&showinfo=0&origin=https://halvo.tv&widget_referrer=tv.halvo.halvostream';

// YouTube's thumbnails are outside addresses: answer them with our own artwork so the tiles show something.
const standIns = ['recentOne', 'market', 'news', 'swap', 'token', 'waves'];
async function serveThumbnails(page) {
  // Counts this page's thumbnail requests, so the six pictures go round: the seventh request has n
  // = 6, and 6 % 6 is the first one again.
  let n = 0;
  await page.route(/^https:\/\/img\.youtube\.com\//, (route) =>
    route.fulfill({ path: path.join(root, 'assets', 'images', `${standIns[n++ % standIns.length]}@3x.png`) }),
  );
}

/** Times (ms since the page was made) of every catalogue reply the page received. */
function watchReplies(page) {
  const replies = [];
  const start = Date.now();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (catalogue.test(url.pathname)) replies.push({ path: url.pathname, at: Date.now() - start });
  });
  // The same array the listener keeps filling after the return: a caller reads its length or
  // contents at the moment it needs them.
  return replies;
}

async function openHome(theme, { viewport, beforeOpen } = {}) {
  // The dashboard asks a signed-out viewer's unread count all the same; the service refuses it.
  const page = await newPage({
    theme,
    viewport,
    storage: { openTour: true },
    goto: false,
    pastSplash: true,
    allowConsole: [/status of 401/],
  });
  await serveThumbnails(page);
  if (beforeOpen) await beforeOpen(page);
  const replies = watchReplies(page);
  await openApp(page);
  await page.getByTestId('onboarding-continue').click({ timeout: 10_000 });
  await page.getByTestId('page-Home').waitFor({ state: 'visible' });
  return { page, replies };
}

/** Waits until the lit page dot is at `index` (with `not`: until it has left it). */
function waitForLitDot(page, index, { not = false, timeout = 6000 } = {}) {
  // The function runs inside the browser, which takes a single argument, so the index and the flag
  // travel as one array.
  return page.waitForFunction(
    ([want, negate]) => {
      // The prefix matches the lit dot too, so the index is its place among all the dots. With
      // none lit it is -1, which counts as having left `want`.
      const dots = [...document.querySelectorAll('[data-testid^="dot"]')];
      const at = dots.findIndex((d) => d.dataset.testid === 'dot-active');
      return negate ? at !== want : at === want;
    },
    [index, not],
    { timeout },
  );
}

async function routeParams(page) {
  return (await currentRoute(page))?.params;
}

// Where a video's address is on YouTube, its picture comes from YouTube; elsewhere it is the item's own.
const isYoutube = (url) =>
  /^https?:\/\/(?:[a-z0-9-]+\.)*(?:youtube\.com|youtube-nocookie\.com|youtu\.be)(?:[:/?#]|$)/i.test(url ?? '');

/** Scrolls a row (its tiles 108 apart) until the tile at `index` is in view: the rows draw only what is near. */
async function showTile(page, row, index) {
  await page.getByTestId(`${row}-row`).evaluate((node, x) => {
    node.scrollLeft = x;
  }, index * 108);
  await page.getByTestId(`${row}-row`).scrollIntoViewIfNeeded();
}

/** Waits until the tile's picture has loaded: its placeholder gone, its image decoded. */
async function assertPictureShown(page, testId, { scroll = true } = {}) {
  if (scroll) await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await page.getByTestId(`${testId}-picture-placeholder`).waitFor({ state: 'detached', timeout: 5000 });
  const size = await page
    .getByTestId(`${testId}-picture-image`)
    .locator('img')
    .evaluate((img) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  assert.ok(size.width > 0 && size.height > 0, `${testId} shows its picture`);
}

/**
 * Texts and pictures that show past the left or right edge of the window: each is cut to the boxes
 * that clip it, and what sits in a sideways scrolling row (or in the carousel's track) is left out.
 */
function overflowing(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found = [];
    if (document.scrollingElement.scrollWidth > width)
      found.push(`the page is ${document.scrollingElement.scrollWidth} wide`);
    for (const node of document.querySelectorAll('[dir="auto"], img')) {
      let { left, right } = node.getBoundingClientRect();
      if (right - left === 0) continue;
      let scrolls = false;
      for (let n = node.parentElement; n && !scrolls; n = n.parentElement) {
        const overflow = getComputedStyle(n).overflowX;
        if (n.dataset.testid === 'home-carousel' || overflow === 'auto' || overflow === 'scroll') scrolls = true;
        else if (overflow !== 'visible') {
          const box = n.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
      }
      if (scrolls || right <= left) continue;
      if (right > width + 0.5 || left < -0.5)
        found.push(`${node.textContent || node.getAttribute('src')} shows at ${left}..${right}`);
    }
    return found;
  });
}

describe('home', () => {
  it('fills from the service one section at a time, then a second visit shows the caches at once', async () => {
    await service.fault({ prefix: '/api/v1/videos', kind: 'delay', ms: delay });
    await service.fault({ prefix: '/api/v1/tags', kind: 'delay', ms: delay });
    const { page, replies } = await openHome('dark');

    // Nothing cached yet: skeletons everywhere.
    for (const id of ['trending-skeleton', 'categories-skeleton', 'recent-skeleton', 'recommended-skeleton']) {
      assert.equal(await page.getByTestId(id).first().isVisible(), true, `${id} on the first visit`);
    }
    assert.equal(await page.getByTestId(/^dot/).count(), 5);
    // The sweep's translucent green lies over the skeleton's resting colour, never over the dark page.
    for (const id of ['trending-skeleton', 'recent-skeleton']) {
      const fill = await page
        .getByTestId(id)
        .first()
        .evaluate((node) => getComputedStyle(node).backgroundColor);
      assert.equal(fill, 'rgb(224, 224, 224)', `${id} rests on 0xFFE0E0E0`);
    }
    await screenshot(page, 'home-loading-dark');

    // The four replies, one after another.
    await page
      .getByTestId(/^recommended-\d+$/)
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    assert.deepEqual(
      replies.map((r) => r.path),
      ['/api/v1/videos/trending', '/api/v1/tags', '/api/v1/videos', '/api/v1/videos/recommended'],
    );
    for (let i = 1; i < replies.length; i++) {
      assert.ok(replies[i].at - replies[i - 1].at >= delay - 200, 'each request waits for the previous reply');
    }
    await page.getByTestId('trending-skeleton').waitFor({ state: 'detached' });
    await screenshot(page, 'home-dark');

    // Second visit: another tab, then Home again, built anew.
    await page.getByTestId('tab-Explore').click();
    await page.getByTestId('page-Home').waitFor({ state: 'detached' });
    const before = replies.length;
    const back = Date.now();
    await page.getByTestId('tab-Home').click();
    await page
      .getByTestId(/^recent-\d+$/)
      .first()
      .waitFor({ state: 'visible', timeout: delay - 500 });
    await page
      .getByTestId(/^recommended-\d+$/)
      .first()
      .waitFor({ state: 'visible', timeout: 500 });
    assert.ok(Date.now() - back < delay, 'cached rows before the first reply could arrive');
    assert.equal(replies.length, before, 'no reply had arrived yet');
    assert.equal(await page.getByTestId('recent-skeleton').count(), 0);
    assert.equal(await page.getByTestId('trending-skeleton').count(), 0);
    assert.ok((await page.getByTestId(/^chip-/).count()) > 0, 'cached chips');
    await screenshot(page, 'home-cached-dark');
    assertNoPageErrors(page);
  });

  it('a Recent tile opens the YouTube player with the suffixed address and every argument', async () => {
    // The delays set by the previous test stay in the service until they are cleared.
    await service.clearFaults();
    const recent = (await service.call('GET', 'videos')).json.data;
    // An address without ".mp4" is what sends a tile to the YouTube player; the hosted test below
    // picks its video by the opposite check.
    const youtube = recent.find((v) => !v.attributes.video_url.includes('.mp4'));
    assert.ok(youtube, 'the seed has a YouTube video');

    const { page } = await openHome('light');
    await page
      .getByTestId(/^recommended-\d+$/)
      .first()
      .waitFor({ state: 'visible' });
    await page.getByTestId('trending-skeleton').waitFor({ state: 'detached' });
    await screenshot(page, 'home-light');
    await page.getByTestId('section-recommended').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-light-bottom');

    await page.getByTestId(`recent-${youtube.id}`).click();
    await page.getByTestId('page-YoutubeStreamingScreen').waitFor({ state: 'visible' });
    const a = youtube.attributes;
    // A strict comparison of the whole object, so a missing or an extra argument fails as well.
    // The thumbnail is built from what follows the first 32 characters of the address, the
    // playlist number becomes text, and an absent like becomes false.
    assert.deepEqual(await routeParams(page), {
      title: a.name,
      sdUrl: a.video_url + suffix,
      hdUrl: a.video_url + suffix,
      duration: a.duration,
      thumbnail: `${service.url}/vi/${encodeURIComponent(a.video_url.slice(32))}/hqdefault.jpg`,
      id: youtube.id,
      playlistID: String(a.playlist_id),
      isLiked: a.isLiked ?? false,
      isProgram: false,
      likes: a.likes_count,
      comments: a.comments_count,
    });
    assertNoPageErrors(page);
  });

  it('the carousel and the rows follow a mouse drag', async () => {
    await service.clearFaults();
    const { page } = await openHome('dark');
    await page
      .getByTestId(/^recent-\d+$/)
      .first()
      .waitFor({ state: 'visible' });
    await page.getByTestId('trending-skeleton').waitFor({ state: 'detached' });
    const dots = page.getByTestId(/^dot/);
    // Finds the lit dot in one call inside the page, so a slide cannot happen between reading one
    // dot and the next.
    const lit = () => dots.evaluateAll((all) => all.findIndex((d) => d.dataset.testid === 'dot-active'));
    const count = await dots.count();

    // Right after an automatic slide, so none comes during the drag; dragging right goes back a page.
    const start = await lit();
    await waitForLitDot(page, start, { not: true });
    const before = await lit();
    const box = await page.getByTestId('home-carousel').boundingBox();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    // Ten small steps from 34% to 70% of the width, so the page sees a continuous movement and not
    // one jump.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + box.width * (0.3 + 0.04 * i), box.y + box.height / 2);
    }
    await page.mouse.up();
    // Adding the count keeps the index from going negative: from the first of five pages, (0 - 1 +
    // 5) % 5 is 4, the last page.
    await waitForLitDot(page, (before - 1 + count) % count, { timeout: 2000 });
    assert.equal(await page.getByTestId('page-StreamingScreen').count(), 0, 'a drag is not a tap');
    assert.equal(await page.getByTestId('page-YoutubeStreamingScreen').count(), 0, 'a drag is not a tap');

    // The Recent row scrolls sideways under the mouse.
    const tile = page.getByTestId(/^recent-\d+$/).first();
    const scrollLeft = () =>
      tile.evaluate((node) => {
        // Climbs to the nearest ancestor whose content is wider than its box, which is the row
        // that scrolls. Without one the result is null, and the check for 0 below fails.
        for (let n = node.parentElement; n; n = n.parentElement) {
          if (n.scrollWidth > n.clientWidth) return n.scrollLeft;
        }
        return null;
      });
    assert.equal(await scrollLeft(), 0);
    const t = await tile.boundingBox();
    await page.mouse.move(t.x + 300, t.y + t.height / 2);
    await page.mouse.down();
    // Ten steps of 20 px to the left, 200 px in all. The check below asks for 150, leaving some
    // for the distance a drag may need before it takes hold.
    for (let i = 1; i <= 10; i++) await page.mouse.move(t.x + 300 - 20 * i, t.y + t.height / 2);
    await page.mouse.up();
    assert.ok((await scrollLeft()) >= 150, 'the row moved with the mouse');
    assert.equal(await page.getByTestId('page-YoutubeStreamingScreen').count(), 0, 'a drag is not a tap');
    assert.equal(await page.getByTestId('page-StreamingScreen').count(), 0, 'a drag is not a tap');
    assertNoPageErrors(page);
  });

  it('a hosted Recommended tile opens the hosted player with the plain address and no counts', async () => {
    const recommended = (await service.call('GET', 'videos/recommended')).json.data;
    const hosted = recommended.find((v) => v.attributes.video_url.includes('.mp4'));
    assert.ok(hosted, 'the seed recommends a hosted video');

    const { page } = await openHome('dark');
    await page.getByTestId(`recommended-${hosted.id}`).click();
    await page.getByTestId('page-StreamingScreen').waitFor({ state: 'visible' });
    // The hosted player plays the plain address and reads the video's own record (it is handed no counts).
    await page.waitForFunction(
      (src) => document.querySelector('[data-testid="streaming-player"] video')?.currentSrc === src,
      hosted.attributes.video_url,
    );
    // Waits for the like count although the tile passed none: its appearance shows that the record
    // was read.
    await page.getByTestId('like-count').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('streaming-title').textContent(), hosted.attributes.name);
    assertNoPageErrors(page);
  });

  it('every hosted tile shows its own picture, and a tile whose picture fails shows its placeholder', async () => {
    await service.clearFaults();
    const [trending, recent, recommended] = await Promise.all(
      ['videos/trending', 'videos', 'videos/recommended'].map(async (p) => (await service.call('GET', p)).json.data),
    );
    const hosted = (list) => list.filter((v) => !isYoutube(v.attributes.video_url));
    const broken = hosted(recent)[1];
    assert.ok(hosted(recent).length >= 2 && hosted(recommended).length > 0 && hosted(trending).length > 0);
    const missing = `${service.url}/media/missing-${broken.id}.jpg`;

    const { page } = await openHome('dark', {
      // One video's picture is gone from the service: the Recent reply points it at a missing file.
      beforeOpen: async (page) => {
        allowFailedLoads(page, (url) => url === missing);
        await page.route(/\/api\/v1\/videos$/, async (route) => {
          const reply = await route.fetch();
          const json = await reply.json();
          for (const v of json.data) if (v.id === broken.id) v.attributes.thumbnail = missing;
          await route.fulfill({ response: reply, json });
        });
      },
    });
    await page.getByTestId(`recommended-${recommended[0].id}`).waitFor({ state: 'visible' });

    for (const [row, list] of [
      ['recommended', recommended],
      ['recent', recent],
    ]) {
      for (const [index, v] of list.entries()) {
        if (isYoutube(v.attributes.video_url) || v.id === broken.id) continue;
        await showTile(page, row, index);
        await assertPictureShown(page, `${row}-${v.id}`);
      }
    }
    const placeholder = page.getByTestId(`recent-${broken.id}-picture-placeholder`);
    await showTile(page, 'recent', recent.indexOf(broken));
    await placeholder.waitFor({ state: 'visible' });
    assert.equal(await placeholder.textContent(), broken.attributes.name, 'the placeholder names the video');
    assert.equal(await page.getByTestId(`recent-${broken.id}`).getAttribute('aria-label'), broken.attributes.name);
    await screenshot(page, 'home-broken-picture-dark');

    // The carousel: drag through every page; each hosted one drawn (in view or beside it) shows its picture.
    await page.getByTestId('page-Home').evaluate((node) => {
      node.scrollTop = 0;
    });
    const box = await page.getByTestId('home-carousel').boundingBox();
    const waiting = new Set(hosted(trending).map((v) => v.id));
    for (let step = 0; step <= trending.length && waiting.size > 0; step++) {
      for (const id of [...waiting]) {
        if ((await page.getByTestId(`trending-${id}`).count()) === 0) continue;
        await assertPictureShown(page, `trending-${id}`, { scroll: false });
        waiting.delete(id);
      }
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.05 * i), box.y + box.height / 2);
      await page.mouse.up();
      await atRest(page, { locator: page.getByTestId('home-carousel') });
    }
    assert.deepEqual([...waiting], [], 'every hosted carousel page was seen with its picture');
    assertNoPageErrors(page);
  });

  for (const width of [320, 390]) {
    for (const theme of ['dark', 'light']) {
      it(`at ${width} px wide in the ${theme} theme nothing runs past the edge and the Live button clears the last row`, async () => {
        await service.clearFaults();
        const page = await newPage({
          theme,
          viewport: { width, height: 700 },
          storage: { openTour: true },
          goto: false,
          pastSplash: true,
          allowConsole: [/status of 401/],
        });
        await serveThumbnails(page);
        await openApp(page);
        await page.getByTestId('page-Onboarding').waitFor({ state: 'visible', timeout: 10_000 });
        await page.getByText('Continue').waitFor({ state: 'visible' });
        assert.deepEqual(await overflowing(page), [], 'the introduction fits');
        await screenshot(page, `onboarding-${width}-${theme}`);

        await page.getByTestId('onboarding-continue').click();
        await page
          .getByTestId(/^recommended-\d+$/)
          .first()
          .waitFor({ state: 'visible' });
        await page.getByTestId('trending-skeleton').waitFor({ state: 'detached' });
        assert.deepEqual(await overflowing(page), [], 'Home fits');
        await screenshot(page, `home-${width}-${theme}`);

        // At the end of the scroll the last row stops above the Live button.
        // The element's own scrollTo is replaced by the scroll view's (with another signature). The page
        // can still change height (the advertisement bar comes when its reply does): kept at the end
        // until its size has not changed for 10 frames.
        await page.getByTestId('page-Home').evaluate(
          (node) =>
            new Promise((resolve) => {
              let last = '';
              let still = 0;
              const step = () => {
                node.scrollTop = node.scrollHeight;
                const size = `${node.scrollHeight} ${node.clientHeight} ${node.scrollTop}`;
                still = size === last ? still + 1 : 0;
                last = size;
                if (still >= 10) resolve();
                else requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            }),
        );
        const live = await page.getByTestId('live-button').boundingBox();
        const tile = await page
          .getByTestId(/^recommended-\d+$/)
          .first()
          .boundingBox();
        assert.ok(
          tile.y + tile.height <= live.y,
          `the last row (bottom ${tile.y + tile.height}) clears the Live button (top ${live.y})`,
        );
        await screenshot(page, `home-${width}-${theme}-end`);
        assertNoPageErrors(page);
      });
    }
  }
});
