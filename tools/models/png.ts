// A minimal PNG encoder for the models' small textures and the worlds' pictures. The image data is
// deflated by the tools' own encoder, not by zlib, so the bytes depend on nothing but this code
// and regenerated models never differ by zlib version. Images of few colours are written with a
// palette.

import { zlibDeflate } from "../deflate.ts";
import { PNG_PALETTE, PNG_RGBA, pngChunk, pngFile, pngHeader, type Rgba } from "../png.ts";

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
  chunks.push(pngChunk("IDAT", zlibDeflate(raw)));
  return pngFile(chunks);
}
