/**
 * The most pixels a configured picture may have: 6000 × 4000, a camera's photo. Decoded at 4 bytes
 * a pixel it takes 96 MB on the phone, under the 100 MB beyond which Android refuses to draw a
 * bitmap; a picture's header may claim any size in a few bytes.
 */
export const MAX_PICTURE_PIXELS = 24_000_000;

/** The limit as messages state it. */
export const MAX_PICTURE_PIXELS_SHOWN = '24,000,000 pixels (6000 × 4000)';
