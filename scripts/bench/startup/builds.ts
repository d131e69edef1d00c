/** The web build's time: the blank app and the sample cold, then two more configurations warm. */
import path from 'node:path';

import { SAMPLE_CONFIG } from '../../build/configFolder';
import { exportWeb, ROOT, type ExportStep } from '../../build/exportWeb';
import { writeAnotherConfig } from '../lib/anotherConfig';
import { exportReference } from '../lib/referenceApps';
import { seconds } from './common';

export interface BuildTime {
  readonly ms: number;
  readonly steps: Partial<Record<ExportStep, number>>;
}

export async function timedExport(
  configFolder: string,
  dist: string,
  options: { clear?: boolean; sourceMaps?: boolean },
): Promise<BuildTime> {
  const steps: Partial<Record<ExportStep, number>> = {};
  const started = performance.now();
  await exportWeb(configFolder, dist, { ...options, quiet: true, onStep: (step, t) => (steps[step] = t) });
  return { ms: performance.now() - started, steps };
}

export interface Builds {
  readonly blankCold: number;
  readonly appCold: BuildTime;
  /** Another configuration right after the cold build… */
  readonly firstWarm: BuildTime;
  /** …and one more after that. */
  readonly secondWarm: BuildTime;
}

export function printBuilds(builds: Builds): void {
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

/**
 * The builds this run times: the blank app and the sample cold, then two more configurations on
 * the warm checkout. The first build after a cold one still minifies every module (the modules
 * reach the minifier with their comments as the transform cache keeps them, not as the cold
 * build's workers handed them over); every later one finds them minified: the builder's lasting state.
 */
export async function timeBuilds(appDist: string): Promise<Builds> {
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
