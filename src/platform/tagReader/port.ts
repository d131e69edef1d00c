/** An audio file to read a tag from: a local "file://" URI natively, a URL the page may fetch on the web. */
export interface AudioFileSource {
  readonly uri: string;
}

/** Reads the picture embedded in an audio file's ID3v2 tag, off the event loop's critical path. */
export interface TagReaderPort {
  /** The first attached picture's image bytes; undefined when there is none or anything fails. */
  readPicture(source: AudioFileSource): Promise<Uint8Array | undefined>;
}
