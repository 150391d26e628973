/*
 * Exercises the page that stands in for Google and Facebook sign-in during development. `open`
 * requests the page and `configOf` pulls out the JSON block its script works from, so the tests
 * can use the offered accounts and proofs without a browser. The proofs are checked against the
 * verifier and in a full login. The remaining tests cover refused queries, the protective headers,
 * and the page's absence when a verifier is passed in.
 */
import { DEV_IDENTITY_MESSAGE } from '../src/devIdentity';
import { devAccounts, devVerifier } from '../src/oauth';
import { type Service, startService } from './support';

let s: Service;
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

const origin = 'http://127.0.0.1:8081';
const state = 'state-0123456789';

/**
 * `URLSearchParams` percent-encodes the values, so a state containing markup reaches the service
 * intact. A given `query` replaces the default pair completely, which is how a case leaves out
 * `state` or `origin`.
 */
function open(provider: string, query: Record<string, string> = { state, origin }) {
  return s.app.inject({ method: 'GET', url: `/dev-identity/${provider}?${new URLSearchParams(query)}` });
}

/** The data the page's script posts from: the JSON block of the page. */
function configOf(html: string) {
  // The `s` flag lets the block span several lines, and the lazy group stops at the first closing
  // tag.
  const match = /<script type="application\/json" id="config">(.*?)<\/script>/s.exec(html);
  // A refused request has no such block, so this gives a clear failure in place of a null access.
  if (!match) throw new Error('no config block');
  return JSON.parse(match[1]) as {
    source: string;
    provider: string;
    state: string;
    origin: string;
    accounts: { id: string; email: string; name: string; proof: string }[];
  };
}

describe('development identity provider', () => {
  it.each(['google', 'facebook'] as const)(
    'offers the %s development accounts with proofs the verifier accepts',
    async (provider) => {
      const response = await open(provider);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      const config = configOf(response.body);
      expect(config).toMatchObject({ source: DEV_IDENTITY_MESSAGE, provider, state, origin });
      const expected = devAccounts.filter((a) => a.provider === provider);
      // Compares ids in order, so the page has to list the accounts of this provider, and no
      // others, in the order of `devAccounts`.
      expect(config.accounts.map((a) => a.id)).toEqual(expected.map((a) => a.id));
      for (const account of config.accounts) {
        await expect(devVerifier().verify(provider, account.proof)).resolves.toMatchObject({ id: account.id });
        expect(response.body).toContain(account.name);
      }
      expect(response.body).toMatch(/<button type="button" id="cancel"[^>]*>Cancel<\/button>/);
    },
  );

  // Takes the proof from the page and not from `devAccounts`, so the login covers the whole path
  // from page to token.
  it('signs the app in end to end with a proof from the page', async () => {
    const grace = configOf((await open('google')).body).accounts[0];
    const reply = await s.call('POST', 'auth/login/oauth', {
      token: null,
      body: { oauth_type: 'google', google_id: grace.id, id_token: grace.proof, device_name: 'Jest' },
    });
    expect(reply.body).toMatchObject({ status: true, data: { google_id: grace.id, token: expect.any(String) } });
  });

  // The second case differs from the accepted origin only by its path, so a check of the host
  // alone would not be enough.
  it.each([
    ['another site', { state, origin: 'https://example.com' }],
    ['a loopback origin with a path', { state, origin: 'http://127.0.0.1:8081/x' }],
    ['no origin', { state }],
    ['no state', { origin }],
    ['a state with markup', { state: '<script>alert(1)</script>', origin }],
  ])('refuses %s, handing out no proof', async (_name, query) => {
    const response = await open('google', query);
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain('dev-google-id-token');
    // The state must not be echoed as live markup, even on the error page.
    expect(response.body).not.toContain('<script>alert');
  });

  it('refuses an unknown provider', async () => {
    expect((await open('twitter')).statusCode).toBe(400);
  });

  it('cannot be framed and lets only its own script run', async () => {
    const response = await open('facebook');
    expect(response.headers['x-frame-options']).toBe('DENY');
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toMatch(/default-src 'none'/);
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    // Without this check a missing nonce would make the next line search for the text `undefined`.
    expect(nonce).toBeTruthy();
    expect(response.body).toContain(`<script nonce="${nonce}">`);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('is not served when a real verifier is plugged in', async () => {
    // Passing `oauth` explicitly is what removes the page, even though the value here is itself a
    // `devVerifier`, with no accounts. `afterEach` closes only `s`, so this second service needs
    // its own `finally`.
    const other = await startService({ oauth: devVerifier([]) });
    try {
      const response = await other.app.inject({
        method: 'GET',
        url: `/dev-identity/google?state=${state}&origin=${origin}`,
      });
      expect(response.statusCode).toBe(404);
    } finally {
      await other.close();
    }
  });
});
