/** Cuts fonts down with harfbuzz for iconSubset.ts, which runs this in a child process: jobs as JSON on stdin. */
import fs from 'node:fs';

import subsetFont from 'subset-font';

import type { SubsetJob } from './iconSubset';

async function run(jobs: readonly SubsetJob[]): Promise<void> {
  for (const job of jobs) {
    const text = String.fromCodePoint(...job.codePoints);
    fs.writeFileSync(job.out, await subsetFont(fs.readFileSync(job.source), text, { targetFormat: 'woff2' }));
  }
}

run(JSON.parse(fs.readFileSync(0, 'utf8')) as SubsetJob[]).catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
