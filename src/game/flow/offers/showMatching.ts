// The end of every road into a battle: the matching screen, with the pre-match screen over it.

import { ViewManager } from "../../view/ViewManager.ts";

export function showMatching(): void {
  ViewManager.showPopup(ViewManager.MATCH_VIEW);
  ViewManager.showPopup(ViewManager.GUIDE_VIEW);
}
