// The promo scroll bar and the endless bottom banner with 50 promoted games, scrolling on the
// browser road at 1920x1080 in headless chromium: frames a second and the nodes alive, sampled
// while both lists move (the lists reuse their cells, so the count should not change).

import path from "node:path";
import { chromium } from "playwright-core";
import { build, REPO_ROOT } from "../../../tools/build.ts";
import { startStaticServer } from "../../../tools/static-server.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";

const GAMES = 50;
/**
 * At 60 frames a second this is about 360 frames, and with a sample every 30 frames about 12
 * samples.
 */
const MEASURE_MS = 6000;
/**
 * Served in place of `js/game.js`: it makes the two start-up calls on the SDK, so the page gets to
 * ServerInit without the game's own script.
 */
const ADAPTER_STAND_IN = "globalThis.kpadsdk.init(); globalThis.kpadsdk.waitReady(null, () => {});";

interface PageFigures {
  frames: number;
  ms: number;
  nodes: number[];
  barValues: number[];
}

/**
 * Builds, serves and opens the page, waits for ServerInit, fills the promo list and measures
 * inside the page. A missing Chromium or an error after launch is only logged; a failed build or
 * server start rejects to the caller.
 */
export async function benchPromoBars(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`promo bars: skipped (${chromiumMissing()})`);
    return;
  }
  const outdir = path.join(REPO_ROOT, "artifacts", "bench-promobars");
  await build({ outdir, report: false });
  const server = await startStaticServer({ root: outdir, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // Must be in place before `goto`, or the page would already have requested the real script.
    await page.route("**/js/game.js", (route) =>
      route.fulfill({ status: 200, contentType: "text/javascript", body: ADAPTER_STAND_IN }),
    );
    await page.goto(server.url);
    // Polled while the page is still loading, hence the optional chaining: an absent `kpadsdk` or
    // `utils` counts as not ready yet.
    await page.waitForFunction(() => {
      const u = (globalThis as unknown as { kpadsdk?: { utils?: { _isServerInit?: boolean } } }).kpadsdk
        ?.utils;
      return u?._isServerInit === true;
    });
    // Needed before the next `evaluate`, whose named functions may arrive wrapped in
    // `__name(...)`. Passed as a string, so it needs no such helper itself.
    await page.evaluate("globalThis.__name = (f) => f");
    const figures = await page.evaluate(
      async ({ games, measureMs }: { games: number; measureMs: number }): Promise<PageFigures> => {
        type N = { children: N[]; name: string; getChildByName(n: string): N | null };
        type Bar = { value: number };
        const utils = (
          globalThis as unknown as {
            kpadsdk: {
              utils: {
                ServerConfig: { jump_list: Array<Record<string, string>> };
                owner: { stage: N };
                showRecommendGamesList(o: object): N | null;
                showRecommendGamesBanner(): boolean;
              };
            };
          }
        ).kpadsdk.utils;
        const base = utils.ServerConfig.jump_list;
        // Repeats the configured entries in turn, giving each copy its own `appid` and name. With
        // 8 entries, game 9 copies entry 1. Done before the two show calls, so the long list is
        // there when they run.
        utils.ServerConfig.jump_list = Array.from({ length: games }, (_, i) => ({
          ...base[i % base.length]!,
          appid: `com.kpgame.bench${i}`,
          name: `游戏${i}`,
        }));
        const bar = utils.showRecommendGamesList({ top: 40 });
        utils.showRecommendGamesBanner();
        // Counts the node itself plus all its descendants, hidden ones too: a parent with two
        // leaves gives 3.
        const count = (n: N): number => n.children.reduce((s, c) => s + count(c), 1);
        const stage = utils.owner.stage;
        // Null if any step of the path is missing; each bar sample is then -1.
        const list = (bar?.getChildByName("ListView")?.getChildByName("content")?.getChildByName("list") ??
          null) as unknown as { scrollBar: Bar } | null;
        // Let both lists build before counting.
        await new Promise((r) => setTimeout(r, 500));
        const nodes: number[] = [];
        const barValues: number[] = [];
        let frames = 0;
        const t0 = performance.now();
        await new Promise<void>((resolve) => {
          // Walks the tree only on every 30th frame, which keeps the counting from weighing on the
          // frame rate it measures. It stops on the first frame at or past `measureMs`.
          const tick = () => {
            frames++;
            if (frames % 30 === 0) {
              nodes.push(count(stage));
              barValues.push(Math.round(list?.scrollBar.value ?? -1));
            }
            if (performance.now() - t0 >= measureMs) resolve();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        return { frames, ms: performance.now() - t0, nodes, barValues };
      },
      { games: GAMES, measureMs: MEASURE_MS },
    );
    // Divides by the time really elapsed, not by `MEASURE_MS`: 360 frames in 6010 ms give 59.9.
    const fps = (figures.frames * 1000) / figures.ms;
    const lo = Math.min(...figures.nodes);
    const hi = Math.max(...figures.nodes);
    // Two different rounded values are enough. A bar that was not found yields only -1 and is
    // reported as not moving.
    const moved = new Set(figures.barValues).size > 1;
    console.log(
      `promo bars, scroll bar + endless banner of ${GAMES} games at 1920x1080 (headless chromium): ${fps.toFixed(1)} fps (target 60); nodes alive ${lo}..${hi} over ${figures.nodes.length} samples (${lo === hi ? "constant" : "CHANGED"} while scrolling${moved ? "" : "; the bar did not move"})`,
    );
  } catch (err) {
    console.log(`promo bars: failed: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
