import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints } from '@/helpers/endpoints';
import type { ServiceRead } from '@/helpers/useServiceRead';
import { useServiceRead } from '@/helpers/useServiceRead';

import { type CommentItem, decodeComments } from './comments';

/** Reads one video's comments; null when the read failed (the panel keeps what it shows). */
export type CommentLoader = (send: ServiceRead['send'], videoId: string) => Promise<CommentItem[] | null | 'dropped'>;

// The last reply read: the list is read again every few seconds, and mostly nothing has changed.
let lastRead: { text: string; comments: CommentItem[] | null } | null = null;

/**
 * GET "videos/" + id + "/relationships/comments", "data" read as a list of `Comment`. A reply equal to
 * the last one gives the very same list, so nothing is drawn again.
 */
export const hostedComments: CommentLoader = async (send, videoId) => {
  const result = await send(endpoints.videoComments, { params: { id: videoId } });
  if (result === null) return 'dropped';
  if (result.kind !== 'reply') return null;
  if (lastRead?.text !== result.text) lastRead = { text: result.text, comments: decodeComments(result.json) };
  return lastRead.comments;
};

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
  load?: CommentLoader;
}): CommentList {
  const { videoId, active, inFront, pollMs, load = hostedComments } = options;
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
