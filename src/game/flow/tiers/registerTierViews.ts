/*
 * Binds the two rank-tier popups to their view ids, which must happen before either is shown by
 * id.
 */
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiRewardView } from "./DuanweiRewardView.ts";
import { SeasonTipWindow } from "./SeasonTipWindow.ts";

export function registerTierViews(): void {
  ViewManager.register(DuanweiRewardView, ViewManager.DUANWEI_REWARD_VIEW);
  ViewManager.register(SeasonTipWindow, ViewManager.SEASON_TIP_WINDOW);
}
