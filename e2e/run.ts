/**
 * Browser tests: picks the loopback ports, builds every web build of e2e/builds/ (a few at a time),
 * then runs the tests one file at a time, since files share the servers' ports.
 * `--reuse` skips the builds and runs against the last ones, with the ports they were built for.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SAMPLE_CONFIG } from '../scripts/build/configFolder';
import { startProgress, type Progress } from '../scripts/build/progressLine';
import { buildConfigDir, buildDir, E2E_BUILDS, type BuildSpec } from './lib/buildSpec';
import { PORTS_VARIABLE, SERVICES, type Ports } from './lib/ports';

const ROOT = path.resolve(__dirname, '..');
/** The ports the last builds compiled in, written next to them. */
const PORTS_FILE = path.join(E2E_BUILDS, 'ports.json');
/**
 * The first build exports the template bundle (a worker per core, about 2 GB) while the others
 * wait for it; after that each build is a copy, its fonts and a Chromium run for its still first
 * screen: a few at a time keep the machine busy without running it out of memory.
 */
const BUILDS_AT_ONCE = Math.max(
  1,
  Math.min(Math.floor(os.availableParallelism() / 4), Math.floor(os.totalmem() / 2 ** 30 / 4)),
);
/** A build that takes longer has hung (a lost worker leaves the export waiting forever). */
const BUILD_TIMEOUT_MS = 15 * 60_000;
/** Guards the whole run against a test that never ends; tests that need longer say so. */
const TEST_TIMEOUT_MS = 5 * 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function testFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return testFiles(full);
      return entry.name.endsWith('.test.ts') ? [path.relative(ROOT, full)] : [];
    })
    .sort();
}

async function loadBuilds(): Promise<BuildSpec[]> {
  const dir = path.join(__dirname, 'builds');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.ts'));
  const specs = await Promise.all(
    files.map(async (f) => ((await import(path.join(dir, f))) as { build: BuildSpec }).build),
  );
  return specs.sort((a, b) => a.name.localeCompare(b.name));
}

function writeConfig(spec: BuildSpec, ports: Ports): string {
  // The whole of the build's folder is this run's: its earlier build goes too, whatever made it.
  fs.rmSync(path.join(E2E_BUILDS, spec.name), { recursive: true, force: true });
  const folder = buildConfigDir(spec.name);
  fs.mkdirSync(folder, { recursive: true });
  fs.cpSync(path.join(SAMPLE_CONFIG, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), {
    recursive: true,
  });
  const config = JSON.parse(fs.readFileSync(path.join(SAMPLE_CONFIG, 'app-config.json'), 'utf8'));
  spec.configure(config, ports);
  fs.writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify(config, null, 2));
  return folder;
}

/** Builds still running, stopped (with their workers) when one fails. */
const running = new Set<ChildProcess>();

function stop(child: ChildProcess): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

function stopAll(): void {
  for (const child of running) stop(child);
}

function buildOne(spec: BuildSpec, folder: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const log = path.join(E2E_BUILDS, spec.name, 'build.log');
    const out = fs.openSync(log, 'w');
    const child = spawn(
      'npx',
      ['tsx', 'scripts/build/buildWeb.ts', '--config', folder, '--out', buildDir(spec.name)],
      // Its own process group, so that a stop reaches Metro's workers too.
      { cwd: ROOT, stdio: ['ignore', out, out], detached: true },
    );
    running.add(child);
    const timer = setTimeout(() => stop(child), BUILD_TIMEOUT_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      fs.closeSync(out);
      if (code === 0) resolve();
      else {
        const why = signal ? `was stopped (${signal})` : `failed (status ${code})`;
        reject(new Error(`Build "${spec.name}" ${why}; see ${log}:\n${tail(log)}`));
      }
    });
  });
}

function tail(file: string): string {
  return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-30).join('\n');
}

/** Runs the builds BUILDS_AT_ONCE at a time; the first failure stops the others. */
async function buildInTurn(specs: readonly BuildSpec[], ports: Ports, progress: Progress): Promise<void> {
  const queue = [...specs];
  let built = 0;
  const lane = async (): Promise<void> => {
    for (let spec = queue.shift(); spec; spec = queue.shift()) {
      const started = Date.now();
      await buildOne(spec, writeConfig(spec, ports));
      built += 1;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      progress.note(`  ${spec.name} built (${built} of ${specs.length}) in ${seconds} s`);
    }
  };
  try {
    await Promise.all(Array.from({ length: BUILDS_AT_ONCE }, lane));
  } catch (error) {
    queue.length = 0;
    stopAll();
    throw error;
  }
}

async function buildAll(): Promise<Ports> {
  const ports = Object.fromEntries(
    await Promise.all(SERVICES.map(async (s) => [s, await freePort()] as const)),
  ) as Ports;
  const specs = await loadBuilds();
  const started = Date.now();
  fs.rmSync(PORTS_FILE, { force: true });
  // The first build bundles the app's JavaScript, about a minute on a new checkout; the others wait for it.
  const progress = startProgress(`Building ${specs.length} web builds, ${BUILDS_AT_ONCE} at a time`);
  try {
    await buildInTurn(specs, ports, progress);
  } catch (error) {
    progress.end('Web builds stopped');
    throw error;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  progress.end(`Built ${specs.length} web builds, ${BUILDS_AT_ONCE} at a time, in ${seconds} s`);
  fs.writeFileSync(PORTS_FILE, JSON.stringify(ports));
  return ports;
}

function lastPorts(): Ports {
  if (!fs.existsSync(PORTS_FILE)) throw new Error('No complete builds to reuse: run without --reuse first');
  return JSON.parse(fs.readFileSync(PORTS_FILE, 'utf8')) as Ports;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const reuse = args.includes('--reuse');
  const only = args.filter((a) => a !== '--reuse');
  const ports = reuse ? lastPorts() : await buildAll();

  const tests = only.length > 0 ? only : testFiles(path.join(__dirname, 'tests'));
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-timeout=${TEST_TIMEOUT_MS}`,
      '--test-reporter=spec',
      ...tests,
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, [PORTS_VARIABLE]: JSON.stringify(ports) } },
  );
  process.exitCode = result.status ?? 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
