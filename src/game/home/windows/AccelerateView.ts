// Speed-up: one watched video pays 30 minutes of the board's income at once. No daily limit.

import { Event, Log } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { OneButtonAccelerateUI } from "../../view/layouts/windows/OneButtonAccelerateUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { boardMoneySpeed } from "./BoardWindowHooks.ts";
import { closeRewardWindow, openRewardWindow } from "./RewardWindow.ts";

/**
 * 1800 seconds. A board earning 10 gold a second therefore pays 18000.
 */
const ACCELERATE_SECONDS = 30 * 60;

export class AccelerateView extends BaseView {
  readonly ui: OneButtonAccelerateUI;

  constructor() {
    super();
    this.ui = new OneButtonAccelerateUI();
    this.addChild(this.ui);
    this.ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    this.ui.closeBtn.on(Event.CLICK, this, this.onClose);
  }

  /**
   * The show data is ignored, because the amount is worked out when the video is answered and not
   * on opening.
   */
  override showToStage(_data: unknown): void {
    openRewardWindow(this.ui.content, this.ui.videoBtn);
  }

  /**
   * A refused video returns early, so the window stays open and can be tapped again.
   */
  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    PlatformManager.showVideoAd((ok) => {
      if (!ok) return;
      // boardMoneySpeed turns a missing hook, NaN or a negative rate into 0, so the product is
      // never negative or NaN.
      const gold = ACCELERATE_SECONDS * boardMoneySpeed("AccelerateView");
      const m = GameDataManager.instance;
      if (m) m.addGold(gold);
      else Log.error("AccelerateView: no data manager; the speed-up gold is not paid");
      // Reached with or without a data manager, so a watched video closes the window even when
      // nothing could be paid.
      ViewManager.hideView(ViewManager.ACCELERATE_VIEW);
    });
  }

  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.ACCELERATE_VIEW);
  }

  /**
   * Pairs with openRewardWindow in showToStage and must be given the same button.
   */
  override removeFromStage(): void {
    closeRewardWindow(this.ui.videoBtn);
  }
}
