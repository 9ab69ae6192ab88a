/*
 * Checks the packer purely by the geometry it returns, using invented names and sizes with no
 * image data. A mixed batch is tested for bounds, sizes and spacing, a reversed batch for an
 * identical result, and oversized and empty inputs for their exact return values.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { MAX_SHEET, type PackItem, pack } from "./pack.ts";

function overlaps(a: { x: number; y: number; w: number; h: number }, b: typeof a): boolean {
  // Strict comparisons let boxes share an edge: with a spanning 0 to 10 and b starting at 10 there
  // is no overlap until a grows to 11.
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

test("frames lie inside the sheet, never overlap and keep their sizes", () => {
  const items: PackItem[] = [];
  // A mix like a real folder: one large panel, buttons, many small icons.
  items.push({ name: "panel.png", w: 700, h: 580 });
  for (let i = 0; i < 12; i++) items.push({ name: `btn${i}.png`, w: 150 + i * 13, h: 60 + (i % 4) * 20 });
  for (let i = 0; i < 30; i++)
    items.push({ name: `icon${i}.png`, w: 26 + (i % 5) * 10, h: 26 + (i % 3) * 12 });
  const sheet = pack(items);
  assert.ok(sheet);
  assert.equal(sheet.frames.length, items.length);
  assert.ok(sheet.w <= MAX_SHEET && sheet.h <= MAX_SHEET);
  for (const f of sheet.frames) {
    // pack returns frames sorted by name, so index i would pair the wrong items; names must be
    // unique.
    const it = items.find((i) => i.name === f.name)!;
    assert.deepEqual([f.w, f.h], [it.w, it.h], f.name);
    assert.ok(f.x >= 0 && f.y >= 0 && f.x + f.w <= sheet.w && f.y + f.h <= sheet.h, `${f.name} inside`);
  }
  for (let i = 0; i < sheet.frames.length; i++) {
    for (let j = i + 1; j < sheet.frames.length; j++) {
      const a = sheet.frames[i]!;
      const b = sheet.frames[j]!;
      // 1 px grown: neighbours keep a gap, so filtering never bleeds one frame into the next
      assert.ok(!overlaps({ ...a, w: a.w + 1, h: a.h + 1 }, b), `${a.name} and ${b.name} touch`);
    }
  }
});

test("the same items give the same sheet whatever their order", () => {
  // a.png and b.png tie on size, so only the name tie-break fixes their places; a stable sort
  // alone would swap them on reversal.
  const items: PackItem[] = [
    { name: "a.png", w: 100, h: 40 },
    { name: "b.png", w: 100, h: 40 },
    { name: "c.png", w: 300, h: 90 },
    { name: "d.png", w: 64, h: 64 },
  ];
  assert.deepEqual(pack([...items].reverse()), pack(items));
});

test("no sheet when the pictures cannot fit the limit; an empty folder is a 1 x 1 sheet", () => {
  assert.equal(pack([{ name: "wide.png", w: 300, h: 10 }], 256), null);
  // Width 512 fits two per shelf (200 + 2 + 200), so 20 pictures take ten shelves and 2018 px of
  // height.
  const many = Array.from({ length: 20 }, (_, i) => ({ name: `p${i}.png`, w: 200, h: 200 }));
  assert.equal(pack(many, 512), null);
  assert.deepEqual(pack([]), { w: 1, h: 1, frames: [] });
});
