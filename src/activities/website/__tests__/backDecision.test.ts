import { stepsBackIn } from '../backDecision';

const ERROR_PAGE = 'http://127.0.0.1:8081/assets/assets/plivet_sys_vestral_error_page.5e26.html';

describe('back action of the web view screen', () => {
  it.each([
    // url, entries below the current one, steps walked back (undefined: the screen is left)
    ['https://example.com/b', 1, 1],
    ['https://example.com/a', 0, undefined],
    [ERROR_PAGE, 2, 2],
    // The failed first page and the error page: two steps back are not possible.
    [ERROR_PAGE, 1, undefined],
  ] as const)('on %s with %i below walks %s', (url, backSteps, walked) => {
    expect(stepsBackIn({ url, backSteps })).toBe(walked);
  });

  it('leaves while the web view does not exist yet', () => {
    expect(stepsBackIn(undefined)).toBeUndefined();
  });
});
