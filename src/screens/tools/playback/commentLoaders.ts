// The readings of GET "videos/" + id + "/relationships/comments". Each screen makes its own loader, so
// the last reply it keeps goes with the screen.
import { endpoints } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import type { ServiceRead } from '@/helpers/useServiceRead';
import { FetchCommentModel } from '@/models/fetch_comments_model';
import { isJsonObject } from '@/models/fields';

import { type CommentItem, commentItem, decodeComments } from './comments';

/** Reads one video's comments; null when the read failed and the panel keeps what it shows. */
export type CommentLoader = (send: ServiceRead['send'], videoId: string) => Promise<CommentItem[] | null | 'dropped'>;

/**
 * The list shown when a video's first read failed or its reply had no list ("No comments"; the live
 * channel's YouTube source says so only for this one, not for an empty list). Compared by identity.
 */
export const missingComments: CommentItem[] = [];

/** `Api.fetchCommentApi`'s reading: a 200 reply whose body decodes as a `FetchCommentModel`; else null. */
export function fetchedCommentItems(result: RequestResult): CommentItem[] | null {
  if (result.kind !== 'reply' || result.status !== 200 || !isJsonObject(result.json)) return null;
  try {
    return FetchCommentModel.fromJson(result.json).data?.map((comment) => commentItem(comment)) ?? null;
  } catch {
    return null;
  }
}

/** The hosted screen's reading: any reply's "data" as a list of `Comment`; else null. */
function hostedCommentItems(result: RequestResult): CommentItem[] | null {
  return result.kind === 'reply' ? decodeComments(result.json) : null;
}

/**
 * A loader that reads with `readList`. A failed read keeps the list shown once one has arrived for that
 * video; before that it gives `untilListed`. A reply equal to the last one gives the very same list, so
 * the list read every few seconds is not drawn again.
 */
function commentLoader(
  readList: (result: RequestResult) => CommentItem[] | null,
  untilListed: CommentItem[] | null,
): CommentLoader {
  let listedFor: string | null = null;
  let last: { text: string; comments: CommentItem[] } | null = null;
  return async (send, videoId) => {
    const result = await send(endpoints.videoComments, { params: { id: videoId } });
    if (result === null) return 'dropped';
    if (result.kind === 'reply' && last !== null && last.text === result.text) {
      listedFor = videoId;
      return last.comments;
    }
    const comments = readList(result);
    if (comments === null) return listedFor === videoId ? null : untilListed;
    listedFor = videoId;
    if (result.kind === 'reply') last = { text: result.text, comments };
    return comments;
  };
}

/** Hosted screen: a failed read keeps the spinner, or the list shown. */
export const hostedCommentLoader = (): CommentLoader => commentLoader(hostedCommentItems, null);

/** Live channel and YouTube screen: a failed first read is a missing list, "No comments". */
export const fetchedCommentLoader = (): CommentLoader => commentLoader(fetchedCommentItems, missingComments);
