// A 3D scene inside a cached layer, under a shape mask and under an image mask shows as it does
// outside any layer, cut by its mask, on both renderers; a cached layer holding a scene follows
// the scene every frame.

import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BOX_X as BoxX, layeredfx as LayeredFx } from "./d3/layeredPage.ts";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { buildFixturePage, type FixturePage } from "./render/serve.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/**
 * The page module is imported for its types alone, so its browser code never loads in Node.
 */
type Fx = typeof LayeredFx;
type Rgb = [number, number, number];
const GREY: Rgb = [64, 64, 64];
/** The boxes' centres (see the page). */
const X: typeof BoxX = { plain: 300, cached: 750, shape: 1200, image: 1650 };

/**
 * The tolerance applies to each channel separately: with 12, an expected 64 accepts 52 to 76.
 */
function near(actual: Rgb, expected: Rgb, what: string, tol = 12): void {
  assert.ok(
    expected.every((v, i) => Math.abs(actual[i]! - v) <= tol),
    `${what}: expected rgb(${expected.join(",")}), got rgb(${actual.join(",")})`,
  );
}

for (const renderer of ["canvas", "webgl"] as const)
  describe(`3D scenes inside layers (${renderer})`, { skip }, () => {
    let fixture: FixturePage;
    let session: PageSession;

    // `fn` is sent as source text and rebuilt in the page, so it must not use variables from this
    // file; whatever it needs goes through `arg`, which has to be serialisable.
    function run<T, A>(fn: (fx: Fx, arg: A) => T | Promise<T>, arg: A): Promise<T> {
      return session.page.evaluate(
        ([src, a]) => {
          const f = new Function(`return (${src});`)() as (fx: unknown, a: unknown) => unknown;
          return f((globalThis as unknown as { layeredfx: unknown }).layeredfx, a);
        },
        [fn.toString(), arg] as const,
      ) as Promise<T>;
    }
    const pixel = (x: number, y = 540): Promise<Rgb> => run((fx, p) => fx.pixel(p[0]!, p[1]!), [x, y]);

    before(async () => {
      fixture = await buildFixturePage("test/browser/d3/layeredPage.ts");
      session = await openPage({ path: `${fixture.path}?renderer=${renderer}`, prepare: fixture.prepare });
      await session.page.setViewportSize({ width: 960, height: 540 });
      await run((fx) => fx.build(), null);
      // Checks which renderer really draws, since a fallback to the other one would let this suite
      // pass without testing its own.
      assert.equal(await run((fx) => fx.kind(), null), renderer);
    });

    after(async () => {
      // Either variable is still unset if `before` failed early, hence the optional calls.
      await session?.close();
      await fixture?.dispose();
    });

    test("each scene shows in its layer as it does outside any, cut by its mask", async () => {
      const box = await pixel(X.plain);
      // The material is (1, 0.3, 0.6), so red must lead, then blue, then green; this proves the
      // reference colour before the other boxes are held to it.
      assert.ok(box[0] > 200 && box[1] < box[2] && box[2] < box[0], `the plain scene's box: rgb(${box})`);
      // A mask covers the 100 units left of its box's centre. For the shape box at 1200 that is
      // 1100 to 1200, while the box spans about 1123 to 1277, so 1160 and 1240 both lie on the box
      // and only the mask tells them apart.
      const cases: [string, number, Rgb][] = [
        ["the box inside the cached layer", X.cached, box],
        ["the box inside the shape mask", X.shape - 40, box],
        ["the box outside the shape mask", X.shape + 40, GREY],
        ["the box inside the image mask", X.image - 40, box],
        ["the box outside the image mask", X.image + 40, GREY],
        ["beside the boxes", 1000, GREY],
      ];
      for (const [what, x, rgb] of cases) near(await pixel(x), rgb, what, 3);
      // The page collects every log entry above info level, so a single warning while building or
      // drawing fails the test.
      const warned = await run((fx) => fx.warnings.slice(), null);
      assert.deepEqual(warned, []);
    });

    test("a cached layer holding a scene is drawn again as the scene moves", async () => {
      await run((fx, dx) => fx.move("cached", dx), 120);
      // Moved by 120, the box spans about 793 to 947; stage x 690 was inside it before and must
      // now show the background.
      near(await pixel(X.cached - 60), GREY, "where the box was", 3);
      near(await pixel(X.cached + 120), await pixel(X.plain), "where it went");
      // `move` counts from the box's home position, not its current one, so 0 puts it back.
      await run((fx, dx) => fx.move("cached", dx), 0);
    });
  });
