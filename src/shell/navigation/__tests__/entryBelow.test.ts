import { stepsBackToBottom } from '../entryBelow';

const at = (address: string) => `http://127.0.0.1:8080${address}`;
const HOME = '/dashboard_1';
const NEWS = '/website_2';

describe('the first screen entry a reloaded screen walks up from', () => {
  // The session history's entries, the current one last (already set to the first screen's
  // address), and the screen's path when the page was reloaded on one of its guards. A rest
  // parameter: Jest would take a fourth named one for a done callback in rows of three.
  it.each<[string, (string | null)[], number, string?]>([
    ['right below', [HOME, NEWS], 1],
    [
      'below the guards its overlays left, before a reload too',
      [HOME, `${HOME}#back-hold-k3-1`, `${HOME}#back-hold-1`, NEWS],
      3,
    ],
    ['a reload on the guard of the first screen itself', [HOME, `${HOME}#back-hold-k3-1`], 1],
    ['not when another screen comes first', [HOME, '/about', NEWS], 0],
    ['not past a guard of another screen', [HOME, `${NEWS}#back-hold-k3-1`, NEWS], 0],
    ['not when the first screen is the same path with another query', ['/dashboard_1?x=1', NEWS], 0],
    ['none below', [NEWS], 0],
    ['not onto an entry left out (of another page)', [HOME, null, NEWS], 0],
    // Reloaded with the screen's drawer open: its entry and guards go; the walk pushes it anew.
    [
      'past the own entry of a screen reloaded on its guard',
      [HOME, NEWS, `${NEWS}#back-hold-k3-1`, HOME],
      3,
      NEWS,
    ],
    ['past one own entry only', [HOME, NEWS, NEWS, `${NEWS}#back-hold-k3-1`, HOME], 0, NEWS],
  ])('%s', (...[, addresses, steps, screenPath]) => {
    const urls = addresses.map((address) => address && at(address));
    expect(stepsBackToBottom(urls, urls.length - 1, HOME, screenPath)).toBe(steps);
  });
});
