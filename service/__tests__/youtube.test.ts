/*
 * Checks the service's local replacements for YouTube thumbnails and the YouTube player script.
 * The thumbnail tests read raw responses, while the player test fetches the script and runs it in
 * a Node `vm` context against a hand-made page. The tests share one service, started before the
 * first and closed after the last; the fake page is built by the test that needs it.
 */
import vm from 'node:vm';

import { clipFor, titleLines } from '../src/youtube';
import { type Service, startService } from './support';

let s: Service;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

/**
 * Bypasses `s.call`, which would put `/api/v1/` before the path and reduce the reply to JSON or
 * text; the picture test needs the raw bytes.
 */
const get = (url: string) => s.app.inject({ method: 'GET', url });

describe('YouTube thumbnail stand-in', () => {
  it('draws a PNG picture for a seeded video id', async () => {
    const row = s.app.halvo.db.one<{ video_url: string }>(
      "SELECT video_url FROM videos WHERE video_url LIKE '%youtube%' LIMIT 1",
    ) as { video_url: string };
    // Takes what follows `v=`, so the seeded address must end with the id: `watch?v=abc` gives
    // `abc`.
    const id = row.video_url.split('v=')[1];
    const reply = await get(`/vi/${id}/hqdefault.jpg`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('image/png');
    // Byte 0 of a PNG signature is not ASCII; bytes 1 to 3 spell the name.
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(['..%2F..%2Fetc', 'a%20b', 'x'.repeat(65)])('refuses the id %s', async (id) => {
    expect((await get(`/vi/${id}/hqdefault.jpg`)).statusCode).toBe(404);
  });

  it('wraps long titles into at most three lines', () => {
    // The first line has 21 characters; adding " Changes" would make it 29.
    expect(titleLines('Bitcoin Halving: What Changes')).toEqual(['Bitcoin Halving: What', 'Changes']);
    expect(titleLines('one two three four five six seven eight nine ten eleven twelve thirteen', 10)).toHaveLength(3);
  });
});

// A tiny page: enough DOM for the player script to build its video element.
function fakePage() {
  const listeners: Record<string, (() => void)[]> = {};
  const video = {
    src: '',
    currentTime: 0,
    duration: 5,
    muted: false,
    ended: false,
    controls: true,
    style: {} as Record<string, string>,
    setAttribute() {},
    removeAttribute() {},
    remove() {},
    addEventListener(name: string, fn: () => void) {
      (listeners[name] ??= []).push(fn);
    },
    play: jest.fn(() => Promise.resolve()),
    pause: jest.fn(),
    fire(name: string) {
      for (const fn of listeners[name] ?? []) fn();
    },
  };
  const host = { replaceWith: jest.fn() };
  // A plain object, not the context's global: the script finds the ready callback and publishes
  // `YT` as properties of `window`.
  const window: Record<string, unknown> = {};
  const context = vm.createContext({
    window,
    // Runs the callback at once and ignores the delay, so deferred work is finished when the
    // script or constructor returns. A callback that keeps setting a new timer would recurse
    // without end.
    setTimeout: (fn: () => void) => fn(),
    URL,
    location: { origin: 'http://127.0.0.1:9' },
    document: {
      currentScript: { src: 'http://127.0.0.1:8787/iframe_api' },
      getElementById: () => host,
      createElement: () => video,
    },
  });
  return { window, context, video, host };
}

describe('YouTube player script stand-in', () => {
  it('is served as JavaScript and offers the player interface', async () => {
    const reply = await get('/iframe_api');
    expect(reply.headers['content-type']).toContain('application/javascript');

    const page = fakePage();
    const ready = jest.fn();
    // Must be set before the script runs, because the script is expected to call it while loading.
    page.window.onYouTubeIframeAPIReady = ready;
    vm.runInContext(reply.payload, page.context);
    expect(ready).toHaveBeenCalled();

    const YT = page.window.YT as {
      Player: new (id: string, o: object) => Record<string, (...a: unknown[]) => unknown>;
    };
    const states: number[] = [];
    const onReady = jest.fn();
    const player = new YT.Player('slot', {
      videoId: 'HLV01demoYT',
      playerVars: { autoplay: 1, start: 2 },
      events: { onReady, onStateChange: (e: { data: number }) => states.push(e.data) },
    });
    expect(page.host.replaceWith).toHaveBeenCalledWith(page.video);
    expect(onReady).toHaveBeenCalled();
    // The clip address takes its origin from the script's own address (port 8787), not from the
    // page's `location` (port 9).
    expect(page.video.src).toBe(`http://127.0.0.1:8787/media/${clipFor('HLV01demoYT')}.mp4`);
    expect(page.video.currentTime).toBe(2);

    page.video.fire('playing');
    page.video.currentTime = 3.5;
    expect(player.getCurrentTime()).toBe(3.5);
    player.seekTo(1);
    expect(page.video.currentTime).toBe(1);
    page.video.fire('ended');
    // In the YouTube API 1 means playing and 0 ended. The exact list also shows that seeking
    // reported no state of its own.
    expect(states).toEqual([1, 0]);

    player.loadVideoById('HLV02demoYT');
    expect(page.video.src).toContain(`/media/${clipFor('HLV02demoYT')}.mp4`);
    // The mock is not reset, so the total covers everything since construction, not just this
    // load.
    expect(page.video.play).toHaveBeenCalledTimes(2);
  });
});
