/*
 * Checks layoutNineSlice against hand-worked numbers. Each table row gives a texture size, a box
 * size and margins, and expects the texture cuts and box edges written into a slice from
 * emptyNineSlice. A second test feeds sizes that leave nothing to draw and expects false.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { emptyNineSlice, layoutNineSlice } from "./NineSliceGeometry.ts";

/**
 * Ordered top, right, bottom, left, so in [0, 20, 0, 40] the left margin is 40 and the right one
 * 20.
 */
type Grid = readonly [number, number, number, number];

test("nine-slice cuts and edges", () => {
  const cases: {
    name: string;
    tw: number;
    th: number;
    w: number;
    h: number;
    grid: Grid;
    sx: number[];
    sy: number[];
    ex: number[];
    ey: number[];
  }[] = [
    {
      name: "plain",
      tw: 30,
      th: 30,
      w: 100,
      h: 60,
      grid: [10, 10, 10, 10],
      sx: [0, 10, 20, 30],
      sy: [0, 10, 20, 30],
      ex: [5, 15, 95, 105],
      ey: [7, 17, 57, 67],
    },
    // 40 + 20 across a 30 wide picture: shared 2:1, then the box is wide enough.
    {
      name: "margins wider than the picture",
      tw: 30,
      th: 30,
      w: 100,
      h: 60,
      grid: [0, 20, 0, 40],
      sx: [0, 20, 20, 30],
      sy: [0, 0, 30, 30],
      ex: [5, 25, 95, 105],
      ey: [7, 7, 67, 67],
    },
    // 10 + 10 into a 10 wide box: the margins halve; the cut stays at whole texture pixels.
    {
      name: "box narrower than the margins",
      tw: 30,
      th: 30,
      w: 10,
      h: 60,
      grid: [0, 10, 0, 10],
      sx: [0, 10, 20, 30],
      sy: [0, 0, 30, 30],
      ex: [5, 10, 10, 15],
      ey: [7, 7, 67, 67],
    },
    {
      name: "bad margins count as none",
      tw: 30,
      th: 30,
      w: 100,
      h: 60,
      grid: [Number.NaN, -4, Number.POSITIVE_INFINITY, 0],
      sx: [0, 0, 30, 30],
      sy: [0, 0, 30, 30],
      ex: [5, 5, 105, 105],
      ey: [7, 7, 67, 67],
    },
  ];
  for (const c of cases) {
    const out = emptyNineSlice();
    // The box starts at (5, 7) rather than the origin, so edges must carry the offset while cuts
    // must not: a left margin of 10 cuts at 10 but puts its edge at 15.
    assert.equal(
      layoutNineSlice(c.tw, c.th, { x: 5, y: 7, width: c.w, height: c.h }, c.grid, out),
      true,
      c.name,
    );
    assert.deepEqual([out.sx, out.sy, out.edgeX, out.edgeY], [c.sx, c.sy, c.ex, c.ey], c.name);
  }
});

test("nine-slice with nothing to draw", () => {
  const out = emptyNineSlice();
  for (const [tw, th, w, h] of [
    [0, 30, 10, 10],
    [30, 30, 0, 10],
    [30, 30, 10, Number.NaN],
  ] as const) {
    // NaN fails every comparison, so the guard's negated "> 0" test turns it away like a zero.
    assert.equal(layoutNineSlice(tw, th, { x: 0, y: 0, width: w, height: h }, [1, 1, 1, 1], out), false);
  }
});
