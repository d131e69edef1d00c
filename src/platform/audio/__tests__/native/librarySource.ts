/**
 * The rules of react-native-track-player's Android side that an install may change (the patch in
 * patches/ is applied by `postinstall`), read from the Kotlin sources as they lie in node_modules, so
 * that the model draws what the installed library builds:
 *
 * - kotlinaudio/models/CustomCommandButton.kt: the custom buttons, each with its session command and
 *   the capability that puts it in the notification;
 * - trackplayer/service/MusicService.kt: `onCustomCommand`, the player call each custom command makes,
 *   and `setupPlayer`, how the wake mode is read;
 * - kotlinaudio/players/BaseAudioPlayer.kt: whether `play` asks the FocusManager for the audio focus.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID_SOURCES = join(
  __dirname,
  '../../../../../node_modules/react-native-track-player/android/src/main/java/com/doublesymmetry',
);

export interface CustomButton {
  /** The enum entry's name. */
  readonly name: string;
  readonly customAction: string;
  /** The name of the capability in Capability.kt. */
  readonly capability: string;
  readonly displayName: string;
}

export class LibrarySource {
  private readonly customButtons: CustomButton[];
  private readonly commands: Map<string, string>;
  private readonly wakeModeAsDouble: boolean;
  private readonly focusOnPlay: boolean;

  constructor() {
    const buttons = readFileSync(join(ANDROID_SOURCES, 'kotlinaudio/models/CustomCommandButton.kt'), 'utf8');
    const entry =
      /(\w+)\(\s*customAction = "(\w+)",\s*capability = Capability\.(\w+),\s*commandButton = CommandButton\.Builder\([^)]*\)\s*\.setDisplayName\("([^"]+)"\)/g;
    this.customButtons = [...buttons.matchAll(entry)].map(
      ([, name, customAction, capability, displayName]) => ({
        name,
        customAction,
        capability,
        displayName,
      }),
    );
    const service = readFileSync(join(ANDROID_SOURCES, 'trackplayer/service/MusicService.kt'), 'utf8');
    this.commands = new Map(
      [...service.matchAll(/CustomCommandButton\.(\w+)\.customAction -> \{ it\.(\w+)\(\) \}/g)].map(
        ([, name, call]) => [name, call],
      ),
    );
    this.wakeModeAsDouble = /wakeMode = playerOptions\?\.getDouble\(WAKE_MODE/.test(service);
    const player = readFileSync(join(ANDROID_SOURCES, 'kotlinaudio/players/BaseAudioPlayer.kt'), 'utf8');
    const play = /\n {4}fun play\(\) \{([^}]*)\}/.exec(player)?.[1] ?? '';
    this.focusOnPlay = /focusManager\.requestAudioFocus\(\)/.test(play);
    if (this.customButtons.length === 0 || this.commands.size === 0)
      throw new Error('The library sources no longer read as the model expects');
  }

  /** In enum order, which is the custom layout's order (MusicService.kt `updateOptions`). */
  get buttons(): readonly CustomButton[] {
    return this.customButtons;
  }

  /** What `onCustomCommand` calls on the forwarding player for this button, if anything. */
  playerCallFor(button: CustomButton): string | undefined {
    return this.commands.get(button.name);
  }

  readsWakeModeAsDouble(): boolean {
    return this.wakeModeAsDouble;
  }

  /** Without ExoPlayer's focus handling, whether a play asks for the focus (else only READY does). */
  playAsksForFocus(): boolean {
    return this.focusOnPlay;
  }
}
