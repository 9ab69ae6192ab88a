/*
 * Checks the leaderboard window, the friend ranking window and the reading of rank answers behind
 * them. Before each test a fresh game world is started, the lobby views are registered and the
 * partner's list request is replaced by a recorder. Nothing answers by itself: a test takes a
 * recorded callback from the shared list and calls it with an answer of its choosing, which makes
 * late, failed and missing answers easy to stage. The windows are opened through the view manager
 * and exist in full once the world has settled.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { OpenDataViewer } from "../../../engine/index.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { type DailyWorld, startDaily } from "../../home/daily/screen.testing.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager } from "../DuanweiManager.ts";
import { registerLobbyViews } from "../lobby/registerLobbyViews.ts";
import type { RankView } from "./RankView.ts";
import { FIRST_TITLE, OTHER_TITLES, readRankAnswer, shareTitleFor, TOP_TEN_TITLES } from "./rankList.ts";
import type { WxRankView } from "./WxRankView.ts";

let w: DailyWorld;
/** The list types asked for, and their callbacks, in order. */
let asked: { type: number; answer: (result: unknown) => void }[];
/**
 * Taken at load, before any test swaps the method, so that afterEach can put the real one back.
 */
const getRankData = TarvelonSdk.getRankData;

beforeEach(async () => {
  w = await startDaily([]);
  registerLobbyViews();
  asked = [];
  // The callback is stored and not called, so a list stays empty until the test answers it.
  TarvelonSdk.getRankData = (type, callback) => {
    asked.push({ type, answer: callback });
  };
});
afterEach(() => {
  TarvelonSdk.getRankData = getRankData;
  w.restore();
});

/**
 * Settling lets the pack load and its callback build the layout; without the wait view.ui would
 * still be null.
 */
async function openRank(data: unknown = null): Promise<RankView> {
  const view = ViewManager.showPopup(ViewManager.RANK_VIEW, data) as RankView;
  await w.settle();
  assert.ok(view.ui, "built");
  return view;
}

/**
 * Each entry carries a case: a name of ten characters against the limit of eight, a missing avatar
 * in third place, and a score of 300 in fourth, the first place without a medal.
 */
const ENTRIES = [
  { nickName: "第一名的名字很长很长", user_avatar: "https://a/1.png", score: 5600 },
  { nickName: "二", user_avatar: "https://a/2.png", score: 2450 },
  { nickName: "三", user_avatar: "", score: 1200 },
  { nickName: "四", user_avatar: "https://a/4.png", score: 300 },
];
/**
 * The shape of a successful answer; readRankAnswer refuses a code other than 0.
 */
const answer = (rank: number, entries = ENTRIES) => ({ code: 0, data: { list: entries, rank } });

describe("RankView", () => {
  test("the tier tab shows the own row at once and asks for the tier list on every show", async () => {
    const view = await openRank({ duanwei: true });
    const ui = view.ui!;
    assert.ok(ui.normalPanel.visible);
    assert.equal(ui.duanweiPanel.parent, ui.obj);
    assert.equal(ui.worldPanel.parent, null);
    assert.ok(
      !ui.friendBtn.visible && !ui.duanweiBtn.visible && !ui.worldBtn.visible,
      "tabs by show data only",
    );
    assert.equal(ui.levelTxt.text, DuanweiManager.getCurDuanweiInfo().name);
    assert.deepEqual(
      asked.map((a) => a.type),
      [TarvelonSdk.CURRENT],
    );
    assert.equal(view.duanweiItemArr.length, 0, "the partner is off: no rows");
    // The hide and second show prove that the loaded flags are cleared per show, not per window.
    ViewManager.hideView(ViewManager.RANK_VIEW);
    await openRank({ duanwei: true });
    assert.equal(asked.length, 2, "reopening asks again");
  });

  // A new window starts on tab 0, and without the tier flag in its data showToStage goes straight
  // to updateRankView, which asks for nothing.
  test("shown without data the friend tab hides the own row and both lists", async () => {
    const view = await openRank();
    assert.ok(!view.ui!.normalPanel.visible);
    assert.equal(view.ui!.duanweiPanel.parent, null);
    assert.deepEqual(asked, []);
  });

  test("an answer lays one row per entry: medals for 1 to 3, names cut, missing heads drawn, low scores tier 1", async () => {
    const view = await openRank({ duanwei: true });
    asked[0]!.answer(answer(2));
    const rows = view.duanweiItemArr;
    assert.equal(rows.length, 4);
    assert.deepEqual(
      rows.map((r) => [r.medalImg.visible, r.numImg.visible]),
      [
        [true, false],
        [true, false],
        [true, false],
        [false, true],
      ],
    );
    assert.match(rows[2]!.medalImg.skin, /images\/rank\/3\.png$/);
    assert.equal(rows[3]!.numImg.value, "4");
    assert.equal(rows[0]!.nameTxt.text, "第一名的名字很长");
    assert.equal(rows[0]!.duanweiTxt.text, "最强驾驶员1");
    assert.equal(rows[3]!.duanweiTxt.text, "黑铁5", "a score below 1000 is tier 1");
    assert.match(rows[2]!.headImg.skin, /images\/store\/\d+\.png$/);
    assert.equal(rows[1]!.headImg.skin, "https://a/2.png");
    // Rows must land at 0, 169.5, 339 and 508.5.
    assert.deepEqual(
      rows.map((r) => r.y),
      [0, 1, 2, 3].map((i) => 113 * 1.5 * i),
    );
    // Children added to the panel end up in its inner content box, so that box is the parent to
    // compare.
    assert.ok(rows.every((r) => r.parent === view.ui!.duanweiPanel.content));
    assert.equal(view.myRank, 2);
    assert.ok(view.ui!.medalImg.visible && !view.ui!.numImg.visible);

    // The world list fills its own panel and leaves the tier rows.
    view.onWorldBtn();
    assert.equal(asked[1]!.type, TarvelonSdk.HISTORY);
    asked[1]!.answer(answer(12, ENTRIES.slice(0, 2)));
    assert.equal(view.worldItemArr.length, 2);
    assert.equal(view.duanweiItemArr.length, 4);
    assert.ok(rows.every((r) => r.parent === view.ui!.duanweiPanel.content));
    assert.equal(view.ui!.numImg.value, "12");
    // Two digits give 53 / 58 * 0.5, about 0.457, well under the cap of 1.
    assert.equal(view.ui!.numImg.scaleX, Math.min(1, (53 / (29 * 2)) * 0.5));
    // Back on the tier tab, its loaded list is not asked for again.
    view.onDuanweiBtn(null);
    assert.equal(asked.length, 2);
  });

  test("a late answer marks the list that answered, not the tab shown by then", async () => {
    const view = await openRank({ duanwei: true });
    view.onWorldBtn();
    // The first request was for the tier list, and it is answered while the world tab is up. The
    // flag must go to index 1; marking the shown tab would leave the world list never asked for.
    asked[0]!.answer(answer(5));
    assert.deepEqual(view.rankData, [0, 1, 0]);
    assert.equal(view.duanweiItemArr.length, 4);
    view.onDuanweiBtn(null);
    view.onWorldBtn();
    assert.deepEqual(
      asked.map((a) => a.type),
      [TarvelonSdk.CURRENT, TarvelonSdk.HISTORY, TarvelonSdk.HISTORY],
      "the world list is still asked for; the tier list is not asked again",
    );
  });

  test("a failed answer leaves the rows and the own row as they were", async () => {
    const view = await openRank({ duanwei: true });
    asked[0]!.answer(answer(3));
    // One answer per way to fail: an error code with otherwise good data, no object at all,
    // missing data, and a plain string. A place of 1 in the first would show up in myRank if it
    // were read.
    for (const bad of [{ code: 1, data: { list: [], rank: 1 } }, null, { code: 0 }, "x"]) {
      view.onListAnswer(1, bad);
      assert.equal(view.duanweiItemArr.length, 4);
      assert.equal(view.myRank, 3);
    }
  });

  test("the share title follows the place", () => {
    assert.equal(shareTitleFor(1), FIRST_TITLE);
    // 2 and 10 are the two ends of the top-ten range, and 11 is the first place past it. Titles
    // are drawn at random, so the test asks for membership, not for one text.
    for (const place of [2, 10]) assert.ok(TOP_TEN_TITLES.includes(shareTitleFor(place)), `place ${place}`);
    for (const place of [11, 10000]) assert.ok(OTHER_TITLES.includes(shareTitleFor(place)), `place ${place}`);
  });

  test("answers are read where they enter: bad entries dropped, a bad own place unknown", () => {
    // The null entry is dropped, while the record with bad fields stays with an empty name and
    // score 0. A place of -3 is not positive, so it reads as 10000.
    const read = readRankAnswer({ code: 0, data: { list: [null, { nickName: 5, score: "x" }], rank: -3 } });
    assert.deepEqual(read, { entries: [{ nickName: "", user_avatar: "", score: 0 }], myRank: 10000 });
  });
});

describe("WxRankView", () => {
  test("the open-data viewer is told to show on open and to hide on close", async () => {
    const view = ViewManager.showPopup(ViewManager.WX_RANK_VIEW) as WxRankView;
    await w.settle();
    assert.ok(view.ui?.openData instanceof OpenDataViewer, "the engine's viewer");
    assert.ok(view.isShow);
    assert.equal(view.lastMessage?.actionType, "show");
    assert.equal(view.lastMessage?.scoreType, "duanwei");
    // The tap runs the whole closing path: the button hides the view, and leaving the stage sends
    // the hide message.
    w.tap(view.ui!.closeBtn);
    assert.ok(!view.isShow);
    assert.equal(view.lastMessage?.actionType, "hide");
    // Its pack is recorded under its own id: under the daily tasks' id it would stop their pack loading.
    assert.equal(ViewManager.loadStateMap.has(ViewManager.TASK_VIEW), false);
    assert.ok(ViewManager.loadStateMap.has(ViewManager.WX_RANK_VIEW));
  });
});
