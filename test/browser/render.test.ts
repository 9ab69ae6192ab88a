// Both screen renderers (Canvas 2D and WebGL) in a real page: what lands on the screen's pixels for textures, graphics,
// masks, cached layers and texts, that an unchanged frame draws nothing, and that real mouse and
// touch input reaches the nodes under it.

import assert from "node:assert/strict";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { ARTIFACTS, browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import type { Fx } from "./render/page.ts";
import { buildFixturePage, type FixturePage } from "./render/serve.testing.ts";

/**
 * A truthy result is printed once when the module loads and is also handed to both suites as
 * node:test's skip option, so the same reason shows in the test report.
 */
const skip = browserSkip();
if (skip) console.log(skip);

/**
 * Channels run from 0 to 255 in the order red, green, blue, alpha. The checks below read the first
 * three.
 */
type Rgba = [number, number, number, number];

/** Stage 1920 × 1080 on a 960 × 540 canvas: half a pixel per stage unit. */
const VIEWPORT = { width: 960, height: 540 };

/**
 * Compares red, green and blue, and leaves alpha out. The tolerance is inclusive: half of 255 is
 * 127.5, so either rounding of it passes against an expected 128, and so would 122 or 134.
 */
function near(actual: Rgba, expected: [number, number, number], what: string, tol = 6): void {
  const ok = expected.every((v, i) => Math.abs(actual[i]! - v) <= tol);
  assert.ok(
    ok,
    `${what}: expected rgb(${expected.join(",")}) ±${tol}, got rgb(${actual.slice(0, 3).join(",")})`,
  );
}

// Registers the same suite once per renderer. The tests of one suite share a single page and run
// in order, so a test that changes the viewport, the touch emulation or the device metrics has to
// put them back before it ends.
for (const renderer of ["canvas", "webgl"] as const)
  describe(`${renderer} renderer in a page`, { skip }, () => {
    // Both are assigned in the before hook. Code in the suite body itself, outside hooks and
    // tests, would still find them undefined.
    let fixture: FixturePage;
    let session: PageSession;

    /** Runs `fn` in the page with the fixture object; `fn` is sent as source, so it may use only
     * its arguments and page globals. */
    function run<T, A = null>(fn: (fx: Fx, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
      // Playwright passes arguments and results as serialised values, so the live fixture object
      // cannot be handed over. The function travels as text instead, is rebuilt in the page and
      // gets the page's own `fx` there. A name from this module used inside `fn` type-checks but
      // throws a ReferenceError in the page, and a missing argument arrives as null.
      return session.page.evaluate(
        ([src, a]) => {
          // The parentheses make the source an expression, so plain and async arrow functions both
          // come back as a callable value. Evaluate awaits a returned promise, so `fn` may be
          // async.
          const f = new Function(`return (${src});`)() as (fx: unknown, arg: unknown) => unknown;
          return f((globalThis as unknown as { fx: unknown }).fx, a);
        },
        [fn.toString(), arg ?? null] as const,
      ) as Promise<T>;
    }

    /** Keeps the canvas capture a test left in the page's `shot` as an artefact. */
    async function keepShot(name: string): Promise<void> {
      // Tests set `shot` in the middle of their scene, because by the time they end the scene has
      // moved on and a screenshot would show something else. If no capture was stored, the empty
      // string fails the prefix check below and no file is written.
      const url = await session.page.evaluate(() => (globalThis as unknown as { shot?: string }).shot ?? "");
      if (!url.startsWith("data:image/png;base64,")) return;
      await mkdir(ARTIFACTS, { recursive: true });
      // What follows the comma of a data URL is the base64 payload. The prefix check above
      // guarantees that the comma is there.
      await writeFile(path.join(ARTIFACTS, name), Buffer.from(url.split(",")[1]!, "base64"));
    }

    // The order matters: the page's path and its prepare step both come from the built fixture,
    // and the viewport must be set before the tests turn stage coordinates into pixels.
    before(async () => {
      fixture = await buildFixturePage("test/browser/render/page.ts");
      session = await openPage({ path: `${fixture.path}?renderer=${renderer}`, prepare: fixture.prepare });
      await session.page.setViewportSize(VIEWPORT);
    });

    // If the before hook failed halfway, one or both of these are still undefined. The optional
    // calls let the clean-up finish, so the first error stays the one that is reported.
    after(async () => {
      await session?.close();
      await fixture?.dispose();
    });

    // Builds one scene of seven nodes that do not overlap, then reads single pixels at points
    // worked out from the positions and scales given here.
    test("textures, trimmed frames, nine-slice, graphics, alpha and placeholders land in place", async () => {
      await run(async (fx) => {
        await fx.start();
        // Inside this function `Node` is the engine's class and shadows the DOM's global of the
        // same name.
        const { Engine, Sprite, Node, placeholderTexture } = fx.engine;
        fx.backdrop("#000000");
        // Four quadrants in four colours: red top left, green top right, blue bottom left, white
        // bottom right. A flip or a wrong turn therefore puts a wrong colour under a sample point.
        const quad = fx.canvasTexture(100, 100, (ctx) => {
          const parts: [string, number, number][] = [
            ["#ff0000", 0, 0],
            ["#00ff00", 50, 0],
            ["#0000ff", 0, 50],
            ["#ffffff", 50, 50],
          ];
          for (const [c, x, y] of parts) {
            ctx.fillStyle = c;
            ctx.fillRect(x, y, 50, 50);
          }
        });
        const scaled = new Sprite();
        scaled.texture = quad;
        // Covers stage 100 to 300 both ways, so a quadrant is 100 units wide and (150, 150) is the
        // middle of the red one.
        scaled.pos(100, 100).scale(2, 2);
        const turned = new Sprite();
        turned.texture = quad;
        // The pivot is the picture's centre, so it turns in place round (500, 200) and still
        // covers 450 to 550 by 150 to 250. A quarter turn clockwise takes the red centre from
        // offset (-25, -25) to (25, -25), which is stage (525, 175).
        turned.pivot(50, 50).pos(500, 200);
        turned.rotation = 90;
        const faded = new Sprite();
        faded.graphics.drawRect(0, 0, 100, 100, "#ff0000");
        // Half of red over the black backdrop leaves 255 × 0.5, about 128.
        faded.pos(700, 100).alpha = 0.5;
        // A trimmed frame: 50 × 50 of picture sitting at (25, 25) in a 100 × 100 box.
        const green = fx.canvasTexture(50, 50, (ctx) => {
          ctx.fillStyle = "#00ff00";
          ctx.fillRect(0, 0, 50, 50);
        });
        const trimmed = new Sprite();
        // The spread keeps the 50 × 50 source and replaces only the box and the offset. At scale 2
        // from (900, 100) the picture covers 950 to 1050 by 150 to 250, so (920, 120) is still
        // empty margin and (1000, 200) is the middle of the green.
        trimmed.texture = { ...green, width: 100, height: 100, offsetX: 25, offsetY: 25 };
        trimmed.pos(900, 100).scale(2, 2);
        // Nine-slice: red corners, green edges, a blue middle, margins of 10.
        const grid = fx.canvasTexture(30, 30, (ctx) => {
          // Painted from back to front: green everywhere, then the blue middle, then the corners
          // over the green. What stays green is the four edges.
          ctx.fillStyle = "#00ff00";
          ctx.fillRect(0, 0, 30, 30);
          ctx.fillStyle = "#0000ff";
          ctx.fillRect(10, 10, 10, 10);
          ctx.fillStyle = "#ff0000";
          for (const [x, y] of [
            [0, 0],
            [20, 0],
            [0, 20],
            [20, 20],
          ])
            ctx.fillRect(x!, y!, 10, 10);
        });
        // Calls the sink's nine-slice drawing directly from a node's own draw method. At (100,
        // 400) the 300 × 90 box ends at (400, 490), so the sample (396, 486) lies 4 units inside
        // the far corner, within its margin of 10.
        class Sliced extends Node {
          /**
           * The import here is only a type and is erased before the function becomes source text,
           * so the page has no module to resolve.
           */
          override draw(sink: import("../../src/engine/index.ts").RenderSink): void {
            sink.drawNineSlice(grid, { x: 0, y: 0, width: 300, height: 90 }, [10, 10, 10, 10]);
          }
        }
        const sliced = new Sliced();
        sliced.pos(100, 400);
        const shapes = new Sprite();
        shapes.pos(600, 400);
        // Offsets are relative to (600, 400). The circle is centred on stage (950, 450) with
        // radius 50. The sample (992, 492) is 42 units off on both axes, about 59 from the centre,
        // so it is outside the circle but inside its bounding box. The null fill leaves the second
        // rectangle hollow, and the backdrop must show through.
        shapes.graphics
          .drawRect(0, 0, 100, 100, "#00ff00")
          .drawRect(150, 0, 100, 100, null, "#ffff00", 10)
          .drawCircle(350, 50, 50, "#0000ff")
          .drawLine(0, 150, 400, 150, "#ff00ff", 10);
        const missing = new Sprite();
        missing.texture = placeholderTexture("images/missing_icon.png");
        // The explicit size makes the placeholder cover 1100 to 1400 by 400 to 560, the same area
        // the label count further down looks at.
        missing.pos(1100, 400).size(300, 160);
        for (const n of [scaled, turned, faded, trimmed, sliced, shapes, missing]) Engine.stage.addChild(n);
        await fx.frames(2);
      });
      // Taken before the assertions, so a picture exists even when one of the pixel checks fails.
      await session.screenshot("render-basics.png");

      // Takes stage units, not canvas pixels. The point goes through the argument because `x` and
      // `y` do not exist in the page.
      const px = (x: number, y: number): Promise<Rgba> =>
        run((fx, p) => fx.pixel(p[0], p[1]), [x, y] as const);
      const cases: [string, number, number, [number, number, number]][] = [
        ["scaled texture, top left", 150, 150, [255, 0, 0]],
        ["scaled texture, top right", 250, 150, [0, 255, 0]],
        ["scaled texture, bottom left", 150, 250, [0, 0, 255]],
        ["scaled texture, bottom right", 250, 250, [255, 255, 255]],
        ["turned a quarter: red goes top right", 525, 175, [255, 0, 0]],
        ["turned a quarter: blue goes top left", 475, 175, [0, 0, 255]],
        ["half alpha over black", 750, 150, [128, 0, 0]],
        ["trimmed: the empty margin", 920, 120, [0, 0, 0]],
        ["trimmed: the picture", 1000, 200, [0, 255, 0]],
        ["nine-slice corner keeps its size", 104, 404, [255, 0, 0]],
        ["nine-slice top edge", 250, 404, [0, 255, 0]],
        ["nine-slice left edge", 104, 445, [0, 255, 0]],
        ["nine-slice middle", 250, 445, [0, 0, 255]],
        ["nine-slice far corner", 396, 486, [255, 0, 0]],
        ["filled rectangle", 650, 450, [0, 255, 0]],
        ["outlined rectangle: outline", 751, 450, [255, 255, 0]],
        ["outlined rectangle: inside", 800, 450, [0, 0, 0]],
        ["circle", 950, 450, [0, 0, 255]],
        ["outside the circle, inside its box", 992, 492, [0, 0, 0]],
        ["line", 700, 550, [255, 0, 255]],
      ];
      // Points are read one after another, and the first one that misses ends the test with its
      // name in the message.
      for (const [what, x, y, rgb] of cases) near(await px(x, y), rgb, what);

      const look = await run((fx) => {
        const tint = fx.engine.placeholderTint("images/missing_icon.png");
        // Reads the tint as "#rrggbb", two hex digits per channel from positions 1, 3 and 5.
        // "#4080c0" would give 64, 128, 192.
        const rgb = [1, 3, 5].map((i) => Number.parseInt(tint.slice(i, i + 2), 16)) as [
          number,
          number,
          number,
        ];
        return {
          rgb,
          inside: fx.pixel(1130, 430),
          border: fx.pixel(1103, 480),
          labelPixels: fx.countColor([1100, 400, 300, 160], [255, 255, 255], 60),
        };
      });
      // The fill is sampled 30 units in from the placeholder's corner, the border only 3 units in
      // from its left edge.
      near(look.inside, look.rgb, "placeholder fill is its tint");
      // One channel more than 20 below the tint is enough, since a channel that is already near
      // zero cannot get much darker.
      assert.ok(
        look.border[0] < look.rgb[0] - 20 ||
          look.border[1] < look.rgb[1] - 20 ||
          look.border[2] < look.rgb[2] - 20,
        `placeholder border is darker than the tint: ${look.border} vs ${look.rgb}`,
      );
      // The wide tolerance of 60 also counts smoothed glyph edges that are not pure white.
      assert.ok(look.labelPixels > 20, `placeholder shows its label (${look.labelPixels} white pixels)`);
    });

    test("shape masks clip and follow their mask every frame; image masks act by alpha", async () => {
      const first = await run(async (fx) => {
        await fx.start();
        const { Engine, Sprite, Node } = fx.engine;
        fx.backdrop("#000000");
        // Adds a 300 × 200 block to the stage at y 100. The masks below are set in the block's own
        // coordinates and are not added to the stage themselves.
        const block = (color: string, x: number): InstanceType<typeof Sprite> => {
          const s = new Sprite();
          s.graphics.drawRect(0, 0, 300, 200, color);
          s.pos(x, 100);
          Engine.stage.addChild(s);
          return s;
        };
        const bar = block("#0000ff", 100);
        const barMask = new Sprite();
        // The size is deliberately larger than the drawn rectangle. The drawing covers stage x 100
        // to 200, so (300, 200) lies inside the mask's size but outside its shape and must stay
        // black.
        barMask.size(300, 200);
        barMask.graphics.drawRect(0, 0, 100, 200, "#ffffff");
        bar.mask = barMask;
        const round = block("#00ff00", 500);
        const circle = new Sprite();
        circle.graphics.drawCircle(150, 100, 60, "#ffffff");
        round.mask = circle;
        const boxed = block("#ff0000", 900);
        // A plain node has nothing drawn, so its position and size are the mask. Within the block
        // at 900 that is stage 1000 to 1100 by 150 to 200.
        const box = new Node();
        box.pos(100, 50).size(100, 50);
        boxed.mask = box;
        const faded = block("#ffffff", 1300);
        const alphaMask = new Sprite();
        alphaMask.texture = fx.canvasTexture(300, 200, (ctx) => {
          // Opaque black on the left half, nothing on the right. The white block must stay white
          // under the black half, which shows that the mask's alpha counts and not its colour.
          ctx.fillStyle = "#000000";
          ctx.fillRect(0, 0, 150, 200);
        });
        faded.mask = alphaMask;
        // Kept on the page's global object because the later calls can only receive serialised
        // arguments, not a live node.
        (globalThis as unknown as { maskOf: unknown }).maskOf = barMask;
        // Forces a render and reads the layer counter straight after it, in the same turn, so that
        // no later frame can replace the value.
        const r = fx.display().renderer;
        r.invalidate();
        r.render();
        return fx.stats().lastLayers;
      });
      await session.screenshot("render-masks.png");
      assert.ok(first >= 2, `the image mask went through offscreen layers (${first})`);
      const px = (x: number, y: number): Promise<Rgba> =>
        run((fx, p) => fx.pixel(p[0], p[1]), [x, y] as const);
      const cases: [string, number, number, [number, number, number]][] = [
        ["graphics mask: inside", 150, 200, [0, 0, 255]],
        ["graphics mask: outside, though inside the mask's size", 300, 200, [0, 0, 0]],
        ["circle mask: centre", 650, 200, [0, 255, 0]],
        ["circle mask: corner", 520, 120, [0, 0, 0]],
        ["size-box mask: inside", 1050, 175, [255, 0, 0]],
        ["size-box mask: outside", 950, 120, [0, 0, 0]],
        ["image mask: opaque half", 1350, 200, [255, 255, 255]],
        ["image mask: clear half", 1500, 200, [0, 0, 0]],
      ];
      for (const [what, x, y, rgb] of cases) near(await px(x, y), rgb, what);

      // The loading-bar way: the mask's rectangle is drawn again at a new width each frame.
      for (const width of [150, 250, 60]) {
        // The widths grow and then shrink. Without the clear, the 250 wide rectangle would remain
        // at the last step and the point just past width 60, stage x 170, would still be blue.
        await run(async (fx, w) => {
          const m = (globalThis as unknown as { maskOf: InstanceType<typeof fx.engine.Sprite> }).maskOf;
          m.graphics.clear();
          m.graphics.drawRect(0, 0, w, 200, "#ffffff");
          await fx.frames(2);
        }, width);
        // The samples sit 10 stage units, or 5 canvas pixels, on either side of the edge. At width
        // 150 that is x 240 and 260, far enough to miss the smoothed edge.
        near(await px(100 + width - 10, 200), [0, 0, 255], `bar at width ${width}: just inside`);
        near(await px(100 + width + 10, 200), [0, 0, 0], `bar at width ${width}: just past`);
      }
      // A scaled mask.
      await run(async (fx) => {
        const m = (globalThis as unknown as { maskOf: InstanceType<typeof fx.engine.Sprite> }).maskOf;
        m.graphics.clear();
        m.graphics.drawRect(0, 0, 300, 200, "#ffffff");
        // The 300 wide rectangle at half scale ends at 150, which is stage x 250. The two samples
        // lie on either side of it.
        m.scaleX = 0.5;
        await fx.frames(2);
      });
      near(await px(240, 200), [0, 0, 255], "mask scaled to half: inside");
      near(await px(260, 200), [0, 0, 0], "mask scaled to half: past");
    });

    test("a cached layer keeps its destination-out hole to itself and is reused while unchanged", async () => {
      const r = await run(async (fx) => {
        await fx.start();
        const { Engine, Sprite } = fx.engine;
        fx.backdrop("#ff0000");
        const layer = new Sprite();
        // The cache gives the layer a picture of its own. The destination-out child erases from
        // that picture only. Drawn straight to the screen it would erase the red backdrop as well,
        // and the hole would not show red.
        layer.cacheAs = "bitmap";
        const dim = new Sprite();
        dim.graphics.drawRect(0, 0, Engine.stage.width, Engine.stage.height, "#000000");
        dim.alpha = 0.5;
        const hole = new Sprite();
        hole.blendMode = "destination-out";
        hole.graphics.drawRect(800, 400, 200, 200, "#000000");
        layer.addChild(dim);
        layer.addChild(hole);
        Engine.stage.addChild(layer);
        // A node outside the layer, there to make frames draw without touching the layer. It
        // starts in the top left corner, clear of the sampled points.
        const other = new Sprite();
        other.graphics.drawRect(0, 0, 50, 50, "#ffffff");
        Engine.stage.addChild(other);
        await fx.frames(2);
        // The counters are cumulative, so this reading is the baseline for the later comparisons.
        const first = { hole: fx.pixel(900, 500), dimmed: fx.pixel(100, 100), stats: fx.stats() };
        (globalThis as unknown as { shot: string }).shot = fx.capture();
        // Something else changes: the layer is drawn from its cache.
        other.x = 1800;
        await fx.frames(2);
        const reused = fx.stats();
        // Redraws the hole at 200 to 300 both ways. The layer's content has changed, and the two
        // graphics calls together with the two frames must cost exactly one rebuild.
        hole.graphics.clear();
        hole.graphics.drawRect(200, 200, 100, 100, "#000000");
        await fx.frames(2);
        const moved = { old: fx.pixel(900, 500), now: fx.pixel(250, 250), stats: fx.stats() };
        // Moving and fading the layer puts the same picture down elsewhere.
        layer.x = 100;
        // With the layer at x 100 the hole covers stage x 300 to 400, and (250, 250) is dimmed
        // again. The dimming is now 0.5 × 0.9 = 0.45, which leaves 255 × 0.55, about 140, of the
        // red.
        layer.alpha = 0.9;
        await fx.frames(2);
        return {
          first,
          reused,
          moved,
          shifted: { hole: fx.pixel(350, 250), dimmed: fx.pixel(250, 250), stats: fx.stats() },
        };
      });
      await keepShot("render-hole.png");
      near(r.first.hole, [255, 0, 0], "the hole shows what lies below the layer");
      near(r.first.dimmed, [128, 0, 0], "outside the hole the layer dims what lies below");
      assert.ok(r.reused.drawnFrames > r.first.stats.drawnFrames, "the other node's move was drawn");
      assert.equal(
        r.reused.cacheRebuilds,
        r.first.stats.cacheRebuilds,
        "the unchanged layer was not drawn again",
      );
      near(r.moved.old, [128, 0, 0], "the old hole is closed");
      near(r.moved.now, [255, 0, 0], "the new hole is open");
      assert.equal(r.moved.stats.cacheRebuilds, r.first.stats.cacheRebuilds + 1);
      near(r.shifted.hole, [255, 0, 0], "the hole moved with the layer");
      near(r.shifted.dimmed, [140, 0, 0], "the layer's alpha applies to its picture");
      assert.equal(r.shifted.stats.cacheRebuilds, r.moved.stats.cacheRebuilds, "moved, not drawn again");
    });

    // Counts rasters rather than comparing pictures: the counter must stand still while another
    // node moves and go up by one when the text changes.
    test("texts are rasterised once per change, in the CJK font, outline under fill, underlined", async () => {
      const r = await run(async (fx) => {
        await fx.start();
        const { Engine, Sprite } = fx.engine;
        fx.backdrop("#000000");
        const t = new fx.LayoutNode("开始游戏", {
          fontSize: 100,
          color: "#ffff00",
          stroke: 10,
          strokeColor: "#ff0000",
          underline: true,
          underlineColor: "#00ff00",
        });
        t.pos(100, 100);
        Engine.stage.addChild(t);
        // Moving this node makes frames draw while the text stays as it is. It stays within y 0 to
        // 20, above the text's box.
        const mover = new Sprite();
        mover.graphics.drawRect(0, 0, 20, 20, "#ffffff");
        Engine.stage.addChild(mover);
        await fx.frames(2);
        (globalThis as unknown as { shot: string }).shot = fx.capture();
        // The node's box with 10 units of margin on the left, right and top and 20 below, so that
        // the outline and the underline fall inside it.
        const box: [number, number, number, number] = [90, 90, t.width + 20, t.height + 30];
        const shown = {
          width: t.width,
          fill: fx.countColor(box, [255, 255, 0], 50),
          outline: fx.countColor(box, [255, 0, 0], 50),
          underline: fx.countColor(box, [0, 255, 0], 50),
          stats: fx.stats(),
        };
        for (let i = 0; i < 5; i++) {
          mover.x += 30;
          await fx.frames(1);
        }
        const moved = fx.stats();
        t.setText("继续");
        await fx.frames(2);
        const changed = fx.stats();
        // Hidden texts let their rasters go after a while of drawn frames.
        t.visible = false;
        const r = fx.display().renderer;
        // Frames without a change are not drawn, so each turn invalidates first. Rendering in a
        // plain loop also avoids waiting for 400 real frames.
        for (let i = 0; i < 400; i++) {
          r.invalidate();
          r.render();
        }
        return { shown, moved, changed, evicted: fx.stats() };
      });
      await keepShot("render-text.png");
      // A CJK font sets these four signs about an em each; a missing font shows narrow boxes or nothing.
      assert.ok(
        r.shown.width > 300 && r.shown.width < 480,
        `four CJK signs at 100 px measure ${r.shown.width}`,
      );
      assert.ok(r.shown.fill > 1500, `glyph fill drawn (${r.shown.fill} px)`);
      assert.ok(r.shown.outline > 300, `outline drawn round the glyphs (${r.shown.outline} px)`);
      assert.ok(r.shown.underline > 100, `underline drawn (${r.shown.underline} px)`);
      // Five moves were made. Asking for three leaves room for moves that end up in the same drawn
      // frame.
      assert.ok(r.moved.drawnFrames >= r.shown.stats.drawnFrames + 3, "the moves were drawn");
      assert.equal(
        r.moved.textRasters,
        r.shown.stats.textRasters,
        "no new raster while the text is unchanged",
      );
      assert.equal(r.changed.textRasters, r.shown.stats.textRasters + 1, "one new raster for the change");
      // The hidden node is the only text this test put on the stage, so no live raster may be
      // left.
      assert.equal(r.evicted.liveTextRasters, 0, "the hidden text's raster was let go");
    });

    // Tells frames that ran (`frames`) from frames that painted (`drawnFrames`). The test compares
    // the two over a still scene, one move, a custom drawable and its removal.
    test("a frame with nothing changed draws nothing; a custom drawable is drawn every frame", async () => {
      const r = await run(async (fx) => {
        await fx.start();
        const { Engine, Sprite } = fx.engine;
        fx.backdrop("#000000");
        const s = new Sprite();
        s.graphics.drawRect(0, 0, 100, 100, "#ffffff");
        Engine.stage.addChild(s);
        const t = new fx.LayoutNode("分数 100", { fontSize: 40 });
        Engine.stage.addChild(t);
        // The first frames paint the new scene. The idle count starts only after they have passed.
        await fx.frames(3);
        const settled = fx.stats();
        await fx.frames(6);
        const idle = fx.stats();
        s.x = 300;
        await fx.frames(3);
        const moved = fx.stats();
        const box = new fx.CustomBox();
        box.pos(1000, 500);
        Engine.stage.addChild(box);
        await fx.frames(6);
        const custom = {
          stats: fx.stats(),
          calls: box.calls,
          surface: box.lastSurface,
          pixel: fx.pixel(1050, 550),
        };
        // Removing the drawable is itself a change and needs a drawing, so the second idle stretch
        // is measured from three frames later.
        box.removeSelf();
        await fx.frames(3);
        const after = fx.stats();
        await fx.frames(4);
        return { settled, idle, moved, custom, after, idleAgain: fx.stats() };
      });
      assert.ok(r.idle.frames >= r.settled.frames + 6, "frames kept coming");
      assert.equal(r.idle.drawnFrames, r.settled.drawnFrames, "nothing drawn while nothing changed");
      // The last frame was skipped, so its draw call count is zero and not that of the last
      // painted frame.
      assert.equal(r.idle.lastDrawCalls, 0);
      // Three frames passed after the move, but only one of them may paint.
      assert.equal(r.moved.drawnFrames, r.idle.drawnFrames + 1, "one change, one drawing");
      assert.ok(
        r.custom.stats.drawnFrames >= r.moved.drawnFrames + 5,
        "a custom drawable keeps the frames drawing",
      );
      assert.ok(r.custom.calls >= 5, `the drawable was called each frame (${r.custom.calls})`);
      near(r.custom.pixel, [255, 0, 255], "the custom picture is on the screen");
      assert.deepEqual(r.custom.surface, {
        pixelRatio: 1,
        pixelWidth: VIEWPORT.width,
        pixelHeight: VIEWPORT.height,
        stageWidth: 1920,
        stageHeight: 1080,
      });
      assert.equal(r.idleAgain.drawnFrames, r.after.drawnFrames, "idle again once the drawable left");
    });

    test("the screen follows the window: stage width by aspect, canvas in device pixels", async () => {
      await run((fx) => fx.start());
      const sizes = [];
      // The stage height stays at 1080 and the width follows the aspect: 1080 × 1200 / 540 = 2400.
      // The second size is the suite's usual one, so the page ends up as it began.
      for (const vp of [
        { width: 1200, height: 540 },
        { width: 960, height: 540 },
      ]) {
        await session.page.setViewportSize(vp);
        sizes.push(
          await run(async (fx) => {
            await fx.frames(2);
            const c = fx.display().renderer.canvas;
            const st = fx.engine.Engine.stage;
            return [st.width, st.height, c.width, c.height];
          }),
        );
      }
      assert.deepEqual(sizes, [
        [2400, 1080, 1200, 540],
        [1920, 1080, 960, 540],
      ]);

      // A denser screen gets more canvas pixels, up to twice the CSS size.
      const cdp = await session.page.context().newCDPSession(session.page);
      const dense = [];
      try {
        // At 1.5 the canvas is 960 × 1.5 = 1440 by 810. At 3 the ratio is held at 2, which gives
        // 1920 by 1080. The stage stays 1920 wide in both cases, since density does not change the
        // aspect.
        for (const ratio of [1.5, 3]) {
          await cdp.send("Emulation.setDeviceMetricsOverride", {
            ...VIEWPORT,
            deviceScaleFactor: ratio,
            mobile: false,
          });
          dense.push(
            await run(async (fx) => {
              // Emulated ratios change without the resize a zoom brings in a real browser.
              window.dispatchEvent(new Event("resize"));
              await fx.frames(2);
              const d = fx.display();
              return [
                d.renderer.canvas.width,
                d.renderer.canvas.height,
                d.renderer.pixelRatio,
                fx.engine.Engine.stage.width,
              ];
            }),
          );
        }
      } finally {
        // Runs even when a step above throws. A leftover override would shift the coordinates of
        // the input tests that follow.
        await cdp.send("Emulation.clearDeviceMetricsOverride");
        await cdp.detach();
        // The harness's viewport went with the override: make playwright set it again.
        await session.page.setViewportSize({ width: VIEWPORT.width + 1, height: VIEWPORT.height });
        await session.page.setViewportSize(VIEWPORT);
      }
      assert.deepEqual(dense, [
        [1440, 810, 1.5, 1920],
        [1920, 1080, 2, 1920],
      ]);
    });

    describe("input", () => {
      // Sets up a new scene and an empty log for an input test. In stage units the buttons cover x
      // 200 to 400 and 1200 to 1400 at y 200 to 300. In CSS pixels that is x 100 to 200 and 600 to
      // 700 at y 100 to 150.
      async function buttons(): Promise<void> {
        await run(async (fx) => {
          await fx.start();
          const { Engine, Sprite } = fx.engine;
          const log: string[] = [];
          // The listeners run in the page and push to this array, which later calls read through
          // the global object.
          (globalThis as unknown as { inputLog: string[] }).inputLog = log;
          for (const [name, x] of [
            ["left", 200],
            ["right", 1200],
          ] as const) {
            const b = new Sprite();
            b.name = name;
            b.graphics.drawRect(0, 0, 200, 100, "#ffffff");
            b.pos(x, 200).size(200, 100);
            b.on("mousedown", null, (e: { touchId: number }) => log.push(`down ${name} ${e.touchId}`));
            b.on("click", null, (e: { touchId: number }) => log.push(`click ${name} ${e.touchId}`));
            Engine.stage.addChild(b);
          }
          await fx.frames(2);
        });
      }
      const inputLog = (): Promise<string[]> =>
        run(() => (globalThis as unknown as { inputLog: string[] }).inputLog.slice());

      test("a mouse tap reaches the click listener of the node under it", async () => {
        await buttons();
        // Stage (300, 250) is CSS (150, 125).
        await session.page.mouse.click(150, 125);
        // CSS (900, 500) is stage (1800, 1000), away from both buttons, so this click must add
        // nothing to the two entries of the first.
        await session.page.mouse.click(900, 500);
        const log = await inputLog();
        assert.equal(log.length, 2, log.join("; "));
        assert.match(log[0]!, /^down left \d+$/);
        assert.match(log[1]!, /^click left \d+$/);
      });

      test("letting go of the main mouse button while another is held ends the press", async () => {
        await buttons();
        await session.page.mouse.move(150, 125);
        await session.page.mouse.down();
        await session.page.mouse.down({ button: "right" });
        // Under the Pointer Events standard, letting go of one of two held buttons is reported as
        // a pointermove with a changed `buttons` value. The pointerup comes only with the last
        // button.
        await session.page.mouse.up();
        // Has to be read before the right button goes up, because after that no press would be
        // left in any case.
        const held = await run((fx) => fx.engine.Engine.stage.input.pressedCount);
        await session.page.mouse.up({ button: "right" });
        const log = await inputLog();
        assert.equal(held, 0, "released with the main button");
        // The right button's own press and release must add neither a second down nor a second
        // click.
        assert.match(log.join("; "), /^down left \d+; click left \d+$/);
      });

      test("two fingers at once keep their own targets and ids", async () => {
        await buttons();
        const cdp = await session.page.context().newCDPSession(session.page);
        await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
        const a = { x: 150, y: 125, id: 1 };
        const b = { x: 650, y: 125, id: 2 };
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a] });
        // A touchStart lists the fingers that are down, so the second event repeats the first
        // finger beside the new one. The empty list of the touchEnd lifts both.
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a, b] });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
        await cdp.detach();
        const log = await inputLog();
        // The id is the third word of an entry, so "down left 3" gives "3". The ids stay strings,
        // and an id of 0 would still pass the truthiness check below.
        const ids = (re: RegExp): string[] => log.filter((l) => re.test(l)).map((l) => l.split(" ")[2]!);
        assert.equal(log.length, 4, log.join("; "));
        const [downLeft] = ids(/^down left/);
        const [downRight] = ids(/^down right/);
        assert.ok(downLeft && downRight && downLeft !== downRight, `own ids: ${log.join("; ")}`);
        // Exactly one click per button, carrying the id of that button's own press. The values
        // need not equal the 1 and 2 sent above, and the order of the two clicks is left open.
        assert.deepEqual(ids(/^click left/), [downLeft], log.join("; "));
        assert.deepEqual(ids(/^click right/), [downRight], log.join("; "));
      });

      test("a text input edits through a DOM input over the node, IME composition included", async () => {
        await buttons();
        await run(async (fx) => {
          const { Engine } = fx.engine;
          const field = new fx.TextInput("old");
          field.name = "field";
          field.pos(600, 600).size(400, 80);
          field.fontSize = 40;
          const log = (globalThis as unknown as { inputLog: string[] }).inputLog;
          for (const type of ["input", "change", "blur"])
            field.on(type, null, (v?: string) => log.push(`${type} ${v ?? ""}`));
          // Logs key events that reach the stage. The expected log holds no such entry, so a
          // keystroke that leaks from the text field into the game makes the test fail.
          Engine.stage.on("keydown", null, (e: { keyCode: number }) => log.push(`key ${e.keyCode}`));
          Engine.stage.addChild(field);
          (globalThis as unknown as { field: unknown }).field = field;
          await fx.frames(2);
        });
        // The node's centre, stage (800, 640), is CSS (400, 320).
        await session.page.mouse.click(400, 320);
        const placed = await run(() => {
          const el = document.activeElement as HTMLInputElement | null;
          const r = el?.getBoundingClientRect();
          return { tag: el?.tagName, value: el?.value, box: r ? [r.left, r.top, r.width, r.height] : null };
        });
        assert.equal(placed.tag, "INPUT", "the DOM input has the focus");
        assert.equal(placed.value, "old");
        // The node's stage rect (600, 600, 400, 80) halved into CSS pixels.
        assert.deepEqual(placed.box, [300, 300, 200, 40], "laid over the node's stage rect");
        // Puts the caret behind "old", so that the typed letters are appended and replace nothing.
        await session.page.keyboard.press("End");
        await session.page.keyboard.type("ab");
        const cdp = await session.page.context().newCDPSession(session.page);
        // Leaves "kai" as an open composition. The field's text is read while it is still open and
        // must be "oldab"; insertText then commits the final character.
        await cdp.send("Input.imeSetComposition", { text: "kai", selectionStart: 3, selectionEnd: 3 });
        const composing = await run(() => (globalThis as unknown as { field: { text: string } }).field.text);
        await cdp.send("Input.insertText", { text: "开" });
        await cdp.detach();
        await session.page.keyboard.press("Enter");
        // The DOM input is still in the document after Enter and only its display changes, so it
        // can be looked up again. Press entries are dropped from the log because this test is
        // about edits.
        const r = await run(() => ({
          text: (globalThis as unknown as { field: { text: string } }).field.text,
          shown: (document.querySelector("input") as HTMLInputElement).style.display,
          log: (globalThis as unknown as { inputLog: string[] }).inputLog.filter(
            (l) => !l.startsWith("down"),
          ),
        }));
        assert.equal(composing, "oldab", "half-composed text is not handed over");
        assert.equal(r.text, "oldab开");
        assert.equal(r.shown, "none", "Enter closed the overlay");
        // The order is part of the check: one input event per typed letter and one for the
        // committed composition, then blur before change. Blur carries no value, hence the
        // trailing space.
        assert.deepEqual(
          r.log,
          ["input olda", "input oldab", "input oldab开", "blur ", "change oldab开"],
          "each edit reported, and typing is not game input",
        );
      });

      test("a portrait window shows the landscape stage turned, and taps still land", async () => {
        await session.page.setViewportSize({ width: 540, height: 960 });
        try {
          await buttons();
          const size = await run((fx) => {
            const c = fx.display().renderer.canvas;
            return [fx.engine.Engine.stage.width, c.width, c.height];
          });
          // Canvas and stage keep their landscape sizes although the window is 540 wide and 960
          // high.
          assert.deepEqual(size, [1920, 960, 540]);
          // Landscape CSS (150, 125) sits at client (540 - 125, 150) once turned.
          await session.page.mouse.click(540 - 125, 150);
          const log = await inputLog();
          assert.match(log.join("; "), /^down left \d+; click left \d+$/);
        } finally {
          // Restored in finally, so that a failure here does not leave the page in portrait.
          await session.page.setViewportSize(VIEWPORT);
        }
      });
    });

    // Has to stay the last test of the suite, since the list gathers problems over the whole life
    // of the shared page.
    test("nothing the page did logged an error", () => {
      assert.deepEqual(session.problems, []);
    });
  });
