/*
 * Checks that the service's admin routes answer only tools on the same machine, whatever way their
 * address is written. Every route is combined with every spelling and every kind of unwanted
 * caller, and each request must be refused without leaking a code or changing state. Each test
 * first plants a reset code and a comment, sends the request, then looks for traces of it. The
 * last tests cover the other side: a local tool is answered, preflights get no permission, and
 * faults leave these routes alone.
 */
import { type Service, startService } from './support';

let s: Service;
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

// Each route under /__admin spelled as a router might still decode or fold it.
const SPELLINGS = (route: string) => [
  `/__admin/${route}`,
  `/%5F%5Fadmin/${route}`,
  `/%5f%5fadmin/${route}`,
  `/_%5Fadmin/${route}`,
  `/__%61dmin/${route}`,
  `//__admin/${route}`,
  `/__admin//${route}`,
  `/__ADMIN/${route}`,
  `/__Admin/${route}`,
  `/__admin/${route}/`,
  `/__admin%2F${route}`,
];

/**
 * The bodies are ones that would have a visible effect if accepted, such as a fault on the very
 * prefix that is requested afterwards.
 */
const ROUTES: [method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown][] = [
  ['GET', 'outbox'],
  ['POST', 'reset'],
  ['POST', 'faults', { prefix: '/api/v1/videos', kind: 'html' }],
  ['DELETE', 'faults'],
  ['POST', 'live', { source: 'none' }],
  ['DELETE', 'live/votes'],
];

/**
 * Six routes in eleven spellings make 66 requests, repeated for each of the four callers: 264
 * tests.
 */
const CASES = ROUTES.flatMap(([method, route, body]) => SPELLINGS(route).map((url) => [method, url, body] as const));

/**
 * The first caller differs by address alone. The others come from loopback with one telling header
 * each, so a check of the address alone would let them in. Even a loopback origin is unwanted,
 * since it marks a web page.
 */
const callers = [
  ['another machine', { remoteAddress: '10.0.0.7', headers: {} }],
  ['a page on a foreign origin', { remoteAddress: '127.0.0.1', headers: { origin: 'https://evil.example' } }],
  ['a page on a loopback origin', { remoteAddress: '127.0.0.1', headers: { origin: 'http://localhost:8081' } }],
  ['a rebound host name', { remoteAddress: '127.0.0.1', headers: { host: 'evil.example:8787' } }],
] as const;

describe('the admin routes answer loopback tools only, however the address is spelled', () => {
  describe.each(callers)('from %s', (_who, caller) => {
    it.each(CASES)('%s %s is refused or not found, and changes nothing', async (method, url, body) => {
      const token = await s.signIn();
      await s.call('POST', 'auth/password/forgot', { token: null, body: { email: 'demo@halvo.tv' } });
      const code = s.app.halvo.outbox('demo@halvo.tv').at(-1)!.code;
      await s.call('POST', 'comments', { token, body: { text: 'Still here', video_id: '4' } });

      const reply = await s.app.inject({
        method,
        url,
        remoteAddress: caller.remoteAddress,
        headers: { 'content-type': 'application/json', ...caller.headers },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
      // Either status will do, because some spellings match no route at all.
      expect([403, 404]).toContain(reply.statusCode);
      expect(reply.json()).toMatchObject({ status: false });
      // An outbox reply would contain the code planted above.
      expect(reply.body).not.toContain(code);

      // No reseed, no fault, no live switch.
      const comments = (await s.call('GET', 'videos/4/relationships/comments')).body.data as any[];
      // A reseed would have removed the planted comment.
      expect(comments.map((c) => c.attributes.text)).toContain('Still here');
      expect((await s.call('GET', 'videos')).status).toBe(200);
      expect((await s.call('GET', 'live', { token })).text).not.toBe('{}');
    });
  });

  // Without this control, a service that refused everybody would pass the tests above.
  it('still answers a tool on this machine, by its plain address', async () => {
    const reply = await s.app.inject({ method: 'GET', url: '/__admin/outbox' });
    expect(reply.statusCode).toBe(200);
  });

  // The spellings the router takes to the admin route itself (the others find nothing).
  it.each(SPELLINGS('reset').slice(0, 5))('lets no page preflight %s', async (url) => {
    const reply = await s.app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    // Without this header the browser does not go on to send the actual request.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each(['/__admin/faults', '/%5F%5Fadmin/faults'])('never faults the admin route %s', async (url) => {
    // The prefix "/" matches the admin paths too, so a 200 shows that they are exempt. Otherwise
    // such a fault would also block the route that clears it.
    s.app.halvo.setFault({ prefix: '/', kind: 'html' });
    const reply = await s.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: true });
  });
});
