// Shared set-up for the player screens' component tests: a fake service behind `callEndpoint`, an
// AppState, and a render inside the providers the screens expect. Use with
//   jest.mock('@/helpers/request', () => require('@/screens/tools/__fakes__/playbackKit').requestModule());
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Endpoint } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import { Program } from '@/models/program';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

/**
 * One request as the fake received it. Tests compare these entries whole, so a field added here
 * changes what those comparisons must list.
 */
export interface ServiceCall {
  method: string;
  /** The concrete path, values filled in. */
  path: string;
  body?: unknown;
}

type Handler = (call: ServiceCall) => RequestResult | Promise<RequestResult>;

/**
 * The text is built from the same body, so both forms of the reply agree. The kind stays 'reply'
 * for every status: json(x, 401) is a refusal with a readable body.
 */
export const json = (body: unknown, status = 200): RequestResult => ({
  kind: 'reply',
  status,
  json: body,
  text: JSON.stringify(body),
});
export const offline: RequestResult = { kind: 'network', error: new TypeError('Network request failed') };
export const htmlPage: RequestResult = {
  kind: 'not-json',
  status: 502,
  text: '<html>Bad gateway</html>',
  error: new SyntaxError('Unexpected token < in JSON'),
};

/**
 * The spread comes last, so extra can replace a default attribute as well as add one: { isLiked:
 * true } wins over the false before it.
 */
export const video = (id: string, name: string, url: string, extra: object = {}) => ({
  type: 'videos',
  id,
  attributes: { name, video_url: url, duration: '02:10', playlist_id: 1, isLiked: false, ...extra },
});

/** The same video as the app holds it once decoded. */
export const program = (id: string, name: string, url: string, extra: object = {}) =>
  Program.fromJson(video(id, name, url, extra));

export const hostedUrl = (name: string) => `http://127.0.0.1:8787/media/${name}.mp4`;

export const comment = (id: string, text: string, likes = 0) => ({
  type: 'comments',
  id,
  attributes: { text, video_id: '1', created_at: '2025-03-02 09:10:00', likes, isLiked: false },
  relationships: { user: { type: 'users', id: '2', attributes: { name: 'Ada Obi' } } },
});

/** The substitute service in miniature: every read answers from `fakeService.state`. */
export const fakeService = {
  calls: [] as ServiceCall[],
  /** Per path (exact), a reply that overrides the default one. */
  overrides: new Map<string, Handler>(),
  related: new Map<string, unknown[]>(),
  comments: new Map<string, unknown[]>(),
  records: new Map<string, { name: string; likes: number; comments: number; isLiked?: boolean }>(),
  rewardMessage: 'You earned 5 HLV for watching.',
  // Puts new collections in place instead of emptying the old ones, so a list taken earlier keeps
  // its entries. rewardMessage is not touched, so a test that changes it has to restore it.
  reset() {
    fakeService.calls = [];
    fakeService.overrides = new Map();
    fakeService.related = new Map();
    fakeService.comments = new Map();
    fakeService.records = new Map();
  },
  paths(method?: string): string[] {
    return fakeService.calls.filter((c) => method === undefined || c.method === method).map((c) => c.path);
  },
  /** Answers `path` with `reply` from now on (a function is asked each time). */
  answer(path: string, reply: RequestResult | Handler) {
    fakeService.overrides.set(path, typeof reply === 'function' ? reply : () => reply);
  },
};

/**
 * Tells requests apart by path alone; the method plays no part. The patterns are anchored and
 * exclude slashes from the id, so no path fits two of them. Whatever matches none, such as likes
 * or comments, is accepted with 'OK'.
 */
function defaultReply(call: ServiceCall): RequestResult {
  const related = /^videos\/([^/]+)\/related\?id=/.exec(call.path);
  if (related) return json({ data: fakeService.related.get(related[1]) ?? [] });
  const comments = /^videos\/([^/]+)\/relationships\/comments$/.exec(call.path);
  if (comments) return json({ data: fakeService.comments.get(comments[1]) ?? [] });
  const record = /^videos\/([^/]+)$/.exec(call.path);
  if (record) {
    // A video without a record still gets one: id 5 answers as 'Video 5' with zero counts.
    const r = fakeService.records.get(record[1]) ?? { name: `Video ${record[1]}`, likes: 0, comments: 0 };
    return json({ data: { type: 'videos', id: record[1], attributes: { ...r } } });
  }
  if (call.path === 'user/earn/reward') return json({ message: fakeService.rewardMessage, summary: 'Reward' });
  return json({ message: 'OK' });
}

function fillPath(endpoint: Endpoint, params: Record<string, string | number> = {}): string {
  // Values are encoded, so a/b becomes a%2Fb, and overrides must be keyed by that form. A
  // placeholder without a value turns into the text undefined instead of throwing.
  return endpoint.path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(String(params[name])));
}

/** The request module with `callEndpoint` answered by `fakeService`. */
export function requestModule() {
  // A plain require would come back to the mock being built here; requireActual keeps the module's
  // other exports real.
  const actual = jest.requireActual('@/helpers/request');
  return {
    ...actual,
    callEndpoint: jest.fn(
      async (endpoint: Endpoint, options: { params?: Record<string, string>; body?: unknown } = {}) => {
        const call = { method: endpoint.method, path: fillPath(endpoint, options.params), body: options.body };
        // Recorded before the answer is chosen, so requests that end in a network failure count
        // too.
        fakeService.calls.push(call);
        // Looked up at the time of the call, so a test may change or clear an override while a
        // screen is mounted.
        const handler = fakeService.overrides.get(call.path) ?? defaultReply;
        return handler(call);
      },
    ),
  };
}

export type Seed = Record<string, boolean | number | string>;

/**
 * The seed is spread after the defaults and so overrides them. getData has finished before the
 * state is handed out.
 */
export async function makeState(seed: Seed = {}, token = 'tok'): Promise<AppState> {
  const state = new AppState({
    prefs: createFakePreferences({ darkTheme: true, openTour: true, ...seed }),
    credentials: createFakeCredentialStore(token),
  });
  await state.getData();
  return state;
}

/**
 * The provider holds back its children until it knows the insets, and no native side measures them
 * in a test, so fixed numbers are supplied.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

export function renderWith(state: AppState, ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateProvider state={state}>{ui}</AppStateProvider>
    </SafeAreaProvider>,
  );
}

/** Runs the fake timers forward, then lets the promises they started settle. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

export async function settle() {
  // One answer can set state whose effect sends the next request, so a single flush may stop half
  // way. Each round runs what the last one queued; the fake clock does not move.
  for (let i = 0; i < 5; i++) await act(async () => {});
}
