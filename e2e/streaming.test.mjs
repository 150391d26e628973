// The hosted-video player on the service's own clips: a Home tile opens it and the video plays; the HD
// icon switches the source and comes back to the same second; a related row plays in place and is what
// the favourites then hold; the video ends and autoplay goes on; likes and comments reach the service;
// the viewing reward comes at 240 s.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from './faults.mjs';
import { assertNoPageErrors, screenshot, service, storageOf } from './harness.mjs';
import {
  longVideo,
  openHome,
  openPlayer,
  recordOf,
  shortVideo,
  videoState,
  waitForTime,
  watchVideo,
  withClock,
} from './streamingKit.mjs';

describe('streaming', () => {
  it('plays, switches quality back to the same second, plays related videos in place and saves them', async () => {
    const { page } = await openHome({ theme: 'dark' });
    await openPlayer(page, longVideo);
    await page.getByTestId('like-count').waitFor({ state: 'visible' });
    const title = (await service.call('GET', `videos/${longVideo}`)).json.data.attributes.name;
    assert.equal(await page.getByTestId('streaming-title').textContent(), title);

    // The video really plays: its time advances.
    await waitForTime(page, 3);
    const first = await videoState(page);
    assert.match(first.src, /\/media\/clip-long\.mp4$/);
    assert.equal(first.paused, false);
    await page.getByTestId('related-28').waitFor({ state: 'visible' });
    await screenshot(page, 'streaming-dark');

    // HD: a new source, then back to the same whole second once it runs.
    await watchVideo(page);
    const before = (await videoState(page)).time;
    await page.getByTestId('streaming-hd').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="streaming-player"] video')?.dataset.seekedAt !== undefined,
      null,
      { timeout: 10_000 },
    );
    const switched = await videoState(page);
    const seekedAt = Number(await page.evaluate(() => document.querySelector('video').dataset.seekedAt));
    assert.ok(switched.loads >= 1, 'the player took a new source');
    assert.ok(Math.abs(seekedAt - before) <= 1, `resumed at ${seekedAt} s for ${before} s`);
    assert.equal(await page.getByTestId('streaming-hd').getAttribute('aria-label'), 'Play in standard quality');

    // A related row plays in place: same page, the row's clip and title.
    await page.getByTestId(`related-${shortVideo}`).click();
    await eventually(async () => assert.match((await videoState(page)).src, /\/media\/clip-b\.mp4$/));
    assert.equal(await page.getByTestId('page-StreamingScreen').count(), 1);
    const shortTitle = (await service.call('GET', `videos/${shortVideo}`)).json.data.attributes.name;
    await eventually(async () => assert.equal(await page.getByTestId('streaming-title').textContent(), shortTitle));
    await waitForTime(page, 0.5);

    // Saved: the record holds the video now playing.
    await page.getByTestId('action-favorite').click();
    await eventually(async () => {
      const storage = await storageOf(page);
      const records = JSON.parse(storage.favorite);
      assert.deepEqual(JSON.parse(storage.favorites), [Number(shortVideo)]);
      assert.equal(records.length, 1);
      assert.equal(records[0].id, shortVideo);
      assert.equal(records[0].title, shortTitle);
      assert.match(records[0].sdUrl, /\/media\/clip-b\.mp4$/);
      assert.equal(records[0].index, 0);
    });
    assert.equal(await page.getByTestId('action-favorite').getAttribute('aria-label'), 'Remove from Favorite');

    // The 5-second clip ends and autoplay plays another related video in place.
    await eventually(async () => assert.doesNotMatch((await videoState(page)).src, /clip-b\.mp4$/), {
      timeout: 15_000,
    });
    await waitForTime(page, 0.2);
    assert.notEqual(await page.getByTestId('streaming-title').textContent(), shortTitle);
    assertNoPageErrors(page);
  });

  it('likes, unlikes and comments reach the service; screenshots in the light theme', async () => {
    const { page, token } = await openHome({ theme: 'light' });
    await openPlayer(page, longVideo);
    const likesBefore = (await recordOf(longVideo, token)).likes;
    await screenshot(page, 'streaming-light');

    await page.getByTestId('action-like').click();
    await eventually(async () => assert.equal((await recordOf(longVideo, token)).likes, likesBefore + 1));
    await eventually(async () =>
      assert.equal(await page.getByTestId('like-count').textContent(), String(likesBefore + 1)),
    );
    await page.getByTestId('action-like').click();
    await eventually(async () => assert.equal((await recordOf(longVideo, token)).likes, likesBefore));
    await eventually(async () => assert.equal(await page.getByTestId('like-count').textContent(), String(likesBefore)));

    // Comments: the panel lists the service's, and a sent one joins them.
    const commentsBefore = (await recordOf(longVideo, token)).comments;
    await page.getByTestId('action-comments').click();
    await page
      .getByTestId(/^comment-\d+$/)
      .first()
      .waitFor({ state: 'visible' });
    await screenshot(page, 'streaming-comments-light');
    const text = `Watching from the journey ${Date.now()}`;
    await page.getByTestId('comment-input').fill(text);
    await page.getByTestId('comment-send').click();
    assert.equal(await page.getByTestId('comment-input').inputValue(), '');
    await page.getByText(text).waitFor({ state: 'visible' });
    await eventually(async () => assert.equal((await recordOf(longVideo, token)).comments, commentsBefore + 1));
    await eventually(async () =>
      assert.equal(await page.getByTestId('comments-header-count').textContent(), String(commentsBefore + 1)),
    );
    assertNoPageErrors(page);
  });

  it('the comments panel in the dark theme', async () => {
    const { page } = await openHome({ theme: 'dark' });
    await openPlayer(page, longVideo);
    await page.getByTestId('action-comments').click();
    await page
      .getByTestId(/^comment-\d+$/)
      .first()
      .waitFor({ state: 'visible' });
    await screenshot(page, 'streaming-comments-dark');
    assertNoPageErrors(page);
  });

  it('claims the viewing reward 240 s after opening, once', async () => {
    const { page } = await openHome({ theme: 'dark', clock: true });
    const claims = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user/earn/reward')) claims.push(request.postDataJSON());
    });
    await openPlayer(page, longVideo, { clock: true });
    await withClock(page, 'like-count');
    await page.clock.runFor(239_000);
    assert.deepEqual(claims, [], 'nothing before 240 s');
    await page.clock.runFor(1500);
    // The toast host always holds a hidden pill, so wait for this reward's text (the reply comes in real
    // time), then let the toast slide in as the clock runs.
    const earned = /^You earned \d+ HLV for watching\.$/;
    await eventually(async () => {
      if (!earned.test((await page.getByTestId('toast-success').textContent()) ?? '')) {
        await page.clock.runFor(50);
        throw new Error('no reward toast yet');
      }
    });
    await page.clock.runFor(600);
    assert.deepEqual(claims, [{ category: 'other_videos' }]);
    await screenshot(page, 'streaming-reward-dark');
    await page.clock.runFor(300_000);
    assert.equal(claims.length, 1, 'one claim per opening');
    assertNoPageErrors(page);
  });
});
