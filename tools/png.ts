// What every PNG writer of the tools and tests shares: signature, CRC'd chunks, the header, and a
// plain zlib RGBA writer. A writer with its own IDAT (the models' stored blocks) builds on the parts.

import { deflateSync, inflateSync, type ZlibOptions } from "node:zlib";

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

/** The PNG Paeth predictor of a pixel from its left, upper and upper-left neighbours. */
export function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a non-interlaced 8-bit greyscale, RGB, RGBA or palette PNG (what canvases and the
 * writers here give) to RGBA. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buf.length < 8 || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let plte: Buffer | null = null;
  let trns: Buffer | null = null;
  const idat: Buffer[] = [];
  while (pos + 8 <= buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("latin1", pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9]!;
      if (data[8] !== 8 || data[12] !== 0) throw new Error("only 8-bit non-interlaced PNGs are read");
    } else if (type === "PLTE") plte = data;
    else if (type === "tRNS") trns = data;
    else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
    pos += 12 + len;
  }
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  if (channels === undefined) throw new Error(`PNG colour type ${colourType} is not read`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? cur[i - channels]! : 0;
      const b = prev[i]!;
      const c = i >= channels ? prev[i - channels]! : 0;
      const x = src[i]!;
      cur[i] =
        filter === 0
          ? x
          : filter === 1
            ? x + a
            : filter === 2
              ? x + b
              : filter === 3
                ? x + ((a + b) >> 1)
                : x + paeth(a, b, c);
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const d = p * 4;
    if (colourType === 3) {
      const i = rows[s]!;
      data[d] = plte![i * 3]!;
      data[d + 1] = plte![i * 3 + 1]!;
      data[d + 2] = plte![i * 3 + 2]!;
      data[d + 3] = trns && i < trns.length ? trns[i]! : 255;
    } else if (channels >= 3) {
      data[d] = rows[s]!;
      data[d + 1] = rows[s + 1]!;
      data[d + 2] = rows[s + 2]!;
      data[d + 3] = channels === 4 ? rows[s + 3]! : 255;
    } else {
      data[d] = data[d + 1] = data[d + 2] = rows[s]!;
      data[d + 3] = channels === 2 ? rows[s + 1]! : 255;
    }
  }
  return { width, height, data };
}

/** A palette PNG: `indices` one byte a pixel into `palette` (RGBA entries, at most 256). Rows are
 * left unfiltered, which suits indexed pictures best. */
export function encodeIndexedPng(
  width: number,
  height: number,
  palette: readonly Rgba[],
  indices: Uint8Array,
  zlib: ZlibOptions = { level: 9 },
): Buffer {
  if (palette.length < 1 || palette.length > 256) throw new Error(`a palette of ${palette.length} colours`);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const chunks = [pngHeader(width, height, PNG_PALETTE)];
  chunks.push(pngChunk("PLTE", Uint8Array.from(palette.flatMap((c) => [c[0], c[1], c[2]]))));
  let lastTranslucent = -1;
  palette.forEach((c, i) => {
    if (c[3] !== 255) lastTranslucent = i;
  });
  if (lastTranslucent >= 0)
    chunks.push(pngChunk("tRNS", Uint8Array.from(palette.slice(0, lastTranslucent + 1).map((c) => c[3]))));
  chunks.push(pngChunk("IDAT", deflateSync(raw, zlib)));
  return pngFile(chunks);
}
