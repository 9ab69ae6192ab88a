// A minimal PNG encoder for the models' small textures. The image data is deflated as stored
// (uncompressed) blocks written here, not by zlib, so the bytes depend on nothing but this code
// and regenerated models never differ by zlib version. Images of few colours are written with a
// palette, which keeps them small without compression.

import { PNG_PALETTE, PNG_RGBA, pngChunk, pngFile, pngHeader, type Rgba } from "../png.ts";

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const v of bytes) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** A zlib stream of stored deflate blocks. */
function zlibStored(data: Uint8Array): Buffer {
  const parts: Buffer[] = [Buffer.from([0x78, 0x01])];
  const MAX = 0xffff;
  let at = 0;
  do {
    const len = Math.min(MAX, data.length - at);
    const head = Buffer.alloc(5);
    head[0] = at + len >= data.length ? 1 : 0;
    head.writeUInt16LE(len, 1);
    head.writeUInt16LE(~len & 0xffff, 3);
    parts.push(head, Buffer.from(data.subarray(at, at + len)));
    at += len;
  } while (at < data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(adler32(data), 0);
  parts.push(tail);
  return Buffer.concat(parts);
}

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** `pixel(x, y)` gives [r, g, b, a] in 0..255, row 0 at the top. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const pixels: number[][] = [];
  const palette = new Map<string, number>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = pixel(x, y).map(clampByte);
      pixels.push(p);
      const key = p.join(",");
      if (!palette.has(key)) palette.set(key, palette.size);
    }
  }
  const indexed = palette.size <= 256;
  const bytesPerPixel = indexed ? 1 : 4;
  const stride = 1 + width * bytesPerPixel;
  const raw = new Uint8Array(stride * height);
  pixels.forEach((p, i) => {
    const y = Math.floor(i / width);
    const at = y * stride + 1 + (i % width) * bytesPerPixel;
    if (indexed) raw[at] = palette.get(p.join(","))!;
    else raw.set(p, at);
  });
  const chunks = [pngHeader(width, height, indexed ? PNG_PALETTE : PNG_RGBA)];
  if (indexed) {
    const entries = [...palette.keys()].map((k) => k.split(",").map(Number));
    chunks.push(pngChunk("PLTE", Uint8Array.from(entries.flatMap((e) => e.slice(0, 3)))));
    if (entries.some((e) => e[3] !== 255))
      chunks.push(pngChunk("tRNS", Uint8Array.from(entries.map((e) => e[3]!))));
  }
  chunks.push(pngChunk("IDAT", zlibStored(raw)));
  return pngFile(chunks);
}
