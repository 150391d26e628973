import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { Api } from '@/helpers/api';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { youtubeVideoId } from '@/helpers/youtube';
import type { YoutubeStreamingArgs } from '@/models/playerArgs';
import type { Program } from '@/models/program';
import { preferLandscape, preferPortrait } from '@/platform/orientation';
import type { YoutubePlayerHandle, YoutubeState } from '@/platform/youtubePlayer';
import { useAppState } from '@/provider/tools';
import { isVideoFile } from '@/widgets/openVideo';

import { fetchedCommentLoader } from './playback/commentLoaders';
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
  const core = usePlayerCore(args, { commentBody: flatCommentBody, commentLoader: fetchedCommentLoader });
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

  // `checkFull`: landscape while full screen; the rest of the app is portrait, also after closing. The
  // locks and the player's request run here, in the event, once per change.
  const fullRef = useRef(false);
  const showFullScreen = useCallback(
    (on: boolean) => {
      if (fullRef.current === on) return;
      fullRef.current = on;
      setFullScreen(on);
      void (on ? preferLandscape() : preferPortrait());
      player.current?.setFullScreen(on);
    },
    [player],
  );
  const checkFull = useCallback(() => showFullScreen(!fullRef.current), [showFullScreen]);
  // The player left full screen by itself (the browser's Esc or its own exit).
  const onFullScreenChange = useCallback((on: boolean) => showFullScreen(on), [showFullScreen]);
  // The system back key leaves full screen before it leaves the screen.
  useEffect(() => {
    if (!isFullScreen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      showFullScreen(false);
      return true;
    });
    return () => subscription.remove();
  }, [isFullScreen, showFullScreen]);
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
    onFullScreenChange,
    playSelected,
  };
}

export type YoutubeStreamingScreenState = ReturnType<typeof useYoutubeStreamingScreen>;
