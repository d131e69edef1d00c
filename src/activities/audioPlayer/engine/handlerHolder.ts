import { debugLog } from '../../../lib/debugLog';
import type { RepeatMode } from '../../../platform/audio/port';
import type { BackgroundAudioHandler } from './backgroundAudioHandler';
import type { HandlerControls } from './playerControls';

/**
 * The process's background audio handler, if any; it outlives every player screen. Made once
 * by the composition root. The skip and repeat buttons act on the held handler, or do nothing.
 */
export class HandlerHolder implements HandlerControls {
  private current: BackgroundAudioHandler | undefined;

  get handler(): BackgroundAudioHandler | undefined {
    return this.current;
  }

  /** Replacing a handler asks the earlier one to stop, without waiting for it. */
  store(next: BackgroundAudioHandler | undefined): void {
    const earlier = this.current;
    this.current = next;
    if (earlier !== undefined && earlier !== next) {
      earlier
        .stop()
        .catch((failure: unknown) => debugLog(`Stopping the earlier handler failed: ${String(failure)}`));
    }
  }

  async skipToNext(): Promise<void> {
    await this.current?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.current?.skipToPrevious();
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.current?.setRepeatMode(mode);
  }
}
