import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** A programme's attributes (not the comment or poll attributes of the same name). */
export const Attributes = model(
  {
    name: k.text('name'),
    thumbnail: k.textOr('thumbnail', ''),
    videoCount: k.json('video_count'),
  },
  [k.text('created_at'), k.truth('is_published')],
);
export type Attributes = v.InferOutput<typeof Attributes.schema>;

/** One programme (playlist). */
export const Playlist = model({
  type: k.text('type'),
  id: k.text('id'),
  attributes: k.required('attributes', Attributes),
});
export type Playlist = v.InferOutput<typeof Playlist.schema>;
