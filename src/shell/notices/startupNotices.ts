import { debugLog } from '../../lib/debugLog';
import type { PreferencesPort } from '../../platform/preferences/port';

export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';
export const LICENSE_AGREEMENT_ACCEPTED = 'licenseAgreementAccepted';

export type StartupNotice = 'launchNotice' | 'userAgreement';

export interface StartupNoticeDeps {
  readonly preferences: PreferencesPort;
  /** Runs a callback at the end of the current frame. */
  readonly afterFrame: (callback: () => void) => void;
  /** Opens a notice as a modal dialog that a tap outside does not dismiss. */
  readonly show: (notice: StartupNotice) => void;
}

/** A flag that cannot be read counts as unset. */
async function readFlag(preferences: PreferencesPort, key: string): Promise<boolean> {
  try {
    return (await preferences.getBoolean(key)) === true;
  } catch (error) {
    debugLog(String(error));
    return false;
  }
}

async function checkLaunchNotice(deps: StartupNoticeDeps): Promise<void> {
  if (await readFlag(deps.preferences, LAUNCH_NOTICE_SHOWN)) return;
  deps.afterFrame(() => deps.show('launchNotice'));
  // Stored before the user has seen it: the notice shows at most once, even if the app dies meanwhile.
  await deps.preferences.setBoolean(LAUNCH_NOTICE_SHOWN, true);
}

async function checkUserAgreement(deps: StartupNoticeDeps): Promise<void> {
  if (await readFlag(deps.preferences, LICENSE_AGREEMENT_ACCEPTED)) return;
  deps.afterFrame(() => deps.show('userAgreement'));
}

/** Looked at once per process start, each behind its configuration switch. */
export function checkStartupNotices(
  switches: { readonly launchNotice: boolean; readonly userAgreement: boolean },
  deps: StartupNoticeDeps,
): Promise<void> {
  const launch = switches.launchNotice ? checkLaunchNotice(deps) : Promise.resolve();
  const agreement = switches.userAgreement ? checkUserAgreement(deps) : Promise.resolve();
  return Promise.all([launch, agreement]).then(() => undefined);
}

export function acceptUserAgreement(preferences: PreferencesPort): Promise<void> {
  return preferences.setBoolean(LICENSE_AGREEMENT_ACCEPTED, true);
}
