import type { ActivityConfig } from '../config/types';

/** Something that may take part when an activity is opened (the ad managers, the analytics flag). */
export interface NavigationParticipant {
  /**
   * Asked before an activity opens. Returning true takes the opening over: the participant
   * must call `proceed` itself later. False lets the opening go on.
   */
  beforeOpen(activity: ActivityConfig, proceed: () => void): boolean;
  /** Called on every participant right before the route is pushed. */
  onOpen(activity: ActivityConfig): void;
}
