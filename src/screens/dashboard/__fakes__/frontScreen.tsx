// What `useFrontScreen` listens to, steered by tests: the page's place in its navigator, and whether the
// app can be seen (foreground, visible browser tab).
import { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState as DeviceAppState, type AppStateStatus } from 'react-native';

type Listener = (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;

/** A page of a navigator that can be put behind another one, or asked to go (`remove`). */
export function fakeNavigation() {
  let focused = true;
  const listeners = new Map<string, Set<Listener>>();
  const emit = (name: string, action = { type: name }) => {
    let prevented = false;
    const event = { data: { action }, preventDefault: () => void (prevented = true) };
    act(() => listeners.get(name)?.forEach((listener) => listener(event)));
    return prevented;
  };
  const navigation = {
    isFocused: () => focused,
    addListener: (name: string, listener: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(listener);
      return () => listeners.get(name)?.delete(listener);
    },
    setFocused(value: boolean) {
      focused = value;
      emit(value ? 'focus' : 'blur');
    },
    /** The page is about to go by this action ('GO_BACK', 'RESET', ...); true when a listener kept it. */
    remove: (actionType: string) => emit('beforeRemove', { type: actionType }),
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
