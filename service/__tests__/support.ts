/*
 * Starts the service for the tests and gives them helpers to talk to it. Requests are injected
 * into the server without opening a port, and the helpers for signing in and registering are built
 * on the same call function. The caller owns what it gets back and has to close it after the test.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import { buildServer, type ServiceOptions } from '../src/server';
import { scaledLimits } from '../src/throttle';

/** Tests hash with a low scrypt cost and stay far below the request limits unless they set their own. */
export const TEST_SETTINGS = { scryptLog2N: 10, limits: scaledLimits(1000) } satisfies Partial<ServiceOptions>;

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Record<string, unknown>;
}

/** A seeded in-memory service on a controllable clock, driven in-process. */
export async function startService(options: Partial<ServiceOptions> = {}) {
  // A mutable object, so a test can move time with clock.now += ms. Time stands still otherwise,
  // which makes timers and expiry exact.
  const clock = { now: Date.parse('2025-06-02T10:00:00Z') };
  // The caller's options are spread last, so they win over the test settings, and can replace the
  // database and the clock too.
  const app: FastifyInstance = await buildServer({
    db: ':memory:',
    now: () => clock.now,
    ...TEST_SETTINGS,
    ...options,
  });

  // Leaving the token out still sends an empty bearer header; only null sends no authorization
  // header at all.
  async function call(
    method: Method,
    path: string,
    init: { token?: string | null; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...init.headers };
    // The app's bearer set: "Bearer " plus the token, sent even when the token is empty.
    if (init.token !== null) headers.authorization = `Bearer ${init.token ?? ''}`;
    const request: InjectOptions = { method, url: `/api/v1/${path}`, headers };
    if (init.body !== undefined) request.payload = JSON.stringify(init.body);
    const response = await app.inject(request);
    // An empty or non-JSON answer becomes an empty object, so a test can still check the status
    // and read the raw text.
    let body: Record<string, unknown> = {};
    try {
      body = response.body === '' ? {} : (JSON.parse(response.body) as Record<string, unknown>);
    } catch {
      body = {};
    }
    return { status: response.statusCode, body, text: response.body, headers: response.headers };
  }

  async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
    const reply = await call('POST', 'auth/login', {
      token: null,
      body: { email, password, device_token: '', device_name: 'Jest' },
    });
    // Relies on the sign-in having succeeded: without data in the reply this throws, and the
    // calling test fails here.
    const data = reply.body.data as { attributes: { token: string } };
    return data.attributes.token;
  }

  /** Registers a new account through the three steps, reading the code from the outbox. */
  async function register(
    email: string,
    extra: Record<string, unknown> = {},
  ): Promise<{ token: string; id: string; reply: Reply }> {
    await call('POST', 'auth/register/otp/send', { token: null, body: { email } });
    // The last entry is the newest code. Sending a code voids the earlier open ones for the same
    // address and purpose, so an older entry would not verify.
    const code = app.halvo.outbox(email).at(-1)!.code;
    await call('POST', 'auth/register/otp/verify', { token: null, body: { email, otp: code } });
    const reply = await call('POST', 'auth/register', {
      token: null,
      body: {
        name: 'Nia Test',
        email,
        password: 'Secret#123',
        email_verified_at: '',
        referral: '',
        device_token: '',
        device_name: 'Jest',
        ...extra,
      },
    });
    const data = reply.body.data as { id: string; attributes: { token: string } };
    // The optional chaining lets a test look at a refused registration: token and id are then
    // undefined while the reply is still returned.
    return { token: data?.attributes?.token, id: data?.id, reply };
  }

  return { app, clock, call, signIn, register, close: () => app.close() };
}

export type Service = Awaited<ReturnType<typeof startService>>;
