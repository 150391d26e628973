/*
 * Tests the search endpoint and the replies to oversized requests. The search tests check that
 * case is ignored, that tags count as well as names, and that characters with a special meaning in
 * SQL patterns are taken literally. The size tests expect the JSON error envelope even where the
 * HTTP parser refuses the request.
 */
import type { AddressInfo } from 'node:net';

import { type Service, startService } from './support';

let s: Service;
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

/**
 * A reply without `data` gives an empty list, so a search that found nothing can be compared like
 * the others.
 */
const names = (body: Record<string, unknown>) =>
  ((body.data as { attributes: { name: string } }[] | undefined) ?? []).map((v) => v.attributes.name);

describe('search', () => {
  it('matches names and tag names, any case', async () => {
    expect(names((await s.call('GET', 'search?q=liquidity')).body)).toEqual(['What Is a Liquidity Pool?']);
    // "Regulation" is a tag as well as a word in names.
    expect(names((await s.call('GET', 'search?q=REGULATION')).body).length).toBeGreaterThan(1);
  });

  // Decoded, these are a NUL character, percent signs, an underscore and a backslash. In an SQL
  // `LIKE` pattern `%` matches any text and `_` any one character, so `B_tcoin` would find
  // "Bitcoin" if it were not taken literally.
  it.each(['%00', 'bitcoin%00', '%25', '_', '%5C', '%25%25', 'B_tcoin'])(
    'takes %s literally: it matches only itself, so nothing here',
    async (q) => {
      const reply = await s.call('GET', `search?q=${q}`);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toHaveProperty('data');
    },
  );

  it('finds a "%" or "_" where a name holds one', async () => {
    // Writes to the database directly, giving one video both characters. The queries below decode
    // to `% on_` and `0%`, each a literal piece of the new name.
    s.app.halvo.db.run("UPDATE videos SET name = '100% on_chain' WHERE id = 1");
    expect(names((await s.call('GET', 'search?q=%25%20on_')).body)).toEqual(['100% on_chain']);
    expect(names((await s.call('GET', 'search?q=0%25')).body)).toEqual(['100% on_chain']);
  });
});

describe('oversized requests', () => {
  it('refuse a body over the limit with the usual envelope (413)', async () => {
    // 300 * 1024 makes an address of 307,200 characters.
    const reply = await s.call('POST', 'auth/login', { token: null, body: { email: 'x'.repeat(300 * 1024) } });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual(
      expect.objectContaining({ status: false, message: expect.any(String), errors: expect.any(String) }),
    );
  });

  // The rows hold functions because the port, and so the base address, is known only once the
  // server listens.
  it.each([
    ['an address', (base: string) => fetch(`${base}/api/v1/search?q=${'a'.repeat(20_000)}`)],
    ['a header', (base: string) => fetch(`${base}/api/v1/tags`, { headers: { 'X-Filler': 'y'.repeat(20_000) } })],
  ])('refuse %s too large for the parser with the usual envelope (431)', async (_, send) => {
    // `inject` bypasses the HTTP parser, so this needs a real connection. The 20,000 characters
    // exceed 16,384 bytes, Node's default limit for headers.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    const response = await send(`http://127.0.0.1:${port}`);
    expect(response.status).toBe(431);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({
      status: false,
      summary: 'Too large',
      message: 'The request headers or address are too large.',
      errors: 'The request headers or address are too large.',
    });
  });
});
