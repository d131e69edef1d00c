/**
 * Where a running preview puts its builds: a folder of its own under .build/preview/, named after
 * its process, one numbered folder per build inside. Only the served build and the one before it
 * stay (a page may still be reading the earlier one's files); the folder goes when the preview
 * stops, and one left by a preview that was killed goes when the next one starts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isRunning, ownerId } from '../build/processOwner';

export const PREVIEW_BUILDS = path.resolve(__dirname, '../../.build/preview');

export interface BuildFolders {
  /** Writes `page` as the only file of a build of its own, served until the first good build; its folder. */
  waiting(page: string): string;
  /** A new folder's path for the next build (not made: the build makes it once it succeeds). */
  next(): string;
  /** Removes the builds older than the one before `served`. */
  served(served: string): void;
  /** Removes this preview's folder and everything in it. */
  remove(): void;
}

export function buildFolders(parent = PREVIEW_BUILDS): BuildFolders {
  fs.mkdirSync(parent, { recursive: true });
  // Named by its process and that process's start, so a process id used again is not taken for it.
  const mine = `run-${ownerId()}`;
  for (const name of fs.readdirSync(parent)) {
    if (name.startsWith('run-') && name !== mine && !isRunning(name.slice('run-'.length))) {
      fs.rmSync(path.join(parent, name), { recursive: true, force: true });
    }
  }
  const own = path.join(parent, mine);
  fs.rmSync(own, { recursive: true, force: true });
  fs.mkdirSync(own);
  let count = 0;
  return {
    waiting(page) {
      const dir = path.join(own, 'waiting');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'index.html'), page);
      return dir;
    },
    next: () => path.join(own, String(++count)),
    served(served) {
      const number = Number(path.basename(served));
      for (const name of fs.readdirSync(own)) {
        if (/^\d+$/.test(name) && Number(name) < number - 1) {
          fs.rmSync(path.join(own, name), { recursive: true, force: true });
        }
      }
    },
    remove: () => fs.rmSync(own, { recursive: true, force: true }),
  };
}
