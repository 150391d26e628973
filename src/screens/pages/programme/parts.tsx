/*
 * Draws the programme grid in two columns and opens a programme when its card is pressed. The grid
 * state starts from the cache, and a read made after mounting merges its patches into it. While
 * loading is set, placeholder cards are drawn in boxes of the same size and spacing, so the layout
 * holds still when the real cards replace them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import { useServiceRead } from '@/helpers/useServiceRead';
import { push } from '@/navigation/navigation';
import { useAppState } from '@/provider/tools';
import { useAppTheme } from '@/theme';
import { Shimmer, ShimmerBox } from '@/widgets/Shimmer';

import { fetchProgrammes, offlineProgrammes, type ProgrammeGrid } from './programmeData';

const shimmerBase = '#E0E0E0';
const shimmerHighlight = withOpacity(colors.green, 20);

const inset = 15;
const columnGap = 18;
const rowGap = 5;
/**
 * Used three ways: as the height of the card, as the height of its placeholder, and as the divisor
 * in the box's shape.
 */
const pictureHeight = 110;

/** A card's box: half the width left between the insets and the gap, shaped (screen width × 0.4) / 110. */
export function cardSize(screenWidth: number): { width: number; height: number } {
  // Clamped so that a screen narrower than the 48 taken by insets and gap does not give a negative
  // width.
  const width = Math.max(0, (screenWidth - 2 * inset - columnGap) / 2);
  // For a 360 wide screen the width is 156 and the ratio 144 / 110, so the height is about 119.2.
  // The card inside stays 110 high, which leaves about 9 free below it in addition to the row gap.
  return { width, height: width / ((screenWidth * 0.4) / pictureHeight) };
}

/**
 * Splits items into pairs in order: five items give rows of 2, 2 and 1, and an empty list gives no
 * rows.
 */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The programme grid: from the cache at once, then from the "playlists" reply. */
export function SpacedCategories() {
  const app = useAppState();
  const { send } = useServiceRead();
  const { width } = useWindowDimensions();
  // The function form reads the cache on the first render only; later changes reach the grid
  // through the patches below.
  const [grid, setGrid] = useState<ProgrammeGrid>(() => offlineProgrammes(app));
  // Patches are merged, not substituted, so one that just ends loading keeps the cached playlists
  // on screen.
  useEffect(() => {
    void fetchProgrammes({ send, cache: app, update: (patch) => setGrid((g) => ({ ...g, ...patch })) });
  }, [app, send]);

  const size = cardSize(width);
  if (grid.isLoading) return <CardSkeletons size={size} />;
  // The column is part of each card's key, so two cards in a row stay distinct even when both lack
  // an id or share one.
  return (
    <View testID="programme-grid" style={styles.grid}>
      {rowsOf(grid.playlists).map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
          {row.map((playlist, c) => (
            <View key={`${playlist.id ?? ''}-${c}`} style={[size, c > 0 && styles.columnGap]}>
              <Programs
                name={playlist.attributes.name ?? ''}
                thumbnail={playlist.attributes.thumbnail}
                videoCount={playlist.attributes.videoCount}
                id={playlist.id ?? ''}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** One programme card: its picture under a green fade, its name at the bottom. */
export function Programs({
  name,
  thumbnail,
  id,
}: {
  name: string;
  thumbnail: string;
  /** Kept with the card, not shown. */
  videoCount?: unknown;
  id: string;
}) {
  const theme = useAppTheme();
  // Drawing order matters: picture first, then the fade, then the name on top. An empty thumbnail
  // skips the picture and leaves the fade and the name.
  return (
    <Pressable
      testID={`programme-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => push('ProgrammeScreen', { name, thumbnail, id })}
      style={styles.card}
    >
      {thumbnail !== '' && <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="cover" />}
      <LinearGradient
        colors={[colors.transparent, withOpacity(colors.green, 65)]}
        locations={[0, 0.7]}
        style={StyleSheet.absoluteFill}
      />
      <Text style={[theme.main.headlineMedium, styles.name]}>{name}</Text>
    </Pressable>
  );
}

/**
 * Twenty placeholders make ten rows of two. The numbers serve as keys.
 */
const skeletonCards = Array.from({ length: 20 }, (_, i) => i);

function CardSkeletons({ size }: { size: { width: number; height: number } }) {
  const theme = useAppTheme();
  const color = String(theme.main.bodyLarge.color);
  return (
    <View testID="programme-loading" style={styles.grid}>
      {rowsOf(skeletonCards).map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
          {row.map((i, c) => (
            <View key={i} style={[size, c > 0 && styles.columnGap]}>
              <View style={styles.card}>
                <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} period={2000} direction="ltr">
                  <ShimmerBox testID="programme-skeleton" style={styles.skeleton} color={color} />
                </Shimmer>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The card clips its content, which rounds the picture's corners, and aligns to its end, which
 * puts the name at the bottom.
 */
const styles = StyleSheet.create({
  grid: { padding: inset },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: rowGap },
  columnGap: { marginLeft: columnGap },
  card: { height: pictureHeight, borderRadius: 4, overflow: 'hidden', justifyContent: 'flex-end' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  name: { maxWidth: 100, margin: 8 },
  skeleton: { width: '100%', height: pictureHeight },
});
