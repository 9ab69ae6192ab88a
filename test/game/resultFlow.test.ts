// A seeded round played to its end by the robots and a scripted player, then the whole result
// chain by taps and back to the home: the gold, diamonds, points and tier are what the chain's
// screens said.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node } from "../../src/engine/index.ts";
import { USER } from "../../src/game/battle/rules/Sides.ts";
import { DuanweiManager } from "../../src/game/flow/DuanweiManager.ts";
import type { BaoxiangView } from "../../src/game/flow/result/BaoxiangView.ts";
import type { DuanweiResultView } from "../../src/game/flow/result/DuanweiResultView.ts";
import type { ResultInfoView } from "../../src/game/flow/result/ResultInfoView.ts";
import type { ResultView } from "../../src/game/flow/result/ResultView.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import type { TableGoodView } from "../../src/game/home/wheel/TableGoodView.ts";
import type { ChaojiView } from "../../src/game/home/windows/ChaojiView.ts";
import type { DiamondView } from "../../src/game/home/windows/DiamondView.ts";
import { FakePlatform } from "../../src/game/home/windows/window.testing.ts";
import { registerGameViews } from "../../src/game/registerGameViews.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootRound, playFrame, type RoundRun } from "./battleRound.testing.ts";

const V = ViewManager;
/**
 * 12,000 frames: a round that never reaches its statistics ends the loop here and fails the check
 * after it instead of hanging the run.
 */
const MAX_FRAMES = 60 * 200;
/**
 * Kept outside the test so that `afterEach` can still drop the round's logs when an assertion
 * throws halfway. It stays null if booting fails, hence the optional call there.
 */
let current: RoundRun | null = null;

afterEach(() => {
  GameDataManager.instance?.exitGame();
  current?.run.dropLogs();
  current = null;
});

/**
 * The loading popup is left out, so a screen still counts as the top one while a load is shown
 * over it.
 */
const top = (): string => V.getTopViewId([V.LOADING_ITEM]);

test("a bot round ends, the chain is tapped through to the home, and the purse and tier are as it said", async () => {
  current = await bootRound(11);
  const r = current;
  const { backend } = r.run;
  const m = r.m;
  registerGameViews();
  PlatformManager.instance = new FakePlatform();
  const input = new InputDriver(Engine.stage);
  const tap = (node: Node): void => {
    // Reset before each tap, because the chain's taps can come closer together than the two
    // seconds the facade demands between videos.
    PlatformManager._v_time = Number.NEGATIVE_INFINITY;
    const t = input.tap(node);
    assert.ok(t.ok, t.reason);
  };
  // Three passes, since a frame stepped after one load may start another. The default advances 6
  // frames in all, `settle(1)` only 3.
  const settle = async (frames = 2): Promise<void> => {
    for (let i = 0; i < 3; i++) {
      await backend.files.idle();
      backend.step(frames);
    }
  };
  // Balances from before the round; the later checks compare differences with these, so the
  // starting amounts don't matter.
  const gold0 = m.gold;
  const diamond0 = m.diamond;
  const fun0 = DuanweiManager.getFun();

  let frame = 0;
  for (; frame < MAX_FRAMES && top() !== V.RESULT_INFO_VIEW; frame++) {
    // The super-gear offer a few seconds in: the player declines it.
    const offer = top() === V.CHAOJI ? (V.getView(V.CHAOJI) as ChaojiView).ui : null;
    // While the offer's `ui` is still missing, nothing is tapped and the round plays on; the next
    // frame looks again.
    if (offer) tap(offer.closeBtn);
    playFrame(r, frame);
    backend.step(1);
  }
  assert.equal(top(), V.RESULT_INFO_VIEW, `the round handed over within ${MAX_FRAMES} frames`);
  await settle();
  const info = V.getView(V.RESULT_INFO_VIEW) as ResultInfoView;
  const params = info.params;
  assert.ok(params);
  // The list is in finishing order, so index 2 means third place. A missing user gives -1 + 1 = 0,
  // which the assertion below rejects.
  const place = params.list.findIndex((x) => x.roleInfo.type === USER) + 1;
  const user = params.list[place - 1];
  assert.ok(user && place >= 1);
  assert.equal(info.uiView?.killTxt.text, String(user.killNum));
  assert.ok(info.winRole, "the role stands on the statistics");
  // Passes both when the HUD was removed from the registry and when it is only detached.
  assert.equal(V.hasView(V.GAME_VIEW)?.parent ?? null, null, "the HUD is gone");

  tap(info.uiView!.continueBtn);
  await settle();
  assert.equal(top(), V.BAOXIANG_VIEW);
  const box = V.getView(V.BAOXIANG_VIEW) as BaoxiangView;
  tap(box.uiView.openBtn);
  backend.step(70);
  // Measured from the purse, not read from the screen, so the won-item window's text can be
  // checked against it.
  const prize = m.diamond - diamond0;
  assert.ok([600, 900, 1200].includes(prize), `the box paid ${prize}`);
  await settle();

  // The won-item window shows the box's diamonds; the chain goes on when the player closes it.
  assert.equal(top(), V.TABLEGOOD_VIEW);
  const won = V.getView(V.TABLEGOOD_VIEW) as TableGoodView;
  assert.equal(won.goodView.numTxt.text, `x${prize}`);
  tap(won.goodView.okBtn);
  await settle();
  assert.equal(m.diamond - diamond0, prize, "the window pays nothing more");

  assert.equal(top(), V.DUANWEI_RESULT_VIEW);
  const tier = (V.getView(V.DUANWEI_RESULT_VIEW) as DuanweiResultView).uiView!;
  // Only digits are kept, so "+10" reads as 10, the points for third place (13 − 3). A minus sign
  // would be lost too. Both values are copied now because the tier screen is about to be left.
  const said = { points: Number(tier.addTxt.text.replace(/\D/g, "")), name: tier.nameTxt.text };
  assert.equal(said.points, 13 - place, "13 − place");
  // The points are already banked when this screen shows: the number before the slash is the new
  // total.
  assert.equal(tier.progressTxt.text.split("/")[0], String(DuanweiManager.getFun()));
  tap(tier.continueBtn);
  await settle();

  // The diamond window may lie over the ranking, so it is skipped here and handled below.
  assert.equal(V.getTopViewId([V.LOADING_ITEM, V.DIAMOND_VIEW]), V.RESULT_VIEW);
  const ranking = V.getView(V.RESULT_VIEW) as ResultView;
  assert.equal(ranking.resultView?.sortTxt.text, String(place));
  assert.equal(m.bkGame, null, "the round is disposed");
  // Stays 0 when `params.result` is falsy, as no diamond window is expected then.
  let reward = 0;
  if (params.result) {
    assert.equal(top(), V.DIAMOND_VIEW);
    const diamonds = V.getView(V.DIAMOND_VIEW) as DiamondView;
    reward = diamonds.num;
    tap(diamonds.ui.linQuBtn);
  }
  // The home's board pays its own income once it is up.
  assert.equal(m.gold, gold0, "no gold outside the WeChat mash box");
  tap(ranking.resultView!.backBtn);
  await settle(1);
  // The menu is skipped as well, because it sits above the home view.
  assert.equal(V.getTopViewId([V.LOADING_ITEM, V.MAIN_MENU]), V.MAIN_VIEW);

  // With a 900 box and a reward of 100, the purse must have grown by exactly 1000.
  assert.equal(m.diamond, diamond0 + prize + reward);
  assert.equal(reward, params.result ? 100 : 0);
  assert.equal(DuanweiManager.getFun(), fun0 + said.points);
  assert.equal(DuanweiManager.getCurDuanweiInfo().name, said.name);
});
