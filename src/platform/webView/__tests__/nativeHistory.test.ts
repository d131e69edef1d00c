import { NativeHistory, type NativeNavigationState } from '../nativeHistory';

type Event =
  { readonly state: NativeNavigationState } | { readonly failed: string } | { readonly errorPage: string };

const at = (url: string, canGoBack: boolean, canGoForward = false): Event => ({
  state: { url, canGoBack, canGoForward },
});
const ERROR_PAGE = 'file:///cache/assets_plivet_sys_vestral_error_page.html';
const [A, B, DOWN] = ['https://a.test/', 'https://a.test/b', 'https://down.test/'];
/** The load of `url` fails and the error page is loaded. */
const failed = (url: string): Event[] => [{ failed: url }, { errorPage: ERROR_PAGE }];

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
    // Android reports the failed entry's commit before its error, or the error (after a finish
    // event for the failed address, with the view's answer from before the commit) first.
    [
      'Android: a failed first page, committed first',
      true,
      [at(DOWN, false), at(DOWN, false), ...failed(DOWN), at(ERROR_PAGE, true)],
      [
        [-1, true],
        [-2, false],
      ],
      null,
    ],
    [
      'Android: a failed first page, error first',
      true,
      [at(DOWN, false), ...failed(DOWN), at(DOWN, false), at(ERROR_PAGE, true)],
      [
        [-1, true],
        [-2, false],
      ],
      null,
    ],
    [
      'Android: a link failing from the first page, committed first',
      true,
      [at(A, false), at(DOWN, true), at(DOWN, true), ...failed(DOWN), at(ERROR_PAGE, true)],
      [[-2, true]],
      -2,
    ],
    [
      'Android: a link failing from the first page, error first',
      true,
      [at(A, false), at(DOWN, false), ...failed(DOWN), at(DOWN, true), at(ERROR_PAGE, true)],
      [[-2, true]],
      -2,
    ],
    // WKWebView keeps no entry for the failed load (its address was reported at the load's start):
    // the page under the error page is the last good one.
    [
      'iOS: a failed first page',
      false,
      [at(DOWN, false), ...failed(DOWN), at(ERROR_PAGE, false)],
      [
        [-1, true],
        [-2, false],
      ],
      null,
    ],
    [
      'iOS: a failed second page',
      false,
      [at(A, false), at(DOWN, false), ...failed(DOWN), at(ERROR_PAGE, true)],
      [[-2, true]],
      -1,
    ],
  ])('%s', (_, failedLoadStays, events, answers, viewStepsOfTwoBack) => {
    const history = new NativeHistory(failedLoadStays, () => {});
    for (const event of events) {
      if ('state' in event) history.onNavigationState(event.state);
      else if ('failed' in event) history.onLoadFailed(event.failed);
      else history.showingErrorPage(event.errorPage);
    }
    expect(answers.map(([steps]) => [steps, history.canGo(steps)])).toEqual(answers);
    if (viewStepsOfTwoBack !== null) expect(history.viewSteps(-2)).toBe(viewStepsOfTwoBack);
  });
});
