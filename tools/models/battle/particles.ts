// Particle emitters as the engine reads them from a model file: a points mesh whose node extras
// carry `particle` settings. Effects are designed here in world units at the scale the game
// places them, then written in the file's own units: positions, speeds and gravity shrink by
// that scale, while the point size is already in world units on screen.

import { MeshBuilder, type Vec3 } from "../geometry.ts";
import { GltfWriter } from "../gltf.ts";
import { encodePng } from "../png.ts";

/** The soft round dot every effect draws its points with, white so the colours tint it. */
export const PARTICLE_TEXTURE_PATH = "sub2/VexaScene_texiao/Conventional/lizi.png";

type Rgba = readonly [number, number, number, number];

/** One emitter in world units (see the header). */
export interface Emitter {
  name: string;
  /** Where the emitter sits in the effect, world units. */
  at?: Vec3;
  maxParticles: number;
  duration: number;
  looping?: boolean;
  /** Per second during the cycle. */
  rate?: number;
  bursts?: ReadonlyArray<{ time: number; count: number }>;
  lifetime: readonly [number, number];
  speed: readonly [number, number];
  size: number;
  startColor: Rgba;
  endColor: Rgba;
  /** Units per second², down; negative rises. */
  gravity?: number;
  shape: "sphere" | "cone" | "point";
  radius?: number;
  angle?: number;
  blend: "additive" | "alpha";
  seed: number;
}

function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** The emitter's settings record in the units of a file placed at `scale`. */
export function particleRecord(e: Emitter, scale: number): Record<string, unknown> {
  const rec: Record<string, unknown> = {
    maxParticles: e.maxParticles,
    duration: e.duration,
    looping: e.looping ?? false,
    playOnAwake: true,
    rate: e.rate ?? 0,
    bursts: e.bursts ?? [],
    lifetime: [...e.lifetime],
    speed: e.speed.map((v) => round(v / scale)),
    size: e.size,
    startColor: [...e.startColor],
    endColor: [...e.endColor],
    gravity: round((e.gravity ?? 0) / scale),
    shape: e.shape,
    radius: round((e.radius ?? 0) / scale),
    blend: e.blend,
    texture: PARTICLE_TEXTURE_PATH,
    seed: e.seed,
  };
  if (e.angle !== undefined) rec.angle = e.angle;
  return rec;
}

/** A points primitive to hang the settings on; its one triangle is never drawn as such. */
function pointsMesh(w: GltfWriter, material: number): number {
  const b = new MeshBuilder(false, false);
  b.face(
    [
      [0, 0, 0],
      [0.0001, 0, 0],
      [0, 0.0001, 0],
    ],
    null,
  );
  return w.addMesh(w.addGeometry(b.build()), material, "points");
}

/** Emitter nodes for an effect placed at `scale`, sharing one points mesh. */
export function addEmitters(w: GltfWriter, emitters: readonly Emitter[], scale: number): number[] {
  const material = w.addMaterial({ name: "lizi", unlit: true, alphaMode: "BLEND" });
  const mesh = pointsMesh(w, material);
  return emitters.map((e) =>
    w.addNode({
      name: e.name,
      mesh,
      translation: e.at ? e.at.map((v) => v / scale) : undefined,
      extras: { particle: particleRecord(e, scale) },
    }),
  );
}

/** A whole effect file: a root holding the emitters. */
export function buildEffectFile(name: string, emitters: readonly Emitter[], scale: number): string {
  const w = new GltfWriter();
  w.setRoots([w.addNode({ name, children: addEmitters(w, emitters, scale) })]);
  return w.toText();
}

/** 32 x 32, white, alpha falling off smoothly from the middle, in 16 steps (a small palette). */
export function buildParticlePng(): Buffer {
  const size = 32;
  return encodePng(size, size, (x, y) => {
    const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / (size / 2);
    const a = r >= 1 ? 0 : (1 - r * r) ** 1.6;
    const q = Math.round(a * 15) / 15;
    return [255, 255, 255, Math.round(q * 255)];
  });
}
