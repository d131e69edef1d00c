/**
 * @jest-environment node
 *
 * A web build killed while it exports the template bundle: its export (the bundler and its
 * workers) ends with it, and the next build removes what it left. Reads processes from /proc.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keptFolder } from '../keptFolder';
import { ownerPid } from '../processOwner';
import { TEMPLATE_BUNDLES } from '../webTemplateBundle';

const ROOT = path.resolve(__dirname, '../../..');

jest.setTimeout(5 * 60_000);

/** Parent and state of every process, by id. */
function processes(): Map<number, { parent: number; state: string }> {
  const all = new Map<number, { parent: number; state: string }>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^[0-9]+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      all.set(Number(name), { parent: Number(parent), state: state ?? '' });
    } catch {
      // Ended meanwhile.
    }
  }
  return all;
}

function descendants(pid: number): number[] {
  const all = processes();
  const found: number[] = [];
  const visit = (parent: number) => {
    for (const [child, info] of all) {
      if (info.parent === parent) {
        found.push(child);
        visit(child);
      }
    }
  };
  visit(pid);
  return found;
}

/** Whether `pid` runs: an ended process nobody has reaped yet counts as ended. */
function runs(pid: number): boolean {
  const info = processes().get(pid);
  return info !== undefined && info.state !== 'Z';
}

async function until<T>(what: string, ms: number, found: () => T | undefined): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = found();
    if (value !== undefined) return value;
    if (Date.now() - started > ms) throw new Error(`Not within ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const locksOf = (pid: number) =>
  (fs.existsSync(TEMPLATE_BUNDLES) ? fs.readdirSync(TEMPLATE_BUNDLES) : [])
    .filter((name) => name.endsWith('.lock'))
    .filter((name) => {
      try {
        return ownerPid(fs.readFileSync(path.join(TEMPLATE_BUNDLES, name, 'owner'), 'utf8')) === pid;
      } catch {
        return false;
      }
    });

const onLinux = process.platform === 'linux' ? it : it.skip;

onLinux('ends its export with it, and leaves the next build nothing to trip on', async () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'killed-export-'));
  try {
    // An inlined variable no other build has: this build exports a template bundle of its own.
    const build = spawn(process.execPath, ['--import', 'tsx', 'scripts/build/buildWeb.ts', '--out', out], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_PUBLIC_KILLED_BUILD: randomUUID(),
        APP_CONFIG_FOLDER: '',
        APP_BUILD_TARGET: '',
      },
      stdio: 'ignore',
    });
    const pid = build.pid ?? 0;
    const exited = new Promise((resolve) => build.on('exit', resolve));
    // Its lock taken, the export and at least one of its bundler's workers running: what runs
    // before the lock (the configuration's font jobs) is not the export.
    const { tree, locks } = await until('the export starts its workers', 180_000, () => {
      const held = locksOf(pid);
      const found = descendants(pid);
      return held.length === 1 && found.length >= 2 ? { tree: found, locks: held } : undefined;
    });
    process.kill(pid, 'SIGKILL');
    await exited;
    // Well before the export would have finished on its own.
    await until('every process of the export ends', 10_000, () => (tree.some(runs) ? undefined : true));

    // The next build that keeps a folder there removes the killed one's lock and its half export.
    const next = await keptFolder(TEMPLATE_BUNDLES, `next-${randomUUID()}`, async () => {});
    fs.rmSync(next, { recursive: true, force: true });
    expect(locksOf(pid)).toEqual([]);
    expect(fs.existsSync(path.join(TEMPLATE_BUNDLES, locks[0] ?? ''))).toBe(false);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
