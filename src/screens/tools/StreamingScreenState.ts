/*
 * Joins the shared player core to a hosted-file player and adds quality switching, autoplay and
 * screen orientation. A chosen item, tapped or picked at the end of a video, goes through
 * `playSelected`, which either loads it into the same player or replaces the screen with another
 * player. `nowRef` holds the current video, so callbacks that finish late can tell whether they
 * still apply.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { StreamingArgs } from '@/models/playerArgs';
import type { Program } from '@/models/program';
import { preferLandscape, preferPortrait } from '@/platform/orientation';
import { useHostedPlayer } from '@/platform/videoPlayer';
import { useAppState } from '@/provider/tools';

import { elsewhereRoute, itemVideo, nextToAutoplay, playsInPlace, replaceWithPlayer } from './playback/nowPlaying';
import { usePlayerCore } from './playback/usePlayerCore';
import { useQualitySwitch } from './playback/useQualitySwitch';
import { hostedRewardDelayMs, useViewingReward } from './playback/useViewingReward';

/** `_StreamingScreenState`: everything the hosted-video screen shows and does. */
export function useStreamingScreen(args: StreamingArgs) {
  const app = useAppState();
  const core = usePlayerCore(args);
  const { nowRef, played, startPlaying, fetchRelated, reactionsCount, related } = core;
  const { autoplay, gate } = core.panel;
  // The player needs its end handler before `playNext` can exist, since `playNext` itself depends
  // on the player; the ref breaks that circle.
  const playNextRef = useRef(() => {});

  // Opening, step 2: the address the quality setting names; later sources go through `replace`.
  const player = useHostedPlayer(app.playbackQuality === 'SD' ? args.sdUrl : args.hdUrl, {
    onEnd: () => playNextRef.current(),
  });

  // Reads the ref when called, so the function stays stable yet gives the current video's
  // addresses.
  const addresses = useCallback(() => ({ sdUrl: nowRef.current.sdUrl, hdUrl: nowRef.current.hdUrl }), [nowRef]);
  const quality = useQualitySwitch({ player, addresses, signUp: gate.showBottomSheet });
  const { cancelSeek } = quality;

  const playSelected = useCallback(
    (item: Program, upNext?: Program[]) => {
      if (!playsInPlace(item)) {
        replaceWithPlayer(elsewhereRoute(item, upNext));
        return;
      }
      const next = itemVideo(item);
      player.pause();
      cancelSeek();
      startPlaying(next);
      void player.replace(next.sdUrl).then(
        () => {
          // If B is chosen while A is still loading, A's load ends here: `nowRef` holds B, so A
          // neither starts playback nor fetches its related list.
          if (nowRef.current !== next) return;
          player.play();
          fetchRelated(next.id);
          void reactionsCount(next.id);
        },
        () => {},
      );
    },
    [player, cancelSeek, startPlaying, nowRef, fetchRelated, reactionsCount],
  );

  // `playNext`: the end of a video with "Autoplay" on.
  const playNext = useCallback(() => {
    if (!autoplay) return;
    const choice = nextToAutoplay({
      currentId: nowRef.current.id,
      upNext: args.isProgram ? args.upNext : undefined,
      related,
      played: played.current,
      playable: playsInPlace,
    });
    // With no choice left, the finished video simply stays.
    if (choice !== null) playSelected(choice.item, choice.upNext);
  }, [autoplay, nowRef, args.isProgram, args.upNext, related, played, playSelected]);
  useEffect(() => {
    // Updated after each change, so the end of a video sees the current autoplay setting and
    // related list.
    playNextRef.current = playNext;
  }, [playNext]);

  useViewingReward({ category: 'other_videos' }, 'message', hostedRewardDelayMs);

  // Full screen turns the screen to landscape; leaving it, or the screen, turns it back.
  const landscape = useRef(false);
  const onFullscreenEnter = useCallback(() => {
    landscape.current = true;
    void preferLandscape();
  }, []);
  const onFullscreenExit = useCallback(() => {
    landscape.current = false;
    void preferPortrait();
  }, []);
  useEffect(
    () => () => {
      // The cleanup runs once, on unmount, and a ref gives it the latest value where state would
      // be frozen at the first render's.
      if (landscape.current) void preferPortrait();
    },
    [],
  );

  return {
    ...core.panel,
    player,
    isHD: quality.isHD,
    setQuality: quality.setQuality,
    playSelected,
    onFullscreenEnter,
    onFullscreenExit,
  };
}

export type StreamingScreenState = ReturnType<typeof useStreamingScreen>;
