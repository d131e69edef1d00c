/**
 * A folder that one of several builds makes and all of them then use: kept under its key, made by
 * whichever build first needs it while the others wait, and put in place only once it is whole.
 * The lock is a folder that names its owner and holds what the owner is making, so that what a
 * build left when it was killed goes with its lock.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isRunning, ownerId, ownerPid } from './processOwner';

/** How often a build waiting for another one's folder looks again. */
const WAIT_STEP_MS = 200;
/** A lock without a readable owner after this long was left by a build that stopped while taking it. */
const OWNERLESS_LOCK_MS = 30_000;
/** How long a build waits for another one to make a folder, unless told otherwise. */
export const WAIT_LIMIT_MS = 20 * 60_000;
const OWNER_FILE = 'owner';
/** Inside the lock: the folder being made, and the earlier one while the new one takes its place. */
const MAKING = 'making';
const EARLIER = 'earlier';
/** What earlier versions of this module left beside the folders when killed: they had no owner. */
const UNOWNED_LEFTOVER = /^\.tmp-|\.earlier-/;

export interface KeptFolderOptions {
  /** Makes the folder again even if it is there (the earlier one stays until the new one is whole). */
  readonly remake?: boolean;
  /** Once a folder is made, only this many stay in `parent`: it and those used last. */
  readonly keep?: number;
  /** What the folder is, for the lines about waiting: "the web template bundle". */
  readonly what?: string;
  /** Told once that this build waits for another; the line is printed when absent. */
  readonly onWait?: (line: string) => void;
  /** How long to wait for another build's folder before giving up (WAIT_LIMIT_MS). */
  readonly waitLimitMs?: number;
}

function readOwner(lock: string): string | undefined {
  try {
    return fs.readFileSync(path.join(lock, OWNER_FILE), 'utf8');
  } catch {
    return undefined;
  }
}

/** Whether `lock`, owned by `owner` as read, belongs to nobody any more: its build ended without letting it go. */
function isAbandoned(lock: string, owner: string | undefined): boolean {
  if (owner !== undefined && ownerPid(owner) !== undefined) return !isRunning(owner);
  // No owner yet, or one written by an earlier version (a bare process id, which a later process may have).
  const stat = fs.statSync(lock, { throwIfNoEntry: false });
  return stat !== undefined && Date.now() - stat.mtimeMs > OWNERLESS_LOCK_MS;
}

/** Removes `lock` if it is abandoned; a lock that another build took meanwhile is put back. */
function breakIfAbandoned(lock: string): void {
  const owner = readOwner(lock);
  if (!isAbandoned(lock, owner)) return;
  const grave = path.join(path.dirname(lock), `.${path.basename(lock)}.broken-${randomUUID()}`);
  try {
    fs.renameSync(lock, grave);
  } catch {
    // Broken or let go of by another build meanwhile.
    return;
  }
  if (readOwner(grave) !== owner) {
    try {
      fs.renameSync(grave, lock);
      return;
    } catch {
      // Taken again since: the one moved aside stays abandoned.
    }
  }
  fs.rmSync(grave, { recursive: true, force: true });
}

/** Takes `lock` for this process: a folder naming its owner, put in place whole or not at all. */
function tryLock(lock: string): boolean {
  const taking = path.join(path.dirname(lock), `.${path.basename(lock)}.taking-${randomUUID()}`);
  fs.mkdirSync(taking);
  fs.writeFileSync(path.join(taking, OWNER_FILE), ownerId());
  try {
    fs.renameSync(taking, lock);
    return true;
  } catch (error) {
    fs.rmSync(taking, { recursive: true, force: true });
    if (!['ENOTEMPTY', 'EEXIST', 'EPERM'].includes((error as NodeJS.ErrnoException).code ?? '')) throw error;
    return false;
  }
}

/** Removes what builds that no longer run left in `parent`: their locks and what those hold. */
function sweep(parent: string): void {
  for (const name of fs.readdirSync(parent)) {
    const entry = path.join(parent, name);
    if (name.endsWith('.lock')) breakIfAbandoned(entry);
    else if (/\.lock\.(taking|broken)-/.test(name)) {
      if (isAbandoned(entry, readOwner(entry))) fs.rmSync(entry, { recursive: true, force: true });
    } else if (UNOWNED_LEFTOVER.test(name)) {
      const stat = fs.statSync(entry, { throwIfNoEntry: false });
      if (stat && Date.now() - stat.mtimeMs > WAIT_LIMIT_MS)
        fs.rmSync(entry, { recursive: true, force: true });
    }
  }
}

/** Puts `made` at `dir`; an earlier `dir` goes only once the new one is there. */
function putInPlace(made: string, dir: string, lock: string): void {
  const earlier = path.join(lock, EARLIER);
  const hadEarlier = fs.existsSync(dir);
  if (hadEarlier) fs.renameSync(dir, earlier);
  fs.renameSync(made, dir);
  if (hadEarlier) fs.rmSync(earlier, { recursive: true, force: true });
}

/** Marks `dir` as just used: the folders used longest ago go first. */
function touch(dir: string): string {
  const now = new Date();
  fs.utimesSync(dir, now, now);
  return dir;
}

/** Removes all but `dir` and the newest used kept folders of `parent`, `keep` in all (locks and folders being made stay). */
function keepNewest(parent: string, dir: string, keep: number): void {
  const kept = fs
    .readdirSync(parent, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !entry.name.includes('.'))
    .map((entry) => ({
      dir: path.join(parent, entry.name),
      at: fs.statSync(path.join(parent, entry.name)).mtimeMs,
    }))
    .filter((entry) => entry.dir !== dir)
    .sort((a, b) => b.at - a.at);
  for (const old of kept.slice(keep - 1)) fs.rmSync(old.dir, { recursive: true, force: true });
}

const minutes = (ms: number) => (ms >= 60_000 ? `${Math.round(ms / 60_000)} minutes` : `${ms / 1000} s`);

/** Waits until this process holds `lock`, or `dir` is there (returned then); gives up after the limit. */
async function lockOrFind(
  dir: string,
  lock: string,
  options: KeptFolderOptions,
): Promise<string | undefined> {
  const limit = options.waitLimitMs ?? WAIT_LIMIT_MS;
  const what = options.what ?? dir;
  const started = Date.now();
  let told = false;
  for (;;) {
    if (!options.remake && fs.existsSync(dir)) return touch(dir);
    breakIfAbandoned(lock);
    if (tryLock(lock)) return undefined;
    const owner = readOwner(lock);
    const by = `build ${(owner && ownerPid(owner)) ?? '(unknown)'}`;
    if (Date.now() - started >= limit) {
      throw new Error(
        `Gave up after ${minutes(limit)} waiting for ${by} to make ${what}; if no such build runs, remove ${lock}`,
      );
    }
    if (!told) {
      told = true;
      (options.onWait ?? console.warn)(`Waiting for ${by} to make ${what} (for up to ${minutes(limit)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
  }
}

/**
 * The folder `key` of `parent`, made by `make` (handed an empty folder to fill) unless it is
 * there. Builds in other processes, or in this one, asking for the same key at the same time get
 * the folder the first one made; when that one fails, the next makes it. A failed `make` leaves
 * nothing behind and rejects.
 */
export async function keptFolder(
  parent: string,
  key: string,
  make: (dir: string) => Promise<void>,
  options: KeptFolderOptions = {},
): Promise<string> {
  const dir = path.join(parent, key);
  const lock = path.join(parent, `${key}.lock`);
  fs.mkdirSync(parent, { recursive: true });
  sweep(parent);
  const found = await lockOrFind(dir, lock, options);
  if (found !== undefined) return found;
  try {
    // Made by another build while this one waited for the lock.
    if (!options.remake && fs.existsSync(dir)) return touch(dir);
    const making = path.join(lock, MAKING);
    fs.mkdirSync(making);
    await make(making);
    putInPlace(making, dir, lock);
    touch(dir);
    if (options.keep !== undefined) keepNewest(parent, dir, options.keep);
    return dir;
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}
