// The first-run guide's twenty steps as plain data, and the rules that read them. A step either
// talks (a dialogue the player clicks on) or waits for a press on a target that a screen sets.

import type { Rectangle } from "../../engine/index.ts";

export type GuideStepType = "desc" | "rect";

export interface GuideStep {
  type: GuideStepType;
  /** The dialogue text; empty for a press step. */
  content: string;
  /** The target's stage rectangle, set by the screen that owns it; null until then. */
  rect: Rectangle | null;
  id: number;
  /** The analytics event sent when the step is shown. */
  rep: string;
  /** Passed over: neither shown nor reported. */
  skip: boolean;
  /** Set on the drag step only: the hand slides instead of pulsing. */
  handType?: "drag";
}

export const GUIDE_STEP_COUNT = 20;
/** The two purchases on the home screen's buy button. */
export const STEP_BUY_FIRST = 3;
export const STEP_BUY_SECOND = 6;
export const STEP_MERGE = 9;
export const STEP_STORE = 12;
export const STEP_EQUIP = 15;
export const STEP_STORE_BACK = 18;
export const STEP_START = 19;
export const STEP_LAST = 20;
/** The first step on which the skip button may be made. */
export const FIRST_SKIPPABLE_STEP = 4;

type Row = [type: GuideStepType, content: string, rep: string, skip?: boolean, handType?: "drag"];

const ROWS: readonly Row[] = [
  ["desc", "欢迎来到坦克大作战，指挥官！\n接下来由我带你熟悉战场", "新手引导对话1_欢迎"],
  ["desc", "现在让我们来熟悉下游戏操作\n首先是购买坦克", "新手引导对话2_购买坦克"],
  ["rect", "", "新手引导指引购买第一辆坦克"],
  ["desc", "购买的坦克会一直为你\n赚取金币，等级越高赚得越多", "新手引导对话4_购买后的坦克有固定收益"],
  ["desc", "金币足够时多买几辆\n我们再买一辆试试", "新手引导对话5_再买一辆"],
  ["rect", "", "新手引导指引购买第二辆坦克"],
  ["desc", "两辆同等级的坦克\n可以合成一辆更高级的坦克", "新手引导对话7_合成说明", true],
  ["desc", "按住一辆坦克，把它拖到\n另一辆同等级的坦克上", "新手引导对话8_拖动合成"],
  ["rect", "", "新手引导指引玩家进行合坦克", false, "drag"],
  ["desc", "高等级的坦克收益比低等级\n坦克收益更高", "新手引导对话10_高级收益", true],
  ["desc", "合成过的坦克可以装备上\n战场，我们去仓库看看", "新手引导对话11_前往仓库"],
  ["rect", "", "新手引导指引进入仓库"],
  ["desc", "在仓库我们可通过装备我们\n已经合成过的坦克", "新手引导对话13_仓库说明", true],
  ["desc", "点击装备，把坦克\n带上战场", "新手引导对话11_点击装备", true],
  ["rect", "", "新手引导指引点击装备"],
  ["desc", "再点一次已装备的坦克\n就能把它卸下来", "新手引导对话12_卸下坦克说明"],
  ["desc", "装备好了！回到主页\n开始你的第一场战斗吧", "新手引导对话17_返回主页"],
  ["rect", "", "新手引导指引返回主页"],
  ["rect", "", "新手引导指引开始战斗"],
  ["desc", "恭喜你完成了第一场战斗！\n继续合成更强的坦克吧", "新手引导对话20_引导完成"],
];

/** A fresh set of step records, index = step − 1; each guide gets its own, since screens fill
 * in the rectangles. */
export function makeGuideSteps(): GuideStep[] {
  return ROWS.map(([type, content, rep, skip = false, handType], i) => ({
    type,
    content,
    rect: null,
    id: i + 1,
    rep,
    skip,
    ...(handType ? { handType } : {}),
  }));
}

/** The guide's banner stays away while the player must press the buy button or the store tab:
 * a banner there would lie next to the very button asked for. */
export function showsGuideBanner(step: number): boolean {
  return step !== STEP_BUY_FIRST && step !== STEP_BUY_SECOND && step !== STEP_STORE;
}

export type HoleLayers = "both" | "left" | "right";

/** Which half-stage layers a target's hole is cut into. The buy button may straddle the middle. */
export function holeLayers(step: number, rect: Rectangle, stageWidth: number): HoleLayers {
  if (step === STEP_BUY_FIRST || step === STEP_BUY_SECOND) return "both";
  return rect.x < stageWidth / 2 ? "left" : "right";
}

interface HandPlacement {
  x: number;
  y: number;
  /** The drag step's slide end; absent for a pulsing hand. */
  to?: { x: number; y: number };
}

/** Where the hand stands over a target, kept 80 units above the stage bottom. */
export function handPlacement(rect: Rectangle, drag: boolean, stageHeight: number): HandPlacement {
  const lowest = stageHeight - 80;
  if (drag) {
    const y = Math.min(rect.y + 0.5 * rect.height - 15, lowest);
    return { x: rect.x + 0.25 * rect.width - 15, y, to: { x: rect.x + 0.75 * rect.width, y } };
  }
  return { x: rect.x + 0.5 * rect.width, y: Math.min(rect.y + 0.5 * rect.height - 20, lowest) };
}
