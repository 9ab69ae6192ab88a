/*
 * Checks the panel choice with hand-made configurations; no engine or SDK is started. Fixed-order
 * cases go through `run`, which hands each returned kind to the next call, so a row's expected
 * value depends on the rows above it. Chained cases mostly go through `links`, which makes one
 * independent call and exposes the links as well. The entry builders take `unknown` so that
 * numbers, digit texts and malformed values can all be tried.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { BeforRewardType as K } from "../core/SdkEnums.ts";
import { type ChainLink, chooseBeforSettlement, readInterval } from "./BeforSettlementChoice.ts";

/**
 * Levels need not be consecutive or distinct: one case plays level 6 twice to show only the last
 * kind changing the answer.
 */
type Level = [level: number, won: boolean, expected: K];

/** Runs levels in order, each choice seeing the kind the one before returned. */
function run(config: Record<string, unknown>, levels: Level[], testMode = false): void {
  let last = K.None;
  for (const [level, won, expected] of levels) {
    const r = chooseBeforSettlement({ level, won, config, lastType: last, testMode });
    assert.equal(r.type, expected, `level ${level} ${won ? "won" : "lost"} after ${last}: ${r.note}`);
    // None is carried forward too, so after a level without a panel no kind is skipped. This must
    // follow the assert, whose message reports the kind before this level.
    last = r.type;
  }
}

const share = (interval: unknown, type: unknown) => ({
  befor_game_over_share_interval: interval,
  befor_game_over_share_type: type,
});
const box = (interval: unknown, type: unknown) => ({
  befor_game_over_reward_box_interval: interval,
  befor_game_over_reward_box_type: type,
});
/**
 * A non-empty list alone selects chained mode, even when the interval or condition then rejects
 * the level.
 */
const chain = (list: unknown, interval: unknown, type: unknown) => ({
  befor_game_over_sync_list: list,
  befor_game_over_sync_interval: interval,
  befor_game_over_sync_type: type,
});

describe("fixed order", () => {
  // A kind is skipped as the last one only when more than one counted kind has a non-empty
  // condition; its interval plays no part in that count. With share(2, "success") and box(2,
  // "all"), lost level 4 fails the share condition and gives the box, level 5 fits neither
  // interval, level 6 gives share, and level 8 skips share for the box.
  const cases: { name: string; config: Record<string, unknown>; levels: Level[] }[] = [
    {
      name: "share and box every level alternate, share first",
      config: { ...share(1, "all"), ...box("1", "all") },
      levels: [
        [1, true, K.SharePanel],
        [2, false, K.GoldBox],
        [3, true, K.SharePanel],
        [4, true, K.GoldBox],
      ],
    },
    {
      name: "one configured kind never alternates",
      config: box(1, "all"),
      levels: [
        [1, true, K.GoldBox],
        [2, false, K.GoldBox],
        [3, true, K.GoldBox],
      ],
    },
    {
      name: "recommended games is not counted, so share follows every level and it never shows",
      config: {
        ...share(1, "all"),
        befor_game_over_rec_game_interval: 1,
        befor_game_over_rec_game_type: "all",
      },
      levels: [
        [1, true, K.SharePanel],
        [2, true, K.SharePanel],
        [3, false, K.SharePanel],
      ],
    },
    {
      name: "conditions pick by result; intervals skip other levels",
      config: { ...share(2, "success"), ...box(2, "all") },
      levels: [
        [4, false, K.GoldBox],
        [5, true, K.None],
        [6, true, K.SharePanel],
        [8, true, K.GoldBox],
      ],
    },
    {
      name: "a level that yields nothing resets the last kind",
      config: { ...share(2, "all"), ...box(3, "all") },
      levels: [
        [2, true, K.SharePanel],
        [5, true, K.None],
        [6, true, K.SharePanel],
        [6, true, K.GoldBox],
      ],
    },
    {
      name: "missing, empty, 0, fractional and unknown-condition entries switch a kind off",
      config: {
        ...share(0, "all"),
        ...box("", "all"),
        befor_game_over_turntable_interval: 1.5,
        befor_game_over_turntable_type: "all",
        befor_game_over_shortcut_interval: 1,
        befor_game_over_shortcut_type: "ALL",
        befor_game_over_luck_box_interval: "abc",
        befor_game_over_luck_box_type: "all",
      },
      levels: [
        [1, true, K.None],
        [3, false, K.None],
      ],
    },
    {
      name: "the order is share, box, turntable, shortcut, recommended, luck box",
      config: {
        befor_game_over_luck_box_interval: 1,
        befor_game_over_luck_box_type: "all",
        befor_game_over_shortcut_interval: 1,
        befor_game_over_shortcut_type: "fail",
        befor_game_over_turntable_interval: 1,
        befor_game_over_turntable_type: "success",
      },
      levels: [
        [1, true, K.Turntable],
        [2, true, K.LuckBox],
        [3, false, K.CreateShortCut],
        [4, true, K.Turntable],
      ],
    },
    { name: "with no entries no panel is ever chosen", config: {}, levels: [[1, true, K.None]] },
  ];
  for (const c of cases) test(c.name, () => run(c.config, c.levels));
});

describe("chained mode", () => {
  // Passing None loses nothing here, because the chain branch never reads `lastType`.
  const links = (config: Record<string, unknown>, level: number, won: boolean): [K, ChainLink[]] => {
    const r = chooseBeforSettlement({ level, won, config, lastType: K.None, testMode: false });
    return [r.type, r.links];
  };

  test('"213", every 2nd level, won only: the box first, linked box > share > turntable > game', () => {
    // `next` holds a digit, not a list position: the box's 1 means the share panel, whose 3 means
    // the turntable.
    const config = chain("213", 2, "success");
    assert.deepEqual(links(config, 4, true), [
      K.GoldBox,
      [
        { kind: K.GoldBox, next: 1 },
        { kind: K.SharePanel, next: 3 },
        { kind: K.Turntable, next: null },
      ],
    ]);
    // Level 4 fits the interval but was lost; level 5 was won, but 5 % 2 is 1. Either miss alone
    // empties the result.
    assert.deepEqual(links(config, 4, false), [K.None, []]);
    assert.deepEqual(links(config, 5, true), [K.None, []]);
  });

  test("the chain decides alone: fixed-order entries are not consulted", () => {
    // Level 1 would give the box if a rejected chain fell through to the fixed order.
    run({ ...chain("3", 2, "fail"), ...box(1, "all") }, [
      [1, false, K.None],
      [2, false, K.Turntable],
      [2, true, K.None],
    ]);
  });

  test("a list given as a number, and a kind named twice keeping its later link", () => {
    // 121 is read as "121", giving share to 2, box to 1, then share to null.
    const [type, l] = links(chain(121, "1", "all"), 3, true);
    assert.equal(type, K.SharePanel);
    // Applied in order, the share panel's link ends as the game's close: the box never shows.
    const final = new Map(l.map((x) => [x.kind, x.next]));
    // A Map keeps the last value set for a key, so null replaces the share panel's earlier link to
    // the box.
    assert.equal(final.get(K.SharePanel), null);
    assert.equal(final.get(K.GoldBox), 1);
  });

  test("a first digit outside 1..6 gives no panel and no links; a later one is passed over", () => {
    // In "72", "92" and "x2" a valid 2 follows, yet a bad first character still ends the choice.
    for (const list of ["72", "92", "0", "x2"]) {
      assert.deepEqual(links(chain(list, 1, "all"), 1, true), [K.None, []], list);
    }
    // Links are built after 9 and 7 are dropped, so the box points to 6 and the turntable closes
    // the chain.
    assert.deepEqual(links(chain("29637", 1, "all"), 1, true), [
      K.GoldBox,
      [
        { kind: K.GoldBox, next: 6 },
        { kind: K.LuckBox, next: 3 },
        { kind: K.Turntable, next: null },
      ],
    ]);
  });

  test("the browser road: the reward box after every level, whatever the server says", () => {
    // With no test panel entry the list becomes "2", with interval 1 and condition "all",
    // replacing the server's "13", 5 and "fail". The box repeats because chains ignore the last
    // kind.
    run(
      { ...chain("13", 5, "fail"), ...share(1, "all") },
      [
        [1, true, K.GoldBox],
        [2, false, K.GoldBox],
        [3, true, K.GoldBox],
      ],
      true,
    );
  });
});

test("intervals are whole numbers above 0 given as numbers or digit texts", () => {
  const table: [unknown, number | null][] = [
    [1, 1],
    ["3", 3],
    [" 4 ", 4],
    [0, null],
    ["", null],
    [undefined, null],
    [-2, null],
    [2.5, null],
    ["x", null],
    [true, null],
  ];
  for (const [v, want] of table) assert.equal(readInterval(v), want, String(v));
});
