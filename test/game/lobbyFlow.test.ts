// The roads into a battle that start beside the mode choice, in the booted game: the challenge the
// play-time timer opens over the home, and the team lobby opened by its id (the host type that
// offers it is never chosen at start-up) running its countdown into the mode choice's start.

import assert from "node:assert/strict";
import { test } from "node:test";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine } from "../../src/engine/index.ts";
import type { ChallengeView } from "../../src/game/flow/lobby/ChallengeView.ts";
import { LobbyHooks } from "../../src/game/flow/lobby/LobbyHooks.ts";
import type { OTweamView } from "../../src/game/flow/lobby/OTweamView.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { BaseView } from "../../src/game/view/BaseView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame } from "./gameBoot.testing.ts";

test("the challenge opens over the home after the play time and leads to the trial-gun offer; the team lobby counts down into the mode choice", async () => {
  const { backend, log } = await bootGame(3);
  const data = GameDataManager.instance;
  assert.ok(data);
  const input = new InputDriver(Engine.stage);
  const tap = (node: Parameters<InputDriver["tap"]>[0]): void => {
    const r = input.tap(node);
    assert.ok(r.ok, r.reason);
  };
  const open = (id: string): boolean => ViewManager.viewTypeArr.includes(id);
  // The trial offers are another screen's; a stand-in keeps what the challenge hands it.
  const offers: unknown[] = [];
  class TrySkinStandIn extends BaseView {
    override showToStage(d: unknown): void {
      offers.push(d);
    }
  }
  if (!ViewManager.viewClassMap.has(ViewManager.TRYSKIN_VIEW))
    ViewManager.register(TrySkinStandIn, ViewManager.TRYSKIN_VIEW);
  data.setStoreVal(0, data.composeInfoArr[0]!.gunid);
  // Whatever the home opened for a new player is closed first: the challenge waits for the home.
  for (const id of ViewManager.viewTypeArr.slice())
    if (id !== ViewManager.MAIN_VIEW && id !== ViewManager.MAIN_MENU) ViewManager.hideView(id);

  for (let i = 0; i < 60 * 40 && !open(ViewManager.CHALLENGLE_VIEW); i++) backend.step(1);
  assert.ok(open(ViewManager.CHALLENGLE_VIEW), `challenge shown; open: ${ViewManager.viewTypeArr}`);
  const challenge = ViewManager.getView(ViewManager.CHALLENGLE_VIEW) as ChallengeView;
  await backend.files.idle();
  backend.step(2);
  tap(challenge.ui.okBtn);
  assert.ok(!open(ViewManager.CHALLENGLE_VIEW));
  assert.ok(!open(ViewManager.MAIN_MENU) && !open(ViewManager.MAIN_VIEW), "the home is left");
  assert.equal(data.gameMode, GameDataManager.GAME_MODE_OTHER);
  assert.equal(data.otherModeIndex, challenge.mode().id);
  if (offers.length > 0) assert.equal(typeof (offers[0] as { skinId?: unknown }).skinId, "number");
  else assert.ok(open(ViewManager.TRYSKIN_VIEW), "the trial-gun offer is open");

  const starts: boolean[] = [];
  LobbyHooks.startChosenMode = (lobby) => starts.push(lobby);
  const lobby = ViewManager.showPopup(ViewManager.OTWEAM_VIEW) as OTweamView;
  for (let i = 0; i < 60 && !lobby.ui; i++) {
    await backend.files.idle();
    backend.step(1);
  }
  assert.ok(lobby.ui, "the lobby is built");
  tap(lobby.ui.startBtn);
  assert.ok(open(ViewManager.COUNT_321_VIEW));
  backend.step(183 + 31);
  assert.deepEqual(starts, [false]);
  assert.ok(!open(ViewManager.COUNT_321_VIEW) && !open(ViewManager.OTWEAM_VIEW));
  assert.deepEqual(log.errors, []);
});
