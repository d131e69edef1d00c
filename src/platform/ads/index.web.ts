import { rawConfig } from '@generated/appConfig';

import type { AdsSdkPort } from './port';
import { createPreviewAds } from './preview';

export type * from './port';

/** The browser has no ads SDK: labelled previews stand in, switched by the configuration's test options. */
export const ads = createPreviewAds(rawConfig.adsPreview ?? {}) satisfies AdsSdkPort;
