// A claim-or-double window for a caller's reward: the caller's callback hears 1 for the plain
// claim, 2 for the video claim, and once more with nothing when the window goes.

import { Event, invoke, isRecord, Log } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { DiamondWindowUI } from "../../view/layouts/windows/DiamondWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { offeredAmount } from "./RewardWindow.ts";
import { centredX, closeWindowAds, RewardKind, showSideAds } from "./WindowAds.ts";

/**
 * The window pays nothing itself: the amount is only displayed, and the caller has to pay
 * according to times. A call without times marks the end and is no claim.
 */
type DoubleGetCallback = (times?: number) => void;

const LOOK = {
  diamond: { icon: "images2/windows/dazuanshi.png", title: "images2/windows/zuanshi.png", scale: 1 },
  gold: { icon: "images2/windows/dajinbi.png", title: "images2/windows/jingbi.png", scale: 0.45 },
};
const GENERIC_TITLE = "images2/windows/huode.png";
/**
 * Used for gold and for rewards with a skin of their own; the diamond icon alone is drawn at full
 * size.
 */
const OTHER_SCALE = 0.45;

export class DoubleGetView extends BaseView {
  readonly ui: DiamondWindowUI;
  callback: DoubleGetCallback | null = null;

  constructor() {
    super();
    this.ui = new DiamondWindowUI();
    this.addChild(this.ui);
    // The layout is shared with the tick-box window; this view uses the two-button group and wires
    // no handler to the tick box.
    this.ui.wudian.visible = false;
    this.ui.fiveBox.visible = true;
    this.ui.getBtn.on(Event.CLICK, this, this.onNormal);
    this.ui.videoBtn.on(Event.CLICK, this, this.onVideo);
  }

  override showToStage(data: unknown): void {
    const d = isRecord(data) ? data : {};
    const ui = this.ui;
    ui.content.x = centredX();
    // The two known types take icon and title from LOOK. Another type shows the caller's own skin
    // under the general title, or an empty skin when none was given as a string.
    if (d.type === RewardKind.DIAMOND || d.type === RewardKind.GOLD) {
      const look = d.type === RewardKind.DIAMOND ? LOOK.diamond : LOOK.gold;
      ui.icon.skin = look.icon;
      ui.title.skin = look.title;
    } else {
      ui.icon.skin = typeof d.skin === "string" ? d.skin : "";
      ui.title.skin = GENERIC_TITLE;
    }
    const scale = d.type === RewardKind.DIAMOND ? LOOK.diamond.scale : OTHER_SCALE;
    ui.icon.scale(scale, scale);
    // An amount of 1234 reads x1.23K.
    ui.goldTxt.text = `x${GameDataManager.toMoneyString(offeredAmount(d.num, "DoubleGetView"))}`;
    PlatformManager.showBannerAd(1);
    showSideAds();
  }

  setCallback(callback: DoubleGetCallback | null): void {
    // showToStage leaves this field alone, while removal empties it, so a caller has to set its
    // callback again for each opening.
    this.callback = callback;
  }

  onNormal(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // Must come before hideView, since removal clears the callback and the claim would go unheard.
    this.answer(1);
    ViewManager.hideView(ViewManager.DOUBLE_GET_VIEW);
  }

  onVideo(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    PlatformManager.showVideoAd((ok) => {
      // A refusal tells the caller nothing and keeps the window open, so the plain claim is still
      // there to take.
      if (!ok) return;
      this.answer(2);
      ViewManager.hideView(ViewManager.DOUBLE_GET_VIEW);
    });
  }

  override removeFromStage(): void {
    const callback = this.callback;
    // Emptied first, so the closing call is made once even if the callback leads back to this
    // window.
    this.callback = null;
    if (callback) invoke(null, callback, [], "DoubleGetView callback");
    closeWindowAds(false);
  }

  private answer(times: number): void {
    // The callback stays in its field after a claim, because removeFromStage still has to make the
    // closing call.
    if (this.callback) invoke(null, this.callback, [times], "DoubleGetView callback");
    else Log.info(`DoubleGetView: claimed ${times}x with no caller to hear it`);
  }
}
