// The YouTube player in the web build: YouTube's IFrame Player API, loaded from the player host setting.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { settings } from '@/helpers/settings';

import { createIframePlayer, type IframePlayer, loadIframeApi, type YoutubeStateCode } from './youtubeIframeApi';
import type { YoutubePlayerHandle, YoutubePlayerProps, YoutubeState } from './youtubePlayer';

export type { YoutubePlayerHandle, YoutubePlayerProps, YoutubeState } from './youtubePlayer';

const states: Record<YoutubeStateCode, YoutubeState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export const YoutubePlayer = forwardRef<YoutubePlayerHandle, YoutubePlayerProps>(function YoutubePlayer(props, ref) {
  const host = useRef<View>(null);
  const player = useRef<IframePlayer | null>(null);
  const ready = useRef(false);
  // The latest props, for the player's callbacks and for what arrives before it is ready.
  const latest = useRef(props);
  latest.current = props;
  const loadedId = useRef(props.videoId);
  const full = useRef(false);

  // Leaving full screen by the browser's own means: its exit (Esc in most browsers) or Esc on the page.
  useEffect(() => {
    const doc = (host.current as unknown as HTMLElement | null)?.ownerDocument;
    if (!doc) return;
    const left = () => {
      if (!full.current) return;
      full.current = false;
      latest.current.onFullScreenChange?.(false);
    };
    const onChange = () => {
      if (!doc.fullscreenElement) left();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') left();
    };
    doc.addEventListener('fullscreenchange', onChange);
    doc.addEventListener('keydown', onKey);
    return () => {
      doc.removeEventListener('fullscreenchange', onChange);
      doc.removeEventListener('keydown', onKey);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds) => {
        if (ready.current) player.current?.seekTo(seconds, true);
      },
      getCurrentTime: async () => (ready.current ? (player.current?.getCurrentTime() ?? 0) : 0),
      // The whole page goes full screen: the screen's layout lets the player fill it and keeps its
      // exit button over it.
      setFullScreen: (on) => {
        const doc = (host.current as unknown as HTMLElement | null)?.ownerDocument;
        if (!doc) return;
        full.current = on;
        const page = doc.documentElement;
        const action =
          on && doc.fullscreenElement !== page
            ? page.requestFullscreen?.()
            : !on && doc.fullscreenElement
              ? doc.exitFullscreen?.()
              : null;
        // A browser may refuse full screen outside a tap; the layout is full screen all the same.
        void action?.catch(() => {});
      },
    }),
    [],
  );

  // One player per mounted component; new ids and play/pause go to it below.
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let gone = false;
    const first = latest.current;
    // A load that was already failing when this player mounted is tried once more for it.
    loadIframeApi(settings.youtubePlayerHost)
      .catch(() => (gone ? Promise.reject(new Error('gone')) : loadIframeApi(settings.youtubePlayerHost)))
      .then((api) =>
        gone
          ? null
          : createIframePlayer(api, container, {
              videoId: first.videoId,
              autoplay: first.playing,
              controls: first.controls ?? true,
              hd: first.hd ?? false,
              live: first.live ?? false,
              captions: first.captions ?? false,
              onReady: () => {
                if (gone) return;
                ready.current = true;
                const now = latest.current;
                if (now.videoId !== loadedId.current) {
                  loadedId.current = now.videoId;
                  player.current?.loadVideoById(now.videoId);
                }
                if (now.playing !== first.playing) {
                  if (now.playing) player.current?.playVideo();
                  else player.current?.pauseVideo();
                }
                now.onReady?.();
              },
              onState: (code) => {
                if (gone) return;
                const state = states[code] ?? 'unstarted';
                latest.current.onStateChange?.(state);
                if (state === 'ended') latest.current.onEnd?.();
              },
              onError: (reason) => {
                if (!gone) latest.current.onError?.(reason);
              },
            }),
      )
      .then((made) => {
        if (made) player.current = made;
      })
      .catch((error: unknown) => {
        if (!gone) latest.current.onError?.(error instanceof Error ? error.message : 'The YouTube player failed.');
      });
    return () => {
      gone = true;
      ready.current = false;
      try {
        player.current?.destroy();
      } catch {
        // A player torn down twice (or never started) has nothing left to release.
      }
      player.current = null;
      container.replaceChildren();
    };
  }, []);

  useEffect(() => {
    if (!ready.current || props.videoId === loadedId.current) return;
    loadedId.current = props.videoId;
    player.current?.loadVideoById(props.videoId);
  }, [props.videoId]);

  useEffect(() => {
    if (!ready.current) return;
    if (props.playing) player.current?.playVideo();
    else player.current?.pauseVideo();
  }, [props.playing]);

  return (
    <View
      ref={host}
      testID={props.testID}
      style={{ width: props.width, height: props.height, backgroundColor: '#000' }}
    />
  );
});
