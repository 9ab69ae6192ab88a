// PNG in and out for the render tests: pictures for fixtures are made from a pixel function, and
// canvas captures and reference images are decoded here, in Node, so the comparison is exact
// bytes with no colour management in between.

import { encodeRgbaPng, type Rgba, type RgbaImage } from "../../../tools/png.ts";

export { decodePng } from "../../../tools/png.ts";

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
