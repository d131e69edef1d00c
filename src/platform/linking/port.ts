/** The platform's URL launcher: hands a URL to another app. */
export interface LauncherPort {
  /** Whether any app on the device can handle the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the URL to that app; completes when the launcher has answered. */
  open(url: string): Promise<void>;
}
