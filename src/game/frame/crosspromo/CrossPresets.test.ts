/*
 * Checks what the manager builds for each module and button type, using a game started afresh by
 * `startCross` before each test and stopped after it. A table of presets drives one test per
 * module type, and a second table keyed by the same types holds the check on its apps. The other
 * tests cover unknown types and the off switch, the reuse of the full-screen lists, what a click
 * on a button opens, and the timing of a button's swing, which they drive by stepping frames.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine, Sprite } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { CrossAllListModule } from "./CrossAllListModule.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
import { CrossButton, CrossOpenAllButton } from "./CrossButton.ts";
import { CrossGridModule } from "./CrossGridModule.ts";
import { CrossHistoryListModule } from "./CrossHistoryListModule.ts";
import { CrossLineModule } from "./CrossLineModule.ts";
import { CrossModule } from "./CrossModule.ts";
import { CrossNextListModule } from "./CrossNextListModule.ts";
import { CrossOpenListModule } from "./CrossOpenListModule.ts";
import { CrossPopupModule } from "./CrossPopupModule.ts";
import { CrossSideListModule } from "./CrossSideListModule.ts";
import { CrossSingleModule } from "./CrossSingleModule.ts";
import { type CrossStart, startCross } from "./crossPromo.testing.ts";

let s: CrossStart;
beforeEach(async () => {
  s = await startCross();
});
afterEach(() => s.stop());

const ids = (m: CrossModule) => m.moudleInfo.allArr.map((a) => a.id);
const { ANIMATE_NONE, ANIMATE_ROTATE, ANIMATE_SCALE } = CrossAppItem;

describe("quickOpenModule presets", () => {
  const M = CrossModule;
  // The stage's size is written as the word "stage" because the table is built while the tests are
  // being registered, before `beforeEach` has started anything; the real numbers are read inside
  // each test.
  type Preset = [
    type: string,
    cls: new (...a: never[]) => CrossModule,
    at: [number, number],
    size: [number, number] | "stage",
    app: [number, number],
    animate: string,
  ];
  // Every test asks for the place 30, 40. The rows with [0, 0] as their place are the types that
  // ignore it: the lists that fill the stage and the popup.
  const presets: Preset[] = [
    [M.MODULE_SINGLE_APP, CrossSingleModule, [30, 40], [0, 0], [100, 100], ANIMATE_SCALE],
    [M.MODULE_SIDE_LIST_LEFT, CrossSideListModule, [30, 40], [100, 216], [100, 100], ANIMATE_ROTATE],
    [M.MODULE_SIDE_LIST_RIGHT, CrossSideListModule, [30, 40], [100, 216], [100, 100], ANIMATE_ROTATE],
    [M.MODULE_LINE, CrossLineModule, [30, 40], [750, 200], [100, 100], ANIMATE_NONE],
    [M.MODULE_ALL_LIST, CrossAllListModule, [0, 0], "stage", [140, 140], ANIMATE_NONE],
    [M.MODULE_HISTORY_LIST, CrossHistoryListModule, [0, 0], "stage", [0, 0], ANIMATE_NONE],
    [M.MODULE_POPUP, CrossPopupModule, [0, 0], [664, 390], [0, 0], ANIMATE_NONE],
    [M.MODULE_NEXT_LIST, CrossNextListModule, [0, 0], "stage", [290, 370], ANIMATE_NONE],
    [M.MODULE_OPEN_LIST, CrossOpenListModule, [0, 0], "stage", [130, 130], ANIMATE_NONE],
    [M.MODULE_GRID, CrossGridModule, [30, 40], [700, 370], [110, 110], ANIMATE_NONE],
  ];
  const count = (n: number) => (m: CrossModule) => assert.equal(m.moudleInfo.allArr.length, n);
  // Keyed by type, apart from the presets, since some types promise exact ids and others just a
  // number of apps. A preset added above without an entry here fails its test on the
  // `assert.ok(apps)` line.
  const appsOf: Record<string, (m: CrossModule) => void> = {
    [M.MODULE_SINGLE_APP]: count(1),
    [M.MODULE_SIDE_LIST_LEFT]: (m) => assert.deepEqual(ids(m), [1, 2]),
    [M.MODULE_SIDE_LIST_RIGHT]: (m) => assert.deepEqual(ids(m), [3, 4]),
    // Compares no ids, just how many differ: a Set drops repeats, so four apps with one shown
    // twice would give 3.
    [M.MODULE_LINE]: (m) => assert.equal(new Set(ids(m)).size, 4, "four different apps"),
    [M.MODULE_ALL_LIST]: count(20),
    [M.MODULE_HISTORY_LIST]: count(20),
    [M.MODULE_POPUP]: count(1),
    [M.MODULE_NEXT_LIST]: count(20),
    [M.MODULE_OPEN_LIST]: (m) =>
      assert.deepEqual(
        ids(m),
        Array.from({ length: 20 }, (_, i) => i + 1),
      ),
    [M.MODULE_GRID]: (m) => assert.deepEqual(ids(m), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
  };
  for (const [type, cls, at, size, app, animate] of presets) {
    test(`${type}: its module, place, size, app size and apps`, () => {
      const parent = new Sprite();
      Engine.stage.addChild(parent);
      const m = CrossAppManager.quickOpenModule(parent, type, 30, 40);
      assert.ok(m instanceof cls, `${type} builds ${cls.name}`);
      assert.equal(m.parent, parent);
      assert.deepEqual([m.x, m.y], at);
      const wanted = size === "stage" ? [Engine.stage.width, Engine.stage.height] : size;
      assert.deepEqual([m.moudleInfo.width, m.moudleInfo.height], wanted);
      assert.deepEqual([m.moudleInfo.appWidth, m.moudleInfo.appHeight], app);
      assert.equal(m.moudleInfo.appAnimateType, animate);
      assert.equal(m.moudleInfo.resultCallback, null, "no preset passes a result callback");
      const apps = appsOf[type];
      assert.ok(apps, `${type} has its apps checked`);
      apps(m);
    });
  }

  test("an unknown type builds nothing; switched off, no type builds anything", () => {
    assert.equal(CrossAppManager.quickOpenModule(Engine.stage, "no_such_module"), null);
    assert.equal(CrossAppManager.quickCreateButton(Engine.stage, "no_such_button", 0, 0), null);
    CrossAppManager.enable = false;
    // Counting the stage's children before and after shows that a refused call adds nothing, which
    // its null answer alone would not prove.
    const before = Engine.stage.numChildren;
    assert.equal(CrossAppManager.quickOpenModule(Engine.stage, CrossModule.MODULE_LINE), null);
    assert.equal(CrossAppManager.quickCreateButton(Engine.stage, CrossButton.BUTTON_MORE, 0, 0), null);
    assert.equal(Engine.stage.numChildren, before);
  });

  test("the three full-screen lists are built once and come back, apps and all, to the new parent", () => {
    for (const type of [
      CrossModule.MODULE_ALL_LIST,
      CrossModule.MODULE_HISTORY_LIST,
      CrossModule.MODULE_NEXT_LIST,
    ]) {
      const a = new Sprite();
      const b = new Sprite();
      const first = CrossAppManager.quickOpenModule(a, type);
      // Asks for the same type with no apps and another place and size. Getting the first object
      // back shows that the pooled list wins over the new arguments, and the count of 20 below
      // shows that the empty array did not replace its apps.
      const again = CrossAppManager.createModule(type, [], 50, 60, 1, 1);
      assert.equal(again, first, type);
      CrossAppManager.quickOpenModule(b, type);
      assert.equal(first?.parent, b);
      assert.equal(first?.moudleInfo.allArr.length, 20, "the new apps are not applied");
    }
    // The contrast to the lists above: a line module is built anew on each call, so two can be
    // shown at once.
    const line = CrossAppManager.quickOpenModule(Engine.stage, CrossModule.MODULE_LINE);
    assert.notEqual(CrossAppManager.quickOpenModule(Engine.stage, CrossModule.MODULE_LINE), line);
  });
});

describe("buttons", () => {
  test("each preset has its size and place, and a click opens the list of all apps on the stage", () => {
    const sizes: Array<[string, number, number]> = [
      [CrossButton.BUTTON_QUIT, 204, 72],
      [CrossButton.BUTTON_BIG, 200, 117],
      [CrossButton.BUTTON_HONGBAO, 120, 120],
      [CrossButton.BUTTON_MORE, 188, 223],
    ];
    assert.equal(CrossButton.BUTTON_QUIT, "quit_button");
    for (const [type, w, h] of sizes) {
      const holder = new Sprite();
      Engine.stage.addChild(holder);
      const b = CrossAppManager.quickCreateButton(holder, type, 300, 200, CrossButton.ANIMATE_ROTATE);
      assert.ok(b instanceof CrossOpenAllButton, type);
      assert.deepEqual([b.x, b.y, b.width, b.height, b.parent], [300, 200, w, h, holder]);
      // The list opened by the previous button is the same pooled object and is still on the
      // stage. Left there, the parent check below would pass even if this button's click did
      // nothing.
      const all = CrossAppManager.pool[CrossModule.MODULE_ALL_LIST];
      all?.removeSelf();
      assert.ok(s.input.tap(b).ok);
      const opened = CrossAppManager.pool[CrossModule.MODULE_ALL_LIST];
      assert.ok(opened instanceof CrossAllListModule);
      assert.equal(opened.parent, Engine.stage, `${type} opens the list`);
      // Each button is placed at 300, 200, so the old one is taken away before the next is tapped.
      holder.removeSelf();
    }
  });

  test("a button's swing turns 15 degrees at most and takes 60 frames; clearing puts it at rest", () => {
    const b = CrossAppManager.createButton(
      CrossButton.BUTTON_HONGBAO,
      0,
      0,
      120,
      120,
      CrossButton.ANIMATE_ROTATE,
    );
    assert.ok(b);
    b.showAnimation();
    // The swing moves 6 degrees of phase a frame, so 15 frames reach 90, where the sine is 1 and
    // the turn is the full 15 degrees. The comparison allows for rounding in the sine.
    s.step(15);
    assert.ok(Math.abs(b.item.rotation - 15) < 1e-9, `peak ${b.item.rotation}`);
    // 45 more frames make 60, and 60 * 6 = 360 wraps round to 0.
    s.step(45);
    assert.equal(b.curAnimateVal, 0, "a whole swing");
    b.clearAnimation();
    // Steps on after the clear to show that the timer has let go: a swing still running would
    // stand at 15 * sin(30) = 7.5 degrees after these five frames.
    s.step(5);
    assert.equal(b.item.rotation, 0);
  });
});
