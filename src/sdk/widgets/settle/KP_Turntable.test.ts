// The turntable by taps, headless: the daily free spin, spins by video, the sector under the
// pointer is the one paid, the bonus every fourth spin, the counters across a reload.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Engine, type Node, Text } from "../../../engine/index.ts";
import {
  drawSector,
  type KP_Turntable,
  TURNTABLE_COUNTS_KEY,
  TURNTABLE_PLAY_COUNT_KEY,
  TURNTABLE_TIMES_KEY,
} from "./KP_Turntable.ts";
import { endBench, everyLevel, type SettleBench, settleBench } from "./settle.testing.ts";

afterEach(endBench);

const P = "RewardTurntablePanel/panel";
/**
 * Enough frames for a spin to stop and pay, a little over 3 s at 60 a second. A spin is still
 * turning after 60 of them.
 */
const SPIN_FRAMES = 185;

/**
 * Stored counters go in after the bench is made and before the level ends, because the panel takes
 * its state from storage when it opens. With nothing stored the player has the day's free spin.
 */
async function openWheel(stored: Record<string, string> = {}): Promise<SettleBench> {
  const b = await settleBench("wechat", everyLevel("turntable"));
  for (const [k, v] of Object.entries(stored)) Engine.storage.setItem(k, v);
  b.levelEnd(1, true, 10);
  assert.ok(b.panel("RewardTurntablePanel"), "the turntable is up");
  return b;
}

/**
 * Takes the first component without checking its type, so the turntable script has to stay first
 * on the panel's root.
 */
function wheel(b: SettleBench): KP_Turntable {
  return b.panel("RewardTurntablePanel")!.getComponents()[0] as KP_Turntable;
}

const text = (n: Node | null): string => (n instanceof Text ? n.text : "");
/**
 * The form in which the wheel stores the day, so a test can mark today as already begun.
 */
const today = (): string => Engine.wallClock.dateString();

test("the day's free spin pays the sector that stops under the pointer, then offers a video", async () => {
  const b = await openWheel();
  assert.equal(b.panel(`${P}/btnPlay`)?.visible, true);
  assert.equal(b.panel(`${P}/btnVideo`)?.visible, false);
  assert.equal(Engine.storage.getItem(TURNTABLE_TIMES_KEY), today());
  assert.ok(b.input.tap(`${P}/btnPlay`).ok);
  // A second tap during the spin; the single payment below shows that it starts nothing.
  b.input.tap(`${P}/btnPlay`);
  b.step(SPIN_FRAMES);
  assert.equal(b.rewards.length, 1, "one spin, one payment");
  // The disc stopped with its drawn sector at the top; that sector's label is what was paid.
  const disc = b.panel(`${P}/wheelSp/greaSprite`)!;
  // Turns the disc's angle into a sector number, each sector being 45 degrees. `%` keeps the sign
  // in JavaScript, hence the added 360. At a rotation of 1710, -1710 % 360 is -270, plus 360 is
  // 90, and 90 / 45 is sector 2.
  const atPointer = (((-disc.rotation % 360) + 360) % 360) / 45;
  assert.ok(Number.isInteger(atPointer), `the disc rests on a sector (${disc.rotation})`);
  assert.equal(String(b.rewards[0]), text(b.panel(`${P}/wheelSp/greaSprite/gear${atPointer}`)));
  assert.equal(b.panel(`${P}/btnPlay`)?.visible, false);
  assert.equal(b.panel(`${P}/btnVideo`)?.visible, true);
  assert.equal(b.panel(`${P}/btnCancel`)?.visible, true);
  // The count of free spins left today, now used up.
  assert.equal(Engine.storage.getItem(TURNTABLE_COUNTS_KEY), "0");
});

test("no spin left today: the video spins at once when watched, closes the panel when not", async () => {
  for (const watched of [true, false]) {
    // Both entries are needed: today's date keeps the day from counting as new, and "0" says its
    // spin is gone.
    const b = await openWheel({ [TURNTABLE_TIMES_KEY]: today(), [TURNTABLE_COUNTS_KEY]: "0" });
    assert.equal(b.panel(`${P}/btnVideo`)?.visible, true, "the video button from the start");
    assert.equal(b.panel(`${P}/btnPlay`)?.visible, false);
    b.agent.answers = [[watched, watched ? "" : "未看完"]];
    b.input.tap(`${P}/btnVideo`);
    b.step(SPIN_FRAMES);
    if (watched) {
      assert.equal(b.rewards.length, 1);
      assert.equal(b.closes, 0, "still up for another spin");
    } else {
      assert.deepEqual(b.rewards, []);
      assert.deepEqual(b.utils.toasts, ["观看完整视频可以获取一次抽奖机会！"]);
      assert.equal(b.closes, 1);
      assert.equal(b.panel("RewardTurntablePanel"), null);
    }
    // The second round needs a bench of its own, with fresh rewards, toasts and close count.
    endBench();
  }
});

test("the fourth spin pays its sector and, 2 s later, the eighth sector's value as a bonus", async () => {
  // Three spins are already counted, so the next one is the fourth. The label shows what remains:
  // 4 - 3 = 1 before the spin, and 4 again once the count returns to 0.
  const b = await openWheel({ [TURNTABLE_PLAY_COUNT_KEY]: "3" });
  assert.equal(text(b.panel(`${P}/playCount`)), "1", "one spin to the bonus");
  b.input.tap(`${P}/btnPlay`);
  b.step(SPIN_FRAMES);
  assert.equal(b.rewards.length, 1);
  assert.equal(text(b.panel(`${P}/playCount`)), "4");
  assert.equal(Engine.storage.getItem(TURNTABLE_PLAY_COUNT_KEY), "0");
  // 2 s is 120 frames; five more give a margin. The single reward checked above shows that the
  // bonus had not been paid with the sector.
  b.step(125);
  assert.deepEqual(b.rewards.slice(1), [4000]);
  assert.equal(b.utils.callsOf("SendEvent").length, 1, "the bonus is reported");
});

test("leaving before the bonus pops pays it first, then hands back once", async () => {
  const b = await openWheel({ [TURNTABLE_PLAY_COUNT_KEY]: "3" });
  b.input.tap(`${P}/btnPlay`);
  b.step(SPIN_FRAMES);
  // Pressed before the 2 s are over, so the bonus has to be paid by leaving, and before any
  // further frame.
  assert.ok(b.input.tap(`${P}/btnCancel`).ok);
  assert.equal(b.rewards.length, 2);
  assert.equal(b.rewards[1], 4000);
  assert.equal(b.closes, 1);
  // Runs well past the moment the bonus was due, to show that the pending payment does not come a
  // second time.
  b.step(200);
  assert.equal(b.rewards.length, 2, "paid once");
});

test("the spins toward the bonus survive a reload as decimal text", async () => {
  const b = await openWheel({ [TURNTABLE_PLAY_COUNT_KEY]: "1" });
  b.input.tap(`${P}/btnPlay`);
  b.step(SPIN_FRAMES);
  b.input.tap(`${P}/btnCancel`);
  assert.equal(Engine.storage.getItem(TURNTABLE_PLAY_COUNT_KEY), "2");
  // Ending another level opens the panel anew, and it has to read the count back from storage. The
  // value is the number 2, not the text "2", and 4 - 2 leaves two spins to the bonus.
  b.levelEnd(2, true, 10);
  assert.equal(wheel(b).turntablePlayCount, 2);
  assert.equal(text(b.panel(`${P}/playCount`)), "2");
});

test("the draw: every shown sector, each as likely as the others", () => {
  // Values on both sides of a sector's edge: 0.124 x 8 is 0.992, still sector 0, while 0.125 x 8
  // is exactly 1. Even 0.9999 gives 7.9992 and stays on sector 7.
  assert.deepEqual(
    [0, 0.124, 0.125, 0.5, 0.874, 0.875, 0.9999].map((r) => drawSector(r, 8)),
    [0, 0, 1, 4, 6, 7, 7],
  );
  const counts = new Array(8).fill(0);
  for (let i = 0; i < 8000; i++) counts[drawSector(Engine.random.next(), 8)]++;
  // 8000 draws over 8 sectors average 1000 each. The margin of 150 is about five standard
  // deviations, so an even draw should not fail by chance.
  for (const c of counts) assert.ok(c > 850 && c < 1150, `sector counts ${counts}`);
});

test("the sector labels show the values the wheel pays, and the odds line says how it draws", async () => {
  const b = await openWheel();
  const labels = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => text(b.panel(`${P}/wheelSp/greaSprite/gear${k}`)));
  assert.deepEqual(labels, wheel(b).gearInfo.map(String));
  assert.match(text(b.panel(`${P}/tip`)), /每格机会均等/);
});

test("sectors from init: the draw stays on the eight shown; a list that cannot fill them is refused", async () => {
  const b = await openWheel();
  const w = wheel(b);
  const shown = () => [0, 1, 2, 3, 4, 5, 6, 7].map((k) => text(b.panel(`${P}/wheelSp/greaSprite/gear${k}`)));
  // Twelve values for eight sectors: the last four have no place on the disc and must be neither
  // shown nor paid.
  w.init(null, null, [1, 2, 3, 4, 5, 6, 7, 8, 900, 910, 920, 930]);
  assert.deepEqual(shown(), ["1", "2", "3", "4", "5", "6", "7", "8"], "the first eight");
  // Too short, not a number, zero, and empty. After each the labels must still show the last
  // accepted list, so a refusal changes nothing.
  const refused: number[][] = [[10, 20, 30], [1, 2, 3, 4, 5, 6, 7, Number.NaN], [1, 2, 3, 4, 5, 6, 7, 0], []];
  for (const list of refused) {
    w.init(null, null, list);
    assert.deepEqual(shown(), ["1", "2", "3", "4", "5", "6", "7", "8"], `refused: [${list}]`);
  }
  // Fixes the draw near its upper end: 0.99 x 8 is 7.92, sector 7, which pays 8. Drawn over all
  // twelve values it would be 11.88, index 11, and pay 930.
  Engine.random.next = () => 0.99;
  b.input.tap(`${P}/btnPlay`);
  b.step(SPIN_FRAMES);
  assert.deepEqual(b.rewards, [8], "the last shown sector, not a value off the disc");
});

test("leaving mid-spin still pays the spin (and a bonus it completes), once", async () => {
  const noFreeSpin = { [TURNTABLE_TIMES_KEY]: today(), [TURNTABLE_COUNTS_KEY]: "0" };
  // Columns: what is tried, stored counters, button that starts the spin, payments expected. The
  // fourth spin expects two, its sector and the bonus.
  const cases: Array<[string, Record<string, string>, string, number]> = [
    ["a video spin", noFreeSpin, "btnVideo", 1],
    ["the free spin", {}, "btnPlay", 1],
    ["the fourth spin", { ...noFreeSpin, [TURNTABLE_PLAY_COUNT_KEY]: "3" }, "btnVideo", 2],
  ];
  for (const [what, stored, button, payments] of cases) {
    const b = await openWheel(stored);
    b.agent.answers = [[true, ""]];
    assert.ok(b.input.tap(`${P}/${button}`).ok, what);
    b.step(60);
    // Fetched while the panel is up, because after the close it can no longer be looked up, and
    // the drawn sector is still needed below.
    const spun = wheel(b);
    assert.equal(spun.wheelState, 1, `${what}: still spinning`);
    assert.ok(b.input.tap(`${P}/btn_close`).ok, what);
    assert.equal(b.rewards.length, payments, what);
    // `targetID` is known before the disc stops, so leaving early pays the same sector the full
    // spin would have paid.
    assert.equal(b.rewards[0], spun.gearInfo[spun.targetID], `${what}: the drawn sector`);
    if (payments === 2) assert.equal(b.rewards[1], 4000, what);
    assert.equal(b.closes, 1, what);
    // Covers the rest of the spin and the 2 s before a bonus, so a payment left pending would show
    // up here.
    b.step(SPIN_FRAMES + 130);
    assert.equal(b.rewards.length, payments, `${what}: paid once`);
    endBench();
  }
});

test("the close shows at once, with the free spin and without it", async () => {
  const cases: Array<[string, Record<string, string>]> = [
    ["the free spin unused: no Cancel beside it", {}],
    ["no spin left today", { [TURNTABLE_TIMES_KEY]: today(), [TURNTABLE_COUNTS_KEY]: "0" }],
  ];
  for (const [what, stored] of cases) {
    // Set up by hand instead of with `openWheel`, because `showSkipBtn` has to be replaced before
    // the panel opens.
    const b = await settleBench("wechat", everyLevel("turntable"));
    // As the real facade does for its skip delay: a node handed to it is hidden for now.
    b.utils.showSkipBtn = (node: unknown) => {
      if (node && typeof node === "object" && "visible" in node) (node as Node).visible = false;
    };
    for (const [k, v] of Object.entries(stored)) Engine.storage.setItem(k, v);
    b.levelEnd(1, true, 10);
    // Checked without stepping a frame: the close has to be visible as soon as the panel is,
    // whatever the skip delay hides.
    assert.equal(b.panel(`${P}/btn_close`)?.visible, true, what);
    assert.ok(b.input.tap(`${P}/btn_close`).ok, what);
    assert.equal(b.closes, 1, `${what}: the game's close ran once`);
    assert.equal(b.panel("RewardTurntablePanel"), null, what);
    endBench();
  }
});
