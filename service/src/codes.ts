import { type Context, stamp } from './context';
import { newCode, sameHash, sha256 } from './security';

export type CodePurpose = 'register' | 'reset';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses after which a code is void (a new one must be asked for). */
export const MAX_CODE_ATTEMPTS = 5;

const SUBJECTS: Record<CodePurpose, string> = {
  register: 'Your Halvo registration code',
  reset: 'Your Halvo password reset code',
};

/**
 * Makes a new six-digit code for the address (any earlier open one stops counting) and "mails" it:
 * no mail leaves the machine; the code goes to the outbox table and to the service log.
 */
export function sendCode(ctx: Context, email: string, purpose: CodePurpose): void {
  const now = ctx.now();
  const code = newCode();
  ctx.db.transaction(() => {
    ctx.db.run('UPDATE codes SET used_at = ? WHERE email = ? AND purpose = ? AND used_at IS NULL', now, email, purpose);
    ctx.db.run(
      'INSERT INTO codes (email, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      email,
      purpose,
      sha256(code),
      now + CODE_LIFETIME_MS,
      now,
    );
    ctx.db.run(
      'INSERT INTO outbox (recipient, purpose, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      email,
      purpose,
      SUBJECTS[purpose],
      `Your code is ${code}. It is valid for 10 minutes.`,
      code,
      stamp(now),
    );
  });
  ctx.log(`mail to ${email}: ${SUBJECTS[purpose]}: ${code}`);
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | { locked: number };

/**
 * Checks a code against the address's open code and uses it up when it matches. An address with too
 * many wrong codes lately is `locked` for the ms given, whatever code comes.
 */
export function useCode(ctx: Context, email: string, purpose: CodePurpose, code: string): CodeCheck {
  const now = ctx.now();
  const { perAddress, windowMs } = ctx.limits.wrongCodes;
  return ctx.db.transaction(() => {
    const wrong = ctx.db.all<{ at: number }>(
      'SELECT at FROM wrong_codes WHERE email = ? AND at > ? ORDER BY at DESC LIMIT ?',
      email,
      now - windowMs,
      perAddress,
    );
    if (wrong.length >= perAddress) return { locked: wrong[perAddress - 1].at + windowMs - now };
    const row = ctx.db.one<{ id: number; code_hash: string; expires_at: number; attempts: number }>(
      'SELECT id, code_hash, expires_at, attempts FROM codes WHERE email = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
      email,
      purpose,
    );
    if (!row || row.attempts >= MAX_CODE_ATTEMPTS) return 'none';
    if (now > row.expires_at) return 'expired';
    if (!/^\d{6}$/.test(code) || !sameHash(sha256(code), row.code_hash)) {
      ctx.db.run('UPDATE codes SET attempts = attempts + 1 WHERE id = ?', row.id);
      ctx.db.run('DELETE FROM wrong_codes WHERE email = ? AND at <= ?', email, now - windowMs);
      ctx.db.run('INSERT INTO wrong_codes (email, at) VALUES (?, ?)', email, now);
      return 'wrong';
    }
    ctx.db.run('UPDATE codes SET used_at = ? WHERE id = ?', now, row.id);
    return 'ok';
  });
}

export const CODE_MESSAGES: Record<'wrong' | 'expired' | 'none', string> = {
  wrong: 'The code you entered is incorrect.',
  expired: 'This code has expired, please request a new one.',
  none: 'There is no valid code for this email, please request a new one.',
};

export interface OutboxEntry {
  id: number;
  recipient: string;
  purpose: CodePurpose;
  subject: string;
  body: string;
  code: string;
  created_at: string;
}

export function outbox(ctx: Context, recipient?: string): OutboxEntry[] {
  return recipient === undefined
    ? ctx.db.all<OutboxEntry>('SELECT * FROM outbox ORDER BY id')
    : ctx.db.all<OutboxEntry>('SELECT * FROM outbox WHERE recipient = ? ORDER BY id', recipient);
}
