// The first-run guide on the real page, under both renderers: a new player's home opens under the
// guide's dim mask, and at the purchase step the hole shows the buy button as bright as a page
// without the guide while the rest stays dimmed; a real click through the hole buys a tank.
// Screenshots of the first dialogue and of the hole are kept in artifacts/browser/.

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { boardLevels, frames, probe, READY_LINE, tap, waitShown } from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

type Rgb = [number, number, number];

/** The screen's colours at stage points, read from a screenshot of the page. */
async function colours(page: Page, points: ReadonlyArray<{ x: number; y: number }>): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ([data, pts]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext("2d");
      if (!ctx) throw new Error("no 2D context");
      ctx.drawImage(img, 0, 0);
      const canvas = document.querySelector("#game canvas");
      const g = (globalThis as { gameProbe?: { stage(): { width: number; height: number } } }).gameProbe;
      if (!canvas || !g) throw new Error("no game canvas or probe");
      const r = canvas.getBoundingClientRect();
      const s = g.stage();
      return pts.map((p) => {
        const x = Math.round(r.left + (p.x * r.width) / s.width);
        const y = Math.round(r.top + (p.y * r.height) / s.height);
        const d = ctx.getImageData(x, y, 1, 1).data;
        return [d[0], d[1], d[2]] as [number, number, number];
      });
    },
    [png, points] as const,
  );
}

const brightness = (c: Rgb): number => c[0] + c[1] + c[2];

async function openHome(renderer: string, guide: boolean): Promise<PageSession> {
  const session = await openPage({ path: `?renderer=${renderer}`, guide });
  await session.waitForConsole(READY_LINE, { timeoutMs: 20_000 });
  await waitShown(session.page, "MainView/buyBtn");
  await frames(session.page, 5);
  return session;
}

/** A point on the buy button's face, clear of its price and icon, one on an empty tile and one on
 * the floor below the dialogue box. */
async function samplePoints(page: Page): Promise<Array<{ x: number; y: number }>> {
  const btn = await probe(page, "MainView/buyBtn");
  const tile = await probe(page, "composePanel/tile7");
  assert.ok(btn && tile);
  return [
    { x: btn.x + 14, y: btn.y + btn.height / 2 },
    { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 },
    { x: 360, y: 800 },
  ];
}

for (const renderer of ["webgl", "canvas"]) {
  describe(`the first-run guide (${renderer})`, { skip, timeout: 120_000 }, () => {
    test("the hole lets the buy button through, bright, under a dimmed screen", async () => {
      const plain = await openHome(renderer, false);
      let points: Array<{ x: number; y: number }>;
      let clear: Rgb[];
      try {
        assert.equal(
          (await probe(plain.page, "NoviceGuide"))?.shown ?? false,
          false,
          "no guide once past it",
        );
        points = await samplePoints(plain.page);
        clear = await colours(plain.page, points);
      } finally {
        await plain.close();
      }

      const session = await openHome(renderer, true);
      const { page } = session;
      try {
        await waitShown(page, "NoviceGuide/clickArea");
        await session.screenshot(`guide-${renderer}-step1.png`);
        const masked = await colours(page, points);
        assert.ok(
          brightness(masked[2] as Rgb) < 0.7 * brightness(clear[2] as Rgb),
          `the floor is dimmed under the first dialogue: ${masked[2]} vs ${clear[2]}`,
        );
        await tap(page, "NoviceGuide/clickArea");
        await tap(page, "NoviceGuide/clickArea");
        await frames(page, 5);
        assert.equal((await probe(page, "NoviceGuide/contentView"))?.shown, false, "step 3 does not talk");
        await session.screenshot(`guide-${renderer}-step3.png`);
        const [inHole, outside] = await colours(page, points);
        const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - (b[i] as number)) <= 12);
        assert.ok(
          near(inHole as Rgb, clear[0] as Rgb),
          `the buy button shows as without the guide: ${inHole} vs ${clear[0]}`,
        );
        assert.ok(
          brightness(outside as Rgb) < 0.7 * brightness(clear[1] as Rgb),
          `outside the hole stays dimmed: ${outside} vs ${clear[1]}`,
        );
        const before = await boardLevels(page);
        await tap(page, "MainView/buyBtn");
        const after = await boardLevels(page);
        assert.equal(
          after.filter((l) => l > 0).length,
          before.filter((l) => l > 0).length + 1,
          `the click went through the hole: ${after}`,
        );
        await waitShown(page, "NoviceGuide/skinButton");
        assert.deepEqual(session.problems, []);
      } finally {
        await session.close();
      }
    });
  });
}
