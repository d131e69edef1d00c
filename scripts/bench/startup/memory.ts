/** The heap and listeners after load and after many round trips to the activities. */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { waitForSettledBox } from '../../shared/settled';
import { SAMPLE_CONFIG } from '../../build/configFolder';
import { heapShares, type HeapKind, type HeapShares } from '../lib/heapGrowth';
import { mb, VIEWPORT, type Subject } from './common';
import { firstScreenProbe, type Load } from './loads';

/**
 * The trend is taken over trips 10 to 50, then 50 to 100 and 100 to 200, which show whether it
 * levels off; heap snapshots at 10, 100 and 200 split it by kind.
 */
export const ROUND_TRIPS = 200;
const TREND_TO = 50;
const LATE_FROM = 100;
const SAMPLE_EVERY = 10;

export interface MemoryFigures {
  readonly heap: number;
  readonly listeners: number;
  readonly nodes: number;
  /** Listeners on window and document, by event type. */
  readonly globalListeners: Record<string, number>;
}

export async function memoryOf(page: Page, cdp: CDPSession): Promise<MemoryFigures> {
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

export interface RawModule {
  readonly kind: string;
  readonly activity: { readonly route: string; readonly title: string };
  readonly dashboardButtons: Record<string, { readonly title?: string }>;
}

/** How to open each activity of the sample from its dashboard: a tile, or a button of the app bar. */
export function sampleActivities(): { title: string; tile: boolean }[] {
  const raw = JSON.parse(fs.readFileSync(path.join(SAMPLE_CONFIG, 'app-config.json'), 'utf8')) as {
    modules: RawModule[];
  };
  return raw.modules
    .filter((m) => m.kind !== 'dashboard')
    .map((m) => ({ title: m.activity.title, tile: Object.keys(m.dashboardButtons).length > 0 }));
}

export const onDashboard = (url: URL) => url.pathname.startsWith('/dashboard_');

export interface RoundTrips {
  readonly samples: { trip: number; memory: MemoryFigures }[];
  /** What the heap held, by kind, after the first sampled trips, the later ones' start and the last. */
  readonly shares: { readonly trip: number; readonly shares: HeapShares }[];
}

export async function roundTrips(browser: Browser, url: string): Promise<RoundTrips> {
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

export async function memoryAfterLoad(
  browser: Browser,
  url: string,
  subject: Subject,
): Promise<MemoryFigures> {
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

export function printRoundTrips(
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
export interface HeapWindow {
  readonly from: number;
  readonly to: number;
  readonly heap: number;
}

/** The heap's growth per round trip by kind (heap snapshots), between each snapshot and the next. */
export function printHeapShares(
  shares: RoundTrips['shares'],
): { from: number; to: number; perKind: HeapShares }[] {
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
