/*
 * Draws the bottom sheet in which the viewer claims the daily reward. DailyAirdrop mounts a
 * separate AirdropPanel for each opening; the panel takes its state from useDailyAirdrop and shows
 * either the success message or the ring, the due time and the claim button. A press goes back
 * into the hook through claimCoin, and the state it changes redraws the panel. While the hook
 * holds a pop-up advertisement, the panel wraps it in an AdPopup and hands that to useHostedSheet.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, SvgXml } from 'react-native-svg';

import { asset } from '@/assets';
import { svgAsset } from '@/assetsSvg';
import { colors, withOpacity } from '@/helpers/collections';
import type { DailyAdsData } from '@/models/daily_airdrop';
import { lato, useAppTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ButtonGreen } from '@/widgets/ButtonGreen';
import { useHostedSheet } from '@/widgets/SheetHost';
import { scrimColor } from '@/widgets/useSlideLayer';

import { dueText } from './airdropStats';
import { useDailyAirdrop } from './useDailyAirdrop';

export const claimedText = 'You have successfully claimed your daily airdrop for today.';

/**
 * The parent has to change opening whenever it shows the sheet again. With the same number, a
 * panel that is still mounted would keep the claimed message or the pop-up of the last opening.
 */
type DailyAirdropProps = {
  visible: boolean;
  /** Counts the openings: each one starts afresh. */
  opening: number;
  /**
   * Goes to the BottomSheet only. The panel never calls it, so a granted claim leaves the sheet
   * open on the success message.
   */
  onClose: () => void;
};

/** `DailyAirdrop`: the sheet of the "Daily airdrop" card. */
export function DailyAirdrop({ visible, opening, onClose }: DailyAirdropProps) {
  // A new key makes React drop the old panel and mount another, which clears the hook's state and
  // runs its first reads again. Passing visible as active stops the countdown while the sheet is
  // hidden.
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="airdrop-sheet">
      <AirdropPanel key={opening} active={visible} />
    </BottomSheet>
  );
}

/**
 * The flag governs only the countdown and the new read at zero; the first reads start on mount
 * whatever its value.
 */
function AirdropPanel({ active }: { active: boolean }) {
  const theme = useAppTheme();
  const { claimed, stats, claiming, popup, closePopup, claimCoin } = useDailyAirdrop(active);
  // Null statistics, as before the first readable reply, fail the strict comparison, so the button
  // starts out grey.
  const enabled = stats?.claimable === true && !claiming;
  // Hooks must run on every render, so "no advertisement" is passed as null instead of skipping
  // the call.
  const popupLayer = useHostedSheet(popup === null ? null : <AdPopup ad={popup} onClose={closePopup} />);
  return (
    <View style={[styles.panel, { backgroundColor: theme.bottomBarColor }]} testID="airdrop-panel">
      <View
        style={[styles.handle, { backgroundColor: theme.dark ? colors.partialGrey : withOpacity(colors.deepGrey, 40) }]}
      />
      <Text style={[theme.main.displayLarge, styles.title]} accessibilityRole="header">
        Daily airdrop
      </Text>
      {claimed ? (
        <View style={styles.claimed} testID="airdrop-claimed">
          <View style={styles.band}>
            <Image source={asset('assets/images/waves.png')} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <SvgXml xml={svgAsset('assets/svgs/done.svg')} width={120} height={120} />
          </View>
          <Text style={[theme.main.titleMedium, styles.centred]}>{claimedText}</Text>
        </View>
      ) : (
        <View style={styles.due}>
          <Ring />
          <Text style={[theme.main.bodyLarge, styles.nextDue]}>Next due</Text>
          <Text
            style={[styles.time, { color: theme.dark ? colors.white : colors.black }]}
            testID="airdrop-time"
            accessibilityLiveRegion="polite"
          >
            {dueText(stats)}
          </Text>
          <View style={styles.button}>
            <ButtonGreen
              testID="airdrop-claim"
              text="Claim airdrop"
              loading={false}
              color={enabled ? colors.green : colors.deepGrey}
              onTap={() => {
                // The grey colour is only a look and the button stays pressable, so the press is
                // checked here; claimCoin checks its own state once more.
                if (enabled) claimCoin();
              }}
            />
          </View>
        </View>
      )}
      {popupLayer}
    </View>
  );
}

/**
 * The ring style uses this side as well, which keeps the token centred on the circles.
 */
const ringSize = 150;
const ringStroke = 10;

/** The ring, always drawn 60 % full, with the token over it. */
function Ring() {
  // A stroke lies half outside its radius, so the radius gives up half the stroke: (150 - 10) / 2
  // = 70, and the outer edge falls at 75, exactly the edge of the drawing.
  const radius = (ringSize - ringStroke) / 2;
  // 2 × π × 70 is about 440, so the green dash is about 264 long. The gap is a whole
  // circumference, more than the 176 left over, so no second dash begins. A circle's dash starts
  // at three o'clock; the turn by -90 degrees about the centre (75, 75) moves the start to the
  // top.
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={styles.ring}>
      <Svg width={ringSize} height={ringSize} style={StyleSheet.absoluteFill}>
        <Circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          stroke={withOpacity(colors.partialGrey, 30)}
          strokeWidth={ringStroke}
          fill="none"
        />
        <Circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          stroke={colors.green}
          strokeWidth={ringStroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.6} ${circumference}`}
          fill="none"
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </Svg>
      <Image source={asset('assets/images/token.png')} style={styles.token} resizeMode="contain" />
    </View>
  );
}

/** `showAds`: the pop-up banner of the first daily advertisement, closed by the viewer. */
function AdPopup({ ad, onClose }: { ad: DailyAdsData; onClose: () => void }) {
  // The full-size Pressable comes first and so lies beneath the banner: a press beside the banner
  // closes it, a press on the picture does not. Without an image the dark square still shows with
  // its close button.
  return (
    <View style={[StyleSheet.absoluteFill, styles.popupLayer]} testID="airdrop-ad-popup">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close the advertisement"
      />
      <View style={styles.popup}>
        {ad.image !== undefined && ad.image !== '' && (
          <Image
            source={{ uri: ad.image }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityLabel={ad.title ?? 'Advertisement'}
            testID="airdrop-ad-image"
          />
        )}
        <Pressable
          onPress={onClose}
          style={styles.popupClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="airdrop-ad-close"
          hitSlop={8}
        >
          <Text style={styles.popupCloseText}>✕</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 450,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  handle: { width: 80, height: 4, borderRadius: 2, marginTop: 10 },
  title: { marginTop: 18 },
  due: { alignItems: 'center', marginTop: 18, alignSelf: 'stretch' },
  ring: { width: ringSize, height: ringSize, alignItems: 'center', justifyContent: 'center' },
  token: { width: 72, height: 72 },
  nextDue: { marginTop: 14 },
  time: { marginTop: 4, fontSize: 34, ...lato(700) },
  button: { alignSelf: 'stretch', marginTop: 22 },
  claimed: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24 },
  band: { alignSelf: 'stretch', height: 170, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centred: { textAlign: 'center', marginTop: 24, paddingHorizontal: 8 },
  popupLayer: { backgroundColor: scrimColor, alignItems: 'center', justifyContent: 'center', zIndex: 200 },
  popup: { width: '86%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.dark },
  popupClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupCloseText: { color: colors.white, fontSize: 16, ...lato(700) },
});
