/*
 * Checks createServiceRead, which sends requests on behalf of one screen and lets only the newest
 * one deliver. Each test passes in a screen signal and a fake service function, then answers the
 * recorded calls by hand to fix the order of the replies. A result reaches the caller as it came,
 * while a request that was superseded, cancelled or outlived its screen resolves to null.
 */
import { endpoints } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import { createServiceRead } from '@/helpers/useServiceRead';

const reply = (n: number): RequestResult => ({ kind: 'reply', status: 200, json: { n }, text: `{"n":${n}}` });

// A fake service: each call waits for the test's answer and ends as aborted when its signal fires,
// as the request module does.
function fakeCall() {
  const calls: { path: string; options: Record<string, unknown>; answer: (r: RequestResult) => void }[] = [];
  const call = jest.fn(
    (endpoint: { path: string }, options?: { signal?: AbortSignal }) =>
      new Promise<RequestResult>((resolve) => {
        // A promise settles only once, so after an abort has resolved it, a later answer to the
        // same call has no effect.
        options?.signal?.addEventListener('abort', () => {
          const error = new Error('The request was cancelled.');
          error.name = 'AbortError';
          resolve({ kind: 'network', error });
        });
        calls.push({ path: endpoint.path, options: options ?? {}, answer: resolve });
      }),
  );
  return { call: call as never, calls };
}

describe('a screen read', () => {
  it('hands over the request result as it came, with the path values and options', async () => {
    const service = fakeCall();
    const read = createServiceRead(new AbortController().signal, service.call);
    const pending = read.send(endpoints.videoComments, { params: { id: 7 }, token: 'tok' });
    expect(service.calls[0].options).toMatchObject({ params: { id: 7 }, token: 'tok' });
    // The caller gave no signal, so this one was added by send, which needs it to cancel the call
    // later.
    expect(service.calls[0].options.signal).toBeInstanceOf(AbortSignal);
    service.calls[0].answer({ kind: 'not-json', status: 500, text: '<html>', error: new Error('bad') });
    await expect(pending).resolves.toMatchObject({ kind: 'not-json', status: 500 });
  });

  it('lets the latest request win: an earlier one is cancelled and resolves null', async () => {
    const service = fakeCall();
    const read = createServiceRead(new AbortController().signal, service.call);
    const first = read.send(endpoints.trending);
    const second = read.send(endpoints.trending);
    // The first promise must settle while the second is still unanswered, so nobody waits on a
    // request that has been replaced.
    await expect(first).resolves.toBeNull();
    service.calls[1].answer(reply(2));
    await expect(second).resolves.toEqual(reply(2));
  });

  it('drops a late reply of a superseded request even when the service ignores the cancel', async () => {
    const calls: ((r: RequestResult) => void)[] = [];
    // This fake never looks at a signal, so cancelling cannot stop it. The replies then come
    // newest first, and the stale reply(1) must still turn into null.
    const deaf = jest.fn(() => new Promise<RequestResult>((resolve) => calls.push(resolve)));
    const read = createServiceRead(new AbortController().signal, deaf as never);
    const first = read.send(endpoints.tags);
    const second = read.send(endpoints.tags);
    calls[1](reply(2));
    calls[0](reply(1));
    await expect(second).resolves.toEqual(reply(2));
    await expect(first).resolves.toBeNull();
  });

  it.each([
    ['while the request is in flight', false],
    ['before the request is sent', true],
  ])('resolves null once the screen has gone (%s)', async (_, goneFirst) => {
    const service = fakeCall();
    const screen = new AbortController();
    const read = createServiceRead(screen.signal, service.call);
    if (goneFirst) screen.abort();
    const pending = read.send(endpoints.trending);
    if (!goneFirst) screen.abort();
    await expect(pending).resolves.toBeNull();
    // A screen that has already gone must not cause a request, hence 0 calls; in the other case
    // the one call was sent before the abort.
    expect(service.calls).toHaveLength(goneFirst ? 0 : 1);
  });

  it('cancel() drops the request in flight; a later send works again', async () => {
    const service = fakeCall();
    const read = createServiceRead(new AbortController().signal, service.call);
    const dropped = read.send(endpoints.trending);
    read.cancel();
    await expect(dropped).resolves.toBeNull();
    const next = read.send(endpoints.trending);
    // The dropped request is still recorded as calls[0], so the new one is calls[1].
    service.calls[1].answer(reply(3));
    await expect(next).resolves.toEqual(reply(3));
  });
});
