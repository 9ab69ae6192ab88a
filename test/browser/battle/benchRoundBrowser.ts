// The round's figures of `npm run bench` in headless chromium at 1280×720, HUD included: frames a
// second and draw calls while the robots fight, and the 2D HUD's own draw a frame (the 2D
// renderer's frame less the time in the 3D scene's draw).

import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";
import { tap, waitShown } from "../home/homePage.testing.ts";
import { buildFixturePage } from "../render/serve.testing.ts";
import { shippedResources } from "./roundFiles.testing.ts";
import type { RoundBench, roundfx as RoundFx } from "./roundPage.ts";

const FPS_TARGET = 55;
const CALLS_TARGET = 150;
const HUD_MS_TARGET = 4;

type Fx = typeof RoundFx;

export async function benchRoundBrowser(seconds = 5): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`round in chromium: skipped (${chromiumMissing()})`);
    return;
  }
  const fixture = await buildFixturePage("test/browser/battle/roundPage.ts", shippedResources());
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    await fixture.prepare(page);
    await page.goto(`http://127.0.0.1:9/${fixture.path}`);
    await page.waitForFunction(() => "roundfx" in globalThis);
    const failure = await page.evaluate(async () => {
      const fx = (globalThis as unknown as { roundfx: Fx }).roundfx;
      await fx.boot(3);
      return fx.start();
    });
    if (failure) {
      console.log(`round in chromium: not started: ${failure}`);
      return;
    }
    // The super gear offer pauses the round a few seconds in; it is closed as a player would.
    await waitShown(page, "@chaoji_view/closeBtn", 20_000);
    await tap(page, "@chaoji_view/closeBtn");
    const r = (await page.evaluate(
      (s) => (globalThis as unknown as { roundfx: Fx }).roundfx.bench(s),
      seconds,
    )) as RoundBench;
    const mark = (ok: boolean, what: string) => (ok ? "" : ` (${what})`);
    console.log(
      `round in chromium at 1280x720, HUD included, over ${r.seconds.toFixed(1)} s: ` +
        `${r.fps.toFixed(1)} fps${mark(r.fps >= FPS_TARGET, `below ${FPS_TARGET}`)}, ` +
        `${r.drawCalls3d.toFixed(0)} draw calls of the 3D scene${mark(r.drawCalls3d <= CALLS_TARGET, `above ${CALLS_TARGET}`)} ` +
        `and ${r.drawCalls2d.toFixed(0)} 2D calls a frame, ${r.nodes} nodes`,
    );
    console.log(
      `round in chromium: the 2D HUD's draw ${r.hudMeanMs.toFixed(2)} ms a frame (p95 ${r.hudP95Ms.toFixed(2)} ms)` +
        `${mark(r.hudMeanMs < HUD_MS_TARGET, `not under ${HUD_MS_TARGET} ms`)}; ` +
        `the 2D renderer's whole frame with the 3D copy ${r.frameMeanMs.toFixed(2)} ms`,
    );
  } finally {
    await browser.close();
    await fixture.dispose();
  }
}
