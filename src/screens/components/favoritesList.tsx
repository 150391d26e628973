import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { asset } from '@/assets';
import type { LocalProgram } from '@/models/localProgram';
import { savedVideos } from '@/models/savedVideo';
import { useAppState } from '@/provider/tools';
import { useAppTheme } from '@/theme';
import { HorizontalSections, horizontalSectionsHeight } from '@/widgets/HorizontalSections';
import { listWindow, rowsPerBatch } from '@/widgets/PairGrid';
import { savedPicture } from '@/widgets/videoPicture';

import type { SubPageScroll } from '../tools/GridViewDisplayScreen';

// The favourites and the watchlist: the same page over two stored lists. Each is read once, when the
// page is made; the page never writes them.

export type SavedListKind = 'favorite' | 'watchlist';

/**
 * The hint is cut in two because an icon stands between the halves: "Tap ", then the star or the
 * add picture, then the rest. Each list kind needs an entry here.
 */
const empties = {
  favorite: { heading: 'Favorite Empty', before: 'Tap ', after: ' on a video to add to Favorite.' },
  watchlist: { heading: 'Watchlist Empty', before: 'Tap ', after: ' on a video to add to watchlist.' },
} as const;

/** One saved video as a row; favourites also hand on the saved counts. */
function SavedRow({ record, list, index }: { record: LocalProgram; list: SavedListKind; index: number }) {
  // Missing fields become empty text or false before they reach the widget. Spreading `false` adds
  // nothing, so watchlist rows get no `likes` or `comment` prop at all.
  return (
    <HorizontalSections
      testID={`${list}-row-${index}`}
      title={record.title ?? ''}
      sdUrl={record.sdUrl ?? ''}
      hdUrl={record.hdUrl ?? ''}
      duration={record.duration ?? ''}
      thumbnail={savedPicture(record)}
      id={record.id ?? ''}
      playlistID={record.playlistID ?? ''}
      isLiked={record.isLiked ?? false}
      {...(list === 'favorite' && { likes: record.like, comment: record.comment })}
    />
  );
}

/** The saved videos as the frame's scroll view; it grows with every save, so only rows near the screen are built. */
export function SavedVideoList({
  list,
  testID,
  scroll,
}: {
  list: SavedListKind;
  testID: string;
  scroll: SubPageScroll;
}) {
  const app = useAppState();
  const [items] = useState(() => savedVideos(app, list));
  return (
    <FlatList
      testID={testID}
      {...scroll}
      data={items}
      keyExtractor={(record, i) => `${record.id ?? ''}-${i}`}
      initialNumToRender={firstRows}
      windowSize={listWindow}
      maxToRenderPerBatch={rowsPerBatch}
      // Every row is the same height, so none needs measuring.
      getItemLayout={(_, index) => ({
        length: horizontalSectionsHeight,
        offset: horizontalSectionsHeight * index,
        index,
      })}
      renderItem={({ item, index }) => <SavedRow record={item} list={list} index={index} />}
      ListEmptyComponent={<EmptyList list={list} />}
    />
  );
}

// More than a phone screen of rows at first; more follow as the list scrolls.
const firstRows = 12;

function EmptyList({ list }: { list: SavedListKind }) {
  const theme = useAppTheme();
  // The height follows the window, so the hint stays centred after a rotation: a window 800 high
  // gives a block of 560.
  const { height } = useWindowDimensions();
  const text = empties[list];
  const hint = theme.main.bodyLarge;
  return (
    <View testID={`${list}-empty`} style={[styles.empty, { height: height * 0.7 }]}>
      <Image
        source={asset(theme.dark ? 'assets/icons/400-2-dark.png' : 'assets/icons/400-2.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={[theme.primary.titleLarge, styles.heading]}>{text.heading}</Text>
      <View style={styles.hint}>
        <Text style={hint}>{text.before}</Text>
        {list === 'favorite' ? (
          <StarOutline color={String(hint.color)} />
        ) : (
          <Image
            source={asset(theme.dark ? 'assets/icons/add-dark.png' : 'assets/icons/add.png')}
            style={styles.add}
            resizeMode="contain"
          />
        )}
        <Text style={hint}>{text.after}</Text>
      </View>
    </View>
  );
}

/** An outlined five-pointed star. */
function StarOutline({ color }: { color: string }) {
  // The path is drawn on a 24-unit grid and scaled to 18, so the stroke of 1.7 comes out about 1.3
  // wide.
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" accessibilityLabel="star">
      <Path
        d="M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.2 6.1-.7z"
        stroke={color}
        strokeWidth={1.7}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  empty: { justifyContent: 'center', alignItems: 'center' },
  picture: { height: 140, width: 200 },
  heading: { marginTop: 16, marginBottom: 8, textAlign: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  add: { height: 20, width: 20 },
});
