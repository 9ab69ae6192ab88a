// The giveaway wheel by taps: its cells by kind, the light's steps, six runs a day per kind, and
// the prize handed to the collect window once.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, type Text } from "../../../engine/index.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { useWheelWindows } from "../wheel/wheelWindows.testing.ts";
import { BoardWindowHooks } from "../windows/BoardWindowHooks.ts";
import type { DiamondView } from "../windows/DiamondView.ts";
import { DafangsongView, diamondArr, goldArr } from "./DafangsongView.ts";

/**
 * Several tests expect exact totals, such as one video or a reports list with a single entry, so
 * no counts may carry over from one test to the next.
 */
const kit = useWheelWindows();
// The hook is global to the program; a counter left in place would also run when a later test
// closes a gold wheel.
afterEach(() => {
  BoardWindowHooks.resumeAutoMerge = null;
});

/**
 * showPopup hands the view back before its table exists: the table is built in the loader's
 * callback, so reading tableView is valid only after the settle.
 */
async function open(data: unknown): Promise<DafangsongView> {
  const v = ViewManager.showPopup(ViewManager.DAFANGSONG_VIEW, data);
  assert.ok(v instanceof DafangsongView);
  await kit.w.settle();
  assert.ok(v.tableView, "built once its pack is loaded");
  return v;
}

/**
 * Cell n holds a child named t plus the same n, and the view fills it from index n - 1 of the
 * prize table, so this list compares directly with goldArr or diamondArr.
 */
const labels = (v: DafangsongView): string[] =>
  [1, 2, 3, 4, 5, 6, 7, 8].map((n) => (v.tableView![`g${n}` as "g1"].getChildByName(`t${n}`) as Text).text);

/** Taps the video button and steps until the run has paid; answers the frames it took and the
 * collect window it opened. */
function run(v: DafangsongView): { collect: DiamondView; frames: number } {
  kit.w.tap(v.tableView!.videoBtn);
  // Holds right after the tap because the fake platform answers the video request within it; an
  // answer that came later would fail here.
  assert.equal(v.isTruning, true);
  let frames = 0;
  // The longest run is 60 accelerating frames, slowing steps of 1 + 2 + ... + 20 = 210 frames, up
  // to seven more steps of 20, then the 500 ms wait. The bound of 2000 only keeps a light that
  // never stops from hanging the test.
  while (v.isTruning && frames < 2000) {
    kit.w.backend.step(1);
    frames++;
  }
  assert.equal(v.isTruning, false);
  // afterStop clears isTruning and opens the collect window in the same call, so the window is
  // there as soon as the loop ends.
  const collect = ViewManager.hasView(ViewManager.DIAMOND_VIEW) as DiamondView;
  assert.equal(collect.parent !== null, true, "the collect window opens");
  return { collect, frames };
}

describe("DafangsongView", () => {
  test("gold with a unit of 1000: cells read 1Kx15 to 1Kx50 and a run pays the drawn multiple once", async () => {
    const v = await open({ type: "gold", price: 1000 });
    const ui = v.tableView!;
    assert.deepEqual(
      labels(v),
      goldArr.map((m) => `1Kx${m}`),
    );
    assert.match(ui.title.skin, /jinbi1\.png$/);
    assert.equal(ui.freeTxt.text, "剩余6/6");
    const gold0 = kit.w.manager.gold;
    const { collect } = run(v);
    // targetIndex keeps its value until the next run starts, so the drawn cell can still be read
    // here: index 2, for example, means 1000 * 25 = 25000 gold.
    assert.equal(collect.num, 1000 * goldArr[v.targetIndex]!);
    assert.equal(collect.diamondType, "gold");
    assert.equal(collect.ss, 37);
    assert.equal(ui.freeTxt.text, "剩余5/6");
    assert.deepEqual(kit.w.reports, ["34 true video"]);
    kit.w.tap(collect.ui.getBtn);
    assert.equal(kit.w.manager.gold, gold0 + 1000 * goldArr[v.targetIndex]!);
    // Leaves time for a delayed second payment to show up before the balance is compared again.
    kit.w.backend.step(200);
    assert.equal(kit.w.manager.gold, gold0 + 1000 * goldArr[v.targetIndex]!, "paid once");
  });

  test("six runs a day per kind: then 0 of 6 and a toast; the other kind keeps its six; a new day gives six again", async () => {
    let v = await open({ type: "diamond" });
    assert.deepEqual(labels(v), ["600", "700", "800", "900", "1K", "1.1K", "1.2K", "1.3K"]);
    assert.match(v.tableView!.title.skin, /zuanshi1\.png$/);
    const d0 = kit.w.manager.diamond;
    let paid = 0;
    for (let n = 1; n <= 6; n++) {
      const { collect } = run(v);
      assert.equal(collect.ss, 38);
      // Must be added before the next run, which draws a new targetIndex.
      paid += diamondArr[v.targetIndex]!;
      kit.w.tap(collect.ui.getBtn);
    }
    assert.equal(kit.w.manager.diamond, d0 + paid);
    assert.equal(v.tableView!.freeTxt.text, "剩余0/6");
    const videos = kit.w.platform.videos;
    // Emptied so that the length below counts only the toast of the seventh tap.
    kit.toasts.length = 0;
    kit.w.tap(v.tableView!.videoBtn);
    assert.equal(kit.w.platform.videos, videos, "no video past the limit");
    assert.equal(kit.toasts.length, 1);
    assert.equal(v.isTruning, false);

    ViewManager.hideView(ViewManager.DAFANGSONG_VIEW);
    v = await open({ type: "gold", price: 50 });
    assert.equal(v.tableView!.freeTxt.text, "剩余6/6", "gold has its own six");
    ViewManager.hideView(ViewManager.DAFANGSONG_VIEW);
    // The used runs are read from the daily store when the wheel is shown, so the new day takes
    // effect through the reopening that follows.
    Engine.wallClock.advance(24 * 3600 * 1000);
    v = await open({ type: "diamond" });
    assert.equal(v.tableView!.freeTxt.text, "剩余6/6");
  });

  test("the light speeds up for 60 frames, slows to 20-frame steps and stops on the drawn cell after one", async () => {
    const v = await open({ type: "diamond" });
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
      Engine.random.seed(seed);
      const moves: number[] = [];
      let frame = 0;
      // A run doesn't reset the light: it goes on from the cell where the last one stopped, or
      // from -1 after the wheel was shown anew. A fixed start value would record a false first
      // move.
      let lit = v.curIndex;
      kit.w.tap(v.tableView!.videoBtn);
      while (v.isTruning && frame < 2000) {
        // Single frames are needed to time the moves, since at full speed the light moves once a
        // frame.
        kit.w.backend.step(1);
        frame++;
        if (v.curIndex !== lit) {
          moves.push(frame);
          lit = v.curIndex;
          // Only the lit cell shows the light.
          const lights = [1, 2, 3, 4, 5, 6, 7, 8].filter((n) =>
            v.tableView![`g${n}` as "g1"].skin.endsWith("huang.png"),
          );
          assert.deepEqual(lights, [lit + 1]);
        }
      }
      // Turns frame numbers into gaps, the first one counted from the tap: moves at frames 6, 11
      // and 15 give 6, 5 and 4. The 6 comes from floor(0.3 * 20) in startRun.
      const steps = moves.map((f, i) => f - (i === 0 ? 0 : moves[i - 1]!));
      assert.deepEqual(steps.slice(0, 6), [6, 5, 4, 3, 2, 1], `seed ${seed}: the steps shrink`);
      assert.equal(steps.at(-1), 20, `seed ${seed}: it stops after a 20-frame step`);
      // The earliest stop comes well after this, since the steps must first grow from 1 back to
      // 20.
      assert.ok(moves.at(-1)! > 60, "never during the accelerating phase");
      assert.equal(v.curIndex, v.targetIndex, `seed ${seed}: on the drawn cell`);
      const collect = ViewManager.hasView(ViewManager.DIAMOND_VIEW) as DiamondView;
      assert.equal(collect.num, diamondArr[v.targetIndex]);
      kit.w.tap(collect.ui.getBtn);
      // The sixth seed uses up the day's runs. The new day and the reopening reset the count for
      // seeds 7 to 9, which go on using v, so the popup must be the same view object again.
      if (seed === 6) {
        ViewManager.hideView(ViewManager.DAFANGSONG_VIEW);
        Engine.wallClock.advance(24 * 3600 * 1000);
        await open({ type: "diamond" });
      }
    }
  });

  test("the close is hidden until 500 ms after the stop; taps during a run do nothing", async () => {
    const v = await open({ type: "gold", price: 200 });
    const ui = v.tableView!;
    kit.w.tap(ui.videoBtn);
    assert.equal(ui.closeBtn.visible, false);
    assert.equal(ui.videoBtn.alpha, 0.5);
    kit.w.tap(ui.videoBtn);
    // Called directly because the button is hidden during a run; this exercises the method's own
    // isTruning check.
    v.onCloseBtn();
    assert.equal(kit.w.platform.videos, 1);
    assert.equal(ViewManager.getTopViewId(), ViewManager.DAFANGSONG_VIEW);
    // stopRun removes update from the timer and only then starts the 500 ms wait, so the loop ends
    // at the stop with the run still unpaid. The 25 frames after it fall short of 500 ms, and 10
    // more pass it.
    while (Engine.timer.has(v, v.update)) kit.w.backend.step(1);
    kit.w.backend.step(25);
    assert.equal(ui.closeBtn.visible, false, "still hidden just after the stop");
    // Accepts both a window that was never made and one that exists but is off the stage.
    assert.equal(ViewManager.hasView(ViewManager.DIAMOND_VIEW)?.parent ?? null, null);
    kit.w.backend.step(10);
    assert.equal(ui.closeBtn.visible, true);
    assert.equal(ui.videoBtn.alpha, 1);
    assert.equal(ViewManager.getTopViewId(), ViewManager.DIAMOND_VIEW);
  });

  test("closing the gold wheel resumes the auto-merge; a refused video starts no run", async () => {
    let resumed = 0;
    BoardWindowHooks.resumeAutoMerge = () => resumed++;
    const v = await open({ type: "gold", price: 100 });
    // A refused video skips startRun but is still reported, and the count stays at six because
    // only afterStop raises it.
    kit.w.platform.videoAnswer = false;
    kit.w.tap(v.tableView!.videoBtn);
    assert.equal(v.isTruning, false);
    assert.equal(v.tableView!.freeTxt.text, "剩余6/6");
    assert.deepEqual(kit.w.reports, ["34 false video"]);
    kit.w.tap(v.tableView!.closeBtn);
    assert.equal(resumed, 1);
    await open({ type: "diamond" });
    ViewManager.hideView(ViewManager.DAFANGSONG_VIEW);
    assert.equal(resumed, 1, "the diamond wheel leaves it alone");
  });

  test("a gold unit that is no amount falls back to the buy button's gun price", async () => {
    const v = await open({ type: "gold", price: Number.NaN });
    const m = kit.w.manager;
    // Same formula as the view's fallback: weapon level 10 gives id 6, and levels up to 5 give id
    // 1.
    const price = m.getComposeInfoByComposeId(Math.max(1, m.weaponLevel - 4))!.price;
    // Without this a price of 0 could make the comparisons below pass with an empty prize.
    assert.ok(price > 0);
    assert.equal(v.params.price, price);
    const { collect } = run(v);
    assert.equal(collect.num, price * goldArr[v.targetIndex]!);
  });
});
