import type { AnalyticsPort } from '../platform/analytics/port';
import type { NavigationParticipant } from '../shell/navigation/activityNavigator';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds the native metadata's analytics switch (true when absent). It never takes over an
 * opening and reports nothing itself.
 */
export class AnalyticsFlagParticipant implements NavigationParticipant {
  private enabled = true;

  constructor(analytics: AnalyticsPort) {
    void analytics.readMetadataFlag(ANALYTICS_ENABLED_KEY).then((flag) => {
      this.enabled = flag ?? true;
    });
  }

  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  beforeOpen(): boolean {
    return false;
  }

  onOpen(): void {}
}
