/** Rewrites fonts with harfbuzz for fontJobs.ts, which runs this in a child process: jobs as JSON on stdin. */
import fs from 'node:fs';

import subsetFont from 'subset-font';

import type { FontJob } from './fontJobs';

async function run(jobs: readonly FontJob[]): Promise<void> {
  for (const job of jobs) {
    const font = fs.readFileSync(job.source);
    const woff2 = job.codePoints
      ? await subsetFont(font, String.fromCodePoint(...job.codePoints), { targetFormat: 'woff2' })
      : await subsetFont(font, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });
    fs.writeFileSync(job.out, woff2);
  }
}

run(JSON.parse(fs.readFileSync(0, 'utf8')) as FontJob[]).catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
