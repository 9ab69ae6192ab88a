// Unlock a board slot for one watched video; the board's callback hides the lock and stores it.

import { Event, invoke, isRecord, Log } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { UnlockPosWindowUI } from "../../view/layouts/windows/UnlockPosWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { runBoardHook } from "./BoardWindowHooks.ts";
import { centredX, closeWindowAds } from "./WindowAds.ts";

const UNLOCK_PACK = "res/atlas/images2/unlock.atlas";
const REPORT_ID = 22;

/**
 * Showing loads the image pack first and builds the controls in the load callback. The claim and
 * close buttons both leave through `hideView`, so the clean-up sits in `removeFromStage` and not
 * in the handlers.
 */
export class UnlockPosView extends BaseView {
  ui: UnlockPosWindowUI | null = null;
  data: { callback?: () => void } | null = null;

  override showToStage(data: unknown): void {
    // The ads change at once, without waiting for the pack to load.
    PlatformManager.showBannerAd(1);
    PlatformManager.hideCustomAd();
    ViewManager.loadView(
      GameConst.sourceURL + UNLOCK_PACK,
      ViewManager.UNLOCK_POS_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        const ui = this.build();
        this.data = isRecord(data) ? (data as { callback?: () => void }) : null;
        ui.content.x = centredX();
      },
    );
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // Read before the video starts, so a later showing that replaces `data` cannot change which
    // slot this video unlocks.
    const callback = this.data?.callback;
    PlatformManager.showVideoAd((ok) => {
      if (ok) {
        if (typeof callback === "function") invoke(null, callback, [], "UnlockPosView callback");
        else Log.warn("UnlockPosView: no unlock callback in the show data; nothing unlocked");
        ViewManager.hideView(ViewManager.UNLOCK_POS_VIEW);
      }
      // Reported for a refused video too; in that case the window stays open and the player can
      // try again.
      TarvelonSdk.reportDot(REPORT_ID, ok, "video");
    });
  }

  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.UNLOCK_POS_VIEW);
    TarvelonSdk.reportDot(REPORT_ID, false, "close");
  }

  override removeFromStage(): void {
    // Runs on hiding, whether the slot was unlocked or the window just closed, so merging does not
    // depend on the outcome.
    runBoardHook("resumeAutoMerge", "UnlockPosView");
    closeWindowAds();
  }

  private build(): UnlockPosWindowUI {
    // The view is pooled and shown repeatedly. Building again would stack a second set of controls
    // over the first.
    if (this.ui) return this.ui;
    const ui = new UnlockPosWindowUI();
    this.ui = ui;
    this.addChild(ui);
    ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    ui.closeBtn.on(Event.CLICK, this, this.onClose);
    return ui;
  }
}
