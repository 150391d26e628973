import { useCallback, useEffect, useRef, useState } from 'react';

import { movedCount } from '@/helpers/likeCount';
import { useAppState } from '@/provider/tools';

import { useVideoLike } from '../tools/playback/useVideoLike';
import { countText, useVideoRecord } from '../tools/playback/useVideoRecord';

/** The programme's record (its like count) is read again this often while the screen is in front. */
export const recordPollMs = 15_000;

const noSignUp = () => {};

export interface LiveReactions {
  /** False until the first record has arrived: the like label shows its dots, and the heart does nothing. */
  counted: boolean;
  /** The like count shown: the one the heart set, until a record read after it arrives. */
  likes: string;
  liked: boolean;
  likedNow: () => boolean;
  /** `setStateLiked`. */
  setStateLiked: () => void;
}

/**
 * The like heart and count of the programme on air (`reactionsCount`, `likeReactionVideo`,
 * `dislikeReactionVideo`). The record is read when the programme arrives, after each like or unlike,
 * and every `recordPollMs` while `inFront`. A like moves the count of the last read up at once, an unlike
 * moves the count the heart set down; a record that arrives with no like on its way replaces both.
 */
export function useLiveReactions(options: {
  id: string;
  isLiked: boolean | undefined;
  inFront: boolean;
}): LiveReactions {
  const { id, isLiked, inFront } = options;
  const app = useAppState();
  const idRef = useRef(id);
  useEffect(() => {
    idRef.current = id;
  }, [id]);
  const currentId = useCallback(() => idRef.current, []);

  // Likes and unlikes still on their way: a record read before they end would undo the count they set.
  const pending = useRef(0);
  const [set, setSet] = useState<string | null>(null);
  const onRecord = useCallback(() => {
    if (pending.current === 0) setSet(null);
  }, []);
  const video = useVideoRecord(onRecord);
  const { reactionsCount } = video;
  const refresh = useCallback(() => void reactionsCount(idRef.current), [reactionsCount]);
  const onSettled = useCallback(() => {
    pending.current -= 1;
    refresh();
  }, [refresh]);
  const like = useVideoLike({ currentId, signUp: noSignUp, onSettled });

  const { seedLiked } = like;
  useEffect(() => {
    if (id === '') return;
    seedLiked(isLiked ?? false);
    refresh();
  }, [id, isLiked, seedLiked, refresh]);

  useEffect(() => {
    if (id === '' || !inFront) return;
    const timer = setInterval(refresh, recordPollMs);
    return () => clearInterval(timer);
  }, [id, inFront, refresh]);

  const record = video.record;
  const readLikes = record === null ? '' : countText(record.attributes.likes);
  const setRef = useRef(set);
  useEffect(() => {
    setRef.current = set;
  }, [set]);

  const { likedNow, setStateLiked: flip } = like;
  const setStateLiked = useCallback(() => {
    if (record === null) return;
    if (likedNow() === true) {
      const shown = setRef.current;
      if (shown !== null) setSet(movedCount(shown, -1));
    } else {
      if (app.signedIn !== true) return;
      // A count that is not a whole number stays as it is.
      const raised = movedCount(readLikes, 1);
      if (raised !== readLikes) setSet(raised);
    }
    pending.current += 1;
    flip();
  }, [app, flip, likedNow, readLikes, record]);

  return {
    counted: record !== null,
    likes: set ?? readLikes,
    liked: like.liked === true,
    likedNow: () => likedNow() === true,
    setStateLiked,
  };
}
