// Home: the first visit fills the sections one request after another; a second visit shows the cached
// rows at once, before any reply; tiles open the player the opening rule picks, with its arguments.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { assertNoPageErrors, currentRoute, newPage, openApp, screenshot, service } from './harness.mjs';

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

/**
 * Opens the app up to a visible Home. The page is made without navigating, because the thumbnail
 * route and the reply listener must both be in place before the app sends its first request.
 */
async function openHome(theme) {
  // The dashboard asks a signed-out viewer's unread count all the same; the service refuses it.
  const page = await newPage({ theme, storage: { openTour: true }, goto: false, allowConsole: [/status of 401/] });
  await serveThumbnails(page);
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

describe('home', () => {
  it('fills from the service one section at a time, then a second visit shows the caches at once', async () => {
    await service.fault({ prefix: '/api/v1/videos', kind: 'delay', ms: delay });
    await service.fault({ prefix: '/api/v1/tags', kind: 'delay', ms: delay });
    const { page, replies } = await openHome('dark');

    // Nothing cached yet: skeletons everywhere.
    for (const id of ['trending-skeleton', 'categories-skeleton', 'recent-skeleton', 'recommended-skeleton']) {
      // isVisible looks once and does not wait. That is enough here, since the first reply is held
      // for 3 seconds.
      assert.equal(await page.getByTestId(id).first().isVisible(), true, `${id} on the first visit`);
    }
    assert.equal(await page.getByTestId(/^dot/).count(), 5);
    await screenshot(page, 'home-loading-dark');

    // The four replies, one after another.
    await page
      .getByTestId(/^recommended-\d+$/)
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    // Recommended is the last section to be filled, so its first tile means the earlier replies
    // are already in the list. The wait of 30 s leaves room for four held replies, about 12 s.
    assert.deepEqual(
      replies.map((r) => r.path),
      ['/api/v1/videos/trending', '/api/v1/tags', '/api/v1/videos', '/api/v1/videos/recommended'],
    );
    // Starts at 1 because the first reply has none before it. Requests sent together would arrive
    // almost together; 200 ms is the tolerance for timing noise.
    for (let i = 1; i < replies.length; i++) {
      assert.ok(replies[i].at - replies[i - 1].at >= delay - 200, 'each request waits for the previous reply');
    }
    await page.getByTestId('trending-skeleton').waitFor({ state: 'detached' });
    await screenshot(page, 'home-dark');

    // Second visit: another tab, then Home again, built anew.
    await page.getByTestId('tab-Explore').click();
    // Home must really be gone: only a page built anew shows that its rows come from the cache and
    // not from what was still on screen.
    await page.getByTestId('page-Home').waitFor({ state: 'detached' });
    // Replies that arrived while Explore was open are counted here, so the later comparison
    // concerns only the return to Home.
    const before = replies.length;
    const back = Date.now();
    await page.getByTestId('tab-Home').click();
    await page
      .getByTestId(/^recent-\d+$/)
      .first()
      .waitFor({ state: 'visible', timeout: delay - 500 });
    // At most 2500 ms for Recent and 500 ms more for Recommended, which together stay within the
    // 3000 ms a reply is held.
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
});
