/*
 * Checks where anchored nodes land on a headless stage. Anchors reach the nodes either as props in
 * a prefab record or through anchorNode, and both ways end in a Widget component. Positions are
 * read back after screen resizes, after a resize event fired directly, and after the node has left
 * the stage.
 */
import assert from "node:assert/strict";
import { beforeEach, test } from "node:test";
import { HeadlessBackend } from "../../backend/headless/HeadlessBackend.ts";
import { ClassRegistry } from "../../core/ClassRegistry.ts";
import { Engine } from "../../Engine.ts";
import { Event } from "../Event.ts";
import { Prefab } from "../prefab/Prefab.ts";
import { Script } from "../prefab/Script.ts";
import { Sprite } from "../Sprite.ts";
import { anchorNode, Widget } from "./Widget.ts";

beforeEach(() => {
  Engine.init(new HeadlessBackend(), { seed: 1 });
  Engine.stage.setScreenSize(1920, 1080);
});

class Marker extends Script {}

test("anchors from props place a prefab against the stage and follow every resize", () => {
  ClassRegistry.register("test/scripts/Marker.ts", Marker);
  const prefab = new Prefab("test/Bar.prefab", {
    type: "Sprite",
    props: { name: "bar", left: 10, right: 10, bottom: 0, height: 100 },
    components: [{ script: "test/scripts/Marker.ts" }],
    child: [
      { type: "Sprite", props: { name: "mid", width: 200, height: 50, centerX: 0, top: 5 } },
      {
        type: "Sprite",
        props: { name: "corner", width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, right: 0, bottom: 0 },
      },
    ],
  });
  const bar = prefab.create()!;
  const mid = bar.getChildByName("mid")!;
  const corner = bar.getChildByName("corner")!;
  // The record's scripts keep their positions; the anchors come after them.
  assert.ok(bar.getComponentAt(0) instanceof Marker);
  assert.ok(bar.getComponentAt(1) instanceof Widget);
  Engine.stage.addChild(bar);
  const place = (): number[] => [bar.x, bar.y, bar.width, mid.x, mid.y, corner.x, corner.y];
  // The bar is 1920 - 10 - 10 = 1900 wide, mid sits at 1900 / 2 - 100 = 850, and corner, pivoted
  // at its centre, at 1900 - 20 = 1880. The children read the bar's width, so it must be stretched
  // before they are placed.
  assert.deepEqual(place(), [10, 980, 1900, 850, 5, 1880, 80]);

  Engine.stage.setScreenSize(2340, 1080);
  assert.deepEqual(place(), [10, 980, 2320, 1060, 5, 2300, 80]);

  // A resize fired by hand (as the SDK does after moving things) re-applies too.
  bar.x = 0;
  Engine.stage.event(Event.RESIZE);
  assert.equal(bar.x, 10);

  // Off the stage the anchors stop listening.
  bar.removeSelf();
  Engine.stage.setScreenSize(1920, 1080);
  assert.equal(bar.width, 2320);
  ClassRegistry.remove("test/scripts/Marker.ts");
});

test("anchors added in code, against a parent, with scale", () => {
  const parent = Engine.stage.addChild(new Sprite()).size(400, 300);
  const node = parent.addChild(new Sprite()).size(100, 50);
  node.scale(-0.5, 2);
  const w = anchorNode(node, { left: 20, centerY: 10 })!;
  // Mirrored: the box spans x-50..x, so its left edge sits at 20 when x is 70.
  assert.deepEqual([node.x, node.y], [70, 110]);
  // NaN frees the left edge, which would otherwise stretch the node together with right. Mirrored,
  // the box ends at x itself, so x becomes 400.
  w.set({ left: Number.NaN, right: 0 });
  assert.equal(node.x, 400);
  assert.equal(node.getComponent(Widget), w);
  // Bottom wins over the centerY still set from before: 300 - 50 * 2 = 200.
  assert.equal(anchorNode(node, { bottom: 0 }), w, "one widget per node");
  assert.equal(node.y, 200);
});
