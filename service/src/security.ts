import crypto from 'node:crypto';

// OWASP's minimum for scrypt: N=2^17, r=8, p=1 (128 MiB and a few hundred ms per hash). Tests hash with less.
export const SCRYPT_LOG2_N = 17;
const SCRYPT = { r: 8, p: 1, keyLength: 64 } as const;

function scrypt(password: string, salt: Buffer, N: number, r: number, p: number, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keyLength, { N, r, p, maxmem: 128 * N * r * 2 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64; N is 2^`log2N`. */
export async function hashPassword(password: string, log2N = SCRYPT_LOG2_N): Promise<string> {
  const salt = crypto.randomBytes(16);
  const N = 2 ** log2N;
  const key = await scrypt(password, salt, N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return ['scrypt', N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** True when a stored hash was made with other parameters than new ones get (it is replaced at the next sign-in). */
export function needsRehash(stored: string, log2N = SCRYPT_LOG2_N): boolean {
  const [scheme, n, r, p] = stored.split('$');
  return scheme !== 'scrypt' || Number(n) !== 2 ** log2N || Number(r) !== SCRYPT.r || Number(p) !== SCRYPT.p;
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/** A new bearer token: 32 random bytes, hex. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** Six decimal digits, uniformly drawn. */
export function newCode(): string {
  return crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[crypto.randomInt(0, CODE_ALPHABET.length)];
  return code;
}

/** A 24-hex-digit object id, as the wallet and notification records carry. */
export function newObjectId(): string {
  return crypto.randomBytes(12).toString('hex');
}

/** At least 8 characters with an uppercase letter, a digit and a symbol (the sign-in screen's rule). */
export function passwordProblem(password: string): string | null {
  if (password.length < 8 || !/[A-Z]/.test(password) || !/\d/.test(password) || !/[^A-Za-z0-9]/.test(password)) {
    return 'The password must be at least 8 characters long and contain an uppercase letter, a number and a symbol.';
  }
  if (password.length > 128) return 'The password must not be longer than 128 characters.';
  return null;
}

export function normaliseEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

// The app's sign-in and registration pattern, character for character: what the app lets through, the service takes.
export const emailPattern = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;
const EMAIL = new RegExp(emailPattern);

export function isEmail(email: string): boolean {
  return EMAIL.test(email);
}
