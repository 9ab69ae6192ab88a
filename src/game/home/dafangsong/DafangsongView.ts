// The giveaway wheel: a light races round eight prize cells, slows and stops on a drawn one, and
// the collect window pays it. One rewarded video a run; six runs a day for gold, six for diamonds.

import { Engine, Event, type Image, isRecord, Log, type Text } from "../../../engine/index.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { DafangsongViewUI } from "../../view/layouts/windows/DafangsongViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { runBoardHook } from "../windows/BoardWindowHooks.ts";
import { GIVEAWAY_DAILY_PREFIX } from "../windows/ShortageView.ts";
import { RewardKind } from "../windows/WindowAds.ts";

export const DAFANGSONG_PACK = "res/atlas/images2/dafangsong.atlas";
/** Multipliers of the gold unit, cells 1 to 8. */
export const goldArr: readonly number[] = [15, 20, 25, 30, 35, 40, 45, 50];
/** Diamonds, cells 1 to 8. */
export const diamondArr: readonly number[] = [600, 700, 800, 900, 1000, 1100, 1200, 1300];
export const RUNS_A_DAY = 6;

const CELLS = 8;
const NORMAL_FRAMES = 60;
const STOP_DELAY_MS = 500;
const LIMIT_TOAST = "今日次数已用完，明天再来吧";
const REPORT = { gold: 34, diamond: 35 };
const SOURCE = { gold: 37, diamond: 38 };

const SKIN = {
  goldTitle: "images2/dafangsong/jinbi1.png",
  diamondTitle: "images2/dafangsong/zuanshi1.png",
  goldIcon: "images2/dafangsong/dajinbi.png",
  diamondIcon: "images2/dafangsong/dazuanshi.png",
  lit: "images2/dafangsong/huang.png",
  normal: "images2/dafangsong/putong.png",
};

type Kind = typeof RewardKind.GOLD | typeof RewardKind.DIAMOND;

interface Params {
  type: Kind;
  price: number;
}

export class DafangsongView extends BaseView {
  tableView: DafangsongViewUI | null = null;
  params: Params = { type: RewardKind.GOLD, price: 0 };
  curTableVal = 0;
  isTruning = false;
  /** The accelerating phase runs. */
  isNormal = false;
  /** The lit cell's index, -1 for none. */
  curIndex = -1;
  targetIndex = 0;
  maxVal = 20;
  minVal = 1;
  readonly normalFramer = new FrameCounter(0, NORMAL_FRAMES);
  readonly stopFramer = new FrameCounter(0, 0);
  readonly atlasUrl = GameConst.sourceURL + DAFANGSONG_PACK;
  /** The kind and unit of the run going, fixed at its start. */
  private run: Params | null = null;
  private shown = false;
  private pending: unknown = null;

  override showToStage(data: unknown): void {
    this.shown = true;
    // A second show while the pack loads is dropped by the loader, so the newest data waits here.
    this.pending = data;
    ViewManager.loadView(this.atlasUrl, ViewManager.DAFANGSONG_VIEW, ViewManager.LOADING_ITEM, () => {
      if (!this.shown) return;
      if (!this.tableView) this.build();
      this.show(this.pending);
    });
  }

  override removeFromStage(): void {
    this.shown = false;
    // Nothing closes the wheel while it runs; a run cut short by another screen still pays.
    if (this.isTruning) this.finishNow();
    if (this.params.type === RewardKind.GOLD && !TarvelonSdk.isAuto())
      runBoardHook("resumeAutoMerge", "DafangsongView");
    PlatformManager.showBannerAd(1);
  }

  private build(): void {
    const ui = new DafangsongViewUI();
    this.tableView = ui;
    this.addChild(ui);
    ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    ui.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
  }

  show(data: unknown): void {
    const ui = this.tableView!;
    ui.content.x = (Engine.stage.width - 1334) >> 1;
    this.params = readParams(data);
    const gold = this.params.type === RewardKind.GOLD;
    ui.title.skin = gold ? SKIN.goldTitle : SKIN.diamondTitle;
    for (let n = 1; n <= CELLS; n++) {
      const label = this.label(n);
      const icon = this.icon(n);
      if (label) {
        label.text = gold
          ? `${GameDataManager.toMoneyString(this.params.price)}x${goldArr[n - 1]}`
          : GameDataManager.toMoneyString(diamondArr[n - 1]!);
      }
      if (icon) icon.skin = gold ? SKIN.goldIcon : SKIN.diamondIcon;
    }
    if (!this.isTruning) {
      this.curIndex = -1;
      ui.closeBtn.visible = true;
    }
    this.curTableVal = GameUtils.getDailyValByKey(GIVEAWAY_DAILY_PREFIX + this.params.type);
    this.updateCountText();
    this.updateView();
    PlatformManager.showBannerAd(1);
  }

  updateCountText(): void {
    if (this.tableView) this.tableView.freeTxt.text = `剩余${RUNS_A_DAY - this.curTableVal}/${RUNS_A_DAY}`;
  }

  /** The lit cell shows the light, every other cell the plain picture. */
  updateView(): void {
    for (let n = 1; n <= CELLS; n++) {
      const c = this.cell(n);
      if (c) c.skin = n === this.curIndex + 1 ? SKIN.lit : SKIN.normal;
    }
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    if (this.isTruning) return;
    if (this.curTableVal >= RUNS_A_DAY) {
      ViewManager.showFlyTip(LIMIT_TOAST);
      return;
    }
    const kind = this.params.type;
    PlatformManager.showVideoAd((ok) => {
      if (ok && !this.isTruning) {
        this.startRun();
        // A reward that lands after the wheel was closed is still a run owed: settled at once.
        if (!this.shown) this.finishNow();
      }
      TarvelonSdk.reportDot(REPORT[kind], ok, "video");
    });
  }

  onCloseBtn(): void {
    if (this.isTruning) return;
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.DAFANGSONG_VIEW);
  }

  startRun(): void {
    this.run = { ...this.params };
    this.normalFramer.init();
    this.isTruning = true;
    this.isNormal = true;
    this.stopFramer.setTarFrame(Math.floor(0.3 * this.maxVal));
    this.stopFramer.init();
    this.targetIndex = Math.floor(CELLS * Engine.random.next());
    const ui = this.tableView;
    if (ui) {
      ui.closeBtn.visible = false;
      ui.videoBtn.alpha = 0.5;
    }
    Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    const step = this.stopFramer;
    if (this.isNormal) {
      this.normalFramer.update();
      step.update();
      if (step.isComplete()) {
        step.setTarFrame(Math.max(this.minVal, step.getTarFrame() - 1));
        step.init();
        this.moveLight();
      }
      if (this.normalFramer.isComplete()) {
        this.isNormal = false;
        step.init();
      }
      return;
    }
    step.update();
    if (!step.isComplete()) return;
    this.moveLight();
    if (step.getTarFrame() >= this.maxVal && this.curIndex === this.targetIndex) {
      this.stopRun();
      return;
    }
    step.setTarFrame(Math.min(this.maxVal, step.getTarFrame() + 1));
    step.init();
  }

  private moveLight(): void {
    this.curIndex = (this.curIndex + 1) % CELLS;
    this.updateView();
  }

  private stopRun(): void {
    Engine.timer.clear(this, this.update);
    Engine.timer.once(STOP_DELAY_MS, this, this.afterStop);
  }

  private afterStop(): void {
    const run = this.run ?? this.params;
    this.run = null;
    GameUtils.autoIncreaseDailyValWithKey(GIVEAWAY_DAILY_PREFIX + run.type);
    if (run.type === this.params.type)
      this.curTableVal = GameUtils.getDailyValByKey(GIVEAWAY_DAILY_PREFIX + run.type);
    const ui = this.tableView;
    if (ui) {
      ui.closeBtn.visible = true;
      ui.videoBtn.alpha = 1;
    }
    this.updateCountText();
    this.isTruning = false;
    this.handlerResult(run);
  }

  handlerResult(run: Params): void {
    const gold = run.type === RewardKind.GOLD;
    ViewManager.showPopup(ViewManager.DIAMOND_VIEW, {
      type: run.type,
      num: gold ? run.price * goldArr[this.targetIndex]! : diamondArr[this.targetIndex]!,
      ss: gold ? SOURCE.gold : SOURCE.diamond,
    });
  }

  /** Runs the rest of the light's way in one go and pays at once, as the wheel would have. */
  private finishNow(): void {
    for (let guard = 0; this.isTruning && Engine.timer.has(this, this.update) && guard < 10000; guard++)
      this.update();
    if (this.isTruning) {
      Engine.timer.clear(this, this.afterStop);
      this.afterStop();
    }
  }

  private cell(n: number): Image | null {
    const ui = this.tableView;
    return ui ? (ui[`g${n}` as "g1"] ?? null) : null;
  }

  private label(n: number): Text | null {
    return (this.cell(n)?.getChildByName(`t${n}`) as Text | null) ?? null;
  }

  private icon(n: number): Image | null {
    return (this.cell(n)?.getChildByName(`icon${n}`) as Image | null) ?? null;
  }
}

/** The show data: gold with its unit, or diamonds. A gold unit that is no positive amount is
 * replaced by the price of the gun the home screen's buy button sells. */
function readParams(data: unknown): Params {
  const d = isRecord(data) ? data : {};
  if (d.type !== RewardKind.GOLD) return { type: RewardKind.DIAMOND, price: 0 };
  const price = Number(d.price);
  if (Number.isFinite(price) && price > 0) return { type: RewardKind.GOLD, price };
  Log.warn(`DafangsongView: gold unit ${String(d.price)} is no amount; the buy button's price used`);
  return { type: RewardKind.GOLD, price: buyButtonPrice() };
}

function buyButtonPrice(): number {
  const m = GameDataManager.instance;
  const price = m?.getComposeInfoByComposeId(Math.max(1, m.weaponLevel - 4))?.price ?? 0;
  return Number.isFinite(price) && price > 0 ? price : 0;
}
