/*
 * Exercises the 3D layer without a browser: scenes in 2D draw order, values pushed to three.js,
 * model and material files, particles and animation clips. The files are written once into a
 * temporary directory; before each test a new headless backend reads from it and the engine is
 * initialised with a fixed seed. File tests start their loads, wait for the pending reads and step
 * the backend before they look at results. Effects advance by backend steps, sixty to the second,
 * so particle counts and clip positions can be checked by number.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, beforeEach, describe, test } from "node:test";
import { AnimationClip, Group, NumberKeyframeTrack, Object3D, Vector3 } from "three";
import { HeadlessBackend } from "../backend/headless/HeadlessBackend.ts";
import { Log } from "../core/Log.ts";
import type { Node } from "../display/Node.ts";
import type { CustomDrawable, RenderSink } from "../display/RenderSink.ts";
import { Sprite } from "../display/Sprite.ts";
import { Engine } from "../Engine.ts";
import { Animator } from "./Animator.ts";
import { Camera, CameraClearFlags } from "./Camera.ts";
import { DirectionLight } from "./DirectionLight.ts";
import { Material3D, PBRMaterial, SkyMaterial } from "./Material3D.ts";
import { createParticleObject, type ParticleSprite3D, particleSystemsOf } from "./Particles.ts";
import { Scene3D, type Scene3DRenderer } from "./Scene3D.ts";
import { registerSceneParser, sceneParsesIdle } from "./SceneFile.ts";
import { Sprite3D } from "./Sprite3D.ts";

let dir = "";
let backend: HeadlessBackend;

before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "scene3d-"));
  // The smallest model file: a root with three named children, the second switched off.
  const gltf = {
    asset: { version: "2.0" },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [
      { name: "gun", children: [1, 2, 3] },
      { name: "up" },
      { name: "down", extras: { active: false } },
      { name: "qiangkou", translation: [0, 0.5, -2] },
    ],
  };
  await writeFile(path.join(dir, "gun.lh"), JSON.stringify(gltf));
  await writeFile(path.join(dir, "broken.lh"), "{");
  // A PNG header is all the headless loader reads of an image.
  const png = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(png, 0);
  png.write("IHDR", 12, "ascii");
  // PNG stores the size big-endian: width at byte 16, height at byte 20, so this picture is 64 by
  // 32.
  png.writeUInt32BE(64, 16);
  png.writeUInt32BE(32, 20);
  png.writeUInt8(8, 24);
  png.writeUInt8(6, 25);
  await mkdir(path.join(dir, "mats"));
  await writeFile(path.join(dir, "mats", "tracks.png"), png);
  // Textures are named relative to the material file: "tracks.png" here is found as
  // mats/tracks.png. The type of the last entry must be turned down with null.
  const mats: Record<string, unknown> = {
    "tracks.lmat": {
      type: "PBR",
      albedoColor: [0.5, 0.5, 0.5, 1],
      albedoTexture: "tracks.png",
      tilingOffset: [2, 1, 0, 0],
    },
    "sky1.lmat": { type: "Sky", topColor: [0, 0, 1, 1] },
    "odd.lmat": { type: "Marble" },
  };
  for (const [name, rec] of Object.entries(mats))
    await writeFile(path.join(dir, "mats", name), JSON.stringify(rec));
});
after(() => rm(dir, { recursive: true, force: true }));

beforeEach(() => {
  backend = new HeadlessBackend({ root: dir });
  Engine.init(backend, { seed: 1 });
  // The renderer is a module variable of the scene code and outlives a new engine, so the fake of
  // one test would go on drawing the scenes of the next.
  Scene3D.setRenderer(null);
});

/** Draws the tree as a renderer would: each node's own drawing, then its children in order. */
function drawTree(node: Node, sink: RenderSink): void {
  if (!node.visible) return;
  node.draw(sink);
  for (const child of node.drawOrder) drawTree(child, sink);
}

/**
 * Keeps only graphics and custom draws: each rectangle adds one "2d", each scene one "3d:name".
 * Custom draws also go on to the scene's `renderCustom`, which reaches the fake renderer once one
 * is installed.
 */
function recordingSink(out: string[]): RenderSink {
  return {
    drawTexture: () => {},
    drawNineSlice: () => {},
    drawGraphics: () => out.push("2d"),
    drawText: () => {},
    drawCustom: (d: CustomDrawable) => {
      out.push(`3d:${(d as Scene3D).name}`);
      d.renderCustom("surface");
    },
  };
}

describe("Scene3D", () => {
  test("draws at its place in 2D draw order, through the installed renderer, several scenes at once", () => {
    const drawn: string[] = [];
    const rendered: string[] = [];
    const fake: Scene3DRenderer = {
      lastDrawCalls: 0,
      render: (scene, surface) => rendered.push(`${scene.name}@${String(surface)}`),
    };
    const layer = Engine.stage.addChild(new Sprite());
    layer.graphics.drawRect(0, 0, 10, 10, "#fff");
    const battle = Engine.stage.addChild(new Scene3D());
    battle.name = "battle";
    const hud = Engine.stage.addChild(new Sprite());
    hud.graphics.drawRect(0, 0, 10, 10, "#fff");
    const overlay = hud.addChild(new Scene3D());
    overlay.name = "overlay";
    overlay.pos(300, 200);
    drawTree(Engine.stage, recordingSink(drawn));
    // The walk is depth first: the layer's rectangle, the battle, the HUD's rectangle, then the
    // overlay, which is a child of the HUD. Its position on the stage plays no part.
    assert.deepEqual(drawn, ["2d", "3d:battle", "2d", "3d:overlay"]);
    assert.deepEqual(rendered, [], "headless: no renderer, nothing rendered");
    Scene3D.setRenderer(fake);
    drawn.length = 0;
    drawTree(Engine.stage, recordingSink(drawn));
    assert.deepEqual(rendered, ["battle@surface", "overlay@surface"]);
    battle.destroy();
    drawn.length = 0;
    drawTree(Engine.stage, recordingSink(drawn));
    assert.deepEqual(drawn, ["2d", "2d", "3d:overlay"]);
  });

  test("fog, ambient, the light's aim and the sky clear flag reach three.js before a frame", () => {
    const scene = new Scene3D();
    scene.enableFog = true;
    scene.fogColor = new Vector3(0, 0, 0.6);
    scene.fogStart = 76;
    scene.fogRange = 86;
    scene.ambientColor.set(1, 1, 1);
    const light = scene.addChild(new DirectionLight());
    light.direction = new Vector3(1, -1, -1);
    const camera = scene.addChild(new Camera(0, 0.1, 160));
    camera.clearFlag = CameraClearFlags.Sky;
    scene.prepareRender();
    const fog = scene.three.fog as { near: number; far: number; color: { b: number } } | null;
    assert.equal(fog?.near, 76);
    // far is fogStart + fogRange: 76 + 86 = 162.
    assert.equal(fog?.far, 162);
    // The scene colour is sRGB and three.js keeps it linear, so a blue of 0.6 comes out near 0.32.
    assert.ok(fog.color.b > 0 && fog.color.b < 0.6, "the colour, in linear");
    const l = light.light;
    // A three.js directional light shines from its position towards its target, so the difference
    // of the two gives the aim; both sides are normalised as (1, -1, -1) is longer than one.
    const d = l.target.position.clone().sub(light.transform.position).normalize();
    assert.ok(d.distanceTo(new Vector3(1, -1, -1).normalize()) < 1e-9, `light along ${d.toArray()}`);
    assert.deepEqual(scene.cameras, [camera]);
    assert.equal(scene.prepareCamera(camera), null, "no sky material yet");
    scene.enableFog = false;
    // `enableFog` is read in `prepareRender` alone, so switching it off shows in three.js only
    // after another call.
    scene.prepareRender();
    assert.equal(scene.three.fog, null);
  });

  test("3D children are reached through the scene's root; destroy frees the tree", () => {
    const scene = new Scene3D();
    const map = scene.addChild(new Sprite3D("map"));
    scene.addChild(new Camera());
    assert.equal(scene.numChildren3D, 2);
    assert.equal(scene.getChild3DByName("map"), map);
    assert.equal(scene.getChild3DAt(1)?.name, "Camera");
    assert.equal(map.parent, scene.root);
    assert.equal(scene.numChildren, 0, "no 2D children");
    scene.destroy();
    assert.equal(map.destroyed, true);
    const warnings: string[] = [];
    const off = Log.addSink((level, text) => level === "warn" && warnings.push(text));
    // A destroyed scene hands the node back without adding it and logs one warning; nothing is
    // thrown.
    scene.addChild(new Sprite3D("late"));
    // The sink goes before the assertion, so a failing count does not leave it listening in later
    // tests.
    off();
    assert.equal(warnings.length, 1);
  });

  test("a model file loads through the loader's scene parser; instances keep names, order and state", async () => {
    registerSceneParser();
    let loaded: Sprite3D | null = null;
    Sprite3D.load("gun.lh", (node) => {
      loaded = node;
    });
    let scene: Scene3D | null = null;
    Scene3D.load("gun.lh", (s) => {
      scene = s;
    });
    // Starts undefined so that the null asserted below proves the callback ran.
    let broken: Sprite3D | null | undefined;
    Sprite3D.load("broken.lh", (node) => {
      broken = node;
    });
    await backend.files.idle();
    await sceneParsesIdle();
    backend.step(1);
    const gun = loaded as Sprite3D | null;
    assert.ok(gun);
    assert.equal(gun.name, "gun");
    assert.deepEqual(
      [0, 1, 2].map((i) => gun.getChildAt(i)?.name),
      ["up", "down", "qiangkou"],
    );
    assert.equal(gun.getChildAt(1)?.active, false);
    assert.deepEqual(gun.getChildAt(2)?.transform.localPosition.toArray(), [0, 0.5, -2]);
    const again = Sprite3D.instantiate(Engine.loader.getRes("gun.lh") as Object3D)!;
    assert.notEqual(again.object, gun.object);
    assert.equal((scene as Scene3D | null)?.getChild3DAt(0)?.name, "gun");
    assert.equal(broken, null);
  });
});

describe("material files", () => {
  test("PBR and sky materials load by path with their textures; bad ones answer null", async () => {
    const got = new Map<string, unknown>();
    for (const name of ["tracks.lmat", "sky1.lmat", "odd.lmat", "missing.lmat"])
      Material3D.load(`mats/${name}`, (m) => got.set(name, m));
    // A material may need a further read for its texture, hence several rounds. Failures are
    // stored as null and count towards the four; after five rounds the assertions fail instead of
    // the test hanging.
    for (let i = 0; i < 5 && got.size < 4; i++) {
      await backend.files.idle();
      backend.step(1);
    }
    const tracks = got.get("tracks.lmat") as PBRMaterial;
    assert.ok(tracks instanceof PBRMaterial);
    assert.equal(tracks.albedoTexture?.name, "mats/tracks.png");
    assert.equal(tracks.albedoTexture?.repeat.x, 2, "the tiling reaches the texture");
    assert.equal(tracks.albedoColor.x, 0.5);
    const sky = got.get("sky1.lmat") as SkyMaterial;
    assert.ok(sky instanceof SkyMaterial);
    assert.deepEqual(sky.topColor.toArray(), [0, 0, 1, 1]);
    assert.equal(got.get("odd.lmat"), null);
    assert.equal(got.get("missing.lmat"), null);
    // Cached by path: the same material again.
    let again: unknown = null;
    // No step follows, so a cached material has to be answered before `load` returns.
    Material3D.load("mats/tracks.lmat", (m) => {
      again = m;
    });
    assert.equal(again, tracks);
    // A sky on a sky-clearing camera is what the frame draws behind the scene.
    const scene = new Scene3D();
    const camera = scene.addChild(new Camera());
    camera.clearFlag = CameraClearFlags.Sky;
    scene.skyRenderer.material = sky;
    assert.equal(scene.prepareCamera(camera), sky);
  });
});

describe("effects", () => {
  test("particles play on creation, stop and clear when switched off, restart when switched on", () => {
    const prefab = new Group();
    prefab.name = "explosion";
    // Lifetimes of 10 seconds outlast the test, so no particle dies of age and the count equals
    // what was emitted: 60 a second for one second, 60 at most for a cycle.
    prefab.add(createParticleObject({ rate: 60, lifetime: [10, 10], duration: 1, looping: false }, "sparks"));
    const a = Sprite3D.instantiate(prefab)!;
    const b = Sprite3D.instantiate(prefab)!;
    const sparks = a.getChildByName("sparks") as ParticleSprite3D;
    const ps = sparks.particleSystem;
    assert.equal(ps.isPlaying, true);
    // 30 steps are half a second: 60 × 0.5 = 30 particles.
    backend.step(30);
    assert.equal(ps.particleCount, 30);
    assert.equal(particleSystemsOf(b)[0]!.particleCount, 30, "each copy has its own emitter");
    assert.notEqual(sparks.object, b.getChildAt(0)!.object);
    // 70 steps in all pass the one-second duration, so emission ends at 60 rather than 70.
    backend.step(40);
    assert.equal(ps.isPlaying, false, "a cycle of one second, not looping");
    assert.equal(ps.particleCount, 60);
    a.active = false;
    assert.equal(ps.particleCount, 0);
    a.active = true;
    assert.equal(ps.isPlaying, true);
    backend.step(10);
    assert.equal(ps.particleCount, 10);
    ps.stop();
    backend.step(10);
    assert.equal(ps.particleCount, 10, "stopping keeps what is out");
    a.destroyAfter(100);
    // The delay is in milliseconds: six steps of 1/60 second make 100.
    backend.step(6);
    assert.equal(a.destroyed, true);
  });

  test("particles die after their lifetime and deterministic sequences repeat", () => {
    const counts: number[] = [];
    // Each run gets a new backend and the same seed, so the random lifetimes between 0.1 and 0.5
    // seconds fall the same way twice.
    for (let run = 0; run < 2; run++) {
      Engine.init(new HeadlessBackend({ root: dir }), { seed: 1 });
      const node = Sprite3D.fromObject3D(
        createParticleObject({ rate: 30, lifetime: [0.1, 0.5], bursts: [{ time: 0, count: 5 }] }),
      ) as ParticleSprite3D;
      (Engine.backend as HeadlessBackend).step(45);
      counts.push(node.particleSystem.particleCount);
    }
    assert.equal(counts[0], counts[1]);
    // At 0.75 seconds the opening burst is gone, and at most 0.5 × 30 = 15 of the steady particles
    // can still live, which keeps the count under 20.
    assert.ok(counts[0]! > 0 && counts[0]! < 20, `short-lived particles: ${counts[0]} alive`);
  });

  test("the animator plays a named clip from its start, loops or not, and warns on a missing one", () => {
    const model = new Group();
    const arm = new Object3D();
    arm.name = "arm";
    model.add(arm);
    // The track finds its node by the name "arm" and moves x from 0 to 10 within one second, so x
    // is ten times the clip time.
    const track = new NumberKeyframeTrack("arm.position[x]", [0, 1], [0, 10]);
    model.animations = [new AnimationClip("rifle_run", 1, [track])];
    const role = Sprite3D.instantiate(model)!;
    const animator = role.getComponent(Animator)!;
    assert.ok(animator, "copies of animated models get an animator");
    assert.equal(animator.play("rifle_run", 0, 0, false), true);
    backend.step(30);
    const x = role.getChildByName("arm")!.transform.localPositionX;
    assert.ok(Math.abs(x - 5) < 0.01, `half way at ${x}`);
    // Brings the clip to 1.5 seconds, past its end; without looping it stays on the last key, 10.
    backend.step(60);
    assert.ok(Math.abs(role.getChildByName("arm")!.transform.localPositionX - 10) < 1e-6, "held at the end");
    animator.play("rifle_run", 0, 0, true);
    // Played from the start again, 1.5 seconds are one full round and a half: x is 5 on the second
    // pass.
    backend.step(90);
    assert.ok(Math.abs(role.getChildByName("arm")!.transform.localPositionX - 5) < 0.01, "looping");
    const warnings: string[] = [];
    const off = Log.addSink((level, text) => level === "warn" && warnings.push(text));
    // An unknown clip answers false and leaves the clip that was playing as the current one.
    assert.equal(animator.play("dance"), false);
    off();
    assert.match(warnings[0] ?? "", /no clip "dance"/);
    assert.equal(animator.currentClip, "rifle_run");
  });
});
