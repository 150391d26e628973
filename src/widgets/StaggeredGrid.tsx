// A staggered grid of four square-cell columns, every tile two columns wide: short (one cell) at even
// positions, tall (two cells) at odd ones. Each tile goes to the highest free place, the leftmost on
// a tie. The tiles are cut into bands wherever no tile crosses the line between two cell rows, and
// the bands are the rows of a virtualised list, so only the bands near the view are ever built.
import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

export const gridColumns = 4;
export const gridGap = 4;

/** Columns and cell rows a tile takes at a position of the grid. */
export function tileSpan(index: number): { columns: number; rows: number } {
  return { columns: 2, rows: index % 2 === 0 ? 1 : 2 };
}

/** A tile's place in cells: first column, first row, and its span. */
export interface TileCell {
  column: number;
  row: number;
  columns: number;
  rows: number;
}

/** Places `count` tiles: each where it sits highest, leftmost on a tie. */
export function placeTiles(count: number): TileCell[] {
  const heights = new Array<number>(gridColumns).fill(0);
  const cells: TileCell[] = [];
  for (let i = 0; i < count; i++) {
    const { columns, rows } = tileSpan(i);
    let best = 0;
    let bestRow = Infinity;
    for (let c = 0; c + columns <= gridColumns; c++) {
      const row = Math.max(...heights.slice(c, c + columns));
      if (row < bestRow) {
        bestRow = row;
        best = c;
      }
    }
    for (let c = best; c < best + columns; c++) heights[c] = bestRow + rows;
    cells.push({ column: best, row: bestRow, columns, rows });
  }
  return cells;
}

/** A run of tiles between two lines that no tile crosses. */
export interface Band {
  /** Index of the band's first tile. */
  first: number;
  /** Number of tiles. */
  count: number;
  /** Cell row the band starts at, and its height in cell rows. */
  row: number;
  rows: number;
}

/** Cuts the placed tiles into bands: a band closes where every column ends on the same row. */
export function bandsOf(cells: TileCell[]): Band[] {
  const bands: Band[] = [];
  const heights = new Array<number>(gridColumns).fill(0);
  let first = 0;
  let top = 0;
  cells.forEach((cell, i) => {
    for (let c = cell.column; c < cell.column + cell.columns; c++) heights[c] = cell.row + cell.rows;
    const bottom = Math.max(...heights);
    if (heights.every((h) => h === bottom) || i === cells.length - 1) {
      bands.push({ first, count: i - first + 1, row: top, rows: bottom - top });
      first = i + 1;
      top = bottom;
    }
  });
  return bands;
}

/** A tile's box in points inside its band. */
export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The side of one square cell for a grid of this width. */
export function cellSize(width: number): number {
  return Math.max(0, (width - (gridColumns - 1) * gridGap) / gridColumns);
}

export function tileBox(cell: TileCell, band: Band, size: number): TileBox {
  const step = size + gridGap;
  return {
    left: cell.column * step,
    top: (cell.row - band.row) * step,
    width: cell.columns * size + (cell.columns - 1) * gridGap,
    height: cell.rows * size + (cell.rows - 1) * gridGap,
  };
}

export interface StaggeredGridProps<T> extends Omit<
  FlatListProps<Band>,
  'data' | 'renderItem' | 'getItemLayout' | 'keyExtractor'
> {
  items: readonly T[];
  /** Draws one tile; it fills the box it is given. */
  renderTile: (item: T, index: number, box: TileBox) => ReactElement;
  /** Space left and right of the grid. */
  inset?: number;
}

/** The staggered grid on a virtualised list of bands; it scrolls by itself. */
export function StaggeredGrid<T>({ items, renderTile, inset = 0, onLayout, ...list }: StaggeredGridProps<T>) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const size = cellSize(width - 2 * inset);
  const step = size + gridGap;
  const cells = useMemo(() => placeTiles(items.length), [items.length]);
  const bands = useMemo(() => bandsOf(cells), [cells]);

  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      setWidth((old) => (Math.abs(old - next) < 0.5 ? old : next));
      onLayout?.(event);
    },
    [onLayout],
  );
  const renderItem = useCallback<ListRenderItem<Band>>(
    ({ item: band }) => (
      <BandView band={band} cells={cells} items={items} size={size} step={step} renderTile={renderTile} />
    ),
    [cells, items, size, step, renderTile],
  );
  // Each band carries the gap under it, so a band's offset is its first row times one step.
  const getItemLayout = useCallback(
    (_: ArrayLike<Band> | null | undefined, index: number) => {
      const band = bands[index];
      return { length: band.rows * step, offset: band.row * step, index };
    },
    [bands, step],
  );

  return (
    <FlatList
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      {...list}
      data={bands}
      renderItem={renderItem}
      keyExtractor={keyOfBand}
      getItemLayout={getItemLayout}
      onLayout={measure}
      contentContainerStyle={[{ paddingHorizontal: inset }, list.contentContainerStyle]}
    />
  );
}

const keyOfBand = (band: Band) => String(band.first);

interface BandViewProps<T> {
  band: Band;
  cells: TileCell[];
  items: readonly T[];
  size: number;
  step: number;
  renderTile: (item: T, index: number, box: TileBox) => ReactElement;
}

function BandViewInner<T>({ band, cells, items, size, step, renderTile }: BandViewProps<T>) {
  const tiles: ReactElement[] = [];
  for (let i = band.first; i < band.first + band.count; i++) {
    const box = tileBox(cells[i], band, size);
    tiles.push(
      <View key={i} style={[styles.tile, box]}>
        {renderTile(items[i], i, box)}
      </View>,
    );
  }
  return <View style={{ height: band.rows * step }}>{tiles}</View>;
}

const BandView = memo(BandViewInner) as typeof BandViewInner;

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});

export default StaggeredGrid;
