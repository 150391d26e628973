// Loaded as the dashboard starts, apart from the start bundle: the advertisements show only once
// their list has come anyway.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Api } from '@/helpers/api';
import { claimReward } from '@/helpers/reward';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import type { AdsData } from '@/models/inapp_ads_model';
import { openInAppBrowser } from '@/platform/inAppBrowser';
import { useAppState, useAppStateValue } from '@/provider/tools';
import { useHostedSheet } from '@/widgets/SheetHost';

import { AdBar } from './AdBar';
import { adSeconds, firstPlayable, nextAdIndex } from './adsModel';
import BannerSheet from './BannerSheet';
import { loadReachability } from './reachabilityLoader';
import { useFrontScreen } from './useFrontScreen';

/** How long after an advertisement is done the next one shows. */
export const rotationMs = 10_000;

/** `_getAdsList`: the advertisements, when the network is up; none on any failure. */
async function loadAds(signal: AbortSignal): Promise<AdsData[]> {
  try {
    const { isNetworkReachable } = await loadReachability();
    if (!(await isNetworkReachable()) || signal.aborted) return [];
    return (await new Api().getAdsApi(signal)).data ?? [];
  } catch {
    return [];
  }
}

/** Opens an advertisement's link in the browser tab; anything but a web address is ignored there. */
function openAdLink(link: string | undefined): void {
  if (link !== undefined) void openInAppBrowser(link);
}

/** One showing of an advertisement: a new one starts each time the bar (re)appears. */
interface Countdown {
  session: number;
  /** Position of the advertisement on show; null while no bar shows. */
  index: number | null;
  remaining: number;
}

/**
 * The dashboard's in-app advertisements: the list (loaded once per dashboard), the position on show
 * and the rotation, which moves it on once each time an advertisement is done. The bar with its
 * countdown lives in its own view, so the rest does not redraw at each tick.
 */
export default function InAppAds() {
  const state = useAppState();
  const signal = useScreenSignal();
  const front = useFrontScreen();
  const switchAd = useAppStateValue((s) => s.switchAd === true);
  const [adsList, setAdsList] = useState<AdsData[]>([]);
  const [adIndex, setAdIndex] = useState(0);

  useEffect(() => {
    void loadAds(signal).then((list) => {
      if (!signal.aborted && list.length > 0) setAdsList(list);
    });
  }, [signal]);

  const listRef = useRef(adsList);
  useLayoutEffect(() => {
    listRef.current = adsList;
  }, [adsList]);
  // Like the countdown, the wait for the next advertisement runs only while the dashboard is in front.
  useEffect(() => {
    if (!switchAd || !front) return;
    const timer = setTimeout(() => {
      setAdIndex((index) => nextAdIndex(listRef.current, firstPlayable(listRef.current, index) ?? index));
      void state.setSwitchAd(false);
    }, rotationMs);
    return () => clearTimeout(timer);
  }, [switchAd, front, state]);

  return <AdSlot adsList={adsList} adIndex={adIndex} />;
}

/** One showing of an advertisement: a new one starts each time the bar (re)appears. */
interface Countdown {
  session: number;
  /** Position of the advertisement on show; null while no bar shows. */
  index: number | null;
  remaining: number;
}

/**
 * `getInAppAds`: the bar for the advertisement on show, or an empty box. One countdown per showing,
 * run only while the dashboard is in front, owns the claim; the bar and the banner sheet both draw it.
 */
function AdSlot({ adsList, adIndex }: { adsList: AdsData[]; adIndex: number }) {
  const state = useAppState();
  const front = useFrontScreen();
  const showAds = useAppStateValue((s) => s.showAds === true);
  const switchAd = useAppStateValue((s) => s.switchAd === true);
  const shown = firstPlayable(adsList, adIndex);
  const onShow = showAds && !switchAd && shown !== null ? shown : null;

  const [countdown, setCountdown] = useState<Countdown>({ session: 0, index: null, remaining: 0 });
  if (countdown.index !== onShow) {
    // The bar came, went or shows another advertisement: a new countdown from its full length.
    setCountdown({
      session: countdown.session + 1,
      index: onShow,
      remaining: onShow === null ? 0 : adSeconds(adsList[onShow]),
    });
  }
  const running = countdown.index !== null && countdown.remaining > 0 && front;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(
      () => setCountdown((c) => (c.remaining > 0 ? { ...c, remaining: c.remaining - 1 } : c)),
      1000,
    );
    return () => clearInterval(timer);
  }, [running, countdown.session]);

  // "timerState" notes the time left once a showing is over: ended (0) or stopped early (the sheet's
  // close button, "Allow Ads" off). Showing, pausing and resuming write nothing.
  const shownRemaining = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (countdown.index !== null) shownRemaining.current = countdown.remaining;
  }, [countdown.index, countdown.remaining]);
  useEffect(() => {
    if (countdown.index !== null || shownRemaining.current === null) return;
    void state.setTimerState(shownRemaining.current / 60);
    shownRemaining.current = null;
  }, [countdown.index, countdown.session, state]);

  // At zero: one claim, and the advertisement is done.
  const claimedSession = useRef(0);
  useEffect(() => {
    if (countdown.index === null || countdown.remaining > 0 || claimedSession.current === countdown.session) return;
    claimedSession.current = countdown.session;
    void state.setSwitchAd(true);
    void claimReward({ category: 'ads' }, 'message');
  }, [countdown, state]);

  const [sheet, setSheet] = useState<{ open: boolean; ad: AdsData; session: number } | null>(null);
  const closeSheet = useCallback(() => setSheet((s) => (s === null ? s : { ...s, open: false })), []);
  const sheetNode =
    sheet === null ? null : (
      <BannerSheet
        visible={sheet.open}
        ad={sheet.ad}
        seconds={sheet.session === countdown.session ? countdown.remaining : 0}
        onClose={closeSheet}
        onDone={() => {
          if (sheet.session === countdown.session) void state.setSwitchAd(true);
          closeSheet();
        }}
        onVisit={() => {
          closeSheet();
          openAdLink(sheet.ad.link);
        }}
      />
    );
  const inlineSheet = useHostedSheet(sheetNode);

  const ad = countdown.index === null ? undefined : adsList[countdown.index];
  const session = countdown.session;
  return (
    <>
      {ad === undefined ? (
        <View testID="ads-slot" />
      ) : (
        <AdBar
          ad={ad}
          seconds={countdown.remaining}
          onViewLink={() => openAdLink(ad.link)}
          onOpenSheet={() => setSheet({ open: true, ad, session })}
        />
      )}
      {inlineSheet}
    </>
  );
}
