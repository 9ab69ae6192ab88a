// The home screen left idle with a full board for ten simulated minutes keeps what it had after
// the first: income ticks, the idle hint, the notice line and the particles reuse their nodes,
// timers and tweens instead of adding new ones.

import assert from "node:assert/strict";
import { test } from "node:test";
import { bootIdleHome } from "../../tools/bench/homeSoak.ts";

test("ten idle minutes on a full home board add no nodes, timers or tweens", async () => {
  const home = await bootIdleHome();
  try {
    const start = home.sample();
    const one = home.advance(60);
    const ten = home.advance(540);
    assert.ok(one.nodes > 100, `the home screen is up: ${one.nodes} nodes`);
    // Every minute pays the same 15 ticks, so the idle time really passed with income.
    const perMinute = one.gold - start.gold;
    assert.ok(perMinute > 0, "the first minute paid");
    assert.equal(ten.gold - one.gold, 9 * perMinute, `nine more minutes at ${perMinute} a minute`);
    assert.ok(ten.nodes <= one.nodes, `nodes ${one.nodes} after 1 min, ${ten.nodes} after 10`);
    assert.ok(ten.timers <= one.timers, `timers ${one.timers} after 1 min, ${ten.timers} after 10`);
    assert.ok(ten.tweens <= one.tweens, `tweens ${one.tweens} after 1 min, ${ten.tweens} after 10`);
    assert.deepEqual(home.errors, []);
  } finally {
    home.dispose();
  }
});
