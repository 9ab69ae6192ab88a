// Rotates the loading tips in a text label, one every 120 frames. One instance serves every
// screen that shows tips; the tip index carries on from one use to the next.

import { Engine, Sprite, Text } from "../../engine/index.ts";
import { FrameCounter } from "../frame/FrameCounter.ts";
import { GameConst } from "../frame/GameConst.ts";

const FRAMES_PER_TIP = 120;

export class LoadingTip extends Sprite {
  static instance: LoadingTip | null = null;

  /** The label tips are written into; each `show` replaces it with the caller's. */
  txt: Text;
  tipIndex = 0;
  rate = new FrameCounter(0, FRAMES_PER_TIP);

  constructor() {
    super();
    this.name = "loadingTip";
    this.txt = new Text();
    this.txt.fontSize = 32;
    this.txt.bold = true;
    this.txt.stroke = 4;
  }

  /** Starts the rotation in `label` and shows the next tip at once. */
  static show(label: Text): void {
    LoadingTip.instance ??= new LoadingTip();
    const tip = LoadingTip.instance;
    tip.txt = label;
    tip.rate.init();
    Engine.timer.frameLoop(1, tip, tip.update);
    Engine.stage.addChild(tip);
    tip.nextTip();
  }

  static hide(): void {
    const tip = LoadingTip.instance;
    if (!tip) return;
    Engine.timer.clear(tip, tip.update);
    tip.removeSelf();
  }

  update(): void {
    this.rate.update();
    if (!this.rate.isComplete()) return;
    this.rate.init();
    this.nextTip();
  }

  nextTip(): void {
    const tips = GameConst.tips;
    if (tips.length === 0) return;
    this.tipIndex = (this.tipIndex + 1) % tips.length;
    this.txt.text = tips[this.tipIndex] ?? "";
  }
}
