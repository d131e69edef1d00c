/**
 * One keystroke's matching: the sample's activities, and 10,000 generated activities whose
 * keyword texts are as long as the sample player's. Prints the median of many runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createActivityMatcher } from '../../src/app/frame/search/activityMatcher';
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

function measure(label: string, activities: readonly ActivityConfig[], runs: number): void {
  const started = performance.now();
  const match = createActivityMatcher(activities);
  const indexMs = performance.now() - started;
  // A keystroke at a time, as the field reports them.
  const queries = ['p', 'pl', 'pla', 'play', 'playe', 'player', 'xqzvj'];
  for (const q of queries) match(q);
  const times = Array.from({ length: runs }, (_, i) => {
    const query = queries[i % queries.length] ?? 'player';
    const t = performance.now();
    match(query);
    return performance.now() - t;
  });
  console.log(
    `search ${label}: ${activities.length} activities, keyword text ${keywordLength} chars; ` +
      `index ${indexMs.toFixed(2)} ms; one keystroke median ${median(times).toFixed(3)} ms ` +
      `(${runs} runs, max ${Math.max(...times).toFixed(3)} ms)`,
  );
}

measure('sample', sample, 2000);
measure('generated', generated(10_000), 70);
