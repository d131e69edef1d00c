/**
 * A digest of the installed packages' own contents: what the bundler and its tools read from
 * node_modules, edits by hand and by patch tools included, which npm's record of the install
 * does not show. Reading every file each time would take seconds, so each package's digest is
 * kept with a stamp of its files' sizes, times and inode numbers, and read again only when the
 * stamp differs: any write to a file changes its change time, which no tool can set back.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** What no export reads: tools' caches inside node_modules. */
const LEFT_OUT = new Set(['.cache']);

/**
 * A file changed this recently may change again within the file system's time resolution
 * without its stamp showing it: its package's digest is not kept, and read again next time.
 */
const UNSETTLED_NS = 2_000_000_000n;

interface Kept {
  readonly stamp: string;
  readonly digest: string;
}

interface Entry {
  readonly rel: string;
  readonly full: string;
  /** A link's target; undefined for a file. */
  readonly link?: string;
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

/** Every file and link of the package at `full`, in a fixed order, with the stamp of them all. */
function scan(full: string, now: bigint): { entries: Entry[]; stamp: string; unsettled: boolean } {
  const entries: Entry[] = [];
  const stamp = createHash('sha256');
  let unsettled = false;
  const visitFile = (file: string, rel: string) => {
    const stat = fs.lstatSync(file, { bigint: true });
    if (now - stat.ctimeNs < UNSETTLED_NS) unsettled = true;
    stamp.update(`${rel}\0${stat.ino}\0${stat.size}\0${stat.mtimeNs}\0${stat.ctimeNs}\0`);
    if (stat.isSymbolicLink()) entries.push({ rel, full: file, link: fs.readlinkSync(file) });
    else if (stat.isFile()) entries.push({ rel, full: file });
  };
  const visit = (dir: string, rel: string) => {
    const inside = fs.readdirSync(dir, { withFileTypes: true });
    inside.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of inside) {
      // Joined by hand: path.join's normalising is a tenth of the whole on 60,000 files.
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) visit(file, `${rel}/${entry.name}`);
      else visitFile(file, `${rel}/${entry.name}`);
    }
  };
  if (fs.lstatSync(full).isDirectory()) visit(full, '');
  else visitFile(full, '');
  return { entries, stamp: stamp.digest('hex'), unsettled };
}

function digestOf(entries: readonly Entry[]): string {
  const hash = createHash('sha256');
  for (const entry of entries) {
    if (entry.link !== undefined) hash.update(`${entry.rel}\0link\0${entry.link}\0`);
    else {
      const bytes = fs.readFileSync(entry.full);
      hash.update(`${entry.rel}\0${bytes.length}\0`).update(bytes);
    }
  }
  return hash.digest('hex');
}

function readKept(file: string): Record<string, Kept> {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, Kept>;
  } catch {
    return {};
  }
}

/**
 * The digest of every package under `modules`, by package, from their contents; `keptFile` holds
 * the digests between calls (written whole, so that builds running at once can share it).
 */
export function installedPackageDigests(modules: string, keptFile: string): [string, string][] {
  const kept = readKept(keptFile);
  const next: Record<string, Kept> = {};
  let changed = false;
  const now = BigInt(Date.now()) * 1_000_000n;
  const digests = packagesOf(modules).map((name): [string, string] => {
    const { entries, stamp, unsettled } = scan(path.join(modules, name), now);
    const earlier = kept[name];
    const digest = earlier?.stamp === stamp ? earlier.digest : digestOf(entries);
    if (unsettled) changed = true;
    else {
      next[name] = { stamp, digest };
      if (earlier?.stamp !== stamp) changed = true;
    }
    return [name, digest];
  });
  if (changed || Object.keys(kept).length !== Object.keys(next).length) {
    fs.mkdirSync(path.dirname(keptFile), { recursive: true });
    const written = `${keptFile}.${process.pid}`;
    fs.writeFileSync(written, JSON.stringify(next));
    fs.renameSync(written, keptFile);
  }
  return digests;
}
