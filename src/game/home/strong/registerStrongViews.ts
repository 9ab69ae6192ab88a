// Puts the strengthen screen and the weapon detail carousel it opens into the view manager.

import { ViewManager } from "../../view/ViewManager.ts";
import { WeaponDetailView } from "../weapon/WeaponDetailView.ts";
import { StrongView } from "./StrongView.ts";

export function registerStrongViews(): void {
  ViewManager.register(StrongView, ViewManager.STRONG_VIEW);
  ViewManager.register(WeaponDetailView, ViewManager.WEAPONDETAIL_VIEW);
}
