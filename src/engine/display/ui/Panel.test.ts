/*
 * Drives `Panel` and `List` through a headless engine, checking scroll ranges, dragging, and how a
 * list reuses its cells. Before each test the engine is initialised again and an input driver is
 * put on its stage; pointer input then goes through that driver, and `backend.step` advances the
 * frames that tweens, springs and flings need. Most assertions compare the scroll bar's value with
 * the content's offset, which is its negative. The list tests add a cell class whose static
 * counter gives ids, so a test can tell a reused cell from a new one; that counter carries over
 * between tests unless one resets it.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../backend/headless/HeadlessBackend.ts";
import { Handler } from "../../core/Handler.ts";
import { Tween } from "../../core/Tween.ts";
import { Engine } from "../../Engine.ts";
import { Event } from "../Event.ts";
import { Node } from "../Node.ts";
import { Sprite } from "../Sprite.ts";
import { InputDriver } from "../taps.testing.ts";
import { List } from "./List.ts";
import { Panel } from "./Panel.ts";

let backend: HeadlessBackend;
let input: InputDriver;

beforeEach(() => {
  backend = new HeadlessBackend();
  // Init runs before the driver is made, because the driver is constructed from `Engine.stage`.
  Engine.init(backend, { seed: 1 });
  input = new InputDriver(Engine.stage);
});

function box(name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  return s;
}

/** A 300 x 200 panel at (100, 100) holding ten 300 x 100 rows, "row0" to "row9", that record
 * their clicks. */
function rowsPanel(): { panel: Panel; clicks: string[] } {
  const panel = Engine.stage.addChild(new Panel());
  panel.name = "panel";
  panel.pos(100, 100).size(300, 200);
  panel.vScrollBarSkin = " ";
  const clicks: string[] = [];
  for (let i = 0; i < 10; i++) {
    const row = panel.addChild(box(`row${i}`, 0, i * 100, 300, 100));
    row.on(Event.CLICK, null, () => clicks.push(row.name));
  }
  return { panel, clicks };
}

describe("Panel", () => {
  test("children go into the content; look-ups by name and index reach them", () => {
    const { panel } = rowsPanel();
    const row3 = panel.getChildByName("row3")!;
    // A row's parent is the panel's inner content node, not the panel, although the panel's own
    // child methods reach it. `find` below therefore accepts "panel/row3", while hit paths in
    // later tests spell out "panel/content/row3".
    assert.equal(row3.parent, panel.content);
    assert.deepEqual([panel.numChildren, panel.getChildAt(3), panel.getChildIndex(row3)], [10, row3, 3]);
    assert.ok(input.find("panel/row3"));
    panel.removeChild(row3);
    assert.equal(panel.numChildren, 9);
  });

  test("the range follows the content: rows added, hidden, and an empty node far out", () => {
    const { panel } = rowsPanel();
    const bar = panel.vScrollBar!;
    // Ten rows of 100 make 1000 of content; less the 200 high view, 800 is left to scroll.
    assert.deepEqual([bar.min, bar.max, bar.value], [0, 800, 0]);
    panel.addChild(box("row10", 0, 1000, 300, 100));
    assert.equal(bar.max, 900, "measured again by itself");
    panel.getChildByName("row10")!.visible = false;
    assert.equal(bar.max, 800);
    // A node without a size still extends the range by its position: 1814.5 - 200 = 1614.5. `List`
    // relies on this, as its `extent` node marks the end of rows that have no cells.
    const far = new Node();
    far.y = 1814.5;
    panel.addChild(far);
    assert.equal(bar.max, 1614.5);
    assert.equal(panel.hScrollBar, null, "no horizontal skin, no horizontal scrolling");
  });

  test("a value set by code stays in range and moves the content; clipped items are not hit", () => {
    const { panel } = rowsPanel();
    const bar = panel.vScrollBar!;
    bar.value = 5000;
    assert.equal(bar.value, 800);
    bar.value = -3;
    assert.equal(bar.value, 0);
    panel.scrollTo(undefined, 250);
    assert.deepEqual([bar.value, panel.content.y], [250, -250]);
    // Stage y 150 is 50 inside the panel, and 50 + 250 scrolled = 300, the top edge of row3. The
    // next tap, at y 350, would land on row5 by the same sum (250 + 250 = 500), but the panel ends
    // at stage y 300.
    assert.equal(input.tapAt(250, 150).hitPath, "panel/content/row3");
    assert.equal(input.tapAt(250, 350).hit, Engine.stage, "row5 lies there, outside the panel's clip");
  });

  test("the value is a plain property: a tween scrolls the panel", () => {
    const { panel } = rowsPanel();
    Tween.to(panel.vScrollBar!, { value: 292 }, 300);
    backend.step(18);
    // Rounded, since the tween need not end on an exact integer in floating point.
    assert.equal(Math.round(panel.vScrollBar!.value), 292);
    assert.equal(Math.round(panel.content.y), -292);
  });

  test("a drag scrolls and clicks nothing; a tap on a row still clicks it", () => {
    const { panel, clicks } = rowsPanel();
    input.drag([
      { x: 250, y: 280 },
      { x: 250, y: 130 },
    ]);
    assert.equal(panel.vScrollBar!.value, 150);
    assert.deepEqual(clicks, []);
    // The finger went up 150, so the tap at y 280 falls on 180 + 150 = 330, in row3. This also
    // shows that the drag before it doesn't suppress later clicks.
    const tap = input.tapAt(250, 280);
    assert.equal(tap.hitPath, "panel/content/row3");
    assert.deepEqual(clicks, ["row3"]);
    // Only 5 units of travel, so it counts as a tap: y 200 is 100 + 150 = 250 in the content,
    // which is row2.
    input.drag(
      [
        { x: 250, y: 200 },
        { x: 250, y: 195 },
      ],
      0,
      1,
    );
    assert.equal(panel.vScrollBar!.value, 150, "a move within the click slop does not scroll");
    assert.deepEqual(clicks, ["row3", "row2"]);
  });

  test("a scaled panel follows the finger in its own units", () => {
    const { panel } = rowsPanel();
    panel.scale(0.5, 0.5);
    input.drag([
      { x: 150, y: 180 },
      { x: 150, y: 130 },
    ]);
    // 50 stage units at scale 0.5 are 100 of the panel's own units.
    assert.equal(panel.vScrollBar!.value, 100);
  });

  test("elastic: a drag past the end pulls at most the elastic distance and springs back", () => {
    const { panel } = rowsPanel();
    const bar = panel.vScrollBar!;
    panel.elasticEnabled = true;
    assert.equal(bar.elasticDistance, 100);
    input.press({ x: 250, y: 120 });
    input.move({ x: 250, y: 220 });
    assert.equal(bar.value, -50, "damped by half");
    // The pull is measured from the press, not from the last move: (290 - 120) / 2 = 85.
    input.move({ x: 250, y: 290 }, 0, 3);
    assert.equal(bar.value, -85);
    // Half of 780 would be 390, so the limit of 100 decides.
    input.move({ x: 250, y: 900 });
    assert.equal(bar.value, -100, "no further than the elastic distance");
    input.release();
    backend.step(1);
    const after1 = bar.value;
    assert.ok(after1 > -100 && after1 < 0, `springing back: ${after1}`);
    backend.step(60);
    assert.equal(bar.value, 0);
    assert.equal(panel.content.y, 0);

    // Halved, the 170 drag would pull 85, so only the new limit can keep it within 20. No frame is
    // stepped after the release, so the pull is still there to check.
    bar.elasticDistance = 20;
    input.drag([
      { x: 250, y: 120 },
      { x: 250, y: 290 },
    ]);
    assert.ok(bar.value < 0 && bar.value >= -20, `pulled at most 20: ${bar.value}`);
  });

  test("without elasticity a drag stops at the ends", () => {
    const { panel } = rowsPanel();
    input.drag([
      { x: 250, y: 120 },
      { x: 250, y: 290 },
    ]);
    assert.equal(panel.vScrollBar!.value, 0);
    input.drag([
      { x: 250, y: 290 },
      { x: 250, y: -2000 },
    ]);
    assert.equal(panel.vScrollBar!.value, 800);
  });

  test("a fling coasts on after the release and comes to rest inside the range", () => {
    const { panel } = rowsPanel();
    const bar = panel.vScrollBar!;
    input.press({ x: 250, y: 290 });
    // A frame passes after each 20 unit move, so the drag has a speed at release; the moves alone
    // account for 4 x 20 = 80.
    for (const y of [270, 250, 230, 210]) {
      input.move({ x: 250, y });
      backend.step(1);
    }
    input.release();
    const released = bar.value;
    assert.equal(released, 80);
    backend.step(10);
    const coasting = bar.value;
    assert.ok(coasting > released, `coasting: ${coasting}`);
    backend.step(300);
    const rest = bar.value;
    // Ten more frames must change nothing, which proves the fling has ended and isn't merely slow.
    backend.step(10);
    assert.equal(bar.value, rest, "at rest");
    assert.ok(rest > coasting && rest <= 800);
  });

  test("scrollEnabled false stops dragging, not the values", () => {
    const { panel } = rowsPanel();
    panel.scrollEnabled = false;
    input.drag([
      { x: 250, y: 280 },
      { x: 250, y: 130 },
    ]);
    assert.equal(panel.vScrollBar!.value, 0);
    panel.vScrollBar!.value = 120;
    assert.equal(panel.content.y, -120);
  });

  test("a horizontal panel ping-pongs one unit a frame between its ends", () => {
    const panel = Engine.stage.addChild(new Panel());
    panel.size(1000, 300);
    panel.hScrollBarSkin = "";
    // Five units wider than the panel, so the range is 0 to 5 and the loop turns round within the
    // 12 frames.
    panel.addChild(box("strip", 0, 0, 1005, 300));
    const bar = panel.hScrollBar!;
    let dir = 1;
    const seen: number[] = [];
    Engine.timer.frameLoop(1, panel, () => {
      bar.value += dir;
      if (bar.value >= bar.max) {
        bar.value = bar.max;
        dir = -1;
      } else if (bar.value <= bar.min) {
        bar.value = bar.min;
        dir = 1;
      }
      seen.push(bar.value);
    });
    backend.step(12);
    assert.deepEqual(seen, [1, 2, 3, 4, 5, 4, 3, 2, 1, 0, 1, 2]);
    assert.equal(panel.content.x, -2);
  });
});

class Cell extends Sprite {
  static made = 0;
  /**
   * Counts up across all instances, so tests that check ids set `made` to 0 before building their
   * list.
   */
  readonly id = Cell.made++;
  constructor() {
    super();
    this.name = "cell";
    // The size must be set on construction: the list measures its first cell as soon as it is
    // made, and shows nothing when either side is 0.
    this.size(100, 50);
  }
}

describe("List", () => {
  function rowsList(rows: number): { list: List; renders: [number, number][] } {
    const list = Engine.stage.addChild(new List());
    list.name = "list";
    list.pos(0, 0);
    list.itemRender = Cell;
    list.repeatX = 1;
    list.repeatY = 4;
    const renders: [number, number][] = [];
    // Assigned before `array`, because setting the array renders at once and those first calls
    // would otherwise be missed.
    list.renderHandler = new Handler(null, (cell: Cell, index: number) => renders.push([cell.id, index]));
    list.array = Array.from({ length: rows }, (_, i) => ({ i }));
    return { list, renders };
  }

  test("makes only the cells it can show and gives each its row", () => {
    Cell.made = 0;
    const { list, renders } = rowsList(20);
    assert.deepEqual([list.width, list.height], [100, 200]);
    // ceil(200 / 50) + 1 = 5; the extra line covers the moment when the top and bottom lines are
    // both partly visible.
    assert.equal(list.cells.length, 5, "four lines in view and one more");
    assert.deepEqual(renders, [
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
    assert.deepEqual(
      list.cells.map((c) => c.y),
      [0, 50, 100, 150, 200],
    );
    assert.equal(list.scrollBar.max, 800);
  });

  test("scrolling hands cells that left the view the rows coming in", () => {
    Cell.made = 0;
    const { list, renders } = rowsList(20);
    renders.length = 0;
    list.scrollBar.value = 100;
    // At 100 the first line is 2, so rows 2 to 6 are shown. A row's cell is index % 5: rows 5 and
    // 6 take cells 0 and 1, while rows 2 to 4 keep theirs and aren't rendered again.
    assert.deepEqual(renders, [
      [0, 5],
      [1, 6],
    ]);
    assert.equal(list.getCell(0), null);
    assert.equal((list.getCell(5) as Cell).id, 0);
    assert.equal(list.getCell(5)!.y, 250);
    assert.equal(Cell.made, 5, "no new cells");
    renders.length = 0;
    list.refresh();
    assert.deepEqual(
      renders.map(([, i]) => i),
      [2, 3, 4, 5, 6],
      "refresh renders every shown row again",
    );
  });

  test("fewer rows than cells hides the rest; a new array shows from the top again", () => {
    const { list } = rowsList(20);
    list.scrollBar.value = 300;
    list.array = [{ a: 1 }, { a: 2 }, { a: 3 }];
    // Three rows are 150 high, less than the 200 view, so the range shrinks to 0 and takes the old
    // position of 300 with it.
    assert.deepEqual([list.scrollBar.value, list.scrollBar.max], [0, 0]);
    assert.deepEqual(
      list.cells.map((c) => c.visible),
      [true, true, true, false, false],
    );
  });

  test("a horizontal list lays rows out side by side", () => {
    Cell.made = 0;
    const list = Engine.stage.addChild(new List());
    // A factory function this time; an arrow function has no `prototype`, so the list calls it
    // without `new`.
    list.itemRender = () => new Cell();
    list.hScrollBarSkin = "";
    list.repeatX = 5;
    list.repeatY = 1;
    list.spaceX = 10;
    list.array = Array.from({ length: 12 }, (_, i) => i);
    // Width is 5 x (100 + 10) - 10 = 540, as no gap follows the last cell. Six cells come from
    // ceil(540 / 110) + 1.
    assert.deepEqual([list.width, list.height, list.direction], [540, 50, "horizontal"]);
    assert.deepEqual(
      list.cells.map((c) => c.x),
      [0, 110, 220, 330, 440, 550],
    );
    assert.equal(list.scrollBar.max, 12 * 110 - 10 - 540);
  });

  test("cells report presses, releases and clicks with their row; a click may select", () => {
    const { list } = rowsList(20);
    const events: string[] = [];
    list.mouseHandler = new Handler(null, (e: Event, index: number) => events.push(`${e.type}:${index}`));
    list.selectEnable = true;
    const selected: number[] = [];
    list.selectHandler = new Handler(null, (i: number) => selected.push(i));
    input.tap(list.getCell(2)!);
    assert.deepEqual(events, ["mousedown:2", "mouseup:2", "click:2"]);
    assert.deepEqual([list.selectedIndex, selected], [2, [2]]);

    // Drops the tap's own click, which would otherwise fail the check below. The drag may still
    // report other events such as a press, so only clicks are ruled out.
    events.length = 0;
    input.drag([
      { x: 50, y: 175 },
      { x: 50, y: 25 },
    ]);
    assert.equal(list.scrollBar.value, 150, "a drag on the cells scrolls the list");
    assert.ok(!events.some((e) => e.startsWith("click")), "and clicks nothing");
  });
});
