/**
 * Watches a configuration folder for what a build reads of it: app-config.json,
 * native-settings.json and everything under downloaded_assets/. The folder itself is looked at
 * apart, by its identity: a watcher follows a renamed folder to its new place and loses one that
 * was deleted, so a folder that goes, comes back or is replaced by another is noticed by polling.
 */
import fs from 'node:fs';
import path from 'node:path';

import { watch, type FSWatcher } from 'chokidar';

import { NATIVE_SETTINGS_FILE } from '../build/nativeSettings';
import { CONFIG_FILE } from './pageFaults';

export const WATCHED = [CONFIG_FILE, NATIVE_SETTINGS_FILE, 'downloaded_assets'] as const;

export type FolderEvent =
  /** A watched file or folder was added, changed or removed: its path inside the folder. */
  | { kind: 'changed'; file: string }
  /** The folder is no longer at its path (deleted or renamed). */
  | { kind: 'gone' }
  /** A folder is at the path again, or another folder took its place. */
  | { kind: 'back' }
  | { kind: 'error'; message: string };

export interface FolderWatch {
  close(): Promise<void>;
}

/** How often the folder's identity is looked at. */
const POLL_MS = 400;

/** Editors' backups and hidden files beside the pictures are no part of a build. */
const isScratch = (name: string) => name.startsWith('.') || name.endsWith('~');

type Identity = { dev: number; ino: number } | undefined;

function identity(folder: string): Identity {
  const stat = fs.statSync(folder, { throwIfNoEntry: false });
  return stat?.isDirectory() ? { dev: stat.dev, ino: stat.ino } : undefined;
}

export function watchConfigFolder(folder: string, onEvent: (event: FolderEvent) => void): FolderWatch {
  let watcher: FSWatcher | undefined;
  let seen = identity(folder);
  const start = () => {
    watcher = watch(folder, {
      ignoreInitial: true,
      ignored: (file) => {
        const parts = path.relative(folder, file).split(path.sep);
        if (parts[0] === '') return false;
        return !(WATCHED as readonly string[]).includes(parts[0] ?? '') || isScratch(path.basename(file));
      },
    });
    watcher.on('all', (_event, file) => {
      const inside = path.relative(folder, file);
      if (inside === '') look();
      else onEvent({ kind: 'changed', file: inside.split(path.sep).join('/') });
    });
    watcher.on('error', (error) =>
      onEvent({ kind: 'error', message: error instanceof Error ? error.message : String(error) }),
    );
  };
  const stop = () => {
    void watcher?.close();
    watcher = undefined;
  };
  const look = () => {
    const now = identity(folder);
    if (now?.dev === seen?.dev && now?.ino === seen?.ino) return;
    seen = now;
    stop();
    if (now) {
      start();
      onEvent({ kind: 'back' });
    } else onEvent({ kind: 'gone' });
  };
  if (seen) start();
  const poll = setInterval(look, POLL_MS);
  return {
    async close() {
      clearInterval(poll);
      await watcher?.close();
      watcher = undefined;
    },
  };
}
