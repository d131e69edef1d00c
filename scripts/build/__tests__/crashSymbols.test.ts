/**
 * @jest-environment node
 */
import { CRASH_TOKEN_VARIABLE, crashSymbolsFor, crashSymbolsNotice } from '../crashSymbols';

const PROJECT = { organization: 'example-builder', project: 'sample-radio' };
const NO_PROJECT = 'crashReport.organization and crashReport.project in native-settings.json';
const NO_TOKEN = `${CRASH_TOKEN_VARIABLE} in the environment`;

describe('crash symbols', () => {
  it.each<[string, typeof PROJECT | undefined, string | undefined, readonly string[] | null]>([
    ['project and token', PROJECT, 'sntrys_x', null],
    ['a project without a token', PROJECT, undefined, [NO_TOKEN]],
    ['a blank token', PROJECT, '  ', [NO_TOKEN]],
    ['a token without a project', undefined, 'sntrys_x', [NO_PROJECT]],
    ['neither', undefined, undefined, [NO_PROJECT, NO_TOKEN]],
  ])('%s', (_, project, token, missing) => {
    // An undefined token leaves the variable out of the environment object, while the blank case
    // sets it to two spaces; both must give the same missing entry.
    const symbols = crashSymbolsFor(project, token === undefined ? {} : { [CRASH_TOKEN_VARIABLE]: token });
    // A null list stands for the upload outcome, which hands back the project given. Otherwise
    // toEqual compares the list in order, so with neither present the project entry must come
    // before the token entry.
    expect(symbols).toEqual(missing ? { kind: 'none', missing } : { kind: 'upload', project });
  });

  it('says in one line what is missing', () => {
    expect(crashSymbolsNotice([NO_PROJECT, NO_TOKEN])).toBe(
      `Crash-report symbols will not be uploaded: no ${NO_PROJECT} and no ${NO_TOKEN}`,
    );
  });
});
