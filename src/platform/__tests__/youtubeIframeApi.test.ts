/**
 * @jest-environment jsdom
 */
import { apiReadyTimeoutMs, createIframePlayer, type IframeApi, loadIframeApi, playerVars } from '../youtubeIframeApi';

/**
 * Both globals are optional because the clean-up deletes them, which strict TypeScript allows only
 * for optional properties.
 */
type Win = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
const win = window as Win;

/**
 * Stands in for the player API: each construction records its target element and options in
 * `made`, so a test can inspect them and fire the event handlers itself. The returned object, not
 * `this`, becomes the result of `new`.
 */
function fakeApi() {
  const made: { target: HTMLElement; options: Record<string, unknown> }[] = [];
  const api = {
    Player: jest.fn(function (this: object, target: HTMLElement, options: Record<string, unknown>) {
      made.push({ target, options });
      return { destroy: jest.fn() };
    }),
  };
  return { api: api as unknown as IframeApi, made };
}

// A leftover `YT` would make the next load resolve at once without adding a script, so page state
// must not outlive a test.
afterEach(() => {
  delete win.YT;
  delete win.onYouTubeIframeAPIReady;
  document.head.innerHTML = '';
});

describe('loading the player API', () => {
  it('adds one script from the player host and resolves when the API says it is ready', async () => {
    const first = loadIframeApi('http://127.0.0.1:8787/');
    const second = loadIframeApi('http://127.0.0.1:8787/');
    const scripts = document.head.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toBe('http://127.0.0.1:8787/iframe_api');
    const { api } = fakeApi();
    // `YT` is set before the ready callback runs, because both waiting promises must resolve to
    // that very object.
    win.YT = api;
    win.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(api);
    await expect(second).resolves.toBe(api);
    // Loaded once: a later player takes it from the page.
    await expect(loadIframeApi('http://elsewhere')).resolves.toBe(api);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('rejects when the script cannot be loaded, and tries again next time', async () => {
    const failed = loadIframeApi('http://127.0.0.1:9');
    document.head.querySelector('script')?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not be loaded');
    // The failed tag must be gone, so the single script counted after the retry is a new one.
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    const retry = loadIframeApi('http://127.0.0.1:9');
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    // Settles the retry as well, so no load is left pending for the next test.
    document.head.querySelector('script')?.dispatchEvent(new Event('error'));
    await expect(retry).rejects.toThrow();
  });
});

it('gives up when the script loads but the API never says it is ready', async () => {
  jest.useFakeTimers();
  try {
    // Loading starts after the fake timers are installed; otherwise the timeout would run on the
    // real clock and advancing would not reach it.
    const waiting = loadIframeApi('http://127.0.0.1:9');
    document.head.querySelector('script')?.dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(apiReadyTimeoutMs);
    await expect(waiting).rejects.toThrow('could not be loaded');
  } finally {
    jest.useRealTimers();
  }
});

describe('a player', () => {
  it.each([
    [
      { autoplay: true, controls: true, hd: false },
      { autoplay: 1, controls: 1, cc_load_policy: 0, loop: 0, start: 0 },
    ],
    [
      { autoplay: false, controls: false, hd: true },
      { autoplay: 0, controls: 0, disablekb: 1, vq: 'hd720' },
    ],
    // The live channel: captions on, in English.
    [
      { autoplay: true, controls: false, hd: false, captions: true },
      { autoplay: 1, controls: 0, cc_load_policy: 1 },
    ],
  ])('asks for %j with the player parameters %j', (options, expected) => {
    // `toMatchObject` ignores extra keys, so the parameters that must be absent need the separate
    // checks below.
    expect(playerVars(options)).toMatchObject({ cc_lang_pref: 'en', ...expected });
    if (!options.hd) expect(playerVars(options)).not.toHaveProperty('vq');
    if (options.controls) expect(playerVars(options)).not.toHaveProperty('disablekb');
  });

  it('is built on a fresh element in the container and reports states and errors', async () => {
    const { api, made } = fakeApi();
    const container = document.createElement('div');
    const onState = jest.fn();
    const onError = jest.fn();
    // The fake never calls `onReady`, so this await finishing shows that creation does not wait
    // for the ready event.
    await createIframePlayer(api, container, {
      videoId: 'abcDEF12345',
      autoplay: true,
      controls: true,
      hd: false,
      live: false,
      onReady: jest.fn(),
      onState,
      onError,
    });
    // The real API replaces its target with an iframe, so it gets a child and the container itself
    // survives.
    expect(made[0].target.parentElement).toBe(container);
    expect(made[0].options).toMatchObject({ videoId: 'abcDEF12345' });
    const events = made[0].options.events as Record<string, (e: { data?: unknown }) => void>;
    events.onStateChange({ data: 0 });
    // Non-numeric state data is dropped: of 0 and 'junk', only 0 reaches `onState`.
    events.onStateChange({ data: 'junk' });
    events.onError({ data: 150 });
    expect(onState.mock.calls).toEqual([[0]]);
    expect(onError).toHaveBeenCalledWith('YouTube error 150');
  });
});
