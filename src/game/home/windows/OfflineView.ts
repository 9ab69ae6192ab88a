// The income earned while away, offered at start: collect it once, or twice after a video when
// the box is ticked. Closing leads on to the daily sign-in and the host's subscribe offer.

import { Event, invoke, Log } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { hostCall, hostHas, miniGameHost } from "../../frame/HostGlobals.ts";
import { PlatformBase } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { QQGameSdk } from "../../frame/QQGameSdk.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { OfflineWindowViewUI } from "../../view/layouts/windows/OfflineWindowViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { BoardWindowHooks, runBoardHook } from "./BoardWindowHooks.ts";
import { offeredAmount, openRewardWindow } from "./RewardWindow.ts";

/**
 * This atlas is loaded before the layout is built, so the window's content appears only after the
 * load.
 */
const OFFLINE_PACK = "res/atlas/images2/offline.atlas";
/** Host account values; set by the build for each host. */
const OfflineTemplates = { wechat: "", qq: "" };
const DOT_TICKED = "images/main1/point_n.png";
const DOT_UNTICKED = "images/main1/point_p.png";

/**
 * The ui stays null until the pack has loaded for the first time and is then reused by later
 * openings. Both the big button and the close control end in collect, which pays, tells the board
 * and hides the window. The follow-up offers hang on removeFromStage, so they come after the
 * payment.
 */
export class OfflineView extends BaseView {
  ui: OfflineWindowViewUI | null = null;
  /**
   * The gold of a plain collect; the doubled amount is worked out only when a video is asked for.
   */
  num = 0;
  isGou = false;

  override showToStage(data: unknown): void {
    // Whatever touches the ui waits in the last argument, because the layout may not exist before
    // the pack is there.
    ViewManager.loadView(
      GameConst.sourceURL + OFFLINE_PACK,
      ViewManager.OFFLINE_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        const ui = this.build();
        this.num = offeredAmount(data, "OfflineView");
        ui.goldTxt.text = GameDataManager.toMoneyString(this.num);
        openRewardWindow(ui.content, ui.videoBtnView);
        ui.btnBox.visible = true;
        // Clears a tick left from an earlier opening, which would turn the first press into a
        // video.
        this.setTick(false);
      },
    );
  }

  onDotBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.setTick(!this.isGou);
  }

  /**
   * One button with two routes: unticked it pays num at once, ticked it asks for a video first.
   * With num 100 that is 100 or 200.
   */
  onLinQu(e?: Event): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    if (!this.isGou) {
      e?.stopPropagation();
      this.collect(this.num);
      return;
    }
    // Fixed before the video starts, so a later change of num cannot alter the prize.
    const gold = 2 * this.num;
    PlatformManager.showVideoAd((ok) => {
      // A refusal changes nothing: the window stays open, and the plain amount can still be
      // collected.
      if (ok) this.collect(gold);
    });
  }

  /**
   * Closing pays the plain amount even when the box is ticked, so the income is not lost by
   * declining the video.
   */
  onClose(e?: Event): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    e?.stopPropagation();
    this.collect(this.num);
  }

  override removeFromStage(): void {
    // The view can be removed before its pack has loaded, and then there is no button to stop.
    if (this.ui) GameDataManager.stopScaleItem(this.ui.videoBtnView);
    const check = BoardWindowHooks.signInDailyCheck;
    // Only an exact true counts as opened. A missing hook, or one that returns something else, is
    // taken as no sign-in screen.
    const signInOpened = check ? invoke(null, check, [], "OfflineView signInDailyCheck") === true : false;
    // The menu's ad comes back only if the sign-in screen did not take over.
    if (!signInOpened) GameDataManager.showCustomAd();
    // With QQGameSdk enabled the subscribe offer is skipped and the banner is shown straight away;
    // otherwise the offer decides about the banner.
    if (!QQGameSdk.enable && !this.offerSubscribe()) return;
    PlatformManager.showBannerAd(1);
  }

  /** The host's subscribe offer; false when the banner is to stay away. */
  private offerSubscribe(): boolean {
    const type = PlatformManager.platFormType;
    const host = miniGameHost();
    if (type === PlatformBase.QQ) {
      hostCall(host, "subscribeAppMsg", { tmplIds: [OfflineTemplates.qq], subscribe: true });
      return false;
    }
    if (type === PlatformBase.WECHAT) {
      // A host without this call gets no request, and the banner stays away as well.
      if (!hostHas(host, "requestSubscribeMessage")) return false;
      // The flag lives on GameDataManager, not on this view, so later closings skip the request
      // but still get the banner.
      if (!GameDataManager.isRequestDingyue) {
        GameDataManager.isRequestDingyue = true;
        hostCall(host, "requestSubscribeMessage", { tmplIds: [OfflineTemplates.wechat] });
      }
    }
    return true;
  }

  private collect(gold: number): void {
    const m = GameDataManager.instance;
    if (m) {
      m.addGold(gold);
      // Runs after the gold has been added, so the board's reaction sees the new balance.
      runBoardHook("offlinePaid", "OfflineView");
    } else Log.error("OfflineView: no data manager; the offline gold is not paid");
    ViewManager.hideView(ViewManager.OFFLINE_VIEW);
  }

  private setTick(on: boolean): void {
    // Set before the ui check, so the flag is right even when there is no layout to draw it on.
    this.isGou = on;
    if (!this.ui) return;
    this.ui.dotImg.skin = on ? DOT_TICKED : DOT_UNTICKED;
    this.ui.videoIcon.visible = on;
  }

  private build(): OfflineWindowViewUI {
    // The handlers below must be attached once per layout; wiring them again on each show would
    // make one press pay repeatedly.
    if (this.ui) return this.ui;
    const ui = new OfflineWindowViewUI();
    this.ui = ui;
    this.addChild(ui);
    ui.dotBtn.on(Event.CLICK, this, this.onDotBtn);
    ui.linQuBtn.on(Event.CLICK, this, this.onLinQu);
    ui.closeBtn.on(Event.CLICK, this, this.onClose);
    return ui;
  }
}
