/*
 * Draws one running step of the dashboard tour: a dimmed layer with a hole over the step's target,
 * a press area on that hole and a card placed beside it. The parent owns the tour state, and the
 * presses here only dispatch actions to it. An effect measures the overlay and the target, the
 * result is shifted into the overlay's own coordinates, and that one rectangle then feeds both the
 * dim path and the card position. The card reports its laid-out height back up, so its position is
 * worked out again once the real height is known.
 */
import { type Dispatch, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { asset } from '@/assets';
import { colors, withOpacity } from '@/helpers/collections';
import { lato } from '@/theme';
import { nativeDriver } from '@/theme/motion';

import { measureTarget, type Rect } from './measureTarget';
import { ArrowIcon, CloseIcon } from './tourIcons';
import { currentStep, currentTarget, type TourAction, type TourState, type TourTarget } from './tourReducer';
import { tourColor, type TourStep, tourSteps, tourTextStyle, tourTitleStyle } from './tourSteps';

/**
 * Serves as the card's minimum height and as the assumed height until the first layout reports the
 * real one.
 */
const cardHeight = 180;
const cardGap = 12;
/**
 * Shared by the drawn cut-out and the press area over it, so both have the same corners.
 */
const holeRadius = 8;
const dimColor = 'rgba(0, 0, 0, 0.75)';
const progressFill = '#5DBA45';
const progressTrack = '#056347';
// A target that is still not laid out after this many frames is shown without a cut-out.
const measureTries = 20;

/**
 * Both rectangles come from the same measuring round. A null `hole` means the target was still not
 * found when the retries ran out; that differs from having no `Measured` at all, which keeps the
 * spinner up.
 */
type Measured = { hole: Rect | null; root: Rect | null };

type OverlayProps = {
  state: Extract<TourState, { status: 'running' }>;
  dispatch: Dispatch<TourAction>;
  /**
   * Keep this function's identity stable between renders: it is a dependency of the measuring
   * effect, so a new function restarts the measurement.
   */
  targetNode: (key: TourTarget) => View | null;
  /** Changes when the dashboard's targets may have moved, so the cut-out is measured again. */
  layoutRound: number;
};

/** The dimmed screen with the highlighted target cut out and the step card beside it. */
export function TourOverlay({ state, dispatch, targetNode, layoutRound }: OverlayProps) {
  const window = useWindowDimensions();
  // The two casts rely on the props type, which admits only a running tour.
  const step = currentStep(state) as number;
  const target = currentTarget(state) as TourTarget;
  const rootRef = useRef<View>(null);
  // The window size is a first value; the overlay's own `onLayout` replaces it, and the dim path
  // and card placement follow that.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [measured, setMeasured] = useState<Measured | null>(null);
  const [cardSize, setCardSize] = useState(cardHeight);

  // Find the target on screen (again after a size change or a new layout of the bars); a spinner
  // shows until the first one is found.
  useEffect(() => {
    // Measuring is asynchronous, so a reply can arrive after the effect was cleaned up. This flag
    // stops such a reply from storing the previous target's position.
    let live = true;
    let tries = 0;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const measure = async () => {
      // Overlay and target are measured together so that the subtraction in `relativeTo` uses
      // positions from the same moment.
      const [root, hole] = await Promise.all([measureTarget(rootRef.current), measureTarget(targetNode(target))]);
      if (!live) return;
      // Only a missing target is retried, one frame later each time. With a limit of 20 there are
      // at most 21 measurements, after which the null hole is stored and the card is shown
      // centred.
      if (hole === null && tries < measureTries) {
        tries += 1;
        frame = requestAnimationFrame(() => void measure());
        return;
      }
      setMeasured({ root, hole });
    };
    void measure();
    // Clearing the flag covers a measurement in flight, and cancelling the frame covers a retry
    // that is waiting to start.
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target, targetNode, window.width, window.height, layoutRound]);

  // Until the first target is found a spinner shows; later steps keep the last cut-out until theirs is found.
  const ready = measured !== null;
  const hole = ready && measured.hole !== null ? relativeTo(measured.hole, measured.root) : null;
  const cardTop = placeCard(hole, cardSize, size.height);

  // Order matters here: the target's press area follows the dimmed one and the card comes last, so
  // each lies above the one before and gets its own taps. Keying the card by step mounts a fresh
  // one for each step, which replays its entrance.
  return (
    <View
      ref={rootRef}
      collapsable={false}
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="tour-overlay"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        // Until the first target is found there is no step to move on from.
        onPress={() => {
          if (ready) dispatch({ type: 'dimTap' });
        }}
        accessibilityRole="button"
        accessibilityLabel="Next tip"
        testID="tour-dim"
      >
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={dimPath(size.width, size.height, hole)} fill={dimColor} fillRule="evenodd" />
        </Svg>
      </Pressable>
      {hole !== null && (
        <Pressable
          style={[styles.hole, { left: hole.x, top: hole.y, width: hole.width, height: hole.height }]}
          onPress={() => dispatch({ type: 'dismiss' })}
          accessibilityRole="button"
          accessibilityLabel="Hide tour"
          testID="tour-target"
        />
      )}
      {ready ? (
        <MovingCard key={step} top={cardTop} width={window.width - 50} onHeight={setCardSize}>
          {showCustomWidget(tourSteps[target], step, dispatch)}
        </MovingCard>
      ) : (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={colors.white} testID="tour-spinner" />
        </View>
      )}
    </View>
  );
}

/** The card for one step: icon and title, close icon, text, progress, back / counter / next, "Remind me later". */
export function showCustomWidget(card: TourStep, step: number, dispatch: Dispatch<TourAction>) {
  // The whole card is a press area that dismisses the tour, while the buttons nested in it handle
  // their own presses, so pressing "next" does not also dismiss. Progress is a fraction: 0.2 gives
  // a 20% wide fill and a reported value of 20. Step 1 has no back button and step 6 no next
  // button.
  return (
    <Pressable style={styles.card} onPress={() => dispatch({ type: 'dismiss' })} testID="tour-card">
      <View style={styles.cardBody}>
        <View style={styles.headRow}>
          <View style={styles.iconDisc}>
            <Image source={asset(card.icon)} style={styles.icon} resizeMode="contain" />
          </View>
          <Text style={[tourTitleStyle, styles.title]} testID="tour-title">
            {card.title}
          </Text>
          <Pressable
            onPress={() => dispatch({ type: 'close' })}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="tour-close"
          >
            <CloseIcon size={30} color={colors.white} />
          </Pressable>
        </View>
        <Text style={[tourTextStyle, styles.text]} testID="tour-text">
          {card.text}
        </Text>
        <View style={styles.controls}>
          <View
            style={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(card.progress * 100)}
            aria-label="Tour progress"
            testID="tour-progress"
          >
            <View style={[styles.fill, { width: `${card.progress * 100}%` }]} />
          </View>
          <View style={styles.gap35} />
          {step > 1 && (
            <Pressable
              style={[styles.round, styles.back]}
              onPress={() => dispatch({ type: 'back' })}
              accessibilityRole="button"
              accessibilityLabel="Previous tip"
              testID="tour-back"
            >
              <ArrowIcon size={18} color={colors.white} direction="back" />
            </Pressable>
          )}
          <Text style={styles.counter} testID="tour-counter">
            {`${step}/6`}
          </Text>
          {step < 6 && (
            <Pressable
              style={[styles.round, styles.next]}
              onPress={() => dispatch({ type: 'next' })}
              accessibilityRole="button"
              accessibilityLabel="Next tip"
              testID="tour-next"
            >
              <ArrowIcon size={18} color={colors.white} direction="forward" />
            </Pressable>
          )}
        </View>
      </View>
      <Pressable
        style={styles.remind}
        onPress={() => dispatch({ type: 'close' })}
        accessibilityRole="button"
        testID="tour-remind"
      >
        <Text style={styles.remindText}>Remind me later</Text>
      </Pressable>
    </Pressable>
  );
}

/** Scales the card in at each step and lets it drift gently up and down. */
function MovingCard({
  top,
  width,
  onHeight,
  children,
}: {
  top: number;
  width: number;
  /**
   * Called at each layout of the card, so a card with longer text moves to fit its real height.
   */
  onHeight: (height: number) => void;
  children: React.ReactNode;
}) {
  // The lazy initialiser creates each animated value once per mount; one made during every render
  // would lose the running animation.
  const [entrance] = useState(() => new Animated.Value(0));
  const [drift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const show = Animated.timing(entrance, { toValue: 1, duration: 300, useNativeDriver: nativeDriver });
    // One cycle takes two seconds and ends at the value it began with, so the loop repeats without
    // a jump.
    const bob = Animated.loop(
      Animated.sequence([
        Animated.timing(drift, { toValue: 1, duration: 1000, useNativeDriver: nativeDriver }),
        Animated.timing(drift, { toValue: 0, duration: 1000, useNativeDriver: nativeDriver }),
      ]),
    );
    show.start();
    bob.start();
    // The loop has no end of its own and must be stopped when the card for this step unmounts.
    return () => {
      show.stop();
      bob.stop();
    };
  }, [entrance, drift]);

  // Lift and scale are transforms, which leave layout alone, so the height passed to `onHeight` is
  // the unscaled one and the animation does not cause new placements.
  return (
    <Animated.View
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={[
        styles.cardBox,
        {
          top,
          width,
          opacity: entrance,
          transform: [
            { translateY: drift.interpolate({ inputRange: [0, 1], outputRange: [0, -6] }) },
            { scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Turns a screen position into one inside the overlay. With the overlay at y 24, a target at y 680
 * becomes y 656. Without a measured overlay the position is used unchanged.
 */
function relativeTo(rect: Rect, root: Rect | null): Rect {
  return root === null ? rect : { ...rect, x: rect.x - root.x, y: rect.y - root.y };
}

/** Above the target when the card fits there, else below it; centred when there is no target. */
export function placeCard(hole: Rect | null, height: number, screenHeight: number): number {
  // A 180 high card on a 740 high screen starts at 280; a card taller than the screen starts at 0
  // instead of above the edge.
  if (hole === null) return Math.max(0, (screenHeight - height) / 2);
  // For a target at y 680 and a 180 high card this is 680 - 12 - 180 = 488, which fits.
  const above = hole.y - cardGap - height;
  if (above >= 0) return above;
  // For a 24 high target at y 60 the space above is -132, so the card goes to 60 + 24 + 12 = 96.
  // The second limit keeps the card's bottom edge on screen, even where that makes it overlap a
  // tall target.
  return Math.min(hole.y + hole.height + cardGap, Math.max(0, screenHeight - height));
}

/** The whole screen with a rounded rectangle left out (even-odd fill). */
export function dimPath(width: number, height: number, hole: Rect | null): string {
  const outer = `M0 0H${width}V${height}H0Z`;
  if (hole === null) return outer;
  const { x, y, width: w, height: h } = hole;
  // Half the shorter side is the largest radius that fits. A 24 by 24 hole keeps 8, while one only
  // 10 wide gets 5; a larger radius would make opposite corners run into each other.
  const r = Math.min(holeRadius, w / 2, h / 2);
  // Runs clockwise from the top edge, with one arc per corner. Points inside this outline lie
  // within both shapes, and the even-odd rule leaves them unpainted.
  return (
    `${outer}M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}` +
    `A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/**
 * The card box starts 25 from the left and is given the window width less 50, which leaves equal
 * margins: 310 wide on a 360 wide window. Hidden overflow on the card clips the bottom strip to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  hole: { position: 'absolute', borderRadius: holeRadius },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cardBox: { position: 'absolute', left: 25, minHeight: cardHeight },
  card: { backgroundColor: tourColor, borderRadius: 6, overflow: 'hidden', minHeight: cardHeight },
  cardBody: { padding: 13 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  iconDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(colors.white, 20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
  title: { flex: 1, marginLeft: 10 },
  text: { marginTop: 16 },
  controls: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: progressTrack, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: progressFill },
  gap35: { width: 35 },
  round: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: 'transparent' },
  next: { backgroundColor: progressFill },
  counter: { color: colors.white, fontSize: 14, marginHorizontal: 10, ...lato(400) },
  remind: {
    marginTop: 16,
    height: 45,
    backgroundColor: progressTrack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remindText: {
    color: colors.white,
    fontSize: 16,
    textDecorationLine: 'underline',
    textDecorationColor: colors.white,
    ...lato(600),
  },
});
