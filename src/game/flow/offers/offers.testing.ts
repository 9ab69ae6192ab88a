// Headless set-up for the trial offers: the window world with the offers registered and the two
// matching screens stood in by records of their shows, in order; settling waits for the models.

import { registerSceneParser } from "../../../engine/index.ts";
import { settleScenes } from "../../frame/data.testing.ts";
import type { VideoCallback } from "../../frame/PlatformBase.ts";
import { startWindows, type WindowWorld } from "../../home/windows/window.testing.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { registerOffersViews } from "./registerOffersViews.ts";

export interface OfferWorld extends WindowWorld {
  /** Ids shown as popups since the start, in order, less the loading popup. */
  shown: string[];
  /** Holds the next video's answer until `answer` is called. */
  holdVideo(): { answer(ok: boolean): void };
  isOpen(id: string): boolean;
}

class StandIn extends BaseView {}

export async function startOffers(): Promise<OfferWorld> {
  const w = await startWindows();
  registerSceneParser();
  registerOffersViews();
  ViewManager.register(StandIn, ViewManager.MATCH_VIEW);
  ViewManager.register(StandIn, ViewManager.GUIDE_VIEW);
  const shown: string[] = [];
  const showPopup = ViewManager.showPopup;
  ViewManager.showPopup = (id: string, data: unknown = null) => {
    if (id !== ViewManager.LOADING_ITEM) shown.push(id);
    return showPopup.call(ViewManager, id, data);
  };
  const restore = w.restore;
  return {
    ...w,
    shown,
    async settle() {
      await settleScenes(w.backend);
    },
    holdVideo() {
      let held: VideoCallback | null = null;
      const platform = w.platform;
      const original = platform.showVideoAd;
      platform.showVideoAd = (callback: VideoCallback) => {
        platform.videos++;
        held = callback;
        platform.showVideoAd = original;
      };
      return {
        answer(ok: boolean) {
          if (!held) throw new Error("no video was asked for");
          held(ok);
        },
      };
    },
    isOpen(id: string) {
      return ViewManager.viewTypeArr.includes(id);
    },
    restore() {
      ViewManager.showPopup = showPopup;
      restore();
    },
  };
}
