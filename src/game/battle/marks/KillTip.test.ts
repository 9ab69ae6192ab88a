/*
 * Checks which voice and badge a kill count selects, then a badge's whole course on stepped
 * frames. The sound call is swapped for a recorder, so nothing plays and the chosen path can be
 * compared. Badges are found on the stage by name, while liveCount and the timer and tween counts
 * show that finished ones leave nothing running.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, type Image } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { KillTip } from "./KillTip.ts";

let backend: HeadlessBackend;
let sounds: string[];
/**
 * Kept so that afterEach can put the real function back; the replacement sits on a shared class
 * and would otherwise stay in place after the test.
 */
const realPlaySound = PlatformManager.playSound;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 6 });
  // The set of live badges belongs to the module, not the engine, so badges left by an earlier
  // test would still be counted.
  KillTip.clearAll();
  sounds = [];
  PlatformManager.playSound = (path: string) => {
    sounds.push(path);
    return null;
  };
});

afterEach(() => {
  PlatformManager.playSound = realPlaySound;
});

const badges = (): Image[] => Engine.stage.children.filter((c) => c.name === "killTip") as Image[];

describe("KillTip.showKill", () => {
  // The counts sit at the edges: 1 has a voice but no badge, 6 is the last with a voice of its
  // own, and 7 and 12 share the final voice. Badges stop changing at 6, where min(6, 6) - 2 gives
  // index 4.
  const cases = [
    { n: 1, sound: "sound/kill/kill1.mp3", badge: null },
    { n: 2, sound: "sound/kill/kill2.mp3", badge: "images/game1/liansha2.png" },
    { n: 5, sound: "sound/kill/kill5.mp3", badge: "images/game1/liansha5.png" },
    { n: 6, sound: "sound/kill/kill6.mp3", badge: "images/game1/chaoshen.png" },
    { n: 7, sound: "sound/kill/kill7.mp3", badge: "images/game1/chaoshen.png" },
    { n: 12, sound: "sound/kill/kill7.mp3", badge: "images/game1/chaoshen.png" },
  ];
  for (const c of cases) {
    test(`kill ${c.n}: ${c.sound}, ${c.badge ?? "no badge"}`, () => {
      KillTip.showKill(c.n);
      assert.deepEqual(sounds, [c.sound]);
      assert.deepEqual(
        badges().map((b) => b.skin),
        c.badge ? [c.badge] : [],
      );
    });
  }

  test("a badge pops in above the bottom, shakes 61 frames, flies off and leaves nothing", () => {
    const timersBefore = Engine.timer.count;
    KillTip.showKill(3);
    const [badge] = badges();
    assert.ok(badge);
    assert.deepEqual(
      [badge.x, badge.y, badge.scaleX],
      [Engine.stage.width / 2, Engine.stage.height - 200, 0],
    );
    // 100 ms is 6 frames; the handler at the end of the pop starts the shake loop.
    backend.step(6);
    assert.equal(badge.scaleX, 1);
    backend.step(61);
    assert.ok(badge.rotation >= 0 && badge.rotation < 3);
    // The 61st shake has only just started the fly-off tween, so the badge has not yet risen.
    assert.equal(badge.y, Engine.stage.height - 200, "still shaking in place");
    // 200 ms is 12 frames, making 6 + 61 + 12 = 79 for the whole course.
    backend.step(12);
    assert.equal(badge.parent, null, "gone 100 ms + 61 frames + 200 ms after the kill");
    assert.deepEqual([Engine.timer.count, Engine.tweens.count, KillTip.liveCount], [timersBefore, 0, 0]);
  });

  test("quick kills overlap, each badge on its own course; clearAll removes them", () => {
    KillTip.showKill(2);
    backend.step(30);
    KillTip.showKill(3);
    assert.equal(badges().length, 2);
    // Frame 80 since the first kill, one past its 79, but only 50 into the second badge's course:
    // 6 of pop and 44 of shaking.
    backend.step(50);
    assert.deepEqual(
      badges().map((b) => b.skin),
      ["images/game1/liansha3.png"],
      "the first has left, the second still shakes",
    );
    KillTip.clearAll();
    assert.deepEqual([badges().length, KillTip.liveCount, Engine.tweens.count], [0, 0, 0]);
  });
});
