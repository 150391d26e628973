import { type RefObject, useCallback, useEffect, useState } from 'react';

import { Api } from '@/helpers/api';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { youtubeVideoId } from '@/helpers/youtube';
import type { YoutubeStreamingArgs } from '@/models/playerArgs';
import type { Program } from '@/models/program';
import { preferLandscape, preferPortrait } from '@/platform/orientation';
import type { YoutubePlayerHandle, YoutubeState } from '@/platform/youtubePlayer';
import { useAppState } from '@/provider/tools';
import { isVideoFile } from '@/widgets/openVideo';

import { elsewhereRoute, itemVideo, replaceWithPlayer } from './playback/nowPlaying';
import { flatCommentBody } from './playback/useCommentSend';
import { usePlayerCore } from './playback/usePlayerCore';
import { useViewingReward } from './playback/useViewingReward';
import { nextOnYoutube } from './youtube/nextVideo';
import { useAdFrame } from './youtube/useAdFrame';

/** Seconds on screen before the YouTube screen claims its viewing reward. */
export const youtubeRewardDelayMs = 85_000;

/** True when the YouTube player can play the item in place. */
export function playsOnYoutube(item: Program): boolean {
  const address = item.attributes.videoUrl ?? '';
  return item.id !== undefined && !isVideoFile(address) && youtubeVideoId(address) !== '';
}

/** `player` is the screen's handle on its YouTube player (full screen goes through it on the web). */
export function useYoutubeStreamingScreen(args: YoutubeStreamingArgs, player: RefObject<YoutubePlayerHandle | null>) {
  const app = useAppState();
  const signal = useScreenSignal();
  const core = usePlayerCore(args, { commentBody: flatCommentBody });
  const { opened, nowRef, played, startPlaying, fetchRelated, reactionsCount, related } = core;
  const { autoplay } = core.panel;

  const [playing, setPlaying] = useState(true);
  const [isFullScreen, setFullScreen] = useState(false);
  const [isHD] = useState(() => app.playbackQuality !== 'SD');
  const [adsAllowed] = useState(() => app.showAds === true && app.switchAd !== true);
  const adPhase = useAdFrame(adsAllowed);

  const playSelected = useCallback(
    (item: Program, upNext?: Program[]) => {
      if (!playsOnYoutube(item)) {
        replaceWithPlayer(elsewhereRoute(item, upNext));
        return;
      }
      const next = itemVideo(item);
      startPlaying(next);
      setPlaying(true);
      fetchRelated(next.id);
      void reactionsCount(next.id);
    },
    [startPlaying, fetchRelated, reactionsCount],
  );

  // `playNext`: the end of a video; with "Autoplay" off the player stays paused at the end.
  const playNext = useCallback(() => {
    if (!autoplay) {
      setPlaying(false);
      return;
    }
    const choice = nextOnYoutube({
      currentId: nowRef.current.id,
      upNext: args.isProgram ? args.upNext : undefined,
      related,
      played: played.current,
      playable: playsOnYoutube,
    });
    if (choice === null) setPlaying(false);
    else playSelected(choice.item, choice.upNext);
  }, [autoplay, nowRef, args.isProgram, args.upNext, related, played, playSelected]);

  const onPlayerState = useCallback((state: YoutubeState) => {
    // The viewer's own pause and play in the player's controls.
    if (state === 'playing') setPlaying(true);
    if (state === 'paused') setPlaying(false);
  }, []);

  // Opening: the advertisements read, kept for the service's statistics.
  useEffect(() => {
    void new Api().getVideoAdsApi(signal);
  }, [signal]);

  useViewingReward({ category: 'other_videos', other_video_id: opened.id }, 'summary', youtubeRewardDelayMs);

  // `checkFull`: landscape while full screen; the rest of the app is portrait, also after closing.
  const checkFull = useCallback(() => {
    setFullScreen((was) => {
      const on = !was;
      void (on ? preferLandscape() : preferPortrait());
      player.current?.setFullScreen(on);
      return on;
    });
  }, [player]);
  useEffect(
    () => () => {
      void preferPortrait();
    },
    [],
  );

  return {
    ...core.panel,
    videoId: youtubeVideoId(core.panel.now.sdUrl),
    playing,
    onPlayerState,
    playNext,
    isHD,
    adPhase,
    isFullScreen,
    checkFull,
    playSelected,
  };
}

export type YoutubeStreamingScreenState = ReturnType<typeof useYoutubeStreamingScreen>;
