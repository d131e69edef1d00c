/**
 * The live preview of a configuration folder: builds it, serves the build, and builds it again
 * when a watched file is saved. Saves in quick succession make one build; a configuration that
 * does not fit is read once more a moment later (an editor may have caught it half-written)
 * before its faults count; then they are printed and shown in every open page over the last
 * good build, which goes on being served. One line per build says what changed, how long the
 * build took and where it is served.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { checkConfigFolder } from '../build/configFolder';
import { exportWeb } from '../build/exportWeb';
import { nativeSettingsFileFaults } from '../build/nativeSettings';
import { buildFolders, type BuildFolders } from './buildFolders';
import { watchConfigFolder, WATCHED, type FolderEvent } from './configWatcher';
import { pageFault } from './pageFaults';
import { WAITING_PAGE, withLiveReload, type PageFault } from './pageScript';
import { startPreviewServer } from './previewServer';

export interface LivePreviewOptions {
  readonly folder: string;
  readonly port: number;
  readonly host?: string;
  /** Gets the preview's terminal lines. */
  readonly log: (line: string) => void;
  /** Makes the web build of `folder` in `outDir`; by default the project's web build. */
  readonly build?: (folder: string, outDir: string) => Promise<unknown>;
  readonly folders?: BuildFolders;
}

export interface LivePreview {
  /** The address pages open, without the trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/** Saves closer together than this make one build. */
const QUIET_MS = 120;
/** How long after a read that did not fit the files are read again. */
const REREAD_MS = 300;

const FIRST_BUILD = '\0first';
const FOLDER_BACK = '\0back';

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** What a build's line says changed: the first build, the folder back, or the files saved. */
export function describeChanges(changes: ReadonlySet<string>): string {
  if (changes.has(FIRST_BUILD)) return 'First build';
  if (changes.has(FOLDER_BACK)) return 'Configuration folder back';
  const files = [...changes].sort();
  const named = files.length <= 3 ? files : [...files.slice(0, 2), `${files.length - 2} more`];
  const list =
    named.length === 1 ? named[0] : `${named.slice(0, -1).join(', ')} and ${named[named.length - 1]}`;
  return `${list} changed`;
}

/** The faults of the folder as a build would find them, and those of its native settings file. */
function faultsOf(folder: string): string[] {
  const check = checkConfigFolder(folder);
  return [...(check.kind === 'invalid' ? check.faults : []), ...nativeSettingsFileFaults(folder)];
}

const isFolder = (folder: string) => fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory() === true;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startLivePreview(options: LivePreviewOptions): Promise<LivePreview> {
  const { folder, log } = options;
  if (!isFolder(folder)) throw new Error(`No configuration folder at ${folder}`);
  const build = options.build ?? ((from: string, to: string) => exportWeb(from, to, { quiet: true }));
  const folders = options.folders ?? buildFolders();
  const run = randomBytes(4).toString('hex');
  let builds = 0;
  const waiting = `${run}-waiting`;
  const server = await startPreviewServer(
    { dir: folders.waiting(withLiveReload(WAITING_PAGE, waiting, true)), build: waiting },
    options.port,
    options.host,
  ).catch((error: unknown) => {
    folders.remove();
    throw error;
  });
  const address = `${server.url}/`;
  log(`Preview of ${folder} at ${address} (watching ${WATCHED.join(', ')}/; Ctrl+C stops)`);

  /** What changed and is not built yet; the first build is owed from the start. */
  let pending = new Set<string>([FIRST_BUILD]);
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  let closed = false;
  const served = () => (builds > 0 ? 'the last good build is still served' : 'nothing built yet');
  const report = (line: string, details: readonly string[], faults: readonly PageFault[]) => {
    // The folder went meanwhile: that is said once, by its own line.
    if (!isFolder(folder)) return;
    server.showFaults(faults);
    log(line);
    for (const detail of details) log(`  ${detail}`);
  };

  /** One build of what changed; false when newer saves came in before its faults counted. */
  const round = async (changes: ReadonlySet<string>): Promise<boolean> => {
    if (!isFolder(folder)) return true;
    const what = describeChanges(changes);
    const started = performance.now();
    let faults = faultsOf(folder);
    if (faults.length > 0) {
      await delay(REREAD_MS);
      if (pending.size > 0) return false;
      faults = faultsOf(folder);
    }
    if (faults.length > 0) {
      const count = faults.length === 1 ? '1 fault' : `${faults.length} faults`;
      const pageFaults = faults.map((line) => pageFault(folder, line));
      report(`${what}: ${count}, ${served()} at ${address}`, faults, pageFaults);
      return true;
    }
    const dir = folders.next();
    try {
      await build(folder, dir);
    } catch (error) {
      if (pending.size > 0) return false;
      const lines = (error instanceof Error ? error.message : String(error)).split('\n').map((l) => l.trim());
      const details = lines.filter((line) => line !== '');
      const pageFaults = details.map((message) => ({ file: 'the web build', message }));
      report(`${what}: the build failed, ${served()} at ${address}`, details, pageFaults);
      return true;
    }
    const page = path.join(dir, 'index.html');
    const id = `${run}-${++builds}`;
    fs.writeFileSync(page, withLiveReload(fs.readFileSync(page, 'utf8'), id));
    server.serve(dir, id);
    folders.served(dir);
    log(`${what}: built in ${seconds(performance.now() - started)}, ${address}`);
    return true;
  };

  const next = () => {
    if (running || closed || pending.size === 0) return;
    const changes = pending;
    pending = new Set();
    running = round(changes)
      .then((done) => {
        if (!done) for (const change of changes) pending.add(change);
      })
      .catch((error: unknown) => log(`The preview failed to build: ${String(error)}`))
      .finally(() => {
        running = undefined;
        if (pending.size > 0) soon();
      });
  };
  const soon = () => {
    clearTimeout(timer);
    timer = setTimeout(next, QUIET_MS);
  };
  const onEvent = (event: FolderEvent) => {
    if (event.kind === 'changed') pending.add(event.file);
    else if (event.kind === 'back') pending.add(FOLDER_BACK);
    else if (event.kind === 'error') return log(`Watching ${folder} failed: ${event.message}`);
    else {
      pending.clear();
      server.showFaults([
        {
          file: folder,
          message:
            'The configuration folder is gone (deleted or renamed). The page shows the last build; ' +
            'the preview builds again once the folder is back.',
        },
      ]);
      return log(`${folder} is gone (deleted or renamed): still serving the last build at ${address}`);
    }
    soon();
  };
  const watcher = watchConfigFolder(folder, onEvent);
  next();

  return {
    url: server.url,
    async close() {
      closed = true;
      clearTimeout(timer);
      await watcher.close();
      await running;
      await server.close();
      folders.remove();
    },
  };
}
