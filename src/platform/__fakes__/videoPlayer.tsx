// Stand-in for src/platform/videoPlayer in tests:
//   jest.mock('@/platform/videoPlayer', () => require('@/platform/__fakes__/videoPlayer'));
// Each player the screen makes is in `fakeVideo.players`; steer it (time, playing, end()) and read what
// it was asked (sources, seeks). The view draws a plain box and keeps its props in `fakeVideo.view`.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { HostedPlayer, HostedPlayerEvents, HostedVideoViewProps } from '../videoPlayer';

export class FakeHostedPlayer implements HostedPlayer {
  time = 0;
  playing = true;
  /** Every address the player was given, the first one included. */
  sources: string[];
  seeks: number[] = [];
  events: HostedPlayerEvents = {};

  constructor(uri: string) {
    this.sources = [uri];
  }

  get source(): string {
    return this.sources[this.sources.length - 1];
  }

  currentTime() {
    return this.time;
  }
  isPlaying() {
    return this.playing;
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  seekTo(seconds: number) {
    this.seeks.push(seconds);
    this.time = seconds;
  }
  async replace(uri: string) {
    this.sources.push(uri);
    this.time = 0;
  }
  listen(events: HostedPlayerEvents) {
    this.events = events;
  }
  /** The video runs to its end. */
  end() {
    this.playing = false;
    this.events.onEnd?.();
  }
}

export const fakeVideo = {
  players: [] as FakeHostedPlayer[],
  view: null as HostedVideoViewProps | null,
  get last(): FakeHostedPlayer {
    const player = fakeVideo.players[fakeVideo.players.length - 1];
    if (player === undefined) throw new Error('No player was made');
    return player;
  },
  reset() {
    fakeVideo.players = [];
    fakeVideo.view = null;
  },
};

export function useHostedPlayer(uri: string, events: HostedPlayerEvents = {}): HostedPlayer {
  const [player] = useState(() => {
    const made = new FakeHostedPlayer(uri);
    fakeVideo.players.push(made);
    return made;
  });
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  useEffect(() => {
    player.listen({ onEnd: () => latest.current.onEnd?.() });
  }, [player]);
  return player;
}

function keepView(props: HostedVideoViewProps) {
  fakeVideo.view = props;
}

export function HostedVideoView(props: HostedVideoViewProps) {
  useEffect(() => keepView(props));
  return <View testID={props.testID} style={props.style} />;
}
