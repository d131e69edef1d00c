import fs from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

export interface SourceBytes {
  readonly source: string;
  readonly bytes: number;
}

/**
 * The bytes of a bundle that each source file became, read from the bundle's source map: every
 * mapped segment runs to the next one on its line, or to the line's end. What no source claims
 * (the module system's own code, wrappers) is counted as "(unmapped)".
 */
export function bytesBySource(bundleFile: string, mapFile: string): SourceBytes[] {
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) => totals.set(source, (totals.get(source) ?? 0) + bytes);
  decode(map.mappings).forEach((segments, line) => {
    const text = lines[line] ?? '';
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.[0] ?? text.length;
      const source = segment.length > 1 ? (map.sources[segment[1] ?? -1] ?? '(unmapped)') : '(unmapped)';
      add(source, Buffer.byteLength(text.slice(segment[0], end)));
    });
    // What comes before the line's first segment, and the line's end.
    add('(unmapped)', Buffer.byteLength(text.slice(0, segments[0]?.[0] ?? text.length)) + 1);
  });
  return [...totals].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** The package a source belongs to (`react-dom`, `@sentry/core`), or its folder of the project's own. */
export function packageOf(source: string): string {
  const nodeModules = source.lastIndexOf('node_modules/');
  if (nodeModules >= 0) {
    const [scope, name] = source.slice(nodeModules + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name ?? ''}` : (scope ?? source);
  }
  const own = source.match(/(?:^|\/)(src\/[^/]+\/[^/]+|scripts\/build\/webTemplate|index\.ts)/);
  return own?.[1] ?? source;
}

/** Sums sources by what `group` names them. */
export function grouped(sources: readonly SourceBytes[], group: (source: string) => string): SourceBytes[] {
  const totals = new Map<string, number>();
  for (const { source, bytes } of sources)
    totals.set(group(source), (totals.get(group(source)) ?? 0) + bytes);
  return [...totals].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes);
}
