/*
 * Checks recorded drawing, hit areas and 2D matrices without a renderer, using shapes and points
 * whose results can be worked out by hand. Each test builds its own objects, so the tests share no
 * state and can run in any order.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Matrix, Point } from "./Geom.ts";
import { Graphics } from "./Graphics.ts";
import { HitArea } from "./HitArea.ts";

test("graphics record their commands in order and count changes", () => {
  const g = new Graphics();
  let changes = 0;
  g.onChange = () => changes++;
  g.drawRect(0, 0, 10, 20, "#ff0000", "#00ff00", 2)
    .drawLine(0, 0, 5, 5, "#0000ff", 3)
    .drawCircle(50, 50, 5, null, "#ffffff");
  assert.deepEqual(
    g.commands.map((c) => c.kind),
    ["rect", "line", "circle"],
  );
  assert.deepEqual(g.commands[0], {
    kind: "rect",
    x: 0,
    y: 0,
    width: 10,
    height: 20,
    fill: "#ff0000",
    lineColor: "#00ff00",
    lineWidth: 2,
  });
  g.clear();
  // The second clear finds the list already empty and returns before counting, so three draws and
  // one clear make 4.
  g.clear();
  assert.equal(g.isEmpty, true);
  assert.equal(changes, 4);
  assert.equal(g.version, 4);
});

test("graphics bounds cover outlines and line widths; shapes contain points, lines do not", () => {
  const g = new Graphics();
  g.drawRect(10, 10, -10, 20, "#000000", "#ffffff", 4);
  g.drawLine(100, 100, 100, 200, "#ffffff", 6);
  const b = g.getBounds();
  // The rectangle spans x 0 to 10 and y 10 to 30, padded by 2; the line is padded by 3 on all
  // sides, reaching 103 and 203. The union runs from (-2, 8) to (103, 203).
  assert.deepEqual([b.x, b.y, b.width, b.height], [-2, 8, 105, 195]);
  assert.equal(g.contains(5, 15), true, "a rectangle drawn with a negative width");
  assert.equal(g.contains(100, 150), false, "a line has no inside");
  g.drawCircle(300, 300, 10, "#000000");
  // From the centre, (7, 7) gives 98, within the squared radius of 100, while (8, 8) gives 128.
  assert.equal(g.contains(307, 307), true);
  assert.equal(g.contains(308, 308), false);
});

test("a hit area counts points in its hit shapes and out of its unhit shapes", () => {
  const area = new HitArea();
  area.hit.drawRect(0, 0, 100, 100, "#000000");
  area.unHit.drawRect(40, 40, 20, 20, "#000000");
  assert.deepEqual(
    [area.contains(10, 10), area.contains(50, 50), area.contains(150, 50), area.excludes(50, 50)],
    [true, false, false, true],
  );
});

test("matrices: prepend and append compose in the stated order, invert undoes, a flat one refuses", () => {
  const move = new Matrix().setTo(1, 0, 0, 1, 10, 0);
  const turn = new Matrix().setTo(0, 1, -1, 0, 0, 0);
  const p = new Point();
  // Turn first, then move.
  new Matrix().copyFrom(turn).prepend(move).transformPoint(1, 0, p);
  // The turn takes (1, 0) to (0, 1), then the move adds 10 to x. Moving first would give (0, 11).
  assert.deepEqual([p.x, p.y], [10, 1]);
  new Matrix().copyFrom(move).append(turn).transformPoint(1, 0, p);
  assert.deepEqual([p.x, p.y], [10, 1]);
  const m = new Matrix().setTo(2, 0.5, -1, 3, 7, -4);
  const inv = m.clone();
  assert.equal(inv.invert(), true);
  m.transformPoint(3, 5, p);
  // Passing p as both source and target works because its coordinates are read as arguments before
  // the result is written.
  inv.transformPoint(p.x, p.y, p);
  assert.ok(Math.abs(p.x - 3) < 1e-12 && Math.abs(p.y - 5) < 1e-12);
  const flat = new Matrix().setTo(0, 0, 0, 1, 5, 5);
  assert.equal(flat.invert(), false);
  assert.deepEqual([flat.a, flat.tx], [0, 5]);
});
