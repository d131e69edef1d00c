import type { AnalyticsPort } from './port';

export type * from './port';

/** The web has no native analytics SDK and no native metadata. */
export const analytics = {
  async sendUserId() {},
  async readMetadataFlag() {
    return undefined;
  },
} satisfies AnalyticsPort;
