// The invitation list: seven rows for 1 to 7 friends invited today, in the daily list's window.
// A row below its target shares an invitation; a reached row pays at once.

import { Engine, Event, type Image, Log } from "../../engine/index.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { BaseView } from "../view/BaseView.ts";
import { TaskItemUI } from "../view/layouts/items/TaskItemUI.ts";
import { TaskViewUI } from "../view/layouts/ui/TaskViewUI.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { CLAIMED_TOAST, type TaskRow } from "./daily/DailyTasks.ts";
import { FriendInvite } from "./daily/FriendInvite.ts";
import { Invitations } from "./daily/Invitations.ts";
import { BUTTON_SKINS, ROW_DONE_SKIN, ROW_OPEN_SKIN, TASK_PACK } from "./TaskView.ts";
import { RewardKind } from "./windows/WindowAds.ts";

const INVIT_TITLE = "images2/task/yaoqing.png";
const INVIT_ICON = "images2/task/zhuanshi.png";
export const INVITE_SKIN = "images2/task/btn_yaoqing.png";

/**
 * Holds no counts of its own: `Invitations` owns the rows, and this view loads them again before
 * it draws or acts on them.
 */
export class InvitView extends BaseView {
  /**
   * These are the same array and functions, not copies, taken once when the class loads; an array
   * assigned anew in `Invitations` would not be seen here.
   */
  static taskArr = Invitations.taskArr;
  static getTaskValArr = Invitations.getTaskValArr;
  static getTaskStatusArr = Invitations.getTaskStatusArr;
  static setTaskStatus = Invitations.setTaskStatus;
  static hasUnGetTaskReward = Invitations.hasUnGetTaskReward;
  static aNewFriendComeIn = Invitations.aNewFriendComeIn;

  /**
   * Null until the first load is done; `showToStage` takes a set value to mean the rows exist and
   * does not build them twice.
   */
  taskView: TaskViewUI | null = null;
  /**
   * Item i draws row i of `Invitations.taskArr`, so both must keep the same order.
   */
  taskItemArr: TaskItemUI[] = [];
  param: unknown = null;

  override showToStage(param: unknown): void {
    ViewManager.loadView(
      GameConst.sourceURL + TASK_PACK,
      ViewManager.INVIT_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (!this.taskView) this.build();
        this.param = param;
        this.updateTaskStatus();
        PlatformManager.showBannerAd(1);
        PlatformManager.hideCustomAd();
      },
    );
  }

  private build(): void {
    const view = new TaskViewUI();
    this.taskView = view;
    this.addChild(view);
    view.content.x = Engine.stage.width / 2;
    view.title.skin = INVIT_TITLE;
    view.panel.vScrollBarSkin = " ";
    const bar = view.panel.vScrollBar;
    if (bar) bar.elasticDistance = 100;
    view.panel.elasticEnabled = true;
    Invitations.taskArr.forEach((task, i) => {
      const item = new TaskItemUI();
      item.name = `invit${i}`;
      // Rows stack with a gap of 10: for a height of 100 they start at 10, 120 and 230.
      item.y = 10 + (item.height + 10) * i;
      item.titleTxt.text = task.title;
      item.diamondTxt.text = String(task.diamond);
      item.icon.skin = INVIT_ICON;
      item.icon.scale(1, 1);
      view.panel.addChild(item);
      this.taskItemArr.push(item);
      this.setTaskItemBtnHandler(item.btn, i);
    });
    view.closeBtn.on(Event.CLICK, this, this.onClose);
  }

  /**
   * Binds the row's index, not the row, so the handler looks the row up at the moment of the
   * press.
   */
  setTaskItemBtnHandler(btn: Image, index: number): void {
    btn.on(Event.CLICK, this, () => this.onRowBtn(index));
  }

  /**
   * Rows without an item are skipped, so a call before the list is built does nothing to the
   * display.
   */
  updateTaskStatus(): void {
    Invitations.loadRows();
    Invitations.taskArr.forEach((task, i) => {
      const item = this.taskItemArr[i];
      if (!item) return;
      item.numTxt.text = `${task.cur}/${task.total}`;
      if (task.complete) {
        item.btn.skin = BUTTON_SKINS.claimed;
        item.di.skin = ROW_DONE_SKIN;
      } else {
        item.di.skin = ROW_OPEN_SKIN;
        // With one friend, the row for 1 shows the claim button and the row for 2 (1 < 2) still
        // invites.
        item.btn.skin = task.cur >= task.total ? BUTTON_SKINS.claim : INVITE_SKIN;
      }
    });
  }

  private onRowBtn(index: number): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // A friend may have arrived since the rows were drawn, so the press goes by fresh counts: a
    // button that still shows the invitation pays if its target has been reached.
    Invitations.loadRows();
    const task = Invitations.taskArr[index] as TaskRow;
    if (task.complete) {
      ViewManager.showFlyTip(CLAIMED_TOAST);
    } else if (task.cur < task.total) {
      FriendInvite.shareMessageToFriend(FriendInvite.KEY_INVIT_FRIEND);
    } else {
      const manager = GameDataManager.instance;
      if (!manager) {
        Log.warn(`InvitView: no data manager; row ${index} not paid and left unclaimed`);
        // Leaves before the row is marked, so the reward can still be claimed later.
        return;
      }
      manager.addDiamond(task.diamond);
      ViewManager.showPopup(ViewManager.TABLEGOOD_VIEW, {
        type: RewardKind.DIAMOND,
        num: task.diamond,
        skin: "",
        invit: true,
      });
      task.complete = 1;
      // Must come before `updateTaskStatus`, which loads the rows again, and before the dot is
      // worked out, so the row just paid no longer counts as waiting.
      Invitations.setTaskStatus(index, 1);
      this.updateTaskStatus();
      Invitations.setMenuDot(Invitations.hasUnGetTaskReward());
    }
  }

  private onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.INVIT_VIEW);
  }

  /**
   * Brings back the custom ad that `showToStage` hid.
   */
  override removeFromStage(): void {
    GameDataManager.showCustomAd();
  }
}
