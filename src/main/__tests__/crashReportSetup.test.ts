/*
 * Fixes the release name, the tag added to outgoing events and the identity set on the crash
 * scope. Plain objects stand in for events and a recording fake for the scope, so no crash service
 * is involved.
 */
import type { CrashScope } from '../../platform/crashReporting/port';
import { beforeSend, configureScope, releaseName } from '../crashReportSetup';
import type { AppConfig } from '../../config/types';

describe('crash report set-up', () => {
  it('names the release after id, version, build number and builder version', () => {
    expect(
      releaseName({
        appId: 'com.example.app',
        appVersion: '1.0.1',
        versionCode: 1008,
        builderVersion: '2.0.10',
      }),
    ).toBe('com.example.app+1.0.1+1008@2.0.10');
    // A seven-digit build number is written out plainly, without grouping or padding.
    expect(
      releaseName({ appId: 'a.b', appVersion: '2', versionCode: 1234567, builderVersion: '2.0.10' }),
    ).toBe('a.b+2+1234567@2.0.10');
  });

  // Each row gives the event, the hint and the expected event. Only the rows with a string hint
  // gain an activity tag; an object or undefined changes nothing, and tags already present
  // survive.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      'adds the tag to an existing map',
      { tags: { a: '1' } },
      'player',
      { tags: { a: '1', activity: 'player' } },
    ],
    [
      'gives an event without tags a one-entry map',
      { message: 'm' },
      'player',
      { message: 'm', tags: { activity: 'player' } },
    ],
    ['leaves the event alone for another hint', { tags: { a: '1' } }, { data: 1 }, { tags: { a: '1' } }],
    ['leaves the event alone without a hint', { message: 'm' }, undefined, { message: 'm' }],
  ])('before-send %s', (_name, event, hint, expected) => {
    // Compares by value, so it does not settle whether the same event object or a copy comes back.
    expect(beforeSend(event, hint)).toEqual(expected);
  });

  it('sets the user and the four tags', () => {
    const tags: Record<string, string> = {};
    let user: { id: string } | undefined;
    // Both callbacks only record: the last user wins, and a tag set twice keeps its later value.
    const scope: CrashScope = { setUser: (u) => (user = u), setTag: (k, v) => (tags[k] = v) };
    configureScope(scope, {
      appId: 'com.example.app',
      appVersion: '1.0.1',
      versionCode: 1008,
      builderVersion: '2.0.10',
      crashReport: { projectId: '40123', dsn: '' },
    } as AppConfig);
    expect(user).toEqual({ id: '40123' });
    // The whole map is compared, so an extra tag would fail too. The numeric version code 1008 is
    // expected as the text '1008'.
    expect(tags).toEqual({
      builderVersion: '2.0.10',
      appId: 'com.example.app',
      appVersion: '1.0.1',
      versionCode: '1008',
    });
  });
});
