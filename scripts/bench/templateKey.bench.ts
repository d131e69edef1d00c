/**
 * What the web template's key costs each build: the project's own inputs, and the installed
 * packages by content. Prints the packages' digests read whole (a first build after an install:
 * every file read), with their digests kept (every later build: every file's stat), after one
 * large package was written again (it alone read), and the whole key with kept digests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installedPackageDigests } from '../build/installedPackages';
import { templateKey } from '../build/templateKey';
import { median } from './lib/stats';

const ROOT = path.resolve(__dirname, '../..');
const MODULES = path.join(ROOT, 'node_modules');
const RUNS = 7;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

async function runs(count: number, run: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(await run());
  return times;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function filesUnder(dir: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    files += 1;
    bytes += fs.statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return { files, bytes };
}

async function main(): Promise<void> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'template-key-bench-'));
  try {
    const kept = path.join(scratch, 'digests.json');
    const { files, bytes } = filesUnder(MODULES);
    console.log(`node_modules: ${files} files, ${(bytes / 2 ** 20).toFixed(0)} MB`);
    // Each run from nothing kept; the files themselves stay in the page cache after the first.
    const whole = await runs(3, () => {
      fs.rmSync(kept, { force: true });
      return timed(() => installedPackageDigests(MODULES, kept));
    });
    console.log(
      `packages read whole (nothing kept): median ${ms(median(whole))}, least ${ms(Math.min(...whole))}`,
    );
    const warm = await runs(RUNS, () => timed(() => installedPackageDigests(MODULES, kept)));
    console.log(`packages with digests kept: median ${ms(median(warm))}, least ${ms(Math.min(...warm))}`);
    // Its change time moves; its bytes stay, and so does the key.
    const manifest = path.join(MODULES, 'react-native/package.json');
    const rewritten = await runs(3, () => {
      const { atime, mtime } = fs.statSync(manifest);
      fs.utimesSync(manifest, atime, mtime);
      return timed(() => installedPackageDigests(MODULES, kept));
    });
    console.log(`react-native written again, it alone read: median ${ms(median(rewritten))}`);
    const key = await runs(RUNS, () =>
      timed(() => templateKey(ROOT, { sourceMaps: false, env: process.env })),
    );
    console.log(`whole key, digests kept: median ${ms(median(key))}, least ${ms(Math.min(...key))}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
