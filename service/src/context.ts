import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { FaultTable } from './faults';
import type { OAuthVerifier } from './oauth';
import { sha256 } from './security';
import type { Limits, Throttle } from './throttle';

/** What every route module shares. */
export interface Context {
  db: Db;
  now(): number;
  /** Origin that media addresses are made absolute with, such as "http://127.0.0.1:8787". */
  publicUrl: string;
  log(line: string): void;
  oauth: OAuthVerifier;
  faults: FaultTable;
  limits: Limits;
  throttle: Throttle;
  /** scrypt cost of new password hashes, as log2(N). */
  scryptLog2N: number;
  /** A token unused for this long is no longer accepted. */
  tokenLifetimeMs: number;
}

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  other_name: string;
  password_hash: string | null;
  email_verified_at: string | null;
  referral_code: string;
  referred_by: number | null;
  google_id: string | null;
  google_email: string | null;
  facebook_id: string | null;
  facebook_email: string | null;
  notify_push: number;
  notify_email: number;
  wallet_id: string;
  created_at: string;
  updated_at: string;
}

export type Json = Record<string, unknown>;

/** "2025-02-03 09:15:00" (UTC): what the app shows as a date, as sent. */
export function stamp(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/** The UTC calendar day of a moment, "2025-02-03". */
export function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const SUMMARIES: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthenticated',
  403: 'Forbidden',
  404: 'Not found',
  409: 'Conflict',
  410: 'Expired',
  408: 'Timed out',
  413: 'Too large',
  414: 'Too large',
  422: 'Invalid input',
  429: 'Too many requests',
  431: 'Too large',
  500: 'Server error',
};

export function summaryFor(status: number): string {
  return SUMMARIES[status] ?? 'Request failed';
}

/** A refusal envelope: "status" false, a short "summary", a "message" for the viewer, and any extra keys. */
/**
 * A refusal envelope. It always carries "errors" (the message unless `extra` gives its own), because
 * several screens take a reply without "errors" as a success.
 */
export function refuse(reply: FastifyReply, status: number, message: string, extra: Json = {}): FastifyReply {
  return reply.code(status).send({ status: false, summary: summaryFor(status), message, errors: message, ...extra });
}

export function ok(reply: FastifyReply, body: Json, status = 200): FastifyReply {
  return reply.code(status).send({ status: true, ...body });
}

export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** The keys of a {"data": {"attributes": {...}}} body, or the flat body itself. */
export function attributesOf(body: Json): Json {
  const data = body.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const attributes = (data as Json).attributes;
    if (typeof attributes === 'object' && attributes !== null && !Array.isArray(attributes)) return attributes as Json;
  }
  return body;
}

export function text(body: Json, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** A record id given as decimal text (or a whole JSON number); anything else is no id. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,11}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * True for a request the router sent to an admin route, whatever the address's spelling, and for a
 * preflight towards one (preflights all reach the CORS catch-all route, so their path is decoded here).
 */
export function isAdminRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  if (route !== '*') return route?.startsWith('/__admin') ?? false;
  try {
    return decodeURI(request.url.split('?')[0]).startsWith('/__admin');
  } catch {
    return false;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export interface Session {
  user: UserRow;
  tokenHash: string;
}

// A token's last use is written at most this often: a read need not be a write.
const TOKEN_USE_PRECISION_MS = 60 * 1000;

/** The signed-in viewer of a request, when it carries a live token (not revoked, used within its lifetime). */
export function sessionOf(ctx: Context, request: FastifyRequest): Session | undefined {
  const token = bearerToken(request);
  if (!token || token.length > 200) return undefined;
  const tokenHash = sha256(token);
  const now = ctx.now();
  const row = ctx.db.one<{ user_id: number; last_used_at: number }>(
    'SELECT user_id, last_used_at FROM tokens WHERE hash = ? AND revoked_at IS NULL',
    tokenHash,
  );
  if (!row || now - row.last_used_at > ctx.tokenLifetimeMs) return undefined;
  const user = ctx.db.one<UserRow>('SELECT * FROM users WHERE id = ?', row.user_id);
  if (!user) return undefined;
  if (now - row.last_used_at >= TOKEN_USE_PRECISION_MS) {
    ctx.db.run('UPDATE tokens SET last_used_at = ? WHERE hash = ?', now, tokenHash);
  }
  return { user, tokenHash };
}

/** The session, or a 401 envelope sent and undefined returned. */
export function requireSession(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  message = 'Please sign in to continue.',
  summary = summaryFor(401),
): Session | undefined {
  const session = sessionOf(ctx, request);
  if (!session) {
    refuse(reply, 401, message, { summary });
    return undefined;
  }
  return session;
}

export function fullName(user: Pick<UserRow, 'first_name' | 'other_name'>): string {
  return `${user.first_name} ${user.other_name}`.trim();
}

/** Media stored as "/media/..." becomes an absolute address on this service. */
export function absolute(ctx: Context, address: string): string {
  return address.startsWith('/') ? ctx.publicUrl + address : address;
}
