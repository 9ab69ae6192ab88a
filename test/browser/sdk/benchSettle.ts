// The step after a level on the browser road: from the game's call to the scheduler's
// `showBeforGameOverAd` to the reward box drawn with all its pictures, in headless chromium; the
// first showing (pictures still to load) and the warm ones after it. Prints the SDK script's size
// beside it.

import path from "node:path";
import { chromium } from "playwright-core";
import { build, REPO_ROOT } from "../../../tools/build.ts";
import { startStaticServer } from "../../../tools/static-server.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";

const WARM_RUNS = 9;
const ADAPTER_STAND_IN = "globalThis.kpadsdk.init(); globalThis.kpadsdk.waitReady(null, () => {});";

// Runs on the page: `runs` settlements, each timed from the call to the first frame that drew the
// box with every picture in place; the box is then left so the next one starts afresh. A string,
// so no build helper of the test's own compiler is needed on the page.
const PAGE_RUN = `async (runs) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  while (!globalThis.kpadsdk.utils) await frame();
  const utils = globalThis.kpadsdk.utils;
  const stage = utils.owner.stage;
  const pictures = (n, out) => {
    if (n.skin) out.push(n);
    for (const c of n.children) pictures(c, out);
    return out;
  };
  const times = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    utils.adManager.showBeforGameOverAd(i + 1, "win", 50, () => {}, () => {});
    const box = stage.children.find((c) => c.name === "RewardBoxPanel");
    if (!box) throw new Error("no reward box after the level");
    const all = pictures(box, []);
    while (all.some((p) => !p.texture)) await frame();
    // The frame after the pictures arrived is the one that draws them.
    await frame();
    await frame();
    times.push(performance.now() - t0);
    box.destroy();
    await frame();
  }
  return times;
}`;

export async function benchSettlePanel(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`settlement panel: skipped (${chromiumMissing()})`);
    return;
  }
  const outdir = path.join(REPO_ROOT, "artifacts", "bench-settle");
  const built = await build({ outdir, report: false });
  const sdkFiles = built.outputs.filter((o) => o.path === "js/sdk.js" || o.path === "js/sdkconfig.js");
  const bytes = sdkFiles.reduce((n, o) => n + o.bytes, 0);
  const gzip = sdkFiles.reduce((n, o) => n + (o.gzipBytes ?? 0), 0);
  console.log(
    `sdk script size (js/sdk.js + js/sdkconfig.js, shared engine chunk not counted): ${(bytes / 1024).toFixed(1)} KB, gzip ${(gzip / 1024).toFixed(1)} KB`,
  );
  const server = await startStaticServer({ root: outdir, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.route("**/js/game.js", (route) =>
      route.fulfill({ status: 200, contentType: "text/javascript", body: ADAPTER_STAND_IN }),
    );
    const ready = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("no ServerInit within 15 s")), 15_000);
      page.on("console", (msg) => {
        if (!msg.text().startsWith("[sdk] ServerInit")) return;
        clearTimeout(timer);
        resolve();
      });
    });
    await page.goto(server.url);
    await ready;
    const times = (await page.evaluate(`(${PAGE_RUN})(${WARM_RUNS + 1})`)) as number[];
    const [cold, ...warm] = times;
    const sorted = [...warm].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    console.log(
      `settlement panel, end of a level to the reward box drawn (browser road, headless chromium): first ${cold!.toFixed(1)} ms; warm median ${median.toFixed(1)} ms, max ${sorted[sorted.length - 1]!.toFixed(1)} ms over ${WARM_RUNS} levels (target under 200 ms warm)`,
    );
  } catch (err) {
    console.log(`settlement panel: failed: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
