// The armoury reached from the home hub as a player reaches it: the page boots, two tanks are
// bought and merged (which fills two slots), the player rearranges the loadout and the role in
// the armoury, goes home, and the next start finds everything as it was left.

import assert from "node:assert/strict";
import { test } from "node:test";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node, type Text } from "../../src/engine/index.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import type { SignView } from "../../src/game/home/SignView.ts";
import {
  STATUS_EQUIP,
  STATUS_EQUIPPED,
  STATUS_OBTAIN,
  type StoreCard,
} from "../../src/game/home/store/StoreCard.ts";
import type { StoreView } from "../../src/game/home/store/StoreView.ts";
import type { OfflineView } from "../../src/game/home/windows/OfflineView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, restartGame } from "./gameBoot.testing.ts";
import { menuOf, settle, tapper } from "./menuTaps.testing.ts";

function openStore(tap: (node: Node) => void): StoreView {
  const storeBtn = menuOf().getUIView().storeBtn;
  assert.ok(storeBtn.visible, "the armoury's tab is offered");
  tap(storeBtn);
  const store = ViewManager.hasView(ViewManager.STORE_VIEW) as StoreView | null;
  assert.ok(store?.parent, "the armoury is shown");
  assert.equal(ViewManager.hasView(ViewManager.MAIN_VIEW)?.parent, null, "the home screen is left");
  return store;
}

/** Steps the page, letting its file reads land between steps, until `done` holds. Windows that
 * load their picture pack are built only once the pack's read has landed, which takes as many
 * steps as the reads need; a single look at a fixed step sees them or not depending on that. */

const slotLevel = (store: StoreView, i: number): string =>
  (store.storeView[`w${i + 1}` as "w1"].getChildByName("levelTxt") as Text).text;

test("the loadout and role chosen in the armoury survive going home and a restart", async () => {
  const { backend, log } = await bootGame(3);
  const data = GameDataManager.instance;
  assert.ok(data);
  const gun = (level: number) => data.getComposeInfoByComposeId(level)?.gunid ?? -1;
  const home = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
  const tap = tapper(backend);
  assert.equal(
    ViewManager.hasView(ViewManager.SIGN_VIEW)?.parent ?? null,
    null,
    "no sign-in at the first start",
  );

  // Two purchases and a merge: the first gun is equipped, the new level takes the next slot.
  const panel = home.composePanel;
  const before = panel.composeItemArr.map((c) => c.level);
  tap(home.ui.buyBtn);
  tap(home.ui.buyBtn);
  const [a, b] = panel.composeItemArr.map((c, k) => (c.level !== before[k] ? k : -1)).filter((k) => k >= 0);
  assert.ok(a !== undefined && b !== undefined);
  assert.ok(new InputDriver(Engine.stage).drag([panel.centreOf(a), panel.centreOf(b)]).hit);
  backend.step(30);
  assert.equal(data.weaponLevel, 2);
  assert.deepEqual(data.getSavedStoreArr(), [gun(1), gun(2), 0, 0]);
  // The new-gun window comes up over the board; it is not part of this walk.
  ViewManager.hideView(ViewManager.NEWGUN_VIEW);
  // Bought in the shop, which this program does not have yet.
  data.setRoleArr(3, 1);

  const store = openStore(tap);
  await backend.files.idle();
  backend.step(2);
  assert.deepEqual([slotLevel(store, 0), slotLevel(store, 1), slotLevel(store, 2)], ["Lv.1", "Lv.2", ""]);
  const [card1, card2] = store.weaponItemArr as [StoreCard, StoreCard];
  assert.deepEqual([card1.status, card2.status], [STATUS_EQUIPPED, STATUS_EQUIPPED]);

  tap(store.storeView.w2);
  assert.deepEqual(data.getSavedStoreArr(), [gun(1), 0, 0, 0]);
  assert.equal(card2.status, STATUS_EQUIP);
  tap(store.storeView.w1);
  assert.deepEqual(data.getSavedStoreArr(), [gun(1), 0, 0, 0], "the last carried gun stays");
  tap(card2.bImg);
  assert.deepEqual(data.getSavedStoreArr(), [gun(1), gun(2), 0, 0]);
  tap(store.storeView.w1);
  assert.deepEqual(data.getSavedStoreArr(), [0, gun(2), 0, 0]);

  tap(store.storeView.roleBtn);
  tap((store.roleItemArr[3] as StoreCard).bImg);
  assert.equal(data.roleId, 4);
  assert.ok(store.role, "the role stands in the armoury");

  tap(store.storeView.backBtn);
  assert.equal(store.parent, null);
  assert.ok(home.parent, "home again");
  assert.equal(store.role, null);
  menuOf();
  assert.deepEqual(log.errors, []);

  // The next start, on the same storage.
  log.drop();
  const {
    backend: later,
    log: log2,
    data: data2,
  } = await restartGame(backend.storage, backend.wallNow() + 60_000, 4);
  await later.files.idle();
  later.step(3);
  assert.deepEqual(data2.getSavedStoreArr(), [0, gun(2), 0, 0]);
  assert.equal(data2.roleId, 4);

  const tap2 = tapper(later);
  // A minute away with a gun on the board earns offline gold; collecting it leads on to the day's
  // sign-in, which the first start never offered. Both are put away before the armoury.
  const offline = (): OfflineView | null =>
    ViewManager.hasView(ViewManager.OFFLINE_VIEW) as OfflineView | null;
  assert.ok(
    await settle(later, () => Boolean(offline()?.parent && offline()?.ui)),
    "the offline window is up",
  );
  const offlineUi = offline()?.ui;
  assert.ok(offlineUi);
  tap2(offlineUi.linQuBtn);
  assert.equal(offline()?.parent, null);
  const sign = (): SignView | null => ViewManager.hasView(ViewManager.SIGN_VIEW) as SignView | null;
  assert.ok(await settle(later, () => Boolean(sign()?.parent && sign()?.signView)), "the sign-in follows");
  const signUi = sign()?.signView;
  assert.ok(signUi);
  tap2(signUi.closeBtn);
  assert.equal(sign()?.parent, null);
  await later.files.idle();
  later.step(3);
  const store2 = openStore(tap2);
  assert.notEqual(store2, store);
  assert.deepEqual(
    [0, 1, 2, 3].map((i) => slotLevel(store2, i)),
    ["", "Lv.2", "", ""],
  );
  assert.deepEqual(
    store2.roleItemArr.slice(0, 4).map((c) => c.status),
    [STATUS_EQUIP, STATUS_OBTAIN, STATUS_OBTAIN, STATUS_EQUIPPED],
  );
  assert.deepEqual(log2.errors, []);
  log2.drop();
});
