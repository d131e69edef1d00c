import type { AdsSdkPort } from './port';
import { createPreviewAds } from './preview';
import type { AdsPreviewOptions } from './previewOptions';

export type * from './port';
export type { AdsPreviewOptions };

/** The browser has no ads SDK: labelled previews stand in, switched by the configuration's test options. */
export const createAdsSdk = (options: AdsPreviewOptions): AdsSdkPort =>
  createPreviewAds(options) satisfies AdsSdkPort;
