/** Where the tiles of the dashboard grid go: square cells, no spacing, lowest column first. */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface TileRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A rect as shares of the grid's width (left, width) and height (top, height), in percent. */
export interface ShareRect {
  readonly left: `${number}%`;
  readonly top: `${number}%`;
  readonly width: `${number}%`;
  readonly height: `${number}%`;
}

export interface GridLayout {
  readonly rects: readonly TileRect[];
  /** The filled height of the tallest column. */
  readonly height: number;
}

/** Filled heights this close count as equal, so sums of fractional cells line up. */
const TOLERANCE = 0.0001;

const sameHeight = (a: number, b: number) => Math.abs(a - b) <= TOLERANCE;

/**
 * Places each tile, in order, at the leftmost lowest column whose run of equally high columns
 * fits its span; a run too narrow is raised to the next filled height (that gap stays empty).
 */
export function placeTiles(tiles: readonly TileSpan[], columns: number, cellSize: number): GridLayout {
  const heights: number[] = new Array<number>(columns).fill(0);
  const rects = tiles.map((tile): TileRect => {
    const span = Math.min(tile.columnSpan, columns);
    const height = tile.rowSpan * cellSize;
    for (;;) {
      const lowest = Math.min(...heights);
      const start = heights.findIndex((h) => sameHeight(h, lowest));
      let run = 1;
      while (start + run < columns && sameHeight(heights[start + run] ?? Infinity, lowest)) run++;
      if (run >= span) {
        const top = heights[start] ?? 0;
        heights.fill(top + height, start, start + span);
        return { left: start * cellSize, top, width: span * cellSize, height };
      }
      // The leftmost lowest column has a higher one to its left (else the run would reach
      // every column), so a next higher height always exists.
      const next = Math.min(...heights.filter((h) => h > lowest + TOLERANCE));
      heights.fill(next, start, start + run);
    }
  });
  return { rects, height: Math.max(0, ...heights) };
}

const percent = (part: number, whole: number): `${number}%` => `${(part / whole) * 100}%`;

/**
 * The layout of one-unit cells as shares of the grid, which draws at any width without
 * measuring it first; the grid's own height follows from its width by `aspectRatio`.
 */
export function shareTiles(
  tiles: readonly TileSpan[],
  columns: number,
): { rects: readonly ShareRect[]; aspectRatio: number | undefined } {
  const { rects, height } = placeTiles(tiles, columns, 1);
  return {
    rects: rects.map((r) => ({
      left: percent(r.left, columns),
      top: percent(r.top, height),
      width: percent(r.width, columns),
      height: percent(r.height, height),
    })),
    aspectRatio: height > 0 ? columns / height : undefined,
  };
}
