import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { outbox, type OutboxEntry } from './codes';
import { type Context, isAdminRequest, refuse, summaryFor } from './context';
import { type Db, openDatabase } from './db';
import { devIdentityRoutes } from './devIdentity';
import { applyFault, type Fault, FaultTable } from './faults';
import { MEDIA_DIR, mediaRoutes } from './media';
import { devAccounts, devVerifier, type OAuthVerifier } from './oauth';
import { accountRoutes } from './routes/accounts';
import { adminRoutes } from './routes/admin';
import { adRoutes } from './routes/ads';
import { catalogueRoutes } from './routes/catalogue';
import { engagementRoutes } from './routes/engagement';
import { liveRoutes, type LiveSource, setLiveSource } from './routes/live';
import { meRoutes } from './routes/me';
import { SCRYPT_LOG2_N } from './security';
import { demoPasswordHash, seed } from './seed';
import { DEFAULT_LIMITS, type Limits, registerThrottle } from './throttle';
import { youtubeRoutes } from './youtube';

export interface ServiceOptions {
  /** A database file, ":memory:", or an open database. */
  db: string | Db;
  /** Throw the content away and seed again. */
  reset?: boolean;
  /** Catalogue videos to seed beyond the demo content (for measuring long lists); 0 when absent. */
  extraVideos?: number;
  /** Origin of this service as the app reaches it; media addresses start with it. */
  publicUrl?: string;
  /** Checks Google ID tokens and Facebook access tokens; the default knows only the fake development accounts. */
  oauth?: OAuthVerifier;
  now?: () => number;
  /** Where the service log goes (codes "sent" by mail among it); silent when absent. */
  log?: (line: string) => void;
  /** Log one line per request. */
  logRequests?: boolean;
  /** How a fault's delay waits (tests hand in a fake). */
  sleep?: (ms: number) => Promise<void>;
  mediaDir?: string;
  /** Request limits per e-mail address and per client; the defaults are what `npm start` runs with. */
  limits?: Limits;
  /** scrypt cost of new password hashes as log2(N): 17 unless given (tests hash with less). */
  scryptLog2N?: number;
  /** A token unused for this long answers 401 (30 days unless given). */
  tokenLifetimeMs?: number;
  /** Slow or crowding clients: the defaults are far above what the app and the tests need. */
  connections?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** The whole request (headers and body) must have arrived within this time. */
  requestTimeoutMs: number;
  /** A connection silent for this long is closed (above the longest fault delay). */
  idleTimeoutMs: number;
  /** Open connections at once; more are closed as they come. */
  maxConnections: number;
  maxRequestsPerSocket: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 180_000,
  maxConnections: 2000,
  maxRequestsPerSocket: 10_000,
};

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Test controls, also reachable over HTTP under /__admin from this machine. */
export interface HalvoControls {
  db: Db;
  setFault(fault: Fault): void;
  clearFaults(): void;
  setLiveSource(source: LiveSource): void;
  /** For a port chosen at listen time: the origin media addresses are made with. */
  setPublicUrl(url: string): void;
  outbox(email?: string): OutboxEntry[];
  reset(): Promise<void>;
  /** The API routes, as "GET /api/v1/videos/:id". */
  routes: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    halvo: HalvoControls;
  }
}

// Requests the HTTP parser refuses before any route sees them (headers or address too large, a timeout,
// a malformed request) get the same refusal envelope as every other answer.
function refuseUnreadable(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers or address are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify({ status: false, summary: summaryFor(status), message, errors: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

// The router refuses these before any route or hook sees them.
function refuseAddress(error: { code?: string }, _request: unknown, reply: FastifyReply): FastifyReply {
  return error.code === 'FST_ERR_MAX_PARAM_LENGTH'
    ? refuse(reply, 414, 'The address is too long.')
    : refuse(reply, 400, 'The address could not be read.');
}

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const db = typeof options.db === 'string' ? openDatabase(options.db) : options.db;
  const log = options.log ?? (() => {});
  const scryptLog2N = options.scryptLog2N ?? SCRYPT_LOG2_N;
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    clientErrorHandler: refuseUnreadable,
    frameworkErrors: refuseAddress,
    requestTimeout: connections.requestTimeoutMs,
    // Node checks for overdue requests every 30 s by default: a slow sender would keep its socket twice as long.
    http: { connectionsCheckingInterval: Math.min(5000, Math.max(50, connections.requestTimeoutMs / 4)) },
    connectionTimeout: connections.idleTimeoutMs,
    maxRequestsPerSocket: connections.maxRequestsPerSocket,
  });
  app.server.maxConnections = connections.maxConnections;
  const limits = options.limits ?? DEFAULT_LIMITS;
  const ctx: Context = {
    db,
    now: options.now ?? Date.now,
    publicUrl: (options.publicUrl ?? 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    log,
    oauth: options.oauth ?? devVerifier(),
    faults: new FaultTable(),
    limits,
    throttle: await registerThrottle(app, limits),
    scryptLog2N,
    tokenLifetimeMs: options.tokenLifetimeMs ?? TOKEN_LIFETIME_MS,
  };
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  const extraVideos = options.extraVideos ?? 0;
  const reseed = async () => {
    db.rebuild();
    await seed(ctx, { extraVideos });
    log(`database seeded with the demo content${extraVideos > 0 ? ` and ${extraVideos} extra videos` : ''}`);
  };
  // A database seeded with another number of extra videos is seeded again (none recorded means none).
  const mustSeed = options.reset || !db.isReady() || (db.meta('extra_videos') ?? '0') !== String(extraVideos);
  // The demo password's scrypt hash is the slow part of seeding: let it run while the server is put together.
  if (mustSeed) void demoPasswordHash(scryptLog2N);

  // The app sends "Content-type: application/json" on GET and DELETE too, with no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const json = typeof body === 'string' ? body : body.toString('utf8');
    if (json.trim() === '') return done(null, undefined);
    parseJson(request, json, done);
  });

  // The web build's dev server and the test server run on loopback origins; the admin API stays out of reach of pages.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, {
        origin: isAdminRequest(request)
          ? false
          : (origin, cb) => cb(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
        methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
      }),
  });

  app.addHook('onRequest', async (request, reply) => {
    if (await applyFault(ctx.faults, request, reply, sleep)) return reply;
  });

  // Node's request timeout stops counting once the headers are in: a body must arrive in time as well.
  // Counted from here, after any fault's delay, so a delayed request is not cut short; a request without a
  // body (a media download among them) is not timed at all.
  app.addHook('preParsing', async (request, reply) => {
    const { headers } = request;
    if (headers['transfer-encoding'] === undefined && !(Number(headers['content-length']) > 0)) return;
    const timer = setTimeout(() => {
      if (request.raw.socket.writable && !request.raw.socket.destroyed) {
        refuseUnreadable(
          Object.assign(new Error('body too slow'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }),
          request.raw.socket,
        );
      }
    }, connections.requestTimeoutMs);
    const done = () => clearTimeout(timer);
    request.raw.once('end', done);
    request.raw.once('close', done);
    // Answered without the body (a refusal): nothing more to wait for.
    reply.raw.once('finish', done);
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: query values and bodies (passwords, codes) are not logged.
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'There is no such endpoint.'));
  app.setErrorHandler((error: { statusCode?: number; name?: string; message?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 400 && error.name === 'SyntaxError')
      return refuse(reply, 400, 'The request body is not valid JSON.');
    if (status === 413) return refuse(reply, 413, 'The request body is too large.');
    if (status >= 400 && status < 500) return refuse(reply, status, 'The request could not be read.');
    log(`error: ${error.message ?? String(error)}`);
    return refuse(reply, 500, 'Something went wrong on our side, please try again later.');
  });

  const routes: string[] = [];
  app.addHook('onRoute', ({ method, url }) => {
    for (const one of Array.isArray(method) ? method : [method]) {
      if (one !== 'HEAD' && url.startsWith('/api/v1/')) routes.push(`${one} ${url}`);
    }
  });

  adminRoutes(app, ctx, reseed);
  mediaRoutes(app, options.mediaDir ?? MEDIA_DIR);
  catalogueRoutes(app, ctx);
  liveRoutes(app, ctx);
  engagementRoutes(app, ctx);
  adRoutes(app, ctx);
  accountRoutes(app, ctx);
  meRoutes(app, ctx);
  youtubeRoutes(app, ctx);
  // The account chooser hands out the fake accounts' proofs, so it comes only with their verifier.
  if (options.oauth === undefined) devIdentityRoutes(app, devAccounts);

  app.decorate('halvo', {
    db,
    setFault: (fault: Fault) => ctx.faults.set(fault),
    clearFaults: () => ctx.faults.clear(),
    setLiveSource: (source: LiveSource) => setLiveSource(ctx, source),
    setPublicUrl: (url: string) => {
      ctx.publicUrl = url.replace(/\/+$/, '');
    },
    outbox: (email?: string) => outbox(ctx, email),
    reset: reseed,
    routes,
  } satisfies HalvoControls);

  app.addHook('onClose', async () => {
    if (typeof options.db === 'string') db.close();
  });

  if (mustSeed) await reseed();
  return app;
}
