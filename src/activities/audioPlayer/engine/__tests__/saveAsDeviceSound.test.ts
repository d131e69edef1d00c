/*
 * Checks what saveAsDeviceSound does for the current track: which setter of the device sounds port
 * it calls, with what address, and which snack and log line follow. The function gets everything
 * through callbacks and is not awaited, so each test calls run, lets the promises finish with
 * settle and then compares the recorded arrays. The OUTCOMES table is crossed with the ringtone
 * kinds, and the remaining tests cover the choice of track, the address and the storage
 * permission.
 */
import { DeviceSoundError, UNAVAILABLE, type DeviceSoundsPort } from '../../../../platform/deviceSounds/port';
import { INITIAL_PLAYER_STATE, type PlayerState } from '../playerState';
import type { QueueItem } from '../queueItem';
import { RINGTONE_KINDS, saveAsDeviceSound, type _RingtoneKind, type SnackKind } from '../saveAsDeviceSound';

/**
 * A boolean is what the setter resolves to; an Error is what it rejects with.
 */
type Answer = boolean | Error;
type Call = readonly [operation: string, ...args: unknown[]];

const ERROR_SNACK = ['Error. Something went wrong', 'error'];
/**
 * Two spaces follow "granted". The table below also has a text with one space and the code ERR,
 * which is handled as an ordinary platform error.
 */
const WRITE_SETTINGS_MESSAGE =
  "Call to function 'DeviceSounds.setFromFile' has been rejected.\n→ Caused by: com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.";

/**
 * The id doubles as the address: its scheme decides between the asset setter and the network
 * setter.
 */
const track = (id: string): QueueItem => ({ id, title: id, playable: true });
const ASSET_TRACK = track('asset:///downloaded_assets/app_1/track 1.mp3');

/** A setter that records every call, answers `answer` and reports `version`. */
function fakeSounds(answer: Answer, version = 33) {
  const calls: Call[] = [];
  const setter = (operation: string) => async (address: string) => {
    // Recorded before the answer is given, so a setter that fails still leaves its call behind.
    calls.push([operation, address]);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const sounds: DeviceSoundsPort = {
    setRingtoneFromAsset: setter('setRingtoneFromAsset'),
    setNotificationFromAsset: setter('setNotificationFromAsset'),
    setAlarmFromAsset: setter('setAlarmFromAsset'),
    setRingtoneFromNetwork: setter('setRingtoneFromNetwork'),
    setNotificationFromNetwork: setter('setNotificationFromNetwork'),
    setAlarmFromNetwork: setter('setAlarmFromNetwork'),
    platformVersion: async () => version,
    requestStoragePermission: async () => {
      calls.push(['requestStoragePermission']);
    },
  };
  return { sounds, calls };
}

/**
 * Returns while the work is still pending, so both arrays may fill up later. The state is merged
 * from the initial state, then one asset track, then the overrides of the test.
 */
function run(sounds: DeviceSoundsPort, kind: _RingtoneKind, state: Partial<PlayerState> = {}) {
  const snacks: [string, SnackKind][] = [];
  const log: string[] = [];
  saveAsDeviceSound(
    {
      state: () => ({ ...INITIAL_PLAYER_STATE, tracks: [ASSET_TRACK], ...state }),
      sounds,
      showSnack: (text, snackKind) => snacks.push([text, snackKind]),
      log: (line) => log.push(line),
    },
    kind,
  );
  return { snacks, log };
}

/**
 * A timer callback runs after the promise callbacks already queued. As the fakes answer without
 * real delay, one turn is enough.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const LABELS: Record<_RingtoneKind, string> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};
const ASSET_SETTERS: Record<_RingtoneKind, string> = {
  ringtone: 'setRingtoneFromAsset',
  notification: 'setNotificationFromAsset',
  alarm: 'setAlarmFromAsset',
};

/**
 * snacks is a function because the success text names the kind, as in "Alarm set". log is
 * unknown[] so that an entry may be a Jest matcher instead of a string.
 */
interface Outcome {
  readonly answer: Answer;
  readonly tracks?: readonly QueueItem[];
  readonly snacks: (kind: _RingtoneKind) => unknown[];
  readonly log: unknown[];
}

/**
 * The log lines show how errors are worded: a DeviceSoundError contributes its message alone,
 * while any other error is preceded by its name, as in "TypeError: ...".
 */
const OUTCOMES: Record<string, Outcome> = {
  'the setter answers true': {
    answer: true,
    snacks: (kind) => [[`${LABELS[kind]} set`, 'info']],
    log: [],
  },
  'the setter answers false': {
    answer: false,
    snacks: () => [ERROR_SNACK],
    log: ['Ringtone not set. setRingtone() result: false'],
  },
  'the system-settings permission is missing': {
    answer: new DeviceSoundError('ERR_WRITE_SETTINGS', WRITE_SETTINGS_MESSAGE),
    // Neither a snack nor a log line: this failure passes silently through both callbacks.
    snacks: () => [],
    log: [],
  },
  'another platform error': {
    answer: new DeviceSoundError('ERR_DOWNLOAD', 'Downloading failed with HTTP status 404'),
    snacks: () => [ERROR_SNACK],
    log: ['Ringtone set exception: Downloading failed with HTTP status 404'],
  },
  'a platform error with one space after "granted"': {
    answer: new DeviceSoundError(
      'ERR',
      'app was not granted this permission: android.permission.WRITE_SETTINGS.',
    ),
    snacks: () => [ERROR_SNACK],
    log: ['Ringtone set exception: app was not granted this permission: android.permission.WRITE_SETTINGS.'],
  },
  "a failure that is not the platform's": {
    answer: new TypeError('The asset "x" is not bundled'),
    snacks: () => [ERROR_SNACK],
    log: ['Ringtone set exception: TypeError: The asset "x" is not bundled'],
  },
  'a non-platform failure carrying the WRITE_SETTINGS text': {
    answer: new Error(WRITE_SETTINGS_MESSAGE),
    // The text alone is not enough. The same message in a plain Error counts as a general failure,
    // so the error type matters as well.
    snacks: () => [ERROR_SNACK],
    log: [`Ringtone set exception: Error: ${WRITE_SETTINGS_MESSAGE}`],
  },
  'the device has no such facility': {
    answer: new DeviceSoundError(UNAVAILABLE, 'This device cannot set sounds'),
    snacks: () => [['Not available on this device', 'info']],
    log: [],
  },
  'no track is loaded': {
    answer: true,
    tracks: [],
    // The setter would answer true, but it is not reached, because looking up a track in an empty
    // list fails first. Just the start of the log line is fixed, leaving the rest of the message
    // free.
    snacks: () => [ERROR_SNACK],
    log: [expect.stringMatching(/^Ringtone set exception: RangeError: /)],
  },
};

const CASES = Object.entries(OUTCOMES).flatMap(([situation, outcome]) =>
  RINGTONE_KINDS.map((kind) => [situation, kind, outcome] as const),
);

describe('saveAsDeviceSound', () => {
  it.each(CASES)('%s, for the %s', async (_situation, kind, outcome) => {
    const { sounds } = fakeSounds(outcome.answer);
    // With no tracks given this passes undefined, so run uses its default and keeps the asset
    // track. An object with tracks: undefined would overwrite that track.
    const { snacks, log } = run(sounds, kind, outcome.tracks && { tracks: outcome.tracks });
    await settle();
    expect(snacks).toEqual(outcome.snacks(kind));
    expect(log).toEqual(outcome.log);
  });

  it.each([
    [
      'the first track before any playback',
      [ASSET_TRACK, track('asset:///b.mp3')],
      0,
      'downloaded_assets/app_1/track 1.mp3',
    ],
    ['the track at the current index', [ASSET_TRACK, track('asset:///b.mp3')], 1, 'b.mp3'],
  ])('sets %s', async (_case, tracks, currentIndex, path) => {
    const { sounds, calls } = fakeSounds(true);
    run(sounds, 'alarm', { tracks, currentIndex });
    await settle();
    expect(calls).toEqual([['setAlarmFromAsset', path]]);
  });

  it.each(RINGTONE_KINDS)("passes the kind's setter the asset path or the URL (%s)", async (kind) => {
    // The name of the network setter is derived from the asset one: setAlarmFromAsset becomes
    // setAlarmFromNetwork.
    const network = ASSET_SETTERS[kind].replace('Asset', 'Network');
    const ids = ['asset:///downloaded_assets/a.mp3', 'http://example.com/a.mp3', 'https://example.com/b.mp3'];
    const { sounds, calls } = fakeSounds(true);
    // Three runs share one recorder without waiting in between, so the expected list also fixes
    // their order. Both http and https addresses go to the network setter, with the whole URL.
    run(sounds, kind, { tracks: ids.map(track), currentIndex: 0 });
    run(sounds, kind, { tracks: ids.map(track), currentIndex: 1 });
    run(sounds, kind, { tracks: ids.map(track), currentIndex: 2 });
    await settle();
    expect(calls).toEqual([
      [ASSET_SETTERS[kind], 'downloaded_assets/a.mp3'],
      [network, 'http://example.com/a.mp3'],
      [network, 'https://example.com/b.mp3'],
    ]);
  });

  // With one track the valid index is 0, so these values lie just outside either end. The
  // controller reports -1 when the current item is not in the queue.
  it.each([-1, 1])(
    'fails without calling a setter when the current index is %d of one track',
    async (currentIndex) => {
      const { sounds, calls } = fakeSounds(true);
      const { snacks } = run(sounds, 'ringtone', { currentIndex });
      await settle();
      expect(calls).toEqual([]);
      expect(snacks).toEqual([ERROR_SNACK]);
    },
  );

  // 28 and 29 sit on either side of the limit. On 28 the order counts too: the permission request
  // comes before the setter.
  it.each([
    [28, [['requestStoragePermission'], ['setRingtoneFromAsset', 'downloaded_assets/app_1/track 1.mp3']]],
    [29, [['setRingtoneFromAsset', 'downloaded_assets/app_1/track 1.mp3']]],
    [34, [['setRingtoneFromAsset', 'downloaded_assets/app_1/track 1.mp3']]],
  ])('on platform version %d asks for storage only below 29', async (version, expected) => {
    const { sounds, calls } = fakeSounds(true, version);
    run(sounds, 'ringtone');
    await settle();
    expect(calls).toEqual(expected);
  });

  it('waits for the storage answer before calling the setter', async () => {
    const { sounds, calls } = fakeSounds(true, 28);
    let answer = () => {};
    // Replaces the recording fake with a promise that stays pending until answer is called. This
    // request is therefore not listed in calls, which must be empty until then.
    sounds.requestStoragePermission = () => new Promise((resolve) => (answer = resolve));
    const { snacks } = run(sounds, 'notification');
    await settle();
    expect(calls).toEqual([]);
    answer();
    await settle();
    expect(calls).toEqual([['setNotificationFromAsset', 'downloaded_assets/app_1/track 1.mp3']]);
    expect(snacks).toEqual([['Notification set', 'info']]);
  });
});
