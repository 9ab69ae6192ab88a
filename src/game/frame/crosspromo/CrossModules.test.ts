/*
 * Checks the promotion modules from the outside, by building or opening them through the manager,
 * tapping their controls, stepping frames and reading positions, parents and recorded navigations.
 * Each test first awaits `startCross`, whose result goes into the shared `s`; the helpers read the
 * same variable, and the hook after each test stops that run. Modules are looked into by node
 * name, so renaming a node in a module breaks the tests that search for it. The banner tests also
 * replace the platform instance, which is shared state, and put it back in a `finally`.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, Event, Image, type Node, Sprite, Text } from "../../../engine/index.ts";
import { type CrossAppInfo, CrossAppManager } from "../CrossAppManager.ts";
import { PlatformBase } from "../PlatformBase.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { ALL_LIST_CLOSE_TEXT, type CrossAllListModule } from "./CrossAllListModule.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
import type { CrossHistoryListModule } from "./CrossHistoryListModule.ts";
import { CrossModule } from "./CrossModule.ts";
import type { CrossNextListModule } from "./CrossNextListModule.ts";
import type { CrossOpenListModule } from "./CrossOpenListModule.ts";
import type { CrossPopupModule } from "./CrossPopupModule.ts";
import { type CrossStart, startCross } from "./crossPromo.testing.ts";

let s: CrossStart;
// The arrow reads `s` when it runs, so it stops the run the test has just started. A test must
// therefore assign `s` before doing anything else.
afterEach(() => s.stop());

/**
 * The assertion fails with the module's type in its message and also narrows the result, so
 * callers need no null check.
 */
const open = (type: string) => {
  const m = CrossAppManager.quickOpenModule(Engine.stage, type);
  assert.ok(m, `${type} opened`);
  return m;
};

/**
 * The `instanceof` check narrows the node to the class asked for. The `abstract new (...a:
 * never[])` type accepts a class whatever its constructor takes.
 */
const child = <T extends Node>(m: Node, name: string, cls: abstract new (...a: never[]) => T): T => {
  const found = findDeep(m, name);
  assert.ok(found instanceof cls, `${name} in ${m.name}`);
  return found;
};

/**
 * Searches breadth first: the queue grows while the loop runs, so of several nodes with one name
 * the shallowest wins. The root itself is skipped, and no match gives null.
 */
function findDeep(root: Node, name: string): Node | null {
  const queue: Node[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    if (n !== root && n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}

/**
 * Looks up by id and not by position; an unknown id fails here and not later as an undefined
 * field.
 */
const appOf = (id: number): CrossAppInfo => {
  const app = s.apps().find((a) => a.id === id);
  assert.ok(app);
  return app;
};

describe("small modules", () => {
  test("a side list spreads its icons over its height; one icon sits at the top", async () => {
    s = await startCross();
    // Each row is the icon count, the module's height and the expected tops. Two icons of 100 in
    // 216 leave 16 between them, so the second is at 116; three in 340 leave 40, or 20 a gap. One
    // icon has no gap to share out and stays at 0.
    const cases: Array<[number, number, number[]]> = [
      [2, 216, [0, 116]],
      [3, 340, [0, 120, 240]],
      [1, 216, [0]],
    ];
    for (const [n, h, ys] of cases) {
      const apps = s.apps().slice(0, n);
      const m = CrossAppManager.createModule(
        CrossModule.MODULE_SIDE_LIST,
        apps,
        0,
        0,
        100,
        h,
        null,
        100,
        100,
      );
      assert.ok(m);
      assert.deepEqual(
        m.appList.map((i) => i.y),
        ys,
        `${n} apps in ${h}`,
      );
    }
  });

  test("a line module shows 120 x 120 icons on its strip, whatever app size it is given", async () => {
    s = await startCross();
    const m = CrossAppManager.createModule(
      CrossModule.MODULE_LINE,
      s.apps().slice(0, 4),
      0,
      0,
      320,
      200,
      null,
      50,
      60,
    );
    assert.ok(m);
    // The strip's own numbers give x values of 80, 220, 360 and 500; the 50 x 60 passed in must
    // not show up anywhere.
    assert.deepEqual(
      m.appList.map((i) => [i.x, i.y, i.width, i.height]),
      [0, 1, 2, 3].map((k) => [80 + 140 * k, 21, 120, 120]),
    );
    // The width of 320 over the strip's 640 gives one half.
    assert.equal(findDeep(m, "strip")?.scaleX, 0.5);
  });

  test("a grid lays five to a row under its title; its icons stay out of the module-wide swing", async () => {
    s = await startCross();
    const m = open(CrossModule.MODULE_GRID);
    const items = findDeep(m, "box")?.children.filter((c) => c instanceof CrossAppItem) as CrossAppItem[];
    // Five icons of 110 leave 150 of the 700, shared by six gaps of 25. The first icon is then at
    // 25, 95, and the seventh, in the second column of the second row, at 160, 230.
    const g = (700 - 5 * 110) / 6;
    assert.equal(items.length, 10);
    assert.deepEqual([items[0]?.x, items[0]?.y], [g, 70 + g]);
    assert.deepEqual([items[6]?.x, items[6]?.y], [g + (g + 110), 70 + g + (110 + g)]);
    // The grid adds its icons to the box only, so the loops over `appList` in the base class find
    // nothing to swing.
    assert.deepEqual(m.appList, []);
  });

  test("a tap on an icon navigates to the game it shows, also after a refresh, and answers the result once", async () => {
    s = await startCross();
    const results: boolean[] = [];
    const m = CrossAppManager.createModule(
      CrossModule.MODULE_SINGLE_APP,
      [appOf(5)],
      100,
      100,
      0,
      0,
      (ok) => results.push(ok),
      100,
      100,
      CrossAppItem.ANIMATE_SCALE,
    );
    assert.ok(m);
    Engine.stage.addChild(m);
    // The same item is tapped before and after the refresh, so the test also shows that the icon
    // object outlives it.
    const item = m.appList[0]!;
    assert.ok(s.input.tap(item).ok);
    m.refresh();
    // The second navigation is made to fail, so the two answers differ and the results show both
    // their order and that each tap answered once.
    s.answer.ok = false;
    assert.ok(s.input.tap(item).ok);
    // The second expected entry is read from the item after the refresh, because the refresh may
    // have given it another game; the first must still be app 5.
    assert.deepEqual(s.navigations, [
      [appOf(5).appid, appOf(5).path],
      [item.appInfo.appid, item.appInfo.path],
    ]);
    assert.equal(item.icon.skin, item.appInfo.icon, "the icon shown is the game tapped");
    assert.deepEqual(results, [true, false]);

    // Presses on the single module's icon go no further.
    let reached = 0;
    Engine.stage.addChild(m);
    // The listener sits on the icon's parent, where a press that was not stopped would arrive by
    // bubbling.
    m.on(Event.MOUSE_DOWN, null, () => reached++);
    s.input.tap(item);
    assert.equal(reached, 0);
    assert.equal(m.maskIcons(), m);
    assert.ok(item.icon.mask instanceof Image);
  });

  test("the icons' swing: a scale of 1 ± 0.06 or a turn of ± 10 degrees over 60 frames, at rest when cleared", async () => {
    s = await startCross();
    const scale = new CrossAppItem(appOf(1), 100, 100, CrossAppItem.ANIMATE_SCALE);
    const turn = new CrossAppItem(appOf(2), 100, 100, CrossAppItem.ANIMATE_ROTATE);
    const still = new CrossAppItem(appOf(3), 100, 100);
    for (const i of [scale, turn, still]) i.showAnimation();
    // Frame 15 is a quarter of the 60-frame swing, its first peak; frame 45 is the opposite peak,
    // and at frame 60 the value is back at 0. The peaks are compared with a tolerance because they
    // are floating-point results.
    s.step(15);
    assert.ok(Math.abs(scale.item.scaleX - 1.06) < 1e-9);
    assert.ok(Math.abs(turn.item.rotation - 10) < 1e-9);
    assert.deepEqual([still.item.scaleX, still.item.rotation, still.curAnimateVal], [1, 0, 0]);
    s.step(30);
    assert.ok(Math.abs(scale.item.scaleX - 0.94) < 1e-9);
    s.step(15);
    assert.equal(turn.curAnimateVal, 0);
    scale.clearAnimation();
    turn.dispose();
    // The extra frames show that the swing has ended and was not merely reset: a loop still
    // running would have moved both values off rest by now.
    s.step(10);
    assert.deepEqual([scale.item.scaleX, turn.item.rotation, turn.item.parent], [1, 0, null]);
  });
});

describe("the list of all apps", () => {
  test("on a 1920 x 1080 stage: icons of 190.4, ten to a row, named, scrolling sideways one unit a frame", async () => {
    s = await startCross();
    const m = open(CrossModule.MODULE_ALL_LIST) as CrossAllListModule;
    const items = m.appList;
    assert.equal(items.length, 20);
    assert.ok(items.every((i) => Math.abs(i.width - 190.4) < 1e-9 && Math.abs(i.height - 190.4) < 1e-9));
    // A set of ten tops with a single member means that the first ten icons share one row.
    assert.equal(new Set(items.slice(0, 10).map((i) => i.y)).size, 1);
    assert.ok((items[10]?.y ?? 0) > (items[0]?.y ?? 0), "the second ten start a second row");
    assert.equal(items[10]?.x, items[0]?.x);
    // Under each icon its game's name, not a made-up player count.
    const labels = m.panel?.content.children.filter((c) => c instanceof Text) as Text[];
    assert.deepEqual(
      labels.map((l) => l.text),
      s.apps().map((a) => a.name),
    );
    // This holds only while no game name in the test data contains a digit.
    assert.ok(labels.every((l) => !/\d/.test(l.text)));

    const bar = m.panel?.hScrollBar;
    assert.ok(bar && bar.max > 0);
    s.step(10);
    assert.equal(bar.value, 10);
    // Two units short of the end, four frames make two steps forward to `max` and two back, which
    // lands on the starting value again.
    bar.value = bar.max - 2;
    s.step(4);
    assert.equal(bar.value, bar.max - 2, "turned back at the end");
    // Removal alone must stop the scrolling; otherwise a closed list would go on working every
    // frame.
    m.removeSelf();
    const at = bar.value;
    s.step(10);
    assert.equal(bar.value, at, "stops off the stage");
  });

  test("its close control is there at once and closes it; the next open is the same list", async () => {
    s = await startCross();
    const m = open(CrossModule.MODULE_ALL_LIST) as CrossAllListModule;
    const close = child(m, "closeBtn", Sprite);
    assert.equal(child(close, "txt", Text).text, ALL_LIST_CLOSE_TEXT);
    assert.ok(s.input.tap(close).ok, "tappable on the first frame");
    assert.equal(m.parent, null);
    // The manager hands out the same object again, so closing must leave the list fit for another
    // showing, its close control included.
    assert.equal(open(CrossModule.MODULE_ALL_LIST), m);
    assert.ok(s.input.tap(close).ok);
    assert.equal(m.parent, null);
    assert.deepEqual(s.navigations, []);
  });

  test("on a portrait stage: four to a row, and a press on an icon goes no further", async () => {
    s = await startCross(1080, 1920);
    const m = open(CrossModule.MODULE_ALL_LIST) as CrossAllListModule;
    // Four icons of 140 leave 190 of the 750 design width, shared by five gaps of 38. The columns
    // start at 38, 216, 394 and 572, and the second row at 378.
    const t = (750 - 4 * 140) / 5;
    assert.deepEqual(
      m.appList.slice(0, 5).map((i) => [i.x, i.y]),
      [
        [t, 200],
        [t + 140 + t, 200],
        [t + 2 * (140 + t), 200],
        [t + 3 * (140 + t), 200],
        [t, 200 + t + 140],
      ],
    );
    let reached = 0;
    m.on(Event.MOUSE_DOWN, null, () => reached++);
    assert.ok(s.input.tap(m.appList[0]!).ok);
    assert.equal(reached, 0);
    // Stopping the press must not swallow the click: the same tap still navigates once.
    assert.equal(s.navigations.length, 1);
  });
});

describe("full-screen modules", () => {
  test("history rows each lead to their own game; the labelled back control closes the list", async () => {
    s = await startCross();
    const m = open(CrossModule.MODULE_HISTORY_LIST) as CrossHistoryListModule;
    // Rows are named from 0 while the games' ids start at 1, so `row1` shows the game with id 2.
    const row = child(m, "row1", Sprite);
    assert.equal(child(row, "nameTxt", Text).text, appOf(2).name);
    assert.ok(s.input.tap(row).ok);
    assert.deepEqual(s.navigations, [[appOf(2).appid, appOf(2).path]]);
    const back = child(m, "backBtn", Image);
    // The control must really be drawn, with a picture, visible and opaque, and not just be an
    // area that reacts to taps.
    assert.ok(back.skin.endsWith("history_back.png") && back.visible && back.alpha === 1);
    assert.ok(s.input.tap(back).ok);
    assert.equal(m.parent, null);
  });

  test("the two-column list: more games closes it and opens all apps; continue closes it; each answers once", async () => {
    s = await startCross();
    const m = open(CrossModule.MODULE_NEXT_LIST) as CrossNextListModule;
    let answers = 0;
    m.setCallbackHandler(() => answers++);
    assert.ok(s.input.tap(child(m, "backBtn", Image)).ok);
    assert.equal(m.parent, null);
    assert.equal(CrossAppManager.pool[CrossModule.MODULE_ALL_LIST]?.parent, Engine.stage);
    assert.equal(answers, 1);
    // The list of all apps covers the screen, so it has to go before the controls of the module
    // under it can be tapped again.
    CrossAppManager.pool[CrossModule.MODULE_ALL_LIST]?.removeSelf();
    assert.equal(open(CrossModule.MODULE_NEXT_LIST), m);
    assert.ok(s.input.tap(child(m, "continueBtn", Text)).ok);
    assert.equal(m.parent, null);
    // The callback was set once, before the first closing, and must still be in place after the
    // module is reopened.
    assert.equal(answers, 2);
    assert.equal(CrossAppManager.pool[CrossModule.MODULE_ALL_LIST]?.parent, null);
    const card = m.appList[0]!;
    assert.deepEqual([card.item.width, card.item.x, card.item.y], [270, 145, 145]);
  });

  test("the boxed grid closes from its first frame; its icons navigate but stay out of the module-wide swing", async () => {
    s = await startCross();
    const m = open(CrossModule.MODULE_OPEN_LIST) as CrossOpenListModule;
    assert.deepEqual(m.appList, []);
    const icon = m.panel?.content.children[0];
    assert.ok(icon instanceof CrossAppItem);
    assert.ok(s.input.tap(icon).ok);
    assert.deepEqual(s.navigations, [[appOf(1).appid, appOf(1).path]]);
    assert.ok(child(m, "closeMark", Image).visible);
    // Tapping an icon leaves this module open, so its close control can be tried straight after
    // the navigation.
    assert.ok(s.input.tap(child(m, "closeBtn", Sprite)).ok);
    assert.equal(m.parent, null);
  });

  test("the popup: its labelled buttons go to the game it shows; the dim and the close mark only close it", async () => {
    s = await startCross();
    // The game is read from the module after each opening, so the test does not depend on which
    // one the popup shows.
    const shown = () => {
      const m = open(CrossModule.MODULE_POPUP) as CrossPopupModule;
      return { m, app: m.moudleInfo.allArr[0]! };
    };
    for (const name of ["playBtn", "goBtn"]) {
      // Emptied in place, because the run goes on recording into this same array.
      s.navigations.length = 0;
      const { m, app } = shown();
      assert.equal(child(m, "nameTxt", Text).text, app.name);
      assert.equal(child(m, "icon", Image).skin, app.icon);
      assert.ok(s.input.tap(child(m, name, Image)).ok, name);
      assert.equal(m.parent, null);
      assert.deepEqual(s.navigations, [[app.appid, app.path]], name);
    }
    s.navigations.length = 0;
    let { m } = shown();
    assert.ok(s.input.tap(child(m, "nameTxt", Text)).ok);
    assert.equal(m.parent, Engine.stage, "a tap on the card does nothing");
    // This point near the stage's corner lies outside the card, so the tap lands on the dim.
    assert.ok(s.input.tapAt(5, 5).ok);
    assert.equal(m.parent, null, "a tap on the dim closes");
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block.
    ({ m } = shown());
    assert.ok(s.input.tap(child(m, "closeBtn", Image)).ok);
    assert.equal(m.parent, null);
    assert.deepEqual(s.navigations, []);
  });

  // Every control named here closes its module when tapped, which the loop below relies on when it
  // puts the module back for the next name.
  const controls: Array<[string, string[]]> = [
    [CrossModule.MODULE_ALL_LIST, ["closeBtn"]],
    [CrossModule.MODULE_HISTORY_LIST, ["backBtn"]],
    [CrossModule.MODULE_NEXT_LIST, ["backBtn", "continueBtn"]],
    [CrossModule.MODULE_OPEN_LIST, ["closeBtn"]],
    [CrossModule.MODULE_POPUP, ["closeBtn", "playBtn", "goBtn"]],
  ];
  // Two landscape shapes and one portrait; each size registers a test of its own, so a failure
  // names the screen it happened on.
  for (const [w, h] of [
    [1920, 1080],
    [2340, 1080],
    [1080, 1920],
  ] as const) {
    test(`on a ${w} x ${h} screen every way out and every button lies on the stage`, async () => {
      s = await startCross(w, h);
      for (const [type, names] of controls) {
        const m = open(type);
        for (const name of names) {
          // A way out closes the module (and "more games" opens the list of all apps).
          if (type !== CrossModule.MODULE_ALL_LIST)
            CrossAppManager.pool[CrossModule.MODULE_ALL_LIST]?.removeSelf();
          // The tap for the previous name closed the module, so it is put back on the stage before
          // the next control is measured.
          Engine.stage.addChild(m);
          const r = findDeep(m, name)?.getStageRect();
          assert.ok(r, `${type} ${name}`);
          // The far edges get a small allowance for rounding in the scaled sizes.
          const inside =
            r.x >= 0 &&
            r.y >= 0 &&
            r.x + r.width <= Engine.stage.width + 1e-6 &&
            r.y + r.height <= Engine.stage.height + 1e-6;
          assert.ok(
            inside,
            `${type} ${name} at ${r.x},${r.y} ${r.width}x${r.height} on ${Engine.stage.width}x${Engine.stage.height}`,
          );
          assert.ok(s.input.tap(findDeep(m, name)!).ok, `${type} ${name} is tappable`);
        }
        m.removeSelf();
      }
    });
  }

  /** A widget as the SDK puts one on the stage: raised above the game's screens. */
  const sdkWidget = (): Sprite => {
    const w = new Sprite();
    w.size(200, 200);
    // Above the default order of 0 and below `COVER_Z`, so a covering module has to be drawn over
    // it although the widget is added later.
    w.zOrder = 1500;
    return Engine.stage.addChild(w);
  };

  test("a module that covers the screen takes the banner away and stays over what is put up after it", async () => {
    s = await startCross();
    const hidden: number[] = [];
    // Only the hiding call is overridden, which is enough to count how often a module asks for it.
    PlatformManager.instance = new (class extends PlatformBase {
      override hideBannerAd(position = 0): void {
        hidden.push(position);
      }
    })();
    try {
      for (const type of [
        CrossModule.MODULE_ALL_LIST,
        CrossModule.MODULE_HISTORY_LIST,
        CrossModule.MODULE_NEXT_LIST,
        CrossModule.MODULE_OPEN_LIST,
        CrossModule.MODULE_POPUP,
      ]) {
        hidden.length = 0;
        const m = open(type);
        assert.equal(hidden.length, 1, `${type} hides the banner`);
        const widget = sdkWidget();
        // One frame gives `stayOnTop`, which runs every frame, the chance to act on the new
        // widget.
        s.step(1);
        assert.equal(Engine.stage.drawOrder.at(-1), m, `${type} on top`);
        m.removeSelf();
        widget.removeSelf();
      }
      // The line module does not call `coverScreen`, so a sprite added after it stays above it.
      const line = open(CrossModule.MODULE_LINE);
      Engine.stage.addChild(new Sprite());
      s.step(1);
      assert.notEqual(
        Engine.stage.getChildAt(Engine.stage.numChildren - 1),
        line,
        "a small module stays in place",
      );
    } finally {
      // The instance is static and would leak into later tests, so it is reset even when an
      // assertion throws.
      PlatformManager.instance = null;
    }
  });

  test("a module that covers the screen gives back on closing the banner it hid, and only that", async () => {
    s = await startCross();
    const calls: string[] = [];
    PlatformManager.instance = new (class extends PlatformBase {
      override showBannerAd(position: number): void {
        calls.push(`show ${position}`);
      }
      override hideBannerAd(): void {
        calls.push("hide");
      }
    })();
    const covering = [
      CrossModule.MODULE_ALL_LIST,
      CrossModule.MODULE_HISTORY_LIST,
      CrossModule.MODULE_NEXT_LIST,
      CrossModule.MODULE_OPEN_LIST,
      CrossModule.MODULE_POPUP,
    ];
    // What the screen underneath had, what it asks while covered, and the calls from opening on.
    const cases: Array<[string, (() => void) | null, (() => void) | null, string[]]> = [
      ["a banner up", () => PlatformManager.showBannerAd(6), null, ["hide", "show 6"]],
      ["no banner", () => PlatformManager.hideBannerAd(), null, ["hide"]],
      [
        "the screen hides its banner meanwhile",
        () => PlatformManager.showBannerAd(1),
        () => PlatformManager.hideBannerAd(),
        ["hide", "hide"],
      ],
      [
        "the screen shows another meanwhile",
        () => PlatformManager.showBannerAd(1),
        () => PlatformManager.showBannerAd(3),
        ["hide", "show 3"],
      ],
    ];
    try {
      for (const type of covering) {
        for (const [name, before, meanwhile, want] of cases) {
          before?.();
          // Cleared after the set-up step, so only the calls from the opening on are compared.
          calls.length = 0;
          const m = open(type);
          meanwhile?.();
          // Removed directly and not by its close control: the banner must come back however the
          // module leaves the stage.
          m.removeSelf();
          s.step(1);
          assert.deepEqual(calls, want, `${type}, ${name}`);
        }
      }
      // One covering module over another: the banner comes back once, when the last goes.
      PlatformManager.showBannerAd(1);
      calls.length = 0;
      const first = open(CrossModule.MODULE_POPUP);
      // Both modules ask to hide, but removing the second must not show the banner while the first
      // still covers the screen. Only the last one to go brings it back, hence one "show 1" after
      // two hides.
      const second = open(CrossModule.MODULE_OPEN_LIST);
      second.removeSelf();
      first.removeSelf();
      assert.deepEqual(calls, ["hide", "hide", "show 1"]);
    } finally {
      PlatformManager.instance = null;
      // Leaves a hide as the last request made of the manager, so the banner asked for above is
      // not carried into later tests.
      PlatformManager.hideBannerAd();
    }
  });

  test("nothing that navigates is invisible: every tap that leads to a game lands on a drawn icon, name or button", async () => {
    s = await startCross();
    for (const type of [
      CrossModule.MODULE_ALL_LIST,
      CrossModule.MODULE_POPUP,
      CrossModule.MODULE_HISTORY_LIST,
    ]) {
      const m = open(type);
      // Taps a grid of points 40 units apart over the whole stage, so a target smaller than that
      // could fall between them.
      for (let y = 10; y < Engine.stage.height; y += 40) {
        for (let x = 10; x < Engine.stage.width; x += 40) {
          // An earlier tap may have hit a way out and closed the module, so it is put back before
          // the next point.
          if (!m.parent) Engine.stage.addChild(m);
          const before = s.navigations.length;
          const hit = s.input.tapAt(x, y).hit;
          // Taps that led to no game need no check, whatever they hit.
          if (s.navigations.length === before) continue;
          let drawn = false;
          // Climbs from the node hit towards the module, looking for something the player can see.
          // A hidden or fully transparent node ends the climb, so nothing above it counts.
          for (let n: Node | null = hit; n && n !== m; n = n.parent) {
            if (n.alpha === 0 || !n.visible) break;
            if (n instanceof CrossAppItem || n instanceof Text || (n instanceof Image && n.skin !== ""))
              drawn = true;
            // A history row takes clicks over its whole area, so a tap between the icon and the
            // name hits the row itself; its drawn content makes that a fair target.
            if (n instanceof Sprite && n.name.startsWith("row")) drawn = true;
          }
          assert.ok(drawn, `${type}: a tap at ${x},${y} navigated from ${hit?.name}`);
        }
      }
      m.removeSelf();
    }
  });
});
