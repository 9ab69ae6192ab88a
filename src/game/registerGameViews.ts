// Puts every screen built into this program into the view manager; run after `ViewManager.init`.
// The start-up runs it through the data hooks, and tests that must see every screen run it too.

import { GameView } from "./flow/battle/GameView.ts";
import { registerModeViews } from "./flow/choose/registerModeViews.ts";
import { registerLobbyViews } from "./flow/lobby/registerLobbyViews.ts";
import { registerOffersViews } from "./flow/offers/registerOffersViews.ts";
import { registerResultViews } from "./flow/result/registerResultViews.ts";
import { ChangeNameView } from "./home/ChangeNameView.ts";
import { MainMenu } from "./home/MainMenu.ts";
import { MainView } from "./home/MainView.ts";
import { NewGunView } from "./home/NewGunView.ts";
import { registerDailyViews } from "./home/registerDailyViews.ts";
import { registerShopViews } from "./home/shop/registerShopViews.ts";
import { StoreView } from "./home/store/StoreView.ts";
import { registerStrongViews } from "./home/strong/registerStrongViews.ts";
import { registerSupplyViews } from "./home/supply/registerSupplyViews.ts";
import { registerWheelViews } from "./home/wheel/registerWheelViews.ts";
import { ChaojiView } from "./home/windows/ChaojiView.ts";
import { QuitView } from "./home/windows/QuitView.ts";
import { registerHomeWindows } from "./home/windows/registerHomeWindows.ts";
import { ViewManager } from "./view/ViewManager.ts";

/**
 * Registers single screens directly and leaves the rest to one function per area. The calls run in
 * sequence, so an exception in one keeps the later areas from being registered.
 */
export function registerGameViews(): void {
  ViewManager.register(MainView, ViewManager.MAIN_VIEW);
  ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
  ViewManager.register(NewGunView, ViewManager.NEWGUN_VIEW);
  ViewManager.register(ChangeNameView, ViewManager.CHANGE_NAME_VIEW);
  ViewManager.register(StoreView, ViewManager.STORE_VIEW);
  ViewManager.register(GameView, ViewManager.GAME_VIEW);
  // `QuitView` and `ChaojiView` live in the home windows folder but are registered here, so
  // calling `registerHomeWindows` alone does not add them.
  ViewManager.register(QuitView, ViewManager.QUIT_VIEW);
  ViewManager.register(ChaojiView, ViewManager.CHAOJI);
  // Also used by the window tests' set-up, so a window added there reaches both the program and
  // those tests.
  registerHomeWindows();
  registerDailyViews();
  // Separate from `SupplyView`, which comes in through `registerHomeWindows` above.
  registerSupplyViews();
  registerStrongViews();
  registerLobbyViews();
  registerOffersViews();
  registerModeViews();
  registerResultViews();
  registerWheelViews();
  registerShopViews();
}
