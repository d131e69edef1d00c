/** Draws the default track picture, assets/samples/music-icon.png: two beamed eighth notes on a plain square. */
import fs from 'node:fs';
import path from 'node:path';

import { encodePng, type Rgb } from '../shared/png';

const SIZE = 256;
const SAMPLES = 4; // per axis: 16 samples a pixel smooth the edges
const BACKGROUND: Rgb = [84, 110, 122];
const NOTE: Rgb = [236, 239, 241];

/**
 * Negative because y grows downward here: the long axis of a head points right and up, along
 * (0.91, -0.42).
 */
const TILT = (-25 * Math.PI) / 180;
const heads = [
  { x: 86, y: 190 },
  { x: 182, y: 170 },
];
const HEAD_RX = 30;
const HEAD_RY = 21;
const STEM_WIDTH = 11;
const BEAM = { left: 105, right: 212, topLeft: 66, topRight: 46, thickness: 24 };

function inHead(x: number, y: number): boolean {
  return heads.some((head) => {
    const dx = x - head.x;
    const dy = y - head.y;
    const u = dx * Math.cos(TILT) + dy * Math.sin(TILT);
    const v = -dx * Math.sin(TILT) + dy * Math.cos(TILT);
    return (u / HEAD_RX) ** 2 + (v / HEAD_RY) ** 2 <= 1;
  });
}

/**
 * Linear interpolation along the beam's upper edge: x = 105 gives 66, x = 212 gives 46. The stems
 * start at this same edge, so moving the beam moves their tops too.
 */
const beamTop = (x: number) =>
  BEAM.topLeft + ((x - BEAM.left) * (BEAM.topRight - BEAM.topLeft)) / (BEAM.right - BEAM.left);

function inStem(x: number, y: number): boolean {
  return heads.some((head) => {
    // The stem's right side lies 4 pixels within the head's half-width so that the two shapes
    // overlap: 86 + 30 - 4 = 112 for the first head.
    const right = head.x + HEAD_RX - 4;
    return x >= right - STEM_WIDTH && x <= right && y >= beamTop(x) && y <= head.y;
  });
}

const inBeam = (x: number, y: number) =>
  x >= BEAM.left && x <= BEAM.right && y >= beamTop(x) && y <= beamTop(x) + BEAM.thickness;

const inNote = (x: number, y: number) => inHead(x, y) || inStem(x, y) || inBeam(x, y);

function pixel(px: number, py: number): Rgb {
  let covered = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      // Samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875.
      if (inNote(px + (i + 0.5) / SAMPLES, py + (j + 0.5) / SAMPLES)) covered++;
    }
  }
  const share = covered / (SAMPLES * SAMPLES);
  // With 8 of 16 samples covered, red becomes 84 + 152 * 0.5 = 160.
  const mix = (c: 0 | 1 | 2) => BACKGROUND[c] + (NOTE[c] - BACKGROUND[c]) * share;
  return [mix(0), mix(1), mix(2)];
}

const out = path.resolve(__dirname, '../../assets/samples/music-icon.png');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, encodePng(SIZE, SIZE, pixel));
console.log(`Wrote ${out}`);
