// The battle's small resources beside the worlds: skies, the supply crate, the spark, the bullet
// hole and the minimap icons.

import { createRng } from "../../rng.ts";
import { hexToLinear, MeshBuilder, scale } from "../geometry.ts";
import { GltfWriter } from "../gltf.ts";
import { encodePng } from "../png.ts";

type Rgba = [number, number, number, number];

/** Ten skies, [top, horizon, bottom] in sRGB hex: clear days, dusk, overcast, snow. */
const SKIES: ReadonlyArray<readonly [string, string, string]> = [
  ["#3f78c8", "#bcd6ef", "#8c9296"],
  ["#2d5fa8", "#9fc3e8", "#7d858a"],
  ["#5a86c0", "#e3d2b4", "#9a8c78"],
  ["#274a86", "#f0b27a", "#7a6660"],
  ["#6f7f91", "#c9ced3", "#8a8f94"],
  ["#4b92d6", "#d8ecf7", "#a4acb2"],
  ["#1f3f73", "#e89a6a", "#5e5250"],
  ["#8fa3b6", "#e6eaee", "#b7bcc0"],
  ["#35699e", "#c4dceb", "#868c8f"],
  ["#5b6f8a", "#d9c9a8", "#8f8472"],
];

function linear4(hex: string): number[] {
  return [...hexToLinear(hex).map((v) => Math.round(v * 1e4) / 1e4), 1];
}

/** A sky material file the engine's material loader reads as a SkyMaterial. */
export function buildSkyFile(n: number): string {
  const sky = SKIES[(n - 1) % SKIES.length]!;
  const [top, horizon, bottom] = sky.map(linear4);
  return `${JSON.stringify({ type: "Sky", topColor: top, horizonColor: horizon, bottomColor: bottom })}\n`;
}

/** The supply crate: about 0.007 tall (the battle scales it 360 times), green with white bands. */
export function buildSupplyFile(): string {
  const s = 0.006;
  const h = 0.007;
  const b = new MeshBuilder(true, false);
  const green = hexToLinear("#3f8f3a");
  const white = hexToLinear("#f2f2ea");
  const red = hexToLinear("#d23a2e");
  b.block([0, h / 2, 0], [s, h, s], green);
  for (const y of [h * 0.12, h * 0.88]) b.block([0, y, 0], [s * 1.04, h * 0.08, s * 1.04], white);
  // A red cross on each side and the lid.
  const t = s * 0.16;
  const l = s * 0.6;
  for (const sign of [-1, 1]) {
    b.block([sign * s * 0.51, h / 2, 0], [s * 0.04, t, l], red);
    b.block([sign * s * 0.51, h / 2, 0], [s * 0.04, l, t], red);
    b.block([0, h / 2, sign * s * 0.51], [l, t, s * 0.04], red);
    b.block([0, h / 2, sign * s * 0.51], [t, l, s * 0.04], red);
  }
  b.block([0, h * 1.01, 0], [l, s * 0.04, t], red);
  b.block([0, h * 1.01, 0], [t, s * 0.04, l], red);
  const w = new GltfWriter();
  const mat = w.addMaterial({ name: "buji", roughness: 0.7 });
  w.setRoots([w.addNode({ name: "buji", mesh: w.addMesh(w.addGeometry(b.build()), mat) })]);
  return w.toText();
}

/** The spark: one burst of hot points when it wakes, then nothing (it stays on the hit object);
 * 0.07 across, so scale 7 throws it about half a unit. */
export function buildSparkFile(): string {
  const b = new MeshBuilder(false, false);
  b.face(
    [
      [0, 0, 0],
      [0.001, 0, 0],
      [0, 0.001, 0],
    ],
    null,
  );
  const w = new GltfWriter();
  const mat = w.addMaterial({ name: "huohua", unlit: true, baseColor: [1, 0.8, 0.4, 1] });
  const points = w.addNode({
    name: "huohua",
    mesh: w.addMesh(w.addGeometry(b.build()), mat, "points"),
    extras: {
      particle: {
        maxParticles: 24,
        duration: 0.3,
        looping: false,
        playOnAwake: true,
        rate: 0,
        bursts: [{ time: 0, count: 18 }],
        lifetime: [0.15, 0.35],
        speed: [0.08, 0.2],
        // Point size is drawn in world units whatever the node scale.
        size: 0.08,
        startColor: [1, 0.85, 0.45, 1],
        endColor: [1, 0.3, 0.05, 0],
        gravity: 0.3,
        shape: "sphere",
        radius: 0.004,
        blend: "additive",
        seed: 7,
      },
    },
  });
  w.setRoots([w.addNode({ name: "spark", children: [points] })]);
  return w.toText();
}

/** The bullet hole: a dark scorched pit fading out at the rim, with a few cracks. */
export function buildHolePng(): Buffer {
  const size = 64;
  const rng = createRng(64);
  const cracks = Array.from({ length: 7 }, () => ({ a: rng() * Math.PI * 2, len: 0.55 + rng() * 0.4 }));
  return encodePng(size, size, (x, y) => {
    const dx = (x + 0.5) / size - 0.5;
    const dy = (y + 0.5) / size - 0.5;
    const r = Math.hypot(dx, dy) * 2;
    const a = Math.atan2(dy, dx);
    let alpha = r < 0.35 ? 1 : r < 0.75 ? 1 - (r - 0.35) / 0.4 : 0;
    let shade = r < 0.2 ? 12 : r < 0.35 ? 30 : 50;
    for (const c of cracks) {
      let d = Math.abs(a - c.a);
      d = Math.min(d, Math.PI * 2 - d);
      if (r < c.len && d * r < 0.025) {
        alpha = Math.max(alpha, 0.85 * (1 - r / c.len));
        shade = 25;
      }
    }
    // Quantised so the picture keeps a palette.
    const q = Math.round(alpha * 15) / 15;
    return [shade, shade - 4, shade - 8, Math.round(q * 230)] as Rgba;
  });
}

/** The minimap's supply icon: a green crate with a white cross, 40 x 40. */
export function buildSupplyIconPng(): Buffer {
  const size = 40;
  return encodePng(size, size, (x, y) => {
    const inBox = x >= 4 && x < 36 && y >= 4 && y < 36;
    if (!inBox) return [0, 0, 0, 0];
    const edge = x < 7 || x >= 33 || y < 7 || y >= 33;
    const cross = (x >= 17 && x < 23 && y >= 10 && y < 30) || (y >= 17 && y < 23 && x >= 10 && x < 30);
    if (edge) return [30, 70, 28, 255];
    if (cross) return [245, 245, 235, 255];
    return [70, 150, 60, 255];
  });
}

/** The user's arrow, pointing up; its pivot (0.48, 0.9) sits near the tail. */
export function buildUserArrowPng(): Buffer {
  const w = 25;
  const h = 30;
  return encodePng(w, h, (x, y) => {
    const cx = 12;
    const half = ((y + 0.5) / h) * 12;
    const notch = y > h * 0.72 && Math.abs(x - cx) < (y - h * 0.72) * 1.4;
    const inside = Math.abs(x + 0.5 - cx - 0.5) <= half && !notch;
    if (!inside) return [0, 0, 0, 0];
    const rim = Math.abs(x + 0.5 - cx - 0.5) > half - 2 || y > h - 3;
    return rim ? [20, 60, 20, 255] : [90, 230, 80, 255];
  });
}

/** A robot's dot: red with a dark rim, 12 x 12. */
export function buildRobotDotPng(): Buffer {
  const size = 12;
  return encodePng(size, size, (x, y) => {
    const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
    if (r > size / 2) return [0, 0, 0, 0];
    return r > size / 2 - 1.5 ? [90, 10, 10, 255] : scaleRgba(hexToLinear("#ff3b2f"));
  });
}

function scaleRgba(c: readonly [number, number, number]): Rgba {
  const s = scale(c, 1).map((v) =>
    Math.round((v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055) * 255),
  );
  return [s[0]!, s[1]!, s[2]!, 255];
}
