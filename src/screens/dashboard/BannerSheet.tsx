// Loaded on the first tap on the bar's arrow: no part of the start bundle.
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import type { AdsData } from '@/models/inapp_ads_model';
import { lato, useAppTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';

import { adGreen, AdText, Arrow } from './adParts';
import { TimerWidget } from './TimerWidget';

/**
 * The sheet decides nothing itself: each way out calls its own callback, and it stays up until the
 * parent turns `visible` off.
 */
export type BannerSheetProps = {
  visible: boolean;
  /**
   * The parent passes the advertisement that was on show when the sheet opened, so the picture,
   * title and link stay the same even after the bar has moved on.
   */
  ad: AdsData;
  /** Time left on the countdown of the advertisement on show (0 once it is another's turn). */
  seconds: number;
  /** Dragged down, tapped outside, the back key: changes nothing else. */
  onClose: () => void;
  /** The close button: the advertisement is done, without a reward. */
  onDone: () => void;
  /** The strip: the advertisement's link. */
  onVisit: () => void;
};

/** `showFullBannerSheet`: the advertisement at full width with its countdown and link. */
export default function BannerSheet({ visible, ad, seconds, onClose, onDone, onVisit }: BannerSheetProps) {
  const theme = useAppTheme();
  // Read through the hook, so turning the device while the sheet is open gives the box its new
  // size.
  const { width, height } = useWindowDimensions();
  // A wide window gets the lower box; a square one counts as upright. The link strip's top follows
  // from this height: 200 gives min(170, 166) = 166, flush with the bottom edge, while 235 gives
  // 170 and leaves 31 of picture below the strip.
  const boxHeight = width > height ? 200 : 235;
  const foreground = theme.dark ? colors.white : colors.black;
  // Without a picture the box keeps its height, because the strip inside it is positioned
  // absolutely and would give it none.
  const image = ad.image ?? '';
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="banner-sheet">
      <View style={[styles.panel, { backgroundColor: theme.bottomBarColor }]}>
        <View
          style={[
            styles.handle,
            { backgroundColor: theme.dark ? colors.partialGrey : withOpacity(colors.deepGrey, 40) },
          ]}
        />
        <View style={styles.header}>
          <Text style={[styles.title, { color: foreground }]} numberOfLines={2} accessibilityRole="header">
            {ad.title ?? ''}
          </Text>
          <TimerWidget seconds={seconds} testID="banner-sheet-timer" />
          <Pressable
            onPress={onDone}
            accessibilityRole="button"
            accessibilityLabel="Close the advertisement"
            testID="banner-sheet-close"
            hitSlop={8}
            style={styles.close}
          >
            <Cross color={foreground} />
          </Pressable>
        </View>
        <View style={[styles.box, { width, height: boxHeight }]}>
          {image !== '' && (
            <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="banner-image" />
          )}
          <AdText />
          <Pressable
            onPress={onVisit}
            accessibilityRole="link"
            testID="banner-sheet-visit"
            style={[
              styles.strip,
              {
                top: Math.min(170, boxHeight - 34),
                backgroundColor: theme.dark ? 'rgba(0, 0, 0, 0.8)' : 'rgba(255, 255, 255, 0.8)',
              },
            ]}
          >
            <Text style={[styles.visit, { color: adGreen }]}>Click here to visit link</Text>
            <Arrow size={18} color={adGreen} rotate={90} />
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The close sign is drawn from two plain views, so it takes the theme's foreground colour without
 * needing an image for each theme.
 */
function Cross({ color }: { color: string }) {
  // Each bar's centre is at 2 + 20 / 2 = 12 across and 11 + 2 / 2 = 12 down, the middle of the 24
  // by 24 box. Views turn about their centre, so the two cross exactly there; a new size needs a
  // new `left` and `top`. `as const` keeps the literal type that the style's `position` demands.
  const bar = { position: 'absolute' as const, left: 2, top: 11, width: 20, height: 2, backgroundColor: color };
  return (
    <View style={styles.cross}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * The title's `flex: 1` pushes the timer and close button to the right edge. The strip's height of
 * 34 is repeated where its `top` is worked out, so both must change together.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 80, height: 4, borderRadius: 2, marginTop: 6 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingLeft: 16, paddingRight: 10 },
  title: { flex: 1, fontSize: 18, marginRight: 8, ...lato(700) },
  close: { marginLeft: 8 },
  cross: { width: 24, height: 24 },
  box: { marginTop: 16, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 34,
    paddingLeft: 27,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  visit: { fontSize: 12, ...lato(700) },
});
