/**
 * Typing into the dashboard's search in headless Chromium, on the sample and on the build with
 * 10,000 more activities: for each key of "player", typed one at a time and held until its
 * results are in, the time from the key
 * to the next paint (the Event Timing API's duration where the browser reports it, 16 ms and up,
 * and a frame-callback measure beside it), the time until the frame that shows the key's first
 * results, and the nodes the results put on the page. The first
 * round matches every query afresh; the later ones show typing over cached queries. Before the
 * rounds, the page's first opening of the search (which builds its index): the longest task and
 * the longest time between frames until the opened search has drawn some frames.
 * Runs after startup.bench.ts and bigConfig.bench.ts and reuses their builds; builds what is
 * missing. Prints figures; asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../shared/browser';
import { SAMPLE_CONFIG } from '../build/configFolder';
import { exportWeb, ROOT } from '../build/exportWeb';
import { startStaticServer } from '../shared/staticServer';
import { writeBigConfig } from './lib/bigConfig';
import { median } from './lib/stats';

const QUERY = 'player';
/** The rows watched for a key's results: more than a window of rows shows. */
const FIRST_ROWS = 20;
/** Frames with the same first rows after which a key's results count as final. */
const SETTLED_FRAMES = 10;
const ROUNDS = 5;
const VIEWPORT = { width: 412, height: 800 };

interface Key {
  readonly key: string;
  /** Event Timing's duration of the keystroke's interaction, when it reached 16 ms. */
  readonly eventDuration: number | undefined;
  /** From the key event to the frame callback after the one that followed it. */
  readonly toPaint: number;
  /** From the key event to the first frame that showed the key's first results. */
  readonly toResults: number;
}

/**
 * Before the app runs: keeps the Event Timing entries of key presses, and for every keydown the
 * time from the event to the second frame callback after it (the first runs before that frame's
 * paint, the second after it); and at every frame the labels of the first result rows, when
 * they changed.
 */
const RECORD_KEYS = `
  window.keyLog = { events: [], toPaint: [], keyAt: [], rows: [] };
  const sampleRows = () => {
    const rows = [...document.querySelectorAll('[data-testid="search-results"] [role="button"]')]
      .slice(0, ${FIRST_ROWS})
      .map((row) => row.getAttribute('aria-label'))
      .join('\\n');
    const last = window.keyLog.rows.at(-1);
    if (!last || last.rows !== rows) window.keyLog.rows.push({ at: performance.now(), rows });
    requestAnimationFrame(sampleRows);
  };
  requestAnimationFrame(sampleRows);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'keydown' || e.name === 'keypress' || e.name === 'keyup' || e.name === 'input')
        window.keyLog.events.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    window.keyLog.keyAt.push(start);
    requestAnimationFrame(() => requestAnimationFrame(() => {
      window.keyLog.toPaint.push(performance.now() - start);
    }));
  }, true);
`;

interface KeyLog {
  events: { name: string; id: number; start: number; duration: number }[];
  toPaint: number[];
  keyAt: number[];
  /** The first rows' labels, each time they changed, and the frame time they were first seen at. */
  rows: { at: number; rows: string }[];
}

declare global {
  interface Window {
    keyLog: KeyLog;
  }
}

async function ensureBuild(dist: string, configFolder: () => string): Promise<void> {
  if (fs.existsSync(path.join(dist, 'index.html'))) return;
  console.log(`building ${path.relative(ROOT, dist)} …`);
  await exportWeb(configFolder(), dist, { quiet: true });
}

/** Opens the search; the field takes the focus once it has slid in. */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');
}

/** Frames watched after the search's field took the focus: the index is built by then. */
const OPEN_FRAMES = 60;

interface Opening {
  /** The longest task from the tap on Search to the last frame watched (Long Tasks API, 50 ms and up). */
  readonly longestTask: number;
  /** The longest time between two frames over the same span. */
  readonly longestFrame: number;
}

/** The page's first opening of the search (which indexes the activities), and the frames after it. */
async function measureOpening(page: Page): Promise<Opening> {
  // A plain script (see RECORD_KEYS): the compiler of this file would rename its functions.
  await page.evaluate(`
    const log = { tasks: [], frames: [] };
    window.openLog = log;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) log.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const frame = (at) => {
      log.frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  `);
  await openSearch(page);
  const focusedAt = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    ({ count, since }) =>
      (window as unknown as { openLog: { frames: number[] } }).openLog.frames.filter((at) => at > since)
        .length >= count,
    { count: OPEN_FRAMES, since: focusedAt },
    { polling: 'raf' },
  );
  const { tasks, frames } = await page.evaluate(
    () => (window as unknown as { openLog: { tasks: number[]; frames: number[] } }).openLog,
  );
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
  return {
    longestTask: Math.max(0, ...tasks),
    longestFrame: Math.max(0, ...frames.slice(1).map((at, i) => at - (frames[i] ?? at))),
  };
}

async function typeRound(page: Page): Promise<Key[]> {
  await openSearch(page);
  await page.evaluate(() => {
    window.keyLog.events = [];
    window.keyLog.toPaint = [];
    window.keyLog.keyAt = [];
  });
  const keys: Key[] = [];
  for (const key of QUERY) {
    const before = await page.evaluate(() => window.keyLog.toPaint.length);
    // Held until its results are in, as a finger holds a key: a release a few milliseconds after
    // the press is an input of its own, and Chromium holds the page's posted tasks (the results'
    // drawing among them) until the frame after it, adding a frame or not by chance.
    await page.keyboard.down(key);
    await page.waitForFunction((n) => window.keyLog.toPaint.length > n, before);
    // The results are final once the first rows stayed the same for a while after the key.
    await page.waitForFunction(
      ({ frames, n }) => {
        const since = Math.max(window.keyLog.rows.at(-1)?.at ?? 0, window.keyLog.keyAt[n] ?? 0);
        return performance.now() - since > (frames * 1000) / 60;
      },
      { frames: SETTLED_FRAMES, n: before },
    );
    await page.keyboard.up(key);
    // Event Timing entries arrive after the paint; the observer is given a frame to see them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const log = await page.evaluate(() => window.keyLog);
    const toPaint = log.toPaint[before] ?? Number.NaN;
    const last = log.events.filter((e) => e.id > 0).at(-1);
    const final = log.rows.at(-1);
    const keyAt = log.keyAt[before] ?? Number.NaN;
    // The first frame after the key that showed the final rows (unchanged rows: the first frame).
    const shown = log.rows.find((r) => r.at > keyAt && r.rows === final?.rows)?.at;
    const toResults = shown === undefined ? toPaint : shown - keyAt;
    keys.push({ key, eventDuration: last && last.start > 0 ? last.duration : undefined, toPaint, toResults });
    await page.evaluate(() => {
      window.keyLog.events = [];
    });
  }
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
  return keys;
}

/** Prints the figures of typing into the build in `dist`; returns the first key's time to its results in the first round. */
async function measure(name: string, dist: string): Promise<number> {
  const server = await startStaticServer(dist);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.addInitScript(RECORD_KEYS);
    await page.goto(server.url);
    await page.getByTestId('tile-grid').waitFor();
    const opening = await measureOpening(page);
    const rounds: Key[][] = [];
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await typeRound(page));
    // The last round's results left on the page: how much the list draws.
    await openSearch(page);
    await page.keyboard.type(QUERY);
    await page.getByTestId('search-results').waitFor();
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    // The first round matches afresh; later ones find each query in the matcher's cache.
    const first = rounds[0] ?? [];
    const later = rounds.slice(1);
    const eventText = (d: number | undefined) => (d === undefined ? '< 16' : d.toFixed(0));
    const cell = (values: number[]) => `${median(values).toFixed(1)} (max ${Math.max(...values).toFixed(1)})`;
    console.log(`\n${name}: ${ROUNDS} rounds of "${QUERY}"; DOM nodes with its results: ${nodes}`);
    console.log(
      `first opening of the search, to ${OPEN_FRAMES} frames after the field took the focus: ` +
        `longest task ${opening.longestTask > 0 ? `${opening.longestTask.toFixed(0)} ms` : 'none ≥ 50 ms'}, ` +
        `longest frame ${opening.longestFrame.toFixed(1)} ms`,
    );
    console.log(
      `${'key'.padEnd(5)}${'1st: to paint'.padStart(15)}${'Event Timing'.padStart(14)}${'results'.padStart(9)}` +
        `${'later: to paint'.padStart(22)}${'Event Timing ≥ 16'.padStart(26)}${'results'.padStart(22)}`,
    );
    QUERY.split('').forEach((key, i) => {
      const toPaint = later.map((r) => r[i]?.toPaint ?? Number.NaN);
      const toResults = later.map((r) => r[i]?.toResults ?? Number.NaN);
      const timed = later.map((r) => r[i]?.eventDuration).filter((d): d is number => d !== undefined);
      const events = timed.length === 0 ? 'none' : `${cell(timed)} in ${timed.length}/${later.length}`;
      console.log(
        `${key.padEnd(5)}${(first[i]?.toPaint ?? Number.NaN).toFixed(1).padStart(15)}` +
          `${eventText(first[i]?.eventDuration).padStart(14)}` +
          `${(first[i]?.toResults ?? Number.NaN).toFixed(1).padStart(9)}` +
          `${cell(toPaint).padStart(22)}${events.padStart(26)}${cell(toResults).padStart(22)}`,
      );
    });
    console.log(
      '(ms; Event Timing reports in steps of 8 ms and only from 16 ms, one frame at 60 Hz; results: the frame that showed the final first rows)',
    );
    return first[0]?.toResults ?? Number.NaN;
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const sample = path.join(ROOT, '.build/bench/app');
  const big = path.join(ROOT, '.build/bench/big');
  await ensureBuild(sample, () => SAMPLE_CONFIG);
  await ensureBuild(big, () => {
    const folder = path.join(ROOT, '.build/bench/big-config');
    writeBigConfig(10_000, folder);
    return folder;
  });
  await measure('sample', sample);
  const firstKey = await measure('10,000 more activities', big);
  console.log(`\nsearch at 10,000: first key's results shown ${firstKey.toFixed(0)} ms (goal ≤ 50 ms)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
