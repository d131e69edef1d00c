/*
 * Runs openExternalLink against a fake launcher for its three outcomes: no app for the URL, a
 * successful open, and a launcher that fails. The fake records what was opened.
 */
import type { LauncherPort } from '../../platform/linking/port';
import { openExternalLink } from '../openExternalLink';

function fakeLauncher(canOpen: boolean | Error) {
  const opened: string[] = [];
  const launcher: LauncherPort = {
    // The answer is the same for every URL. A throw inside this async function reaches the caller
    // as a rejected promise, as a broken platform call would.
    canOpen: async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    open: async (url) => {
      opened.push(url);
    },
  };
  return { launcher, opened };
}

describe('open external link', () => {
  it('writes a debug line with the URL when no app can open it, opening nothing', async () => {
    const { launcher, opened } = fakeLauncher(false);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(openExternalLink(launcher, 'tel:+15550100')).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([['Could not launch tel:+15550100']]);
    expect(opened).toEqual([]);
    debug.mockRestore();
  });

  it('opens the URL unchanged, once per call', async () => {
    const { launcher, opened } = fakeLauncher(true);
    const url = 'market://details?id=com.Example.App';
    // Both calls overlap, and two entries are expected: repeated requests for one URL are not
    // merged.
    await Promise.all([openExternalLink(launcher, url), openExternalLink(launcher, url)]);
    expect(opened).toEqual([url, url]);
  });

  it('passes a failure of the launcher itself on', async () => {
    const { launcher } = fakeLauncher(new Error('platform channel broke'));
    await expect(openExternalLink(launcher, 'mailto:a@example.com')).rejects.toThrow(
      'platform channel broke',
    );
  });
});
