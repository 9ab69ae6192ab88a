// 16-bit PCM WAV: the plain form of a rendered sound, for listening to a recipe while tuning it
// and for any path that names ".wav".

interface WavData {
  sampleRate: number;
  channels: number;
  /** Interleaved samples. */
  samples: Int16Array;
}

/**
 * Expects samples already interleaved when there is more than one channel. The header is always 44
 * bytes, with the data straight after it.
 */
export function encodeWav(pcm: Int16Array, sampleRate: number, channels = 1): Uint8Array {
  const dataBytes = pcm.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (at: number, text: string): void => {
    for (let i = 0; i < text.length; i++) out[at + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  // Counts what follows this field, so the first 8 bytes are left out: 44 + data - 8.
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // integer PCM
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  // Bytes a second: 22050 Hz mono gives 44100.
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < pcm.length; i++) view.setInt16(44 + 2 * i, pcm[i]!, true);
  return out;
}

/** Reads 16-bit integer PCM WAV, skipping chunks it does not need. */
export function decodeWav(bytes: Uint8Array): { ok: true; wav: WavData } | { ok: false; reason: string } {
  // The offset matters when the bytes are a slice of a larger buffer; without it the reads would
  // start at that buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== "RIFF" || tag(8) !== "WAVE")
    return { ok: false, reason: "not a RIFF WAVE file" };
  let at = 12;
  let format: { channels: number; sampleRate: number } | null = null;
  // Fewer than 8 bytes can't hold a chunk header, so such a remainder is ignored.
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    // Checked before the body is touched, so the reads below stay within bounds.
    if (body + size > bytes.length) return { ok: false, reason: `chunk "${id}" runs past the end` };
    if (id === "fmt ") {
      if (size < 16) return { ok: false, reason: "fmt chunk too short" };
      const kind = view.getUint16(body, true);
      const bits = view.getUint16(body + 14, true);
      if (kind !== 1 || bits !== 16)
        return { ok: false, reason: `format ${kind} with ${bits} bits is not 16-bit PCM` };
      format = { channels: view.getUint16(body + 2, true), sampleRate: view.getUint32(body + 4, true) };
    } else if (id === "data") {
      // Samples can't be described without a format, so fmt has to come first.
      if (!format) return { ok: false, reason: "data before fmt" };
      // An odd last byte is dropped. The first data chunk ends the search.
      const samples = new Int16Array(size >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(body + 2 * i, true);
      return { ok: true, wav: { ...format, samples } };
    }
    // Chunks start at even offsets, so an odd size has a pad byte: 3 bytes at 36 lead on to 36 + 8
    // + 3 + 1 = 48.
    at = body + size + (size & 1);
  }
  return { ok: false, reason: "no data chunk" };
}
