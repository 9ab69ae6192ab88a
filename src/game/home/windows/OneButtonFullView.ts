// Fill the board: one watched video fills every empty unlocked slot. A full board gets a message
// and no video.

import { Event, invoke } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { OneButtonFullUI } from "../../view/layouts/windows/OneButtonFullUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { BoardWindowHooks, runBoardHook } from "./BoardWindowHooks.ts";
import { closeRewardWindow, openRewardWindow } from "./RewardWindow.ts";

/**
 * Sent with the video report to tell this window's videos from those of other sources.
 */
const REPORT_ID = 9;
export const BOARD_FULL_TEXT = "格子已满，先合成或回收一些坦克吧";

/**
 * The board is reached through BoardWindowHooks alone: one hook tells whether there is room, the
 * other does the filling. The window itself keeps no state between openings.
 */
export class OneButtonFullView extends BaseView {
  readonly ui: OneButtonFullUI;

  constructor() {
    super();
    this.ui = new OneButtonFullUI();
    this.addChild(this.ui);
    this.ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    this.ui.closeBtn.on(Event.CLICK, this, this.onClose);
  }

  override showToStage(_data: unknown): void {
    openRewardWindow(this.ui.content, this.ui.videoBtn);
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const hasEmpty = BoardWindowHooks.hasEmptySlot;
    // Without a board to ask, there is nowhere to put guns: treated as full.
    const room = hasEmpty ? invoke(null, hasEmpty, [], "OneButtonFullView hasEmptySlot") === true : false;
    // Asked before the video, so nobody watches one for a board that cannot take a gun. The
    // message opens as a popup and this window is not hidden.
    if (!room) {
      ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, BOARD_FULL_TEXT);
      return;
    }
    PlatformManager.showVideoAd((ok) => {
      if (ok) {
        // Runs only on a granted video; a refusal leaves both the board and the window as they
        // are.
        runBoardHook("fillBoardWithGuns", "OneButtonFullView");
        ViewManager.hideView(ViewManager.ONE_BUTTON_FULL_VIEW);
      }
      // Outside the check, so refused videos are reported too.
      TarvelonSdk.reportDot(REPORT_ID, ok, "video");
    });
  }

  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.ONE_BUTTON_FULL_VIEW);
  }

  override removeFromStage(): void {
    // Has to be given the same button as openRewardWindow, so that what was started on it is
    // ended.
    closeRewardWindow(this.ui.videoBtn);
  }
}
