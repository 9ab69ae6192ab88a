// The result chain as the player taps through it: the order of its screens, the rank points of
// a place, and every payment made once, kept across a reload.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { startData } from "../../frame/data.testing.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { DiamondView } from "../../home/windows/DiamondView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager, FUN_KEY } from "../DuanweiManager.ts";
import type { BaoxiangView } from "./BaoxiangView.ts";
import type { DuanweiResultView } from "./DuanweiResultView.ts";
import { rankPoints } from "./ResultData.ts";
import type { ResultInfoView } from "./ResultInfoView.ts";
import type { ResultView } from "./ResultView.ts";
import { type ChainWorld, roundAt, startChain } from "./result.testing.ts";
import type { WdBaoxiangView } from "./WdBaoxiangView.ts";

/**
 * Held outside the tests so that afterEach can restore the world even when an assertion throws
 * halfway.
 */
let w: ChainWorld | null = null;
afterEach(() => {
  w?.restore();
  w = null;
});

const V = ViewManager;

/**
 * Walks from the round's result screen to the ranking and stops there, leaving the ranking
 * untapped for the caller. Each step() lets a screen finish opening before it is looked up;
 * without it the view or its layout may not exist yet.
 */
async function tapThrough(world: ChainWorld, openBox: boolean): Promise<void> {
  await world.step();
  world.tap(world.view<ResultInfoView>(V.RESULT_INFO_VIEW).uiView!.continueBtn);
  await world.step();
  const box = world.view<BaoxiangView>(V.BAOXIANG_VIEW);
  if (openBox) {
    world.tap(box.uiView.openBtn);
    world.backend.step(70);
  } else {
    // The skip button stays hidden for the first second, so time has to pass before the tap. In
    // the other branch the wait comes after the tap, to outlast the opening delay.
    world.backend.step(70);
    world.tap(box.uiView.skipBtn);
  }
  await world.step();
  world.tap(world.view<DuanweiResultView>(V.DUANWEI_RESULT_VIEW).uiView!.continueBtn);
  await world.step();
}

// Every case starts a fresh world and skips the box, so the win's 100 are the only diamonds it can
// gain. Expected points follow 13 − place: places 1, 6 and 12 give 12, 7 and 1.
test("the chain runs in order for a win, a loss, a draw and a missing record, paying points by place and the win's diamonds", async () => {
  const cases = [
    { name: "win", place: 1, result: true, points: 12, diamonds: 100 },
    { name: "loss", place: 6, result: false, points: 7, diamonds: 0 },
    // Equal kills on time are a win.
    { name: "draw", place: 12, result: true, points: 1, diamonds: 100 },
    // A hand-over without a result record still leads home, as a loss that earns nothing.
    { name: "no record", place: 0, result: false, points: 0, diamonds: 0 },
  ];
  for (const c of cases) {
    w = await startChain();
    const m = w.manager;
    m.gameMode = GameDataManager.GAME_MODE_NORMAL;
    // Starting values are noted first, so the checks below compare gains and don't depend on what
    // a new player begins with.
    const fun0 = DuanweiManager.getFun();
    const level0 = m.curLevel;
    const diamond0 = m.diamond;
    // Place 0 stands for the missing record: null makes readResultData fall back to a loss with an
    // empty list.
    V.showView(V.RESULT_INFO_VIEW, c.place > 0 ? roundAt(c.place, c.result) : null);
    await tapThrough(w, false);
    const after = [V.RESULT_INFO_VIEW, V.BAOXIANG_VIEW, V.DUANWEI_RESULT_VIEW, V.RESULT_VIEW];
    // A win opens the diamond window after the ranking, so the expected order gains one last id.
    if (c.diamonds > 0) after.push(V.DIAMOND_VIEW);
    assert.deepEqual(w.shown, after, c.name);
    assert.equal(DuanweiManager.getFun(), fun0 + c.points, `${c.name}: 13 − place`);
    const tier = w.view<DuanweiResultView>(V.DUANWEI_RESULT_VIEW).uiView!;
    assert.equal(tier.addTxt.text, `积分+${c.points}`);
    assert.equal(tier.nameTxt.text, DuanweiManager.getCurDuanweiInfo().name);
    const ranking = w.view<ResultView>(V.RESULT_VIEW);
    if (c.place > 0) assert.equal(ranking.resultView!.sortTxt.text, String(c.place));
    // The ranking has one entry per role in the list, so the empty fallback list gives none.
    assert.equal(ranking.rankArr.length, c.place > 0 ? 12 : 0);
    if (c.diamonds > 0) w.tap(w.view<DiamondView>(V.DIAMOND_VIEW).ui.linQuBtn);
    assert.equal(m.diamond, diamond0 + c.diamonds, c.name);
    assert.equal(m.curLevel, c.result ? level0 + 1 : level0, `${c.name}: the level advances on a win only`);
    w.tap(ranking.resultView!.backBtn);
    assert.equal(w.shown.at(-1), V.MAIN_VIEW);
    assert.equal(V.getTopViewId(), V.MAIN_VIEW);
    // Restored inside the loop because the next case starts its own world. Clearing the variable
    // keeps afterEach from restoring this one a second time.
    w.restore();
    w = null;
  }
});

// Needs only the data manager, since rankPoints depends on nothing but the place and the manager's
// mode fields.
test("rank points: 13 − place in chapter, team and brawl rounds; none in AI trial or friend 1v1", async () => {
  const start = await startData();
  const m = start.manager!;
  const cases: [string, number, number, number][] = [
    // name, mode index (-1 chapter), place, points
    ["chapter first", -1, 1, 12],
    ["team sixth", GameDataManager.OTHER_MODE_TUANDUI, 6, 7],
    ["brawl last", GameDataManager.OTHER_MODE_DALUANDOU, 12, 1],
    ["AI trial first", GameDataManager.OTHER_MODE_RENJISHILIAN, 1, 0],
    ["friend 1v1 first", GameDataManager.OTHER_MODE_FRIEND, 1, 0],
    ["user missing", -1, 0, 0],
  ];
  for (const [name, mode, place, points] of cases) {
    m.gameMode = mode < 0 ? GameDataManager.GAME_MODE_NORMAL : GameDataManager.GAME_MODE_OTHER;
    // A chapter case leaves the index of the previous case standing. That is harmless, as
    // rankPoints reads it only in GAME_MODE_OTHER. The last case gives 0 because a place below 1
    // returns early; the formula alone would give 13.
    if (mode >= 0) m.otherModeIndex = mode;
    assert.equal(rankPoints(place, m), points, name);
  }
  start.dropLogs();
});

// One data object is used from start to end, because payOnce remembers payments by object.
// Building the round anew for a later screen would make it payable again and defeat the test.
test("whatever is tapped or shown again, the points, the box, the mash box and the win pay once", async () => {
  w = await startChain();
  const m = w.manager;
  m.gameMode = GameDataManager.GAME_MODE_NORMAL;
  const data = roundAt(2, true);
  const fun0 = DuanweiManager.getFun();
  const jushu0 = m.jushu;
  V.showView(V.RESULT_INFO_VIEW, data);
  await w.step();
  // The same round shown again (a second hand-over, a re-show) adds nothing.
  V.showView(V.RESULT_INFO_VIEW, data);
  await w.step();
  // Second place earns 13 − 2 = 11. Two showings paying twice would give 22.
  assert.equal(DuanweiManager.getFun(), fun0 + 11);
  assert.equal(m.jushu, jushu0 + 1, "the round is counted once");

  w.tap(w.view<ResultInfoView>(V.RESULT_INFO_VIEW).uiView!.continueBtn);
  await w.step();
  const box = w.view<BaoxiangView>(V.BAOXIANG_VIEW);
  const diamond0 = m.diamond;
  // Holds a single refusal for the first press. The second press has to be granted, or there would
  // be no prize to check below.
  w.platform.videoAnswers = [false];
  w.tap(box.uiView.openBtn);
  // Checked with no step in between, so the test relies on the platform answering within the tap.
  assert.equal(box.busy, false, "a refused video leaves the box waiting");
  w.tap(box.uiView.openBtn);
  // During the opening delay both buttons are dead.
  w.tap(box.uiView.openBtn);
  w.backend.step(70);
  // The two are the refused video and the granted one. The third press is stopped by busy before
  // it reaches the platform.
  assert.equal(w.platform.videos, 2, "the press during the opening asks no video");
  const prize = m.diamond - diamond0;
  // The prize is drawn at random, so the test accepts each of the three amounts. A double payment
  // such as 600 + 900 = 1500 would fail.
  assert.ok([600, 900, 1200].includes(prize), `one prize: ${prize}`);
  await w.step();
  assert.equal(w.shown.filter((id) => id === V.DUANWEI_RESULT_VIEW).length, 1, "one next step");
  // The box shown again for the same round pays nothing more.
  V.showView(V.BAOXIANG_VIEW, data);
  w.tap(box.uiView.openBtn);
  w.backend.step(70);
  // The second opening asks for a video again and runs its full delay, but payOnce returns false
  // for "box" and no diamonds are added.
  assert.equal(m.diamond - diamond0, prize);

  // The mash box: many taps, one banner and one 500 gold.
  const mash = V.showPopup(V.WD_WINDOW, data) as WdBaoxiangView;
  const gold0 = m.gold;
  // Counts matching entries in the platform's call record; the difference from banner0 leaves out
  // earlier ones. The w! is needed because the null check on an outer variable does not carry into
  // a closure.
  const banners = () => w!.platform.calls.filter((c) => c === "banner 1").length;
  const banner0 = banners();
  for (let i = 0; i < 3; i++) w.tap(mash.uiView.btn);
  assert.equal(banners() - banner0, 0, "three quick taps fall short of 80 percent");
  // With the three taps before, this makes twelve, enough to fill the bar to 1.
  for (let i = 0; i < 9; i++) w.tap(mash.uiView.btn);
  assert.equal(mash.fill, 1);
  w.backend.step(30);
  // Further taps come after the bar was full and some time has passed. They must bring neither a
  // second banner nor a second 500 gold.
  for (let i = 0; i < 6; i++) w.tap(mash.uiView.btn);
  w.backend.step(40);
  assert.equal(banners() - banner0, 1);
  assert.equal(m.gold, gold0 + 500);
  V.showPopup(V.WD_WINDOW, data);
  for (let i = 0; i < 6; i++) w.tap(mash.uiView.btn);
  w.backend.step(70);
  assert.equal(m.gold, gold0 + 500, "the same round's mash box pays once");

  const level0 = m.curLevel;
  V.showView(V.RESULT_VIEW, data);
  await w.step();
  V.showView(V.RESULT_VIEW, data);
  await w.step();
  assert.equal(m.curLevel, level0 + 1, "the level advances once");
  // Counts over the whole test, so both showings of the ranking together may open just one reward
  // window.
  assert.equal(w.shown.filter((id) => id === V.DIAMOND_VIEW).length, 1, "one reward window");
});

// Ends one run in the middle of the chain and starts another on the same storage, so only what was
// written at the moment of payment can survive.
test("a reload in the middle of the chain keeps the points and the opened box", async () => {
  w = await startChain();
  const m = w.manager;
  m.gameMode = GameDataManager.GAME_MODE_NORMAL;
  const fun0 = DuanweiManager.getFun();
  V.showView(V.RESULT_INFO_VIEW, roundAt(1, true));
  await w.step();
  w.tap(w.view<ResultInfoView>(V.RESULT_INFO_VIEW).uiView!.continueBtn);
  await w.step();
  const diamond0 = m.diamond;
  w.tap(w.view<BaoxiangView>(V.BAOXIANG_VIEW).uiView.openBtn);
  w.backend.step(70);
  const diamonds = m.diamond;
  // Only a gain is asserted, as the amount is random; the exact total is compared after the
  // reload.
  assert.ok(diamonds > diamond0);
  // Taken before the restore, since the world is dropped right after and the second run needs this
  // same storage.
  const storage = (w.backend as HeadlessBackend).storage;
  w.restore();
  w = null;
  // The page is reloaded on the tier screen: a new run on the same storage.
  const again = await startData({ storage });
  assert.equal(again.manager?.diamond, diamonds, "the box's diamonds are kept");
  // The manager is used through static members, which outlive the first run in the same process.
  // Initialising it again comes before the read, so the check concerns the new run.
  DuanweiManager.init();
  assert.equal(DuanweiManager.getFun(), fun0 + 12, `"${FUN_KEY}" kept`);
  again.dropLogs();
});
