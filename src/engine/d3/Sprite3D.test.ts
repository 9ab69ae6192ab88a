/*
 * Exercises the scene-node layer over three.js through its public API on a headless backend, so
 * nothing is drawn. One group of tests covers the node tree: copying a plain three.js template,
 * re-parenting, active state, component callbacks and resource ownership. The other covers
 * transforms, with results worked out by hand and compared within a small tolerance. Time moves
 * only where a test calls `backend.step`, which drives the timers and tweens started through the
 * shared `Engine`.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { BoxGeometry, Group, Mesh, MeshStandardMaterial, Object3D, Texture, Vector3 } from "three";
import { HeadlessBackend } from "../backend/headless/HeadlessBackend.ts";
import { Log } from "../core/Log.ts";
import { Engine } from "../Engine.ts";
import { Component3D } from "./Component3D.ts";
import { PBRMaterial } from "./Material3D.ts";
import { MeshSprite3D, PrimitiveMesh } from "./MeshSprite3D.ts";
import "./Scene3D.ts";
import { Sprite3D } from "./Sprite3D.ts";

let backend: HeadlessBackend;
// `Engine` is module-wide, so each test initialises it again with a new backend and the same seed;
// `backend` must be the instance given to `init`, since stepping it advances timers and tweens.
beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
});

function names(node: Sprite3D): string[] {
  const out: string[] = [];
  for (let i = 0; i < node.numChildren; i++) out.push(node.getChildAt(i)!.name);
  return out;
}

/** A template as the scene parser gives it: plain three.js objects, one mesh sharing a material. */
function template(): Object3D {
  const root = new Group();
  root.name = "tank";
  const material = new MeshStandardMaterial();
  // "down" occurs twice on purpose: children 1 and 3 can only be told apart by index, which shows
  // that copying keeps order and duplicates. All four meshes share one material but have their own
  // geometry.
  for (const name of ["up", "down", "qiangkou", "down"]) {
    const part = new Mesh(new BoxGeometry(1, 1, 1), material);
    part.name = name;
    root.add(part);
  }
  const track = new Object3D();
  track.name = "lvdai";
  root.children[1]!.add(track);
  root.children[2]!.position.set(0, 0.5, -1);
  root.children[2]!.rotation.set(0.1, 0.2, 0.3);
  return root;
}

describe("Sprite3D tree", () => {
  test("clone and instantiate keep names, child order, transforms and active flags, and leave the template alone", () => {
    const tpl = template();
    tpl.children[3]!.visible = false;
    // Taken after child 3 is hidden, so the later comparison covers only what the copying itself
    // might change.
    const before = JSON.stringify(tpl.toJSON());
    // Two routes to a copy: straight from the template, and by wrapping a three.js clone and
    // cloning the wrapper. The second wraps `tpl.clone()` so that `tpl` itself is never wrapped.
    const copies = [Sprite3D.instantiate(tpl)!, Sprite3D.of(tpl.clone()).clone()];
    for (const copy of copies) {
      assert.equal(copy.name, "tank");
      assert.deepEqual(names(copy), ["up", "down", "qiangkou", "down"]);
      assert.equal(copy.getChildAt(1)!.getChildByName("lvdai")?.name, "lvdai");
      assert.ok(copy.getChildAt(0) instanceof MeshSprite3D);
      const muzzle = copy.getChildAt(2)!.transform;
      assert.deepEqual(muzzle.localPosition.toArray(), [0, 0.5, -1]);
      assert.ok(muzzle.localRotation.angleTo(copy.getChildAt(2)!.transform.localRotation) < 1e-9);
      assert.equal(copy.getChildAt(3)!.active, false);
      assert.notEqual(copy.object, tpl);
    }
    assert.equal(JSON.stringify(tpl.toJSON()), before);
  });

  test("instantiate under a parent keeps the world transform, or the local one, and can place it", () => {
    const parent = new Sprite3D("parent");
    parent.transform.setLocalPosition(10, 0, 0);
    parent.transform.setScale(2);
    const tpl = new Object3D();
    tpl.position.set(1, 2, 3);
    // With `true` the world position stays (1, 2, 3) although the parent is moved and scaled; with
    // `false` below, the same numbers are read as local: 10 + 2·1 = 12, 2·2 = 4, 2·3 = 6.
    const kept = Sprite3D.instantiate(tpl, parent, true)!;
    assert.deepEqual(kept.transform.position.toArray(), [1, 2, 3]);
    const local = Sprite3D.instantiate(tpl, parent, false)!;
    assert.deepEqual(local.transform.position.toArray(), [12, 4, 6]);
    // An explicit position is a world one even when the third argument is false: read as local, it
    // would have ended at (10, 0, 10).
    const placed = Sprite3D.instantiate(tpl, parent, false, new Vector3(0, 0, 5))!;
    assert.deepEqual(placed.transform.position.toArray(), [0, 0, 5]);
    assert.equal(parent.numChildren, 3);
    const warnings: string[] = [];
    const off = Log.addSink((level, text) => level === "warn" && warnings.push(text));
    assert.equal(Sprite3D.instantiate(undefined), null);
    off();
    assert.equal(warnings.length, 1);
  });

  test("addChildAt, removeSelf and re-parenting keep indices; a node cannot contain itself", () => {
    const root = new Sprite3D("root");
    const a = root.addChild(new Sprite3D("a"));
    const c = root.addChild(new Sprite3D("c"));
    root.addChildAt(new Sprite3D("b"), 1);
    assert.deepEqual(names(root), ["a", "b", "c"]);
    // `c` is already a child, so this moves it from index 2 to 0 instead of adding a second entry.
    root.addChildAt(c, 0);
    assert.deepEqual(names(root), ["c", "a", "b"]);
    const inner = a.addChild(new Sprite3D("inner"));
    // `root` is an ancestor of `inner` (root > a > inner), so this call must change nothing.
    inner.addChild(root);
    assert.equal(root.parent, null, "a loop is refused");
    inner.removeSelf();
    assert.equal(inner.parent, null);
    assert.equal(a.numChildren, 0);
    assert.equal(root.getChildByName("b")?.parent, root);
  });

  test("active and activeInHierarchy, with components told when the hierarchy's state changes", () => {
    const calls: string[] = [];
    class Probe extends Component3D {
      override onAwake(): void {
        calls.push(`awake ${this.owner.name}`);
      }
      override onEnable(): void {
        calls.push(`enable ${this.owner.name}`);
      }
      override onDisable(): void {
        calls.push(`disable ${this.owner.name}`);
      }
    }
    const root = new Sprite3D("root");
    const mid = root.addChild(new Sprite3D("mid"));
    const leaf = mid.addChild(new Sprite3D("leaf"));
    leaf.addComponent(Probe);
    assert.deepEqual(calls, ["awake leaf", "enable leaf"]);
    // Emptied in place because `Probe` pushes to this same array.
    calls.length = 0;
    root.active = false;
    assert.equal(leaf.active, true);
    assert.equal(leaf.activeInHierarchy, false);
    // `leaf` is already off through `root`, and stays off through `mid` when `root` comes back, so
    // neither of these two steps calls the component.
    mid.active = false;
    root.active = true;
    assert.deepEqual(calls, ["disable leaf"], "a change hidden by an inactive parent is not told");
    mid.active = true;
    assert.equal(leaf.activeInHierarchy, true);
    const other = new Sprite3D("other");
    other.active = false;
    // Moving under an inactive parent counts as a state change too, hence the final "disable
    // leaf".
    other.addChild(leaf);
    assert.deepEqual(calls, ["disable leaf", "enable leaf", "disable leaf"]);
    assert.equal(leaf.getComponent(Probe)?.owner, leaf);
  });

  test("destroy frees what the layer made and nothing a file template shares", () => {
    const disposed: string[] = [];
    // Records three.js "dispose" events by label. `disposed` is never cleared, so each expected
    // list below also holds what earlier steps freed.
    const watch = (what: string, res: { addEventListener(t: "dispose", f: () => void): void }) =>
      res.addEventListener("dispose", () => disposed.push(what));

    const tpl = template();
    const shared = (tpl.children[0] as Mesh).geometry;
    watch("template geometry", shared);
    watch("template material", (tpl.children[0] as Mesh).material as MeshStandardMaterial);
    const tank = Sprite3D.instantiate(tpl)!;
    const part = tank.getChildAt(0) as MeshSprite3D;
    // Reading `material` gives this renderer its own copy, which dies with the tank, while the
    // template's material stays alive.
    const tinted = part.meshRenderer.material;
    watch("tinted copy", tinted.three);

    const box = PrimitiveMesh.createBox(1, 2, 3);
    watch("box geometry", box);
    const a = new MeshSprite3D(box, "a");
    // Cloned before `mat` is assigned to `a`, so the two share the box geometry but not `mat`. The
    // geometry is freed only when its second user, `b`, is destroyed.
    const b = a.clone() as MeshSprite3D;
    const mat = new PBRMaterial();
    watch("own material", mat.three);
    const texture = new Texture();
    watch("shared texture", texture);
    mat.albedoTexture = texture;
    // A non-default offset makes `sync` put a separate texture in `albedoTexture`; it is watched
    // after that call, and is freed with the material while the shared texture is not.
    mat.tilingOffset.w = -0.1;
    mat.sync();
    watch("tiling copy", mat.albedoTexture!);
    a.meshRenderer.sharedMaterial = mat;

    tank.destroy();
    assert.deepEqual(disposed, ["tinted copy"]);
    assert.equal(tank.destroyed, true);
    assert.equal(part.destroyed, true);
    assert.equal(tank.numChildren, 0);

    a.destroy();
    assert.deepEqual(
      disposed.sort(),
      ["own material", "tiling copy", "tinted copy"],
      "the clone still draws the box",
    );
    b.destroy();
    assert.deepEqual(disposed.sort(), ["box geometry", "own material", "tiling copy", "tinted copy"]);
  });

  test("destroy(false) leaves the children, parentless; timers of a destroyed node stop", () => {
    const root = new Sprite3D("root");
    const child = root.addChild(new Sprite3D("child"));
    let fired = 0;
    // Bound to `root`, so destroying `root` must cancel it. The child's own 50 ms delay still
    // running out shows that the steps below do advance time.
    Engine.timer.once(100, root, () => fired++);
    child.destroyAfter(50);
    root.destroy(false);
    assert.equal(child.destroyed, false);
    assert.equal(child.parent, null);
    backend.step(10);
    assert.equal(fired, 0);
    assert.equal(child.destroyed, true, "destroyAfter ran");
  });
});

describe("Transform3D", () => {
  test("world position, rotation and scale through parents; translate in local and world axes", () => {
    const parent = new Sprite3D();
    parent.transform.setLocalPosition(5, 0, 0);
    parent.transform.localRotationEulerY = 90;
    parent.transform.setScale(2);
    const child = parent.addChild(new Sprite3D());
    // The parent scales this to (0, 0, -2), the 90° turn about Y makes it (-2, 0, 0), and its
    // position gives (3, 0, 0).
    child.transform.setLocalPosition(0, 0, -1);
    const p = child.transform.position;
    assert.ok(p.distanceTo(new Vector3(3, 0, 0)) < 1e-9, `world ${p.toArray()}`);
    // Setting a world position converts back to local: the offset (0, 4, 0) lies on the turn axis
    // and is halved by the scale, giving (0, 2, 0).
    child.transform.position = new Vector3(5, 4, 0);
    assert.ok(child.transform.localPosition.distanceTo(new Vector3(0, 2, 0)) < 1e-9);
    // A local step of -1 in z moves the child two world units, to (3, 4, 0), so the world step of
    // 1 in x below ends at (4, 4, 0).
    child.transform.translate(new Vector3(0, 0, -1), true);
    assert.ok(child.transform.localPosition.distanceTo(new Vector3(0, 2, -1)) < 1e-9);
    child.transform.translate(new Vector3(1, 0, 0), false);
    assert.ok(child.transform.position.distanceTo(new Vector3(4, 4, 0)) < 1e-9, "one world unit along x");
    // Together with the parent's 90° this is a half turn, so the front, -z when unrotated, points
    // along +z.
    child.transform.rotate(new Vector3(0, 90, 0), false);
    const f = child.transform.getForward(new Vector3());
    assert.ok(f.distanceTo(new Vector3(0, 0, 1)) < 1e-9, `front after a world turn: ${f.toArray()}`);
    const wm = child.transform.worldMatrix;
    const other = new Sprite3D();
    // `other` has no parent, so the child's inherited scale of 2 must land in its own local scale.
    other.transform.worldMatrix = wm;
    assert.ok(other.transform.position.distanceTo(child.transform.position) < 1e-9);
    assert.ok(other.transform.localScale.distanceTo(new Vector3(2, 2, 2)) < 1e-9);
  });

  test("Euler components tween past a full turn without folding", () => {
    const n = new Sprite3D();
    Engine.tweens.to(n.transform, { localRotationEulerX: 360, localPositionY: 2 }, 200);
    backend.step(6);
    // A wide window around the halfway value of 180, so the check does not depend on the exact
    // frame length.
    assert.ok(n.transform.localRotationEulerX > 100 && n.transform.localRotationEulerX < 260);
    backend.step(20);
    assert.ok(Math.abs(n.transform.localRotationEulerX - 360) < 1e-9);
    assert.equal(n.transform.localPositionY, 2);
    // A quaternion cannot tell 360° from 0°, and angles past 90° may read back as another
    // combination, so the written degrees have to be kept.
    for (let deg = 0; deg <= 360; deg += 45) {
      n.transform.localRotationEulerX = deg;
      assert.ok(Math.abs(n.transform.localRotationEulerX - deg) < 1e-9);
    }
    n.transform.localRotationEulerY = 30;
    assert.ok(Math.abs(n.transform.localRotationEulerX - 360) < 1e-9, "other components stay as written");
  });
});
