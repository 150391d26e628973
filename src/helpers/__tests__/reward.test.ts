/*
 * Checks how claimReward posts a reward body and which message the user then sees. Fetch, the app
 * state and the two message functions are replaced, and the rest of the way from body to outcome
 * runs as in the app. A text under the requested key goes to the toast, a failure goes to the
 * snack bar, and an aborted signal shows neither. The returned outcome says which of the three
 * happened.
 */
import { showSuccessToast } from '@/platform/toast';

import { snackBar } from '../collections';
import { claimReward, type RewardBody } from '../reward';

jest.mock('@/provider/tools', () => ({ getAppState: () => ({ token: 'tok' }) }));
jest.mock('@/platform/toast', () => ({ showSuccessToast: jest.fn() }));
// This stands in for the whole module: snackBar is its only export here, so code that imports
// another helper from it would get undefined.
jest.mock('../collections', () => ({ snackBar: jest.fn() }));

const toast = jest.mocked(showSuccessToast);
const snack = jest.mocked(snackBar);

let reply: () => Promise<{ status: number; text: () => Promise<string> }>;
const answer = (status: number, body: string) => () => Promise.resolve({ status, text: async () => body });

beforeEach(() => {
  // The toast and snack mocks live as long as the file, so their call records must be emptied or
  // the "not called" checks would see earlier tests. Fetch is built anew below.
  jest.clearAllMocks();
  reply = answer(200, '{"status":true,"message":"You earned 5 HLV","summary":"Earned"}');
  global.fetch = jest.fn(() => reply()) as unknown as typeof fetch;
});

describe('claimReward', () => {
  it.each<[string, RewardBody]>([
    ['advertisement', { category: 'ads' }],
    ['hosted video', { category: 'other_videos' }],
    ['YouTube video', { category: 'other_videos', other_video_id: '42' }],
    ['daily airdrop', { category: 'daily' }],
    ['social follow', { category: 'social', social_media_type: 'telegram' }],
  ])('posts the %s body with the bearer set', async (_, body) => {
    await claimReward(body, 'message');
    const [url, init] = jest.mocked(fetch).mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:8787/api/v1/user/earn/reward');
    expect(init).toMatchObject({
      method: 'POST',
      body: JSON.stringify(body),
      headers: { Authorization: 'Bearer tok', 'Content-type': 'application/json' },
    });
  });

  it.each([
    ['message', 200, 'You earned 5 HLV'],
    ['summary', 200, 'Earned'],
    ['message', 500, 'You earned 5 HLV'],
  ] as const)('toasts the reply\'s "%s" whatever the status (%d)', async (key, status, text) => {
    // The reply carries status false, and one row uses HTTP 500, yet the toast is still expected.
    // The outcome hands both values on, so the caller can tell a refused claim from a granted one.
    reply = answer(status, '{"status":false,"message":"You earned 5 HLV","summary":"Earned"}');
    const outcome = await claimReward({ category: 'daily' }, key);
    expect(toast).toHaveBeenCalledWith(text);
    expect(snack).not.toHaveBeenCalled();
    expect(outcome).toMatchObject({ kind: 'shown', status, json: { status: false } });
  });

  // The last column tells whether the service answered at all: true for the 502 page and for JSON
  // without a usable text, false when fetch itself rejects.
  it.each([
    ['an HTML page', answer(502, '<html><body>Bad gateway</body></html>'), true],
    ['a shown key that is not a text', answer(200, '{"message":{"text":"x"},"summary":3}'), true],
    ['a reply that is not an object', answer(200, '["message"]'), true],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), false],
  ])("shows a snack bar with the failure's own text for %s", async (_, failing, replied) => {
    reply = failing;
    const outcome = await claimReward({ category: 'ads' }, 'message');
    expect(toast).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledTimes(1);
    const text = snack.mock.calls[0][0];
    expect(typeof text).toBe('string');
    // Rejects a text that contains "[object" or begins with "{", the two signs that an object was
    // turned into a string.
    expect(text).not.toMatch(/\[object|^\{/);
    expect(text.length).toBeGreaterThan(0);
    expect(outcome).toMatchObject({ kind: 'failed', replied });
  });

  it('uses the error message itself for a connection failure', async () => {
    reply = () => Promise.reject(new TypeError('Network request failed'));
    await claimReward({ category: 'ads' }, 'message');
    expect(snack).toHaveBeenCalledWith('Network request failed');
  });

  it('shows nothing when the screen went away first', async () => {
    const controller = new AbortController();
    // The abort happens inside fetch, after the request has gone out, so a good reply comes back
    // to a screen that no longer exists and must be dropped.
    reply = () => {
      controller.abort();
      return answer(200, '{"message":"late"}')();
    };
    expect(await claimReward({ category: 'other_videos' }, 'message', controller.signal)).toEqual({ kind: 'aborted' });
    expect(toast).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });
});
