import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './context';

/** At most `perAddress` requests for one e-mail address and `perClient` from one client address per window. */
export interface Limit {
  perAddress: number;
  perClient: number;
  windowMs: number;
}

export interface Limits {
  /** E-mail sign-in (a successful one is not counted). */
  signIn: Limit;
  /** Codes mailed: registration, a new registration code, password reset. */
  codeRequests: Limit;
  /** Codes checked: registration confirmation and password reset. */
  codeChecks: Limit;
  /** Wrong codes for one address, whichever of its codes they were meant for. */
  wrongCodes: { perAddress: number; windowMs: number };
}

export type LimitName = 'signIn' | 'codeRequests' | 'codeChecks';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** What `npm start` runs with: a guesser is stopped after 10 passwords or 5 mailed codes for one address. */
export const DEFAULT_LIMITS: Limits = {
  signIn: { perAddress: 10, perClient: 100, windowMs: 15 * MINUTE },
  codeRequests: { perAddress: 5, perClient: 30, windowMs: HOUR },
  codeChecks: { perAddress: 20, perClient: 100, windowMs: 15 * MINUTE },
  wrongCodes: { perAddress: 10, windowMs: HOUR },
};

/** The default limits with every count multiplied by `factor` (test services that must never reach them). */
export function scaledLimits(factor: number, base: Limits = DEFAULT_LIMITS): Limits {
  const scale = (limit: Limit): Limit => ({
    ...limit,
    perAddress: limit.perAddress * factor,
    perClient: limit.perClient * factor,
  });
  return {
    signIn: scale(base.signIn),
    codeRequests: scale(base.codeRequests),
    codeChecks: scale(base.codeChecks),
    wrongCodes: { ...base.wrongCodes, perAddress: base.wrongCodes.perAddress * factor },
  };
}

/** The 429 the snack bars show as it is. */
export function tooMany(reply: FastifyReply, retryMs: number): FastifyReply {
  const minutes = Math.max(1, Math.ceil(retryMs / MINUTE));
  reply.header('Retry-After', String(Math.max(1, Math.ceil(retryMs / 1000))));
  return refuse(
    reply,
    429,
    `Too many attempts. Please try again in ${minutes === 1 ? 'a minute' : `${minutes} minutes`}.`,
  );
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

export interface Throttle {
  /**
   * Counts the request against its client's limit and, with an address, that address's limit. Once
   * either is used up it answers 429 and returns true.
   */
  take(request: FastifyRequest, reply: FastifyReply, name: LimitName, email: string | undefined): Promise<boolean>;
  /** Gives back what `take` counted (a sign-in that succeeded). */
  refund(request: FastifyRequest, name: LimitName, email: string | undefined): Promise<void>;
}

export async function registerThrottle(app: FastifyInstance, limits: Limits): Promise<Throttle> {
  await app.register(rateLimit, { global: false });
  // The address a request is counted under, set just before its check.
  const addresses = new WeakMap<FastifyRequest, string>();
  const checks = {} as Record<LimitName, { client: Check; address: Check }>;
  for (const name of ['signIn', 'codeRequests', 'codeChecks'] as const) {
    const { perAddress, perClient, windowMs } = limits[name];
    checks[name] = {
      client: app.createRateLimit({ max: perClient, timeWindow: windowMs }),
      address: app.createRateLimit({
        max: perAddress,
        timeWindow: windowMs,
        keyGenerator: (request) => addresses.get(request) ?? '',
      }),
    };
  }

  return {
    async take(request, reply, name, email) {
      const { client, address } = checks[name];
      for (const check of email === undefined ? [client] : [client, address]) {
        if (check === address) addresses.set(request, email!);
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) {
          tooMany(reply, result.ttl);
          return true;
        }
      }
      return false;
    },
    async refund(request, name, email) {
      const { client, address } = checks[name];
      await client(request, { refund: true });
      if (email !== undefined) {
        addresses.set(request, email);
        await address(request, { refund: true });
      }
    },
  };
}
