// The dashboard is built beneath the splash while it shows, held back (not drawn, none of its effects
// run: no request, no timer) until the splash hands over. A page opened at any other time shows at once.
import { useSyncExternalStore } from 'react';

let held = false;
const listeners = new Set<() => void>();

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

function set(value: boolean): void {
  if (held === value) return;
  held = value;
  for (const onChange of [...listeners]) onChange();
}

/** Pages built from now on wait for `handOver`. */
export const holdBeneathSplash = (): void => set(true);

/** The splash is leaving: what was built beneath it shows and starts. */
export const handOver = (): void => set(false);

/** True while the page is being built beneath the splash. */
export function useHeldBeneathSplash(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => held,
    () => held,
  );
}
