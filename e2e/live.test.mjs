// The live channel, signed in, with the service's programme on each source in turn: nothing on air,
// the hosted clip (playback, the HD switch, like, comment and vote reaching the service), the YouTube
// stand-in to the end of the programme; with and without the banners, in both themes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from './faults.mjs';
import { assertNoPageErrors, screenshot, service } from './harness.mjs';
import {
  closeLive,
  commentsOf,
  hostedLive,
  liveVideo,
  openLive,
  openLiveHome,
  pollsOf,
  recordOf,
  standInTime,
  waitForLiveTime,
} from './liveKit.mjs';

const thanks = 'Thank you for your response!';
/**
 * The count is taken at that instant, without waiting, so a check for 0 means something only after
 * a wait has shown that the page has settled.
 */
const count = (page, testId) => page.getByTestId(testId).count();

/** The image of an element: its rendered <img> has loaded with a picture. */
const pictureShown = (page, testId) =>
  page.evaluate((id) => {
    // This function runs in the browser and sees only what is passed to it, hence the id argument.
    // The img must be a descendant of the element with the test id, not that element itself.
    const img = document.querySelector(`[data-testid="${id}"] img`);
    // An image that failed to load also reports complete, so the natural width is what tells a
    // real picture from a broken one.
    return img !== null && img.complete && img.naturalWidth > 0;
  }, testId);

// The programme's source and the faults are set on the service, not on a page, so they outlast the
// test that set them. The hosted tests do not choose a source themselves: they rely on every other
// test putting 'hosted' back.
describe('live channel', () => {
  for (const theme of ['dark', 'light']) {
    it(`nothing on air (${theme}): "Ooops!", the text, and a back arrow to Home`, async () => {
      await service.setLiveSource('none');
      const { page } = await openLiveHome({ theme });
      await openLive(page);
      await page.getByTestId('unavailable-stream').waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Ooops!').count(), 1);
      await page.getByText('There is currently no live stream program, check back later.').waitFor();
      assert.equal(await count(page, 'live-player-box'), 0, 'no player');
      await screenshot(page, `live-none-${theme}`);
      await closeLive(page);
      await page.getByTestId('page-Home').waitFor({ state: 'visible' });
      assertNoPageErrors(page);
      await service.setLiveSource('hosted');
    });
  }

  it('hosted (dark, banners): plays, the HD switch resumes at the same second, like, comment and vote reach the service', async () => {
    const { page, token } = await openLiveHome({ theme: 'dark' });
    // Read before the page opens, so that before.likes is the service's count without this test's
    // like; the check after the tap expects exactly one more.
    const before = await recordOf(hostedLive, token);
    await openLive(page);
    await page.getByTestId('live-title').filter({ hasText: before.name }).waitFor();
    await waitForLiveTime(page, 2);
    const playing = await liveVideo(page);
    // The pattern is anchored at the end, so an address with a query or fragment after .mp4 would
    // fail here.
    assert.match(playing.src, /\/media\/clip-live\.mp4$/, 'the programme plays at its own address');
    assert.ok(playing.duration >= 120, `a programme of at least 2 minutes (${playing.duration} s)`);
    // The banners of the first advertisement frame the player.
    await eventually(async () => assert.equal(await pictureShown(page, 'ad-side'), true, 'side banner'));
    await eventually(async () => assert.equal(await pictureShown(page, 'ad-strip'), true, 'strip banner'));
    await page.getByTestId('like-count').waitFor({ state: 'visible' });
    await screenshot(page, 'live-hosted-dark');

    // HD: the same address again, back at the whole second it was at.
    await waitForLiveTime(page, 4);
    // The listener goes in before the HD tap, otherwise a quick seek could be missed. It leaves
    // the position of the first seek on the video element itself, where the test can poll for it;
    // the player must therefore keep the same element through the switch, or the wait below times
    // out.
    await page.evaluate(() => {
      const v = document.querySelector('[data-testid="live-player"] video');
      v.addEventListener('seeked', () => (v.dataset.seekedAt = String(v.currentTime)), { once: true });
    });
    // Rounded down because playback resumes at a whole second. With a reading of 4.9 s, at is 4;
    // if the tap lands at 5.1 s the clip resumes at 5, still under the limit of 5.5. The extra
    // half second covers that crossing into the next second.
    const at = Math.floor((await liveVideo(page)).time);
    await page.getByTestId('live-hd').click();
    assert.equal(await page.getByTestId('live-hd').getAttribute('aria-checked'), 'true');
    // The mark is undefined until the seek is done, which keeps the wait going; once set it is a
    // string, so even "0" would end the wait. The null fills the place of the page function's
    // argument, so that the options come third.
    const seekedAt = await page.waitForFunction(
      () => document.querySelector('[data-testid="live-player"] video')?.dataset.seekedAt,
      null,
      { timeout: 15_000 },
    );
    const resumed = Number(await seekedAt.jsonValue());
    assert.ok(resumed >= at && resumed < at + 1.5, `resumed at ${resumed} s, switched at ${at} s`);
    // A finished seek does not prove playback, so the time must also move on from the resumed
    // position.
    await waitForLiveTime(page, resumed + 0.5);

    // Like: the count moves at once and the service counts it.
    const likes = Number(await page.getByTestId('like-count').textContent());
    await page.getByTestId('action-like').click();
    assert.match(await page.getByTestId('action-like').getAttribute('aria-label'), /^Unlike, /);
    await eventually(async () => assert.equal((await recordOf(hostedLive, token)).likes, before.likes + 1));
    assert.equal(await page.getByTestId('like-count').textContent(), String(likes + 1));

    // A comment: sent, listed, and kept by the service.
    const text = `Live from the journey ${Date.now()}`;
    await page.getByTestId('comment-input').fill(text);
    await page.getByTestId('comment-send').click();
    // The timestamp in the text keeps it unique: the locator must match a single element, and a
    // comment left by an earlier run would otherwise match too.
    await page.getByText(text).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('comment-input').inputValue(), '');
    assert.ok((await commentsOf(hostedLive, token)).some((c) => c.attributes.text === text));

    // The poll view: a choice, a vote (tapped twice), the thank-you line; the service counts one vote.
    const polls = await pollsOf(token);
    // Found by its option's text, so the test depends on neither the poll's id nor its place in
    // the list. Its statistics, read here before the vote, are the base for the count checked
    // afterwards.
    const poll = polls.find((p) => p.attributes.options.includes('Fintech in Africa'));
    const votes = [];
    // Listening starts before the vote so that no request is missed. The method is checked because
    // the polls are read from the same path with GET.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/live/polls')) votes.push(r.postDataJSON());
    });
    await page.getByTestId('action-poll').click();
    await page.getByTestId('poll-header').waitFor({ state: 'visible' });
    await page.getByTestId(`poll-${poll.id}`).waitFor({ state: 'visible' });
    assert.equal(await count(page, 'comment-input'), 0, 'the Vote bar replaces the comment bar');
    // The tile's test id ends in the option's position counted from 0, so the text is turned into
    // its index.
    const option = poll.attributes.options.indexOf('Fintech in Africa');
    const tile = page.getByTestId(`poll-option-${poll.id}-${option}`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    assert.equal(await tile.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'live-poll-dark');
    await page.getByTestId('vote-button').dblclick();
    await page.getByTestId('poll-thanks').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('poll-thanks').textContent(), thanks);
    await page.getByTestId('toast-success').waitFor({ state: 'visible' });
    // The double click taps Vote twice; a second request would add a second entry and fail this
    // comparison, even if the service counted only one vote.
    assert.deepEqual(votes, [{ poll_id: poll.id, option: 'Fintech in Africa' }]);
    const counted = (await pollsOf(token)).find((p) => p.id === poll.id).attributes.statistics;
    assert.equal(counted, poll.attributes.statistics + 1, 'counted once');
    await screenshot(page, 'live-poll-thanks-dark');

    await page.getByTestId('poll-close').click();
    await page.getByTestId('comment-input').waitFor({ state: 'visible' });
    await closeLive(page);
    assertNoPageErrors(page);
  });

  it('hosted (light, banners): the comments, the poll with an option holding "|", and the refusal of a second vote', async () => {
    // The second vote's refusal comes with its status, which the browser logs.
    const { page, token } = await openLiveHome({ theme: 'light', allowConsole: [/status of 409/] });
    await openLive(page);
    await waitForLiveTime(page, 1);
    await eventually(async () => assert.equal(await pictureShown(page, 'ad-strip'), true, 'strip banner'));
    await page.getByTestId('like-count').waitFor({ state: 'visible' });
    await screenshot(page, 'live-hosted-light');

    const poll = (await pollsOf(token)).find((p) => p.attributes.options.includes('BTC | USDT'));
    await page.getByTestId('action-poll').click();
    // The tile is the option at position 0, so the test relies on 'BTC | USDT' being the first
    // option of the poll found above.
    const tile = page.getByTestId(`poll-option-${poll.id}-0`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await screenshot(page, 'live-poll-light');
    await page.getByTestId('vote-button').click();
    await page.getByTestId('poll-thanks').waitFor({ state: 'visible' });
    const counted = (await pollsOf(token)).find((p) => p.id === poll.id).attributes.statistics;
    assert.equal(counted, poll.attributes.statistics + 1, 'the option with "|" is counted');
    await screenshot(page, 'live-poll-thanks-light');

    // The Poll button again: Vote is back; a second vote is refused and says so.
    await page.getByTestId('poll-close').click();
    await page.getByTestId('action-poll').click();
    // No option is tapped again: the vote goes with the choice kept from before the view was
    // closed. The tile locator is resolved anew at each use, so it still works below on the
    // reopened view.
    await page.getByTestId('vote-button').click();
    await page.getByTestId('snack-bar').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('snack-bar').textContent(), 'You have already voted in this poll.');
    assert.equal(await count(page, 'poll-thanks'), 0);
    assert.equal(await tile.getAttribute('aria-checked'), 'true', 'the choice stays');
    await screenshot(page, 'live-vote-refused-light');
    assertNoPageErrors(page);
  });

  for (const theme of ['dark', 'light']) {
    it(`hosted without advertisements (${theme}): a failed read, the skeleton while the programme is on its way, the plain player`, async () => {
      const { page } = await openLiveHome({ theme, storage: { showAds: false }, allowConsole: [/status of 500/] });
      await service.fault({ prefix: '/api/v1/live', kind: 'html', status: 500 });
      try {
        await openLive(page);
        await page.getByTestId('snack-bar').waitFor({ state: 'visible' });
        // The wording is left open; what matters is that the page and the snack bar give the same
        // text.
        assert.equal(
          await page.getByTestId('live-failed').textContent(),
          await page.getByTestId('snack-bar').textContent(),
        );
        assert.equal(await count(page, 'live-spinner'), 0, 'no endless spinner');
        await screenshot(page, `live-failed-${theme}`);
        await closeLive(page);
        // Set between closing and reopening, so that the new read is the delayed one. The 2.5
        // seconds leave time to see the skeleton and the spinner and to take the screenshot.
        await service.fault({ prefix: '/api/v1/live', kind: 'delay', ms: 2500 });
        await openLive(page);
        await page.getByTestId('live-title-skeleton').waitFor({ state: 'visible' });
        await page.getByTestId('live-spinner').waitFor({ state: 'visible' });
        await screenshot(page, `live-loading-${theme}`);
      } finally {
        // Runs even when a check above throws, so that a fault cannot spill into the next test.
        await service.clearFaults();
      }
      // The page is not reopened here: the title has to come from the read that was delayed, hence
      // the longer timeout.
      await page.getByTestId('live-title').waitFor({ state: 'visible', timeout: 15_000 });
      await waitForLiveTime(page, 1);
      assert.equal(await count(page, 'ad-side'), 0);
      assert.equal(await count(page, 'ad-strip'), 0);
      await page.getByTestId('like-count').waitFor({ state: 'visible' });
      await screenshot(page, `live-hosted-plain-${theme}`);
      assertNoPageErrors(page);
    });
  }

  it('the end of the hosted programme: "Thanks for watching 🎉", and the page closes a second later', async () => {
    const { page } = await openLiveHome({ theme: 'dark', storage: { showAds: false } });
    await openLive(page);
    await waitForLiveTime(page, 0.5);
    await page.evaluate(() => {
      const v = document.querySelector('[data-testid="live-player"] video');
      // Playback has already begun, so the duration is known; before that it is NaN, and setting
      // the time to NaN throws. For a programme of 120 s this jumps to 118.5 s, leaving the clip
      // to reach its end by itself.
      v.currentTime = v.duration - 1.5;
    });
    await page.getByTestId('toast-success').filter({ hasText: 'Thanks for watching 🎉' }).waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    assert.equal(await count(page, 'page-LiveStream'), 1, 'still open as the toast shows');
    await page.getByTestId('page-LiveStream').waitFor({ state: 'detached', timeout: 5000 });
    const closedAfter = Date.now() - shownAt;
    // The page's second starts when the toast appears, but shownAt is taken only once the test has
    // noticed it, so the measured time can fall short of 1000 ms. The upper limit leaves room for
    // a slow run.
    assert.ok(closedAfter >= 700 && closedAfter < 2500, `closed ${closedAfter} ms after the toast`);
    await page.getByTestId('page-Home').waitFor({ state: 'visible' });
    assertNoPageErrors(page);
  });

  for (const theme of ['dark', 'light']) {
    it(`YouTube (${theme}): the stand-in plays; at its end the toast, and the page closes 1 s later`, async () => {
      // The source has to be in place before the live page opens and reads the programme.
      await service.setLiveSource('youtube');
      try {
        const { page } = await openLiveHome({ theme, clock: true });
        await openLive(page, { clock: true });
        // The stand-in plays its clip in real time; the page's own timers wait for the clock.
        await page.getByTestId('live-title').waitFor({ state: 'visible' });
        await eventually(
          async () => {
            // Each attempt moves the page's clock by 50 ms, because its timers stand still
            // otherwise, while the retries give the clip real time to play.
            await page.clock.runFor(50);
            assert.ok((await standInTime(page)) > 0.5, 'the stand-in plays');
          },
          { timeout: 15_000 },
        );
        assert.equal(await count(page, 'live-hd'), 1);
        await eventually(async () => {
          await page.clock.runFor(50);
          assert.equal(await pictureShown(page, 'ad-side'), true, 'side banner');
        });
        await screenshot(page, `live-youtube-${theme}`);
        const toast = page.getByTestId('toast-success').filter({ hasText: 'Thanks for watching 🎉' });
        await eventually(
          async () => {
            // Small steps keep the overshoot small: when the toast is first seen, little of the
            // second before closing has been used up.
            await page.clock.runFor(50);
            assert.equal(await toast.count(), 1, 'the toast');
          },
          { timeout: 15_000 },
        );
        // Up to about 350 ms after the toast, still within the second. The 800 ms further down
        // bring it to some 1100 ms, past the moment of closing.
        await page.clock.runFor(300);
        await screenshot(page, `live-youtube-end-${theme}`);
        assert.equal(await count(page, 'page-LiveStream'), 1, 'open within the second');
        await page.clock.runFor(800);
        await eventually(async () => {
          // Further steps let any timers that the closing still needs run out.
          await page.clock.runFor(100);
          assert.equal(await count(page, 'page-LiveStream'), 0, 'closed');
        });
        await page.getByTestId('page-Home').waitFor({ state: 'visible' });
        assertNoPageErrors(page);
      } finally {
        await service.setLiveSource('hosted');
      }
    });
  }
});
