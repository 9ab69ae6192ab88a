/*
 * Encodes a few samples and reads them back, then edits single header bytes or the length to reach
 * the decoder's refusals. The edits rely on the fixed 44-byte header that encodeWav writes.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { decodeWav, encodeWav } from "./wav.ts";

test("WAV round trip, with a chunk of odd size before the data", () => {
  // Includes both ends of the 16-bit range, where a wrong sign or width would show.
  const pcm = Int16Array.from([0, 1, -1, 32767, -32768, 1234]);
  const plain = encodeWav(pcm, 22050);
  const back = decodeWav(plain);
  assert.ok(back.ok);
  assert.deepEqual([back.wav.sampleRate, back.wav.channels, [...back.wav.samples]], [22050, 1, [...pcm]]);

  // Insert "LIST" with 3 bytes (+1 pad) between fmt and data, as some editors write.
  const list = Uint8Array.from([0x4c, 0x49, 0x53, 0x54, 3, 0, 0, 0, 1, 2, 3, 0]);
  const withList = new Uint8Array(plain.length + list.length);
  // The fmt chunk ends at 12 + 8 + 16 = 36, where the data chunk starts.
  withList.set(plain.subarray(0, 36));
  withList.set(list, 36);
  withList.set(plain.subarray(36), 36 + list.length);
  const again = decodeWav(withList);
  assert.ok(again.ok);
  assert.deepEqual([...again.wav.samples], [...pcm]);
});

test("WAV files that are not 16-bit PCM are refused with a reason", () => {
  const good = encodeWav(Int16Array.from([1, 2]), 44100);
  const eightBit = good.slice();
  // Low byte of the bits-per-sample field.
  eightBit[34] = 8;
  const float = good.slice();
  // Low byte of the format code, which is 1 for integer PCM.
  float[20] = 3;
  // The header still promises 4 data bytes, but only 2 are left.
  const truncated = good.subarray(0, 46);
  const table: [Uint8Array, RegExp][] = [
    [new TextEncoder().encode("OggS and more bytes"), /not a RIFF WAVE/],
    [eightBit, /8 bits is not 16-bit PCM/],
    [float, /format 3/],
    [truncated, /"data" runs past the end/],
  ];
  for (const [bytes, reason] of table) {
    const result = decodeWav(bytes);
    assert.equal(result.ok, false);
    assert.match(result.ok ? "" : result.reason, reason);
  }
});
