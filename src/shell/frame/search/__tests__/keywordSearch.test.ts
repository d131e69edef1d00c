import Fuse from 'fuse.js';

import { rawConfig } from '@generated/appConfig';
import { createKeywordSearch, indexKeywords } from '../keywordSearch';

/** The matcher this search reproduces, configured as the search is. */
const fuseSearch = (texts: readonly string[]) => {
  const fuse = new Fuse([...texts], {
    isCaseSensitive: false,
    location: 0,
    distance: 100,
    threshold: 0.6,
    minMatchCharLength: 1,
    ignoreFieldNorm: true,
    shouldSort: true,
  });
  return (query: string) => fuse.search(query).map((r) => r.refIndex);
};

function seeded(seed: number) {
  let state = seed;
  return () => (state = (state * 48271) % 2147483647) / 2147483647;
}

const sampleTexts = rawConfig.modules.map((m) => m.activity.searchKeywords.join(' '));
const sampleWords = sampleTexts.join(' ').split(' ').filter(Boolean);

/** Texts of the sample's words, shuffled, with the edge cases fuse treats apart. */
function texts(random: () => number, count: number): string[] {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  const made = Array.from({ length: count }, () => {
    const words = Array.from({ length: Math.floor(random() * 40) }, () => pick(sampleWords));
    return words.join(' ');
  });
  // An exact match at 60 code units scores 0.6, the threshold; one further on does not match.
  const at = (offset: number) => 'x'.repeat(offset) + 'player' + ' y'.repeat(40);
  return [
    ...made,
    ...sampleTexts,
    '',
    ' ',
    'player',
    'PLAYER',
    at(59),
    at(60),
    at(61),
    at(100),
    'İstanbul Σίσυφος',
  ];
}

describe('keyword search against fuse.js', () => {
  const table = texts(seeded(3), 300);
  const expected = fuseSearch(table);
  const actual = createKeywordSearch(table);

  it.each([
    // One code unit: found by where it first occurs.
    'p',
    'x',
    'y',
    'É',
    '-',
    'pl',
    'pla',
    'play',
    'playe',
    'player',
    'PLAYER',
    'plyer',
    'audio player',
    'xqzvj',
    ' ',
    '  ',
    ' player ',
    'İ',
    'σ',
    'x'.repeat(31),
    'x'.repeat(32),
    'x'.repeat(33),
    // Longer than 32 code units: matched in chunks whose scores are averaged.
    sampleTexts.find((t) => t.length > 100)?.slice(0, 40) ?? 'a'.repeat(40),
    sampleTexts.find((t) => t.length > 100)?.slice(10, 110) ?? 'a'.repeat(100),
    sampleTexts.find((t) => t.length > 200)?.slice(0, 200) ?? 'a'.repeat(200),
  ])('%j: the same texts in the same order', (query) => {
    expect(actual(query)).toEqual(expected(query));
  });

  it('agrees on the sample', () => {
    const sample = createKeywordSearch(sampleTexts);
    const fuse = fuseSearch(sampleTexts);
    for (const query of ['player', 'Audio', 'plyer', 'Morning Light', 'Aurora Line', 'online']) {
      expect(sample(query)).toEqual(fuse(query));
    }
  });

  it('agrees on random texts and queries', () => {
    const random = seeded(11);
    const letters = 'aeiouplayrnst -Éß';
    const word = () =>
      Array.from(
        { length: 1 + Math.floor(random() * 7) },
        () => letters[Math.floor(random() * letters.length)],
      ).join('');
    for (let round = 0; round < 40; round += 1) {
      const corpus = [
        ...texts(random, 30),
        ...Array.from({ length: 30 }, () => Array.from({ length: 20 }, word).join(' ')),
      ];
      const ours = createKeywordSearch(corpus);
      const theirs = fuseSearch(corpus);
      for (let q = 0; q < 25; q += 1) {
        const query =
          random() < 0.1 ? (corpus[Math.floor(random() * corpus.length)] ?? '').slice(0, 70) : word();
        if (query.length === 0) continue;
        expect({ query, found: ours(query) }).toEqual({ query, found: theirs(query) });
      }
    }
  });
});

describe('indexing in pieces', () => {
  it('gives no search until every text is in, then the same answers as indexing at once', () => {
    const random = seeded(5);
    // Several slices, with blank texts among them.
    const corpus = texts(random, 300);
    const indexing = indexKeywords(corpus);
    let pieces = 1;
    while (indexing.advance(() => false) === undefined) pieces += 1;
    expect(pieces).toBeGreaterThan(3);
    const inPieces = indexing.advance(() => false);
    const atOnce = createKeywordSearch(corpus);
    for (const query of ['p', 'player', 'plyer', 'Morning Light', 'xqzvj', ' ']) {
      expect({ query, found: inPieces?.(query) }).toEqual({ query, found: atOnce(query) });
    }
  });
});
