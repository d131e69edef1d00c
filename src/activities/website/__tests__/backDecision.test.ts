import type { WebViewController } from '../../../platform/webView/port';
import { handleBack } from '../backDecision';

function fakeController(url: string, depth: number) {
  const moves: number[] = [];
  const asked: number[] = [];
  const controller: WebViewController = {
    loadAsset: async () => {},
    currentUrl: async () => url,
    canGoBackOrForward: async (steps) => {
      asked.push(steps);
      return depth + steps >= 0;
    },
    goBackOrForward: async (steps) => {
      moves.push(steps);
    },
  };
  return { controller, moves, asked };
}

const ERROR_PAGE = 'http://127.0.0.1:8081/assets/assets/plivet_sys_vestral_error_page.5e26.html';

describe('back action of the web view screen', () => {
  it('leaves when the web view does not exist yet', async () => {
    expect(await handleBack(undefined)).toBe('leave');
  });

  it.each([
    // url, entries below the current one, answer, steps moved
    ['https://example.com/b', 1, 'stay', [-1]],
    ['https://example.com/a', 0, 'leave', []],
    [ERROR_PAGE, 2, 'stay', [-2]],
    // The failed first page and the error page: two steps back are not possible.
    [ERROR_PAGE, 1, 'leave', []],
  ] as const)('on %s with %i below: %s', async (url, depth, outcome, moved) => {
    const { controller, moves, asked } = fakeController(url, depth);
    expect(await handleBack(controller)).toBe(outcome);
    expect(asked).toEqual([url === ERROR_PAGE ? -2 : -1]);
    expect(moves).toEqual(moved);
  });
});
