/*
 * Renders a small component that records what useScreenSignal returns, then checks that the signal
 * stays the same while mounted and is aborted after unmounting, also under strict mode.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useScreenSignal } from '../useScreenSignal';

let seen: AbortSignal[] = [];
function Screen() {
  seen.push(useScreenSignal());
  return null;
}

/**
 * Lets queued microtasks run first, so an abort deferred to one has happened before the check.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => {
  seen = [];
});

describe('useScreenSignal', () => {
  it('keeps one live signal while the screen is shown and aborts it when it goes', async () => {
    const screen = render(<Screen />);
    screen.rerender(<Screen />);
    await settle();
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].aborted).toBe(false);
    screen.unmount();
    await settle();
    expect(seen[0].aborted).toBe(true);
  });

  it('survives the development unmount-and-mount of strict mode', async () => {
    const screen = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    // Strict mode renders twice, so the last recorded signal is the one examined.
    expect(seen.at(-1)!.aborted).toBe(false);
    screen.unmount();
    await settle();
    expect(seen.at(-1)!.aborted).toBe(true);
  });
});
