// The SDK's start-up time on the browser road: from the SDK script's start to "ServerInit" in
// headless chromium, with the game script replaced by what the game's adapter does first
// (`kpadsdk.init()`, then `waitReady`). The SDK logs the figure itself; this reads it.

import path from "node:path";
import { chromium } from "playwright-core";
import { build, REPO_ROOT } from "../../../tools/build.ts";
import { startStaticServer } from "../../../tools/static-server.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";
import { serverInitMs } from "./serverInitFigure.ts";

const RUNS = 5;
const ADAPTER_STAND_IN = "globalThis.kpadsdk.init(); globalThis.kpadsdk.waitReady(null, () => {});";

export async function benchSdkStart(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`sdk start: skipped (${chromiumMissing()})`);
    return;
  }
  // A folder of its own, so a test run using dist/ is not disturbed.
  const outdir = path.join(REPO_ROOT, "artifacts", "bench-sdk");
  await build({ outdir, report: false });
  const server = await startStaticServer({ root: outdir, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const figures: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
      await page.route("**/js/game.js", (route) =>
        route.fulfill({ status: 200, contentType: "text/javascript", body: ADAPTER_STAND_IN }),
      );
      figures.push(await serverInitMs(page, server.url));
      await page.close();
    }
    const sorted = [...figures].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    console.log(
      `sdk start, script start to ServerInit (browser tool, headless chromium): median ${median} ms, min ${sorted[0]} ms, max ${sorted[sorted.length - 1]} ms over ${RUNS} page loads (target under 300 ms)`,
    );
  } catch (err) {
    console.log(`sdk start: failed: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
