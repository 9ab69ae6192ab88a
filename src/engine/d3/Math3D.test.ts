/*
 * Checks that the angle helpers and the node transforms agree on one set of conventions. Most
 * tests turn a node, read its front or up direction back, and compare that with a vector worked
 * out separately by subtraction or trigonometry, so a flipped sign on either side shows up. The
 * last one checks the whole-turn arithmetic on plain numbers. Nodes are created inside the tests,
 * which therefore do not depend on their order.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Quaternion, Vector3 } from "three";
import { lookRotation, nearestAngle, nearestAngles, quaternionToEuler } from "./Math3D.ts";
import { Sprite3D } from "./Sprite3D.ts";

const UP = new Vector3(0, 1, 0);

/**
 * The tolerance is absolute and the comparison strict; a NaN fails too, since NaN < eps is false.
 */
function close(actual: number, expected: number, what: string, eps = 1e-6): void {
  assert.ok(Math.abs(actual - expected) < eps, `${what}: ${actual} is not ${expected}`);
}

function closeVec(actual: Vector3, expected: Vector3, what: string, eps = 1e-6): void {
  assert.ok(
    actual.distanceTo(expected) < eps,
    `${what}: (${actual.toArray()}) is not (${expected.toArray()})`,
  );
}

describe("angle conventions", () => {
  // Offsets (x, z) from the node: both directions of each axis, then three of the diagonal
  // quadrants.
  const targets: [number, number][] = [
    [5, 0],
    [-5, 0],
    [0, 5],
    [0, -5],
    [3, -4],
    [-7, 2],
    [-1, -1],
  ];

  test("look rotation → Euler → negated yaw → nearestAngles turns a node to face its target", () => {
    // Starts beyond ±180 force a whole-turn shift. From 720, target (5, 0) needs yaw −90; the
    // difference of 810 adds two turns, giving 630.
    for (const startYaw of [0, 170, -350, 720]) {
      for (const [tx, tz] of targets) {
        const role = new Sprite3D("role");
        role.transform.setLocalPosition(1, 0, 2);
        role.transform.localRotationEulerY = startYaw;
        const from = role.transform.position.setY(0);
        const to = new Vector3(1 + tx, 0, 2 + tz);
        const euler = quaternionToEuler(lookRotation(from, to, UP, new Quaternion()));
        // Inverting a pure yaw only flips its sign. This holds because both points have y = 0,
        // leaving no pitch or roll.
        euler.y = -euler.y;
        nearestAngles(role.transform.localRotationEuler, euler);
        // The front vector cannot tell 630 from −90, so the number itself is checked.
        assert.ok(Math.abs(euler.y - startYaw) <= 180, `yaw ${euler.y} is within a half turn of ${startYaw}`);
        role.transform.localRotationEulerY = euler.y;
        const forward = role.transform.getForward(new Vector3());
        closeVec(
          forward,
          to.clone().sub(from).normalize(),
          `front towards (${tx}, ${tz}) from yaw ${startYaw}`,
        );
      }
    }
  });

  test("moving along θ = atan2(z, x) of the front moves the node forwards; the camera sits behind", () => {
    for (const yaw of [0, 30, 90, 135, -60, 200]) {
      const node = new Sprite3D();
      node.transform.localRotationEulerY = yaw;
      const f = node.transform.getForward(new Vector3());
      // A yaw ψ has its front at (−sin ψ, 0, −cos ψ).
      const psi = (yaw * Math.PI) / 180;
      closeVec(f, new Vector3(-Math.sin(psi), 0, -Math.cos(psi)), `front at yaw ${yaw}`);
      const theta = Math.atan2(f.z, f.x);
      // The stick pushed forwards (vy < 0) steps by −vy·(cos θ, sin θ), along the front.
      const step = new Vector3(Math.cos(theta), 0, Math.sin(theta));
      closeVec(step, f, `step at yaw ${yaw}`);
      // The follow camera's offset (sin ψ, cos ψ) from the target points behind it.
      closeVec(new Vector3(Math.sin(psi), 0, Math.cos(psi)), f.clone().negate(), `behind at yaw ${yaw}`);
    }
  });

  test("transform.lookAt points the front at the target; its Euler angles read back as pitch and yaw", () => {
    const eye = new Sprite3D();
    eye.transform.setLocalPosition(0, 2, 0);
    // The target is 4·√2 away horizontally and tan 30°·4·√2 higher, hence a pitch of 30.
    eye.transform.lookAt(new Vector3(4, 2 + 4 * Math.tan(Math.PI / 6) * Math.SQRT2, 4), UP);
    closeVec(
      eye.transform.getForward(new Vector3()),
      new Vector3(4, 4 * Math.tan(Math.PI / 6) * Math.SQRT2, 4).normalize(),
      "front",
    );
    const e = eye.transform.localRotationEuler;
    close(e.x, 30, "pitch up");
    // A front with equal positive x and z needs −sin ψ = −cos ψ > 0, so ψ = −135.
    close(e.y, -135, "yaw towards +x+z");
    close(e.z, 0, "no roll");
    // quaternionToEuler answers the same layout for the node's own rotation.
    closeVec(quaternionToEuler(eye.transform.localRotation), e, "quaternionToEuler");
  });

  test("a plane hole turned to look along the normal, then pitched by −90°, faces out of the wall", () => {
    // The last normal leans slightly off vertical, because looking exactly along UP leaves the yaw
    // undetermined.
    for (const n of [new Vector3(1, 0, 0), new Vector3(0, 0, -1), new Vector3(0, 1, 0.0001).normalize()]) {
      const hole = new Sprite3D();
      // The node sits at the origin, so the point n is also the direction n.
      hole.transform.lookAt(n, UP);
      // Pitching by −90° carries local +y to where the front pointed.
      hole.transform.localRotationEulerX -= 90;
      // A flat plane's face is its local +y.
      closeVec(hole.transform.getUp(new Vector3()), n, `face for normal (${n.toArray()})`, 1e-3);
    }
  });

  test("nearestAngle shifts by whole turns to within a half turn of the reference", () => {
    // Rows are reference, angle, expected. A gap of exactly 180 stays, while 181 against 0 becomes
    // −179.
    const cases: [number, number, number][] = [
      [10, 350, -10],
      [0, 720, 0],
      [0, 181, -179],
      [0, 180, 180],
      [0, -540, -180],
      [360, 10, 370],
      [-170, 170, -190],
      [45, 45, 45],
    ];
    for (const [ref, angle, want] of cases)
      close(nearestAngle(ref, angle), want, `nearestAngle(${ref}, ${angle})`);
    const v = nearestAngles(new Vector3(10, 0, 360), new Vector3(350, 0, 10));
    closeVec(v, new Vector3(-10, 0, 370), "per component");
  });
});
