import type { FastifyReply, FastifyRequest } from 'fastify';

import { isAdminRequest } from './context';

export const FAULT_KINDS = ['delay', 'html', 'malformed', 'empty', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Path prefix the fault applies to, such as "/api/v1/videos". */
  prefix: string;
  kind: FaultKind;
  /** delay: how long to hold the request before answering normally. */
  ms?: number;
  /** html, malformed, empty: the status to answer with. */
  status?: number;
}

const MAX_DELAY_MS = 120_000;

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>upstream unavailable</p></body></html>\n';

export const MALFORMED_JSON = '{"status": true, "data": [{"id": "1", "attributes": {"name": ';

/** Checks an admin request body; returns the fault or the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'The body must be a JSON object.';
  const body = input as Record<string, unknown>;
  const { prefix, kind, ms, status } = body;
  if (typeof prefix !== 'string' || !prefix.startsWith('/')) return '"prefix" must be a path starting with "/".';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}.`;
  }
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS)) {
    return `"ms" must be a whole number from 0 to ${MAX_DELAY_MS}.`;
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return '"status" must be an HTTP status from 200 to 599.';
  }
  return { prefix, kind: kind as FaultKind, ms, status };
}

/** Faults by path prefix; the longest matching prefix wins. Empty (off) unless a test sets one. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.prefix, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  match(path: string): Fault | undefined {
    let best: Fault | undefined;
    for (const fault of this.faults.values()) {
      if (path.startsWith(fault.prefix) && (!best || fault.prefix.length > best.prefix.length)) best = fault;
    }
    return best;
  }
}

/**
 * Applies the fault for this request, if any. Returns true when the fault has answered (or dropped)
 * the request, false when normal handling should go on (no fault, or a delay that has passed).
 */
export async function applyFault(
  faults: FaultTable,
  request: FastifyRequest,
  reply: FastifyReply,
  sleep: (ms: number) => Promise<void>,
): Promise<boolean> {
  const path = request.url.split('?')[0];
  // Preflights stay healthy so that the browser reaches the faulty request itself.
  if (request.method === 'OPTIONS' || isAdminRequest(request)) return false;
  const fault = faults.match(path);
  if (!fault) return false;
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 1000);
      return false;
    case 'html':
      reply
        .code(fault.status ?? 502)
        .type('text/html; charset=utf-8')
        .send(HTML_ERROR_PAGE);
      return true;
    case 'malformed':
      reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_JSON);
      return true;
    case 'empty':
      reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('');
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}
