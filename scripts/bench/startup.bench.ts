/**
 * Web build of the sample against two reference apps: initial JavaScript (raw and gzipped,
 * lazy chunks apart) and the time from navigation start to the first paint of the first
 * screen in headless Chromium (median of several runs). Prints figures; asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { launchBrowser } from '../../e2e/lib/browser';
import { SAMPLE_CONFIG } from '../lib/configFolder';
import { EXPORT_ENV, exportWeb, ROOT } from '../lib/exportWeb';
import { startStaticServer } from '../lib/staticServer';
import { MARKER_TEXT, writeReferenceApp } from './lib/referenceApps';
import { kb, median, ratio } from './lib/stats';

const RUNS = 9;

interface Subject {
  readonly name: string;
  readonly dist: string;
  /** Selector of the element whose first paint is timed. */
  readonly firstScreen: string;
}

interface Sizes {
  initialRaw: number;
  initialGzip: number;
  lazy: { file: string; raw: number }[];
}

function exportReference(kind: 'blank' | 'floor'): string {
  const dir = writeReferenceApp(kind);
  const dist = path.join(dir, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, ...EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error(`The ${kind} reference app did not build`);
  return dist;
}

function measureSizes(dist: string): Sizes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1] ?? ''));
  const jsDir = path.join(dist, '_expo/static/js/web');
  const sizes: Sizes = { initialRaw: 0, initialGzip: 0, lazy: [] };
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(jsDir, file));
    if (initial.has(`_expo/static/js/web/${file}`)) {
      sizes.initialRaw += bytes.length;
      sizes.initialGzip += zlib.gzipSync(bytes, { level: 9 }).length;
    } else {
      sizes.lazy.push({ file, raw: bytes.length });
    }
  }
  return sizes;
}

/** Milliseconds from navigation start to the frame after the first screen appeared. */
async function measurePaint(subject: Subject): Promise<number[]> {
  const server = await startStaticServer(subject.dist);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
      const page = await context.newPage();
      // A plain script: the compiler of this file would rename functions it hands to the page.
      await page.addInitScript(`
        (() => {
          const selector = ${JSON.stringify(subject.firstScreen)};
          const poll = () => {
            if (document.querySelector(selector)) {
              requestAnimationFrame(() => { window.firstScreenPaint = performance.now(); });
            } else {
              requestAnimationFrame(poll);
            }
          };
          requestAnimationFrame(poll);
        })();
      `);
      await page.goto(server.url);
      const time = await page.waitForFunction(
        () => (window as unknown as { firstScreenPaint?: number }).firstScreenPaint,
        undefined,
        { timeout: 30_000 },
      );
      times.push(Number(await time.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

async function main(): Promise<void> {
  const appDist = path.join(ROOT, '.build/bench/app');
  exportWeb(SAMPLE_CONFIG, appDist, { quiet: true });
  const subjects: Subject[] = [
    { name: 'app (sample)', dist: appDist, firstScreen: '[aria-label="Open navigation menu"]' },
    { name: 'blank app', dist: exportReference('blank'), firstScreen: `text/${MARKER_TEXT}` },
    { name: 'libraries floor', dist: exportReference('floor'), firstScreen: `text/${MARKER_TEXT}` },
  ];
  // Plain selectors only inside the page.
  const selectorOf = (s: Subject) =>
    s.firstScreen.startsWith('text/') ? '#root div[dir="auto"]' : s.firstScreen;

  const rows: { name: string; sizes: Sizes; paint: number }[] = [];
  for (const subject of subjects) {
    console.log(`measuring ${subject.name}…`);
    const sizes = measureSizes(subject.dist);
    const paint = median(await measurePaint({ ...subject, firstScreen: selectorOf(subject) }));
    rows.push({ name: subject.name, sizes, paint });
  }
  const [app, blank, floor] = rows;
  if (!app || !blank || !floor) return;
  console.log(`Web start-up (headless Chromium, median of ${RUNS} runs)`);
  console.log(
    'subject            initial JS raw   gzip        first paint   vs blank (raw/gzip/paint)   vs floor (raw/gzip/paint)',
  );
  for (const row of rows) {
    const vs = (other: typeof row) =>
      `${ratio(row.sizes.initialRaw, other.sizes.initialRaw)} / ${ratio(row.sizes.initialGzip, other.sizes.initialGzip)} / ${ratio(row.paint, other.paint)}`;
    console.log(
      `${row.name.padEnd(18)} ${kb(row.sizes.initialRaw).padStart(12)} ${kb(row.sizes.initialGzip).padStart(10)} ${`${row.paint.toFixed(0)} ms`.padStart(12)}   ${vs(blank).padEnd(27)} ${vs(floor)}`,
    );
  }
  for (const row of rows) {
    if (row.sizes.lazy.length === 0) continue;
    const total = row.sizes.lazy.reduce((sum, c) => sum + c.raw, 0);
    console.log(`lazy chunks of ${row.name}: ${row.sizes.lazy.length}, ${kb(total)} raw`);
    for (const chunk of row.sizes.lazy) console.log(`  ${chunk.file} ${kb(chunk.raw)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
