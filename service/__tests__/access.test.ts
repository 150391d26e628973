/*
 * Checks the service's HTTP answers outside account handling: who may call an endpoint, what the
 * live channel, catalogue and notifications return, and how media files are served. Each test gets
 * a newly started service in the shared `s`, which is closed afterwards. Most requests go through
 * `s.call`, which takes a token and a body; those that need a raw payload, an admin route or a
 * media file use `s.app.inject` with the full path. Tests reach expected states through the API
 * itself or by switching the live source on the running app.
 */
import { type Method, type Service, startService } from './support';

let s: Service;
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

// Every endpoint that acts for a user, with a body that would otherwise be accepted.
const USER_BOUND: [Method, string, unknown?][] = [
  ['GET', 'user/notifications'],
  ['GET', 'user/notifications/unread'],
  ['GET', 'user/notifications/unread/count'],
  ['GET', 'user/notifications/settings'],
  ['POST', 'user/notifications/settings/update', { mode: 'push', value: 0 }],
  ['GET', 'user/earn/settings'],
  ['GET', 'user/earn/total'],
  ['GET', 'user/earn/daily-stats'],
  ['POST', 'user/earn/reward', { category: 'ads' }],
  ['GET', 'user/referrals'],
  ['GET', 'user/wallet'],
  ['GET', 'user/wallet/transactions'],
  ['POST', 'user/playlist/subscribe', { data: { attributes: { playlist_id: '1' } } }],
  ['POST', 'user/playlist/unsubscribe', { data: { attributes: { playlist_id: '1' } } }],
  ['GET', 'user/logout'],
  ['POST', 'user/oauth/connect', { oauth_type: 'google', email: 'a@b.co', google_id: '1' }],
  ['POST', 'user/oauth/disconnect', { current_password: 'x', oauth_type: 'google', google_id: '1' }],
  ['POST', 'auth/password/change', { current_password: 'x', new_password: 'y', new_password_confirmation: 'y' }],
  ['PATCH', 'users/1', { data: { attributes: { name: 'A B' } } }],
  ['GET', 'live'],
  ['GET', 'live/polls'],
  ['POST', 'live/polls', { poll_id: '1', option: 'Yes' }],
  ['POST', 'likes', { data: { attributes: { video_id: '1' } } }],
  ['DELETE', 'likes/1'],
  ['POST', 'comments', { text: 'hi', video_id: '1' }],
  ['POST', 'comments/1/likes', { id: '1' }],
  ['DELETE', 'comments/1/likes'],
];

/**
 * Paths with an id rely on the started service already holding video, tag and playlist 1, since
 * the test below expects a 200 with data for each.
 */
const PUBLIC: string[] = [
  'videos',
  'videos/recommended',
  'videos/trending',
  'videos/1',
  'videos/1/related?id=1',
  'videos/1/relationships/comments',
  'tags',
  'tags/1/relationships/videos',
  'search?q=bitcoin',
  'playlists',
  'playlists/1',
  'ads/inapp',
  'ads/live',
  'ads/daily',
];

describe('bearer tokens', () => {
  // Rows padded to three values: Jest would take a missing third one for a done callback.
  it.each(USER_BOUND.map(([method, path, body]) => [method, path, body] as const))(
    '%s %s answers 401 with an envelope without a live token',
    async (method, path, body) => {
      // Signing in and then out gives a token that used to work, so the last case tests revocation
      // and not just an unknown string.
      const revoked = await s.signIn();
      await s.call('GET', 'user/logout', { token: revoked });
      for (const token of [null, '', 'not-a-token', revoked]) {
        const reply = await s.call(method, path, { token, body });
        // toEqual compares the whole body, so an extra field in the 401 envelope fails the test as
        // well as a missing one.
        expect(reply.status).toBe(401);
        // "errors" too: the password and linking screens take a reply without it as a success.
        expect(reply.body).toEqual({
          status: false,
          summary: expect.any(String),
          message: expect.any(String),
          errors: expect.any(String),
        });
      }
    },
  );

  // An empty bearer token must count as no token here, not as a bad one: the same value that gives
  // 401 on the user endpoints has to be ignored on these.
  it.each(PUBLIC)('GET %s is public, also to "Bearer " with nothing after it', async (path) => {
    const reply = await s.call('GET', path, { token: '' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: true, data: expect.anything() });
  });

  it('takes GET and DELETE requests that carry "Content-type" and no body', async () => {
    const token = await s.signIn();
    // A JSON content type with an empty body would be a parse error if the body were parsed
    // regardless. The test adds no like beforehand, and the delete still has to answer 200.
    expect((await s.call('DELETE', 'likes/2', { token, headers: { 'content-type': 'application/json' } })).status).toBe(
      200,
    );
  });

  it('answers a body that is not JSON with a 400 envelope', async () => {
    // Sent with inject as a raw string, because the cut-off JSON has to reach the parser
    // unchanged.
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('live channel', () => {
  it.each([
    ['youtube', 'https://www.youtube.com/watch?v='],
    ['hosted', '.mp4'],
  ] as const)('plays the %s source', async (source, inAddress) => {
    // Switches the source on the running app, so the next request to `live` already sees it.
    s.app.halvo.setLiveSource(source);
    const reply = await s.call('GET', 'live', { token: await s.signIn() });
    expect((reply.body.data as any).attributes.video_url).toContain(inAddress);
    // The programme is a video: its counters come through "videos/" + id.
    expect((await s.call('GET', `videos/${(reply.body.data as any).id}`, { token: '' })).status).toBe(200);
  });

  // The id from `live` is looked up again as an ordinary video. Its two quality fields must hold
  // the same address, so choosing either one plays the same clip.
  it('plays one hosted address for both qualities', async () => {
    s.app.halvo.setLiveSource('hosted');
    const id = ((await s.call('GET', 'live', { token: await s.signIn() })).body.data as any).id;
    const detail = ((await s.call('GET', `videos/${id}`)).body.data as any).attributes;
    expect(detail.sd_url).toMatch(/\/media\/clip-live\.mp4$/);
    expect(detail.hd_url).toBe(detail.sd_url);
  });

  // An option whose own text holds "|" would fall into "BTC" and "USDT" if the service split
  // stored options or votes at that character. Finding the poll by the full text and voting with
  // it covers both directions.
  it('runs at least two polls of several options, and counts a vote for an option holding "|" once', async () => {
    const token = await s.signIn();
    const polls = (await s.call('GET', 'live/polls', { token })).body.data as any[];
    expect(polls.filter((p) => p.attributes.options.length >= 3).length).toBeGreaterThanOrEqual(2);
    const pairs = polls.find((p) => p.attributes.options.includes('BTC | USDT'));
    // Posts the same vote each time it is called: the first must be stored with 201 and the second
    // refused.
    const vote = () => s.call('POST', 'live/polls', { token, body: { poll_id: pairs.id, option: 'BTC | USDT' } });
    expect((await vote()).status).toBe(201);
    expect((await vote()).body).toMatchObject({ status: false, message: 'You have already voted in this poll.' });
    const after = (await s.call('GET', 'live/polls', { token })).body.data as any[];
    // The total may rise by one only, although two votes were sent: a poll that stood at 40 must
    // now read 41, not 42.
    expect(after.find((p) => p.id === pairs.id).attributes.statistics).toBe(pairs.attributes.statistics + 1);
  });

  it('answers exactly "{}" when nothing is on air, switched through the admin API', async () => {
    const admin = await s.app.inject({ method: 'POST', url: '/__admin/live', payload: { source: 'none' } });
    expect(admin.statusCode).toBe(200);
    // Compares the raw text, because the reply must be an empty object without the usual status
    // envelope.
    expect((await s.call('GET', 'live', { token: await s.signIn() })).text).toBe('{}');
  });
});

describe('catalogue', () => {
  // The lower bounds leave room for more videos, while tags and programmes are fixed counts. An
  // address without .mp4 must be a YouTube watch address ending in an 11-character id, so a third
  // kind of source fails here.
  it('serves at least 30 videos mixing hosted files and YouTube watch addresses, 8 tags and 4 programmes', async () => {
    const videos = (await s.call('GET', 'videos')).body.data as any[];
    const addresses = videos.map((v) => v.attributes.video_url as string);
    expect(videos.length).toBeGreaterThanOrEqual(30);
    expect(addresses.filter((a) => a.includes('.mp4')).length).toBeGreaterThanOrEqual(5);
    for (const a of addresses.filter((a) => !a.includes('.mp4')))
      expect(a).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
    expect((await s.call('GET', 'tags')).body.data).toHaveLength(8);
    const playlists = (await s.call('GET', 'playlists')).body.data as any[];
    expect(playlists).toHaveLength(4);
    // The list gives only a count and the detail gives the videos themselves; the two have to
    // agree for the first programme.
    const programme = (await s.call('GET', `playlists/${playlists[0].id}`)).body.data as any;
    expect(programme.attributes.relationships.videos.length).toBe(playlists[0].attributes.video_count);
  });

  it('answers a search without a match without "data", so the app shows "Not Found"', async () => {
    // Encoding matters: a raw & would end the q parameter and a raw # would cut off the rest of
    // the address, so the service would search for something else.
    const reply = await s.call('GET', `search?q=${encodeURIComponent('nothing & #matches?')}`);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toHaveProperty('data');
    // A search that does match guards against a search route that answers 404 to everything.
    expect(((await s.call('GET', 'search?q=Bitcoin')).body.data as any[]).length).toBeGreaterThan(0);
  });

  it('takes the id from the path only as a decimal id', async () => {
    // The second id decodes to 1/../2. Reading just its leading digits would return video 1 and
    // resolving it as a path could reach video 2, so the whole segment has to be a positive
    // decimal number.
    for (const id of ['abc', '1%2F..%2F2', '0', '-1']) expect((await s.call('GET', `videos/${id}`)).status).toBe(404);
  });

  it('posts comments in both body shapes and refuses blank ones', async () => {
    const token = await s.signIn();
    const flat = await s.call('POST', 'comments', { token, body: { text: 'Flat', video_id: '4' } });
    const wrapped = await s.call('POST', 'comments', {
      token,
      body: { data: { type: 'comment', attributes: { text: 'Wrapped', video_id: '4' } } },
    });
    expect([flat.status, wrapped.status]).toEqual([201, 201]);
    // Text of spaces alone is blank. The exact list below also shows that the refused comment was
    // not stored.
    expect((await s.call('POST', 'comments', { token, body: { text: '   ', video_id: '4' } })).status).toBe(422);
    const texts = ((await s.call('GET', 'videos/4/relationships/comments')).body.data as any[]).map(
      (c) => c.attributes.text,
    );
    // Newest first: Wrapped was posted second and comes out on top. The exact match also needs
    // video 4 to start without comments.
    expect(texts).toEqual(['Wrapped', 'Flat']);
  });
});

describe('notifications', () => {
  // Fetching the unread list is what marks the notifications as read, so this GET changes state.
  // The count goes from 2 to 0 with no other call in between, and asking for the count alone must
  // not clear it.
  it('counts unread notifications until the notifications page has read them', async () => {
    const token = await s.signIn();
    const count = async () =>
      ((await s.call('GET', 'user/notifications/unread/count', { token })).body.data as any).count;
    expect(await count()).toBe(2);
    expect((await s.call('GET', 'user/notifications/unread', { token })).body.data).toHaveLength(2);
    expect(await count()).toBe(0);
  });

  it('switches a channel to 0 or 1 only', async () => {
    const token = await s.signIn();
    const update = (value: unknown) =>
      s.call('POST', 'user/notifications/settings/update', { token, body: { mode: 'email', value } });
    // The text '1' is refused although the number 1 would be a valid value: the type is checked,
    // not just what it converts to.
    expect((await update('1')).status).toBe(422);
    expect((await update(0)).body).toMatchObject({ status: true, message: expect.any(String) });
    // Only the channel named by `mode` changes; push keeps its 1.
    expect((await s.call('GET', 'user/notifications/settings', { token })).body.data).toMatchObject({
      email: 0,
      push: 1,
    });
  });
});

describe('media', () => {
  // Puts the name into the address as given, so percent-encoded names arrive still encoded.
  // Without a range the header is left out, which asks for the whole file.
  const get = (name: string, range?: string) =>
    s.app.inject({ method: 'GET', url: `/media/${name}`, headers: range ? { range } : {} });

  // Both ends of a range are inclusive, so 0-99 is 100 bytes. A leading minus asks for the last
  // bytes, here 10. A start beyond the end of the file gives 416 with no content and a
  // content-range naming just the size.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    ['bytes=-10', 206, '/', 10],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('answers the range %s with %i', async (range, status, contentRange, length) => {
    const reply = await get('clip-a.mp4', range);
    expect(reply.statusCode).toBe(status);
    expect(String(reply.headers['content-range'])).toContain(contentRange);
    expect(reply.rawPayload.length).toBe(length);
  });

  it('serves a whole clip with its type, and nothing outside the media folder', async () => {
    const whole = await get('clip-a.mp4');
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    // The last two names decode to ../src/cli.ts and ../package.json, which would climb out of the
    // folder if joined to its path. The first has no path step at all and must be refused as well.
    for (const name of ['make-media.sh', '..%2Fsrc%2Fcli.ts', '%2E%2E%2Fpackage.json'])
      expect((await get(name)).statusCode).toBe(404);
  });
});
