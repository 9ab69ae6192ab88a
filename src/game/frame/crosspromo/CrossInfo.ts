// The parameter records of one module and one button, and the presets' constants.

import type { CrossAppInfo } from "../CrossAppManager.ts";
import { ANIMATE_NONE, ANIMATE_ROTATE, ANIMATE_SCALE, type CrossAnimateType } from "./CrossTypes.ts";

/**
 * Defaults stand for "not given": an empty `appAnimateType` makes the line module use no
 * animation, and a null `resultCallback` means nobody waits for the answer. Modules keep this
 * object by reference and read it in `initView`, so it must be filled before that runs.
 */
export class CrossModuleInfo {
  type = "";
  allArr: CrossAppInfo[] = [];
  width = 0;
  height = 0;
  appWidth = 0;
  appHeight = 0;
  appAnimateType: CrossAnimateType | "" = "";
  /** Passed on to every app icon, which calls it after a navigation. */
  resultCallback: ((ok: boolean) => void) | null = null;
}

export class CrossButtonInfo {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  animationType: CrossAnimateType = ANIMATE_NONE;
  type = "";
}

/**
 * A side height of 216 holds two icons of 100 with 16 between them. `as const` makes the index
 * pairs readonly tuples, so they must be copied where a mutable array is wanted.
 */
export const CrossLayout = {
  MODULE_SINGLE_APP_WIDTH: 100,
  MODULE_SINGLE_APP_HEIGHT: 100,
  MODULE_SINGLE_APP_ANIMATION: ANIMATE_SCALE,
  MODULE_SIDE_LEFT_IDARR: [0, 1],
  MODULE_SIDE_LEFT_WIDTH: 100,
  MODULE_SIDE_LEFT_HEIGHT: 216,
  MODULE_SIDE_LEFT_APP_WIDTH: 100,
  MODULE_SIDE_LEFT_APP_HEIGHT: 100,
  MODULE_SIDE_LEFT_ANIMATION: ANIMATE_ROTATE,
  MODULE_SIDE_RIGHT_IDARR: [2, 3],
  MODULE_SIDE_RIGHT_WIDTH: 100,
  MODULE_SIDE_RIGHT_HEIGHT: 216,
  MODULE_SIDE_RIGHT_APP_WIDTH: 100,
  MODULE_SIDE_RIGHT_APP_HEIGHT: 100,
  MODULE_SIDE_RIGHT_ANIMATION: ANIMATE_ROTATE,
  MODULE_LINE_ANIMATION: ANIMATE_NONE,
  MODULE_LINE_WIDTH: 750,
  MODULE_LINE_HEIGHT: 200,
  MODULE_LINE_APP_WIDTH: 100,
  MODULE_LINE_APP_HEIGHT: 100,
  MODULE_GRID_WIDTH: 700,
} as const;
