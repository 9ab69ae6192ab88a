// The game's start-up time on the real page in headless chromium: from navigation to the first
// frame that draws the loading screen, and to `initGame` (the SDK has answered). The page marks
// both moments itself on its own clock, whose origin is the navigation's start.

import path from "node:path";
import { chromium } from "playwright-core";
import { build, REPO_ROOT } from "../../../tools/build.ts";
import { startStaticServer } from "../../../tools/static-server.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";

const WARM_RUNS = 5;

/** Runs before the page's scripts: notes when the game logs its two lines, and the end of the
 * display frame after the loading screen was shown (the engine draws in the frame's first
 * callback, so a callback asked for now runs once that frame is drawn). */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  globalThis.__startupMarks = marks;
  const log = console.log;
  console.log = function (...args) {
    const text = args[0];
    if (text === "[game] loading screen shown" && marks.drawn === undefined) {
      requestAnimationFrame(() => { marks.drawn = performance.now(); });
    }
    if (text === "[game] initGame" && marks.init === undefined) marks.init = performance.now();
    return log.apply(this, args);
  };
})();`;

interface Marks {
  drawn: number;
  init: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

export async function benchStartup(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`game start-up: skipped (${chromiumMissing()})`);
    return;
  }
  // A folder of its own, so a test run using dist/ is not disturbed.
  const outdir = path.join(REPO_ROOT, "artifacts", "bench-startup");
  await build({ outdir, report: false });
  const server = await startStaticServer({ root: outdir, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    await context.addInitScript(MARKS_SCRIPT);
    const runs: Marks[] = [];
    for (let i = 0; i <= WARM_RUNS; i++) {
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(
        "globalThis.__startupMarks?.init !== undefined && globalThis.__startupMarks?.drawn !== undefined",
        null,
        { timeout: 20_000 },
      );
      runs.push((await page.evaluate("globalThis.__startupMarks")) as Marks);
      await page.close();
    }
    const [cold, ...warm] = runs as [Marks, ...Marks[]];
    const f = (ms: number): string => `${Math.round(ms)} ms`;
    console.log(
      `game start-up, navigation to the loading screen drawn: first load ${f(cold.drawn)}, warm browser median ${f(median(warm.map((r) => r.drawn)))} over ${warm.length} loads (target under 1 s)`,
    );
    console.log(
      `game start-up, navigation to initGame: first load ${f(cold.init)}, warm browser median ${f(median(warm.map((r) => r.init)))} over ${warm.length} loads (target under 1.5 s; the static server sends no-store, so every load fetches every file)`,
    );
  } catch (err) {
    console.log(`game start-up: failed: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
