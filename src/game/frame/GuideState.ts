// The first-run guide as the rest of the game sees it: whether it runs now, and whether it has
// been started before. Every screen that holds back ads, rewards or offers for the guide asks here.

import type { Node, Rectangle } from "../../engine/index.ts";
import { PlatformManager } from "./PlatformManager.ts";

/** Stored 1 when the guide starts, so a player who leaves during it never sees it again. */
export const GUIDE_COMPLETE_KEY = "guideComplete";

/** The step at which the player presses start for the first battle. */
export const GUIDE_BATTLE_STEP = 19;

/** What screens drive on the running guide. */
export interface RunningGuide {
  /** The step on screen. */
  readonly guideId: number;
  nextGuide(): void;
  /** Aims step `step` at `node`'s stage rectangle. */
  pointAt(step: number, node: Node): void;
  /** Aims step `step` at a stage rectangle. */
  setRect(step: number, rect: Rectangle): void;
  /** Hides or shows the overlay with its mask layers, around a screen's own windows. */
  setShown(on: boolean): void;
  /**
   * At the battle step (the first battle over, or the home shown again): shows the last step's
   * text without the skip button; its click ends the guide and then runs `done`. False, and
   * `done` never runs, when the guide stands elsewhere.
   */
  showLastStep(done: () => void): boolean;
}

export class GuideState {
  /** The running guide: set when it starts, cleared when it ends or is skipped. */
  static instance: RunningGuide | null = null;
}

/** Whether the first-run guide runs now. */
export function guideRunning(): boolean {
  return GuideState.instance !== null;
}

/** Whether the guide has been started on this storage (its flag reads 1). */
export function isGuideComplete(): boolean {
  return PlatformManager.getLocal(GUIDE_COMPLETE_KEY) === 1;
}
