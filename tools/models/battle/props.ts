// The battle's small models: the marker over an enemy, the win pose's empty figure, a robot's
// wreck, the two pickups, the health pack, the user's shield and the bullet. Each is sized in
// its own units so that the scale the round places it at gives a sensible size in the world
// (noted per model as "world size at scale").

import { hexToLinear, MeshBuilder, type Rgb, type Vec3 } from "../geometry.ts";
import { GltfWriter } from "../gltf.ts";
import { addEmitters } from "./particles.ts";

/** The skins a role resource holds, "pifu1" to "pifu12". */
export const SHOW_ROLE_SKINS = 12;
export const WRECK_SCALE = 1.28;

function quatAxis(axis: Vec3, deg: number): [number, number, number, number] {
  const a = (deg * Math.PI) / 360;
  const n = Math.hypot(...axis);
  const s = Math.sin(a) / n;
  return [axis[0] * s, axis[1] * s, axis[2] * s, Math.cos(a)];
}

function single(name: string, b: MeshBuilder, material: Parameters<GltfWriter["addMaterial"]>[0]): string {
  const w = new GltfWriter();
  const mat = w.addMaterial(material);
  w.setRoots([w.addNode({ name, mesh: w.addMesh(w.addGeometry(b.build()), mat) })]);
  return w.toText();
}

/** A convex outline in the x–y plane, made solid between z0 and z1. */
function slab(
  b: MeshBuilder,
  outline: ReadonlyArray<readonly [number, number]>,
  z0: number,
  z1: number,
  c: Rgb,
): void {
  b.loft(
    outline.map(([x, y]) => [x, y, z0] as Vec3),
    outline.map(([x, y]) => [x, y, z1] as Vec3),
    c,
  );
}

/** The marker: a downward-pointing diamond, about 0.8 x 1.2 units at scale 50 (the round spins
 * it, so its faces alternate two reds to show the turn). */
export function buildMarkerFile(): string {
  const r = 0.008;
  const top: Vec3 = [0, 0.008, 0];
  const tip: Vec3 = [0, -0.016, 0];
  const ring: Vec3[] = [0, 1, 2, 3].map((i) => [
    Math.cos((i * Math.PI) / 2) * r,
    0,
    Math.sin((i * Math.PI) / 2) * r,
  ]);
  const b = new MeshBuilder(true, false);
  const light = hexToLinear("#ff4a2e");
  const dark = hexToLinear("#b8160c");
  const gold = hexToLinear("#ffd23a");
  for (let i = 0; i < 4; i++) {
    const a = ring[i]!;
    const c = ring[(i + 1) % 4]!;
    b.face([a, c, top], [0, 0, 0], { color: i % 2 === 0 ? gold : hexToLinear("#f0a020") });
    b.face([a, c, tip], [0, 0, 0], { color: i % 2 === 0 ? light : dark });
  }
  return single("guangbiao", b, { name: "guangbiao", unlit: true });
}

/** The win pose's role resource: an empty figure whose skins are empty nodes (only the weapon
 * the pose puts in it shows). */
export function buildShowRoleFile(): string {
  const w = new GltfWriter();
  const skins = Array.from({ length: SHOW_ROLE_SKINS }, (_, i) => w.addNode({ name: `pifu${i + 1}` }));
  w.setRoots([w.addNode({ name: "Arm", children: skins })]);
  return w.toText();
}

/** A burnt-out hull with its turret knocked askew, smoking: about 3.4 x 2.9 x 1.9 units at scale
 * 1.28, sitting on the ground. */
export function buildWreckFile(): string {
  const char = hexToLinear("#3b3431");
  const soot = hexToLinear("#221e1c");
  const rust = hexToLinear("#6b4330");
  const ember = hexToLinear("#d0521c");
  const half = 1.3;
  const bodyW = 0.72;
  const trackW = 0.42;
  const trackH = 0.48;
  const top = 0.82;
  const hull = new MeshBuilder(true, false);
  hull.box([-bodyW, 0.05, -half + 0.1], [bodyW, trackH, half - 0.1], soot, { openBottom: true });
  for (const side of [-1, 1]) {
    const x0 = side * bodyW;
    const x1 = side * (bodyW + trackW);
    hull.box([Math.min(x0, x1), 0, -half], [Math.max(x0, x1), trackH, half], soot, { openBottom: true });
    // Burnt road wheels showing through.
    for (let i = 0; i < 3; i++)
      hull.prism({
        axis: "x",
        center: [0, 0.22, -0.8 + i * 0.8],
        from: side * (bodyW + trackW + 0.01),
        to: side * (bodyW + trackW + 0.06),
        radiusFrom: 0.17,
        sides: 6,
        color: rust,
      });
  }
  const wb = bodyW + trackW + 0.02;
  const wt = bodyW + trackW - 0.08;
  hull.loft(
    [
      [-wb, trackH, -half],
      [wb, trackH, -half],
      [wb, trackH, half],
      [-wb, trackH, half],
    ],
    [
      [-wt, top, -half + 0.1],
      [wt, top, -half + 0.1],
      [wt, top, half - 0.4],
      [-wt, top, half - 0.4],
    ],
    char,
  );
  // Glowing tears in the plating.
  hull.block([0.5, top + 0.01, 0.3], [0.3, 0.03, 0.22], ember);
  hull.block([-0.6, top + 0.01, -0.6], [0.22, 0.03, 0.3], ember);

  const turret = new MeshBuilder(true, false);
  turret.loft(
    [
      [-0.55, 0, -0.6],
      [0.55, 0, -0.6],
      [0.6, 0, 0.5],
      [-0.6, 0, 0.5],
    ],
    [
      [-0.42, 0.42, -0.45],
      [0.42, 0.42, -0.45],
      [0.45, 0.42, 0.3],
      [-0.45, 0.42, 0.3],
    ],
    char,
  );
  turret.block([0.1, 0.43, -0.1], [0.26, 0.03, 0.3], ember);
  turret.prism({
    axis: "z",
    center: [0, 0.2, 0],
    from: 0.4,
    to: 1.5,
    radiusFrom: 0.09,
    radiusTo: 0.07,
    sides: 6,
    color: rust,
  });

  const w = new GltfWriter();
  const mat = w.addMaterial({ name: "swhz", roughness: 0.95 });
  const hullNode = w.addNode({ name: "hull", mesh: w.addMesh(w.addGeometry(hull.build()), mat) });
  const turretNode = w.addNode({
    name: "turret",
    mesh: w.addMesh(w.addGeometry(turret.build()), mat),
    translation: [0.25, top - 0.06, -0.15],
    rotation: mulQuat(quatAxis([0, 1, 0], 28), quatAxis([0, 0, 1], 14)),
  });
  const smoke = addEmitters(
    w,
    [
      {
        name: "smoke",
        at: [0.2, 1.4, 0],
        maxParticles: 36,
        duration: 1,
        looping: true,
        rate: 16,
        lifetime: [1, 1.8],
        speed: [0.9, 1.6],
        size: 1.8,
        startColor: [0.14, 0.13, 0.12, 0.8],
        endColor: [0.32, 0.31, 0.3, 0],
        gravity: -0.4,
        shape: "cone",
        angle: 14,
        radius: 0.3,
        blend: "alpha",
        seed: 71,
      },
      {
        name: "flames",
        at: [0.2, 1.2, 0],
        maxParticles: 16,
        duration: 1,
        looping: true,
        rate: 18,
        lifetime: [0.25, 0.5],
        speed: [0.8, 1.6],
        size: 0.8,
        startColor: [1, 0.75, 0.3, 1],
        endColor: [1, 0.25, 0.05, 0],
        shape: "cone",
        angle: 20,
        radius: 0.3,
        blend: "additive",
        seed: 72,
      },
    ],
    WRECK_SCALE,
  );
  w.setRoots([w.addNode({ name: "swhz", children: [hullNode, turretNode, ...smoke] })]);
  return w.toText();
}

function mulQuat(
  a: readonly [number, number, number, number],
  b: readonly [number, number, number, number],
): [number, number, number, number] {
  const [ax, ay, az, aw] = a;
  const [bx, by, bz, bw] = b;
  return [
    aw * bx + ax * bw + ay * bz - az * by,
    aw * by - ax * bz + ay * bw + az * bx,
    aw * bz + ax * by - ay * bx + az * bw,
    aw * bw - ax * bx - ay * by - az * bz,
  ];
}

/** A pickup's stand: a flat ring of its colour under it. */
function stand(b: MeshBuilder, c: Rgb, rim: Rgb): void {
  b.lathe(
    [0, 0, 0],
    [
      [-0.86, 0.62],
      [-0.8, 0.6],
      [-0.79, 0.5],
    ],
    8,
    (band) => (band === 0 ? rim : c),
  );
}

/** The speed pickup: two bright cyan chevrons pointing up over a blue stand, about 1.3 x 1.7 units
 * (drawn at scale 1, 1.5 above the ground). */
export function buildSpeedToolFile(): string {
  const b = new MeshBuilder(true, false);
  const cyan = hexToLinear("#3ad8ff");
  const t = 0.2;
  for (const dy of [0.32, -0.12]) {
    slab(
      b,
      [
        [-0.52, dy - 0.3],
        [0, dy + 0.22],
        [0, dy + 0.22 - t * 1.4],
        [-0.52, dy - 0.3 - t],
      ],
      -0.1,
      0.1,
      cyan,
    );
    slab(
      b,
      [
        [0.52, dy - 0.3],
        [0, dy + 0.22],
        [0, dy + 0.22 - t * 1.4],
        [0.52, dy - 0.3 - t],
      ],
      -0.1,
      0.1,
      cyan,
    );
  }
  stand(b, hexToLinear("#8aeaff"), hexToLinear("#1d5ab4"));
  return single("speed", b, { name: "speed", roughness: 0.4 });
}

/** The attack pickup: an upright red shell with a brass base over a red stand, about 0.5 x 1.7
 * units (drawn at scale 1, 1.5 above the ground). */
export function buildAttackToolFile(): string {
  const b = new MeshBuilder(true, false);
  const brass = hexToLinear("#e0ae42");
  const red = hexToLinear("#e0352a");
  const tip = hexToLinear("#ffd23a");
  b.lathe(
    [0, 0, 0],
    [
      [-0.72, 0.27],
      [-0.5, 0.27],
      [-0.46, 0.25],
      [0.2, 0.25],
      [0.42, 0.2],
      [0.58, 0.12],
      [0.72, 0],
    ],
    8,
    (band) => (band < 2 ? brass : band < 4 ? red : tip),
  );
  stand(b, hexToLinear("#ff9a7e"), hexToLinear("#8a1a0e"));
  return single("attack", b, { name: "attack", roughness: 0.4, metallic: 0.2 });
}

/** The health pack: a white first-aid case with red crosses and a handle, about 1.5 x 1.1 x 0.9
 * units at scale 800. */
export function buildHealthPackFile(): string {
  const k = 1 / 800;
  const b = new MeshBuilder(true, false);
  const white = hexToLinear("#f4f4ee");
  const red = hexToLinear("#e0251c");
  const grey = hexToLinear("#5a5e60");
  const [w, h, d] = [1.5 * k, 0.9 * k, 0.9 * k];
  b.block([0, 0, 0], [w, h, d], white);
  b.block([0, -h * 0.38, 0], [w * 1.02, h * 0.1, d * 1.02], grey);
  const arm = 0.5 * k;
  const bar = 0.16 * k;
  for (const side of [-1, 1]) {
    const z = side * (d / 2 + 0.01 * k);
    b.block([0, 0.02 * k, z], [arm, bar, 0.02 * k], red);
    b.block([0, 0.02 * k, z], [bar, arm, 0.02 * k], red);
  }
  b.block([0, h / 2 + 0.01 * k, 0], [arm, 0.02 * k, bar], red);
  b.block([0, h / 2 + 0.01 * k, 0], [bar, 0.02 * k, arm], red);
  for (const side of [-1, 1])
    b.block([side * 0.28 * k, h / 2 + 0.09 * k, 0], [0.07 * k, 0.18 * k, 0.07 * k], grey);
  b.block([0, h / 2 + 0.2 * k, 0], [0.66 * k, 0.06 * k, 0.08 * k], grey);
  return single("rebleeding", b, { name: "rebleeding", roughness: 0.6 });
}

/** The shield: a see-through bubble of cyan bands round the tank, about 5.8 units across at scale
 * 20 (the round rolls it about x, so it is a whole sphere). */
export function buildShieldFile(): string {
  const r = 0.145;
  const bands = 6;
  const profile: Array<[number, number]> = [];
  for (let i = 0; i <= bands; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / bands;
    profile.push([Math.sin(a) * r, i === 0 || i === bands ? 0 : Math.cos(a) * r]);
  }
  const b = new MeshBuilder(true, false);
  const light = hexToLinear("#bff4ff");
  const base = hexToLinear("#4cc8ff");
  b.lathe([0, 0, 0], profile, 10, (band) => (band % 2 === 0 ? base : light));
  return single("hudun", b, {
    name: "hudun",
    baseColor: [1, 1, 1, 0.3],
    alphaMode: "BLEND",
    roughness: 0.25,
  });
}

/** The bullet: a short glowing tracer, its head at +z (the end the trail flies towards once
 * scaled by (20, 20, -16)): about 1.4 units long and 0.1 thick. */
export function buildBulletFile(): string {
  const core = new MeshBuilder(false, false);
  const halo = new MeshBuilder(false, false);
  const white: Rgb = [1, 1, 1];
  core.prism({
    axis: "z",
    center: [0, 0, 0],
    from: -0.06,
    to: 0.012,
    radiusFrom: 0.0005,
    radiusTo: 0.0026,
    sides: 6,
    color: white,
  });
  core.prism({
    axis: "z",
    center: [0, 0, 0],
    from: 0.012,
    to: 0.02,
    radiusFrom: 0.0026,
    radiusTo: 0.0004,
    sides: 6,
    color: white,
  });
  halo.prism({
    axis: "z",
    center: [0, 0, 0],
    from: -0.07,
    to: 0.014,
    radiusFrom: 0.001,
    radiusTo: 0.0055,
    sides: 6,
    color: white,
  });
  halo.prism({
    axis: "z",
    center: [0, 0, 0],
    from: 0.014,
    to: 0.024,
    radiusFrom: 0.0055,
    radiusTo: 0.0008,
    sides: 6,
    color: white,
  });
  const w = new GltfWriter();
  const coreMat = w.addMaterial({ name: "zidan", unlit: true, baseColor: [1, 0.95, 0.72, 1] });
  const haloMat = w.addMaterial({
    name: "zidan_glow",
    unlit: true,
    baseColor: [1, 0.55, 0.15, 0.45],
    alphaMode: "BLEND",
  });
  const coreNode = w.addNode({ name: "core", mesh: w.addMesh(w.addGeometry(core.build()), coreMat) });
  const haloNode = w.addNode({ name: "glow", mesh: w.addMesh(w.addGeometry(halo.build()), haloMat) });
  w.setRoots([w.addNode({ name: "zidan", children: [coreNode, haloNode] })]);
  return w.toText();
}
