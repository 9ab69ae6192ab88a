// Every operation that writes several saved keys, cut after each of its writes (a killed page, a
// crashed host) and the game started again on what the storage held then: the player is never
// worse off than before the operation, and what was paid for is there.

import assert from "node:assert/strict";
import { before, describe, test } from "node:test";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine } from "../../src/engine/index.ts";
import { DuanweiManager, FUN_KEY, MONTH_KEY, USER_NAME_KEY } from "../../src/game/flow/DuanweiManager.ts";
import type { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { GameUtils } from "../../src/game/frame/GameUtils.ts";
import { PlatformBase, type VideoCallback } from "../../src/game/frame/PlatformBase.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import { BOARD_KEY } from "../../src/game/home/board/BoardRules.ts";
import { ChangeNameView } from "../../src/game/home/ChangeNameView.ts";
import { DailyTasks } from "../../src/game/home/daily/DailyTasks.ts";
import { SIGN_TODAY_KEY, SignIn } from "../../src/game/home/daily/SignIn.ts";
import { SET_NAME_KEY } from "../../src/game/home/MainMenu.ts";
import { FULL_DAILY_KEY, type MainView } from "../../src/game/home/MainView.ts";
import { TaskView } from "../../src/game/home/TaskView.ts";
import { DiamondView } from "../../src/game/home/windows/DiamondView.ts";
import { FREE_GUN_DAILY_KEY, FreeGunView } from "../../src/game/home/windows/FreeGunView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { type Cut, CutStorage, storageOf } from "./cutStorage.testing.ts";
import { bootGame, FLOW_START, restartGame } from "./gameBoot.testing.ts";

/** Grants every rewarded video at once. */
class GrantingHost extends PlatformBase {
  /**
   * The callback runs before this returns, so a reward's writes fall inside the operation that
   * asked for the video and are recorded as its cuts.
   */
  override showVideoAd(callback: VideoCallback): void {
    callback(true);
  }
}

interface Game {
  storage: CutStorage;
  backend: HeadlessBackend;
  data: GameDataManager;
  main: MainView;
}

/** What the player has, as the game reads it after a start. */
interface Holdings {
  gold: number;
  diamond: number;
  board: number[];
  weaponLevel: number;
  loadout: number[];
  points: number;
  name: unknown;
}

/**
 * Goes up by one at each start, so two starts on the same storage run with different seeds, and
 * what they agree on does not depend on the random source.
 */
let seed = 100;

/** The game started on `storage`, the home screen built on it, as the start-up does. */
async function start(storage: CutStorage): Promise<Game> {
  const { data, backend } = await restartGame(storage, FLOW_START, seed++);
  DuanweiManager.init();
  PlatformManager.instance = new GrantingHost();
  PlatformManager._v_time = 0;
  // The home screen is looked up only after pending files have arrived and two frames have run.
  await backend.files.idle();
  backend.step(2);
  const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView | null;
  assert.ok(main, "the home screen is built");
  return { storage, backend, data, main };
}

/**
 * The points and the name come from static calls that take no game, so they answer for the game
 * started last. Read a game's holdings before starting another one.
 */
function holdings(g: Game): Holdings {
  // The board is copied because the holdings from before an operation are compared after that
  // operation has changed the live board.
  return {
    gold: g.data.gold,
    diamond: g.data.diamond,
    board: g.main.composePanel.model.levels.slice(),
    weaponLevel: g.data.weaponLevel,
    loadout: g.data.getSavedStoreArr(),
    points: DuanweiManager.getFun(),
    name: PlatformManager.getLocal(USER_NAME_KEY),
  };
}

/**
 * Only levels above 0 count as tanks, so a new player's [1, 1, 0] holds two.
 */
const tanks = (h: Holdings): number => h.board.filter((l) => l > 0).length;

interface CutCase {
  name: string;
  /** Brings a new player's save to the state the operation starts from. */
  setUp?(g: Game): void | Promise<void>;
  /**
   * Only this part runs while the storage records; the writes of setUp come earlier and make no
   * cuts.
   */
  operation(g: Game): void | Promise<void>;
  /** How many writes the operation makes at least (so that the cuts are real). */
  writes: number;
  /** The player after a start on a cut, against before the operation and after all of it. */
  noWorse(after: Holdings, before: Holdings, whole: Holdings, g: Game): void;
}

/**
 * Gives -1 when the level has no row, so a missing row shows up as a gun the loadout does not
 * carry.
 */
const gunOf = (g: Game, level: number): number => g.data.getComposeInfoByComposeId(level)?.gunid ?? -1;

const CASES: CutCase[] = [
  {
    name: "a purchase on the board",
    operation: (g) => {
      assert.ok(g.main.onBuyBtn(), "bought");
    },
    writes: 2,
    // The check is one-sided: a cut that leaves the tank there and the gold unspent passes, while
    // gold gone without the tank fails. For a new player, less gold must come with three tanks
    // instead of two.
    noWorse: (after, before) => {
      if (after.gold < before.gold)
        assert.equal(tanks(after), tanks(before) + 1, "paid, and the tank is there");
      assert.ok(tanks(after) >= tanks(before));
    },
  },
  {
    name: "a shop purchase for diamonds",
    // Puts diamonds in the save first, so that the purchase has something to pay with.
    setUp: (g) => g.data.addDiamond(500, false),
    operation: (g) => {
      const row = g.data.getComposeInfoByComposeId(3);
      assert.ok(row && g.main.buyWeaponFromShop(row, "diamond"), "bought");
    },
    writes: 2,
    // A new player's tanks are level 1, so a level 3 on the board can only come from this
    // purchase.
    noWorse: (after, before) => {
      if (after.diamond < before.diamond) assert.ok(after.board.includes(3), "paid, and the tank is there");
    },
  },
  {
    name: "a merge that reaches a new level",
    operation: async (g) => {
      const panel = g.main.composePanel;
      // Slots 0 and 1 hold a new player's two level-1 tanks; dropping the first on the second
      // merges them in slot 1.
      const drag = new InputDriver(Engine.stage).drag([panel.centreOf(0), panel.centreOf(1)]);
      assert.ok(drag.hit, drag.reason);
      // Thirty frames pass before the recording ends, so writes made in the frames after the drop
      // are caught too.
      g.backend.step(30);
    },
    writes: 3,
    // Slot 1 tells which side of the merge the cut fell on. Once it holds level 2, the reached
    // level and the new gun must be there after the start; before that, the board must be
    // unchanged, though the level or the loadout may already be ahead.
    noWorse: (after, before, whole, g) => {
      assert.equal(whole.board[1], 2, "the whole merge made a level-2 tank");
      if (after.board[1] === 2) {
        assert.ok(after.weaponLevel >= 2, "the merged level is reached");
        assert.ok(after.loadout.includes(gunOf(g, 2)), `the new gun is carried: ${after.loadout}`);
      } else assert.deepEqual(after.board, before.board, "or the board is as it was");
    },
  },
  {
    name: "recycling a tank",
    operation: async (g) => {
      const panel = g.main.composePanel;
      const bin = g.main.ui.recoverBtn;
      // The bin's centre is turned into stage coordinates, the space the drag's points are given
      // in.
      const target = bin.localToGlobal({ x: bin.width / 2, y: bin.height / 2 });
      const drag = new InputDriver(Engine.stage).drag([panel.centreOf(0), target]);
      assert.ok(drag.hit, drag.reason);
      g.backend.step(30);
    },
    writes: 2,
    // Gold paid while the tank is still on the board is accepted; a tank gone without more gold is
    // not.
    noWorse: (after, before, whole) => {
      assert.equal(tanks(whole), tanks(before) - 1, "the whole operation took the tank");
      if (tanks(after) < tanks(before)) assert.ok(after.gold > before.gold, "the tank is paid for");
    },
  },
  {
    name: "the free gun of a watched video",
    operation: () => {
      const v = ViewManager.showPopup(ViewManager.FREE_GUN_VIEW);
      assert.ok(v instanceof FreeGunView);
      // The host grants the video at once, so the whole reward has run when this call returns.
      v.onVideoBtn();
    },
    writes: 2,
    noWorse: (after, before, whole) => {
      assert.ok(whole.board.includes(2), "the whole operation gave the level-2 gun");
      // The day's mark is read from the storage of the game just started on the cut, so this check
      // has to run before the next start.
      if (GameUtils.getDailyValByKey(FREE_GUN_DAILY_KEY) > 0)
        assert.ok(after.board.includes(2), "the day's free gun is used, and the gun is there");
      assert.ok(tanks(after) >= tanks(before));
    },
  },
  {
    name: "the monthly season reset",
    setUp: () => {
      // Months count from 0, so (m + 11) % 12 is the month before: January, 0, gives 11 for
      // December. With that month marked and the current one unmarked, the reset is due.
      const m = Engine.wallClock.date().getMonth();
      PlatformManager.setLocal(FUN_KEY, 3000);
      PlatformManager.setLocal(`${MONTH_KEY}${(m + 11) % 12}`, "1");
      Engine.storage.removeItem(PlatformManager.keyOf(`${MONTH_KEY}${m}`));
    },
    operation: () => DuanweiManager.checkIsSeasonComplete(),
    writes: 3,
    noWorse: (after, _before, whole) => {
      assert.equal(whole.points, 2500, "the whole reset drops five tiers");
      // A cut may leave the reset undone or done, so 3000 and 2500 both pass. Taking the drop a
      // second time would bring the points below 2500 and fail.
      assert.ok([3000, 2500].includes(after.points), `reset at most once: ${after.points}`);
    },
  },
  {
    name: "the first rename, which is free",
    operation: () => {
      const v = ViewManager.getView(ViewManager.CHANGE_NAME_VIEW);
      assert.ok(v instanceof ChangeNameView);
      v.changeName("铁甲");
    },
    writes: 2,
    // A set key means the free rename is spent, so the new name must be stored with it. While the
    // key is still missing, the old name and the new one are both fine, since the player can
    // rename again for free.
    noWorse: (after, before) => {
      if (PlatformManager.getLocal(SET_NAME_KEY) !== null)
        assert.equal(after.name, "铁甲", "the free rename is used");
      else assert.ok(after.name === before.name || after.name === "铁甲");
    },
  },
  {
    name: "filling the board once a day",
    operation: (g) => g.main.fillBoardWithGuns(),
    writes: 2,
    // The board goes from two tanks to ten. A cut may leave it partly filled only while the day's
    // mark is unset, and never with fewer tanks than before.
    noWorse: (after, before, whole) => {
      assert.equal(tanks(whole), 10, "the whole operation fills every open slot");
      if (GameUtils.getDailyValByKey(FULL_DAILY_KEY) > 0)
        assert.equal(tanks(after), 10, "used today, and filled");
      assert.ok(tanks(after) >= tanks(before));
    },
  },
  {
    name: "claiming a daily task",
    operation: async (g) => {
      const tasks = ViewManager.showPopup(ViewManager.TASK_VIEW);
      assert.ok(tasks instanceof TaskView);
      // Files and two frames are waited for before each tap, because the tap goes through the
      // stage and needs the button in place.
      await g.backend.files.idle();
      g.backend.step(2);
      const input = new InputDriver(Engine.stage);
      const row = tasks.taskItemArr[0];
      assert.ok(row, "the login row");
      assert.ok(input.tap(row.btn).ok);
      const win = ViewManager.getView(ViewManager.DIAMOND_VIEW);
      assert.ok(win instanceof DiamondView);
      await g.backend.files.idle();
      g.backend.step(2);
      assert.ok(input.tap(win.ui.getBtn).ok);
    },
    writes: 2,
    // The whole operation pays exactly 100 diamonds. A status of 1 on the first task means
    // claimed, and then the full amount must be there.
    noWorse: (after, before, whole) => {
      assert.equal(whole.diamond, before.diamond + 100);
      if (DailyTasks.getTaskStatusArr()[0] === 1)
        assert.equal(after.diamond, before.diamond + 100, "claimed, and paid");
    },
  },
  {
    name: "the day's sign-in",
    operation: () => {
      assert.ok(SignIn.signIn(1).ok);
    },
    writes: 3,
    // Diamonds that arrive before the day is marked are accepted; a marked day without them is
    // not.
    noWorse: (after, before) => {
      if (GameUtils.getDailyValByKey(SIGN_TODAY_KEY) > 0)
        assert.ok(after.diamond > before.diamond, "signed, and paid");
    },
  },
];

/** Starts the game on each cut, twice (a second start must not pay again), and checks it. */
async function checkCuts(
  cuts: readonly Cut[],
  check: (after: Holdings, g: Game, cut: Cut) => void,
): Promise<void> {
  for (const cut of cuts) {
    // The cut's items are copied into a new storage, so what this start writes does not alter the
    // recorded cut.
    const g = await start(storageOf(cut.items));
    const after = holdings(g);
    // Checked before the second start, because the checks read daily values and saved keys through
    // static calls that follow the latest game.
    check(after, g, cut);
    // Starts from what the first start left behind, not from the cut again, so a repair or gift
    // made by that start must not be made twice.
    const again = holdings(await start(storageOf(g.storage.items)));
    assert.deepEqual(again, after, `a second start after the cut after "${cut.after}" changes nothing`);
  }
}

before(async () => {
  // The game script holds module state: it runs once, and every later start is built by hand.
  await bootGame(1);
});

describe("an operation cut after any of its writes leaves the player no worse off", () => {
  test("a new player's first start: the 400-gold gift comes once the start is cut anywhere", async () => {
    const storage = new CutStorage();
    // Here the start itself is the recorded operation, on an empty storage, so the cuts fall
    // between the writes of a new save.
    const cuts = await storage.cutsOf(() => start(storage));
    // Matched by its ending, as the stored key may carry a prefix. Without a board write among the
    // cuts, the checks below would miss the half-made save.
    assert.ok(
      cuts.some((c) => c.after.endsWith(BOARD_KEY)),
      "the start stores the board",
    );
    await checkCuts(cuts, (after, _g, cut) => {
      // Holds even for a cut taken before the gold was stored, because the start on that cut has
      // to complete the gift.
      assert.ok(after.gold >= 400, `gold ${after.gold} after the cut after "${cut.after}"`);
      assert.deepEqual(after.board.slice(0, 3), [1, 1, 0]);
    });
  });

  for (const c of CASES) {
    test(c.name, async () => {
      const g = await start(new CutStorage());
      await c.setUp?.(g);
      const beforeOp = holdings(g);
      const cuts = await g.storage.cutsOf(() => c.operation(g));
      // Guards against an empty test: an operation that made a single write would have no state in
      // between to check. Writes that leave a value as it was are not counted.
      assert.ok(cuts.length >= c.writes, `${cuts.length} writes: ${cuts.map((k) => k.after).join(", ")}`);
      // The last cut holds everything the operation stored. The result is read after a fresh start
      // on it, not from the live game, so it shows what was saved, in the same way as the cuts it
      // is compared with.
      const whole = holdings(await start(storageOf((cuts.at(-1) as Cut).items)));
      await checkCuts(cuts, (after, g2, cut) => {
        // A failure is raised again with the key of the cut in front, since one test goes through
        // many cuts and the case's own message does not say which one broke.
        try {
          c.noWorse(after, beforeOp, whole, g2);
        } catch (err) {
          assert.fail(`cut after "${cut.after}": ${(err as Error).message}`);
        }
      });
    });
  }
});
