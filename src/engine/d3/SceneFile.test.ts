/*
 * Checks how model files become three.js objects: through the engine's loader in headless mode,
 * and, for pictures, by calling the scene parser directly with fake files that record each address
 * asked. `load` drives the backend until the loader answers; a failed load answers null and logs
 * its reason. Each test starts with an empty `logs`, filled by a log sink that is removed
 * afterwards. The first group reads the generated models, the second a temporary directory of
 * small files written once before the tests.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import { AnimationMixer, type Mesh, type MeshStandardMaterial, type Object3D, Texture } from "three";
import { MeshBuilder } from "../../../tools/models/geometry.ts";
import { GltfWriter } from "../../../tools/models/gltf.ts";
import type { FileBackend } from "../backend/Backend.ts";
import { HeadlessBackend } from "../backend/headless/HeadlessBackend.ts";
import { Handler } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";
import { base64Decode } from "../crypto/Crypto.ts";
import { Engine } from "../Engine.ts";
import { createSceneParser, ModelParts, registerSceneParser, sceneParsesIdle } from "./SceneFile.ts";

/**
 * The paths must exist under the headless backend's default root; the tank is also read straight
 * from the public directory further down.
 */
const TANK = "sub2/VexaScene_guns/Conventional/gun7.lh";
const ROLE = "sub2/VexaScene_roles_v3/Conventional/role3.lh";

/** Loads `url` through the engine's loader and answers what its completion got. */
async function load(backend: HeadlessBackend, url: string): Promise<unknown> {
  let result: unknown;
  // Null is a proper answer (a failed load), so a separate flag tells it from no answer at all.
  let answered = false;
  Engine.loader.load(
    url,
    Handler.create(null, (content: unknown) => {
      answered = true;
      result = content;
    }),
  );
  // Each round lets reads finish, then the parses they started, then steps the engine so the
  // completion can run. Twenty rounds bound the wait, so a load that never answers fails below
  // instead of hanging.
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
  // Two extras on one node: `active` must turn into visibility and vanish from userData, while
  // `tag` must stay.
  const hidden = w.addNode({ name: "hidden", extras: { active: false, tag: 5 } });
  const b = w.addNode({ name: "b", children: [hidden] });
  // Created in the order c, a, hidden, b, but listed as b, c, a: a loader going by node index
  // would give another order.
  w.setRoots([w.addNode({ name: "root", children: [b, c, a] })]);
  const ordered = w.toText();

  const two = new GltfWriter();
  two.setRoots([two.addNode({ name: "left" }), two.addNode({ name: "right" })]);

  const dup = new GltfWriter();
  dup.setRoots([
    dup.addNode({ name: "root", children: [dup.addNode({ name: "x" }), dup.addNode({ name: "x" })] }),
  ]);

  // Parsed anew from the text, so shortening the buffer does not change `ordered`, which other
  // entries use.
  const broken = JSON.parse(ordered) as { buffers: Array<{ uri: string; byteLength: number }> };
  broken.buffers[0]!.uri = "data:application/octet-stream;base64,AAAA";
  // Four base64 characters are three bytes, so the buffer agrees with its own length and the error
  // must come from the views reaching beyond it.
  broken.buffers[0]!.byteLength = 3;

  // Keys are paths under the temporary root, and the directory matters: "nowhere.bin" is looked
  // for beside its file, so the error names bad/nowhere.bin.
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
  // The sink looks up `logs` at each call, so a new array is enough to drop the entries of the
  // test before.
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
    // The `TANK_` constants of `ModelParts` are child indices, so they hold only while the file
    // lists turret, hull, muzzle in this order.
    const hull = tank.children[ModelParts.TANK_HULL]!;
    assert.equal(hull.getObjectByName(ModelParts.TRACKS_NAME), hull.children[0]);
    const tracks = hull.children[0] as Mesh;
    const map = (tracks.material as MeshStandardMaterial).map;
    assert.ok(map instanceof Texture, "tracks are textured");
    assert.equal(map.image, null, "headless textures carry no image");
    // Works without image data: the offset belongs to the texture, not to its picture. From 0 it
    // goes to exactly -0.1.
    map.offset.y -= 0.1;
    assert.equal(map.offset.y, -0.1, "the offset the battle scrolls");
    assert.equal(tank.children[ModelParts.TANK_MUZZLE]!.children.length, 0);
    // A warning is enough to fail here; a good model may log information only.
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
    // Copied because the mixer writes into the node's quaternion in place; a plain reference would
    // change along with it.
    const before = leg.quaternion.clone();
    // The mixer looks nodes up by name below the object it is given, so with the clone as its root
    // the template's leg must stay still.
    const mixer = new AnimationMixer(role);
    mixer.clipAction(clip).play();
    // A quarter of the clip brings the leg away from its starting pose; the whole length could
    // bring a running cycle back to it.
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

  // Each reason must be matched by the one error logged. A file without `asset` and one of version
  // 1.0 share the same message.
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

describe("pictures decoded by the backend's files", () => {
  // Read while the describe body runs and not in a hook, because `CASES` needs the picture's
  // address before any hook has run.
  const tankText = readFileSync(new URL(`../../../public/${TANK}`, import.meta.url), "utf8");
  const tankPicture = (JSON.parse(tankText) as { images: Array<{ uri: string }> }).images[0]!.uri;

  /** The tank with its one picture moved: kept as the file has it, or into a bufferView, or
   * beside the file. */
  function tankWith(where: "data" | "bufferView" | "file"): string {
    const json = JSON.parse(tankText) as {
      images: Array<Record<string, unknown>>;
      buffers: Array<{ uri: string; byteLength: number }>;
      bufferViews: Array<Record<string, number>>;
    };
    if (where === "bufferView") {
      const bytes = base64Decode(tankPicture.slice(tankPicture.indexOf(",") + 1))!;
      // Added at the end, as the file refers to buffers and views by index and the existing ones
      // must keep theirs.
      json.buffers.push({
        uri: tankPicture.replace("image/png", "application/octet-stream"),
        byteLength: bytes.length,
      });
      json.bufferViews.push({ buffer: json.buffers.length - 1, byteOffset: 0, byteLength: bytes.length });
      // The view carries bytes only, so the image names its type; from both the parser must
      // rebuild the same data address the file had.
      json.images[0] = { bufferView: json.bufferViews.length - 1, mimeType: "image/png" };
    } else if (where === "file") json.images[0] = { uri: "../pics/tracks.png" };
    return JSON.stringify(json);
  }

  /** Files that decode any picture into a record of the address asked, except `failing`. */
  function pictureFiles(failing: string | null): { files: FileBackend; asked: string[] } {
    const asked: string[] = [];
    const files: FileBackend = {
      readText: (_p, _t, done) => done({ ok: false, reason: "unused" }),
      readBinary: (_p, _t, done) => done({ ok: false, reason: "unused" }),
      listResources: (done) => done({ ok: true, value: null }),
      readImage: (address, _t, done) => {
        asked.push(address);
        if (address === failing) done({ ok: false, reason: "cannot decode" });
        else done({ ok: true, value: { width: 16, height: 4, source: { decoded: address } } });
      },
    };
    return { files, asked };
  }

  function parse(text: string, files: FileBackend): Promise<Object3D> {
    // Goes round the loader: `decodeImages` with `imagesByFiles` sends each picture to the given
    // `files`, so a test sees the addresses asked.
    const parser = createSceneParser({ decodeImages: true, imagesByFiles: true, files, timeoutMs: 1000 });
    return new Promise((resolve, reject) =>
      parser(text, "m/gun7.lh", (r) => (r.ok ? resolve(r.value as Object3D) : reject(new Error(r.reason)))),
    );
  }

  function tracksMap(tank: Object3D): Texture {
    const tracks = tank.getObjectByName(ModelParts.TRACKS_NAME) as Mesh;
    const map = (tracks.material as MeshStandardMaterial).map;
    assert.ok(map instanceof Texture, "the tracks are textured");
    return map;
  }

  // The last column is the address `readImage` must be asked for: "../pics/tracks.png" seen from
  // m/gun7.lh becomes pics/tracks.png.
  const CASES: Array<[string, "data" | "bufferView" | "file", string]> = [
    ["a picture kept in the file as a data address is decoded from that address", "data", tankPicture],
    ["a picture in a bufferView is decoded from a data address of its bytes", "bufferView", tankPicture],
    ["a picture beside the file is decoded from its path", "file", "pics/tracks.png"],
  ];
  for (const [name, where, address] of CASES) {
    test(name, async () => {
      const { files, asked } = pictureFiles(null);
      const map = tracksMap(await parse(tankWith(where), files));
      assert.deepEqual(asked, [address]);
      assert.deepEqual(map.image, { decoded: address }, "the texture holds the decoded picture");
      // three.js uploads a texture only when its version is above zero, so a picture set without
      // raising it would not show.
      assert.ok(map.version > 0, "and is uploaded on its first draw");
      assert.equal(map.flipY, false, "glTF pictures are not flipped");
      assert.equal(map.name, "lvdai");
    });
  }

  test("a picture that cannot be decoded leaves its texture without image, logged", async () => {
    const { files } = pictureFiles(tankPicture);
    const tank = await parse(tankText, files);
    // The failed picture costs only the image: parsing still succeeds, and one warning names the
    // file, the image index and the reason.
    assert.equal(tracksMap(tank).image, null);
    assert.deepEqual(names(tank), ["turret", "hull", "muzzle"], "the model loads all the same");
    const warned = logs.filter((l) => l.level === "warn").map((l) => l.text);
    assert.equal(warned.length, 1, warned.join("\n"));
    assert.match(warned[0]!, /m\/gun7\.lh: image 0 is not decoded \(cannot decode\)/);
  });
});
