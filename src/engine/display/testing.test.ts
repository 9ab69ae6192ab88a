/*
 * Checks the headless input driver against a small stage: looking nodes up by path, tapping them,
 * and moving or dragging a held pointer. The tests compare the driver's returned result with the
 * events the nodes and stage really receive, so both the reported reason and the dispatch are
 * covered.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Event } from "./Event.ts";
import { Sprite } from "./Sprite.ts";
import { Stage } from "./Stage.ts";
import { findByPath, InputDriver, pathOf } from "./taps.testing.ts";

function box(name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  return s;
}

/** A panel whose content holds an OK button, and a popup that can cover it. */
function fixture(): { stage: Stage; ok: Sprite; popup: Sprite; clicks: string[] } {
  const stage = new Stage();
  const panel = stage.addChild(box("panel", 100, 100, 800, 600));
  const content = panel.addChild(box("content", 50, 50, 700, 500));
  // Offsets add up to a top left corner of (450, 550) on the stage, so the button's centre, where
  // taps land, is (550, 590).
  const ok = content.addChild(box("btnOk", 300, 400, 200, 80));
  const popup = stage.addChild(box("popup", 0, 0, 1920, 1080));
  popup.visible = false;
  const clicks: string[] = [];
  for (const n of [ok, popup]) n.on(Event.CLICK, null, () => clicks.push(n.name));
  return { stage, ok, popup, clicks };
}

test("findByPath walks names from a root; pathOf names a node back", () => {
  const { stage, ok } = fixture();
  assert.equal(findByPath(stage, "panel/content/btnOk"), ok);
  // Empty names between slashes are skipped, so leading, doubled and trailing slashes do no harm.
  assert.equal(findByPath(stage, "/panel//content/btnOk/"), ok);
  assert.equal(findByPath(stage, "panel/nothing/btnOk"), null);
  assert.equal(pathOf(ok), "panel/content/btnOk");
});

test("tap clicks the node through the real dispatch; a covering node takes the tap and is reported", () => {
  const { stage, popup, clicks } = fixture();
  const input = new InputDriver(stage);
  const r = input.tap("panel/content/btnOk");
  assert.deepEqual([r.ok, r.hitPath, r.reason], [true, "panel/content/btnOk", ""]);
  popup.visible = true;
  // The popup was added after the panel, so it lies on top. A missed tap is still released, which
  // is why the popup gets a click of its own.
  const covered = input.tap("panel/content/btnOk");
  assert.equal(covered.ok, false);
  assert.equal(covered.hit, popup);
  assert.match(covered.reason, /covered.*"popup"/);
  assert.deepEqual(clicks, ["btnOk", "popup"]);
});

test("a tap by path on a node that its press takes away is judged on that node", () => {
  const { stage, ok } = fixture();
  // Takes the whole panel off the stage during the press. The driver resolved the path beforehand,
  // so it can still compare the button with what was hit.
  ok.on(Event.MOUSE_DOWN, null, () => ok.parent!.parent!.removeSelf());
  const r = new InputDriver(stage).tap("panel/content/btnOk");
  assert.deepEqual([r.ok, r.hit], [true, ok]);
});

test("tap reports hidden, disabled, sizeless and missing targets", () => {
  const { stage, ok } = fixture();
  const input = new InputDriver(stage);
  ok.parent!.visible = false;
  assert.match(input.tap(ok).reason, /inside hidden "panel\/content"/);
  ok.parent!.visible = true;
  ok.mouseEnabled = false;
  assert.match(input.tap(ok).reason, /mouseEnabled off/);
  // With zero size and no hit area there is no centre to aim at, so nothing is pressed.
  assert.match(input.tap(stage.addChild(box("group", 0, 0, 0, 0))).reason, /no size/);
  const r = input.tap("panel/missing");
  assert.deepEqual([r.ok, r.hit], [false, null]);
  assert.match(r.reason, /no node at "panel\/missing"/);
  assert.match(input.tap(box("loose", 0, 0, 10, 10)).reason, /not on the stage/);
});

test("press, move and release drive one pointer; drag goes through points and nodes", () => {
  const { stage, ok } = fixture();
  const input = new InputDriver(stage);
  const moves: string[] = [];
  stage.on(Event.MOUSE_MOVE, null, (e: Event) => moves.push(`${e.touchId}:${e.stageX},${e.stageY}`));
  let clicks = 0;
  ok.on(Event.CLICK, null, () => clicks++);
  assert.equal(input.press("panel/content/btnOk", 4).ok, true);
  assert.equal(stage.input.isDown(4), true);
  input.move({ x: 600, y: 600 }, 4, 2);
  input.release(4);
  // From (550, 590) to (600, 600) in two even moves: halfway is (575, 595).
  assert.deepEqual(moves, ["4:575,595", "4:600,600"]);
  assert.equal(stage.input.isDown(4), false);
  assert.equal(clicks, 0, "a press dragged away is no click");

  // Emptied in place, because the listener holds this same array.
  moves.length = 0;
  const d = input.drag([{ x: 10, y: 10 }, { x: 30, y: 10 }, ok], 1, 2);
  // The result is that of the press, and a press aimed at a bare point has no node to miss.
  assert.equal(d.ok, true);
  // Two moves per leg, each leg starting where the last ended: (30, 10) to (550, 590) passes
  // through (290, 300).
  assert.deepEqual(moves, ["1:20,10", "1:30,10", "1:290,300", "1:550,590"]);
});
