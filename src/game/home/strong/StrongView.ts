// The strengthen screen: one card per merge level, the chosen gun's power and armour-piercing rows,
// and a step up to the cap paid in diamonds (the strengthen table's price) or by one video.

import { Engine, Event, Image, invoke, Log, Point } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { StrengthenRow } from "../../frame/GameTables.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { StrongItemUI } from "../../view/layouts/items/StrongItemUI.ts";
import { StrongViewUI } from "../../view/layouts/ui/StrongViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { GunPreviewScene } from "../NewGunView.ts";
import { SUPPLY_DIAMOND } from "../windows/SupplyView.ts";
import { RewardKind } from "../windows/WindowAds.ts";

export const LOCKED_TOAST = "该武器还未解锁，快去首页合成吧！";
export const CAP_TOAST = "已强化至最高等级";
export const CAP_COLOR = "#ffbb0d";
export const STATUS_SKIN = "images2/strong/qhaj.png";
export const CAP_STATUS_SKIN = "images2/strong/qhmj.png";
export const SELECT_SKIN = "images2/strong/xuanzhong.png";
const LEVEL_PREFIX = "Lv.";
const SUPPLY_QIANGBI = "qiangbi";
const REPORT_STRONG = 21;
const VIDEO_EVENT = "视频强化";
const BG_WIDTH = 1920;
const LIST_RIGHT = 200;
const WIDE_SHIFT = 0.4;
const ROW_GAP = 6;
const ELASTIC = 100;
const BAR_MIN = 18;
const BAR_SPAN = 284;
const SELECT_WIDTH = 233;
const SELECT_HEIGHT = 325;

/** The result toast for a step that reached record `row`. */
export function strongToast(row: StrengthenRow | undefined): string {
  return `强化成功！攻击+${row?.power ?? 0}，穿甲+${row?.arp ?? 0}`;
}

/** The bars' width at strengthen level `level`: 18 at 0, 302 at the cap. */
export function barWidth(level: number): number {
  return BAR_MIN + (Math.min(level, GameConst.maxStrongLevel) / GameConst.maxStrongLevel) * BAR_SPAN;
}

/** The main menu, whose host button must not float over this full screen. */
interface StrongMenu {
  hideaut(): void;
  showAuth(): void;
}

interface StrongHookSet {
  menu: () => StrongMenu | null;
}

export const StrongHooks: StrongHookSet = { menu: unwiredScreen("StrongView", "main menu") };

export class StrongView extends BaseView {
  readonly strongView: StrongViewUI;
  readonly data: GameDataManager;
  readonly weaponItemArr: StrongItemUI[] = [];
  /** The selected merge level, 1-based; kept while the pooled screen lives. */
  selectLevel = 1;
  weaponItem: GunPreviewScene | null = null;
  readonly selectImg = new Image();

  constructor() {
    super();
    this.name = "StrongView";
    const data = GameDataManager.instance;
    if (!data) Log.error("StrongView: built before GameDataManager.init; an empty manager is used");
    this.data = data ?? new GameDataManager();
    this.strongView = new StrongViewUI();
    this.addChild(this.strongView);
    this.initView();
    this.initEvent();
  }

  override showToStage(_data: unknown): void {
    this.updateWeaponView();
    this.updateLocks();
    this.updateSelectView();
    PlatformManager.showBannerAd(1);
    PlatformManager.showInterstitialAd();
    GameDataManager.showCustomAd();
    this.menuCall("hideaut");
  }

  override removeFromStage(): void {
    this.disposePreview();
    PlatformManager.showBannerAd(1);
    this.menuCall("showAuth");
  }

  protected override onDestroy(): void {
    EventCenter.offAllCaller(this);
    this.disposePreview();
  }

  /** Strengthen level of the selected merge level. */
  get selectStrongLevel(): number {
    return this.data.getStrongLevelByComposeId(this.selectLevel);
  }

  // ---- construction ----

  private initView(): void {
    const ui = this.strongView;
    const w = Engine.stage.width;
    const d = w - BG_WIDTH;
    ui.listBox.x = w - (ui.listBox.width + LIST_RIGHT) - WIDE_SHIFT * d;
    ui.eq.x += WIDE_SHIFT * d;
    ui.role.x += WIDE_SHIFT * d;

    const panel = ui.panel;
    const levels = this.data.strongInfoArr;
    this.data.composeInfoArr.forEach((row, t) => {
      const card = new StrongItemUI();
      card.nameTxt.text = this.data.getWeaponInfoByGunId(row.gunid)?.name ?? row.name;
      card.levelTxt.text = `${LEVEL_PREFIX}${t + 1}`;
      card.strongTxt.text = `+${levels[t] ?? 0}`;
      card.gunIcon.skin = GameConst.getGunIconByGunId(row.gunid);
      const g = (panel.width - 2 * card.width) / 4;
      card.pos(g + (card.width + g) * (t % 2), g + (card.height + ROW_GAP) * Math.floor(t / 2));
      card.hei.visible = t >= this.data.weaponLevel;
      panel.addChild(card);
      this.weaponItemArr.push(card);
      this.setWeaponItemEvent(card, t + 1);
    });
    panel.vScrollBarSkin = "";
    panel.elasticEnabled = true;
    if (panel.vScrollBar) panel.vScrollBar.elasticDistance = ELASTIC;

    const frame = this.selectImg;
    frame.skin = SELECT_SKIN;
    frame.size(SELECT_WIDTH, SELECT_HEIGHT);
    frame.anchorX = frame.anchorY = 0.5;
    frame.mouseEnabled = false;
    panel.addChild(frame);
    this.refreshGrid();
    this.updateSelectView();
    ui.bg.scale(w / BG_WIDTH, w / BG_WIDTH);
  }

  private initEvent(): void {
    const ui = this.strongView;
    ui.diamondBtn.on(Event.CLICK, this, this.onDiamondBtn);
    ui.strongBtn.on(Event.CLICK, this, this.onStrongBtn);
    ui.detailBtn.on(Event.CLICK, this, this.onDetailBtn);
    ui.backBtn.on(Event.CLICK, this, this.onBack);
    ui.goldBtn.on(Event.CLICK, this, this.onSupply, [RewardKind.GOLD]);
    ui.addDiamondBtn.on(Event.CLICK, this, this.onSupply, [SUPPLY_DIAMOND]);
    ui.supperSupplyBtn.on(Event.CLICK, this, this.onSupply, [SUPPLY_QIANGBI]);
    EventCenter.on(EventCenter.GOLD_CHANGE, this, this.updateGold);
    EventCenter.on(EventCenter.DIAMOND_CHANGE, this, this.updateDiamond);
    EventCenter.on(EventCenter.QIANGBI_CHANGE, this, this.updateQiangbi);
    this.updateGold();
    this.updateDiamond();
    this.updateQiangbi();
  }

  private setWeaponItemEvent(card: StrongItemUI, level: number): void {
    card.on(Event.CLICK, this, this.onCard, [level]);
  }

  // ---- the selected gun ----

  updateSelectView(): void {
    const ui = this.strongView;
    const row = this.data.getComposeInfoByComposeId(this.selectLevel);
    const gun = row ? this.data.getWeaponInfoByGunId(row.gunid) : undefined;
    const level = this.selectStrongLevel;
    const bonus = this.data.strengthArr[level];
    ui.curWeaponNameTxt.text = gun?.name ?? row?.name ?? "";
    ui.attackTxt.text = `${gun?.firePower ?? 0}`;
    ui.danTxt.text = `${gun?.armorPenetration ?? 0}`;
    ui.attackAddTxt.text = `+${bonus?.power ?? 0}`;
    ui.danAddTxt.text = `+${bonus?.arp ?? 0}`;
    const width = barWidth(level);
    ui.attack.width = width;
    ui.dan.width = width;
    const capped = level >= GameConst.maxStrongLevel;
    ui.strongBtn.visible = !capped;
    ui.diamondBtn.visible = !capped;
    ui.highLevelIcon.visible = capped;
    if (!capped) ui.priceTxt.text = GameDataManager.toMoneyString(bonus?.reward ?? 0);
  }

  private onCard(level: number): void {
    this.buttonSound();
    if (level === this.selectLevel) return;
    if (level <= this.data.weaponLevel) {
      this.selectLevel = level;
      this.updateSelectView();
      this.updateWeaponView();
    } else {
      ViewManager.showFlyTip(LOCKED_TOAST);
    }
    this.refreshGrid();
  }

  /** Card texts and status pictures, and the frame on the selected card. */
  private refreshGrid(): void {
    this.weaponItemArr.forEach((card, i) => {
      const level = this.data.getStrongLevelByComposeId(i + 1);
      const capped = level >= GameConst.maxStrongLevel;
      card.strongTxt.text = `+${level}`;
      if (capped) card.strongTxt.color = CAP_COLOR;
      card.statusImg.skin = capped ? CAP_STATUS_SKIN : STATUS_SKIN;
    });
    const selected = this.weaponItemArr[this.selectLevel - 1];
    if (selected) this.selectImg.pos(selected.x + selected.width / 2, selected.y + selected.height / 2);
  }

  private updateLocks(): void {
    this.weaponItemArr.forEach((card, t) => {
      card.hei.visible = t >= this.data.weaponLevel;
    });
  }

  // ---- strengthening ----

  onDiamondBtn(): void {
    this.buttonSound();
    const level = this.selectStrongLevel;
    if (level >= GameConst.maxStrongLevel) {
      ViewManager.showFlyTip(CAP_TOAST);
      return;
    }
    const price = this.data.strengthArr[level]?.reward;
    if (price === undefined || !(this.data.diamond >= price)) {
      if (price === undefined) Log.warn(`StrongView: no strengthen record for level ${level}; not charged`);
      TarvelonSdk.reportDot(REPORT_STRONG, false, "direct");
      const win = ViewManager.showPopup(ViewManager.SHORTAGE_VIEW, RewardKind.DIAMOND) as {
        setCustomAd?: (flag: boolean) => void;
      } | null;
      if (win && typeof win.setCustomAd === "function") invoke(win, win.setCustomAd, [true], "setCustomAd");
      return;
    }
    TarvelonSdk.reportDot(REPORT_STRONG, true, "direct");
    // The level is stored before the diamonds are taken, so a cut between the two saves leaves the
    // player the step, never the charge alone.
    this.stepUp(level);
    this.data.useDiamond(price);
  }

  onStrongBtn(): void {
    this.buttonSound();
    AldStat.SendEvent(VIDEO_EVENT);
    const level = this.selectStrongLevel;
    if (level >= GameConst.maxStrongLevel) {
      ViewManager.showFlyTip(CAP_TOAST);
      return;
    }
    const merge = this.selectLevel;
    PlatformManager.showVideoAd((ok) => {
      // Reads the level again: a diamond step may have landed while the video played.
      if (ok) {
        const now = this.data.getStrongLevelByComposeId(merge);
        if (now < GameConst.maxStrongLevel) this.stepUp(now, merge);
      }
      TarvelonSdk.reportDot(REPORT_STRONG, ok, "video");
    });
  }

  /** Stores level + 1 for the merge level and shows it. */
  private stepUp(level: number, merge = this.selectLevel): void {
    this.data.setStrongLevelWithWeaponId(merge, level + 1);
    this.updateSelectView();
    ViewManager.showFlyTip(strongToast(this.data.strengthArr[level + 1]));
  }

  // ---- 3D gun ----

  private updateWeaponView(): void {
    this.disposePreview();
    const row = this.data.getComposeInfoByComposeId(this.selectLevel);
    if (!row) {
      Log.warn(`StrongView: no merge level ${this.selectLevel}; no gun shown`);
      return;
    }
    const holder = this.strongView.weaponContainer;
    const p = holder.localToGlobal(new Point(0, 0));
    this.weaponItem = new GunPreviewScene(row, p.x, p.y);
    holder.addChild(this.weaponItem);
  }

  private disposePreview(): void {
    this.weaponItem?.dispose();
    this.weaponItem = null;
  }

  // ---- other controls ----

  private onDetailBtn(): void {
    this.buttonSound();
    if (!ViewManager.viewClassMap.has(ViewManager.WEAPONDETAIL_VIEW)) {
      Log.info("StrongView: no weapon detail in this program; staying here");
      return;
    }
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    ViewManager.showPopup(ViewManager.WEAPONDETAIL_VIEW, {
      type: "gun",
      index: this.selectLevel - 1,
      from: ViewManager.STRONG_VIEW,
    });
  }

  private onBack(): void {
    this.buttonSound();
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  private onSupply(kind: string): void {
    this.buttonSound();
    ViewManager.showPopup(ViewManager.GETVIEDIO, kind);
  }

  private updateGold(): void {
    this.strongView.goldTxt.text = GameDataManager.toMoneyString(this.data.gold);
  }

  private updateDiamond(): void {
    this.strongView.diamondTxt2.text = GameDataManager.toMoneyString(this.data.diamond);
  }

  private updateQiangbi(): void {
    this.strongView.qiangbiTxt.text = GameDataManager.toMoneyString(this.data.qiangbi);
  }

  private menuCall(name: "hideaut" | "showAuth"): void {
    const menu = StrongHooks.menu();
    if (menu) invoke(menu, menu[name], [], `MainMenu.${name}`);
  }

  private buttonSound(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
  }
}
