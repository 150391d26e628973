/*
 * Exercises the request module over a replaced fetch: header sets, bodies, kinds of result, the
 * time limit, cancelling and path encoding. The stub records each call in calls and passes it to
 * answer, which a test replaces before sending; the token comes from the shared appState. All
 * three are reset before each test. Service and connection failures come back as values to
 * inspect, while a request that disagrees with the endpoint table rejects.
 */
import { endpoints } from '../endpoints';
import {
  apiPath,
  callEndpoint,
  encodeValue,
  endpointPath,
  failureText,
  isAborted,
  request,
  type RequestResult,
  requestTimeoutMs,
} from '../request';

/**
 * The mocked getAppState returns this same object each time, so a test changes the token by
 * assigning the property. The type admits undefined for the case of an unset token.
 */
const appState = { token: '' as string | undefined };
jest.mock('@/provider/tools', () => ({ getAppState: () => appState }));

const base = 'http://127.0.0.1:8787/api/v1/';

type Call = { url: string; init: RequestInit };
let calls: Call[];
let answer: (call: Call) => Promise<{ status: number; text: () => Promise<string> }>;

const respond = (status: number, body: string) => async () => ({ status, text: async () => body });

beforeEach(() => {
  calls = [];
  appState.token = '';
  answer = respond(200, '{"status":true}');
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    const call = { url, init };
    calls.push(call);
    return answer(call);
  }) as unknown as typeof fetch;
});

afterEach(() => {
  // Some tests below install fake timers; this keeps that clock from carrying over into the next
  // test.
  jest.useRealTimers();
});

describe('header sets', () => {
  it.each([
    [
      'bearer, signed out: "Bearer " with nothing after it',
      'GET',
      'videos/recommended',
      undefined,
      '',
      {
        Authorization: 'Bearer ',
        'Content-type': 'application/json',
      },
    ],
    [
      'bearer, signed in',
      'POST',
      'user/earn/reward',
      undefined,
      'tok123',
      {
        Authorization: 'Bearer tok123',
        'Content-type': 'application/json',
      },
    ],
    ['content type only', 'POST', 'auth/login', undefined, 'tok123', { 'Content-type': 'application/json' }],
    [
      'token only, with the token just received',
      'GET',
      'user/earn/settings',
      'fresh',
      'old',
      {
        Authorization: 'Bearer fresh',
      },
    ],
    ['none for ads/inapp', 'GET', 'ads/inapp', undefined, 'tok123', {}],
  ] as const)('%s', async (_, method, path, token, stateToken, headers) => {
    appState.token = stateToken;
    // With token undefined, the bearer set falls back to the state's token. An explicit token
    // wins: 'fresh' is sent although the state holds 'old'. The auth/login row sends no
    // Authorization even though the state holds tok123.
    await request(method, path, { token });
    expect(calls[0].url).toBe(base + path);
    expect(calls[0].init.headers).toEqual(headers);
  });

  it('reads the token at request time and treats an unset token as empty', async () => {
    appState.token = undefined;
    await request('GET', 'tags');
    // Changing the token between two sends shows that it is read for each request and not kept
    // from the first.
    appState.token = 'later';
    await request('GET', 'tags');
    expect(calls.map((c) => (c.init.headers as Record<string, string>).Authorization)).toEqual([
      'Bearer ',
      'Bearer later',
    ]);
  });

  it('refuses, in development, a header set other than the table says', async () => {
    // The path is valid and only the header set differs from the table. The empty call list shows
    // that the check runs before fetch.
    await expect(request('GET', 'ads/inapp', { headers: 'bearer' })).rejects.toThrow('"none" header set');
    expect(calls).toHaveLength(0);
  });
});

describe('bodies and replies', () => {
  it('sends POST and PATCH bodies as JSON text, GET and DELETE without one', async () => {
    await request('POST', 'likes', { body: { data: { attributes: { video_id: '7' } } } });
    await request('PATCH', 'users/3', { body: { data: { attributes: { name: 'Ada' } } } });
    // The body is passed here on purpose: for DELETE it must be dropped, so init.body is expected
    // to be undefined.
    await request('DELETE', 'likes/7', { body: { ignored: true } });
    await request('GET', 'videos');
    expect(calls.map((c) => [c.init.method, c.init.body])).toEqual([
      ['POST', '{"data":{"attributes":{"video_id":"7"}}}'],
      ['PATCH', '{"data":{"attributes":{"name":"Ada"}}}'],
      ['DELETE', undefined],
      ['GET', undefined],
    ]);
  });

  // Whether the text parses decides the kind, not the status: a 500 with JSON is a reply. An empty
  // text is not valid JSON, so the 204 ends as not-json.
  it.each<[string, () => ReturnType<typeof answer>, Partial<RequestResult>]>([
    ['JSON with 200', respond(200, '{"data":[]}'), { kind: 'reply', status: 200, json: { data: [] } }],
    [
      'JSON with 500 is still a reply',
      respond(500, '{"message":"down"}'),
      {
        kind: 'reply',
        status: 500,
        json: { message: 'down' },
      },
    ],
    [
      'an HTML page',
      respond(502, '<html>Bad gateway</html>'),
      {
        kind: 'not-json',
        status: 502,
        text: '<html>Bad gateway</html>',
      },
    ],
    ['an empty body', respond(204, ''), { kind: 'not-json', status: 204 }],
  ])('%s', async (_, reply, expected) => {
    answer = reply;
    expect(await request('GET', 'videos')).toMatchObject(expected);
  });

  it('tells a connection failure apart, with its own message for the snack bar', async () => {
    answer = async () => {
      throw new TypeError('Network request failed');
    };
    const result = await request('GET', 'videos');
    expect(result).toMatchObject({ kind: 'network' });
    expect(isAborted(result)).toBe(false);
    expect(failureText(result as Exclude<RequestResult, { kind: 'reply' }>)).toBe('Network request failed');
  });

  it('turns a thrown non-error into an error with a text', async () => {
    answer = async () => {
      // A plain object has no message, and turning it into a string would give "[object Object]",
      // which must not reach the user.
      throw { code: 7 };
    };
    const result = await request('GET', 'videos');
    // For another kind the expression is false, which is not an Error, so this line checks the
    // kind as well as the type.
    expect(result.kind === 'network' && result.error).toBeInstanceOf(Error);
    expect(failureText(result as Exclude<RequestResult, { kind: 'reply' }>)).not.toContain('[object');
  });
});

describe('30-second limit and the screen signal', () => {
  // This promise never settles, so only the time limit or an abort can end a request that waits on
  // it.
  const silent = () => new Promise<never>(() => {});

  it('gives up after 30 seconds as a network failure', async () => {
    jest.useFakeTimers();
    answer = silent;
    let result: RequestResult | undefined;
    void request('GET', 'videos').then((r) => (result = r));
    // The async form lets promise callbacks run while the clock moves. One millisecond before the
    // limit the request must still be pending, and the next millisecond must end it.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ kind: 'network', error: { name: 'TimeoutError' } });
    expect(isAborted(result!)).toBe(false);
    // The signal handed to fetch must be aborted too, so that the limit reaches the underlying
    // request and does not merely stop the waiting.
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('also bounds a reply whose body never finishes', async () => {
    jest.useFakeTimers();
    // The status arrives at once but text() never resolves, so the limit has to cover reading the
    // body as well as the fetch.
    answer = async () => ({ status: 200, text: silent });
    const pending = request('GET', 'videos');
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(await pending).toMatchObject({ kind: 'network', error: { name: 'TimeoutError' } });
  });

  it('ends as aborted when the screen goes while waiting', async () => {
    answer = silent;
    const controller = new AbortController();
    const pending = request('GET', 'videos', { signal: controller.signal });
    controller.abort();
    const result = await pending;
    expect(isAborted(result)).toBe(true);
  });

  it('drops a reply that arrives after the screen went, and sends nothing once it is gone', async () => {
    const controller = new AbortController();
    // The first request aborts its own signal just as the reply comes in. The second starts with
    // that signal already aborted and must not reach fetch, hence the single recorded call.
    answer = async () => {
      controller.abort();
      return { status: 200, text: async () => '{}' };
    };
    expect(isAborted(await request('GET', 'videos', { signal: controller.signal }))).toBe(true);
    expect(isAborted(await request('GET', 'videos', { signal: controller.signal }))).toBe(true);
    expect(calls).toHaveLength(1);
  });
});

describe('paths from data', () => {
  // The last case is a lone surrogate, on which encodeURIComponent throws. The expected %EF%BF%BD
  // is the encoding of the replacement character U+FFFD, so such an id must be replaced before it
  // is encoded.
  it.each([
    ['7', 'videos/7/related?id=7'],
    [12, 'videos/12/related?id=12'],
    ['a/b', 'videos/a%2Fb/related?id=a%2Fb'],
    ['1?x=2', 'videos/1%3Fx%3D2/related?id=1%3Fx%3D2'],
    ['1#top', 'videos/1%23top/related?id=1%23top'],
    ['1&q=2', 'videos/1%26q%3D2/related?id=1%26q%3D2'],
    ['a b', 'videos/a%20b/related?id=a%20b'],
    ['café', 'videos/caf%C3%A9/related?id=caf%C3%A9'],
    ['\uD800', 'videos/%EF%BF%BD/related?id=%EF%BF%BD'],
  ])('apiPath encodes %j', (id, path) => {
    expect(apiPath`videos/${id}/related?id=${id}`).toBe(path);
  });

  it('fills table placeholders through the same encoding', () => {
    expect(endpointPath(endpoints.search, { q: 'bit coin/&' })).toBe('search?q=bit%20coin%2F%26');
    expect(endpointPath(endpoints.tags)).toBe('tags');
    expect(encodeValue('x')).toBe('x');
  });

  // Percent-encoding leaves dots as they are, so it cannot protect a path from these ids, and
  // %2e%2E is read as ".." as well. In a query the dots are plain data, so search?q=.. is sent.
  it.each(['..', '.'])('refuses an id %j, which URL parsers would resolve, without sending', async (id) => {
    const results = [
      await request('GET', apiPath`videos/${id}`),
      await request('GET', apiPath`videos/${id}/related?id=${id}`),
      await request('GET', 'videos/%2e%2E/relationships/comments'),
    ];
    expect(results.map((r) => r.kind)).toEqual(['network', 'network', 'network']);
    expect(calls).toHaveLength(0);
    expect((await request('GET', apiPath`search?q=${id}`)).kind).toBe('reply');
  });

  it('sends a table entry with its own method, path and header set', async () => {
    // The method comes from the table entry, not from the caller, and the id '5/x' has to stay one
    // path segment.
    await callEndpoint(endpoints.unlikeComment, { params: { id: '5/x' } });
    expect(calls[0]).toMatchObject({ url: base + 'comments/5%2Fx/likes', init: { method: 'DELETE' } });
  });

  it('refuses, in development, a path that is not in the endpoint table', async () => {
    await expect(request('GET', 'videos/1/secret')).rejects.toThrow('not in the endpoint table');
    // The path videos is accepted for GET elsewhere in these tests, so this case shows that the
    // method is matched along with the path.
    await expect(request('DELETE', 'videos')).rejects.toThrow('not in the endpoint table');
    expect(calls).toHaveLength(0);
  });
});
