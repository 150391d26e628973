/*
 * Tests the switchable faults and the admin API under `/__admin`. A fault is set for a path
 * prefix, over HTTP through `setFault` or directly on `app.halvo`, and ordinary calls then show
 * which paths it affects. Most tests use `inject`. The delay test runs on fake timers, and the
 * drop test needs a real port because only a real connection can be cut. Each `describe` starts
 * the service itself, while one shared hook closes it.
 */
import { HTML_ERROR_PAGE, MALFORMED_JSON } from '../src/faults';
import { type Service, startService } from './support';

let s: Service;
afterEach(() => s.close());

/**
 * The address defaults to loopback, which the admin API requires; a test passes another one to see
 * the refusal.
 */
const setFault = (payload: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
  s.app.inject({ method: 'POST', url: '/__admin/faults', payload, remoteAddress });

describe('fault injection', () => {
  beforeEach(async () => {
    s = await startService();
  });

  // An empty `extra` shows the default status of a kind: 502 for html and 200 for malformed. The
  // other rows show that a given status replaces it.
  it.each([
    ['html', {}, 502, 'text/html', HTML_ERROR_PAGE],
    ['html', { status: 500 }, 500, 'text/html', HTML_ERROR_PAGE],
    ['malformed', {}, 200, 'application/json', MALFORMED_JSON],
    ['empty', { status: 503 }, 503, 'application/json', ''],
  ])('answers %s %j on the prefix, and the rest as usual', async (kind, extra, status, type, body) => {
    expect((await setFault({ prefix: '/api/v1/videos', kind, ...extra })).statusCode).toBe(201);
    const faulty = await s.call('GET', 'videos/recommended');
    expect(faulty.status).toBe(status);
    expect(String(faulty.headers['content-type'])).toContain(type);
    expect(faulty.text).toBe(body);
    if (kind !== 'empty') expect(() => JSON.parse(faulty.text)).toThrow();
    // `/api/v1/tags` does not begin with the faulty prefix, so it has to stay unaffected.
    expect((await s.call('GET', 'tags')).status).toBe(200);
  });

  it('is off by default and after DELETE /__admin/faults', async () => {
    expect((await s.call('GET', 'videos')).status).toBe(200);
    await setFault({ prefix: '/api/v1/', kind: 'html' });
    expect((await s.call('GET', 'videos')).status).toBe(502);
    await s.app.inject({ method: 'DELETE', url: '/__admin/faults' });
    expect((await s.call('GET', 'videos')).status).toBe(200);
  });

  it('lets the longest prefix win and keeps preflights healthy', async () => {
    // Both prefixes match `/api/v1/tags`, where the longer one gives html with 502;
    // `/api/v1/videos` matches only the shorter and comes back empty.
    s.app.halvo.setFault({ prefix: '/api/v1/', kind: 'empty' });
    s.app.halvo.setFault({ prefix: '/api/v1/tags', kind: 'html' });
    expect((await s.call('GET', 'tags')).status).toBe(502);
    expect((await s.call('GET', 'videos')).text).toBe('');
    // Sent to a path whose fault is active. A browser whose preflight failed would never send the
    // real request, so the app could not see the fault itself.
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/tags',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });

  // One broken field per row: a prefix without the leading path, an unknown kind, a negative delay
  // and a status below 100.
  it.each([
    [{ prefix: 'videos', kind: 'html' }],
    [{ prefix: '/api/v1/videos', kind: 'explode' }],
    [{ prefix: '/api/v1/videos', kind: 'delay', ms: -5 }],
    [{ prefix: '/api/v1/videos', kind: 'html', status: 99 }],
  ])('refuses the fault %j', async (payload) => {
    expect((await setFault(payload)).statusCode).toBe(422);
  });

  it('answers the admin API on loopback only', async () => {
    expect((await setFault({ prefix: '/api/v1/', kind: 'html' }, '192.168.1.20')).statusCode).toBe(403);
    expect((await s.app.inject({ method: 'GET', url: '/__admin/outbox', remoteAddress: '10.0.0.7' })).statusCode).toBe(
      403,
    );
    // Shows that the refused request above left no fault behind.
    expect((await s.call('GET', 'videos')).status).toBe(200);
  });

  it.each([
    ['a web page (it sends an Origin)', { origin: 'http://127.0.0.1:8081' }],
    ['a page reached through a rebound host name', { host: 'attacker.example:8787' }],
  ])('refuses %s, so no page can wipe the database', async (_name, headers) => {
    const reply = await s.app.inject({ method: 'POST', url: '/__admin/reset', headers });
    expect(reply.statusCode).toBe(403);
    // The same request without the extra header succeeds, so it was the header that caused the
    // refusal.
    expect((await s.app.inject({ method: 'POST', url: '/__admin/reset' })).statusCode).toBe(200);
  });

  it('lists the codes sent by mail in the outbox and re-seeds on reset', async () => {
    await s.call('POST', 'auth/register/otp/send', { token: null, body: { email: 'new@example.com' } });
    const outbox = await s.app.inject({ method: 'GET', url: '/__admin/outbox?email=new@example.com' });
    // `toEqual` on the array also demands that exactly one mail was sent to this address.
    expect(outbox.json().data).toEqual([
      expect.objectContaining({ recipient: 'new@example.com', code: expect.stringMatching(/^\d{6}$/) }),
    ]);

    // The token is taken before the reset and used after it: the 401 at the end shows that
    // sessions are wiped along with the data.
    const token = await s.signIn();
    await s.call('POST', 'likes', { token, body: { data: { attributes: { video_id: '9' } } } });
    expect((await s.app.inject({ method: 'POST', url: '/__admin/reset' })).statusCode).toBe(200);
    expect((await s.app.inject({ method: 'GET', url: '/__admin/outbox' })).json().data).toEqual([]);
    expect((await s.call('GET', 'user/wallet', { token })).status).toBe(401);
  });
});

describe('delay', () => {
  beforeEach(async () => {
    // Fakes the timers before the service starts, but keeps these three real so that request
    // handling can still move on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    s = await startService();
  });
  // Runs before the outer `afterEach`, so the service is closed with real timers again.
  afterEach(() => jest.useRealTimers());

  it('holds the reply for the given time, then answers normally', async () => {
    s.app.halvo.setFault({ prefix: '/api/v1/tags', kind: 'delay', ms: 3000 });
    let done = false;
    const pending = s.call('GET', 'tags').then((reply) => {
      done = true;
      return reply;
    });
    // At 2999 ms the reply must still be held, and the one further millisecond completes the 3000.
    // The async variant also lets pending promises run, so `done` is up to date when it is read.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });
});

describe('drop', () => {
  it('closes the connection without an answer', async () => {
    s = await startService();
    // Port 0 lets the system choose a free port, which is then read back from the server.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as { port: number };
    s.app.halvo.setFault({ prefix: '/api/v1/videos', kind: 'drop' });
    await expect(fetch(`http://127.0.0.1:${port}/api/v1/videos`)).rejects.toThrow();
    // A dropped connection must not take the server down: other paths still answer.
    expect((await fetch(`http://127.0.0.1:${port}/api/v1/tags`)).status).toBe(200);
  });
});
