// The live programme's comments, read as the shared reads of comments judge them: a 200 reply whose body
// decodes as a `FetchCommentModel`; anything else is a failed read.
import { endpoints } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import { FetchCommentModel } from '@/models/fetch_comments_model';
import { isJsonObject } from '@/models/fields';

import { type CommentItem, commentItem } from '../tools/playback/comments';
import type { CommentLoader } from '../tools/playback/useCommentList';

/**
 * The list shown when the first read failed or its reply had no list ("No comments" with either source;
 * a reply with an empty list says so only with the hosted source). Compared by identity.
 */
export const missingComments: CommentItem[] = [];

/** The rows of a reply; null when it failed or holds no list. */
export function liveCommentItems(result: RequestResult): CommentItem[] | null {
  if (result.kind !== 'reply' || result.status !== 200 || !isJsonObject(result.json)) return null;
  try {
    return FetchCommentModel.fromJson(result.json).data?.map(commentItem) ?? null;
  } catch {
    return null;
  }
}

/**
 * One screen's loader of GET "videos/" + id + "/relationships/comments". A failed read keeps the list
 * shown once one has arrived; until then it shows `missingComments`. A reply equal to the last one gives
 * the very same list, so the list is not drawn again every few seconds.
 */
export function liveCommentLoader(): CommentLoader {
  let delivered = false;
  let last: { text: string; comments: CommentItem[] } | null = null;
  return async (send, videoId) => {
    const result = await send(endpoints.videoComments, { params: { id: videoId } });
    if (result === null) return 'dropped';
    if (result.kind === 'reply' && last !== null && last.text === result.text) return last.comments;
    const comments = liveCommentItems(result);
    if (comments === null) return delivered ? null : missingComments;
    delivered = true;
    if (result.kind === 'reply') last = { text: result.text, comments };
    return comments;
  };
}
