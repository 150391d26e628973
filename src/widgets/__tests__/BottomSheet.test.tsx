import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { BottomSheet, dragCloses } from '../BottomSheet';

type BackListener = () => boolean | null | undefined;

/**
 * Must run before the render, or the sheet would subscribe to the real `BackHandler`.
 */
function backListeners() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler as BackListener);
    // Removal edits the same array the test holds, so its length shows whether the sheet has
    // unsubscribed.
    return { remove: () => listeners.splice(listeners.indexOf(handler as BackListener), 1) };
  });
  // The latest listener is asked first, as on the device.
  const press = () => {
    let taken = false;
    act(() => {
      // The list is copied because `reverse` works in place and would change the order of
      // registration. `some` stops at the first listener that returns true, so earlier ones are
      // not asked.
      taken = [...listeners].reverse().some((l) => l() === true);
    });
    return taken;
  };
  return { press, listeners };
}

function Host({ onClose = jest.fn() }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setOpen(true)} />
      <BottomSheet
        testID="sheet"
        visible={open}
        onClose={() => {
          // The spy is told first, then the state changes; without that change the sheet would
          // stay visible.
          onClose();
          setOpen(false);
        }}
      >
        <Text>Panel</Text>
      </BottomSheet>
    </>
  );
}

const settle = () => act(() => jest.advanceTimersByTime(1000));

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  // Also undoes the spy on `BackHandler.addEventListener`, so listeners do not carry over into the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing until opened', () => {
    render(<Host />);
    expect(screen.queryByText('Panel')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Panel')).toBeTruthy();
  });

  it('closes on a tap outside the panel and is gone after its slide', () => {
    const onClose = jest.fn();
    render(<Host onClose={onClose} />);
    fireEvent.press(screen.getByTestId('open'));
    settle();
    // A screen reader names the area outside the panel as a way to close it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Checked before the timers move: the callback answers the tap itself, not the end of the
    // slide.
    expect(onClose).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.queryByText('Panel')).toBeNull();
  });

  it('takes the back key only while open', () => {
    const back = backListeners();
    const onClose = jest.fn();
    render(<Host onClose={onClose} />);
    expect(back.press()).toBe(false);
    fireEvent.press(screen.getByTestId('open'));
    expect(back.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    settle();
    expect(back.listeners).toHaveLength(0);
  });

  it('leaves the back key to the page on top when its own screen is covered', () => {
    const back = backListeners();
    const onClose = jest.fn();
    // Only `isFocused` is given, hence the cast; it says that another screen lies on top.
    const covered = { isFocused: () => false } as unknown as NavigationProp<ParamListBase>;
    render(
      <NavigationContext.Provider value={covered}>
        <Host onClose={onClose} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(back.press()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Distance alone closes at 79 but not at 77 with a slow 0.2; a short drag of 20 closes through
  // its speed of 1.2. Upward movement, with both values negative, does not close.
  it.each([
    [70, 0, false],
    [77, 0.2, false],
    [79, 0, true],
    [20, 1.2, true],
    [-50, -2, false],
  ])('a drag of %i at speed %p on a 260-high panel closes it: %s', (dy, vy, closes) => {
    expect(dragCloses(dy, vy, 260)).toBe(closes);
  });
});
