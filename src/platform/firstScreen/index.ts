import type { FirstScreenPort } from './port';

export type * from './port';

/** Android and iOS draw the app itself from the first frame: nothing stands in for it. */
export const firstScreen = {
  shown() {},
} satisfies FirstScreenPort;
