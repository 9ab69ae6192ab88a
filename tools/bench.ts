// Prints how long the engine's hot paths and the build take. Asserts nothing: the figures are
// for reading next to earlier runs. `npm run bench`, or `npx tsx tools/bench.ts --full` to
// time the whole test suite too.

import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { FrameClock } from "../src/engine/core/FrameClock.ts";
import { Handler } from "../src/engine/core/Handler.ts";
import { Timer } from "../src/engine/core/Timer.ts";
import { Tween, TweenManager } from "../src/engine/core/Tween.ts";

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

benchTimers();
benchTweens();
timeCommand("build", "npx", ["tsx", "tools/build.ts"]);
if (process.argv.includes("--full")) timeCommand("npm test", "npm", ["test"]);
