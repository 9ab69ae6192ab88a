// The main menu's air drop: a watched video pays twice the offered gold and takes the drop away;
// closing pays nothing and leaves the drop flying.

import { Engine, Event, Log } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { AirDrowWindowUI } from "../../view/layouts/windows/AirDrowWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { runBoardHook } from "./BoardWindowHooks.ts";
import { offeredAmount } from "./RewardWindow.ts";
import { closeWindowAds, openWindowAds } from "./WindowAds.ts";

const REPORT_ID = 23;
const VIDEO_EVENT = "空投视频";

export class AirDropView extends BaseView {
  readonly ui: AirDrowWindowUI;
  /**
   * The offered gold before doubling, replaced at each opening.
   */
  num = 0;

  constructor() {
    super();
    this.ui = new AirDrowWindowUI();
    this.addChild(this.ui);
    this.ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    this.ui.closeBtn.on(Event.CLICK, this, this.onClose);
  }

  /** `data`: the offered gold. */
  override showToStage(data: unknown): void {
    this.num = offeredAmount(data, "AirDropView");
    const ui = this.ui;
    ui.goldTxt.text = GameDataManager.toMoneyString(this.num);
    // Half of the spare width goes on each side: a stage of 2000 with content 1920 wide gives 40.
    // A narrower stage gives a negative x.
    ui.content.x = (Engine.stage.width - ui.content.width) / 2;
    openWindowAds();
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    AldStat.SendEvent(VIDEO_EVENT);
    // Fixed before the video starts, so a change of `num` while it plays cannot alter the payment.
    // An offer of 144000 pays 288000.
    const gold = 2 * this.num;
    PlatformManager.showVideoAd((ok) => {
      if (ok) {
        // The result is not used: with the hook unset the drop is not taken away, but the gold is
        // still paid.
        runBoardHook("hideAirDrop", "AirDropView");
        const m = GameDataManager.instance;
        if (m) m.addGold(gold);
        else Log.error("AirDropView: no data manager; the air-drop gold is not paid");
        ViewManager.hideView(ViewManager.AIRDROP_VIEW);
      }
      // Outside the `ok` branch, so each refused try is reported as well and one opening can send
      // several reports.
      TarvelonSdk.reportDot(REPORT_ID, ok, "video");
    });
  }

  /**
   * The only path that reports "close". A watched video hides the view directly, so it does not
   * add a refusal to its own report.
   */
  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.AIRDROP_VIEW);
    TarvelonSdk.reportDot(REPORT_ID, false, "close");
  }

  /**
   * Undoes the openWindowAds call of showToStage, whichever button led to the hiding.
   */
  override removeFromStage(): void {
    closeWindowAds();
  }
}
