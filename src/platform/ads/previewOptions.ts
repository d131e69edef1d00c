/** Test switches of the preview: make every load or every show fail. */
export interface AdsPreviewOptions {
  readonly failLoads?: boolean;
  readonly failShows?: boolean;
}

/** The interstitial placeholder on screen, with the close button's action. */
export interface ShownPreview {
  readonly unitId: string;
  readonly close: () => void;
}
