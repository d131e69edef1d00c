/*
 * Builds an oversized configuration for benchmarks by copying the sample folder and adding clones
 * of its website activity. The types name just the fields used here; the others pass through the
 * JSON unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SAMPLE_CONFIG } from '../../build/configFolder';

interface RawModule {
  kind: string;
  dashboardButtons: Record<string, { title: string }>;
  activity: { route: string; title: string; searchKeywords: string[] };
}

interface RawConfig {
  modules: RawModule[];
  drawer: { items: { type: string; activityRoute?: string }[] };
}

/**
 * A configuration folder of the sample with `count` more website activities, each with its tile
 * on the dashboard and keywords as long as the sample player's (a large builder's configuration).
 */
export function writeBigConfig(count: number, folder: string): void {
  // Whatever the target folder held is deleted first.
  fs.rmSync(folder, { recursive: true, force: true });
  fs.cpSync(SAMPLE_CONFIG, folder, { recursive: true });
  const file = path.join(folder, 'app-config.json');
  const config = JSON.parse(fs.readFileSync(file, 'utf8')) as RawConfig;
  const website = config.modules.find((m) => m.kind === 'website');
  const keywords = config.modules.map((m) => m.activity.searchKeywords).find((k) => k.length > 0) ?? [];
  if (!website) throw new Error('The sample has no website activity to copy');
  let seed = 1;
  // A seeded generator gives the same numbers on every run, keeping the output comparable.
  // Products stay below 2^53, so they are exact.
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  for (let i = 0; i < count; i += 1) {
    const copy = structuredClone(website);
    const id = 1800000000 + i;
    // Each id yields its own route, the hexadecimal part padded to ten digits: the first is
    // /website_1800000000_006b49d200.
    copy.activity.route = `/website_${id}_${id.toString(16).padStart(10, '0')}`;
    copy.activity.title = `Activity ${i}`;
    copy.activity.searchKeywords = [...keywords].sort(() => random() - 0.5);
    for (const button of Object.values(copy.dashboardButtons)) button.title = copy.activity.title;
    config.modules.push(copy);
  }
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
}
