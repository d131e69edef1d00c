/*
 * Tests the two web view screens without a real web view or navigator. The mocks record the props
 * given to the view and the arguments of the removal guard; each test then plays the platform by
 * calling those props and checks the guard and the controller calls. Both records are shared by
 * the whole file and emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppConfig, WebsiteConfig } from '../../../config/types';
import { TERMS_ERROR_PAGE, WEBSITE_ERROR_PAGE } from '../../../links/errorPages';
import type { WebViewController, WebViewProps } from '../../../platform/webView/port';
import { TermsPage } from '../../about/TermsPage';
import { WebsiteScreen } from '../WebsiteScreen';

/**
 * One entry per call of the hook, so after several renders the last entry is the guard in force.
 */
const guards: { stays: boolean; onBack: () => void }[] = [];
jest.mock('@react-navigation/native', () => ({
  usePreventRemove: (stays: boolean, onBack: () => void) => guards.push({ stays, onBack }),
}));

/**
 * Replaced on every render of the mocked view; tests fetch it again through shownView() after each
 * act to get the current callbacks.
 */
let view: WebViewProps | undefined;
jest.mock('../../../platform/webView', () => ({
  EmbeddedWebView: (props: WebViewProps) => {
    view = props;
    return null;
  },
  isAssetAddress: jest.requireActual('../../../platform/webView/assetAddress').isAssetAddress,
}));

/**
 * Read when the mocked hook is called during render, not when the mock is set up.
 */
const ABOUT = { kind: 'about', route: '/about', termsUrl: 'https://terms.test/' };
jest.mock('../../../shell/frame/AppScope', () => ({
  useAppConfig: () => ({ modules: [{ activity: ABOUT }] }) as unknown as AppConfig,
  useActivityNavigator: () => ({ open: async () => {} }),
}));
jest.mock('../../../shell/frame/navContext', () => ({ useNavContext: () => ({}) }));
jest.mock('../../../shell/frame/ActivityFrame', () => ({
  ActivityFrame: ({ children }: { children: ReactNode }) => children,
}));

/**
 * Records calls as text in order. The async bodies push before they return their promise, so tests
 * can check the list without awaiting.
 */
function fakeController() {
  const calls: string[] = [];
  const controller: WebViewController = {
    loadAsset: async (asset) => void calls.push(`load ${asset.path}`),
    currentUrl: async () => undefined,
    canGoBackOrForward: async () => true,
    goBackOrForward: async (steps) => void calls.push(`go ${steps}`),
  };
  return { controller, calls };
}

const shownView = () => {
  if (!view) throw new Error('no web view rendered');
  return view;
};

// The array is emptied in place because the mock keeps pushing to the same one. Clearing the view
// makes shownView() throw instead of handing out the previous test's props.
beforeEach(() => {
  guards.length = 0;
  view = undefined;
});

/**
 * Contains ERROR_PAGE_MARKER, so stepsBackIn wants two entries below it.
 */
const ERROR_PAGE = 'file:///cache/assets_plivet_sys_vestral_error_page.html?load=1';

describe('the website screen', () => {
  it('guards its removal through the navigator, decided before any removal starts', () => {
    render(<WebsiteScreen config={{ url: 'https://a.test/' } as WebsiteConfig} />);
    const { controller, calls } = fakeController();
    act(() => shownView().onCreated(controller));
    // The view exists but has reported no history, so there is nothing to walk back to.
    expect(guards.at(-1)?.stays).toBe(false);

    act(() => shownView().onHistoryChange?.({ url: 'https://a.test/b', backSteps: 1 }));
    expect(guards.at(-1)?.stays).toBe(true);
    guards.at(-1)?.onBack();
    expect(calls).toEqual(['go -1']);

    // The error page above a failed first page: back leaves at once.
    act(() => shownView().onHistoryChange?.({ url: ERROR_PAGE, backSteps: 1 }));
    expect(guards.at(-1)?.stays).toBe(false);
    expect(shownView().overviewMode).toBe(false);
  });

  it('loads the error page for a failed page, but not for a failed error page', () => {
    render(<WebsiteScreen config={{ url: 'https://a.test/' } as WebsiteConfig} />);
    const { controller, calls } = fakeController();
    act(() => shownView().onCreated(controller));
    act(() => shownView().onLoadError());
    act(() => shownView().onHistoryChange?.({ url: ERROR_PAGE, backSteps: 1 }));
    // By now the reported address is the error page, so this second failure must add no load.
    act(() => shownView().onLoadError());
    expect(calls).toEqual([`load ${WEBSITE_ERROR_PAGE.path}`]);
  });
});

describe('the terms page', () => {
  it('keeps overview mode, guards nothing and loads its error page once', () => {
    render(<TermsPage />);
    const { controller, calls } = fakeController();
    act(() => shownView().onCreated(controller));
    act(() => shownView().onLoadError());
    // This address lacks the website's marker, yet a single load is expected here too.
    act(() => shownView().onHistoryChange?.({ url: 'file:///cache/assets_error_page.html', backSteps: 1 }));
    act(() => shownView().onLoadError());
    expect(calls).toEqual([`load ${TERMS_ERROR_PAGE.path}`]);
    expect(shownView().overviewMode).toBeUndefined();
    // Empty rather than a last entry with stays false: the terms page must not call the guard hook
    // at all.
    expect(guards).toEqual([]);
  });
});
