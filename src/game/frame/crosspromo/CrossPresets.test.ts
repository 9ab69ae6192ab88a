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
  const cases: Array<{
    type: string;
    cls: new (...a: never[]) => CrossModule;
    at: [number, number];
    size: [number, number] | "stage";
    app: [number, number];
    animate: string;
    apps: (m: CrossModule) => void;
  }> = [
    {
      type: CrossModule.MODULE_SINGLE_APP,
      cls: CrossSingleModule,
      at: [30, 40],
      size: [0, 0],
      app: [100, 100],
      animate: ANIMATE_SCALE,
      apps: (m) => assert.equal(m.moudleInfo.allArr.length, 1),
    },
    {
      type: CrossModule.MODULE_SIDE_LIST_LEFT,
      cls: CrossSideListModule,
      at: [30, 40],
      size: [100, 216],
      app: [100, 100],
      animate: ANIMATE_ROTATE,
      apps: (m) => assert.deepEqual(ids(m), [1, 2]),
    },
    {
      type: CrossModule.MODULE_SIDE_LIST_RIGHT,
      cls: CrossSideListModule,
      at: [30, 40],
      size: [100, 216],
      app: [100, 100],
      animate: ANIMATE_ROTATE,
      apps: (m) => assert.deepEqual(ids(m), [3, 4]),
    },
    {
      type: CrossModule.MODULE_LINE,
      cls: CrossLineModule,
      at: [30, 40],
      size: [750, 200],
      app: [100, 100],
      animate: ANIMATE_NONE,
      apps: (m) => assert.equal(new Set(ids(m)).size, 4, "four different apps"),
    },
    {
      type: CrossModule.MODULE_ALL_LIST,
      cls: CrossAllListModule,
      at: [0, 0],
      size: "stage",
      app: [140, 140],
      animate: ANIMATE_NONE,
      apps: (m) => assert.equal(m.moudleInfo.allArr.length, 20),
    },
    {
      type: CrossModule.MODULE_HISTORY_LIST,
      cls: CrossHistoryListModule,
      at: [0, 0],
      size: "stage",
      app: [0, 0],
      animate: ANIMATE_NONE,
      apps: (m) => assert.equal(m.moudleInfo.allArr.length, 20),
    },
    {
      type: CrossModule.MODULE_POPUP,
      cls: CrossPopupModule,
      at: [0, 0],
      size: [664, 390],
      app: [0, 0],
      animate: ANIMATE_NONE,
      apps: (m) => assert.equal(m.moudleInfo.allArr.length, 1),
    },
    {
      type: CrossModule.MODULE_NEXT_LIST,
      cls: CrossNextListModule,
      at: [0, 0],
      size: "stage",
      app: [290, 370],
      animate: ANIMATE_NONE,
      apps: (m) => assert.equal(m.moudleInfo.allArr.length, 20),
    },
    {
      type: CrossModule.MODULE_OPEN_LIST,
      cls: CrossOpenListModule,
      at: [0, 0],
      size: "stage",
      app: [130, 130],
      animate: ANIMATE_NONE,
      apps: (m) =>
        assert.deepEqual(
          ids(m),
          Array.from({ length: 20 }, (_, i) => i + 1),
        ),
    },
    {
      type: CrossModule.MODULE_GRID,
      cls: CrossGridModule,
      at: [30, 40],
      size: [700, 370],
      app: [110, 110],
      animate: ANIMATE_NONE,
      apps: (m) => assert.deepEqual(ids(m), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
    },
  ];
  for (const c of cases) {
    test(`${c.type}: its module, place, size, app size and apps`, () => {
      const parent = new Sprite();
      Engine.stage.addChild(parent);
      const m = CrossAppManager.quickOpenModule(parent, c.type, 30, 40);
      assert.ok(m instanceof c.cls, `${c.type} builds ${c.cls.name}`);
      assert.equal(m.parent, parent);
      assert.deepEqual([m.x, m.y], c.at);
      const size = c.size === "stage" ? [Engine.stage.width, Engine.stage.height] : c.size;
      assert.deepEqual([m.moudleInfo.width, m.moudleInfo.height], size);
      assert.deepEqual([m.moudleInfo.appWidth, m.moudleInfo.appHeight], c.app);
      assert.equal(m.moudleInfo.appAnimateType, c.animate);
      assert.equal(m.moudleInfo.resultCallback, null, "no preset passes a result callback");
      c.apps(m);
    });
  }

  test("an unknown type builds nothing; switched off, no type builds anything", () => {
    assert.equal(CrossAppManager.quickOpenModule(Engine.stage, "no_such_module"), null);
    assert.equal(CrossAppManager.quickCreateButton(Engine.stage, "no_such_button", 0, 0), null);
    CrossAppManager.enable = false;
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
      const again = CrossAppManager.createModule(type, [], 50, 60, 1, 1);
      assert.equal(again, first, type);
      CrossAppManager.quickOpenModule(b, type);
      assert.equal(first?.parent, b);
      assert.equal(first?.moudleInfo.allArr.length, 20, "the new apps are not applied");
    }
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
      const all = CrossAppManager.pool[CrossModule.MODULE_ALL_LIST];
      all?.removeSelf();
      assert.ok(s.input.tap(b).ok);
      const opened = CrossAppManager.pool[CrossModule.MODULE_ALL_LIST];
      assert.ok(opened instanceof CrossAllListModule);
      assert.equal(opened.parent, Engine.stage, `${type} opens the list`);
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
    s.step(15);
    assert.ok(Math.abs(b.item.rotation - 15) < 1e-9, `peak ${b.item.rotation}`);
    s.step(45);
    assert.equal(b.curAnimateVal, 0, "a whole swing");
    b.clearAnimation();
    s.step(5);
    assert.equal(b.item.rotation, 0);
  });
});
