// PNG in and out for the render tests: pictures for fixtures are made from a pixel function, and
// canvas captures and reference images are decoded here, in Node, so the comparison is exact
// bytes with no colour management in between.

import { inflateSync } from "node:zlib";
import { encodeRgbaPng, PNG_SIGNATURE, type Rgba, type RgbaImage } from "../../../tools/png.ts";

export function encodePng(img: RgbaImage): Buffer {
  return encodeRgbaPng(img, { level: 9 });
}

/** A PNG whose pixel (x, y) is `pixel(x, y)`. */
export function paintPng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  }
  return encodePng({ width, height, data });
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes 8-bit RGB or RGBA PNGs without interlacing: what canvases and `encodePng` write. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  const buf = Buffer.from(bytes);
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("latin1", pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      const colour = data[9];
      if (depth !== 8 || (colour !== 6 && colour !== 2) || data[12] !== 0) {
        throw new Error(`PNG kind not handled: depth ${depth}, colour ${colour}, interlace ${data[12]}`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
    pos += 12 + len;
  }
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
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i]!;
    data[j + 1] = rows[i + 1]!;
    data[j + 2] = rows[i + 2]!;
    data[j + 3] = 255;
  }
  return { width, height, data };
}

interface ImageDiff {
  /** Pixels where some channel differs by more than the threshold. */
  differing: number;
  total: number;
  /** Largest channel difference seen. */
  maxDelta: number;
  /** A picture of the differences (red where they differ), for the artefacts. */
  picture: RgbaImage;
}

export function diffImages(a: RgbaImage, b: RgbaImage, threshold: number): ImageDiff {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`sizes differ: ${a.width}x${a.height} and ${b.width}x${b.height}`);
  }
  const picture = new Uint8Array(a.data.length);
  let differing = 0;
  let maxDelta = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a.data[i + k]! - b.data[i + k]!));
    maxDelta = Math.max(maxDelta, d);
    const grey = (a.data[i]! + a.data[i + 1]! + a.data[i + 2]!) / 12;
    if (d > threshold) {
      differing++;
      picture.set([255, 0, 0, 255], i);
    } else picture.set([grey, grey, grey, 255], i);
  }
  return {
    differing,
    total: a.width * a.height,
    maxDelta,
    picture: { width: a.width, height: a.height, data: picture },
  };
}
