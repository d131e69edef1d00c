import type { TagReply, TagRequest } from './tagMessages';
import type { AudioFileSource, TagReaderPort } from './port';

export type * from './port';

declare global {
  interface NodeRequire {
    /** Bundles the module as a worker entry and gives the path of that bundle. */
    unstable_resolveWorker(path: string): string;
  }
}

type Settle = (picture: Uint8Array | undefined) => void;

const pending = new Map<number, Settle>();
let worker: Worker | undefined;
let nextId = 0;

function settleAll(): void {
  for (const settle of pending.values()) settle(undefined);
  pending.clear();
}

/** One worker for the page, made on the first read; a broken one is dropped so the next read makes another. */
function tagWorker(): Worker {
  if (worker !== undefined) return worker;
  // Metro's own worker entry: the export's tree shaking loses the worker of `new URL('./…', import.meta.url)`.
  const made = new Worker(new URL(require.unstable_resolveWorker('./tagWorker.ts'), import.meta.url));
  made.onmessage = (event: MessageEvent<TagReply>) => {
    const { id, picture } = event.data;
    pending.get(id)?.(picture === undefined ? undefined : new Uint8Array(picture));
    pending.delete(id);
  };
  made.onerror = made.onmessageerror = () => {
    made.terminate();
    if (worker === made) worker = undefined;
    settleAll();
  };
  worker = made;
  return made;
}

/** Fetches the whole file and hands its buffer to the worker, so parsing a large file never blocks the page. */
export const tagReader = {
  async readPicture(source: AudioFileSource): Promise<Uint8Array | undefined> {
    try {
      const response = await fetch(source.uri);
      if (!response.ok) return undefined;
      const file = await response.arrayBuffer();
      return await new Promise<Uint8Array | undefined>((resolve) => {
        const request: TagRequest = { id: nextId++, file };
        pending.set(request.id, resolve);
        tagWorker().postMessage(request, [file]);
      });
    } catch {
      return undefined;
    }
  },
} satisfies TagReaderPort;
