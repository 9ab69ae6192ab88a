// What only the WebGL renderer has: drawings batched by texture and blend, texts copied into the
// shared atlas once per change, a lost context rebuilt with the game's tree untouched (or Canvas 2D
// taking over when it never comes back), and running out of texture memory costing only cached
// layers and texts; and a page without WebGL drawing with Canvas 2D.

import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import type { Fx } from "./render/page.ts";
import { buildFixturePage, type FixturePage } from "./render/serve.testing.ts";

/**
 * A string is the reason for skipping, printed once here and handed to `describe`; `false` lets
 * the suite run.
 */
const skip = browserSkip();
if (skip) console.log(skip);

describe("webgl renderer", { skip }, () => {
  let fixture: FixturePage;
  let session: PageSession;

  // Sends `fn` to the page as source text and calls it there with the page's `fx`. The function
  // therefore cannot use variables of this test file: whatever it needs comes through `arg`, which
  // must survive serialization, as must the result. A missing `arg` arrives as null.
  function run<T, A = null>(fn: (fx: Fx, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return session.page.evaluate(
      ([src, a]) => {
        // The parentheses make the source parse as an expression, so an arrow function comes back
        // as a value that can be called.
        const f = new Function(`return (${src});`)() as (fx: unknown, arg: unknown) => unknown;
        return f((globalThis as unknown as { fx: unknown }).fx, a);
      },
      [fn.toString(), arg ?? null] as const,
    ) as Promise<T>;
  }

  /** A screen of many pictures from one atlas, texts over them, a cached layer and a shape mask;
   * `glScreen` in the page answers the renderer and a few probe pixels. */
  async function buildScreen(): Promise<void> {
    await run(async (fx) => {
      await fx.start();
      const { Engine, Sprite } = fx.engine;
      fx.backdrop("#000000");
      const sheet = fx.canvasTexture(64, 32, (ctx) => {
        ctx.fillStyle = "#ff0000";
        ctx.fillRect(0, 0, 32, 32);
        ctx.fillStyle = "#00ff00";
        ctx.fillRect(32, 0, 32, 32);
      });
      // Both textures are copies of the one sheet that differ only in their frame, so the pictures
      // below alternate between red and green without changing the underlying image. That is what
      // lets them share a batch.
      const red = { ...sheet, width: 32, height: 32, frame: { x: 0, y: 0, w: 32, h: 32 } };
      const green = { ...sheet, width: 32, height: 32, frame: { x: 32, y: 0, w: 32, h: 32 } };
      for (let i = 0; i < 200; i++) {
        // Twenty columns and ten rows, 40 apart. Odd numbers are red: picture 1 sits at (40, 0)
        // and covers x 40 to 72, so the probe at (56, 16) hits its centre.
        const s = new Sprite();
        s.texture = i % 2 ? red : green;
        s.pos((i % 20) * 40, Math.floor(i / 20) * 40);
        Engine.stage.addChild(s);
      }
      const texts = [];
      for (let i = 0; i < 20; i++) {
        const t = new fx.LayoutNode(`第 ${i} 名`, { fontSize: 30 });
        t.pos(900, i * 40);
        Engine.stage.addChild(t);
        texts.push(t);
      }
      const layer = new Sprite();
      layer.cacheAs = "bitmap";
      layer.pos(1300, 100);
      layer.graphics.drawRect(0, 0, 200, 200, "#0000ff");
      Engine.stage.addChild(layer);
      // The content is 200 wide but its mask only 100, so yellow shows from x 1600 to 1700. The
      // probe at 1650 is inside; 1750 is still within the content, so only the mask can make it
      // black.
      const clipped = new Sprite();
      clipped.pos(1600, 100);
      clipped.graphics.drawRect(0, 0, 200, 200, "#ffff00");
      const mask = new Sprite();
      mask.graphics.drawRect(0, 0, 100, 200, "#ffffff");
      clipped.mask = mask;
      Engine.stage.addChild(clipped);
      await fx.frames(4);
      // Live nodes cannot be returned to the test process, so they stay on the page's global
      // object, where later `run` calls change them. Each new screen replaces the list.
      const g = globalThis as unknown as { glTexts: unknown };
      g.glTexts = texts;
    });
  }

  // Reads the screen as it stands, without waiting for a frame; callers let the frames they need
  // pass first. Pictures are checked by single pixels, texts by a count over their column, since
  // the place of a glyph's strokes depends on the font.
  function probe(): Promise<{
    red: number[];
    blue: number[];
    yellow: number[];
    cut: number[];
    text: number;
  }> {
    return run((fx) => ({
      red: fx.pixel(56, 16),
      blue: fx.pixel(1400, 200),
      yellow: fx.pixel(1650, 200),
      cut: fx.pixel(1750, 200),
      text: fx.countColor([900, 0, 300, 800], [255, 255, 255], 60),
    }));
  }

  before(async () => {
    fixture = await buildFixturePage("test/browser/render/page.ts");
    session = await openPage({ path: `${fixture.path}?renderer=webgl`, prepare: fixture.prepare });
    await session.page.setViewportSize({ width: 960, height: 540 });
  });

  after(async () => {
    // The optional calls matter when `before` failed halfway: whatever was never opened is passed
    // over, and the first error stays the one reported.
    await session?.close();
    await fixture?.dispose();
  });

  test("pictures of one atlas and texts draw in a few calls; a changed text is copied in alone", async () => {
    await buildScreen();
    const r = await run(async (fx) => {
      const gl = fx.display().renderer as unknown as {
        atlasStats: { uploads: number; pages: number };
        invalidate(): void;
      };
      // Forces one complete drawing, so that the node and draw call counts taken next describe the
      // whole screen and not just a change.
      gl.invalidate();
      await fx.frames(1);
      const full = fx.stats();
      // The counters are copied at this moment; a kept reference could go on changing and make the
      // before and after values alike.
      const before = { ...gl.atlasStats };
      await fx.frames(4);
      const idle = fx.stats();
      const texts = (globalThis as unknown as { glTexts: { setText(t: string): void }[] }).glTexts;
      texts[3]!.setText("改了");
      await fx.frames(3);
      return { full, idle, before, after: { ...gl.atlasStats } };
    });
    // Background pictures, texts, the cached layer, the mask's two stencil writes and its content.
    assert.ok(r.full.lastNodes > 220, `the whole screen was drawn (${r.full.lastNodes} nodes)`);
    // Drawn one by one, the pictures and texts alone would need 220 calls, so a limit of 8 holds
    // only while batching works.
    assert.ok(r.full.lastDrawCalls <= 8, `200 pictures and 20 texts in ${r.full.lastDrawCalls} draw calls`);
    assert.equal(r.before.pages, 1, "the texts share one atlas page");
    // One upload for each of the twenty texts of `buildScreen`. Adding a text there changes this
    // number and the 21 expected after the single `setText`.
    assert.equal(r.before.uploads, 20, "each text copied into the atlas once");
    assert.equal(r.idle.drawnFrames, r.full.drawnFrames, "nothing drawn while nothing changed");
    assert.equal(r.after.uploads, 21, "the changed text alone was copied in again");
    const p = await probe();
    assert.deepEqual(p.red.slice(0, 3), [255, 0, 0], "the atlas frame of the second picture");
    assert.deepEqual(p.blue.slice(0, 3), [0, 0, 255], "the cached layer");
    assert.deepEqual(p.yellow.slice(0, 3), [255, 255, 0], "inside the mask");
    assert.deepEqual(p.cut.slice(0, 3), [0, 0, 0], "outside the mask");
  });

  test("a lost context is rebuilt with the tree untouched and the same picture", async () => {
    await buildScreen();
    const before = await probe();
    const r = await run(async (fx) => {
      const d = fx.display();
      const gl = d.renderer as unknown as {
        three: { getContext(): WebGL2RenderingContext };
        contextLost: boolean;
        restores: number;
      };
      // Fetched before the loss because a lost context answers null to `getExtension`. The same
      // object is needed again below to restore the context.
      const ext = gl.three.getContext().getExtension("WEBGL_lose_context")!;
      const children = fx.engine.Engine.stage.numChildren;
      ext.loseContext();
      // The browser reports the loss by an event that comes later, so the flag is read only after
      // some frames have passed.
      await fx.frames(3);
      const lost = gl.contextLost;
      // The game goes on while the screen is away.
      const texts = (globalThis as unknown as { glTexts: { setText(t: string): void }[] }).glTexts;
      // Changed while nothing can be drawn: the rebuilt atlas has to take the text from the tree
      // as it is now.
      texts[0]!.setText("失而复得");
      ext.restoreContext();
      // Restoring is asynchronous too. The wait ends as soon as the flag clears, or after 60
      // frames, in which case `back` is false and the test fails. The frames after it give the
      // renderer time to draw the screen again.
      for (let i = 0; i < 60 && gl.contextLost; i++) await fx.frames(1);
      await fx.frames(3);
      return {
        lost,
        back: !gl.contextLost,
        restores: gl.restores,
        children: fx.engine.Engine.stage.numChildren === children,
        kind: fx.rendererKind(),
      };
    });
    assert.equal(r.lost, true, "the renderer saw the context go");
    assert.equal(r.back, true, "and come back");
    assert.equal(r.restores, 1);
    assert.equal(r.children, true, "the stage kept every node");
    // Checked apart from `contextLost`, since `gl` still points at the old renderer even if Canvas
    // 2D had taken over the display.
    assert.equal(r.kind, "webgl", "WebGL draws again");
    const after = await probe();
    assert.deepEqual(after.red, before.red, "pictures uploaded again");
    assert.deepEqual(after.blue, before.blue, "the cached layer made again");
    assert.deepEqual(after.yellow, before.yellow, "the mask cuts again");
    assert.deepEqual(after.cut, before.cut);
    // Only a lower bound, because the first text now has other characters and so another number of
    // pixels.
    assert.ok(after.text > before.text / 2, `texts drawn from a new atlas (${after.text} text pixels)`);
  });

  test("running out of texture memory lets go of cached layers and texts only", async () => {
    await buildScreen();
    const before = await probe();
    const r = await run(async (fx) => {
      const gl = fx.display().renderer as unknown as {
        three: { getContext(): WebGL2RenderingContext };
        atlasStats: { uploads: number; resets: number; pages: number };
      };
      const ctx = gl.three.getContext();
      const rebuilds = fx.stats().cacheRebuilds;
      const uploads = gl.atlasStats.uploads;
      // The next picture upload finds the GPU full, once.
      const getError = ctx.getError.bind(ctx);
      // Arms a single failure: the first `getError` call reports a full GPU, and later ones pass
      // through to the real method. That method was bound above because it throws when called
      // without its context.
      let armed = true;
      ctx.getError = () => {
        if (armed) {
          armed = false;
          return ctx.OUT_OF_MEMORY;
        }
        return getError();
      };
      const s = new fx.engine.Sprite();
      // A canvas the renderer has not seen yet, so drawing the sprite requires an upload. At (0,
      // 1000) it lies clear of everything `probe` reads, which keeps the final comparison with
      // `before` valid.
      s.texture = fx.canvasTexture(16, 16, (c) => {
        c.fillStyle = "#00ffff";
        c.fillRect(0, 0, 16, 16);
      });
      s.pos(0, 1000);
      fx.engine.Engine.stage.addChild(s);
      await fx.frames(3);
      ctx.getError = getError;
      // What was let go is made again on the next full drawing.
      fx.display().invalidate();
      await fx.frames(2);
      return {
        fired: !armed,
        rebuilt: fx.stats().cacheRebuilds - rebuilds,
        reuploaded: gl.atlasStats.uploads - uploads,
        newPicture: fx.pixel(8, 1008),
        nodes: fx.engine.Engine.stage.numChildren,
      };
    });
    // Shows that the prepared error was really consumed; without it the checks below would say
    // nothing about running out of memory.
    assert.equal(r.fired, true, "the upload met the full GPU");
    assert.ok(r.rebuilt >= 1, "the cached layer was made again");
    assert.ok(r.reuploaded >= 20, `the texts were copied into a fresh atlas (${r.reuploaded})`);
    assert.deepEqual(r.newPicture.slice(0, 3), [0, 255, 255], "the picture was uploaded once room was made");
    const after = await probe();
    // Here even the text count must match exactly, since no text was changed in between.
    assert.deepEqual(after, before, "and the screen is as it was");
  });

  test("a context that never comes back hands the screen to Canvas 2D, input and all", async () => {
    await buildScreen();
    const r = await run(async (fx) => {
      const gl = fx.display().renderer as unknown as { three: { getContext(): WebGL2RenderingContext } };
      // A context lost through this extension stays lost until `restoreContext` is called, and
      // this test never calls it. The shared page ends up on Canvas 2D; the next test opens its
      // own.
      gl.three.getContext().getExtension("WEBGL_lose_context")!.loseContext();
      for (let i = 0; i < 400 && fx.rendererKind() === "webgl"; i++) await fx.frames(1);
      await fx.frames(3);
      return {
        kind: fx.rendererKind(),
        canvases: document.querySelectorAll("canvas").length,
        red: fx.pixel(56, 16),
        warned: fx.logs.some((l) => l.includes("did not come back")),
      };
    });
    assert.equal(r.kind, "canvas");
    // A canvas that has held a WebGL context cannot give a 2D one, so the takeover needs a new
    // element, and the old one must leave the page.
    assert.equal(r.canvases, 1, "one canvas on the page still");
    assert.deepEqual(r.red.slice(0, 3), [255, 0, 0], "the screen drawn again by Canvas 2D");
    assert.equal(r.warned, true);
  });

  test("a page without WebGL draws with Canvas 2D", async () => {
    const noGl = await openPage({
      path: fixture.path,
      prepare: async (page) => {
        // `openPage` awaits this before it navigates, so the replaced `getContext` is in place
        // before the page's own scripts run.
        await fixture.prepare(page);
        // WebGL refused, the way a machine without it answers.
        await page.addInitScript({
          content: `{
            const get = HTMLCanvasElement.prototype.getContext;
            HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
              return /webgl/.test(kind) ? null : get.call(this, kind, ...rest);
            };
          }`,
        });
      },
    });
    try {
      await noGl.page.setViewportSize({ width: 960, height: 540 });
      // Evaluated directly, because `run` is tied to the shared session and would reach the wrong
      // page.
      const r = await noGl.page.evaluate(async () => {
        const fx = (globalThis as unknown as { fx: Fx }).fx;
        await fx.start();
        fx.backdrop("#00ff00");
        await fx.frames(3);
        return { kind: fx.rendererKind(), pixel: fx.pixel(960, 540), logs: fx.logs };
      });
      assert.equal(r.kind, "canvas");
      assert.deepEqual(r.pixel.slice(0, 3), [0, 255, 0], "the tree is drawn");
      assert.ok(
        r.logs.some((l) => l.includes("no WebGL; drawing with Canvas 2D")),
        "the fallback is logged",
      );
    } finally {
      // This page is not known to the `after` hook, so it is closed here even when a check fails.
      await noGl.close();
    }
  });
});
