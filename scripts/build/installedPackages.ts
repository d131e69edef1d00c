/**
 * A digest of the installed packages' own contents: what the bundler and its tools read from
 * node_modules, edits by hand and by patch tools included, which npm's record of the install
 * does not show. Reading every file each time would take seconds, so each package's digest is
 * kept with a stamp of its files' sizes, times and inode numbers, and read again only when the
 * stamp differs: any write to a file changes its change time, which no tool can set back. The
 * packages are shared out among a few worker threads (packageScan.cjs): the stamps are tens of
 * thousands of file system calls.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

/** What no export reads: tools' caches inside node_modules. */
const LEFT_OUT = new Set(['.cache']);

/**
 * A file changed this recently may change again within the file system's time resolution
 * without its stamp showing it: its package's digest is not kept, and read again next time.
 */
const UNSETTLED_NS = 2_000_000_000n;

/** Beyond four threads the stamps come no faster on this kind of machine. */
const THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

const SCAN_WORKER = path.join(__dirname, 'packageScan.cjs');

interface Kept {
  readonly stamp: string;
  readonly digest: string;
}

interface Scanned extends Kept {
  readonly name: string;
  readonly unsettled: boolean;
}

/** The packages of `modules`: each folder, each folder of a scope, and each file at the top. */
function packagesOf(modules: string): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(modules);
  } catch {
    return [];
  }
  return names
    .filter((name) => !LEFT_OUT.has(name))
    .sort()
    .flatMap((name) => {
      const full = path.join(modules, name);
      if (!name.startsWith('@') || !fs.lstatSync(full).isDirectory()) return [name];
      return fs
        .readdirSync(full)
        .sort()
        .map((inner) => `${name}/${inner}`);
    });
}

function readKept(file: string): Record<string, Kept> {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, Kept>;
  } catch {
    return {};
  }
}

function scanInWorker(
  modules: string,
  names: readonly string[],
  kept: Record<string, Kept>,
  now: bigint,
): Promise<Scanned[]> {
  const own = Object.fromEntries(names.flatMap((name) => (kept[name] ? [[name, kept[name]]] : [])));
  return new Promise((resolve, reject) => {
    const worker = new Worker(SCAN_WORKER, {
      // Plain JavaScript: without the caller's compiler hooks it starts at once.
      execArgv: [],
      workerData: { modules, names, kept: own, now: String(now), unsettledNs: String(UNSETTLED_NS) },
    });
    worker.once('message', (scanned: Scanned[]) => resolve(scanned));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`The package scan stopped with status ${code}`)));
  });
}

/**
 * The digest of every package under `modules`, by package, from their contents; `keptFile` holds
 * the digests between calls (written whole, so that builds running at once can share it).
 */
export async function installedPackageDigests(
  modules: string,
  keptFile: string,
): Promise<[string, string][]> {
  const kept = readKept(keptFile);
  const names = packagesOf(modules);
  const now = BigInt(Date.now()) * 1_000_000n;
  const lanes = Math.max(1, Math.min(THREADS, names.length));
  const scanned = (
    await Promise.all(
      Array.from({ length: lanes }, (_, lane) =>
        scanInWorker(
          modules,
          names.filter((_, i) => i % lanes === lane),
          kept,
          now,
        ),
      ),
    )
  ).flat();
  const byName = new Map(scanned.map((s) => [s.name, s]));
  const next: Record<string, Kept> = {};
  let changed = false;
  for (const { name, stamp, digest, unsettled } of scanned) {
    if (unsettled) changed = true;
    else {
      next[name] = { stamp, digest };
      if (kept[name]?.stamp !== stamp) changed = true;
    }
  }
  if (changed || Object.keys(kept).length !== Object.keys(next).length) {
    fs.mkdirSync(path.dirname(keptFile), { recursive: true });
    const written = `${keptFile}.${process.pid}`;
    fs.writeFileSync(written, JSON.stringify(next));
    fs.renameSync(written, keptFile);
  }
  return names.map((name) => [name, byName.get(name)?.digest ?? '']);
}
