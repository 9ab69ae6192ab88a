// Puts the home hub's reward windows into the view manager; run after `ViewManager.init`.

import { ViewManager } from "../../view/ViewManager.ts";
import { AccelerateView } from "./AccelerateView.ts";
import { ActivityView } from "./ActivityView.ts";
import { AirDropView } from "./AirDropView.ts";
import { AutoView } from "./AutoView.ts";
import { DiamondView } from "./DiamondView.ts";
import { DoubleGetView } from "./DoubleGetView.ts";
import { FreeGunView } from "./FreeGunView.ts";
import { OfflineView } from "./OfflineView.ts";
import { OneButtonFullView } from "./OneButtonFullView.ts";
import { ShareFailView } from "./ShareFailView.ts";
import { ShortageView } from "./ShortageView.ts";
import { SupplyView } from "./SupplyView.ts";
import { TryGameRewardView } from "./TryGameRewardView.ts";
import { UnlockPosView } from "./UnlockPosView.ts";

/**
 * Ties each window class to the id that callers pass to `showPopup` and `hideView`. The id must be
 * the one the window uses to hide itself; with a different one, its close button would not reach
 * it.
 */
export function registerHomeWindows(): void {
  ViewManager.register(DiamondView, ViewManager.DIAMOND_VIEW);
  ViewManager.register(FreeGunView, ViewManager.FREE_GUN_VIEW);
  ViewManager.register(ShortageView, ViewManager.SHORTAGE_VIEW);
  // The id does not resemble the class name: `SupplyView` hides itself as `GETVIEDIO`.
  ViewManager.register(SupplyView, ViewManager.GETVIEDIO);
  ViewManager.register(DoubleGetView, ViewManager.DOUBLE_GET_VIEW);
  ViewManager.register(AutoView, ViewManager.AUTO_VIEW);
  ViewManager.register(ActivityView, ViewManager.ACTIVITY_VIEW);
  ViewManager.register(ShareFailView, ViewManager.SHARE_FAIL_VIEW);
  ViewManager.register(AirDropView, ViewManager.AIRDROP_VIEW);
  ViewManager.register(OneButtonFullView, ViewManager.ONE_BUTTON_FULL_VIEW);
  ViewManager.register(AccelerateView, ViewManager.ACCELERATE_VIEW);
  // `UnlockPosView` also hands this id to `loadView` when it fetches its image pack, so the two
  // places must agree.
  ViewManager.register(UnlockPosView, ViewManager.UNLOCK_POS_VIEW);
  ViewManager.register(OfflineView, ViewManager.OFFLINE_VIEW);
  // Opened with a `callback` in its show data, which hears whether the try was paid.
  ViewManager.register(TryGameRewardView, ViewManager.TRY_GAME_REWARD);
}
