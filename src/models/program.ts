import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** A catalogue video's attributes. */
export const ProgramAttributes = model(
  {
    name: k.textOr('name', 'N/A'),
    playlistId: k.textForm('playlist_id'),
    isLiked: k.truthOr('isLiked', false),
    duration: k.textOr('duration', 'N/A'),
    likesCount: k.json('likes_count'),
    commentsCount: k.json('comments_count'),
    videoUrl: k.text('video_url'),
    // The service's own picture of the video; kept as sent, so an odd value never fails the list.
    thumbnail: k.json('thumbnail'),
  },
  [k.text('created_at')],
);
export type ProgramAttributes = v.InferOutput<typeof ProgramAttributes.schema>;

/** One video of the catalogue: recommended, recent, searched, tagged, programme and related videos. */
export const Program = model({
  type: k.text('type'),
  id: k.text('id'),
  attributes: k.required('attributes', ProgramAttributes),
});
export type Program = v.InferOutput<typeof Program.schema>;
