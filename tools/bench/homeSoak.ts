// The home screen left idle headless with a full board: the game booted as the page boots it on
// a stepped clock, then sampled after each stretch of income ticks, so a screen that keeps adding
// nodes, timers or tweens while nothing happens shows up as growth between samples.
// Run directly (`node --expose-gc --import tsx tools/bench/homeSoak.ts`) it prints the figures.

import path from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { MemoryStorage } from "../../src/engine/backend/headless/MemoryStorage.ts";
import type { Node } from "../../src/engine/display/Node.ts";
import { Engine, Log } from "../../src/engine/index.ts";
import { installFakeSdk } from "../../src/game/frame/fakeKpSdk.testing.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { fullBoardSave } from "../../test/browser/home/fullBoard.testing.ts";

const FPS = 60;
const READY = "[game] data ready; showing the home screen";
const PREFIX = "tank_merge_";

interface HomeSample {
  /** Simulated seconds since the home screen was shown. */
  seconds: number;
  nodes: number;
  timers: number;
  tweens: number;
  /** Heap in use after a full collection; NaN when no collector could be reached. */
  heapBytes: number;
  /** The player's gold: it grows with every income tick. */
  gold: number;
  /** Lines logged since the boot. */
  logged: number;
}

interface IdleHome {
  backend: HeadlessBackend;
  /** Error lines logged since the boot began. */
  errors: string[];
  /** Steps the idle home by `seconds` of frames and samples it. */
  advance(seconds: number): HomeSample;
  sample(): HomeSample;
  dispose(): void;
}

function countNodes(root: Node): number {
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}

/** The collector, reached even without --expose-gc; null where V8 refuses. */
function collector(): (() => void) | null {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (typeof exposed === "function") return exposed;
  try {
    setFlagsFromString("--expose-gc");
    const gc: unknown = runInNewContext("gc");
    return typeof gc === "function" ? (gc as () => void) : null;
  } catch {
    return null;
  }
}

/** Boots the game script on a headless engine whose storage holds a full board, and waits for
 * the home screen. The game script runs once a process: call this once. */
export async function bootIdleHome(): Promise<IdleHome> {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(fullBoardSave())) {
    storage.setItem(PREFIX + key, JSON.stringify({ data: value }));
  }
  const backend = new HeadlessBackend({ storage, startTime: Date.UTC(2026, 0, 1, 4, 0, 0) });
  Engine.init(backend, { seed: 1 });
  // Lines are kept only until the home screen is up, so the soak holds no growing list itself.
  let lines: string[] | null = [];
  let logged = 0;
  const errors: string[] = [];
  const drop = Log.addSink((level, text) => {
    lines?.push(text);
    logged++;
    if (level === "error") errors.push(text);
  });
  installFakeSdk({ readyAfterChecks: 1 });
  await import("../../src/game/GameScript.ts");
  for (let i = 0; i < 3000 && !lines.includes(READY); i++) {
    await backend.files.idle();
    backend.step(1);
  }
  if (!lines.includes(READY)) throw new Error(`the home screen was not reached:\n${lines.join("\n")}`);
  lines = null;
  logged = 0;
  await backend.files.idle();
  backend.step(2);
  await backend.files.idle();

  const gc = collector();
  let frames = 0;
  const sample = (): HomeSample => {
    gc?.();
    return {
      seconds: frames / FPS,
      nodes: countNodes(Engine.stage),
      timers: Engine.timer.count,
      tweens: Engine.tweens.count,
      heapBytes: gc ? process.memoryUsage().heapUsed : Number.NaN,
      gold: GameDataManager.instance?.gold ?? Number.NaN,
      logged,
    };
  };
  return {
    backend,
    errors,
    sample,
    advance(seconds) {
      const n = Math.round(seconds * FPS);
      // In display-frame sized bites, as a page would feed them.
      for (let i = 0; i < n; i++) backend.step(1);
      frames += n;
      return sample();
    },
    dispose() {
      drop();
      backend.frames.stop();
    },
  };
}

function mb(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : "n/a";
}

/** Prints the 1-minute and 10-minute samples and their difference. */
async function printSoak(print: (line: string) => void = console.log): Promise<void> {
  const home = await bootIdleHome();
  const t0 = performance.now();
  const one = home.advance(60);
  const ten = home.advance(540);
  const ms = performance.now() - t0;
  const line = (s: HomeSample): string =>
    `${s.nodes} nodes, ${s.timers} timers, ${s.tweens} tweens, heap ${mb(s.heapBytes)}, gold ${s.gold}, ${s.logged} lines logged`;
  print(`home idle headless, full board, after 1 min: ${line(one)}`);
  print(`home idle headless, full board, after 10 min: ${line(ten)}`);
  print(
    `home idle headless, 9 more minutes: ${ten.nodes - one.nodes} nodes, ${ten.timers - one.timers} timers, ${ten.tweens - one.tweens} tweens, heap ${((ten.heapBytes - one.heapBytes) / 1024).toFixed(0)} KB; ${(ms / 1000).toFixed(1)} s to step ${(ten.seconds * FPS) | 0} frames (${((ms * 1000) / (ten.seconds * FPS)).toFixed(0)} µs a frame), ${home.errors.length} errors logged`,
  );
  home.dispose();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The game logs to the console; only the figures are wanted here.
  const print = console.log.bind(console);
  console.log = console.info = console.warn = () => {};
  printSoak(print).catch((err: unknown) => {
    print(`home idle headless: failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 1;
  });
}
