/*
 * Checks the resource checker against a small public/ folder written to a temporary directory. The
 * folder is built while the module loads, before any test runs, and holds one sound atlas, one
 * that no reference loads and several that are each broken in their own way, next to a few loose
 * files. The tests share it and only read it, so their order does not matter. Each passes
 * hand-made references to the checker and compares the missing or the unreferenced list, whose
 * wording and sorting are part of what is expected. The last test needs no files and covers only
 * the grouping of the printed list.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, test } from "node:test";
import type { ResourceKind, ResourceRef } from "../../tools/art/collectPaths.ts";
import { checkResources, groupByFolder } from "./resourceCheck.testing.ts";

const root = mkdtempSync(join(tmpdir(), "resource-check-"));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * The one-letter default body is enough for loose files, since the checker only asks whether they
 * exist; it opens just the atlases and their images.
 */
function put(path: string, body: string | Buffer = "x"): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), body);
}

/** The header of a PNG of the given size; the checker reads no further. */
function png(w: number, h: number): Buffer {
  // 33 bytes are the 8-byte signature and a whole IHDR chunk: 4 for the length, 4 for the type, 13
  // of data and 4 for the checksum, which stays zero. The checker refuses anything under 24 bytes,
  // where the height ends.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write("IHDR", 12, "latin1");
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  return b;
}

/**
 * One rectangle serves many frames, because only names and bounds are checked. At 10x10 from the
 * corner it fits each of the real images made below.
 */
const frame = { x: 0, y: 0, w: 10, h: 10 };
/**
 * The JSON names no image, so the checker falls back to the PNG of the same name beside the atlas.
 * A null image leaves that file out.
 */
function atlas(folder: string, frames: Record<string, object>, image: string | Buffer | null): void {
  put(`res/atlas/${folder}.atlas`, JSON.stringify({ frames }));
  if (image !== null) put(`res/atlas/${folder}.png`, image);
}
atlas("images2/main", { "btn.png": frame, "spare.png": frame }, png(20, 10));
// Shipped but loaded by nothing: its frames do not count.
atlas("images2/result", { "bg.png": frame }, png(10, 10));
atlas("images2/noimage", { "a.png": frame }, null);
atlas(
  "images2/tiny",
  { "a.png": frame, "b.png": { x: 5, y: 0, w: 10, h: 10 }, "c.png": { x: 0, y: -2, w: 4, h: 4 } },
  png(12, 12),
);
// The text is shorter than a PNG header, so no size can be read. The frame names still come from
// the atlas, which is why a.png turns up in the unreferenced list.
atlas("images2/fake", { "a.png": frame }, "not a png");
// An atlas that does not parse has no frames to offer, so it can be reported missing but adds
// nothing to the unreferenced list.
put("res/atlas/images2/broken.atlas", "{ not json");
put("loading/bg.jpg");
put("loading/unused.png");
put("sound/button.mp3");
put("sub2/VexaScene_guns/Conventional/gun1.png");

/**
 * The checker looks at path and kind alone; the other fields are there to satisfy the type.
 */
function ref(path: string, kind: ResourceKind): ResourceRef {
  return { path, kind, sources: ["fixture"], sizes: [] };
}

test("resources are found as frames of loaded atlases or as files; the rest are listed", () => {
  const cases: ReadonlyArray<readonly [string, ResourceKind, string | RegExp | null]> = [
    ["images2/main/btn.png", "image", null],
    ["loading/bg.jpg", "image", null],
    ["sound/button.mp3", "sound", null],
    ["res/atlas/images2/main.atlas", "atlas", null],
    ["images2/main/gone.png", "image", "images2/main/gone.png"],
    [
      "images2/result/bg.png",
      "image",
      /^images2\/result\/bg\.png \(only a frame of res\/atlas\/images2\/result\.atlas, which nothing loads\)$/,
    ],
    ["sound/win.mp3", "sound", "sound/win.mp3"],
    ["res/atlas/images2/absent.atlas", "atlas", "res/atlas/images2/absent.atlas (atlas file)"],
    [
      "res/atlas/images2/noimage.atlas",
      "atlas",
      /\(its image res\/atlas\/images2\/noimage\.png is missing\)$/,
    ],
    ["res/atlas/images2/tiny.atlas", "atlas", /\(frames b\.png, c\.png lie outside its 12x12 image\)$/],
    ["res/atlas/images2/fake.atlas", "atlas", /\(its image res\/atlas\/images2\/fake\.png is not a PNG\)$/],
    ["res/atlas/images2/broken.atlas", "atlas", /^res\/atlas\/images2\/broken\.atlas \(atlas is not JSON/],
  ];
  // The main atlas is referenced beside every case, because btn.png counts as found only while
  // something loads its atlas. The result atlas is left out, so its bg.png is reported as a frame
  // nothing loads.
  for (const [path, kind, expected] of cases) {
    const { missing } = checkResources([ref(path, kind), ref("res/atlas/images2/main.atlas", "atlas")], root);
    if (expected === null) assert.deepEqual(missing, [], path);
    else if (typeof expected === "string") assert.deepEqual(missing, [expected], path);
    else {
      assert.equal(missing.length, 1, path);
      assert.match(missing[0] as string, expected);
    }
  }
});

test("a frame of a broken atlas does not count, even when the atlas is loaded", () => {
  // Frame b.png ends at 5 + 10 = 15, past the width of 12, and c.png starts at y = -2. The frame
  // a.png fits, yet one bad frame rules out the whole atlas, and no loose file stands in for it.
  // It is therefore missing under its bare path.
  const refs = [ref("images2/tiny/a.png", "image"), ref("res/atlas/images2/tiny.atlas", "atlas")];
  assert.deepEqual(checkResources(refs, root).missing, [
    "images2/tiny/a.png",
    "res/atlas/images2/tiny.atlas (frames b.png, c.png lie outside its 12x12 image)",
  ]);
});

test("frames and image files nothing names are listed, model textures and atlas images are not", () => {
  const { unreferenced } = checkResources(
    [
      ref("images2/main/btn.png", "image"),
      ref("res/atlas/images2/main.atlas", "atlas"),
      ref("loading/bg.jpg", "image"),
    ],
    root,
  );
  // Frames are listed whether or not their atlas is usable or loaded. The gun texture is skipped
  // for its sub2/ folder, main.png and its like for being atlas images, and button.mp3 for not
  // being an image.
  assert.deepEqual(unreferenced, [
    "images2/fake/a.png (frame of res/atlas/images2/fake.atlas)",
    "images2/main/spare.png (frame of res/atlas/images2/main.atlas)",
    "images2/noimage/a.png (frame of res/atlas/images2/noimage.atlas)",
    "images2/result/bg.png (frame of res/atlas/images2/result.atlas)",
    "images2/tiny/a.png (frame of res/atlas/images2/tiny.atlas)",
    "images2/tiny/b.png (frame of res/atlas/images2/tiny.atlas)",
    "images2/tiny/c.png (frame of res/atlas/images2/tiny.atlas)",
    "loading/unused.png",
  ]);
});

test("the missing list is grouped by folder, folders sorted", () => {
  // The folder is taken from the text before the first space, so a reason in brackets stays on its
  // line without affecting the group. A path with no slash goes under "./", which sorts ahead of
  // the letters.
  assert.equal(
    groupByFolder(["ext/3.png", "images2/main/a.png (why)", "images2/main/b.png", "top.png"]),
    "./ (1):\n  top.png\next/ (1):\n  ext/3.png\nimages2/main/ (2):\n  images2/main/a.png (why)\n  images2/main/b.png",
  );
});
