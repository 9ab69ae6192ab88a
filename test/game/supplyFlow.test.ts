// The super supply reached from its main menu button as a player reaches it: the page boots, the
// player draws once with the gun coins earned, goes back home, and the next start shows the won
// card still stamped.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import { SSUPPLY_KEY } from "../../src/game/home/supply/SuperSupply.ts";
import type { SuperSupplyView } from "../../src/game/home/supply/SuperSupplyView.ts";
import type { TableGoodView } from "../../src/game/home/wheel/TableGoodView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, restartGame } from "./gameBoot.testing.ts";
import { tapper } from "./menuTaps.testing.ts";

/** Opens the lottery from the menu's button and waits for its pack. */
async function openSupply(backend: HeadlessBackend): Promise<SuperSupplyView> {
  const menu = ViewManager.hasView(ViewManager.MAIN_MENU) as MainMenu | null;
  assert.ok(menu?.parent, "the main menu is up");
  const btn = menu.getUIView().bujiBtn;
  assert.ok(btn.visible, "the super supply's button is offered");
  tapper(backend)(btn);
  const view = ViewManager.hasView(ViewManager.SUPER_SUPPLY_VIEW) as SuperSupplyView | null;
  for (let i = 0; i < 120 && !view?.ui; i++) {
    await backend.files.idle();
    backend.step(1);
  }
  assert.ok(view?.parent && view.ui, "the lottery is shown");
  return view;
}

/** The start-up's own windows (offline income, then the sign-in it leads to) are put away. */
async function clearPopups(backend: HeadlessBackend): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 60; i++) {
      await backend.files.idle();
      backend.step(1);
    }
    for (const id of [ViewManager.OFFLINE_VIEW, ViewManager.SIGN_VIEW])
      if (ViewManager.hasView(id)?.parent) ViewManager.hideView(id);
  }
  assert.deepEqual(ViewManager.viewTypeArr, [ViewManager.MAIN_VIEW, ViewManager.MAIN_MENU]);
}

test("a draw from the menu's button is paid once and its stamp survives a restart", async () => {
  const { backend, log } = await bootGame(5);
  await clearPopups(backend);
  const data = GameDataManager.instance;
  assert.ok(data);
  data.addQiangbi(700);
  const diamonds = data.diamond;
  const roles = data.getRoleArr().filter((f) => f === 1).length;
  const view = await openSupply(backend);
  const tap = tapper(backend);
  tap(view.ui!.drawBtn);
  tap(view.ui!.drawBtn);
  for (let i = 0; i < 600 && view.isLock; i++) backend.step(1);
  assert.equal(view.isLock, false, "the draw ended");
  assert.equal(data.qiangbi, 100);
  const won = view.targetIndex;
  const paid = data.diamond - diamonds + (data.getRoleArr().filter((f) => f === 1).length - roles);
  assert.ok(paid > 0, "one prize paid");
  // The won-item window shows the prize over the lottery; closing it pays nothing more.
  const shown = ViewManager.hasView(ViewManager.TABLEGOOD_VIEW) as TableGoodView | null;
  assert.ok(shown?.parent, "the won item is shown");
  tap(shown.goodView.okBtn);
  assert.equal(data.diamond - diamonds + (data.getRoleArr().filter((f) => f === 1).length - roles), paid);
  tap(view.ui!.backBtn);
  assert.equal(view.parent, null);
  assert.ok(ViewManager.hasView(ViewManager.MAIN_MENU)?.parent, "back on the home hub");
  const saved = PlatformManager.getLocal(SSUPPLY_KEY);
  assert.deepEqual(log.errors, []);

  log.drop();
  const later = await restartGame(backend.storage, backend.wallNow() + 60_000, 6);
  await clearPopups(later.backend);
  assert.equal(PlatformManager.getLocal(SSUPPLY_KEY), saved);
  const again = await openSupply(later.backend);
  assert.notEqual(again, view);
  const stamped = again.itemArr.filter((m) => m.getChildByName("status")?.visible).map((m) => m.name);
  assert.deepEqual(stamped, [`ii${won}`]);
  assert.deepEqual(later.log.errors, []);
  later.log.drop();
});
