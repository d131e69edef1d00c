/**
 * One keystroke's matching: the sample's activities, and 10,000 generated activities whose
 * keyword texts are as long as the sample player's. Prints the median and the least of many
 * runs, for the app's keyword search and, beside it, fuse.js configured the same way; the
 * matcher's per-query cache is left out, so every run matches afresh.
 */
import fs from 'node:fs';
import path from 'node:path';

import Fuse from 'fuse.js';

import { createKeywordSearch } from '../../src/shell/frame/search/keywordSearch';
import type { ActivityConfig } from '../../src/config/types';

interface RawActivity {
  readonly route: string;
  readonly title: string;
  readonly searchKeywords: readonly string[];
}

const raw = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '../../config/sample/app-config.json'), 'utf8'),
) as { modules: { kind: string; activity: RawActivity }[] };

// Only route, title and keywords take part in matching.
const asActivity = (a: RawActivity) => a as unknown as ActivityConfig;
const sample = raw.modules.map((m) => asActivity(m.activity));
const sampleKeywords = raw.modules.map((m) => m.activity.searchKeywords).find((k) => k.length > 0) ?? [];
const keywordLength = sampleKeywords.join(' ').length;

/** Keyword lists of the sample's words, shuffled per activity, cut to the sample's text length. */
function generated(count: number): ActivityConfig[] {
  let seed = 1;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => {
    const words: string[] = [];
    while (words.join(' ').length < keywordLength) {
      words.push(sampleKeywords[Math.floor(random() * sampleKeywords.length)] ?? 'audio');
    }
    const text = words.join(' ').slice(0, keywordLength);
    return asActivity({ route: `/website_${i}`, title: `Activity ${i}`, searchKeywords: text.split(' ') });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

type Search = (query: string) => readonly number[];

const fuseSearch = (texts: string[]): Search => {
  const fuse = new Fuse(texts, {
    isCaseSensitive: false,
    location: 0,
    distance: 100,
    threshold: 0.6,
    minMatchCharLength: 1,
    ignoreFieldNorm: true,
    shouldSort: true,
  });
  return (query) => fuse.search(query).map((r) => r.refIndex);
};

function measure(label: string, activities: readonly ActivityConfig[], runs: number): void {
  const texts = activities.map((a) => a.searchKeywords.join(' ')).filter((t) => t.length > 0);
  // A keystroke at a time, as the field reports them.
  const queries = ['p', 'pl', 'pla', 'play', 'playe', 'player', 'xqzvj'];
  for (const [name, create] of [
    ['keyword search', createKeywordSearch],
    ['fuse.js', fuseSearch],
  ] as const) {
    const started = performance.now();
    const search: Search = create(texts);
    const indexMs = performance.now() - started;
    for (const q of queries) search(q);
    const times = new Map(queries.map((q) => [q, [] as number[]]));
    for (let i = 0; i < runs; i += 1) {
      const query = queries[i % queries.length] ?? 'player';
      const t = performance.now();
      search(query);
      times.get(query)?.push(performance.now() - t);
    }
    const all = [...times.values()].flat();
    const perQuery = [...times].map(([q, ts]) => `${q} ${median(ts).toFixed(2)}`).join(', ');
    console.log(
      `search ${label} (${name}): ${activities.length} activities, keyword text ${keywordLength} chars; ` +
        `index ${indexMs.toFixed(2)} ms; one keystroke median ${median(all).toFixed(3)} ms, ` +
        `least ${Math.min(...all).toFixed(3)}, most ${Math.max(...all).toFixed(3)} (${runs} runs); ` +
        `median per query (ms): ${perQuery}`,
    );
  }
}

measure('sample', sample, 2000);
measure('generated', generated(10_000), 140);
