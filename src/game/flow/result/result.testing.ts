// Headless set-up for the result chain: the window kit (data manager, fake ads, the home's reward
// windows), the chain's screens, a home-screen stand-in, and a record of every screen shown.

import { ENEMY, TEAMMATE, USER } from "../../battle/rules/Sides.ts";
import { startWindows, type WindowWorld } from "../../home/windows/window.testing.ts";
import { BaseView } from "../../view/BaseView.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { ResultData, ResultRole } from "./ResultData.ts";
import { registerResultViews } from "./registerResultViews.ts";

export class HomeStandIn extends BaseView {}

export interface ChainWorld extends WindowWorld {
  /** Every id shown, in order. */
  shown: string[];
  /** Lets loads finish and the chain's one-frame steps run. */
  step(frames?: number): Promise<void>;
  view<T>(id: string): T;
}

export async function startChain(): Promise<ChainWorld> {
  const w = await startWindows();
  registerGameLayouts();
  registerResultViews();
  ViewManager.register(HomeStandIn, ViewManager.MAIN_VIEW);
  const shown: string[] = [];
  const show = ViewManager.showView;
  const popup = ViewManager.showPopup;
  // The loading popup comes and goes with every first load; the chain is the screens.
  ViewManager.showView = (id, data) => {
    shown.push(id);
    return show.call(ViewManager, id, data);
  };
  ViewManager.showPopup = (id, data) => {
    if (id !== ViewManager.LOADING_ITEM) shown.push(id);
    return popup.call(ViewManager, id, data);
  };
  const restore = w.restore;
  return {
    ...w,
    shown,
    async step(frames = 2) {
      await w.settle();
      w.backend.step(frames);
    },
    view<T>(id: string): T {
      return ViewManager.getView(id) as T;
    },
    restore() {
      ViewManager.showView = show;
      ViewManager.showPopup = popup;
      restore();
    },
  };
}

let robot = 0;
export function role(type: string, killNum: number, dieNum: number, shanghai = 0): ResultRole {
  robot += 1;
  return {
    roleInfo: { name: `${type}${robot}`, type, robotId: type === USER ? -1 : robot },
    killNum,
    dieNum,
    shanghai,
    weapon: null,
  };
}

/** A round of twelve with the user at `place` (1-based), in rank order. */
export function roundAt(place: number, result: boolean): ResultData {
  const list: ResultRole[] = [];
  for (let i = 1; i <= 12; i++) {
    const kills = 20 - i;
    if (i === place) list.push(role(USER, kills, 2, 1234.7));
    else list.push(role(i % 2 === 0 ? ENEMY : TEAMMATE, kills, 3));
  }
  return { result, list };
}
