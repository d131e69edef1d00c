/**
 * Android: ExoPlayer holds the audio focus itself (BaseAudioPlayer.kt, `setAudioAttributes(…, true)`):
 * a call pauses playback and the end of a transient loss resumes it, a permanent loss turns play off
 * (reported as play-when-ready false), and a "can duck" loss lowers the volume.
 */
export const AUTO_HANDLE_INTERRUPTIONS = true;
