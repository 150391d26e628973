import { useCallback, useRef, useState } from 'react';

import { endpoints } from '@/helpers/endpoints';
import { callEndpoint } from '@/helpers/request';
import { useAppState } from '@/provider/tools';

/** POST "likes" for a video; the reply is not read. */
export function sendVideoLike(id: string) {
  return callEndpoint(endpoints.like, { body: { data: { attributes: { video_id: id } } } });
}

/** DELETE "likes/" + id; the reply is not read. */
export function sendVideoUnlike(id: string) {
  return callEndpoint(endpoints.unlike, { params: { id } });
}

export interface VideoLike {
  /** Unset (null) until a video record seeds it; then changed only by the heart. */
  liked: boolean | null;
  /** `liked` as it is now, for the saved record made in a tap. */
  likedNow: () => boolean | null;
  /** A record's liked flag, taken only while `liked` is unset. */
  seedLiked: (isLiked: boolean | undefined) => void;
  /** Back to unset, so the next video's record seeds it. */
  resetLiked: () => void;
  /** The heart. */
  setStateLiked: () => void;
}

/**
 * The heart of a player screen. A signed-out viewer's like opens `signUp`; an unlike is sent whoever
 * taps. The requests go out in tap order, one after another, and `onSettled` runs after each (the
 * screen reads the counts again then).
 */
export function useVideoLike(options: {
  currentId: () => string;
  signUp: () => void;
  onSettled?: () => void;
}): VideoLike {
  const { currentId, signUp, onSettled } = options;
  const app = useAppState();
  const [liked, setLiked] = useState<boolean | null>(null);
  const likedRef = useRef<boolean | null>(null);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const set = useCallback((value: boolean | null) => {
    likedRef.current = value;
    setLiked(value);
  }, []);

  const seedLiked = useCallback(
    (isLiked: boolean | undefined) => {
      if (likedRef.current === null && isLiked !== undefined) set(isLiked);
    },
    [set],
  );

  const resetLiked = useCallback(() => set(null), [set]);
  const likedNow = useCallback(() => likedRef.current, []);

  const enqueue = useCallback(
    (request: () => Promise<unknown>) => {
      queue.current = queue.current.then(request).then(
        () => onSettled?.(),
        () => onSettled?.(),
      );
    },
    [onSettled],
  );

  const setStateLiked = useCallback(() => {
    const id = currentId();
    if (likedRef.current === true) {
      // dislikeReactionVideo
      set(false);
      enqueue(() => sendVideoUnlike(id));
      return;
    }
    // likeReactionVideo
    if (app.signedIn !== true) {
      signUp();
      return;
    }
    set(true);
    enqueue(() => sendVideoLike(id));
  }, [app, currentId, enqueue, set, signUp]);

  return { liked, likedNow, seedLiked, resetLiked, setStateLiked };
}
