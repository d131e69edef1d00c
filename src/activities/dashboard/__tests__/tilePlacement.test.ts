/*
 * Checks the tile layout in two stages: placement in units of a cell size, then the same placement
 * as percentages of the grid. The first group feeds lists of spans through the placement and
 * compares exact rectangles, including raised columns and rounding. The second covers the
 * conversion and the ratio that gives the grid its height.
 */
import { placeTiles, shareTiles, type TileSpan } from '../tilePlacement';

/**
 * One argument makes a square tile.
 */
const tile = (columnSpan: number, rowSpan = columnSpan): TileSpan => ({ columnSpan, rowSpan });

describe('placeTiles', () => {
  // Each case runs on two columns of 100. For spans 1, 2, 1 the heights go from [100, 0] to [100,
  // 100], because the second column alone is too narrow; the wide tile then fills both to 300 and
  // the last one ends at 400.
  it.each([
    {
      name: 'spans 2, 1, 1 (the sample): a full-width square, then two tall halves side by side',
      tiles: [tile(2, 2), tile(1, 2), tile(1, 2)],
      rects: [
        { left: 0, top: 0, width: 200, height: 200 },
        { left: 0, top: 200, width: 100, height: 200 },
        { left: 100, top: 200, width: 100, height: 200 },
      ],
      height: 400,
    },
    {
      name: 'spans 1, 2, 1: the top right stays empty, the wide tile goes below both columns',
      tiles: [tile(1), tile(2), tile(1)],
      rects: [
        { left: 0, top: 0, width: 100, height: 100 },
        { left: 0, top: 100, width: 200, height: 200 },
        { left: 0, top: 300, width: 100, height: 100 },
      ],
      height: 400,
    },
    { name: 'no tiles', tiles: [], rects: [], height: 0 },
    {
      name: 'a span wider than the grid counts as the column count',
      tiles: [tile(3, 1), tile(1)],
      rects: [
        { left: 0, top: 0, width: 200, height: 100 },
        { left: 0, top: 100, width: 100, height: 100 },
      ],
      height: 200,
    },
  ])('$name', ({ tiles, rects, height }) => {
    expect(placeTiles(tiles, 2, 100)).toEqual({ rects, height });
  });

  // The first two tiles leave heights [20, 10, 0]. Raising the last column to 10 gives a run of
  // two, the wide tile brings all three to 20, and the tie goes to the left.
  it('raises a too-narrow run and leaves the gap under it empty', () => {
    const { rects } = placeTiles([tile(1, 2), tile(1), tile(2, 1), tile(1)], 3, 10);
    // Column 2 alone is too narrow for the wide tile: it is raised to column 1's height.
    expect(rects[2]).toEqual({ left: 10, top: 10, width: 20, height: 10 });
    // The hole under column 2 is never filled; the next tile goes to the leftmost lowest column.
    expect(rects[3]).toEqual({ left: 0, top: 20, width: 10, height: 10 });
  });

  // The third tile stacks on the first, so the left column holds 2 + 3 cells and the right one 5.
  it('counts heights within 0.0001 as equal, so the leftmost column wins', () => {
    // With this cell size 2 + 3 cells add up a hair above 5 cells in floating point.
    const cell = 13 / 97;
    // Proves that the rounding error really occurs here; without it the test would pass even with
    // an exact comparison.
    expect(2 * cell + 3 * cell).toBeGreaterThan(5 * cell);
    const { rects } = placeTiles([tile(1, 2), tile(1, 5), tile(1, 3), tile(1, 1)], 2, cell);
    expect(rects[3]?.left).toBe(0);
  });
});

describe('shareTiles', () => {
  it('gives the sample as shares of the grid, whose height is its full width', () => {
    const { rects, aspectRatio } = shareTiles([tile(2, 2), tile(1, 2), tile(1, 2)], 2);
    expect(rects).toEqual([
      { left: '0%', top: '0%', width: '100%', height: '50%' },
      { left: '0%', top: '50%', width: '50%', height: '50%' },
      { left: '50%', top: '50%', width: '50%', height: '50%' },
    ]);
    // Width over height: 2 columns by 4 rows.
    expect(aspectRatio).toBe(0.5);
  });

  it('leaves an empty grid without a ratio', () => {
    // A height of zero would make the ratio a division by zero, so it is undefined and the view
    // sets none.
    expect(shareTiles([], 3)).toEqual({ rects: [], aspectRatio: undefined });
  });
});
