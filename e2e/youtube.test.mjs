// The YouTube player on the service's stand-in: pictures, playback, autoplay in place, the reward,
// likes and comments reaching the service.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertNoPageErrors, newPage, screenshot, service, storageOf } from './harness.mjs';

const signedIn = { signedIn: true, openTour: true, firstName: 'Demo', lastName: 'Viewer', email: 'demo@halvo.tv' };

async function youtubeVideos() {
  const all = (await service.call('GET', 'videos/recommended')).json.data;
  // A video counts as a YouTube one when its address has no ".mp4" in it; `pickVideo` applies the
  // same test to the related video.
  return all.filter((v) => !v.attributes.video_url.includes('.mp4'));
}

/** With a paused fake clock, runs it in small steps until the element shows. */
async function runUntil(page, testId) {
  const target = page.getByTestId(testId).first();
  // At most 100 steps of 100 ms, so 10 s of fake time. Small steps keep the clock from running far
  // past the moment the element shows, which matters to tests that count seconds from the opening.
  for (let i = 0; i < 100 && !(await target.isVisible()); i++) await page.clock.runFor(100);
  await target.waitFor({ state: 'visible', timeout: 1000 });
}

// A YouTube video whose first related video is a YouTube video too, so autoplay stays on this screen.
async function pickVideo() {
  for (const video of await youtubeVideos()) {
    const related = (await service.call('GET', `videos/${video.id}/related?id=${video.id}`)).json.data;
    // Only the first related video matters, since that is the one autoplay moves on to. An empty
    // list is passed over.
    if (related.length > 0 && !related[0].attributes.video_url.includes('.mp4')) return { video, related };
  }
  // Without a fitting video the tests stop here with a clear reason instead of timing out later on
  // a missing tile.
  throw new Error('the seed has no YouTube video with a related YouTube video');
}

async function openPlayer(theme, { clock } = {}) {
  const token = await service.login();
  const page = await newPage({ theme, token, storage: signedIn, clock });
  const { video, related } = await pickVideo();
  const tile = page.getByTestId(`recommended-${video.id}`);
  // With a paused clock the app's timers stand still, so waiting alone may never bring the tile or
  // the player page. Without `clock`, Playwright's own waits are enough.
  if (clock) await runUntil(page, `recommended-${video.id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  if (clock) await runUntil(page, 'page-YoutubeStreamingScreen');
  await page.getByTestId('page-YoutubeStreamingScreen').waitFor();
  return { page, token, video, related };
}

/**
 * Gives -1 when the player element is absent, so a result of 0 or more also proves that the
 * element is there.
 */
const playerTime = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="youtube-stand-in"]')?.currentTime ?? -1);

describe('YouTube player', () => {
  it('a YouTube tile shows its picture; the player plays, and the next video plays in place at the end', async () => {
    const { page, video, related } = await openPlayer('dark');
    const a = video.attributes;
    await page.getByTestId('streaming-title').filter({ hasText: a.name }).waitFor();
    assert.equal(await page.getByTestId('like-count').textContent(), String(a.likes_count));
    assert.equal(await page.getByTestId('comments-count').textContent(), String(a.comments_count));

    // A time past 0.5 s shows that the video is really playing, not just loaded.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="youtube-stand-in"]')?.currentTime ?? 0) > 0.5,
      null,
      { timeout: 15_000 },
    );
    await page
      .getByTestId(/^related-\d+$/)
      .first()
      .waitFor();
    await screenshot(page, 'youtube-dark');

    // The clips are 5 s long: at the end the first related video plays in place and its list is read.
    const relatedRead = page.waitForRequest((r) => r.url().includes(`/videos/${related[0].id}/related`), {
      timeout: 20_000,
    });
    // Jumps to 0.3 s before the end, so a 5 s clip goes on from 4.7. `Math.max` keeps the target
    // from going below zero on a very short clip. The wait for the related list is already set up,
    // so a quick request is not missed.
    await page.evaluate(() => {
      const v = document.querySelector('[data-testid="youtube-stand-in"]');
      v.currentTime = Math.max(0, v.duration - 0.3);
    });
    await relatedRead;
    await page.getByTestId('streaming-title').filter({ hasText: related[0].attributes.name }).waitFor();
    assert.ok((await playerTime(page)) >= 0);
    assertNoPageErrors(page);
  });

  it('likes and comments reach the service; a saved favourite holds the video now playing', async () => {
    const { page, token, video } = await openPlayer('light');
    // Returns all the attributes of the video, read with the user's token; callers take `.likes`
    // from them.
    const likes = async () => (await service.call('GET', `videos/${video.id}`, { token })).json.data.attributes;
    const before = (await likes()).likes;
    await page.getByTestId('action-like').click();
    await assert.doesNotReject(async () => {
      // Polls up to 50 times, 100 ms apart. Running out of tries does not fail here, only a
      // service read that throws does; the count itself is judged by the next assertion.
      for (let i = 0; i < 50 && (await likes()).likes === before; i++) await new Promise((r) => setTimeout(r, 100));
    });
    assert.equal(Number((await likes()).likes), Number(before) + 1);
    // A second press takes the like back, so the count must return to where it began.
    await page.getByTestId('action-like').click();
    for (let i = 0; i < 50 && (await likes()).likes !== before; i++) await new Promise((r) => setTimeout(r, 100));
    assert.equal((await likes()).likes, before);

    await page.getByTestId('action-favorite').click();
    const stored = await storageOf(page);
    // The ids are stored as numbers, and the strict comparison would not accept the same id as a
    // string.
    assert.deepEqual(JSON.parse(stored.favorites), [Number(video.id)]);
    assert.equal(JSON.parse(stored.favorite)[0].title, video.attributes.name);

    await screenshot(page, 'youtube-light');
    await page.getByTestId('action-comments').click();
    await page.getByTestId('comments-panel').waitFor();
    // The time in the text keeps it unique, so `getByText` cannot match a comment left by an
    // earlier run.
    const text = `From the YouTube journey ${Date.now()}`;
    await page.getByTestId('comment-input').fill(text);
    await page.getByTestId('comment-send').click();
    await page.getByText(text).waitFor();
    await screenshot(page, 'youtube-comments-light');
    assertNoPageErrors(page);
  });

  it('claims the viewing reward at 85 s for the opened video', async () => {
    const { page, video } = await openPlayer('dark', { clock: true });
    const claim = page.waitForRequest((r) => r.url().endsWith('/user/earn/reward') && r.method() === 'POST');
    const claims = [];
    // Collects each request to the claim address from here on, so that the end of the test can
    // prove there was no second one.
    page.on('request', (r) => {
      if (r.url().endsWith('/user/earn/reward')) claims.push(r.postDataJSON());
    });
    await page.clock.runFor(84_000);
    assert.deepEqual(claims, [], 'nothing before 85 s');
    // Brings the time since opening to 85.5 s, just past the mark.
    await page.clock.runFor(1_500);
    await claim;
    assert.deepEqual(claims, [{ category: 'other_videos', other_video_id: video.id }]);
    await page.getByTestId('toast-success').waitFor();
    await page.clock.runFor(600);
    assert.match(await page.getByTestId('toast-success').textContent(), /HLV/);

    // The advertisement frame: from 120 s to 130 s after opening.
    await page.clock.runFor(119_500 - 84_000 - 1_500 - 600);
    // The steps so far add up to 119.5 s: 84 + 1.5 + 0.6 + 33.4. The next second reaches 120.5 s,
    // where the frame must show, and ten more reach 130.5 s, where it must be gone.
    assert.equal(await page.getByTestId('ad-frame-side').count(), 0);
    await page.clock.runFor(1_000);
    await page.getByTestId('ad-frame-side').waitFor({ state: 'visible' });
    await screenshot(page, 'youtube-frame-dark');
    await page.clock.runFor(10_000);
    await page.getByTestId('ad-frame-side').waitFor({ state: 'detached' });
    await page.clock.runFor(200_000);
    assert.equal(claims.length, 1, 'one claim per opening');
    assertNoPageErrors(page);
  });
});

/** The player element's box and the viewport's size. */
const playerBox = (page) =>
  page.evaluate(() => {
    const r = document.querySelector('[data-testid="youtube-player"]').getBoundingClientRect();
    // The viewport is part of the result, so comparing two boxes also notices a change of window
    // size.
    return { x: r.x, y: r.y, width: r.width, height: r.height, viewport: [innerWidth, innerHeight] };
  });

/** Waits until the player element fills the viewport (`full`) or sits 80 narrower than it in the page. */
const playerFills = (page, full) =>
  page.waitForFunction((wanted) => {
    const r = document.querySelector('[data-testid="youtube-player"]')?.getBoundingClientRect();
    // The element may be missing for a moment while the layout changes; false keeps the wait
    // polling.
    if (!r) return false;
    // In a 1280 by 720 window, full means a box at 0,0 of exactly 1280 by 720. In the page it
    // means 1200 wide and less than 223.2 high.
    return wanted
      ? r.x === 0 && r.y === 0 && r.width === innerWidth && r.height === innerHeight
      : r.width === innerWidth - 80 && r.height < innerHeight * 0.31;
  }, full);

/** Resolves once the element's box has stayed put over a few animation frames (a slide has ended). */
const stillAt = (page, testId) =>
  page.evaluate(
    (id) =>
      new Promise((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          const now = r ? `${r.x},${r.y},${r.width},${r.height}` : '';
          // A missing element gives an empty string and sets the count back to 0. The first sight
          // of a box also counts 0, so five equal looks after it are needed, six in a row in all.
          still = now !== '' && now === last ? still + 1 : 0;
          last = now;
          // There is no time limit in here: callers should first wait for the element to be
          // visible, or this may never resolve.
          if (still >= 5) resolve(now);
          else requestAnimationFrame(look);
        };
        look();
      }),
    testId,
  );

describe('YouTube player: full screen and comments the service refuses', () => {
  for (const theme of ['dark', 'light']) {
    it(`${theme}: full screen fills the viewport and leaves by its button and by Esc`, async () => {
      const { page } = await openPlayer(theme);
      await page.getByTestId('streaming-title').waitFor();
      // The layout must have settled before its box is recorded, because both exits from full
      // screen are compared with that box exactly.
      await playerFills(page, false);
      const before = await playerBox(page);

      await page.getByTestId('youtube-fullscreen').click();
      await playerFills(page, true);
      await page.getByTestId('streaming-title').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('related-list').count(), 0, 'the panels are hidden');
      await page.getByRole('button', { name: 'Exit full screen' }).waitFor();
      await screenshot(page, `youtube-fullscreen-${theme}`);

      await page.getByTestId('youtube-fullscreen').click();
      await playerFills(page, false);
      await page.getByTestId('streaming-title').waitFor();
      assert.deepEqual(await playerBox(page), before, 'the layout is back');

      await page.getByTestId('youtube-fullscreen').click();
      await playerFills(page, true);
      await page.keyboard.press('Escape');
      await playerFills(page, false);
      await page.getByTestId('streaming-title').waitFor();
      assert.deepEqual(await playerBox(page), before, 'the layout is back after Esc');
      // After Esc the browser itself must hold no full-screen element either, not just the app's
      // layout.
      assert.equal(await page.evaluate(() => document.fullscreenElement), null);
      assertNoPageErrors(page);
    });

    it(`${theme}: a long paste is cut at 1,000 characters; a refused comment stays in the field`, async () => {
      const { page } = await openPlayer(theme);
      await page.getByTestId('action-comments').click();
      const field = page.getByTestId('comment-input');
      await field.waitFor({ state: 'visible' });
      await field.focus();
      // `insertText` puts all 1,200 characters in at once without key presses, as a paste does, so
      // the limit must hold for a single large input.
      await page.keyboard.insertText('x'.repeat(1200));
      assert.equal((await field.inputValue()).length, 1000);

      const refusal = 'Comments are closed for this video.';
      // Only the POST is answered here; other methods go on to the service, so the comment list
      // can still be read. The refusal comes with HTTP 200 and is told only by `status: false` in
      // the body.
      await page.route(/\/api\/v1\/comments$/, (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: JSON.stringify({ status: false, message: refusal }),
            })
          : route.fallback(),
      );
      const text = `Refused from the YouTube journey ${Date.now()}`;
      await field.fill(text);
      // Set up before the click, so that a fast reply is not missed.
      const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/comments') && r.request().method() === 'POST');
      await page.getByTestId('comment-send').click();
      await sent;
      await page.getByTestId('snack-bar').filter({ hasText: refusal }).waitFor({ state: 'visible' });
      // Checked only after the snack bar shows, when the app has handled the refusal. Any earlier,
      // the text might not be back in the field yet.
      assert.equal(await field.inputValue(), text);
      // Waits out the slide so that the screenshot does not catch the snack bar halfway.
      await stillAt(page, 'snack-bar');
      await screenshot(page, `youtube-refused-comment-${theme}`);
      assertNoPageErrors(page);
    });
  }
});
