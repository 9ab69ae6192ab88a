// The treasure box after a round: a rewarded video opens it for 600, 900 or 1200 diamonds, or the
// player skips it. Either way the chain goes on; the prize is paid once per round.

import { Engine, Event, Log } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { BaoxiangViewUI } from "../../view/layouts/windows/BaoxiangViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { boxNextStep, showPrizeThen } from "./BoxStep.ts";
import { payOnce, type ResultData, readResultData } from "./ResultData.ts";

export interface BoxPrize {
  type: string;
  name: string;
  num: number;
}

const OPEN_DELAY_MS = 1000;
const SKIP_DELAY_MS = 1000;

export class BaoxiangView extends BaseView {
  /**
   * Each amount stands twice among six equal entries, so each has a chance of 2 in 6, one in
   * three.
   */
  readonly infoArr: readonly BoxPrize[] = [600, 900, 1200, 600, 900, 1200].map((num) => ({
    type: "diamond",
    name: "钻石",
    num,
  }));
  /**
   * Shared lock of both buttons. A press sets it; only a refused video or a new show releases it,
   * so a box being opened can't also be skipped.
   */
  busy = false;
  params: ResultData | null = null;
  readonly uiView: BaoxiangViewUI;

  constructor() {
    super();
    this.uiView = new BaoxiangViewUI();
    this.addChild(this.uiView);
    this.uiView.openBtn.on(Event.CLICK, this, this.onOpen);
    this.uiView.skipBtn.on(Event.CLICK, this, this.onSkip);
  }

  override showToStage(data: unknown): void {
    ViewManager.hideView(ViewManager.GAME_VIEW);
    const ui = this.uiView;
    // Centres a block 1334 wide: a stage of 1600 gives x = 133, and a narrower stage gives a
    // negative x.
    ui.content.x = (Engine.stage.width - 1334) / 2;
    ui.bg.scaleX = ui.bg.scaleY = Engine.stage.width / 1920;
    this.busy = false;
    this.params = readResultData(data, "BaoxiangView");
    PlatformManager.showBannerAd(6);
    Engine.timer.frameLoop(1, this, this.loopquan);
    ui.skipBtn.visible = false;
    Engine.timer.once(SKIP_DELAY_MS, this, this.showSkip);
  }

  loopquan(): void {
    this.uiView.quan.rotation += 3;
  }

  private showSkip(): void {
    this.uiView.skipBtn.visible = true;
  }

  onOpen(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    if (this.busy) return;
    this.busy = true;
    const params = this.params;
    PlatformManager.showVideoAd((ok) => {
      // The answer can arrive after the view was shown for another round. Comparing the record by
      // reference drops it, so it neither opens nor unlocks the newer box.
      if (this.params !== params) return;
      if (ok) this.openXiangzi();
      else this.busy = false;
    });
  }

  openXiangzi(): void {
    const params = this.params;
    Engine.timer.once(OPEN_DELAY_MS, this, () => {
      // Checked again because the round can also change during the delay. The null test lets the
      // code below use params as a record.
      if (this.params !== params || !params) return;
      ViewManager.hideView(ViewManager.BAOXIANG_VIEW);
      // A box already paid for this round still moves the chain on, just without a prize.
      if (!payOnce(params, "box")) {
        boxNextStep(params);
        return;
      }
      // A draw of 0.5 gives floor(3.0) = 3, the second 600. The fallback satisfies the type of an
      // indexed read, which may be undefined.
      const prize = this.infoArr[Math.floor(Engine.random.next() * this.infoArr.length)] ?? this.infoArr[0];
      const m = GameDataManager.instance;
      if (!prize || !m) {
        Log.error("BaoxiangView: no data manager; the box's diamonds were not paid");
        boxNextStep(params);
        return;
      }
      m.addDiamond(prize.num);
      // The diamonds are added before the prize window opens, so they don't depend on it being
      // closed. The next step waits for the close.
      showPrizeThen({ type: prize.type, num: prize.num, skin: "" }, () => boxNextStep(params));
    });
  }

  onSkip(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    if (this.busy) return;
    // A second skip before the screen is gone must not take the step twice.
    this.busy = true;
    ViewManager.hideView(ViewManager.BAOXIANG_VIEW);
    boxNextStep(this.params);
  }

  override removeFromStage(): void {
    // The clears name the same methods the timers were set with. A showSkip left pending could
    // reveal the button too early on the next show.
    Engine.timer.clear(this, this.loopquan);
    Engine.timer.clear(this, this.showSkip);
  }
}
