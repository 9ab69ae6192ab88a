// The rank-tier reward list: all 45 tiers with their diamond rewards. Every tier the player has
// reached pays once a season, either through the collect window (1x, or 5x after a video there)
// or doubled after a video here. Opened from the home, or as a step of the task list's chain.

import { Engine, Event, Log } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { TaskView } from "../../home/TaskView.ts";
import { DiamondView } from "../../home/windows/DiamondView.ts";
import { closeWindowAds, RewardKind, showSideAds } from "../../home/windows/WindowAds.ts";
import { BaseView } from "../../view/BaseView.ts";
import { DuanweiItemUI } from "../../view/layouts/items/DuanweiItemUI.ts";
import { DuanweiRewardViewUI } from "../../view/layouts/ui/DuanweiRewardViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiHooks, DuanweiManager } from "../DuanweiManager.ts";
import { seasonEndLabel } from "./seasonEnd.ts";

export const DUANWEI_PACK = "res/atlas/images2/duanwei.atlas";
const DESIGN_WIDTH = 1334;
const ROW_GAP = 6;
const LOCKED_ALPHA = 0.2;
const FUN_LEAD = "当前积分：";
/** The collect window's source code for a tier reward. */
const SS_TIER = 14;
const VIDEO_TIMES = 2;

type TierRow = ReturnType<typeof DuanweiManager.getCurDuanweiInfo>;

export class DuanweiRewardView extends BaseView {
  itemArr: DuanweiItemUI[] = [];
  uiView: DuanweiRewardViewUI | null = null;
  /** The show data: the task list's chain marker, or null. */
  param: unknown = null;

  override showToStage(data: unknown): void {
    PlatformManager.showBannerAd(1);
    PlatformManager.hideCustomAd();
    this.param = data;
    ViewManager.loadView(
      GameConst.sourceURL + DUANWEI_PACK,
      ViewManager.DUANWEI_REWARD_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (!this.parent) return;
        const ui = this.uiView ?? this.build();
        this.show(ui);
      },
    );
    showSideAds();
  }

  /** Redraws every row from the current tier and the season's claims. */
  updateItems(): void {
    const cur = DuanweiManager.getCurDuanweiInfo();
    DuanweiManager.duanweiInfoArr.forEach((row, i) => {
      const item = this.itemArr[i];
      if (!item) return;
      if (row.id > cur.id) {
        // Locked: the controls stay as they are, and do nothing.
        item.getSp.visible = false;
        item.alpha = LOCKED_ALPHA;
        return;
      }
      const open = DuanweiManager.getRewardStatus(row.id) === 0;
      item.alpha = 1;
      item.getBtn.visible = open;
      item.videoBtn.visible = open;
      item.getSp.visible = !open;
      if (open) GameDataManager.startScaleItem(item.videoBtn, 0.9, 1);
      else GameDataManager.stopScaleItem(item.videoBtn);
    });
  }

  /** The collect window pays the reward (1x, or 5x by its own video), then marks the tier. */
  onCollect(index: number): void {
    const row = this.claimable(index);
    if (!row) return;
    PlatformManager.playSound(SoundConfig.BUTTON);
    const win = ViewManager.showPopup(ViewManager.DIAMOND_VIEW, {
      type: RewardKind.DIAMOND,
      num: row.reward,
      ss: SS_TIER,
    });
    if (win instanceof DiamondView) {
      win.setCallback(() => this.markClaimed(row));
    } else {
      // Without the collect window nothing is paid, so the tier stays claimable.
      Log.warn(`DuanweiRewardView: "${ViewManager.DIAMOND_VIEW}" is missing; tier ${row.id} not claimed`);
    }
  }

  /** Twice the reward, paid here after a video. */
  onVideo(index: number): void {
    const row = this.claimable(index);
    if (!row) return;
    PlatformManager.playSound(SoundConfig.BUTTON);
    PlatformManager.showVideoAd((ok) => {
      // Claimed meanwhile through the collect window: a second payment would pay the tier twice.
      if (ok && DuanweiManager.getRewardStatus(row.id) === 0) {
        DuanweiManager.setRewardStatus(row.id);
        GameDataManager.instance?.addDiamond(row.reward * VIDEO_TIMES);
        this.afterClaim();
      }
      TarvelonSdk.reportDot(SS_TIER, ok, "video");
    });
  }

  override removeFromStage(): void {
    for (const item of this.itemArr) GameDataManager.stopScaleItem(item.videoBtn);
    if (this.param === TaskView.CHAIN) ViewManager.showPopup(ViewManager.SUPER_SUPPLY_VIEW);
    else closeWindowAds();
  }

  private show(ui: DuanweiRewardViewUI): void {
    ui.content.x = (Engine.stage.width - DESIGN_WIDTH) / 2;
    this.updateItems();
    ui.timeTxt.text = seasonEndLabel(Engine.wallClock.date().getMonth());
    ui.funTxt.text = FUN_LEAD + DuanweiManager.getFun();
  }

  /** The row at `index` when its tier is reached and not yet claimed this season. */
  private claimable(index: number): TierRow | null {
    const row = DuanweiManager.duanweiInfoArr[index];
    if (!row) return null;
    if (row.id > DuanweiManager.getCurDuanweiInfo().id) return null;
    return DuanweiManager.getRewardStatus(row.id) === 0 ? row : null;
  }

  private markClaimed(row: TierRow): void {
    if (DuanweiManager.getRewardStatus(row.id) === 0) DuanweiManager.setRewardStatus(row.id);
    this.afterClaim();
  }

  private afterClaim(): void {
    this.updateItems();
    DuanweiManager.checkDotTip(DuanweiHooks.menu()?.uiView ?? null);
  }

  private build(): DuanweiRewardViewUI {
    const ui = new DuanweiRewardViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.list.vScrollBarSkin = "";
    ui.list.elasticEnabled = true;
    const bar = ui.list.vScrollBar;
    if (bar) bar.elasticDistance = 100;
    DuanweiManager.duanweiInfoArr.forEach((row, i) => {
      const item = new DuanweiItemUI();
      item.name = `tier${i}`;
      item.rewardTxt.text = `x${row.reward}`;
      item.nameTxt.text = row.name;
      const icon = DuanweiManager.getDuanweiIconInfo(i + 1);
      item.groupIcon.skin = icon.icon;
      item.duanLevelIcon.skin = icon.level;
      item.hui.visible = false;
      item.x = 2;
      item.y = (item.height + ROW_GAP) * i;
      item.getBtn.on(Event.CLICK, this, () => this.onCollect(i));
      item.videoBtn.on(Event.CLICK, this, () => this.onVideo(i));
      ui.list.addChild(item);
      this.itemArr.push(item);
    });
    ui.helpBtn.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConfig.BUTTON);
      ViewManager.showPopup(ViewManager.SEASON_TIP_WINDOW);
    });
    ui.closeBtn.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConfig.BUTTON);
      ViewManager.hideView(ViewManager.DUANWEI_REWARD_VIEW);
    });
    return ui;
  }
}
