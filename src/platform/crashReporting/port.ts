/** What the app needs of a crash-reporting client. */
export type TagValue = string | number | boolean;

export interface CrashEvent {
  tags?: Record<string, TagValue | undefined>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  /** Returns the event to send; the hint is what the capturing caller attached (a text names an activity). */
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReportingPort {
  /** Creates the options, lets `configure` fill them, installs the client and calls `appRunner` once. */
  initialise(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  /** Captures an error with its stack trace; `hint` reaches the before-send hook. */
  captureException(error: unknown, hint?: string): Promise<void>;
  /** Records navigation breadcrumbs for the app's navigation container. */
  registerNavigationContainer(container: unknown): void;
}
