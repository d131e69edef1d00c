/** The native analytics SDK behind the "flurry" channel, and the native app's metadata. */
export interface AnalyticsPort {
  /** Method "userId" with the argument {"userId": id}; the result is ignored. */
  sendUserId(userId: string): Promise<void>;
  /** A boolean of the native app's metadata; undefined when absent. */
  readMetadataFlag(key: string): Promise<boolean | undefined>;
}
