// Stand-in for src/platform/youtubePlayer in tests:
//   jest.mock('@/platform/youtubePlayer', () => require('@/platform/__fakes__/youtubePlayer'));
// then read what the screen asked of the player and play its events through `fakeYoutube`.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { YoutubePlayerHandle, YoutubePlayerProps } from '../youtubePlayer';

export type { YoutubePlayerHandle, YoutubePlayerProps, YoutubeState } from '../youtubePlayer';

export const fakeYoutube = {
  /** The props of the last render. */
  props: null as YoutubePlayerProps | null,
  /** Video ids in the order the player was given them. */
  loaded: [] as string[],
  fullScreen: [] as boolean[],
  reset() {
    fakeYoutube.props = null;
    fakeYoutube.loaded = [];
    fakeYoutube.fullScreen = [];
  },
  /** The video plays to its end. */
  end() {
    fakeYoutube.props?.onStateChange?.('ended');
    fakeYoutube.props?.onEnd?.();
  },
};

export const YoutubePlayer = forwardRef<YoutubePlayerHandle, YoutubePlayerProps>(
  function FakeYoutubePlayer(props, ref) {
    fakeYoutube.props = props;
    if (fakeYoutube.loaded[fakeYoutube.loaded.length - 1] !== props.videoId) fakeYoutube.loaded.push(props.videoId);
    useImperativeHandle(ref, () => ({
      seekTo: () => {},
      getCurrentTime: async () => 0,
      setFullScreen: (on) => fakeYoutube.fullScreen.push(on),
    }));
    return <View testID={props.testID} />;
  },
);
