// The window world both prize wheels are tested in: their views registered and the fly tips
// caught instead of drawn.

import { afterEach, beforeEach } from "node:test";
import { ViewManager } from "../../view/ViewManager.ts";
import { startWindows, type WindowWorld } from "../windows/window.testing.ts";
import { registerWheelViews } from "./registerWheelViews.ts";

export interface WheelWindows {
  /** Fresh for every test. */
  w: WindowWorld;
  /** The fly tips shown in the current test, oldest first. */
  toasts: string[];
}

/** Hooks a fresh world in before every test of the calling file and puts it back after. */
export function useWheelWindows(): WheelWindows {
  const kit = { toasts: [] } as unknown as WheelWindows;
  const showFlyTip = ViewManager.showFlyTip;
  beforeEach(async () => {
    kit.w = await startWindows();
    registerWheelViews();
    kit.toasts = [];
    ViewManager.showFlyTip = (text: string) => {
      kit.toasts.push(text);
    };
  });
  afterEach(() => {
    ViewManager.showFlyTip = showFlyTip;
    kit.w.restore();
  });
  return kit;
}
