import { debugLog } from '../lib/debugLog';
import type { LauncherPort } from '../platform/linking/port';

/**
 * Hands a URL to another app. Callers start it without waiting. A device without an app for the
 * URL is no fault of the app: it is a debug line, and the page stays as it was. A failure of the
 * launcher itself travels as an unhandled rejection to crash reporting.
 */
export async function openExternalLink(launcher: LauncherPort, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) {
    debugLog(`Could not launch ${url}`);
    return;
  }
  await launcher.open(url);
}
