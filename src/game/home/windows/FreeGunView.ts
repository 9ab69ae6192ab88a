// The free next-level gun: one watched video puts the gun of the level above the best reached on
// the merge board. The board offers it once a day, through the "freegun" daily counter.

import { Event, invoke, Log } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { FreeGunViewUI } from "../../view/layouts/windows/FreeGunViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { centredX, closeWindowAds, openWindowAds } from "./WindowAds.ts";

/** The daily counter the merge board reads: it offers the window only while this is 0. */
export const FREE_GUN_DAILY_KEY = "freegun";
const VIDEO_EVENT = "免费升级枪视频";

/** The home screen, which takes the won gun onto its board. */
interface FreeGunHome {
  getAFreeNewGun(record: ComposeInfo): void;
}

interface FreeGunHookSet {
  home: () => FreeGunHome | null;
}

export const FreeGunHooks: FreeGunHookSet = { home: unwiredScreen("FreeGunView", "home screen") };

export class FreeGunView extends BaseView {
  readonly ui: FreeGunViewUI;

  constructor() {
    super();
    this.ui = new FreeGunViewUI();
    this.addChild(this.ui);
    this.ui.giveUpBtn.on(Event.CLICK, this, this.onGiveUp);
    this.ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
  }

  override showToStage(_data: unknown): void {
    const ui = this.ui;
    ui.content.x = centredX();
    const m = GameDataManager.instance;
    const level = m?.weaponLevel ?? 1;
    this.showGun(level, ui.curIcon, ui.curNameTxt);
    this.showGun(this.nextRecord() ? level + 1 : level, ui.nextIcon, ui.nextNameTxt);
    openWindowAds();
  }

  onGiveUp(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.FREE_GUN_VIEW);
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const record = this.nextRecord();
    if (!record) {
      // The best gun is already reached: there is nothing to win, so no video is asked for.
      Log.warn("FreeGunView: no merge level above the best reached; the offer closes");
      ViewManager.hideView(ViewManager.FREE_GUN_VIEW);
      return;
    }
    AldStat.SendEvent(VIDEO_EVENT);
    PlatformManager.showVideoAd((ok) => {
      if (!ok) return;
      ViewManager.hideView(ViewManager.FREE_GUN_VIEW);
      const home = FreeGunHooks.home();
      if (!home) {
        Log.error(`FreeGunView: no home screen to take the gun of level ${record.id}; not given`);
        return;
      }
      // The gun is stored before the day's offer is marked used: a cut between them costs nothing.
      invoke(home, home.getAFreeNewGun, [record], "MainView.getAFreeNewGun");
      GameUtils.autoIncreaseDailyValWithKey(FREE_GUN_DAILY_KEY);
    });
  }

  override removeFromStage(): void {
    closeWindowAds();
  }

  /** The compose record of the level above the best reached, or undefined at the top. */
  private nextRecord(): ComposeInfo | undefined {
    const m = GameDataManager.instance;
    if (!m) return undefined;
    return m.getComposeInfoByComposeId(m.weaponLevel + 1);
  }

  private showGun(level: number, icon: { skin: string }, name: { text: string }): void {
    const m = GameDataManager.instance;
    const record = m?.getComposeInfoByComposeId(level);
    const gun = record ? m?.getWeaponInfoByGunId(record.gunid) : undefined;
    name.text = gun?.name ?? record?.name ?? "";
    icon.skin = GameConst.getGunIconByComposeId(level);
  }
}
