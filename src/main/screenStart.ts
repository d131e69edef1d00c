/**
 * Whether the app has been started with its screen. The system may start the process for the
 * playback service alone (its media controls after the app was closed): React Native then runs
 * the bundle and the service's headless task, but never the root component, and what only a
 * launch should do waits for a screen that may not come.
 */
export class ScreenStart {
  private markShown: () => void = () => {};
  /** Settles when the root component has first been mounted. */
  readonly shown = new Promise<void>((resolve) => {
    this.markShown = resolve;
  });

  /** Called by the root component when it mounts; later calls change nothing. */
  mounted(): void {
    this.markShown();
  }
}
