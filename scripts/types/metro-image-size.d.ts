declare module 'metro/private/lib/imageSize' {
  /** The bundler's reading of an image asset's size; throws "Invalid <type> image asset" where it fails the build. */
  export function getImageDimensions(
    type: string,
    content: Buffer,
    filePath: string,
  ): { width: number; height: number };
}
