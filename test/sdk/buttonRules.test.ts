// The facade's button rules as the reward panels use them, on the real SDK's browser road (whose
// test values switch every rule on): two buttons are never swapped, whatever the draw, and the
// caller's main button is the one that pulses.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Engine, Node } from "../../src/engine/index.ts";
import { AdContext } from "../../src/sdk/ads/AdFacade.ts";
import { type StartedSdk, startSdk, stepUntil, stopSdk } from "../../src/sdk/core/sdkBoot.testing.ts";

let started: StartedSdk | null = null;

afterEach(() => {
  stopSdk(started?.sdk);
  started = null;
  AdContext.reset();
});

test("emphasizing a video button and a free one never swaps them; the main one pulses", async () => {
  started = await startSdk({ host: "pc" });
  const { backend, utils } = started;
  assert.ok(await stepUntil(backend, () => utils._isServerInit === true), "ServerInit");
  for (let seed = 1; seed <= 12; seed++) {
    Engine.random.seed(seed);
    const parent = new Node();
    Engine.stage.addChild(parent);
    const video = new Node().size(300, 100).pos(100, 500);
    const free = new Node().size(300, 100).pos(100, 300);
    parent.addChild(video);
    parent.addChild(free);
    utils.emphasizeButtons(video, free, true, false);
    backend.step(12);
    assert.deepEqual([video.x, video.y, free.x, free.y], [100, 500, 100, 300], `seed ${seed}: not swapped`);
    assert.ok(video.scaleX > 1, `seed ${seed}: the main button pulses`);
    assert.equal(free.scaleX, 1);
    parent.destroy();
  }
});
