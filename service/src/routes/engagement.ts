/*
 * Lets signed-in viewers like and unlike videos and comments, and post comments. The handlers
 * share one order: session first, then the input and the existence of the target, then a single
 * write. For likes, that write itself tells whether anything happened: zero changed rows become a
 * 409 when liking and a 404 when unliking. The totals sent back are counted after the write, so
 * they include the caller's own change.
 */
import type { FastifyInstance } from 'fastify';

import { attributesOf, bodyOf, type Context, idOf, ok, refuse, requireSession, stamp, text } from '../context';
import { COMMENT_SELECT, commentResource, type CommentRow } from '../resources';

type IdParams = { Params: { id: string } };

/**
 * Compared with the string's length in UTF-16 units after trimming, so an emoji outside the basic
 * plane uses up two of the 1000.
 */
const MAX_COMMENT_LENGTH = 1000;

/** Likes and comments: one like per viewer per video and per comment. */
export function engagementRoutes(app: FastifyInstance, ctx: Context): void {
  // Takes undefined so that callers can pass the result of idOf straight in. The `videoId!`
  // assertions further down rest on this check having passed, as the compiler cannot see that it
  // rules out undefined.
  const videoExists = (id: number | undefined) =>
    id !== undefined && ctx.db.one('SELECT 1 AS found FROM videos WHERE id = ?', id) !== undefined;
  // COUNT(*) without GROUP BY yields one row even when nothing matches, which is why the result
  // can be asserted as present.
  const likesOf = (videoId: number) =>
    ctx.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM video_likes WHERE video_id = ?', videoId)!.n;

  app.post('/api/v1/likes', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to like videos.');
    // requireSession was handed the reply and the refusal text, so the handler just stops;
    // returning the reply tells Fastify that the answer goes out through it.
    if (!session) return reply;
    const videoId = idOf(attributesOf(bodyOf(request)).video_id);
    if (!videoExists(videoId)) return refuse(reply, 404, 'This video does not exist.');
    // OR IGNORE turns a breach of the table's uniqueness rule into zero changes instead of an
    // exception. With check and insert in one statement, two quick taps cannot both count.
    const result = ctx.db.run(
      'INSERT OR IGNORE INTO video_likes (user_id, video_id, created_at) VALUES (?, ?, ?)',
      session.user.id,
      videoId!,
      stamp(ctx.now()),
    );
    if (result.changes === 0) return refuse(reply, 409, 'You already like this video.');
    return ok(
      reply,
      { message: 'You like this video.', data: { video_id: String(videoId), likes_count: likesOf(videoId!) } },
      201,
    );
  });

  app.delete<IdParams>('/api/v1/likes/:id', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to like videos.');
    if (!session) return reply;
    // The id in the path is the video's, not that of a like; together with the session's user it
    // picks out the row.
    const videoId = idOf(request.params.id);
    if (!videoExists(videoId)) return refuse(reply, 404, 'This video does not exist.');
    // The user comes from the session, so a viewer can only take back a like of their own.
    const result = ctx.db.run('DELETE FROM video_likes WHERE user_id = ? AND video_id = ?', session.user.id, videoId!);
    if (result.changes === 0) return refuse(reply, 404, 'You have not liked this video.');
    return ok(reply, { message: 'Like removed.', data: { video_id: String(videoId), likes_count: likesOf(videoId!) } });
  });

  // Two callers, two shapes: {"text", "video_id"} and {"data": {"type": "comment", "attributes": {...}}}.
  app.post('/api/v1/comments', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to comment.');
    if (!session) return reply;
    const attributes = attributesOf(bodyOf(request));
    const videoId = idOf(attributes.video_id);
    // A missing text and one made only of whitespace both become empty and get the same 422. The
    // trimmed text is what is stored.
    const commentText = text(attributes, 'text')?.trim() ?? '';
    if (commentText === '')
      return refuse(reply, 422, 'Your comment is empty.', { errors: { text: ['The comment text is required.'] } });
    if (commentText.length > MAX_COMMENT_LENGTH) {
      return refuse(reply, 422, `Comments are limited to ${MAX_COMMENT_LENGTH} characters.`, {
        errors: { text: [`At most ${MAX_COMMENT_LENGTH} characters.`] },
      });
    }
    // Checked after the text, so an empty comment on an unknown video is answered with 422, not
    // 404.
    if (!videoExists(videoId)) return refuse(reply, 404, 'This video does not exist.');
    const { lastInsertRowid } = ctx.db.run(
      'INSERT INTO comments (video_id, user_id, text, created_at) VALUES (?, ?, ?, ?)',
      videoId!,
      session.user.id,
      commentText,
      stamp(ctx.now()),
    );
    // Reads the new row back through the shared SELECT, so the answer has the same shape as an
    // entry of the comment list. The author is bound as the viewer, ahead of the comment's id.
    const row = ctx.db.one<CommentRow>(`${COMMENT_SELECT} WHERE c.id = ?`, session.user.id, Number(lastInsertRowid))!;
    return ok(reply, { message: 'Comment posted.', data: commentResource(row) }, 201);
  });

  // Plays the same part for comments as videoExists does for videos: it guards the `commentId!`
  // assertions below.
  const commentExists = (id: number | undefined) =>
    id !== undefined && ctx.db.one('SELECT 1 AS found FROM comments WHERE id = ?', id) !== undefined;
  const commentLikesOf = (commentId: number) =>
    ctx.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?', commentId)!.n;

  app.post<IdParams>('/api/v1/comments/:id/likes', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to like comments.');
    if (!session) return reply;
    const commentId = idOf(request.params.id);
    if (!commentExists(commentId)) return refuse(reply, 404, 'This comment does not exist.');
    // Works as for videos: a second like by the same viewer is ignored, changes nothing and leads
    // to the 409.
    const result = ctx.db.run(
      'INSERT OR IGNORE INTO comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?)',
      session.user.id,
      commentId!,
      stamp(ctx.now()),
    );
    if (result.changes === 0) return refuse(reply, 409, 'You already like this comment.');
    return ok(
      reply,
      { message: 'You like this comment.', data: { id: String(commentId), likes: commentLikesOf(commentId!) } },
      201,
    );
  });

  app.delete<IdParams>('/api/v1/comments/:id/likes', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to like comments.');
    if (!session) return reply;
    const commentId = idOf(request.params.id);
    if (!commentExists(commentId)) return refuse(reply, 404, 'This comment does not exist.');
    const result = ctx.db.run(
      'DELETE FROM comment_likes WHERE user_id = ? AND comment_id = ?',
      session.user.id,
      commentId!,
    );
    if (result.changes === 0) return refuse(reply, 404, 'You have not liked this comment.');
    // Counted after the delete: a comment with 3 likes answers 2 here.
    return ok(reply, { message: 'Like removed.', data: { id: String(commentId), likes: commentLikesOf(commentId!) } });
  });
}
