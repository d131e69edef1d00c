/**
 * The native web-view adapter (index.tsx) driven through the model of the library's Android and
 * iOS sides in nativeWebViewModel.tsx, whose table names the source of each behaviour.
 */
import { act, render } from '@testing-library/react-native';

import { EmbeddedWebView } from '../index';
import type { WebViewController } from '../port';
import { lastView, modelPlatform, type NativePlatform, type Target } from './nativeWebViewModel';

jest.mock('react-native-webview', () => jest.requireActual('./nativeWebViewModel'));
// Each platform's own answer, as its build picks the file.
jest.mock('../failedLoads', () => {
  const android = jest.requireActual('../failedLoads.ts');
  const ios = jest.requireActual('../failedLoads.ios.ts');
  const { modelPlatform: platform } = jest.requireActual('./nativeWebViewModel');
  return {
    get FAILED_LOAD_STAYS_IN_HISTORY() {
      return (platform() === 'android' ? android : ios).FAILED_LOAD_STAYS_IN_HISTORY;
    },
  };
});
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({ downloadAsync: async () => ({ localUri: 'file:///bundle/error_page.html' }) }),
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly exists = true;
    readonly uri: string;
    constructor(_dir: unknown, name: string) {
      this.uri = `file:///cache/${name}`;
    }
  },
}));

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
) {
  modelPlatform(platform, down);
  let controller: WebViewController | undefined;
  const asked: (string | undefined)[] = [];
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
  return { view, asked, step, control };
}

const allowWebPages = (url: string | undefined) => (url && /^(https?|file):/.test(url) ? 'allow' : 'cancel');

describe('a failed load on the native web view', () => {
  const showsErrorPage = (url: string | undefined) => url?.includes('plivet_sys_vestral_error_page');

  it.each<[NativePlatform, string, readonly string[], boolean]>([
    ['android', 'the configured page fails', [PAGE], false],
    ['android', 'a link fails on a page reached by Back from an earlier error page', DOWN, true],
    ['ios', 'the configured page fails', [PAGE], false],
    ['ios', 'a link fails on a page reached by Back from an earlier error page', DOWN, true],
  ])('%s, %s → the error page shows', async (platform, _, down, backToPage) => {
    const t = await mount(platform, allowWebPages, down);
    if (backToPage) {
      await t.step(() => t.view.navigate(DOWN[0]));
      expect(showsErrorPage(t.view.shown)).toBe(true);
      await t.step(() => t.control().goBackOrForward(-2));
      expect(t.view.shown).toBe(PAGE);
      await t.step(() => t.view.navigate(DOWN[1]));
    }
    expect(showsErrorPage(t.view.shown)).toBe(true);
    // Back skips the failed page: onto the page the link was on, or out of the screen.
    let canGoBack: boolean | undefined;
    await t.step(async () => (canGoBack = await t.control().canGoBackOrForward(-2)));
    expect(canGoBack).toBe(backToPage);
    if (backToPage) {
      await t.step(() => t.control().goBackOrForward(-2));
      expect(t.view.shown).toBe(PAGE);
    }
  });
});

describe('which navigations reach the decision', () => {
  const cancelOthers = (url: string | undefined) => (url?.startsWith('https:') ? 'allow' : 'cancel');

  it.each<[NativePlatform, Target, string, 'asked, cancelled' | 'asked, loaded' | 'loads in its frame']>([
    // iOS says which frame asks: a frame inside the page loads in place, unasked.
    ['ios', 'frame', 'tel:+15550100', 'loads in its frame'],
    ['ios', 'frame', 'vestralv3://about', 'loads in its frame'],
    ['ios', 'frame', 'https://ads.test/', 'loads in its frame'],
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
    if (outcome === 'loads in its frame') {
      expect(t.asked).toEqual([]);
      expect(t.view.frameLoads).toEqual([url]);
      return;
    }
    expect(t.asked.length).toBeGreaterThan(0);
    expect(new Set(t.asked)).toEqual(new Set([url]));
    expect(t.view.shown).toBe(outcome === 'asked, loaded' ? url : PAGE);
  });
});
