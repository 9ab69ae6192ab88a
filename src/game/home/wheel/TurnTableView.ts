// The lucky wheel: one free spin a day, then up to ten more, each after a rewarded video. A spin
// turns at full speed for three seconds, then slows onto a sector drawn when it started.

import { Engine, Event, Log } from "../../../engine/index.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { BaseView } from "../../view/BaseView.ts";
import { TurnTableViewUI } from "../../view/layouts/ui/TurnTableViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { TABLE_DAILY_KEY } from "../MainMenu.ts";
import { showSideAds } from "../windows/WindowAds.ts";
import {
  goodsArr,
  NORMAL_FRAMES,
  NORMAL_SPEED_ANGLE,
  planSlowDown,
  restRotation,
  WHEEL_GOLD,
} from "./WheelPrizes.ts";

/** The free spin and ten video spins. */
const SPINS_A_DAY = 11;
const FREE_TXT_SUFFIX = "/10";
const LIMIT_TOAST = "今日次数已用完，明天再来吧";

export class TurnTableView extends BaseView {
  readonly tableView: TurnTableViewUI;
  curTableVal = 0;
  isTruning = false;
  /** The full-speed phase runs. */
  isNormal = false;
  normalSpeedAngle = NORMAL_SPEED_ANGLE;
  curAngle = 0;
  targetAngle = 0;
  targetIndex = 0;
  stopSpeedAngle = 0;
  stopSpeedA = 0;
  readonly tableFramer = new FrameCounter(0, NORMAL_FRAMES);
  readonly stopFramer = new FrameCounter(0, 0);
  private shown = false;

  constructor() {
    super();
    this.tableView = new TurnTableViewUI();
    this.addChild(this.tableView);
    const ui = this.tableView;
    ui.freeBtn.on(Event.CLICK, this, this.onFreeBtn);
    ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    ui.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
  }

  override showToStage(_data: unknown): void {
    this.shown = true;
    const ui = this.tableView;
    ui.content.x = (Engine.stage.width - 1334) >> 1;
    ui.closeBtn.visible = !this.isTruning;
    this.curTableVal = GameUtils.getDailyValByKey(TABLE_DAILY_KEY);
    this.updateBtnView();
    showSideAds();
  }

  override removeFromStage(): void {
    this.shown = false;
    // The wheel cannot be closed while it turns; a spin cut short by another screen still pays.
    if (this.isTruning) this.finishNow();
    PlatformManager.customsAdHide();
    PlatformManager.showBannerAd(1);
  }

  updateBtnView(): void {
    const ui = this.tableView;
    const free = this.curTableVal === 0;
    ui.freeBtn.visible = free;
    ui.videoBtn.visible = !free;
    if (!free) ui.freeTxt.text = `免费${this.curTableVal - 1}${FREE_TXT_SUFFIX}`;
  }

  onFreeBtn(): void {
    if (this.isTruning || this.curTableVal !== 0) return;
    this.startTrunTable();
  }

  onVideoBtn(): void {
    if (this.isTruning) return;
    if (this.curTableVal >= SPINS_A_DAY) {
      ViewManager.showFlyTip(LIMIT_TOAST);
      return;
    }
    PlatformManager.showVideoAd((ok) => {
      if (!ok || this.isTruning) return;
      this.startTrunTable();
      // A reward that lands after the wheel was closed is still a spin owed: settled at once.
      if (!this.shown) this.finishNow();
    });
  }

  onCloseBtn(): void {
    if (this.isTruning) return;
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
  }

  startTrunTable(): void {
    this.tableFramer.init();
    this.isTruning = true;
    this.isNormal = true;
    this.targetIndex = Math.floor(goodsArr.length * Engine.random.next());
    const ui = this.tableView;
    ui.closeBtn.visible = false;
    ui.freeBtn.alpha = 0.5;
    ui.videoBtn.alpha = 0.5;
    Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    const table = this.tableView.table;
    if (this.isNormal) {
      this.tableFramer.update();
      table.rotation += this.normalSpeedAngle;
      if (this.tableFramer.isComplete()) this.beginSlowing();
      return;
    }
    this.curAngle += this.stopSpeedAngle;
    this.stopSpeedAngle -= this.stopSpeedA;
    table.rotation = restRotation(this.curAngle);
    this.stopFramer.update();
    if (this.stopFramer.isComplete()) this.stopTurnTable();
  }

  stopTurnTable(): void {
    Engine.timer.clear(this, this.update);
    const ui = this.tableView;
    ui.closeBtn.visible = true;
    // Paid before the spin is counted, so a cut between the two saves never uses up a spin unpaid.
    this.pay();
    GameUtils.autoIncreaseDailyValWithKey(TABLE_DAILY_KEY);
    this.curTableVal = GameUtils.getDailyValByKey(TABLE_DAILY_KEY);
    ui.freeBtn.alpha = 1;
    ui.videoBtn.alpha = 1;
    this.updateBtnView();
    this.isTruning = false;
  }

  private beginSlowing(): void {
    this.isNormal = false;
    this.targetAngle = goodsArr[this.targetIndex]!.angle;
    const plan = planSlowDown(this.tableView.table.rotation, this.targetAngle);
    this.curAngle = plan.curAngle;
    this.stopSpeedAngle = this.normalSpeedAngle;
    this.stopSpeedA = plan.stopSpeedA;
    this.stopFramer.setTarFrame(plan.frames);
    this.stopFramer.init();
  }

  /** Runs the rest of the spin in one go, so it lands and pays as it would have. */
  private finishNow(): void {
    for (let guard = 0; this.isTruning && guard < 10000; guard++) this.update();
  }

  private pay(): void {
    const good = goodsArr[this.targetIndex]!;
    const m = GameDataManager.instance;
    if (!m) {
      Log.error(`TurnTableView: no data manager; ${good.num} ${good.desc} not paid`);
      return;
    }
    if (good.type === WHEEL_GOLD) m.addGold(good.num);
    else m.addDiamond(good.num);
  }
}
