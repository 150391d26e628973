// Shared set-up for the dashboard's component tests: a restored AppState, a fake service reply,
// and a render inside the providers the screens expect.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

export type Seed = Record<string, boolean | number | string> & { token?: string };

/** An AppState restored from the given stored values (tour not done, dark theme unless told). */
export async function makeState(seed: Seed = {}): Promise<AppState> {
  const { token, ...prefs } = seed;
  const state = new AppState({
    prefs: createFakePreferences({ darkTheme: true, openTour: false, ...prefs }),
    credentials: createFakeCredentialStore(token ?? null),
  });
  await state.getData();
  return state;
}

const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

export function renderWith(state: AppState, ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateProvider state={state}>{ui}</AppStateProvider>
    </SafeAreaProvider>,
  );
}

/** Replies to every fetch with `body` as JSON (or the given failure), recording the requests. */
export function fakeFetch(reply: { body?: unknown; text?: string; fail?: boolean } = { body: {} }) {
  const calls: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    if (reply.fail) throw new TypeError('Network request failed');
    const text = reply.text ?? JSON.stringify(reply.body);
    return { status: 200, text: async () => text } as Response;
  }) as typeof fetch;
  return calls;
}

/** Runs timers and animation frames, then lets the promises they started settle. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}
