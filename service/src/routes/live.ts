/*
 * Serves the live channel and its polls to signed-in viewers, and holds the functions that switch
 * the live source and clear votes. The source is a single metadata value in the database, read
 * again on each request for the channel, so a switch shows at the next request. Votes are separate
 * rows in `poll_votes`, which the poll list counts.
 */
import type { FastifyInstance } from 'fastify';

import { bodyOf, type Context, idOf, ok, refuse, requireSession, stamp, text } from '../context';
import { VIDEO_SELECT, videoResource, type VideoRow } from '../resources';

export const LIVE_SOURCES = ['none', 'youtube', 'hosted'] as const;
/**
 * Derived from the array, so a source added there extends the type and the runtime checks
 * together.
 */
export type LiveSource = (typeof LIVE_SOURCES)[number];

export function liveSource(ctx: Context): LiveSource {
  const value = ctx.db.meta('live_source');
  // A value that was never stored, or is not in the list, counts as 'none', so callers can rely on
  // getting a known source.
  return (LIVE_SOURCES as readonly string[]).includes(value ?? '') ? (value as LiveSource) : 'none';
}

export function setLiveSource(ctx: Context, source: LiveSource): void {
  ctx.db.setMeta('live_source', source);
}

/** Takes every viewer's votes back, so a test can vote again. */
export function clearVotes(ctx: Context): number {
  // Covers all polls, closed ones included, and returns how many votes were removed.
  return ctx.db.run('DELETE FROM poll_votes').changes;
}

interface PollRow {
  id: number;
  question: string;
  /**
   * A JSON array of texts, parsed wherever the options are needed.
   */
  options: string;
  created_at: string;
  /**
   * Filled only by the poll list; the query in the vote handler does not select it.
   */
  votes: number;
}

export function liveRoutes(app: FastifyInstance, ctx: Context): void {
  // The live channel is for signed-in viewers. Nothing on air answers the bare "{}" the screen looks for.
  app.get('/api/v1/live', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to watch the live channel.');
    if (!session) return reply;
    const source = liveSource(ctx);
    // Stays undefined both when the source is 'none' and when no video carries that live_kind;
    // either way the channel is off air.
    const programme =
      source === 'none'
        ? undefined
        : ctx.db.one<VideoRow>(`${VIDEO_SELECT} WHERE v.live_kind = ?`, session.user.id, source);
    if (!programme) return reply.code(200).type('application/json; charset=utf-8').send('{}');
    const resource = videoResource(ctx, programme);
    // "type" comes after the spread so that it replaces the resource's own type.
    return ok(reply, { message: 'Live now', data: { ...resource, type: 'live' } });
  });

  app.get('/api/v1/live/polls', async (request, reply) => {
    if (!requireSession(ctx, request, reply, 'Please sign in to see the live polls.')) return reply;
    // The subquery gives 0 for a poll without votes, which a plain join would drop from the list.
    const rows = ctx.db.all<PollRow>(
      `SELECT p.id, p.question, p.options, p.created_at, (SELECT COUNT(*) FROM poll_votes v WHERE v.poll_id = p.id) AS votes
       FROM polls p WHERE p.active = 1 ORDER BY p.id`,
    );
    return ok(reply, {
      message: rows.length === 0 ? 'There are no polls right now.' : 'Live polls',
      data: rows.map((row) => ({
        type: 'polls',
        id: String(row.id),
        attributes: {
          question: row.question,
          options: JSON.parse(row.options) as string[],
          statistics: row.votes,
          created_at: row.created_at,
        },
      })),
    });
  });

  // One vote per viewer per poll.
  app.post('/api/v1/live/polls', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to vote.');
    if (!session) return reply;
    const body = bodyOf(request);
    const pollId = idOf(body.poll_id);
    const option = text(body, 'option');
    // The `active` filter makes a closed poll look the same as an unknown one.
    const poll =
      pollId === undefined
        ? undefined
        : ctx.db.one<PollRow>('SELECT id, question, options FROM polls WHERE id = ? AND active = 1', pollId);
    if (!poll) return refuse(reply, 404, 'This poll is closed or does not exist.');
    // The option has to equal a stored one exactly, letter case included.
    if (option === undefined || !(JSON.parse(poll.options) as string[]).includes(option)) {
      return refuse(reply, 422, 'Please choose one of the poll\u2019s options.', {
        errors: { option: ['Not an option of this poll.'] },
      });
    }
    // The first vote stands: a second one is ignored, even with another option, and answers 409.
    const result = ctx.db.run(
      'INSERT OR IGNORE INTO poll_votes (poll_id, user_id, option, created_at) VALUES (?, ?, ?, ?)',
      poll.id,
      session.user.id,
      option,
      stamp(ctx.now()),
    );
    if (result.changes === 0) return refuse(reply, 409, 'You have already voted in this poll.');
    return ok(reply, { summary: 'Vote recorded', message: 'Thanks, your vote has been counted.' }, 201);
  });
}
