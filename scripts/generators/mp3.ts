/** MPEG layer III frames hold 1152 samples; feeding whole frames keeps the encoder's buffers small. */
const BLOCK = 1152;

/** Constant-bitrate mono MP3 frames, without any tag. */
export async function encodeMp3(samples: Int16Array, sampleRate: number, kbps: number): Promise<Buffer> {
  // The package's CommonJS entry is a browser script that exports nothing; its ES module build does.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Buffer[] = [];
  // Typed as Uint8Array, but the encoder hands out Int8Arrays: view their bytes as they are.
  const keep = (bytes: ArrayBufferView) =>
    parts.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  for (let at = 0; at < samples.length; at += BLOCK)
    keep(encoder.encodeBuffer(samples.subarray(at, at + BLOCK)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}
