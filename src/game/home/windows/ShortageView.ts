// Not enough gold or diamonds: one watched video pays a large amount. Closing leads on to the
// giveaway wheel of the same kind while today's runs of that wheel allow.

import { Event, Log } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ShortageWindowUI } from "../../view/layouts/windows/ShortageWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { centredX, closeWindowAds, openWindowAds, RewardKind } from "./WindowAds.ts";

/** The giveaway wheel's daily run counter of a kind is this prefix followed by the kind. */
export const GIVEAWAY_DAILY_PREFIX = "dafangsong_";
/** Runs of the giveaway wheel a day, per kind. */
const GIVEAWAY_RUNS_A_DAY = 6;

const DIAMOND_SHOWN = 600;
const DIAMOND_PAID = 3000;
/** A gold shortage offers this many buys of the gun the buy button sells… */
const GOLD_BUYS = 10;
/** …and the video pays that this many times. */
const GOLD_VIDEO_TIMES = 5;

const REPORT_GOLD = 27;
const REPORT_OTHER = 20;
const CLOSE_X_EVEN = 373;
const CLOSE_X_ODD = 905;
const EVENT_SUFFIX = "不足看视频";

const LOOK = {
  diamond: { title: "images2/windows/2-zuanshi.png", icon: "images2/windows/dazuanshi.png" },
  gold: { title: "images2/windows/2-jinbi.png", icon: "images2/windows/dajinbi.png" },
};

export class ShortageView extends BaseView {
  readonly ui: ShortageWindowUI;
  params: unknown = null;
  /** Whether hiding brings the main menu's custom ad back; callers may turn it off per opening. */
  customAd = true;
  /** Openings so far, mod 2: moves the close button every other time. */
  iii = 0;

  constructor() {
    super();
    this.ui = new ShortageWindowUI();
    this.addChild(this.ui);
    this.ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    this.ui.closeBtn.on(Event.CLICK, this, this.onClose);
    this.ui.backbtn.on(Event.CLICK, this, this.onClose);
  }

  override showToStage(params: unknown): void {
    this.iii += 1;
    this.ui.closeBtn.x = this.iii % 2 === 0 ? CLOSE_X_EVEN : CLOSE_X_ODD;
    this.iii %= 2;
    this.customAd = true;
    this.params = params;
    const ui = this.ui;
    ui.content.x = centredX();
    const look = this.isDiamond() ? LOOK.diamond : LOOK.gold;
    ui.title.skin = look.title;
    ui.icon.skin = look.icon;
    ui.goldTxt.text = this.isDiamond()
      ? String(DIAMOND_SHOWN)
      : GameDataManager.toMoneyString(GOLD_BUYS * this.getCurGunPrice());
    openWindowAds();
  }

  setCustomAd(flag: boolean): void {
    this.customAd = flag;
  }

  /** The price of the gun the home screen's buy button sells: level max(1, best reached - 4). */
  getCurGunPrice(): number {
    const m = GameDataManager.instance;
    if (!m) return 0;
    const level = Math.max(1, m.weaponLevel - 4);
    const price = m.getComposeInfoByComposeId(level)?.price ?? 0;
    return Number.isFinite(price) && price > 0 ? price : 0;
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const diamond = this.isDiamond();
    const report = this.reportId();
    const gold = GOLD_BUYS * this.getCurGunPrice() * GOLD_VIDEO_TIMES;
    AldStat.SendEvent((diamond ? "钻石" : "金币") + EVENT_SUFFIX);
    PlatformManager.showVideoAd((ok) => {
      if (ok) {
        const m = GameDataManager.instance;
        if (!m) Log.error("ShortageView: no data manager; the video's reward is not paid");
        else if (diamond) m.addDiamond(DIAMOND_PAID);
        else m.addGold(gold);
        ViewManager.hideView(ViewManager.SHORTAGE_VIEW);
      }
      TarvelonSdk.reportDot(report, ok, "video");
    });
  }

  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.SHORTAGE_VIEW);
    TarvelonSdk.reportDot(this.reportId(), false, "other");
  }

  /** The ads as the window goes: the menu's custom ad back unless the caller said no. */
  hidead(): void {
    closeWindowAds(this.customAd);
  }

  override removeFromStage(): void {
    const kind = this.isDiamond() ? RewardKind.DIAMOND : RewardKind.GOLD;
    if (GameUtils.getDailyValByKey(GIVEAWAY_DAILY_PREFIX + kind) < GIVEAWAY_RUNS_A_DAY) {
      const data = this.isDiamond() ? { type: kind } : { type: kind, price: this.getCurGunPrice() };
      if (ViewManager.getView(ViewManager.DAFANGSONG_VIEW))
        ViewManager.showPopup(ViewManager.DAFANGSONG_VIEW, data);
      else Log.info("ShortageView: no giveaway wheel in this build; not offered");
    }
    this.hidead();
  }

  private isDiamond(): boolean {
    return this.params === RewardKind.DIAMOND;
  }

  private reportId(): number {
    return this.params === RewardKind.GOLD ? REPORT_GOLD : REPORT_OTHER;
  }
}
