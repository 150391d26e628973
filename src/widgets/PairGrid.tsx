// A grid of two cells per row on a virtualised list: only the rows near the screen are built, so a page
// of 2,000 tiles opens as fast as one of 200. The list is the page's scroll view.
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type CellSize = { width: number; height: number };

export interface PairGridProps<T> {
  items: readonly T[];
  cell: CellSize;
  rowGap: number;
  columnGap: number;
  renderCell: (item: T) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** On the scroll view, which holds every row drawn. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Scrolls with the rows (a title above the grid). */
  header?: ReactElement;
}

type Row<T> = { key: string; cells: { item: T; key: string }[] };

/** The items two by two, in order. */
export function pairsOf<T>(items: readonly T[], keyOf: (item: T, index: number) => string): Row<T>[] {
  const rows: Row<T>[] = [];
  for (let i = 0; i < items.length; i += 2) {
    const cells = items.slice(i, i + 2).map((item, c) => ({ item, key: keyOf(item, i + c) }));
    rows.push({ key: cells.map((c) => c.key).join('|'), cells });
  }
  return rows;
}

// More than a phone screen of rows at first (the 20 placeholders among them); more follow as the list scrolls.
const firstRows = 10;
export const listWindow = 7;
export const rowsPerBatch = 6;

export function PairGrid<T>({
  items,
  cell,
  rowGap,
  columnGap,
  renderCell,
  keyOf,
  testID,
  style,
  contentContainerStyle,
  header,
}: PairGridProps<T>) {
  const rows = useMemo(() => pairsOf(items, keyOf), [items, keyOf]);
  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={header}
      data={rows}
      keyExtractor={(row) => row.key}
      initialNumToRender={firstRows}
      // A few screens ahead and behind, built a few rows at a time, so a scroll frame stays short.
      windowSize={listWindow}
      maxToRenderPerBatch={rowsPerBatch}
      // Rows are all one height (the gap above each but the first), so none needs measuring.
      getItemLayout={(_, index) => ({
        length: cell.height + (index > 0 ? rowGap : 0),
        offset: index === 0 ? 0 : index * (cell.height + rowGap) - rowGap,
        index,
      })}
      renderItem={({ item: row, index }) => (
        <View style={[styles.row, index > 0 && { marginTop: rowGap }]}>
          {row.cells.map(({ item, key }, c) => (
            <View key={key} style={[cell, c > 0 && { marginLeft: columnGap }]}>
              {renderCell(item)}
            </View>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
