import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import { AnimationMixer, type Mesh, type MeshStandardMaterial, type Object3D, Texture } from "three";
import { MeshBuilder } from "../../../tools/models/geometry.ts";
import { GltfWriter } from "../../../tools/models/gltf.ts";
import { HeadlessBackend } from "../backend/headless/HeadlessBackend.ts";
import { Handler } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";
import { Engine } from "../Engine.ts";
import { ModelParts, registerSceneParser, sceneParsesIdle } from "./SceneFile.ts";

const TANK = "sub2/VexaScene_guns/Conventional/gun7.lh";
const ROLE = "sub2/VexaScene_roles_v3/Conventional/role3.lh";

/** Loads `url` through the engine's loader and answers what its completion got. */
async function load(backend: HeadlessBackend, url: string): Promise<unknown> {
  let result: unknown;
  let answered = false;
  Engine.loader.load(
    url,
    Handler.create(null, (content: unknown) => {
      answered = true;
      result = content;
    }),
  );
  for (let i = 0; i < 20 && !answered; i++) {
    await backend.files.idle();
    await sceneParsesIdle();
    backend.step(1);
  }
  assert.ok(answered, `${url} never answered`);
  return result;
}

function names(node: Object3D): string[] {
  return node.children.map((c) => c.name);
}

/** Small files that show one rule each. */
function fixtureFiles(): Record<string, string> {
  const tri = new MeshBuilder(false, false);
  tri.face(
    [
      [0, 0, 0],
      [1, 0, 0],
      [0, 1, 0],
    ],
    null,
  );
  const w = new GltfWriter();
  const mesh = w.addMesh(w.addGeometry(tri.build()), w.addMaterial({ name: "m" }));
  // Node indices deliberately out of child order: the file's children lists decide the order.
  const c = w.addNode({ name: "c", mesh });
  const a = w.addNode({ name: "a", mesh });
  const hidden = w.addNode({ name: "hidden", extras: { active: false, tag: 5 } });
  const b = w.addNode({ name: "b", children: [hidden] });
  w.setRoots([w.addNode({ name: "root", children: [b, c, a] })]);
  const ordered = w.toText();

  const two = new GltfWriter();
  two.setRoots([two.addNode({ name: "left" }), two.addNode({ name: "right" })]);

  const dup = new GltfWriter();
  dup.setRoots([
    dup.addNode({ name: "root", children: [dup.addNode({ name: "x" }), dup.addNode({ name: "x" })] }),
  ]);

  const broken = JSON.parse(ordered) as { buffers: Array<{ uri: string; byteLength: number }> };
  broken.buffers[0]!.uri = "data:application/octet-stream;base64,AAAA";
  broken.buffers[0]!.byteLength = 3;

  return {
    "m/ordered.lh": ordered,
    "m/two-roots.ls": two.toText(),
    "m/duplicate.lh": dup.toText(),
    "bad/not-json.lh": '{"asset": {"version": "2.0"}, "nodes": [',
    "bad/not-gltf.lh": JSON.stringify({ nodes: [{ name: "x" }] }),
    "bad/version1.gltf": JSON.stringify({ asset: { version: "1.0" } }),
    "bad/short-buffer.lh": JSON.stringify(broken),
    "bad/missing-bin.gltf": JSON.stringify({
      ...JSON.parse(ordered),
      buffers: [{ byteLength: 36, uri: "nowhere.bin" }],
    }),
    "bad/not-glb.glb": "glTF? no",
  };
}

let root = "";
let logs: Array<{ level: string; text: string }> = [];
let removeSink: (() => void) | null = null;

before(async () => {
  root = await mkdtemp(join(tmpdir(), "scenefile-"));
  for (const [path, text] of Object.entries(fixtureFiles())) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
});

after(async () => {
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  logs = [];
  removeSink = Log.addSink((level, text) => logs.push({ level, text }));
});

afterEach(() => {
  removeSink?.();
});

describe("generated models through the engine's loader (headless)", () => {
  let backend: HeadlessBackend;
  beforeEach(() => {
    backend = new HeadlessBackend();
    Engine.init(backend, { seed: 1 });
    registerSceneParser();
  });

  test("a tank keeps its names and child order; the tracks have a texture without image data", async () => {
    const tank = (await load(backend, TANK)) as Object3D;
    assert.ok(tank, "loaded");
    assert.equal(Engine.loader.getRes(TANK), tank, "the template is cached");
    assert.equal(tank.name, "gun7", "the file's root node, not the loader's wrapping group");
    assert.deepEqual(names(tank), ["turret", "hull", "muzzle"]);
    const hull = tank.children[ModelParts.TANK_HULL]!;
    assert.equal(hull.getObjectByName(ModelParts.TRACKS_NAME), hull.children[0]);
    const tracks = hull.children[0] as Mesh;
    const map = (tracks.material as MeshStandardMaterial).map;
    assert.ok(map instanceof Texture, "tracks are textured");
    assert.equal(map.image, null, "headless textures carry no image");
    map.offset.y -= 0.1;
    assert.equal(map.offset.y, -0.1, "the offset the battle scrolls");
    assert.equal(tank.children[ModelParts.TANK_MUZZLE]!.children.length, 0);
    assert.deepEqual(
      logs.filter((l) => l.level !== "info"),
      [],
    );
  });

  test("a role's clip plays on a clone of the template", async () => {
    const template = (await load(backend, ROLE)) as Object3D;
    const role = template.clone();
    const clip = role.animations.find((a) => a.name === ModelParts.ROLE_RUN_CLIP);
    assert.ok(clip, "rifle_run is kept");
    const leg = role.getObjectByName("pifu3_leg_l")!;
    const before = leg.quaternion.clone();
    const mixer = new AnimationMixer(role);
    mixer.clipAction(clip).play();
    mixer.update(clip.duration / 4);
    assert.ok(leg.quaternion.angleTo(before) > 0.3, "the clip moves the clone's own nodes");
    assert.deepEqual(
      template.getObjectByName("pifu3_leg_l")!.quaternion.toArray(),
      before.toArray(),
      "the template is untouched",
    );
  });
});

describe("file rules", () => {
  let backend: HeadlessBackend;
  beforeEach(() => {
    backend = new HeadlessBackend({ root });
    Engine.init(backend, { seed: 1 });
    registerSceneParser();
  });

  test("children come in the file's order; inactive nodes load hidden", async () => {
    const model = (await load(backend, "m/ordered.lh")) as Object3D;
    assert.equal(model.name, "root");
    assert.deepEqual(names(model), ["b", "c", "a"]);
    const hidden = model.getObjectByName("hidden")!;
    assert.equal(hidden.visible, false);
    assert.equal(hidden.userData.active, undefined, "visibility is the one truth after loading");
    assert.equal(hidden.userData.tag, 5, "other extras stay in userData");
    assert.equal(model.getObjectByName("b")!.visible, true);
  });

  test("a file of several roots answers the group holding them", async () => {
    const group = (await load(backend, "m/two-roots.ls")) as Object3D;
    assert.deepEqual(names(group), ["left", "right"]);
  });

  test("a duplicate node name is logged with the file", async () => {
    const model = (await load(backend, "m/duplicate.lh")) as Object3D;
    assert.deepEqual(names(model), ["x", "x_1"]);
    assert.ok(
      logs.some((l) => l.level === "warn" && l.text.includes("m/duplicate.lh") && l.text.includes('"x"')),
      JSON.stringify(logs),
    );
  });

  const MALFORMED: Array<[string, RegExp]> = [
    ["bad/not-json.lh", /not valid JSON/],
    ["bad/not-gltf.lh", /not a glTF 2\.0 file/],
    ["bad/version1.gltf", /not a glTF 2\.0 file/],
    ["bad/short-buffer.lh", /runs past the end of buffer 0/],
    ["bad/missing-bin.gltf", /bad\/nowhere\.bin.*not found/],
    ["bad/not-glb.glb", /not a GLB file/],
  ];
  for (const [path, reason] of MALFORMED) {
    test(`${path} fails with an error naming it`, async () => {
      const result = await load(backend, path);
      assert.equal(result, null);
      assert.equal(Engine.loader.getRes(path), undefined, "nothing is cached");
      const errors = logs.filter((l) => l.level === "error").map((l) => l.text);
      assert.equal(errors.length, 1, errors.join("\n"));
      assert.ok(errors[0]!.includes(path), errors[0]);
      assert.match(errors[0]!, reason);
    });
  }
});
