// The spending screens on the real page in headless chromium at 1920×1080.
//
// Opening: each screen from its real button (a real mouse press and release on the canvas) to
// its first drawn frame, warm: one open and close first, then the median of several. The clock
// starts when the release reaches the page (a capture listener on the window, before the canvas's
// own, which runs the button's handler) and stops after the first display frame in which the
// screen renderer drew (its `drawnFrames` counter moved during the frame's callbacks) with the
// screen's own button already shown (loaded, on the stage, every ancestor visible). A 3D preview
// is drawn in that frame at its place in the draw order; a model still loading is not waited for.
//
// Scrolling: the shop's and the strengthen screen's card lists dragged steadily, one pointer move
// on the canvas every display frame (up by a third of the list and back, every two seconds):
// display frames a second, frames drawn a second, and the draw calls and draw time a drawn frame.
// The drag ends in a pointer cancel, so no card takes it as a press.

import path from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { BARE } from "../../../tools/bench/homeIdleBrowser.ts";
import { build, REPO_ROOT } from "../../../tools/build.ts";
import { startStaticServer } from "../../../tools/static-server.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";
import { APP_PREFIX, frames, openViews, probe, tap, waitShown } from "../home/homePage.testing.ts";

const OPEN_TARGET_MS = 300;
const FPS_TARGET = 60;
/** A 60 Hz display measures 59-60 frames a second; a list that keeps up with it counts. */
const FPS_MET = 57;
const WARM_OPENS = 5;
const TIMEOUT_MS = 30_000;
const DRAG_MS = 6000;
const STILL_MS = 3000;

/** A seasoned player with no money and an empty board: every gun merged once so the shop shows
 * its whole list, and a gun bought on the home finds no gold, which leads to the giveaway. */
const SAVE: Record<string, unknown> = {
  storeArr: "5,1001,0,0",
  guideComplete: 1,
  weaponLevel: 65,
  gold: 0,
  diamond: 0,
  qiangbi: 0,
};

/** Wraps requestAnimationFrame so the page knows, after every frame callback, whether the screen
 * renderer drew in it; a watch armed by the bench is answered at the first such frame that shows
 * its node. A string, so the bundler's helpers never reach the page. */
const WATCH_SCRIPT = `(() => {
  const bench = { watch: null, callbackMs: 0 };
  globalThis.__spendBench = bench;
  addEventListener("pointerup", () => {
    const w = bench.watch;
    if (w && w.pressedAt === undefined) w.pressedAt = performance.now();
  }, true);
  const raf = requestAnimationFrame.bind(globalThis);
  globalThis.requestAnimationFrame = (cb) => raf((t) => {
    const probe = globalThis.gameProbe;
    const before = probe?.draws()?.drawnFrames ?? 0;
    const c0 = performance.now();
    cb(t);
    bench.callbackMs += performance.now() - c0;
    const w = bench.watch;
    if (!w || w.pressedAt === undefined || w.drawnAt !== undefined || !probe) return;
    const after = probe.draws()?.drawnFrames ?? 0;
    if (after > before && probe.node(w.path)?.shown === true) w.drawnAt = performance.now();
  });
})();`;

interface Screen {
  label: string;
  /** Taps that lead to the button, each waited for. */
  before?: string[];
  button: string;
  /** The screen's back or close button: shown once the screen is drawn, and pressed to leave. */
  close: string;
}

/** Shown again once a screen is gone. */
const HOME = "MainMenu/settingBtn";

const SCREENS: Screen[] = [
  { label: "shop", button: "MainMenu/shopBtn", close: "@shop_view/backBtn" },
  { label: "strengthen", button: "MainMenu/strongBtn", close: "@strong_view/backBtn" },
  { label: "weapon detail", button: "MainMenu/headImg", close: "@weapondetail_view/backBtn" },
  { label: "lucky wheel", button: "MainMenu/turntableBtn", close: "@turntable_view/closeBtn" },
  { label: "super supply", button: "MainMenu/bujiBtn", close: "@super_supply_view/backBtn" },
  { label: "settings", button: "MainMenu/settingBtn", close: "@setting_view/closeBtn" },
  // Offered as the shortage window closes; the window opens when a gun finds no gold.
  {
    label: "giveaway wheel (from the shortage window's close)",
    before: ["MainView/buyBtn"],
    button: "@shortage_view/closeBtn",
    close: "@dafangsong_view/closeBtn",
  },
];

interface Watch {
  path: string;
  pressedAt?: number;
  drawnAt?: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

async function until(what: string, test: () => Promise<boolean>): Promise<void> {
  const t0 = Date.now();
  while (!(await test())) {
    if (Date.now() - t0 > TIMEOUT_MS) throw new Error(`${what}: not within ${TIMEOUT_MS} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function loaded(page: Page): Promise<void> {
  await until("the screens loaded", async () => !(await openViews(page)).includes("loading_item"));
}

/** Closes the windows the home opens by itself (the day's tasks, the weekday offer), newest first. */
async function closeHomeWindows(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await loaded(page);
    const open = (await openViews(page)).filter((id) => id !== "main_view" && id !== "main_menu");
    const top = open.at(-1);
    if (!top) return;
    // The super supply the home offers by itself has a back button, the windows a close one.
    const close = (await probe(page, `@${top}/closeBtn`))?.shown ? "closeBtn" : "backBtn";
    await tap(page, `@${top}/${close}`);
  }
  throw new Error(`the home's windows would not close: ${await openViews(page)}`);
}

/** One open of the screen from its button, closed again; answers the milliseconds to its first
 * drawn frame. */
async function openOnce(page: Page, screen: Screen): Promise<number> {
  await closeHomeWindows(page);
  for (const step of screen.before ?? []) await tap(page, step);
  await waitShown(page, screen.button, TIMEOUT_MS);
  await page.evaluate((p) => {
    (globalThis as unknown as { __spendBench: { watch: Watch } }).__spendBench.watch = { path: p };
  }, screen.close);
  await tap(page, screen.button);
  await page.waitForFunction("globalThis.__spendBench.watch.drawnAt !== undefined", null, {
    timeout: TIMEOUT_MS,
    polling: 50,
  });
  const w = (await page.evaluate("globalThis.__spendBench.watch")) as Required<Watch>;
  await page.evaluate("globalThis.__spendBench.watch = null");
  await loaded(page);
  await tap(page, screen.close);
  await waitShown(page, HOME, TIMEOUT_MS);
  await frames(page, 5);
  return w.drawnAt - w.pressedAt;
}

interface DragResult {
  seconds: number;
  raf: number;
  drawn: number;
  longFrames: number;
  drawCalls: number[];
  drawMs: number[];
  /** The page's own work a display frame: every frame callback's time, the game's included. */
  callbackMs: number;
  /** How far the list's content moved at most (stage units), to show the drag scrolled it. */
  moved: number;
}

/** Drags the list under `listPath` for `ms`, in the page. A string, as above. */
const DRAG = (listPath: string, ms: number, moving = true): string => `new Promise((resolve) => {
  const probe = globalThis.gameProbe;
  const canvas = document.querySelector("#game canvas");
  const box = probe.node(${JSON.stringify(listPath)});
  const contentY = () => {
    const n = probe.node(${JSON.stringify(`${listPath}/`)} + "content");
    return n ? n.y : 0;
  };
  const r = canvas.getBoundingClientRect();
  const s = probe.stage();
  const cx = r.left + ((box.x + box.width / 2) * r.width) / s.width;
  const y0 = r.top + ((box.y + box.height * 0.75) * r.height) / s.height;
  const amp = (box.height / 3) * (r.height / s.height);
  const send = (type, y) => ${moving} && canvas.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: "mouse",
    isPrimary: true, button: 0, buttons: type === "pointerdown" || type === "pointermove" ? 1 : 0,
    clientX: cx, clientY: y, bubbles: true, cancelable: true }));
  const start = probe.draws();
  const content0 = contentY();
  let moved = 0;
  let last = start;
  let raf = 0;
  let longFrames = 0;
  const drawCalls = [];
  const drawMs = [];
  send("pointerdown", y0);
  const t0 = performance.now();
  const cb0 = globalThis.__spendBench.callbackMs;
  let prevT = t0;
  const tick = (t) => {
    raf++;
    if (t - prevT > 25) longFrames++;
    prevT = t;
    const d = probe.draws();
    if (d.drawnFrames > last.drawnFrames) { drawCalls.push(d.lastDrawCalls); drawMs.push(d.lastDrawMs); }
    last = d;
    moved = Math.max(moved, Math.abs(contentY() - content0));
    const phase = ((t - t0) % 2000) / 2000;
    if (t - t0 < ${ms}) {
      send("pointermove", y0 - (amp * (1 - Math.cos(phase * 2 * Math.PI))) / 2);
      requestAnimationFrame(tick);
    } else {
      ${moving} && canvas.dispatchEvent(new PointerEvent("pointercancel", { pointerId: 7, pointerType: "mouse", bubbles: true }));
      resolve({ seconds: (t - t0) / 1000, raf, drawn: d.drawnFrames - start.drawnFrames, longFrames,
        drawCalls, drawMs, moved, callbackMs: (globalThis.__spendBench.callbackMs - cb0) / raf });
    }
  };
  requestAnimationFrame(tick);
})`;

/** The list left still for a while, then dragged. */
async function dragList(
  page: Page,
  button: string,
  listPath: string,
  close: string,
): Promise<{ still: DragResult; dragged: DragResult }> {
  await closeHomeWindows(page);
  await tap(page, button);
  await waitShown(page, listPath, TIMEOUT_MS);
  await loaded(page);
  await frames(page, 30);
  const still = (await page.evaluate(DRAG(listPath, STILL_MS, false))) as DragResult;
  const dragged = (await page.evaluate(DRAG(listPath, DRAG_MS))) as DragResult;
  await frames(page, 30);
  await tap(page, close);
  await waitShown(page, HOME, TIMEOUT_MS);
  return { still, dragged };
}

export async function benchSpending(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`spending screens: skipped (${chromiumMissing()})`);
    return;
  }
  const outdir = path.join(REPO_ROOT, "artifacts", "bench-spending");
  await build({ outdir, report: false });
  const server = await startStaticServer({ root: outdir, port: 0 });
  let browser: Browser | null = null;
  const mark = (ok: boolean): string => (ok ? "met" : "MISSED");
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: { width: 1920, height: 1080 },
      deviceScaleFactor: 1,
    });
    await context.addInitScript(WATCH_SCRIPT);
    await context.addInitScript(
      `(() => { const save = ${JSON.stringify(SAVE)};
        for (const [k, v] of Object.entries(save))
          localStorage.setItem(${JSON.stringify(APP_PREFIX)} + k, JSON.stringify({ data: v })); })()`,
    );
    const bare = await context.newPage();
    await bare.setContent("<body style='margin:0'></body>");
    const bareFps = (await bare.evaluate(BARE)) as number;
    await bare.close();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await waitShown(page, HOME, TIMEOUT_MS);
    for (const screen of SCREENS) {
      try {
        const first = await openOnce(page, screen);
        const warm: number[] = [];
        for (let i = 0; i < WARM_OPENS; i++) warm.push(await openOnce(page, screen));
        const m = median(warm);
        console.log(
          `spending screen open, ${screen.label}: button to its first drawn frame, warm median ${Math.round(m)} ms over ${warm.length} opens ` +
            `(range ${Math.round(Math.min(...warm))}-${Math.round(Math.max(...warm))} ms; the first open ${Math.round(first)} ms) ` +
            `(target under ${OPEN_TARGET_MS} ms: ${mark(m < OPEN_TARGET_MS)})`,
        );
      } catch (err) {
        console.log(
          `spending screen open, ${screen.label}: failed: ${err instanceof Error ? err.message : String(err)}`,
        );
        await page.goto(server.url);
        await waitShown(page, HOME, TIMEOUT_MS);
      }
    }
    const lists = [
      {
        label: "shop's gun list",
        button: "MainMenu/shopBtn",
        list: "@shop_view/panel",
        close: "@shop_view/backBtn",
      },
      {
        label: "strengthen screen's list",
        button: "MainMenu/strongBtn",
        list: "@strong_view/panel",
        close: "@strong_view/backBtn",
      },
    ];
    for (const l of lists) {
      try {
        const { still, dragged: r } = await dragList(page, l.button, l.list, l.close);
        const fps = r.raf / r.seconds;
        const mean = (v: number[]): number => v.reduce((s, x) => s + x, 0) / Math.max(1, v.length);
        const calls = r.drawCalls.length
          ? `${Math.round(mean(r.drawCalls))} mean, ${Math.max(...r.drawCalls)} max`
          : "none";
        console.log(
          `spending list drag in chromium 1920x1080, ${l.label}, ${r.seconds.toFixed(1)} s dragged (content moved up to ${Math.round(r.moved)} units): ` +
            `${fps.toFixed(1)} fps, ${(r.drawn / r.seconds).toFixed(1)} frames drawn/s, ${r.longFrames} frames over 25 ms, ` +
            `draw calls a drawn frame ${calls}, draw ${mean(r.drawMs).toFixed(2)} ms mean in the renderer, ${r.callbackMs.toFixed(1)} ms a display frame in the page's frame callbacks; ` +
            `left still ${(still.raf / still.seconds).toFixed(1)} fps; a bare canvas of that size filled every frame gets ${bareFps.toFixed(1)} fps in the same run, the drag ${((fps / bareFps) * 100).toFixed(0)} % of it ` +
            `(target ${FPS_TARGET} fps: ${mark(fps >= FPS_MET)})`,
        );
      } catch (err) {
        console.log(
          `spending list drag, ${l.label}: failed: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    }
    if (errors.length > 0) console.log(`spending screens: errors on the page: ${errors.join("; ")}`);
  } catch (err) {
    console.log(`spending screens: failed: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await browser?.close();
    await server.close();
  }
}

// Run alone: `npx tsx test/browser/spending/benchSpending.ts`.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  await benchSpending();
}
