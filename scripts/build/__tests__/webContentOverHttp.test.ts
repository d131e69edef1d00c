/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import type { RawAppConfig } from '../../../src/config/schema';
import { showsHttpPages } from '../webContentOverHttp';

const SAMPLE = path.resolve(__dirname, '../../../config/sample/app-config.json');
/**
 * Reads the file on each call, so a change made by withAddress stays out of the other rows.
 */
const sample = (): RawAppConfig => JSON.parse(fs.readFileSync(SAMPLE, 'utf8'));

/** Sets one address of the sample's first module of `kind`. */
function withAddress(kind: 'website' | 'about', field: string, url: string): RawAppConfig {
  const config = sample();
  const module = config.modules.find((m) => m.kind === kind);
  // Fails loudly if the sample loses such a module; otherwise the row would test nothing.
  if (!module) throw new Error(`the sample has no ${kind} module`);
  // The cast lets one helper set a field by name across module kinds whose activities have
  // different types.
  (module.activity as Record<string, unknown>)[field] = url;
  return config;
}

describe('plain-http pages inside the app', () => {
  it.each<[string, RawAppConfig, boolean]>([
    ['every page over https', sample(), false],
    ['a website page over http', withAddress('website', 'url', 'http://radio.example.net/'), true],
    ['the terms over http', withAddress('about', 'termsUrl', 'HTTP://terms.example.net/'), true],
    // The developer's page opens in the browser, outside the app.
    [
      'only the developer page over http',
      withAddress('about', 'developerPageUrl', 'http://dev.example.net/'),
      false,
    ],
  ])('%s', (_, config, expected) => {
    expect(showsHttpPages(config)).toBe(expected);
  });
});
