declare module 'jimp-compact' {
  interface DecodedImage {
    readonly bitmap: {
      readonly width: number;
      readonly height: number;
      /** RGBA, four bytes a pixel, row by row. */
      readonly data: Buffer;
    };
    getBufferAsync(mime: 'image/png' | 'image/jpeg'): Promise<Buffer>;
  }
  const Jimp: { read(bytes: Buffer): Promise<DecodedImage> };
  export default Jimp;
}
