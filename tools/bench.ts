// Prints how long the engine's hot paths and the build take. Asserts nothing: the figures are
// for reading next to earlier runs. `npm run bench`, or `npx tsx tools/bench.ts --full` to
// time the whole test suite too.

import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { HeadlessBackend } from "../src/engine/backend/headless/HeadlessBackend.ts";
import { FrameClock } from "../src/engine/core/FrameClock.ts";
import { Handler } from "../src/engine/core/Handler.ts";
import { Timer } from "../src/engine/core/Timer.ts";
import { Tween, TweenManager } from "../src/engine/core/Tween.ts";
import { Engine } from "../src/engine/Engine.ts";
import { wholeTexture } from "../src/engine/loader/Texture.ts";
import { benchBattleStart } from "../test/browser/battle/benchBattleStart.ts";
import { benchRoundBrowser } from "../test/browser/battle/benchRoundBrowser.ts";
import { benchWorlds } from "../test/browser/battle/benchWorlds.ts";
import { benchRayCast, benchScene3D } from "../test/browser/d3/bench3d.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../test/browser/harness.testing.ts";
import type { RenderBenchResult } from "../test/browser/render/benchPage.ts";
import { buildHomeTree } from "../test/browser/render/homeTree.testing.ts";
import { buildFixturePage } from "../test/browser/render/serve.testing.ts";
import { benchHostsStart } from "../test/browser/sdk/benchHosts.ts";
import { benchSdkStart } from "../test/browser/sdk/benchSdk.ts";
import { benchSpending } from "../test/browser/spending/benchSpending.ts";
import { benchStartup } from "../test/browser/startup/benchStartup.ts";
import { benchResultChain } from "../test/game/benchResultChain.ts";
import { benchRound } from "../test/game/benchRound.ts";
import { benchTables } from "../test/game/benchTables.ts";
import { benchHomeIdle } from "./bench/homeIdleBrowser.ts";
import { benchPathFinder } from "./bench/pathFinder.ts";
import { buildHost, sizeReport } from "./buildHost.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const FRAMES = 600;

function report(label: string, totalMs: number, frames: number): void {
  console.log(
    `${label}: ${totalMs.toFixed(1)} ms for ${frames} frames, ${(totalMs / frames).toFixed(4)} ms/frame`,
  );
}

function stepFrames(clock: FrameClock): number {
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) clock.runFrames(1);
  return performance.now() - t0;
}

/** A deterministic spread of numbers, so every run of the bench does the same work. */
function spread(i: number, lo: number, hi: number): number {
  return lo + (((i * 2654435761) >>> 0) % (hi - lo + 1));
}

interface Owner {
  fired: number;
  delay: number;
}

function benchTimers(): void {
  const clock = new FrameClock();
  const timer = new Timer(clock);
  function tick(this: Owner): void {
    this.fired++;
  }
  // A one-shot re-arms itself, so the live count stays put while some fire every frame.
  function rearm(this: Owner): void {
    this.fired++;
    timer.once(this.delay, this, rearm);
  }
  const owners: Owner[] = [];
  for (let i = 0; i < 10_000; i++) {
    const owner: Owner = { fired: 0, delay: spread(i, 50, 3000) };
    owners.push(owner);
    const kind = i % 3;
    if (kind === 0) timer.frameLoop(spread(i, 1, 10), owner, tick);
    else if (kind === 1) timer.loop(spread(i, 16, 1000), owner, tick);
    else timer.once(owner.delay, owner, rearm);
  }
  const liveBefore = timer.count;
  const ms = stepFrames(clock);
  const fired = owners.reduce((n, o) => n + o.fired, 0);
  report(`timers (${liveBefore} live, ${timer.count} at the end, ${fired} calls)`, ms, FRAMES);
}

function benchTweens(): void {
  const clock = new FrameClock();
  const manager = new TweenManager(clock);
  const targets = Array.from({ length: 1000 }, (_, i) => ({ x: 0, y: i, alpha: 1, rotation: 0 }));
  // Longer than the run: the figure is pure stepping.
  for (const t of targets) Tween.to(t, { x: 500, y: 300, alpha: 0, rotation: 360 }, 20_000);
  report(`tweens, steady (${manager.count} live)`, stepFrames(clock), FRAMES);
  manager.destroy();

  const churnClock = new FrameClock();
  const churn = new TweenManager(churnClock);
  let made = 0;
  function restart(this: { x: number; y: number }, i: number): void {
    made++;
    Tween.to(
      this,
      { x: this.x > 0 ? 0 : 500, y: i },
      spread(i + made, 200, 2000),
      null,
      Handler.create(this, restart, [i]),
    );
  }
  for (let i = 0; i < targets.length; i++) restart.call(targets[i]!, i);
  made = 0;
  const ms = stepFrames(churnClock);
  report(`tweens, each restarting on completion (${churn.count} live, ${made} made)`, ms, FRAMES);
  churn.destroy();
}

function timeCommand(label: string, command: string, args: string[]): void {
  const t0 = performance.now();
  const run = spawnSync(command, args, { cwd: ROOT, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  const s = ((performance.now() - t0) / 1000).toFixed(2);
  const status = run.error ? run.error.message : `exit ${run.status}`;
  console.log(`${label}: ${s} s wall (${status})`);
  if (run.status !== 0) {
    const tail = `${run.stdout ?? ""}${run.stderr ?? ""}`.trim().split("\n").slice(-10).join("\n");
    if (tail) console.log(tail);
  }
}

/** The home-screen-sized tree drawn in headless chromium at 1920×1080 by the WebGL renderer and by
 * Canvas 2D on the software GPU the browser tests use, and by Canvas 2D on the CPU rasteriser.
 * The "in render" figure is the renderer's own work (walk, state, draw-call recording); the
 * "read back" one waits for the pixels, so it adds this machine's software rasterising. */
async function benchRender(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`render: skipped (${chromiumMissing()})`);
    return;
  }
  const fixture = await buildFixturePage("test/browser/render/benchPage.ts");
  const noGl = CHROMIUM_ARGS.filter((a) => !/^--(use-gl|use-angle|enable-unsafe-swiftshader)/.test(a));
  const modes = [
    { label: "software GPU, one WebGL canvas", args: CHROMIUM_ARGS, renderer: "webgl" },
    { label: "software GPU, Canvas 2D", args: CHROMIUM_ARGS, renderer: "canvas" },
    { label: "CPU canvas", args: [...noGl, "--disable-gpu"], renderer: "canvas" },
  ];
  try {
    for (const mode of modes) {
      const browser = await chromium.launch({ executablePath, headless: true, args: mode.args });
      try {
        const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
        await fixture.prepare(page);
        // Every request of the page is routed to the built fixture; nothing is listening there.
        await page.goto(`http://127.0.0.1:9/${fixture.path}?renderer=${mode.renderer}`);
        const r = await page.evaluate(
          (frames) =>
            (
              globalThis as unknown as { renderBench: { run(n: number): Promise<RenderBenchResult> } }
            ).renderBench.run(frames),
          FRAMES,
        );
        const tree = `${r.nodes} nodes, ${r.texts} texts, 4 masks, ${r.pixelWidth}x${r.pixelHeight} px, ${r.drawCalls} draw calls`;
        console.log(
          `render, ${mode.label}, one text changed a frame (${tree}): ${r.changeMs.toFixed(3)} ms/frame in render, ${r.changeFlushedMs.toFixed(2)} ms/frame with the pixels read back`,
        );
        console.log(
          `render, ${mode.label}, nothing changed: ${r.idleMs.toFixed(4)} ms/frame (${r.idleDrawn} frames drawn)`,
        );
      } finally {
        await browser.close();
      }
    }
  } catch (err) {
    console.log(`render: failed: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await fixture.dispose();
  }
}

/** The idle home's node count, timers, tweens and heap after 1 and 10 simulated minutes, in a
 * process of its own so the heap holds only the game, with the collector exposed. */
function benchHomeSoak(): void {
  const run = spawnSync(process.execPath, ["--expose-gc", "--import", "tsx", "tools/bench/homeSoak.ts"], {
    cwd: ROOT,
    encoding: "utf8",
    maxBuffer: 16 * 1024 * 1024,
  });
  const out = `${run.stdout ?? ""}`.trim();
  if (out) console.log(out);
  if (run.status !== 0) {
    const why = run.error?.message ?? `${run.stderr ?? ""}`.trim().split("\n").slice(-5).join("\n");
    console.log(`home idle headless: exit ${run.status}${why ? `: ${why}` : ""}`);
  }
}

/** One tap's hit test on the same tree, headless. */
function benchHitTest(): void {
  Engine.init(new HeadlessBackend(), { seed: 1 });
  const tree = buildHomeTree((name, w, h) => wholeTexture(name, w, h, null));
  Engine.stage.addChild(tree.root);
  const points = [...tree.slotCentres, { x: 100, y: 100 }, { x: 1800, y: 1000 }, { x: 960, y: 540 }];
  const taps = 20_000;
  let hits = 0;
  const t0 = performance.now();
  for (let i = 0; i < taps; i++) {
    const p = points[i % points.length]!;
    if (Engine.stage.hitAt(p.x, p.y) !== Engine.stage) hits++;
  }
  const hitMs = (performance.now() - t0) / taps;
  const t1 = performance.now();
  for (let i = 0; i < taps; i++) {
    const p = points[i % points.length]!;
    Engine.stage.pointerDown(0, p.x, p.y);
    Engine.stage.pointerUp(0, p.x, p.y);
  }
  const tapMs = (performance.now() - t1) / taps;
  console.log(
    `hit test (${tree.nodeCount} nodes, ${hits}/${taps} on a node): ${hitMs.toFixed(5)} ms a hit test, ${tapMs.toFixed(5)} ms a whole tap (down + up + click)`,
  );
  Engine.backend.frames.stop();
}

/** Each host's package as `npm run build:host` writes it: its main part and its packages together
 * against the hosts' limits, and what its resource base serves. Built into a scratch folder so
 * dist-host/ is left as it was. */
async function benchHostPackage(): Promise<void> {
  const outdir = mkdtempSync(join(tmpdir(), "bench-host-"));
  try {
    const result = await buildHost({ outdir });
    for (const h of result.hosts) {
      const [, ...lines] = sizeReport(h);
      for (const line of lines.filter((l) => /^ {2}(main package|total|remote)/.test(l)))
        console.log(`host package ${h.host}: ${line.trim().replace(/ +/g, " ")}`);
    }
  } finally {
    rmSync(outdir, { recursive: true, force: true });
  }
}

benchTimers();
benchTweens();
benchHitTest();
// The robots' A* on each world's grid, next to a well-known library on the same grids and pairs.
benchPathFinder(ROOT);
// The game data manager parsing its tables at start-up.
await benchTables();
await benchRender();
// 3D: the aim ray cast headless, and the battle-sized scene's frame rate in headless chromium.
benchRayCast();
await benchScene3D();
// Each shipped world through the battle camera: frame rate, draw calls, file sizes.
await benchWorlds();

await benchRound();
// The end of a round to the home again through the whole result chain, every window answered at
// once: time in the game's own code.
await benchResultChain();
// A round in headless chromium, HUD included: frame rate, draw calls and the HUD's draw time.
await benchRoundBrowser();
// The SDK: from its script's start to "ServerInit" on the browser road.
await benchSdkStart();
// The SDK on each host's fake: its start to "ServerInit", and its size with all hosts.
await benchHostsStart();
// The game: from navigation to the loading screen drawn, and to initGame, on the real page.
await benchStartup();
// The home screen idle with a full board: frame rate and draw cost on the page, and whether ten
// minutes of income ticks leave more behind than one.
await benchHomeIdle();
// Pressing start on the home to the first battle frame: the game's own work, first and warm.
await benchBattleStart();
// Each spending screen from its button to its first drawn frame, and the shop's and strengthen
// screen's lists dragged at 1920x1080.
await benchSpending();
benchHomeSoak();
timeCommand("build", "npx", ["tsx", "tools/build.ts"]);
await benchHostPackage();
if (process.argv.includes("--full")) timeCommand("npm test", "npm", ["test"]);
