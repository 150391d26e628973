import { useCallback, useEffect, useState } from 'react';

import { Api } from '@/helpers/api';
import { endpoints } from '@/helpers/endpoints';
import { claimReward } from '@/helpers/reward';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { useServiceRead } from '@/helpers/useServiceRead';
import type { DailyAdsData } from '@/models/daily_airdrop';
import { preferences } from '@/platform/preferences';
import { useAppState } from '@/provider/tools';

import { type AirdropStats, claimGranted, readStats, tickStats } from './airdropStats';
import { loadReachability } from './loaders';

/** Stored when the sheet opens; nothing reads it back. */
export const startTimeKey = 'startTime';

export interface DailyAirdropState {
  claimed: boolean;
  /** The daily advertisements, the reply's last first. */
  advertisements: DailyAdsData[];
  /** Null until the statistics have been received. */
  stats: AirdropStats | null;
  /** A claim is on its way: the button waits. */
  claiming: boolean;
  /** The advertisement of the pop-up banner, while it shows. */
  popup: DailyAdsData | null;
  closePopup: () => void;
  /** `claimCoin`: only while claimable, not claimed and no claim is on its way. */
  claimCoin: () => void;
}

/** `_getAdsList`: the daily advertisements when the network is up; none on any failure. */
async function loadDailyAds(signal: AbortSignal): Promise<DailyAdsData[]> {
  try {
    const { isNetworkReachable } = await loadReachability();
    if (!(await isNetworkReachable()) || signal.aborted) return [];
    return [...((await new Api().getDailyAds(signal)).data ?? [])].reverse();
  } catch {
    return [];
  }
}

/**
 * One opening of the daily-airdrop sheet: the advertisements, the statistics and their countdown
 * (running only while `active`), and the claim. The countdown reads the statistics again when it
 * reaches zero, so the button comes alive without reopening the sheet.
 */
export function useDailyAirdrop(active: boolean): DailyAirdropState {
  const state = useAppState();
  const signal = useScreenSignal();
  const { send } = useServiceRead();
  const [advertisements, setAdvertisements] = useState<DailyAdsData[]>([]);
  // `ticked` marks a value the countdown made, so reaching zero is told apart from a read of zero.
  const [stats, setStats] = useState<(AirdropStats & { ticked?: boolean }) | null>(null);
  const [claimed, setClaimed] = useState(false);
  const [claiming, setClaiming] = useState(false);
  const [popup, setPopup] = useState<DailyAdsData | null>(null);

  // `getRewardStats`: a failed or unreadable reply changes nothing.
  const getRewardStats = useCallback(
    () =>
      send(endpoints.dailyStats).then((result) => {
        const read = result === null ? null : readStats(result);
        if (read !== null) setStats(read);
      }),
    [send],
  );

  useEffect(() => {
    void loadDailyAds(signal).then((list) => {
      if (!signal.aborted) setAdvertisements(list);
    });
    void getRewardStats();
    void preferences.setInt(startTimeKey, Date.now());
  }, [signal, getRewardStats]);

  const counting = active && stats !== null && stats.seconds > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setStats((s) => (s === null ? s : { ...tickStats(s), ticked: true })), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const reachedZero = stats?.ticked === true && stats.seconds === 0;
  useEffect(() => {
    if (reachedZero && active) void getRewardStats();
  }, [reachedZero, active, getRewardStats]);

  const claimable = stats?.claimable === true;
  const claimCoin = useCallback(() => {
    if (!claimable || claimed || claiming) return;
    if (advertisements.length > 0) setPopup(advertisements[0]);
    setClaiming(true);
    // Not tied to the sheet: a claim sent is seen through, and granted, stored, even if the sheet closes.
    void claimReward({ category: 'daily' }, 'message').then((outcome) => {
      const granted = claimGranted(outcome);
      if (granted) void state.setDailydrop();
      if (signal.aborted) return;
      setClaiming(false);
      if (granted) setClaimed(true);
      // Refused (claimed elsewhere today): show when the next one is due.
      else if (outcome.kind === 'shown') void getRewardStats();
    });
  }, [claimable, claimed, claiming, advertisements, state, signal, getRewardStats]);

  const closePopup = useCallback(() => setPopup(null), []);
  return { claimed, advertisements, stats, claiming, popup, closePopup, claimCoin };
}
