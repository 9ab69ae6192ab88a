/*
 * Checks the battle's generated models in two ways: as bytes against the committed copies, and as
 * objects the engine has loaded. The files are built in memory once, while the setup hook loads
 * the committed ones from the public folder through a headless engine. The tests then read the
 * shared map of loaded models, so their measurements describe what is on disk. The first test ties
 * both sides together by demanding equal bytes. The last one also steps the shared backend to play
 * the effects.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { before, test } from "node:test";
import { Box3, type BufferAttribute, type Material, type Mesh, type Object3D, Vector3 } from "three";
import { HeadlessBackend } from "../../../src/engine/backend/headless/HeadlessBackend.ts";
import { Handler } from "../../../src/engine/core/Handler.ts";
import { Log } from "../../../src/engine/core/Log.ts";
import { particleSystemsOf } from "../../../src/engine/d3/Particles.ts";
import { registerSceneParser, sceneParsesIdle } from "../../../src/engine/d3/SceneFile.ts";
import { Sprite3D } from "../../../src/engine/d3/Sprite3D.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { BattleAssets, battleModelPaths } from "../../../src/game/battle/BattleAssets.ts";
import { PUBLIC_DIR } from "../generate.ts";
import { buildBattleFiles } from "./build.ts";
import { EFFECT_SCALES } from "./effects.ts";
import { PARTICLE_TEXTURE_PATH } from "./particles.ts";
import { SHOW_ROLE_SKINS, WRECK_SCALE } from "./props.ts";

const fresh = buildBattleFiles();
const loaded = new Map<string, Object3D>();
/**
 * Holds only warnings and errors raised during the setup hook, because its sink is removed when
 * loading ends.
 */
const logs: string[] = [];
let backend: HeadlessBackend;

before(async () => {
  backend = new HeadlessBackend({ root: PUBLIC_DIR });
  Engine.init(backend, { seed: 1 });
  registerSceneParser();
  const removeSink = Log.addSink((level, text) => {
    if (level !== "info") logs.push(`${level}: ${text}`);
  });
  try {
    const paths = battleModelPaths();
    for (const rel of paths)
      Engine.loader.load(
        rel,
        Handler.create(null, (content: Object3D | null) => {
          // A load that yields null is left out, so it shows up later as a shortfall in the map's
          // size.
          if (content) loaded.set(rel, content);
        }),
      );
    // Each round lets file reads finish, then parses, then steps one frame. A load that never
    // completes uses up the 40 rounds without throwing here; the tests report it.
    for (let i = 0; i < 40 && loaded.size < paths.length; i++) {
      await backend.files.idle();
      await sceneParsesIdle();
      backend.step(1);
    }
  } finally {
    removeSink();
  }
});

function template(rel: string): Object3D {
  const t = loaded.get(rel);
  assert.ok(t, `${rel} loads`);
  return t;
}

/** The model's size in the world at the given scale. */
function worldSize(rel: string, scale: number | readonly [number, number, number]): Vector3 {
  const s = typeof scale === "number" ? [scale, scale, scale] : scale;
  return new Box3()
    .setFromObject(template(rel))
    .getSize(new Vector3())
    .multiply(new Vector3(Math.abs(s[0]), Math.abs(s[1]), Math.abs(s[2])));
}

test("every model the round preloads is generated, committed as generated, and loads without a word", async () => {
  // Sorting makes order irrelevant, and the texture is added by hand since it is no model path. A
  // path listed twice would fail, as map keys are unique.
  assert.deepEqual([...fresh.keys()].sort(), [...battleModelPaths(), PARTICLE_TEXTURE_PATH].sort());
  for (const [rel, content] of fresh) {
    // A missing file becomes null and so fails as stale, with the same advice on how to regenerate
    // it.
    const committed = await readFile(path.join(PUBLIC_DIR, rel)).catch(() => null);
    assert.ok(committed?.equals(Buffer.from(content)), `${rel} is stale: run \`npm run gen:models\``);
  }
  assert.equal(loaded.size, battleModelPaths().length);
  assert.deepEqual(logs, []);
});

test("models come out at sensible world sizes at the scales the round uses", () => {
  const cases: Array<[string, number | [number, number, number], (s: Vector3) => boolean]> = [
    [BattleAssets.marker(), 50, (s) => s.y > 0.8 && s.y < 1.6 && s.x < 1.2],
    [BattleAssets.wreck(), WRECK_SCALE, (s) => s.z > 3 && s.z < 4.5 && s.y > 1 && s.y < 2.5],
    [BattleAssets.speedTool(), 1, (s) => s.y > 1.2 && s.y < 2.2],
    [BattleAssets.attackTool(), 1, (s) => s.y > 1.2 && s.y < 2.2],
    [BattleAssets.healthPack(), 800, (s) => s.x > 1 && s.x < 2.5],
    // Round a tank about 3.5 long and 3 wide.
    [BattleAssets.shield(), 20, (s) => s.x > 5 && s.x < 7 && s.y > 5 && s.y < 7],
    [BattleAssets.bullet(), [20, 20, -16], (s) => s.z > 0.8 && s.z < 2 && s.x < 0.3],
  ];
  for (const [rel, scale, ok] of cases) {
    const s = worldSize(rel, scale);
    assert.ok(ok(s), `${rel}: ${s.toArray().map((v) => v.toFixed(2))}`);
  }
});

test("the two pickups differ in shape and colour, the shield and tracer's glow are see-through", () => {
  const colours = (rel: string): string[] => {
    const out: string[] = [];
    template(rel).traverse((o) => {
      // Nodes without geometry or vertex colours are skipped. Every twelfth vertex is sampled, and
      // rounding to one decimal makes nearly equal colours count as shared.
      const c = (o as Mesh).geometry?.getAttribute("color") as BufferAttribute | undefined;
      if (c)
        for (let i = 0; i < c.count; i += 12)
          out.push(`${c.getX(i).toFixed(1)},${c.getY(i).toFixed(1)},${c.getZ(i).toFixed(1)}`);
    });
    return out;
  };
  const speed = new Set(colours(BattleAssets.speedTool()));
  assert.ok(!colours(BattleAssets.attackTool()).some((c) => speed.has(c)), "no shared colour");
  // Above their stands: wide chevrons, a slim shell.
  const width = (rel: string): number => {
    let lo = Number.POSITIVE_INFINITY;
    let hi = Number.NEGATIVE_INFINITY;
    template(rel).traverse((o) => {
      const p = (o as Mesh).geometry?.getAttribute("position") as BufferAttribute | undefined;
      for (let i = 0; p && i < p.count; i++) {
        // Leaves out the stands, whose 0.62 radius would make both pickups about equally wide.
        // What remains is chevrons from -0.52 to 0.52, 1.04 wide, against a shell of at most 0.54.
        if (p.getY(i) < -0.7) continue;
        lo = Math.min(lo, p.getX(i));
        hi = Math.max(hi, p.getX(i));
      }
    });
    return hi - lo;
  };
  const [a, b] = [width(BattleAssets.speedTool()), width(BattleAssets.attackTool())];
  assert.ok(a > b + 0.4, `widths ${a} and ${b}`);
  for (const [rel, name] of [
    [BattleAssets.shield(), "hudun"],
    [BattleAssets.bullet(), "glow"],
  ] as const) {
    const mesh = template(rel).getObjectByName(name) as Mesh | undefined;
    assert.ok(mesh?.isMesh, `${rel}: ${name}`);
    const mat = mesh.material as Material;
    // Both conditions matter: three.js blends by opacity only when the material is marked
    // transparent. The shield has 0.3 and the glow 0.45.
    assert.ok(mat.transparent && mat.opacity < 0.6, `${rel}: ${name} opacity ${mat.opacity}`);
  }
});

test("the win pose's figure holds the twelve skins and shows nothing itself", () => {
  const arm = template(BattleAssets.showRole());
  // Compares names in order, so the skins must stay direct children running from pifu1 to pifu12.
  assert.deepEqual(
    arm.children.map((c) => c.name),
    Array.from({ length: SHOW_ROLE_SKINS }, (_, i) => `pifu${i + 1}`),
  );
  let meshes = 0;
  arm.traverse((o) => {
    if ((o as Mesh).isMesh) meshes++;
  });
  assert.equal(meshes, 0);
});

test("effects play once when made, and their particles reach a sensible distance in the world", async () => {
  const cases: Array<[string, number, number, number]> = [
    // path, scale placed at, least and most reach from the effect's origin in world units
    [BattleAssets.explosion(), EFFECT_SCALES.explosion, 2, 8],
    [BattleAssets.boom(), EFFECT_SCALES.boom, 2, 8],
    [BattleAssets.hitEffect(), EFFECT_SCALES.hit, 0.5, 3],
    [BattleAssets.deathEffect(), EFFECT_SCALES.death, 2, 10],
    [BattleAssets.secondFlash(), EFFECT_SCALES.secondFlash, 0.1, 1.5],
    [BattleAssets.healEffect(), EFFECT_SCALES.heal, 1, 5],
  ];
  const said: string[] = [];
  const removeSink = Log.addSink((level, text) => {
    if (level !== "info") said.push(`${level}: ${text}`);
  });
  for (const [rel, scale, least, most] of cases) {
    const holder = new Sprite3D();
    // The files store speeds and offsets divided by this scale, so the holder has to multiply them
    // back. The second flash's fastest tongue covers 5 x 0.12 = 0.6 from a 0.1 radius, about 0.7
    // in all.
    holder.transform.localScale = new Vector3(scale, scale, scale);
    const effect = Sprite3D.instantiate(template(rel))!;
    holder.addChild(effect);
    const systems = particleSystemsOf(effect);
    assert.ok(systems.length > 0, `${rel} has emitters`);
    let reach = 0;
    let seen = 0;
    // 600 frames stand for 10 s at 60 a second. The longest effect, the death's smoke column,
    // emits for 3 s with lifetimes up to 2 s, so it fits.
    for (let frame = 0; frame < 600; frame++) {
      // Waits once for reads pending after the first frame, while the sink can still record a
      // failure.
      if (frame === 1) await backend.files.idle();
      backend.step(1);
      // The holder is never put in a scene here, so its matrices are refreshed by hand before
      // positions are read.
      holder.object.updateMatrixWorld(true);
      for (const ps of systems) {
        const pos = ps.points.geometry.getAttribute("position") as BufferAttribute;
        const at = new Vector3();
        for (let i = 0; i < ps.particleCount; i++) {
          at.fromBufferAttribute(pos, i).applyMatrix4(ps.points.matrixWorld);
          // The holder stays at the world origin, so a particle's length is its distance from the
          // effect. Point size is not counted.
          reach = Math.max(reach, at.length());
        }
        // Keeps the peak count, since the live count must be back at zero by the end.
        seen = Math.max(seen, ps.particleCount);
      }
    }
    assert.ok(seen > 0, `${rel} emits`);
    if (process.env.SHOW_REACH) console.log(rel, reach.toFixed(2));
    assert.ok(reach > least && reach < most, `${rel}: reach ${reach.toFixed(2)}`);
    assert.ok(
      systems.every((ps) => !ps.isPlaying && ps.particleCount === 0),
      `${rel} is over within 10 s`,
    );
    holder.destroy();
  }
  removeSink();
  assert.deepEqual(said, [], "the particle texture ships");
});
