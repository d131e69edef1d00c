/**
 * The darkest and the lightest tones of a picture, for judging what is legible over it.
 * PNG only, read in full; of other formats nothing is known, and the app treats them as
 * holding any tone.
 */
import { PNG } from 'pngjs';

import type { PictureTones } from '../../src/config/types';
import { relativeLuminance } from '../../src/lib/color';

/** A few stray pixels (a speck, a thin line) do not decide what text is drawn on. */
const SHARE_LEFT_OUT = 0.02;
const BINS = 1024;

const isPng = (bytes: Buffer) => bytes.subarray(0, 8).toString('latin1') === '\x89PNG\r\n\x1a\n';

export function pictureTones(bytes: Buffer): PictureTones | undefined {
  if (!isPng(bytes)) return undefined;
  let decoded;
  try {
    decoded = PNG.sync.read(bytes);
  } catch {
    return undefined;
  }
  const { data } = decoded;
  const counts = new Uint32Array(BINS);
  const count = (luminance: number) => {
    counts[Math.min(BINS - 1, Math.floor(luminance * BINS))] += 1;
  };
  for (let at = 0; at + 3 < data.length; at += 4) {
    const alpha = (data[at + 3] ?? 0) / 255;
    const rgb = ((data[at] ?? 0) << 16) | ((data[at + 1] ?? 0) << 8) | (data[at + 2] ?? 0);
    if (alpha === 1) {
      count(relativeLuminance(rgb));
      continue;
    }
    // What shows through a translucent pixel is not the picture's: it may be as dark or as light as anything.
    const over = (backdrop: number) =>
      [16, 8, 0].reduce((sum, shift) => {
        const channel = Math.round(((rgb >>> shift) & 0xff) * alpha + backdrop * (1 - alpha));
        return sum | (channel << shift);
      }, 0);
    count(relativeLuminance(over(0)));
    count(relativeLuminance(over(255)));
  }
  const total = counts.reduce((sum, n) => sum + n, 0);
  if (total === 0) return undefined;
  const leftOut = Math.floor(total * SHARE_LEFT_OUT);
  const edge = (bins: number[]) => {
    let seen = 0;
    for (const bin of bins) {
      seen += counts[bin] ?? 0;
      if (seen > leftOut) return bin;
    }
    return bins[bins.length - 1] ?? 0;
  };
  const ascending = Array.from({ length: BINS }, (_, i) => i);
  return {
    darkest: edge(ascending) / BINS,
    lightest: (edge([...ascending].reverse()) + 1) / BINS,
  };
}
