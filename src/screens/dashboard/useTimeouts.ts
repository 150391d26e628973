import { useEffect, useRef } from 'react';

/** One-shot timers owned by a screen: every timer still pending is cancelled when the screen goes. */
export function useTimeouts(): { after: (ms: number, run: () => void) => void } {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const api = useRef({
    after(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        run();
      }, ms);
      pending.current.add(timer);
    },
  }).current;

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return api;
}
