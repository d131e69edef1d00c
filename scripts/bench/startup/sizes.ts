/** The initial JavaScript: raw and gzipped, lazy chunks apart, and what it holds by package and file. */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from '../../build/exportWeb';
import { printCommonScripts } from '../lib/commonScript';
import { bytesBySource, grouped, packageOf, type SourceBytes } from '../lib/moduleSizes';
import { kb } from '../lib/stats';

/**
 * Byte counts of one build's scripts. Lazy chunks carry only their raw size, so no gzipped total
 * that includes them can be derived from here.
 */
export interface Sizes {
  initialRaw: number;
  initialGzip: number;
  lazy: { file: string; raw: number }[];
}

export function measureSizes(dist: string): Sizes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The optional slash stays outside the capture, so `/_expo/static/js/web/a.js` and
  // `_expo/static/js/web/a.js` give the same entry, in the form the lookup below builds. The set
  // counts a script named twice once.
  const initial = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1] ?? ''));
  const jsDir = path.join(dist, '_expo/static/js/web');
  const sizes: Sizes = { initialRaw: 0, initialGzip: 0, lazy: [] };
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(jsDir, file));
    if (initial.has(`_expo/static/js/web/${file}`)) {
      sizes.initialRaw += bytes.length;
      // Each file is compressed by itself and the lengths added, as for separate responses;
      // compressing them joined would give another figure.
      sizes.initialGzip += zlib.gzipSync(bytes, { level: 9 }).length;
    } else {
      // Lazy by elimination: a script in the folder that index.html has no tag for.
      sizes.lazy.push({ file, raw: bytes.length });
    }
  }
  return sizes;
}

/** Which sources the initial JavaScript holds, by package and by file (raw bytes, from the source maps). */
export function printInitialModules(dist: string): void {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources: SourceBytes[] = [];
  for (const [, file] of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) {
    const bundle = path.join(dist, file ?? '');
    // A script without a map beside it is left out, so the lists cover only the mapped ones.
    if (fs.existsSync(`${bundle}.map`)) sources.push(...bytesBySource(bundle, `${bundle}.map`));
  }
  // With no maps at all nothing is printed, the common scripts included.
  if (sources.length === 0) return;
  const short = (source: string) => source.replace(`${ROOT}/`, '');
  const list = (items: readonly SourceBytes[]) =>
    items.map((item) => `  ${kb(item.bytes).padStart(10)}  ${short(item.source)}`).join('\n');
  console.log(`\nInitial JavaScript of the app by package (raw, from the source maps; top 25)`);
  console.log(list(grouped(sources, packageOf).slice(0, 25)));
  console.log(`…by file (top 25)`);
  console.log(list(grouped(sources, (source) => source).slice(0, 25)));
  printCommonScripts(dist, short);
}
