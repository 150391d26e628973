// The YouTube IFrame Player API in a web page: the script is loaded once from the player host (a
// setting: YouTube's own in a release build, the development stand-in otherwise) and each player is
// built on a fresh element inside the given container.
import { settings } from '@/helpers/settings';

export type YoutubeStateCode = -1 | 0 | 1 | 2 | 3 | 5;

interface PlayerEvent {
  data?: unknown;
}

export interface IframePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  loadVideoById(videoId: string, startSeconds?: number): void;
  getCurrentTime(): number;
  getIframe?(): HTMLElement;
  destroy(): void;
}

export interface IframeApi {
  Player: new (
    target: HTMLElement,
    options: {
      videoId: string;
      width?: number | string;
      height?: number | string;
      playerVars: Record<string, string | number>;
      events: {
        onReady?: (event: PlayerEvent) => void;
        onStateChange?: (event: PlayerEvent) => void;
        onError?: (event: PlayerEvent) => void;
      };
    },
  ) => IframePlayer;
}

type Win = Window & { YT?: Partial<IframeApi>; onYouTubeIframeAPIReady?: () => void };

/** After its script has loaded, the API has this long to say it is ready (it loads more of itself first). */
const configuredTimeout = Number(settings.youtubeApiReadyTimeoutMs);
export const apiReadyTimeoutMs =
  Number.isFinite(configuredTimeout) && configuredTimeout > 0 ? configuredTimeout : 15_000;

let loading: Promise<IframeApi> | null = null;

/** Loads the API script once; a failed load is tried again by the next player. */
export function loadIframeApi(host: string, doc: Document = document): Promise<IframeApi> {
  const win = doc.defaultView as Win | null;
  if (win?.YT?.Player) return Promise.resolve(win.YT as IframeApi);
  if (loading) return loading;
  loading = new Promise<IframeApi>((resolve, reject) => {
    if (!win) return reject(new Error('No window to load the YouTube player in.'));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = () => {
      clearTimeout(timer);
      script.remove();
      reject(new Error('The YouTube player could not be loaded.'));
    };
    const before = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      clearTimeout(timer);
      before?.();
      if (win.YT?.Player) resolve(win.YT as IframeApi);
      else fail();
    };
    const script = doc.createElement('script');
    script.src = `${host.replace(/\/+$/, '')}/iframe_api`;
    script.async = true;
    script.onerror = fail;
    // A script that loads but never starts the API (an empty or foreign body) must not leave us waiting.
    script.onload = () => {
      timer = setTimeout(fail, apiReadyTimeoutMs);
    };
    doc.head.appendChild(script);
  }).finally(() => {
    // Once settled, the page's YT (or a new attempt after a failure) answers the next caller.
    loading = null;
  });
  return loading;
}

export interface PlayerOptions {
  videoId: string;
  autoplay: boolean;
  controls: boolean;
  hd: boolean;
  live: boolean;
  /** Captions on (in English). */
  captions?: boolean;
  onReady(): void;
  onState(code: YoutubeStateCode): void;
  onError(reason: string): void;
}

/**
 * Player parameters: start at once when asked, captions in English (on when asked), no loop, no related
 * videos; no keyboard controls when there are no controls.
 */
export function playerVars(
  options: Pick<PlayerOptions, 'autoplay' | 'controls' | 'hd' | 'captions'>,
): Record<string, string | number> {
  const vars: Record<string, string | number> = {
    autoplay: options.autoplay ? 1 : 0,
    controls: options.controls ? 1 : 0,
    cc_lang_pref: 'en',
    cc_load_policy: options.captions === true ? 1 : 0,
    loop: 0,
    start: 0,
    rel: 0,
    playsinline: 1,
    modestbranding: 1,
  };
  if (options.hd) vars.vq = 'hd720';
  // A player without controls takes no keyboard controls either.
  if (!options.controls) vars.disablekb = 1;
  return vars;
}

/** Builds one player on a fresh element inside `container` (the API replaces its target element). */
export async function createIframePlayer(
  api: IframeApi,
  container: HTMLElement,
  options: PlayerOptions,
): Promise<IframePlayer> {
  const target = container.ownerDocument.createElement('div');
  container.appendChild(target);
  return new api.Player(target, {
    videoId: options.videoId,
    width: '100%',
    height: '100%',
    playerVars: playerVars(options),
    events: {
      onReady: () => options.onReady(),
      onStateChange: (event) => {
        if (typeof event.data === 'number') options.onState(event.data as YoutubeStateCode);
      },
      onError: (event) => options.onError(`YouTube error ${String(event.data)}`),
    },
  });
}
