/*
 * Runs BoardModel against a data manager and local storage prepared by startData, with hooks that
 * only record calls. Tests that need a certain board write its record first and then call model(),
 * which loads at once. A second model() call plays the part of the next game start, since it
 * shares nothing with the first but the data manager and storage. Time comes from
 * Engine.wallClock, which the income tests set and advance by hand.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { type DataStart, startData } from "../../frame/data.testing.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { type BoardHooks, BoardModel, FREE_GUN_DAILY_KEY } from "./BoardModel.ts";
import { BOARD_KEY, OFFLINE_KEY, type Pos, slotHome } from "./BoardRules.ts";

/**
 * Dropping at homes[k] means releasing a gun exactly on slot k.
 */
const homes = Array.from({ length: 12 }, (_, k) => slotHome(k));
const BIN = { x: 172.5, y: 390 };
/**
 * A drop position is the slot's corner, while the bin is measured from the slot's centre, 61 and
 * 66.5 further on. Subtracting them gives (111.5, 323.5), a release at distance zero from the bin.
 */
const binDrop: Pos = { x: BIN.x - 61, y: BIN.y - 66.5 };

let start: DataStart;
let data: GameDataManager;
let calls: string[];
/**
 * The hook reads this variable on each call, so a test can turn the guide on or off after the
 * model is built.
 */
let guide: boolean;

function hooks(): BoardHooks {
  return {
    guideRunning: () => guide,
    refreshBuyInfo: () => calls.push("buyInfo"),
    showAirDrop: () => calls.push("airDrop"),
    restartIdleHint: () => calls.push("hint"),
  };
}

/**
 * Storage has to be ready before this call, because load() reads the board record and may also
 * give the new player's gold.
 */
function model(): BoardModel {
  const m = new BoardModel(data, hooks());
  m.load();
  return m;
}

/**
 * Reads storage directly, so an assertion on it proves that the change was saved and not just held
 * in levels.
 */
const record = () => PlatformManager.getLocal(BOARD_KEY);
const gunOf = (level: number) => data.getComposeInfoByComposeId(level)?.gunid ?? -1;

beforeEach(async () => {
  start = await startData();
  assert.ok(start.manager);
  data = start.manager;
  calls = [];
  guide = false;
});
afterEach(() => start.dropLogs());

describe("BoardModel start", () => {
  it("a new player gets the default board and 400 gold, once", () => {
    const gold = data.gold;
    const m = model();
    assert.deepEqual(m.levels.slice(0, 3), [1, 1, 0]);
    assert.equal(record(), `${gunOf(1)},${gunOf(1)},0,0,0,0,0,0,0,0,0,0`);
    assert.equal(data.gold, gold + 400);
    // The first model saved the default board, so this load finds a record and returns before the
    // gift.
    model();
    assert.equal(data.gold, gold + 400, "a stored board gives nothing");
  });

  it("an unreadable record is logged, used as the default for the run and kept", () => {
    PlatformManager.setLocal(BOARD_KEY, "21,oops");
    const gold = data.gold;
    const m = model();
    assert.deepEqual(m.levels.slice(0, 2), [1, 1]);
    assert.equal(record(), "21,oops");
    // No gift is paid here even though its flag is missing: load() returns on an unreadable record
    // before it reaches the gold or the save.
    assert.equal(data.gold, gold);
    assert.ok(start.logs.some((l) => l.includes(BOARD_KEY)));
  });

  it("slots 10 and 11 open only with their flags", () => {
    const m = model();
    assert.deepEqual(
      [9, 10, 11].map((k) => m.isOpen(k)),
      [true, false, false],
    );
    assert.equal(m.firstLockedSlot(), 10);
    // Slot 11 is unlocked while 10 stays locked, which shows that each flag stands alone and no
    // order is forced.
    m.unlock(11);
    assert.deepEqual(
      [10, 11].map((k) => m.isOpen(k)),
      [false, true],
    );
    assert.equal(model().isOpen(11), true, "the flag is stored");
  });
});

describe("BoardModel play", () => {
  it("buys, merges and stores: a new player's first steps", () => {
    // Twelve zeros are a valid stored board, so the model starts empty and neither the default
    // guns nor the gift gold appear.
    PlatformManager.setLocal(BOARD_KEY, "0,0,0,0,0,0,0,0,0,0,0,0");
    const m = model();
    data.addGold(1000, false);
    const gold = data.gold;
    assert.deepEqual(m.buy(), { ok: true, slot: 0, level: 1 });
    assert.deepEqual(m.buy(), { ok: true, slot: 1, level: 1 });
    // Two level 1 guns at 100 each.
    assert.equal(data.gold, gold - 200);
    // Only the first purchase equips: put() offers both guns to equipFirstGun, which does nothing
    // once any loadout slot is filled.
    assert.deepEqual(
      data.getStoreArr().slice(0, 1),
      [gunOf(1)],
      "first gun equipped when nothing was carried",
    );
    const r = m.drop(0, homes[1] as Pos, homes, BIN);
    assert.equal(r.action.kind, "merge");
    // weaponLevel is read after the drop, so a reported new level has to go together with a stored
    // level of 2.
    assert.equal(r.newLevel, data.weaponLevel === 2);
    assert.equal(record(), `0,${gunOf(2)},0,0,0,0,0,0,0,0,0,0`);
    assert.equal(model().levels[1], 2, "reloaded as left");
  });

  it("refuses a purchase without gold or room", () => {
    const m = model();
    data.useGold(data.gold);
    assert.deepEqual(m.buy(), { ok: false, reason: "no_gold" });
    data.addGold(1e9, false);
    // The default board fills slots 0 and 1, and ten slots are open, so eight purchases fill 2 to
    // 9. The ninth is refused as full although the locked slots 10 and 11 are empty.
    for (let k = 0; k < 8; k++) assert.equal(m.buy().ok, true);
    assert.deepEqual(m.buy(), { ok: false, reason: "full" });
  });

  it("recycling pays the selling price; the guide neither sells nor swaps", () => {
    PlatformManager.setLocal(BOARD_KEY, `${gunOf(1)},${gunOf(3)}`);
    const m = model();
    const gold = data.gold;
    guide = true;
    assert.equal(m.drop(0, binDrop, homes, BIN).action.kind, "return");
    // Levels 1 and 3 differ, so without the guide this release would be a swap.
    assert.equal(m.drop(0, homes[1] as Pos, homes, BIN).action.kind, "return");
    assert.deepEqual(m.levels.slice(0, 2), [1, 3]);
    guide = false;
    assert.equal(m.drop(0, binDrop, homes, BIN).action.kind, "recycle");
    assert.equal(data.gold, gold + 10);
    assert.equal(record(), `0,${gunOf(3)},0,0,0,0,0,0,0,0,0,0`);
    // Moving onto an empty slot is also a swap: the empty level 0 goes back to slot 1.
    assert.equal(m.drop(1, homes[5] as Pos, homes, BIN).action.kind, "swap");
    assert.equal(record(), `0,0,0,0,0,${gunOf(3)},0,0,0,0,0,0`);
  });

  it("a new highest level puts its gun into the weakest loadout slot and fires unlock_gun", () => {
    data.setStoreVal(0, 1001);
    data.setStoreVal(1, gunOf(1));
    data.setStoreVal(2, gunOf(2));
    data.setStoreVal(3, 1002);
    // Two level 7 guns merge into level 8, which must be above the stored weapon level for the
    // new-gun path to run.
    PlatformManager.setLocal(BOARD_KEY, `${gunOf(7)},${gunOf(7)}`);
    const m = model();
    const fired: unknown[] = [];
    const listener = (row: { id: number } | null) => fired.push(row?.id);
    EventCenter.on(EventCenter.UNLOCK_GUN, null, listener);
    m.drop(0, homes[1] as Pos, homes, BIN);
    // The event fires inside drop(), so the listener can go right after it. It is registered on
    // the shared EventCenter and would otherwise outlive this test.
    EventCenter.off(EventCenter.UNLOCK_GUN, null, listener);
    assert.equal(data.weaponLevel, 8);
    assert.deepEqual(data.getStoreArr(), [1001, gunOf(1), gunOf(2), gunOf(8)]);
    assert.deepEqual(fired, [8]);
    assert.ok(calls.includes("buyInfo"));
  });

  it("counts manual merges for the free gun and the air drop, not auto-merges", () => {
    const pairs = `${gunOf(1)},${gunOf(1)}`;
    // Six level 1 pairs fill all twelve slots. The last pair lies in 10 and 11, which is why both
    // are unlocked first: a drop from a locked slot just returns.
    PlatformManager.setLocal(BOARD_KEY, `${pairs},${pairs},${pairs},${pairs},${pairs},${pairs}`);
    const m = model();
    m.unlock(10);
    m.unlock(11);
    assert.equal(m.autoMerge(0, 1), true);
    assert.equal(m.composeNum, 0);
    // Five manual merges bring both counters from 0 to 5. The air drop shows from the fourth and
    // the free gun comes at the fifth, so only the last result has both.
    const results = [2, 4, 6, 8, 10].map((k) => m.drop(k, homes[k + 1] as Pos, homes, BIN));
    assert.deepEqual(
      results.map((r) => [r.freeGun, r.airDrop]),
      [
        [false, false],
        [false, false],
        [false, false],
        [false, true],
        [true, true],
      ],
    );
    assert.equal(calls.filter((c) => c === "airDrop").length, 2);
    m.resetAirDrop();
    assert.equal(m.airDropNum, 0);
    // Marks today's free gun as taken. With composeNum set to 4, the next merge is the fifth and
    // would offer the gun if the daily value were still 0.
    GameUtils.autoIncreaseDailyValWithKey(FREE_GUN_DAILY_KEY);
    m.composeNum = 4;
    m.levels[0] = 1;
    m.levels[1] = 1;
    assert.equal(m.drop(0, homes[1] as Pos, homes, BIN).freeGun, false, "taken today");
  });
});

describe("BoardModel income", () => {
  it("pays a tick and stores the last-seen time", () => {
    PlatformManager.setLocal(BOARD_KEY, `${gunOf(1)},${gunOf(2)}`);
    const m = model();
    const gold = data.gold;
    Engine.wallClock.set(1_800_000_000_000);
    // Levels 1 and 2 provide 6 + 15 = 21 gold a second, and a tick pays 4 seconds: 84.
    assert.equal(m.incomeTick(), 84);
    assert.equal(data.gold, gold + 84);
    assert.equal(PlatformManager.getLocal(OFFLINE_KEY), 1_800_000_000_000);
  });

  it("offline income is capped at 14400 s", () => {
    PlatformManager.setLocal(BOARD_KEY, `${gunOf(1)},${gunOf(2)}`);
    const m = model();
    Engine.wallClock.set(1_800_000_000_000);
    // With no last-seen time there is no gap to pay, but the call stores the current time, and the
    // next gap counts from there.
    assert.deepEqual(m.takeOfflineGap(), { gap: 0, gold: 0 }, "first start");
    Engine.wallClock.advance(5 * 3600_000);
    // Five hours are 18000 s, cut to 14400.
    assert.deepEqual(m.takeOfflineGap(), { gap: 14400, gold: 14400 * 21 });
    // Paying moves the last-seen time to now. Without it the next gap would still count from the
    // first start and hit the cap again.
    m.offlinePaid();
    Engine.wallClock.advance(30_000);
    assert.deepEqual(m.takeOfflineGap(), { gap: 30, gold: 30 * 21 });
    PlatformManager.setLocal(OFFLINE_KEY, Engine.wallClock.now() + 60_000);
    // A last-seen time in the future gives a negative gap, which is returned as it is but earns
    // nothing.
    assert.deepEqual(m.takeOfflineGap(), { gap: -60, gold: 0 });
  });

  it("offered offline gold stays owed until paid: a start cut before the payment offers it again", () => {
    PlatformManager.setLocal(BOARD_KEY, `${gunOf(1)},${gunOf(2)}`);
    Engine.wallClock.set(1_800_000_000_000);
    PlatformManager.setLocal(OFFLINE_KEY, Engine.wallClock.now());
    Engine.wallClock.advance(600_000);
    const m = model();
    assert.deepEqual(m.takeOfflineGap(), { gap: 600, gold: 600 * 21 });
    Engine.wallClock.advance(8_000);
    // The tick still pays its own gold; it only skips storing the time, because 600 s of offline
    // gold is owed.
    m.incomeTick();
    assert.equal(PlatformManager.getLocal(OFFLINE_KEY), 1_800_000_000_000, "ticks leave the owed gap alone");
    // The page dies with the window open: the next start offers the gap again, grown by the wait.
    assert.deepEqual(model().takeOfflineGap(), { gap: 608, gold: 608 * 21 });
    // Clears the debt on the first model, whose later ticks may then move the last-seen time
    // again.
    m.offlinePaid();
    assert.equal(PlatformManager.getLocal(OFFLINE_KEY), Engine.wallClock.now());
    Engine.wallClock.advance(4_000);
    m.incomeTick();
    assert.equal(
      PlatformManager.getLocal(OFFLINE_KEY),
      Engine.wallClock.now(),
      "paid: ticks store the time again",
    );
  });
});
