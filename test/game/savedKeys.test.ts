// Every key the game writes while it is played is one the cloud copy's restore knows, with the
// kind of value the game wrote: a key added to a screen without its rule would be dropped from
// every restored copy.

import assert from "node:assert/strict";
import { test } from "node:test";
import { Engine } from "../../src/engine/index.ts";
import type { ChooseView } from "../../src/game/flow/choose/ChooseView.ts";
import { CrossAppManager } from "../../src/game/frame/CrossAppManager.ts";
import { FakeKpSdk } from "../../src/game/frame/fakeKpSdk.testing.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import { kindProblem, savedKindOf } from "../../src/game/frame/partner/savedKeys.ts";
import { TarvelonSdk } from "../../src/game/frame/TarvelonSdk.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import { ViewManager as V } from "../../src/game/view/ViewManager.ts";
import { matchIntoRound, playRound, road, tapChain } from "./battleRoad.testing.ts";
import { bootGame } from "./gameBoot.testing.ts";

test("the keys written on the home screen and through a battle and its result chain are all known", async () => {
  const { backend } = await bootGame(5);
  const r = road(backend);
  r.data.setStoreVal(0, 5);
  r.data.setStoreVal(1, 1001);
  // The SDK's server configuration arrives, so the result chain's videos play.
  const sdk: unknown = Reflect.get(globalThis, "kpadsdk");
  assert.ok(sdk instanceof FakeKpSdk);
  sdk.facade.arrive({});
  const menu = V.hasView(V.MAIN_MENU) as MainMenu | null;
  assert.ok(menu?.parent);
  r.tap(menu.uiView.startBtn, "start");
  await r.settle();
  const choose = V.hasView(V.CHOOSE_VIEW) as ChooseView | null;
  assert.ok(choose?.chooseView);
  r.tap(choose.chooseView.startBtn, "the mode choice's start");
  await playRound(r, await matchIntoRound(r));
  await tapChain(r);
  const prefixes = { game: PlatformManager.keyOf(""), crossApp: CrossAppManager.generateKeyName("") };
  const written = TarvelonSdk.keyArr.filter((k) => Engine.storage.getItem(k) !== null);
  assert.ok(written.length > 20, `${written.length} keys`);
  const unknown = written.filter((k) => savedKindOf(k, prefixes) === null);
  assert.deepEqual(unknown, [], "keys the restore does not know");
  const wrong = written
    .map((k) => [k, kindProblem(savedKindOf(k, prefixes)!, Engine.storage.getItem(k)!)])
    .filter(([, why]) => why !== null);
  assert.deepEqual(wrong, [], "values not of their key's kind");
});
