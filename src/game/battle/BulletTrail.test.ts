/*
 * Checks the life of one shot's tracer by stepping a headless backend frame by frame. Each test
 * starts a fixture and loads its files before it builds a trail, because a model already loaded is
 * attached inside the constructor. Two tests compare the timer count from before the trail with
 * the count after its end, which shows whether its frame loop was released.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, Sprite3D, Vector3 } from "../../engine/index.ts";
import { BulletTrail } from "./BulletTrail.ts";
import { fxUrls, startFx } from "./fxFixture.testing.ts";
import type { FixtureRun } from "./world/worldFixture.testing.ts";

/**
 * Each test assigns its own fixture here, and the hook below disposes it; the optional call covers
 * a first test that fails before assigning.
 */
let run: FixtureRun;

afterEach(() => run?.dispose());

/** The bullet's distance from the start each frame it is drawn (construction included). */
function flight(trail: BulletTrail, from: Vector3): number[] {
  const seen: number[] = [];
  // The trail sets its bullet to null on disposal, which ends this loop; the cap of 100 keeps a
  // trail that never ends from hanging the test.
  for (let i = 0; i < 100 && trail.bullet && !trail.bullet.destroyed; i++) {
    seen.push(Math.round(trail.bullet.transform.position.distanceTo(from) * 1e6) / 1e6);
    run.backend.step(1);
  }
  return seen;
}

describe("BulletTrail", () => {
  // A trail ends once its distance exceeds the target's. For 3 units, 3 is not beyond 3, so that
  // place is still drawn and the step to 4 ends it. A zero-length trail never exceeds 0 and ends
  // through its zero velocity instead.
  const cases = [
    { what: "0.5 units: drawn once, at its start", to: new Vector3(0.3, 0, -0.4), want: [0] },
    { what: "3 units: drawn at 0, 1, 2 and 3", to: new Vector3(0, 3, 0), want: [0, 1, 2, 3] },
    { what: "3.5 units: never beyond the target", to: new Vector3(0, 0, 3.5), want: [0, 1, 2, 3] },
    {
      what: "its own start point: drawn once",
      to: new Vector3(1, 2, 3).sub(new Vector3(1, 2, 3)),
      want: [0],
    },
  ];
  for (const c of cases) {
    test(`a trail of ${c.what}, then gone with its loop`, async () => {
      run = startFx();
      await run.load(fxUrls());
      const timersBefore = Engine.timer.count;
      const map = new Sprite3D("map");
      const from = new Vector3(0, 0, 0);
      const trail = new BulletTrail(map, from, c.to);
      assert.deepEqual(flight(trail, from), c.want);
      assert.equal(map.numChildren, 0);
      assert.equal(Engine.timer.count, timersBefore);
    });
  }

  test("the bullet model flies under the trail's node, facing its target", async () => {
    run = startFx();
    await run.load(fxUrls());
    const map = new Sprite3D("map");
    const trail = new BulletTrail(map, new Vector3(1, 1, 1), new Vector3(11, 1, 1));
    const model = trail.bulletModel;
    assert.ok(model && model.parent === trail.bullet);
    assert.deepEqual(model.transform.localScale.toArray(), [20, 20, -16]);
    const forward = trail.bullet!.transform.getForward(new Vector3());
    assert.ok(forward.distanceTo(new Vector3(1, 0, 0)) < 1e-6, `forward ${forward.toArray()}`);
  });

  test("without a bullet model it still flies its course; a warning names the path", async () => {
    run = startFx({ bullet: false });
    await run.load(fxUrls());
    const from = new Vector3(0, 0, 0);
    const trail = new BulletTrail(new Sprite3D("map"), from, new Vector3(2, 0, 0));
    // The warning comes from the template request's callback, which may run after the constructor
    // returns, so the test waits once more before reading the logs.
    await run.load([]);
    assert.equal(trail.bulletModel, null);
    assert.ok(
      run.logs.some((l) => l.startsWith("warn") && l.includes("zidan.lh")),
      run.logs.join("\n"),
    );
  });

  test("a trail whose parent is destroyed mid-flight stops its loop at once", async () => {
    run = startFx();
    await run.load(fxUrls());
    const timersBefore = Engine.timer.count;
    const map = new Sprite3D("map");
    const trail = new BulletTrail(map, new Vector3(0, 0, 0), new Vector3(0, 0, 50));
    run.backend.step(3);
    // Destroying the parent takes the bullet with it, and the bullet's watch component disposes
    // the trail. No frame is stepped before the asserts, so the loop must already be cleared.
    map.destroy();
    assert.equal(Engine.timer.count, timersBefore);
    assert.equal(trail.bullet, null);
    run.backend.step(3);
  });
});
