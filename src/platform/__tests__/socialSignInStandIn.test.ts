/*
 * Drives chooseDevAccount against a hand-built browser window, so the whole exchange runs without
 * a real pop-up. Each test starts a choice, then posts a message as the provider page would,
 * closes the pop-up, or makes opening fail, and checks how the choice ended. The state value ties
 * the two sides together: it is read back from the opened address and repeated in the answer. An
 * answer can therefore only be sent after the window has been opened.
 */
import { chooseDevAccount, closedPollMs, type DevChoice, type StandInWindow } from '../socialSignInStandIn';

const providerUrl = 'http://127.0.0.1:8787/dev-identity/';
const providerOrigin = 'http://127.0.0.1:8787';
const appOrigin = 'http://127.0.0.1:8081';

const grace = {
  id: '104200000000000000001',
  email: 'grace@example.com',
  name: 'Grace',
  proof: 'dev-google-id-token-grace',
};

/** A browser window with a pop-up the test drives. */
function fakeWindow({ blocked = false } = {}) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false, close: jest.fn() };
  const opened: string[] = [];
  // Holds just the parts of a window that the chooser uses, so a new browser call there needs a
  // new member here.
  const win: StandInWindow = {
    location: { origin: appOrigin },
    open: jest.fn((url: string) => {
      opened.push(url);
      return blocked ? null : popup;
    }),
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    // The global timer is looked up when called, not when the window is built, so the fake timers
    // installed by beforeEach apply.
    setInterval: (handler, ms) => setInterval(handler, ms),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
    crypto: { getRandomValues: <T extends ArrayBufferView>(array: T) => array },
  };
  // Throws when nothing has been opened yet, because there is no address to parse.
  const state = () => new URL(opened[0]).searchParams.get('state');
  // By default a message looks genuine: the provider's origin, and the very popup object that open
  // returned. Tests override one of the two to make it foreign.
  const post = (data: unknown, { origin = providerOrigin, source = popup as unknown } = {}) => {
    // Goes over a copy, so a listener that unsubscribes while handling the message does not alter
    // the set being walked.
    for (const listener of [...listeners]) listener({ data, origin, source } as MessageEvent);
  };
  const answer = (outcome: string, extra: object = {}) =>
    post({ source: 'halvo-dev-identity', state: state(), provider: 'google', outcome, ...extra });
  return { win, popup, opened, post, answer, state, listening: () => listeners.size };
}

/** Resolves with the choice, or 'pending' while there is none. */
function track(choice: Promise<DevChoice>) {
  let result: DevChoice | 'pending' = 'pending';
  void choice.then((value) => {
    result = value;
  });
  // The callback set up with then runs in a later microtask, so a look gives the promise chain two
  // turns before reading the result. 'pending' means unsettled after those turns; no timer is
  // moved.
  return async () => {
    await Promise.resolve();
    await Promise.resolve();
    return result;
  };
}

// With fake timers the closed-window poll only runs when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the development account chooser', () => {
  it('opens the provider page with this attempt state and the app origin', async () => {
    const browser = fakeWindow();
    // The opened address is read without awaiting, so the window must open synchronously within
    // the call. The base has no trailing slash here, unlike providerUrl, and must still join to
    // the provider name with exactly one.
    void chooseDevAccount('facebook', { baseUrl: 'http://127.0.0.1:8787/dev-identity', win: browser.win });
    const url = new URL(browser.opened[0]);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:8787/dev-identity/facebook');
    expect(url.searchParams.get('origin')).toBe(appOrigin);
    // Two hex digits a byte, so 32 digits carry 16 bytes.
    expect(url.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('hands back the chosen account and stops listening', async () => {
    const browser = fakeWindow();
    const result = track(chooseDevAccount('google', { baseUrl: providerUrl, win: browser.win }));
    browser.answer('success', { account: grace });
    expect(await result()).toEqual({ kind: 'success', account: grace });
    expect(browser.listening()).toBe(0);
  });

  it('a cancel in the page is a cancel', async () => {
    const browser = fakeWindow();
    const result = track(chooseDevAccount('google', { baseUrl: providerUrl, win: browser.win }));
    browser.answer('cancel');
    expect(await result()).toEqual({ kind: 'cancelled' });
  });

  // The first three rows each spoil one property of an otherwise valid success message: origin,
  // source window or state. The last is a plain string, which has no fields to read.
  it.each([
    [
      'another origin',
      (b: ReturnType<typeof fakeWindow>) =>
        b.post(
          { source: 'halvo-dev-identity', state: b.state(), provider: 'google', outcome: 'success', account: grace },
          { origin: 'https://evil.example' },
        ),
    ],
    [
      'another window',
      (b: ReturnType<typeof fakeWindow>) =>
        b.post(
          { source: 'halvo-dev-identity', state: b.state(), provider: 'google', outcome: 'success', account: grace },
          { source: {} },
        ),
    ],
    [
      'another attempt',
      (b: ReturnType<typeof fakeWindow>) =>
        b.post({
          source: 'halvo-dev-identity',
          state: 'old-state',
          provider: 'google',
          outcome: 'success',
          account: grace,
        }),
    ],
    ['an unrelated message', (b: ReturnType<typeof fakeWindow>) => b.post('hello')],
  ])('ignores a message from %s', async (_name, send) => {
    const browser = fakeWindow();
    const result = track(chooseDevAccount('google', { baseUrl: providerUrl, win: browser.win }));
    send(browser);
    expect(await result()).toBe('pending');
    // The ignored message must neither settle the choice nor remove the listener, so the genuine
    // answer still gets through afterwards.
    browser.answer('success', { account: grace });
    expect(await result()).toEqual({ kind: 'success', account: grace });
  });

  it('an account without its proof is a failure', async () => {
    const browser = fakeWindow();
    const result = track(chooseDevAccount('google', { baseUrl: providerUrl, win: browser.win }));
    // The later key wins in the spread, so this is grace's account with an empty proof.
    browser.answer('success', { account: { ...grace, proof: '' } });
    expect(await result()).toMatchObject({ kind: 'failed' });
  });

  it('a window closed without an answer is a cancel, after one more look', async () => {
    const browser = fakeWindow();
    const result = track(chooseDevAccount('google', { baseUrl: providerUrl, win: browser.win }));
    // Traced: the first poll sees the closed window and leaves the choice pending, the second
    // settles it as cancelled. The extra interval leaves time for an answer posted just before
    // closing to arrive.
    browser.popup.closed = true;
    jest.advanceTimersByTime(closedPollMs);
    expect(await result()).toBe('pending');
    jest.advanceTimersByTime(closedPollMs);
    expect(await result()).toEqual({ kind: 'cancelled' });
    expect(browser.listening()).toBe(0);
  });

  it.each([
    ['no setting', { baseUrl: '' }],
    ['an address that is not http', { baseUrl: 'javascript:alert(1)' }],
    ['an address that does not parse', { baseUrl: 'not a url' }],
  ])('fails without opening anything for %s', async (_name, options) => {
    const browser = fakeWindow();
    // Awaited directly with the clock standing still, so the failure must not depend on a timer.
    const choice = await chooseDevAccount('google', { ...options, win: browser.win });
    expect(choice).toMatchObject({ kind: 'failed' });
    expect(browser.opened).toEqual([]);
  });

  it('fails when the browser blocks the window', async () => {
    // open is still called here but returns null, which is how a browser reports a blocked pop-up.
    const browser = fakeWindow({ blocked: true });
    expect(await chooseDevAccount('google', { baseUrl: providerUrl, win: browser.win })).toMatchObject({
      kind: 'failed',
    });
  });
});
