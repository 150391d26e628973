// Shared set-up for the sign-in and registration screen tests: a restored AppState whose setters are
// recorded, a fake service whose requests wait for the test to answer them, the snack bars shown, the
// back key.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { subscribeSnackBar } from '@/helpers/collections';
import { callEndpoint, type RequestResult } from '@/helpers/request';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

/** The setters the screens call, recorded in call order with their argument. */
const recorded = [
  'setEmail',
  'setFirstName',
  'setLastName',
  'setToken',
  'setBal',
  'setRefCode',
  'setId',
  'setSignedIn',
  'setAuthMethod',
  'setSignUpb',
] as const;

export type SetterCall = [(typeof recorded)[number], unknown];

export async function makeState(prefs: Record<string, unknown> = {}) {
  const state = new AppState({
    prefs: createFakePreferences({ darkTheme: true, ...prefs }),
    credentials: createFakeCredentialStore(null),
  });
  await state.getData();
  const setters: SetterCall[] = [];
  for (const name of recorded) {
    const original = (state[name] as (value: never) => Promise<boolean>).bind(state);
    jest.spyOn(state, name).mockImplementation(((value: never) => {
      setters.push([name, value]);
      return original(value);
    }) as never);
  }
  return { state, setters };
}

export function renderScreen(state: AppState, ui: ReactElement) {
  return render(<AppStateProvider state={state}>{ui}</AppStateProvider>);
}

/** Requests wait until the test answers them, first in first out; `callEndpoint` must be mocked. */
export function fakeService() {
  const waiting: ((result: RequestResult) => void)[] = [];
  const mock = jest.mocked(callEndpoint);
  mock.mockReset();
  mock.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  const sent = () =>
    mock.mock.calls.map(([endpoint, options]) => ({
      path: endpoint.path,
      body: (options as { body?: unknown } | undefined)?.body,
      token: (options as { token?: string } | undefined)?.token,
    }));
  const answer = async (result: RequestResult) => {
    await act(async () => {
      const next = waiting.shift();
      if (!next) throw new Error('no request is waiting');
      next(result);
    });
  };
  return {
    sent,
    pending: () => waiting.length,
    reply: (json: unknown, status = 200) => answer({ kind: 'reply', status, json, text: JSON.stringify(json) }),
    notJson: () =>
      answer({ kind: 'not-json', status: 502, text: '<html></html>', error: new SyntaxError('Unexpected token <') }),
    networkDown: () => answer({ kind: 'network', error: new TypeError('Network request failed') }),
  };
}

/** The snack bars shown from now on, by their text. */
export function snackBars(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const stop = subscribeSnackBar((message) => texts.push(message.text));
  return { texts, stop };
}

/** Captures the back-key listeners; `press()` asks them as the device does, latest first. */
export function backKey() {
  type Listener = () => boolean | null | undefined;
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler as Listener);
    return { remove: () => listeners.splice(listeners.indexOf(handler as Listener), 1) };
  });
  return {
    press: () => {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((listener) => listener() === true);
      });
      return taken;
    },
  };
}

/** Lets the promises started by the last event settle. */
export async function flush() {
  await act(async () => {});
}

/** A successful e-mail sign-in or registration reply. */
export function signedInReply(extra: { balance?: unknown; token?: string } = {}) {
  return {
    status: true,
    message: 'Signed in successfully.',
    data: {
      type: 'users',
      id: '42',
      attributes: {
        email: 'ada@example.com',
        firstName: 'Ada',
        otherName: 'Lovelace',
        token: extra.token ?? 'service-token',
        referral_code: 'HLVADA01',
        wallet: { balance: extra.balance ?? '436' },
      },
    },
  };
}
