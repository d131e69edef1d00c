/**
 * The native web-view adapter (index.tsx) driven through the model of the library's Android and
 * iOS sides in nativeWebViewModel.tsx, whose table names the source of each behaviour. Files are
 * modelled from expo-file-system 56.0.11:
 *
 * | behaviour | source |
 * |---|---|
 * | `md5` is the hash of the file's bytes, null when it does not exist | expo-file-system/src/internal/NativeFileSystem.types.ts `md5`; ios/FileSystemFile.swift, android/.../FileSystemFile.kt `md5` |
 * | `copy` onto an existing file fails unless asked to overwrite | ios/FileSystemPath.swift `copy` (`copyItem`); android/.../FileSystemPath.kt `copy` (`asCopyOrMoveDestination`) |
 */
import { act, render } from '@testing-library/react-native';

import { EmbeddedWebView } from '../index';
import type { WebViewController } from '../port';
import {
  lastView,
  modelPlatform,
  type FailureOrder,
  type ModelOptions,
  type NativePlatform,
  type Target,
} from './nativeWebViewModel';

jest.mock('react-native-webview', () => jest.requireActual('./nativeWebViewModel'));
// Each platform's own answers, as its build picks the file.
jest.mock('../failedLoads', () => {
  const android = jest.requireActual('../failedLoads.ts');
  const ios = jest.requireActual('../failedLoads.ios.ts');
  const { modelPlatform: platform } = jest.requireActual('./nativeWebViewModel');
  const current = () => (platform() === 'android' ? android : ios);
  return {
    get FAILED_LOAD_STAYS_IN_HISTORY() {
      return current().FAILED_LOAD_STAYS_IN_HISTORY;
    },
    isSchemeFailure: (failure: unknown) => current().isSchemeFailure(failure),
  };
});

const BUNDLED = 'file:///bundle/ExponentAsset-5e26.html';
/** File contents by address; a file's content stands for its hash. */
const mockFiles = new Map<string, string>();
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: async () => ({ localUri: BUNDLED }) }) },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(dirOrUri: string | { uri: string }, name?: string) {
      this.uri = typeof dirOrUri === 'string' ? dirOrUri : `${dirOrUri.uri}${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get md5() {
      return mockFiles.get(this.uri) ?? null;
    }
    async copy(to: { uri: string; exists: boolean }, options?: { overwrite?: boolean }) {
      if (to.exists && !options?.overwrite) throw new Error(`${to.uri} already exists`);
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
    }
  },
}));

beforeEach(() => {
  mockFiles.clear();
  mockFiles.set(BUNDLED, 'error page, this version');
});

/** Lets every answer already under way arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const ERROR_PAGE = { path: 'assets/plivet_sys_vestral_error_page.html', module: 1 };
const PAGE = 'https://a.test/';
const DOWN = ['https://down.test/1', 'https://down.test/2'];

/** Mounts the adapter on `platform`'s model; the page's navigations are decided by `decide`. */
async function mount(
  platform: NativePlatform,
  decide: (url: string | undefined) => 'allow' | 'cancel',
  down: readonly string[] = [],
  options: ModelOptions = {},
) {
  modelPlatform(platform, down, options);
  let controller: WebViewController | undefined;
  const asked: (string | undefined)[] = [];
  const reported: (string | undefined)[] = [];
  render(
    <EmbeddedWebView
      url={PAGE}
      onCreated={(created) => {
        controller = created;
      }}
      onLoadError={() => void controller?.loadAsset(ERROR_PAGE)}
      onNavigationRequest={(url) => {
        asked.push(url);
        return decide(url);
      }}
      onHistoryChange={(state) => reported.push(state.url)}
    />,
  );
  await act(settle);
  const view = lastView();
  /** Runs a step of the view's and lets the adapter's answers settle. */
  const step = async (action: () => unknown) => {
    await act(async () => {
      await action();
      await settle();
    });
  };
  const control = () => {
    if (!controller) throw new Error('the view was not created');
    return controller;
  };
  return { view, asked, reported, step, control };
}

const allowWebPages = (url: string | undefined) => (url && /^(https?|file):/.test(url) ? 'allow' : 'cancel');

const showsErrorPage = (url: string | undefined) => url?.includes('plivet_sys_vestral_error_page');

describe('a failed load on the native web view', () => {
  type Case =
    | 'the configured page fails'
    | 'a link fails on the first page'
    | 'a link fails after Back from an error page';
  const cases: [NativePlatform, FailureOrder | undefined, Case, readonly string[], boolean][] = [];
  for (const [platform, order] of [
    ['android', 'commitFirst'],
    ['android', 'errorFirst'],
    ['ios', undefined],
  ] as const) {
    cases.push(
      [platform, order, 'the configured page fails', [PAGE], false],
      [platform, order, 'a link fails on the first page', DOWN, true],
      [platform, order, 'a link fails after Back from an error page', DOWN, true],
    );
  }

  it.each(cases)(
    '%s (%s), %s → the error page shows',
    async (platform, failureOrder, what, down, backToPage) => {
      const t = await mount(platform, allowWebPages, down, { failureOrder });
      if (what === 'a link fails after Back from an error page') {
        await t.step(() => t.view.navigate(DOWN[0]));
        expect(showsErrorPage(t.view.shown)).toBe(true);
        await t.step(() => t.control().goBackOrForward(-2));
        expect(t.view.shown).toBe(PAGE);
      }
      if (what !== 'the configured page fails') await t.step(() => t.view.navigate(DOWN[1]));
      expect(showsErrorPage(t.view.shown)).toBe(true);
      // Back skips the failed page: onto the page the link was on, or out of the screen.
      let canGoBack: boolean | undefined;
      await t.step(async () => (canGoBack = await t.control().canGoBackOrForward(-2)));
      expect(canGoBack).toBe(backToPage);
      if (backToPage) {
        await t.step(() => t.control().goBackOrForward(-2));
        expect(t.view.shown).toBe(PAGE);
      }
    },
  );
});

describe('which navigations reach the decision', () => {
  const cancelOthers = (url: string | undefined) => (url?.startsWith('https:') ? 'allow' : 'cancel');

  type Outcome = 'asked, cancelled' | 'asked, loaded' | 'asked, loads in its frame';
  it.each<[NativePlatform, Target, string, Outcome]>([
    // A frame inside the page is decided as the page is; what it may load loads in the frame.
    ['ios', 'frame', 'tel:+15550100', 'asked, cancelled'],
    ['ios', 'frame', 'vestralv3://about', 'asked, cancelled'],
    ['ios', 'frame', 'https://ads.test/', 'asked, loads in its frame'],
    ['android', 'frame', 'mailto:a@example.com', 'asked, cancelled'],
    ['android', 'frame', 'https://ads.test/', 'asked, loads in its frame'],
    ['ios', 'page', 'tel:+15550100', 'asked, cancelled'],
    ['ios', 'page', 'https://b.test/', 'asked, loaded'],
    // Android sends no frame field: what it asks about is decided.
    ['android', 'page', 'tel:+15550100', 'asked, cancelled'],
    ['android', 'page', 'https://b.test/', 'asked, loaded'],
    // target="_blank" and window.open: the same decision, and the page loads in this view.
    ['android', 'newWindow', 'https://b.test/', 'asked, loaded'],
    ['android', 'newWindow', 'mailto:a@example.com', 'asked, cancelled'],
    ['ios', 'newWindow', 'https://b.test/', 'asked, loaded'],
    ['ios', 'newWindow', 'mailto:a@example.com', 'asked, cancelled'],
  ])('%s, %s navigation to %s: %s', async (platform, target, url, outcome) => {
    const t = await mount(platform, cancelOthers);
    t.asked.length = 0;
    await t.step(() => t.view.navigate(url, target));
    expect(t.view.bareWindows).toEqual([]);
    expect(t.asked.length).toBeGreaterThan(0);
    expect(new Set(t.asked)).toEqual(new Set([url]));
    expect(t.view.frameLoads).toEqual(outcome === 'asked, loads in its frame' ? [url] : []);
    expect(t.view.shown).toBe(outcome === 'asked, loaded' ? url : PAGE);
  });
});

/** The screen's own decision: hand-offs and app links are cancelled, the rest allowed. */
const likeTheScreen = (url: string | undefined) =>
  url !== undefined && (/^(tel|sms|mailto):|^market:\/\//i.test(url) || /^vestral[Vv]3:\/\//.test(url))
    ? 'cancel'
    : 'allow';

describe('a link of a scheme the web view cannot load', () => {
  const cases: [NativePlatform, ModelOptions, string][] = [];
  for (const url of [
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    'whatsapp://send?text=hi',
    'market:details?id=com.Example.App',
    'VESTRALV3://about',
  ]) {
    cases.push(
      ['android', { failureOrder: 'commitFirst' }, url],
      ['android', { failureOrder: 'errorFirst' }, url],
      ['ios', {}, url],
    );
  }
  // The decision came after Android's 250 ms: the view went on with a hand-off the app cancelled.
  cases.push(
    ['android', { failureOrder: 'commitFirst', slowDecisions: true }, 'tel:+15550100'],
    ['android', { failureOrder: 'errorFirst', slowDecisions: true }, 'tel:+15550100'],
  );

  it.each(cases)('%s %j, %s: no error page, the page stays', async (platform, options, url) => {
    const t = await mount(platform, likeTheScreen, [], options);
    await t.step(() => t.view.navigate('https://a.test/b'));
    t.reported.length = 0;
    await t.step(() => t.view.navigate(url));
    expect(t.asked).toContain(url);
    expect(t.view.shown).toBe('https://a.test/b');
    expect(t.view.entries.some(showsErrorPage)).toBe(false);
    expect(t.reported.at(-1)).toBe('https://a.test/b');
    // Back walks to the page below, as before the link.
    let canGoBack: boolean | undefined;
    await t.step(async () => (canGoBack = await t.control().canGoBackOrForward(-1)));
    expect(canGoBack).toBe(true);
    await t.step(() => t.control().goBackOrForward(-1));
    expect(t.view.shown).toBe(PAGE);
  });
});

describe('an intent link with a page for browsers', () => {
  const FALLBACK = 'https://example.com/scanner';
  const INTENT = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

  it.each<[NativePlatform, ModelOptions]>([
    ['android', { failureOrder: 'commitFirst' }],
    ['android', { failureOrder: 'errorFirst' }],
    ['ios', {}],
  ])('%s %j: the page opens above the one the link was on, decided as a link', async (platform, options) => {
    const t = await mount(platform, likeTheScreen, [], options);
    await t.step(() => t.view.navigate(INTENT));
    expect(t.view.shown).toBe(FALLBACK);
    expect(t.asked.at(-1)).toBe(FALLBACK);
    expect(t.view.entries.slice(0, t.view.index + 1)).toEqual([PAGE, FALLBACK]);
    await t.step(() => t.control().goBackOrForward(-1));
    expect(t.view.shown).toBe(PAGE);
  });
});

describe("the error page's copy in the cache", () => {
  const COPY = 'file:///cache/assets_plivet_sys_vestral_error_page.html';

  it.each([
    ['none yet', undefined],
    ['one of an earlier version of the app', 'error page, an earlier version'],
    ['one of this version', 'error page, this version'],
  ])('with %s holds this version once the error page shows', async (_, cached) => {
    if (cached !== undefined) mockFiles.set(COPY, cached);
    const t = await mount('android', allowWebPages, [PAGE]);
    expect(t.view.shown).toMatch(new RegExp(`^${COPY}\\?load=\\d+$`));
    expect(mockFiles.get(COPY)).toBe('error page, this version');
  });
});
