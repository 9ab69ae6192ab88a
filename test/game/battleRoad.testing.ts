// The battle road driven by taps on a booted game: the matching wait, a bot round played to its
// hand-over, and the result chain from the statistics to the ranking, each step checked against
// the screen the chain is meant to show next.

import assert from "node:assert/strict";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node } from "../../src/engine/index.ts";
import type { BattleGame } from "../../src/game/battle/BattleGame.ts";
import { USER } from "../../src/game/battle/rules/Sides.ts";
import type { GuideView } from "../../src/game/flow/match/GuideView.ts";
import type { MatchView } from "../../src/game/flow/match/MatchView.ts";
import type { BaoxiangView } from "../../src/game/flow/result/BaoxiangView.ts";
import type { DuanweiResultView } from "../../src/game/flow/result/DuanweiResultView.ts";
import { shownAsWin } from "../../src/game/flow/result/ResultData.ts";
import type { ResultInfoView } from "../../src/game/flow/result/ResultInfoView.ts";
import type { ResultView } from "../../src/game/flow/result/ResultView.ts";
import { settleScenes } from "../../src/game/frame/data.testing.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import type { TableGoodView } from "../../src/game/home/wheel/TableGoodView.ts";
import type { ChaojiView } from "../../src/game/home/windows/ChaojiView.ts";
import type { DiamondView } from "../../src/game/home/windows/DiamondView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { playFrame } from "./battleRound.testing.ts";

const V = ViewManager;
const ROUND_FRAMES = 60 * 200;

export interface Road {
  backend: HeadlessBackend;
  input: InputDriver;
  data: GameDataManager;
  tap(node: Node, what: string): void;
  settle(): Promise<void>;
}

export function road(backend: HeadlessBackend): Road {
  const data = GameDataManager.instance;
  assert.ok(data, "the data manager is up");
  const input = new InputDriver(Engine.stage);
  return {
    backend,
    input,
    data,
    tap(node, what) {
      // Past the facade's guard against a second video within 2 s.
      PlatformManager._v_time = Number.NEGATIVE_INFINITY;
      const r = input.tap(node);
      assert.ok(r.ok, `${what}: ${r.reason}`);
    },
    settle: () => settleScenes(backend),
  };
}

/** The top screen, ignoring the loading popup. */
export const top = (...also: string[]): string => V.getTopViewId([V.LOADING_ITEM, ...also]);

/** From the matching pair's show to a running round: the pre-match screen's frames, the wait for
 * the resources, and "点击继续". */
export async function matchIntoRound(r: Road): Promise<BattleGame> {
  const match = V.hasView(V.MATCH_VIEW) as MatchView | null;
  const guide = V.hasView(V.GUIDE_VIEW) as GuideView | null;
  assert.ok(match?.parent && guide?.parent, "the matching pair is up");
  assert.ok(
    guide.parent === match.parent && guide.parent.getChildIndex(guide) > guide.parent.getChildIndex(match),
  );
  for (let i = 0; i < 2000 && !match.matchView.tishi.visible; i++) {
    if (i % 10 === 0) await r.settle();
    r.backend.step(1);
  }
  assert.equal(guide.parent, null, "the pre-match screen has gone");
  assert.ok(match.matchView.tishi.visible, "the prompt is up");
  assert.equal(r.data.bkGame, null, "the round waits for the player");
  r.tap(match.matchView.gobtn, "点击继续");
  assert.equal(match.parent, null);
  const game = r.data.bkGame as BattleGame | null;
  assert.ok(game, "the round is built");
  assert.ok(V.hasView(V.GAME_VIEW)?.parent, "the HUD is up");
  return game;
}

/** Plays the round by the scripted player until the statistics screen is up. The super-gear offer
 * is declined; the in-battle trial offer is left to close by itself. */
export async function playRound(r: Road, game: BattleGame): Promise<void> {
  const run = { game, m: r.data };
  for (let frame = 0; frame < ROUND_FRAMES && top() !== V.RESULT_INFO_VIEW; frame++) {
    const offer = top() === V.CHAOJI ? (V.getView(V.CHAOJI) as ChaojiView).ui : null;
    if (offer) r.tap(offer.closeBtn, "decline super gear");
    playFrame(run, frame);
    r.backend.step(1);
    if (frame % 600 === 0) await r.settle();
  }
  assert.equal(top(), V.RESULT_INFO_VIEW, `the round handed over within ${ROUND_FRAMES} frames`);
  await r.settle();
}

/** What the chain's screens said. */
export interface ChainSaid {
  win: boolean;
  place: number;
  box: number;
  points: number;
  tierName: string;
  progress: number;
  reward: number;
  ranking: ResultView;
}

/** Statistics → box (opened) → tier progress → ranking, by taps; the diamond window of a win is
 * collected. `atRanking` runs as the ranking comes up, before that window is looked for. Leaves
 * the ranking on screen. */
export async function tapChain(r: Road, atRanking?: (win: boolean) => Promise<void>): Promise<ChainSaid> {
  const info = V.getView(V.RESULT_INFO_VIEW) as ResultInfoView;
  const params = info.params;
  assert.ok(params && info.uiView);
  const place = params.list.findIndex((x) => x.roleInfo.type === USER) + 1;
  const user = params.list[place - 1];
  assert.ok(user);
  assert.equal(info.uiView.killTxt.text, String(user.killNum));
  assert.equal(V.hasView(V.GAME_VIEW)?.parent ?? null, null, "the HUD is gone");

  r.tap(info.uiView.continueBtn, "statistics' continue");
  await r.settle();
  assert.equal(top(), V.BAOXIANG_VIEW);
  const diamond0 = r.data.diamond;
  r.tap((V.getView(V.BAOXIANG_VIEW) as BaoxiangView).uiView.openBtn, "open the box");
  r.backend.step(70);
  const box = r.data.diamond - diamond0;
  assert.ok([600, 900, 1200].includes(box), `the box paid ${box}`);
  await r.settle();
  // The won-item window shows the box's diamonds; the chain goes on when it is closed.
  assert.equal(top(), V.TABLEGOOD_VIEW);
  const won = V.getView(V.TABLEGOOD_VIEW) as TableGoodView;
  assert.equal(won.goodView.numTxt.text, `x${box}`);
  r.tap(won.goodView.okBtn, "the won item's ok");
  await r.settle();
  assert.equal(r.data.diamond - diamond0, box, "the won-item window pays nothing more");

  assert.equal(top(), V.DUANWEI_RESULT_VIEW);
  const tier = (V.getView(V.DUANWEI_RESULT_VIEW) as DuanweiResultView).uiView;
  assert.ok(tier);
  const points = Number(tier.addTxt.text.replace(/\D/g, ""));
  const progress = Number(tier.progressTxt.text.split("/")[0]);
  const tierName = tier.nameTxt.text;
  r.tap(tier.continueBtn, "tier's continue");
  await r.settle();

  assert.equal(top(V.DIAMOND_VIEW), V.RESULT_VIEW);
  const ranking = V.getView(V.RESULT_VIEW) as ResultView;
  assert.equal(ranking.resultView?.sortTxt.text, String(place));
  assert.equal(r.data.bkGame, null, "the round is disposed");
  const win = shownAsWin(params);
  if (atRanking) await atRanking(win);
  let reward = 0;
  if (win) {
    assert.equal(top(), V.DIAMOND_VIEW, "a win's diamonds");
    const diamonds = V.getView(V.DIAMOND_VIEW) as DiamondView;
    reward = diamonds.num;
    const before = r.data.diamond;
    r.tap(diamonds.ui.linQuBtn, "collect the diamonds");
    assert.equal(r.data.diamond, before + reward, "the window paid what it said");
    await r.settle();
  }
  assert.equal(top(), V.RESULT_VIEW);
  return { win, place, box, points, tierName, progress, reward, ranking };
}
