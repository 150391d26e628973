import { useEffect, useState } from 'react';

class ScreenLife {
  readonly controller = new AbortController();
  private mounts = 0;

  /** Returns the clean-up. Strict mode unmounts and at once mounts again: abort only when no mount follows. */
  mount(): () => void {
    this.mounts += 1;
    return () => {
      this.mounts -= 1;
      void Promise.resolve().then(() => {
        if (this.mounts === 0) this.controller.abort();
      });
    };
  }
}

/**
 * A signal that is aborted when the screen unmounts. Screens pass it to their requests, which then
 * end as aborted (`isAborted`) and are dropped instead of touching a screen that is gone.
 */
export function useScreenSignal(): AbortSignal {
  const [life] = useState(() => new ScreenLife());
  useEffect(() => life.mount(), [life]);
  return life.controller.signal;
}
