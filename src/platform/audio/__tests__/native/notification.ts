/**
 * Android's media notification as the library sets it up and media3 1.8.0 draws it.
 *
 * - MusicService.kt `updateOptions`: the notification's capabilities (the general ones when none are
 *   given) make the player commands (play/pause, stop, seek) and the custom layout: the entries of
 *   CustomCommandButton.kt whose capability is listed, in enum order (./librarySource.ts reads both).
 * - media3's DefaultMediaNotificationProvider (a Gradle dependency, not in node_modules) draws the
 *   play/pause button for the play/pause command and a button for each custom-layout entry, the
 *   first before play/pause and the next after it (the collapsed notification shows these three),
 *   the others after them. It draws nothing for the stop command.
 * - A press: play/pause goes to the forwarding player (BaseAudioPlayer.kt `InnerForwardingPlayer`),
 *   a custom button to MusicService.kt `onCustomCommand`, which calls the forwarding player; each call
 *   of the forwarding player reaches JavaScript as a remote event (MusicService.kt `observeEvents`).
 */
import type { LibrarySource } from './librarySource';

type Body = Record<string, unknown>;

/** Capability.kt, in ordinal order: Android's capability constants are these ordinals. */
export const CAPABILITIES = [
  'PLAY',
  'PLAY_FROM_ID',
  'PLAY_FROM_SEARCH',
  'PAUSE',
  'STOP',
  'SEEK_TO',
  'SKIP',
  'SKIP_TO_NEXT',
  'SKIP_TO_PREVIOUS',
  'JUMP_FORWARD',
  'JUMP_BACKWARD',
  'SET_RATING',
];

/** The forwarding player's calls and the events MusicService sends for them. */
const EVENT_OF_CALL: Readonly<Record<string, string>> = {
  play: 'remote-play',
  pause: 'remote-pause',
  stop: 'remote-stop',
  seekToNext: 'remote-next',
  seekToPrevious: 'remote-previous',
  seekForward: 'remote-jump-forward',
  seekBack: 'remote-jump-backward',
};

export interface NotificationButton {
  readonly label: string;
  /** Shown in the collapsed notification too. */
  readonly compact: boolean;
  /** The remote event a press sends, if any. */
  readonly event: string;
}

function capabilityNames(value: unknown): string[] {
  return Array.isArray(value) ? value.map((ordinal) => CAPABILITIES[Number(ordinal)] ?? '') : [];
}

export function drawNotification(
  source: LibrarySource,
  options: Body,
  showPause: boolean,
): NotificationButton[] {
  let capabilities = capabilityNames(options.notificationCapabilities);
  if (capabilities.length === 0) capabilities = capabilityNames(options.capabilities);
  const custom = source.buttons
    .filter((button) => capabilities.includes(button.capability))
    .map((button) => {
      const call = source.playerCallFor(button);
      return { label: button.displayName, event: call === undefined ? '' : (EVENT_OF_CALL[call] ?? '') };
    });
  const playPause =
    capabilities.includes('PLAY') || capabilities.includes('PAUSE')
      ? [showPause ? { label: 'Pause', event: 'remote-pause' } : { label: 'Play', event: 'remote-play' }]
      : [];
  const drawn = [...custom.slice(0, 1), ...playPause, ...custom.slice(1)];
  const compact = custom.slice(0, 1).length + playPause.length + Math.min(1, custom.slice(1).length);
  return drawn.map((button, i) => ({ ...button, compact: i < compact }));
}
