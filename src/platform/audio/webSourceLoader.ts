import { streamingKind } from './sourceAddress';
import { createStreamingPlayer, type StreamingPlayer } from './webStreaming';

/** A load that a later open or close replaced; not a failure of the item. */
export class LoadInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'LoadInterruptedError';
  }
}

/** Puts one address at a time on the element, progressive or streaming. */
export interface SourceLoader {
  /** Resolves once the item's metadata is known; rejects when it fails or is interrupted. */
  open(address: string): Promise<void>;
  /** Leaves the element without a source. */
  close(): Promise<void>;
  dispose(): Promise<void>;
}

/** `onError` hears every failure of the element's item, once, whether or not a load waits for it. */
export function createSourceLoader(
  element: HTMLMediaElement,
  onError: (error: unknown) => void,
): SourceLoader {
  let generation = 0;
  let cancelWait: ((reason: unknown) => void) | undefined;
  let streaming: Promise<StreamingPlayer> | undefined;

  element.addEventListener('error', () => onError(element.error ?? new Error('The audio element failed')));

  const interrupt = () => {
    generation += 1;
    cancelWait?.(new LoadInterruptedError());
    return generation;
  };

  const metadataLoaded = () =>
    new Promise<void>((resolve, reject) => {
      const settle = (outcome: () => void) => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onFailed);
        cancelWait = undefined;
        outcome();
      };
      const onLoaded = () => settle(resolve);
      const onFailed = () => settle(() => reject(element.error ?? new Error('The audio element failed')));
      cancelWait = (reason) => settle(() => reject(reason));
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onFailed);
    });

  const detachStreaming = async () => {
    // A player that never came up holds nothing to detach.
    await streaming?.then(
      (player) => player.detach(),
      () => undefined,
    );
  };

  const clearElement = () => {
    element.removeAttribute('src');
    element.load();
  };

  return {
    async open(address) {
      const mine = interrupt();
      if (streamingKind(address) === undefined) {
        await detachStreaming();
        if (mine !== generation) throw new LoadInterruptedError();
        const loaded = metadataLoaded();
        element.src = address;
        return loaded;
      }
      streaming ??= createStreamingPlayer(element, onError).catch((error: unknown) => {
        // Let the next streaming item try to fetch the player again.
        streaming = undefined;
        throw error;
      });
      try {
        await (await streaming).load(address);
      } catch (error) {
        if (mine !== generation) throw new LoadInterruptedError();
        onError(error);
        throw error;
      }
      if (mine !== generation) throw new LoadInterruptedError();
    },
    async close() {
      const mine = interrupt();
      await detachStreaming();
      if (mine === generation) clearElement();
    },
    async dispose() {
      interrupt();
      const player = streaming;
      streaming = undefined;
      await player?.then(
        (created) => created.destroy(),
        () => undefined,
      );
      clearElement();
    },
  };
}
