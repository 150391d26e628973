/*
 * Checks how components see AppState changes through the hooks, and how the shared instance
 * starts. The component tests mount a small reader under AppStateProvider, change the state inside
 * act, then compare text or render counts. The last test mounts nothing and watches the instance
 * that getAppState creates.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';

import { AppState, AppStateProvider, useAppState, useAppStateValue } from '../tools';

/**
 * With nothing seeded, the awaited restore leaves defaults in the fields, such as darkTheme true.
 */
async function restoredState() {
  const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore() });
  await state.getData();
  return state;
}

describe('useAppStateValue', () => {
  it('re-renders only when its slice changes', async () => {
    const state = await restoredState();
    const renders = jest.fn();
    function Theme() {
      const dark = useAppStateValue((s) => s.darkTheme);
      renders();
      return <Text testID="theme">{dark ? 'dark' : 'light'}</Text>;
    }
    render(
      <AppStateProvider state={state}>
        <Theme />
      </AppStateProvider>,
    );
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    // Drops the mount's render, so the counts below cover state changes alone.
    renders.mockClear();

    await act(async () => {
      // The subscription fires here too, but the selector still returns true, and an equal
      // snapshot causes no render.
      await state.setTrending('{"data":[]}');
    });
    expect(renders).not.toHaveBeenCalled();

    await act(async () => {
      await state.setDarkTheme(false);
    });
    expect(renders).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
  });

  it('follows a derived slice such as fullName', async () => {
    const state = await restoredState();
    function Name() {
      return <Text testID="name">{useAppStateValue((s) => s.fullName)}</Text>;
    }
    render(
      <AppStateProvider state={state}>
        <Name />
      </AppStateProvider>,
    );
    await act(async () => {
      // fullName is a getter with no notification of its own; it follows because setting either
      // name notifies.
      await state.setFirstName('Ada');
      await state.setLastName('Lovelace');
    });
    expect(screen.getByTestId('name')).toHaveTextContent('Ada Lovelace');
  });
});

describe('useAppState', () => {
  it('hands out the provided instance without listening', async () => {
    const state = await restoredState();
    const renders = jest.fn();
    let seen: AppState | undefined;
    function Reader() {
      seen = useAppState();
      renders();
      return null;
    }
    render(
      <AppStateProvider state={state}>
        <Reader />
      </AppStateProvider>,
    );
    await act(async () => {
      await state.setDarkTheme(false);
    });
    expect(seen).toBe(state);
    // The single call is the mount itself: useAppState reads the context and does not subscribe.
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe('getAppState', () => {
  it('creates one instance and starts its restore', async () => {
    // The instance lives in a module variable, so only a fresh module registry lets the first call
    // create one.
    await jest.isolateModulesAsync(async () => {
      const { getAppState } = require('../tools') as typeof import('../tools');
      const first = getAppState();
      expect(first.darkTheme).toBeUndefined();
      expect(getAppState()).toBe(first);
      // No await comes before this subscription, so the restore cannot finish and notify unseen.
      await new Promise<void>((resolve) => {
        const stop = first.subscribe(() => {
          stop();
          resolve();
        });
      });
      expect(first.darkTheme).toBe(true);
    });
  });
});
