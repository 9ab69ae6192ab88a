// The painter in chromium: every picture of the catalog draws at its size and to the same bytes
// whatever the page drew before, what the game slices (digit cells) and reads (captions) is
// really drawn, and a picture that cannot be drawn stops the run with its path.

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { chromiumMissing, launchChromium } from "../chromium.ts";
import { artJobs, bundlePage, checkPicture, readKeptIcons } from "./generate.ts";
import type { PageArt } from "./page.ts";
import type { ArtJob } from "./recipes.ts";

const missing = chromiumMissing();
/**
 * A missing browser skips the tests with its reason only when CI is unset. With CI set this is
 * false, so the tests run and fail instead of passing unnoticed.
 */
const skip = missing && !process.env.CI ? `${missing}: painter tests skipped` : false;

/**
 * Order matters: the first test picks the button as index 0 and the digits as index 4. The digits
 * picture is 400 px wide for ten characters, which gives cells of exactly 40 px.
 */
const JOBS: ArtJob[] = [
  { path: "t/btn.png", w: 260, h: 96, recipe: { k: "button", color: "amber", text: "确定" } },
  { path: "t/title.png", w: 400, h: 100, recipe: { k: "title", text: "获得钻石" } },
  { path: "t/tier.png", w: 120, h: 120, recipe: { k: "tier", group: 9 } },
  { path: "t/bg.png", w: 480, h: 270, recipe: { k: "scene", theme: "base" } },
  { path: "t/digits.png", w: 400, h: 53, recipe: { k: "digits", chars: "0123456789" } },
];

let browser: Browser;
let script: string;
before(async () => {
  // Without this return the hook would try to launch a browser even though the tests are skipped.
  // browser then stays undefined, hence the optional call in the after hook.
  if (skip) return;
  script = await bundlePage();
  browser = await launchChromium();
});
after(() => browser?.close());

/**
 * Each call starts with empty drawn and pictures maps, because they live in the script injected
 * into that page. The script must be in place before ready() can be called, and ready() is awaited
 * so that the caption font is requested before any drawing.
 */
async function freshPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: script });
  await page.evaluate(() => (globalThis as unknown as { __art: PageArt }).__art.ready());
  return page;
}

function render(page: Page, jobs: ArtJob[]): Promise<{ path: string; base64: string }[]> {
  // The callback runs inside the page and cannot see variables of this module, so the jobs travel
  // as a serialized argument. An error thrown while painting comes back as a rejection of this
  // promise.
  return page.evaluate((list) => (globalThis as unknown as { __art: PageArt }).__art.render(list), jobs);
}

/** Opaque pixels of each of `cells` equal columns of a PNG. */
function inkPerCell(page: Page, base64: string, cells: number): Promise<number[]> {
  return page.evaluate(
    async ([b64, n]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const out: number[] = [];
      const cw = img.width / n;
      for (let i = 0; i < n; i++) {
        // Column starts are rounded because getImageData works in whole pixels; a width that
        // divides evenly by n gives columns that neither overlap nor leave gaps.
        const d = ctx.getImageData(Math.round(i * cw), 0, Math.round(cw), img.height).data;
        let k = 0;
        // Pixels are four bytes in RGBA order, so starting at 3 and stepping by 4 visits just the
        // alpha values. The threshold of 200 leaves faint antialiased edges out of the count.
        for (let p = 3; p < d.length; p += 4) if (d[p]! > 200) k++;
        out.push(k);
      }
      return out;
    },
    [base64, cells] as const,
  );
}

test("the painter draws the same bytes whatever the page drew before, and every digit cell has its glyph", {
  skip,
  timeout: 60_000,
}, async () => {
  const a = await render(await freshPage(), JOBS);
  // a page with another history: many canvases drawn and read back first
  const page = await freshPage();
  // Widths run from 300 to 573 px, so the second page has allocated, painted and read back 40
  // differently sized canvases before it draws JOBS.
  const warmUp: ArtJob[] = Array.from({ length: 40 }, (_, i) => ({
    path: `w/${i}.png`,
    w: 300 + i * 7,
    h: 200,
    recipe: { k: "title", text: `热身${i}`, style: "plate" },
  }));
  await render(page, warmUp);
  const b = await render(page, JOBS);
  for (let i = 0; i < JOBS.length; i++) {
    // Two blank or truncated results could still be equal, so a minimum length is checked before
    // the bytes are compared.
    assert.ok(a[i]!.base64.length > 200, `${JOBS[i]!.path} has content`);
    assert.equal(a[i]!.base64, b[i]!.base64, `${JOBS[i]!.path} is byte-stable`);
  }
  const digits = await inkPerCell(page, b[4]!.base64, 10);
  // A cell is 40 x 53, or 2120 px, so 60 asks for under 3 percent coverage: enough to notice an
  // absent glyph while leaving room for a thin one such as 1.
  for (const [i, ink] of digits.entries()) assert.ok(ink > 60, `digit ${i} is drawn (${ink} px)`);
  // the caption is drawn: the button's middle is busier than a bare face
  const bare = await render(page, [
    { path: "t/bare.png", w: 260, h: 96, recipe: { k: "button", color: "amber" } },
  ]);
  // Size, colour and page match the first job, leaving the text as the only difference. If the
  // caption were silently dropped, the two encodings would be equal.
  assert.notEqual(bare[0]!.base64, b[0]!.base64);
});

test("the whole catalog draws, each picture at its size, and the same bytes in reverse order", {
  skip,
  timeout: 120_000,
}, async () => {
  // Arguments to the page are serialized, so the PNG bytes are sent as base64, the form
  // addPictures decodes.
  const icons = (await readKeptIcons()).map((i) => ({
    path: i.path,
    base64: Buffer.from(i.png).toString("base64"),
  }));
  const jobs = artJobs();
  const drawAll = async (list: ArtJob[]) => {
    const page = await freshPage();
    // The pictures must be loaded before the first batch, since render looks them up synchronously
    // and cannot wait for a decode.
    await page.evaluate((l) => (globalThis as unknown as { __art: PageArt }).__art.addPictures(l), icons);
    const out = new Map<string, string>();
    // Batches of 40 limit how much base64 one call returns. They share a page, so canvases drawn
    // by earlier batches can still be looked up by later ones.
    for (let i = 0; i < list.length; i += 40)
      for (const d of await render(page, list.slice(i, i + 40))) out.set(d.path, d.base64);
    await page.close();
    return out;
  };
  const forward = await drawAll(jobs);
  // Reversing changes what was drawn before each picture, and puts any job that reuses another's
  // canvas ahead of its source, where the lookup gives null.
  const backward = await drawAll([...jobs].reverse());
  // Paths are collected rather than asserted one by one, so a failure lists all the unstable
  // pictures at once.
  const unstable: string[] = [];
  for (const s of jobs) {
    // A path absent from the results becomes an empty buffer here. The comparison below would not
    // notice it if both runs lacked it, as undefined equals undefined.
    checkPicture(s, Buffer.from(forward.get(s.path) ?? "", "base64"));
    if (forward.get(s.path) !== backward.get(s.path)) unstable.push(s.path);
  }
  assert.deepEqual(unstable, [], "pictures whose bytes depend on the run");
});

test("a picture that cannot be drawn fails the render, naming its path", {
  skip,
  timeout: 60_000,
}, async () => {
  // No pictures are added to this page, so the source is found in neither map. The pattern below
  // needs both the job's path, which render prepends, and the painter's own message naming the
  // source.
  const page = await freshPage();
  await assert.rejects(
    render(page, [{ path: "t/gun.png", w: 64, h: 64, recipe: { k: "picture", src: "images/gun/none.png" } }]),
    /t\/gun\.png: picture images\/gun\/none\.png was not drawn/,
  );
});

/** Alpha (0-255) of a PNG at points given as fractions of its size. */
function alphaAt(
  page: Page,
  base64: string,
  points: ReadonlyArray<readonly [number, number]>,
): Promise<number[]> {
  return page.evaluate(
    async ([b64, pts]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // Fractions become pixel indexes by rounding down, and the clamp keeps 1.0 inside: on a 64
      // px side 0.5 reads pixel 32 and 1.0 reads 63. Outside the canvas getImageData would report
      // alpha 0, which looks like a clear pixel.
      return pts.map(
        ([fx, fy]) =>
          ctx.getImageData(
            Math.min(img.width - 1, Math.floor(fx * img.width)),
            Math.min(img.height - 1, Math.floor(fy * img.height)),
            1,
            1,
          ).data[3]!,
      );
    },
    [base64, points] as const,
  );
}

test("the battle's screen overlays leave the middle of the view clear and cover its edges", {
  skip,
  timeout: 60_000,
}, async () => {
  const page = await freshPage();
  // Overlays are taken from the real catalog by path, so renaming one there yields undefined here
  // and makes the render fail.
  const byPath = new Map(artJobs().map((j) => [j.path, j]));
  const overlays = ["images/game1/shoushang.png", "images/game1/yan.png", "images/game1/jujing.png"];
  const drawn = await render(
    page,
    overlays.map((p) => byPath.get(p)!),
  );
  for (const [i, d] of drawn.entries()) {
    const [middle, corner, edge] = await alphaAt(page, d.base64, [
      // off the scope's cross hairs
      [0.42, 0.4],
      [0.02, 0.02],
      [0.01, 0.5],
    ]);
    // Alpha runs to 255, so the middle may be at most about 8 percent opaque, while the corner
    // must exceed 59 percent and the left edge about 24 percent.
    assert.ok(middle! < 20, `${overlays[i]}: middle alpha ${middle}`);
    assert.ok(corner! > 150 && edge! > 60, `${overlays[i]}: corner ${corner}, edge ${edge}`);
  }
  // The hit mark bows towards the top of its picture, which the HUD turns to face the attacker.
  const [arc] = await render(page, [byPath.get("images/game1/shouji.png")!]);
  // Both points sit on the vertical centre line, so a mark drawn upside down would fail the pair
  // of limits below.
  const [top, bottom] = await alphaAt(page, arc!.base64, [
    [0.5, 0.15],
    [0.5, 0.9],
  ]);
  assert.ok(top! > 150 && bottom! < 20, `arc: top ${top}, bottom ${bottom}`);
});
