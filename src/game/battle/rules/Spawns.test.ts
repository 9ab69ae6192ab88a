/*
 * Tests spawn places, revive places and target choice on bare points and small tank records.
 * Randomness and sight come in as callbacks, so a case fixes the draw and can record what was
 * asked. The shared map has twelve markers whose x equals their index, which lets an assertion
 * read the chosen marker from the result. The last group covers the user's helpers, which work
 * with indices and screen points.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Random } from "../../../engine/index.ts";
import { ENEMY, TEAMMATE } from "./Sides.ts";
import {
  findTarget,
  isOnScreen,
  nearestIndex,
  nearestToCrosshair,
  nextEnemyIndex,
  randomBornPlace,
  robotRevivePlace,
  type SpawnMap,
  startPlaces,
  type TargetRole,
  userRevivePlace,
} from "./Spawns.ts";

/**
 * y comes last and defaults to 0 because ground points need only x and z. In the screen cases the
 * second argument is therefore the depth: p(640, 0.5, 360) is x 640, y 360, depth 0.5.
 */
const p = (x: number, z: number, y = 0) => ({ x, y, z });

/** Twelve markers along x, so a marker's index reads off its x. */
const MAP: SpawnMap = {
  bornPlaceArr: Array.from({ length: 12 }, (_, i) => p(i, 100)),
  userBornPosition: p(10, -40),
  enemyBornPosition: p(-10, 40),
};

describe("startPlaces", () => {
  test("a team round: teammates beside the user, enemies at theirs, no revive markers", () => {
    const s = startPlaces(MAP, { brawl: false, oneVOne: false });
    assert.deepEqual(s.user, { at: p(10, -40), bornPlace: null });
    // The teammates' x is the user's 10 with the offset of -6, giving 4. Both share that point.
    assert.deepEqual(
      s.teammates.map((t) => t.at),
      [p(4, -40), p(4, -40)],
    );
    assert.deepEqual(
      s.enemies.map((e) => e.at),
      [p(-10, 40), p(-10, 40), p(-10, 40)],
    );
    assert.ok([...s.teammates, ...s.enemies].every((r) => r.bornPlace === null));
  });

  test("a friend 1v1 has no teammate and one enemy", () => {
    const s = startPlaces(MAP, { brawl: false, oneVOne: true });
    assert.equal(s.teammates.length, 0);
    assert.equal(s.enemies.length, 1);
  });

  test("a brawl: teammates from marker 0, the user at 5, enemies from 6, each its own revive marker", () => {
    // A side of three gives two teammates and three enemies, so markers 2 to 4 and 9 to 11 stay
    // unused.
    const s = startPlaces(MAP, { brawl: true, oneVOne: false });
    assert.deepEqual(
      s.teammates.map((t) => t.at.x),
      [0, 1],
    );
    assert.equal(s.user.at.x, 5);
    assert.deepEqual(
      s.enemies.map((e) => e.at.x),
      [6, 7, 8],
    );
    assert.deepEqual(s.enemies[2]?.bornPlace, p(8, 100));
  });

  test("a brawl world short of markers starts the rest at their side's point", () => {
    // Seven markers leave indices 0 to 6. The first enemy still finds marker 6, while 7 and 8 are
    // undefined and fall back.
    const s = startPlaces(
      { ...MAP, bornPlaceArr: MAP.bornPlaceArr.slice(0, 7) },
      { brawl: true, oneVOne: false },
    );
    assert.deepEqual(
      s.enemies.map((e) => [e.at.x, e.bornPlace !== null]),
      [
        [6, true],
        [-10, false],
        [-10, false],
      ],
    );
  });

  test("places are copies: moving a tank leaves the map's points alone", () => {
    const s = startPlaces(MAP, { brawl: true, oneVOne: false });
    // notEqual compares objects by identity, so equal coordinates in separate objects pass. The
    // second check matters too: a tank that shared its start point with its revive marker would
    // drag the marker along.
    assert.notEqual(s.user.at, MAP.bornPlaceArr[5]);
    assert.notEqual(s.user.at, s.user.bornPlace);
  });
});

describe("revive places", () => {
  // Turns a fixed number into a draw. With twelve markers 0.5 picks index 6, and 0.99 gives 11.88,
  // which floors to 11.
  const r = (v: number) => () => v;
  // The calls are wrapped in functions so that they run inside their own test, where a throw fails
  // that case alone. The enemy's p(0, 0) is no marker of the map, so getting p(6, 100) shows that
  // bornPlace only switches the random choice on.
  const cases: [title: string, got: () => unknown, want: unknown][] = [
    [
      "a brawl enemy revives at a random marker",
      () => robotRevivePlace(MAP, { type: ENEMY, bornPlace: p(0, 0) }, r(0.5)),
      p(6, 100),
    ],
    [
      "a team-round enemy at its side's point",
      () => robotRevivePlace(MAP, { type: ENEMY, bornPlace: null }, r(0.5)),
      p(-10, 40),
    ],
    [
      "a team-round teammate at the user's point",
      () => robotRevivePlace(MAP, { type: TEAMMATE, bornPlace: null }, r(0.5)),
      p(10, -40),
    ],
    ["the user in a brawl at a random marker", () => userRevivePlace(MAP, true, r(0.99)), p(11, 100)],
    ["the user otherwise at its point", () => userRevivePlace(MAP, false, r(0)), p(10, -40)],
    [
      "a world without markers falls back to the side's point",
      () => userRevivePlace({ ...MAP, bornPlaceArr: [] }, true, r(0)),
      p(10, -40),
    ],
    ["no markers, no random place", () => randomBornPlace([], r(0)), null],
  ];
  for (const [title, got, want] of cases) {
    test(title, () => assert.deepEqual(got(), want));
  }
});

interface Tank extends TargetRole {
  readonly name: string;
}
const tank = (name: string, x: number, shootDist = 50, isDie = false): Tank => ({
  name,
  top: p(x, 0),
  shootDist,
  isDie,
});

describe("findTarget", () => {
  const me = tank("me", 0, 50);
  const always = () => true;
  // My range is 50 and the comparison is strict, so a tank at exactly 50 is out. The candidate's
  // own range counts as well: at distance 30, one that shoots 20 is no target.
  const cases: [title: string, candidates: Tank[], canSee: (t: Tank) => boolean, want: string | null][] = [
    ["in both ranges and seen", [tank("a", 30)], always, "a"],
    ["out of my range", [tank("a", 50)], always, null],
    ["inside my range but out of the candidate's own", [tank("a", 30, 20)], always, null],
    ["a dead candidate", [tank("a", 10, 50, true)], always, null],
    ["hidden behind cover", [tank("a", 10)], () => false, null],
    ["myself among the candidates is skipped", [me], always, null],
  ];
  for (const [title, candidates, canSee, want] of cases) {
    test(title, () => assert.equal(findTarget(me, candidates, () => 0.5, canSee)?.name ?? null, want));
  }

  test("a dead tank finds no target", () => {
    assert.equal(
      findTarget(tank("dead", 0, 50, true), [tank("a", 10)], () => 0, always),
      null,
    );
  });

  test("the pick is uniform over the qualifying candidates only", () => {
    // The far tank sits between a and b, so drawing from the unfiltered list would shift the
    // picks. With three left, 0.34 gives 1.02 and index 1, and 0.67 gives 2.01 and index 2.
    const cs = [tank("a", 10), tank("far", 90), tank("b", 20), tank("c", 30)];
    const picks = [0, 0.34, 0.67, 0.9999].map((v) => findTarget(me, cs, () => v, always)?.name);
    assert.deepEqual(picks, ["a", "b", "c", "c"]);
  });

  test("sight is asked only of candidates in range", () => {
    const asked: string[] = [];
    findTarget(
      me,
      [tank("near", 10), tank("far", 90)],
      () => 0,
      (t) => {
        asked.push(t.name);
        return true;
      },
    );
    assert.deepEqual(asked, ["near"]);
  });

  test("the same seed picks the same targets", () => {
    const cs = [tank("a", 10), tank("b", 20), tank("c", 30)];
    const run = () => {
      // Each run starts its own generator from the seed; a shared one would carry its state from
      // the first run into the second.
      const random = new Random(7);
      return Array.from({ length: 8 }, () => findTarget(me, cs, () => random.next(), always)?.name);
    };
    assert.deepEqual(run(), run());
  });
});

describe("the user's target helpers", () => {
  test("nearest enemy: the first wins ties, none without enemies", () => {
    // The distances are 5, 3 and 3. Index 2 only equals the best so far, so index 1 stays.
    assert.equal(nearestIndex(p(0, 0), [p(5, 0), p(3, 0), p(0, 3)]), 1);
    assert.equal(nearestIndex(p(0, 0), []), -1);
  });

  const stage = { width: 1280, height: 720 };
  const cases: [title: string, pt: ReturnType<typeof p>, on: boolean][] = [
    ["the centre", p(640, 0.5, 360), true],
    ["the right and bottom edges count", p(1280, 0.5, 720), true],
    ["the left edge does not", p(0, 0.5, 360), false],
    ["behind the camera", p(640, 1, 360), false],
  ];
  for (const [title, pt, on] of cases) {
    test(`on screen: ${title}`, () => assert.equal(isOnScreen(pt, stage.width, stage.height), on));
  }

  test("nearest the crosshair in screen x (the first wins ties), off-screen points skipped", () => {
    // 680 and 600 are both 40 from the crosshair, so the earlier index wins. The last point lies
    // exactly on 640 but has depth 2, and would win if hidden points weren't skipped.
    const pts = [p(680, 0.5, 100), p(2000, 0.5, 100), p(600, 0.5, 100), p(640, 2, 100)];
    assert.equal(nearestToCrosshair(pts, 640, stage), 0);
    assert.equal(nearestToCrosshair([p(-5, 0.5, 100)], 640, stage), -1);
  });

  test("the switch control wraps to the first enemy", () => {
    assert.deepEqual(
      [0, 1, 2].map((i) => nextEnemyIndex(i, 3)),
      [1, 2, 0],
    );
    // With no enemies the result is 0, which is not a valid index, so the count has to be checked
    // before using it.
    assert.equal(nextEnemyIndex(0, 0), 0);
  });
});
