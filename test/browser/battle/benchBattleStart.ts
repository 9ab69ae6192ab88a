// From the mode choice's start button to the first battle frame, on the real page in headless
// chromium with real pointer events: the first road after the page loads (nothing of the battle
// cached) and the median of the later roads in the same page (the loader holds what the first
// loaded). The road's own waits (the 540-frame pre-match screen, the 2-5 s least match time and
// the player's "点击继续") are not the game's work, so the figure is the two stretches that are:
// loading the round's list, and building the round to its first frame drawn. The wall time with
// the waits is printed beside it. Between roads the player leaves the battle through its quit
// window. The page marks each moment itself from the game's log lines.

import path from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, REPO_ROOT } from "../../../tools/build.ts";
import { startStaticServer } from "../../../tools/static-server.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";
import { APP_PREFIX, openViews, probe, tap, waitShown } from "../home/homePage.testing.ts";

const WARM_RUNS = 4;
const FIRST_TARGET_MS = 3000;
const WARM_TARGET_MS = 1500;
const ROAD_TIMEOUT_MS = 30_000;

/** A seasoned player: a gun and a grenade carried, the first-run guide done, and every gun merged
 * once, so no trial gun is drawn and the road is the same on every run. */
const SAVE: Record<string, unknown> = { storeArr: "5,1001,0,0", guideComplete: 1, weaponLevel: 65 };

const MARKS_SCRIPT = `(() => {
  const marks = {};
  globalThis.__roadMarks = marks;
  const log = console.log;
  console.log = function (...args) {
    const text = String(args[0]);
    const now = performance.now();
    if (text.startsWith("MatchView: loading ")) marks.loading = now;
    else if (text === "MatchView: the battle resources are in") marks.loaded = now;
    else if (text.startsWith("MatchView: the battle was built in ")) {
      const s = Number.parseFloat(text.slice("MatchView: the battle was built in ".length));
      marks.go = now - s * 1000;
      requestAnimationFrame(() => { marks.drawn = performance.now(); });
    }
    return log.apply(this, args);
  };
})();`;

interface Marks {
  loading: number;
  loaded: number;
  go: number;
  drawn: number;
  /** The page's clock at the press on the mode choice's start. */
  press: number;
}

interface Road {
  own: number;
  wall: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

async function until(what: string, test: () => Promise<boolean>): Promise<void> {
  const t0 = Date.now();
  while (!(await test())) {
    if (Date.now() - t0 > ROAD_TIMEOUT_MS) throw new Error(`${what}: not within ${ROAD_TIMEOUT_MS} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Closes the windows the home opens by itself (the day's tasks, the weekday offer), newest first. */
async function closeHomeWindows(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await until("the home's windows loaded", async () => !(await openViews(page)).includes("loading_item"));
    const open = (await openViews(page)).filter((id) => id !== "main_view" && id !== "main_menu");
    const top = open.at(-1);
    if (!top) return;
    // The super supply the home's chain opens has a back button, the windows a close one.
    const close = (await probe(page, `@${top}/closeBtn`))?.shown ? "closeBtn" : "backBtn";
    await tap(page, `@${top}/${close}`);
  }
  throw new Error(`the home's windows would not close: ${await openViews(page)}`);
}

async function road(page: Page): Promise<Road> {
  await closeHomeWindows(page);
  await tap(page, "MainMenu/startBtn");
  await waitShown(page, "@choose_view/startBtn", ROAD_TIMEOUT_MS);
  await until("the mode choice loaded", async () => !(await openViews(page)).includes("loading_item"));
  await page.evaluate(() => {
    const g = globalThis as unknown as { __roadMarks: Record<string, number> };
    for (const k of Object.keys(g.__roadMarks)) delete g.__roadMarks[k];
    g.__roadMarks.press = performance.now();
  });
  await tap(page, "@choose_view/startBtn");
  await waitShown(page, "@match_view/gobtn", ROAD_TIMEOUT_MS);
  await tap(page, "@match_view/gobtn");
  await page.waitForFunction("globalThis.__roadMarks.drawn !== undefined", null, {
    timeout: ROAD_TIMEOUT_MS,
  });
  const m = (await page.evaluate("globalThis.__roadMarks")) as Marks;
  // Out through the quit window, back to the home for the next road.
  await tap(page, "@game_view/quitBtn");
  await tap(page, "@quit_view/okBtn");
  await waitShown(page, "MainMenu/startBtn", ROAD_TIMEOUT_MS);
  return { own: m.loaded - m.loading + (m.drawn - m.go), wall: m.drawn - m.press };
}

export async function benchBattleStart(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`start to the first battle frame: skipped (${chromiumMissing()})`);
    return;
  }
  const outdir = path.join(REPO_ROOT, "artifacts", "bench-battle-start");
  await build({ outdir, report: false });
  const server = await startStaticServer({ root: outdir, port: 0 });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    await context.addInitScript(MARKS_SCRIPT);
    await context.addInitScript(
      `(() => { const save = ${JSON.stringify(SAVE)};
        for (const [k, v] of Object.entries(save))
          localStorage.setItem(${JSON.stringify(APP_PREFIX)} + k, JSON.stringify({ data: v })); })()`,
    );
    const page = await context.newPage();
    await page.goto(server.url);
    await waitShown(page, "MainMenu/startBtn", ROAD_TIMEOUT_MS);
    const runs: Road[] = [];
    for (let i = 0; i <= WARM_RUNS; i++) runs.push(await road(page));
    const [first, ...warm] = runs as [Road, ...Road[]];
    const f = (ms: number): string => `${Math.round(ms)} ms`;
    const mark = (ok: boolean, target: number): string => (ok ? "" : ` (not under ${target} ms)`);
    const warmOwn = median(warm.map((r) => r.own));
    console.log(
      `mode choice's start to the first battle frame, the game's own work (list load + build to the first frame drawn): ` +
        `first road ${f(first.own)}${mark(first.own < FIRST_TARGET_MS, FIRST_TARGET_MS)}, ` +
        `warm median ${f(warmOwn)}${mark(warmOwn < WARM_TARGET_MS, WARM_TARGET_MS)} over ${warm.length} roads`,
    );
    console.log(
      `mode choice's start to the first battle frame, wall time with the road's fixed waits: ` +
        `first road ${f(first.wall)}, warm median ${f(median(warm.map((r) => r.wall)))}`,
    );
  } catch (err) {
    console.log(
      `start to the first battle frame: failed: ${err instanceof Error ? err.message : String(err)}`,
    );
  } finally {
    await browser?.close();
    await server.close();
  }
}
