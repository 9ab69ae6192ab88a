// 3D scenes in a real page: a 2D layer, an opaque battle scene above it, a HUD, a transparent
// overlay scene over both and a window over the overlay, each checked where it should show on
// the screen's pixels; the 3D picture follows its scene every frame.

import assert from "node:assert/strict";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import type { d3fx as D3Fx } from "./d3/page.ts";
import { ARTIFACTS, browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { buildFixturePage, type FixturePage } from "./render/serve.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

type Fx = typeof D3Fx;
type Rgb = [number, number, number];

function near(actual: Rgb, expected: Rgb, what: string, tol = 12): void {
  assert.ok(
    expected.every((v, i) => Math.abs(actual[i]! - v) <= tol),
    `${what}: expected rgb(${expected.join(",")}), got rgb(${actual.join(",")})`,
  );
}

for (const renderer of ["canvas", "webgl"] as const)
  describe(`3D scenes in a page (${renderer})`, { skip }, () => {
    let fixture: FixturePage;
    let session: PageSession;

    function run<T>(fn: (fx: Fx) => T | Promise<T>): Promise<T> {
      return session.page.evaluate((src) => {
        const f = new Function(`return (${src});`)() as (fx: unknown) => unknown;
        return f((globalThis as unknown as { d3fx: unknown }).d3fx);
      }, fn.toString()) as Promise<T>;
    }

    const pixel = (x: number, y: number): Promise<Rgb> =>
      session.page.evaluate(
        ([px, py]) => (globalThis as unknown as { d3fx: Fx }).d3fx.pixel(px!, py!),
        [x, y],
      );

    before(async () => {
      fixture = await buildFixturePage("test/browser/d3/page.ts");
      session = await openPage({ path: `${fixture.path}?renderer=${renderer}`, prepare: fixture.prepare });
      await session.page.setViewportSize({ width: 960, height: 540 });
      await run((fx) => fx.build());
    });

    after(async () => {
      await session?.close();
      await fixture?.dispose();
    });

    test("each layer shows where it should, in 2D draw order", async () => {
      const shot = await run((fx) => fx.capture());
      await mkdir(ARTIFACTS, { recursive: true });
      await writeFile(
        path.join(ARTIFACTS, `d3-layers.${renderer}.png`),
        Buffer.from(shot.split(",")[1]!, "base64"),
      );

      const [cx, cy] = await run((fx) => fx.battleCentre());
      assert.ok(
        Math.abs(cx - 960) < 1 && Math.abs(cy - 540) < 1,
        "the battle camera covers the stage, not its node's box",
      );
      near(await pixel(960, 540), [255, 255, 255], "the battle's box, in the middle of the screen");
      near(await pixel(200, 200), [0, 0, 128], "the battle's opaque clear covers the 2D layer below");
      near(await pixel(1700, 200), [255, 255, 0], "the HUD over the battle");
      near(await pixel(1540, 800), [255, 0, 255], "the overlay's box at the stage point it was placed at");
      near(await pixel(1420, 800), [0, 255, 255], "the window opened later covers the overlay");
      near(await pixel(1500, 620), [0, 0, 128], "the overlay's background is transparent");
      // The lit box: the world point (−5, 0, 0) seen 10 units away under a 60° view.
      const litX = 960 - (5 / (10 * Math.tan(Math.PI / 6))) * 540;
      const lit = await pixel(litX, 540);
      assert.ok(
        lit[1] > 60 && lit[1] > lit[0] + 30 && lit[1] > lit[2],
        `the lit green box shows lit: rgb(${lit.join(",")})`,
      );
      assert.equal(await run((fx) => fx.drawCalls()), 1, "the overlay, drawn last, drew its one box");
      if (renderer === "webgl") {
        // The 2D layer under the battle is covered by its clear: only the HUD, the window and the
        // HUD's part below the overlay go out, as three batches... the HUD and the window.
        const calls = await run(async (fx) => {
          await new Promise((r) => requestAnimationFrame(r));
          fx.frameCalls();
          await new Promise((r) => requestAnimationFrame(r));
          return fx.frameCalls();
        });
        assert.equal(calls.all - calls.scenes, 2, "the 2D under the opaque battle is not drawn");
      }
      const screen = await run((fx) => fx.screen());
      assert.equal(screen.kind, renderer, "drawn by the renderer asked for");
      assert.equal(
        screen.copyCanvas,
        renderer === "canvas",
        "WebGL draws the scenes into the one canvas, copying none",
      );
    });

    test("an overlay with a view rectangle draws the same pixels inside it and nothing outside", async () => {
      // The overlay's box spans about stage x 1423..1577, y 723..877; part of it is under the window.
      const cases: { what: string; rect: [number, number, number, number]; shows: boolean }[] = [
        { what: "a rectangle cutting the box on every side", rect: [1450, 740, 100, 120], shows: true },
        { what: "a rectangle running off the screen's corner", rect: [1500, 780, 1000, 1000], shows: true },
        { what: "a rectangle off the screen", rect: [2000, 0, 300, 300], shows: false },
      ];
      for (const { what, rect, shows } of cases) {
        const r = await session.page.evaluate(
          (rc) => (globalThis as unknown as { d3fx: Fx }).d3fx.overlayInRect(rc),
          rect,
        );
        assert.ok(r.shownOutside > 0, `${what}: the whole overlay draws outside the rectangle too`);
        assert.ok(r.outside <= 2, `${what}: drawn outside the rectangle (difference ${r.outside})`);
        if (shows) {
          assert.ok(r.shownInside > 0, `${what}: the overlay shows inside the rectangle`);
          assert.ok(r.inside <= 8, `${what}: inside differs from the whole picture by ${r.inside}`);
          assert.equal(r.calls, 1, `${what}: the box drawn`);
        } else assert.equal(r.calls, 0, `${what}: nothing drawn`);
      }
      near(
        await session.page.evaluate(() =>
          (globalThis as unknown as { d3fx: Fx }).d3fx.battleWithRect(200, 200),
        ),
        [0, 0, 128],
        "a scene clearing with a colour ignores its rectangle",
      );
      // Only the copy path has a canvas of its own to size.
      if (renderer === "canvas") {
        const resizes = await session.page.evaluate(() =>
          (globalThis as unknown as { d3fx: Fx }).d3fx.canvasResizesWithRect(10),
        );
        assert.equal(resizes, 0, "the whole battle and the small overlay share one canvas size");
      }
    });

    test("an overlay moving inside its view rectangle leaves the 2D below it whole", async () => {
      // Only the overlay changes: the WebGL screen draws that part again over the kept picture.
      const r = await session.page.evaluate(() =>
        (globalThis as unknown as { d3fx: Fx }).d3fx.moveOverlayInRect(200),
      );
      near(r.before, [255, 0, 255], "the box before it moves");
      near(r.old, [64, 64, 64], "its old place shows the 2D layer below again");
      near(r.now, [255, 0, 255], "the box at its new place");
      near(r.hud, [255, 255, 0], "the HUD outside the rectangle still shows");
      near(r.other, [64, 64, 64], "and the 2D layer where the battle was");
      assert.ok(r.drawn >= 3, `the frames kept drawing (${r.drawn})`);
    });

    // Only the WebGL screen has a context of its own to lose.
    if (renderer === "webgl")
      test("a lost context comes back with the scenes drawn again", async () => {
        assert.equal(await run((fx) => fx.loseAndRestore()), true, "the context came back");
        near(await pixel(960, 540), [255, 255, 255], "the battle's box, its mesh uploaded again");
        near(await pixel(200, 200), [0, 0, 128], "the battle's clear");
        near(await pixel(1540, 800), [255, 0, 255], "the overlay's box");
        near(await pixel(1700, 200), [255, 255, 0], "the HUD");
      });

    test("the 3D picture follows its scene each frame, and nothing failed", async () => {
      await run((fx) => fx.moveBattleBox());
      near(await pixel(960, 540), [0, 0, 128], "the box left the middle");
      // x = 6 at 10 units: 6 / tan(30°) / 10 of the half height (540) right of the centre.
      near(
        await pixel(960 + (6 / (10 * Math.tan(Math.PI / 6))) * 540, 540),
        [255, 255, 255],
        "and shows on the right",
      );
      assert.deepEqual(await run((fx) => fx.errors), []);
      assert.deepEqual(session.problems, []);
    });
  });
