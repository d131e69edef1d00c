import { DeviceSoundError, UNAVAILABLE, type DeviceSoundsPort } from '../../../platform/deviceSounds/port';
import type { PlayerState } from './playerState';

/** The device sounds a track can become, in menu order. */
export type _RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export const RINGTONE_KINDS: readonly _RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

export const RINGTONE_KIND_LABELS: Readonly<Record<_RingtoneKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

/** Where the current track's audio comes from. */
export type AudioType = 'asset' | 'network';

export type SnackKind = 'info' | 'error';

/** Every snack bar of this operation shows this long. */
export const SNACK_DURATION_MS = 4000;

export interface SaveAsDeviceSoundDeps {
  /** The current state of the screen's player controller. */
  state(): PlayerState;
  sounds: DeviceSoundsPort;
  /** An 'error' snack uses the player screen's error colours. */
  showSnack(text: string, kind: SnackKind): void;
  /** The developer log. */
  log(line: string): void;
}

const ASSET_PREFIX = 'asset:///';
const ERROR_TEXT = 'Error. Something went wrong';
const UNAVAILABLE_TEXT = 'Not available on this device';
const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
/** From Android 10 on, apps write to the shared sound folders without the storage permission. */
const SCOPED_STORAGE_VERSION = 29;

type SetterName = {
  [K in keyof DeviceSoundsPort]: DeviceSoundsPort[K] extends (address: string) => Promise<boolean>
    ? K
    : never;
}[keyof DeviceSoundsPort];

const SETTERS: Readonly<Record<_RingtoneKind, Readonly<Record<AudioType, SetterName>>>> = {
  ringtone: { asset: 'setRingtoneFromAsset', network: 'setRingtoneFromNetwork' },
  notification: { asset: 'setNotificationFromAsset', network: 'setNotificationFromNetwork' },
  alarm: { asset: 'setAlarmFromAsset', network: 'setAlarmFromNetwork' },
};

export function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
}

async function save(deps: SaveAsDeviceSoundDeps, kind: _RingtoneKind): Promise<void> {
  const { tracks, currentIndex } = deps.state();
  if (!Number.isInteger(currentIndex) || currentIndex < 0 || currentIndex >= tracks.length)
    throw new RangeError(`No track at index ${currentIndex} of ${tracks.length}`);
  const { id } = tracks[currentIndex];
  const type = audioTypeOf(id);
  const version = await deps.sounds.platformVersion();
  // Whatever the user answers, the setter is asked: it reports a missing permission itself.
  if (version < SCOPED_STORAGE_VERSION) await deps.sounds.requestStoragePermission();
  const address = type === 'asset' ? id.slice(ASSET_PREFIX.length) : id;
  const set = await deps.sounds[SETTERS[kind][type]](address);
  if (set) {
    deps.showSnack(`${RINGTONE_KIND_LABELS[kind]} set`, 'info');
  } else {
    deps.showSnack(ERROR_TEXT, 'error');
    deps.log(`Ringtone not set. setRingtone() result: ${set}`);
  }
}

function report(deps: SaveAsDeviceSoundDeps, failure: unknown): void {
  if (failure instanceof DeviceSoundError && failure.code === UNAVAILABLE) {
    deps.showSnack(UNAVAILABLE_TEXT, 'info');
    return;
  }
  // The setter has opened the system screen where the user grants it; nothing to add.
  if (failure instanceof DeviceSoundError && failure.message.endsWith(WRITE_SETTINGS_DENIED)) return;
  deps.showSnack(ERROR_TEXT, 'error');
  const text = failure instanceof DeviceSoundError ? failure.message : String(failure);
  deps.log(`Ringtone set exception: ${text}`);
}

/** Makes the current track the device's sound of `kind`; starts the work and returns at once. */
export function saveAsDeviceSound(deps: SaveAsDeviceSoundDeps, kind: _RingtoneKind): void {
  void save(deps, kind).catch((failure: unknown) => report(deps, failure));
}
