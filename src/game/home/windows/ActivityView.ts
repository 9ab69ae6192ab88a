// The weekday gun offer: one watched video buys today's gun (kept as the data manager's
// `activityGunId`) together with a diamond prize.

import { Engine, Event, Log } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ActivityWindowUI } from "../../view/layouts/windows/ActivityWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { centredX, RewardKind } from "./WindowAds.ts";

const ACTIVITY_PACK = "res/atlas/newActivity.atlas";

/** Today's gun by weekday, Sunday first. */
export const WEEKDAY_GUNS: readonly { level: number; name: string; image: string }[] = [
  { level: 65, name: "堡垒", image: "newActivity/0.png" },
  { level: 59, name: "终结", image: "newActivity/1.png" },
  { level: 60, name: "保卫者", image: "newActivity/2.png" },
  { level: 61, name: "镭射", image: "newActivity/3.png" },
  { level: 62, name: "暴君", image: "newActivity/4.png" },
  { level: 63, name: "超能", image: "newActivity/5.png" },
  { level: 64, name: "电光", image: "newActivity/6.png" },
];

const DIAMOND_PRIZE_PREFIX = "钻石*";
const REPORT_ID = 24;

/**
 * The layout is built inside the load callback of the first opening, so `ui` stays null until
 * then. Later openings reuse it and only refresh the gun, the position and the ads.
 */
export class ActivityView extends BaseView {
  ui: ActivityWindowUI | null = null;
  /**
   * Paid on top of the gun. `pay` handles only diamond entries and skips an entry of another type
   * without a word.
   */
  readonly rewardArr: readonly { type: string; num: number }[] = [{ type: RewardKind.DIAMOND, num: 600 }];
  /** Whether this opening hides the menu's custom ad and brings it back on hiding. */
  flag = false;

  /**
   * Everything that touches the layout waits in the callback, since the gun images come from the
   * pack being loaded.
   */
  override showToStage(flag: unknown): void {
    ViewManager.loadView(
      GameConst.sourceURL + ACTIVITY_PACK,
      ViewManager.ACTIVITY_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        const ui = this.build();
        const today = this.today();
        ui.gunImg.skin = today.image;
        ui.content.x = centredX();
        // Only a strict `true` counts; any other value leaves the menu's ad alone. The flag is
        // kept because removeFromStage needs the same answer later.
        this.flag = flag === true;
        PlatformManager.showInterstitialAd();
        if (this.flag) PlatformManager.hideCustomAd();
        this.showBanner();
        ui.tkname.text = today.name;
      },
    );
  }

  showBanner(): void {
    PlatformManager.showBannerAd(1);
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // Read at the click, so a video that runs past midnight still pays the gun of the day it was
    // started on.
    const today = this.today();
    PlatformManager.showVideoAd((ok) => {
      if (ok) this.pay(today.level);
      // Sent for a refusal too. After a watched video the prize has already been handled by this
      // point.
      TarvelonSdk.reportDot(REPORT_ID, ok, "video");
    });
  }

  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.ACTIVITY_VIEW);
  }

  override removeFromStage(): void {
    if (this.flag) GameDataManager.showCustomAd();
    PlatformManager.showBannerAd(1);
  }

  /**
   * getDay gives 0 for Sunday to 6 for Saturday, which matches the seven rows, so the lookup
   * cannot miss and the cast only drops `undefined`. A Wednesday gives 3, the level 61 gun.
   */
  today(): (typeof WEEKDAY_GUNS)[number] {
    return WEEKDAY_GUNS[Engine.wallClock.date().getDay()] as (typeof WEEKDAY_GUNS)[number];
  }

  /**
   * Without a data manager it returns before closing, so the window stays open and nothing is
   * paid.
   */
  private pay(level: number): void {
    const m = GameDataManager.instance;
    if (!m) {
      Log.error("ActivityView: no data manager; today's gun is not given");
      return;
    }
    // The level finds the compose record, and its gunid finds the weapon whose name is shown. A
    // missing or empty weapon name falls back to the record's name, then to an empty string.
    const record = m.getComposeInfoByComposeId(level);
    const gunName = (record && m.getWeaponInfoByGunId(record.gunid)?.name) || record?.name || "";
    const prizes = [`${gunName}*1`];
    for (const r of this.rewardArr) {
      if (r.type !== RewardKind.DIAMOND) continue;
      m.addDiamond(r.num, false);
      // The 600 diamond entry adds "钻石*600", which the toast joins to the gun with a comma.
      prizes.push(DIAMOND_PRIZE_PREFIX + r.num);
    }
    // Goes through the close handler, so the button sound plays again after a paid video.
    this.onClose();
    ViewManager.showFlyTip(`获得${prizes.join(",")}`);
    // Set after the window is hidden, so code run by the hiding still sees the previous gun id.
    m.activityGunId = level;
  }

  /**
   * Returns the existing layout on later openings; building again would add a second child and a
   * second pair of click listeners.
   */
  private build(): ActivityWindowUI {
    if (this.ui) return this.ui;
    const ui = new ActivityWindowUI();
    this.ui = ui;
    this.addChild(ui);
    ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    ui.closeBtn.on(Event.CLICK, this, this.onClose);
    return ui;
  }
}
