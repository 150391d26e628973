import { useEffect } from 'react';

import { claimReward, type RewardBody } from '@/helpers/reward';
import { useScreenSignal } from '@/helpers/useScreenSignal';

/** Seconds on screen before the hosted screen claims its reward; the YouTube screen waits 85. */
export const hostedRewardDelayMs = 240_000;

/**
 * `claimCoin`: one claim per opening, `delayMs` after the screen opened, whoever watches (a signed-out
 * viewer sends the empty token). Nothing is sent once the screen has closed, and a reply after that
 * shows nothing.
 */
export function useViewingReward(body: RewardBody, shownKey: 'message' | 'summary', delayMs: number): void {
  const signal = useScreenSignal();
  const bodyText = JSON.stringify(body);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!signal.aborted) void claimReward(JSON.parse(bodyText) as RewardBody, shownKey, signal);
    }, delayMs);
    return () => clearTimeout(timer);
  }, [bodyText, shownKey, delayMs, signal]);
}
