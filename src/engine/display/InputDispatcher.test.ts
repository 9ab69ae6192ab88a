/*
 * Feeds pointer and key input to a Stage and checks which nodes hear which events, in what order
 * and with what data. The pointer tests lay out sprites, mostly with screen(), attach listeners
 * that write short lines to an array, send presses, moves and releases in stage coordinates, and
 * compare the lines with an expected list. The coordinates are picked to fall on particular boxes,
 * so changing the layout in screen() shifts the edges they rely on. A stage is built anew for each
 * test, because held pointers and listeners stay with it.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Log } from "../core/Log.ts";
import { Event } from "./Event.ts";
import type { Node } from "./Node.ts";
import { Sprite } from "./Sprite.ts";
import { Stage } from "./Stage.ts";

/**
 * x and y are in the parent's coordinates, so the offsets of nested boxes add up on the way to the
 * stage.
 */
function box(name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  return s;
}

/**
 * MOUSE_OVER is left out, so the expected logs have no line for entering a node, although the
 * dispatcher sends that event to nodes that listen for it.
 */
const POINTER_EVENTS = [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP, Event.MOUSE_OUT, Event.CLICK];

/** Logs "type currentTarget<target#touchId" for every pointer event heard by these nodes. */
function listen(log: string[], ...nodes: Node[]): void {
  for (const n of nodes) {
    for (const type of POINTER_EVENTS) {
      // The text is built while the listener runs because the dispatcher reuses its Event objects
      // and resets them when a dispatch ends. Storing e and reading it later would lose the type
      // and target.
      n.on(type, null, (e: Event) =>
        log.push(`${e.type} ${e.currentTarget?.name}<${e.target?.name}#${e.touchId}`),
      );
    }
  }
}

/** A window on the stage holding a button with a label child, and a second button right beside it. */
function screen(): { stage: Stage; win: Sprite; btn: Sprite; label: Sprite; other: Sprite } {
  // In stage coordinates win covers 100..900 by 100..700, btn 200..400 by 200..300, label 250..350
  // by 225..275 and other 400..600 by 200..300. So (210, 210) is on btn beside the label, and
  // (260, 240) is on the label.
  const stage = new Stage();
  const win = stage.addChild(box("win", 100, 100, 800, 600));
  const btn = win.addChild(box("btn", 100, 100, 200, 100));
  const label = btn.addChild(box("label", 50, 25, 100, 50));
  const other = win.addChild(box("other", 300, 100, 200, 100));
  return { stage, win, btn, label, other };
}

test("events bubble from the hit node to the stage, carrying the pointer's id and stage position", () => {
  const { stage, win, btn, label } = screen();
  const log: string[] = [];
  listen(log, label, btn, win, stage);
  let seen: number[] = [];
  // locate() writes the stage's mouse position before MOUSE_DOWN goes out, so a listener can
  // already read the new position from the stage.
  label.on(Event.MOUSE_DOWN, null, (e: Event) => {
    seen = [e.stageX, e.stageY, stage.mouseX, stage.mouseY];
  });
  stage.pointerDown(3, 260, 240);
  stage.pointerUp(3, 260, 240);
  assert.deepEqual(seen, [260, 240, 260, 240]);
  assert.deepEqual(log, [
    "mousedown label<label#3",
    "mousedown btn<label#3",
    "mousedown win<label#3",
    "mousedown stage<label#3",
    "mouseup label<label#3",
    "mouseup btn<label#3",
    "mouseup win<label#3",
    "mouseup stage<label#3",
    "click label<label#3",
    "click btn<label#3",
    "click win<label#3",
    "click stage<label#3",
  ]);
});

test("stopPropagation keeps ancestors out, but the stage still hears every press, move and release", () => {
  const { stage, win, btn } = screen();
  const log: string[] = [];
  // These listeners stop the climb to win but not btn's own logging listeners. dispatch() then
  // sees that the stage was not reached and calls it separately.
  btn.on(Event.MOUSE_DOWN, null, (e: Event) => e.stopPropagation());
  btn.on(Event.MOUSE_MOVE, null, (e: Event) => e.stopPropagation());
  btn.on(Event.MOUSE_UP, null, (e: Event) => e.stopPropagation());
  // CLICK is dispatched with toStage false, so a stopped click never gets to the stage; that is
  // why the log ends with btn's click line.
  btn.on(Event.CLICK, null, (e: Event) => e.stopPropagation());
  listen(log, btn, win, stage);
  stage.pointerDown(0, 210, 210);
  stage.pointerMove(0, 212, 210);
  stage.pointerUp(0, 212, 210);
  assert.deepEqual(log, [
    "mousedown btn<btn#0",
    "mousedown stage<btn#0",
    "mousemove btn<btn#0",
    "mousemove stage<btn#0",
    "mouseup btn<btn#0",
    "mouseup stage<btn#0",
    "click btn<btn#0",
  ]);
});

test("a click needs the release on the pressed node or around it, within the slop", () => {
  // The first point of a path is the press, the last the release, and those between are moves;
  // clicked lists the nodes in bubbling order. The wobble peaks at 4² + 8² = 68, under the slop's
  // 10² = 100, while the drag reaches 30² = 900 and stays marked after coming back. The neighbour
  // case travels exactly 10, which is still within the slop, so it fails only because btn and
  // other do not contain each other.
  const cases: { what: string; path: [number, number][]; clicked: string[] }[] = [
    { what: "still", path: [[210, 210]], clicked: ["btn", "win"] },
    {
      what: "a small wobble",
      path: [
        [210, 210],
        [216, 214],
        [212, 218],
      ],
      clicked: ["btn", "win"],
    },
    {
      what: "a drag beyond the slop and back",
      path: [
        [210, 210],
        [240, 210],
        [210, 210],
      ],
      clicked: [],
    },
    {
      what: "pressed on the label, released on the button",
      path: [
        [252, 230],
        [245, 228],
      ],
      clicked: ["btn", "win"],
    },
    {
      what: "pressed on the button, released on the label",
      path: [
        [245, 228],
        [252, 230],
      ],
      clicked: ["btn", "win"],
    },
    {
      what: "pressed on the button, released on the window",
      path: [
        [205, 205],
        [199, 201],
      ],
      clicked: ["win"],
    },
    {
      what: "released on a neighbour",
      path: [
        [395, 210],
        [405, 210],
      ],
      clicked: [],
    },
  ];
  for (const c of cases) {
    const { stage, win, btn, label, other } = screen();
    const clicked: string[] = [];
    // label listens too, so a press on the label released on the button would show up here if the
    // click went to the label instead of the button holding it.
    for (const n of [win, btn, label, other])
      n.on(Event.CLICK, null, (e: Event) => clicked.push(e.currentTarget!.name));
    const [first, ...rest] = c.path;
    stage.pointerDown(0, first![0], first![1]);
    // The last point is left out of the moves because pointerUp() takes it, and pointerUp()
    // measures the travel to that point itself.
    for (const [x, y] of rest.slice(0, -1)) stage.pointerMove(0, x, y);
    const last = rest.length ? rest[rest.length - 1]! : first!;
    stage.pointerUp(0, last[0], last[1]);
    assert.deepEqual(clicked, c.clicked, c.what);
  }
});

test("a node removed between press and release gets no click", () => {
  const { stage, btn } = screen();
  let clicks = 0;
  btn.on(Event.CLICK, null, () => clicks++);
  stage.pointerDown(0, 210, 210);
  // The release now hits win, which no longer holds btn, so clickTarget() finds no node in common.
  btn.removeSelf();
  stage.pointerUp(0, 210, 210);
  assert.equal(clicks, 0);
});

test("mouseout fires when a pointer leaves a node, not when it moves onto the node's own child", () => {
  const { stage, btn, win } = screen();
  const log: string[] = [];
  listen(log, btn, win);
  stage.pointerDown(0, 210, 210);
  log.length = 0;
  // The nodes under the pointer go from btn, win to label, btn, win. btn is in both lists, so it
  // gets no mouseout.
  stage.pointerMove(0, 260, 240); // onto the label inside the button
  stage.pointerMove(0, 450, 400); // off the button, still in the window
  stage.pointerMove(0, 1500, 900); // off the window
  assert.deepEqual(
    log.filter((l) => l.startsWith("mouseout")),
    ["mouseout btn<btn#0", "mouseout win<win#0"],
  );
});

test("a cancelled pointer gives mouseout to the nodes under it and to the stage, and no release", () => {
  const { stage, btn } = screen();
  const log: string[] = [];
  listen(log, btn, stage);
  stage.pointerDown(7, 210, 210);
  log.length = 0;
  // win is under the pointer as well but has no listener here. The stage's line names the stage as
  // its target because mouseout is delivered to one node at a time and does not bubble.
  stage.pointerCancel(7);
  assert.deepEqual(log, ["mouseout btn<btn#7", "mouseout stage<stage#7"]);
  assert.equal(stage.input.isDown(7), false);
});

test("two pointers held at once keep their own targets, clicks and leaves", () => {
  const stage = new Stage();
  const stick = stage.addChild(box("stick", 0, 500, 500, 500));
  const fire = stage.addChild(box("fire", 1500, 700, 200, 200));
  const log: string[] = [];
  listen(log, stick, fire);
  stage.pointerDown(1, 200, 700);
  stage.pointerDown(2, 1600, 800);
  stage.pointerMove(1, 260, 720);
  stage.pointerUp(2, 1600, 800);
  // This leaves stick and goes far beyond the slop, so the later release gives stick neither a
  // mouseup nor a click.
  stage.pointerMove(1, 700, 720);
  assert.equal(stage.input.isDown(1), true);
  assert.equal(stage.input.pressedCount, 1);
  stage.pointerUp(1, 700, 720);
  assert.deepEqual(log, [
    "mousedown stick<stick#1",
    "mousedown fire<fire#2",
    "mousemove stick<stick#1",
    "mouseup fire<fire#2",
    "click fire<fire#2",
    "mouseout stick<stick#1",
  ]);
});

test("stage listeners see presses over nodes; the stage mouse position follows every pointer", () => {
  const { stage } = screen();
  const seen: string[] = [];
  // There is one mouse position for all pointers, so the latest event overwrites it, whichever id
  // it came from.
  stage.on(Event.MOUSE_DOWN, null, (e: Event) =>
    seen.push(`down#${e.touchId} ${stage.mouseX},${stage.mouseY}`),
  );
  stage.on(Event.MOUSE_MOVE, null, (e: Event) =>
    seen.push(`move#${e.touchId} ${stage.mouseX},${stage.mouseY}`),
  );
  stage.pointerDown(1, 210, 210);
  stage.pointerDown(2, 1700, 50);
  stage.pointerMove(1, 230, 215);
  assert.deepEqual(seen, ["down#1 210,210", "down#2 1700,50", "move#1 230,215"]);
});

test("a hovering mouse moves without a press and gets mouseout on leaving", () => {
  const { stage, other } = screen();
  const log: string[] = [];
  listen(log, other);
  // No press came first: the move itself starts tracking pointer 0, and the travel check is
  // skipped while it is not pressed.
  stage.pointerMove(0, 510, 210);
  stage.pointerMove(0, 1500, 210);
  assert.deepEqual(log, ["mousemove other<other#0", "mouseout other<other#0"]);
});

test("a second press of a held pointer cancels the first", () => {
  const { stage, btn } = screen();
  const log: string[] = [];
  const lines: string[] = [];
  // Catches the single warning the repeated press must log; the finally block takes the sink off
  // even when an assertion or a call throws.
  const stop = Log.addSink((_level, text) => lines.push(text));
  try {
    listen(log, btn);
    stage.pointerDown(0, 210, 210);
    stage.pointerDown(0, 220, 210);
  } finally {
    stop();
  }
  assert.deepEqual(log, ["mousedown btn<btn#0", "mouseout btn<btn#0", "mousedown btn<btn#0"]);
  assert.equal(lines.length, 1);
});

test("keys go to the stage with their key codes", () => {
  const stage = new Stage();
  const keys: string[] = [];
  stage.on(Event.KEY_DOWN, null, (e: Event) => keys.push(`down ${e.keyCode}`));
  stage.on(Event.KEY_UP, null, (e: Event) => keys.push(`up ${e.keyCode}`));
  // Keys skip hit testing and go straight to the stage, so no node or pointer is needed here.
  stage.keyDown(87);
  stage.keyDown(65);
  stage.keyUp(87);
  assert.deepEqual(keys, ["down 87", "down 65", "up 87"]);
});

test("a listener that throws is logged and does not stop the rest of the dispatch", () => {
  const { stage, btn, win } = screen();
  const got: string[] = [];
  const stop = Log.addSink(() => {});
  try {
    btn.on(Event.MOUSE_DOWN, null, () => {
      throw new Error("broken button");
    });
    win.on(Event.MOUSE_DOWN, null, () => got.push("win"));
    // The error must be caught inside the node's event call: the loop in dispatch() has no catch,
    // so an escaping error would skip win.
    stage.pointerDown(0, 210, 210);
    stage.pointerUp(0, 210, 210);
    // A press with a new pointer after the failure shows that later dispatches still work, which
    // gives the second "win".
    stage.pointerDown(1, 210, 210);
  } finally {
    stop();
  }
  assert.deepEqual(got, ["win", "win"]);
});
