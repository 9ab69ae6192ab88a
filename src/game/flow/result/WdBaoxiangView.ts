// The button-mash box: taps fill a bar that drains every frame; at 80 percent a banner is asked
// for and, a second later, 500 gold are paid and the window closes onto the tier progress.

import { Engine, Event, FrameAnimation } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { BaseView } from "../../view/BaseView.ts";
import { WDBaoxiangUI } from "../../view/layouts/windows/WDBaoxiangUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { payOnce, type ResultData, readResultData } from "./ResultData.ts";

const FRAMES = [
  "images/sdks/tarvelon/baoxiang/01.png",
  "images/sdks/tarvelon/baoxiang/02.png",
  "images/sdks/tarvelon/baoxiang/03.png",
  "images/sdks/tarvelon/baoxiang/04.png",
  "images/sdks/tarvelon/baoxiang/05.png",
  "images/sdks/tarvelon/baoxiang/06.png",
];
const MIN_FILL = 0.01;
const TAP_FILL = 0.2;
const DECAY = 0.01;
/**
 * Starting from 0.01, four taps add up to 0.81, which leaves room for a single frame of drain.
 * Slower tapping needs a fifth tap or more.
 */
const REWARD_AT = 0.8;
const GOLD = 500;
const PAY_DELAY_MS = 1000;

export class WdBaoxiangView extends BaseView {
  isLock = false;
  params: ResultData | null = null;
  readonly uiView: WDBaoxiangUI;
  readonly ani: FrameAnimation;

  constructor() {
    super();
    this.uiView = new WDBaoxiangUI();
    this.addChild(this.uiView);
    const ani = new FrameAnimation();
    ani.name = "ani";
    ani.interval = 200;
    ani.images = FRAMES;
    ani.width = 310;
    ani.height = 200;
    ani.mouseEnabled = false;
    this.uiView.btn.addChild(ani);
    this.ani = ani;
    this.uiView.btn.on(Event.CLICK, this, this.onTap);
  }

  get fill(): number {
    return this.uiView.progress.scaleX;
  }

  override showToStage(data: unknown): void {
    // The window is reused, so a lock left from the last payout would block this one.
    this.isLock = false;
    this.params = readResultData(data, "WdBaoxiangView");
    this.uiView.progress.scaleX = MIN_FILL;
    this.decay();
    this.uiView.content.x = (Engine.stage.width - 1334) / 2;
    this.ani.play();
    Engine.timer.frameLoop(1, this, this.decay);
  }

  decay(): void {
    const p = this.uiView.progress;
    // The floor keeps a sliver of the bar visible: 0.5 drops to 0.49, while 0.01 stays put.
    p.scaleX = Math.max(MIN_FILL, p.scaleX - DECAY);
  }

  onTap(): void {
    const p = this.uiView.progress;
    p.scaleX = Math.min(1, p.scaleX + TAP_FILL);
    // Repeated adding of 0.2 and taking of 0.01 can land a hair under 0.8, and the small tolerance
    // still accepts that. Once locked, taps go on filling the bar but start no second payout.
    if (p.scaleX < REWARD_AT - 1e-9 || this.isLock) return;
    this.isLock = true;
    PlatformManager.showBannerAd(1);
    const params = this.params;
    Engine.timer.once(PAY_DELAY_MS, this, () => {
      // The lock covers one showing; payOnce also covers the same round being shown again.
      if (params && payOnce(params, "mash")) GameDataManager.instance?.addGold(GOLD);
      ViewManager.hideView(ViewManager.WD_WINDOW);
    });
  }

  /**
   * Moving on from here, not from the timer, means that closing the window leads to the tier
   * screen whether or not gold was paid.
   */
  override removeFromStage(): void {
    Engine.timer.clear(this, this.decay);
    this.ani.stop();
    ViewManager.showView(ViewManager.DUANWEI_RESULT_VIEW, this.params);
  }
}
