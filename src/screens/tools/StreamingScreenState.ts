import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Program } from '@/models/program';
import type { SavedVideo } from '@/models/savedVideo';
import { preferLandscape, preferPortrait } from '@/platform/orientation';
import { useHostedPlayer } from '@/platform/videoPlayer';
import { useAppState } from '@/provider/tools';

import {
  elsewhereRoute,
  itemVideo,
  nextToAutoplay,
  type NowPlaying,
  openedVideo,
  playsInPlace,
  replaceWithPlayer,
  upNextRows,
} from './playback/nowPlaying';
import { shareVideo } from './playback/shareVideo';
import { commentsPollMs, useCommentList } from './playback/useCommentList';
import { useCommentSend } from './playback/useCommentSend';
import { useInFront } from './playback/useInFront';
import { useQualitySwitch } from './playback/useQualitySwitch';
import { useRelatedList } from './playback/useRelatedList';
import { useSavedMarks } from './playback/useSavedMarks';
import { useSignUpGate } from './playback/useSignUpGate';
import { useVideoLike } from './playback/useVideoLike';
import { useVideoRecord } from './playback/useVideoRecord';
import { hostedRewardDelayMs, useViewingReward } from './playback/useViewingReward';
import type { StreamingArgs } from './playerArgs';

/** `_StreamingScreenState`: everything the hosted-video screen shows and does. */
export function useStreamingScreen(args: StreamingArgs) {
  const app = useAppState();
  const inFront = useInFront();
  const [opened] = useState(() => openedVideo(args));
  const [now, setNow] = useState<NowPlaying>(opened);
  const nowRef = useRef(now);
  const played = useRef(new Set<string>(opened.id === '' ? [] : [opened.id]));
  const currentId = useCallback(() => nowRef.current.id, []);

  const [autoplay, setAutoplay] = useState(true);
  const [showComments, setShowComments] = useState(false);

  const gate = useSignUpGate();
  const playNextRef = useRef(() => {});

  // Opening, step 2: the address the quality setting names; later sources go through `replace`.
  const player = useHostedPlayer(app.playbackQuality === 'SD' ? args.sdUrl : args.hdUrl, {
    onEnd: () => playNextRef.current(),
  });

  const like = useVideoLike({ currentId, signUp: gate.showBottomSheet, onSettled: () => refreshCounts() });
  const { seedLiked } = like;
  const onRecord = useCallback(
    (record: { attributes: { isLiked?: boolean } }) => seedLiked(record.attributes.isLiked),
    [seedLiked],
  );
  const video = useVideoRecord(onRecord);
  const { reactionsCount } = video;
  const refreshCounts = useCallback(() => void reactionsCount(nowRef.current.id), [reactionsCount]);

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

  const addresses = useCallback(() => ({ sdUrl: nowRef.current.sdUrl, hdUrl: nowRef.current.hdUrl }), []);
  const quality = useQualitySwitch({ player, addresses, signUp: gate.showBottomSheet });
  const { cancelSeek } = quality;

  const comments = useCommentList({ videoId: now.id, active: showComments, inFront, pollMs: commentsPollMs });
  const { fetchComments } = comments;
  const onSent = useCallback(() => {
    fetchComments();
    refreshCounts();
  }, [fetchComments, refreshCounts]);
  const commentSend = useCommentSend({ videoId: currentId, onSent });

  const { resetLiked } = like;
  const { clear: clearRecord } = video;
  const playSelected = useCallback(
    (item: Program, upNext?: Program[]) => {
      if (!playsInPlace(item)) {
        replaceWithPlayer(elsewhereRoute(item, upNext));
        return;
      }
      const next = itemVideo(item);
      player.pause();
      cancelSeek();
      nowRef.current = next;
      setNow(next);
      played.current.add(next.id);
      resetLiked();
      clearRecord();
      void player.replace(next.sdUrl).then(
        () => {
          if (nowRef.current !== next) return;
          player.play();
          fetchRelated(next.id);
          void reactionsCount(next.id);
        },
        () => {},
      );
    },
    [player, cancelSeek, resetLiked, clearRecord, fetchRelated, reactionsCount],
  );

  // `playNext`: the end of a video with "Autoplay" on.
  const playNext = useCallback(() => {
    if (!autoplay) return;
    const choice = nextToAutoplay({
      currentId: nowRef.current.id,
      upNext: args.isProgram ? args.upNext : undefined,
      related: related.related,
      played: played.current,
      playable: playsInPlace,
    });
    if (choice !== null) playSelected(choice.item, choice.upNext);
  }, [autoplay, args.isProgram, args.upNext, related.related, playSelected]);
  useEffect(() => {
    playNextRef.current = playNext;
  }, [playNext]);

  // Opening: the related list (with the saved marks) and the video record; the player is already on.
  useEffect(() => {
    fetchRelated(opened.id);
    void reactionsCount(opened.id);
  }, [fetchRelated, reactionsCount, opened.id]);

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
      if (landscape.current) void preferPortrait();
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
    player,
    record: video.record,
    liked: like.liked,
    setStateLiked: like.setStateLiked,
    isFavorite: marks.isFavorite,
    inWatchlist: marks.inWatchlist,
    addToFavorite: marks.addToFavorite,
    addToWatchList: marks.addToWatchList,
    isHD: quality.isHD,
    setQuality: quality.setQuality,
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
    onFullscreenEnter,
    onFullscreenExit,
  };
}

export type StreamingScreenState = ReturnType<typeof useStreamingScreen>;
