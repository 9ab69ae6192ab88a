// The full-screen red flash when a robot hits the user: one overlay for the whole run, on the
// stage only while it plays; a new hit restarts it.

import { Engine, Image } from "../../../engine/index.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { BattleAssets } from "../BattleAssets.ts";

const DEG_TO_RAD = Math.PI / 180;
const FLASH_FRAMES = 30;
const GONE_BELOW = 0.1;

export class HurtFlash {
  static instance: HurtFlash | null = null;
  angle = 0;
  speed = 6;
  framer = new FrameCounter(0, FLASH_FRAMES);
  blood: Image;

  constructor() {
    this.blood = new Image(BattleAssets.hurtOverlay);
    this.blood.name = "hurtFlash";
    this.blood.mouseEnabled = false;
  }

  static show(): void {
    if (!HurtFlash.instance || HurtFlash.instance.blood.destroyed) HurtFlash.instance = new HurtFlash();
    HurtFlash.instance.show();
  }

  /** Takes the flash off at once (the round is leaving). */
  static hide(): void {
    HurtFlash.instance?.stop();
  }

  show(): void {
    const stage = Engine.stage;
    this.framer.init();
    this.blood.removeSelf();
    // Sized on every show, so a resized screen is still covered.
    this.blood.size(stage.width, stage.height);
    stage.addChild(this.blood);
    this.blood.alpha = 0;
    this.angle = 0;
    Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    this.angle = (this.angle + this.speed) % 360;
    const a = Math.cos(this.angle * DEG_TO_RAD);
    // A negative alpha shows nothing.
    this.blood.alpha = Math.max(0, a);
    this.framer.update();
    if (this.framer.isComplete() && a < GONE_BELOW) this.stop();
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
    this.blood.removeSelf();
  }
}
