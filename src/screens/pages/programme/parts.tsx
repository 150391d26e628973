/*
 * Draws the programme tab as two columns of tappable cards. The grid state starts from the cached
 * programmes; the fetch started on mount then merges its patches into that state, so cached cards
 * stay visible while the reply is on its way. While the state is loading, placeholder cards stand
 * in the same grid layout, so the real cards take their places without a shift. A tap on a card
 * opens the programme screen with the name, picture and id the card already holds.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import { useServiceRead } from '@/helpers/useServiceRead';
import { push } from '@/navigation/navigation';
import { useAppState } from '@/provider/tools';
import { useAppTheme } from '@/theme';
import { type CellSize, PairGrid } from '@/widgets/PairGrid';
import { Shimmer, ShimmerBox } from '@/widgets/Shimmer';

import { fetchProgrammes, offlineProgrammes, type ProgrammeGrid } from './programmeData';

const shimmerBase = '#E0E0E0';
const shimmerHighlight = withOpacity(colors.green, 20);

/**
 * Used both as the grid's padding and in `cardSize`; the two must agree, or two cells and their
 * gap no longer fill the row exactly.
 */
const inset = 15;
const columnGap = 18;
const rowGap = 5;
/**
 * The fixed height of a card, and the divisor in the shape `cardSize` gives its cell.
 */
const pictureHeight = 110;

/** A card's box: half the width left between the insets and the gap, shaped (screen width × 0.4) / 110. */
export function cardSize(screenWidth: number): { width: number; height: number } {
  // At a screen width of 390: (390 - 30 - 18) / 2 = 171. Widths under 48 give 0 instead of a
  // negative size.
  const width = Math.max(0, (screenWidth - 2 * inset - columnGap) / 2);
  // At 390 the shape is 156 / 110, about 1.42, so a 171 wide cell is about 120.6 high.
  return { width, height: width / ((screenWidth * 0.4) / pictureHeight) };
}

// By position: the same programme may be listed twice.
const byPosition = (_: unknown, index: number) => String(index);

/**
 * The programme grid: from the cache at once, then from the "playlists" reply. It is the tab's scroll
 * view (`style`), so only the rows near the screen are built.
 */
export function SpacedCategories({ style }: { style?: StyleProp<ViewStyle> }) {
  const app = useAppState();
  const { send } = useServiceRead();
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render only; later changes reach the grid through `update`.
  const [grid, setGrid] = useState<ProgrammeGrid>(() => offlineProgrammes(app));
  useEffect(() => {
    // Patches merge over the latest grid, so `{ isLoading: false }` alone ends the placeholders
    // and keeps the playlists.
    void fetchProgrammes({ send, cache: app, update: (patch) => setGrid((g) => ({ ...g, ...patch })) });
  }, [app, send]);

  const size = cardSize(width);
  // Without a usable cache the placeholders stay until a JSON reply arrives.
  if (grid.isLoading) return <CardSkeletons size={size} style={style} />;
  return (
    <PairGrid
      testID="programme-grid"
      style={style}
      contentContainerStyle={styles.grid}
      items={grid.playlists}
      cell={size}
      rowGap={rowGap}
      columnGap={columnGap}
      keyOf={byPosition}
      renderCell={(playlist) => (
        <Programs
          name={playlist.attributes.name ?? ''}
          thumbnail={playlist.attributes.thumbnail}
          videoCount={playlist.attributes.videoCount}
          id={playlist.id ?? ''}
        />
      )}
    />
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
 * Only the count matters: the placeholders ignore their item and are keyed by position.
 */
const skeletonCards = Array.from({ length: 20 }, (_, i) => i);

function CardSkeletons({ size, style }: { size: CellSize; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  const color = String(theme.main.bodyLarge.color);
  return (
    <PairGrid
      testID="programme-loading"
      style={style}
      contentContainerStyle={styles.grid}
      items={skeletonCards}
      cell={size}
      rowGap={rowGap}
      columnGap={columnGap}
      keyOf={byPosition}
      renderCell={() => (
        <View style={styles.card}>
          <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} period={2000} direction="ltr">
            <ShimmerBox testID="programme-skeleton" style={styles.skeleton} color={color} />
          </Shimmer>
        </View>
      )}
    />
  );
}

/**
 * The picture and fade are positioned absolutely, so the name is the card's only child in the flow
 * and `flex-end` puts it at the bottom; `overflow` clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { padding: inset },
  card: { height: pictureHeight, borderRadius: 4, overflow: 'hidden', justifyContent: 'flex-end' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  name: { maxWidth: 100, margin: 8 },
  skeleton: { width: '100%', height: pictureHeight },
});
