/** What the composition root gives the audio facility. */
export interface BackgroundAudioOptions {
  /** The bundled file of an asset path ("downloaded_assets/…mp3"); undefined when none is bundled. */
  asset(path: string): number | undefined;
}
