import { useState } from 'react';

import type { Endpoint } from './endpoints';
import { type CallArgs, callEndpoint, type CallOptions, type RequestResult } from './request';
import { useScreenSignal } from './useScreenSignal';

/** `callEndpoint`'s options without the signal: the read supplies its own. */
export type SendOptions<E extends Endpoint> = Omit<CallOptions<E>, 'signal'>;
type SendArgs<E extends Endpoint> =
  CallArgs<E> extends [options?: unknown] ? [options?: SendOptions<E>] : [options: SendOptions<E>];

export interface ServiceRead {
  /**
   * Sends one table entry. Resolves with the request module's result for the screen to judge by its
   * own rules, or with null when the result no longer matters: the screen has gone, or a later `send`
   * on this read (or `cancel`) has replaced it. Call it from an event (mount, tap, reply, timer),
   * never while rendering.
   */
  send<E extends Endpoint>(endpoint: E, ...options: SendArgs<E>): Promise<RequestResult | null>;
  /** Drops the request in flight, if any. */
  cancel(): void;
}

type Call = <E extends Endpoint>(endpoint: E, ...options: CallArgs<E>) => Promise<RequestResult>;

/** The read behind `useServiceRead`, for a given screen signal (tests build it directly). */
export function createServiceRead(screen: AbortSignal, call: Call = callEndpoint): ServiceRead {
  let current: AbortController | null = null;
  const cancel = () => {
    current?.abort();
    current = null;
  };
  return {
    cancel,
    async send(endpoint, ...[options]) {
      cancel();
      if (screen.aborted) return null;
      const own = new AbortController();
      current = own;
      const stop = () => own.abort();
      screen.addEventListener('abort', stop);
      try {
        const result = await call(endpoint, ...([{ ...options, signal: own.signal }] as CallArgs<typeof endpoint>));
        if (own.signal.aborted || screen.aborted) return null;
        return result;
      } finally {
        screen.removeEventListener('abort', stop);
        if (current === own) current = null;
      }
    },
  };
}

/**
 * A screen's read of the service: the latest `send` wins (an earlier request still in flight is
 * cancelled and resolves null), and nothing resolves after the screen has gone. A screen with several
 * independent reads takes one of these per read.
 */
export function useServiceRead(): ServiceRead {
  const screen = useScreenSignal();
  const [read] = useState(() => createServiceRead(screen));
  return read;
}
