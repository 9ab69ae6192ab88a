// The role models: a low-poly tank crew figure in twelve colour schemes, "pifu1".."pifu12".
// Every role file holds all twelve skins, so any of them can serve a screen that picks a skin
// by name; role N's file has only "pifuN" active, so a screen that shows the file as it is shows
// role N. The skins share their geometry and differ in materials, which keeps files small.
//
// Root children: 0 "shadow" (a blob under the feet), 1 "point_head" and 2 "point_weapon" (empty
// markers), then the skins. Screens that switch off a model's third child hit a marker, never
// a skin. Units as the tanks: a figure is 0.25 tall, feet at y 0, facing +z.

import { ModelParts } from "../../src/engine/d3/SceneFile.ts";
import { hexToLinear, MeshBuilder, type Vec3 } from "./geometry.ts";
import { type ChannelDef, type GeometryRef, GltfWriter } from "./gltf.ts";

interface Palette {
  cloth: string;
  pants: string;
  helmet: string;
  gear: string;
  skin: string;
  /** A ponytail of this colour. */
  hair?: string;
}

/** Skin n is entry n - 1. Skin 7 is the one female role (her death has its own sound). */
const SKIN_PALETTES: readonly Palette[] = [
  { cloth: "#5d6e3b", pants: "#4b5631", helmet: "#55663a", gear: "#3f3a2b", skin: "#eab891" },
  { cloth: "#c8aa6e", pants: "#a88d58", helmet: "#b89c63", gear: "#6d5b3c", skin: "#d9a27a" },
  { cloth: "#2f4c7e", pants: "#243a60", helmet: "#3a5a8f", gear: "#1f2a3d", skin: "#eab891" },
  { cloth: "#7a7f86", pants: "#5a5e64", helmet: "#4c5056", gear: "#2f3237", skin: "#f0c4a0" },
  { cloth: "#a3302b", pants: "#5e2422", helmet: "#8c2a26", gear: "#3b2a26", skin: "#e2ad86" },
  { cloth: "#2c2e33", pants: "#1f2024", helmet: "#34363c", gear: "#4a4f57", skin: "#c98f6a" },
  {
    cloth: "#f2f2ee",
    pants: "#8fa3b8",
    helmet: "#e8e8e4",
    gear: "#d23b3b",
    skin: "#f3c9a8",
    hair: "#6b3b22",
  },
  { cloth: "#dfe6ea", pants: "#b7c3cb", helmet: "#cfd8dd", gear: "#7d8c96", skin: "#eab891" },
  { cloth: "#2f6b55", pants: "#264f3f", helmet: "#3b7a60", gear: "#2a3a2e", skin: "#b97d58" },
  { cloth: "#6a4a9c", pants: "#42306b", helmet: "#7b58b0", gear: "#2d2440", skin: "#eab891" },
  { cloth: "#b8902e", pants: "#4a3d22", helmet: "#d9ad3a", gear: "#2b2418", skin: "#e2ad86" },
  { cloth: "#e07b2a", pants: "#6d5a48", helmet: "#f0f0ea", gear: "#3a3f47", skin: "#eab891" },
];

const HIP_Y = 0.07;
const SHOULDER: Vec3 = [0.044, 0.068, 0];
/** Arms hold the rifle forward. */
const ARM_REST_DEG = -70;
/** One run cycle: 20 frames at 30 per second, as long as the clip in the role strip. */
const RUN_SECONDS = 20 / 30;
const RUN_KEYS = 8;

function xRotation(deg: number): [number, number, number, number] {
  const a = (deg * Math.PI) / 180 / 2;
  return [Math.sin(a), 0, 0, Math.cos(a)];
}

function part(build: (m: MeshBuilder) => void): MeshBuilder {
  const m = new MeshBuilder(false, false);
  build(m);
  return m;
}

/** The geometry every skin shares, each in the frame of the node that carries it. */
function sharedGeometry(w: GltfWriter): Record<string, GeometryRef> {
  const g = (m: MeshBuilder): GeometryRef => w.addGeometry(m.build());
  return {
    torso: g(part((m) => m.box([-0.034, 0, -0.022], [0.034, 0.075, 0.022], [1, 1, 1]))),
    vest: g(
      part((m) => {
        m.box([-0.027, 0.012, -0.036], [0.027, 0.066, -0.021], [1, 1, 1]);
        m.box([-0.036, 0.006, -0.024], [0.036, 0.014, 0.024], [1, 1, 1]);
      }),
    ),
    head: g(part((m) => m.box([-0.036, 0, -0.034], [0.036, 0.066, 0.034], [1, 1, 1]))),
    face: g(
      part((m) => {
        m.box([-0.022, 0.026, 0.033], [-0.01, 0.038, 0.036], [1, 1, 1]);
        m.box([0.01, 0.026, 0.033], [0.022, 0.038, 0.036], [1, 1, 1]);
      }),
    ),
    helmet: g(
      part((m) =>
        m.loft(
          [
            [-0.041, 0, -0.039],
            [0.041, 0, -0.039],
            [0.041, 0, 0.037],
            [-0.041, 0, 0.037],
          ],
          [
            [-0.03, 0.032, -0.028],
            [0.03, 0.032, -0.028],
            [0.03, 0.032, 0.022],
            [-0.03, 0.032, 0.022],
          ],
          [1, 1, 1],
        ),
      ),
    ),
    goggles: g(part((m) => m.box([-0.03, 0, 0], [0.03, 0.012, 0.006], [1, 1, 1]))),
    hair: g(part((m) => m.box([-0.012, -0.03, -0.012], [0.012, 0.01, 0.004], [1, 1, 1]))),
    arm: g(part((m) => m.box([-0.011, -0.058, -0.012], [0.011, 0.006, 0.012], [1, 1, 1]))),
    hand: g(part((m) => m.box([-0.01, -0.072, -0.01], [0.01, -0.058, 0.01], [1, 1, 1]))),
    leg: g(part((m) => m.box([-0.014, -0.062, -0.016], [0.014, 0, 0.016], [1, 1, 1]))),
    boot: g(part((m) => m.box([-0.015, -0.07, -0.017], [0.015, -0.058, 0.021], [1, 1, 1]))),
    rifle: g(
      part((m) => {
        m.box([-0.006, -0.008, -0.034], [0.006, 0.008, 0.045], [1, 1, 1]);
        m.box([-0.004, -0.026, 0.004], [0.004, -0.008, 0.016], [1, 1, 1]);
        m.prism({
          axis: "z",
          center: [0, 0.002, 0],
          from: 0.045,
          to: 0.078,
          radiusFrom: 0.003,
          sides: 6,
          color: [1, 1, 1],
        });
      }),
    ),
    shadow: g(
      part((m) =>
        m.face(
          Array.from({ length: 10 }, (_, i): Vec3 => {
            const a = (i * 2 * Math.PI) / 10;
            return [Math.cos(a) * 0.055, 0.001, Math.sin(a) * 0.045];
          }),
          [0, -1, 0],
        ),
      ),
    ),
  };
}

function runChannels(nodes: {
  body: number;
  armL: number;
  armR: number;
  legL: number;
  legR: number;
}): ChannelDef[] {
  const times = Array.from({ length: RUN_KEYS + 1 }, (_, i) => (i * RUN_SECONDS) / RUN_KEYS);
  // The last key repeats the first exactly, so the loop has no seam.
  const phase = (i: number): number => (2 * Math.PI * (i % RUN_KEYS)) / RUN_KEYS;
  const swing = (amp: number, offset: number): number[] =>
    times.flatMap((_, i) => xRotation(offset + amp * Math.sin(phase(i))));
  const bob = times.flatMap((_, i) => [0, HIP_Y + 0.003 * (1 - Math.cos(2 * phase(i))), 0]);
  return [
    { node: nodes.body, path: "translation", times, values: bob },
    { node: nodes.legL, path: "rotation", times, values: swing(34, 0) },
    { node: nodes.legR, path: "rotation", times, values: swing(-34, 0) },
    { node: nodes.armL, path: "rotation", times, values: swing(-7, ARM_REST_DEG) },
    { node: nodes.armR, path: "rotation", times, values: swing(7, ARM_REST_DEG) },
  ];
}

/** The model file of one role id (1..12). */
export function buildRoleFile(roleId: number): string {
  const w = new GltfWriter();
  const geo = sharedGeometry(w);
  const lit = (name: string, hex: string, roughness = 0.85): number =>
    w.addMaterial({ name, baseColor: [...hexToLinear(hex), 1], roughness });
  const mesh = (g: GeometryRef, material: number): number => w.addMesh(g, material);
  const dark = lit("dark", "#222326");
  const rifleMat = lit("rifle", "#34373b", 0.6);
  const lens = lit("lens", "#3a5a70", 0.3);
  const shadowMat = w.addMaterial({
    name: "shadow",
    baseColor: [0, 0, 0, 0.32],
    alphaMode: "BLEND",
    unlit: true,
  });

  const skins: number[] = [];
  const channels: ChannelDef[] = [];
  SKIN_PALETTES.forEach((p, i) => {
    const n = i + 1;
    const id = `${ModelParts.SKIN_PREFIX}${n}`;
    const cloth = lit(`${id}_cloth`, p.cloth);
    const skinTone = lit(`${id}_skin`, p.skin, 0.7);
    const node = (
      name: string,
      g: GeometryRef,
      material: number,
      extra: Partial<Parameters<GltfWriter["addNode"]>[0]> = {},
    ) => w.addNode({ name: `${id}_${name}`, mesh: mesh(g, material), ...extra });

    const goggles = node("goggles", geo.goggles!, lens, { translation: [0, 0.004, 0.035] });
    const helmet = node("helmet", geo.helmet!, lit(`${id}_helmet`, p.helmet, 0.6), {
      translation: [0, 0.048, 0],
      children: [goggles],
    });
    const headChildren = [helmet, node("face", geo.face!, dark)];
    if (p.hair)
      headChildren.push(
        node("hair", geo.hair!, lit(`${id}_hair`, p.hair), { translation: [0, 0.05, -0.036] }),
      );
    const head = node("head", geo.head!, skinTone, { translation: [0, 0.075, 0], children: headChildren });
    const arm = (side: "l" | "r", x: number): number =>
      node(`arm_${side}`, geo.arm!, cloth, {
        translation: [x, SHOULDER[1], SHOULDER[2]],
        rotation: xRotation(ARM_REST_DEG),
        children: [node(`hand_${side}`, geo.hand!, skinTone)],
      });
    const armL = arm("l", -SHOULDER[0]);
    const armR = arm("r", SHOULDER[0]);
    const rifle = node("rifle", geo.rifle!, rifleMat, { translation: [0.012, 0.046, 0.056] });
    const vest = node("vest", geo.vest!, lit(`${id}_gear`, p.gear));
    const body = node("body", geo.torso!, cloth, {
      translation: [0, HIP_Y, 0],
      children: [head, vest, armL, armR, rifle],
    });
    const pants = lit(`${id}_pants`, p.pants);
    const leg = (side: "l" | "r", x: number): number =>
      node(`leg_${side}`, geo.leg!, pants, {
        translation: [x, HIP_Y, 0],
        children: [node(`boot_${side}`, geo.boot!, dark)],
      });
    const legL = leg("l", -0.019);
    const legR = leg("r", 0.019);
    skins.push(
      w.addNode({
        name: id,
        children: [body, legL, legR],
        ...(n === roleId ? {} : { extras: { active: false } }),
      }),
    );
    channels.push(...runChannels({ body, armL, armR, legL, legR }));
  });

  const shadow = w.addNode({ name: "shadow", mesh: mesh(geo.shadow!, shadowMat) });
  const head = w.addNode({ name: "point_head", translation: [0, 0.25, 0] });
  const weapon = w.addNode({ name: "point_weapon", translation: [0.012, 0.116, 0.07] });
  const root = w.addNode({ name: `role${roleId}`, children: [shadow, head, weapon, ...skins] });
  w.setRoots([root]);
  w.addAnimation(ModelParts.ROLE_RUN_CLIP, channels);
  return w.toText();
}
