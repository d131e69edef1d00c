/** Builds the web app: npm run build:web -- [--config <folder>] [--out <dir>] [--clear] */
import path from 'node:path';

import { option, SAMPLE_CONFIG } from './configFolder';
import { exportWeb, ROOT } from './exportWeb';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // A relative folder is taken from the working directory, while the default output sits under the
  // checkout's root; `--config` without a value throws here and ends in the catch below.
  const folder = path.resolve(option(args, 'config') ?? SAMPLE_CONFIG);
  const out = path.resolve(option(args, 'out') ?? path.join(ROOT, 'dist'));
  await exportWeb(folder, out, {
    clear: args.includes('--clear'),
    onStep: (step, ms) => console.log(`${step}: ${(ms / 1000).toFixed(1)} s`),
  });
  console.log(`Web build of ${folder} written to ${out}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  // Setting the code instead of exiting lets pending output drain first.
  process.exitCode = 1;
});
