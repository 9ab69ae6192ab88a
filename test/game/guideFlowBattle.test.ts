// A new player's first start led by the guide over the real screens all the way: the home's
// steps, the start button at step 19, the mode choice, the trial offers declined, matching, the
// first battle and its result chain, step 20's closing words over the ranking and then the
// diamonds of the won round. The guide never comes back, on this run or after a reload.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { ChooseView } from "../../src/game/flow/choose/ChooseView.ts";
import type { TryRoleView } from "../../src/game/flow/offers/TryRoleView.ts";
import type { TrySkinView } from "../../src/game/flow/offers/TrySkinView.ts";
import type { ResultView } from "../../src/game/flow/result/ResultView.ts";
import { FakeKpSdk } from "../../src/game/frame/fakeKpSdk.testing.ts";
import { GUIDE_COMPLETE_KEY, GuideState } from "../../src/game/frame/GuideState.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import { ViewManager as V } from "../../src/game/view/ViewManager.ts";
import { matchIntoRound, playRound, road, tapChain, top } from "./battleRoad.testing.ts";
import { bootGame, restartGame } from "./gameBoot.testing.ts";
import { walkGuideToStart } from "./guideFlow.testing.ts";

test("the guide leads a new player into the first battle and out through its result chain", async () => {
  const { backend, log } = await bootGame(2, { guide: true });
  const walk = await walkGuideToStart(backend);
  const { guide, menu } = walk;
  const r = road(backend);
  // The SDK's server configuration arrives, so the box's video plays; its trial gate lets the
  // offers through, as the publisher's SDK does.
  const sdk: unknown = Reflect.get(globalThis, "kpadsdk");
  assert.ok(sdk instanceof FakeKpSdk);
  sdk.facade.arrive({});
  sdk.facade.trySkin = true;

  walk.tap(menu.getUIView().startBtn, "the start button at step 19");
  await r.settle();
  const choose = V.hasView(V.CHOOSE_VIEW) as ChooseView | null;
  assert.ok(choose?.chooseView && choose.parent, "the mode choice is up");
  assert.equal(guide.visible, false, "the guide steps aside for the battle road");
  assert.equal(guide.guideId, 19);
  assert.equal(choose.hand?.visible, true, "the mode choice's own hand points at its start");
  assert.equal(choose.chooseView.backBtn.visible, false, "no way back during the guide");
  r.tap(choose.chooseView.startBtn, "the mode choice's start");
  // The trial offers come on the guide's road too, and are declined; the guide waits hidden.
  for (const id of [V.TRYSKIN_VIEW, V.TRY_ROLE_VIEW]) {
    const offer = V.hasView(id) as TrySkinView | TryRoleView | null;
    assert.ok(offer?.parent, `${id} is up`);
    await r.settle();
    assert.equal(guide.visible, false);
    r.tap(offer.trySkinView.closeBtn, `decline ${id}`);
  }
  assert.equal(choose.parent, null, "the gun offer took the mode choice down");
  await playRound(r, await matchIntoRound(r));
  assert.equal(guide.guideId, 19, "the battle leaves the guide where it was");

  const diamond0 = r.data.diamond;
  let win = false;
  const said = await tapChain(r, async (won) => {
    win = won;
    // The ranking: step 20 talks first, and a win's diamonds wait for its close.
    assert.equal(guide.guideId, 20);
    assert.equal(guide.visible, true);
    assert.equal(guide.skinButton?.visible, false, "no skip on the last words");
    assert.equal(top(), V.RESULT_VIEW, "no diamond window under the last words");
    const ranking = V.getView(V.RESULT_VIEW) as ResultView;
    walk.blocked(ranking.resultView!.backBtn);
    walk.tap(guide.contentView!.clickArea, "step 20's close");
    assert.equal(GuideState.instance, null, "the guide has ended");
    assert.equal(guide.visible, false);
    await r.settle();
  });
  // Seed 2 wins the first round; a change to the round may need another seed here.
  assert.ok(win, "the first battle is won: the diamond window came after the guide");
  assert.equal(said.reward, 100);
  assert.equal(r.data.diamond, diamond0 + said.box + said.reward);

  r.tap(said.ranking.resultView!.backBtn, "back home");
  await r.settle();
  const home = V.getView(V.MAIN_VIEW) as MainView;
  assert.ok(home.parent, "home again");
  assert.equal(GuideState.instance, null, "no guide on the way home");
  assert.equal(guide.visible, false);
  assert.equal(PlatformManager.getLocal(GUIDE_COMPLETE_KEY), 1);
  assert.deepEqual(log.errors, []);
  log.drop();

  const later = await restartGame(backend.storage, backend.wallNow() + 60_000, 12, { guide: true });
  await later.backend.files.idle();
  later.backend.step(3);
  assert.equal((V.getView(V.MAIN_VIEW) as MainView).noviceGuide, null, "a reload shows no guide");
  assert.equal(GuideState.instance, null);
  assert.deepEqual(later.log.errors, []);
  later.log.drop();
});
