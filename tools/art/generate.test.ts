/*
 * Checks the art generator without drawing anything: where pictures are placed, the atlas text,
 * the checks on drawn bytes and recipe sources, and the removal of leftovers. Two tests tie the
 * real catalog to the rest of the repository, one to the paths the game references and one to the
 * files in public/, which it repacks in memory and compares. The removal test works in a temporary
 * folder, and the last one makes the browser launch fail, so main stops before it writes.
 */
import assert from "node:assert/strict";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import { buildAtlas, parseAtlas } from "../../src/engine/loader/Atlas.ts";
import { collectResourcePaths } from "./collectPaths.ts";
import {
  allAtlasFolders,
  artJobs,
  atlasJson,
  checkPicture,
  checkPictureSources,
  main,
  PUBLIC,
  place,
  removeStale,
  WORLD_PICTURES,
} from "./generate.ts";
import { iconJobs, readIconTables } from "./icons/index.ts";
import { pack } from "./pack.ts";
import type { ArtJob } from "./recipes.ts";

/**
 * `extra` is spread last, so a case can override any default. The recipe is a filler here: place
 * and checkPicture do not look at it.
 */
const job = (p: string, w = 100, h = 50, extra: Partial<ArtJob> = {}): ArtJob => ({
  path: p,
  w,
  h,
  recipe: { k: "dot" },
  ...extra,
});

test("a picture is an atlas frame only in a loaded atlas's folder, as a small PNG", () => {
  const folders = ["images2/main", "images2/empty"];
  const cases: [ArtJob, "atlas" | "file"][] = [
    [job("images2/main/btn.png"), "atlas"],
    [job("images2/main/bg.jpg", 100, 50, { jpeg: true }), "file"],
    [job("images2/main/big.png", 1920, 1080), "file"],
    [job("images2/main/tier.png", 100, 50, { file: true }), "file"],
    [job("images2/result/btn.png"), "file"],
    [job("images2/main/sub/deeper.png"), "file"],
  ];
  // Each case but the first breaks one condition of place: JPEG, a side over 1024, the `file`
  // flag, a folder that is not loaded, a subfolder of a loaded one.
  const placed = place(
    cases.map(([s]) => s),
    folders,
  );
  for (const [s, where] of cases) {
    // includes compares by identity, so place has to hand on the job objects it was given, not
    // copies.
    const inAtlas = placed.atlases.get("images2/main")!.includes(s);
    assert.equal(inAtlas ? "atlas" : "file", where, s.path);
    assert.equal(placed.files.includes(s), where === "file", s.path);
  }
  assert.deepEqual(
    placed.atlases.get("images2/empty"),
    [],
    "a loaded atlas with no pictures is still written",
  );
});

test("the atlas file answers each picture's skin with its frame", () => {
  // pack gives a falsy value when the pictures do not fit one sheet; two this small do.
  const sheet = pack([
    { name: "a.png", w: 40, h: 30 },
    { name: "b.png", w: 20, h: 60 },
  ])!;
  const url = "res/atlas/images2/main.atlas";
  // The text goes through the engine's own parser and builder, so a change of format on either
  // side shows up here.
  const parsed = parseAtlas(url, atlasJson("images2/main", sheet));
  assert.ok(parsed.ok);
  assert.equal(parsed.value.image, "main.png");
  const atlas = buildAtlas(url, parsed.value, null);
  assert.equal(atlas.imageUrl, "res/atlas/images2/main.png");
  for (const f of sheet.frames) {
    const tex = atlas.textures.get(`images2/main/${f.name}`);
    assert.ok(tex, f.name);
    // The frame must come back under folder plus file name, the path by which the game asks for
    // the picture, with the packed position and size unchanged.
    assert.deepEqual(tex.frame, { x: f.x, y: f.y, w: f.w, h: f.h });
  }
});

test("every image path the game references is drawn: by the catalog, as a model icon or by the world generator", async () => {
  const refs = await collectResourcePaths();
  // Three sources share the work, and a referenced image may come from any of them.
  const drawn = new Set([
    ...artJobs().map((s) => s.path),
    ...iconJobs(await readIconTables()).map((j) => j.path),
    ...WORLD_PICTURES,
  ]);
  const missing = refs.filter((r) => r.kind === "image" && !drawn.has(r.path)).map((r) => r.path);
  assert.deepEqual(missing, []);
  const jobs = artJobs();
  // Drawn pictures are kept in a map by path, so a second recipe for a path would replace the
  // first one's result.
  assert.equal(new Set(jobs.map((s) => s.path)).size, jobs.length, "one recipe per path");
  for (const s of jobs)
    assert.ok(s.w >= 1 && s.h >= 1 && s.w <= 2340 && s.h <= 1080, `${s.path} ${s.w}x${s.h}`);
});

test("public/ holds what the catalog makes (run `npm run gen:art` after changing it)", async () => {
  const jobs = artJobs();
  const placed = place(jobs, await allAtlasFolders(await collectResourcePaths()));
  const stale: string[] = [];
  for (const [folder, list] of placed.atlases) {
    const file = path.join(PUBLIC, `res/atlas/${folder}.atlas`);
    // Names, sizes and order have to match what main passes to pack, as the frames are compared
    // with the written atlas to the character.
    const sheet = pack(list.map((s) => ({ name: path.posix.basename(s.path), w: s.w, h: s.h })));
    assert.ok(sheet, `${folder} fits one sheet`);
    if (!existsSync(file) || readFileSync(file, "utf8") !== atlasJson(folder, sheet))
      stale.push(`${folder}.atlas`);
    const png = path.join(PUBLIC, `res/atlas/${folder}.png`);
    // A picture is compared by size alone, since its pixels cannot be known without drawing. A
    // recipe that changes only its look does not turn up here.
    if (!existsSync(png) || pngSize(readFileSync(png)) !== `${sheet.w}x${sheet.h}`)
      stale.push(`${folder}.png`);
  }
  for (const s of placed.files) {
    const file = path.join(PUBLIC, s.path);
    if (!existsSync(file)) stale.push(s.path);
    else if (!s.jpeg && pngSize(readFileSync(file)) !== `${s.w}x${s.h}`) stale.push(s.path);
  }
  assert.deepEqual(stale, []);
});

/**
 * A PNG keeps its width at byte 16 and its height at byte 20, both big-endian, so 24 bytes are
 * needed. The signature is not looked at.
 */
function pngSize(bytes: Buffer): string {
  return bytes.length >= 24 ? `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}` : "not a PNG";
}

test("a run removes only its own kinds of leftovers, and only in the folders it wrote", async () => {
  const root = mkdtempSync(path.join(os.tmpdir(), "art-stale-"));
  try {
    const files = [
      "images2/main/btn.png", // written again
      "images2/main/old.png", // drawn by an earlier catalog: stale
      "images2/main/notes.txt", // not a picture
      "res/atlas/images2/old.atlas", // stale atlas beside a written one
      "res/atlas/images2/main.atlas",
      "jsons/table.png", // a folder this run did not write
    ];
    for (const f of files) {
      mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
      writeFileSync(path.join(root, f), "x");
    }
    // These two paths stand for the files just written. Their folders, images2/main and
    // res/atlas/images2, are the only ones to be cleaned, so jsons/ stays out of reach.
    const removed = await removeStale(
      new Set(["images2/main/btn.png", "res/atlas/images2/main.atlas"]),
      root,
    );
    assert.deepEqual(removed, ["images2/main/old.png", "res/atlas/images2/old.atlas"]);
    // A file must be on disk exactly when it is not in the returned list, which ties the report to
    // what was really deleted.
    for (const f of files) assert.equal(existsSync(path.join(root, f)), !removed.includes(f), f);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test("a drawn picture is accepted only as a PNG of its size or a JPEG", () => {
  // Just enough of a PNG for checkPicture: the first four signature bytes and the two sizes. 33
  // bytes is the signature (8) plus a whole header chunk (25).
  const header = (w: number, h: number) => {
    const b = Buffer.alloc(33);
    b.writeUInt32BE(0x89504e47, 0);
    b.writeUInt32BE(w, 16);
    b.writeUInt32BE(h, 20);
    return b;
  };
  const jpegJob = job("images2/main/bg.jpg", 100, 50, { jpeg: true });
  const cases: [ArtJob, Uint8Array | undefined, RegExp | null][] = [
    [job("images2/main/btn.png"), header(100, 50), null],
    [jpegJob, Buffer.from([0xff, 0xd8, 0xff, 0xe0]), null],
    [job("images2/main/btn.png"), undefined, / images2\/main\/btn\.png: the page drew nothing$/],
    // a zero-size canvas's data URL has no payload
    [job("images2/main/btn.png"), new Uint8Array(0), /btn\.png: the page drew nothing/],
    [job("images2/main/btn.png"), header(50, 100), /btn\.png: the page gave a 50x100 PNG, not 100x50/],
    [job("images2/main/btn.png"), Buffer.from("<html>"), /btn\.png: the page gave no PNG/],
    [jpegJob, header(100, 50), /bg\.jpg: the page did not give a JPEG/],
  ];
  // A null pattern means the bytes must be accepted.
  for (const [s, bytes, error] of cases) {
    if (error) assert.throws(() => checkPicture(s, bytes), error, s.path);
    else assert.doesNotThrow(() => checkPicture(s, bytes), s.path);
  }
});

test("a picture recipe must draw from a model icon or a picture drawn before it", async () => {
  const pic = (p: string, src: string): ArtJob => ({ ...job(p), recipe: { k: "picture", src } });
  const icons = new Set(["images/gun/gun1.png"]);
  assert.doesNotThrow(() =>
    checkPictureSources(
      [job("a/base.png"), pic("a/gun.png", "images/gun/gun1.png"), pic("a/copy.png", "a/base.png")],
      icons,
    ),
  );
  // Two faults in one call: early.png draws from a picture that comes later in the list, and the
  // source nested in the stack is not among the icons. Both must be named in one message.
  assert.throws(
    () =>
      checkPictureSources(
        [
          pic("a/early.png", "a/late.png"),
          job("a/late.png"),
          {
            ...job("a/stack.png"),
            recipe: { k: "stack", layers: [{ r: { k: "picture", src: "images/gun/gun9.png" } }] },
          },
        ],
        icons,
      ),
    /a\/early\.png \(a\/late\.png\), a\/stack\.png \(images\/gun\/gun9\.png\)$/,
  );
  const modelIcons = new Set(iconJobs(await readIconTables()).map((j) => j.path));
  assert.doesNotThrow(() => checkPictureSources(artJobs(), modelIcons), "the game's catalog");
});

test("without chromium the generator fails naming the browser path it was given", async () => {
  // Kept so that other tests in this process see the variable as it was.
  const saved = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = "/nowhere/chromium";
  try {
    await assert.rejects(
      main(["--no-icons"]),
      /CHROMIUM_PATH \(\/nowhere\/chromium\) is not an executable file/,
    );
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  }
});
