/** A hold on the device's back action, given up with `release`. */
export interface BackHold {
  release(): void;
}

export interface BackActionPort {
  /**
   * Until released, a back action that would leave the page calls `onBack` instead (once).
   * `inFront` tells whether the holding page is the one the user sees.
   */
  hold(onBack: () => void, inFront: () => boolean): BackHold;
}
