/*
 * Checks the daily tasks through their stored lists: the reset at a new day, progress and claim
 * flags, damaged lists, and what a row's button offers. Before a test the data is started anew and
 * the clock set to noon on day 1, so the first dailyReset finds a new day. Progress and flags live
 * in storage, while taskArr is one static table shared by all the tests; loadRows copies the
 * stored values into it, so tests that need other row values work on copies.
 */
import assert from "node:assert/strict";
import { after, beforeEach, describe, test } from "node:test";
import { Engine, LocalStorage } from "../../../engine/index.ts";
import { startData } from "../../frame/data.testing.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { DailyTasks, TASK_COUNT, TASK_STATUS_KEY, TASK_VAL_KEY, type TaskButtonState } from "./DailyTasks.ts";

/**
 * Does nothing at first, so that the first beforeEach can call it before any start has happened.
 */
let drop = (): void => {};
let logs: string[] = [];
/**
 * Month 0 is January. Noon local time keeps the date well away from midnight.
 */
const day = (d: number): number => new Date(2026, 0, d, 12, 0, 0).getTime();

beforeEach(async () => {
  // Ends the previous test's log capture before the new start sets up its own.
  drop();
  const start = await startData();
  drop = start.dropLogs;
  logs = start.logs;
  Engine.wallClock.set(day(1));
});
// The arrow function reads drop when the tests are over; passing drop itself would hand over the
// empty function from the top.
after(() => drop());

describe("daily reset", () => {
  test("the first start of a day makes row 0 reached and unclaimed; later starts keep progress", () => {
    assert.equal(DailyTasks.dailyReset(), true);
    assert.deepEqual(DailyTasks.getTaskValArr(), [1, ...new Array(11).fill(0)]);
    assert.equal(DailyTasks.hasUnGetTaskReward(), true);
    // With row 0 claimed, one kill leaves rows 7 to 11 at 1, far below their targets of 90 and
    // more, so nothing is left to claim.
    DailyTasks.setTaskStatus(0, 1);
    DailyTasks.addKillProgress();
    assert.equal(DailyTasks.hasUnGetTaskReward(), false);

    assert.equal(DailyTasks.dailyReset(), false, "same day: nothing reset");
    assert.equal(DailyTasks.getTaskValArr()[7], 1);
    assert.equal(DailyTasks.getTaskStatusArr()[0], 1);

    Engine.wallClock.set(day(2));
    assert.equal(DailyTasks.dailyReset(), true);
    assert.equal(DailyTasks.getTaskValArr()[7], 0);
    assert.equal(DailyTasks.getTaskStatusArr()[0], 0);
  });
});

describe("progress", () => {
  test("setTaskVal answers the row only when it reaches an unclaimed target", () => {
    DailyTasks.dailyReset();
    const cases: { index: number; value: number; claimed: boolean; reached: boolean }[] = [
      { index: 2, value: 1, claimed: false, reached: true },
      { index: 2, value: 1, claimed: true, reached: false },
      { index: 8, value: 119, claimed: false, reached: false },
      { index: 8, value: 121, claimed: false, reached: true },
    ];
    for (const c of cases) {
      // Flags stay stored between cases, so the claim made for the second case has to be set or
      // cleared again each time.
      DailyTasks.setTaskStatus(c.index, c.claimed ? 1 : 0);
      const got = DailyTasks.setTaskVal(c.index, c.value);
      assert.equal(got?.title, c.reached ? DailyTasks.taskArr[c.index]?.title : undefined, JSON.stringify(c));
      // The value is stored even when no row is answered, be it short of the target or already
      // claimed.
      assert.equal(DailyTasks.getTaskValArr()[c.index], c.value);
    }
    // Valid indexes run from 0 to 11, so 12 is the first one past the end.
    assert.equal(DailyTasks.setTaskVal(12, 1), undefined, "no row 12");
  });

  test("a short stored list is padded before it is written", () => {
    PlatformManager.setLocal(TASK_VAL_KEY, "1,0");
    DailyTasks.setTaskVal(5, 3);
    assert.equal(PlatformManager.getLocal(TASK_VAL_KEY), "1,0,0,0,0,3,0,0,0,0,0,0");
  });

  test("kills advance rows 7 to 11 only, and keep counting past the target", () => {
    DailyTasks.dailyReset();
    for (let i = 0; i < 150; i++) DailyTasks.addKillProgress();
    const vals = DailyTasks.getTaskValArr();
    // The slice starts at row 5, so its two leading zeros are rows 5 and 6, which kills leave
    // alone.
    assert.deepEqual(vals.slice(5), [0, 0, 150, 150, 150, 150, 150]);
    // progressText reads cur from the row, not from storage, so the rows must be loaded first. It
    // then caps the shown count: 150 kills on row 8 read min(150, 120) = 120.
    DailyTasks.loadRows();
    assert.equal(DailyTasks.progressText(DailyTasks.taskArr[8]!), "120/120");
    assert.equal(DailyTasks.progressText(DailyTasks.taskArr[9]!), "150/150");
    assert.equal(DailyTasks.progressText(DailyTasks.taskArr[10]!), "150/180");
  });

  test("rounds of other mode n advance row 2 + n; there are four other modes", () => {
    DailyTasks.dailyReset();
    // Modes 0 to 2 reach their target of 1 with one round. Mode 3 advances row 5, whose target is
    // 30, so it answers undefined although its progress is stored.
    for (const mode of [0, 1, 2, 3]) assert.ok(DailyTasks.addModeRound(mode) || mode === 3);
    assert.deepEqual(DailyTasks.getTaskValArr().slice(2, 6), [1, 1, 1, 1]);
    // Mode 4 would give index 6, past the last mode row 5, so it is turned away and row 6 stays at
    // 0.
    assert.equal(DailyTasks.addModeRound(4), undefined);
    assert.equal(DailyTasks.getTaskValArr()[6], 0);
  });

  test("an unreadable list is read as empty, left as stored and kept under its backup key", () => {
    PlatformManager.setLocal(TASK_STATUS_KEY, "1,x,0");
    PlatformManager.setLocal(TASK_VAL_KEY, { bad: true });
    assert.deepEqual(DailyTasks.getTaskStatusArr(), new Array(TASK_COUNT).fill(0));
    // Also the first read of the progress list in this test, which the backup check below relies
    // on for that key.
    assert.equal(DailyTasks.hasUnGetTaskReward(), false);
    assert.equal(PlatformManager.getLocal(TASK_STATUS_KEY), "1,x,0");
    for (const key of [TASK_STATUS_KEY, TASK_VAL_KEY]) {
      const name = PlatformManager.keyOf(key);
      const backup = LocalStorage.backupKeyOf(name);
      assert.equal(Engine.storage.getItem(backup), Engine.storage.getItem(name), key);
      assert.ok(
        logs.some((l) => l.includes(`"${name}"`) && l.includes(`"${backup}"`)),
        key,
      );
    }
  });
});

describe("rows", () => {
  test("button state by claim, progress and kind", () => {
    const cases: { index: number; cur: number; complete: number; want: TaskButtonState }[] = [
      { index: 1, cur: 0, complete: 0, want: "watch" },
      { index: 1, cur: 1, complete: 0, want: "claim" },
      { index: 1, cur: 1, complete: 1, want: "claimed" },
      { index: 7, cur: 89, complete: 0, want: "go" },
      { index: 7, cur: 90, complete: 0, want: "claim" },
    ];
    for (const c of cases) {
      // A copy, so the made-up progress doesn't leak into the shared table.
      const task = { ...DailyTasks.taskArr[c.index]!, cur: c.cur, complete: c.complete };
      assert.equal(DailyTasks.buttonState(task), c.want, JSON.stringify(c));
    }
  });

  test("go buttons name an existing mode; random tasks come from rows 2 to 11", () => {
    assert.deepEqual(
      Array.from({ length: TASK_COUNT }, (_, i) => DailyTasks.goParam(i)),
      [0, 1, 2, 3, 4, 5, 0, 0, 0, 0, 0, 0],
    );
    const seen = new Set<number>();
    // The index is 2 + floor(10 * r) with r below 1, thus 2 to 11. With 500 draws over ten rows,
    // missing one is next to impossible. indexOf works because the row object itself is returned,
    // not a copy.
    for (let i = 0; i < 500; i++) seen.add(DailyTasks.taskArr.indexOf(DailyTasks.getRandomTask()));
    assert.deepEqual(
      [...seen].sort((a, b) => a - b),
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    );
  });
});
