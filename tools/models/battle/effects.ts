// The battle's particle effects, each designed in world units at the scale the round places it
// (a tank is about 3.5 units long, a grenade's blast reaches 2 to 6 units).

import { buildEffectFile, type Emitter } from "./particles.ts";

/** The scale each effect is placed at in the round. */
export const EFFECT_SCALES = {
  explosion: 16,
  /** 15 under the user's hull, itself scaled 28. */
  boom: 15 * 28,
  hit: 7,
  death: 30,
  /** 0.2 under the muzzle, which sits 0.7 under a turret scaled 28. */
  secondFlash: 0.2 * 0.7 * 28,
  heal: 100,
} as const;

const FIRE_START = [1, 0.86, 0.42, 1] as const;
const FIRE_END = [0.9, 0.22, 0.04, 0] as const;
const SMOKE_START = [0.32, 0.3, 0.28, 0.75] as const;
const SMOKE_END = [0.18, 0.17, 0.16, 0] as const;

/** Fire, smoke and sparks flung from one point; `k` sizes it (1: about 3 units across). */
function blast(k: number, seed: number): Emitter[] {
  return [
    {
      name: "fire",
      maxParticles: 40,
      duration: 0.2,
      bursts: [{ time: 0, count: 36 }],
      lifetime: [0.3, 0.7],
      speed: [1.2 * k, 3.6 * k],
      size: 1.7 * k,
      startColor: FIRE_START,
      endColor: FIRE_END,
      gravity: -0.8 * k,
      shape: "sphere",
      radius: 0.3 * k,
      blend: "additive",
      seed,
    },
    {
      name: "smoke",
      maxParticles: 20,
      duration: 0.3,
      bursts: [{ time: 0.08, count: 18 }],
      lifetime: [0.9, 1.8],
      speed: [0.4 * k, 1.2 * k],
      size: 2.4 * k,
      startColor: SMOKE_START,
      endColor: SMOKE_END,
      gravity: -0.7 * k,
      shape: "sphere",
      radius: 0.5 * k,
      blend: "alpha",
      seed: seed + 1,
    },
    {
      name: "sparks",
      maxParticles: 28,
      duration: 0.2,
      bursts: [{ time: 0, count: 26 }],
      lifetime: [0.35, 0.8],
      speed: [5 * k, 9 * k],
      size: 0.28,
      startColor: [1, 0.95, 0.7, 1],
      endColor: [1, 0.45, 0.1, 0],
      gravity: 9,
      shape: "cone",
      angle: 70,
      radius: 0.2 * k,
      blend: "additive",
      seed: seed + 2,
    },
  ];
}

/** A grenade's blast, shown for 3 s. */
export function buildExplosionFile(): string {
  return buildEffectFile("baozha", blast(1.4, 11), EFFECT_SCALES.explosion);
}

/** The user's tank blowing up, under its hull. */
export function buildBoomFile(): string {
  return buildEffectFile("boom", blast(1.2, 21), EFFECT_SCALES.boom);
}

/** A shell striking: a spray of sparks and a small puff, a little above the role's feet. */
export function buildHitFile(): string {
  const at = [0, 0.8, 0] as const;
  return buildEffectFile(
    "shouji",
    [
      {
        name: "sparks",
        at,
        maxParticles: 16,
        duration: 0.1,
        bursts: [{ time: 0, count: 14 }],
        lifetime: [0.12, 0.3],
        speed: [2.5, 6],
        size: 0.3,
        startColor: [1, 0.95, 0.65, 1],
        endColor: [1, 0.4, 0.08, 0],
        gravity: 8,
        shape: "sphere",
        radius: 0.1,
        blend: "additive",
        seed: 31,
      },
      {
        name: "puff",
        at,
        maxParticles: 8,
        duration: 0.1,
        bursts: [{ time: 0, count: 6 }],
        lifetime: [0.3, 0.55],
        speed: [0.3, 0.9],
        size: 1.1,
        startColor: [0.55, 0.52, 0.48, 0.7],
        endColor: [0.3, 0.3, 0.3, 0],
        gravity: -0.6,
        shape: "sphere",
        radius: 0.15,
        blend: "alpha",
        seed: 32,
      },
    ],
    EFFECT_SCALES.hit,
  );
}

/** A robot's death: a big blast, then a column of black smoke for its 5 s. */
export function buildDeathFile(): string {
  return buildEffectFile(
    "siwang",
    [
      ...blast(1.2, 41),
      {
        name: "column",
        maxParticles: 40,
        duration: 3,
        rate: 12,
        lifetime: [1.2, 2],
        speed: [1.2, 2],
        size: 2.2,
        startColor: [0.16, 0.15, 0.14, 0.8],
        endColor: [0.3, 0.29, 0.28, 0],
        gravity: -0.3,
        shape: "cone",
        angle: 12,
        radius: 0.5,
        blend: "alpha",
        seed: 44,
      },
    ],
    EFFECT_SCALES.death,
  );
}

/** The second muzzle flash: a bright blink of fire, the same seen from any side. */
export function buildSecondFlashFile(): string {
  return buildEffectFile(
    "kaihuo",
    [
      {
        name: "core",
        maxParticles: 3,
        duration: 0.05,
        bursts: [{ time: 0, count: 2 }],
        lifetime: [0.06, 0.09],
        speed: [0, 0],
        size: 1.8,
        startColor: [1, 0.97, 0.8, 1],
        endColor: [1, 0.6, 0.15, 0],
        shape: "point",
        blend: "additive",
        seed: 51,
      },
      {
        name: "tongues",
        maxParticles: 12,
        duration: 0.05,
        bursts: [{ time: 0, count: 10 }],
        lifetime: [0.05, 0.12],
        speed: [2, 5],
        size: 0.7,
        startColor: [1, 0.9, 0.45, 1],
        endColor: [1, 0.35, 0.05, 0],
        shape: "sphere",
        radius: 0.1,
        blend: "additive",
        seed: 52,
      },
    ],
    EFFECT_SCALES.secondFlash,
  );
}

/** The heal: green motes rising round the pack for a second and a half. */
export function buildHealFile(): string {
  return buildEffectFile(
    "rebleeding_after",
    [
      {
        name: "ring",
        maxParticles: 20,
        duration: 0.1,
        bursts: [{ time: 0, count: 18 }],
        lifetime: [0.4, 0.7],
        speed: [1.5, 2.5],
        size: 0.8,
        startColor: [0.6, 1, 0.55, 1],
        endColor: [0.3, 0.9, 0.4, 0],
        shape: "sphere",
        radius: 0.3,
        blend: "additive",
        seed: 61,
      },
      {
        name: "motes",
        at: [0, -1, 0],
        maxParticles: 48,
        duration: 1.2,
        rate: 36,
        lifetime: [0.7, 1.1],
        speed: [0.2, 0.5],
        size: 0.5,
        startColor: [0.55, 1, 0.5, 1],
        endColor: [0.75, 1, 0.8, 0],
        gravity: -3,
        shape: "sphere",
        radius: 1.1,
        blend: "additive",
        seed: 62,
      },
    ],
    EFFECT_SCALES.heal,
  );
}
