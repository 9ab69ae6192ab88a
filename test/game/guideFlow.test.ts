// A new player's first start, led by the first-run guide by taps alone: two purchases, the merge,
// the armoury's equip and the way back to the start button; then home again at the battle step
// ends it, and the next start shows no guide.

import assert from "node:assert/strict";
import { test } from "node:test";
import { MemoryStorage } from "../../src/engine/backend/headless/MemoryStorage.ts";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node } from "../../src/engine/index.ts";
import { GuideState } from "../../src/game/frame/GuideState.ts";
import { NoviceGuide } from "../../src/game/frame/NoviceGuide.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, FLOW_START, restartGame } from "./gameBoot.testing.ts";
import { walkGuideToStart } from "./guideFlow.testing.ts";

test("the guide leads a new player from the first purchase to the start button, and never comes back", async () => {
  const { backend, log } = await bootGame(11, { guide: true });
  const { home, guide, tap } = await walkGuideToStart(backend);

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
