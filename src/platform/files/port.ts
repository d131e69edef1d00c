/** The app's bundled assets and its temporary directory. Paths are absolute and start with "/". */
export interface FilesPort {
  /** Where a bundled asset can be read whole: a local "file://" URI natively, a URL on the web. */
  assetUri(asset: number): Promise<string>;
  assetBytes(asset: number): Promise<Uint8Array>;
  /** The temporary directory's path, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file; rejects when its folder does not exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The URI a written file is handed on as, to the notification and the media session. */
  uriOf(path: string): string;
}
