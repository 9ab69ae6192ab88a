// Drives the home hub on the real page: nodes are found through the page's read-only probe
// (src/boot/game.ts) and pressed with the mouse at their place on the canvas, so every tap goes
// through the browser's pointer events, the stage's hit test and the screen's own handlers.

import type { Page } from "playwright-core";

import type { ProbedNode } from "../../../src/boot/game.ts";

export const APP_PREFIX = "tank_merge_";
export const READY_LINE = "[game] data ready; showing the home screen";

interface ProbeGlobal {
  gameProbe?: {
    node(path: string): ProbedNode | null;
    stage(): { width: number; height: number };
    nodeCount(): number;
    openViews(): string[];
    registered(viewId: string): boolean;
  };
}

export async function probe(page: Page, path: string): Promise<ProbedNode | null> {
  return page.evaluate((p) => {
    const g = (globalThis as ProbeGlobal).gameProbe;
    if (!g) throw new Error("the page has no gameProbe");
    return g.node(p);
  }, path);
}

export async function isRegistered(page: Page, viewId: string): Promise<boolean> {
  return page.evaluate((id) => (globalThis as ProbeGlobal).gameProbe?.registered(id) === true, viewId);
}

export async function openViews(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as ProbeGlobal).gameProbe?.openViews() ?? []);
}

/** Waits until the node is on the stage and visible (a window still loading its atlas is not). */
export async function waitShown(page: Page, path: string, timeoutMs = 10_000): Promise<ProbedNode> {
  await page
    .waitForFunction((p) => (globalThis as ProbeGlobal).gameProbe?.node(p)?.shown === true, path, {
      timeout: timeoutMs,
      polling: 50,
    })
    .catch(async () => {
      throw new Error(`"${path}" not shown within ${timeoutMs} ms; open views: ${await openViews(page)}`);
    });
  return (await probe(page, path)) as ProbedNode;
}

/** Waits `n` display frames of the page. (A string: tsx would wrap a named inner function in a
 * helper the page does not have.) */
export async function frames(page: Page, n: number): Promise<void> {
  const count = Math.max(1, Math.floor(n));
  await page.evaluate(`new Promise((resolve) => {
    let left = ${count};
    const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);
}

/** The page point over a stage point. */
async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sx, sy]) => {
      const canvas = document.querySelector("#game canvas");
      const g = (globalThis as ProbeGlobal).gameProbe;
      if (!canvas || !g) throw new Error("no game canvas or probe on the page");
      const r = canvas.getBoundingClientRect();
      const s = g.stage();
      return { x: r.left + (sx * r.width) / s.width, y: r.top + (sy * r.height) / s.height };
    },
    [x, y] as const,
  );
}

async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const n = await waitShown(page, path);
  return toPage(page, n.x + n.width / 2, n.y + n.height / 2);
}

/** A real click at the centre of the node once it is shown. */
export async function tap(page: Page, path: string): Promise<void> {
  const p = await centre(page, path);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await frames(page, 2);
  await page.mouse.up();
  await frames(page, 2);
}

/** Presses on one node, moves over a few frames to another and lets go there. */
export async function drag(page: Page, fromPath: string, toPath: string, steps = 12): Promise<void> {
  const a = await centre(page, fromPath);
  const b = await centre(page, toPath);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await frames(page, 2);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await frames(page, 1);
  }
  await frames(page, 2);
  await page.mouse.up();
}

/** The saved value under the game's key, as the game reads it; null when absent. */
export async function saved(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    if (text === null) return null;
    return (JSON.parse(text) as { data?: unknown }).data ?? null;
  }, APP_PREFIX + key);
}

/** The board's merge levels as its tiles show them ("lv3" → 3). */
export async function boardLevels(page: Page): Promise<number[]> {
  const out: number[] = [];
  for (let k = 0; k < 12; k++) {
    const text = (await probe(page, `composePanel/tile${k}/numTxt`))?.text ?? "";
    const m = /^lv(\d+)$/.exec(text);
    out.push(m ? Number(m[1]) : -1);
  }
  return out;
}

/** Waits for the toasts to fade (a picture should show the screen, not the last message). */
export async function settle(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.waitForFunction(() => (globalThis as ProbeGlobal).gameProbe?.node("flyTip") === null, null, {
    timeout: timeoutMs,
    polling: 100,
  });
  await frames(page, 5);
}
