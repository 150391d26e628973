/*
 * Runs the read methods of one shared Api instance through a table, with fetch replaced, so that
 * paths, headers, decoding and fallbacks are checked without a server. A test first sets the
 * module-level reply and then calls a read; the fetch stub invokes whatever reply holds at that
 * moment. The table drives both the good reply and the failures for its operations, and the later
 * tests use a single operation for the remaining rules, such as a signal that is already aborted.
 */
import { Api } from '../api';

// Jest lifts this mock above the imports, so the code under test sees the stub. The fixed token is
// what makes the expected "Bearer tok" header predictable.
jest.mock('@/provider/tools', () => ({ getAppState: () => ({ token: 'tok' }) }));

type Reply = () => Promise<{ status: number; text: () => Promise<string> }>;
let reply: Reply;
/**
 * A string body goes out as raw text, which lets a case send an HTML page. Anything else becomes
 * JSON text, so { data: [] } is sent as {"data":[]}.
 */
const answer =
  (status: number, body: unknown): Reply =>
  () =>
    Promise.resolve({ status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });

beforeEach(() => {
  // The arrow looks reply up at call time; passing reply directly would fix the value it had
  // before the test set it. A new mock for each test also starts with an empty call list, so
  // calls[0] belongs to the current test.
  global.fetch = jest.fn(() => reply()) as unknown as typeof fetch;
});

const api = new Api();
const bearer = { Authorization: 'Bearer tok', 'Content-type': 'application/json' };

// operation, path, a good body, what it decodes to (in part), the empty model
const reads: [string, (signal?: AbortSignal) => Promise<unknown>, string, unknown, unknown, unknown][] = [
  [
    'fetchCommentApi',
    (s) => api.fetchCommentApi('7/x', s),
    'videos/7%2Fx/relationships/comments',
    { status: true, data: [{ id: '1', attributes: { likes: 2 } }] },
    { status: true, data: [{ id: '1', attributes: { likes: '2' } }] },
    {},
  ],
  [
    'getPollApi',
    (s) => api.getPollApi(s),
    'live/polls',
    { data: [{ id: '1', attributes: { options: ['a'] } }] },
    { data: [{ id: '1', attributes: { options: ['a'] } }] },
    {},
  ],
  [
    'getAdsApi',
    (s) => api.getAdsApi(s),
    'ads/inapp',
    { data: [{ timer: '1', priority: '2' }] },
    { data: [{ timer: 1, priority: 2 }] },
    { data: [] },
  ],
  [
    'getVideoAdsApi',
    (s) => api.getVideoAdsApi(s),
    'ads/live',
    { data: [{ priority: '1' }] },
    { data: [{ priority: '1' }] },
    { data: [] },
  ],
  ['earnStatsApi', (s) => api.earnStatsApi(s), 'user/earn/total', { data: { daily: 2 } }, { data: { daily: 2 } }, {}],
  [
    'getDailyAds',
    (s) => api.getDailyAds(s),
    'ads/daily',
    { data: [{ timer: '1', priority: '2', image: 'i' }] },
    { data: [{ timer: 1, priority: 2, image: 'i' }] },
    { data: [] },
  ],
  [
    'referralListApi',
    (s) => api.referralListApi(s),
    'user/referrals',
    { data: [{ amount: 5, name: 'Ada' }] },
    { data: [{ amount: 5, name: 'Ada' }] },
    { data: [] },
  ],
  [
    'unreadNotificationApi',
    (s) => api.unreadNotificationApi(s),
    'user/notifications/unread',
    { data: [{ id: 'n' }] },
    { data: [{ id: 'n' }] },
    {},
  ],
  [
    'allNotificationApi',
    (s) => api.allNotificationApi(s),
    'user/notifications',
    { message: 'm', data: [] },
    { message: 'm', data: [] },
    {},
  ],
  [
    'walletHistoryApi',
    (s) => api.walletHistoryApi(s),
    'user/wallet/transactions',
    { status: true, data: [{ amount: 20 }] },
    { status: true, data: [{ amount: '20' }] },
    { data: [] },
  ],
  [
    'getUserWalletApi',
    (s) => api.getUserWalletApi(s),
    'user/wallet',
    { data: { balance: 12.5 } },
    { data: { balance: 12.5 } },
    {},
  ],
  [
    'notificationSettingsApi',
    (s) => api.notificationSettingsApi(s),
    'user/notifications/settings',
    { data: { push: 1, email: 0 } },
    { data: { push: 1, email: 0 } },
    {},
  ],
];

describe.each(reads)('Api.%s', (name, read, path, body, decoded, emptyModel) => {
  it('reads a 200 reply into its model, with its own path and headers', async () => {
    reply = answer(200, body);
    // Properties that are undefined do not count in toEqual, so a model may hold unset fields the
    // row leaves out. Conversions do count: likes 2 must come out as '2', while the advertisement
    // timer '1' must come out as 1.
    expect(await read()).toEqual(decoded);
    const [url, init] = jest.mocked(fetch).mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:8787/api/v1/' + path);
    // Extra keys are accepted by toMatchObject, so {} would match whatever headers were sent. The
    // exact check for getAdsApi is the last test of this file.
    expect(init).toMatchObject({ method: 'GET', headers: name === 'getAdsApi' ? {} : bearer });
  });

  // A failing read has to resolve, not reject, so callers need no catch. The 500 case reuses the
  // row's good body, so it is the status that must keep it from being decoded.
  it.each<[string, Reply]>([
    ['a 500 with a JSON body', answer(500, body)],
    ['an HTML page', answer(200, '<!DOCTYPE html><html>Proxy error</html>')],
    ['a value of the wrong kind', answer(200, { data: 'wrong', message: 1 })],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('completes with the empty model for %s', async (_, failing) => {
    reply = failing;
    expect(await read()).toEqual(emptyModel);
  });
});

describe('Api, any read', () => {
  it.each<[string, Reply]>([
    ['another 2xx status', answer(201, { data: [] })],
    ['a body that is a list', answer(200, [{ data: [] }])],
  ])('completes with the empty model for %s', async (_, failing) => {
    reply = failing;
    expect(await api.walletHistoryApi()).toEqual({ data: [] });
  });

  it('completes with the empty model once its screen is gone, without sending', async () => {
    const controller = new AbortController();
    // The abort comes before the call, and the reply is a good one, so a row for Ada in the result
    // would show that the signal was ignored.
    controller.abort();
    reply = answer(200, { data: [{ amount: 5, name: 'Ada' }] });
    expect(await api.referralListApi(controller.signal)).toEqual({ data: [] });
    expect(fetch).not.toHaveBeenCalled();
  });
});

it('sends getAdsApi without "Authorization" and "Content-type"', async () => {
  reply = answer(200, {});
  await api.getAdsApi();
  const init = jest.mocked(fetch).mock.calls[0][1] as RequestInit;
  expect(Object.keys(init.headers as object)).toEqual([]);
});
