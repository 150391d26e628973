// A fake service for the settings and notification pages' tests: replies by path, requests recorded.
export type FakeReply = { status?: number; body?: unknown; text?: string; fail?: boolean; hold?: boolean };

export type FakeCall = { path: string; method: string; headers: Record<string, string>; body?: unknown };

/**
 * Replaces `global.fetch` and does not put the old one back. A key with the method wins over a
 * bare path, so `POST login` is tried before `login`.
 */
export function routeFetch(routes: Record<string, FakeReply>) {
  const calls: FakeCall[] = [];
  const held: (() => void)[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Drops the scheme, host and `/api/v1/` prefix, so route keys are bare paths such as `login`;
    // a query string stays part of the key.
    const path = String(url).replace(/^https?:\/\/[^/]+\/api\/v1\//, '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ path, method: init?.method ?? 'GET', headers: (init?.headers ?? {}) as Record<string, string>, body });
    const reply = routes[`${init?.method ?? 'GET'} ${path}`] ?? routes[path];
    if (reply === undefined) throw new TypeError(`No fake reply for ${path}`);
    // Waiting comes before failing, so a reply with both `hold` and `fail` rejects only after
    // `release`.
    if (reply.hold) await new Promise<void>((resolve) => held.push(resolve));
    if (reply.fail) throw new TypeError('Network request failed');
    const text = reply.text ?? JSON.stringify(reply.body ?? {});
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }) as typeof fetch;
  return {
    calls,
    /** Lets the held replies through. */
    release() {
      held.splice(0).forEach((resolve) => resolve());
    },
  };
}
