/*
 * Tests the model icons in two halves. The first needs no browser: it rebuilds the expected list
 * of icon, model and skin from the game's own data manager, compares it with iconJobs, and checks
 * that a bad table is refused. The second renders real models in one chromium page shared by its
 * tests, and looks at the decoded pixels, at the choice of skin and at the errors for unusable
 * models.
 */
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { ModelParts } from "../../../src/engine/d3/SceneFile.ts";
import { resetDataStatics, startData } from "../../../src/game/frame/data.testing.ts";
import { GameConst } from "../../../src/game/frame/GameConst.ts";
import { OneVOneViewUI } from "../../../src/game/view/layouts/ui/OneVOneViewUI.ts";
import { browserSkip } from "../../../test/browser/harness.testing.ts";
import { decodePng } from "../../../test/browser/render/png.testing.ts";
import { launchChromium } from "../../chromium.ts";
import { renderModelIcons } from "./index.ts";
import { type IconJob, iconJobs, PUBLIC_DIR, readIconTables } from "./jobs.ts";

/**
 * Walks a layout record depth first and gathers each string skin. The same array is passed down,
 * so children add to the caller's list; values that are not objects end the walk.
 */
function skinsOf(record: unknown, out: string[] = []): string[] {
  if (!record || typeof record !== "object") return out;
  const r = record as { props?: { skin?: unknown }; child?: unknown[] };
  if (typeof r.props?.skin === "string") out.push(r.props.skin);
  for (const c of r.child ?? []) skinsOf(c, out);
  return out;
}

describe("icon list", () => {
  test("covers every merge level, grenade and role the game asks for, from models that exist", async () => {
    const jobs = iconJobs(await readIconTables());
    const byPath = new Map(jobs.map((j) => [j.path, j]));
    // Starts the game's data, which lives in statics; the finally below resets them so that
    // nothing leaks into later tests.
    const { manager } = await startData();
    try {
      assert.ok(manager, "the data manager starts on the shipped tables");
      // Icon path, model path and skin, the last undefined where the model is drawn as it comes.
      const want: Array<[string, string, string | undefined]> = [];
      for (const c of manager.composeInfoArr) {
        want.push([GameConst.getGunIconByComposeId(c.id), GameConst.getWeaponUrlByGunId(c.gunid), undefined]);
      }
      for (const g of manager.grenadeInfoArr) {
        // Both the icon and the model of a grenade are looked up by this converted id, not by the
        // id in the table.
        const code = manager.get1000Id(g.id);
        want.push([GameConst.getGrenadeIcon(code), GameConst.getGrenadeUrl(code), undefined]);
      }
      for (const r of manager.roleInfoArr) {
        // A role gives two pictures, the store one and the head, from the same model and skin.
        const skin = `${ModelParts.SKIN_PREFIX}${r.id}`;
        want.push([`images/store/${r.id}.png`, GameConst.getRoleUrl(r.id), skin]);
        want.push([`images2/head/head${r.id}.png`, GameConst.getRoleUrl(r.id), skin]);
      }
      assert.ok(want.length > 0);
      for (const [iconPath, model, skin] of want) {
        const job = byPath.get(iconPath);
        assert.ok(job, `no icon for ${iconPath}`);
        assert.equal(job.model, model, iconPath);
        assert.equal(job.skin, skin, iconPath);
      }
      // The loop above shows that no wanted icon is absent; the count shows that there is none to
      // spare.
      assert.equal(jobs.length, want.length, "no icon beyond what the tables name");
    } finally {
      resetDataStatics();
    }
    for (const j of jobs)
      assert.ok(existsSync(path.join(PUBLIC_DIR, j.model)), `${j.path}: ${j.model} missing`);
    // The lobby layout names role pictures literally.
    for (const skin of skinsOf(OneVOneViewUI.uiView).filter((s) => s.startsWith("images/store/"))) {
      assert.ok(byPath.has(skin), `layout picture ${skin} is not drawn`);
    }
  });

  test("a table row without the fields the icons need is refused, naming the file", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "icons-"));
    try {
      const jsons = path.join(dir, "jsons");
      await mkdir(jsons);
      // The row has an id but no gunid, and the error must name both the file and the field.
      await writeFile(path.join(jsons, "compose.json"), JSON.stringify([{ id: 1 }]));
      await writeFile(path.join(jsons, "grenade.json"), JSON.stringify({ 100: { id: 100 } }));
      await writeFile(path.join(jsons, "role.json"), JSON.stringify([{ id: 1 }]));
      await assert.rejects(readIconTables(dir), /jsons\/compose\.json: a row has no integer "gunid"/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

// The skip value is worked out when the suite is declared, so without a usable browser the hooks
// below do not launch one.
describe("rendered icons", { skip: browserSkip() }, () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 640, height: 480 }, deviceScaleFactor: 1 });
    await page.setContent("<html><body></body></html>");
  });
  after(async () => {
    // `browser` is still unset if the launch itself failed, and the hook should not hide that
    // error behind its own.
    await browser?.close();
  });

  test("a tank icon shows the model on a transparent ground; a head fills its badge", async () => {
    const all = iconJobs(await readIconTables());
    const tank = all.find((j) => j.kind === "tank")!;
    const head = all.find((j) => j.kind === "roleHead")!;
    // Results come back in the order of the jobs, which this destructuring relies on.
    const [tankPng, headPng] = await renderModelIcons(page, { jobs: [tank, head] });
    const img = decodePng(tankPng!.png);
    assert.deepEqual([img.width, img.height], [tankPng!.w, tankPng!.h]);
    // Four bytes a pixel, row by row, with alpha as the fourth.
    const alpha = (x: number, y: number): number => img.data[(y * img.width + x) * 4 + 3]!;
    for (const [x, y] of [
      [0, 0],
      [img.width - 1, 0],
      [0, img.height - 1],
      [img.width - 1, img.height - 1],
    ] as const) {
      assert.equal(alpha(x, y), 0, `corner ${x},${y} is transparent`);
    }
    let opaque = 0;
    const colours = new Set<number>();
    for (let i = 0; i < img.width * img.height; i++) {
      if (img.data[i * 4 + 3]! === 255) {
        opaque++;
        // Keeps the top four bits of each channel in one 12-bit number, so slight differences in
        // shade fall together. (200, 30, 30) gives 12 + (1 << 4) + (1 << 8) = 284.
        colours.add(
          (img.data[i * 4]! >> 4) | ((img.data[i * 4 + 1]! >> 4) << 4) | ((img.data[i * 4 + 2]! >> 4) << 8),
        );
      }
    }
    // A fifth of the area rules out an empty or tiny drawing without tying the test to exact
    // pixels.
    assert.ok(opaque > img.width * img.height * 0.2, `the tank covers ${opaque} px`);
    assert.ok(colours.size > 20, `shaded, not flat (${colours.size} colours)`);

    const badge = decodePng(headPng!.png);
    // Byte offset of the centre pixel; the shifts halve and round down for odd sizes.
    const mid = ((badge.height >> 1) * badge.width + (badge.width >> 1)) * 4;
    assert.equal(badge.data[mid + 3], 255, "the badge is opaque in the middle");
  });

  test("the chosen skin is the one drawn, whichever role file carries it", async () => {
    const jobs = iconJobs(await readIconTables());
    const head5 = jobs.find((j) => j.path.endsWith("head5.png"))!;
    // Role 1's model with the skin of head 5: only the model changes, so equal bytes show that the
    // skin alone decides the picture.
    const fromRole1: IconJob = { ...head5, model: GameConst.getRoleUrl(1) };
    const [a, b] = await renderModelIcons(page, { jobs: [head5, fromRole1] });
    assert.deepEqual(Buffer.from(a!.png), Buffer.from(b!.png));
  });

  test("a model that does not parse, or lacks the skin, fails naming the icon and the model", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "icons-"));
    try {
      // Valid JSON that is no model, so the failure comes from the model parser and must carry the
      // icon and the model file.
      await writeFile(path.join(dir, "broken.lh"), "{}");
      const job: IconJob = { path: "images/gun/gun1.png", kind: "tank", model: "broken.lh" };
      await assert.rejects(
        renderModelIcons(page, { jobs: [job], publicDir: dir }),
        /images\/gun\/gun1\.png from broken\.lh failed: .*not a glTF 2\.0 file/,
      );
      // A role beyond the skins the model carries would otherwise draw nothing.
      const role: IconJob = {
        path: "images/store/13.png",
        kind: "rolePicture",
        model: GameConst.getRoleUrl(1),
        skin: "pifu13",
      };
      // No publicDir is given, so the real model loads and only the skin is at fault.
      await assert.rejects(renderModelIcons(page, { jobs: [role] }), /has no skin "pifu13"/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
