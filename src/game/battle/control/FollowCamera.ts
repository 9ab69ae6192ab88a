// Keeps the round's camera behind the user's tank, turned with its heading, and plays the two
// short camera kicks: a wider view on each shot and a tip upwards on each hit.

import { type Camera, Handler, type Sprite3D, type Tween, Vector3 } from "../../../engine/index.ts";
import type { BattleContext } from "../BattleContext.ts";

const FOLLOW_BLEND = 0.08;
const FIRE_WIDEN = 1.5;
const FIRE_OUT_MS = 40;
const FIRE_BACK_MS = 80;
const HIT_PITCH = 8;
const HIT_OUT_MS = 40;
const HIT_BACK_MS = 40;
/** Degrees of heading to the angle the offset is turned by: about radians, 0.13 % larger. */
const HEADING_SCALE = (0.000305 / Math.PI) * 180;

const UP = new Vector3(0, 1, 0);
const scratchTarget = new Vector3();
const scratchCamera = new Vector3();

/** `a` towards `b` by `t`, clamped to the two ends. */
function lerpClamped(a: number, b: number, t: number): number {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return a + (b - a) * t;
}

/** A kick out and back, remembering the value it left so that kicks in a row never creep. */
interface Kick {
  rest: number | null;
  out: Tween | null;
  back: Tween | null;
}

export class FollowCamera {
  camera: Camera | null;
  target: Sprite3D | null;
  anglecamera = 3.13;
  readonly offset = new Vector3();
  distance = 10;

  private readonly ctx: BattleContext;
  private readonly fire: Kick = { rest: null, out: null, back: null };
  private readonly hit: Kick = { rest: null, out: null, back: null };

  constructor(camera: Camera, target: Sprite3D | null, ctx: BattleContext) {
    this.camera = camera;
    this.target = target;
    this.ctx = ctx;
    this.initCamera();
  }

  initCamera(): void {
    const camera = this.camera;
    const target = this.target;
    if (!camera || !target) return;
    camera.transform.localPosition = target.transform.getLocalPosition(scratchTarget);
    camera.transform.getPosition(this.offset).sub(target.transform.getPosition(scratchCamera));
    this.ctx.timer.frameLoop(1, this, this.updateCamera);
  }

  updateCamera(): void {
    const camera = this.camera;
    const target = this.target;
    if (!camera || !target || camera.destroyed || target.destroyed) return;
    const t = target.transform;
    this.anglecamera = HEADING_SCALE * t.localRotationEulerY;
    const p = t.getLocalPosition(scratchTarget).add(this.offset);
    const c = camera.transform;
    const at = c.getLocalPosition(scratchCamera);
    const x = lerpClamped(at.x, p.x + Math.sin(this.anglecamera) * this.distance, FOLLOW_BLEND);
    const z = lerpClamped(at.z, p.z + Math.cos(this.anglecamera) * this.distance, FOLLOW_BLEND);
    c.setLocalPosition(x, p.y + (this.distance / 1.5) * 0.4, z);
    c.lookAt(t.getLocalPosition(scratchTarget), UP, true);
  }

  /** A shot widens the view for a moment. */
  Fire(): void {
    const camera = this.camera;
    if (!camera) return;
    this.kick(this.fire, camera, "fieldOfView", FIRE_WIDEN, FIRE_OUT_MS, FIRE_BACK_MS);
  }

  /** A hit tips the view up for a moment. */
  PlayHit(): void {
    const camera = this.camera;
    if (!camera) return;
    this.kick(this.hit, camera.transform, "localRotationEulerX", HIT_PITCH, HIT_OUT_MS, HIT_BACK_MS);
  }

  /** Stops following and ends any kick, putting back the view it left. */
  stopFollow(): void {
    this.ctx.timer.clearAll(this);
    const camera = this.camera;
    if (camera && this.fire.rest !== null) camera.fieldOfView = this.fire.rest;
    if (camera && this.hit.rest !== null) camera.transform.localRotationEulerX = this.hit.rest;
    this.endKick(this.fire);
    this.endKick(this.hit);
  }

  private kick<T extends object>(
    k: Kick,
    target: T,
    key: keyof T & string,
    by: number,
    outMs: number,
    backMs: number,
  ): void {
    const now = target[key] as unknown as number;
    // A kick while one is running starts again from where the first one left.
    const rest = k.rest ?? now;
    this.endKick(k);
    k.rest = rest;
    const tweens = this.ctx.tweens;
    k.out = tweens.to(target, { [key]: rest + by }, outMs);
    k.back = k.out.then({ [key]: rest }, backMs, null, Handler.create(this, this.kickDone, [k]));
  }

  private kickDone(k: Kick): void {
    k.rest = null;
    k.out = null;
    k.back = null;
  }

  private endKick(k: Kick): void {
    k.out?.clear();
    k.back?.clear();
    this.kickDone(k);
  }
}
