/**
 * The web build of a configuration with 10,000 more activities: the generated module's size and
 * the time the whole build takes (generation, Metro, export). Prints figures; asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb, ROOT } from '../build/exportWeb';
import { writeBigConfig } from './lib/bigConfig';
import { kb } from './lib/stats';

const ACTIVITIES = 10_000;

async function main(): Promise<void> {
  const folder = path.join(ROOT, '.build/bench/big-config');
  const dist = path.join(ROOT, '.build/bench/big');
  writeBigConfig(ACTIVITIES, folder);
  const configBytes = fs.statSync(path.join(folder, 'app-config.json')).size;
  const started = performance.now();
  try {
    const { dataScriptBytes } = await exportWeb(folder, dist, { quiet: true });
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${ACTIVITIES} more activities: app-config.json ${kb(configBytes)}, data script ${kb(dataScriptBytes)}; ` +
        `web build ${seconds.toFixed(1)} s`,
    );
  } catch (error) {
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${ACTIVITIES} more activities: the web build failed after ${seconds.toFixed(1)} s (${String(error)})`,
    );
  }
}

void main();
