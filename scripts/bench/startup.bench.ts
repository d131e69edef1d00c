/**
 * Web build of the sample against two reference apps, in headless Chromium served by the
 * project's static server: the build's time, cold (caches cleared, beside the blank app's cold
 * export) and for a second configuration on the warm checkout; initial JavaScript (raw and
 * gzipped, lazy chunks apart, its modules by size from the source maps); the time from
 * navigation start to the frame after the first screen is laid out (for the app, its
 * dashboard's tiles), unthrottled and with a slow CPU on a Fast 3G network; the bytes
 * transferred until then; the time until a tap on the first tile is handled (the bench taps
 * until the tile's activity shows its Back), beside the blank app's first contentful paint,
 * unthrottled and with the slow CPU alone; and the heap and listeners after many round trips
 * to the activities. Ends with the figures beside their goals. Prints figures; asserts nothing.
 *
 * BENCH_APP_DIST=<dir> measures an existing export of the sample instead of building one (and
 * times no builds).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../shared/browser';
import { waitForSettledBox } from '../shared/settled';
import { SAMPLE_CONFIG } from '../build/configFolder';
import { exportWeb, ROOT, type ExportStep } from '../build/exportWeb';
import { startStaticServer } from '../shared/staticServer';
import { heapShares, type HeapKind, type HeapShares } from './lib/heapGrowth';
import { printCommonScripts } from './lib/commonScript';
import { bytesBySource, grouped, packageOf, type SourceBytes } from './lib/moduleSizes';
import { exportReference } from './lib/referenceApps';
import { writeAnotherConfig } from './lib/anotherConfig';
import { kb, median, ratio } from './lib/stats';

const RUNS = 15;
const THROTTLED_RUNS = 5;
/**
 * The trend is taken over trips 10 to 50, then 50 to 100 and 100 to 200, which show whether it
 * levels off; heap snapshots at 10, 100 and 200 split it by kind.
 */
const ROUND_TRIPS = 200;
const TREND_TO = 50;
const LATE_FROM = 100;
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
/** The shortest time between two taps of the time-to-interactive measure: a fast person's. */
const TAP_EVERY_MS = 25;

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
  /** Milliseconds from navigation start to the first contentful paint. */
  readonly fcp: number;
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
            new PerformanceObserver((list, observer) => {
              const fcp = list.getEntriesByName('first-contentful-paint')[0];
              if (fcp) { seen.fcp = fcp.startTime; observer.disconnect(); }
            }).observe({ type: 'paint', buffered: true });
          });
        }
        if (seen !== undefined && laidOut(${JSON.stringify(subject.liveScreen)})) {
          requestAnimationFrame(() => {
            const live = performance.now();
            // The same frame can be both.
            const done = () => seen.fcp === undefined ? requestAnimationFrame(done) : (window.firstScreen = { ...seen, live });
            requestAnimationFrame(done);
          });
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })();
  `;
}

type Throttling = 'none' | 'cpu' | 'cpu and network';

async function throttle(page: Page, throttling: Throttling): Promise<void> {
  if (throttling === 'none') return;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  if (throttling === 'cpu and network') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One load in a fresh context: nothing cached from the load before. */
async function measureLoad(
  browser: Browser,
  url: string,
  subject: Subject,
  throttling: Throttling,
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await throttle(page, throttling);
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

interface Tap {
  /** Milliseconds from navigation start to the tap the app handled (the last one before its route changed). */
  readonly handledTap: number;
  /** …to the frame after the one in which the tapped activity's Back was laid out. */
  readonly backShown: number;
  /** How many taps were sent until then. */
  readonly taps: number;
}

/**
 * A plain script (see firstScreenProbe): notes the time of every tap, of the first change of
 * address away from the start and the dashboard, and of the frame after the activity's Back is
 * laid out.
 */
const TAP_PROBE = `
  (() => {
    const probe = { taps: [] };
    window.tapProbe = probe;
    addEventListener('pointerdown', (event) => probe.taps.push(event.timeStamp), true);
    // The address changes within a task, often between two frames: caught where it is set.
    const atDashboard = () => location.pathname === '/' || location.pathname.startsWith('/dashboard_');
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name];
      history[name] = function (...args) {
        const result = original.apply(this, args);
        if (probe.left === undefined && !atDashboard()) probe.left = performance.now();
        return result;
      };
    }
    const back = () => [...document.querySelectorAll('[role="button"][aria-label="Back"]')].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    const poll = () => {
      if (probe.left !== undefined && back()) {
        requestAnimationFrame(() => {
          const handledTap = probe.taps.filter((t) => t <= probe.left).at(-1) ?? probe.left;
          probe.result = { handledTap, backShown: performance.now(), taps: probe.taps.length };
        });
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })();
`;

interface TapProbe {
  left?: number;
  result?: Tap;
}

/**
 * One load in a fresh context that taps at `at` (where the dashboard's first tile is drawn, still
 * or live) from the moment the page commits until the app leaves the dashboard, then waits for
 * the activity's Back.
 */
async function measureTap(
  browser: Browser,
  url: string,
  at: { x: number; y: number },
  throttling: Throttling,
): Promise<Tap> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await throttle(page, throttling);
    await page.addInitScript(TAP_PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    let left = false;
    const leaving = page
      .waitForFunction(
        () => (window as unknown as { tapProbe?: TapProbe }).tapProbe?.left !== undefined,
        undefined,
        {
          timeout: 180_000,
        },
      )
      .then(() => {
        left = true;
      });
    // A tap every TAP_EVERY_MS at most, once the page took the one before: unpaced, the taps
    // flood a slowed page with input work and keep it from starting at all.
    const tapping = (async () => {
      while (!left) {
        const sent = performance.now();
        await page.mouse.click(at.x, at.y);
        const rest = TAP_EVERY_MS - (performance.now() - sent);
        if (rest > 0 && !left) await new Promise((resolve) => setTimeout(resolve, rest));
      }
    })();
    await Promise.all([leaving, tapping]);
    const handle = await page.waitForFunction(
      () => (window as unknown as { tapProbe?: TapProbe }).tapProbe?.result,
      undefined,
      { timeout: 180_000 },
    );
    return (await handle.jsonValue()) as Tap;
  } finally {
    await context.close();
  }
}

/** Where the app draws its first tile: the centre of its box once the dashboard is up. */
async function firstTileCentre(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tile = page.getByTestId('tile-grid').getByRole('button').first();
    await waitForSettledBox(tile, (b) => b.width > 0);
    const box = await tile.boundingBox();
    if (!box) throw new Error('the first tile has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * Runs every job once per run, the runs taking the jobs in turn, so that a busier moment of the
 * machine falls on all of them alike rather than on one job's whole series.
 */
async function inTurn<T>(runs: number, jobs: readonly (() => Promise<T>)[]): Promise<T[][]> {
  const results: T[][] = jobs.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [i, job] of jobs.entries()) results[i]?.push(await job());
  }
  return results;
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

interface RoundTrips {
  readonly samples: { trip: number; memory: MemoryFigures }[];
  /** What the heap held, by kind, after the first sampled trips, the later ones' start and the last. */
  readonly shares: { readonly trip: number; readonly shares: HeapShares }[];
}

async function roundTrips(browser: Browser, url: string): Promise<RoundTrips> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const grid = page.getByTestId('tile-grid');
  const gridShown = () => grid.getByRole('button').first().waitFor();
  const activities = sampleActivities();
  const samples: { trip: number; memory: MemoryFigures }[] = [];
  const shares: RoundTrips['shares'] = [];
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
      if ([SAMPLE_EVERY, LATE_FROM, ROUND_TRIPS].includes(trip)) {
        shares.push({ trip, shares: await heapShares(cdp) });
      }
    }
  } finally {
    await context.close();
  }
  return { samples, shares };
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
  /** The slow CPU alone, without network throttling. */
  readonly cpu: Load;
  readonly memory: MemoryFigures;
}

const medianLoad = (loads: readonly Load[]): Load => ({
  fcp: median(loads.map((l) => l.fcp)),
  shown: median(loads.map((l) => l.shown)),
  live: median(loads.map((l) => l.live)),
  bytes: median(loads.map((l) => l.bytes)),
  fontBytes: median(loads.map((l) => l.fontBytes)),
});

const medianTap = (taps: readonly Tap[]): Tap => ({
  handledTap: median(taps.map((t) => t.handledTap)),
  backShown: median(taps.map((t) => t.backShown)),
  taps: median(taps.map((t) => t.taps)),
});

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;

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
    { label: 'first contentful', of: (r) => r.fast.fcp, show: ms },
    { label: 'first screen shown', of: (r) => r.fast.shown, show: ms },
    { label: "app's own shown", of: (r) => r.fast.live, show: ms },
    { label: 'shown, throttled', of: (r) => r.slow.shown, show: ms },
    { label: 'own, throttled', of: (r) => r.slow.live, show: ms },
    { label: 'contentful, 4× CPU', of: (r) => r.cpu.fcp, show: ms },
    { label: 'own shown, 4× CPU', of: (r) => r.cpu.live, show: ms },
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

function printTaps(fast: Tap, cpu: Tap): void {
  console.log(
    `\nFirst tap handled: the bench taps the first tile (every ${TAP_EVERY_MS} ms at most) from navigation start until its activity's Back shows`,
  );
  for (const [label, tap] of [
    ['unthrottled', fast],
    [`${CPU_SLOWDOWN}× CPU`, cpu],
  ] as const) {
    console.log(
      `  ${label}: the tap handled was sent at ${ms(tap.handledTap)}, Back shown at ${ms(tap.backShown)} (${tap.taps} taps)`,
    );
  }
}

/** Which sources the initial JavaScript holds, by package and by file (raw bytes, from the source maps). */
function printInitialModules(dist: string): void {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources: SourceBytes[] = [];
  for (const [, file] of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) {
    const bundle = path.join(dist, file ?? '');
    if (fs.existsSync(`${bundle}.map`)) sources.push(...bytesBySource(bundle, `${bundle}.map`));
  }
  if (sources.length === 0) return;
  const short = (source: string) => source.replace(`${ROOT}/`, '');
  const list = (items: readonly SourceBytes[]) =>
    items.map((item) => `  ${kb(item.bytes).padStart(10)}  ${short(item.source)}`).join('\n');
  console.log(`\nInitial JavaScript of the app by package (raw, from the source maps; top 25)`);
  console.log(list(grouped(sources, packageOf).slice(0, 25)));
  console.log(`…by file (top 25)`);
  console.log(list(grouped(sources, (source) => source).slice(0, 25)));
  printCommonScripts(dist, short);
}

interface BuildTime {
  readonly ms: number;
  readonly steps: Partial<Record<ExportStep, number>>;
}

async function timedExport(
  configFolder: string,
  dist: string,
  options: { clear?: boolean; sourceMaps?: boolean },
): Promise<BuildTime> {
  const steps: Partial<Record<ExportStep, number>> = {};
  const started = performance.now();
  await exportWeb(configFolder, dist, { ...options, quiet: true, onStep: (step, t) => (steps[step] = t) });
  return { ms: performance.now() - started, steps };
}

interface Builds {
  readonly blankCold: number;
  readonly appCold: BuildTime;
  /** Another configuration right after the cold build… */
  readonly firstWarm: BuildTime;
  /** …and one more after that. */
  readonly secondWarm: BuildTime;
}

function printBuilds(builds: Builds): void {
  const steps = (b: BuildTime) =>
    Object.entries(b.steps)
      .map(([step, t]) => `${step} ${seconds(t)}`)
      .join(', ');
  console.log(
    `\nWeb builds in this run (the blank app and the app cold, caches cleared; then two more configurations)`,
  );
  console.log(`  blank app, cold: ${seconds(builds.blankCold)}`);
  console.log(`  app (sample), cold: ${seconds(builds.appCold.ms)} (${steps(builds.appCold)})`);
  console.log(
    `  another configuration, right after the cold build: ${seconds(builds.firstWarm.ms)} (${steps(builds.firstWarm)})`,
  );
  console.log(
    `  one more configuration, warm checkout: ${seconds(builds.secondWarm.ms)} (${steps(builds.secondWarm)})`,
  );
}

interface GoalRow {
  readonly figure: string;
  readonly app: string;
  readonly blank: string;
  readonly ratio: string;
  readonly goal: string;
}

function printGoals(goals: readonly GoalRow[]): void {
  console.log(`\nAgainst the goals (blank: the blank Expo web app in this same run)`);
  const widths = [56, 12, 12, 8, 24];
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('');
  console.log(line(['figure', 'app', 'blank', 'ratio', 'goal']));
  for (const g of goals) console.log(line([g.figure, g.app, g.blank, g.ratio, g.goal]));
}

function printRoundTrips(
  samples: readonly { trip: number; memory: MemoryFigures }[],
  blank: MemoryFigures,
): HeapWindow[] {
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
  // The first rounds warm caches (lazy chunks, fonts, images): the trend is taken after them,
  // and again over the later trips, which show whether the growth levels off.
  const at = (trip: number) => samples.find((s) => s.trip === trip);
  const from = at(SAMPLE_EVERY);
  const to = samples[samples.length - 1];
  if (!from || !to) return [];
  const windows: HeapWindow[] = [];
  for (const [a, b] of [
    [from, at(TREND_TO)],
    [at(TREND_TO), at(LATE_FROM)],
    [at(LATE_FROM), at(ROUND_TRIPS)],
  ] as const) {
    if (!a || !b) continue;
    const heap = (b.memory.heap - a.memory.heap) / (b.trip - a.trip);
    const listeners = (b.memory.listeners - a.memory.listeners) / (b.trip - a.trip);
    windows.push({ from: a.trip, to: b.trip, heap });
    console.log(
      `per round trip from ${a.trip} to ${b.trip}: heap ${(heap / 1024).toFixed(1)} KB, listeners ${listeners.toFixed(2)}`,
    );
  }
  const grown = Object.entries(to.memory.globalListeners)
    .map(([type, count]) => [type, count - (from.memory.globalListeners[type] ?? 0)] as const)
    .filter(([, change]) => change !== 0);
  console.log(
    `window/document listeners changed: ${grown.length === 0 ? 'none' : grown.map(([t, c]) => `${t} ${c > 0 ? '+' : ''}${c}`).join(', ')}`,
  );
  return windows;
}

/** The heap's growth per round trip between two of its samples. */
interface HeapWindow {
  readonly from: number;
  readonly to: number;
  readonly heap: number;
}

/** The heap's growth per round trip by kind (heap snapshots), between each snapshot and the next. */
function printHeapShares(shares: RoundTrips['shares']): { from: number; to: number; perKind: HeapShares }[] {
  const windows = shares.slice(1).map((b, i) => {
    const a = shares[i] ?? b;
    const kinds = Object.keys(a.shares) as HeapKind[];
    const perKind = Object.fromEntries(
      kinds.map((kind) => [kind, (b.shares[kind] - a.shares[kind]) / (b.trip - a.trip)]),
    ) as HeapShares;
    console.log(
      `heap growth per round trip from ${a.trip} to ${b.trip}, by kind (heap snapshots): ` +
        kinds.map((kind) => `${kind} ${(perKind[kind] / 1024).toFixed(1)} KB`).join(', '),
    );
    return { from: a.trip, to: b.trip, perKind };
  });
  return windows;
}

/**
 * The builds this run times: the blank app and the sample cold, then two more configurations on
 * the warm checkout. The first build after a cold one still minifies every module (the modules
 * reach the minifier with their comments as the transform cache keeps them, not as the cold
 * build's workers handed them over); every later one finds them minified: the builder's lasting state.
 */
async function timeBuilds(appDist: string): Promise<Builds> {
  console.log('building: the blank app cold, the app cold, two more configurations warm…');
  const blankCold = exportReference('blank', { clear: true }).ms;
  const appCold = await timedExport(SAMPLE_CONFIG, appDist, { clear: true });
  const another = async (name: string, primary: string) => {
    const folder = path.join(ROOT, `.build/bench/${name.toLowerCase()}-config`);
    writeAnotherConfig(folder, name, primary);
    return timedExport(folder, path.join(ROOT, `.build/bench/${name.toLowerCase()}`), {});
  };
  const firstWarm = await another('Harbour', '0xFF2F5D8A');
  const secondWarm = await another('Meadow', '0xFF4A7D2F');
  return { blankCold, appCold, firstWarm, secondWarm };
}

async function main(): Promise<void> {
  let appDist = process.env.BENCH_APP_DIST;
  let builds: Builds | undefined;
  const mapped = path.join(ROOT, '.build/bench/app-mapped');
  if (appDist === undefined) {
    appDist = path.join(ROOT, '.build/bench/app');
    builds = await timeBuilds(appDist);
    // The same build with source maps, to name what the initial JavaScript holds.
    await exportWeb(SAMPLE_CONFIG, mapped, { quiet: true, sourceMaps: true });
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
    {
      name: 'blank app',
      dist: builds ? path.join(ROOT, '.build/bench/blank/dist') : exportReference('blank').dist,
      firstScreen: text,
      liveScreen: text,
    },
    { name: 'libraries floor', dist: exportReference('floor').dist, firstScreen: text, liveScreen: text },
  ];
  const browser = await launchBrowser();
  const servers = await Promise.all(subjects.map((subject) => startStaticServer(subject.dist)));
  const rows: Row[] = [];
  let trips: RoundTrips = { samples: [], shares: [] };
  let taps: { fast: Tap; cpu: Tap } | undefined;
  try {
    const served = subjects.map((subject, i) => ({ subject, url: servers[i]?.url ?? '' }));
    const appUrl = served[0]?.url ?? '';
    const tile = await firstTileCentre(browser, appUrl);
    let started = performance.now();
    console.log(
      `measuring loads of ${subjects.map((s) => s.name).join(', ')} and the app's first tap in turn…`,
    );
    const loads = (throttling: Throttling) =>
      served.map(
        ({ subject, url }) =>
          () =>
            measureLoad(browser, url, subject, throttling),
      );
    const tapJob = (throttling: Throttling) => () => measureTap(browser, appUrl, tile, throttling);
    const fast = await inTurn<Load | Tap>(RUNS, [...loads('none'), tapJob('none')]);
    const slow = await inTurn(THROTTLED_RUNS, loads('cpu and network'));
    const cpu = await inTurn<Load | Tap>(THROTTLED_RUNS, [...loads('cpu'), tapJob('cpu')]);
    taps = {
      fast: medianTap((fast[subjects.length] ?? []) as Tap[]),
      cpu: medianTap((cpu[subjects.length] ?? []) as Tap[]),
    };
    console.log(`  loads measured in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    for (const [i, { subject, url }] of served.entries()) {
      const memory = await memoryAfterLoad(browser, url, subject);
      rows.push({
        name: subject.name,
        sizes: measureSizes(subject.dist),
        fast: medianLoad((fast[i] ?? []) as Load[]),
        slow: medianLoad(slow[i] ?? []),
        cpu: medianLoad((cpu[i] ?? []) as Load[]),
        memory,
      });
      if (subject.dist === appDist) {
        started = performance.now();
        trips = await roundTrips(browser, url).catch((error: unknown) => {
          console.log(`round trips stopped: ${error instanceof Error ? error.message : String(error)}`);
          return { samples: [], shares: [] };
        });
        console.log(`  round trips in ${((performance.now() - started) / 1000).toFixed(0)} s`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  printTable(rows);
  if (fs.existsSync(mapped)) printInitialModules(mapped);
  if (builds) printBuilds(builds);
  if (taps) printTaps(taps.fast, taps.cpu);
  const [app, blank] = rows;
  const heapTrend = blank ? printRoundTrips(trips.samples, blank.memory) : [];
  const byKind = printHeapShares(trips.shares);
  if (!app || !blank || !taps) return;
  const row = (figure: string, a: number, b: number, show: (v: number) => string, goal: string): GoalRow => ({
    figure,
    app: show(a),
    blank: show(b),
    ratio: ratio(a, b),
    goal,
  });
  const goals: GoalRow[] = [
    row('initial JS gzip', app.sizes.initialGzip, blank.sizes.initialGzip, kb, '≤ 2x'),
    row("app's own first screen shown, unthrottled", app.fast.live, blank.fast.live, ms, '≤ 1.5x'),
    row(`same, ${CPU_SLOWDOWN}× CPU + Fast 3G`, app.slow.live, blank.slow.live, ms, '≤ 1.3x'),
    row(
      "first tap handled (Back shown) vs blank's FCP, unthrottled",
      taps.fast.backShown,
      blank.fast.fcp,
      ms,
      '≤ 1.5x',
    ),
    row(`same, ${CPU_SLOWDOWN}× CPU, no network throttling`, taps.cpu.backShown, blank.cpu.fcp, ms, '≤ 2x'),
  ];
  if (builds) {
    goals.push(
      row(
        'web build, cold (--clear) vs the blank app cold',
        builds.appCold.ms,
        builds.blankCold,
        seconds,
        '≤ 2x',
      ),
      row(
        'web build, another configuration after the cold one',
        builds.firstWarm.ms,
        builds.blankCold,
        seconds,
        '',
      ),
      row(
        'web build, one more configuration, warm, vs the blank cold',
        builds.secondWarm.ms,
        builds.blankCold,
        seconds,
        '≤ 1.5x',
      ),
    );
  }
  const perTrip = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  heapTrend.forEach(({ from, to, heap }, i) =>
    goals.push({
      figure: `${i === 0 ? 'heap per round trip' : '  the same'}, trips ${from} to ${to}`,
      app: perTrip(heap),
      blank: '',
      ratio: '',
      goal: i === 0 ? '≤ 2 KB or bounded' : '',
    }),
  );
  for (const { from, to, perKind } of byKind) {
    goals.push({
      figure: `  trips ${from} to ${to}: compiled code / the page's own`,
      app: `${perTrip(perKind['compiled code'])} / ${perTrip(perKind["the page's own"])}`,
      blank: '',
      ratio: '',
      goal: '',
    });
  }
  printGoals(goals);
  console.log("(search at 10,000, first key's results: typing.bench.ts)");
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
