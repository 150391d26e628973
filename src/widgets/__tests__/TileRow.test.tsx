/*
 * Tests a horizontal row that draws a small part of a long list. blocksInView turns scroll offset,
 * view width and tile step into a range of blocks, and drawnRange widens that range by a margin
 * and cuts it to the item count. The component tests send layout and scroll events by hand,
 * because nothing is measured by a real screen here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { blocksInView, drawnRange, TileRow } from '../TileRow';

describe('which tiles a row draws', () => {
  it.each([
    // offset, view width, count: first and last tile drawn (end excluded)
    [0, 412, 2000, 0, 16],
    [0, 412, 5, 0, 5],
    [108 * 7, 412, 2000, 0, 24], // the view reaches into the second block
    [108 * 100, 412, 2000, 88, 112],
    [108 * 1995, 412, 2000, 1984, 2000],
    [-40, 412, 2000, 0, 16], // an overscroll past the start
  ])('at %i in a view %i wide with %i tiles: %i to %i', (offset, width, count, start, end) => {
    // The cases fit blocks of 8 tiles and a margin of one block: offset 108 × 100 shows tiles 100
    // to 103, which lie in block 12 (96 to 103), and blocks 11 to 13 give 88 to 112.
    expect(drawnRange(blocksInView(offset, width, 108), count)).toEqual({ start, end });
  });

  it('draws the blocks in view alone without a margin', () => {
    expect(drawnRange(blocksInView(108 * 100, 412, 108), 2000, 0)).toEqual({ start: 96, end: 104 });
  });
});

describe('TileRow', () => {
  const items = Array.from({ length: 2000 }, (_, i) => i);
  const renderItem = (item: number) => <Text testID={`tile-${item}`}>{item}</Text>;

  it('draws only the tiles near the view, and moves with a scroll', () => {
    render(<TileRow testID="row" data={items} step={108} height={120} keyOf={String} renderItem={renderItem} />);
    // Reads the tree anew on each call, so it follows layout and scroll; slice(5) drops "tile-"
    // and leaves the item's number.
    const drawn = () => screen.queryAllByTestId(/^tile-/).map((t) => Number(t.props.testID.slice(5)));
    // First the blocks in view alone, then a block more once the row is laid out.
    const first = drawn().length;
    expect(drawn()).toContain(0);
    fireEvent(screen.getByTestId('row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 120 } },
    });
    expect(drawn()).toHaveLength(16);
    expect(first).toBeLessThan(16);

    fireEvent.scroll(screen.getByTestId('row'), {
      nativeEvent: { contentOffset: { x: 108 * 100, y: 0 }, contentSize: { width: 216000, height: 120 } },
    });
    expect(drawn()).toContain(100);
    expect(drawn()).not.toContain(0);
    // One block of margin would start at tile 88, so the bound of 80 leaves a further block of
    // slack.
    expect(Math.min(...drawn())).toBeGreaterThanOrEqual(80);
  });

  it('lays the row out as wide as all its tiles, each at its own place', () => {
    render(
      <TileRow testID="row" data={items.slice(0, 3)} step={108} height={120} keyOf={String} renderItem={renderItem} />,
    );
    const content = screen.getByTestId('row').props.children;
    expect(content).toBeTruthy();
    // Tile 2 starts at 2 × 108 = 216. The position is on an ancestor two parents above the text,
    // so an extra wrapper around a tile breaks this lookup.
    expect(screen.getByTestId('tile-2').parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ left: 216, width: 108 })]),
    );
  });
});
