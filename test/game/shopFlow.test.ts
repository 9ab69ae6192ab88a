// The shop and the settings reached from the main menu as a player reaches them: the page boots,
// a gun and a role are bought, the sound is switched off, a rename with a listed bad word is
// refused, and the next start finds the purchases and the switch as they were left.

import assert from "node:assert/strict";
import { test } from "node:test";
import { USER_NAME_KEY } from "../../src/game/flow/DuanweiManager.ts";
import { GameConst } from "../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { GameUtils } from "../../src/game/frame/GameUtils.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import { BAD_WORD_TOAST, type ChangeNameView } from "../../src/game/home/ChangeNameView.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import type { SettingView } from "../../src/game/home/settings/SettingView.ts";
import type { ShopView } from "../../src/game/home/shop/ShopView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, restartGame } from "./gameBoot.testing.ts";
import { menuOf, settle, tapper } from "./menuTaps.testing.ts";

const levelOnes = (home: MainView): number => home.composePanel.model.levels.filter((l) => l === 1).length;

test("purchases in the shop and the sound switch survive going home and a restart", async () => {
  const { backend, log } = await bootGame(5);
  const data = GameDataManager.instance;
  assert.ok(data);
  const home = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
  const tap = tapper(backend);
  const toasts: string[] = [];
  const flyTip = ViewManager.showFlyTip;
  ViewManager.showFlyTip = (t: string) => {
    toasts.push(t);
  };
  try {
    data.addGold(10 ** 6, false);
    data.addDiamond(10 ** 4, false);
    const ones = levelOnes(home);

    const ui = menuOf().getUIView();
    assert.ok(ui.shopBtn.visible && ui.settingBtn.visible, "the menu offers the shop and the settings");
    tap(ui.shopBtn);
    const shop = ViewManager.hasView(ViewManager.SHOP_VIEW) as ShopView | null;
    assert.ok(shop?.parent, "the shop is shown");
    assert.equal(shop.shopView.panel.visible, true, "on the guns");

    const gold = data.gold;
    tap(shop.shopItemArr[0]!.normalStatus);
    assert.equal(data.gold, gold - data.composeInfoArr[0]!.price);
    assert.equal(levelOnes(home), ones + 1, "onto the board");

    tap(shop.shopView.roleBtn);
    const diamonds = data.diamond;
    tap(shop.roleItemArr[1]!.normalStatus);
    assert.equal(data.getRoleArr()[1], 1);
    assert.equal(data.diamond, diamonds - data.roleInfoArr[1]!.dimond);
    tap(shop.shopView.backBtn);
    assert.equal(shop.parent, null);

    // The windows that greet a player coming home (the weekday offer, the tasks) load their packs
    // and open; they are not part of this walk.
    const others = () =>
      ViewManager.viewTypeArr.filter((id) => id !== ViewManager.MAIN_VIEW && id !== ViewManager.MAIN_MENU);
    for (let round = 0; round < 5; round++) {
      await settle(backend, () => false, 30);
      for (const id of others()) ViewManager.hideView(id);
    }
    await settle(backend, () => false, 30);
    assert.deepEqual(others(), []);
    tap(menuOf().getUIView().settingBtn);
    const settings = ViewManager.hasView(ViewManager.SETTING_VIEW) as SettingView | null;
    assert.ok(await settle(backend, () => Boolean(settings?.ui)), "the settings pack loads");
    tap(settings!.ui!.soundBtn);
    assert.equal(PlatformManager.isSound(), false);
    tap(settings!.ui!.closeBtn);
    assert.equal(settings!.parent, null);

    // The word list came with the start-up data: the robot names and the rename both use it.
    assert.equal(GameUtils.isBadWord("傻 逼"), true);
    assert.ok(GameConst.roleNameArr.length > 0);
    assert.ok(GameConst.roleNameArr.every((n) => !GameUtils.isBadWord(n)));
    const rename = ViewManager.showPopup(ViewManager.CHANGE_NAME_VIEW) as ChangeNameView;
    assert.ok(await settle(backend, () => Boolean(rename.ui)));
    const before = PlatformManager.getLocal(USER_NAME_KEY);
    rename.ui!.nameTxt.text = "大傻逼";
    tap(rename.ui!.okBtn);
    assert.equal(toasts.at(-1), BAD_WORD_TOAST);
    assert.equal(PlatformManager.getLocal(USER_NAME_KEY), before);
    assert.deepEqual(log.errors, []);
  } finally {
    ViewManager.showFlyTip = flyTip;
  }

  log.drop();
  const onesBefore = levelOnes(home);
  const { backend: later, data: data2 } = await restartGame(backend.storage, backend.wallNow() + 60_000, 6);
  later.step(2);
  assert.equal(PlatformManager.isSound(), false, "the switch is kept");
  assert.equal(data2.getRoleArr()[1], 1, "the role is kept");
  const home2 = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
  assert.equal(levelOnes(home2), onesBefore, "the bought gun is on the board");
});
