/**
 * The stream player (DASH and HLS) goes into the web build as its package's own compiled file,
 * not through the bundler: it is about a third of a cold export's time and none of the first
 * load's. The template bundle is told its address, a name of its content beside the bundle's
 * scripts, and the file is copied there with the bundle.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SOURCE = require.resolve('shaka-player/dist/shaka-player.compiled.js');

/** The variable the bundle reads the address from (Expo inlines `EXPO_PUBLIC_` variables). */
export const STREAM_PLAYER_VARIABLE = 'EXPO_PUBLIC_STREAM_PLAYER_SCRIPT';

const FOLDER = '_expo/static/js/web';

export interface StreamPlayerFile {
  /** The address the page loads it from. */
  readonly address: string;
  readonly bytes: Buffer;
}

/** The player's file without its source-map reference: no map is served beside it. */
export function streamPlayerFile(): StreamPlayerFile {
  const text = fs.readFileSync(SOURCE, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
  const bytes = Buffer.from(text, 'utf8');
  const hash = createHash('md5').update(bytes).digest('hex');
  return { address: `/${FOLDER}/shaka-player-${hash}.js`, bytes };
}

export function writeStreamPlayerFile(dir: string, file: StreamPlayerFile): void {
  const target = path.join(dir, file.address);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, file.bytes);
}
