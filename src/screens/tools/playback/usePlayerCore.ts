/*
 * Holds the state shared by the player screens and joins the smaller hooks around one video. That
 * video is kept twice: as state for drawing, and in a ref that callbacks read when they run.
 * Opening starts the related and record reads; a record that arrives seeds the heart, and a
 * settled like or a sent comment reads the record again. To change video, a screen calls
 * `startPlaying` and then starts the reads itself, since `startPlaying` only resets.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { StreamingArgs } from '@/models/playerArgs';
import type { SavedVideo } from '@/models/savedVideo';
import { useAppState } from '@/provider/tools';

import type { CommentLoader } from './commentLoaders';
import { type NowPlaying, openedVideo, upNextRows } from './nowPlaying';
import { shareVideo } from './shareVideo';
import { commentsPollMs, useCommentList } from './useCommentList';
import { useCommentSend } from './useCommentSend';
import { useInFront } from './useInFront';
import { useRelatedList } from './useRelatedList';
import { useSavedMarks } from './useSavedMarks';
import { useSignUpGate } from './useSignUpGate';
import { useVideoLike } from './useVideoLike';
import { useVideoRecord } from './useVideoRecord';

/**
 * What the hosted and YouTube screens have in common: the video now playing, its record and heart,
 * the saved marks, the related list, the comments and their input, sharing and the sign-up sheet.
 * Opening reads the related list (with the marks) and the record. Each screen adds its own player.
 */
export function usePlayerCore(
  args: StreamingArgs,
  options: { commentBody?: (text: string, id: string) => object; commentLoader?: () => CommentLoader } = {},
) {
  const app = useAppState();
  const inFront = useInFront();
  const [opened] = useState(() => openedVideo(args));
  const [now, setNow] = useState<NowPlaying>(opened);
  const nowRef = useRef(now);
  // Grows in place as videos start, without a redraw. An empty opening id is left out, so the set
  // then begins empty.
  const played = useRef(new Set<string>(opened.id === '' ? [] : [opened.id]));
  const currentId = useCallback(() => nowRef.current.id, []);

  const [autoplay, setAutoplay] = useState(true);
  const [showComments, setShowComments] = useState(false);
  const gate = useSignUpGate();

  // `refreshCounts` is declared further down because it needs the record hook, which in turn needs
  // `seedLiked` from here. The arrow puts off the lookup until a request has settled, when the
  // constant exists.
  const like = useVideoLike({ currentId, signUp: gate.showBottomSheet, onSettled: () => refreshCounts() });
  const { seedLiked, likedNow, resetLiked } = like;
  // Must keep its identity between renders: `reactionsCount` depends on it, and a new one would
  // run the opening effect again.
  const onRecord = useCallback(
    (record: { attributes: { isLiked?: boolean } }) => seedLiked(record.attributes.isLiked),
    [seedLiked],
  );
  const video = useVideoRecord(onRecord);
  const { reactionsCount, clear: clearRecord } = video;
  // Takes the id at call time, so a like that settles after a switch reads the counts of the new
  // video.
  const refreshCounts = useCallback(() => void reactionsCount(nowRef.current.id), [reactionsCount]);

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
      // Marks come from the stored lists at once, while the related rows wait for a reply. An
      // empty id still refreshes the marks but sends no related read.
      refreshMarks(id);
      readRelated(id);
    },
    [refreshMarks, readRelated],
  );

  const comments = useCommentList({
    videoId: now.id,
    active: showComments,
    inFront,
    pollMs: commentsPollMs,
    loader: options.commentLoader,
  });
  const { fetchComments } = comments;
  const onSent = useCallback(() => {
    fetchComments();
    refreshCounts();
  }, [fetchComments, refreshCounts]);
  // With no `commentBody` option the body is undefined, and the hook falls back to the wrapped
  // one.
  const commentSend = useCommentSend({ videoId: currentId, body: options.commentBody, onSent });

  /** Makes `next` the video now playing; its like and record start afresh. */
  const startPlaying = useCallback(
    (next: NowPlaying) => {
      // The ref goes first, so callbacks see the new video before the redraw.
      nowRef.current = next;
      setNow(next);
      played.current.add(next.id);
      // `seedLiked` ignores a record unless the heart is unset; without this reset the former
      // video's heart would stay.
      resetLiked();
      clearRecord();
    },
    [resetLiked, clearRecord],
  );

  useEffect(() => {
    fetchRelated(opened.id);
    void reactionsCount(opened.id);
  }, [fetchRelated, reactionsCount, opened.id]);

  const share = useCallback(() => void shareVideo(nowRef.current.title), []);
  const rows = useMemo(
    () => (args.isProgram ? upNextRows(args.upNext, now.title) : related.related),
    [args.isProgram, args.upNext, now.title, related.related],
  );

  return {
    opened,
    nowRef,
    played,
    startPlaying,
    fetchRelated,
    reactionsCount,
    related: related.related,
    /** What the panels show and do. */
    panel: {
      args,
      now,
      record: video.record,
      liked: like.liked,
      setStateLiked: like.setStateLiked,
      isFavorite: marks.isFavorite,
      inWatchlist: marks.inWatchlist,
      addToFavorite: marks.addToFavorite,
      addToWatchList: marks.addToWatchList,
      relatedLoading: related.relatedLoading,
      rows,
      autoplay,
      toggleAutoplay: () => setAutoplay((on) => !on),
      showComments,
      setShowComments,
      comments: comments.comments,
      commentSend,
      share,
      signedIn: app.signedIn === true,
      gate,
    },
  };
}
