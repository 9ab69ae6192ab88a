// The rules each screen of the result chain applies: the tier bar, where the box leads, what a
// brawl, a friend 1v1 and every third loss show and pay, and what leaving a screen stops.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GuideState } from "../../frame/GuideState.ts";
import { stubGuide } from "../../frame/guide.testing.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { InvitTimer } from "../../home/InvitTimer.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager, FUN_KEY } from "../DuanweiManager.ts";
import { boxNextStep } from "./BoxStep.ts";
import { CaidaiEffect } from "./CaidaiEffect.ts";
import type { ResultInfoView } from "./ResultInfoView.ts";
import type { ResultView } from "./ResultView.ts";
import { type ChainWorld, roundAt, startChain } from "./result.testing.ts";
import { tierProgress } from "./TierProgress.ts";

const V = ViewManager;
let w: ChainWorld | null = null;
const g = globalThis as Record<string, unknown>;
afterEach(() => {
  // The optional call covers a test that fails before startChain has returned a world.
  w?.restore();
  w = null;
  // The globals and static fields below outlive a single test, so each is reset here, or one
  // test's platform, guide or confetti would reach the next.
  delete g.PlatUtils;
  delete g.wx;
  TarvelonSdk.of_abtest = null;
  GuideState.instance = null;
  CaidaiEffect.hide();
});

test("the tier bar: points against the next tier's threshold, full at the top", async () => {
  w = await startChain();
  // Each case holds the points, the tier name, the text under the bar and the fill. 1350 lies
  // halfway from 1300 to 1400, giving 0.5. At the top, 7000 points still read 5400/5400, because
  // the text then shows the threshold instead of the points.
  const cases: [number, string, string, number][] = [
    [1000, "黑铁5", "1000/1100", 0],
    [1099, "黑铁5", "1099/1100", 0.99],
    [1350, "黑铁2", "1350/1400", 0.5],
    [2900, "黄金1", "2900/3000", 0],
    [5400, "最强驾驶员1", "5400/5400", 1],
    [7000, "最强驾驶员1", "5400/5400", 1],
  ];
  for (const [points, name, text, scale] of cases) {
    const p = tierProgress(points);
    assert.deepEqual([p.name, p.text], [name, text], String(points));
    // The fill comes from a division, so it is compared within a tolerance instead of exactly.
    assert.ok(Math.abs(p.scale - scale) < 1e-9, `${points}: bar ${p.scale}`);
  }
});

test("the box leads to the mash box only from a WeChat ad scene with the partner's rate", async () => {
  w = await startChain();
  // Each case holds a label, the WeChat flag, the launch scene, the partner's rate and the screen
  // expected next. The first three each miss one condition and must go straight to the tier
  // screen.
  const cases: [string, boolean, number, number, string][] = [
    ["browser", false, 1045, 1, V.DUANWEI_RESULT_VIEW],
    ["WeChat, other scene", true, 1001, 1, V.DUANWEI_RESULT_VIEW],
    ["WeChat ad scene, rate 0", true, 1095, 0, V.DUANWEI_RESULT_VIEW],
    ["WeChat ad scene, rate 1", true, 1045, 1, V.WD_WINDOW],
  ];
  for (const [name, wechat, scene, rate, want] of cases) {
    g.PlatUtils = { IsWechat: wechat };
    g.wx = { getLaunchOptionsSync: () => ({ scene }) };
    TarvelonSdk.of_abtest = { banner_click_baoxiang: 1, banner_click_baoxiang_rate: rate };
    // Emptied in place, so the helper goes on recording into the same array.
    w.shown.length = 0;
    boxNextStep(roundAt(3, true));
    assert.deepEqual(w.shown, [want], name);
    V.hideView(want);
  }
});

// The round is built as a loss on purpose: the brawl mode set below is what turns it into a shown
// victory on both screens.
test("a lost brawl shows the victory, confetti and 100 diamonds; rows mark the winning side", async () => {
  w = await startChain();
  const m = w.manager;
  m.gameMode = GameDataManager.GAME_MODE_OTHER;
  m.otherModeIndex = GameDataManager.OTHER_MODE_DALUANDOU;
  V.showView(V.RESULT_INFO_VIEW, roundAt(12, false));
  // The role is added one frame after filling, so the checks on it have to wait for this step.
  await w.step();
  assert.equal(CaidaiEffect.caidai?.running, true, "confetti on the statistics");
  const info = w.view<ResultInfoView>(V.RESULT_INFO_VIEW);
  assert.equal(info.winRole?.win, true, "the win pose");
  assert.equal(info.uiView!.shanghaiTxt.text, "1234", "damage cut to whole points");
  V.hideView(V.RESULT_INFO_VIEW);
  assert.equal(CaidaiEffect.caidai?.running, false, "leaving stops the confetti");
  const x = info.uiView!.light.x;
  // With the sheen still running, five frames would move the light by 50 or wrap it round. Its
  // cycle is 45 frames, so it could not be back at x by chance.
  w.backend.step(5);
  assert.equal(info.uiView!.light.x, x, "and the sheen");

  V.showView(V.RESULT_VIEW, roundAt(12, false));
  await w.step();
  const view = w.view<ResultView>(V.RESULT_VIEW);
  assert.equal(view.resultView!.titleImg.skin, "images2/result/shengli.png");
  // The order matters: the diamond window has to open after the result screen, on top of it.
  assert.deepEqual(w.shown.slice(-2), [V.RESULT_VIEW, V.DIAMOND_VIEW]);
  const marks = view.rankArr.map((r) => (r.success.visible ? "win" : "loss"));
  // The shown victory belongs to type 0, so those rows carry the win mark although the round was
  // lost.
  const sides = view.rankArr.map((r) => (r.rankInfo.type === 0 ? "win" : "loss"));
  assert.deepEqual(marks, sides);
  assert.ok(view.rankArr.every((r) => r.success.visible !== r.lossMark.visible));
});

test("friend 1v1 pays 300 for the day's first win and 50 after; every third filling that is a loss invites a challenge", async () => {
  w = await startChain();
  const m = w.manager;
  m.gameMode = GameDataManager.GAME_MODE_OTHER;
  m.otherModeIndex = GameDataManager.OTHER_MODE_FRIEND;
  const rewards: unknown[] = [];
  const invitations: unknown[] = [];
  const popup = V.showPopup;
  // The wrapper records the payload of the two windows under test, then passes the call on with V
  // as its receiver so that the popups still open.
  V.showPopup = (id, data) => {
    if (id === V.DIAMOND_VIEW) rewards.push((data as { num: number }).num);
    if (id === V.CHALLENGLE_VIEW) invitations.push(data);
    return popup.call(V, id, data);
  };
  // One view instance counts the fillings. The third is a win and invites nobody, the fourth and
  // fifth losses are not multiples of three, and the sixth is both a loss and a multiple of three.
  const fills: [boolean, string][] = [
    [true, ""],
    [true, ""],
    // the third filling: a win never invites
    [true, ""],
    [false, ""],
    [false, ""],
    [false, V.CHALLENGLE_VIEW],
  ];
  for (const [i, [win, invite]] of fills.entries()) {
    w.shown.length = 0;
    // A fresh round record for each filling lets payOnce accept each win; reusing one record would
    // pay a single time.
    V.showView(V.RESULT_VIEW, roundAt(1, win));
    await w.step();
    assert.equal(w.shown.includes(V.CHALLENGLE_VIEW), invite !== "", `filling ${i + 1}`);
    // The diamond window is closed so that the next filling starts without one open.
    V.hideView(V.DIAMOND_VIEW);
  }
  V.showPopup = popup;
  // Three wins give three amounts. The losses add nothing, because a reward of 0 opens no diamond
  // window.
  assert.deepEqual(rewards, [300, 50, 50]);
  // The challenge window tells the home's invitation from this screen's by its own marker.
  assert.deepEqual(invitations, [{ from: InvitTimer.FROM_RESULT }]);
});

test("the tier screen toasts a raised tier; the statistics add no points in AI trial", async () => {
  w = await startChain();
  const m = w.manager;
  // After the season check, which would otherwise reset the points of a new month.
  DuanweiManager.init();
  // 1095 is 5 short of the 1100 where 黑铁4 begins, so the points for first place carry the player
  // over the threshold.
  PlatformManager.setLocal(FUN_KEY, 1095);
  m.gameMode = GameDataManager.GAME_MODE_NORMAL;
  const data = roundAt(1, true);
  V.showView(V.RESULT_INFO_VIEW, data);
  await w.step();
  assert.equal(DuanweiManager.isUpgrade, true);
  const tips: string[] = [];
  const fly = V.showFlyTip;
  // This stub only records the text and shows no toast.
  V.showFlyTip = (text: string) => {
    tips.push(text);
  };
  V.showView(V.DUANWEI_RESULT_VIEW, data);
  await w.step();
  V.showFlyTip = fly;
  assert.deepEqual(tips, ["恭喜你晋升为黑铁4！"]);

  m.gameMode = GameDataManager.GAME_MODE_OTHER;
  m.otherModeIndex = GameDataManager.OTHER_MODE_RENJISHILIAN;
  const fun = DuanweiManager.getFun();
  V.showView(V.RESULT_INFO_VIEW, roundAt(1, true));
  await w.step();
  assert.equal(DuanweiManager.getFun(), fun);
  // The earlier round left a gain behind, so 0 here shows that the trial round overwrote it
  // instead of skipping the update.
  assert.equal(DuanweiManager.lastAddFun, 0);
});

test("the first battle's guide shows its closing step, and the win's diamonds wait for its close", async () => {
  w = await startChain();
  w.manager.gameMode = GameDataManager.GAME_MODE_NORMAL;
  let close: (() => void) | null = null;
  // Returning true tells the result screen that the guide has taken over. The callback is kept so
  // the test can decide when the guide closes.
  GuideState.instance = stubGuide(19, {
    showLastStep(done) {
      close = done;
      return true;
    },
  });
  V.showView(V.RESULT_VIEW, roundAt(1, true));
  await w.step();
  assert.ok(close, "the guide was asked for its closing step");
  assert.equal(w.shown.includes(V.DIAMOND_VIEW), false, "no reward over the guide");
  GuideState.instance = null;
  // The cast is needed because TypeScript does not follow the assignment made inside the stub's
  // callback and still takes the variable for null.
  (close as () => void)();
  assert.equal(w.shown.at(-1), V.DIAMOND_VIEW);
});

test("the confetti shows again on each screen that starts it, and leaves nothing behind", async () => {
  w = await startChain();
  const onStage = () => Engine.stage.numChildren;
  // The count is taken before the first showing, so whatever the test world put on the stage is
  // not mistaken for ribbons.
  const bare = onStage();
  for (let i = 0; i < 3; i++) {
    CaidaiEffect.show();
    // The surplus is 60 on each pass, not 60, 120 and 180, which shows that a new showing does not
    // pile up on the last.
    assert.equal(onStage(), bare + 60, `showing ${i + 1}`);
    w.backend.step(3);
    assert.ok(CaidaiEffect.caidai!.ribbons.every((r) => r.img.parent === Engine.stage));
    CaidaiEffect.hide();
    assert.equal(onStage(), bare);
  }
});
