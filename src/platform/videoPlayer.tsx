// The network video player for files hosted by the service (expo-video: ExoPlayer / AVPlayer on phones,
// the HTML video element in the web build), with the platform's own portrait controls and full screen.
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** What the player screens ask of the player. */
export interface HostedPlayer {
  /** The position, in seconds. */
  currentTime(): number;
  /** True while the video runs (not paused, not waiting for data). */
  isPlaying(): boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Plays another address from its start, playing or paused as before; resolves once the player has taken it. */
  replace(uri: string): Promise<void>;
}

export interface HostedPlayerEvents {
  /** The video ran to its end. */
  onEnd?: () => void;
}

function wrap(player: VideoPlayer): HostedPlayer {
  return {
    currentTime: () => player.currentTime,
    isPlaying: () => player.playing && player.status === 'readyToPlay',
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => {
      player.currentTime = seconds;
    },
    replace: (uri) => player.replaceAsync({ uri }),
  };
}

const owners = new WeakMap<HostedPlayer, VideoPlayer>();

/**
 * A player on `uri`, playing at once. The address is taken once: later addresses go through `replace`,
 * so a redraw never restarts the video. The player is released when the screen goes.
 */
export function useHostedPlayer(uri: string, events: HostedPlayerEvents = {}): HostedPlayer {
  const [first] = useState(uri);
  const native = useVideoPlayer({ uri: first }, (player) => {
    player.play();
  });
  const hosted = useMemo(() => {
    const wrapped = wrap(native);
    owners.set(wrapped, native);
    return wrapped;
  }, [native]);

  const onEnd = useRef(events.onEnd);
  useEffect(() => {
    onEnd.current = events.onEnd;
  }, [events.onEnd]);
  useEffect(() => {
    const subscription = native.addListener('playToEnd', () => onEnd.current?.());
    return () => subscription.remove();
  }, [native]);
  return hosted;
}

export interface HostedVideoViewProps {
  player: HostedPlayer;
  style?: StyleProp<ViewStyle>;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  /** The first frame of each source is on the screen. */
  onFirstFrame?: () => void;
  testID?: string;
}

type ViewHandle = { nativeRef?: { current: unknown } };

/**
 * The web build's video element, kept in step with what the screen asked. Its `play()` hands back a
 * promise that a new load or a pause rejects: those rejections are the player's business, not page
 * errors. And the element is loaded again whenever React writes its `src` (after each new source), which
 * leaves it paused: once it can play, it plays again when the viewer's last word was "play".
 * Returns the clean-up; nothing to do on a phone.
 */
function keepWebElement(element: unknown): () => void {
  if (typeof HTMLMediaElement === 'undefined' || !(element instanceof HTMLMediaElement)) return () => {};
  const play = element.play.bind(element);
  element.play = () => {
    const started = play();
    started?.catch(() => {});
    return started;
  };
  let wanted = true;
  const onPlay = () => (wanted = true);
  const onPause = () => (wanted = false);
  const onCanPlay = () => {
    if (wanted && element.paused && !element.ended) void element.play();
  };
  element.addEventListener('play', onPlay);
  element.addEventListener('pause', onPause);
  element.addEventListener('canplay', onCanPlay);
  return () => {
    element.removeEventListener('play', onPlay);
    element.removeEventListener('pause', onPause);
    element.removeEventListener('canplay', onCanPlay);
  };
}

/** The video with the platform's portrait controls; its full-screen mode is the platform's own. */
export function HostedVideoView({
  player,
  style,
  onFullscreenEnter,
  onFullscreenExit,
  onFirstFrame,
  testID,
}: HostedVideoViewProps) {
  const native = owners.get(player);
  const view = useRef<ViewHandle>(null);
  useEffect(() => {
    const release = keepWebElement(view.current?.nativeRef?.current);
    // A web player cannot start before its element exists; starting again on a phone changes nothing.
    native?.play();
    return release;
  }, [native]);
  if (native === undefined) return null;
  return (
    <View testID={testID} style={style}>
      <VideoView
        ref={view as never}
        player={native}
        style={fill}
        nativeControls
        contentFit="cover"
        fullscreenOptions={{ enable: true }}
        onFullscreenEnter={onFullscreenEnter}
        onFullscreenExit={onFullscreenExit}
        onFirstFrameRender={onFirstFrame}
      />
    </View>
  );
}

const fill = { width: '100%', height: '100%' } as const;
