import fs from 'node:fs';
import path from 'node:path';

import { bytesBySource, type SourceBytes } from './moduleSizes';
import { kb } from './stats';

/**
 * What the initial `__common` scripts of a web export hold, by source (raw bytes, from the source
 * maps). The exporter moves every module that two lazy chunks share into such a script, which the
 * page loads at once: a lazy chunk's module listed here has leaked back into the first load.
 */
export function commonScriptSources(dist: string): { file: string; sources: SourceBytes[] }[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]*\/__common[^"]*\.js)"/g)].map(([, file = '']) => {
    const bundle = path.join(dist, file);
    const map = `${bundle}.map`;
    return { file, sources: fs.existsSync(map) ? bytesBySource(bundle, map) : [] };
  });
}

/** Prints each initial `__common` script with its sources, or that there is none. */
export function printCommonScripts(dist: string, short: (source: string) => string): void {
  const scripts = commonScriptSources(dist);
  if (scripts.length === 0) {
    console.log('\nNo initial __common script: the lazy chunks share no module.');
    return;
  }
  for (const { file, sources } of scripts) {
    const size = fs.statSync(path.join(dist, file)).size;
    console.log(`\nInitial ${path.basename(file)} (${kb(size)} raw), shared by lazy chunks:`);
    for (const { source, bytes } of sources) console.log(`  ${kb(bytes).padStart(10)}  ${short(source)}`);
  }
}
