// The strengthen screen and the detail carousel reached from the home hub's own buttons: the page
// boots, the player strengthens the first gun for diamonds, looks at it in the carousel and comes
// back, goes home, opens the current role's detail from the avatar, and the next start finds the
// strengthen level as it was left.

import assert from "node:assert/strict";
import { test } from "node:test";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { StrongView } from "../../src/game/home/strong/StrongView.ts";
import { WeaponDetailView } from "../../src/game/home/weapon/WeaponDetailView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, restartGame } from "./gameBoot.testing.ts";
import { menuOf, settle, tapper } from "./menuTaps.testing.ts";

const isUp = (id: string): boolean => Boolean(ViewManager.hasView(id)?.parent);

/** Lets file reads land between steps until `done` holds (a screen loading its pack shows the
 * loading popup over everything meanwhile). */

test("a gun strengthened from the menu's tab keeps its level through the carousel, home and a restart", async () => {
  const { backend, log } = await bootGame(5);
  const data = GameDataManager.instance;
  assert.ok(data);
  const tap = tapper(backend);
  data.addDiamond(300 - data.diamond, false);

  const strongBtn = menuOf().getUIView().strongBtn;
  assert.ok(strongBtn.visible, "the strengthen tab is offered");
  tap(strongBtn);
  const strong = ViewManager.hasView(ViewManager.STRONG_VIEW);
  assert.ok(strong instanceof StrongView && strong.parent, "the strengthen screen is shown");
  assert.equal(isUp(ViewManager.MAIN_VIEW), false, "the home screen is left");
  await backend.files.idle();
  backend.step(2);

  tap(strong.strongView.diamondBtn);
  tap(strong.strongView.diamondBtn);
  assert.equal(data.getStrongLevelByComposeId(1), 2);
  assert.equal(data.diamond, 0);
  assert.equal(strong.strongView.diamondTxt2.text, "0", "the counter follows the diamonds");

  tap(strong.strongView.detailBtn);
  const detail = ViewManager.hasView(ViewManager.WEAPONDETAIL_VIEW);
  assert.ok(detail instanceof WeaponDetailView && detail.detailView, "the carousel is shown");
  assert.equal(isUp(ViewManager.STRONG_VIEW), false);
  assert.equal(detail.detailView.fireExtTxt.text, "+2");
  tap(detail.detailView.rightBtn);
  assert.equal(detail.detailView.levelTxt.text, "Lv.2");
  tap(detail.detailView.backBtn);
  assert.ok(isUp(ViewManager.STRONG_VIEW), "back leads to the strengthen screen");
  assert.equal(detail.scene3d, null, "the carousel's scene went with it");

  tap(strong.strongView.backBtn);
  assert.ok(isUp(ViewManager.MAIN_VIEW), "home again");
  // The home offers its windows on the way back (activity, tasks); they are not part of this walk.
  const home = [ViewManager.MAIN_VIEW, ViewManager.MAIN_MENU];
  for (let i = 0; i < 10; i++) {
    await settle(backend, () => !isUp(ViewManager.LOADING_ITEM));
    const top = ViewManager.getTopViewId(home);
    if (!top) break;
    ViewManager.hideView(top);
  }
  tap(menuOf().getUIView().headImg);
  assert.ok(isUp(ViewManager.WEAPONDETAIL_VIEW), "the avatar opens the role's detail");
  assert.equal(detail.curType, "role");
  assert.equal(detail.curId, data.roleId - 1);
  tap(detail.detailView.backBtn);
  assert.ok(isUp(ViewManager.MAIN_VIEW));
  assert.deepEqual(log.errors, []);

  log.drop();
  const { data: later, log: log2 } = await restartGame(backend.storage, backend.wallNow() + 60_000, 6);
  assert.equal(later.getStrongLevelByComposeId(1), 2);
  const again = ViewManager.getView(ViewManager.STRONG_VIEW);
  assert.ok(again instanceof StrongView);
  assert.equal(again.weaponItemArr[0]?.strongTxt.text, "+2");
  assert.deepEqual(log2.errors, []);
  log2.drop();
});
