// The transform of a 3D node, over the node's three.js object. Angles are degrees in yaw–pitch–
// roll order and a node's front is its local −z (conventions in Math3D.ts). Getters of vectors
// and quaternions answer copies, so a caller may keep or change them; the `get…(out)` forms
// read without allocating, for per-frame code. Every write bumps D3Versions.transforms.

import { Euler, Matrix4, type Object3D, Quaternion, Vector3 } from "three";
import { DEG_TO_RAD, RAD_TO_DEG } from "./Math3D.ts";
import { D3Versions } from "./Versions.ts";

const v1 = new Vector3();
const v2 = new Vector3();
const q1 = new Quaternion();
const q2 = new Quaternion();
const m1 = new Matrix4();
const euler = new Euler(0, 0, 0, "YXZ");
const DEFAULT_UP = new Vector3(0, 1, 0);

export class Transform3D {
  constructor(readonly object: Object3D) {
    if (object.rotation.order !== "YXZ") object.rotation.reorder("YXZ");
  }

  private changed(): void {
    D3Versions.transforms++;
  }

  /** Brings the world matrices of the node and its parents up to date. */
  private updateWorld(): void {
    this.object.updateWorldMatrix(true, false);
  }

  // ---- local position ----

  get localPosition(): Vector3 {
    return this.object.position.clone();
  }
  set localPosition(v: Vector3) {
    this.object.position.copy(v);
    this.changed();
  }

  getLocalPosition(out: Vector3): Vector3 {
    return out.copy(this.object.position);
  }

  setLocalPosition(x: number, y: number, z: number): void {
    this.object.position.set(x, y, z);
    this.changed();
  }

  get localPositionX(): number {
    return this.object.position.x;
  }
  set localPositionX(v: number) {
    this.object.position.x = v;
    this.changed();
  }

  get localPositionY(): number {
    return this.object.position.y;
  }
  set localPositionY(v: number) {
    this.object.position.y = v;
    this.changed();
  }

  get localPositionZ(): number {
    return this.object.position.z;
  }
  set localPositionZ(v: number) {
    this.object.position.z = v;
    this.changed();
  }

  // ---- world position ----

  get position(): Vector3 {
    return this.getPosition(new Vector3());
  }
  set position(v: Vector3) {
    const parent = this.object.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      this.object.position.copy(parent.worldToLocal(v1.copy(v)));
    } else this.object.position.copy(v);
    this.changed();
  }

  getPosition(out: Vector3): Vector3 {
    this.updateWorld();
    return out.setFromMatrixPosition(this.object.matrixWorld);
  }

  // ---- rotation ----

  /** Degrees: (pitch x, yaw y, roll z). */
  get localRotationEuler(): Vector3 {
    return this.getLocalRotationEuler(new Vector3());
  }
  set localRotationEuler(v: Vector3) {
    this.object.rotation.set(v.x * DEG_TO_RAD, v.y * DEG_TO_RAD, v.z * DEG_TO_RAD, "YXZ");
    this.changed();
  }

  getLocalRotationEuler(out: Vector3): Vector3 {
    const r = this.object.rotation;
    return out.set(r.x * RAD_TO_DEG, r.y * RAD_TO_DEG, r.z * RAD_TO_DEG);
  }

  get localRotationEulerX(): number {
    return this.object.rotation.x * RAD_TO_DEG;
  }
  set localRotationEulerX(v: number) {
    this.object.rotation.x = v * DEG_TO_RAD;
    this.changed();
  }

  get localRotationEulerY(): number {
    return this.object.rotation.y * RAD_TO_DEG;
  }
  set localRotationEulerY(v: number) {
    this.object.rotation.y = v * DEG_TO_RAD;
    this.changed();
  }

  get localRotationEulerZ(): number {
    return this.object.rotation.z * RAD_TO_DEG;
  }
  set localRotationEulerZ(v: number) {
    this.object.rotation.z = v * DEG_TO_RAD;
    this.changed();
  }

  get localRotation(): Quaternion {
    return this.object.quaternion.clone();
  }
  set localRotation(q: Quaternion) {
    this.object.quaternion.copy(q);
    this.changed();
  }

  /** World rotation. */
  get rotation(): Quaternion {
    return this.getRotation(new Quaternion());
  }
  set rotation(q: Quaternion) {
    const parent = this.object.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      parent.matrixWorld.decompose(v1, q1, v2);
      this.object.quaternion.copy(q1.invert().multiply(q));
    } else this.object.quaternion.copy(q);
    this.changed();
  }

  getRotation(out: Quaternion): Quaternion {
    this.updateWorld();
    this.object.matrixWorld.decompose(v1, out, v2);
    return out;
  }

  /** World rotation in degrees (pitch, yaw, roll). */
  get rotationEuler(): Vector3 {
    this.getRotation(q2);
    euler.setFromQuaternion(q2, "YXZ");
    return new Vector3(euler.x * RAD_TO_DEG, euler.y * RAD_TO_DEG, euler.z * RAD_TO_DEG);
  }
  set rotationEuler(v: Vector3) {
    euler.set(v.x * DEG_TO_RAD, v.y * DEG_TO_RAD, v.z * DEG_TO_RAD, "YXZ");
    this.rotation = q2.setFromEuler(euler);
  }

  // ---- scale ----

  get localScale(): Vector3 {
    return this.object.scale.clone();
  }
  set localScale(v: Vector3) {
    this.object.scale.copy(v);
    this.changed();
  }

  get localScaleX(): number {
    return this.object.scale.x;
  }
  set localScaleX(v: number) {
    this.object.scale.x = v;
    this.changed();
  }

  get localScaleY(): number {
    return this.object.scale.y;
  }
  set localScaleY(v: number) {
    this.object.scale.y = v;
    this.changed();
  }

  get localScaleZ(): number {
    return this.object.scale.z;
  }
  set localScaleZ(v: number) {
    this.object.scale.z = v;
    this.changed();
  }

  /** One number scales all three axes alike. */
  setScale(x: number, y: number = x, z: number = x): void {
    this.object.scale.set(x, y, z);
    this.changed();
  }

  /** The world scale along each axis (no shear assumed). */
  getWorldScale(out: Vector3): Vector3 {
    this.updateWorld();
    this.object.matrixWorld.decompose(v1, q1, out);
    return out;
  }

  // ---- directions ----

  /** The node's front (local −z) in world space, unit length. */
  getForward(out: Vector3): Vector3 {
    this.updateWorld();
    const e = this.object.matrixWorld.elements;
    return out.set(-e[8]!, -e[9]!, -e[10]!).normalize();
  }

  /** Local +x in world space, unit length. */
  getRight(out: Vector3): Vector3 {
    this.updateWorld();
    const e = this.object.matrixWorld.elements;
    return out.set(e[0]!, e[1]!, e[2]!).normalize();
  }

  /** Local +y in world space, unit length. */
  getUp(out: Vector3): Vector3 {
    this.updateWorld();
    const e = this.object.matrixWorld.elements;
    return out.set(e[4]!, e[5]!, e[6]!).normalize();
  }

  // ---- moves ----

  /** Moves by `v`: along the node's own axes when `isLocal`, else along the world's. */
  translate(v: Vector3, isLocal = true): void {
    const o = this.object;
    if (isLocal) {
      o.position.add(v1.copy(v).applyQuaternion(o.quaternion));
      this.changed();
      return;
    }
    this.getPosition(v2);
    this.position = v2.add(v);
  }

  /** Turns by Euler angles (pitch, yaw, roll), in degrees unless `isRadian`: about the node's own
   * axes when `isLocal`, else about the world's. */
  rotate(angles: Vector3, isLocal = true, isRadian = false): void {
    const k = isRadian ? 1 : DEG_TO_RAD;
    euler.set(angles.x * k, angles.y * k, angles.z * k, "YXZ");
    q1.setFromEuler(euler);
    const o = this.object;
    if (isLocal) {
      o.quaternion.multiply(q1);
    } else {
      this.getRotation(q2);
      this.rotation = q2.premultiply(q1);
      return;
    }
    this.changed();
  }

  /** Turns the node so that its front points at `target` (world coordinates, or the parent's when
   * `isLocal`), keeping `up` as near its up as it can. */
  lookAt(target: Vector3, up: Vector3 = DEFAULT_UP, isLocal = false): void {
    const o = this.object;
    const upv = up.lengthSq() > 0 ? up : DEFAULT_UP;
    if (isLocal || !o.parent) {
      if (v1.copy(target).sub(o.position).lengthSq() === 0) return;
      m1.lookAt(o.position, target, upv);
      o.quaternion.setFromRotationMatrix(m1);
      this.changed();
      return;
    }
    this.getPosition(v2);
    if (v1.copy(target).sub(v2).lengthSq() === 0) return;
    m1.lookAt(v2, target, upv);
    this.rotation = q2.setFromRotationMatrix(m1);
  }

  // ---- matrices ----

  /** A copy of the node's local → world matrix. */
  get worldMatrix(): Matrix4 {
    this.updateWorld();
    return this.object.matrixWorld.clone();
  }
  /** Places the node so that its world matrix becomes `m` (scale and rotation included). */
  set worldMatrix(m: Matrix4) {
    const o = this.object;
    if (o.parent) {
      o.parent.updateWorldMatrix(true, false);
      m1.copy(o.parent.matrixWorld).invert().multiply(m);
    } else m1.copy(m);
    m1.decompose(o.position, o.quaternion, o.scale);
    this.changed();
  }

  getWorldMatrix(out: Matrix4): Matrix4 {
    this.updateWorld();
    return out.copy(this.object.matrixWorld);
  }

  get localMatrix(): Matrix4 {
    this.object.updateMatrix();
    return this.object.matrix.clone();
  }
}
