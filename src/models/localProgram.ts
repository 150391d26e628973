import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** One saved video as read back from a saved-video record (favourites, watchlist). */
export const LocalProgram = model(
  {
    title: k.text('title'),
    duration: k.text('duration'),
    sdUrl: k.text('sdUrl'),
    hdUrl: k.text('hdUrl'),
    playlistID: k.text('playlistID'),
    isLiked: k.truth('isLiked'),
    id: k.text('id'),
    comment: k.text('comment'),
    like: k.text('like'),
    thumbnail: k.textOr('thumbnail', ''),
  },
  [k.truth('isProgram'), k.integer('currentIndex')],
);
export type LocalProgram = v.InferOutput<typeof LocalProgram.schema>;
