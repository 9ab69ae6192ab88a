// The board windows reach the sign-in screen and the main menu through their hooks, as the game
// wires them: with the real screens in place the windows act.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { BaseView } from "../../view/BaseView.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { BOARD_KEY, OFFLINE_KEY } from "../board/BoardRules.ts";
import { SignIn } from "../daily/SignIn.ts";
import { MainMenu, MainMenuHooks } from "../MainMenu.ts";
import { MainView } from "../MainView.ts";
import { SignView } from "../SignView.ts";
import type { AirDropView } from "./AirDropView.ts";
import type { OfflineView } from "./OfflineView.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

/** The home screen's face towards the menu and the air-drop window. */
class FakeHome extends BaseView {
  /**
   * Counts the calls, so the air-drop test can tell one reset from none or two.
   */
  resets = 0;
  /**
   * A fixed figure, so the menu can be shown without a real board earning anything.
   */
  getMoneySpeedVal(): number {
    return 10;
  }
  resetAirDrop(): void {
    this.resets++;
  }
  onAutoBtn(): void {}
  onAutoContinueBtn(): void {}
  /**
   * Takes the menu away together with the home screen, so it does not stay behind on the stage.
   */
  override removeFromStage(): void {
    ViewManager.hideView(ViewManager.MAIN_MENU);
  }
}

let w: WindowWorld;
/**
 * The screen may never have been created, or may exist off the stage; the loose comparison with
 * null counts both as closed.
 */
const signInOpen = (): boolean => ViewManager.hasView(ViewManager.SIGN_VIEW)?.parent != null;

beforeEach(async () => {
  w = await startWindows();
  // The sign-in check opens this screen by its key, so the real class must be registered under it.
  ViewManager.register(SignView, ViewManager.SIGN_VIEW);
});
afterEach(() => w.restore());

describe("the sign-in check hook", () => {
  const cases = [
    { name: "not signed today: closing the offline window opens the sign-in", signed: false },
    { name: "signed today: closing it opens nothing", signed: true },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // Signed before the window closes, since the check is made while the offline window is being
      // removed.
      if (c.signed) SignIn.signIn(1);
      const v = ViewManager.showPopup(ViewManager.OFFLINE_VIEW, 100) as OfflineView;
      // The offline view builds its ui in the callback of loadView; until that has run, v.ui is
      // null and there is no button to tap.
      await w.settle();
      // The tap collects the gold and hides the window; its removal then runs the sign-in check
      // through the hook.
      w.tap(v.ui!.closeBtn);
      assert.equal(signInOpen(), !c.signed);
    });
  }

  test("a home screen built after an idle gap that earned nothing opens the sign-in next frame", () => {
    registerGameLayouts();
    ViewManager.register(MainView, ViewManager.MAIN_VIEW);
    ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
    // Prepares an empty board last seen one hour ago (3600 x 1000 ms). A speed of 0 earns nothing
    // in that hour, so there is no offline window whose closing could lead to the sign-in. The
    // home screen has to open it by itself.
    PlatformManager.setLocal(BOARD_KEY, "0");
    PlatformManager.setLocal(OFFLINE_KEY, Engine.wallClock.now() - 3600 * 1000);
    const home = ViewManager.showView(ViewManager.MAIN_VIEW) as MainView;
    assert.equal(home.getMoneySpeedVal(), 0, "an empty board");
    // Not yet open in the frame that builds the home screen; one step of the backend later it must
    // be.
    assert.equal(signInOpen(), false);
    w.backend.step(1);
    assert.equal(signInOpen(), true);
    // This test built a real board, so it takes it down itself.
    home.composePanel.destroyBoard();
  });
});

describe("the air-drop hook", () => {
  test("the air-drop window's paid video takes the real menu's crate away and resets the board's count", () => {
    ViewManager.register(FakeHome, ViewManager.MAIN_VIEW);
    ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
    const home = ViewManager.showView(ViewManager.MAIN_VIEW) as FakeHome;
    // Wired before the menu is shown, so the real menu talks to the fake home.
    MainMenuHooks.home = () => home;
    const menu = ViewManager.showPopup(ViewManager.MAIN_MENU, 0) as MainMenu;
    // The crate must already be flying, or the checks below would pass without the window having
    // done anything.
    menu.showAirDrop();
    const v = ViewManager.showPopup(ViewManager.AIRDROP_VIEW, 1000) as AirDropView;
    // The refusal comes first, to show that opening the window and pressing the button are not
    // enough to remove the crate.
    w.platform.videoAnswers = [false];
    w.tap(v.ui.videoBtn);
    assert.equal(menu.airDropItem.isOnshow, true, "a refused video leaves it flying");
    w.tap(v.ui.videoBtn);
    assert.equal(menu.airDropItem.isOnshow, false);
    // The crate's own flag and the visible node are separate, so both are checked.
    assert.equal(menu.uiView.airDrop.visible, false);
    // Exactly one: the refused video must not have reset the count as well.
    assert.equal(home.resets, 1);
  });
});
