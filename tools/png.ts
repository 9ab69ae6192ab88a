// What every PNG writer of the tools and tests shares: signature, CRC'd chunks, the header, and a
// plain zlib RGBA writer. A writer with its own IDAT (the models' stored blocks) builds on the parts.

import { deflateSync, type ZlibOptions } from "node:zlib";

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** PNG colour types written here. */
export const PNG_PALETTE = 3;
export const PNG_RGBA = 6;

export type Rgba = readonly [number, number, number, number];

export interface RgbaImage {
  width: number;
  height: number;
  /** Row-major RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function pngChunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** The IHDR chunk of an 8-bit, non-interlaced image. */
export function pngHeader(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return pngChunk("IHDR", ihdr);
}

/** Signature, the given chunks (IHDR first), then IEND. */
export function pngFile(chunks: readonly Buffer[]): Buffer {
  return Buffer.concat([PNG_SIGNATURE, ...chunks, pngChunk("IEND", new Uint8Array(0))]);
}

/** An RGBA PNG, rows unfiltered and deflated by zlib with `zlib` options. */
export function encodeRgbaPng(img: RgbaImage, zlib: ZlibOptions = {}): Buffer {
  const stride = img.width * 4;
  const raw = Buffer.alloc((stride + 1) * img.height);
  for (let y = 0; y < img.height; y++) {
    raw.set(img.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return pngFile([pngHeader(img.width, img.height, PNG_RGBA), pngChunk("IDAT", deflateSync(raw, zlib))]);
}
