/*
 * Checks the blood bar through world bounds and directions, so the tests cover what the mesh,
 * scale and position add up to. The bar hangs under a node that also serves as the robot's top,
 * the arrangement its turning relies on. No frames are stepped: setValue and update act at once
 * when called.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { boundsOfTree, Engine, Vector3 } from "../../../engine/index.ts";
import { BloodItem } from "./BloodItem.ts";
import { cameraAt, marksContext, node, roleWith } from "./marks.testing.ts";

beforeEach(() => {
  Engine.init(new HeadlessBackend(), { seed: 4 });
});

function bar(kind = BloodItem.ENEMY): BloodItem {
  const { scene, camera } = cameraAt();
  const top = scene.addChild(node("top"));
  const item = top.addChild(new BloodItem(kind, roleWith(top), marksContext(scene, camera)));
  return item;
}

describe("BloodItem", () => {
  // The sizes are the pixel figures divided by 200, such as 237 / 200 = 1.185. Zero depth in z
  // shows that the planes were stood up from lying flat.
  test("a back of 1.185 × 0.225 and a fill of 1.135 × 0.175 standing upright", () => {
    const item = bar();
    const size = (b: ReturnType<typeof boundsOfTree>) =>
      [b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z].map((v) => Math.round(v * 1e6) / 1e6);
    assert.deepEqual(size(boundsOfTree(item.bg!)), [1.185, 0.225, 0]);
    assert.deepEqual(size(boundsOfTree(item.blood!)), [1.135, 0.175, 0]);
  });

  test("full, half and empty bars keep the same fixed end and shrink towards it", () => {
    const item = bar();
    // The bar is not turned here, so its own x axis is the world's and the fixed end can be read
    // as max x, half of 1.135.
    const spans = [1, 0.5, 0.25, 0].map((v) => {
      item.setValue(v);
      const b = boundsOfTree(item.blood!);
      return [Math.round((b.max.x - b.min.x) * 1e6) / 1e6, Math.round(b.max.x * 1e6) / 1e6];
    });
    assert.deepEqual(spans, [
      [1.135, 0.5675],
      [0.5675, 0.5675],
      [0.28375, 0.5675],
      [0, 0.5675],
    ]);
  });

  for (const yaw of [0, 30, 135, -100]) {
    test(`turned to face the camera whatever way the robot faces (${yaw}°)`, () => {
      const { scene, camera } = cameraAt(new Vector3(3, 2, 4));
      const top = scene.addChild(node("top", -1, 0, 0));
      top.transform.localRotationEulerY = yaw;
      const item = top.addChild(
        new BloodItem(BloodItem.TEAMMATE, roleWith(top), marksContext(scene, camera)),
      );
      item.update();
      const front = item.transform.getForward(new Vector3());
      // From the top at (-1, 0, 0) to the camera at (3, 2, 4), with the height left out because
      // the bar turns only about y.
      const towards = new Vector3(4, 0, 4).normalize();
      assert.ok(front.distanceTo(towards) < 1e-6, `front ${front.toArray()}`);
    });
  }

  test("dispose removes the bar and drops the robot", () => {
    const item = bar();
    const parent = item.parent!;
    item.dispose();
    // Calls that arrive after dispose must pass quietly, since the fields they read are null by
    // then.
    item.update();
    item.setValue(0.5);
    assert.deepEqual([parent.numChildren, item.obj, item.bg, item.blood], [0, null, null, null]);
  });
});
