/*
 * Answers the public read requests for videos, comments, tags, search and programmes. Handlers
 * resolve the viewer where likes matter, run a query built on one of the SELECT texts from
 * resources, and turn the rows into response objects. Lists contain listed videos only, and an
 * unknown video, tag or programme gets 404. Nothing is written here, and a session is used if
 * present but not demanded.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, idOf, ok, refuse, sessionOf } from '../context';
import {
  COMMENT_SELECT,
  commentResource,
  type CommentRow,
  PLAYLIST_SELECT,
  playlistResource,
  type PlaylistRow,
  tagResource,
  VIDEO_SELECT,
  videoDetail,
  videoResource,
  type VideoRow,
} from '../resources';

type IdParams = { Params: { id: string } };

/**
 * Only related videos and search results are cut off; the other lists return all matching rows.
 */
const RELATED_LIMIT = 10;
const SEARCH_LIMIT = 50;

/** The catalogue is public: a signed-out viewer ("Bearer " and nothing) reads it too, with no likes of its own. */
export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  // Null stands for a signed-out viewer and is bound into the queries like an id, so a missing
  // session is no error here.
  const viewerId = (request: Parameters<typeof sessionOf>[1]) => sessionOf(ctx, request)?.user.id ?? null;
  const list = (rows: VideoRow[]) => rows.map((row) => videoResource(ctx, row));

  app.get('/api/v1/videos', async (request, reply) => {
    // VIDEO_SELECT has a placeholder of its own ahead of the WHERE clause, so the viewer must be
    // the first value bound in each query built on it. Ordering by id as well keeps videos with
    // the same created_at in a fixed order.
    const rows = ctx.db.all<VideoRow>(
      `${VIDEO_SELECT} WHERE v.listed = 1 ORDER BY v.created_at DESC, v.id DESC`,
      viewerId(request),
    );
    return ok(reply, { message: 'Videos', data: list(rows) });
  });

  app.get('/api/v1/videos/recommended', async (request, reply) => {
    const rows = ctx.db.all<VideoRow>(
      `${VIDEO_SELECT} WHERE v.listed = 1 AND v.recommended = 1 ORDER BY v.created_at DESC, v.id DESC`,
      viewerId(request),
    );
    return ok(reply, { message: 'Recommended videos', data: list(rows) });
  });

  app.get('/api/v1/videos/trending', async (request, reply) => {
    // trending_rank both selects and sorts: null means not trending, and the lowest rank comes
    // first.
    const rows = ctx.db.all<VideoRow>(
      `${VIDEO_SELECT} WHERE v.listed = 1 AND v.trending_rank IS NOT NULL ORDER BY v.trending_rank`,
      viewerId(request),
    );
    return ok(reply, { message: 'Trending videos', data: list(rows) });
  });

  // An unreadable id gives undefined just as an unknown one does, so callers need one 404 check.
  // "listed" is not tested, so a video left out of the lists can still be opened by its id.
  const findVideo = (id: number | undefined, viewer: number | null) =>
    id === undefined ? undefined : ctx.db.one<VideoRow>(`${VIDEO_SELECT} WHERE v.id = ?`, viewer, id);

  app.get<IdParams>('/api/v1/videos/:id', async (request, reply) => {
    const video = findVideo(idOf(request.params.id), viewerId(request));
    if (!video) return refuse(reply, 404, 'This video does not exist.');
    return ok(reply, { message: 'Video', data: videoDetail(ctx, video) });
  });

  // Videos that share a tag or the programme, most shared tags first.
  app.get<IdParams>('/api/v1/videos/:id/related', async (request, reply) => {
    const viewer = viewerId(request);
    const video = findVideo(idOf(request.params.id), viewer);
    if (!video) return refuse(reply, 404, 'This video does not exist.');
    // Values are bound in the order of the placeholders: viewer, the video to leave out, its
    // programme, the video for the tag match, the same video for the count, the limit. A video
    // sharing two tags comes before one sharing one; one that shares only the programme counts 0
    // and comes last, newer first among equals. A null playlist_id equals nothing in SQL, so such
    // a video is matched by tags alone.
    const rows = ctx.db.all<VideoRow>(
      `${VIDEO_SELECT}
       WHERE v.listed = 1 AND v.id <> ?
         AND (v.playlist_id = ? OR v.id IN (SELECT t.video_id FROM video_tags t WHERE t.tag_id IN
              (SELECT tag_id FROM video_tags WHERE video_id = ?)))
       ORDER BY (SELECT COUNT(*) FROM video_tags a JOIN video_tags b ON a.tag_id = b.tag_id
                 WHERE a.video_id = v.id AND b.video_id = ?) DESC, v.created_at DESC
       LIMIT ?`,
      viewer,
      video.id,
      video.playlist_id,
      video.id,
      video.id,
      RELATED_LIMIT,
    );
    return ok(reply, { message: 'Related videos', data: list(rows) });
  });

  app.get<IdParams>('/api/v1/videos/:id/relationships/comments', async (request, reply) => {
    const viewer = viewerId(request);
    const video = findVideo(idOf(request.params.id), viewer);
    if (!video) return refuse(reply, 404, 'This video does not exist.');
    // COMMENT_SELECT also takes the viewer as its first value. Newest comments come first, and all
    // of them are sent, so rows.length is the full count.
    const rows = ctx.db.all<CommentRow>(
      `${COMMENT_SELECT} WHERE c.video_id = ? ORDER BY c.created_at DESC, c.id DESC`,
      viewer,
      video.id,
    );
    return ok(reply, { summary: `${rows.length} comments`, message: 'Comments', data: rows.map(commentResource) });
  });

  app.get('/api/v1/tags', async (_request, reply) => {
    const rows = ctx.db.all<{ id: number; name: string }>('SELECT id, name FROM tags ORDER BY id');
    return ok(reply, { message: 'Tags', data: rows.map(tagResource) });
  });

  app.get<IdParams>('/api/v1/tags/:id/relationships/videos', async (request, reply) => {
    const id = idOf(request.params.id);
    // The tag is read before its videos, so an unknown category gives 404 while a known one
    // without listed videos gives an empty list.
    const tag =
      id === undefined
        ? undefined
        : ctx.db.one<{ id: number; name: string }>('SELECT id, name FROM tags WHERE id = ?', id);
    if (!tag) return refuse(reply, 404, 'This category does not exist.');
    // The JOIN follows VIDEO_SELECT directly, so that text must end within its FROM part; a WHERE
    // added there would break this query.
    const rows = ctx.db.all<VideoRow>(
      `${VIDEO_SELECT} JOIN video_tags t ON t.video_id = v.id WHERE t.tag_id = ? AND v.listed = 1 ORDER BY v.created_at DESC, v.id DESC`,
      viewerId(request),
      tag.id,
    );
    return ok(reply, { message: tag.name, data: list(rows) });
  });

  // No match answers without "data": the explore page shows its "Not Found" notice for that.
  app.get<{ Querystring: { q?: unknown } }>('/api/v1/search', async (request, reply) => {
    // A repeated parameter such as "?q=a&q=b" arrives as an array, not a string, and is treated
    // like an empty search.
    const q = typeof request.query.q === 'string' ? request.query.q.trim() : '';
    if (q === '')
      return refuse(reply, 422, 'Please type something to search for.', {
        errors: { q: ['The search text is required.'] },
      });
    // Counted after trimming: 200 characters pass, 201 are refused. This bounds the text that is
    // searched for inside the names and tags.
    if (q.length > 200)
      return refuse(reply, 422, 'The search text is too long.', { errors: { q: ['At most 200 characters.'] } });
    // The text is matched literally: instr() takes "%", "_" and "\\" as themselves, and a NUL, which SQLite's
    // text functions read as the end of the text, matches nothing (no name or tag holds one).
    const rows = q.includes('\u0000')
      ? []
      : ctx.db.all<VideoRow>(
          `${VIDEO_SELECT} WHERE v.listed = 1 AND (instr(lower(v.name), lower(?)) > 0
             OR v.id IN (SELECT t.video_id FROM tags g CROSS JOIN video_tags t ON t.tag_id = g.id
                         WHERE instr(lower(g.name), lower(?)) > 0))
           ORDER BY v.created_at DESC, v.id DESC LIMIT ?`,
          viewerId(request),
          q,
          q,
          SEARCH_LIMIT,
        );
    if (rows.length === 0) return refuse(reply, 404, 'Nothing matched your search.');
    // The count is taken after the limit, so it is at most 50.
    return ok(reply, { message: `${rows.length} results`, data: list(rows) });
  });

  app.get('/api/v1/playlists', async (_request, reply) => {
    // PLAYLIST_SELECT is used without a viewer, so no value is bound here.
    const rows = ctx.db.all<PlaylistRow>(`${PLAYLIST_SELECT} WHERE p.is_published = 1 ORDER BY p.id`);
    return ok(reply, { message: 'Programmes', data: rows.map((row) => playlistResource(ctx, row)) });
  });

  // The programme screen reads its videos at "data"."attributes"."relationships"."videos".
  app.get<IdParams>('/api/v1/playlists/:id', async (request, reply) => {
    const id = idOf(request.params.id);
    // An unpublished programme is answered exactly like a missing one.
    const playlist =
      id === undefined
        ? undefined
        : ctx.db.one<PlaylistRow>(`${PLAYLIST_SELECT} WHERE p.id = ? AND p.is_published = 1`, id);
    if (!playlist) return refuse(reply, 404, 'This programme does not exist.');
    // Videos follow their position in the programme, and the id settles equal positions.
    const videos = ctx.db.all<VideoRow>(
      `${VIDEO_SELECT} WHERE v.playlist_id = ? AND v.listed = 1 ORDER BY v.position, v.id`,
      viewerId(request),
      playlist.id,
    );
    // The spreads below copy the resource and its attributes, so the videos are added without
    // changing the object playlistResource returned, and its other attributes are kept.
    const resource = playlistResource(ctx, playlist);
    return ok(reply, {
      message: playlist.name,
      data: { ...resource, attributes: { ...resource.attributes, relationships: { videos: list(videos) } } },
    });
  });
}
