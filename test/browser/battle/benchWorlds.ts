// The worlds' figures of `npm run bench`: each shipped world drawn in headless chromium at
// 1280×720 through the battle camera (frames per second, draw calls), and its files' sizes.

import { statSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";
import { buildFixturePage } from "../render/serve.testing.ts";
import { worldResources } from "./worldFiles.testing.ts";
import type { WorldBench, WorldShot } from "./worldsPage.ts";

const PUBLIC = path.resolve(import.meta.dirname, "../../../public");
/**
 * The targets only add a remark to the printed line; missing one does not fail the bench. Exactly
 * 55 frames a second or exactly 150 draw calls still meets its target.
 */
const FPS_TARGET = 55;
const CALLS_TARGET = 150;
const BYTES_TARGET = 3 * 1024 * 1024;

/**
 * The part of the page's `worldsfx` object used here. Its methods run inside the browser, so their
 * results must survive being serialised on the way back.
 */
type Fx = {
  boot(): Promise<void>;
  open(n: number): Promise<WorldShot>;
  bench(s: number): Promise<WorldBench>;
};

export async function benchWorlds(seconds = 3): Promise<void> {
  let total = 0;
  const sizes: string[] = [];
  // Sizes are taken from disk before chromium is looked for, so the total is printed without a
  // browser too. A missing file makes `statSync` throw and ends the bench.
  for (let n = 1; n <= 5; n++) {
    const files = [
      `sub2/VexaScene_world/Conventional/world${n}.lh`,
      `cj/cj${n}/VexaScene_cj/Conventional/cj${n}.lh`,
    ];
    if (n === 3) files.push("cj/cj3/VexaScene_cj/Conventional/cj3_2.lh");
    const bytes = files.reduce((sum, f) => sum + statSync(path.join(PUBLIC, f)).size, 0);
    total += bytes;
    // Indexed by world number, so slot 0 stays empty.
    sizes[n] = `${(bytes / 1024).toFixed(0)} KB`;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`worlds: skipped drawing (${chromiumMissing()})`);
  } else {
    const fixture = await buildFixturePage("test/browser/battle/worldsPage.ts", worldResources());
    try {
      const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      try {
        for (let n = 1; n <= 5; n++) {
          // Each world gets a page of its own, so nothing loaded in one page's script carries over
          // to the next world.
          const page = await browser.newPage({
            viewport: { width: 1280, height: 720 },
            deviceScaleFactor: 1,
          });
          await fixture.prepare(page);
          await page.goto(`http://127.0.0.1:9/${fixture.path}`);
          await page.waitForFunction(() => "worldsfx" in globalThis);
          // The callback runs in the page and cannot see `n` or `seconds` from here, so both are
          // passed as its argument.
          const r = await page.evaluate(
            async ([id, s]) => {
              const fx = (globalThis as unknown as { worldsfx: Fx }).worldsfx;
              await fx.boot();
              const shot = await fx.open(id as number);
              // A world that failed to open is not timed; its zeros just fill the shape, and the
              // line printed below gives the failure instead.
              return shot.failure
                ? { fps: 0, drawCalls: 0, failure: shot.failure }
                : { ...(await fx.bench(s as number)), failure: null };
            },
            [n, seconds] as const,
          );
          // Checks use the unrounded figure: 54.96 prints as `55.0 fps (below 55)`.
          const mark = (ok: boolean, what: string) => (ok ? "" : ` (${what})`);
          console.log(
            r.failure
              ? `world ${n}: not drawn: ${r.failure}`
              : `world ${n} (${sizes[n]} of .lh): ${r.fps.toFixed(1)} fps${mark(r.fps >= FPS_TARGET, `below ${FPS_TARGET}`)}, ` +
                  `${r.drawCalls.toFixed(0)} draw calls${mark(r.drawCalls <= CALLS_TARGET, `above ${CALLS_TARGET}`)} at 1280x720`,
          );
          await page.close();
        }
      } finally {
        await browser.close();
      }
    } finally {
      await fixture.dispose();
    }
  }
  console.log(
    `worlds: ${(total / 1024 / 1024).toFixed(2)} MB of .lh for the five worlds with their scenery${total > BYTES_TARGET ? " (over 3 MB)" : ""}`,
  );
}
