/*
 * Exercises the static rank manager against a headless engine with a settable wall clock and local
 * storage. Each test sets the month, writes raw points, then reads tiers, flags or storage keys
 * back. The manager's state is static, so a shared setup rebuilds the engine and empties those
 * fields before each test. The clock has to be set before the manager's `init`, because `init`
 * runs the season check and that check reads the month.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log } from "../../engine/index.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { DuanweiManager, FUN_KEY, RANKING_PATH, USER_NAME_KEY } from "./DuanweiManager.ts";

let backend: HeadlessBackend;

/**
 * `month` counts from 0 as in `Date`, so 2 is March, and 12 or more rolls into the next year. Noon
 * on the 10th, in local time, keeps the date well inside the month that `getMonth` later reads.
 */
function at(year: number, month: number, day = 10): void {
  Engine.wallClock.set(new Date(year, month, day, 12).getTime());
}

/**
 * Leaves `DuanweiManager.init` to the caller, since the date must be chosen first. Without that
 * call the manager fills its empty tier list with the built-in rows on first use.
 */
async function start(loadTable = true): Promise<void> {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  ViewManager.init();
  DuanweiManager.duanweiInfoArr = [];
  DuanweiManager.lastAddFun = 0;
  DuanweiManager.isUpgrade = false;
  // Once-only warnings are remembered outside the engine instance, so they are cleared along with
  // the manager's fields.
  Log.resetOnce();
  if (loadTable) {
    Engine.loader.load(RANKING_PATH);
    await backend.files.idle();
    backend.step(2);
    // A failed load must stop here: `init` would fall back to built-in rows with the same values,
    // and the table test would pass without the file.
    assert.ok(Array.isArray(Engine.loader.getRes(RANKING_PATH)), "the shipped table loads");
  }
}

/**
 * Takes `unknown` so that a test can also store something that is not a number.
 */
const setFun = (n: unknown) => PlatformManager.setLocal(FUN_KEY, n);

describe("DuanweiManager tiers", () => {
  beforeEach(async () => {
    await start();
    at(2026, 2);
    DuanweiManager.init();
  });

  it("reads the shipped table: 45 rows from 黑铁5 to 最强驾驶员1", () => {
    const rows = DuanweiManager.duanweiInfoArr;
    assert.equal(rows.length, 45);
    assert.deepEqual(rows[0], { id: 1, name: "黑铁5", integral: 1000, reward: 500 });
    assert.deepEqual(rows[44], { id: 45, name: "最强驾驶员1", integral: 5400, reward: 22500 });
  });

  it("chooses the tier by points", () => {
    // Tier n starts at 1000 + 100 * (n - 1) points, so 2950 lies between tier 20 (2900) and tier
    // 21 (3000). A stored 0 is first raised to 1000 by `getFun`, and tier 45 has no successor.
    const cases: [number, number, number | null][] = [
      // stored points, current id, next id
      [0, 1, 2],
      [1000, 1, 2],
      [1099, 1, 2],
      [1100, 2, 3],
      [2950, 20, 21],
      [5400, 45, null],
      [9000, 45, null],
    ];
    for (const [points, id, next] of cases) {
      setFun(points);
      assert.equal(DuanweiManager.getCurDuanweiInfo().id, id, `points ${points}`);
      assert.equal(DuanweiManager.getNextDuanweiInfo()?.id ?? null, next, `next at ${points}`);
    }
    // Asked directly, without the floor in `getFun`, no row matches -50 and the lookup falls back
    // to the first row.
    assert.equal(DuanweiManager.getDuanweiInfoByFun(-50).id, 1);
  });

  it("never reports fewer than 1000 points, also for an unreadable value", () => {
    setFun(400);
    assert.equal(DuanweiManager.getFun(), 1000);
    setFun("lots");
    assert.equal(DuanweiManager.getFun(), 1000);
    Engine.storage.removeItem(PlatformManager.keyOf(FUN_KEY));
    assert.equal(DuanweiManager.getFun(), 1000);
  });

  it("names the icon group and the sub-level picture", () => {
    // Ids 10 and 45 cover the exact multiples of five, where the remainder is 0 but the place in
    // the group is 5. Id 10 gives group 10 / 5 = 2 and picture 6 - 5 = 1; id 11 opens group 3 with
    // picture 5.
    const cases: [number, string, string][] = [
      [1, "ext/1-1.png", "ext/5.png"],
      [10, "ext/1-2.png", "ext/1.png"],
      [11, "ext/1-3.png", "ext/5.png"],
      [45, "ext/1-9.png", "ext/1.png"],
    ];
    for (const [id, icon, level] of cases) {
      assert.deepEqual(DuanweiManager.getDuanweiIconInfo(id), { icon, level }, `tier ${id}`);
      const digit = DuanweiManager.duanweiInfoArr[id - 1]?.name.slice(-1);
      assert.equal(level, `ext/${digit}.png`, "the picture number is the name's last digit");
    }
  });

  it("adds points, flags a tier rise and clears the flag on zero", () => {
    // Tier 2 starts at 1100, so 1090 + 12 = 1102 crosses into it, while the next 3 points stay
    // inside it. The setup has already stored March's marker, so no season drop interferes with
    // the sums.
    setFun(1090);
    DuanweiManager.addFun(12);
    assert.equal(DuanweiManager.getFun(), 1102);
    assert.equal(DuanweiManager.lastAddFun, 12);
    assert.equal(DuanweiManager.isUpgrade, true);
    DuanweiManager.addFun(3);
    assert.equal(DuanweiManager.isUpgrade, false);
    DuanweiManager.addFun(0);
    assert.equal(DuanweiManager.getFun(), 1105);
    assert.equal(DuanweiManager.lastAddFun, 0);
    assert.equal(DuanweiManager.isUpgrade, false);
  });

  it("ignores a points value that is no number", () => {
    setFun(1200);
    DuanweiManager.addFun(Number.NaN);
    assert.equal(DuanweiManager.getFun(), 1200);
    // The raw value is read too, because `getFun` replaces unusable values with 1000 and could not
    // show what was really stored.
    assert.equal(PlatformManager.getLocal(FUN_KEY), 1200);
  });
});

describe("DuanweiManager seasons", () => {
  // No date and no `init` here: when the season check first runs is what these tests are about.
  beforeEach(() => start());

  it("the first run stores 1000 and the month flag", () => {
    at(2026, 2);
    DuanweiManager.init();
    // With nothing stored the check still runs as a season change: the player counts as tier 1,
    // the five-tier drop stops at the first row, and that row's 1000 is written.
    assert.equal(PlatformManager.getLocal(FUN_KEY), 1000);
    assert.equal(PlatformManager.getLocal("month2"), "1");
  });

  it("a new month drops five tiers, once", () => {
    // The result is the start of the tier five rows down, not the points minus 500. So 9000 counts
    // as tier 45 and lands on tier 40's 4900, losing the surplus, and 1200 (tier 3) stops at the
    // first row.
    const cases: [number, number][] = [
      [3000, 2500], // 铂金5 -> 黄金5
      [2900, 2400], // 黄金1 -> 白银1
      [1500, 1000], // tier 6 -> tier 1
      [1200, 1000],
      [9000, 4900],
    ];
    for (const [before, after] of cases) {
      at(2026, 2);
      PlatformManager.setLocal("month2", "1");
      setFun(before);
      at(2026, 3);
      DuanweiManager.checkIsSeasonComplete();
      assert.equal(DuanweiManager.getFun(), after, `from ${before}`);
      assert.equal(PlatformManager.getLocal("month2"), null, "last month's flag removed");
      DuanweiManager.checkIsSeasonComplete();
      assert.equal(DuanweiManager.getFun(), after, "the same month does not reset again");
      // The next case enters April again; with this marker still stored, the check would return
      // early and drop nothing.
      Engine.storage.removeItem(PlatformManager.keyOf("month3"));
    }
  });

  it("a month marker that cannot be read is not a new season", () => {
    at(2026, 2);
    setFun(3000);
    // The JSON is cut off before its closing brace, so the marker is present but unreadable, which
    // the check must tell apart from missing.
    Engine.storage.setItem(PlatformManager.keyOf("month2"), '{"data":"1"');
    DuanweiManager.checkIsSeasonComplete();
    DuanweiManager.addFun(10);
    assert.equal(DuanweiManager.getFun(), 3010);
    assert.equal(Engine.storage.getItem(PlatformManager.keyOf("month2")), '{"data":"1"', "left as it is");
  });

  it("resets before adding in a new month, and January removes December's flag", () => {
    at(2025, 11);
    DuanweiManager.init();
    setFun(3000);
    at(2026, 0);
    // The order shows in the sum: 3000 drops to 2500 and then gains 10. Adding first would give
    // 3010, still tier 21, and the drop would swallow the 10 points.
    DuanweiManager.addFun(10);
    assert.equal(DuanweiManager.getFun(), 2510);
    assert.equal(PlatformManager.getLocal("month11"), null);
    assert.equal(PlatformManager.getLocal("month0"), "1");
  });

  it("the same month a year later resets again", () => {
    at(2026, 2);
    DuanweiManager.init();
    setFun(3000);
    // Months 12 and 13 are January and February 2027. Each check removes the marker of the month
    // before, so March's goes in April and the next March finds none.
    for (let m = 3; m <= 13; m++) {
      at(2026, m);
      DuanweiManager.checkIsSeasonComplete();
    }
    // The monthly drops have lowered the points on the way, so they are set again to make the last
    // drop measurable.
    setFun(3000);
    at(2027, 2);
    DuanweiManager.checkIsSeasonComplete();
    assert.equal(DuanweiManager.getFun(), 2500);
  });

  it("a claim of March reads as unclaimed in April", () => {
    at(2026, 2);
    DuanweiManager.init();
    // A claim adds one to a monthly counter kept per tier, so tier 4 stays at 0.
    DuanweiManager.setRewardStatus(3);
    assert.equal(DuanweiManager.getRewardStatus(3), 1);
    assert.equal(DuanweiManager.getRewardStatus(4), 0);
    at(2026, 3);
    assert.equal(DuanweiManager.getRewardStatus(3), 0);
  });
});

describe("DuanweiManager red dot and names", () => {
  beforeEach(async () => {
    await start();
    at(2026, 2);
    DuanweiManager.init();
  });

  it("shows the dot while a reached tier is unclaimed and never hides it", () => {
    setFun(1200); // tier 3
    const menu = { ddot: { visible: false } };
    assert.equal(DuanweiManager.checkDotTip(menu), true);
    assert.equal(menu.ddot.visible, true);
    // Every tier up to the current one has to be claimed, not just the current one, before the
    // check returns false.
    for (const id of [1, 2, 3]) DuanweiManager.setRewardStatus(id);
    assert.equal(DuanweiManager.checkDotTip(menu), false, "tier 4 is not reached yet");
    assert.equal(menu.ddot.visible, true);
    assert.equal(DuanweiManager.checkDotTip(null), false);
  });

  it("takes the host name unless the player chose one", () => {
    // Columns are the stored values, the expected name and the expected picture. In the last row
    // the picture is empty because `wxImg` is not stored; `set_name` affects only the name.
    const cases: [Record<string, string>, string, string][] = [
      [{}, "", ""],
      [{ [USER_NAME_KEY]: "阿虎" }, "阿虎", ""],
      [{ wxName: "wx", wxImg: "http://a/b.png", [USER_NAME_KEY]: "阿虎" }, "wx", "http://a/b.png"],
      [{ wxName: "wx", set_name: "1", [USER_NAME_KEY]: "阿虎" }, "阿虎", ""],
    ];
    for (const [stored, nickName, headImg] of cases) {
      // Storage outlives a case, so keys left by the previous row would change which name wins.
      for (const k of ["wxName", "wxImg", "set_name", USER_NAME_KEY])
        Engine.storage.removeItem(PlatformManager.keyOf(k));
      for (const [k, v] of Object.entries(stored)) PlatformManager.setLocal(k, v);
      assert.deepEqual(DuanweiManager.getUserLocalInfo(), { nickName, headImg }, JSON.stringify(stored));
    }
  });
});

describe("DuanweiManager without its table", () => {
  it("logs the path and keeps working on the built-in tiers", async () => {
    await start(false);
    const logs: string[] = [];
    // Attached after `start` and dropped right after `init`, so the collected lines come from
    // `init` alone.
    const drop = Log.addSink((level, text) => logs.push(`${level}: ${text}`));
    at(2026, 2);
    DuanweiManager.init();
    drop();
    assert.ok(logs.some((l) => l.startsWith("error:") && l.includes(RANKING_PATH)));
    assert.equal(DuanweiManager.duanweiInfoArr.length, 45);
    setFun(1100);
    assert.equal(DuanweiManager.getCurDuanweiInfo().name, "黑铁4");
  });
});
