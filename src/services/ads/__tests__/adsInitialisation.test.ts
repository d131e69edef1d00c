/*
 * Calls `initialise` twice against a fake SDK and checks the single start, the order of the
 * printed lines and the moment readiness turns true.
 */
import { AdsInitialisation } from '../adsInitialisation';

it('initialises the SDK once, prints each adapter and then that it is finished', async () => {
  const lines: string[] = [];
  const initialize = jest.fn(async () => [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    { name: 'Mediation', description: 'Timeout' },
  ]);
  const ads = new AdsInitialisation({ initialize }, (line) => lines.push(line));
  ads.initialise();
  ads.initialise();
  expect(ads.isReady).toBe(false);
  // The adapters are handled in a promise callback, so the test must yield before it can see them.
  await Promise.resolve();
  await Promise.resolve();
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(ads.isReady).toBe(true);
  expect(lines).toEqual([
    'Admob adapters:',
    'com.google.android.gms.ads.MobileAds::Ready',
    'Admob adapters:',
    'Mediation::Timeout',
    'Admob isFinished: true',
  ]);
});
