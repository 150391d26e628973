// What `useFrontScreen` listens to, steered by tests: the page's place in its navigator, and whether the
// app can be seen (foreground, visible browser tab).
import { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState as DeviceAppState, type AppStateStatus } from 'react-native';

/** A page of a navigator that can be put behind another one. */
export function fakeNavigation() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setFocused(value: boolean) {
      focused = value;
      act(() => listeners.forEach((listener) => listener()));
    },
    wrap: (ui: ReactNode) => <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>,
  };
  return navigation;
}

/** The device's app state (a browser's document visibility), until `restore()`. */
export function fakeAppVisibility() {
  let current: AppStateStatus = 'active';
  const listeners = new Set<(state: AppStateStatus) => void>();
  const own = Object.getOwnPropertyDescriptor(DeviceAppState, 'currentState');
  Object.defineProperty(DeviceAppState, 'currentState', { get: () => current, configurable: true });
  const subscribe = jest.spyOn(DeviceAppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) } as never;
  });
  return {
    restore() {
      subscribe.mockRestore();
      if (own) Object.defineProperty(DeviceAppState, 'currentState', own);
      else delete (DeviceAppState as { currentState?: unknown }).currentState;
    },
    set(state: AppStateStatus) {
      current = state;
      act(() => listeners.forEach((listener) => listener(state)));
    },
  };
}
