/*
 * Keeps the wallet as a list of transactions and works out balances by summing them. `credit`
 * appends a row, `balanceOf` adds the rows up, and `walletResource` combines that sum with the
 * wallet fields of the user row.
 */
import { type Context, stamp, type UserRow } from './context';
import { newObjectId } from './security';

/** HLV paid for each way of earning. */
export const REWARDS = {
  signup: 50,
  referral: 100,
  daily: 10,
  social: 20,
  ads: 5,
  other_videos: 2,
} as const;

export type Category = keyof typeof REWARDS;

export const NETWORKS = ['instagram', 'twitter', 'facebook', 'tiktok', 'linkedin', 'youtube', 'telegram'] as const;
export type Network = (typeof NETWORKS)[number];

/**
 * The Record type makes a network added to NETWORKS a compile error until it has a display name
 * here.
 */
export const NETWORK_NAMES: Record<Network, string> = {
  instagram: 'Instagram',
  twitter: 'Twitter',
  facebook: 'Facebook',
  tiktok: 'Tiktok',
  linkedin: 'LinkedIn',
  youtube: 'YouTube',
  telegram: 'Telegram',
};

export interface Credit {
  category: Category;
  title: string;
  description: string;
  amount?: number;
  network?: Network;
  day?: string;
  videoId?: number;
  relatedUserId?: number;
  at?: number;
}

/** Adds one transaction; the balance is derived from transactions only, so it cannot drift. */
export function credit(ctx: Context, userId: number, entry: Credit): number {
  // With `??`, an explicit amount of 0 is kept; the category's reward applies when the amount is
  // left out.
  const amount = entry.amount ?? REWARDS[entry.category];
  ctx.db.run(
    `INSERT INTO transactions (id, user_id, category, network, day, video_id, related_user_id, title, description, amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    newObjectId(),
    userId,
    entry.category,
    entry.network ?? null,
    entry.day ?? null,
    entry.videoId ?? null,
    entry.relatedUserId ?? null,
    entry.title,
    entry.description,
    amount,
    stamp(entry.at ?? ctx.now()),
  );
  return amount;
}

export function balanceOf(ctx: Context, userId: number): number {
  // SUM over no rows is NULL, so COALESCE turns a user without transactions into 0. An aggregate
  // query returns one row even then, which is why the assertion holds.
  return ctx.db.one<{ total: number }>(
    'SELECT COALESCE(SUM(amount), 0) AS total FROM transactions WHERE user_id = ?',
    userId,
  )!.total;
}

export function walletResource(ctx: Context, user: UserRow) {
  // For a user without transactions MAX gives null, and `updated_at` below falls back to the
  // account's creation time.
  const last = ctx.db.one<{ at: string | null }>(
    'SELECT MAX(created_at) AS at FROM transactions WHERE user_id = ?',
    user.id,
  );
  return {
    _id: user.wallet_id,
    user_id: String(user.id),
    balance: balanceOf(ctx, user.id),
    created_at: user.created_at,
    updated_at: last?.at ?? user.created_at,
  };
}
