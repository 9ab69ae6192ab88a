// The hit-direction indicator: an image on a circle round the screen centre, pointing from the
// bottom centre of the screen towards the attacker; it blinks through one turn and hides. One
// instance, made on first use and kept on the stage.

import { Engine, Image, Sprite, Vector3 } from "../../../engine/index.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";

const DEG_TO_RAD = Math.PI / 180;
const RAD_TO_DEG = 180 / Math.PI;
const TURN_STEP = 20;
const worldAt = new Vector3();
const stageAt = new Vector3();

export class AttackedEffect extends Sprite {
  static attackedEff: AttackedEffect | null = null;
  effRound = 1;
  curRound = 0;
  isRounding = false;
  angle = 0;
  radius = 100;
  shouji: Image;

  constructor() {
    super();
    this.name = "attackedEffect";
    this.mouseEnabled = false;
    const img = new Image(BattleAssets.hitIndicator);
    img.name = "shouji";
    img.anchorY = 0.5;
    img.mouseEnabled = false;
    img.visible = false;
    const stage = Engine.stage;
    img.pos(stage.width / 2, stage.height / 2);
    this.shouji = this.addChild(img);
  }

  /** Points the indicator at `attacker`'s place on the screen. */
  static show(attacker: BattleRole, ctx: BattleContext): void {
    const node = attacker.role;
    if (!node || node.destroyed) return;
    node.transform.getPosition(worldAt);
    ctx.camera.worldToStagePoint(worldAt, stageAt);
    const stage = Engine.stage;
    const a = Math.atan2(stageAt.y - stage.height, stageAt.x - stage.width / 2);
    let eff = AttackedEffect.attackedEff;
    // One left on an earlier engine's stage has its loop on that engine's clock.
    if (!eff || eff.destroyed || (eff.parent !== null && eff.parent !== stage)) {
      eff = new AttackedEffect();
      AttackedEffect.attackedEff = eff;
    }
    if (eff.parent !== stage) stage.addChild(eff);
    eff.show(a);
  }

  /** Hides the indicator and stops its loop (the round is leaving). */
  static hide(): void {
    AttackedEffect.attackedEff?.stop();
  }

  /** `a`: the direction in radians, screen y pointing down. */
  show(a: number): void {
    const stage = Engine.stage;
    this.curRound = 0;
    const img = this.shouji;
    img.visible = true;
    img.rotation = a * RAD_TO_DEG;
    img.pos(stage.width / 2 + this.radius * Math.cos(a), stage.height / 2 + this.radius * Math.sin(a));
    if (this.isRounding) return;
    this.isRounding = true;
    Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    this.angle += TURN_STEP;
    if (this.angle > 360) {
      this.angle = 0;
      this.curRound += 1;
    }
    if (this.curRound >= this.effRound && this.shouji.alpha <= 0) this.stop();
    else this.shouji.alpha = 0.5 * Math.cos(this.angle * DEG_TO_RAD) + 0.5;
  }

  stop(): void {
    this.isRounding = false;
    Engine.timer.clear(this, this.update);
    this.shouji.visible = false;
  }
}
