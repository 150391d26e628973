import { useCallback, useEffect, useRef, useState } from 'react';

import { useServiceRead } from '@/helpers/useServiceRead';

import { type CommentLoader, hostedCommentLoader } from './commentLoaders';
import type { CommentItem } from './comments';

/** The comments panel reads its list again this often while it is open and the screen is in front. */
export const commentsPollMs = 10_000;

export interface CommentList {
  /** Null until a list has arrived (the panel shows its spinner). */
  comments: CommentItem[] | null;
  /** Reads again now (after a sent comment). */
  fetchComments: () => void;
}

/**
 * The comments of a video, read on events: when `active` becomes true (the panel opens), on
 * `fetchComments`, and, with `pollMs`, again that long after each read while `active` and `inFront`
 * hold. Nothing is read while inactive. A failed read keeps the list shown; a new video starts empty.
 */
export function useCommentList(options: {
  videoId: string;
  active: boolean;
  inFront: boolean;
  pollMs?: number;
  /** Makes this screen's loader, once. */
  loader?: () => CommentLoader;
}): CommentList {
  const { videoId, active, inFront, pollMs } = options;
  const [load] = useState(options.loader ?? hostedCommentLoader);
  const { send, cancel } = useServiceRead();
  const [list, setList] = useState<{ videoId: string; comments: CommentItem[] } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef({ active, inFront, videoId });
  // First of the effects, so the reads below see this render's values.
  useEffect(() => {
    live.current = { active, inFront, videoId };
  }, [active, inFront, videoId]);
  const again = useRef(() => {});

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const read = useCallback(async () => {
    stopTimer();
    const id = live.current.videoId;
    if (id === '') return;
    const comments = await load(send, id);
    if (comments === 'dropped') return;
    if (comments !== null && live.current.videoId === id) {
      setList((shown) => (shown?.videoId === id && shown.comments === comments ? shown : { videoId: id, comments }));
    }
    const { active: stillActive, inFront: stillInFront } = live.current;
    if (pollMs !== undefined && stillActive && stillInFront && live.current.videoId === id) {
      timer.current = setTimeout(() => again.current(), pollMs);
    }
  }, [load, send, pollMs]);
  useEffect(() => {
    again.current = () => void read();
  }, [read]);

  // Opening the panel, coming back in front, another video: read now; closing: stop.
  useEffect(() => {
    if (active && (inFront || pollMs === undefined)) void read();
    return () => {
      stopTimer();
      cancel();
    };
  }, [active, inFront, videoId, read, cancel, pollMs]);

  const fetchComments = useCallback(() => void read(), [read]);
  const comments = list !== null && list.videoId === videoId ? list.comments : null;
  return { comments, fetchComments };
}
