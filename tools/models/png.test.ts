/*
 * Encodes three small pictures and reads them back through a decoder that shares no code with the
 * encoder. The cases drive it into both palette and RGBA output, and each picture is encoded twice
 * to show that the bytes repeat.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { inflateSync } from "node:zlib";
import { encodePng } from "./png.ts";

type Rgba = readonly [number, number, number, number];

/** Reads back what encodePng writes (8-bit palette or RGBA, no filters), checking every CRC. */
function decode(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => Rgba } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  let at = 8;
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and data but not the length field.
    const crcFresh = encodeCrc(png.subarray(at + 4, at + 8 + len));
    assert.equal(png.readUInt32BE(at + 8 + len), crcFresh, `${type} CRC`);
    chunks.set(type, data);
    at += 12 + len;
  }
  const ihdr = chunks.get("IHDR")!;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const indexed = ihdr[9] === 3;
  const raw = inflateSync(chunks.get("IDAT")!);
  const bpp = indexed ? 1 : 4;
  assert.equal(raw.length, height * (1 + width * bpp));
  const plte = chunks.get("PLTE");
  const trns = chunks.get("tRNS");
  return {
    width,
    height,
    pixel(x, y) {
      // Each row starts with a filter byte, so in a 16-wide palette image pixel (2, 1) is at 1 ×
      // 17 + 1 + 2 = 20.
      const o = y * (1 + width * bpp) + 1 + x * bpp;
      if (!indexed) return [raw[o]!, raw[o + 1]!, raw[o + 2]!, raw[o + 3]!];
      const i = raw[o]!;
      return [plte![i * 3]!, plte![i * 3 + 1]!, plte![i * 3 + 2]!, trns ? trns[i]! : 255];
    },
  };
}

function encodeCrc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // XOR yields a signed 32-bit number; without the unsigned shift it would differ from
  // readUInt32BE whenever the top bit is set.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The first picture has 32 colours and fits a palette; the others exceed 256. The last fills 100 ×
 * 801 = 80100 raw bytes, above the 65535 a stored deflate block can hold.
 */
const CASES: Array<[string, number, number, (x: number, y: number) => Rgba]> = [
  ["few colours with transparency (palette)", 16, 16, (x, y) => [x * 10, 40, 90, y < 8 ? 255 : 128]],
  ["many colours (RGBA)", 20, 20, (x, y) => [x * 12, y * 12, (x * y) % 256, 255]],
  ["more data than one stored block", 200, 100, (x, y) => [x, y, (x + y) % 256, 200]],
];

test("PNG output decodes to the pixels it was given", () => {
  for (const [name, w, h, pixel] of CASES) {
    const png = encodePng(w, h, pixel);
    const back = decode(png);
    assert.equal(back.width, w, name);
    assert.equal(back.height, h, name);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) assert.deepEqual(back.pixel(x, y), pixel(x, y), `${name} at ${x},${y}`);
    assert.deepEqual(encodePng(w, h, pixel), png, `${name}: same bytes again`);
  }
});
