// The daily task list: twelve rows paying diamonds, claimed through the diamond collect window.
// The rules and stored state live in DailyTasks; this screen shows them and routes the buttons.

import { Engine, Event, type Image, Log } from "../../engine/index.ts";
import { DuanweiManager } from "../flow/DuanweiManager.ts";
import { AldStat } from "../frame/AldStat.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { BaseView } from "../view/BaseView.ts";
import { TaskItemUI } from "../view/layouts/items/TaskItemUI.ts";
import { TaskViewUI } from "../view/layouts/ui/TaskViewUI.ts";
import { ViewManager } from "../view/ViewManager.ts";
import {
  CLAIMED_TOAST,
  DailyTasks,
  TASK_EVENT_PREFIX,
  TASK_KIND_VIDEO,
  type TaskButtonState,
  type TaskRow,
} from "./daily/DailyTasks.ts";
import { RewardKind } from "./windows/WindowAds.ts";

export const TASK_PACK = "res/atlas/images2/task.atlas";
export const TASK_CHANGE = "task_change";
/**
 * One skin for each button state. The Record type makes a new state in TaskButtonState a compile
 * error until it has a skin here.
 */
export const BUTTON_SKINS: Record<TaskButtonState, string> = {
  claimed: "images2/task/btn_yilingqu.png",
  claim: "images2/task/btn_lingqu.png",
  watch: "images2/task/btn_kanshipin.png",
  go: "images2/task/btn_qianwang.png",
};
export const ROW_OPEN_SKIN = "images2/task/di1.png";
export const ROW_DONE_SKIN = "images2/task/di2.png";
const VIDEO_DOT = 10;

export class TaskView extends BaseView {
  /** Opening value that keeps the banner away while the list is up. */
  static readonly NO_BANNER = "nobanner";
  /** Opening value that makes closing go on to the tier rewards or the super supply. */
  static readonly CHAIN = "open";

  /**
   * These aliases copy references when the class is evaluated. A function called through TaskView
   * runs with this set to TaskView, so the ones listed here must not count on this being
   * DailyTasks.
   */
  static taskArr = DailyTasks.taskArr;
  static getTaskValArr = DailyTasks.getTaskValArr;
  static getTaskStatusArr = DailyTasks.getTaskStatusArr;
  static setTaskVal = DailyTasks.setTaskVal;
  static setTaskStatus = DailyTasks.setTaskStatus;
  static addKillProgress = DailyTasks.addKillProgress;
  static hasUnGetTaskReward = DailyTasks.hasUnGetTaskReward;
  static getRandomTask = DailyTasks.getRandomTask;

  taskView: TaskViewUI | null = null;
  /**
   * Filled once by build in the order of DailyTasks.taskArr; index i means the same task in both,
   * and clicks and redraws depend on that.
   */
  taskItemArr: TaskItemUI[] = [];
  /**
   * The opening value is kept because removeFromStage decides from it whether closing goes on to
   * another window.
   */
  param: unknown = null;

  override showToStage(param: unknown): void {
    ViewManager.loadView(
      GameConst.sourceURL + TASK_PACK,
      ViewManager.TASK_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        // The rows are created on the first load only. A second build would append twelve more
        // items and break the match between items and tasks.
        if (!this.taskView) this.build();
        this.show(param);
      },
    );
    PlatformManager.customsAdShow([
      { left: 80, top: 80 },
      { left: Engine.stage.width - 250, top: 100 },
    ]);
  }

  /**
   * Runs on each opening. loadRows comes before the redraw because the texts and button states are
   * worked out from the rows. The value is stored as given, so a list reopened without the chain
   * value does not inherit it from the last time.
   */
  show(param: unknown): void {
    this.param = param;
    DailyTasks.loadRows();
    this.updateTaskStatus();
    if (param !== TaskView.NO_BANNER) PlatformManager.showBannerAd(1);
    PlatformManager.hideCustomAd();
  }

  private build(): void {
    const view = new TaskViewUI();
    this.taskView = view;
    this.addChild(view);
    view.content.x = Engine.stage.width / 2;
    view.panel.vScrollBarSkin = " ";
    // Read after the skin is assigned, and checked so that a panel without a bar still builds.
    const bar = view.panel.vScrollBar;
    if (bar) {
      bar.elasticDistance = 100;
    }
    view.panel.elasticEnabled = true;
    DailyTasks.taskArr.forEach((task, i) => {
      const item = new TaskItemUI();
      item.name = `task${i}`;
      item.x = 0;
      // Leaves 10 above the first row and 10 between rows: with an item height of 100, rows start
      // at 10, 120 and 230.
      item.y = 10 + (item.height + 10) * i;
      item.titleTxt.text = task.title;
      item.diamondTxt.text = String(task.diamond);
      item.numTxt.text = DailyTasks.progressText(task);
      view.panel.addChild(item);
      this.taskItemArr.push(item);
      this.setTaskItemBtnHandler(item.btn, i);
    });
    view.closeBtn.on(Event.CLICK, this, this.onClose);
  }

  setTaskItemBtnHandler(btn: Image, index: number): void {
    // The closure fixes the row index for this button. Each call adds a new listener, so a button
    // is to be passed in once, as build does.
    btn.on(Event.CLICK, this, () => this.onRowBtn(index));
  }

  /**
   * Brings each row in line with its task and then tells listeners. Opening, a rewarded video and
   * a finished claim all end here.
   */
  updateTaskStatus(): void {
    // The mode choice comes with the battle road; until it is built a go button leads nowhere.
    const canGo = ViewManager.viewClassMap.has(ViewManager.CHOOSE_VIEW);
    DailyTasks.taskArr.forEach((task, i) => {
      const item = this.taskItemArr[i];
      if (!item) return;
      item.numTxt.text = DailyTasks.progressText(task);
      const state = DailyTasks.buttonState(task);
      item.btn.skin = BUTTON_SKINS[state];
      // Only a go button depends on the mode choice; claim, watch and claimed buttons stay visible
      // without it.
      item.btn.visible = state !== "go" || canGo;
      if (state !== "claimed") item.di.skin = ROW_OPEN_SKIN;
      // The else branch matters when a row leaves the watch state, for example after its video:
      // without it the button would keep pulsing.
      if (state === "watch") GameDataManager.startScaleItem(item.btn, 1.03, 1.06);
      else GameDataManager.stopScaleItem(item.btn);
    });
    // Fired after the loop, so a listener finds all rows already updated. It fires on each
    // refresh, even when nothing has changed.
    EventCenter.event(TASK_CHANGE, []);
  }

  private onRowBtn(index: number): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const task = DailyTasks.taskArr[index] as TaskRow;
    // Worked out at the moment of the tap, so the branch follows the task's present state and not
    // the skin drawn earlier.
    const state = DailyTasks.buttonState(task);
    if (state === "claimed") {
      ViewManager.showFlyTip(CLAIMED_TOAST);
    } else if (state === "watch" && task.type === TASK_KIND_VIDEO) {
      PlatformManager.showVideoAd((ok) => {
        if (ok) {
          // Counts one more view, for instance 0 to 1. The stored value is written first, then the
          // rows are loaded, then redrawn; redrawing earlier would show the old progress. A
          // refused video skips all three.
          DailyTasks.setTaskVal(index, (DailyTasks.getTaskValArr()[index] as number) + 1);
          DailyTasks.loadRows();
          this.updateTaskStatus();
        }
        TarvelonSdk.reportDot(VIDEO_DOT, ok, "video");
      });
    } else if (state === "go") {
      // Cleared first, so leaving through a go button never continues the close chain.
      this.param = "";
      // The list is hidden before the mode choice opens, and hiding reads param, which is why it
      // is cleared above.
      ViewManager.hideView(ViewManager.TASK_VIEW);
      ViewManager.showPopup(ViewManager.CHOOSE_VIEW, DailyTasks.goParam(index));
    } else {
      this.claim(index, task);
    }
  }

  /**
   * Opens the collect window with the amount and hands it the step that marks the row. Nothing is
   * marked here directly: a window closed without running the callback leaves the row claimable.
   */
  private claim(index: number, task: TaskRow): void {
    AldStat.SendEvent(TASK_EVENT_PREFIX + task.title);
    const win = ViewManager.showPopup(ViewManager.DIAMOND_VIEW, {
      type: RewardKind.DIAMOND,
      num: task.diamond,
      ss: 11,
      task: true,
    }) as (BaseView & { setCallback?: unknown }) | null;
    const done = (): void => {
      // The loaded row and the stored status are both set, so the redraw sees the claim at once
      // and a later load agrees with it.
      task.complete = 1;
      DailyTasks.setTaskStatus(index, 1);
      this.updateTaskStatus();
    };
    // showPopup may give null or a window of another kind, so the method is checked first. It is
    // run through call to keep the window as its this.
    if (win && typeof win.setCallback === "function") {
      (win.setCallback as (cb: () => void) => void).call(win, done);
    } else {
      // Without the collect window nothing pays, so the row stays claimable.
      Log.warn(
        `TaskView: "${ViewManager.DIAMOND_VIEW}" is missing or takes no callback; row ${index} not claimed`,
      );
    }
  }

  private onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.TASK_VIEW);
  }

  /**
   * Ends the button animations, then takes one of two ways out. With nothing to follow, it brings
   * back the custom ad and banner 1; with a next window, it leaves the ads alone and opens that
   * window.
   */
  override removeFromStage(): void {
    for (const item of this.taskItemArr) GameDataManager.stopScaleItem(item.btn);
    const next = this.param === TaskView.CHAIN ? TaskView.chainNext() : null;
    if (!next) {
      GameDataManager.showCustomAd();
      PlatformManager.customsAdHide();
      PlatformManager.showBannerAd(1);
      return;
    }
    ViewManager.showPopup(next.id, next.data);
  }

  /** Where closing a home-opened list goes on: the tier rewards when one waits, else the super
   * supply; null while that screen is not built, and the list then closes as any other. */
  private static chainNext(): { id: string; data: unknown } | null {
    // The tier window receives the chain value in turn, while the super supply gets null.
    const next = DuanweiManager.checkDotTip(null)
      ? { id: ViewManager.DUANWEI_REWARD_VIEW, data: TaskView.CHAIN }
      : { id: ViewManager.SUPER_SUPPLY_VIEW, data: null };
    // The choice is made before this check, so an unregistered tier window gives null and does not
    // fall back to the super supply.
    return ViewManager.viewClassMap.has(next.id) ? next : null;
  }
}
