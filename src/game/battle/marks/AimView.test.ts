/*
 * Exercises AimView on a headless backend whose frames the tests advance by hand, so tween results
 * can be read after a known number of steps. Image swaps and visibility are checked straight after
 * the call, while scale changes are checked once their 300 ms tweens have run, which is 18 frames
 * at 60 a second. Each test builds its own view on a freshly initialised engine, so the tween
 * counts hold only what that test set going.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { BattleAssets } from "../BattleAssets.ts";
import { AimView } from "./AimView.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 2 });
});

const A = BattleAssets;

describe("AimView", () => {
  test("starts as a plain frame: dot, cross and star hidden, cross and star at 0.8", () => {
    const aim = new AimView();
    assert.deepEqual(
      aim.children.map((c) => c.name),
      ["kuang", "dot", "shi", "star"],
      "the frame lies under the rest",
    );
    assert.deepEqual(
      [aim.kuang.visible, aim.dot.visible, aim.shi.visible, aim.star.visible],
      [true, false, false, false],
    );
    assert.deepEqual(
      [aim.shi.scaleX, aim.star.scaleX, aim.kuang.anchorX, aim.kuang.anchorY],
      [0.8, 0.8, 0.5, 0.5],
    );
  });

  const states = [
    { status: AimView.ENEMY, star: true, frame: A.aimEnemyFrame, dot: A.aimEnemyDot, cross: A.aimEnemyCross },
    { status: AimView.MISS, star: false, frame: A.aimMissFrame, dot: A.aimDot, cross: A.aimCross },
    { status: AimView.NORMAL, star: false, frame: A.aimNormalFrame, dot: A.aimDot, cross: A.aimCross },
  ];
  test("each state sets the star and the frame, dot and cross images", () => {
    const aim = new AimView();
    // The first state repeats at the end because a new view is already NORMAL and equal states
    // return early: ENEMY must come first to have an effect, and coming back to it from NORMAL
    // shows the star switching on again.
    for (const s of [...states, states[0]!]) {
      aim.setStatus(s.status);
      assert.deepEqual(
        [aim.status, aim.star.visible, aim.kuang.skin, aim.dot.skin, aim.shi.skin],
        [s.status, s.star, s.frame, s.dot, s.cross],
      );
      assert.equal(aim.dot.visible || aim.shi.visible, false, "dot and cross stay hidden");
    }
  });

  test("the current state again changes nothing, the star included", () => {
    const aim = new AimView();
    aim.setStatus(AimView.ENEMY);
    // Hiding the star by hand leaves a trace: had the second ENEMY call run through, it would have
    // set the star visible again.
    aim.hideStar();
    aim.setStatus(AimView.ENEMY);
    assert.equal(aim.star.visible, false);
    aim.setStatus(AimView.NORMAL);
    aim.showStar();
    aim.setStatus(AimView.NORMAL);
    assert.equal(aim.star.visible, true);
  });

  test("a shot opens the frame to 1.5 for good and pulses the star up to 0.75 and back to 0.4", () => {
    const aim = new AimView();
    aim.setShoot(true);
    // Read before any frame runs: setShoot resets the scales at once, the star to 0.5 × 0.8 = 0.4,
    // and only then do the tweens grow them.
    assert.deepEqual([aim.isShoot, aim.shi.scaleX, aim.star.scaleX], [true, 0.8, 0.4]);
    // 18 frames end the opening tweens, with the star at 0.5 × 1.5 = 0.75. Its completion handler
    // then begins the way back and replays the walk tween on the cross.
    backend.step(18);
    assert.ok(Math.abs(aim.star.scaleX - 0.75) < 1e-9);
    assert.ok(Math.abs(aim.kuang.scaleX - 1.5) < 1e-9);
    // One frame more than the 18 a 300 ms tween takes, so the count of zero below is read with
    // both follow-up tweens over.
    backend.step(19);
    assert.ok(Math.abs(aim.star.scaleX - 0.4) < 1e-9);
    assert.ok(Math.abs(aim.kuang.scaleX - 1.5) < 1e-9, "the frame keeps its size");
    assert.equal(Engine.tweens.count, 0);
  });

  test("walking widens the cross to 1.2, standing narrows it; the same state again does nothing", () => {
    const aim = new AimView();
    aim.walkEff(true);
    backend.step(19);
    assert.ok(Math.abs(aim.shi.scaleX - 1.2) < 1e-9);
    aim.walkEff(true);
    // The earlier tween has ended, so a count of zero proves that the repeated call added none.
    assert.equal(Engine.tweens.count, 0);
    aim.walkEff(false);
    backend.step(19);
    assert.ok(Math.abs(aim.shi.scaleX - 0.8) < 1e-9);
  });

  test("dispose takes it off its layer and stops its tweens", () => {
    const aim = Engine.stage.addChild(new AimView());
    aim.setShoot(true);
    aim.dispose();
    assert.equal(aim.parent, null);
    assert.equal(Engine.tweens.count, 0);
  });
});
