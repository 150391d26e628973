// A sideways row of equal tiles that draws only the tiles near the view, so a row of thousands costs
// what a row of twenty does. Tiles come and go in blocks: scrolling redraws the row once per block,
// not once per tile, and tiles that stay are not drawn again.
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

export interface TileRowProps<T> {
  data: readonly T[];
  /** Width of one tile with the space after it. */
  step: number;
  height: number;
  /** Draws one tile; keep it stable (useCallback), or every tile is drawn again on each block. */
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const block = 8;

/** The blocks the view touches, from the row's scroll offset and the view's width. */
export function blocksInView(offset: number, viewport: number, step: number): { first: number; last: number } {
  const from = Math.max(0, offset);
  return {
    first: Math.floor(Math.floor(from / step) / block),
    last: Math.floor(Math.floor((from + Math.max(0, viewport)) / step) / block),
  };
}

/** The tiles drawn: the blocks in view and `margin` blocks either side of them. */
export function drawnRange(
  blocks: { first: number; last: number },
  count: number,
  margin = 1,
): { start: number; end: number } {
  return {
    start: Math.min(count, Math.max(0, (blocks.first - margin) * block)),
    end: Math.min(count, (blocks.last + 1 + margin) * block),
  };
}

interface CellProps<T> {
  item: T;
  index: number;
  step: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
}

const Cell = memo(function Cell<T>({ item, index, step, height, renderItem }: CellProps<T>) {
  return <View style={[styles.cell, { left: index * step, width: step, height }]}>{renderItem(item, index)}</View>;
}) as <T>(props: CellProps<T>) => ReactNode;

export function TileRow<T>({ data, step, height, renderItem, keyOf, style, testID }: TileRowProps<T>) {
  const { width: screenWidth } = useWindowDimensions();
  const [blocks, setBlocks] = useState(() => blocksInView(0, screenWidth, step));
  // The first frame draws only the blocks in view; the ones beside them follow once the row is laid out.
  const [margin, setMargin] = useState(0);
  // Read by the handlers only: a scroll redraws the row when it reaches another block, not before.
  const view = useRef({ offset: 0, width: screenWidth });

  const moveTo = useCallback(
    (at: number, width: number) => {
      const next = blocksInView(at, width, step);
      setBlocks((old) => (old.first === next.first && old.last === next.last ? old : next));
    },
    [step],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.x;
    moveTo(view.current.offset, view.current.width);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    view.current.width = event.nativeEvent.layout.width;
    moveTo(view.current.offset, view.current.width);
    setMargin(1);
  };

  const { start, end } = drawnRange(blocks, data.length, margin);
  const cells: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = data[index] as T;
    cells.push(
      <Cell key={keyOf(item, index)} item={item} index={index} step={step} height={height} renderItem={renderItem} />,
    );
  }
  return (
    <ScrollView
      testID={testID}
      horizontal
      style={[{ height }, style]}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
    >
      <View style={{ width: data.length * step, height }}>{cells}</View>
    </ScrollView>
  );
}

export default TileRow;

const styles = StyleSheet.create({
  cell: { position: 'absolute', top: 0 },
});
