import type * as v from 'valibot';

import { kinds as k, model } from './fields';

// This resource carries "likes" and "comments"; the list resources carry "likes_count" and "comments_count".
export const RawVideoAttributes = model(
  {
    name: k.text('name'),
    likes: k.jsonOr('likes', '..'),
    comments: k.jsonOr('comments', '..'),
    isLiked: k.truth('isLiked'),
  },
  [k.text('thumbnail'), k.text('hd_url'), k.text('sd_url'), k.text('duration')],
);
export type RawVideoAttributes = v.InferOutput<typeof RawVideoAttributes.schema>;

/** A single video as the video resource returns it, read for its like and comment counters. */
export const RawVideo = model(
  {
    id: k.text('id'),
    attributes: k.required('attributes', RawVideoAttributes),
  },
  [k.text('type')],
);
export type RawVideo = v.InferOutput<typeof RawVideo.schema>;
