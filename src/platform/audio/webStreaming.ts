/**
 * DASH and HLS through shaka-player, fetched only when such an address is first played. The
 * player's own compiled file is served beside the bundle (the web build copies it under a name
 * of its content), so the bundler never compiles it.
 */
import { loadStreamPlayer } from './streamPlayerScript';

export interface StreamingPlayer {
  load(address: string): Promise<void>;
  /** Hands the element back for progressive files. */
  detach(): Promise<void>;
  destroy(): Promise<void>;
}

export async function createStreamingPlayer(
  element: HTMLMediaElement,
  onError: (error: unknown) => void,
): Promise<StreamingPlayer> {
  const shaka = await loadStreamPlayer();
  const player = new shaka.Player();
  player.addEventListener('error', (event: Event) =>
    onError(event instanceof CustomEvent ? event.detail : event),
  );
  let attached = false;
  return {
    async load(address) {
      if (!attached) {
        await player.attach(element);
        attached = true;
      }
      await player.load(address);
    },
    async detach() {
      if (!attached) return;
      attached = false;
      await player.detach();
    },
    destroy: () => player.destroy(),
  };
}
