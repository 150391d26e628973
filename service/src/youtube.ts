/*
 * Serves drawn thumbnails and a small player script in place of YouTube's own. A thumbnail request
 * checks the id, looks up the video's title, lays it out as SVG and renders that to PNG, with the
 * pending or finished result kept in a bounded cache. One hash of the id drives both the picture's
 * colours and the choice of clip, and the browser script repeats that hash by itself.
 */
import path from 'node:path';

import { renderAsync } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';

import type { Context } from './context';
import { YOUTUBE_WATCH } from './seed';

// Development stand-ins for the two YouTube hosts the app uses: the thumbnail host and the IFrame
// Player API. Demo videos then show pictures and play on a machine that cannot reach YouTube.

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const WIDTH = 480;
const HEIGHT = 360;

/**
 * Resolving the package's own package.json finds its folder wherever it is installed. This runs
 * when the module loads, so a missing font package fails at startup rather than at the first
 * picture.
 */
const fontDir = path.dirname(require.resolve('@expo-google-fonts/lato/package.json'));
/**
 * With system fonts off, text is drawn from these two files alone and looks the same on every
 * machine. The bold file serves the title, the regular one the footer line.
 */
const font = {
  fontFiles: ['400Regular/Lato_400Regular.ttf', '700Bold/Lato_700Bold.ttf'].map((file) => path.join(fontDir, file)),
  loadSystemFonts: false,
  defaultFontFamily: 'Lato',
};

/**
 * Titles go straight into SVG markup, where a bare "&" or "<" would make the document unreadable
 * to the renderer.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );

/** Splits a title into at most three lines of about `width` characters. */
export function titleLines(title: string, width = 22): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space. With width 22, "How to Cook Jollof" has 18 characters and "Rice"
    // would make 23, so "Rice" starts the next line. A single word longer than the width is not
    // split; it gets a line to itself.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  // Text from the fourth line on is dropped, and the ellipsis is added after the third line, which
  // can then run one character past the width. A blank title gives an empty list.
  return lines.length > 3 ? [...lines.slice(0, 2), `${lines[2]}…`] : lines;
}

// A hue per video, so neighbouring tiles differ.
function hue(id: string): number {
  let h = 0;
  // Taking the remainder at each step keeps the value between 0 and 359. For "abc" it goes 97,
  // 225, 234.
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

export function thumbnailSvg(id: string, title: string): string {
  const h = hue(id);
  const lines = titleLines(title);
  // Centres the block of lines around the middle of the picture: baselines are 44 apart, so each
  // line after the first moves the top up by 22. Three lines sit at 136, 180 and 224, a single one
  // at 180.
  const top = HEIGHT / 2 - (lines.length - 1) * 22;
  const text = lines
    .map((line, i) => `<text x="240" y="${top + i * 44}" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
  // The second colour lies 40 degrees further round the colour wheel, wrapping at 360: hue 234
  // pairs with 274, and 340 with 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${h},55%,28%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,12%)"/>
  </linearGradient></defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
  <g font-family="Lato" font-weight="700" font-size="34" fill="#ffffff">${text}</g>
  <text x="24" y="${HEIGHT - 24}" font-family="Lato" font-size="18" fill="#40C057">HALVO · DEMO</text>
</svg>`;
}

/** The clip a made-up YouTube id plays: the same one every time. */
export function clipFor(id: string): string {
  // The player script below has its own copy of this hash and clip list. Change both together,
  // order included, or the page will play another clip than this function names. "abc" hashes to
  // 234, which leaves 0 and gives clip-a.
  return ['clip-a', 'clip-b', 'clip-c'][hue(id) % 3];
}

/** Pictures kept drawn: a few screens' worth; the rest are drawn again when asked for. */
export const THUMBNAIL_CACHE_SIZE = 300;

// Drawn on the thread pool, not the event loop.
const draw = (id: string, title: string) =>
  renderAsync(thumbnailSvg(id, title), { font }).then((image) => image.asPng());

export function youtubeRoutes(app: FastifyInstance, ctx: Context): void {
  // Promises, so that requests for a picture still being drawn share the drawing.
  const pictures = new LRUCache<string, Promise<Buffer>>({ max: THUMBNAIL_CACHE_SIZE });
  // The one picture for unknown ids, held outside the cache so that it is never evicted and takes
  // no slot from a real video.
  let shared: Promise<Buffer> | undefined;

  const picture = (id: string): Promise<Buffer> => {
    const cached = pictures.get(id);
    if (cached !== undefined) return cached;
    // The match is on the whole stored address, so a video saved under another form of its link
    // counts as unknown here. Several videos may share one address; one title is enough.
    const row = ctx.db.one<{ name: string }>('SELECT name FROM videos WHERE video_url = ? LIMIT 1', YOUTUBE_WATCH + id);
    // Ids outside the catalogue all get one picture, so made-up ids cost nothing.
    if (row === undefined) {
      // Assigned before the drawing finishes, so simultaneous requests wait on the same one. A
      // failure clears it, letting the next request try again, and is rethrown to those already
      // waiting.
      shared ??= draw('Halvo', 'Halvo').catch((error: unknown) => {
        shared = undefined;
        throw error;
      });
      return shared;
    }
    const drawing = draw(id, row.name);
    pictures.set(id, drawing);
    // Without this a failed drawing would stay cached and fail every later request for the id. It
    // only cleans up: the caller holds the original promise and still sees the error.
    drawing.catch(() => pictures.delete(id));
    return drawing;
  };

  app.get<{ Params: { id: string } }>('/vi/:id/hqdefault.jpg', async (request, reply) => {
    const { id } = request.params;
    // Checked before the lookup, so an id with other characters or more than 64 of them reaches
    // neither the database nor the cache.
    if (!ID.test(id)) return reply.code(404).type('text/plain').send('No such picture.');
    const png = await picture(id);
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/png').send(png);
  });

  // `playerScript` is declared further down, which works because it is read when a request
  // arrives, after the module has finished loading. With "no-cache" a browser must revalidate its
  // copy before using it again.
  app.get('/iframe_api', async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('application/javascript; charset=utf-8').send(playerScript),
  );
}

// The player script: the part of the IFrame Player API the web player layer calls (YT.Player with
// onReady / onStateChange / onError, play, pause, seek, load, time, state, destroy), drawn as a plain
// video element playing one of this service's clips.
const playerScript = `(function () {
  'use strict';
  if (window.YT && window.YT.Player) return;
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src).origin : location.origin;
  var clips = ['clip-a', 'clip-b', 'clip-c'];
  function clipFor(id) {
    var h = 0;
    for (var i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) % 360;
    return origin + '/media/' + clips[h % 3] + '.mp4';
  }
  var State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };

  function Player(target, options) {
    var self = this;
    options = options || {};
    var events = options.events || {};
    var vars = options.playerVars || {};
    var host = typeof target === 'string' ? document.getElementById(target) : target;
    var video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.setAttribute('data-testid', 'youtube-stand-in');
    video.controls = vars.controls !== 0;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.background = '#000';
    video.muted = !!vars.mute;
    host.replaceWith(video);
    this._video = video;
    this._state = State.UNSTARTED;
    this._videoId = options.videoId || '';
    function emit(name, data) {
      var handler = events[name];
      if (typeof handler === 'function') handler({ target: self, data: data });
    }
    function setState(state) {
      if (self._state === state) return;
      self._state = state;
      emit('onStateChange', state);
    }
    video.addEventListener('playing', function () { setState(State.PLAYING); });
    video.addEventListener('pause', function () { if (!video.ended) setState(State.PAUSED); });
    video.addEventListener('waiting', function () { setState(State.BUFFERING); });
    video.addEventListener('ended', function () { setState(State.ENDED); });
    video.addEventListener('error', function () { emit('onError', 100); });
    this._emit = emit;
    this._setState = setState;
    this._load(this._videoId, vars.start || 0, vars.autoplay === 1);
    setTimeout(function () { emit('onReady'); }, 0);
  }
  Player.prototype._load = function (id, start, play) {
    var video = this._video;
    this._videoId = id;
    this._state = State.UNSTARTED;
    video.src = clipFor(id);
    if (start) video.currentTime = start;
    if (play) { var p = video.play(); if (p && p.catch) p.catch(function () {}); }
    else this._setState(State.CUED);
  };
  Player.prototype.playVideo = function () { var p = this._video.play(); if (p && p.catch) p.catch(function () {}); };
  Player.prototype.pauseVideo = function () { this._video.pause(); };
  Player.prototype.stopVideo = function () { this._video.pause(); this._video.currentTime = 0; };
  Player.prototype.seekTo = function (seconds) { this._video.currentTime = Math.max(0, Number(seconds) || 0); };
  Player.prototype.loadVideoById = function (arg, start) {
    if (typeof arg === 'object' && arg) this._load(arg.videoId, arg.startSeconds || 0, true);
    else this._load(String(arg), start || 0, true);
  };
  Player.prototype.cueVideoById = function (arg, start) {
    if (typeof arg === 'object' && arg) this._load(arg.videoId, arg.startSeconds || 0, false);
    else this._load(String(arg), start || 0, false);
  };
  Player.prototype.getCurrentTime = function () { return this._video.currentTime || 0; };
  Player.prototype.getDuration = function () { return this._video.duration || 0; };
  Player.prototype.getPlayerState = function () { return this._state; };
  Player.prototype.getVideoUrl = function () { return 'https://www.youtube.com/watch?v=' + this._videoId; };
  Player.prototype.mute = function () { this._video.muted = true; };
  Player.prototype.unMute = function () { this._video.muted = false; };
  Player.prototype.isMuted = function () { return this._video.muted; };
  Player.prototype.setPlaybackQuality = function () {};
  Player.prototype.getIframe = function () { return this._video; };
  Player.prototype.destroy = function () { this._video.pause(); this._video.removeAttribute('src'); this._video.remove(); };

  window.YT = { Player: Player, PlayerState: State, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;
