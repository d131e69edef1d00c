import { NativeHistory, type NativeNavigationState } from '../nativeHistory';

type Event =
  { readonly state: NativeNavigationState } | { readonly failed: boolean } | { readonly errorPage: string };

const at = (url: string, canGoBack: boolean, canGoForward = false): Event => ({
  state: { url, canGoBack, canGoForward },
});
const ERROR_PAGE = 'file:///cache/assets_plivet_sys_vestral_error_page.html';
const [A, B, DOWN] = ['https://a.test/', 'https://a.test/b', 'https://down.test/'];
/** A load fails (the view's answer to "can go back" then) and the error page is loaded. */
const failed = (canGoBack: boolean): Event[] => [{ failed: canGoBack }, { errorPage: ERROR_PAGE }];

describe('the native web view history, read from the view', () => {
  it.each<[string, boolean, readonly Event[], readonly [number, boolean][], number | null]>([
    [
      'a first page',
      true,
      [at(A, false)],
      [
        [-1, false],
        [1, false],
      ],
      null,
    ],
    // pushState and fragments report no load start, only a state change.
    [
      'a history-API navigation',
      true,
      [at(A, false), at(`${A}#two`, true)],
      [
        [-1, true],
        [-2, false],
      ],
      null,
    ],
    // The swipe walks the view's own history: the state after it is the truth.
    [
      'a back swipe',
      false,
      [at(A, false), at(B, true), at(A, false, true)],
      [
        [-1, false],
        [1, true],
      ],
      null,
    ],
    [
      'Android: a failed first page',
      true,
      [at(DOWN, false), ...failed(false), at(ERROR_PAGE, true)],
      [
        [-1, true],
        [-2, false],
      ],
      null,
    ],
    [
      'Android: a failed second page',
      true,
      [at(A, false), at(DOWN, true), ...failed(true), at(ERROR_PAGE, true)],
      [[-2, true]],
      -2,
    ],
    // WKWebView keeps no entry for the failed load: the page under the error page is the last good one.
    [
      'iOS: a failed first page',
      false,
      [...failed(false), at(ERROR_PAGE, false)],
      [
        [-1, true],
        [-2, false],
      ],
      null,
    ],
    [
      'iOS: a failed second page',
      false,
      [at(A, false), ...failed(false), at(ERROR_PAGE, true)],
      [[-2, true]],
      -1,
    ],
  ])('%s', (_, failedLoadStays, events, answers, viewStepsOfTwoBack) => {
    const history = new NativeHistory(failedLoadStays);
    for (const event of events) {
      if ('state' in event) history.onNavigationState(event.state);
      else if ('failed' in event) history.onLoadFailed(event.failed);
      else history.showingErrorPage(event.errorPage);
    }
    expect(answers.map(([steps]) => [steps, history.canGo(steps)])).toEqual(answers);
    if (viewStepsOfTwoBack !== null) expect(history.viewSteps(-2)).toBe(viewStepsOfTwoBack);
  });
});
