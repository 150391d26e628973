// The YouTube player on phones: react-native-youtube-iframe (YouTube's embedded player in a web view).
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { PLAYER_STATES, type YoutubeIframeRef } from 'react-native-youtube-iframe';

export type YoutubeState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface YoutubePlayerProps {
  /** The video to show; a new id loads that video. */
  videoId: string;
  /** Plays while true, pauses while false. */
  playing: boolean;
  width: number;
  height: number;
  /** A live stream: no seeking. */
  live?: boolean;
  /** Ask the player for high definition. */
  hd?: boolean;
  /** Captions on, in English (they are off, in English, otherwise). */
  captions?: boolean;
  /** Shows the player's own controls (default true). */
  controls?: boolean;
  onReady?: () => void;
  onStateChange?: (state: YoutubeState) => void;
  /** The video played to its end. */
  onEnd?: () => void;
  /** The player could not be loaded or cannot play this video. */
  onError?: (reason: string) => void;
  /** The player entered or left full screen by itself (its own button, the browser's Esc). */
  onFullScreenChange?: (on: boolean) => void;
  testID?: string;
}

export interface YoutubePlayerHandle {
  seekTo(seconds: number): void;
  /** Seconds played; 0 before the player is ready. */
  getCurrentTime(): Promise<number>;
  /** On phones the screen's layout and orientation make full screen; the web also asks the browser. */
  setFullScreen(on: boolean): void;
}

const states: Record<string, YoutubeState> = {
  [PLAYER_STATES.UNSTARTED]: 'unstarted',
  [PLAYER_STATES.ENDED]: 'ended',
  [PLAYER_STATES.PLAYING]: 'playing',
  [PLAYER_STATES.PAUSED]: 'paused',
  [PLAYER_STATES.BUFFERING]: 'buffering',
  [PLAYER_STATES.VIDEO_CUED]: 'cued',
};

export const YoutubePlayer = forwardRef<YoutubePlayerHandle, YoutubePlayerProps>(function YoutubePlayer(props, ref) {
  const player = useRef<YoutubeIframeRef | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds) => player.current?.seekTo(seconds, true),
      getCurrentTime: async () => (await player.current?.getCurrentTime()) ?? 0,
      setFullScreen: () => {},
    }),
    [],
  );
  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height }}>
      <YoutubeIframe
        ref={player}
        width={props.width}
        height={props.height}
        videoId={props.videoId}
        play={props.playing}
        forceAndroidAutoplay
        // The library passes no "vq" player parameter, so `hd` cannot reach YouTube here (YouTube's
        // embedded player picks the quality from the player's size and the connection).
        initialPlayerParams={{
          controls: props.controls ?? true,
          cc_lang_pref: 'en',
          // cc_load_policy
          showClosedCaptions: props.captions ?? false,
          loop: false,
          start: 0,
          rel: false,
        }}
        onReady={props.onReady}
        onError={props.onError}
        onFullScreenChange={props.onFullScreenChange}
        onChangeState={(event: PLAYER_STATES) => {
          const state = states[event] ?? 'unstarted';
          props.onStateChange?.(state);
          if (state === 'ended') props.onEnd?.();
        }}
      />
    </View>
  );
});
