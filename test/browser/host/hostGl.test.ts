// The host package drawing its one canvas with WebGL, inside a worker with the fake host (see
// hostPackage.test.ts): the home's 2D and its 3D role figure in one canvas, the figure's pictures
// decoded by the host's images, a lost context given back, a round's 3D world, a screen canvas
// without context events; and a host without WebGL drawing the home with Canvas 2D. Screenshots
// are kept in artifacts/browser/.

import assert from "node:assert/strict";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { decodePng, type RgbaImage } from "../../../tools/png.ts";
import { ARTIFACTS, browserSkip } from "../harness.testing.ts";
import { READY_LINE } from "../home/homePage.testing.ts";
import {
  ask,
  type HostFixture,
  type HostTestGlobal,
  openHost,
  startHostFixture,
} from "./hostFixture.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

const WINDOW = { width: 1334, height: 750 };
/** Fixture folders beside the package, each with the page and its worker. */
const WITH_GL = "__gl";
const WITHOUT_GL = "__nogl";
const NO_EVENTS = "__noevents";
const OFFSCREEN_GL = "__offscreengl";

interface Probed {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
}

/** A window box, in the window's (and the screen's) pixels. */
type Box = { x: number; y: number; w: number; h: number };

/** Pixels of the role area the figure must change, whichever way it faces (it covers 30 000 to
 * 45 000 of the area's 83 000). */
const FIGURE_PIXELS = 10_000;
/** A part of the screen that only the home's floor covers, and the HUD leaves open in battle. */
const OPEN: Box = { x: 280, y: 440, w: 160, h: 120 };
/** The merge board, which stands still on the home. */
const PANEL: Box = { x: 450, y: 130, w: 555, h: 420 };

const probe = (page: Page, p: string) => ask<Probed | null>(page, "probe", { path: p });

function logs(page: Page): Promise<{ level: string; text: string }[]> {
  return page.evaluate(() => (globalThis as unknown as HostTestGlobal).hostTest.logs);
}

/** Error lines other than `expected` (the SDK's missing OPPO agent always says so once). */
async function errors(page: Page, expected: RegExp[] = []): Promise<string[]> {
  const all = await page.evaluate(() => (globalThis as unknown as HostTestGlobal).hostTest.errors);
  const allowed = [/^\[KP_SDK\] AdManager\.Init: no ad agent for host "oppo"; ads are off$/, ...expected];
  return all.filter((e) => !allowed.some((re) => re.test(e)));
}

async function until(
  page: Page,
  what: string,
  ok: () => Promise<boolean>,
  timeoutMs = 30_000,
): Promise<void> {
  const t0 = Date.now();
  while (!(await ok())) {
    if (Date.now() - t0 > timeoutMs) {
      const lines = (await logs(page)).map((l) => `${l.level}: ${l.text}`);
      throw new Error(`${what} not within ${timeoutMs} ms; the worker logged:\n  ${lines.join("\n  ")}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function screen(page: Page, name?: string): Promise<RgbaImage> {
  const png = await page.screenshot();
  if (name) {
    await mkdir(ARTIFACTS, { recursive: true });
    await writeFile(path.join(ARTIFACTS, name), png);
  }
  return decodePng(png);
}

/** Pixels of `box` whose colour lies within `tol` of `rgb`. */
function countNear(img: RgbaImage, box: Box, rgb: readonly number[], tol: number): number {
  let n = 0;
  for (let y = box.y; y < box.y + box.h; y++) {
    for (let x = box.x; x < box.x + box.w; x++) {
      const i = (y * img.width + x) * 4;
      const d = img.data;
      if (
        Math.abs(d[i]! - rgb[0]!) <= tol &&
        Math.abs(d[i + 1]! - rgb[1]!) <= tol &&
        Math.abs(d[i + 2]! - rgb[2]!) <= tol
      )
        n++;
    }
  }
  return n;
}

/** Colours in `box`, each channel counted in steps of 16. */
function colourKinds(img: RgbaImage, box: Box): number {
  const seen = new Set<number>();
  for (let y = box.y; y < box.y + box.h; y++) {
    for (let x = box.x; x < box.x + box.w; x++) {
      const i = (y * img.width + x) * 4;
      seen.add(((img.data[i]! >> 4) << 8) | ((img.data[i + 1]! >> 4) << 4) | (img.data[i + 2]! >> 4));
    }
  }
  return seen.size;
}

/** Pixels of `box` that differ by more than `tol` in some channel between two pictures. */
function countChanged(a: RgbaImage, b: RgbaImage, box: Box, tol = 24): number {
  let n = 0;
  for (let y = box.y; y < box.y + box.h; y++) {
    for (let x = box.x; x < box.x + box.w; x++) {
      const i = (y * a.width + x) * 4;
      for (let c = 0; c < 3; c++) {
        if (Math.abs(a.data[i + c]! - b.data[i + c]!) > tol) {
          n++;
          break;
        }
      }
    }
  }
  return n;
}

describe("the host package on one WebGL canvas", { skip, timeout: 300_000 }, () => {
  let fixture: HostFixture | null = null;

  before(async () => {
    fixture = await startHostFixture({
      [WITH_GL]: "glHost.worker.ts",
      [WITHOUT_GL]: "noGlHost.worker.ts",
      [NO_EVENTS]: "noEventsHost.worker.ts",
      [OFFSCREEN_GL]: "glOffscreenHost.worker.ts",
    });
  });

  after(async () => {
    await fixture?.close();
  });

  /** A fresh page running the OPPO package on the host of `folder`, at its home screen. */
  async function home(folder: string): Promise<Page> {
    const page = await openHost(fixture!, {
      folder,
      host: "oppo",
      context: { viewport: WINDOW, deviceScaleFactor: 1 },
    });
    await until(page, "the home screen", async () =>
      (await logs(page)).some((l) => l.text.includes(READY_LINE)),
    );
    await until(page, "the buy button", async () => (await probe(page, "MainView/buyBtn"))?.shown === true);
    await ask(page, "frames", { n: 5 });
    return page;
  }

  /** The role area of the home in window pixels: around the figure's anchor. */
  async function figureBox(page: Page): Promise<Box> {
    const stage = (await probe(page, ""))!;
    const anchor = (await probe(page, "MainView/roleContainer"))!;
    const k = WINDOW.width / stage.width;
    return { x: Math.round(anchor.x * k - 120), y: Math.round(anchor.y * k - 70), w: 260, h: 320 };
  }

  /** Pixels of the role area that the 3D figure changes: the screen with it against without. */
  async function figurePixels(page: Page): Promise<number> {
    const box = await figureBox(page);
    const shown = await screen(page);
    assert.equal(await ask(page, "figure", { shown: false }), true, "the home has its figure");
    await ask(page, "frames", { n: 3 });
    const hidden = await screen(page);
    await ask(page, "figure", { shown: true });
    await ask(page, "frames", { n: 3 });
    return countChanged(hidden, shown, box);
  }

  test("the home is drawn by WebGL, its 3D role figure with it", async () => {
    const page = await home(WITH_GL);
    try {
      assert.equal(await ask(page, "context"), "webgl2", "the screen holds the WebGL context");
      const box = await figureBox(page);
      const a = await screen(page, "host-gl-home.png");
      await ask(page, "frames", { n: 30 });
      const b = await screen(page);
      const spun = countChanged(a, b, box);
      assert.ok(spun > 2000, `the figure turns from frame to frame (${spun} pixels changed)`);
      // A texture without its picture draws black, a lost one white: either way the held tank's
      // tracks would be a band of it.
      for (const [what, rgb] of [
        ["black", [0, 0, 0]],
        ["white", [255, 255, 255]],
      ] as const) {
        const blank = countNear(a, box, rgb, 12);
        assert.ok(blank < 500, `the tracks show their picture (${blank} ${what} pixels)`);
      }
      const figure = await figurePixels(page);
      assert.ok(figure > FIGURE_PIXELS, `the figure covers the role area (${figure} pixels)`);
      assert.deepEqual(await errors(page), []);
    } finally {
      await page.context().close();
    }
  });

  test("a lost context comes back with the home drawn as before", async () => {
    const page = await home(WITH_GL);
    try {
      const before = await screen(page);
      assert.equal(await ask(page, "lose"), true);
      await until(page, "the loss seen", async () =>
        (await logs(page)).some((l) => l.text.includes("GLRenderer: the WebGL context was lost")),
      );
      await ask(page, "frames", { n: 10 });
      assert.equal(await ask(page, "restore"), true);
      await until(page, "the context back", async () =>
        (await logs(page)).some((l) => l.text.includes("GLRenderer: the WebGL context is back")),
      );
      await ask(page, "frames", { n: 10 });
      const after = await screen(page, "host-gl-restored.png");
      const changed = countChanged(before, after, PANEL);
      assert.ok(
        changed < PANEL.w * PANEL.h * 0.01,
        `the board is drawn again as it was (${changed} pixels differ)`,
      );
      const figure = await figurePixels(page);
      assert.ok(figure > FIGURE_PIXELS, `and the role figure (${figure} pixels)`);
      assert.deepEqual(await errors(page), []);
    } finally {
      await page.context().close();
    }
  });

  test("a round's battle frame shows its 3D world", async () => {
    const page = await home(WITH_GL);
    try {
      const homeShot = await screen(page);
      assert.equal(await ask(page, "round", {}), null, "the round started");
      await ask(page, "frames", { n: 30 });
      const shot = await screen(page, "host-gl-round.png");
      // The world covers the home's floor wherever the HUD leaves the screen open.
      const covered = countChanged(homeShot, shot, OPEN);
      assert.ok(covered > OPEN.w * OPEN.h * 0.4, `the world drawn over the home (${covered} pixels)`);
      const kinds = colourKinds(shot, OPEN);
      assert.ok(kinds >= 3, `and it is no flat fill (${kinds} kinds of colour)`);
      assert.deepEqual(await errors(page), []);
    } finally {
      await page.context().close();
    }
  });

  test("a screen canvas that tells no events still draws with WebGL", async () => {
    const page = await home(NO_EVENTS);
    try {
      assert.equal(await ask(page, "context"), "webgl2");
      const figure = await figurePixels(page);
      assert.ok(figure > FIGURE_PIXELS, `the role figure (${figure} pixels)`);
      assert.ok(
        (await logs(page)).some((l) => l.text.includes("the host canvas tells no context loss")),
        "the missing context events are logged",
      );
      assert.deepEqual(await errors(page), []);
    } finally {
      await page.context().close();
    }
  });

  test("a host without WebGL draws the home with Canvas 2D", async () => {
    const page = await home(WITHOUT_GL);
    try {
      assert.equal(await ask(page, "context"), "2d");
      const shot = await screen(page, "host-nogl-home.png");
      const kinds = colourKinds(shot, PANEL);
      assert.ok(kinds >= 12, `the board is drawn (${kinds} kinds of colour)`);
      assert.ok(
        (await logs(page)).some((l) => l.text.includes("HostDisplay: no WebGL; drawing with Canvas 2D")),
      );
      // Without WebGL anywhere the 3D scenes cannot be drawn at all, and three and the engine say so.
      assert.deepEqual(
        await errors(page, [
          /WebGLRenderer: .*WebGL context/,
          /^WebGLScenes: no WebGL; 3D scenes are not drawn/,
        ]),
        [],
      );
    } finally {
      await page.context().close();
    }
  });

  test("under Canvas 2D the 3D figure is drawn on an offscreen host canvas and copied in", async () => {
    const page = await home(OFFSCREEN_GL);
    try {
      assert.equal(await ask(page, "context"), "2d", "the screen refused WebGL");
      await screen(page, "host-copied-home.png");
      const figure = await figurePixels(page);
      assert.ok(figure > FIGURE_PIXELS, `the role figure (${figure} pixels)`);
      assert.deepEqual(await errors(page, [/WebGLRenderer: .*WebGL context/]), []);
    } finally {
      await page.context().close();
    }
  });
});
