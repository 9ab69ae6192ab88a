// The seven invitation rows (N friends invited today pays 300 × N diamonds), their stored
// progress and claim flags, the daily reset and a simulated friend's arrival.

import { GameUtils } from "../../frame/GameUtils.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { TaskRow } from "./DailyTasks.ts";
import { readList, writeList } from "./StoredList.ts";

const INVIT_COUNT = 7;
export const INVIT_VAL_KEY = "invitValArr";
export const INVIT_STATUS_KEY = "invitStatusArr";
const INVIT_DAILY_KEY = "invitVal";
const FRIEND_ARRIVED_TOAST = "你已成功邀请一好友并获得丰厚奖励，赶紧去领取吧！";
const DIAMOND_KIND = 1;
const NUMERALS = ["1", "2", "3", "4", "5", "6", "7"];

function makeTable(): TaskRow[] {
  return NUMERALS.map((n, i) => ({
    title: `成功邀请${n}位好友`,
    cur: 0,
    total: i + 1,
    diamond: 300 * (i + 1),
    complete: 0,
    type: DIAMOND_KIND,
  }));
}

/** The main menu, whose layout holds the invitation dot. */
interface InviteDotMenu {
  readonly uiView: { readonly iiDot: { visible: boolean } };
}

interface InvitationsHookSet {
  menu: () => InviteDotMenu | null;
}

export const InvitationsHooks: InvitationsHookSet = { menu: unwiredScreen("Invitations", "main menu") };

export class Invitations {
  static taskArr: TaskRow[] = makeTable();

  static getTaskValArr(): number[] {
    return readList(INVIT_VAL_KEY, INVIT_COUNT);
  }

  static getTaskStatusArr(): number[] {
    return readList(INVIT_STATUS_KEY, INVIT_COUNT);
  }

  static setTaskStatus(index: number, flag: number): void {
    if (!Invitations.taskArr[index]) return;
    const flags = Invitations.getTaskStatusArr();
    flags[index] = flag ? 1 : 0;
    writeList(INVIT_STATUS_KEY, flags, INVIT_COUNT);
  }

  static hasUnGetTaskReward(): boolean {
    const vals = Invitations.getTaskValArr();
    const flags = Invitations.getTaskStatusArr();
    return Invitations.taskArr.some((t, i) => (vals[i] as number) >= t.total && flags[i] === 0);
  }

  static aNewFriendComeIn(): void {
    const vals = Invitations.getTaskValArr().map((v) => v + 1);
    writeList(INVIT_VAL_KEY, vals, INVIT_COUNT);
    const due = Invitations.hasUnGetTaskReward();
    Invitations.setMenuDot(due);
    if (due) ViewManager.showFlyTip(FRIEND_ARRIVED_TOAST);
  }

  /** Shows or hides the main menu's invitation dot, when the menu is there. */
  static setMenuDot(visible: boolean): void {
    const menu = InvitationsHooks.menu();
    if (menu) menu.uiView.iiDot.visible = visible;
  }

  /** Once per start-up: invitations count one day at a time. */
  static dailyReset(): boolean {
    if (GameUtils.getDailyValByKey(INVIT_DAILY_KEY) !== 0) return false;
    writeList(INVIT_VAL_KEY, [], INVIT_COUNT);
    writeList(INVIT_STATUS_KEY, [], INVIT_COUNT);
    GameUtils.autoIncreaseDailyValWithKey(INVIT_DAILY_KEY);
    return true;
  }

  static loadRows(): void {
    const vals = Invitations.getTaskValArr();
    const flags = Invitations.getTaskStatusArr();
    Invitations.taskArr.forEach((t, i) => {
      t.cur = Math.min(t.total, vals[i] as number);
      t.complete = flags[i] === 0 ? 0 : 1;
    });
  }
}
