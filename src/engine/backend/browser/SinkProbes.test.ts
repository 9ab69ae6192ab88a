/*
 * Runs the two probing sinks over small node trees and compares the results with exact
 * coordinates. Mask shapes go through parts, which flattens the pooled answer of readMaskShape
 * into strings in target space; subtree bounds are compared as plain numbers. A last table pins
 * down the font list that fontFamilies builds.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Matrix } from "../../display/Geom.ts";
import { Node } from "../../display/Node.ts";
import type { RenderSink, TextLayout } from "../../display/RenderSink.ts";
import { Sprite } from "../../display/Sprite.ts";
import { placeholderTexture } from "../../loader/Placeholder.ts";
import { Bounds, readMaskShape, subtreeBounds } from "./SinkProbes.ts";
import { fontFamilies } from "./TextRaster.ts";

/** The parts of a mask as plain data, each corner mapped to the target. */
function parts(mask: Node, owner = new Matrix()): { isShape: boolean; list: string[] } {
  // The shape object is reused by the next call, so its parts are turned into strings here. The
  // loop stops at count because the array may still hold parts of earlier masks.
  const shape = readMaskShape(mask, owner);
  const list: string[] = [];
  for (let i = 0; i < shape.count; i++) {
    const p = shape.parts[i]!;
    const m = p.m;
    const at = (x: number, y: number): string => `${m.a * x + m.c * y + m.tx},${m.b * x + m.d * y + m.ty}`;
    list.push(
      p.circle
        ? `circle ${at(p.x, p.y)} r${p.w * Math.hypot(m.a, m.b)}`
        : `rect ${at(p.x, p.y)} ${at(p.x + p.w, p.y + p.h)}`,
    );
  }
  return { isShape: shape.isShape, list };
}

/**
 * Hands a ready layout to the sink, so line positions and widths are exactly those the test
 * states.
 */
class TextNode extends Node {
  constructor(private readonly layout: TextLayout) {
    super();
  }
  override draw(sink: RenderSink): void {
    sink.drawText(this.layout);
  }
}

describe("mask shapes", () => {
  test("what a mask draws decides its shape; pictures make it an alpha mask", () => {
    const graphics = new Sprite();
    // A loading bar: the mask has a size, but only its drawn rectangle shows the bar.
    graphics.size(572, 246);
    graphics.graphics.drawRect(0, 0, 100, 360, "#fff").drawLine(0, 0, 500, 500, "#fff", 4);
    const sized = new Node();
    sized.pos(10, 20).size(30, 40);
    const flipped = new Sprite();
    // A rectangle from 10 with size -10 spans 0 to 10: the sink takes the smaller corner, min(10,
    // 0) = 0, and the absolute size.
    flipped.graphics.drawRect(10, 10, -10, -10, "#fff").drawCircle(50, 50, 5, "#fff");
    const picture = new Sprite();
    picture.texture = placeholderTexture("wrsdk/images/app_mask.png");
    const parent = new Node();
    // The child's corner 5 lands at 100 + 2 * 5 = 110 across and 10 down; its far corner 15 lands
    // at 130 and 30.
    parent.pos(100, 0).scale(2, 2);
    const child = new Sprite();
    child.graphics.drawRect(0, 0, 10, 10, "#fff");
    child.pos(5, 5);
    parent.addChild(child);
    const cases: [string, Node, { isShape: boolean; list: string[] }][] = [
      [
        "graphics, not the size box; lines have no inside",
        graphics,
        { isShape: true, list: ["rect 0,0 100,360"] },
      ],
      ["a node drawing nothing: its size box", sized, { isShape: true, list: ["rect 10,20 40,60"] }],
      ["negative sizes and circles", flipped, { isShape: true, list: ["rect 0,0 10,10", "circle 50,50 r5"] }],
      ["a picture", picture, { isShape: false, list: [] }],
      ["children, through their transforms", parent, { isShape: true, list: ["rect 110,10 130,30"] }],
    ];
    for (const [what, mask, expected] of cases) assert.deepEqual(parts(mask), expected, what);
  });

  test("the owner's transform and the mask's own apply, read afresh on every call", () => {
    const mask = new Sprite();
    mask.graphics.drawRect(0, 0, 50, 10, "#fff");
    // Width 50 halves to 25 here and doubles to 50 in the owner, so it ends at 100 + 50 = 150. The
    // height is only doubled, ending at 120.
    mask.scaleX = 0.5;
    const owner = new Matrix().setTo(2, 0, 0, 2, 100, 100);
    assert.deepEqual(parts(mask, owner).list, ["rect 100,100 150,120"]);
    // Same node, new commands: a shape remembered from the first call would still end at 150
    // instead of 300.
    mask.graphics.clear();
    mask.graphics.drawRect(0, 0, 200, 10, "#fff");
    assert.deepEqual(parts(mask, owner).list, ["rect 100,100 300,120"]);
  });
});

describe("subtree bounds", () => {
  test("covers what the visible subtree draws, outlines and text pads included", () => {
    const root = new Sprite();
    root.graphics.drawRect(0, 0, 10, 10, "#fff");
    const far = new Sprite();
    // The 4 wide outline reaches 2 past the rectangle, so the right edge is 100 + 2 * 12 = 124 and
    // the bottom 50 + 12 = 62.
    far.graphics.drawRect(0, 0, 10, 10, null, "#000", 4);
    far.pos(100, 50).scale(2, 1);
    root.addChild(far);
    const hidden = new Sprite();
    hidden.graphics.drawRect(-500, -500, 10, 10, "#fff");
    // If hidden children counted, this one would pull the minimum down to -500.
    hidden.visible = false;
    root.addChild(hidden);
    const b = subtreeBounds(root, new Matrix(), new Bounds());
    assert.deepEqual([b.minX, b.minY, b.maxX, b.maxY, b.unbounded], [0, 0, 124, 62, false]);

    // Upright text is padded by the stroke plus 2, so 5 a side. The line height equals the font
    // size, so no extra vertical pad is added, and a 40 by 20 line covers -5 to 45 and -5 to 25.
    const style = {
      font: "SimHei",
      fontSize: 20,
      color: "#fff",
      bold: false,
      italic: false,
      stroke: 3,
      strokeColor: "#000",
      underline: false,
      underlineColor: "",
    };
    const text = new TextNode({
      style,
      lines: [{ text: "分数", x: 0, y: 0, width: 40 }],
      lineHeight: 20,
      version: 1,
    });
    const t = subtreeBounds(text, new Matrix(), new Bounds());
    assert.deepEqual([t.minX, t.minY, t.maxX, t.maxY], [-5, -5, 45, 25], "stroke and 2 px each side");
  });

  test("a custom drawable has no known extent", () => {
    class Scene extends Node {
      override draw(sink: RenderSink): void {
        // The bounds sink only marks the box unbounded; it does not call renderCustom.
        sink.drawCustom({ renderCustom() {} });
      }
    }
    assert.equal(subtreeBounds(new Scene(), new Matrix(), new Bounds()).unbounded, true);
  });
});

test("font families: the style's own first, then the CJK fallbacks, each once", () => {
  // A family name with a space gains quotes, an empty font leaves just the fallbacks, and a
  // fallback the style already names is not repeated at the end.
  const cases: [string, string][] = [
    ["SimHei", "SimHei, 'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif"],
    ["Microsoft YaHei", `"Microsoft YaHei", SimHei, 'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif`],
    ["", "SimHei, 'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif"],
    ["serif", "serif, SimHei, 'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif"],
    ["Arial, sans-serif", "Arial, sans-serif, SimHei, 'WenQuanYi Zen Hei', 'Noto Sans CJK SC'"],
  ];
  for (const [font, expected] of cases) assert.equal(fontFamilies(font), expected, font);
});
