// The home screen left idle on the real page in headless chromium at 1920×1080 with a full board:
// the frame rate the page keeps and what the screen renderer's draw costs a frame. The draw
// time is the renderer's own (its `lastDrawMs`, taken with performance.now around each drawn
// frame), read every display frame through the page's read-only probe.

import path from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../../test/browser/harness.testing.ts";
import { fullBoardSave } from "../../test/browser/home/fullBoard.testing.ts";
import { build, REPO_ROOT } from "../build.ts";
import { startStaticServer } from "../static-server.ts";

const READY = "[game] data ready; showing the home screen";
const WARM_MS = 3000;
const MEASURE_MS = 10_000;

interface HomeIdleResult {
  seconds: number;
  /** Display frames (requestAnimationFrame callbacks) a second. */
  rafFps: number;
  /** Calls of the renderer a second, and the share of them that drew. */
  renderFps: number;
  drawnFps: number;
  drawMeanMs: number;
  drawP95Ms: number;
  drawMaxMs: number;
  /** Display frames slower than 25 ms. */
  longFrames: number;
  nodes: number;
  drawCalls: number;
  /** What the same browser keeps on a bare canvas of the same size filled once a frame: the
   * machine's ceiling, for reading the game's figure. */
  bareFps: number;
  /** The renderer the page ended up with. */
  drewWith: string;
}

/** A bare canvas filled every display frame for 3 s; answers frames a second. */
export const BARE = `new Promise((resolve) => {
  const canvas = document.createElement("canvas");
  canvas.width = innerWidth;
  canvas.height = innerHeight;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d");
  let n = 0;
  const t0 = performance.now();
  const tick = (t) => {
    n++;
    ctx.fillStyle = n % 2 ? "#123" : "#321";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (t - t0 < 3000) requestAnimationFrame(tick);
    else resolve(n / ((t - t0) / 1000));
  };
  requestAnimationFrame(tick);
})`;

/** Runs in the page: samples the renderer's counters once a display frame for `ms`. A string so
 * the bundler's helpers never reach the page. */
const SAMPLE = (ms: number): string => `new Promise((resolve) => {
  const probe = globalThis.gameProbe;
  const first = probe.draws();
  const draws = [];
  let last = first;
  let prevT = performance.now();
  const t0 = prevT;
  let raf = 0;
  let longFrames = 0;
  let drawCalls = 0;
  const tick = (t) => {
    raf++;
    if (t - prevT > 25) longFrames++;
    prevT = t;
    const s = probe.draws();
    if (s.drawnFrames === last.drawnFrames + 1) {
      draws.push(s.lastDrawMs);
      drawCalls = Math.max(drawCalls, s.lastDrawCalls);
    }
    last = s;
    if (t - t0 < ${ms}) requestAnimationFrame(tick);
    else resolve({ seconds: (t - t0) / 1000, raf, renders: s.frames - first.frames,
      drawn: s.drawnFrames - first.drawnFrames, draws, longFrames, nodes: probe.nodeCount(), drawCalls });
  };
  requestAnimationFrame(tick);
})`;

interface Sampled {
  seconds: number;
  raf: number;
  renders: number;
  drawn: number;
  draws: number[];
  longFrames: number;
  nodes: number;
  drawCalls: number;
}

async function measureHomeIdle(
  args: string[],
  renderer: "webgl" | "canvas",
): Promise<HomeIdleResult | string> {
  const executablePath = findChromium();
  if (!executablePath) return `skipped (${chromiumMissing()})`;
  // A folder of its own, so a test run using dist/ is not disturbed.
  const outdir = path.join(REPO_ROOT, "artifacts", "bench-home");
  await build({ outdir, report: false });
  const server = await startStaticServer({ root: outdir, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const context = await browser.newContext({
      viewport: { width: 1920, height: 1080 },
      deviceScaleFactor: 1,
    });
    const entries = Object.entries(fullBoardSave()).map(([k, v]) => [
      `tank_merge_${k}`,
      JSON.stringify({ data: v }),
    ]);
    await context.addInitScript(
      `for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);`,
    );
    const bare = await context.newPage();
    await bare.setContent("<body style='margin:0'></body>");
    const bareFps = (await bare.evaluate(BARE)) as number;
    await bare.close();
    const page = await context.newPage();
    const errors: string[] = [];
    let ready = false;
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
      if (m.text() === READY) ready = true;
    });
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${server.url}?renderer=${renderer}`);
    await page.waitForFunction("globalThis.gameProbe?.node('MainView/buyBtn')?.shown === true", null, {
      timeout: 30_000,
    });
    if (!ready) return "the home screen was not announced";
    await page.waitForTimeout(WARM_MS);
    const r = (await page.evaluate(SAMPLE(MEASURE_MS))) as Sampled;
    // A canvas answers only the kind of context it was first given.
    const drewWith = (await page.evaluate(
      "document.querySelector('#game canvas')?.getContext('webgl2') ? 'WebGL' : 'Canvas 2D'",
    )) as string;
    if (errors.length > 0) return `errors on the page: ${errors.join("; ")}`;
    const sorted = [...r.draws].sort((a, b) => a - b);
    const mean = sorted.reduce((s, v) => s + v, 0) / Math.max(1, sorted.length);
    return {
      seconds: r.seconds,
      rafFps: r.raf / r.seconds,
      renderFps: r.renders / r.seconds,
      drawnFps: r.drawn / r.seconds,
      drawMeanMs: mean,
      drawP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
      drawMaxMs: sorted.at(-1) ?? Number.NaN,
      longFrames: r.longFrames,
      nodes: r.nodes,
      drawCalls: r.drawCalls,
      bareFps,
      drewWith,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Prints the figures against their targets (within 10 % of a bare canvas's frame rate, under
 * 4 ms a draw), for the one WebGL canvas and the old Canvas 2D path side by side on the software
 * GPU the browser tests use, and once with the GPU disabled (the line says which renderer the page
 * got there: Canvas 2D where WebGL cannot be had). */
export async function benchHomeIdle(): Promise<void> {
  const noGl = CHROMIUM_ARGS.filter((a) => !/^--(use-gl|use-angle|enable-unsafe-swiftshader)/.test(a));
  const modes = [
    { label: "software GPU, one WebGL canvas", args: CHROMIUM_ARGS, renderer: "webgl" as const },
    { label: "software GPU, old Canvas 2D", args: CHROMIUM_ARGS, renderer: "canvas" as const },
    {
      label: "CPU rasteriser (--disable-gpu), WebGL asked for",
      args: [...noGl, "--disable-gpu"],
      renderer: "webgl" as const,
    },
  ];
  for (const mode of modes) {
    let r: HomeIdleResult | string;
    try {
      r = await measureHomeIdle(mode.args, mode.renderer);
    } catch (err) {
      r = `failed: ${err instanceof Error ? err.message : String(err)}`;
    }
    if (typeof r === "string") {
      console.log(`home idle in chromium, ${mode.label}: ${r}`);
      if (r.startsWith("skipped")) return;
      continue;
    }
    const mark = (ok: boolean): string => (ok ? "met" : "MISSED");
    const share = r.rafFps / r.bareFps;
    console.log(
      `home idle in chromium 1920x1080, ${mode.label}, drawn with ${r.drewWith}, full board (${r.nodes} nodes, ${r.drawCalls} draw calls), ${r.seconds.toFixed(1)} s: ${r.rafFps.toFixed(1)} fps, ${r.drawnFps.toFixed(1)} frames drawn/s, ${r.longFrames} frames over 25 ms; a bare canvas of that size gets ${r.bareFps.toFixed(1)} fps in the same run, ${(share * 100).toFixed(0)} % of it (target within 10 %: ${mark(share >= 0.9)})`,
    );
    console.log(
      `home idle in chromium, ${mode.label}, 2D draw a drawn frame (the role's 3D figure included): mean ${r.drawMeanMs.toFixed(2)} ms, p95 ${r.drawP95Ms.toFixed(2)} ms, max ${r.drawMaxMs.toFixed(2)} ms (target under 4 ms: ${mark(r.drawMeanMs < 4)})`,
    );
  }
}
