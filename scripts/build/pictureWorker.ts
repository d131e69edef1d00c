/** Decodes pictures for pictureTones.ts, which runs this in a child process: paths as JSON on stdin. */
import fs from 'node:fs';

import Jimp from 'jimp-compact';

import type { PictureTones } from '../../src/config/types';
import { tonesOfPixels } from './pictureTones';

async function run(files: readonly string[]): Promise<Record<string, PictureTones>> {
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

run(JSON.parse(fs.readFileSync(0, 'utf8')) as string[]).then(
  (tones) => process.stdout.write(JSON.stringify(tones)),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  },
);
