/**
 * A folder that one of several builds makes and all of them then use: kept under its key, made by
 * whichever build first needs it while the others wait, and put in place only once it is whole.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** How often a build waiting for another one's folder looks again. */
const WAIT_STEP_MS = 200;
/** A lock without its owner's id after this long was left by a build that stopped while taking it. */
const OWNERLESS_LOCK_MS = 30_000;
const OWNER_FILE = 'owner';

export interface KeptFolderOptions {
  /** Makes the folder again even if it is there (the earlier one stays until the new one is whole). */
  readonly remake?: boolean;
  /** Once a folder is made, only this many stay in `parent`: it and those used last. */
  readonly keep?: number;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Whether the lock at `lock` belongs to nobody any more: its build ended without letting it go. */
function isAbandoned(lock: string): boolean {
  try {
    const pid = Number(fs.readFileSync(path.join(lock, OWNER_FILE), 'utf8'));
    return !isAlive(pid);
  } catch {
    try {
      return Date.now() - fs.statSync(lock).mtimeMs > OWNERLESS_LOCK_MS;
    } catch {
      // Let go of meanwhile.
      return false;
    }
  }
}

function tryLock(lock: string, again = true): boolean {
  try {
    fs.mkdirSync(lock);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || !isAbandoned(lock)) return false;
    fs.rmSync(lock, { recursive: true, force: true });
    return again && tryLock(lock, false);
  }
  fs.writeFileSync(path.join(lock, OWNER_FILE), String(process.pid));
  return true;
}

/** Puts `made` at `dir`; an earlier `dir` goes only once the new one is there. */
function putInPlace(made: string, dir: string): void {
  const earlier = `${dir}.earlier-${randomUUID()}`;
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
  for (;;) {
    if (!options.remake && fs.existsSync(dir)) return touch(dir);
    if (tryLock(lock)) break;
    await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
  }
  try {
    // Made by another build while this one waited for the lock.
    if (!options.remake && fs.existsSync(dir)) return touch(dir);
    const scratch = path.join(parent, `.tmp-${randomUUID()}`);
    fs.mkdirSync(scratch);
    try {
      await make(scratch);
      putInPlace(scratch, dir);
      touch(dir);
      if (options.keep !== undefined) keepNewest(parent, dir, options.keep);
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
    return dir;
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}
