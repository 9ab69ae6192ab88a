// A minimal PNG encoder for the models' small textures. The image data is deflated as stored
// (uncompressed) blocks written here, not by zlib, so the bytes depend on nothing but this code
// and regenerated models never differ by zlib version. Images of few colours are written with a
// palette, which keeps them small without compression.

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

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

type Rgba = readonly [number, number, number, number];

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
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = indexed ? 3 : 6; // palette or RGBA
  const bytesPerPixel = indexed ? 1 : 4;
  const stride = 1 + width * bytesPerPixel;
  const raw = new Uint8Array(stride * height);
  pixels.forEach((p, i) => {
    const y = Math.floor(i / width);
    const at = y * stride + 1 + (i % width) * bytesPerPixel;
    if (indexed) raw[at] = palette.get(p.join(","))!;
    else raw.set(p, at);
  });
  const chunks = [chunk("IHDR", ihdr)];
  if (indexed) {
    const entries = [...palette.keys()].map((k) => k.split(",").map(Number));
    chunks.push(chunk("PLTE", Uint8Array.from(entries.flatMap((e) => e.slice(0, 3)))));
    if (entries.some((e) => e[3] !== 255))
      chunks.push(chunk("tRNS", Uint8Array.from(entries.map((e) => e[3]!))));
  }
  chunks.push(chunk("IDAT", zlibStored(raw)), chunk("IEND", new Uint8Array(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}
