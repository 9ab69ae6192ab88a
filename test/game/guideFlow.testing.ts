// A new player's first start led by the first-run guide by taps alone, from its first dialogue to
// the press on the start button (step 19): two purchases, the merge, the armoury's equip and the
// way back home. Every target is tapped through the guide's hole; taps beside it are swallowed.

import assert from "node:assert/strict";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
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

async function settle(backend: HeadlessBackend, done: () => boolean, steps = 120): Promise<boolean> {
  for (let i = 0; i < steps && !done(); i++) {
    await backend.files.idle();
    backend.step(1);
  }
  return done();
}

export interface GuideWalk {
  input: InputDriver;
  data: GameDataManager;
  home: MainView;
  menu: MainMenu;
  guide: NoviceGuide;
  tap(target: Node | PointLike, what: string): void;
  /** A tap away from the target lands on the guide and changes nothing. */
  blocked(node: Node): void;
}

/** Steps 1 to 18 by taps, leaving the guide at step 19 aimed at the start button. */
export async function walkGuideToStart(backend: HeadlessBackend): Promise<GuideWalk> {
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
  return { input, data, home, menu, guide, tap, blocked };
}
