import { Comment } from '@/models/comment';
import type { Data as FetchedComment } from '@/models/fetch_comments_model';
import { isJsonObject } from '@/models/fields';

/** What a comment row shows, whichever reading of the comment resource it came from. */
export interface CommentItem {
  /** Empty when the service sent none. */
  id: string;
  name: string;
  text: string;
  /** The like count as text. */
  likes: string;
  createdAt: string;
  isLiked: boolean;
}

type CommentLike = Comment | FetchedComment;

/** One row from either model; a missing author or name reads as an empty name. */
export function commentItem(comment: CommentLike): CommentItem {
  const a = comment.attributes;
  return {
    id: comment.id ?? '',
    name: comment.relationships?.user?.attributes?.name ?? '',
    text: a?.text ?? '',
    likes: a?.likes === undefined ? '0' : String(a.likes),
    createdAt: a?.createdAt ?? '',
    isLiked: a?.isLiked === true,
  };
}

/** The hosted screen's reading: "data" as a list of `Comment`; null when it is missing or does not decode. */
export function decodeComments(json: unknown): CommentItem[] | null {
  if (!isJsonObject(json) || !Array.isArray(json.data)) return null;
  try {
    return json.data.map((element) => commentItem(Comment.fromJson(element)));
  } catch {
    return null;
  }
}
