import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Api } from '@/helpers/api';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { youtubeVideoId } from '@/helpers/youtube';
import type { Program } from '@/models/program';
import type { SavedVideo } from '@/models/savedVideo';
import { preferLandscape, preferPortrait } from '@/platform/orientation';
import type { YoutubePlayerHandle, YoutubeState } from '@/platform/youtubePlayer';
import { useAppState } from '@/provider/tools';
import { isVideoFile } from '@/widgets/openVideo';

import {
  elsewhereRoute,
  itemVideo,
  type NowPlaying,
  openedVideo,
  replaceWithPlayer,
  upNextRows,
} from './playback/nowPlaying';
import { shareVideo } from './playback/shareVideo';
import { commentsPollMs, useCommentList } from './playback/useCommentList';
import { flatCommentBody, useCommentSend } from './playback/useCommentSend';
import { useInFront } from './playback/useInFront';
import { useRelatedList } from './playback/useRelatedList';
import { useSavedMarks } from './playback/useSavedMarks';
import { useSignUpGate } from './playback/useSignUpGate';
import { useVideoLike } from './playback/useVideoLike';
import { useVideoRecord } from './playback/useVideoRecord';
import { useViewingReward } from './playback/useViewingReward';
import type { YoutubeStreamingArgs } from './playerArgs';
import { nextOnYoutube } from './youtube/nextVideo';
import { useAdFrame } from './youtube/useAdFrame';

/** Seconds on screen before the YouTube screen claims its viewing reward. */
export const youtubeRewardDelayMs = 85_000;

/** True when the YouTube player can play the item in place. */
export function playsOnYoutube(item: Program): boolean {
  const address = item.attributes.videoUrl ?? '';
  return item.id !== undefined && !isVideoFile(address) && youtubeVideoId(address) !== '';
}

/** `_YoutubeStreamingScreenState`: everything the YouTube screen shows and does. */
/** `player` is the screen's handle on its YouTube player (full screen goes through it on the web). */
export function useYoutubeStreamingScreen(args: YoutubeStreamingArgs, player: RefObject<YoutubePlayerHandle | null>) {
  const app = useAppState();
  const signal = useScreenSignal();
  const inFront = useInFront();
  const [opened] = useState(() => openedVideo(args));
  const [now, setNow] = useState<NowPlaying>(opened);
  const nowRef = useRef(now);
  const played = useRef(new Set<string>(opened.id === '' ? [] : [opened.id]));
  const currentId = useCallback(() => nowRef.current.id, []);

  const [autoplay, setAutoplay] = useState(true);
  const [playing, setPlaying] = useState(true);
  const [showComments, setShowComments] = useState(false);
  const [isFullScreen, setFullScreen] = useState(false);
  const [isHD] = useState(() => app.playbackQuality !== 'SD');
  const [adsAllowed] = useState(() => app.showAds === true && app.switchAd !== true);
  const adPhase = useAdFrame(adsAllowed);

  const gate = useSignUpGate();
  const like = useVideoLike({ currentId, signUp: gate.showBottomSheet, onSettled: () => refreshRecord() });
  const { seedLiked } = like;
  const onRecord = useCallback(
    (record: { attributes: { isLiked?: boolean } }) => seedLiked(record.attributes.isLiked),
    [seedLiked],
  );
  const video = useVideoRecord(onRecord);
  const { reactionsCount } = video;
  const refreshRecord = useCallback(() => void reactionsCount(nowRef.current.id), [reactionsCount]);

  const { likedNow } = like;
  const savedVideo = useCallback(
    (): SavedVideo => ({
      title: nowRef.current.title,
      thumbnail: nowRef.current.thumbnail,
      duration: nowRef.current.duration,
      sdUrl: nowRef.current.sdUrl,
      hdUrl: nowRef.current.hdUrl,
      playlistID: nowRef.current.playlistID,
      isLiked: likedNow(),
      isProgram: args.isProgram,
      id: nowRef.current.id,
    }),
    [args.isProgram, likedNow],
  );
  const marks = useSavedMarks({ video: savedVideo, signUp: gate.showBottomSheet });
  const related = useRelatedList();
  const { refreshMarks } = marks;
  const { fetchRelated: readRelated } = related;
  const fetchRelated = useCallback(
    (id: string) => {
      refreshMarks(id);
      readRelated(id);
    },
    [refreshMarks, readRelated],
  );

  const comments = useCommentList({ videoId: now.id, active: showComments, inFront, pollMs: commentsPollMs });
  const { fetchComments } = comments;
  const onSent = useCallback(() => {
    fetchComments();
    refreshRecord();
  }, [fetchComments, refreshRecord]);
  const commentSend = useCommentSend({ videoId: currentId, body: flatCommentBody, onSent });

  const { resetLiked } = like;
  const { clear: clearRecord } = video;
  const playSelected = useCallback(
    (item: Program, upNext?: Program[]) => {
      if (!playsOnYoutube(item)) {
        replaceWithPlayer(elsewhereRoute(item, upNext));
        return;
      }
      const next = itemVideo(item);
      nowRef.current = next;
      setNow(next);
      setPlaying(true);
      played.current.add(next.id);
      resetLiked();
      clearRecord();
      fetchRelated(next.id);
      void reactionsCount(next.id);
    },
    [resetLiked, clearRecord, fetchRelated, reactionsCount],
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
      related: related.related,
      played: played.current,
      playable: playsOnYoutube,
    });
    if (choice === null) setPlaying(false);
    else playSelected(choice.item, choice.upNext);
  }, [autoplay, args.isProgram, args.upNext, related.related, playSelected]);

  const onPlayerState = useCallback((state: YoutubeState) => {
    // The viewer's own pause and play in the player's controls.
    if (state === 'playing') setPlaying(true);
    if (state === 'paused') setPlaying(false);
  }, []);

  // Opening: the advertisements read (kept for the service's statistics), the saved marks by id, the
  // related list and the video record.
  useEffect(() => {
    void new Api().getVideoAdsApi(signal);
  }, [signal]);
  useEffect(() => {
    fetchRelated(opened.id);
    void reactionsCount(opened.id);
  }, [fetchRelated, reactionsCount, opened.id]);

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

  const share = useCallback(() => void shareVideo(nowRef.current.title), []);
  const rows = useMemo(
    () => (args.isProgram ? upNextRows(args.upNext, now.title) : related.related),
    [args.isProgram, args.upNext, now.title, related.related],
  );

  return {
    args,
    now,
    videoId: youtubeVideoId(now.sdUrl),
    playing,
    onPlayerState,
    playNext,
    isHD,
    adPhase,
    isFullScreen,
    checkFull,
    record: video.record,
    liked: like.liked,
    setStateLiked: like.setStateLiked,
    isFavorite: marks.isFavorite,
    inWatchlist: marks.inWatchlist,
    addToFavorite: marks.addToFavorite,
    addToWatchList: marks.addToWatchList,
    relatedLoading: related.relatedLoading,
    rows,
    playSelected,
    autoplay,
    toggleAutoplay: () => setAutoplay((on) => !on),
    showComments,
    setShowComments,
    comments: comments.comments,
    commentSend,
    share,
    signedIn: app.signedIn === true,
    gate,
  };
}

export type YoutubeStreamingScreenState = ReturnType<typeof useYoutubeStreamingScreen>;
