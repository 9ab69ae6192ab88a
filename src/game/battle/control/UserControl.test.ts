/*
 * Drives a UserControl through a headless stage and checks which callbacks it makes, with which
 * numbers. The engine is set up again before each test, and the helper then binds an enabled
 * control to the current stage and collects its callbacks in arrays. Tests feed in pointer and key
 * input and compare those arrays. The expected values follow from the control's gains, 2.4 for the
 * joystick and 2 for the look drag, and from the fixed 180 a move key gives.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Event } from "../../../engine/index.ts";
import { KEY_A, KEY_D, KEY_JUMP, KEY_S, KEY_W, UserControl } from "./UserControl.ts";

/**
 * Neither a move key nor the jump key, so pressing it changes the hold and nothing else.
 */
const KEY_Q = 81;
/**
 * Must name the same events that enable listens to. One added there and not here would escape the
 * check after dispose.
 */
const STAGE_EVENTS = ["mousedown", "mousemove", "mouseup", "mouseout", "keydown", "keyup"];

/** A control on a fresh 1920 × 1080 stage that writes every callback down. */
function recorded() {
  // One array for each callback: order is kept within an array, but not between two different
  // callbacks.
  const log = {
    left: [] as [number, number][],
    right: [] as [number, number][],
    leftStatus: [] as string[],
    rightStatus: [] as string[],
    jump: [] as string[],
    hold: [] as boolean[],
  };
  const control = new UserControl({
    leftCallBack: (x, y) => log.left.push([x, y]),
    rightCallBack: (dx, dy) => log.right.push([dx, dy]),
    leftStatusCallBack: (p) => log.leftStatus.push(p),
    rightStatusCallBack: (p) => log.rightStatus.push(p),
    jumpStatusCallBack: (n) => log.jump.push(n),
    holdCallBack: (h) => log.hold.push(h),
  });
  control.enable();
  return { control, log, stage: Engine.stage };
}

beforeEach(() => {
  // Has to run before the control is made, because its constructor takes Engine.stage as the
  // default at that moment.
  Engine.init(new HeadlessBackend(), { seed: 1 });
});

describe("touches", () => {
  test("two fingers at once: the joystick follows only the left one, the look only the right", () => {
    const { log, stage } = recorded();
    // The stage is 1920 wide, so the halves meet at x = 960: 200 starts the joystick and 1500
    // starts the look drag.
    stage.pointerDown(1, 200, 500);
    stage.pointerDown(2, 1500, 400);
    // Measured from the anchor (200, 500): 2.4 × 50 = 120 here, and the later move to (300, 520)
    // gives 2.4 × 100 = 240 and 2.4 × 20 = 48.
    stage.pointerMove(1, 250, 500);
    stage.pointerMove(2, 1510, 395);
    stage.pointerMove(1, 300, 520);
    stage.pointerMove(2, 1530, 395);
    stage.pointerMove(2, 1530, 405);
    // Offsets from where the joystick began; look steps from the look finger's previous point.
    assert.deepEqual(log.left, [
      [120, 0],
      [240, 48],
    ]);
    // Each step is doubled: 1500 to 1510 gives 20 and 400 to 395 gives -10. The next step starts
    // from (1510, 395), so x = 1530 gives 40, not 60.
    assert.deepEqual(log.right, [
      [20, -10],
      [40, 0],
      [0, 20],
    ]);
    stage.pointerUp(2, 1530, 405);
    stage.pointerMove(1, 200, 500);
    assert.deepEqual(log.left.at(-1), [0, 0], "the joystick lives on after the look finger lifts");
    assert.deepEqual(log.rightStatus, ["start", "end"]);
    assert.deepEqual(log.leftStatus, ["start"]);
  });

  test("a move is read from its own event, not from where the stage last saw a pointer", () => {
    const { control, log, stage } = recorded();
    stage.pointerDown(1, 200, 500);
    stage.pointerDown(2, 1500, 400);
    // The look finger was the last the stage saw; the joystick finger's move arrives now.
    stage.mouseX = 1500;
    stage.mouseY = 400;
    // The event goes straight to the handler, so the stage keeps the look finger's point. Reading
    // x from the stage would give 2.4 × 1300 = 3120 instead of 2.4 × 10 = 24.
    const move = new Event().begin("mousemove", stage);
    move.touchId = 1;
    move.stageX = 210;
    move.stageY = 490;
    control.onMouseMove(move);
    assert.deepEqual(log.left, [[24, -24]]);
    assert.deepEqual(log.right, []);
  });

  test("a 100-unit joystick drag gives a stick value of 240 before the controller's limit", () => {
    const { log, stage } = recorded();
    stage.pointerDown(3, 400, 600);
    stage.pointerMove(3, 500, 600);
    // The control's maxValue of 180 sets the key values and does not cap a drag, so whoever
    // receives the stick must limit it.
    assert.deepEqual(log.left, [[240, 0]]);
  });

  test("a second touch on the left takes the joystick over, anchored where it landed", () => {
    const { log, stage } = recorded();
    stage.pointerDown(1, 100, 500);
    stage.pointerDown(2, 300, 600);
    stage.pointerMove(1, 150, 500);
    assert.deepEqual(log.left, [], "the first finger no longer steers");
    stage.pointerMove(2, 310, 600);
    assert.deepEqual(log.left, [[24, 0]]);
    stage.pointerUp(1, 150, 500);
    // A takeover reports a second start with no end between, so a listener must accept two starts
    // in a row.
    assert.deepEqual(log.leftStatus, ["start", "start"], "lifting the old finger ends nothing");
    stage.pointerUp(2, 310, 600);
    assert.deepEqual(log.leftStatus, ["start", "start", "end"]);
  });

  test("a second touch on the right is ignored while a look touch is active", () => {
    const { log, stage } = recorded();
    stage.pointerDown(1, 1200, 500);
    stage.pointerDown(2, 1600, 500);
    stage.pointerMove(2, 1650, 500);
    stage.pointerUp(2, 1650, 500);
    assert.deepEqual(log.right, []);
    assert.deepEqual(log.rightStatus, ["start"]);
    stage.pointerMove(1, 1205, 500);
    assert.deepEqual(log.right, [[10, 0]]);
    stage.pointerUp(1, 1205, 500);
    // The second finger has to press again. Its first press was dropped, not queued, so lifting
    // the first finger does not promote it.
    stage.pointerDown(2, 1600, 500);
    assert.deepEqual(log.rightStatus, ["start", "end", "start"], "free again once the first lifts");
  });

  test("a pointer the system takes away ends its touch like a release", () => {
    const { log, stage } = recorded();
    stage.pointerDown(1, 100, 500);
    stage.pointerDown(2, 1500, 500);
    stage.pointerCancel(1);
    stage.pointerCancel(2);
    assert.deepEqual(log.leftStatus, ["start", "end"]);
    assert.deepEqual(log.rightStatus, ["start", "end"]);
    // Only the joystick touch counts towards the hold; the look finger neither starts nor prolongs
    // it.
    assert.deepEqual(log.hold, [true, false]);
  });
});

describe("keys", () => {
  // Forward is negative y and left is negative x. Opposite keys cancel to 0, and a diagonal keeps
  // the full 180 on both axes, without being scaled down.
  const cases: { held: number[]; stick: [number, number] }[] = [
    { held: [KEY_W], stick: [0, -180] },
    { held: [KEY_S], stick: [0, 180] },
    { held: [KEY_A], stick: [-180, 0] },
    { held: [KEY_D], stick: [180, 0] },
    { held: [KEY_A, KEY_D], stick: [0, 0] },
    { held: [KEY_W, KEY_S], stick: [0, 0] },
    { held: [KEY_W, KEY_S, KEY_D], stick: [180, 0] },
    { held: [KEY_W, KEY_A], stick: [-180, -180] },
  ];
  for (const c of cases) {
    test(`holding ${c.held.map((k) => String.fromCharCode(k)).join("+")} gives ${c.stick}`, () => {
      const { log, stage } = recorded();
      for (const k of c.held) stage.keyDown(k);
      // Each move key reports on its own press, so only the last entry shows the whole set. W, S,
      // D logs [0, -180], [0, 0] and then [180, 0].
      assert.deepEqual(log.left.at(-1), c.stick);
    });
  }

  test("releasing a key gives back the stick of the keys still held", () => {
    const { log, stage } = recorded();
    stage.keyDown(KEY_A);
    stage.keyDown(KEY_D);
    stage.keyUp(KEY_A);
    assert.deepEqual(log.left.at(-1), [180, 0]);
    stage.keyUp(KEY_D);
    assert.deepEqual(log.left.at(-1), [0, 0]);
  });

  test("any key holds while it is down, and the hold ends only with the last key", () => {
    const { log, stage } = recorded();
    stage.keyDown(KEY_Q);
    assert.deepEqual(log.hold, [true]);
    assert.deepEqual(log.left, [], "not a move key");
    stage.keyDown(KEY_W);
    stage.keyUp(KEY_Q);
    // The hold is reported when it changes, not per key, so pressing W while Q was down added no
    // second true.
    assert.deepEqual(log.hold, [true], "W is still down");
    stage.keyUp(KEY_W);
    assert.deepEqual(log.hold, [true, false]);
  });

  test("Space jumps on its way down only", () => {
    const { log, stage } = recorded();
    stage.keyDown(KEY_JUMP);
    stage.keyUp(KEY_JUMP);
    assert.deepEqual(log.jump, ["jump"]);
    assert.deepEqual(log.left, []);
  });
});

describe("enable and disable", () => {
  test("disable forgets both touches and the keys, and reports the stick released", () => {
    const { control, log, stage } = recorded();
    stage.pointerDown(1, 100, 500);
    stage.pointerDown(2, 1500, 500);
    stage.keyDown(KEY_W);
    control.disable();
    // The joystick and W were both active, yet they share one stick, so a single end is reported
    // for the two.
    assert.deepEqual(log.leftStatus, ["start", "end"]);
    assert.deepEqual(log.rightStatus, ["start", "end"]);
    assert.deepEqual(log.hold.at(-1), false);
    assert.deepEqual(
      [control.leftControlId, control.rightControlId, control.getKeyX(), control.getKeyY()],
      [-1, -1, 0, 0],
    );
    stage.pointerMove(1, 200, 500);
    // The one entry is the [0, -180] from pressing W before the control was disabled.
    assert.equal(log.left.length, 1, "nothing heard while disabled");
    control.enable();
    stage.pointerMove(1, 300, 500);
    stage.pointerMove(2, 1600, 500);
    assert.equal(log.left.length, 1, "the old touches are forgotten");
    assert.deepEqual(log.right, []);
    stage.keyDown(KEY_D);
    // Had W survived the disable, this would read [180, -180].
    assert.deepEqual(log.left.at(-1), [180, 0], "W is no longer held");
  });

  test("enabling twice listens once; dispose leaves no stage listener and hears nothing after", () => {
    const { control, log, stage } = recorded();
    control.enable();
    stage.pointerDown(1, 100, 500);
    assert.deepEqual(log.leftStatus, ["start"]);
    control.dispose();
    for (const type of STAGE_EVENTS) assert.equal(stage.hasListener(type), false, type);
    // Dispose drops the callbacks, and enable returns early without them, so a disposed control
    // cannot be brought back.
    control.enable();
    stage.pointerDown(2, 100, 500);
    stage.keyDown(KEY_W);
    // The end comes from dispose itself, which disables the control while the callbacks are still
    // there to be told.
    assert.deepEqual(log.leftStatus, ["start", "end"]);
    assert.deepEqual(log.left, []);
  });
});
