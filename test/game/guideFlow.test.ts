// A new player's first start, led by the first-run guide by taps alone: two purchases, the merge,
// the armoury's equip and the way back to the start button; then home again at the battle step
// ends it, and the next start shows no guide.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { MemoryStorage } from "../../src/engine/backend/headless/MemoryStorage.ts";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node, type PointLike } from "../../src/engine/index.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { GUIDE_COMPLETE_KEY, GuideState } from "../../src/game/frame/GuideState.ts";
import { NoviceGuide } from "../../src/game/frame/NoviceGuide.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import type { NewGunView } from "../../src/game/home/NewGunView.ts";
import type { StoreView } from "../../src/game/home/store/StoreView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, FLOW_START, restartGame } from "./gameBoot.testing.ts";

async function settle(backend: HeadlessBackend, done: () => boolean, steps = 120): Promise<boolean> {
  for (let i = 0; i < steps && !done(); i++) {
    await backend.files.idle();
    backend.step(1);
  }
  return done();
}

test("the guide leads a new player from the first purchase to the start button, and never comes back", async () => {
  const { backend, log } = await bootGame(11, { guide: true });
  const input = new InputDriver(Engine.stage);
  const data = GameDataManager.instance;
  assert.ok(data);
  const home = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
  const guide = NoviceGuide.instance;
  assert.ok(guide, "a new player's home starts the guide");
  assert.equal(home.noviceGuide, guide);
  assert.equal(PlatformManager.getLocal(GUIDE_COMPLETE_KEY), 1, "its flag is stored at once");
  const menu = ViewManager.hasView(ViewManager.MAIN_MENU) as MainMenu;
  const panel = home.composePanel;
  const levels = () => panel.composeItemArr.map((c) => c.level);

  const tap = (target: Node | PointLike, what: string) => {
    const r = input.tap(target);
    assert.ok(r.ok, `${what}: ${r.reason}`);
    backend.step(1);
  };
  const goOn = (at: number) => {
    assert.equal(guide.guideId, at);
    const area = guide.contentView?.clickArea;
    assert.ok(area?.displayedInStage, `step ${at} talks`);
    tap(area, `step ${at}'s dialogue`);
  };
  /** A tap away from the target lands on the guide and changes nothing. */
  const blocked = (node: Node) => {
    const r = input.tap(node);
    assert.equal(r.hit, guide, `${r.hitPath} is under the mask`);
    backend.step(1);
  };

  goOn(1);
  goOn(2);
  assert.equal(guide.guideId, 3);
  const gold = data.gold;
  blocked(home.ui.recoverBtn);
  blocked(menu.getUIView().storeBtn);
  assert.equal(data.gold, gold);
  tap(home.ui.buyBtn, "the buy button at step 3");
  assert.equal(guide.guideId, 4);
  assert.ok(guide.skinButton?.visible, "the skip button from step 4");
  goOn(4);
  goOn(5);
  blocked(panel.composeItemArr[0] as Node);
  tap(home.ui.buyBtn, "the buy button at step 6");
  assert.deepEqual(levels().slice(0, 4), [1, 1, 1, 1]);
  goOn(8);

  // The merge: the hole covers the first two slots, which a new player's board holds.
  assert.equal(guide.guideId, 9);
  const drag = input.drag([panel.centreOf(0), panel.centreOf(1)]);
  assert.ok(drag.ok, drag.reason);
  backend.step(30);
  assert.equal(levels()[1], 2, `merged: ${levels()}`);
  const newGun = ViewManager.hasView(ViewManager.NEWGUN_VIEW) as NewGunView | null;
  assert.ok(newGun?.parent, "the new-gun window opens");
  assert.equal(guide.visible, false, "the guide steps aside for it");
  tap(newGun.ui.okBtn, "the new-gun window's ok");
  assert.equal(guide.visible, true);
  goOn(11);

  assert.equal(guide.guideId, 12);
  blocked(menu.getUIView().startBtn);
  tap(menu.getUIView().storeBtn, "the store tab at step 12");
  const store = ViewManager.hasView(ViewManager.STORE_VIEW) as StoreView | null;
  assert.ok(store?.parent, "the armoury opens");
  await settle(backend, () => guide.guideId === 15);
  assert.equal(guide.guideId, 15, "13 and 14 are passed over");
  const card = store.weaponItemArr[0];
  assert.ok(card);
  const gun1 = data.getComposeInfoByComposeId(1)?.gunid ?? -1;
  blocked(store.storeView.backBtn);
  tap(card.bImg, "the first gun's equip at step 15");
  assert.ok(data.getSavedStoreArr().includes(gun1), `the first gun is carried: ${data.getSavedStoreArr()}`);
  goOn(16);
  goOn(17);
  tap(store.storeView.backBtn, "the armoury's back at step 18");
  assert.ok(home.parent, "home again");
  assert.equal(guide.guideId, 19);
  const start = menu.getUIView().startBtn;
  const hole = guide.guideConfigArr[18]?.rect;
  assert.deepEqual(hole, NoviceGuide.getWorldRectangle(start), "the last press is aimed at the start button");
  assert.equal(GuideState.instance, guide);

  // Back home at the battle step (the first battle left by its quit): the last dialogue ends it.
  ViewManager.hideView(ViewManager.MAIN_VIEW);
  ViewManager.showView(ViewManager.MAIN_VIEW);
  backend.step(1);
  assert.equal(guide.guideId, 20);
  assert.equal(guide.skinButton?.visible, false);
  tap(guide.contentView?.clickArea as Node, "the last dialogue");
  assert.equal(GuideState.instance, null);
  assert.equal(guide.visible, false);
  tap(home.ui.recoverBtn, "the board after the guide");
  assert.deepEqual(log.errors, []);

  // The next start on the same storage shows no guide.
  log.drop();
  const { backend: later, log: log2 } = await restartGame(backend.storage, backend.wallNow() + 60_000, 12, {
    guide: true,
  });
  await later.files.idle();
  later.step(3);
  const home2 = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
  assert.equal(home2.noviceGuide, null);
  assert.equal(GuideState.instance, null);
  assert.deepEqual(log2.errors, []);
  log2.drop();
});

test("a player who leaves at step 2 starts the next time without the guide", async () => {
  // The game script runs once a process: this first start is built by hand on a fresh storage.
  const { backend, log } = await restartGame(new MemoryStorage(), FLOW_START, 13, { guide: true });
  await backend.files.idle();
  backend.step(3);
  const guide = NoviceGuide.instance;
  assert.ok(guide);
  new InputDriver(Engine.stage).tap(guide.contentView?.clickArea as Node);
  assert.equal(guide.guideId, 2);
  log.drop();
  await restartGame(backend.storage, backend.wallNow() + 60_000, 14, { guide: true });
  const home = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
  assert.equal(home.noviceGuide, null);
  assert.equal(GuideState.instance, null);
});
