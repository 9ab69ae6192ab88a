/*
 * Builds small display trees and checks which node the stage reports under a given point. Most
 * checks are rows of one table: a row builds its tree on a stage, names a point and gives the name
 * of the node expected there, with "stage" standing for a miss. The rows go from plain boxes
 * through stacking, visibility and mouse flags to hit areas, transforms and masks. A separate
 * timing test at the end guards the cost of a lookup over a larger tree.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { HitArea } from "./HitArea.ts";
import type { Node } from "./Node.ts";
import { Sprite } from "./Sprite.ts";
import { Stage } from "./Stage.ts";

/**
 * Limits the extra settings to properties that affect stacking, pointer handling or the transform,
 * so a misspelt name in a case fails type checking.
 */
type Props = Partial<Pick<Sprite, "zOrder" | "visible" | "alpha" | "mouseEnabled" | "mouseThrough">> &
  Partial<
    Pick<Sprite, "rotation" | "scaleX" | "scaleY" | "skewX" | "pivotX" | "pivotY" | "anchorX" | "anchorY">
  >;

/**
 * Makes a named sprite whose name is what the cases compare. A size of 0 by 0 gives a pure group,
 * which has no box of its own to hit. The props are assigned last, over the position and size.
 */
function box(name: string, x: number, y: number, w: number, h: number, props: Props = {}): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  Object.assign(s, props);
  return s;
}

/**
 * Adds the children in argument order, so later ones lie on top where zOrders are equal, and
 * returns the parent so that calls can nest into a whole subtree.
 */
function add(parent: Node, ...children: Node[]): Node {
  for (const c of children) parent.addChild(c);
  return parent;
}

/** A full-stage overlay that swallows taps except in (500, 500, 100, 100), with a pointer hand
 * drawn inside the hole and a skip button outside it; a button below sits under the hole. */
function guideOverlay(stage: Stage): void {
  // This goes in before the overlay, so it lies underneath and can only be reached where the
  // overlay lets the point pass.
  stage.addChild(box("below", 500, 500, 100, 100));
  const overlay = box("overlay", 0, 0, stage.width, stage.height);
  overlay.hitArea = new HitArea();
  overlay.hitArea.hit.drawRect(0, 0, stage.width, stage.height, "#000000");
  overlay.hitArea.unHit.drawRect(500, 500, 100, 100, "#000000");
  // The hand spans 520 to 540 both ways, wholly inside the hole, so a tap at (525, 525) must pass
  // it by. The skip button spans x 1000 to 1400 and y 40 to 240, outside the hole.
  add(overlay, box("hand", 520, 520, 20, 20), box("skip", 1000, 40, 400, 200));
  stage.addChild(overlay);
}

/**
 * The point is in stage coordinates, and `expect` is a node name. Because `build` is typed as
 * returning void, a one-line arrow may still return whatever addChild gives back.
 */
interface HitCase {
  what: string;
  build: (stage: Stage) => void;
  at: [number, number];
  expect: string;
}

const cases: HitCase[] = [
  {
    what: "inside a plain box",
    build: (s) => s.addChild(box("a", 100, 100, 100, 50)),
    at: [150, 120],
    expect: "a",
  },
  {
    what: "the right edge belongs to what lies beyond",
    // The box covers x from 100 up to but not including 200, so 200 is already outside.
    build: (s) => s.addChild(box("a", 100, 100, 100, 50)),
    at: [200, 120],
    expect: "stage",
  },
  {
    what: "the later sibling is on top",
    // The boxes overlap from 150 to 200 both ways, so (175, 175) lies in both and only the
    // stacking order decides.
    build: (s) => add(s, box("a", 100, 100, 100, 100), box("b", 150, 150, 100, 100)),
    at: [175, 175],
    expect: "b",
  },
  {
    what: "a higher zOrder beats a later sibling",
    build: (s) => add(s, box("a", 100, 100, 100, 100, { zOrder: 1 }), box("b", 150, 150, 100, 100)),
    at: [175, 175],
    expect: "a",
  },
  {
    what: "equal zOrders keep the child order",
    // Ordering by zOrder must be stable: if ties could swap, the earlier sibling might come out on
    // top.
    build: (s) =>
      add(s, box("a", 100, 100, 100, 100, { zOrder: 5 }), box("b", 150, 150, 100, 100, { zOrder: 5 })),
    at: [175, 175],
    expect: "b",
  },
  {
    what: "addChildAt 0 puts a node at the bottom",
    build: (s) => {
      s.addChild(box("a", 100, 100, 100, 100));
      s.addChildAt(box("b", 150, 150, 100, 100), 0);
    },
    at: [175, 175],
    expect: "a",
  },
  {
    what: "an invisible node is passed over",
    build: (s) => add(s, box("below", 0, 0, 300, 300), box("top", 0, 0, 300, 300, { visible: false })),
    at: [50, 50],
    expect: "below",
  },
  {
    what: "an invisible parent hides its children from the pointer",
    // The child covers the point and is itself visible, so only the parent's flag can keep it from
    // being hit.
    build: (s) =>
      add(
        s,
        box("below", 0, 0, 300, 300),
        add(box("p", 0, 0, 300, 300, { visible: false }), box("c", 0, 0, 100, 100)),
      ),
    at: [50, 50],
    expect: "below",
  },
  {
    what: "a node at alpha 0 is still hit",
    build: (s) => add(s, box("below", 0, 0, 300, 300), box("hot", 0, 0, 300, 300, { alpha: 0 })),
    at: [50, 50],
    expect: "hot",
  },
  {
    what: "mouseEnabled off skips the node and its subtree",
    build: (s) =>
      add(
        s,
        box("below", 0, 0, 300, 300),
        add(box("p", 0, 0, 300, 300, { mouseEnabled: false }), box("c", 0, 0, 100, 100)),
      ),
    at: [50, 50],
    expect: "below",
  },
  {
    what: "a node without a size is hit only through its children (child)",
    // The group sits at (100, 100), so the child covers 100 to 150 on the stage and (120, 120) is
    // (20, 20) inside it.
    build: (s) =>
      add(s, box("below", 0, 0, 600, 600), add(box("group", 100, 100, 0, 0), box("c", 0, 0, 50, 50))),
    at: [120, 120],
    expect: "c",
  },
  {
    what: "a node without a size is hit only through its children (elsewhere)",
    build: (s) =>
      add(s, box("below", 0, 0, 600, 600), add(box("group", 100, 100, 0, 0), box("c", 0, 0, 50, 50))),
    at: [300, 300],
    expect: "below",
  },
  {
    what: "mouseThrough: an empty part passes the tap below",
    build: (s) =>
      add(
        s,
        box("below", 0, 0, 600, 600),
        add(box("menu", 0, 0, 600, 600, { mouseThrough: true }), box("btn", 0, 0, 100, 100)),
      ),
    at: [300, 300],
    expect: "below",
  },
  {
    what: "mouseThrough: the children still catch",
    build: (s) =>
      add(
        s,
        box("below", 0, 0, 600, 600),
        add(box("menu", 0, 0, 600, 600, { mouseThrough: true }), box("btn", 0, 0, 100, 100)),
      ),
    at: [50, 50],
    expect: "btn",
  },
  {
    what: "mouseThrough nested: a see-through column inside a see-through root",
    // The column covers (500, 300) but its button ends at y 100. Both containers have to let the
    // point through; if either one caught it, the answer would not be "below".
    build: (s) =>
      add(
        s,
        box("below", 0, 0, 600, 600),
        add(
          box("root", 0, 0, 600, 600, { mouseThrough: true }),
          add(box("column", 400, 0, 200, 600, { mouseThrough: true }), box("startBtn", 0, 0, 200, 100)),
        ),
      ),
    at: [500, 300],
    expect: "below",
  },
  {
    what: "a hit area swallows taps outside its hole",
    build: guideOverlay,
    at: [100, 100],
    expect: "overlay",
  },
  { what: "a tap in the hole reaches the node below", build: guideOverlay, at: [550, 550], expect: "below" },
  {
    what: "a tap in the hole skips the overlay's own children",
    build: guideOverlay,
    at: [525, 525],
    expect: "below",
  },
  {
    what: "the overlay's children outside the hole are hit",
    build: guideOverlay,
    at: [1100, 100],
    expect: "skip",
  },
  {
    what: "rotated 90°: the box turns about its origin",
    // Turned about its top left corner, the box covers x 480 to 500 and y 500 to 600. The point
    // (490, 550) is (50, 10) in the box's own coordinates.
    build: (s) => s.addChild(box("r", 500, 500, 100, 20, { rotation: 90 })),
    at: [490, 550],
    expect: "r",
  },
  {
    what: "rotated 90°: the unrotated place is empty",
    build: (s) => s.addChild(box("r", 500, 500, 100, 20, { rotation: 90 })),
    at: [550, 510],
    expect: "stage",
  },
  {
    what: "scaled 2",
    build: (s) => s.addChild(box("big", 100, 100, 50, 50, { scaleX: 2, scaleY: 2 })),
    at: [190, 190],
    expect: "big",
  },
  {
    what: "scaled 0 is never hit",
    // A zero scale flattens the box to a line and leaves its matrix without an inverse, so the
    // point cannot be mapped back into the box.
    build: (s) => s.addChild(box("flat", 100, 100, 50, 50, { scaleX: 0 })),
    at: [100, 110],
    expect: "stage",
  },
  {
    what: "a pivot shifts the box up and left",
    // The pivot point (50, 50) lands on the position, so the box covers 250 to 350 and (260, 260)
    // is (10, 10) inside it.
    build: (s) => s.addChild(box("p", 300, 300, 100, 100, { pivotX: 50, pivotY: 50 })),
    at: [260, 260],
    expect: "p",
  },
  {
    what: "a pivot shifts the box away from its unpivoted place",
    build: (s) => s.addChild(box("p", 300, 300, 100, 100, { pivotX: 50, pivotY: 50 })),
    at: [360, 360],
    expect: "stage",
  },
  {
    what: "an anchor of 0.5 centres the box on its position",
    build: (s) => s.addChild(box("a", 300, 300, 100, 100, { anchorX: 0.5, anchorY: 0.5 })),
    at: [255, 345],
    expect: "a",
  },
  {
    what: "an anchor follows a later size change",
    build: (s) => {
      const a = s.addChild(box("a", 300, 300, 100, 100, { anchorX: 0.5, anchorY: 0.5 }));
      // The anchor offset must be worked out from the current width: 100 puts the left edge at
      // 200, so x 210 is inside. The old offset of 50 would put the edge at 250 and miss.
      a.width = 200;
    },
    at: [210, 300],
    expect: "a",
  },
  {
    what: "mirrored by scaleX -1: the box extends left of its position",
    // The box covers x 300 to 400, and x 350 maps back to 50 in its own coordinates.
    build: (s) => s.addChild(box("m", 400, 100, 100, 50, { scaleX: -1 })),
    at: [350, 120],
    expect: "m",
  },
  {
    what: "mirrored by scaleX -1: nothing right of its position",
    build: (s) => s.addChild(box("m", 400, 100, 100, 50, { scaleX: -1 })),
    at: [450, 120],
    expect: "stage",
  },
  {
    what: "a rotated parent carries its children",
    // The half turn puts the child at 400 to 500 both ways, though the child has no rotation
    // itself.
    build: (s) => add(s, add(box("p", 500, 500, 0, 0, { rotation: 180 }), box("c", 0, 0, 100, 100))),
    at: [450, 450],
    expect: "c",
  },
  {
    what: "skewX leans the box: its unskewed corner is empty",
    // At 45° a row moves left by as much as it lies below the top edge. At y 190 that is 90, so x
    // 190 falls 180 along the row, past the width of 100.
    build: (s) => s.addChild(box("k", 100, 100, 100, 100, { skewX: 45 })),
    at: [190, 190],
    expect: "stage",
  },
  {
    what: "skewX leans the box: the leaned part is hit",
    // This row lies 63 down and has moved 63 left, so x 86 falls 49 along it.
    build: (s) => s.addChild(box("k", 100, 100, 100, 100, { skewX: 45 })),
    at: [86, 163],
    expect: "k",
  },
  {
    what: "under a mask, children are hit inside the mask's shape",
    build: (s) => {
      // The cast is needed because `add` returns a plain Node, while the mask is set on a Sprite.
      const p = add(box("panel", 0, 0, 0, 0), box("item", 100, 100, 200, 200)) as Sprite;
      const mask = new Sprite();
      mask.graphics.drawRect(100, 100, 100, 100, "#ffffff");
      p.mask = mask;
      s.addChild(p);
    },
    at: [150, 150],
    expect: "item",
  },
  {
    what: "under a mask, the clipped part is not hit",
    // The item reaches to 300, so it covers (250, 250); only the mask, ending at 200, keeps it
    // from being hit.
    build: (s) => {
      const p = add(box("panel", 0, 0, 0, 0), box("item", 100, 100, 200, 200)) as Sprite;
      const mask = new Sprite();
      mask.graphics.drawRect(100, 100, 100, 100, "#ffffff");
      p.mask = mask;
      s.addChild(p);
    },
    at: [250, 250],
    expect: "stage",
  },
  {
    what: "a sized mask with a circle clips to the circle, not to its box",
    build: (s) => {
      const avatar = s.addChild(box("avatar", 0, 0, 100, 100));
      const round = box("round", 0, 0, 100, 100);
      // The corner point (8, 8) is 42 from the centre on each axis: 3528 squared, over the 2500 of
      // the radius, yet well inside the mask's size box.
      round.graphics.drawCircle(50, 50, 50, "#ffffff");
      avatar.mask = round;
    },
    at: [8, 8],
    expect: "stage",
  },
  {
    what: "a mask made of children clips by their shapes (inside one)",
    build: (s) => {
      const p = s.addChild(box("panel", 0, 0, 400, 100));
      const mask = new Sprite();
      mask.addChild(box("left", 0, 0, 100, 100));
      mask.addChild(box("right", 300, 0, 100, 100));
      p.mask = mask;
    },
    at: [350, 50],
    expect: "panel",
  },
  {
    what: "a mask made of children clips by their shapes (between them)",
    // The gap runs from x 100 to 300. Testing one box around both children would wrongly let x 200
    // through.
    build: (s) => {
      const p = s.addChild(box("panel", 0, 0, 400, 100));
      const mask = new Sprite();
      mask.addChild(box("left", 0, 0, 100, 100));
      mask.addChild(box("right", 300, 0, 100, 100));
      p.mask = mask;
    },
    at: [200, 50],
    expect: "stage",
  },
  {
    what: "a mask scaled down on x clips its owner's own box",
    build: (s) => {
      const bar = s.addChild(box("bar", 0, 0, 200, 50));
      // Halved on x, the mask covers only 0 to 100, so x 150 is clipped although the bar is 200
      // wide.
      bar.mask = box("fill", 0, 0, 200, 50, { scaleX: 0.5 });
    },
    at: [150, 20],
    expect: "stage",
  },
];

for (const c of cases) {
  test(`hit: ${c.what}`, () => {
    // A new stage for each case keeps nodes of one tree from covering points of the next.
    const stage = new Stage();
    c.build(stage);
    assert.equal(stage.hitAt(c.at[0], c.at[1]).name, c.expect);
  });
}

// The figure itself is measured by the bench; under a loaded parallel test run this only catches a
// hit test that has gone far off (such as one that rebuilds matrices or sorts on every call).
test("a hit test over ~300 nodes stays cheap", () => {
  const stage = new Stage();
  for (let p = 0; p < 20; p++) {
    // Twenty panels with 14 items each make 300 nodes. Every third panel is rotated, so the lookup
    // also meets matrices that are not plain shifts.
    const panel = stage.addChild(box(`panel${p}`, 40 * p, 30 * p, 0, 0, { rotation: p % 3 === 0 ? 15 : 0 }));
    for (let i = 0; i < 14; i++) panel.addChild(box(`item${i}`, 60 * i, 10, 50, 40, { zOrder: i % 4 }));
  }
  // A miss visits every node, the worst case.
  const at: [number, number] = [1900, 1070];
  // Confirms that the point really misses everything, since a hit could end the search early and
  // make the timing meaningless.
  assert.equal(stage.hitAt(at[0], at[1]).name, "stage");
  // These untimed calls let the engine compile the hot code, and any lazily built state settle,
  // before the clock starts.
  for (let i = 0; i < 2000; i++) stage.hitAt(at[0], at[1]);
  const runs = 20000;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) stage.hitAt(at[0], at[1]);
  const perHitMs = (performance.now() - t0) / runs;
  // The limit allows the 20000 timed calls 10 seconds in total, loose enough for a busy machine.
  assert.ok(perHitMs < 0.5, `a hit test took ${perHitMs.toFixed(4)} ms`);
});
