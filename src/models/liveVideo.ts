/*
 * Reads the live channel's current programme as an id with a required attributes block. The static
 * types are inferred from the schemas, so a field changed in a model changes its type too.
 */
import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/**
 * The counters arrive as "likes_count" and "comments_count" but are exposed here as `likes` and
 * `comments`.
 */
export const LiveVideoAttributes = model(
  {
    name: k.text('name'),
    videoUrl: k.text('video_url'),
    thumbnail: k.textOr('thumbnail', ''),
    duration: k.text('duration'),
    playlistId: k.json('playlist_id'),
    likes: k.textForm('likes_count'),
    comments: k.textForm('comments_count'),
    isLiked: k.truthOr('isLiked', false),
  },
  [k.text('created_at')],
);
export type LiveVideoAttributes = v.InferOutput<typeof LiveVideoAttributes.schema>;

/** The programme now on the live channel. */
export const LiveVideo = model(
  {
    id: k.text('id'),
    attributes: k.required('attributes', LiveVideoAttributes),
  },
  [k.text('type')],
);
export type LiveVideo = v.InferOutput<typeof LiveVideo.schema>;
