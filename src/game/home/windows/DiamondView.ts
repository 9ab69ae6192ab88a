// The shared collect window for a gold or diamond reward another screen granted: a plain collect
// pays the amount once, a watched video pays it five times. Every way out pays at least once.

import { Event, invoke, isRecord, Log } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { guideRunning } from "../../frame/GuideState.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { DiamondWindowUI } from "../../view/layouts/windows/DiamondWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { offeredAmount } from "./RewardWindow.ts";
import { centredX, closeWindowAds, openWindowAds, RewardKind } from "./WindowAds.ts";

/**
 * The fields are unknown because another screen supplies them; showToStage checks or converts each
 * one before use.
 */
interface DiamondData {
  type?: unknown;
  num?: unknown;
  ss?: unknown;
  task?: unknown;
}

/** Sources with a title of their own. */
const SS_BATTLE_WIN = 4;
const SS_TASK = 11;
const SS_TIER = 14;

/**
 * Applied to the plain amount when the video is asked for: an offer of 30 pays 150.
 */
const VIDEO_TIMES = 5;

/**
 * The first two are picked by reward type; the task and tier titles replace them for their own
 * sources.
 */
const TITLE = {
  diamond: "images2/windows/zuanshi.png",
  gold: "images2/windows/jinbi.png",
  task: "images2/windows/renwujiangli.png",
  tier: "images2/windows/duanweijiangli.png",
};
const ICON = { diamond: "images2/windows/dazuanshi.png", gold: "images2/windows/dajinbi.png" };
const DOT_OFF = "images/main1/point_p.png";
const DOT_ON = "images/main1/point_n.png";

/**
 * A press ends in onCollect or onVideoBtn, and both keep one order: pay, run the callback or send
 * the guide event, then hide. Hiding must come last, because removeFromStage drops the callback.
 * The view can be shown repeatedly, so showToStage resets the fields instead of relying on a new
 * object.
 */
export class DiamondView extends BaseView {
  readonly ui: DiamondWindowUI;
  num = 0;
  diamondType = "";
  ss = 0;
  callback: (() => void) | null = null;
  isGou = false;

  constructor() {
    super();
    this.ui = new DiamondWindowUI();
    this.addChild(this.ui);
    const ui = this.ui;
    ui.getBtn.on(Event.CLICK, this, this.onCollect);
    ui.closeBtn.on(Event.CLICK, this, this.onCollect);
    ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    ui.linQuBtn.on(Event.CLICK, this, this.onBigButton);
    ui.dotBtn.on(Event.CLICK, this, this.onDotBtn);
  }

  override showToStage(data: unknown): void {
    // A callback left by an earlier caller must not hear about this reward; the new caller sets
    // its own after the show.
    this.callback = null;
    const d: DiamondData = isRecord(data) ? (data as DiamondData) : {};
    // The cast keeps the same object, so the two differ just when data was not a record and an
    // empty one took its place.
    if (d !== data) Log.warn("DiamondView: shown without a {type, num} record; nothing to pay");
    // A type that is not a string becomes gold. An unknown string is kept, but isDiamond is false
    // for it, so it is drawn and paid as gold too.
    this.diamondType = typeof d.type === "string" ? d.type : RewardKind.GOLD;
    // A missing or non-numeric source becomes 0, which matches none of the special sources; the
    // string "11" would become 11.
    this.ss = Number(d.ss) || 0;
    this.num = offeredAmount(d.num, "DiamondView");
    const ui = this.ui;
    ui.content.x = centredX();
    ui.goldTxt.text = GameDataManager.toMoneyString(this.num);
    const diamond = this.isDiamond();
    ui.icon.skin = diamond ? ICON.diamond : ICON.gold;
    ui.title.skin = diamond ? TITLE.diamond : TITLE.gold;
    // Only the title is replaced: a gold reward from source 14 shows the tier title over the gold
    // icon.
    if (this.ss === SS_TIER) ui.title.skin = TITLE.tier;
    else if (this.ss === SS_TASK) ui.title.skin = TITLE.task;
    // Strictly true, so a truthy value such as 1 does not bring up the interstitial.
    if (d.task === true) PlatformManager.showInterstitialAd();
    // The banner is held back while the guide runs.
    openWindowAds(!guideRunning());
    this.setWudian(this.ss === SS_BATTLE_WIN);
    // Both animations started here have to be stopped in removeFromStage.
    GameDataManager.startScaleItem(ui.videoBtnView);
    GameDataManager.startScaleItem(ui.videoBtn);
    // The tick belongs to one opening; without this a box ticked last time would send the big
    // button to a video.
    this.setTick(false);
  }

  /** Call right after the show, which clears it. Runs once, after a payment. */
  setCallback(callback: (() => void) | null): void {
    this.callback = callback;
  }

  /** The tick-box group in place of the two buttons. */
  setWudian(on: boolean): void {
    this.ui.wudian.visible = on;
    this.ui.fiveBox.visible = !on;
  }

  onDotBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.setTick(!this.isGou);
  }

  /** The big button of the tick-box group: a video while ticked, else a plain collect. */
  onBigButton(): void {
    if (this.isGou) this.onVideoBtn();
    else this.onCollect();
  }

  /**
   * Serves the close control as well as the plain button, so closing the window pays the plain
   * amount.
   */
  onCollect(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.pay(this.num, this.isDiamond());
    this.afterPayment("新手普通领取钻石");
    ViewManager.hideView(ViewManager.DIAMOND_VIEW);
    TarvelonSdk.reportDot(this.ss, true, "direct");
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // The show data of this opening; a reopening before the answer must not change the prize.
    const amount = this.num * VIDEO_TIMES;
    const ss = this.ss;
    const diamond = this.isDiamond();
    // A refusal pays nothing and leaves the window open for another try, but it is still reported.
    PlatformManager.showVideoAd((ok) => {
      if (ok) {
        this.pay(amount, diamond);
        this.afterPayment("新手视频领取钻石");
        ViewManager.hideView(ViewManager.DIAMOND_VIEW);
      }
      TarvelonSdk.reportDot(ss, ok, "video");
    });
  }

  override removeFromStage(): void {
    GameDataManager.stopScaleItem(this.ui.videoBtnView);
    GameDataManager.stopScaleItem(this.ui.videoBtn);
    this.callback = null;
    closeWindowAds();
  }

  private isDiamond(): boolean {
    return this.diamondType === RewardKind.DIAMOND;
  }

  /**
   * Keeps the flag, the dot image and the video icon in step; changing isGou alone would leave the
   * picture showing the wrong route.
   */
  private setTick(on: boolean): void {
    this.isGou = on;
    this.ui.dotImg.skin = on ? DOT_ON : DOT_OFF;
    this.ui.videoIcon.visible = on;
  }

  /**
   * With no data manager the amount is logged and skipped, and the caller still carries on to
   * close the window.
   */
  private pay(amount: number, diamond: boolean): void {
    const m = GameDataManager.instance;
    if (!m) {
      Log.error(`DiamondView: no data manager; ${amount} ${diamond ? "diamonds" : "gold"} not paid`);
      return;
    }
    if (diamond) m.addDiamond(amount);
    else m.addGold(amount);
  }

  private afterPayment(guideEvent: string): void {
    const callback = this.callback;
    // Emptied before the call, so a callback that leads back here cannot run twice.
    this.callback = null;
    // invoke keeps an error thrown by the callback from stopping the hide that follows. The guide
    // event is sent only when no callback was set.
    if (callback) invoke(null, callback, [], "DiamondView callback");
    else if (guideRunning()) AldStat.SendEvent(guideEvent);
  }
}
