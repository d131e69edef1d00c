import type { LauncherPort } from '../platform/linking/port';

/**
 * Hands a URL to another app. Callers start it without waiting, so a failure travels as an
 * unhandled rejection to crash reporting and the user sees nothing.
 */
export async function openExternalLink(launcher: LauncherPort, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
