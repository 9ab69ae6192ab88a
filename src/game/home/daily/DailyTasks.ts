// The twelve daily diamond tasks: their table, stored progress and claim flags, the daily reset
// and the operations the battle, the result screen and the menus call.

import { Engine } from "../../../engine/index.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { readList, writeList } from "./StoredList.ts";

const TASK_KIND_ORDINARY = 0;
export const TASK_KIND_VIDEO = 1;

export interface TaskRow {
  title: string;
  cur: number;
  total: number;
  diamond: number;
  complete: number;
  type: number;
}

/** What a row's button offers. */
export type TaskButtonState = "claimed" | "claim" | "watch" | "go";

export const TASK_COUNT = 12;
export const TASK_VAL_KEY = "taskValArr";
export const TASK_STATUS_KEY = "taskStatusArr";
const TASK_DAILY_KEY = "taskVal";
/** Rows the kill counter advances. */
const KILL_ROWS_FROM = 7;
/** Row of other mode 0; other mode n advances row 2 + n. */
const MODE_ROWS_FROM = 2;
export const CLAIMED_TOAST = "今日奖励已领取";
export const TASK_EVENT_PREFIX = "完成任务_";
/** The result screen's toast when a round reaches a task. */
export function taskDoneToast(task: TaskRow): string {
  return `恭喜你${task.title}，快去任务界面领取奖励吧！`;
}

function row(title: string, total: number, diamond: number, type = TASK_KIND_ORDINARY): TaskRow {
  return { title, cur: 0, total, diamond, complete: 0, type };
}

function makeTable(): TaskRow[] {
  return [
    row("每日登录游戏", 1, 100),
    row("任务界面观看一次视频", 1, 600, TASK_KIND_VIDEO),
    row("完成一局人机试炼", 1, 100),
    row("完成一局团队排位", 1, 100),
    row("完成一局大乱斗", 1, 100),
    row("击败30名敌人", 30, 100),
    row("击败60名敌人", 60, 200),
    row("击败90名敌人", 90, 300),
    row("击败120名敌人", 120, 400),
    row("击败150名敌人", 150, 500),
    row("击败180名敌人", 180, 600),
    row("击败210名敌人", 210, 700),
  ];
}

export class DailyTasks {
  static taskArr: TaskRow[] = makeTable();

  static getTaskValArr(): number[] {
    return readList(TASK_VAL_KEY, TASK_COUNT);
  }

  static getTaskStatusArr(): number[] {
    return readList(TASK_STATUS_KEY, TASK_COUNT);
  }

  /** Stores the row's progress; answers the row when that reaches an unclaimed target. */
  static setTaskVal(index: number, value: number): TaskRow | undefined {
    const task = DailyTasks.taskArr[index];
    if (!task || !Number.isFinite(value)) return undefined;
    const vals = DailyTasks.getTaskValArr();
    vals[index] = Math.max(0, Math.floor(value));
    writeList(TASK_VAL_KEY, vals, TASK_COUNT);
    const status = DailyTasks.getTaskStatusArr()[index] ?? 0;
    return status === 0 && (vals[index] as number) >= task.total ? task : undefined;
  }

  static setTaskStatus(index: number, flag: number): void {
    if (!DailyTasks.taskArr[index]) return;
    const flags = DailyTasks.getTaskStatusArr();
    flags[index] = flag ? 1 : 0;
    writeList(TASK_STATUS_KEY, flags, TASK_COUNT);
  }

  /** One role killed by the user's role. Rows 5 and 6 read like kill rows, yet they stay with
   * their own counters (row 5 by friend 1v1 rounds, row 6 by nothing), as stored progress has
   * always meant. */
  static addKillProgress(): void {
    const vals = DailyTasks.getTaskValArr();
    for (let i = KILL_ROWS_FROM; i < TASK_COUNT; i++) vals[i] = (vals[i] as number) + 1;
    writeList(TASK_VAL_KEY, vals, TASK_COUNT);
  }

  /** A finished round of other mode `mode` (win or loss); the reached row, if any. */
  static addModeRound(mode: number): TaskRow | undefined {
    const index = MODE_ROWS_FROM + mode;
    if (!Number.isInteger(mode) || mode < 0 || index > 5) return undefined;
    return DailyTasks.setTaskVal(index, (DailyTasks.getTaskValArr()[index] as number) + 1);
  }

  static hasUnGetTaskReward(): boolean {
    const vals = DailyTasks.getTaskValArr();
    const flags = DailyTasks.getTaskStatusArr();
    return DailyTasks.taskArr.some((t, i) => (vals[i] as number) >= t.total && flags[i] === 0);
  }

  static getRandomTask(): TaskRow {
    const index = MODE_ROWS_FROM + Math.floor(10 * Engine.random.next());
    return DailyTasks.taskArr[Math.min(index, TASK_COUNT - 1)] as TaskRow;
  }

  /** Once per start-up, before anything reads the lists; true when a new day began. */
  static dailyReset(): boolean {
    if (GameUtils.getDailyValByKey(TASK_DAILY_KEY) !== 0) return false;
    const vals = new Array<number>(TASK_COUNT).fill(0);
    vals[0] = 1;
    writeList(TASK_VAL_KEY, vals, TASK_COUNT);
    writeList(TASK_STATUS_KEY, [], TASK_COUNT);
    GameUtils.autoIncreaseDailyValWithKey(TASK_DAILY_KEY);
    return true;
  }

  /** Copies the stored progress and flags into the rows. */
  static loadRows(): void {
    const vals = DailyTasks.getTaskValArr();
    const flags = DailyTasks.getTaskStatusArr();
    DailyTasks.taskArr.forEach((t, i) => {
      t.cur = vals[i] as number;
      t.complete = flags[i] as number;
    });
  }

  static progressText(task: TaskRow): string {
    return `${Math.min(task.cur, task.total)}/${task.total}`;
  }

  static buttonState(task: TaskRow): TaskButtonState {
    if (task.complete) return "claimed";
    if (task.cur >= task.total) return "claim";
    return task.type === TASK_KIND_VIDEO ? "watch" : "go";
  }

  /** The mode choice's opening value for a go button: the row for rows 0 to 5, chapter mode
   * (0) for the kill rows. Row 6 would name a fifth other mode that does not exist, so it leads
   * to the chapter mode too. */
  static goParam(index: number): number {
    return index <= 5 ? index : 0;
  }
}
