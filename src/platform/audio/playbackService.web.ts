/** Android and iOS run remote events through a registered service; the browser needs none. */
export function registerAudioPlaybackService(): void {}
