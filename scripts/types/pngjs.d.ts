declare module 'pngjs' {
  interface DecodedPng {
    readonly width: number;
    readonly height: number;
    /** RGBA, four bytes a pixel, row by row. */
    readonly data: Buffer;
  }
  export const PNG: { sync: { read(bytes: Buffer): DecodedPng } };
}
