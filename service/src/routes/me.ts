/*
 * Serves the HTTP routes through which one viewer reads and changes their own records in the
 * database. A handler starts with requireSession and stops when no session comes back; the queries
 * that follow take the user's id from that session, not from the request body. Claims add rows
 * through credit, and the earnings, referral and transaction routes read the same transactions
 * table back. A second daily or social claim is caught as a unique violation at the insert and
 * answered with 409. Handlers keep nothing between requests: state is in ctx.db and the time comes
 * from ctx.now().
 */
import type { FastifyInstance } from 'fastify';

import {
  attributesOf,
  bodyOf,
  type Context,
  dayOf,
  fullName,
  idOf,
  ok,
  refuse,
  requireSession,
  stamp,
  text,
} from '../context';
import { VIDEO_SELECT, type VideoRow } from '../resources';
import { balanceOf, credit, type Network, NETWORK_NAMES, NETWORKS, REWARDS, walletResource } from '../wallet';

/**
 * A notification as stored. A null read_at means unread, and the unread routes filter on exactly
 * that; notificationResource below turns the row into the shape that is sent.
 */
interface NotificationRow {
  id: string;
  object_id: string;
  user_id: number;
  type: string;
  title: string;
  body: string;
  read_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Holds just the columns that the wallet/transactions query names, so a new field here needs a
 * matching column in that SELECT.
 */
interface TransactionRow {
  id: string;
  category: string;
  title: string;
  description: string;
  amount: number;
  created_at: string;
}

/**
 * Used twice in daily-stats: to find the next UTC midnight, and divided by 1000 as the interval of
 * 86400 seconds.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

// By its code, not `instanceof Error`: the native driver keeps the error class of the first context that
// loaded it, so under Jest (a fresh context per test file in the same process) the check would fail.
function isUniqueViolation(error: unknown): boolean {
  // The null test is needed because typeof null is also 'object', and reading code from it would
  // throw. SQLite reports a primary key conflict under a different code, so that one gives false
  // here and the callers rethrow it.
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/** Everything under "user/": the signed-in viewer's own notifications, rewards, wallet and subscriptions. */
export function meRoutes(app: FastifyInstance, ctx: Context): void {
  // Shared by the full and the unread list, so both send the same shape. The row has two ids:
  // object_id goes out as _id, and the row's own id as id. The numeric user id becomes a string,
  // and title and body move into data.
  const notificationResource = (row: NotificationRow) => ({
    _id: row.object_id,
    id: row.id,
    type: row.type,
    data: { title: row.title, body: row.body },
    read_at: row.read_at,
    notifiable_id: String(row.user_id),
    notifiable_type: 'users',
    created_at: row.created_at,
    updated_at: row.updated_at,
  });

  app.get('/api/v1/user/notifications', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to see your notifications.');
    if (!session) return reply;
    // Rows created at the same moment are ordered by rowid, the later insert first, so the order
    // stays the same from one request to the next.
    const rows = ctx.db.all<NotificationRow>(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
      session.user.id,
    );
    return ok(reply, { message: 'Notifications', data: rows.map(notificationResource) });
  });

  // The notifications page reads this as it opens: what it lists counts as seen from then on.
  app.get('/api/v1/user/notifications/unread', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to see your notifications.');
    if (!session) return reply;
    // The rows must be fetched before the UPDATE below: afterwards no row would match read_at IS
    // NULL and the list would be empty. The order also means that the rows sent still carry
    // read_at null, although the table already has the time. The two calls have no await between
    // them, so this process handles no other request in the middle.
    const rows = ctx.db.all<NotificationRow>(
      'SELECT * FROM notifications WHERE user_id = ? AND read_at IS NULL ORDER BY created_at DESC, rowid DESC',
      session.user.id,
    );
    ctx.db.run(
      'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
      stamp(ctx.now()),
      session.user.id,
    );
    return ok(reply, { message: 'Unread notifications', data: rows.map(notificationResource) });
  });

  app.get('/api/v1/user/notifications/unread/count', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to see your notifications.');
    if (!session) return reply;
    // COUNT(*) without GROUP BY gives one row even when nothing matches, which is why the non-null
    // assertion holds; a viewer with nothing unread gets 0.
    const { count } = ctx.db.one<{ count: number }>(
      'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL',
      session.user.id,
    )!;
    return ok(reply, { message: 'Unread notifications', data: { count } });
  });

  app.get('/api/v1/user/notifications/settings', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to see your notification settings.');
    if (!session) return reply;
    const { user } = session;
    // push and email are the stored column values, which the update route below writes as the
    // numbers 0 and 1.
    return ok(reply, {
      message: 'Notification settings',
      data: { _id: String(user.id), push: user.notify_push, email: user.notify_email },
    });
  });

  app.post('/api/v1/user/notifications/settings/update', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to change your notification settings.');
    if (!session) return reply;
    const body = bodyOf(request);
    const mode = body.mode;
    const value = body.value;
    // Both tests are strict and run before anything is written. For the value, true or the string
    // "1" is refused with 422 just like 2, because only the numbers 0 and 1 pass.
    if (mode !== 'email' && mode !== 'push')
      return refuse(reply, 422, 'Unknown notification channel.', { errors: { mode: ['Use "email" or "push".'] } });
    if (value !== 0 && value !== 1)
      return refuse(reply, 422, 'The setting must be 0 (off) or 1 (on).', { errors: { value: ['Use 0 or 1.'] } });
    // A column name can't be bound as a parameter, so it goes into the SQL text. It is one of two
    // literals chosen here, never text from the request; a further channel needs its own literal.
    const column = mode === 'email' ? 'notify_email' : 'notify_push';
    ctx.db.run(`UPDATE users SET ${column} = ?, updated_at = ? WHERE id = ?`, value, stamp(ctx.now()), session.user.id);
    const channel = mode === 'email' ? 'Email' : 'Push';
    return ok(reply, {
      summary: 'Updated',
      message: `${channel} notifications are now ${value === 1 ? 'on' : 'off'}.`,
    });
  });

  app.get('/api/v1/user/earn/settings', async (request, reply) => {
    // The session is only a gate here, as the amounts are the same for every viewer. The answer
    // gets a shallow copy of REWARDS rather than the shared object.
    if (!requireSession(ctx, request, reply)) return reply;
    return ok(reply, { message: 'Earn settings', data: { ...REWARDS } });
  });

  app.get('/api/v1/user/earn/total', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to see your earnings.');
    if (!session) return reply;
    const sums = ctx.db.all<{ category: string; total: number }>(
      'SELECT category, SUM(amount) AS total FROM transactions WHERE user_id = ? GROUP BY category',
      session.user.id,
    );
    // GROUP BY gives no row for a category without transactions, so a missing one counts as 0.
    // With ads 10 and signup 50 but no other_videos, "other" is 10 + 0 + 50 = 60.
    const of = (category: string) => sums.find((s) => s.category === category)?.total ?? 0;
    return ok(reply, {
      message: 'Earnings',
      data: {
        referral: of('referral'),
        social: of('social'),
        daily: of('daily'),
        other: of('ads') + of('other_videos') + of('signup'),
      },
    });
  });

  // The airdrop is due once per UTC day; the timer counts to the next midnight once today's is claimed.
  app.get('/api/v1/user/earn/daily-stats', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to claim airdrops.');
    if (!session) return reply;
    const now = ctx.now();
    // This only informs the screen. The claim route doesn't repeat the lookup but relies on the
    // insert being rejected, so both must take the day from dayOf for the timer and the claim to
    // agree.
    const claimed = ctx.db.one(
      "SELECT 1 AS found FROM transactions WHERE user_id = ? AND category = 'daily' AND day = ?",
      session.user.id,
      dayOf(now),
    );
    // Seconds to the next UTC midnight, or 0 while the airdrop can be claimed. At 22:30:15 with
    // today's claimed, 5385 seconds are left, sent as 1 h 29 min 45 s. Rounding up keeps the timer
    // at 1 during the last part of a second. At exactly midnight the formula gives the full 86400,
    // not 0.
    const left = claimed ? Math.ceil((Math.floor(now / DAY_MS + 1) * DAY_MS - now) / 1000) : 0;
    return ok(reply, {
      message: claimed ? 'Your next airdrop is not due yet.' : 'Your daily airdrop is ready.',
      interval: DAY_MS / 1000,
      data: {
        timer: { hours: Math.floor(left / 3600), minutes: Math.floor((left % 3600) / 60), seconds: left % 60 },
        claimable: !claimed,
      },
    });
  });

  // Every claim answers with both "summary" and "message": the claiming screens show one or the other.
  app.post('/api/v1/user/earn/reward', async (request, reply) => {
    // The YouTube and follow-us screens show "summary", the others "message": both say what to do.
    const session = requireSession(ctx, request, reply, 'Please sign in to earn HLV.', 'Sign in to earn HLV');
    if (!session) return reply;
    const userId = session.user.id;
    const body = bodyOf(request);
    const now = ctx.now();
    // Call this only after credit has returned: it reads the balance at the moment it is called,
    // so that the answer includes the new reward.
    const earned = (amount: number, message: string) =>
      ok(reply, { summary: `You earned ${amount} HLV`, message, data: { amount, balance: balanceOf(ctx, userId) } });

    switch (body.category) {
      case 'ads': {
        const amount = credit(ctx, userId, {
          category: 'ads',
          title: 'Advertisement reward',
          description: 'Watched an advertisement',
        });
        return earned(amount, `You earned ${amount} HLV for watching the advertisement.`);
      }
      // The video id is optional. Without one the reward is recorded as "Watched a video" with no
      // video attached; an id that is present but malformed or unknown gets 404 and earns nothing.
      case 'other_videos': {
        let video: VideoRow | undefined;
        if (body.other_video_id !== undefined) {
          const videoId = idOf(body.other_video_id);
          // Two values are bound although only one placeholder shows here: the null fills the one
          // inside VIDEO_SELECT, which comes before the id.
          video =
            videoId === undefined ? undefined : ctx.db.one<VideoRow>(`${VIDEO_SELECT} WHERE v.id = ?`, null, videoId);
          if (!video) return refuse(reply, 404, 'This video does not exist.');
        }
        const amount = credit(ctx, userId, {
          category: 'other_videos',
          title: 'Viewing reward',
          description: video ? `Watched ${video.name}` : 'Watched a video',
          videoId: video?.id,
        });
        return earned(amount, `You earned ${amount} HLV for watching.`);
      }
      case 'daily': {
        // There is no lookup before the credit: two claims that arrive together are settled by the
        // insert, where one succeeds and the other ends in the catch.
        try {
          const amount = credit(ctx, userId, {
            category: 'daily',
            title: 'Daily airdrop',
            description: 'Airdrop',
            day: dayOf(now),
          });
          return earned(amount, `You have claimed your daily airdrop of ${amount} HLV.`);
        } catch (error) {
          // Only the duplicate becomes a 409. Other database errors are thrown on, so they aren't
          // reported to the viewer as an airdrop already claimed.
          if (!isUniqueViolation(error)) throw error;
          return refuse(reply, 409, 'You have already claimed today\u2019s airdrop. Come back tomorrow.', {
            summary: 'Already claimed',
          });
        }
      }
      case 'social': {
        // The cast checks nothing; the includes test below is what makes the value a Network.
        // NETWORK_NAMES is indexed only after it.
        const network = text(body, 'social_media_type') as Network | undefined;
        if (!network || !NETWORKS.includes(network)) {
          return refuse(reply, 422, 'Unknown social network.', {
            summary: 'Unknown social network',
            errors: { social_media_type: [`Use one of ${NETWORKS.join(', ')}.`] },
          });
        }
        const name = NETWORK_NAMES[network];
        try {
          // The network is stored with the credit so that each one pays once: a second claim for
          // the same network violates the unique constraint, while a different network still
          // earns.
          const amount = credit(ctx, userId, {
            category: 'social',
            title: 'Follow reward',
            description: `Followed Halvo on ${name}`,
            network,
          });
          return earned(amount, `You earned ${amount} HLV for following Halvo on ${name}.`);
        } catch (error) {
          if (!isUniqueViolation(error)) throw error;
          return refuse(reply, 409, `You have already been rewarded for following Halvo on ${name}.`, {
            summary: `Already rewarded for ${name}`,
          });
        }
      }
      // The categories referral and signup also end here: they appear in the earnings totals but
      // can't be claimed through this route.
      default:
        return refuse(reply, 422, 'Unknown reward category.', {
          errors: { category: ['Use ads, other_videos, daily or social.'] },
        });
    }
  });

  app.get('/api/v1/user/referrals', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to see your referrals.');
    if (!session) return reply;
    // The inner join keeps only referral rewards whose related user still exists. The amount comes
    // from the transaction, so it is what was paid then and not the present rate.
    const rows = ctx.db.all<{ first_name: string; other_name: string; amount: number }>(
      `SELECT u.first_name, u.other_name, t.amount FROM transactions t JOIN users u ON u.id = t.related_user_id
       WHERE t.user_id = ? AND t.category = 'referral' ORDER BY t.created_at DESC, t.rowid DESC`,
      session.user.id,
    );
    return ok(reply, { message: 'Referrals', data: rows.map((row) => ({ name: fullName(row), amount: row.amount })) });
  });

  app.get('/api/v1/user/wallet', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to see your wallet.');
    if (!session) return reply;
    return ok(reply, { summary: 'Wallet', message: 'Your wallet', data: walletResource(ctx, session.user) });
  });

  app.get('/api/v1/user/wallet/transactions', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to see your wallet.');
    if (!session) return reply;
    const rows = ctx.db.all<TransactionRow>(
      'SELECT id, category, title, description, amount, created_at FROM transactions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
      session.user.id,
    );
    return ok(reply, {
      summary: `${rows.length} transactions`,
      message: 'Transactions',
      data: rows.map((row) => ({
        _id: row.id,
        type: 'credit',
        title: row.title,
        amount: row.amount,
        description: row.description,
        created_at: row.created_at,
      })),
    });
  });

  // Gives undefined both for an id that can't be read and for a programme that isn't there, so the
  // two routes below answer either case with the same 404.
  const playlistOf = (body: ReturnType<typeof bodyOf>) => {
    const id = idOf(attributesOf(body).playlist_id);
    return id === undefined
      ? undefined
      : ctx.db.one<{ id: number; name: string }>('SELECT id, name FROM playlists WHERE id = ?', id);
  };

  app.post('/api/v1/user/playlist/subscribe', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to get notifications for programmes.');
    if (!session) return reply;
    const playlist = playlistOf(bodyOf(request));
    if (!playlist) return refuse(reply, 404, 'This programme does not exist.');
    // With OR IGNORE a conflicting row is skipped without an error and changes is 0. Subscribing
    // twice therefore succeeds, and only the message differs.
    const { changes } = ctx.db.run(
      'INSERT OR IGNORE INTO subscriptions (user_id, playlist_id, created_at) VALUES (?, ?, ?)',
      session.user.id,
      playlist.id,
      stamp(ctx.now()),
    );
    return ok(reply, {
      summary: 'Subscribed',
      message: changes
        ? `You will be notified about ${playlist.name}.`
        : `You are already subscribed to ${playlist.name}.`,
    });
  });

  app.post('/api/v1/user/playlist/unsubscribe', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to manage programme notifications.');
    if (!session) return reply;
    const playlist = playlistOf(bodyOf(request));
    if (!playlist) return refuse(reply, 404, 'This programme does not exist.');
    // Deleting a subscription that isn't there changes 0 rows and still succeeds, so a repeated
    // request does no harm.
    const { changes } = ctx.db.run(
      'DELETE FROM subscriptions WHERE user_id = ? AND playlist_id = ?',
      session.user.id,
      playlist.id,
    );
    return ok(reply, {
      summary: 'Unsubscribed',
      message: changes
        ? `You will no longer be notified about ${playlist.name}.`
        : `You were not subscribed to ${playlist.name}.`,
    });
  });
}
