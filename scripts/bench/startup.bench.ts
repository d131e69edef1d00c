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
 * Each figure's measure and its print-out are a module of startup/ (sizes, loads, taps, memory,
 * builds; the table and the goals); this file runs them in turn against the same servers.
 *
 * BENCH_APP_DIST=<dir> measures an existing export of the sample instead of building one (and
 * times no builds).
 */
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../shared/browser';
import { SAMPLE_CONFIG } from '../build/configFolder';
import { exportWeb, ROOT } from '../build/exportWeb';
import { startStaticServer } from '../shared/staticServer';
import { exportReference } from './lib/referenceApps';
import { timeBuilds, printBuilds, type Builds } from './startup/builds';
import { inTurn, RUNS, THROTTLED_RUNS, type Subject, type Throttling } from './startup/common';
import { goalRows, printGoals } from './startup/goals';
import { measureLoad, medianLoad, type Load } from './startup/loads';
import { printTable, type Row } from './startup/table';
import {
  memoryAfterLoad,
  printHeapShares,
  printRoundTrips,
  roundTrips,
  type RoundTrips,
} from './startup/memory';
import { measureSizes, printInitialModules } from './startup/sizes';
import { firstTileCentre, measureTap, medianTap, printTaps, type Tap } from './startup/taps';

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
  printGoals(goalRows({ app, blank, taps, builds, heapTrend, byKind }));
  console.log("(search at 10,000, first key's results: typing.bench.ts)");
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
