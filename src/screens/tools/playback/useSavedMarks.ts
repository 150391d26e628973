import { useCallback, useState } from 'react';

import { isVideoSaved, removeVideo, type SavedListName, type SavedVideo, saveVideo } from '@/models/savedVideo';
import { showSuccessToast } from '@/platform/toast';
import { useAppState } from '@/provider/tools';

/** Shown when a video has gone into the watchlist. */
export const watchlistAddedText = 'Successful!';

export interface SavedMarks {
  isFavorite: boolean;
  inWatchlist: boolean;
  /** The marks from the stored id lists, for the video `id`. */
  refreshMarks: (id: string) => void;
  addToFavorite: () => void;
  addToWatchList: () => void;
}

/**
 * The Favorite and Watchlist buttons of the player screens. Adding is for signed-in viewers (others get
 * `signUp`); removing writes 0 in both lists. `video()` is what the record saves: the video now playing.
 * A video that cannot be saved (an id that is not a number, a damaged stored list) leaves its mark off.
 */
export function useSavedMarks(options: { video: () => SavedVideo; signUp: () => void }): SavedMarks {
  const { video, signUp } = options;
  const app = useAppState();
  const [isFavorite, setFavorite] = useState(false);
  const [inWatchlist, setWatchlist] = useState(false);

  const refreshMarks = useCallback(
    (id: string) => {
      setFavorite(isVideoSaved(app, 'favorite', id));
      setWatchlist(isVideoSaved(app, 'watchlist', id));
    },
    [app],
  );

  const toggle = useCallback(
    (list: SavedListName, saved: boolean, setMark: (value: boolean) => void) => {
      if (saved) {
        setMark(false);
        removeVideo(app, list, video().id);
        return;
      }
      if (app.signedIn !== true) {
        signUp();
        return;
      }
      if (!saveVideo(app, list, video())) return;
      setMark(true);
      if (list === 'watchlist') showSuccessToast(watchlistAddedText);
    },
    [app, signUp, video],
  );

  const addToFavorite = useCallback(() => toggle('favorite', isFavorite, setFavorite), [toggle, isFavorite]);
  const addToWatchList = useCallback(() => toggle('watchlist', inWatchlist, setWatchlist), [toggle, inWatchlist]);

  return { isFavorite, inWatchlist, refreshMarks, addToFavorite, addToWatchList };
}
