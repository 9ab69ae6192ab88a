// The tracer of one shot: a bullet model flying a unit a frame in a straight line from the muzzle
// to the target point, removed as soon as it would pass the target.

import { Component3D, Engine, Sprite3D, Vector3 } from "../../engine/index.ts";
import { BattleAssets } from "./BattleAssets.ts";
import { withTemplate } from "./EffectModel.ts";

const UP = new Vector3(0, 1, 0);
const scratch = new Vector3();

/** Stops the trail's loop the moment its node is destroyed, by the trail or with its parent. */
class TrailWatch extends Component3D {
  trail: BulletTrail | null = null;

  override onDestroy(): void {
    const t = this.trail;
    this.trail = null;
    t?.dispose();
  }
}

export class BulletTrail {
  speed = 1;
  curPos: Vector3;
  maxDist: number;
  bullet: Sprite3D | null;
  bulletModel: Sprite3D | null = null;
  velocity: Vector3;

  constructor(parent: Sprite3D, from: Vector3, to: Vector3) {
    this.curPos = from.clone();
    this.maxDist = from.distanceTo(to);
    this.velocity = to.clone().sub(from).normalize().multiplyScalar(this.speed);
    if (parent.destroyed) {
      this.bullet = null;
      return;
    }
    const bullet = parent.addChild(new Sprite3D("bullet"));
    bullet.transform.position = from;
    bullet.transform.lookAt(to, UP);
    bullet.addComponent(TrailWatch).trail = this;
    this.bullet = bullet;
    withTemplate(BattleAssets.bullet(), "BulletTrail", (template) => {
      if (!template || this.bullet !== bullet || bullet.destroyed) return;
      const model = Sprite3D.instantiate(template);
      if (!model) return;
      bullet.addChild(model);
      model.transform.localPosition = scratch.set(0, 0, 0);
      model.transform.localScale = scratch.set(20, 20, -16);
      this.bulletModel = model;
    });
    Engine.timer.frameLoop(1, this, this.update);
  }

  get isFlying(): boolean {
    return this.bullet !== null;
  }

  update(): void {
    const bullet = this.bullet;
    if (!bullet || bullet.destroyed) {
      this.dispose();
      return;
    }
    const at = bullet.transform.getPosition(scratch).add(this.velocity);
    bullet.transform.position = at;
    // A trail to its own start point has no direction to fly in: it ends after its one frame.
    if (at.distanceTo(this.curPos) > this.maxDist || this.velocity.lengthSq() === 0) this.dispose();
  }

  /** Ends the flight now and removes the bullet. */
  dispose(): void {
    Engine.timer.clear(this, this.update);
    const bullet = this.bullet;
    this.bullet = null;
    this.bulletModel = null;
    if (bullet && !bullet.destroyed) bullet.destroy();
  }
}
