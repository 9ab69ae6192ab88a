// The round's figures of `npm run bench` in headless chromium at 1280×720, HUD included, on the
// old copy path and on the one WebGL canvas: frames a second and draw calls while the robots fight, and the 2D HUD's own draw a frame (the 2D
// renderer's frame less the time in the 3D scene's draw). Then the render passes the GL driver
// ends a frame, from a short trace: on software GL a frame's time goes there, not into script.

import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";
import { tap, waitShown } from "../home/homePage.testing.ts";
import { buildFixturePage, type FixturePage } from "../render/serve.testing.ts";
import { shippedResources } from "./roundFiles.testing.ts";
import type { RoundBench, roundfx as RoundFx } from "./roundPage.ts";

const FPS_TARGET = 55;
const CALLS_TARGET = 150;
const HUD_MS_TARGET = 4;
const SPEEDUP_TARGET = 1.5;

type Fx = typeof RoundFx;

/** What the GL driver did a frame, read from chromium's trace of the GPU process. */
interface DriverFigures {
  /** Render passes the driver ended (the page's and the compositor's). A pass ends when a draw
   * needs something the pass is still writing, or before a buffer the pass reads is rewritten:
   * on software GL each one waits for the draws before it. */
  renderPasses: number;
  frames: number;
}

const RENDER_PASS_EVENT = "CommandsState::flushRenderPassCommands";

/** A short traced stretch of the round after the timed one (tracing costs frames of its own). */
async function driverFigures(browser: Browser, page: Page, seconds: number): Promise<DriverFigures | null> {
  await browser.startTracing(page, { categories: ["disabled-by-default-gpu.angle", "gpu.angle"] });
  const r = (await page.evaluate(
    (s) => (globalThis as unknown as { roundfx: Fx }).roundfx.bench(s),
    seconds,
  )) as RoundBench;
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as
    | { traceEvents?: { name?: string }[] }
    | { name?: string }[];
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  let passes = 0;
  for (const e of events) if (e.name === RENDER_PASS_EVENT) passes++;
  const frames = r.fps * r.seconds;
  // Another GL driver names its work otherwise: nothing to tell.
  if (passes === 0 || !(frames > 0)) return null;
  return { renderPasses: passes / frames, frames };
}

/** One round at 1280×720 on the given screen renderer; null when it could not be run. */
async function measureRound(
  executablePath: string,
  fixture: FixturePage,
  renderer: "canvas" | "webgl",
  seconds: number,
): Promise<{ round: RoundBench; driver: DriverFigures | null } | string> {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    await fixture.prepare(page);
    await page.goto(`http://127.0.0.1:9/${fixture.path}?renderer=${renderer}`);
    await page.waitForFunction(() => "roundfx" in globalThis);
    const failure = await page.evaluate(async () => {
      const fx = (globalThis as unknown as { roundfx: Fx }).roundfx;
      await fx.boot(3);
      return fx.start();
    });
    if (failure) return `not started: ${failure}`;
    // The super gear offer pauses the round a few seconds in; it is closed as a player would.
    await waitShown(page, "@chaoji_view/closeBtn", 20_000);
    await tap(page, "@chaoji_view/closeBtn");
    const round = (await page.evaluate(
      (s) => (globalThis as unknown as { roundfx: Fx }).roundfx.bench(s),
      seconds,
    )) as RoundBench;
    // The driver's figures are extra: a browser that cannot trace still gives the round's.
    const driver = await driverFigures(browser, page, 2).catch(() => null);
    return { round, driver };
  } finally {
    await browser.close();
  }
}

/** The old path (Canvas 2D, each 3D scene drawn on a hidden canvas and copied in) and the one
 * WebGL canvas, side by side on the same round. */
export async function benchRoundBrowser(seconds = 5): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`round in chromium: skipped (${chromiumMissing()})`);
    return;
  }
  const fixture = await buildFixturePage("test/browser/battle/roundPage.ts", shippedResources());
  try {
    const mark = (ok: boolean, what: string) => (ok ? "" : ` (${what})`);
    let oldFps = 0;
    for (const renderer of ["canvas", "webgl"] as const) {
      const label = renderer === "canvas" ? "old copy path" : "one canvas";
      const m = await measureRound(executablePath, fixture, renderer, seconds);
      if (typeof m === "string") {
        console.log(`round in chromium, ${label}: ${m}`);
        continue;
      }
      const r = m.round;
      const calls = r.drawCalls3d + r.drawCalls2d;
      let vsOld = "";
      if (renderer === "canvas") oldFps = r.fps;
      else if (oldFps > 0) {
        const k = r.fps / oldFps;
        vsOld = `, ${k.toFixed(2)}x the old path${mark(k >= SPEEDUP_TARGET, `below ${SPEEDUP_TARGET}x`)}`;
      }
      console.log(
        `round in chromium at 1280x720, ${label} (${r.renderer}), HUD included, over ${r.seconds.toFixed(1)} s: ` +
          `${r.fps.toFixed(1)} fps${mark(r.fps >= FPS_TARGET, `below ${FPS_TARGET}`)}${vsOld}, ` +
          `${calls.toFixed(0)} draw calls a frame${mark(calls <= CALLS_TARGET, `above ${CALLS_TARGET}`)} ` +
          `(${r.drawCalls3d.toFixed(0)} of the 3D scene, ${r.drawCalls2d.toFixed(0)} 2D), ${r.nodes} nodes`,
      );
      console.log(
        `round in chromium, ${label}: the 2D HUD's draw ${r.hudMeanMs.toFixed(2)} ms a frame (p95 ${r.hudP95Ms.toFixed(2)} ms)` +
          `${mark(r.hudMeanMs < HUD_MS_TARGET, `not under ${HUD_MS_TARGET} ms`)}; ` +
          `the renderer's whole frame with the 3D ${r.frameMeanMs.toFixed(2)} ms`,
      );
      if (m.driver)
        console.log(
          `round in chromium, ${label}: the GL driver ends ${m.driver.renderPasses.toFixed(1)} render passes a frame, ` +
            `the compositor's included (traced over ${m.driver.frames.toFixed(0)} frames)`,
        );
    }
  } finally {
    await fixture.dispose();
  }
}
