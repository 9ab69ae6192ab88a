/*
 * Runs a real FollowCamera against a fake battle and checks where the camera ends up after a
 * counted number of frames. A helper puts a target at a known place and builds the camera, whose
 * constructor already starts the follow loop; each test then steps the battle and compares
 * position, angle or field of view with numbers worked out by hand. The kicks are checked through
 * their peak, their return and the engine's tween and timer counts.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, Sprite3D } from "../../../engine/index.ts";
import { type FakeBattle, startBattle } from "./battleFakes.testing.ts";
import { FollowCamera } from "./FollowCamera.ts";

let battle: FakeBattle | null = null;

// Runs after a failed test too, so a follow loop that never reached its stopFollow does not
// outlive its battle. The variable is cleared because the next startBattle may throw before
// setting it.
afterEach(() => {
  battle?.dispose();
  battle = null;
});

function assertNear(actual: number, want: number, eps: number, what: string): void {
  assert.ok(Math.abs(actual - want) < eps, `${what}: ${actual} is not ${want}`);
}

/** A camera following a target at (3, 0, 4), both under the scene's root. */
async function following(): Promise<{ b: FakeBattle; cam: FollowCamera; target: Sprite3D }> {
  battle = await startBattle();
  const target = battle.scene.addChild(new Sprite3D("target"));
  target.transform.setLocalPosition(3, 0, 4);
  // The constructor snaps the camera onto the target, so the offset is zero and the camera starts
  // 10 short of its resting z. The target must be placed before this line.
  const cam = new FollowCamera(battle.camera, target, battle.ctx);
  return { b: battle, cam, target };
}

describe("following", () => {
  test("the camera settles 10 behind the target and 2.667 above, looking at it", async () => {
    const { b, cam } = await following();
    // Each frame leaves 0.92 of the gap, so after 300 frames the 10 units have shrunk to about
    // 1e-10, well under the tolerance.
    b.step(300);
    const p = b.camera.transform.localPosition;
    assertNear(p.x, 3, 1e-6, "x");
    // Height is set outright instead of eased: 10 / 1.5 * 0.4 = 2.667 above the target's 0.
    assertNear(p.y, 2 + 2 / 3, 1e-9, "y");
    assertNear(p.z, 14, 1e-6, "z");
    // Looking down at the target: the front points at it.
    const f = b.camera.transform.getForward(p.clone());
    assertNear(f.z, -10 / Math.hypot(10, 8 / 3), 1e-6, "front");
    cam.stopFollow();
  });

  test("a turn of the target swings the camera round by 0.08 of the way a frame", async () => {
    const { b, cam, target } = await following();
    b.step(300);
    target.transform.localRotationEulerY = 90;
    // Comes to about 1.5728 rather than a true quarter turn of 1.5708, so the settled z is about
    // 3.98, not 4.
    const angle = (0.000305 * 90 * 180) / Math.PI;
    const wantX = 3 + Math.sin(angle) * 10;
    const wantZ = 4 + Math.cos(angle) * 10;
    const before = b.camera.transform.localPosition;
    b.step(1);
    const after = b.camera.transform.localPosition;
    assertNear(after.x, before.x + (wantX - before.x) * 0.08, 1e-9, "x");
    assertNear(after.z, before.z + (wantZ - before.z) * 0.08, 1e-9, "z");
    b.step(400);
    assertNear(b.camera.transform.localPositionX, wantX, 1e-6, "settled x");
    assertNear(b.camera.transform.localPositionZ, wantZ, 1e-6, "settled z");
    cam.stopFollow();
  });
});

describe("kicks", () => {
  test("a shot widens the view by 1.5 and back; shots in a row never creep", async () => {
    const { b, cam } = await following();
    b.camera.fieldOfView = 60;
    const seen: number[] = [];
    cam.Fire();
    for (let i = 0; i < 2; i++) {
      b.step(1);
      seen.push(b.camera.fieldOfView);
    }
    // Fired while the first shot is still widening the view. If the second kick took the current
    // value as its rest, the peak would pass 61.5 and the view would not come back to 60.
    cam.Fire();
    for (let i = 0; i < 12; i++) {
      b.step(1);
      seen.push(b.camera.fieldOfView);
    }
    assertNear(Math.max(...seen), 61.5, 1e-9, "peak");
    assert.equal(b.camera.fieldOfView, 60);
    assert.equal(Engine.tweens.count, 0);
    cam.stopFollow();
  });

  test("a hit tips the view up by 8 and back", async () => {
    const { b, cam } = await following();
    // The follow loop aims the camera anew each frame, so the pitch is a steady resting value only
    // once the position has settled.
    b.step(300);
    const rest = b.camera.transform.localRotationEulerX;
    const seen: number[] = [];
    cam.PlayHit();
    for (let i = 0; i < 8; i++) {
      b.step(1);
      seen.push(b.camera.transform.localRotationEulerX);
    }
    // The peak can be read here only if the tween writes the pitch after the loop's lookAt in the
    // same frame.
    assertNear(Math.max(...seen), rest + 8, 1e-6, "peak");
    assertNear(b.camera.transform.localRotationEulerX, rest, 1e-6, "back");
    cam.stopFollow();
  });

  test("stopFollow ends the loop and any kick, and puts the view back", async () => {
    const { b, cam, target } = await following();
    const timers = Engine.timer.count;
    b.camera.fieldOfView = 60;
    cam.Fire();
    cam.PlayHit();
    b.step(1);
    cam.stopFollow();
    assert.equal(b.camera.fieldOfView, 60);
    assert.equal(Engine.tweens.count, 0);
    assert.equal(Engine.timer.count, timers - 1, "only the follow loop was running");
    const at = b.camera.transform.localPosition.toArray();
    // A loop still alive would drag the camera along after this jump of 20.
    target.transform.localPositionX += 20;
    b.step(10);
    assert.deepEqual(b.camera.transform.localPosition.toArray(), at);
  });
});
