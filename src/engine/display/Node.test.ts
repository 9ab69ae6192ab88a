/*
 * Checks the behaviour of display tree nodes: editing child lists, draw order, notices on joining
 * and leaving the stage, destruction, coordinate conversion, measuring, change counters and masks.
 * Trees are built from named sprites, so child lists and event logs can be compared as plain
 * strings. Expected numbers are worked out from positions, pivots, scales and turns, and depend on
 * the order in which a test changes them. Log sinks and Node.destroyHook are shared beyond a
 * single test, so the tests that set them restore them in a finally block.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Log } from "../core/Log.ts";
import { Event } from "./Event.ts";
import { Point } from "./Geom.ts";
import { Node } from "./Node.ts";
import { Sprite } from "./Sprite.ts";
import { Stage } from "./Stage.ts";

function named(name: string): Sprite {
  const s = new Sprite();
  s.name = name;
  return s;
}

function names(list: readonly Node[]): string[] {
  return list.map((n) => n.name);
}

/** A parent with children "a".."e". */
function row(): Sprite {
  const p = named("p");
  for (const n of ["a", "b", "c", "d", "e"]) p.addChild(named(n));
  return p;
}

/**
 * The sink stays on the shared log until stop() is called, so callers must do that in a finally
 * block. Lines of level "info" are dropped, which lets a test count the warnings exactly.
 */
function captureWarnings(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = Log.addSink((level, text) => {
    if (level !== "info") lines.push(text);
  });
  return { lines, stop };
}

test("children: insert at an index, remove by index and by ranges, reorder", () => {
  const p = row();
  p.addChildAt(named("bottom"), 0);
  // An index past the end is accepted and puts the child last.
  p.addChildAt(named("far"), 99);
  assert.deepEqual(names(p.children), ["bottom", "a", "b", "c", "d", "e", "far"]);
  assert.equal(p.removeChildAt(0)?.name, "bottom");
  assert.equal(p.removeChildAt(42), null);
  // Both ends of the range are included: from a, b, c, d, e, far, indexes 1 and 2 take out b and
  // c.
  p.removeChildren(1, 2);
  assert.deepEqual(names(p.children), ["a", "d", "e", "far"]);
  // The index is the child's final place: a goes from 0 to 3 in a list of four and so ends up
  // last.
  p.setChildIndex(p.getChildByName("a")!, 3);
  assert.deepEqual(names(p.children), ["d", "e", "far", "a"]);
  // The front is the end of the child list, since later children are drawn over earlier ones.
  p.getChildByName("d")!.bringToFront();
  assert.deepEqual(names(p.children), ["e", "far", "a", "d"]);
  // Adding a node to the parent it already has moves it to the end and does not list it twice.
  p.addChild(p.getChildByName("e")!);
  assert.deepEqual(names(p.children), ["far", "a", "d", "e"]);
  assert.equal(p.getChildIndex(p.getChildByName("d")!), 2);
  assert.equal(p.getChildAt(9), null);
  p.removeChildren();
  assert.equal(p.numChildren, 0);
});

test("children: removeChildren answers every removed child with no parent", () => {
  const p = row();
  // Copied beforehand so the removed nodes can still be looked at once the list has shrunk.
  const kids = [...p.children];
  // With only a start index the removal runs to the end, here d and e.
  p.removeChildren(3);
  assert.deepEqual(names(p.children), ["a", "b", "c"]);
  assert.equal(kids[3]!.parent, null);
  assert.equal(kids[4]!.parent, null);
  assert.equal(kids[2]!.parent, p);
});

test("a child added elsewhere leaves its old parent; the first child of a name is found", () => {
  const a = row();
  const b = named("q");
  const c = a.getChildByName("c")!;
  b.addChild(c);
  assert.equal(c.parent, b);
  assert.deepEqual(names(a.children), ["a", "b", "d", "e"]);
  // The second "a" goes to the end, and the lookup by name goes by child order, so the older one
  // is still found.
  const dup = a.addChild(named("a"));
  assert.notEqual(a.getChildByName("a"), dup);
  assert.equal(a.getChildByName("a"), a.getChildAt(0));
});

test("a node cannot take itself, an ancestor, a destroyed node or the stage as a child", () => {
  const w = captureWarnings();
  try {
    const stage = new Stage();
    const p = row();
    const a = p.getChildByName("a")!;
    // p is a's parent, so accepting this would close a loop in the tree.
    a.addChild(p);
    a.addChild(a);
    const dead = named("dead");
    dead.destroy();
    p.addChild(dead);
    p.addChild(stage);
    assert.equal(p.parent, null);
    assert.equal(a.numChildren, 0);
    assert.equal(dead.parent, null);
    assert.equal(stage.parent, null);
    // One warning for each refused call: the ancestor, the node itself, the destroyed node and the
    // stage.
    assert.equal(w.lines.length, 4);
    assert.match(w.lines[0]!, /"p" not added to "a"/);
  } finally {
    w.stop();
  }
});

test("draw order sorts by zOrder, equal values in child order, and follows later changes", () => {
  const p = row();
  // b, d and e keep the default 0 and come first in child order, followed by c with 1 and a with
  // 2.
  p.getChildByName("a")!.zOrder = 2;
  p.getChildByName("c")!.zOrder = 1;
  assert.deepEqual(names(p.drawOrder), ["b", "d", "e", "c", "a"]);
  // drawOrder has been read already, so this checks that a later change still takes effect. Back
  // at 0, a returns to its place by child order, ahead of b.
  p.getChildByName("a")!.zOrder = 0;
  assert.deepEqual(names(p.drawOrder), ["a", "b", "d", "e", "c"]);
  p.addChildAt(named("z"), 0);
  assert.deepEqual(names(p.drawOrder), ["z", "a", "b", "d", "e", "c"]);
  // The child list itself keeps insertion order.
  assert.deepEqual(names(p.children), ["z", "a", "b", "c", "d", "e"]);
});

/** Records "display"/"undisplay" of every node in a subtree, by name. */
function recordNotices(root: Node, log: string[]): void {
  // Only nodes in the subtree at this moment get listeners; a child added later is not recorded.
  const visit = (n: Node): void => {
    n.on(Event.DISPLAY, null, () => log.push(`+${n.name}`));
    n.on(Event.UNDISPLAY, null, () => log.push(`-${n.name}`));
    for (const c of n.children) visit(c);
  };
  visit(root);
}

test("joining the stage notices parents first; leaving notices children first", () => {
  const stage = new Stage();
  const panel = named("panel");
  const content = panel.addChild(named("content"));
  content.addChild(named("btn"));
  panel.addChild(named("title"));
  const log: string[] = [];
  recordNotices(panel, log);

  const holder = named("holder");
  holder.addChild(panel);
  assert.deepEqual(log, [], "a tree off the stage hears nothing");
  stage.addChild(holder);
  assert.deepEqual(log, ["+panel", "+content", "+btn", "+title"]);
  assert.ok(panel.getChildByName("content")!.getChildByName("btn")!.displayedInStage);
  assert.equal(content.stage, stage);

  log.length = 0;
  // A move within the stage counts as leaving and joining again, so the whole subtree hears both,
  // first the leave and then the enter.
  stage.addChild(panel); // moved within the stage
  // Leaving finishes a branch before its parent, so btn precedes content and panel comes last.
  // Joining runs parent first, and both ways take siblings in child order.
  assert.deepEqual(log, ["-btn", "-content", "-title", "-panel", "+panel", "+content", "+btn", "+title"]);

  log.length = 0;
  panel.removeSelf();
  assert.deepEqual(log, ["-btn", "-content", "-title", "-panel"]);
  assert.equal(content.stage, null);
  assert.equal(content.displayedInStage, false);
});

test("a child added by a display listener is noticed once; subclass hooks run before the events", () => {
  const stage = new Stage();
  const order: string[] = [];
  // Its hooks write to the same array as the event listeners, which makes the order between hook
  // and event visible.
  class Widget extends Sprite {
    protected override onStageEnter(): void {
      order.push(`enter ${this.name}`);
    }
    protected override onStageLeave(): void {
      order.push(`leave ${this.name}`);
    }
  }
  const w = new Widget();
  w.name = "w";
  const late = new Widget();
  late.name = "late";
  w.on(Event.DISPLAY, null, () => {
    order.push("display w");
    // w is on the stage by now, so late is noticed during this call. The notice still under way
    // for w's subtree must not reach late a second time.
    w.addChild(late);
  });
  late.on(Event.DISPLAY, null, () => order.push("display late"));
  stage.addChild(w);
  w.removeSelf();
  assert.deepEqual(order, ["enter w", "display w", "enter late", "display late", "leave late", "leave w"]);
});

test("destroy: detaches, marks, drops listeners and the stage listeners it owns, destroys the subtree", () => {
  const stage = new Stage();
  const panel = stage.addChild(named("panel"));
  const btn = panel.addChild(named("btn"));
  const calls: string[] = [];
  const other = { name: "other" };
  // The second argument is the listener's owner. Destroying panel must remove the stage listeners
  // owned by panel and by its child btn, while other is a plain object and keeps its listener.
  stage.on(Event.RESIZE, panel, () => calls.push("panel resize"));
  stage.on(Event.RESIZE, btn, () => calls.push("btn resize"));
  stage.on(Event.RESIZE, other, () => calls.push("other resize"));
  btn.on(Event.CLICK, null, () => calls.push("click"));
  // This must still be heard, so the node has to leave the stage before its own listeners are
  // dropped.
  btn.on(Event.UNDISPLAY, null, () => calls.push("btn undisplay"));
  const hooked: string[] = [];
  // The hook is static and would go on seeing destroyed nodes in later tests unless it is set back
  // to null.
  Node.destroyHook = (n) => hooked.push(n.name);
  try {
    panel.destroy();
    // The second call must do nothing: hooked holds each name once, with btn ahead of panel
    // because children are destroyed first.
    panel.destroy();
  } finally {
    Node.destroyHook = null;
  }
  assert.equal(panel.parent, null);
  assert.equal(stage.numChildren, 0);
  assert.ok(panel.destroyed && btn.destroyed);
  assert.deepEqual(hooked, ["btn", "panel"]);
  assert.equal(btn.hasListener(Event.CLICK), false);
  // Sets off RESIZE on the stage, which shows whose listeners survived.
  stage.setScreenSize(2340, 1080);
  assert.deepEqual(calls, ["btn undisplay", "other resize"]);
});

test("destroy takes the stage listeners a node owns even after it left the stage", () => {
  const stage = new Stage();
  const view = stage.addChild(named("view"));
  const item = view.addChild(named("item"));
  stage.on(Event.RESIZE, view, () => {});
  stage.on(Event.RESIZE, item, () => {});
  // After this, view and item have no stage to look up, yet destroy() must still find the
  // listeners they own on it.
  view.removeSelf();
  view.destroy();
  assert.equal(stage.hasListener(Event.RESIZE), false);
});

test("destroy(false) keeps the children alive, detached", () => {
  const p = row();
  const a = p.getChildByName("a")!;
  p.destroy(false);
  assert.equal(a.destroyed, false);
  assert.equal(a.parent, null);
  assert.equal(p.numChildren, 0);
});

test("local and global points round-trip under rotation, mirroring, pivots and skew", () => {
  const stage = new Stage();
  const outer = stage.addChild(named("outer"));
  outer.pos(300, 200).pivot(20, 10);
  outer.rotation = 33;
  outer.scaleX = -1.5;
  const inner = outer.addChild(named("inner"));
  inner.pos(-40, 75).size(80, 60);
  // An anchor is a fraction of the size: 0.25 of 80 puts the pivot at x = 20, and 1 of 60 puts it
  // at y = 60.
  inner.anchorX = 0.25;
  inner.anchorY = 1;
  inner.rotation = -120;
  inner.scaleY = 0.75;
  inner.skewX = 10;
  // The last point lies outside the 80 by 60 box, as conversion must work beyond a node's bounds
  // too.
  for (const [x, y] of [
    [0, 0],
    [80, 60],
    [-13.5, 400],
  ] as const) {
    const g = inner.localToGlobal({ x, y });
    const back = inner.globalToLocal(g);
    assert.ok(
      Math.abs(back.x - x) < 1e-9 && Math.abs(back.y - y) < 1e-9,
      `(${x}, ${y}) came back as ${back.x}, ${back.y}`,
    );
  }
});

test("local to global: known answers for a turned and a mirrored parent", () => {
  const turned = named("turned");
  turned.pos(100, 100);
  // A quarter turn sends the parent's x axis along the stage's y axis, so a's offset (10, 0)
  // becomes (0, 10) and lands on (100, 110). The comparison has a tolerance because sine and
  // cosine of the angle are not exact.
  turned.rotation = 90;
  const a = turned.addChild(named("a"));
  a.x = 10;
  const p = a.localToGlobal({ x: 0, y: 0 });
  assert.ok(Math.abs(p.x - 100) < 1e-9 && Math.abs(p.y - 110) < 1e-9);

  const mirrored = named("mirrored");
  mirrored.pos(100, 0);
  mirrored.scaleX = -1;
  const out = new Point();
  // A point passed in as the second argument is filled and returned. Mirroring gives x = 100 - 10
  // = 90 and leaves y at 5.
  assert.equal(mirrored.localToGlobal({ x: 10, y: 5 }, out), out);
  assert.deepEqual([out.x, out.y], [90, 5]);
  assert.deepEqual(
    [mirrored.globalToLocal({ x: 90, y: 5 }).x, mirrored.globalToLocal({ x: 90, y: 5 }).y],
    [10, 5],
  );
  // A zero scale flattens the node, so there is no way back to a local point and the answer is
  // NaN.
  mirrored.scaleY = 0;
  assert.ok(Number.isNaN(mirrored.globalToLocal({ x: 1, y: 1 }).x));
});

test("getStageRect: anchors and pivots shift it, scales and turns size it", () => {
  const stage = new Stage();
  const group = stage.addChild(named("group"));
  group.x = 100;
  const btn = group.addChild(named("btn"));
  btn.pos(500, 300).size(200, 100);
  btn.anchorX = 0.5;
  btn.anchorY = 0.5;
  // Anchors of 0.5 shift the box by half its size: x = 100 + 500 - 100 = 500 and y = 300 - 50 =
  // 250.
  const r = btn.getStageRect();
  assert.deepEqual([r.x, r.y, r.width, r.height], [500, 250, 200, 100]);

  // NaN means that no anchor is set, which lets the explicit pivot count: x = 100 + 500 - 20 = 580
  // and y = 300 - 10 = 290.
  btn.anchorX = Number.NaN;
  btn.anchorY = Number.NaN;
  btn.pivot(20, 10);
  const p = btn.getStageRect();
  assert.deepEqual([p.x, p.y, p.width, p.height], [580, 290, 200, 100]);

  // The group's scale acts on btn's offset inside it but not on the group's own x: 100 + 2 * 480 =
  // 1060 and 2 * 290 = 580.
  group.scale(2, 2);
  const s = btn.getStageRect();
  assert.deepEqual([s.x, s.y, s.width, s.height], [100 + 960, 580, 400, 200]);

  group.scale(1, 1);
  // The turn is about the pivot (20, 10), which sits at stage (600, 300). The box reaches from 90
  // left of it to 10 right, and from 20 above to 180 below, giving (510, 280) with width and
  // height swapped.
  btn.rotation = 90;
  const t = btn.getStageRect();
  assert.deepEqual(
    [t.x, t.y, t.width, t.height].map((v) => Math.round(v * 1e6) / 1e6),
    [510, 280, 100, 200],
  );
});

test("a sprite without a set size measures as its texture; a set size wins, even 0", () => {
  const s = named("img");
  s.texture = {
    width: 64,
    height: 32,
    source: null,
    frame: { x: 0, y: 0, w: 64, h: 32 },
    offsetX: 0,
    offsetY: 0,
    url: "a.png",
  };
  assert.deepEqual([s.width, s.height], [64, 32]);
  s.anchorX = 0.5;
  assert.equal(s.pivotX, 32);
  // Width and height are settled separately: the set 0 replaces the texture's 64, while the height
  // still comes from the texture.
  s.width = 0;
  assert.deepEqual([s.width, s.height], [0, 32]);
});

test("versions: a change counts on the node and up its tree and its mask's owner; no-op sets do not", () => {
  const stage = new Stage();
  const panel = stage.addChild(named("panel"));
  const item = panel.addChild(named("item"));
  const sibling = stage.addChild(named("sibling"));
  const before = [item.version, panel.version, panel.treeVersion, stage.treeVersion, sibling.treeVersion];
  item.x = 5;
  // Writing the value already held must not count, so the totals below are exactly one higher.
  // panel.version stays as it was, because only its subtree changed.
  item.x = 5;
  assert.deepEqual(
    [item.version, panel.version, panel.treeVersion, stage.treeVersion, sibling.treeVersion],
    [before[0]! + 1, before[1], before[2]! + 1, before[3]! + 1, before[4]],
  );

  const mask = named("mask");
  panel.mask = mask;
  const owned = panel.treeVersion;
  const drawn = stage.treeVersion;
  // The mask is not a child of panel, so the change has to travel through the mask's owner and
  // from there up to the stage.
  mask.graphics.drawRect(0, 0, 10, 10, "#ffffff");
  assert.ok(panel.treeVersion > owned && stage.treeVersion > drawn, "a redrawn mask redraws its owner");
  panel.mask = null;
  // Read after the mask is dropped, so that a count caused by the drop itself is not taken for one
  // caused by clear().
  const after = panel.treeVersion;
  mask.graphics.clear();
  assert.equal(panel.treeVersion, after, "a dropped mask no longer counts");
});

test("contentVersion: the node's own placement leaves it; its content and subtree do not", () => {
  const layer = named("layer");
  const item = layer.addChild(named("item"));
  // The values must differ from those the layer has at that point, as setting an equal value
  // changes no counter and the treeVersion check would fail.
  const places: [string, (n: Sprite) => void][] = [
    ["x", (n) => (n.x = 5)],
    ["y", (n) => (n.y = 5)],
    ["pivot", (n) => n.pivot(3, 4)],
    ["anchor", (n) => (n.anchorX = 0.5)],
    ["scale", (n) => n.scale(2, 2)],
    ["rotation", (n) => (n.rotation = 30)],
    ["skew", (n) => (n.skewX = 10)],
    ["alpha", (n) => (n.alpha = 0.5)],
    ["visible", (n) => (n.visible = false)],
    ["zOrder", (n) => (n.zOrder = 2)],
    ["blendMode", (n) => (n.blendMode = "lighter")],
  ];
  for (const [what, place] of places) {
    const [content, tree] = [layer.contentVersion, layer.treeVersion];
    place(layer);
    // Placement must raise treeVersion, since the layer appears differently in its parent, and
    // leave contentVersion alone, since what it holds is the same.
    assert.deepEqual([layer.contentVersion, layer.treeVersion > tree], [content, true], what);
  }
  // Moving a child counts as content here: the child's placement is part of what the layer shows.
  const changes: [string, () => void][] = [
    ["own drawing", () => layer.graphics.drawRect(0, 0, 1, 1, "#fff")],
    ["own size", () => (layer.width = 50)],
    ["a child moved", () => (item.x = 9)],
    ["a child added", () => layer.addChild(named("more"))],
  ];
  for (const [what, change] of changes) {
    const content = layer.contentVersion;
    change();
    assert.ok(layer.contentVersion > content, what);
  }
});

test("a mask belongs to one owner; setting it on a second owner takes it from the first", () => {
  const a = named("a");
  const b = named("b");
  const m = named("m");
  a.mask = m;
  // The link is kept on both sides, so taking m over must clear a.mask as well as point
  // m.maskOwner at b.
  b.mask = m;
  assert.equal(a.mask, null);
  assert.equal(b.mask, m);
  assert.equal(m.maskOwner, b);
});
