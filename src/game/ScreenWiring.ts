// How the screens reach each other: each look-up a screen or manager declares is pointed here at
// the pooled screen it means. The game script runs this once; tests that build several real
// screens run it too, so those screens meet as they do in the game.

import { BattleGame } from "./battle/BattleGame.ts";
import { GameView } from "./flow/battle/GameView.ts";
import { ChooseView } from "./flow/choose/ChooseView.ts";
import { FlowHooks } from "./flow/choose/FlowHooks.ts";
import { DuanweiHooks } from "./flow/DuanweiManager.ts";
import { LobbyHooks } from "./flow/lobby/LobbyHooks.ts";
import { GameTrySkinHooks } from "./flow/offers/GameTrySkinView.ts";
import { FrameHooks } from "./frame/FrameHooks.ts";
import { GameDataManager } from "./frame/GameDataManager.ts";
import { NoviceGuideHooks } from "./frame/NoviceGuide.ts";
import { ChangeNameHooks } from "./home/ChangeNameView.ts";
import { InvitationsHooks } from "./home/daily/Invitations.ts";
import { MainMenu, MainMenuHooks } from "./home/MainMenu.ts";
import { MainView, MainViewHooks } from "./home/MainView.ts";
import { NewGunHooks } from "./home/NewGunView.ts";
import { SignView } from "./home/SignView.ts";
import { ShopHooks, ShopView } from "./home/shop/ShopView.ts";
import { StoreHooks, StoreView } from "./home/store/StoreView.ts";
import { StrongHooks } from "./home/strong/StrongView.ts";
import { WeaponDetailHooks } from "./home/weapon/WeaponDetailView.ts";
import { BoardWindowHooks } from "./home/windows/BoardWindowHooks.ts";
import { FreeGunHooks } from "./home/windows/FreeGunView.ts";
import type { BaseView } from "./view/BaseView.ts";
import { ViewManager } from "./view/ViewManager.ts";

/** The pooled screen of `id` when it is built and is a `cls`. Never builds one: a look-up must
 * not make a screen the player has not opened. */
function pooled<T extends BaseView>(id: string, cls: abstract new () => T): T | null {
  const view = ViewManager.hasView(id);
  return view instanceof cls ? view : null;
}

const home = (): MainView | null => pooled(ViewManager.MAIN_VIEW, MainView);
const menu = (): MainMenu | null => pooled(ViewManager.MAIN_MENU, MainMenu);
const hud = (): GameView | null => pooled(ViewManager.GAME_VIEW, GameView);

/** The screen of `id`, built when it is not yet: for the guide, which needs a screen before the
 * player has opened it. */
function built<T extends BaseView>(id: string, cls: abstract new () => T): T | null {
  const view = ViewManager.getView(id);
  return view instanceof cls ? view : null;
}

export function wireScreens(): void {
  FrameHooks.shop = () => pooled(ViewManager.SHOP_VIEW, ShopView);
  ShopHooks.home = home;
  ShopHooks.menu = menu;
  FrameHooks.hud = hud;
  FrameHooks.menu = menu;
  FrameHooks.signedToday = () => SignView.getSignInfo().signToday === true;
  FrameHooks.battle = (scene, camera) => new BattleGame(scene, camera);
  DuanweiHooks.menu = menu;
  LobbyHooks.menu = menu;
  LobbyHooks.startChosenMode = (lobby) =>
    pooled(ViewManager.CHOOSE_VIEW, ChooseView)?.onStartBtn(null, lobby);
  GameTrySkinHooks.hud = hud;
  GameTrySkinHooks.battle = () => {
    const round = GameDataManager.instance?.bkGame;
    return round instanceof BattleGame ? round : null;
  };
  InvitationsHooks.menu = menu;
  ChangeNameHooks.menu = menu;
  MainViewHooks.menu = menu;
  MainViewHooks.guideMenu = () => built(ViewManager.MAIN_MENU, MainMenu);
  NoviceGuideHooks.home = home;
  NoviceGuideHooks.store = () => built(ViewManager.STORE_VIEW, StoreView);
  MainMenuHooks.home = home;
  NewGunHooks.home = home;
  FreeGunHooks.home = home;
  StoreHooks.home = home;
  StoreHooks.menu = menu;
  StrongHooks.menu = menu;
  WeaponDetailHooks.menu = menu;
  FlowHooks.home = home;
  FlowHooks.menu = menu;

  BoardWindowHooks.moneySpeed = () => home()?.getMoneySpeedVal() ?? 0;
  BoardWindowHooks.hasEmptySlot = () => (home()?.composePanel.getAnEmptyComposeItem() ?? null) !== null;
  BoardWindowHooks.fillBoardWithGuns = () => home()?.fillBoardWithGuns();
  BoardWindowHooks.resumeAutoMerge = () => home()?.resumeAutoIfPaused();
  BoardWindowHooks.hideAirDrop = () => menu()?.hideAirDrop();
  BoardWindowHooks.signInDailyCheck = () => SignView.checkShowSign();
  BoardWindowHooks.offlinePaid = () => home()?.composePanel.model.offlinePaid();
}
