import fs from 'node:fs';
import path from 'node:path';

import { lookUpIcon } from '../../src/shell/frame/icons/iconTable';
import {
  validateConfig,
  type ConfigCheck,
  type ConfigLookups,
  type FileKind,
} from '../../src/config/validateConfig';
import { audioFormatOfFile } from './audioFile';
import { readConfigJson } from './configJson';
import { collection, lookUpFamily } from './fontCollection';
import { pictureFault } from './pictureFile';

export const SAMPLE_CONFIG = path.resolve(__dirname, '../../config/sample');

const startsWith = (bytes: Buffer, text: string, at = 0) =>
  bytes.subarray(at, at + text.length).toString('latin1') === text;

const PICTURE_EXTENSIONS: Readonly<Record<string, string>> = {
  '.png': 'png',
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.gif': 'gif',
  '.webp': 'webp',
};

/** The format of a picture by its first bytes. */
function pictureFormat(head: Buffer): string {
  if (startsWith(head, '\x89PNG')) return 'png';
  if (startsWith(head, 'GIF8')) return 'gif';
  if (startsWith(head, 'RIFF')) return 'webp';
  return 'jpeg';
}

/** Whether the first bytes are those of a picture format the app draws. */
function isPictureHead(head: Buffer): boolean {
  const isPng = startsWith(head, '\x89PNG\r\n\x1a\n') && startsWith(head, 'IHDR', 12);
  const isJpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const isGif = startsWith(head, 'GIF87a') || startsWith(head, 'GIF89a');
  const isWebp = startsWith(head, 'RIFF') && startsWith(head, 'WEBP', 8);
  return isPng || isJpeg || isGif || isWebp;
}

function readHead(file: string): Buffer {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(32);
    return head.subarray(0, fs.readSync(fd, head, 0, head.length, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Where a path of the configuration leads: its real path when that is a plain file inside the
 * folder's assets (links followed), else what it is instead.
 */
export function assetFile(folder: string, asset: string): { file: string } | { kind: FileKind } {
  const assets = path.resolve(folder, 'downloaded_assets');
  const file = path.resolve(folder, asset);
  // Never look outside the folder's assets, whatever the path says (the schema names the fault).
  if (!file.startsWith(assets + path.sep)) return { kind: 'missing' };
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    return { kind: fs.lstatSync(file, { throwIfNoEntry: false }) ? 'outside' : 'missing' };
  }
  if (!real.startsWith(fs.realpathSync(assets) + path.sep)) return { kind: 'outside' };
  const stat = fs.statSync(real);
  if (stat.isDirectory()) return { kind: 'folder' };
  return stat.isFile() ? { file: real } : { kind: 'special' };
}

/** The files of a configuration folder, and the app's font catalogue and icon table. */
export function configLookups(folder: string): ConfigLookups {
  return {
    fileKind(asset) {
      const found = assetFile(folder, asset);
      if ('kind' in found) return found.kind;
      const head = readHead(found.file);
      if (!isPictureHead(head)) return audioFormatOfFile(found.file) ? 'audio' : 'other';
      // The Android build compiles a picture by its extension.
      if (pictureFormat(head) !== PICTURE_EXTENSIONS[path.extname(asset).toLowerCase()])
        return 'misnamed image';
      const fault = pictureFault(fs.readFileSync(found.file), path.extname(asset));
      return fault === undefined ? 'image' : `${fault} image`;
    },
    lookUpFontFamily(family) {
      const found = lookUpFamily(collection(), family);
      return found.kind === 'known' ? { kind: 'known' } : found;
    },
    isKnownIcon: (fontFamily, codePoint) => lookUpIcon(fontFamily, codePoint) !== undefined,
  };
}

/** Reads and validates the generated configuration in a folder (app-config.json + downloaded_assets/). */
export function checkConfigFolder(folder: string): ConfigCheck {
  const file = path.join(folder, 'app-config.json');
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    return {
      kind: 'invalid',
      faults: [`${file}: ${error instanceof Error ? error.message : String(error)}`],
      warnings: [],
    };
  }
  const read = readConfigJson(bytes, file);
  if (read.kind === 'invalid') return { ...read, warnings: [] };
  const checked = validateConfig(read.json, configLookups(folder));
  if (read.faults.length === 0) return checked;
  return {
    kind: 'invalid',
    faults: [...read.faults, ...(checked.kind === 'invalid' ? checked.faults : [])],
    warnings: checked.warnings,
  };
}

/** The value of `--name <value>` among the arguments, if given. */
export function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value`);
  return value;
}
