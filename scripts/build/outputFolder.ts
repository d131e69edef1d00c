/**
 * The folder a web build writes: checked before anything is written, replaced only by a build
 * that succeeded, and only when it is empty or holds an earlier build and nothing else. An
 * earlier build is recognised by the marker each build writes, which lists the files it wrote.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isRunning, ownerId } from './processOwner';

/** Written into every build: what it wrote, so that only that is ever replaced. */
export const BUILD_MARKER = '.web-build.json';

/** Folders that no output may be or hold, whatever is in them. */
export interface ProtectedFolders {
  /** The configuration being built. */
  readonly configFolder: string;
  /** The checkout the build runs from. */
  readonly checkout: string;
}

/** `file` with every link resolved, also where its last parts do not exist yet. */
function realPath(file: string): string {
  try {
    return fs.realpathSync(file);
  } catch {
    const parent = path.dirname(file);
    return parent === file ? file : path.join(realPath(parent), path.basename(file));
  }
}

/** A path as the one line of a refusal shows it: control characters escaped. */
const shown = (file: string) =>
  file.replace(/[\u0000-\u001f\u007f]/g, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);

const isWithin = (inner: string, outer: string) => {
  const rel = path.relative(outer, inner);
  return rel === '' || (!rel.startsWith(`..${path.sep}`) && rel !== '..' && !path.isAbsolute(rel));
};

/** Every file under `dir` (links and other non-folders too), relative to it, in '/' form. */
function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/** The files an earlier build's marker lists, or undefined when `dir` holds no readable marker. */
function markedFiles(dir: string): Set<string> | undefined {
  try {
    const marker = JSON.parse(fs.readFileSync(path.join(dir, BUILD_MARKER), 'utf8')) as { files?: unknown };
    const files = marker.files;
    if (!Array.isArray(files) || !files.every((f): f is string => typeof f === 'string')) return undefined;
    return new Set(files);
  } catch {
    return undefined;
  }
}

/** Writes the marker of the build in `dir`, listing what is in it. */
export function writeBuildMarker(dir: string): void {
  const files = filesUnder(dir).filter((f) => f !== BUILD_MARKER);
  fs.writeFileSync(path.join(dir, BUILD_MARKER), `${JSON.stringify({ files: files.sort() })}\n`);
}

/** Why a build may not replace what is at `real`, or undefined when it may. */
function contentRefusal(real: string): string | undefined {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(real);
  } catch {
    return undefined;
  }
  if (!stat.isDirectory()) return 'it is a file, not a folder';
  const files = filesUnder(real);
  if (files.length === 0) return undefined;
  const marked = markedFiles(real);
  const other = marked ? files.find((f) => f !== BUILD_MARKER && !marked.has(f)) : files[0];
  if (other === undefined) return undefined;
  return marked
    ? `it holds ${shown(other)}, which no web build wrote`
    : `it holds files that are no web build (${shown(other)}); name an empty folder or a new one`;
}

/**
 * The real folder a build for `target` writes (a link's target), or throws one line saying why
 * no build may replace it: it is or holds a folder that must stay, or it holds anything but an
 * earlier build.
 */
export function checkOutputFolder(target: string, keep: ProtectedFolders): string {
  const refuse = (why: string) => new Error(`Refusing to build into ${shown(target)}: ${why}`);
  const link = fs.lstatSync(target, { throwIfNoEntry: false });
  if (link?.isSymbolicLink() && !fs.existsSync(target)) {
    throw refuse(`it is a link to ${shown(fs.readlinkSync(target))}, which does not exist`);
  }
  const real = realPath(target);
  const guarded: [string, string][] = [
    ['the configuration folder', keep.configFolder],
    ['the checkout', keep.checkout],
    ['the home folder', os.homedir()],
    ['the file system root', path.parse(real).root],
  ];
  for (const [name, folder] of guarded) {
    const guardedReal = realPath(path.resolve(folder));
    if (isWithin(guardedReal, real)) {
      throw refuse(real === guardedReal ? `it is ${name}` : `it holds ${name} (${shown(guardedReal)})`);
    }
  }
  const why = contentRefusal(real);
  if (why) throw refuse(why);
  return real;
}

/** Gives the files and folders under `dir` the modes newly written ones get: `dir`'s own, which mkdir gave it. */
function ordinaryModes(dir: string): void {
  const folderMode = fs.statSync(dir).mode & 0o777;
  const fileMode = folderMode & 0o666;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isDirectory()) fs.chmodSync(file, folderMode);
    else if (entry.isFile()) fs.chmodSync(file, fileMode);
  }
}

const NEXT = '-next-';

/** Removes the folders that builds of `base` which no longer run left beside it (a killed build's). */
function sweepStale(parent: string, base: string): void {
  const prefix = `.${base}${NEXT}`;
  for (const name of fs.readdirSync(parent)) {
    if (!name.startsWith(prefix)) continue;
    const owner = name
      .slice(prefix.length)
      .replace(/-old$/, '')
      .replace(/-[0-9a-f]+$/, '');
    if (!isRunning(owner)) fs.rmSync(path.join(parent, name), { recursive: true, force: true });
  }
}

/**
 * Runs `write` into a new folder beside `target` and puts that folder in the target's place only
 * once `write` has succeeded: a build that fails leaves the earlier one as it was (the bundler
 * empties the folder it writes into before it starts). A `target` that is a link stays one: the
 * build goes where it points.
 */
export async function replaceOnSuccess<T>(
  target: string,
  keep: ProtectedFolders,
  write: (dir: string) => Promise<T>,
): Promise<T> {
  const real = checkOutputFolder(target, keep);
  const parent = path.dirname(real);
  fs.mkdirSync(parent, { recursive: true });
  sweepStale(parent, path.basename(real));
  const fresh = path.join(
    parent,
    `.${path.basename(real)}${NEXT}${ownerId()}-${randomBytes(4).toString('hex')}`,
  );
  const old = `${fresh}-old`;
  fs.mkdirSync(fresh);
  try {
    const result = await write(fresh);
    writeBuildMarker(fresh);
    ordinaryModes(fresh);
    // What came into the target's place while this build ran is no more to be replaced than what was there.
    const why = contentRefusal(real);
    if (why) throw new Error(`Refusing to build into ${shown(target)}: ${why}`);
    if (fs.existsSync(real)) fs.renameSync(real, old);
    fs.renameSync(fresh, real);
    return result;
  } finally {
    fs.rmSync(fresh, { recursive: true, force: true });
    fs.rmSync(old, { recursive: true, force: true });
  }
}
