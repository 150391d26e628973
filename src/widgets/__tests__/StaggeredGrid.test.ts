/*
 * Checks the arithmetic of a grid whose tiles take two of four columns and one or two rows.
 * placeTiles turns a count into cells, bandsOf cuts those cells into runs of whole rows, and
 * tileBox turns one cell into pixels measured from the top of its band. The tests feed the result
 * of one step into the next in that order.
 */
import { bandsOf, cellSize, placeTiles, tileBox } from '../StaggeredGrid';

// [column, row, rows] of every tile: short tiles at even positions, tall ones at odd, two side by side.
const pattern: [number, number, number][] = [
  [0, 0, 1],
  [2, 0, 2],
  [0, 1, 1],
  [0, 2, 2],
  [2, 2, 1],
  [2, 3, 2],
  [0, 4, 1],
  [0, 5, 2],
  [2, 5, 1],
  [2, 6, 2],
  [0, 7, 1],
  [0, 8, 2],
  [2, 8, 1],
  [2, 9, 2],
  [0, 10, 1],
  [0, 11, 2],
];

describe('the staggered grid', () => {
  it.each([
    [1, [{ first: 0, count: 1, row: 0, rows: 1 }]],
    [2, [{ first: 0, count: 2, row: 0, rows: 2 }]],
    [
      5,
      [
        { first: 0, count: 3, row: 0, rows: 2 },
        { first: 3, count: 2, row: 2, rows: 2 },
      ],
    ],
    [
      16,
      [
        { first: 0, count: 3, row: 0, rows: 2 },
        { first: 3, count: 4, row: 2, rows: 3 },
        { first: 7, count: 4, row: 5, rows: 3 },
        { first: 11, count: 4, row: 8, rows: 3 },
        { first: 15, count: 1, row: 11, rows: 2 },
      ],
    ],
  ])('places %i tiles two columns wide, short then tall, in bands no tile crosses', (count, bands) => {
    const cells = placeTiles(count);
    // A tile's place does not depend on how many tiles follow it, so a smaller count must give the
    // start of the same pattern.
    expect(cells.map((c) => [c.column, c.row, c.rows])).toEqual(pattern.slice(0, count));
    expect(cells.every((c) => c.columns === 2)).toBe(true);
    // With 16 tiles, tiles 3 to 6 fill rows 2 to 4 without a tile reaching further, so the next
    // band starts at row 5.
    expect(bandsOf(cells)).toEqual(bands);
    // Every tile lies inside its band.
    for (const band of bandsOf(cells)) {
      for (const cell of cells.slice(band.first, band.first + band.count)) {
        expect(cell.row).toBeGreaterThanOrEqual(band.row);
        expect(cell.row + cell.rows).toBeLessThanOrEqual(band.row + band.rows);
      }
    }
  });

  it('sizes square cells 4 apart and places tiles inside their band', () => {
    // 4 cells and 3 gaps of 4 across 412 - 2 × 15.
    const size = cellSize(382);
    expect(size).toBe(92.5);
    const cells = placeTiles(5);
    const [first, second] = bandsOf(cells);
    expect(tileBox(cells[0], first, size)).toEqual({ left: 0, top: 0, width: 189, height: 92.5 });
    // Two cells and the gap between them make 2 × 92.5 + 4 = 189; the third column starts at 2 ×
    // (92.5 + 4) = 193.
    expect(tileBox(cells[1], first, size)).toEqual({ left: 193, top: 0, width: 189, height: 189 });
    expect(tileBox(cells[2], first, size)).toEqual({ left: 0, top: 96.5, width: 189, height: 92.5 });
    // Tile 4 lies in grid row 2, where the second band begins, so its top is 0 and not 193.
    expect(tileBox(cells[4], second, size)).toEqual({ left: 193, top: 0, width: 189, height: 92.5 });
  });
});
