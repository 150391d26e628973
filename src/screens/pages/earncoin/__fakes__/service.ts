// Shared set-up for the reward pages' tests: a fake service behind `callEndpoint`, answering each
// endpoint from its own queue (or holding the request until the test answers), and a restored AppState.
//   jest.mock('@/helpers/request', () => ({
//     ...jest.requireActual('@/helpers/request'),
//     callEndpoint: jest.fn(),
//   }));
//   beforeEach(() => fakeService.install());
import { act } from '@testing-library/react-native';

import type { Endpoint } from '@/helpers/endpoints';
import { callEndpoint, type RequestResult } from '@/helpers/request';

export type Reply = RequestResult | 'hold';

export const json = (body: unknown, status = 200): RequestResult => ({
  kind: 'reply',
  status,
  json: body,
  text: JSON.stringify(body),
});
export const html: RequestResult = {
  kind: 'not-json',
  status: 500,
  text: '<html>500</html>',
  error: new SyntaxError('Unexpected token < in JSON'),
};
export const offline: RequestResult = { kind: 'network', error: new TypeError('Network request failed') };

type Sent = { path: string; body?: unknown };

export const fakeService = {
  /** Requests sent, in order. */
  sent: [] as Sent[],
  /** Replies per path, taken in order; the last one repeats. Absent: the request waits for `answer`. */
  replies: new Map<string, Reply[]>(),
  waiting: [] as { path: string; resolve: (result: RequestResult) => void }[],

  install() {
    fakeService.sent = [];
    fakeService.replies = new Map();
    fakeService.waiting = [];
    jest.mocked(callEndpoint).mockReset();
    jest.mocked(callEndpoint).mockImplementation(((endpoint: Endpoint, options?: { body?: unknown }) => {
      fakeService.sent.push({ path: endpoint.path, body: options?.body });
      const queue = fakeService.replies.get(endpoint.path);
      const next = queue === undefined ? 'hold' : queue.length > 1 ? queue.shift()! : queue[0];
      if (next !== 'hold') return Promise.resolve(next);
      return new Promise<RequestResult>((resolve) => fakeService.waiting.push({ path: endpoint.path, resolve }));
    }) as typeof callEndpoint);
  },

  /** How `path` answers from now on: each reply once, in order, the last one for good. */
  on(path: string, ...replies: Reply[]) {
    fakeService.replies.set(path, replies);
  },

  paths: () => fakeService.sent.map((s) => s.path),

  /** Answers the oldest request waiting on `path`. */
  async answer(path: string, result: RequestResult) {
    const at = fakeService.waiting.findIndex((w) => w.path === path);
    if (at < 0) throw new Error(`no request to ${path} is waiting`);
    const [waiting] = fakeService.waiting.splice(at, 1);
    await act(async () => waiting.resolve(result));
  },
};

/** Lets promises settle (several hops: dynamic parts, then the read, then the render). */
export async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/** Moves fake time on one second at a time, letting each tick render. */
export async function seconds(count: number) {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  await flush();
}
