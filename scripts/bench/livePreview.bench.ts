/**
 * The live preview's turnaround: from a saved change of a copy of the sample to the open page's
 * new screen drawn (the page reloads by itself), over several edits, beside a warm `build:web`
 * of the same configuration run as its command. Prints figures; asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SAMPLE_CONFIG } from '../build/configFolder';
import { ROOT } from '../build/exportWeb';
import { launchBrowser } from '../shared/browser';
import { startLivePreview } from '../preview/livePreview';
import { median, ratio } from './lib/stats';

const EDITS = 7;
const WARM_BUILDS = 3;
const GOAL = 1.5;

const BENCH = path.join(ROOT, '.build/bench/live-preview');
const FOLDER = path.join(BENCH, 'config');

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Values are in milliseconds: 900, 1200 and 1500 print as "median 1.20 s (0.90 s-1.50 s, 3 runs)".
 */
const spread = (values: readonly number[]) =>
  `median ${seconds(median(values))} (${seconds(Math.min(...values))}-${seconds(Math.max(...values))}, ${values.length} runs)`;

/**
 * Each run is a process of its own, so its time includes starting npx and tsx as well as the
 * build.
 */
function warmBuilds(): number[] {
  const run = () => {
    const started = performance.now();
    const result = spawnSync(
      'npx',
      ['tsx', 'scripts/build/buildWeb.ts', '--config', FOLDER, '--out', path.join(BENCH, 'web')],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (result.status !== 0) throw new Error(`build:web failed with status ${result.status}`);
    return performance.now() - started;
  };
  // The first may export the template bundle for this checkout; it is not counted.
  run();
  return Array.from({ length: WARM_BUILDS }, run);
}

async function main(): Promise<void> {
  // Edits of an earlier run go with the folder; this run then edits a fresh copy and leaves the
  // sample itself alone.
  fs.rmSync(BENCH, { recursive: true, force: true });
  fs.cpSync(SAMPLE_CONFIG, FOLDER, { recursive: true });
  // Timed before the preview starts, so the two never compete for the machine; spawnSync would
  // also block this process's event loop while it runs.
  const warm = warmBuilds();

  const lines: string[] = [];
  // Port 0 lets the system pick a free port. The collected lines serve twice: to tell when the
  // first build is done, and to read the build times at the end.
  const preview = await startLivePreview({ folder: FOLDER, port: 0, log: (line) => lines.push(line) });
  const browser = await launchBrowser();
  const turnarounds: number[] = [];
  try {
    while (!lines.some((line) => line.startsWith('First build: built'))) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
    await page.goto(`${preview.url}/`);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const file = path.join(FOLDER, 'app-config.json');
    const config = JSON.parse(fs.readFileSync(file, 'utf8'));
    // A reference into config, not a copy: setting its title below changes what is serialised.
    const tile = Object.values(config.modules[0].dashboardButtons)[0] as { title: string };
    for (let edit = 1; edit <= EDITS; edit++) {
      // A new title for each edit, so the wait below cannot be met by the screen of the edit
      // before.
      tile.title = `Edited tile ${edit}`;
      const text = JSON.stringify(config, null, 2);
      // The clock starts after serialising and just before the write, so only the turnaround is
      // timed.
      const saved = performance.now();
      fs.writeFileSync(file, text);
      // Drawn: the app's own tile with the new title has its box.
      await page.waitForFunction(
        (title) => {
          const button = document.querySelector(`[aria-label="${title}"]`);
          return button !== null && button.getBoundingClientRect().width > 0;
        },
        tile.title,
        { polling: 'raf', timeout: 120_000 },
      );
      turnarounds.push(performance.now() - saved);
    }
  } finally {
    await browser.close();
    await preview.close();
  }
  // The first build's line does not match, so only rebuilds count: "built in 1.2 s" gives 1200 ms,
  // no finer than the log's tenth of a second.
  const builds = lines
    .map((line) => /^app-config\.json changed: built in (\d+\.\d) s/.exec(line)?.[1])
    .filter((value): value is string => value !== undefined)
    .map((value) => Number(value) * 1000);
  console.log(`saved change to new screen drawn: ${spread(turnarounds)}`);
  console.log(`  of which the preview's build: median ${seconds(median(builds))}`);
  console.log(`warm build:web of the same configuration: ${spread(warm)}`);
  console.log(
    `saved change to new screen drawn / warm build:web: ${ratio(median(turnarounds), median(warm))} (goal <= ${GOAL}x)`,
  );
}

// A failure sets a non-zero exit status, which run.ts notes before going on to the next bench.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
