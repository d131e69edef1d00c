/** Web fonts written at build time as WOFF2: icon fonts cut to their glyphs, text fonts whole. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
/** Runs harfbuzz, which works asynchronously, apart from the synchronous build. */
const WORKER = path.join(__dirname, 'fontWorker.ts');

export interface FontJob {
  readonly source: string;
  /** The code points to keep; every glyph when absent. */
  readonly codePoints?: readonly number[];
  readonly out: string;
}

/**
 * What the web fonts of a build take: the font jobs to run, the source of the module naming their
 * files, and what that module holds as data (`entries`, files by path inside the module's folder).
 */
export interface FontModulePlan<Entries> {
  readonly jobs: readonly FontJob[];
  readonly source: string;
  readonly entries: Entries;
}

/** Writes each job's font as WOFF2; throws with harfbuzz's message when one fails. */
export function writeWoff2(jobs: readonly FontJob[]): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', WORKER], {
    cwd: ROOT,
    input: JSON.stringify(jobs),
    stdio: ['pipe', 'inherit', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`Writing the web fonts failed: ${result.error?.message ?? result.stderr}`);
  }
}
