/*
 * Checks how asset paths and URLs reach the native module, and how its rejections come back to the
 * caller. A fake module records the arguments of its calls and can be made to fail, so no device
 * is needed. The naming rules are then tested alone, as a table of addresses.
 */
import type { DeviceSoundsModule } from '../../../../modules/device-sounds';
import { createNativeDeviceSounds } from '../nativeDeviceSounds';
import { DeviceSoundError } from '../port';
import { soundFileName } from '../soundFileName';

const CACHED = 'file:///data/user/0/app/cache/ExponentAsset-1f2e.mp3';

function nativeSounds(failure?: Error) {
  const calls: unknown[][] = [];
  // Records the call before failing, and throws the given object itself so a test can compare
  // identity.
  const answer = async (...args: unknown[]) => {
    calls.push(args);
    if (failure) throw failure;
    return true;
  };
  const module: DeviceSoundsModule = {
    setFromFile: (...args) => answer('setFromFile', ...args),
    setFromUrl: (...args) => answer('setFromUrl', ...args),
    platformVersion: () => 28,
  };
  const sounds = createNativeDeviceSounds({
    module,
    localFile: async () => CACHED,
    requestStoragePermission: async () => 'denied',
  });
  return { sounds, calls };
}

describe('the Android device sounds adapter', () => {
  it('sets an asset from its cached file, stored under the asset name', async () => {
    const { sounds, calls } = nativeSounds();
    await expect(sounds.setAlarmFromAsset('downloaded_assets/app_1/track_1.mp3')).resolves.toBe(true);
    await sounds.setNotificationFromNetwork('https://example.com/tones/bell.mp3?v=2');
    // The stored name comes from the asset path, not from the cached file. The URL keeps its ?v=2,
    // which the name drops.
    expect(calls).toEqual([
      ['setFromFile', 'alarm', CACHED, 'track_1.mp3'],
      ['setFromUrl', 'notification', 'https://example.com/tones/bell.mp3?v=2', 'bell.mp3'],
    ]);
  });

  it("turns the module's coded rejection into a platform error with the module's message", async () => {
    const message = '→ Caused by: app was not granted  this permission: android.permission.WRITE_SETTINGS.';
    const { sounds } = nativeSounds(Object.assign(new Error(message), { code: 'ERR_WRITE_SETTINGS' }));
    const failure = sounds.setRingtoneFromNetwork('https://example.com/a.mp3');
    await expect(failure).rejects.toBeInstanceOf(DeviceSoundError);
    await expect(failure).rejects.toMatchObject({ code: 'ERR_WRITE_SETTINGS', message });
  });

  it('lets a failure without a code through as it is', async () => {
    // With no string `code`, platformCall rethrows this same object unwrapped.
    const failure = new TypeError('Expected a string');
    const { sounds } = nativeSounds(failure);
    await expect(sounds.setRingtoneFromAsset('a.mp3')).rejects.toBe(failure);
  });
});

describe('soundFileName', () => {
  // The path must be split before decoding, or a%2Fb%3F.mp3 would lose its "a". A malformed escape
  // leaves the name undecoded, and an empty last segment gives "sound".
  it.each([
    ['downloaded_assets/app_1/track_1.mp3', 'track_1.mp3'],
    ['https://example.com/a/My%20Song.mp3?x=1#t', 'My Song.mp3'],
    ['https://example.com/a%2Fb%3F.mp3', 'a_b_.mp3'],
    ['https://example.com/%E0%A4%A.mp3', '%E0%A4%A.mp3'],
    ['https://example.com/', 'sound'],
    ['https://example.com', 'sound'],
  ])('names %s as %s', (address, name) => {
    expect(soundFileName(address)).toBe(name);
  });
});
