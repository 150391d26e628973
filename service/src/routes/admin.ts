import type { FastifyInstance, FastifyRequest } from 'fastify';

import { outbox } from '../codes';
import { bodyOf, type Context, isAdminRequest, ok, refuse } from '../context';
import { parseFault } from '../faults';
import { clearVotes, LIVE_SOURCES, type LiveSource, liveSource, setLiveSource } from './live';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * Test tools call the admin API directly. A browser page never may: it sends an Origin, and a page
 * that reached us through a rebound host name sends a Host that is not loopback.
 */
function isToolRequest(request: FastifyRequest): boolean {
  return isLoopback(request) && request.headers.origin === undefined && LOOPBACK_HOST.test(request.headers.host ?? '');
}

/** Test controls, answered only to the machine itself. */
export function adminRoutes(app: FastifyInstance, ctx: Context, reset: () => Promise<void>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isAdminRequest(request) && !isToolRequest(request)) {
      return refuse(reply, 403, 'The admin interface only answers on this machine.');
    }
  });

  app.post('/__admin/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return refuse(reply, 422, fault);
    ctx.faults.set(fault);
    ctx.log(`fault set: ${fault.kind} on ${fault.prefix}`);
    return ok(reply, { message: 'Fault set.', data: ctx.faults.list() }, 201);
  });

  app.delete('/__admin/faults', async (_request, reply) => {
    ctx.faults.clear();
    return ok(reply, { message: 'Faults cleared.', data: [] });
  });

  app.get('/__admin/faults', async (_request, reply) => ok(reply, { data: ctx.faults.list() }));

  app.get<{ Querystring: { email?: unknown } }>('/__admin/outbox', async (request, reply) => {
    const email = typeof request.query.email === 'string' ? request.query.email.trim().toLowerCase() : undefined;
    return ok(reply, { data: outbox(ctx, email) });
  });

  app.get('/__admin/live', async (_request, reply) => ok(reply, { data: { source: liveSource(ctx) } }));

  app.post('/__admin/live', async (request, reply) => {
    const source = bodyOf(request).source;
    if (typeof source !== 'string' || !(LIVE_SOURCES as readonly string[]).includes(source)) {
      return refuse(reply, 422, `"source" must be one of ${LIVE_SOURCES.join(', ')}.`);
    }
    setLiveSource(ctx, source as LiveSource);
    return ok(reply, { message: `Live source: ${source}.`, data: { source } });
  });

  app.delete('/__admin/live/votes', async (_request, reply) =>
    ok(reply, { message: 'Votes cleared.', data: { cleared: clearVotes(ctx) } }),
  );

  // Back to the seeded content; faults are left as they are (DELETE /__admin/faults clears them).
  app.post('/__admin/reset', async (_request, reply) => {
    await reset();
    return ok(reply, { message: 'Database re-seeded.' });
  });
}
