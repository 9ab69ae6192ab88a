// Puts the super supply lottery into the view manager, which shows its main menu entry.

import { ViewManager } from "../../view/ViewManager.ts";
import { SuperSupplyView } from "./SuperSupplyView.ts";

/** After `ViewManager.init`. */
export function registerSupplyViews(): void {
  ViewManager.register(SuperSupplyView, ViewManager.SUPER_SUPPLY_VIEW);
}
