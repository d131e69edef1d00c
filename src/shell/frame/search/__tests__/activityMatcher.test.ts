import { rawConfig } from '@generated/appConfig';
import { createConfigConstants } from '../../../../config/records';
import type { ActivityConfig, WebsiteConfig } from '../../../../config/types';
import { createActivityMatcher, indexActivities } from '../activityMatcher';

const sample = createConfigConstants({ raw: rawConfig, image: () => 0 })
  .modules()
  .map((m) => m.activity);
const player = sample.find((a) => a.kind === 'audioPlayer');

const titlesFor = (activities: readonly ActivityConfig[], query: string) =>
  createActivityMatcher(activities)(query).map((a) => a.title);

describe('matching the sample', () => {
  it('indexes the player keywords long enough for the 60-character rule to matter', () => {
    expect(player?.searchKeywords.join(' ').length).toBeGreaterThan(600);
  });

  it.each([
    ['player', ['Online Radio', 'Offline Mix']],
    ['PLAYER', ['Online Radio', 'Offline Mix']],
    ['Audio', ['Online Radio', 'Offline Mix']],
    ['plyer', ['Online Radio', 'Offline Mix']],
    ['Morning Light', ['Online Radio']],
    // Track titles that first occur far down the keyword text.
    ['Aurora Line', []],
    ['Orchard Song', []],
    ['xqzvj', []],
    ['', []],
  ])('%j finds %j', (query, titles) => {
    expect(titlesFor(sample, query)).toEqual(titles);
  });

  it('never lists activities without keywords, even for their titles', () => {
    expect(titlesFor(sample, 'News')).not.toContain('News');
    expect(titlesFor(sample, 'Our Website')).not.toContain('Our Website');
  });
});

describe('matching a configuration of our own', () => {
  const site = (title: string, searchKeywords: string[]): WebsiteConfig => ({
    ...(sample.find((a) => a.kind === 'website') as WebsiteConfig),
    route: `/website_${title}`,
    title,
    searchKeywords,
  });

  it('lists activities with the same keyword text together, in module order', () => {
    const activities = [
      site('First', ['news', 'today']),
      site('Other', ['weather']),
      site('Second', ['news', 'today']),
    ];
    expect(titlesFor(activities, 'news')).toEqual(['First', 'Second']);
    // The same activity twice is listed once, where it first came.
    const first = activities[0] as WebsiteConfig;
    expect(titlesFor([first, ...activities], 'news')).toEqual(['First', 'Second']);
  });

  it('orders by score, best first, and joins keywords with one space', () => {
    const activities = [site('Far', ['sports', 'and', 'news']), site('Near', ['news', 'daily'])];
    expect(titlesFor(activities, 'news')).toEqual(['Near', 'Far']);
    expect(titlesFor([site('Joined', ['ab', 'cd'])], 'b c')).toEqual(['Joined']);
  });

  it('builds in pieces, or the rest at once when asked, to the same matcher', () => {
    const words = ['news', 'today', 'weather', 'sports', 'radio', 'daily', 'local'];
    const activities = Array.from({ length: 1000 }, (_, i) =>
      site(`Site ${i}`, [words[i % words.length] ?? '', words[(i * 3) % words.length] ?? '', String(i % 40)]),
    );
    const atOnce = createActivityMatcher(activities);
    const inPieces = indexActivities(activities);
    let pieces = 1;
    while (inPieces.advance(() => false) === undefined) pieces += 1;
    // Stopped half-way, then finished by the first query's need.
    const interrupted = indexActivities(activities);
    for (let i = 0; i < pieces / 2; i += 1) expect(interrupted.advance(() => false)).toBeUndefined();
    expect(pieces).toBeGreaterThan(3);
    for (const matcher of [inPieces.advance(() => false), interrupted.advance(() => true)]) {
      for (const query of ['news', 'wether', 'radio 7', '39']) {
        expect(matcher?.(query).map((a) => a.title)).toEqual(atOnce(query).map((a) => a.title));
      }
    }
  });

  it('gives nothing when no activity has keywords', () => {
    expect(titlesFor([site('Bare', [])], 'anything')).toEqual([]);
  });
});
