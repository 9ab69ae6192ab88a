// The wrapper of the WeChat host's analytics plug-in. It passes events on only when switched on
// (start-up does that on WeChat only) and the plug-in is there; elsewhere every call does nothing.

import { type HostObject, hostCall, hostGlobal, hostHas, hostMember } from "./HostGlobals.ts";

const STAGE_SUCCESS = "complete";
const STAGE_FAIL = "fail";
const STAGE_ITEM = "tools";
/**
 * Begins with 关 because `stageWin` puts just `第3` before it: level 3 with 2 stars reads
 * 第3关，游戏胜利！获得2星. FAIL_TEXT lacks it, being appended to a complete stage name.
 */
const WIN_TEXT = "关，游戏胜利！获得";
const FAIL_TEXT = "，游戏失败！";

export class AldStat {
  /** The WeChat host's global object, when the game runs there. */
  static wx: HostObject | null = hostGlobal("wx");
  static is_enable = false;

  /**
   * Without `params` the name is passed alone, not followed by an undefined argument.
   */
  static SendEvent(name: string, params?: Record<string, unknown>): void {
    if (!AldStat.is_enable || !hostHas(AldStat.wx, "aldSendEvent")) return;
    if (params === undefined) hostCall(AldStat.wx, "aldSendEvent", name);
    else hostCall(AldStat.wx, "aldSendEvent", name, params);
  }

  static stageStart(level: number, mode?: string): void {
    const stage = AldStat.stage();
    if (!stage) return;
    const stageName = mode ? `模式：${mode},第${level}关` : `第${level}关`;
    hostCall(stage, "onStart", { stageId: String(level), stageName });
  }

  static stageWin(level: number, stars = 0, mode?: string): void {
    const stage = AldStat.stage();
    if (!stage) return;
    const desc = mode
      ? `模式${mode},第${level}关，游戏胜利！获得${stars}星`
      : `第${level}${WIN_TEXT}${stars}星`;
    // A win and a loss both go out as `onEnd`; the `event` value tells them apart.
    hostCall(stage, "onEnd", {
      stageId: String(level),
      stageName: AldStat.stageName(level, mode),
      event: STAGE_SUCCESS,
      params: { desc },
    });
  }

  static stageFail(level: number, mode?: string): void {
    const stage = AldStat.stage();
    if (!stage) return;
    const stageName = AldStat.stageName(level, mode);
    hostCall(stage, "onEnd", {
      stageId: String(level),
      stageName,
      event: STAGE_FAIL,
      params: { desc: stageName + FAIL_TEXT },
    });
  }

  /**
   * `itemName` may be of any type and is turned into text, so null is sent as "null".
   */
  static stageRunning(level: number, itemName: unknown, mode?: string): void {
    const stage = AldStat.stage();
    if (!stage) return;
    hostCall(stage, "onRunning", {
      stageId: String(level),
      stageName: AldStat.stageName(level, mode),
      event: STAGE_ITEM,
      params: { itemName: String(itemName) },
    });
  }

  /**
   * An empty `mode` counts as none: level 3 gives 第3关 for both "" and undefined.
   */
  private static stageName(level: number, mode?: string): string {
    return mode ? `模式${mode},第${level}关` : `第${level}关`;
  }

  /**
   * The switch is read on every call, so turning `is_enable` on or off takes effect with the next
   * event. Null tells the stage methods to send nothing.
   */
  private static stage(): HostObject | null {
    return AldStat.is_enable ? hostMember(AldStat.wx, "aldStage") : null;
  }
}
