/*
 * Draws one advertisement as a strip of fixed height and shrinks the whole row when its parts need
 * more room than the window has. The text column's width is known only after layout, so the first
 * render counts it as 0 and `onLayout` causes another with the measured width. The countdown and
 * both taps belong to the parent; the column width is the only state kept here.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/helpers/collections';
import type { AdsData } from '@/models/inapp_ads_model';
import { lato, useAppTheme } from '@/theme';

import { adGreen, AdText, Arrow } from './adParts';
import { TimerWidget } from './TimerWidget';

/**
 * Shared by the bar, its row and the picture box. The bar keeps this height even when the row
 * inside is drawn smaller.
 */
const barHeight = 75;

type AdBarProps = {
  ad: AdsData;
  /** Time left on the advertisement's countdown. */
  seconds: number;
  onViewLink: () => void;
  onOpenSheet: () => void;
};

/**
 * The advertisement bar above the navigation bar: picture, title, countdown, "View link" and the
 * arrow that opens the banner sheet. Laid out at its natural width, then scaled down as a whole when
 * that is wider than the screen.
 */
export function AdBar({ ad, seconds, onViewLink, onOpenSheet }: AdBarProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The title and the countdown are the only parts whose width is not fixed.
  const [columnWidth, setColumnWidth] = useState(0);
  // The picture takes what 265 leaves of the window: 95 at a width of 360. Below 265 it is 0,
  // never negative.
  const imageWidth = Math.max(0, width - 265);
  // The 18, 12 and 16 repeat the gap styles and 36 the arrow's size, so they must change together.
  // With a column of 220 at width 360: 95 + 18 + 220 + 12 + 36 + 16 = 397.
  const natural = imageWidth + 18 + columnWidth + 12 + 36 + 16;
  // Never narrower than the window, so the scale never exceeds 1. For 397 in 360 it is about
  // 0.907, and the row moves by -18.5 first because scaling works from its centre.
  const rowWidth = Math.max(width, natural);
  const scale = width / rowWidth;
  const image = ad.image ?? '';
  return (
    <View style={[styles.bar, { width }]} testID="ad-bar">
      <View style={[styles.row, { width: rowWidth, transform: [{ translateX: (width - rowWidth) / 2 }, { scale }] }]}>
        <View style={[styles.imageBox, { width: imageWidth }]}>
          {image !== '' && (
            <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="ad-bar-image" />
          )}
          <AdText />
        </View>
        <View style={styles.gap18} />
        <View style={styles.column} onLayout={(e) => setColumnWidth(e.nativeEvent.layout.width)}>
          <View style={styles.titleRow}>
            <Text
              style={[styles.title, { color: theme.dark ? colors.white : colors.black }]}
              numberOfLines={1}
              testID="ad-bar-title"
            >
              {ad.title ?? ''}
            </Text>
            <View style={styles.gap18} />
            <TimerWidget seconds={seconds} testID="ad-bar-timer" />
          </View>
          <Pressable onPress={onViewLink} accessibilityRole="link" testID="ad-bar-link" hitSlop={6}>
            <Text style={[styles.link, { color: adGreen }]}>View link</Text>
          </Pressable>
        </View>
        <View style={styles.gap12} />
        <Pressable
          onPress={onOpenSheet}
          accessibilityRole="button"
          accessibilityLabel="Open the advertisement"
          testID="ad-bar-open"
          hitSlop={6}
        >
          <Arrow size={36} color={adGreen} />
        </Pressable>
        <View style={styles.gap16} />
      </View>
    </View>
  );
}

/**
 * `flexShrink: 0` on the column lets `onLayout` report its natural width, not a squeezed one.
 */
const styles = StyleSheet.create({
  bar: { height: barHeight, overflow: 'hidden' },
  row: { height: barHeight, flexDirection: 'row', alignItems: 'center' },
  imageBox: { height: barHeight, overflow: 'hidden' },
  column: { justifyContent: 'center', flexShrink: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, maxWidth: 220, ...lato(700) },
  link: { marginTop: 10, fontSize: 14, ...lato(700) },
  gap12: { width: 12 },
  gap16: { width: 16 },
  gap18: { width: 18 },
});
