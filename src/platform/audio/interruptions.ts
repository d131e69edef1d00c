/**
 * iOS: the library would call play at the end of every resumable interruption (TrackPlayer.swift,
 * `handleInterruption`), also for a track the listener had paused before it. The remote control
 * resumes only what the interruption paused, from its "remote-duck" reports.
 */
export const AUTO_HANDLE_INTERRUPTIONS = false;
