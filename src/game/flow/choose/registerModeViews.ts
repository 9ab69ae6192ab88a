// Puts the mode choice and the matching screens into the view manager.

import { ViewManager } from "../../view/ViewManager.ts";
import { GuideView } from "../match/GuideView.ts";
import { MatchView } from "../match/MatchView.ts";
import { ChooseView } from "./ChooseView.ts";

export function registerModeViews(): void {
  ViewManager.register(ChooseView, ViewManager.CHOOSE_VIEW);
  ViewManager.register(MatchView, ViewManager.MATCH_VIEW);
  ViewManager.register(GuideView, ViewManager.GUIDE_VIEW);
}
