// The battle road's trial offers and the rank-tier reward windows.

import { ViewManager } from "../../view/ViewManager.ts";
import { registerTierViews } from "../tiers/registerTierViews.ts";
import { GameTrySkinView } from "./GameTrySkinView.ts";
import { TryRoleView } from "./TryRoleView.ts";
import { TrySkinView } from "./TrySkinView.ts";

/**
 * Registers the tier windows along with the offers, so a caller needs one call for both. It has to
 * run before a view is shown by one of these ids.
 */
export function registerOffersViews(): void {
  ViewManager.register(TrySkinView, ViewManager.TRYSKIN_VIEW);
  ViewManager.register(TryRoleView, ViewManager.TRY_ROLE_VIEW);
  ViewManager.register(GameTrySkinView, ViewManager.GAME_TRY_SKIN_VIEW);
  registerTierViews();
}
