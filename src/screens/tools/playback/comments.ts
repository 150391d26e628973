import { Comment } from '@/models/comment';
import type { Data as FetchedComment } from '@/models/fetch_comments_model';
import { isJsonObject } from '@/models/fields';

/** What a comment row shows, whichever reading of the comment resource it came from. */
export interface CommentItem {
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
export function commentItem(comment: CommentLike, index: number): CommentItem {
  const a = comment.attributes;
  return {
    // Rows need a key even when the service sent no id.
    id: comment.id ?? `#${index}`,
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
    return json.data.map((element, index) => commentItem(Comment.fromJson(element), index));
  } catch {
    return null;
  }
}
