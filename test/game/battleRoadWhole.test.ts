// A seasoned player's whole battle road by taps, twice: from the home's start button with no trial
// offered, through a bot round and the whole result chain, then from the ranking's replay through
// a declined trial gun and a trial role taken by video into the next round and back home. The
// purse, points and tier are what the chain's screens said, and the trial role taken for the
// second round does not outlive it.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { ChooseView } from "../../src/game/flow/choose/ChooseView.ts";
import { DuanweiManager } from "../../src/game/flow/DuanweiManager.ts";
import type { TryRoleView } from "../../src/game/flow/offers/TryRoleView.ts";
import type { TrySkinView } from "../../src/game/flow/offers/TrySkinView.ts";
import { FakeKpSdk } from "../../src/game/frame/fakeKpSdk.testing.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import { ViewManager as V } from "../../src/game/view/ViewManager.ts";
import { type ChainSaid, matchIntoRound, playRound, road, tapChain } from "./battleRoad.testing.ts";
import { bootGame } from "./gameBoot.testing.ts";

test("home → mode choice → matching → a bot round → the whole chain → replay through the offers → home", async () => {
  const { backend, log } = await bootGame(3);
  const r = road(backend);
  const { data } = r;
  data.setStoreVal(0, 5);
  data.setStoreVal(1, 1001);
  // The SDK's server configuration arrives, so the box's video plays; its trial gate is shut.
  const sdk: unknown = Reflect.get(globalThis, "kpadsdk");
  assert.ok(sdk instanceof FakeKpSdk);
  sdk.facade.arrive({});

  const gold0 = data.gold;
  // The board's income runs on through the battles, paid quietly; anything else shows its toast.
  let income = 0;
  let goldPaid = 0;
  const addGold = data.addGold.bind(data);
  data.addGold = (amount: number, showTip = true): void => {
    if (showTip) goldPaid += amount;
    else income += amount;
    addGold(amount, showTip);
  };
  const diamond0 = data.diamond;
  const fun0 = DuanweiManager.getFun();
  const checkPaid = (said: ChainSaid[], what: string): void => {
    const sum = (f: (s: ChainSaid) => number) => said.reduce((a, s) => a + f(s), 0);
    const last = said[said.length - 1] as ChainSaid;
    assert.equal(goldPaid, 0, `${what}: no gold outside the WeChat mash box`);
    assert.equal(data.gold, gold0 + income, `${what}: gold`);
    assert.equal(data.diamond, diamond0 + sum((s) => s.box + s.reward), `${what}: diamonds`);
    assert.equal(DuanweiManager.getFun(), fun0 + sum((s) => s.points), `${what}: points`);
    assert.equal(DuanweiManager.getFun(), Math.max(1000, last.progress), `${what}: as the tier screen read`);
    assert.equal(DuanweiManager.getCurDuanweiInfo().name, last.tierName, `${what}: tier`);
    for (const s of said) {
      assert.equal(s.points, 13 - s.place, `${what}: 13 − place`);
      assert.equal(s.reward, s.win ? 100 : 0, `${what}: a win's diamonds`);
    }
    assert.equal(data.trySkinId, -1, `${what}: the trial gun is cleared`);
    assert.equal(data.tryRoleId, -1, `${what}: the trial role is cleared`);
  };

  // First road: the home's start, the chapter card, no trial gun drawn.
  const menu = V.hasView(V.MAIN_MENU) as MainMenu | null;
  assert.ok(menu?.parent, "the menu is up");
  r.tap(menu.uiView.startBtn, "start");
  await r.settle();
  const choose = V.hasView(V.CHOOSE_VIEW) as ChooseView | null;
  assert.ok(choose?.chooseView && choose.parent, "the mode choice is up");
  assert.equal(choose.chooseIndex, -1, "the chapter card");
  r.tap(choose.chooseView.startBtn, "the mode choice's start");
  assert.equal(choose.parent, null, "no trial gun: straight to matching");
  assert.equal(V.hasView(V.TRYSKIN_VIEW)?.parent ?? null, null);
  assert.equal(menu.parent, null, "the menu hid itself");
  const said: ChainSaid[] = [];
  await playRound(r, await matchIntoRound(r));
  said.push(await tapChain(r));
  checkPaid(said, "first round");

  // Second road, from the ranking's replay: the trial gate opens, both offers are declined.
  sdk.facade.trySkin = true;
  const ranking = said[0]?.ranking;
  assert.ok(ranking?.resultView);
  r.tap(ranking.resultView.replayBtn, "replay");
  await r.settle();
  const skins = V.hasView(V.TRYSKIN_VIEW) as TrySkinView | null;
  assert.ok(skins?.parent, "the trial gun offer opens");
  assert.ok(ranking.parent, "over the ranking");
  assert.equal(skins.from, V.RESULT_VIEW);
  assert.ok(skins.trySkinIdArr.length > 0 && skins.trySkinView.bg1.visible, "guns on the cards");
  r.tap(skins.trySkinView.closeBtn, "decline the trial gun");
  assert.equal(skins.parent, null);
  assert.equal(ranking.parent, null, "the offer took the ranking down with it");
  const roles = V.hasView(V.TRY_ROLE_VIEW) as TryRoleView | null;
  assert.ok(roles?.parent, "the trial role offer follows");
  await r.settle();
  assert.ok(roles.trySkinIdArr.length > 0, "roles on the cards");
  const role = roles.trySkinIdArr[0] as number;
  r.tap(roles.trySkinView.b1, "take the first trial role by video");
  assert.equal(roles.parent, null);
  assert.equal(data.trySkinId, -1, "the gun was declined");
  assert.equal(data.tryRoleId, role);
  const game = await matchIntoRound(r);
  assert.equal(data.getUserRoleId(), role, "the round is played in the trial role");
  await playRound(r, game);
  said.push(await tapChain(r));
  checkPaid(said, "second round");

  // Home again.
  r.tap(said[1]!.ranking.resultView!.backBtn, "back home");
  await r.settle();
  // The home may greet the player with a window of its own (the activity board) over it.
  assert.ok(V.hasView(V.MAIN_VIEW)?.parent, "the home is up");
  assert.equal(said[1]!.ranking.parent, null, "the ranking is gone");
  assert.ok(menu.parent, "the menu is back");
  assert.equal(V.hasView(V.GAME_VIEW)?.parent ?? null, null);
  assert.deepEqual(log.errors, []);
  log.drop();
});
