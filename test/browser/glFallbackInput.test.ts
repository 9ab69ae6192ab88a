// When a lost WebGL context never comes back, a fresh canvas takes the screen with Canvas 2D: the
// player's taps must reach the game through it, at the same stage points as before.

import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import type { Fx } from "./render/page.ts";
import { buildFixturePage, type FixturePage } from "./render/serve.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

describe("the screen handed to Canvas 2D", { skip }, () => {
  let fixture: FixturePage;
  let session: PageSession;

  before(async () => {
    fixture = await buildFixturePage("test/browser/render/page.ts");
    session = await openPage({ path: `${fixture.path}?renderer=webgl`, prepare: fixture.prepare });
    // Half of the stage's size in each direction, so one CSS pixel is two stage units. The click
    // points in the test depend on it.
    await session.page.setViewportSize({ width: 960, height: 540 });
  });

  after(async () => {
    await session?.close();
    await fixture?.dispose();
  });

  test("a tap on the fresh canvas reaches the button under it", async () => {
    const handed = await session.page.evaluate(async () => {
      const fx = (globalThis as unknown as { fx: Fx }).fx;
      await fx.start();
      const { Engine, Sprite } = fx.engine;
      const taps: string[] = [];
      // The handlers and the global share this one array, so taps made after this call has
      // returned can still be read by a later one.
      (globalThis as unknown as { taps: string[] }).taps = taps;
      for (const [name, x] of [
        ["left", 200],
        ["right", 1200],
      ] as const) {
        const b = new Sprite();
        b.name = name;
        b.graphics.drawRect(0, 0, 200, 100, "#ffffff");
        b.pos(x, 200).size(200, 100);
        b.on("click", null, () => taps.push(name));
        Engine.stage.addChild(b);
      }
      await fx.frames(2);
      // Kept from before the loss, to tell afterwards whether the display really changed its
      // canvas.
      const first = fx.display().canvas;
      const gl = fx.display().renderer as unknown as { three: { getContext(): WebGL2RenderingContext } };
      gl.three.getContext().getExtension("WEBGL_lose_context")!.loseContext();
      // The context is never restored, so the loop runs until the renderer changes, or gives up
      // after 400 frames and lets the check on `kind` fail.
      for (let i = 0; i < 400 && fx.rendererKind() === "webgl"; i++) await fx.frames(1);
      await fx.frames(2);
      return {
        kind: fx.rendererKind(),
        fresh: fx.display().canvas !== first && fx.display().canvas.isConnected && !first.isConnected,
      };
    });
    assert.deepEqual(handed, { kind: "canvas", fresh: true }, "a fresh canvas draws with Canvas 2D");
    // Stage (300, 250) is CSS (150, 125); stage (1300, 250) is CSS (650, 125).
    await session.page.mouse.click(150, 125);
    await session.page.mouse.click(650, 125);
    // Stage (960, 800), below both buttons, which end at y 300. This tap must add nothing.
    await session.page.mouse.click(480, 400);
    const taps = await session.page.evaluate(() => (globalThis as unknown as { taps: string[] }).taps);
    // The exact list proves that each button heard one tap, in the order of the clicks, and that
    // the miss reached neither.
    assert.deepEqual(taps, ["left", "right"]);
  });
});
