/*
 * Checks how a snack bar looks, how long it stays and what happens when another arrives. The bars
 * are raised by plain function calls and drawn by a host mounted beforehand. Fake timers stand in
 * for the waiting, and every step that changes the screen runs inside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { plainSnackBar, snackBar } from '@/helpers/collections';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { snackBarDuration, SnackBarHost } from '../SnackBar';

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, which also drops any timeout still pending on the fake
// clock.
afterEach(() => jest.useRealTimers());

function renderHost() {
  const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore() });
  render(
    <AppStateProvider state={state}>
      <SnackBarHost />
    </AppStateProvider>,
  );
}

describe('snack bars', () => {
  it('shows the text in the primary title small style with padding 15 / 10, then goes', () => {
    renderHost();
    act(() => snackBar('No Internet Connection'));
    const text = screen.getByText('No Internet Connection');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 13,
      fontFamily: 'Lato_700Bold',
    });
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style)).toMatchObject({
      paddingHorizontal: 15,
      paddingTop: 10,
      paddingBottom: 10,
    });

    // One millisecond short of its time the bar is still up; the next 1000 ms carry the clock 999
    // ms past it, leaving room for the bar to go.
    act(() => jest.advanceTimersByTime(snackBarDuration - 1));
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a new bar replaces the one on screen and gets its own full time', () => {
    renderHost();
    act(() => snackBar('first'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => plainSnackBar('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // The second bar appears at 3000 ms. It is still up at 6000, 3000 ms into its own time, and
    // gone by 8000, so the first bar's timer must not take it down.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
