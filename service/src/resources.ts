/*
 * Turns database rows into the type/id/attributes objects that replies carry. The SELECT constants
 * and the row interfaces are pairs: a route adds its own WHERE and ORDER BY to a SELECT, reads
 * rows of the matching interface and passes each to its resource function. On the way, 0/1 flags
 * become booleans and stored media paths become absolute addresses. The functions build plain
 * objects and run no query here, so whatever a reply needs must already be in the row.
 */
import { absolute, type Context, fullName, type UserRow } from './context';
import { walletResource } from './wallet';

/**
 * Must stay in step with the columns of VIDEO_SELECT, since rows are cast to it unchecked.
 */
export interface VideoRow {
  id: number;
  name: string;
  video_url: string;
  hd_url: string;
  thumbnail: string;
  duration: string;
  playlist_id: number | null;
  created_at: string;
  likes_count: number;
  comments_count: number;
  /**
   * 1 or 0 from EXISTS, for the viewer bound to the first placeholder of VIDEO_SELECT, ahead of
   * values for an added WHERE. Binding null, for no viewer, gives 0, because comparing with NULL
   * never matches.
   */
  is_liked: number;
}

/** Every video read selects through this, so counts and the viewer's like come along. */
export const VIDEO_SELECT = `
  SELECT v.id, v.name, v.video_url, v.hd_url, v.thumbnail, v.duration, v.playlist_id, v.created_at,
    v.likes_count, v.comments_count,
    EXISTS (SELECT 1 FROM video_likes l WHERE l.video_id = v.id AND l.user_id = ?) AS is_liked
  FROM videos v`;

/** A video as the catalogue lists carry it. */
export function videoResource(ctx: Context, row: VideoRow) {
  // The id is sent as text while playlist_id stays a number or null. hd_url is left out here and
  // added by videoDetail.
  return {
    type: 'videos',
    id: String(row.id),
    attributes: {
      name: row.name,
      playlist_id: row.playlist_id,
      isLiked: row.is_liked === 1,
      duration: row.duration,
      likes_count: row.likes_count,
      comments_count: row.comments_count,
      video_url: absolute(ctx, row.video_url),
      thumbnail: absolute(ctx, row.thumbnail),
      created_at: row.created_at,
    },
  };
}

/** One video with its counters under both key sets ("likes" for the players, "likes_count" for the live row). */
export function videoDetail(ctx: Context, row: VideoRow) {
  // Builds on the list form, so an attribute added there appears here too. A row with likes_count
  // 12 yields both likes 12 and likes_count 12, and sd_url repeats video_url.
  const listed = videoResource(ctx, row);
  return {
    ...listed,
    attributes: {
      ...listed.attributes,
      likes: row.likes_count,
      comments: row.comments_count,
      sd_url: absolute(ctx, row.video_url),
      hd_url: absolute(ctx, row.hd_url),
    },
  };
}

/**
 * Unlike the other resources, a tag's id goes out as a number.
 */
export function tagResource(row: { id: number; name: string }) {
  return { type: 'tags', id: row.id, attributes: { name: row.name } };
}

export interface PlaylistRow {
  id: number;
  name: string;
  thumbnail: string;
  is_published: number;
  created_at: string;
  video_count: number;
}

/**
 * Counts only listed videos: a playlist of 5 with 2 unlisted shows 3, and an empty one shows 0.
 * Unpublished playlists are not filtered out, so a query that must hide them needs its own
 * condition.
 */
export const PLAYLIST_SELECT = `
  SELECT p.id, p.name, p.thumbnail, p.is_published, p.created_at,
    (SELECT COUNT(*) FROM videos v WHERE v.playlist_id = p.id AND v.listed = 1) AS video_count
  FROM playlists p`;

export function playlistResource(ctx: Context, row: PlaylistRow) {
  return {
    type: 'playlists',
    id: String(row.id),
    attributes: {
      name: row.name,
      thumbnail: absolute(ctx, row.thumbnail),
      video_count: row.video_count,
      is_published: row.is_published === 1,
      created_at: row.created_at,
    },
  };
}

export interface CommentRow {
  id: number;
  video_id: number;
  text: string;
  created_at: string;
  /**
   * Counted from comment_likes at each read; comments have no trigger-kept counter as videos do.
   */
  likes: number;
  is_liked: number;
  user_id: number;
  first_name: string;
  other_name: string;
  user_created_at: string;
}

/**
 * The first placeholder is the viewer's id, as in VIDEO_SELECT. The author's id and created_at are
 * renamed because the comment has columns of the same names, which would otherwise collide in the
 * row object.
 */
export const COMMENT_SELECT = `
  SELECT c.id, c.video_id, c.text, c.created_at,
    (SELECT COUNT(*) FROM comment_likes k WHERE k.comment_id = c.id) AS likes,
    EXISTS (SELECT 1 FROM comment_likes k WHERE k.comment_id = c.id AND k.user_id = ?) AS is_liked,
    u.id AS user_id, u.first_name, u.other_name, u.created_at AS user_created_at
  FROM comments c JOIN users u ON u.id = c.user_id`;

/** A comment with its author; other people's e-mail, codes and wallets stay out. */
export function commentResource(row: CommentRow) {
  return {
    type: 'comments',
    id: String(row.id),
    attributes: {
      text: row.text,
      video_id: String(row.video_id),
      created_at: row.created_at,
      likes: row.likes,
      isLiked: row.is_liked === 1,
    },
    relationships: {
      user: {
        type: 'users',
        id: String(row.user_id),
        attributes: {
          name: fullName(row),
          firstName: row.first_name,
          otherName: row.other_name,
          created_at: row.user_created_at,
        },
      },
    },
  };
}

/** The signed-in user's own record, as the sign-in and registration replies carry it. */
export function userResource(ctx: Context, user: UserRow, token?: string) {
  // The token key is absent, not null, when no token is passed. Attributes are picked by name, so
  // password_hash and the provider ids stay out, as does any column added later until it is listed
  // here.
  return {
    type: 'users',
    id: String(user.id),
    attributes: {
      name: fullName(user),
      email: user.email,
      firstName: user.first_name,
      otherName: user.other_name,
      referral_code: user.referral_code,
      email_verified_at: user.email_verified_at,
      created_at: user.created_at,
      ...(token === undefined ? {} : { token }),
      wallet: walletResource(ctx, user),
    },
  };
}
