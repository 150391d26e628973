// The hosted-video player: from the tap on a Home tile to the first video frame on the screen, against
// a bare page with one <video> element that a tap gives the same clip from the same service (same
// throttle, runs interleaved with the app's); and the comments panel of a video with 200 and with 2,000
// comments (interleaved): from the tap on the comments button to the first frame with a comment row,
// then the list scrolled by script a fixed distance per frame, its frame intervals read with
// requestAnimationFrame.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { startWebServer } from '../../serve-web.mjs';
import { openHome } from '../lib/home.mjs';
import {
  droppedFrames,
  droppedRow,
  interleave,
  median,
  ms,
  num,
  percentile,
  ratio,
  scalingRow,
  times,
} from '../lib/stats.mjs';

export const title = 'Hosted player';
export const catalogues = [0];

// Two hosted videos of the seed; the benchmark gives each its own number of comments.
const videoFor = { 200: '1', 2000: '28' };
const sizes = [200, 2000];
// 5,760 px: some 70 rows, past the blocks the list draws at a time.
const scrollFrames = 240;
const stepPx = 24;

/**
 * Marks on window.__bench.marks: tap (the last pointer press), firstVideoFrame (the first frame a
 * video element presents, from its requestVideoFrameCallback), commentRow and commentFrame (the first
 * comment row in the page, and the start of the frame after the one drawing it); and the steps between
 * the tap and the first frame, for telling where the time goes: videoElement (a video element is in
 * the page), and the element's first loadstart, loadedmetadata, canplay and playing events.
 */
export function playerProbe() {
  const bench = (window.__bench ??= {});
  bench.marks ??= {};
  document.addEventListener('pointerdown', () => (bench.marks.tap = performance.now()), true);
  const row = /^comment-\d+$/;
  const watched = new WeakSet();
  const observer = new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (watched.has(video) || typeof video.requestVideoFrameCallback !== 'function') continue;
      watched.add(video);
      bench.marks.videoElement ??= performance.now();
      for (const event of ['loadstart', 'loadedmetadata', 'canplay', 'playing']) {
        video.addEventListener(event, () => (bench.marks[event] ??= performance.now()), { once: true });
      }
      video.requestVideoFrameCallback(() => {
        bench.marks.firstVideoFrame ??= performance.now();
      });
    }
    if (bench.marks.commentRow === undefined && bench.marks.tap !== undefined) {
      const found = [...document.querySelectorAll('[data-testid^="comment-"]')].some((el) =>
        row.test(el.dataset.testid),
      );
      if (found) {
        bench.marks.commentRow = performance.now();
        // On the screen when the frame after the one drawing it starts.
        requestAnimationFrame(() => requestAnimationFrame((drawn) => (bench.marks.commentFrame = drawn)));
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

// The reference: a page with one video element, which a tap gives the clip named in the address.
const barePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bare video</title><style>html,body{margin:0;height:100%;background:#000}
video{width:100%;height:30vh;display:block}button{width:100%;height:70vh}</style></head>
<body><video controls playsinline></video><button id="play">Play</button>
<script>
  const clip = new URLSearchParams(location.search).get('clip');
  const video = document.querySelector('video');
  document.getElementById('play').addEventListener('click', () => {
    video.src = clip;
    video.play().catch(() => {});
  });
</script></body></html>
`;

// The YouTube reference: the same stand-in player script the app loads, which a tap starts on the id named
// in the address.
const bareYoutubePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bare YouTube stand-in</title><style>html,body{margin:0;height:100%;background:#000}
#player,video{width:100%;height:30vh;display:block}button{width:100%;height:70vh}</style></head>
<body><div id="player"></div><button id="play">Play</button>
<script>
  const query = new URLSearchParams(location.search);
  const api = document.createElement('script');
  api.src = query.get('host') + '/iframe_api';
  document.head.appendChild(api);
  document.getElementById('play').addEventListener('click', () => {
    new YT.Player('player', { videoId: query.get('id'), playerVars: { autoplay: 1, playsinline: 1 } });
  });
</script></body></html>
`;

const bareServers = new WeakMap();

/** The bare page's address (served once per benchmark, from e2e/out/bench/bare). */
async function bareUrl(bench) {
  if (!bareServers.has(bench)) {
    bareServers.set(
      bench,
      (async () => {
        const dir = path.join(path.dirname(bench.builds.app.dir), 'bare');
        await mkdir(dir, { recursive: true });
        await writeFile(path.join(dir, 'index.html'), barePage);
        await writeFile(path.join(dir, 'youtube.html'), bareYoutubePage);
        const web = await startWebServer({ root: dir });
        bench.cleanups.push(() => web.close());
        return `${web.url}/`;
      })(),
    );
  }
  return bareServers.get(bench);
}

/** The bare element on `clip`, on a fresh throttled page: { toFirstFrame, steps } in ms from the tap. */
export function bareFirstFrame(bench, clip) {
  return bareTap(bench, `?clip=${encodeURIComponent(clip)}`, 'bare video page');
}

/** The stand-in YouTube player alone on `videoId`, its script from `host`: as bareFirstFrame. */
function bareYoutubeFirstFrame(bench, host, videoId) {
  const query = `youtube.html?host=${encodeURIComponent(host)}&id=${encodeURIComponent(videoId)}`;
  return bareTap(bench, query, 'bare YouTube page');
}

async function bareTap(bench, query, label) {
  const page = await bench.page({ url: `${await bareUrl(bench)}${query}`, probes: [playerProbe] });
  try {
    await page.open();
    const button = page.page.locator('#play');
    await button.waitFor({ state: 'visible' });
    await page.page.waitForFunction(() => document.querySelector('#player') === null || window.YT?.Player);
    const before = await page.page.evaluate(() => performance.now());
    await button.click();
    const tap = await markAfter(page.page, 'tap', before);
    const toFirstFrame = (await markAfter(page.page, 'firstVideoFrame', tap)) - tap;
    return { toFirstFrame, steps: await videoSteps(page.page, tap) };
  } finally {
    if (page.errors.length > 0) bench.log(`${label}: ${page.errors.join('; ')}`);
    await page.close();
  }
}

/** The clip the page's video element (inside `testID`) plays. */
export function playedClip(page, testID) {
  return page
    .locator(`[data-testid="${testID}"] video`)
    .first()
    .evaluate((video) => video.currentSrc || video.src);
}

/** The table row for a player's first frame against the bare element: at most twice its figure. */
export function firstFrameRow(figure, app, bare, reference = 'bare <video>') {
  const r = ratio(median(app), median(bare));
  return {
    figure,
    app: ms(median(app)),
    reference: `${ms(median(bare))} ${reference}`,
    ratio: times(r),
    target: `<= 2x ${reference}`,
    met: r !== null && r <= 2,
  };
}

/** Waits for a mark set after `after` (ms on the page's clock); resolves with it. */
export async function markAfter(page, name, after, timeout = 60_000) {
  const handle = await page.waitForFunction(
    ([key, since]) => {
      const value = window.__bench?.marks?.[key];
      return value !== undefined && value >= since ? value : false;
    },
    [name, after],
    { timeout, polling: 50 },
  );
  return handle.jsonValue();
}

/** Scrolls the comments list by `px` a frame; resolves with the frame intervals and the frames dropped. */
export async function scrollComments(page) {
  const scrolled = await page.evaluate(
    ({ frames, px }) =>
      new Promise((resolve, reject) => {
        const first = [...document.querySelectorAll('[data-testid^="comment-"]')].find((el) =>
          /^comment-\d+$/.test(el.dataset.testid),
        );
        let list = first?.parentElement ?? null;
        while (list && !(list.scrollHeight > list.clientHeight)) list = list.parentElement;
        if (!list) return reject(new Error('no scrolling list holds a comment row'));
        const intervals = [];
        let last = null;
        const step = (time) => {
          if (last !== null) intervals.push(time - last);
          last = time;
          if (intervals.length >= frames) return resolve({ intervals, scrolled: list.scrollTop });
          list.scrollTop += px;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames: scrollFrames, px: stepPx },
  );
  return { ...scrolled, dropped: droppedFrames(scrolled.intervals) };
}

/** Gives each benchmark video its comments (once per service). */
async function seedComments(bench, catalogue) {
  const api = `http://127.0.0.1:${catalogue.port}/api/v1/`;
  const headers = { Authorization: `Bearer ${catalogue.token}`, 'Content-Type': 'application/json' };
  for (const size of sizes) {
    const id = videoFor[size];
    const listed = await (await fetch(`${api}videos/${id}/relationships/comments`, { headers })).json();
    const missing = size - listed.data.length;
    bench.log(`Seeding ${missing} comments on video ${id} ...`);
    for (let start = 0; start < missing; start += 50) {
      const batch = Array.from({ length: Math.min(50, missing - start) }, (_, i) =>
        fetch(`${api}comments`, {
          method: 'POST',
          headers,
          body: JSON.stringify({
            text: `Benchmark comment ${start + i + 1}: a line of text for the list.`,
            video_id: id,
          }),
        }).then((response) => {
          if (!response.ok) throw new Error(`comments answered ${response.status}`);
        }),
      );
      await Promise.all(batch);
    }
  }
}

/** Home with warm caches, then a tap on the Home tile of video `id`: resolves at its first video frame. */
async function tapTile(bench, catalogue, id) {
  const home = await openHome(bench, { catalogue, caches: 'warm', probes: [playerProbe] });
  await home.settled(500);
  const { page } = home;
  const tile = page.getByTestId(`recommended-${id}`).first();
  await tile.scrollIntoViewIfNeeded();
  const before = await page.evaluate(() => performance.now());
  await tile.click();
  const tap = await markAfter(page, 'tap', before);
  const frame = await markAfter(page, 'firstVideoFrame', tap);
  return { home, page, tap, toFirstFrame: frame - tap };
}

async function openPlayer(bench, catalogue, id) {
  const opened = await tapTile(bench, catalogue, id);
  const { page, tap } = opened;
  await page.getByTestId('like-count').waitFor({ state: 'visible', timeout: 30_000 });
  const steps = await videoSteps(page, tap);
  return { ...opened, steps, clip: await playedClip(page, 'streaming-player') };
}

/** A recommended YouTube video of the seed: { id, videoId } (the tile's id, YouTube's id). */
async function youtubeVideo(catalogue) {
  const api = `http://127.0.0.1:${catalogue.port}/api/v1/`;
  const headers = { Authorization: `Bearer ${catalogue.token}` };
  const listed = await (await fetch(`${api}videos/recommended`, { headers })).json();
  const video = listed.data.find((v) => !v.attributes.video_url.includes('.mp4'));
  if (video === undefined) throw new Error('the seed recommends no YouTube video');
  return { id: video.id, videoId: new URL(video.attributes.video_url).searchParams.get('v') };
}

/** From the tap on the YouTube tile to the stand-in player's first frame: { toFirstFrame, steps, clip }. */
async function openYoutube(bench, catalogue, id) {
  const { home, page, tap, toFirstFrame } = await tapTile(bench, catalogue, id);
  try {
    const steps = await videoSteps(page, tap);
    if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
    return { toFirstFrame, steps, clip: await playedClip(page, 'youtube-player') };
  } finally {
    await home.close();
  }
}

const stepNames = ['videoElement', 'loadstart', 'loadedmetadata', 'canplay', 'playing', 'firstVideoFrame'];

/** Ms from the tap to each step towards the first frame (see playerProbe). */
export function videoSteps(page, tap) {
  return page.evaluate(
    ([names, since]) => Object.fromEntries(names.map((n) => [n, (window.__bench.marks[n] ?? NaN) - since])),
    [stepNames, tap],
  );
}

/** A detail line: the median ms from the tap to each step. */
export function stepsLine(label, steps) {
  return `${label}, ms from the tap: ${stepNames.map((n) => `${n} ${ms(median(steps.map((s) => s[n])))}`).join(', ')}`;
}

export async function measure(bench) {
  const catalogue = await bench.catalogue(0);
  await seedComments(bench, catalogue);

  // Each app run is followed by the bare element playing the clip that run played.
  const firstFrames = [];
  const bareFrames = [];
  const appSteps = [];
  const bareSteps = [];
  const clips = {};
  const runs = await interleave(
    sizes.flatMap((s) => [s, `bare ${s}`]),
    bench.runs,
    async (size) => {
      if (typeof size === 'string') {
        const bare = await bareFirstFrame(bench, clips[size.slice('bare '.length)]);
        bareFrames.push(bare.toFirstFrame);
        bareSteps.push(bare.steps);
        return null;
      }
      const opened = await openPlayer(bench, catalogue, videoFor[size]);
      const { home, page, toFirstFrame } = opened;
      clips[size] = opened.clip;
      appSteps.push(opened.steps);
      try {
        firstFrames.push(toFirstFrame);
        const before = await page.evaluate(() => performance.now());
        await page.getByTestId('action-comments').click();
        const tap = await markAfter(page, 'tap', before);
        const frame = await markAfter(page, 'commentFrame', tap);
        await page.waitForTimeout(300);
        const { intervals, scrolled, dropped } = await scrollComments(page);
        if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
        return {
          toFirstRow: frame - tap,
          frameMedian: median(intervals),
          frameP95: percentile(intervals, 0.95),
          dropped,
          scrolled,
        };
      } finally {
        await home.close();
      }
    },
    bench.log,
  );

  // The YouTube screen on the stand-in player, against that player alone on the same video.
  const youtube = await youtubeVideo(catalogue);
  const youtubeFrames = [];
  const bareYoutubeFrames = [];
  const youtubeSteps = [];
  const bareYoutubeSteps = [];
  let youtubeHost = null;
  await interleave(
    ['youtube', 'bare youtube'],
    bench.runs,
    async (which) => {
      if (which === 'youtube') {
        const opened = await openYoutube(bench, catalogue, youtube.id);
        youtubeFrames.push(opened.toFirstFrame);
        youtubeSteps.push(opened.steps);
        youtubeHost = new URL(opened.clip).origin;
      } else {
        const bare = await bareYoutubeFirstFrame(bench, youtubeHost, youtube.videoId);
        bareYoutubeFrames.push(bare.toFirstFrame);
        bareYoutubeSteps.push(bare.steps);
      }
      return null;
    },
    bench.log,
  );

  const [small, large] = sizes;
  const row = (figure, key) => scalingRow(runs, sizes, figure, key);
  return {
    rows: [
      firstFrameRow('Player: tile tap to first video frame (hosted clip)', firstFrames, bareFrames),
      firstFrameRow(
        'YouTube player: tile tap to first video frame (stand-in player)',
        youtubeFrames,
        bareYoutubeFrames,
        'bare stand-in player',
      ),
      row(`Comments at ${large}: tap to first row frame`, 'toFirstRow'),
      row(`Comments at ${large}: scroll, median frame`, 'frameMedian'),
      row(`Comments at ${large}: scroll, p95 frame`, 'frameP95'),
      droppedRow(runs, sizes, `Comments at ${large}: scroll, dropped frames`),
    ],
    details: [
      stepsLine('hosted player', appSteps),
      stepsLine('bare <video>', bareSteps),
      stepsLine('YouTube player', youtubeSteps),
      stepsLine('bare stand-in player', bareYoutubeSteps),
      `comments scrolled ${num(median(runs[large].map((r) => r.scrolled)))} px at ${large}, ` +
        `${num(median(runs[small].map((r) => r.scrolled)))} px at ${small} (${scrollFrames} frames, ${stepPx} px each)`,
    ],
    data: {
      videos: videoFor,
      tapToFirstVideoFrameMs: firstFrames,
      bareElementMs: bareFrames,
      youtube: { video: youtube, tapToFirstVideoFrameMs: youtubeFrames, bareStandInMs: bareYoutubeFrames },
      comments: Object.fromEntries(sizes.map((s) => [s, runs[s]])),
    },
  };
}
