/*
 * Checks the rules on likes, poll votes, rewards and the wallet through the HTTP API. Each test
 * gets its own seeded service and a token for the demo viewer, so the fixed numbers below hold
 * whatever order the tests run in. Most tests repeat an action and then read the public figures
 * again, to show that a refused repeat changes nothing.
 */
import { type Service, startService } from './support';

let s: Service;
let token: string;
beforeEach(async () => {
  s = await startService();
  token = await s.signIn();
});
afterEach(() => s.close());

const DAY = 24 * 60 * 60 * 1000;
/**
 * The default is evaluated at each call, so it picks up the token of the running test. An empty
 * string sends a bearer header without a token, which is how a signed-out viewer is played here.
 */
const claim = (body: Record<string, unknown>, as: string | null = token) =>
  s.call('POST', 'user/earn/reward', { token: as, body });

describe('one per viewer', () => {
  it.each([
    [
      'video',
      'likes',
      { data: { attributes: { video_id: '3' } } },
      'likes/3',
      'videos/3',
      (b: any) => b.data.attributes.likes,
    ],
    [
      'comment',
      'comments/2/likes',
      { id: '2' },
      'comments/2/likes',
      'videos/1/relationships/comments',
      (b: any) => b.data.find((c: any) => c.id === '2').attributes.likes,
    ],
  ])(
    'one like per viewer per %s; unliking twice finds nothing to remove',
    async (_what, likePath, body, unlikePath, readPath, count) => {
      // The count is read first, so the test depends on the change and not on the seeded number of
      // likes.
      const before = count((await s.call('GET', readPath, { token })).body);
      expect((await s.call('POST', likePath, { token, body })).status).toBe(201);
      expect((await s.call('POST', likePath, { token, body })).body).toMatchObject({ status: false });
      // One accepted like and one refused repeat must add exactly one.
      expect(count((await s.call('GET', readPath, { token })).body)).toBe(before + 1);
      expect((await s.call('DELETE', unlikePath, { token })).status).toBe(200);
      expect((await s.call('DELETE', unlikePath, { token })).status).toBe(404);
      // Back at the starting count: the second removal, answered with 404, must not subtract
      // again.
      expect(count((await s.call('GET', readPath, { token })).body)).toBe(before);
    },
  );

  it('shows the viewer their own likes only', async () => {
    const liked = async (as: string | null) =>
      ((await s.call('GET', 'videos/2', { token: as })).body.data as any).attributes.isLiked;
    // The seed data already holds the demo viewer's like on this video, so nothing has to be liked
    // first.
    expect(await liked(token)).toBe(true);
    // The same video without a token still answers with its data, but the flag no longer reflects
    // the demo viewer's like.
    expect(await liked('')).toBe(false);
  });

  it('takes one vote per viewer per poll, for one of its options', async () => {
    const vote = (body: Record<string, unknown>) => s.call('POST', 'live/polls', { token, body });
    // An unknown option must not use up the vote, which the accepted vote on the next line proves.
    expect((await vote({ poll_id: '2', option: 'Not an option' })).status).toBe(422);
    expect((await vote({ poll_id: '2', option: 'DeFi security' })).body).toMatchObject({
      status: true,
      message: expect.any(String),
    });
    expect((await vote({ poll_id: '2', option: 'Stablecoin rules' })).body).toMatchObject({
      status: false,
      message: 'You have already voted in this poll.',
    });
    const polls = (await s.call('GET', 'live/polls', { token })).body.data as any[];
    // One vote was accepted and two were refused, so the figure is 1; a changed or added vote
    // would show here.
    expect(polls.find((p) => p.id === '2').attributes.statistics).toBe(1);
  });
});

describe('rewards', () => {
  it('pays the daily airdrop once per day and again the next day, with the timer to midnight in between', async () => {
    expect((await claim({ category: 'daily' })).body).toMatchObject({ status: true, message: expect.any(String) });
    expect((await claim({ category: 'daily' })).body).toMatchObject({
      status: false,
      message: expect.stringContaining('already'),
    });
    const stats = (await s.call('GET', 'user/earn/daily-stats', { token })).body;
    // The test clock stands at 10:00:00 UTC and does not move by itself, so midnight is exactly 14
    // hours away.
    expect(stats).toMatchObject({
      interval: 86400,
      data: { claimable: false, timer: { hours: 14, minutes: 0, seconds: 0 } },
    });
    // A full day later it is 10:00 on the next date, past the midnight at which the claim opens
    // again.
    s.clock.now += DAY;
    expect((await s.call('GET', 'user/earn/daily-stats', { token })).body.data).toMatchObject({ claimable: true });
    expect((await claim({ category: 'daily' })).body.status).toBe(true);
  });

  it('pays the social reward once per network (the demo viewer has Instagram already)', async () => {
    // This is the first Instagram claim of the test, yet it is refused, because the reward is part
    // of the seeded history.
    const instagram = await claim({ category: 'social', social_media_type: 'instagram' });
    expect(instagram.status).toBe(409);
    expect(instagram.body).toMatchObject({
      status: false,
      summary: 'Already rewarded for Instagram',
      message: 'You have already been rewarded for following Halvo on Instagram.',
    });
    expect((await claim({ category: 'social', social_media_type: 'telegram' })).body).toMatchObject({
      status: true,
      summary: 'You earned 20 HLV',
    });
    const again = await claim({ category: 'social', social_media_type: 'telegram' });
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({
      status: false,
      summary: 'Already rewarded for Telegram',
      message: 'You have already been rewarded for following Halvo on Telegram.',
    });
    // A network the service does not know is invalid input (422), unlike a repeated claim (409).
    expect((await claim({ category: 'social', social_media_type: 'myspace' })).status).toBe(422);
  });

  // Unlike the daily and social rewards, these may be repeated: the same advertisement claim is
  // paid twice, and a video claim is accepted with or without an id.
  it('credits every advertisement and video watched', async () => {
    for (const body of [
      { category: 'ads' },
      { category: 'ads' },
      { category: 'other_videos' },
      { category: 'other_videos', other_video_id: '7' },
    ]) {
      expect((await claim(body)).body).toMatchObject({
        status: true,
        summary: expect.any(String),
        message: expect.any(String),
      });
    }
    // When an id is given it must belong to an existing video.
    expect((await claim({ category: 'other_videos', other_video_id: '999' })).status).toBe(404);
  });

  it('answers a signed-out claim with a 401 envelope that the claiming screens can show', async () => {
    const reply = await claim({ category: 'ads' }, '');
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ status: false, summary: expect.any(String), message: expect.any(String) });
  });

  it('keeps the wallet balance equal to the sum of its transactions and of the earning totals', async () => {
    await claim({ category: 'daily' });
    await claim({ category: 'social', social_media_type: 'youtube' });
    await claim({ category: 'ads' });
    await claim({ category: 'other_videos', other_video_id: '2' });
    await claim({ category: 'daily' }); // refused: no money moves

    const wallet = (await s.call('GET', 'user/wallet', { token })).body.data as { balance: number };
    const transactions = (await s.call('GET', 'user/wallet/transactions', { token })).body.data as { amount: number }[];
    const totals = (await s.call('GET', 'user/earn/total', { token })).body.data as Record<string, number>;
    const sum = transactions.reduce((total, t) => total + t.amount, 0);
    // The seeded balance of 436 plus the four paid claims makes 473. Paying the second daily claim
    // as well would give 483.
    expect(wallet.balance).toBe(436 + 10 + 20 + 5 + 2);
    expect(wallet.balance).toBe(sum);
    // The four totals must cover the whole history, seeded entries included. A transaction missing
    // from them, or counted in two, would make the sums differ.
    expect(totals.referral + totals.social + totals.daily + totals.other).toBe(sum);
  });
});
