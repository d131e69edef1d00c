/*
 * Checks the darkest and lightest tones reported for a picture, on a scale from 0 for black to 1
 * for white. The first test hands raw RGBA pixels straight to tonesOfPixels, while the second
 * writes image files to a temporary folder and has measurePictures read them by path. Expected
 * tones are approximate, as rare pixels and transparency affect them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Jimp from 'jimp-compact';

import { encodePng, type Rgb } from '../../shared/png';
import { measurePictures, tonesOfPixels } from '../pictureTones';

const SIDE = 20;
const NAVY = [20, 20, 60, 255];
const BLACK = [0, 0, 0, 255];
const WHITE = [255, 255, 255, 255];

/** SIDE × SIDE RGBA pixels. */
const pixels = (pixel: (x: number, y: number) => number[]) =>
  Uint8Array.from(
    Array.from({ length: SIDE * SIDE }, (_, i) => pixel(i % SIDE, Math.floor(i / SIDE))).flat(),
  );

describe('the tones of a picture', () => {
  it.each<[string, (x: number, y: number) => number[], [number, number]]>([
    ['a plain dark picture', () => NAVY, [0, 0.02]],
    ['a dark picture with a one-pixel white speck', (x, y) => (x === 3 && y === 3 ? WHITE : NAVY), [0, 0.02]],
    ['a picture half black, half white', (x) => (x < SIDE / 2 ? BLACK : WHITE), [0, 1]],
    // What shows through a translucent picture may be as dark or as light as anything.
    ['a half-transparent dark picture', () => [20, 20, 60, 128], [0, 0.3]],
  ])('of %s span what text over it meets', (_what, pixel, [darkest, lightest]) => {
    const tones = tonesOfPixels(pixels(pixel));
    // One decimal place means a difference under 0.05. The white speck is 1 pixel of 400, and the
    // lightest tone must still stay below 0.07.
    expect(tones?.darkest).toBeCloseTo(darkest, 1);
    expect(tones?.lightest).toBeCloseTo(lightest, 1);
  });

  it('are read from PNG and JPEG files, and of a file that is no picture nothing is known', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tones-'));
    try {
      const png = path.join(dir, 'dark.png');
      const jpeg = path.join(dir, 'light.jpg');
      const other = path.join(dir, 'other.webp');
      fs.writeFileSync(
        png,
        encodePng(8, 8, (): Rgb => [10, 10, 10]),
      );
      const light = await Jimp.read(encodePng(8, 8, (): Rgb => [240, 240, 240]));
      fs.writeFileSync(jpeg, await light.getBufferAsync('image/jpeg'));
      fs.writeFileSync(other, 'RIFF....WEBP');
      const tones = await measurePictures([png, jpeg, other]);
      // The unreadable file is simply absent from the result; it neither gets an empty entry nor
      // makes the call fail.
      expect(Object.keys(tones).sort()).toEqual([png, jpeg].sort());
      // As a plain fraction 10 of 255 is about 0.04 and would fail; in linear light it is about
      // 0.003. Likewise 240 gives about 0.87.
      expect(tones[png]?.lightest).toBeLessThan(0.01);
      expect(tones[jpeg]?.darkest).toBeGreaterThan(0.8);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
