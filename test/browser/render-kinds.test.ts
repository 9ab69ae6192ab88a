// One layout with every UI kind, drawn by the Canvas 2D renderer and by the WebGL one, each
// compared with the same committed reference picture (made by Canvas 2D). After a deliberate change of the look, make a new reference with
// `UPDATE_REFERENCE=1 npx tsx tools/run-tests.ts browser --test-name-pattern="every kind"`
// and look at it (artifacts/browser/every-kind.actual.png is the same picture) before committing.

import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { test } from "node:test";
import { fileURLToPath } from "node:url";
import { ARTIFACTS, browserSkip, openPage } from "./harness.testing.ts";
import { fixtureImages } from "./render/fixtureImages.testing.ts";
import { KIND_IMAGES } from "./render/kindImages.testing.ts";
import { decodePng, diffImages, encodePng } from "./render/png.testing.ts";
import { buildFixturePage } from "./render/serve.testing.ts";

const REFERENCE = path.join(path.dirname(fileURLToPath(import.meta.url)), "reference", "every-kind.png");
/** A channel may differ this much before a pixel counts as different (text antialiasing). */
const CHANNEL_TOLERANCE = 48;
/** Share of the pixels that may differ. */
const PIXEL_TOLERANCE = 0.003;

const skip = browserSkip();
if (skip) console.log(skip);

/** Canvas 2D antialiases every edge and the GL path only smooths pictures: shape and mask edges
 * may differ by a pixel, so it gets a little more room. */
const RENDERERS = [
  { name: "canvas", pixels: PIXEL_TOLERANCE },
  { name: "webgl", pixels: 0.006 },
] as const;

for (const renderer of RENDERERS)
  test(`every kind draws as in the reference picture (${renderer.name})`, { skip }, async () => {
    const images = fixtureImages();
    assert.deepEqual(
      Object.keys(images).sort(),
      [...KIND_IMAGES].sort(),
      "the page loads the pictures made here",
    );
    const fixture = await buildFixturePage("test/browser/render/kindsPage.ts", images);
    const session = await openPage({
      path: `${fixture.path}?renderer=${renderer.name}`,
      prepare: fixture.prepare,
    });
    try {
      await session.page.setViewportSize({ width: 960, height: 540 });
      await session.page.evaluate(() =>
        (globalThis as unknown as { kinds: { build(): Promise<void> } }).kinds.build(),
      );
      const url = await session.page.evaluate(() =>
        (globalThis as unknown as { fx: { capture(): string } }).fx.capture(),
      );
      const actualBytes = Buffer.from(url.split(",")[1]!, "base64");
      await mkdir(ARTIFACTS, { recursive: true });
      await writeFile(path.join(ARTIFACTS, `every-kind.${renderer.name}.actual.png`), actualBytes);
      assert.deepEqual(session.problems, [], "nothing failed in the page");
      const actual = decodePng(actualBytes);

      if (process.env.UPDATE_REFERENCE === "1" && renderer.name === "canvas") {
        await mkdir(path.dirname(REFERENCE), { recursive: true });
        await writeFile(REFERENCE, encodePng(actual));
        console.log(`reference written: ${path.relative(process.cwd(), REFERENCE)}`);
        return;
      }
      assert.ok(
        existsSync(REFERENCE),
        `no reference picture; make one with UPDATE_REFERENCE=1 (see ${REFERENCE})`,
      );
      const reference = decodePng(await readFile(REFERENCE));
      const diff = diffImages(actual, reference, CHANNEL_TOLERANCE);
      if (diff.differing > 0)
        await writeFile(
          path.join(ARTIFACTS, `every-kind.${renderer.name}.diff.png`),
          encodePng(diff.picture),
        );
      assert.ok(
        diff.differing <= diff.total * renderer.pixels,
        `${diff.differing} of ${diff.total} pixels differ from the reference (largest channel step ${diff.maxDelta}); ` +
          `see artifacts/browser/every-kind.${renderer.name}.actual.png and .diff.png`,
      );
    } finally {
      await session.close();
      await fixture.dispose();
    }
  });
