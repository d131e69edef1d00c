/**
 * The darkest and the lightest tones of pictures, for judging what is legible over them. PNG,
 * JPEG, GIF and BMP are decoded; of other formats (WebP) nothing is known, and the app treats
 * them as holding any tone.
 */
import fs from 'node:fs';

import Jimp from 'jimp-compact';

import type { RawAppConfig } from '../../src/config/schema';
import type { PictureTones } from '../../src/config/types';
import { relativeLuminance } from '../../src/lib/color';

/** A few stray pixels (a speck, a thin line) do not decide what text is drawn on. */
const SHARE_LEFT_OUT = 0.02;
const BINS = 1024;

/** The tones of RGBA pixels; a translucent pixel may show anything through it, dark or light. */
export function tonesOfPixels(rgba: Uint8Array): PictureTones | undefined {
  const counts = new Uint32Array(BINS);
  const count = (luminance: number) => {
    counts[Math.min(BINS - 1, Math.floor(luminance * BINS))] += 1;
  };
  for (let at = 0; at + 3 < rgba.length; at += 4) {
    const alpha = (rgba[at + 3] ?? 0) / 255;
    const channels = [rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0];
    const over = (backdrop: number) =>
      channels.reduce((rgb, channel) => (rgb << 8) | Math.round(channel * alpha + backdrop * (1 - alpha)), 0);
    count(relativeLuminance(over(0)));
    if (alpha < 1) count(relativeLuminance(over(255)));
  }
  const total = counts.reduce((sum, n) => sum + n, 0);
  if (total === 0) return undefined;
  const leftOut = Math.floor(total * SHARE_LEFT_OUT);
  const edge = (bins: readonly number[]) => {
    let seen = 0;
    for (const bin of bins) {
      seen += counts[bin] ?? 0;
      if (seen > leftOut) return bin;
    }
    return bins[bins.length - 1] ?? 0;
  };
  const ascending = Array.from({ length: BINS }, (_, i) => i);
  return { darkest: edge(ascending) / BINS, lightest: (edge([...ascending].reverse()) + 1) / BINS };
}

/** The tones of each picture file that could be decoded, by its path. */
export async function measurePictures(files: readonly string[]): Promise<Record<string, PictureTones>> {
  const tones: Record<string, PictureTones> = {};
  for (const file of files) {
    let data: Buffer;
    try {
      data = (await Jimp.read(fs.readFileSync(file))).bitmap.data;
    } catch {
      // A format the decoder does not read is a picture of unknown tones.
      continue;
    }
    const measured = tonesOfPixels(data);
    if (measured) tones[file] = measured;
  }
  return tones;
}

/** The tones of the pictures that text and controls are drawn over: screens' backgrounds, the drawer's header. */
export async function backdropTones(
  config: RawAppConfig,
  fileOf: (image: string) => string,
): Promise<Record<string, PictureTones>> {
  const pictures = new Set<string>([config.drawer.headerImage]);
  for (const module of config.modules) {
    if (module.activity.backgroundImage) pictures.add(module.activity.backgroundImage);
  }
  const byFile = new Map([...pictures].sort().map((image) => [fileOf(image), image] as const));
  const measured = await measurePictures([...byFile.keys()]);
  return Object.fromEntries(
    [...byFile].flatMap(([file, image]) => {
      const tones = measured[file];
      return tones ? [[image, tones] as const] : [];
    }),
  );
}
