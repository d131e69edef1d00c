/**
 * Web build of the sample against two reference apps, in headless Chromium served by the
 * project's static server: initial JavaScript (raw and gzipped, lazy chunks apart); the time
 * from navigation start to the frame after the first screen is laid out (for the app, its
 * dashboard's tiles), unthrottled and with a slow CPU on a Fast 3G network; the bytes
 * transferred until then; and the heap and listeners after many round trips to the activities.
 * Prints figures; asserts nothing.
 *
 * BENCH_APP_DIST=<dir> measures an existing export of the sample instead of building one.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../shared/browser';
import { waitForSettledBox } from '../shared/settled';
import { SAMPLE_CONFIG } from '../build/configFolder';
import { EXPORT_ENV, exportWeb, ROOT } from '../build/exportWeb';
import { startStaticServer } from '../shared/staticServer';
import { writeReferenceApp } from './lib/referenceApps';
import { kb, median, ratio } from './lib/stats';

const RUNS = 15;
const THROTTLED_RUNS = 5;
const ROUND_TRIPS = 50;
const SAMPLE_EVERY = 10;
const VIEWPORT = { width: 412, height: 800 };

/** DevTools' "Fast 3G" preset (bytes per second, milliseconds of round trip) and its 4× slower CPU. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

interface Subject {
  readonly name: string;
  readonly dist: string;
  /** The first screen counts as shown once an element matching this has a box. */
  readonly firstScreen: string;
  /** …and as the app's own (not a still drawing of it) once an element matching this has one. */
  readonly liveScreen: string;
}

interface Sizes {
  initialRaw: number;
  initialGzip: number;
  lazy: { file: string; raw: number }[];
}

interface Load {
  /** Milliseconds from navigation start to the frame after the first screen was laid out. */
  readonly shown: number;
  /** Milliseconds from navigation start to the frame after the app's own first screen was laid out. */
  readonly live: number;
  /** Bytes on the wire (headers included) of every response finished by then, and of the fonts among them. */
  readonly bytes: number;
  readonly fontBytes: number;
}

interface MemoryFigures {
  readonly heap: number;
  readonly listeners: number;
  readonly nodes: number;
  /** Listeners on window and document, by event type. */
  readonly globalListeners: Record<string, number>;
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

/**
 * A plain script, since the compiler of this file would rename functions it hands to the page:
 * polls every frame for a laid-out match of the first screen, then notes the time and the bytes
 * of the next frame; then the same for the app's own first screen, and the time of its frame.
 */
function firstScreenProbe(subject: Subject): string {
  return `
    (() => {
      const laidOut = (selector) => [...document.querySelectorAll(selector)].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      let seen;
      const poll = () => {
        if (seen === undefined && laidOut(${JSON.stringify(subject.firstScreen)})) {
          seen = {};
          requestAnimationFrame(() => {
            const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
            const isFont = (e) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(e.name);
            const sum = (list) => list.reduce((total, e) => total + (e.transferSize || 0), 0);
            Object.assign(seen, { shown: performance.now(), bytes: sum(entries), fontBytes: sum(entries.filter(isFont)) });
          });
        }
        if (seen !== undefined && laidOut(${JSON.stringify(subject.liveScreen)})) {
          requestAnimationFrame(() => {
            const live = performance.now();
            // The same frame can be both.
            requestAnimationFrame(() => { window.firstScreen = { ...seen, live }; });
          });
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })();
  `;
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One load in a fresh context: nothing cached from the load before. */
async function measureLoad(
  browser: Browser,
  url: string,
  subject: Subject,
  throttled: boolean,
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (throttled) await throttle(await context.newCDPSession(page));
    await page.addInitScript(firstScreenProbe(subject));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstScreen?: Load }).firstScreen,
      undefined,
      { timeout: 180_000 },
    );
    return (await handle.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

/**
 * Every subject's loads, the runs taking the subjects in turn, so that a busier moment of the
 * machine falls on all of them alike rather than on one subject's whole series.
 */
async function measureLoads(
  browser: Browser,
  subjects: readonly { subject: Subject; url: string }[],
  throttled: boolean,
): Promise<Load[][]> {
  const loads: Load[][] = subjects.map(() => []);
  for (let run = 0; run < (throttled ? THROTTLED_RUNS : RUNS); run += 1) {
    for (const [i, { subject, url }] of subjects.entries()) {
      loads[i]?.push(await measureLoad(browser, url, subject, throttled));
    }
  }
  return loads;
}

async function memoryOf(page: Page, cdp: CDPSession): Promise<MemoryFigures> {
  // Settle, then collect twice: what survives is what the page keeps.
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const globalListeners: Record<string, number> = {};
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    if (!result.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    for (const l of listeners)
      globalListeners[`${target}:${l.type}`] = (globalListeners[`${target}:${l.type}`] ?? 0) + 1;
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  return { heap: usedSize, listeners: counters.jsEventListeners, nodes: counters.nodes, globalListeners };
}

interface RawModule {
  readonly kind: string;
  readonly activity: { readonly route: string; readonly title: string };
  readonly dashboardButtons: Record<string, { readonly title?: string }>;
}

/** How to open each activity of the sample from its dashboard: a tile, or a button of the app bar. */
function sampleActivities(): { title: string; tile: boolean }[] {
  const raw = JSON.parse(fs.readFileSync(path.join(SAMPLE_CONFIG, 'app-config.json'), 'utf8')) as {
    modules: RawModule[];
  };
  return raw.modules
    .filter((m) => m.kind !== 'dashboard')
    .map((m) => ({ title: m.activity.title, tile: Object.keys(m.dashboardButtons).length > 0 }));
}

const onDashboard = (url: URL) => url.pathname.startsWith('/dashboard_');

async function roundTrips(browser: Browser, url: string): Promise<{ trip: number; memory: MemoryFigures }[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const grid = page.getByTestId('tile-grid');
  const gridShown = () => grid.getByRole('button').first().waitFor();
  const activities = sampleActivities();
  const samples: { trip: number; memory: MemoryFigures }[] = [];
  try {
    await page.goto(url);
    await page.waitForURL(onDashboard);
    await gridShown();
    samples.push({ trip: 0, memory: await memoryOf(page, cdp) });
    for (let trip = 1; trip <= ROUND_TRIPS; trip += 1) {
      const activity = activities[(trip - 1) % activities.length];
      if (!activity) break;
      const opener = activity.tile
        ? grid.getByRole('button', { name: activity.title, exact: true })
        : page.getByRole('button', { name: activity.title, exact: true });
      if (!activity.tile) {
        // The dashboard keeps its scroll, and a scrolled grid has the app bar collapsed: bring it back.
        await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
        await page.mouse.wheel(0, -VIEWPORT.height * 4);
        await waitForSettledBox(opener, (box) => box.y >= 0);
      }
      await opener.click().catch((error: unknown) => {
        throw new Error(`trip ${trip}, opening ${activity.title}: ${String(error)}`);
      });
      const closeAd = page.getByRole('button', { name: 'Close ad preview' });
      await Promise.race([
        page.waitForURL((u) => !onDashboard(u), { waitUntil: 'commit' }),
        closeAd
          .waitFor()
          .then(() => closeAd.click())
          .catch(() => undefined),
      ]);
      await page.waitForURL((u) => !onDashboard(u), { waitUntil: 'commit' });
      // A web view goes back in its own history first: press Back until the dashboard shows.
      for (let press = 0; !onDashboard(new URL(page.url())); press += 1) {
        if (press === 5) throw new Error(`${activity.title} did not go back to the dashboard`);
        await page.getByRole('button', { name: 'Back', exact: true }).first().click();
        await page.waitForURL(onDashboard, { waitUntil: 'commit', timeout: 3000 }).catch(() => undefined);
      }
      await gridShown();
      if (trip % SAMPLE_EVERY === 0) samples.push({ trip, memory: await memoryOf(page, cdp) });
    }
  } finally {
    await context.close();
  }
  return samples;
}

async function memoryAfterLoad(browser: Browser, url: string, subject: Subject): Promise<MemoryFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  try {
    await page.addInitScript(firstScreenProbe(subject));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { firstScreen?: Load }).firstScreen);
    return await memoryOf(page, await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

interface Row {
  readonly name: string;
  readonly sizes: Sizes;
  readonly fast: Load;
  readonly slow: Load;
  readonly memory: MemoryFigures;
}

const medianLoad = (loads: readonly Load[]): Load => ({
  shown: median(loads.map((l) => l.shown)),
  live: median(loads.map((l) => l.live)),
  bytes: median(loads.map((l) => l.bytes)),
  fontBytes: median(loads.map((l) => l.fontBytes)),
});

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function printTable(rows: readonly Row[]): void {
  const [app, blank, floor] = rows;
  if (!app || !blank || !floor) return;
  console.log(
    `Web start-up (headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}; medians of ${RUNS} runs taken in turn, ` +
      `${THROTTLED_RUNS} throttled: ${CPU_SLOWDOWN}× CPU slowdown, Fast 3G ${ms(FAST_3G.latency)} RTT, ` +
      `${((FAST_3G.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down, ${((FAST_3G.uploadThroughput * 8) / 1e3).toFixed(0)} kbit/s up)`,
  );
  const figures: { label: string; of: (r: Row) => number; show: (v: number) => string }[] = [
    { label: 'initial JS raw', of: (r) => r.sizes.initialRaw, show: kb },
    { label: 'initial JS gzip', of: (r) => r.sizes.initialGzip, show: kb },
    { label: 'first screen shown', of: (r) => r.fast.shown, show: ms },
    { label: "app's own shown", of: (r) => r.fast.live, show: ms },
    { label: 'shown, throttled', of: (r) => r.slow.shown, show: ms },
    { label: 'own, throttled', of: (r) => r.slow.live, show: ms },
    { label: 'bytes until shown', of: (r) => r.slow.bytes, show: kb },
    { label: '  of which fonts', of: (r) => r.slow.fontBytes, show: kb },
    { label: 'heap after load', of: (r) => r.memory.heap, show: mb },
    { label: 'JS listeners', of: (r) => r.memory.listeners, show: String },
  ];
  console.log(
    `${'figure'.padEnd(20)}${'app'.padStart(12)}${'blank'.padStart(12)}${'app/blank'.padStart(11)}${'floor'.padStart(12)}${'app/floor'.padStart(11)}`,
  );
  for (const f of figures) {
    console.log(
      `${f.label.padEnd(20)}${f.show(f.of(app)).padStart(12)}${f.show(f.of(blank)).padStart(12)}${ratio(f.of(app), f.of(blank)).padStart(11)}` +
        `${f.show(f.of(floor)).padStart(12)}${ratio(f.of(app), f.of(floor)).padStart(11)}`,
    );
  }
  for (const row of rows) {
    if (row.sizes.lazy.length === 0) continue;
    const total = row.sizes.lazy.reduce((sum, c) => sum + c.raw, 0);
    console.log(`lazy chunks of ${row.name}: ${row.sizes.lazy.length}, ${kb(total)} raw`);
    for (const chunk of row.sizes.lazy) console.log(`  ${chunk.file} ${kb(chunk.raw)}`);
  }
}

function printRoundTrips(
  samples: readonly { trip: number; memory: MemoryFigures }[],
  blank: MemoryFigures,
): void {
  console.log(
    `\nApp after round trips dashboard → activity → back (each activity in turn; blank app after load beside)`,
  );
  console.log(
    `${'round trips'.padEnd(12)}${'heap'.padStart(10)}${'listeners'.padStart(11)}${'DOM nodes'.padStart(11)}`,
  );
  for (const { trip, memory } of samples) {
    console.log(
      `${String(trip).padEnd(12)}${mb(memory.heap).padStart(10)}${String(memory.listeners).padStart(11)}${String(memory.nodes).padStart(11)}`,
    );
  }
  console.log(
    `${'blank'.padEnd(12)}${mb(blank.heap).padStart(10)}${String(blank.listeners).padStart(11)}${String(blank.nodes).padStart(11)}`,
  );
  // The first rounds warm caches (lazy chunks, fonts, images): the trend is taken after them.
  const from = samples.find((s) => s.trip === SAMPLE_EVERY) ?? samples[0];
  const to = samples[samples.length - 1];
  if (!from || !to || to.trip === from.trip) return;
  const trips = to.trip - from.trip;
  const heapPerTrip = (to.memory.heap - from.memory.heap) / trips;
  const listenersPerTrip = (to.memory.listeners - from.memory.listeners) / trips;
  console.log(
    `per round trip from ${from.trip} to ${to.trip}: heap ${(heapPerTrip / 1024).toFixed(1)} KB, listeners ${listenersPerTrip.toFixed(2)}`,
  );
  const grown = Object.entries(to.memory.globalListeners)
    .map(([type, count]) => [type, count - (from.memory.globalListeners[type] ?? 0)] as const)
    .filter(([, change]) => change !== 0);
  console.log(
    `window/document listeners changed: ${grown.length === 0 ? 'none' : grown.map(([t, c]) => `${t} ${c > 0 ? '+' : ''}${c}`).join(', ')}`,
  );
}

async function main(): Promise<void> {
  let appDist = process.env.BENCH_APP_DIST;
  if (appDist === undefined) {
    appDist = path.join(ROOT, '.build/bench/app');
    await exportWeb(SAMPLE_CONFIG, appDist, { quiet: true });
  }
  const grid = '#root [data-testid="tile-grid"] [role="button"]';
  const text = '#root div[dir="auto"]';
  const subjects: Subject[] = [
    // The still drawing is in the page once the parser has passed it and reached the root.
    {
      name: 'app (sample)',
      dist: appDist,
      firstScreen: `#still-first-screen ~ #root, ${grid}`,
      liveScreen: grid,
    },
    { name: 'blank app', dist: exportReference('blank'), firstScreen: text, liveScreen: text },
    { name: 'libraries floor', dist: exportReference('floor'), firstScreen: text, liveScreen: text },
  ];
  const browser = await launchBrowser();
  const servers = await Promise.all(subjects.map((subject) => startStaticServer(subject.dist)));
  const rows: Row[] = [];
  let trips: { trip: number; memory: MemoryFigures }[] = [];
  try {
    const served = subjects.map((subject, i) => ({ subject, url: servers[i]?.url ?? '' }));
    let started = performance.now();
    console.log(`measuring loads of ${subjects.map((s) => s.name).join(', ')} in turn…`);
    const fast = await measureLoads(browser, served, false);
    const slow = await measureLoads(browser, served, true);
    console.log(`  loads measured in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    for (const [i, { subject, url }] of served.entries()) {
      const memory = await memoryAfterLoad(browser, url, subject);
      rows.push({
        name: subject.name,
        sizes: measureSizes(subject.dist),
        fast: medianLoad(fast[i] ?? []),
        slow: medianLoad(slow[i] ?? []),
        memory,
      });
      if (subject.dist === appDist) {
        started = performance.now();
        trips = await roundTrips(browser, url).catch((error: unknown) => {
          console.log(`round trips stopped: ${error instanceof Error ? error.message : String(error)}`);
          return [];
        });
        console.log(`  round trips in ${((performance.now() - started) / 1000).toFixed(0)} s`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  printTable(rows);
  const blank = rows[1];
  if (blank) printRoundTrips(trips, blank.memory);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
