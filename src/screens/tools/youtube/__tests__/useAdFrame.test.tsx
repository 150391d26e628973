/*
 * Checks the phase schedule of `useAdFrame` on fake time, where 'false' means the frame is shown.
 * `act` applies state changes on leaving, so the next phase's timer starts only then; each step
 * therefore crosses at most one phase change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAdFrame } from '../useAdFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const at = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('the advertisement frame', () => {
  it('shows at 120 s, goes at 130 s, is back at 730 s for 10 s, and redraws do not move it', async () => {
    const { result, rerender } = renderHook(({ allowed }: { allowed: boolean }) => useAdFrame(allowed), {
      initialProps: { allowed: true },
    });
    expect(result.current).toBe('start');
    // One millisecond before the change: a redraw that restarted the 120 s timer would make the
    // next 1 ms step fail.
    await at(119_999);
    rerender({ allowed: true });
    expect(result.current).toBe('start');
    await at(1);
    expect(result.current).toBe('false');
    await at(10_000);
    expect(result.current).toBe('true');
    rerender({ allowed: true });
    await at(599_999);
    expect(result.current).toBe('true');
    await at(1);
    expect(result.current).toBe('false');
    await at(10_000);
    expect(result.current).toBe('true');
  });

  it('shows nothing while ads are off', async () => {
    // Counted first, because the test environment may hold timers of its own.
    const idle = jest.getTimerCount();
    const { result } = renderHook(() => useAdFrame(false));
    expect(jest.getTimerCount()).toBe(idle);
    await at(200_000);
    expect(result.current).toBe('start');
  });

  it('closing during the frame leaves no timer', async () => {
    const { result, unmount } = renderHook(() => useAdFrame(true));
    await at(125_000);
    expect(result.current).toBe('false');
    const pending = jest.getTimerCount();
    unmount();
    // Exactly one timer goes: the waiting phase timer, cleared by the effect's cleanup.
    expect(jest.getTimerCount()).toBe(pending - 1);
  });
});
