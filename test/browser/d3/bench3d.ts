// The 3D figures of `npm run bench`: the aim ray cast against a battle-sized scene headless, and
// that scene's frame rate and draw calls in headless chromium at 1280×720.

import { performance } from "node:perf_hooks";
import { chromium } from "playwright-core";
import { HeadlessBackend } from "../../../src/engine/backend/headless/HeadlessBackend.ts";
import { HitResult } from "../../../src/engine/d3/Physics.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";
import { buildFixturePage } from "../render/serve.testing.ts";
import { buildBattleScene } from "./battleScene.testing.ts";
import type { D3BenchResult } from "./benchPage.ts";

/** Aim rays (group 2, mask 2, 1000 units) through points of the view, as the battle casts them. */
export function benchRayCast(): void {
  Engine.init(new HeadlessBackend(), { seed: 1 });
  Engine.stage.setScreenSize(1280, 720);
  const battle = buildBattleScene({ batch: true, colliders: true });
  const sim = battle.scene.physicsSimulation;
  const hit = new HitResult();
  const ray = battle.camera.viewFractionToRay({ x: 0.5, y: 0.5 });
  // 37 and 11 share no factor with 64, so x and y each take 64 different values in scattered
  // order. x runs from 0.2 to about 0.79 and y from 0.3 to about 0.69; i = 1 gives x = 0.2 +
  // 37/106 ≈ 0.55 and y = 0.3 + 11/160 ≈ 0.37.
  const fractions = Array.from({ length: 64 }, (_, i) => ({
    x: 0.2 + ((i * 37) % 64) / 106,
    y: 0.3 + ((i * 11) % 64) / 160,
  }));
  const casts = 20_000;
  const time = (moving: boolean): { ms: number; hits: number } => {
    let hits = 0;
    const t0 = performance.now();
    for (let i = 0; i < casts; i++) {
      // A moving scene pays for its world matrices once per frame, not per cast.
      if (moving && i % 4 === 0) battle.step(i);
      // The returned ray is ignored, so this relies on the call filling the `ray` passed in; one
      // ray and one hit serve the whole loop.
      battle.camera.viewFractionToRay(fractions[i % fractions.length]!, ray);
      if (sim.rayCast(ray, hit, 1000, 2, 2)) hits++;
    }
    // The average covers the view-to-ray conversion as well as the cast and, when moving, a
    // quarter of a `battle.step`: 20,000 casts make 5,000 steps.
    return { ms: (performance.now() - t0) / casts, hits };
  };
  // A warm-up pass with its result dropped, so that compiling the hot code is not charged to the
  // still figure.
  time(false);
  const still = time(false);
  // Runs last because stepping changes the scene; the still pass has to see it as built.
  const moving = time(true);
  const n = sim.activeColliders.length;
  console.log(
    `3D aim ray cast (${n} colliders, ${battle.staticMeshes + battle.tankMeshes} meshes): ${still.ms.toFixed(4)} ms a cast, ${still.hits}/${casts} hits; ` +
      `with the tanks moving every 4 casts: ${moving.ms.toFixed(4)} ms a cast`,
  );
  Engine.backend.frames.stop();
}

/** The battle scene drawn by the shared WebGL renderer in headless chromium (software GL). */
export async function benchScene3D(seconds = 4): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`3D scene: skipped (${chromiumMissing()})`);
    return;
  }
  // Built once and shared by the four modes; the outer `finally` disposes of it after the browser
  // has closed.
  const fixture = await buildFixturePage("test/browser/d3/benchPage.ts");
  try {
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      // Each later mode changes one setting of the first, so its figures compare directly with the
      // first line printed.
      for (const mode of [
        {
          batch: true,
          antialias: false,
          shading: "fast",
          resolutionScale: 1,
          label: "batched, fast shading",
        },
        {
          batch: true,
          antialias: false,
          shading: "fast",
          resolutionScale: 0.75,
          label: "batched, fast shading, 0.75 resolution",
        },
        {
          batch: true,
          antialias: false,
          shading: "standard",
          resolutionScale: 1,
          label: "batched, standard PBR",
        },
        {
          batch: false,
          antialias: false,
          shading: "fast",
          resolutionScale: 1,
          label: "unbatched, fast shading",
        },
      ]) {
        // A new page per mode gives each run its own engine and its own static
        // `PBRMaterial.shading`, so nothing carries over from the mode before.
        const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
        await fixture.prepare(page);
        await page.goto(`http://127.0.0.1:9/${fixture.path}`);
        // The page sets `d3Bench` in its last statement, so once it exists `run` can be called.
        await page.waitForFunction(() => "d3Bench" in globalThis);
        // The callback runs in the page and cannot see this function's variables, so the mode
        // travels as an argument. The call resolves after both of the page's measuring passes.
        const r = await page.evaluate(
          (o) =>
            (globalThis as unknown as { d3Bench: { run(o: unknown): Promise<D3BenchResult> } }).d3Bench.run(
              o,
            ),
          { seconds, ...mode },
        );
        console.log(
          `3D scene, ${mode.label} (${r.meshes} meshes, ${r.pixelWidth}x${r.pixelHeight} px): ${r.fps.toFixed(1)} fps, ` +
            `${r.drawCalls.toFixed(0)} draw calls, ${r.renderMs.toFixed(2)} ms/frame in the 3D renderer, ` +
            `${r.renderSyncMs.toFixed(2)} ms with the GPU waited for`,
        );
        await page.close();
      }
    } finally {
      await browser.close();
    }
  } catch (err) {
    // A failure is printed, not rethrown, and drops the remaining modes; lines already printed
    // stand.
    console.log(`3D scene: failed: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await fixture.dispose();
  }
}
