/** The start of the app's page: a build may ship a still drawing of the first screen, shown until the app's own is up. */
export interface FirstScreenPort {
  /** The app's own first screen is in place: the still drawing goes. Later calls do nothing. */
  shown(): void;
}
