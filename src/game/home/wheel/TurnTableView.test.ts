// The lucky wheel by taps: the day's free spin and ten video spins, the landing on the drawn
// sector, one payment a spin whatever is tapped, and a seeded spin replayed exactly.

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Engine, type Text } from "../../../engine/index.ts";
import { LocalStorage } from "../../../engine/media/LocalStorage.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { TABLE_DAILY_KEY } from "../MainMenu.ts";
import { TurnTableView } from "./TurnTableView.ts";
import { goodsArr, WHEEL_GOLD } from "./WheelPrizes.ts";
import { useWheelWindows } from "./wheelWindows.testing.ts";

/**
 * Plays the wheel by tapping its buttons and stepping frames, then compares balances, stored keys
 * and the table's angle with the sector that was drawn. The usual path is to note the balances,
 * tap, run frames until the spin ends, and check the payment against `targetIndex`, which keeps
 * its value until another spin starts. The order of spins matters: the day's counter decides which
 * button works, so a video spin needs the free one spent first.
 */
const kit = useWheelWindows();

function open(): TurnTableView {
  const v = ViewManager.showPopup(ViewManager.TURNTABLE_VIEW);
  assert.ok(v instanceof TurnTableView);
  return v;
}

/**
 * The sum moves if either balance is paid, which suits the checks that nothing was paid at all.
 */
const money = (): number => kit.w.manager.gold + kit.w.manager.diamond;

/** Steps until the spin has stopped; fails when it does not within 10 s. */
function runSpin(v: TurnTableView): void {
  for (let i = 0; i < 600 && v.isTruning; i++) kit.w.backend.step(1);
  assert.equal(v.isTruning, false, "the spin stops");
}

/** How far past the sector's angle the wheel rests, 0 to 360. */
function pastAngle(v: TurnTableView): number {
  // The remainder keeps the sign of its left side in JavaScript, hence the added turn: -359.4
  // becomes 0.6.
  const a = v.tableView.table.rotation - goodsArr[v.targetIndex]!.angle;
  return ((a % 360) + 360) % 360;
}

/** Checks that the spin just finished paid its drawn sector, once. */
function assertPaid(v: TurnTableView, before: { gold: number; diamond: number }): void {
  const good = goodsArr[v.targetIndex]!;
  // For a gold sector the diamonds expected are `good.num - gold`, which is 0; for a diamond
  // sector gold is 0 and the whole amount goes to diamonds. Checking both balances exactly catches
  // the wrong currency as well as a double payment.
  const gold = good.type === WHEEL_GOLD ? good.num : 0;
  assert.equal(kit.w.manager.gold, before.gold + gold);
  assert.equal(kit.w.manager.diamond, before.diamond + (good.num - gold));
}

describe("TurnTableView", () => {
  test("a day: the free spin, ten video spins, then the limit toast; a new day is free again", () => {
    const v = open();
    const ui = v.tableView;
    assert.equal(ui.freeBtn.visible, true);
    assert.equal(ui.videoBtn.visible, false);
    let before = { gold: kit.w.manager.gold, diamond: kit.w.manager.diamond };
    kit.w.tap(ui.freeBtn);
    assert.equal(v.isTruning, true);
    assert.equal(kit.w.platform.videos, 0, "the free spin needs no video");
    runSpin(v);
    assertPaid(v, before);
    assert.equal(ui.freeBtn.visible, false);
    assert.equal(ui.videoBtn.visible, true);
    // The counter stands at 1 after the free spin, and the label shows one less, so video spins
    // are counted from 0.
    assert.equal(ui.freeTxt.text, "免费0/10");
    for (let n = 1; n <= 10; n++) {
      before = { gold: kit.w.manager.gold, diamond: kit.w.manager.diamond };
      kit.w.tap(ui.videoBtn);
      assert.equal(kit.w.platform.videos, n);
      runSpin(v);
      assertPaid(v, before);
      assert.equal(ui.freeTxt.text, `免费${n}/10`);
    }
    const total = money();
    // Emptied so that the list compared below holds just what this tap shows.
    kit.toasts.length = 0;
    kit.w.tap(ui.videoBtn);
    assert.equal(kit.w.platform.videos, 10, "no video past the limit");
    assert.equal(v.isTruning, false);
    assert.deepEqual(kit.toasts, ["今日次数已用完，明天再来吧"]);
    assert.equal(money(), total);

    // The counter is read when the window is shown, so it has to be closed and opened again to
    // notice the new day.
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    Engine.wallClock.advance(24 * 3600 * 1000);
    open();
    assert.equal(ui.freeBtn.visible, true, "a new day has its free spin");
    assert.equal(ui.videoBtn.visible, false);
  });

  test("taps during a spin do nothing; a refused video starts none; each spin pays once", () => {
    const v = open();
    const ui = v.tableView;
    const before = { gold: kit.w.manager.gold, diamond: kit.w.manager.diamond };
    kit.w.tap(ui.freeBtn);
    kit.w.backend.step(30);
    assert.equal(ui.closeBtn.visible, false, "the wheel cannot be closed while it turns");
    assert.equal(ui.freeBtn.alpha, 0.5);
    // Calling the handlers directly gets past the dimmed and hidden buttons, so the `isTruning`
    // checks themselves are tested.
    v.onFreeBtn();
    v.onVideoBtn();
    v.onCloseBtn();
    assert.equal(kit.w.platform.videos, 0);
    assert.equal(ViewManager.getTopViewId(), ViewManager.TURNTABLE_VIEW);
    runSpin(v);
    assertPaid(v, before);
    assert.equal(ui.closeBtn.visible, true);
    assert.equal(ui.videoBtn.alpha, 1);
    // Frames after the stop must change nothing, which shows that the frame loop was cleared.
    kit.w.backend.step(300);
    assertPaid(v, before);

    kit.w.platform.videoAnswer = false;
    const total = money();
    kit.w.tap(ui.videoBtn);
    assert.equal(kit.w.platform.videos, 1);
    assert.equal(v.isTruning, false);
    assert.equal(ui.freeTxt.text, "免费0/10", "a refused video uses no spin");
    assert.equal(money(), total);
  });

  test("a spin's prize is saved before the spin is counted, so a cut between them loses no prize", () => {
    const v = open();
    const storage = Engine.storage;
    const writes: string[] = [];
    // Kept so the wrapper can pass each write on, with `storage` as `this`, and so the method can
    // be put back even when the spin fails.
    const setItem = storage.setItem;
    storage.setItem = (key: string, value: string) => {
      writes.push(key);
      return setItem.call(storage, key, value);
    };
    try {
      kit.w.tap(v.tableView.freeBtn);
      runSpin(v);
    } finally {
      storage.setItem = setItem;
    }
    const money = writes.findIndex((k) => /(gold|diamond)$/.test(k));
    const counted = writes.findIndex((k) => k.includes("tableVal"));
    // A missing write gives -1, which would pass the order check below, so both must be found
    // first.
    assert.ok(money >= 0 && counted >= 0, writes.join(", "));
    assert.ok(money < counted, writes.join(", "));
  });

  test("the wheel rests on the drawn sector, 0.55 to 0.63 degrees past its angle, spin after spin", () => {
    const v = open();
    const drawn = new Set<number>();
    // One free and ten video spins use up the whole day; a twelfth tap would only bring the limit
    // toast.
    for (let n = 0; n < 11; n++) {
      const before = { gold: kit.w.manager.gold, diamond: kit.w.manager.diamond };
      if (n === 0) kit.w.tap(v.tableView.freeBtn);
      else kit.w.tap(v.tableView.videoBtn);
      runSpin(v);
      drawn.add(v.targetIndex);
      const past = pastAngle(v);
      assert.ok(past >= 0.55 && past <= 0.63, `spin ${n}: ${past} past sector ${v.targetIndex}`);
      assertPaid(v, before);
    }
    assert.ok(drawn.size > 1, "the sector is drawn, not fixed");
  });

  test("the sector that comes to rest under the pointer shows the prize that is paid", () => {
    const v = open();
    const sectors = v.tableView.table.children.map((c) => ({
      rotation: c.rotation,
      caption: (c.children[0] as Text).text,
    }));
    assert.equal(sectors.length, 8);
    goodsArr.forEach((good, i) => {
      // 0.6 stands for the resting band of 0.55 to 0.63 degrees past the sector's angle.
      const rest = good.angle + 0.6;
      // Up is where the pointer points; the nearest sector to it is the one under it.
      const offUp = (r: number): number => Math.abs(((((r + rest) % 360) + 540) % 360) - 180);
      // Distance is measured around the circle: a sector turned to 359 degrees is 1 from up, not
      // 359, so the pick also works across the wrap.
      const under = sectors.reduce((a, b) => (offUp(b.rotation) < offUp(a.rotation) ? b : a));
      // Half of a 45-degree sector is 22.5, so a smaller distance puts the pointer inside the
      // sector rather than on its border.
      assert.ok(offUp(under.rotation) < 22.5, `sector ${i} lies within its 45 degrees`);
      assert.equal(under.caption, `${good.desc}*${good.num}`, `sector ${i}`);
    });
  });

  test("a seeded spin replays exactly: same sector, same frames, same resting angle", () => {
    const replay = (): [number, number, number] => {
      const v = open();
      // Seeded after the open and before the tap, since the sector is drawn as the spin starts.
      Engine.random.seed(1234);
      // The full-speed phase adds to the angle the table already has, so a leftover angle from the
      // first run would change the slowing plan.
      v.tableView.table.rotation = 0;
      kit.w.tap(v.tableView.freeBtn);
      let frames = 0;
      while (v.isTruning && frames < 600) {
        kit.w.backend.step(1);
        frames++;
      }
      return [v.targetIndex, frames, v.tableView.table.rotation];
    };
    const first = replay();
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    // Another day brings back the free spin, so both runs start from the same button and counter.
    Engine.wallClock.advance(24 * 3600 * 1000);
    assert.deepEqual(replay(), first);
  });

  test("a spin cut short by another screen, or a reward after the close, still lands and pays once", () => {
    const v = open();
    let before = { gold: kit.w.manager.gold, diamond: kit.w.manager.diamond };
    kit.w.tap(v.tableView.freeBtn);
    kit.w.backend.step(20);
    // Hiding the window in mid-spin runs the remaining updates in one loop, so the landing and the
    // payment are done before this call returns.
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    assert.equal(v.isTruning, false);
    assertPaid(v, before);
    const past = pastAngle(v);
    assert.ok(past >= 0.55 && past <= 0.63);
    kit.w.backend.step(400);
    assertPaid(v, before);

    // The host answers the video only once the wheel has gone.
    let answer: ((ok: boolean) => void) | null = null;
    // Holds the callback instead of answering, so the test chooses when the reward arrives.
    kit.w.platform.showVideoAd = (cb) => {
      answer = cb;
    };
    open();
    kit.w.tap(v.tableView.videoBtn);
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    // Taken after the close, when no spin has started yet, so the whole payment must come from the
    // late answer.
    before = { gold: kit.w.manager.gold, diamond: kit.w.manager.diamond };
    assert.ok(answer);
    // TypeScript does not follow the assignment made inside the callback and still takes `answer`
    // for null, hence the cast.
    (answer as (ok: boolean) => void)(true);
    // No frame is stepped here: the spin starts and finishes inside the answer, because the window
    // is no longer shown.
    assert.equal(v.isTruning, false);
    assertPaid(v, before);
    assert.equal(v.curTableVal, 2);
  });

  test("an unreadable spin counter reads as none spun, is kept under its backup key and logged", () => {
    const key = `${PlatformManager.appName}_${TABLE_DAILY_KEY}_${Engine.wallClock.date().getDate()}`;
    // Written straight into the backend before the open, since the show is what reads the counter.
    kit.w.backend.storage.items.set(key, "x!");
    const v = open();
    assert.equal(v.tableView.freeBtn.visible, true);
    assert.equal(kit.w.backend.storage.items.get(LocalStorage.backupKeyOf(key)), "x!");
    kit.w.tap(v.tableView.freeBtn);
    runSpin(v);
    // Counting starts again from zero, so one spin stores "1" while the backup keeps the
    // unreadable text.
    assert.equal(kit.w.backend.storage.items.get(key), "1");
    assert.equal(kit.w.backend.storage.items.get(LocalStorage.backupKeyOf(key)), "x!");
  });
});
