// The gun models: one low-poly tank per gun id, stronger-looking as the id rises (bigger barrel,
// more armour, a colour ramp from olive through steel to gold and red).
//
// Units: the battle scales a tank about 26 times and the overlay screens 10 to 18 times, so a
// tank here is about 0.15 long. Front is +z, y is up, the origin is on the ground under the hull.
// Root children, in this order: 0 turret (barrel included), 1 hull (its first child is the tracks,
// "lvdai"), 2 muzzle (an empty node at the barrel's tip).

import { ModelParts } from "../../src/engine/d3/SceneFile.ts";
import { hexToLinear, MeshBuilder, mix, type Rgb, scale, type Vec2, type Vec3 } from "./geometry.ts";
import { GltfWriter, LINEAR_MIPMAP_LINEAR, NEAREST } from "./gltf.ts";
import { GUN_IDS } from "./paths.ts";
import { TRACK_PLAIN_U, TRACK_TREAD_U0, trackTexturePng } from "./textures.ts";

/** Where the battle puts the muzzle when it lifts the turret off the tank, in the turret's own
 * frame; the barrel ends there so the flash sits on its tip either way. */
export const MUZZLE_IN_TURRET: Vec3 = [0, 0.02665572, 0.08870154];

/** The colour the battle gives hull and turret materials back after a revive; the body colour
 * lives in vertex colours divided by it, so that reset leaves the tank as it was made. */
export const BODY_MATERIAL_GREY = 0.632;

/** Sniper guns: thin barrel, big muzzle brake, a scope. */
const SNIPER_FROM = 39;
const SNIPER_TO = 48;

const TIER_SIZE = 13;

/** Places for armour plates, filled in order as the id rises (see plateSlots). */
const PLATE_SLOTS = 13;

/** Body colour of each tier (13 guns each), from its first gun to its last: olive, steel, blue
 * steel, gold, red. Tiers change colour outright so a stronger tank reads at a glance. */
const TIER_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ["#71893d", "#526632"],
  ["#8e979e", "#6c7884"],
  ["#5e7796", "#3f5575"],
  ["#c39a38", "#e2b52e"],
  ["#bd392d", "#8e1f1b"],
];

const DARK = hexToLinear("#2b2d2e");
const GUNMETAL = hexToLinear("#3e4246");
const GOLD = hexToLinear("#e8b93a");

interface TankLook {
  id: number;
  /** 0 for gun 1, 1 for the last gun. */
  t: number;
  tier: number;
  turretShape: number;
  size: number;
  base: Rgb;
  plates: number;
  barrelRadius: number;
  twin: boolean;
  sniper: boolean;
  brake: boolean;
}

function tankLook(id: number): TankLook {
  const t = (id - 1) / (GUN_IDS - 1);
  const tier = Math.min(TIER_COLOURS.length - 1, Math.floor((id - 1) / TIER_SIZE));
  const [from, to] = TIER_COLOURS[tier]!;
  const base = mix(hexToLinear(from), hexToLinear(to), ((id - 1) % TIER_SIZE) / (TIER_SIZE - 1));
  const sniper = id >= SNIPER_FROM && id <= SNIPER_TO;
  return {
    id,
    t,
    tier,
    turretShape: (id - 1) % 3,
    size: 1 + 0.12 * t,
    base,
    plates: Math.min(PLATE_SLOTS, Math.floor(id / 5)),
    barrelRadius: sniper ? 0.0032 : 0.0042 + 0.003 * t,
    twin: id >= 56,
    sniper,
    brake: sniper || id >= 12,
  };
}

/** Vertex colour for the body material (see BODY_MATERIAL_GREY). */
function body(c: Rgb): Rgb {
  return scale(c, 1 / BODY_MATERIAL_GREY);
}

interface HullShape {
  half: number;
  bodyHalfW: number;
  trackW: number;
  trackH: number;
  top: number;
}

function hullShape(look: TankLook): HullShape {
  const s = look.size;
  return { half: 0.06 * s, bodyHalfW: 0.036 * s, trackW: 0.022 * s, trackH: 0.03 * s, top: 0.05 * s };
}

function buildHull(look: TankLook, h: HullShape): MeshBuilder {
  const s = look.size;
  const m = new MeshBuilder(true, false);
  const base = body(look.base);
  const lower = body(scale(look.base, 0.55));
  const accent = body(look.tier === 4 ? GOLD : mix(look.base, DARK, 0.4));
  const wheel = body(DARK);
  const outer = h.bodyHalfW + h.trackW;

  m.box([-h.bodyHalfW, 0.008 * s, -h.half + 0.01 * s], [h.bodyHalfW, h.trackH, h.half - 0.01 * s], lower);
  // Upper hull over the tracks, its front sloped back as a glacis.
  const wb = outer + 0.002 * s;
  const wt = outer - 0.004 * s;
  m.loft(
    [
      [-wb, h.trackH, -h.half],
      [wb, h.trackH, -h.half],
      [wb, h.trackH, h.half],
      [-wb, h.trackH, h.half],
    ],
    [
      [-wt, h.top, -h.half + 0.008 * s],
      [wt, h.top, -h.half + 0.008 * s],
      [wt, h.top, h.half - 0.03 * s],
      [-wt, h.top, h.half - 0.03 * s],
    ],
    base,
  );

  for (const side of [-1, 1]) {
    const count = look.tier >= 2 ? 6 : 5;
    for (let k = 0; k < count; k++) {
      const z = -h.half + 0.014 * s + ((2 * h.half - 0.028 * s) * k) / (count - 1);
      const x0 = side * (outer - 0.001 * s);
      const x1 = side * (outer + 0.003 * s);
      m.prism({
        axis: "x",
        center: [0, 0.011 * s, z],
        from: x0,
        to: x1,
        radiusFrom: 0.0092 * s,
        sides: 6,
        color: wheel,
        openFrom: true,
      });
    }
    if (look.tier >= 2) {
      const xa = side * (outer + 0.0035 * s);
      const xb = side * (outer + 0.006 * s);
      m.box(
        [Math.min(xa, xb), 0.013 * s, -h.half + 0.006 * s],
        [Math.max(xa, xb), h.trackH + 0.002 * s, h.half - 0.012 * s],
        body(scale(look.base, 0.85)),
      );
    }
  }

  // Reactive armour blocks stepped up the glacis.
  if (look.tier >= 3) {
    for (let row = 0; row < 2; row++) {
      for (let col = 0; col < 4; col++) {
        const f = (row + 0.5) / 2;
        const z = h.half - 0.03 * s * f;
        const y = h.trackH + (h.top - h.trackH) * f;
        const x = (-0.027 + col * 0.018) * s;
        m.block([x, y, z], [0.014 * s, 0.007 * s, 0.01 * s], accent);
      }
    }
  }

  const slots = plateSlots(h, s);
  for (let i = 0; i < look.plates; i++) {
    const slot = slots[i];
    if (!slot) continue;
    if (slot.drum) {
      m.prism({
        axis: "x",
        center: slot.center,
        from: slot.center[0] - slot.size[0] / 2,
        to: slot.center[0] + slot.size[0] / 2,
        radiusFrom: slot.size[1] / 2,
        sides: 6,
        color: body(mix(look.base, DARK, 0.25)),
      });
    } else {
      m.block(slot.center, slot.size, look.tier === 4 && i % 2 === 1 ? body(GOLD) : accent);
    }
  }
  return m;
}

interface PlateSlot {
  center: Vec3;
  size: Vec3;
  drum?: boolean;
}

/** Plate places in the order they fill, in root coordinates; null marks a place on the turret,
 * which the turret fills (buildTurret). */
function plateSlots(h: HullShape, s: number): Array<PlateSlot | null> {
  const fenderX = h.bodyHalfW + h.trackW - 0.012 * s;
  const plate: Vec3 = [0.014 * s, 0.006 * s, 0.022 * s];
  const y = h.top + 0.003 * s;
  const slots: Array<PlateSlot | null> = [
    { center: [-0.022 * s, h.trackH + 0.004 * s, h.half + 0.003 * s], size: [0.03 * s, 0.01 * s, 0.008 * s] },
    { center: [0.022 * s, h.trackH + 0.004 * s, h.half + 0.003 * s], size: [0.03 * s, 0.01 * s, 0.008 * s] },
  ];
  for (const z of [0.012, -0.014, -0.038]) {
    slots.push({ center: [-fenderX, y, z * s], size: plate }, { center: [fenderX, y, z * s], size: plate });
  }
  slots.push(
    null,
    null,
    {
      center: [-0.02 * s, h.trackH + 0.01 * s, -h.half - 0.005 * s],
      size: [0.026 * s, 0.012 * s, 0],
      drum: true,
    },
    {
      center: [0.02 * s, h.trackH + 0.01 * s, -h.half - 0.005 * s],
      size: [0.026 * s, 0.012 * s, 0],
      drum: true,
    },
    null,
  );
  return slots;
}

/** The two track belts, V running round each belt so a V offset moves the tread along it. */
function buildTracks(h: HullShape, s: number): MeshBuilder {
  const m = new MeshBuilder(false, true);
  const profile: Vec2[] = [
    [-h.half + 0.012 * s, 0],
    [h.half - 0.012 * s, 0],
    [h.half + 0.002 * s, 0.014 * s],
    [h.half - 0.004 * s, h.trackH - 0.001 * s],
    [-h.half + 0.004 * s, h.trackH - 0.001 * s],
    [-h.half - 0.002 * s, 0.014 * s],
  ];
  const along = [0];
  for (let i = 0; i < profile.length; i++) {
    const a = profile[i]!;
    const b = profile[(i + 1) % profile.length]!;
    along.push(along[i]! + Math.hypot(b[0] - a[0], b[1] - a[1]));
  }
  const repeat = 0.04 * s;
  for (const side of [-1, 1]) {
    const xIn = side * h.bodyHalfW;
    const xOut = side * (h.bodyHalfW + h.trackW);
    const ring = (x: number): Vec3[] => profile.map(([z, y]) => [x, y, z]);
    m.loft(ring(xIn), ring(xOut), [1, 1, 1], {
      sideUv: (i) => {
        const v0 = along[i]! / repeat;
        const v1 = along[i + 1]! / repeat;
        return [
          [TRACK_TREAD_U0, v0],
          [TRACK_TREAD_U0, v1],
          [1, v1],
          [1, v0],
        ];
      },
      capUv: [TRACK_PLAIN_U, 0.5],
    });
  }
  return m;
}

/** Turret in its own frame: base on the hull top at y 0, barrel along +z ending at the muzzle. */
function buildTurret(look: TankLook): MeshBuilder {
  const m = new MeshBuilder(true, false);
  const base = body(look.base);
  const dark = body(scale(look.base, 0.75));
  const metal = body(mix(look.base, GUNMETAL, 0.65));
  const trim = body(look.tier === 4 ? GOLD : scale(look.base, 0.9));
  const r = 0.029 * (1 + 0.18 * look.t);
  const h = 0.036 + 0.006 * look.t;
  const [, barrelY, tipZ] = MUZZLE_IN_TURRET;

  if (look.turretShape === 0) {
    m.prism({
      axis: "y",
      center: [0, 0, -0.003],
      from: 0,
      to: h,
      radiusFrom: r,
      radiusTo: r * 0.78,
      sides: 8,
      color: base,
    });
  } else if (look.turretShape === 1) {
    const ring = (k: number, y: number, zs: number): Vec3[] =>
      Array.from({ length: 6 }, (_, i) => {
        const a = (i * Math.PI) / 3;
        return [Math.cos(a) * r * k, y, Math.sin(a) * r * k * zs - 0.004];
      });
    m.loft(ring(1, 0, 1.2), ring(0.74, h, 1.05), base);
  } else {
    m.loft(
      [
        [-r, 0, -r * 1.1],
        [r, 0, -r * 1.1],
        [r, 0, r * 0.9],
        [-r, 0, r * 0.9],
      ],
      [
        [-r * 0.82, h, -r],
        [r * 0.82, h, -r],
        [r * 0.82, h, r * 0.5],
        [-r * 0.82, h, r * 0.5],
      ],
      base,
    );
  }

  const br = look.barrelRadius;
  const barrels = look.twin ? [-br * 1.3, br * 1.3] : [0];
  const mantletW = (look.twin ? 0.03 : 0.022) * (1 + 0.2 * look.t);
  m.block([0, barrelY, r * 0.82], [mantletW, 0.018 * (1 + 0.2 * look.t), 0.012], dark);
  for (const x of barrels) {
    m.prism({
      axis: "z",
      center: [x, barrelY, 0],
      from: r * 0.85,
      to: tipZ,
      radiusFrom: br,
      sides: 8,
      color: metal,
    });
    if (look.brake) {
      const k = look.sniper ? 2 : 1.6;
      m.prism({
        axis: "z",
        center: [x, barrelY, 0],
        from: tipZ - 0.009,
        to: tipZ,
        radiusFrom: br * k,
        sides: 8,
        color: metal,
      });
    }
    if (look.id >= 26 && !look.twin && !look.sniper) {
      const mid = (r + tipZ) / 2 - 0.006;
      m.prism({
        axis: "z",
        center: [x, barrelY, 0],
        from: mid,
        to: mid + 0.012,
        radiusFrom: br * 1.35,
        sides: 8,
        color: metal,
      });
    }
  }
  if (look.sniper) m.block([r * 0.45, h + 0.005, 0.004], [0.006, 0.006, 0.03], body(DARK));
  if (look.id >= 6) {
    m.prism({
      axis: "y",
      center: [-r * 0.35, 0, -r * 0.25],
      from: h,
      to: h + 0.008,
      radiusFrom: 0.008,
      radiusTo: 0.0065,
      sides: 6,
      color: trim,
    });
  }
  if (look.tier >= 1) m.block([r * 0.55, h + 0.03, -r * 0.7], [0.0015, 0.06, 0.0015], body(DARK));

  // Turret plate slots, in the hull's slot order: cheeks first, then the rear bustle.
  const accent = body(look.tier === 4 ? GOLD : mix(look.base, DARK, 0.4));
  const turretSlots: Array<{ at: number; center: Vec3; size: Vec3 }> = [
    { at: 8, center: [-r * 0.93, h * 0.45, r * 0.15], size: [0.004, h * 0.6, r * 0.9] },
    { at: 9, center: [r * 0.93, h * 0.45, r * 0.15], size: [0.004, h * 0.6, r * 0.9] },
    { at: 12, center: [0, h * 0.5, -r * 1.05], size: [r * 1.2, h * 0.6, 0.012] },
  ];
  for (const slot of turretSlots) if (slot.at < look.plates) m.block(slot.center, slot.size, accent);
  return m;
}

/** The model file of one gun id. */
export function buildTankFile(id: number): string {
  const look = tankLook(id);
  const s = look.size;
  const hull = hullShape(look);
  const w = new GltfWriter();
  const bodyMaterial = w.addMaterial({
    name: "body",
    baseColor: [BODY_MATERIAL_GREY, BODY_MATERIAL_GREY, BODY_MATERIAL_GREY, 1],
    metallic: look.tier === 4 ? 0.35 : 0.15,
    roughness: 0.7,
  });
  const tracksTexture = w.addTexture(trackTexturePng(), "lvdai", { mag: NEAREST, min: LINEAR_MIPMAP_LINEAR });
  const tracksMaterial = w.addMaterial({ name: "lvdai", baseColorTexture: tracksTexture, roughness: 0.95 });

  const turretAt: Vec3 = [0, hull.top, -0.004 * s];
  const lvdai = w.addNode({
    name: ModelParts.TRACKS_NAME,
    mesh: w.addMesh(w.addGeometry(buildTracks(hull, s).build()), tracksMaterial),
  });
  const hullNode = w.addNode({
    name: ModelParts.HULL_NAME,
    mesh: w.addMesh(w.addGeometry(buildHull(look, hull).build()), bodyMaterial),
    children: [lvdai],
  });
  const turret = w.addNode({
    name: "turret",
    mesh: w.addMesh(w.addGeometry(buildTurret(look).build()), bodyMaterial),
    translation: turretAt,
  });
  const muzzle = w.addNode({
    name: "muzzle",
    translation: [
      turretAt[0] + MUZZLE_IN_TURRET[0],
      turretAt[1] + MUZZLE_IN_TURRET[1],
      turretAt[2] + MUZZLE_IN_TURRET[2],
    ],
  });
  const children: number[] = [];
  children[ModelParts.TANK_TURRET] = turret;
  children[ModelParts.TANK_HULL] = hullNode;
  children[ModelParts.TANK_MUZZLE] = muzzle;
  const root = w.addNode({ name: `gun${id}`, children });
  w.setRoots([root]);
  return w.toText();
}
