/*
 * Checks that QuadBatch sends each run of quads as its own draw and never rewrites storage that an
 * earlier draw reads. A fake GL context keeps a byte copy per buffer; uploads fill it, and draws
 * read x positions back out of it and mark it as read. The test queues four runs through the real
 * batch, then compares the recorded positions and the count of writes into marked storage.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { QuadBatch } from "./QuadBatch.ts";

/** A WebGL2 stand-in that keeps what each draw reads and notes every write into buffer storage
 * an earlier draw still reads from: a write the GPU must wait for (or copy around) before the
 * draws after it can go on. */
function fakeGL() {
  interface Storage {
    bytes: Uint8Array;
    readByDraw: boolean;
  }
  const storage = new Map<object, Storage>();
  let bound: object | null = null;
  const drawn: number[][] = [];
  let hazards = 0;
  const data = (src: ArrayBufferView, offset = 0, length?: number): Uint8Array => {
    const el = (src as Float32Array).BYTES_PER_ELEMENT ?? 1;
    const n = length === undefined ? src.byteLength - offset * el : length * el;
    // The slice copies the bytes, because the batch refills the same array from index 0 after each
    // flush.
    return new Uint8Array(src.buffer, src.byteOffset + offset * el, n).slice();
  };
  const calls: Record<string, (...a: never[]) => unknown> = {
    createBuffer: () => ({}),
    bindBuffer: (_t: number, b: object | null) => {
      bound = b;
    },
    bufferData: (_t: number, src: number | ArrayBufferView, _usage: number, off?: number, len?: number) => {
      const bytes = typeof src === "number" ? new Uint8Array(src) : data(src, off, len);
      // A new entry replaces the old one, so its mark starts clear; bufferSubData keeps the entry
      // and its mark.
      if (bound) storage.set(bound, { bytes, readByDraw: false });
    },
    bufferSubData: (_t: number, dst: number, src: ArrayBufferView, off?: number, len?: number) => {
      const s = bound && storage.get(bound);
      if (!s) return;
      if (s.readByDraw) hazards++;
      s.bytes.set(data(src, off, len), dst);
    },
    drawArrays: (_mode: number, first: number, count: number) => {
      const s = bound && storage.get(bound);
      if (!s) return;
      s.readByDraw = true;
      const f32 = new Float32Array(s.bytes.buffer, s.bytes.byteOffset, Math.floor(s.bytes.byteLength / 4));
      const xs: number[] = [];
      // A vertex takes five 4-byte slots with x first, so vertex 2 has its x at index 10.
      for (let i = first; i < first + count; i++) xs.push(f32[i * 5] as number);
      drawn.push(xs);
    },
    getProgramParameter: () => true,
    getShaderParameter: () => true,
    isContextLost: () => false,
  };
  const gl = new Proxy(
    {},
    {
      get(_t, name: string) {
        if (name in calls) return calls[name];
        // Enum values: any distinct number serves.
        if (/^[A-Z0-9_]+$/.test(name)) return name.length;
        // Any other call returns a fresh object, which passes the batch's null checks on created
        // programs, shaders and textures.
        return () => ({});
      },
    },
  ) as WebGL2RenderingContext;
  return {
    gl,
    drawn,
    // A getter, since a plain property would keep the 0 it was given here.
    get hazards() {
      return hazards;
    },
  };
}

test("each run of a frame is drawn from its own vertices, none written under an earlier draw", () => {
  const f = fakeGL();
  const batch = new QuadBatch(f.gl);
  batch.bind(1, 1, 0, 0);
  const textures = [{}, {}, {}] as WebGLTexture[];
  // Three textures in a row: three runs, three draws in one frame.
  textures.forEach((tex, i) => {
    batch.use(tex, "source-over", 6);
    const x = 10 * (i + 1);
    batch.quad(x, 0, x + 5, 0, x + 5, 5, x, 5, 0, 0, 1, 1);
  });
  batch.use(textures[0]!, "lighter", 6);
  batch.quad(7, 0, 8, 0, 8, 1, 7, 1, 0, 0, 1, 1);
  // No later use() follows to push out the fourth run, so it is flushed by hand.
  batch.flush();
  assert.deepEqual(f.drawn, [
    [10, 15, 15, 10, 15, 10],
    [20, 25, 25, 20, 25, 20],
    [30, 35, 35, 30, 35, 30],
    [7, 8, 8, 7, 8, 7],
  ]);
  assert.equal(f.hazards, 0);
});
