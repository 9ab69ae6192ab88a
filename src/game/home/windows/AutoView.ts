// The auto-merge offer: one watched video starts the home screen's auto-merge.

import { Event, invoke, isRecord, Log } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { AutoWindowUI } from "../../view/layouts/windows/AutoWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { centredX } from "./WindowAds.ts";

const AUTO_PACK = "res/atlas/ext.atlas";
const REPORT_ID = 19;
const CLOSE_SOURCE = "close";

export class AutoView extends BaseView {
  ui: AutoWindowUI | null = null;
  /**
   * Taken from the latest opening once its pack has loaded; null before that or when the show data
   * is no record.
   */
  data: { callback?: () => void } | null = null;

  /**
   * The ad calls run at once, while the layout and the data wait for the pack.
   */
  override showToStage(data: unknown): void {
    PlatformManager.showInterstitialAd();
    PlatformManager.showBannerAd(1);
    PlatformManager.hideCustomAd();
    ViewManager.loadView(
      GameConst.sourceURL + AUTO_PACK,
      ViewManager.AUTO_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        this.build();
        // Anything but a record becomes null, so the callback of an earlier opening is not kept.
        // The cast checks nothing about `callback` itself; onVideoBtn tests its type before
        // running it.
        this.data = isRecord(data) ? (data as { callback?: () => void }) : null;
        if (this.ui) this.ui.content.x = centredX();
      },
    );
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // Picked at the click, so new show data arriving during the video does not change what gets
    // started.
    const callback = this.data?.callback;
    PlatformManager.showVideoAd((ok) => {
      if (ok) {
        // A missing callback is only logged. The window closes and the video is reported as
        // watched in either case.
        if (typeof callback === "function") invoke(null, callback, [], "AutoView callback");
        else Log.warn("AutoView: no auto-merge callback in the show data; nothing started");
        ViewManager.hideView(ViewManager.AUTO_VIEW);
      }
      TarvelonSdk.reportDot(REPORT_ID, ok, "video");
    });
  }

  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.AUTO_VIEW);
    // Closing counts as a refusal, told apart from a refused video by its source text.
    TarvelonSdk.reportDot(REPORT_ID, false, CLOSE_SOURCE);
  }

  /**
   * Brings back the custom ad that showToStage hid, without a condition, since every opening hides
   * it.
   */
  override removeFromStage(): void {
    GameDataManager.showCustomAd();
    PlatformManager.showBannerAd(1);
  }

  /**
   * Runs its body once; a second pass would double the child and its click listeners.
   */
  private build(): void {
    if (this.ui) return;
    const ui = new AutoWindowUI();
    this.ui = ui;
    this.addChild(ui);
    ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    ui.closeBtn.on(Event.CLICK, this, this.onClose);
  }
}
