// A new player's first start, led by the first-run guide by taps alone: two purchases, the merge,
// the armoury's equip and the way back to the start button; then the first battle left by its
// quit brings the home back at the battle step, whose last words end the guide, and the next
// start shows no guide.

import assert from "node:assert/strict";
import { test } from "node:test";
import { MemoryStorage } from "../../src/engine/backend/headless/MemoryStorage.ts";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node } from "../../src/engine/index.ts";
import type { GameView } from "../../src/game/flow/battle/GameView.ts";
import type { ChooseView } from "../../src/game/flow/choose/ChooseView.ts";
import { GuideState } from "../../src/game/frame/GuideState.ts";
import { NoviceGuide } from "../../src/game/frame/NoviceGuide.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import type { QuitView } from "../../src/game/home/windows/QuitView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { matchIntoRound, road } from "./battleRoad.testing.ts";
import { bootGame, FLOW_START, restartGame } from "./gameBoot.testing.ts";
import { walkGuideToStart } from "./guideFlow.testing.ts";

test("the guide leads a new player from the first purchase to the start button, and never comes back", async () => {
  const { backend, log } = await bootGame(11, { guide: true });
  const { home, menu, guide, tap } = await walkGuideToStart(backend);

  // The first battle left by its quit: home again at the battle step, the last dialogue ends it.
  const r = road(backend);
  tap(menu.getUIView().startBtn, "the start button at step 19");
  await r.settle();
  const choose = ViewManager.hasView(ViewManager.CHOOSE_VIEW) as ChooseView | null;
  assert.ok(choose?.chooseView);
  r.tap(choose.chooseView.startBtn, "the mode choice's start");
  await matchIntoRound(r);
  backend.step(60);
  const hud = ViewManager.hasView(ViewManager.GAME_VIEW) as GameView | null;
  assert.ok(hud?.gameView);
  r.tap(hud.gameView.quitBtn, "the HUD's quit");
  const quit = ViewManager.hasView(ViewManager.QUIT_VIEW) as QuitView | null;
  assert.ok(quit?.parent, "the quit window asks");
  r.tap(quit.ui.okBtn, "quit the first battle");
  await r.settle();
  assert.equal(r.data.bkGame, null, "the round is gone");
  assert.ok(home.parent, "home again");
  assert.equal(guide.guideId, 20);
  assert.equal(guide.visible, true, "the guide is back for its last words");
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
