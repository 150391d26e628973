import { useCallback, useEffect, useRef } from 'react';

import { claimReward } from '@/helpers/reward';
import { openUrl } from '@/platform/urlLauncher';
import { useAppState } from '@/provider/tools';

import { type Network, setFollowed } from './networks';

/** How long after the link opened the follow reward is claimed, if the page is still open. */
export const followDelayMs = 10_000;

/**
 * The follow action: open the network's link outside the app, then, 10 s later and only if the page
 * is still open, claim the reward. A tap on a network whose claim is waiting or on its way is ignored.
 */
export function useFollow(): (item: Network) => void {
  const state = useAppState();
  const busy = useRef(new Set<string>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback(
    (item: Network) => {
      if (busy.current.has(item.name) || state[item.flag] === true) return;
      busy.current.add(item.name);
      void openUrl(item.link).then((opened) => {
        // A link that cannot be opened ends the action: nothing is claimed.
        if (!opened || !open.current) {
          busy.current.delete(item.name);
          return;
        }
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          // Sent once the delay is over, the claim is seen through even if the page closes meanwhile.
          void claimReward({ category: 'social', social_media_type: item.name }, 'summary').then((outcome) => {
            if (outcome.kind === 'shown' && outcome.json.status === true) void setFollowed(state, item);
            busy.current.delete(item.name);
          });
        }, followDelayMs);
        timers.current.add(timer);
      });
    },
    [state],
  );
}
