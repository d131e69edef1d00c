/** Simple pictures for the demo tracks and their activity: gradients with one smooth shape. */
import { encodePng, type Rgb } from '../shared/png';

export type Shape = 'circle' | 'triangle' | 'diamond';

/** Signed distance to the shape's edge (negative inside), in coordinates from -1 to 1 across the picture. */
const SHAPES: Record<Shape, (u: number, v: number) => number> = {
  circle: (u, v) => Math.hypot(u, v) - 0.55,
  // Apex at the top, base at v = 0.45.
  triangle: (u, v) => Math.max(v - 0.45, 0.868 * Math.abs(u) - 0.496 * (v + 0.6)),
  diamond: (u, v) => (Math.abs(u) + Math.abs(v) - 0.62) / Math.SQRT2,
};

const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

export interface CoverStyle {
  top: Rgb;
  bottom: Rgb;
  ink: Rgb;
  shape: Shape;
}

/** A square cover: a vertical gradient with the shape in the middle, its edge smoothed over one pixel. */
export function drawCover(size: number, style: CoverStyle): Buffer {
  const distance = SHAPES[style.shape];
  return encodePng(size, size, (x, y) => {
    const u = ((x + 0.5) / size) * 2 - 1;
    const v = ((y + 0.5) / size) * 2 - 1;
    const ground = mixRgb(style.top, style.bottom, y / (size - 1));
    const cover = clamp01(0.5 - (distance(u, v) * size) / 2);
    return mixRgb(ground, style.ink, cover);
  });
}

/** A tall activity background: a gradient with a faint grid of dots. */
export function drawBackground(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  return encodePng(width, height, (x, y) => {
    const ground = mixRgb(top, bottom, y / (height - 1));
    const dot = x % 8 === 4 && y % 8 === 4 ? 0.12 : 0;
    return mixRgb(ground, [255, 255, 255], dot);
  });
}

/** A tile picture: a gradient with equaliser bars standing on a common baseline. */
export function drawBars(size: number, top: Rgb, bottom: Rgb, ink: Rgb, heights: readonly number[]): Buffer {
  const barWidth = size / (heights.length * 2 + 1);
  const base = size * 0.8;
  return encodePng(size, size, (x, y) => {
    const ground = mixRgb(top, bottom, y / (size - 1));
    const slot = Math.floor(x / barWidth);
    const bar = slot % 2 === 1 ? heights[(slot - 1) / 2] : undefined;
    const inBar = bar !== undefined && y < base && y >= base - bar * size * 0.6;
    return inBar ? ink : ground;
  });
}
