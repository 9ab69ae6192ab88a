// The floating blood bar above a robot: a back and a fill that shrinks towards one fixed end,
// turned every frame to face the battle camera whatever way the robot turns.

import {
  MeshSprite3D,
  PrimitiveMesh,
  RenderMode,
  Sprite3D,
  UnlitMaterial,
  Vector3,
} from "../../../engine/index.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";

const RAD_TO_DEG = 180 / Math.PI;
/**
 * Sets the fill just off the back, on the side that update turns to the camera, so the two planes
 * do not coincide.
 */
const FILL_LIFT_Z = -0.02;
/**
 * Scratch vectors shared by all bars; update refills both before reading them, so nothing may rely
 * on their values between calls.
 */
const cameraAt = new Vector3();
const topAt = new Vector3();

function barMesh(width: number, height: number, texture: string, name: string): MeshSprite3D {
  const mesh = new MeshSprite3D(PrimitiveMesh.createPlane(width, height), name);
  const mat = new UnlitMaterial();
  mat.renderMode = RenderMode.TRANSPARENT;
  mat.loadAlbedoTexture(texture);
  mesh.meshRenderer.material = mat;
  // The plane lies face up; the bar stands.
  mesh.transform.localRotationEulerX = -90;
  return mesh;
}

/**
 * Must be a child of the node that getTopRole returns: update subtracts that node's yaw to cancel
 * the turn inherited from it.
 */
export class BloodItem extends Sprite3D {
  static readonly TEAMMATE = "teammate";
  static readonly ENEMY = "enemy";
  type: string;
  obj: BattleRole | null;
  /**
   * Divides the width and height figures below into world units.
   */
  ratio = 200;
  bgWidth = 237;
  bgHeight = 45;
  bloodWidth = 227;
  bloodHeight = 35;
  bg: MeshSprite3D | null;
  blood: MeshSprite3D | null;
  private readonly ctx: BattleContext;

  constructor(type: string, obj: BattleRole, ctx: BattleContext) {
    super("bloodItem");
    this.type = type;
    this.obj = obj;
    this.ctx = ctx;
    const r = this.ratio;
    this.bg = this.addChild(barMesh(this.bgWidth / r, this.bgHeight / r, BattleAssets.barBack, "bg"));
    // Every type other than TEAMMATE gets the enemy fill.
    const fill = type === BloodItem.TEAMMATE ? BattleAssets.barTeammate : BattleAssets.barEnemy;
    this.blood = this.addChild(barMesh(this.bloodWidth / r, this.bloodHeight / r, fill, "blood"));
    this.blood.transform.localPositionZ = FILL_LIFT_Z;
  }

  /** `fraction` of the bar filled, 0 to 1. */
  setValue(fraction: number): void {
    const blood = this.blood;
    if (!blood || blood.destroyed) return;
    // NaN would pass through min and max into the transform, so any non-finite value, Infinity
    // included, counts as empty.
    const v = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    blood.transform.localScaleX = v;
    // Scaling shrinks the fill about its middle, so it is shifted to hold the +x end. At v = 0.5
    // the middle is (113.5 - 56.75) / 200 = 0.28375 and half the width is 0.28375, which puts the
    // end at 0.5675 as on a full bar.
    blood.transform.localPositionX = (0.5 * this.bloodWidth - v * this.bloodWidth * 0.5) / this.ratio;
  }

  update(): void {
    const top = this.obj?.getTopRole();
    if (!top || top.destroyed || this.destroyed) return;
    // Local positions are compared directly, so the camera and the top must have parents that
    // share one space.
    this.ctx.camera.transform.getLocalPosition(cameraAt);
    top.transform.getLocalPosition(topAt);
    const a = Math.atan2(cameraAt.z - topAt.z, cameraAt.x - topAt.x);
    // With the camera at an offset of (4, 4) in x and z, a is 45° and the world yaw 225°; under a
    // top turned by 30° the local yaw becomes 195°.
    this.transform.localRotationEulerY = 180 - a * RAD_TO_DEG + 90 - top.transform.localRotationEulerY;
  }

  /**
   * Clearing the fields first turns later update and setValue calls into no-ops, and the destroyed
   * check allows a second dispose.
   */
  dispose(): void {
    this.bg = null;
    this.blood = null;
    this.obj = null;
    if (!this.destroyed) this.destroy(true);
  }
}
