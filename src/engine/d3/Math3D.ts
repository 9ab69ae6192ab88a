// 3D math for game code: three.js's own vector, quaternion and ray classes, and the few
// angle helpers the battle needs, all in the angle conventions of the 3D layer:
//
// - Right-handed, y up. A node's front is its local −z: cameras look along it, `getForward`
//   answers it, `transform.lookAt` points it at the target.
// - Euler angles are degrees in yaw–pitch–roll order (three.js "YXZ"): rotation = Ry(y)·Rx(x)·Rz(z).
//   A positive yaw turns the front from −z towards −x (counter-clockwise seen from above), a
//   positive pitch raises it. So a front f gives the heading θ = atan2(f.z, f.x), and a node with
//   yaw ψ has f = (−sin ψ, 0, −cos ψ).
// - `lookRotation` is the view rotation (world → the eye's frame), the inverse of the turn that
//   `transform.lookAt` gives. For a level look its yaw is minus the node's: "look rotation →
//   Euler → negate y" is the yaw that faces the target.

import { Euler, Matrix4, Quaternion, Vector3 } from "three";

export { Quaternion, Ray, Vector2, Vector3 } from "three";

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;

const scratchMatrix = new Matrix4();
const scratchEuler = new Euler(0, 0, 0, "YXZ");
const scratchUp = new Vector3();

/** The view rotation of an eye at `eye` looking at `target` (see the conventions above). */
export function lookRotation(eye: Vector3, target: Vector3, up: Vector3, out: Quaternion): Quaternion {
  // Matrix4.lookAt builds the eye's turn with +z pointing from target to eye, i.e. its front
  // (−z) towards the target; the view rotation is its inverse.
  scratchUp.copy(up);
  if (scratchUp.lengthSq() === 0) scratchUp.set(0, 1, 0);
  scratchMatrix.lookAt(eye, target, scratchUp);
  return out.setFromRotationMatrix(scratchMatrix).invert();
}

/** The Euler angles of `q` in degrees as (pitch, yaw, roll): the layout of `localRotationEuler`. */
export function quaternionToEuler(q: Quaternion, out: Vector3 = new Vector3()): Vector3 {
  scratchEuler.setFromQuaternion(q, "YXZ");
  return out.set(scratchEuler.x * RAD_TO_DEG, scratchEuler.y * RAD_TO_DEG, scratchEuler.z * RAD_TO_DEG);
}

/** The quaternion of Euler angles (pitch, yaw, roll) in degrees. */
export function eulerToQuaternion(euler: Vector3, out: Quaternion = new Quaternion()): Quaternion {
  scratchEuler.set(euler.x * DEG_TO_RAD, euler.y * DEG_TO_RAD, euler.z * DEG_TO_RAD, "YXZ");
  return out.setFromEuler(scratchEuler);
}

/** One angle moved by whole turns until it lies within 180° of `reference`. */
export function nearestAngle(reference: number, angle: number): number {
  if (!Number.isFinite(reference) || !Number.isFinite(angle)) return angle;
  // As whole turns taken one at a time would: an angle exactly 180 away stays where it is.
  const diff = reference - angle;
  if (diff > 180) return angle + 360 * Math.ceil((diff - 180) / 360);
  if (diff < -180) return angle - 360 * Math.ceil((-diff - 180) / 360);
  return angle;
}

/** Shifts each component of `angles` by whole turns of 360 to within 180 of `reference`'s; answers
 * `angles`. */
export function nearestAngles(reference: Vector3, angles: Vector3): Vector3 {
  angles.x = nearestAngle(reference.x, angles.x);
  angles.y = nearestAngle(reference.y, angles.y);
  angles.z = nearestAngle(reference.z, angles.z);
  return angles;
}
