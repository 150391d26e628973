/*
 * Shows a signed-in user three earning totals as tappable cards, with an advertisement carousel
 * below them, and shows everyone else a sign-in notice. The totals are read once the signed-in
 * part mounts, and their state decides between a spinner, an offline line and the cards. Two cards
 * push another page, while the airdrop card opens a sheet that lives beside the scroll view. The
 * carousel reports its page back so that the row of dots can follow it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asset } from '@/assets';
import { Api } from '@/helpers/api';
import { colors, withOpacity } from '@/helpers/collections';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import type { EarnStatModel } from '@/models/earn_stats_model';
import { textForm } from '@/models/fields';
import { push } from '@/navigation/navigation';
import { useAppStateValue } from '@/provider/tools';
import { useFrontScreen } from '@/screens/dashboard/useFrontScreen';
import { BackArrow } from '@/screens/tools/GridViewDisplayScreen';
import { lato, useAppTheme } from '@/theme';
import { Carousel } from '@/widgets/Carousel';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NotSignedIn } from '@/widgets/NotSignedIn';
import { useHostedSheet } from '@/widgets/SheetHost';

import { DailyAirdrop } from './earncoin/dailyAirdrop';

/** The carousel's pictures, from the app's own assets. */
const slideImages = [
  'assets/images/rect.png',
  'assets/images/rect.png',
  'assets/images/rect.png',
  'assets/images/rect.png',
] as const;

/** An amount as the cards show it: the total's text form and " HLV". */
export function amountText(total: number | undefined): string {
  return `${textForm(total)} HLV`;
}

/** `EarnCoinPage`: the earning totals, each leading to its way of earning, and the advertisements. */
export default function EarnCoinPage() {
  const theme = useAppTheme();
  // Compared strictly with true, so a sign-in state that is not yet set counts as signed out.
  const signedIn = useAppStateValue((s) => s.signedIn === true);
  return (
    <View testID="page-EarnCoinPage" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {signedIn ? <EarnTotals /> : <NotSignedIn />}
    </View>
  );
}

/**
 * Mounted only while signed in, so no totals are requested for a signed-out user, and signing out
 * discards the ones already read.
 */
function EarnTotals() {
  const theme = useAppTheme();
  const signal = useScreenSignal();
  // Undefined while the read runs; a failed read gives the empty model.
  const [totals, setTotals] = useState<EarnStatModel | undefined>(undefined);
  // The signal goes to the request and is checked again when it settles, so a late answer cannot
  // set state after an abort. A different signal starts the read again.
  useEffect(() => {
    void new Api().earnStatsApi(signal).then((model) => {
      if (!signal.aborted) setTotals(model);
    });
  }, [signal]);

  // `opening` counts the taps on the airdrop card and 0 means never opened. A first tap gives open
  // true with opening 1, closing gives false with 1, and the next tap gives true with 2, so the
  // sheet can tell one opening from the next.
  const [airdrop, setAirdrop] = useState({ open: false, opening: 0 });
  // Nothing is built before the first tap. After that the sheet element stays in place with
  // `visible` false when closed, because closing leaves `opening` unchanged.
  const sheet = useHostedSheet(
    airdrop.opening === 0 ? null : (
      <DailyAirdrop
        visible={airdrop.open}
        opening={airdrop.opening}
        onClose={() => setAirdrop((a) => ({ ...a, open: false }))}
      />
    ),
  );

  let content;
  // The order matters: undefined totals mean the read is still running, whereas a model without
  // `data` means it ended with nothing to show.
  if (totals === undefined) {
    content = <LoadingWidget />;
  } else if (totals.data === undefined) {
    content = (
      <Text style={[theme.main.titleMedium, styles.line]} testID="earn-offline">
        No Internet Connection
      </Text>
    );
  } else {
    const data = totals.data;
    content = (
      <>
        <GenerateCard
          title="Earn by referral"
          amount={amountText(data.referral)}
          onTap={() => push('EarnByReferral')}
          testID="earn-card-referral"
        />
        <GenerateCard
          title="Follow us on social media"
          amount={amountText(data.social)}
          onTap={() => push('EarnByFollowing')}
          testID="earn-card-social"
        />
        <GenerateCard
          title="Daily airdrop"
          amount={amountText(data.daily)}
          onTap={() => setAirdrop((a) => ({ open: true, opening: a.opening + 1 }))}
          testID="earn-card-daily"
        />
        <Text style={[theme.main.displaySmall, styles.heading]} accessibilityRole="header">
          Advertisement
        </Text>
        <AdCarousel />
      </>
    );
  }
  // The sheet sits outside the scroll view and is rendered whatever `content` holds, so it neither
  // scrolls with the cards nor depends on which state is shown.
  return (
    <>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="earn-scroll">
        {content}
      </ScrollView>
      {sheet}
    </>
  );
}

/** `generateCard`: a full-width card with the title, and the amount on a green pill; a tap anywhere runs `onTap`. */
function GenerateCard({
  title,
  amount,
  onTap,
  testID,
}: {
  title: string;
  amount: string;
  onTap: () => void;
  /**
   * Also the stem for the amount's own id: "earn-card-daily" gives "earn-card-daily-amount".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.bottomBarColor }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[theme.main.titleMedium, styles.cardTitle]}>{title}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText} testID={`${testID}-amount`}>
          {amount}
        </Text>
        <View style={styles.forward}>
          <BackArrow color={colors.white} size={14} />
        </View>
      </View>
    </Pressable>
  );
}

function AdCarousel() {
  const [page, setPage] = useState(0);
  // Still under the follow and referral pages, and in a hidden tab or the background.
  const front = useFrontScreen();
  // Wraps any page number into the slide range. The second remainder is needed because
  // JavaScript's keeps the sign: with four slides, page 5 gives 1, and page -1 gives -1, then 3.
  const index = ((page % slideImages.length) + slideImages.length) % slideImages.length;
  return (
    <View testID="earn-carousel">
      <Carousel
        count={slideImages.length}
        height={180}
        autoPlayInterval={3000}
        animationDuration={800}
        onPageChanged={setPage}
        paused={!front}
        renderPage={(i) => <Image source={asset(slideImages[i])} style={styles.slide} resizeMode="cover" />}
      />
      <View style={styles.dots} pointerEvents="none">
        {slideImages.map((_, i) => (
          <Dot key={i} current={i === index} />
        ))}
      </View>
    </View>
  );
}

/** A carousel dot: 10 × 10 and black for the current slide, 7 × 7 and half-transparent grey otherwise. */
function Dot({ current }: { current: boolean }) {
  // Progress between the two looks, 0 for resting and 1 for current. It is created once and starts
  // at the end that matches the first render, so the dots appear in their final state.
  const [size] = useState(() => new Animated.Value(current ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    // Skips the run on mount, when the value is already at its target; only later changes of
    // `current` animate.
    if (first.current) {
      first.current = false;
      return;
    }
    // The native driver is off because it cannot animate layout properties such as width and
    // height.
    const animation = Animated.timing(size, { toValue: current ? 1 : 0, duration: 150, useNativeDriver: false });
    animation.start();
    // If `current` flips again within the 150 ms, the running animation stops and the next one
    // continues from the size reached.
    return () => animation.stop();
  }, [current, size]);
  // Halfway through, at 0.5, the side is 8.5. The colour below is driven by the same value, so
  // size and shade change together.
  const side = size.interpolate({ inputRange: [0, 1], outputRange: [7, 10] });
  return (
    <Animated.View
      testID={current ? 'earn-dot-current' : 'earn-dot'}
      style={[
        styles.dot,
        {
          width: side,
          height: side,
          backgroundColor: size.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(colors.partialGrey, 50), '#000000FF'],
          }),
        },
      ]}
    />
  );
}

/**
 * Some values depend on each other: `slide` has the same height, 180, as the one given to the
 * carousel; the dot radius of 5 is half the largest side, which keeps both sizes round; and
 * `forward` turns the back arrow by 180 degrees so that it points onward.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  line: { textAlign: 'center', marginTop: 48 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    marginBottom: 14,
  },
  cardTitle: { flex: 1, marginRight: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 8,
  },
  pillText: { color: colors.white, fontSize: 14, ...lato(700) },
  forward: { transform: [{ rotate: '180deg' }], marginLeft: 4 },
  heading: { marginTop: 14, marginBottom: 12 },
  slide: { width: '100%', height: 180 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { borderRadius: 5, marginHorizontal: 4 },
});
