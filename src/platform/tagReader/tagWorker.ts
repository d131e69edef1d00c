/** The web's tag worker: finds the first picture of the file it is sent and sends its bytes back. */
import { firstId3Picture } from './id3Pictures';
import type { TagReply, TagRequest } from './tagMessages';

self.onmessage = (event: MessageEvent<TagRequest>) => {
  const { id, file } = event.data;
  // The picture is a copy with a buffer of its own, so it travels back without another copy.
  const picture = firstId3Picture(new Uint8Array(file))?.buffer;
  const reply: TagReply = { id, picture };
  self.postMessage(reply, { transfer: picture === undefined ? [] : [picture] });
};
