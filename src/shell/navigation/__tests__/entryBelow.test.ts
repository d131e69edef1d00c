import { stepsBackToBottom } from '../entryBelow';

const at = (address: string) => `http://127.0.0.1:8080${address}`;
const HOME = '/dashboard_1';
const NEWS = '/website_2';

describe('the first screen entry a reloaded screen walks up from', () => {
  // Entries of the session history, the current one last.
  it.each<[string, string[], number]>([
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
  ])('%s', (_name, addresses, steps) => {
    const urls = addresses.map(at);
    expect(stepsBackToBottom(urls, urls.length - 1, HOME)).toBe(steps);
  });
});
