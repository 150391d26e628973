/*
 * Finds and creates user accounts, and records their notifications and sign-in tokens. Account
 * creation carries the new row's id through wallet credits and notifications in one transaction,
 * reusing the referral code lookup to find a free code. Tokens are stored as hashes and later
 * marked revoked rather than deleted. Times come from the context's clock unless a caller passes
 * its own.
 */
import crypto from 'node:crypto';

import { type Context, fullName, stamp, type UserRow } from './context';
import { newObjectId, newReferralCode, newToken, sha256 } from './security';
import { credit, REWARDS } from './wallet';

export interface NewUser {
  email: string;
  firstName: string;
  otherName: string;
  passwordHash: string | null;
  verifiedAt: string | null;
  referredBy?: UserRow;
  google?: { id: string; email: string };
  facebook?: { id: string; email: string };
  referralCode?: string;
  /**
   * Creation time on the same scale as `ctx.now()`; it also dates the credits and notifications,
   * so a backdated account stays consistent.
   */
  at?: number;
}

export function findUserById(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.one<UserRow>('SELECT * FROM users WHERE id = ?', id);
}

export function findUserByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.one<UserRow>('SELECT * FROM users WHERE email = ?', email);
}

/**
 * The input is trimmed and uppercased before the exact match, so " ab12 " finds "AB12"; stored
 * codes must therefore be uppercase to be found.
 */
export function findUserByReferralCode(ctx: Context, code: string): UserRow | undefined {
  return ctx.db.one<UserRow>('SELECT * FROM users WHERE referral_code = ?', code.trim().toUpperCase());
}

/** "Ada  Obi Eze" → ["Ada", "Obi Eze"]. */
export function splitName(name: string): [string, string] {
  const words = name.trim().split(/\s+/);
  // One word gives an empty second part, and a blank name gives two empty strings, never
  // undefined.
  return [words[0] ?? '', words.slice(1).join(' ')];
}

export function notify(ctx: Context, userId: number, type: string, title: string, body: string, at = ctx.now()): void {
  ctx.db.run(
    `INSERT INTO notifications (id, object_id, user_id, type, title, body, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    crypto.randomUUID(),
    newObjectId(),
    userId,
    type,
    title,
    body,
    stamp(at),
    stamp(at),
  );
}

/** Creates the account with its wallet, the sign-up bonus and, with a referrer, the referrer's reward. */
export function createUser(ctx: Context, input: NewUser): UserRow {
  const at = input.at ?? ctx.now();
  const now = stamp(at);
  return ctx.db.transaction(() => {
    let referralCode = input.referralCode ?? newReferralCode();
    // Draws again until no user holds the code. A code passed in by the caller skips this check
    // and is inserted as it stands.
    while (!input.referralCode && findUserByReferralCode(ctx, referralCode)) referralCode = newReferralCode();
    const { lastInsertRowid } = ctx.db.run(
      `INSERT INTO users (email, first_name, other_name, password_hash, email_verified_at, referral_code, referred_by,
         google_id, google_email, facebook_id, facebook_email, wallet_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      input.email,
      input.firstName,
      input.otherName,
      input.passwordHash,
      input.verifiedAt,
      referralCode,
      input.referredBy?.id ?? null,
      input.google?.id ?? null,
      input.google?.email ?? null,
      input.facebook?.id ?? null,
      input.facebook?.email ?? null,
      newObjectId(),
      now,
      now,
    );
    // Read back by its new id, because the credits and messages below need a full row rather than
    // the input.
    const user = findUserById(ctx, Number(lastInsertRowid))!;
    credit(ctx, user.id, { category: 'signup', title: 'Sign-up bonus', description: 'Welcome to Halvo', at });
    notify(ctx, user.id, 'welcome', 'Welcome to Halvo', `You have received ${REWARDS.signup} HLV for signing up.`, at);
    // The new user must exist by now: the referrer's credit records their id, and both texts use
    // their name.
    if (input.referredBy) {
      credit(ctx, input.referredBy.id, {
        category: 'referral',
        title: 'Referral reward',
        description: `${fullName(user)} joined with your code`,
        relatedUserId: user.id,
        at,
      });
      notify(
        ctx,
        input.referredBy.id,
        'referral',
        'Referral reward',
        `${fullName(user)} joined Halvo with your referral code.`,
        at,
      );
    }
    return user;
  });
}

/** A new bearer token for the user; only its hash is stored. */
export function issueToken(ctx: Context, userId: number, deviceName?: string, deviceToken?: string): string {
  const token = newToken();
  const now = ctx.now();
  // The device strings are cut to 200 and 4096 characters. `last_used_at` takes the raw clock
  // number, while `created_at` takes the stamped form.
  ctx.db.run(
    'INSERT INTO tokens (hash, user_id, device_name, device_token, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)',
    sha256(token),
    userId,
    deviceName?.slice(0, 200) ?? null,
    deviceToken?.slice(0, 4096) ?? null,
    stamp(now),
    now,
  );
  return token;
}

/** Revokes the user's tokens, all of them or all but one. */
export function revokeTokens(ctx: Context, userId: number, exceptHash?: string): void {
  // Tokens already revoked keep their first revocation time. The exception is matched by stored
  // hash, so pass the hash and not the token itself.
  ctx.db.run(
    'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND hash <> ?',
    stamp(ctx.now()),
    userId,
    exceptHash ?? '',
  );
}
