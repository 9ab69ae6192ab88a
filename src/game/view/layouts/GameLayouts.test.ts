/*
 * Checks the layout table and the layout classes against a headless engine, from the raw records
 * up to taps on a built screen. One setup hook creates the backend and starts the engine, and
 * every layout is constructed inside a test body, so construction runs after that setup. The early
 * groups loop over the whole table: registration first, then the records, their preloads and what
 * the constructor makes of them. The later groups build chosen layouts and compare parents, boxes,
 * names and visibility, because screens reach nodes both as members and by name look-up. Tap tests
 * share the single engine stage, so each one clears it before putting its own layout there.
 */
import assert from "node:assert/strict";
import { before, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import {
  ClassRegistry,
  Engine,
  getNamespace,
  type Image,
  type LayoutRecord,
  Log,
  loadLayoutResources,
  Node,
  type NodeRecord,
  Point,
  type Text,
} from "../../../engine/index.ts";
import { GAME_LAYOUTS, LAYOUT_NAMESPACES, registerGameLayouts } from "./GameLayouts.ts";
import { ComposeItemUI } from "./items/ComposeItemUI.ts";
import { TaskItemUI } from "./items/TaskItemUI.ts";
import { MainMenuUI } from "./ui/MainMenuUI.ts";
import { RankingViewUI } from "./ui/RankingViewUI.ts";
import { ResultInfoViewUI } from "./ui/ResultInfoViewUI.ts";
import { ShopViewUI } from "./ui/ShopViewUI.ts";
import { SignViewUI } from "./ui/SignViewUI.ts";
import { StoreViewUI } from "./ui/StoreViewUI.ts";
import { StrongViewUI } from "./ui/StrongViewUI.ts";
import { SuperSupplyViewUI } from "./ui/SuperSupplyViewUI.ts";
import { TaskViewUI } from "./ui/TaskViewUI.ts";
import { TryGameRewardViewUI } from "./ui/TryGameRewardViewUI.ts";
import { TurnTableViewUI } from "./ui/TurnTableViewUI.ts";
import { MainView1UI } from "./v1/MainView1UI.ts";
import { DiamondWindowUI } from "./windows/DiamondWindowUI.ts";
import { LoadingItemUI } from "./windows/LoadingItemUI.ts";
import { NormalTipWindowUI } from "./windows/NormalTipWindowUI.ts";
import { OfflineWindowViewUI } from "./windows/OfflineWindowViewUI.ts";
import { QuitViewUI } from "./windows/QuitViewUI.ts";
import { SettingViewUI } from "./windows/SettingViewUI.ts";

/**
 * Kept at module level because two tests drive it directly: the load test waits for its files and
 * steps it, and the scrolling test steps it until the list has sprung back.
 */
let backend: HeadlessBackend;

// Runs before the first test body. The loop that declares one test per layout executes earlier,
// while tests are being collected, so that loop may read the table but must not construct a layout
// outside a test.
before(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 9 });
});

/**
 * Visits a record before its children, depth first, and passes null as the parent of the root. A
 * record without a child list counts as a leaf.
 */
function walk(
  rec: NodeRecord,
  visit: (r: NodeRecord, parent: NodeRecord | null) => void,
  parent: NodeRecord | null = null,
): void {
  visit(rec, parent);
  for (const c of rec.child ?? []) walk(c, visit, rec);
}

/**
 * Turns the nullable static record into a plain one, so a class without a record fails here with a
 * clear message and not later inside walk.
 */
function recordOf(cls: { uiView: LayoutRecord | null }): LayoutRecord {
  assert.ok(cls.uiView, "has a uiView");
  return cls.uiView;
}

describe("layout registration", () => {
  test("every layout registers under its dotted name and is a member of its namespace", () => {
    registerGameLayouts();
    for (const ns of LAYOUT_NAMESPACES) assert.ok(getNamespace(ns), `namespace ${ns}`);
    for (const [name, cls] of GAME_LAYOUTS) {
      assert.equal(ClassRegistry.get(name), cls, name);
      // The last dot parts the namespace from the member: in "ui.windows.QuitViewUI" it is at
      // index 10, giving "ui.windows" and "QuitViewUI". Splitting at the first dot would look for
      // a member called "windows.QuitViewUI" in "ui".
      const dot = name.lastIndexOf(".");
      assert.equal(getNamespace(name.slice(0, dot))?.[name.slice(dot + 1)], cls, name);
      assert.equal(cls.name, name.slice(dot + 1), "the class is named as registered");
    }
    // Registering again (a second engine in one run) changes nothing and warns of nothing.
    const warnings: string[] = [];
    // addSink hands back the function that removes the sink. It is called before the assertion, so
    // a failed comparison can't leave this sink collecting messages from later tests.
    const drop = Log.addSink((level, text) => level !== "info" && warnings.push(text));
    registerGameLayouts();
    drop();
    assert.deepEqual(warnings, []);
  });
});

describe("layout records", () => {
  // Declares a separate test for each table row, so a failure names its layout and the remaining
  // layouts are still checked.
  for (const [name, cls] of GAME_LAYOUTS) {
    test(`${name}: well-formed, and every var is a member node right after construction`, () => {
      const rec = recordOf(cls);
      assert.equal(rec.compId, 2, "the root's component id");
      assert.ok(Array.isArray(rec.loadList), "has a loadList");
      assert.deepEqual(rec.loadList3D, []);
      const ids = new Set<number>();
      const vars: string[] = [];
      // A single walk gathers both facts. Ids are tested against the set before being added, so
      // the second holder of an id is the one that fails. Vars go into a list with repeats kept,
      // which lets the size comparison below notice a duplicate: two equal names give a list of 2
      // but a set of 1.
      walk(rec, (r) => {
        assert.ok(typeof r.compId === "number" && r.compId <= 208, `compId of a ${r.type}`);
        assert.ok(!ids.has(r.compId), `compId ${r.compId} is unique`);
        ids.add(r.compId);
        const v = r.props?.var;
        if (typeof v === "string") vars.push(v);
      });
      assert.equal(new Set(vars).size, vars.length, `vars are unique: ${vars.join(",")}`);

      const problems: string[] = [];
      Log.resetOnce();
      const drop = Log.addSink((level, text) => {
        // Messages that start with "Loader:" are left out, so this test judges the building of
        // nodes and not whether picture files can be found.
        if (level !== "info" && !text.startsWith("Loader:")) problems.push(text);
      });
      let ui: Node;
      // The sink must cover the constructor and nothing more. The finally block removes it even
      // when construction throws, otherwise it would go on listening during the following tests.
      try {
        ui = new cls();
      } finally {
        drop();
      }
      assert.deepEqual(problems, [], "built without a warning");
      const members = ui as unknown as Record<string, unknown>;
      // The list comes from the record and the values from the built object, so this ties the two
      // together: a var that the constructor failed to turn into a node is reported by name.
      for (const v of vars) assert.ok(members[v] instanceof Node, `${v} is a node`);
      // A root record without a numeric width is passed over, since there is no figure to compare
      // with.
      const w = rec.props?.width;
      if (typeof w === "number") assert.equal(ui.width, w);
    });
  }

  test("every skin and texture is preloaded: listed itself or under a listed folder", () => {
    for (const [name, cls] of GAME_LAYOUTS) {
      const list = recordOf(cls).loadList ?? [];
      // An entry ending in a slash covers everything beneath it by prefix. The slash is part of
      // the comparison, so a folder "a/btn/" covers "a/btn/x.png" but not "a/btn2/x.png".
      const folders = list.filter((e) => e.endsWith("/"));
      const missing: string[] = [];
      walk(recordOf(cls), (r) => {
        for (const key of ["skin", "texture"]) {
          const path = r.props?.[key];
          // Only real paths are checked; a node with no skin or texture needs nothing loaded.
          if (typeof path !== "string" || path === "") continue;
          if (!list.includes(path) && !folders.some((f) => path.startsWith(f))) missing.push(path);
        }
      });
      assert.deepEqual(missing, [], `${name} loads late: ${missing.join(", ")}`);
    }
  });

  test("every layout's load list loads, unshipped pictures as placeholders", async () => {
    for (const [name, cls] of GAME_LAYOUTS) {
      // Three states matter here: null means the callback has not run yet, while true and false
      // are its answers. The loop below stops as soon as the value is no longer null.
      let answer: boolean | null = null;
      loadLayoutResources(recordOf(cls), (ok) => {
        answer = ok;
      });
      // Each round lets pending file work finish and then advances the backend by one step. Six
      // rounds are the limit, so a load that never answers leaves null and fails the assertion
      // instead of hanging the run.
      for (let i = 0; i < 6 && answer === null; i++) {
        await backend.files.idle();
        backend.step(1);
      }
      assert.equal(answer, true, name);
    }
  });
});

describe("layout structure", () => {
  test("nodes exist and can be set before the layout is on the stage", () => {
    const ui = new NormalTipWindowUI();
    assert.equal(ui.stage, null);
    ui.msgTxt.text = "早设的字";
    ui.okTxt.underline = true;
    // Reads the text back while the layout is still off the stage, which shows that a caller may
    // fill in a window first and add it afterwards.
    assert.equal(ui.msgTxt.text, "早设的字");
    assert.equal(ui.content.y, 100);
  });

  test("hidden nodes are built, reachable and stay hidden", () => {
    const item = new LoadingItemUI();
    assert.equal(item.tryBtn.visible, false);
    assert.equal(item.tryTxt.visible, false);
    assert.equal(item.tryTxt.text, "重试");
    const setting = new SettingViewUI();
    // The crosses have no member checked here; they are reached through their button by the name
    // "x". Renaming that child would break the look-up without any type error.
    for (const btn of [setting.shakeBtn, setting.soundBtn]) {
      const cross = btn.getChildByName("x");
      assert.ok(cross, "the cross is found by name");
      assert.equal(cross.visible, false);
    }
  });

  test("var makes a member, name a look-up: neither implies the other", () => {
    const item = new LoadingItemUI();
    // var only: a member, not found by name.
    assert.ok(item.tipTxt);
    assert.equal(item.content.getChildByName("tipTxt"), null);
    // name as well: both.
    assert.equal(item.content.getChildByName("tryArea"), item.tryArea);
    // Neither: the question lines of the quit window are children, nothing else.
    const quit = new QuitViewUI();
    // Text is imported as a type only, so it has no runtime value for instanceof; the
    // constructor's name is compared instead.
    const texts = quit.content.children.filter((c) => c.constructor.name === "Text");
    assert.equal(texts.length, 2);
    assert.ok(texts.every((t) => t.name === ""));
  });

  test("the bar's mask is the bar's mask, not a child", () => {
    const item = new LoadingItemUI();
    // The mask is reachable as a member and through the mask property, yet is missing from the
    // children list. Code that goes through the bar's children will therefore not meet it.
    assert.equal(item.t.mask, item.dt);
    assert.equal(item.t.children.includes(item.dt), false);
  });

  test("the ad slots are found by their fixed names", () => {
    const quit = new QuitViewUI();
    for (const slot of ["customLeftAd", "customRightAd"]) {
      const node = quit.content.getChildByName(slot);
      assert.ok(node, slot);
      assert.deepEqual([node.width, node.height], [120, 140]);
    }
    const withSlots: string[] = [];
    for (const [name, cls] of GAME_LAYOUTS) {
      const ui = new cls() as unknown as Record<string, unknown>;
      for (const slot of ["customLeftAd", "customRightAd"]) {
        const node = ui[slot];
        // Layouts without the slot are skipped, which alone would let a lost slot pass unnoticed.
        // The explicit list further down closes that gap by requiring certain layouts to have been
        // collected.
        if (!(node instanceof Node)) continue;
        withSlots.push(`${name}.${slot}`);
        // The look-up starts from the slot's own parent, because the slot may sit at any depth. A
        // slot without a parent gives undefined here and fails.
        assert.equal(node.parent?.getChildByName(slot), node, `${name}: ${slot} by name`);
        assert.deepEqual([node.width, node.height], [120, 140], `${name}.${slot}`);
      }
    }
    for (const slot of [
      "ui.NewGunViewUI.customLeftAd",
      "ui.ResultInfoViewUI.customRightAd",
      "ui.windows.OfflineWindowViewUI.customRightAd",
      "ui.windows.FreeGunViewUI.customLeftAd",
      "ui.windows.OneButtonAccelerateUI.customLeftAd",
      "ui.windows.OneButtonFullUI.customRightAd",
      "ui.windows.AutoWindowUI.customLeftAd",
    ]) {
      assert.ok(withSlots.includes(slot), slot);
    }
  });
});

/** A node's box in stage coordinates (no rotation on the way up). */
function stageBox(node: Node): { x: number; y: number; w: number; h: number } {
  // Maps the corners (0, 0) and (width, height) and subtracts them, so scaling by any ancestor is
  // included. With rotation on the way the difference would no longer be the box's size. Each call
  // gets its own Point, so the second result can't overwrite the first.
  const m = node.getGlobalMatrix();
  const a = m.transformPoint(0, 0, new Point());
  const b = m.transformPoint(node.width, node.height, new Point());
  return { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
}

/** A node's box in its parent's coordinates, anchors and scale applied. */
function boxInParent(node: Node): { x: number; y: number; w: number; h: number } {
  // Size is scaled first, because the anchor is a fraction of the scaled size. A node at x 100
  // with width 200, scaleX 0.5 and anchorX 0.5 has w = 100 and a left edge at 100 - 0.5 * 100 =
  // 50.
  const w = node.width * node.scaleX;
  const h = node.height * node.scaleY;
  return { x: node.x - node.anchorX * w, y: node.y - node.anchorY * h, w, h };
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at 202 and
 * another starting at 202 are clear of each other.
 */
function overlaps(a: { x: number; y: number; w: number; h: number }, b: typeof a): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/**
 * Reads a member by a name built at run time, such as "d3" or "w1". Only being a Node is verified;
 * the narrower type T is the caller's word and is not checked.
 */
function member<T extends Node = Node>(ui: Node, name: string): T {
  const n = (ui as unknown as Record<string, unknown>)[name];
  assert.ok(n instanceof Node, `${ui.constructor.name}.${name}`);
  return n as T;
}

/** Puts a layout on a clean 1920 x 1080 stage for tap tests. */
function onStage<T extends Node>(ui: T): T {
  // Earlier layouts are removed first, since one left on the shared stage could take the tap meant
  // for this one.
  Engine.stage.removeChildren();
  Engine.stage.setScreenSize(1920, 1080);
  Engine.stage.addChild(ui);
  return ui;
}

describe("home hub layouts", () => {
  test("the twelve board cells fit the board picture around the recycle bin and the buy button", () => {
    const ui = new MainView1UI();
    const compose = ui.compose;
    assert.equal(ui.recoverBtn.parent, compose, "the drop test needs the bin beside the board panel");
    assert.equal(ui.buyBtn.parent, compose);
    const cell = new ComposeItemUI();
    assert.ok(cell.width >= 122 && cell.height >= 133, "a cell layout holds a 122 x 133 cell");
    // The board panel stands at (80, 100) in `compose`; slot 11 is moved to the fifth column.
    const cells = Array.from({ length: 12 }, (_, k) => ({
      x: 80 + 137 * (k === 11 ? 4 : k % 5),
      y: 100 + 165 * Math.floor(k / 5),
      w: 122,
      h: 133,
    }));
    // Worked positions for the third row: slot 10 has k % 5 = 0 and row 2, so it stands at (80,
    // 430). Slot 11 would fall at x 217 by the plain formula, but column 4 puts it at 80 + 137 * 4
    // = 628. That frees the middle of the row for the two buttons.
    const bin = boxInParent(ui.recoverBtn);
    const buy = boxInParent(ui.buyBtn);
    assert.deepEqual([buy.w, buy.h], [290, 133]);
    for (const [k, c] of cells.entries()) {
      assert.ok(!overlaps(c, bin) && !overlaps(c, buy), `cell ${k} is clear of the buttons`);
      // Right and bottom edges are enough, as no cell starts left of 80 or above 100. The furthest
      // reach is 628 + 122 = 750 across and 430 + 133 = 563 down.
      assert.ok(c.x + c.w <= compose.width && c.y + c.h <= compose.height, `cell ${k} is on the board`);
    }
    assert.ok(!overlaps(bin, buy));
    // The third row reads: slot 10, the bin, the buy button, slot 11.
    const row = [cells[10]!, bin, buy, cells[11]!];
    // Each box must end before the next begins, touching allowed. Slot 10 ends at 202 and slot 11
    // starts at 628, leaving 426; the buy button takes 290 of that, so the bin can be at most 136
    // wide.
    for (let i = 1; i < row.length; i++) assert.ok(row[i - 1]!.x + row[i - 1]!.w <= row[i]!.x);
    assert.equal(ui.autoTimeTxt.text, "0:00", "the sample stands until the first update");
  });

  test("the seven day cards hold what the sign-in looks up by name; the seventh has no amount", () => {
    const ui = new SignViewUI();
    const days = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];
    for (let d = 1; d <= 7; d++) {
      const card = member(ui, `d${d}`);
      assert.equal(card.parent?.getChildByName(`d${d}`), card, `d${d} by name too`);
      assert.equal((card.getChildByName("dTxt") as Text | null)?.text, days[d - 1]);
      for (const mark of ["sig", "doubleIcon"]) {
        const node = card.getChildByName(mark);
        assert.ok(node, `d${d} ${mark}`);
        assert.equal(node.visible, false, `d${d} ${mark} waits for the screen`);
      }
      const amount = card.getChildByName("numTxt") as Text | null;
      if (d < 7) {
        assert.ok(card.getChildByName("icon"), `d${d} icon`);
        // The expected sample amounts run from x100 on the first card to x600 on the sixth.
        assert.equal(amount?.text, `x${100 * d}`);
        // The sign-again badge goes to the previous day's card + (93, 107): it must land inside.
        const b = boxInParent(card);
        assert.ok(93 < b.w && 107 < b.h, `d${d} holds the sign-again point`);
      } else {
        assert.equal(card.getChildByName("icon"), null);
        assert.equal(amount, null, "a screen filling amounts by name skips d7");
      }
    }
    assert.equal(ui.signAgainBtn.visible, false);
  });

  test("click boxes lie over their buttons and take the tap", () => {
    const cases: Array<[string, () => Node, string, string, (ui: Node) => void]> = [
      ["sign-in video", () => new SignViewUI(), "videoBtnView", "videoGetBtn", () => {}],
      ["offline collect", () => new OfflineWindowViewUI(), "videoBtnView", "linQuBtn", () => {}],
      [
        "diamond tick-box collect",
        () => new DiamondWindowUI(),
        "videoBtnView",
        "linQuBtn",
        (ui) => {
          member(ui, "fiveBox").visible = false;
          member(ui, "wudian").visible = true;
        },
      ],
      ["try-game go", () => new TryGameRewardViewUI(), "", "tryBtn", () => {}],
    ];
    // Each row carries a factory, so its layout is built and staged only when its turn comes. The
    // prepare step runs before the tap because it changes which parts are visible.
    for (const [what, make, button, box, prepare] of cases) {
      const ui = onStage(make());
      prepare(ui);
      const target = member(ui, box);
      const aim = button ? member(ui, button) : target;
      const r = new InputDriver(Engine.stage).tap(aim);
      // The tap is aimed at the visible button but must be received by the click box. If the
      // button were drawn above its box, the hit would be the button and the box's handler would
      // miss it.
      assert.equal(r.hit, target, `${what}: hit ${r.hitPath}`);
    }
  });

  test("buttons that share a place: exactly one of each pair is shown at first", () => {
    const cases: Array<[string, Node, string, string]> = [
      ["super supply", new SuperSupplyViewUI(), "drawBtn", "resetBtn"],
      ["lucky wheel", new TurnTableViewUI(), "freeBtn", "videoBtn"],
      ["auto-merge", new MainMenuUI(), "autoBtn", "autoContinueBtn"],
    ];
    for (const [what, ui, shown, hidden] of cases) {
      const a = member(ui, shown);
      const b = member(ui, hidden);
      // With the same parent and the same box, a screen can swap the two buttons by switching
      // visibility alone, without moving anything.
      assert.equal(a.parent, b.parent, what);
      assert.deepEqual(boxInParent(a), boxInParent(b), `${what}: one place`);
      assert.deepEqual([a.visible, b.visible], [true, false], what);
    }
  });

  test("the main menu lets taps through its empty parts to the home screen below", () => {
    const home = onStage(new MainView1UI());
    // Added after the home screen, so it lies on top and gets the first chance at a hit.
    const menu = Engine.stage.addChild(new MainMenuUI());
    const input = new InputDriver(Engine.stage);
    // The board's middle and the empty middle of the right column.
    for (const at of [
      { x: 900, y: 400 },
      { x: 1100, y: 250 },
    ]) {
      // The hit may be the home layout itself or something inside it; both show that the menu did
      // not stop the point.
      const hit = Engine.stage.hitAt(at.x, at.y);
      assert.ok(hit === home || home.contains(hit), `(${at.x}, ${at.y}) reached ${hit.constructor.name}`);
    }
    for (const btn of ["startBtn", "storeBtn", "goldBtn", "signBtn", "btnsOpen"]) {
      const r = input.tap(member(menu, btn));
      assert.ok(r.ok, `${btn}: ${r.reason}`);
    }
    // Folded away, the side bar keeps its handle in view.
    menu.btns.x = -204;
    // With the side bar shifted to -204, the handle's left edge must still be on the screen,
    // otherwise a player could not open the bar again.
    assert.ok(stageBox(menu.btnsOpen).x >= 0);
    Engine.stage.removeChildren();
  });

  test("the carried-weapon slots: four on the loadout bar and four on the statistics screen", () => {
    const store = onStage(new StoreViewUI());
    const input = new InputDriver(Engine.stage);
    for (let n = 1; n <= 4; n++) {
      const slot = member<Image>(store, `w${n}`);
      assert.ok(store.equip.contains(slot), `w${n} is on the loadout bar`);
      const icon = slot.getChildByName("icon") as Image | null;
      assert.ok(icon && icon.skin === "", `w${n}: an empty slot shows an empty icon`);
      assert.equal(slot.getChildByName("nameTxt")?.alpha, 0);
      assert.ok(slot.getChildByName("levelTxt"));
      // The tap is aimed at the slot itself, so a full-size child or neighbour taking the press
      // would make this fail.
      const r = input.tap(slot);
      assert.ok(r.ok, `w${n} takes its own press: ${r.hitPath}`);
    }
    const result = new ResultInfoViewUI();
    for (let n = 1; n <= 4; n++) {
      const card = member(result, `w${n}`);
      // The same node is reachable in two ways: by name within its card and as a numbered member
      // of the layout. For card 2 these are "icon" inside w2 and the member icon2, and they must
      // stay one object.
      assert.equal(card.getChildByName("icon"), member(result, `icon${n}`));
      assert.equal(card.getChildByName("levelTxt"), member(result, `levelTxt${n}`));
    }
    Engine.stage.removeChildren();
  });

  test("the armoury's role name plate stays hidden whatever the screen writes into it", () => {
    const store = onStage(new StoreViewUI());
    store.roleNameTxt.text = "新角色";
    // Both nodes are switched on here, yet nothing appears, because the parent group stays
    // invisible and visibility is inherited. Showing the group itself would bring the plate back.
    store.roleNameTxt.visible = true;
    store.genderIcon.visible = true;
    const group = store.roleNameTxt.parent;
    assert.equal(group?.visible, false);
    assert.equal(group?.name, "", "its group cannot be found by name");
    const input = new InputDriver(Engine.stage);
    for (const node of [store.roleNameTxt, store.genderIcon]) {
      const r = input.tap(node);
      assert.equal(r.ok, false, "not there to be tapped");
      assert.match(r.reason, /inside hidden/);
    }
    Engine.stage.removeChildren();
  });

  test("overlapping list panels share one place and parent", () => {
    for (const ui of [new ShopViewUI(), new StoreViewUI()]) {
      const [a, b, c] = [ui.panel, ui.panel2, ui.panel3];
      // The second and third panels are each measured against the first, which makes all three
      // equal. Switching tabs can then be a matter of visibility.
      for (const p of [b, c]) {
        assert.equal(p.parent, a.parent);
        assert.deepEqual(boxInParent(p), boxInParent(a), ui.constructor.name);
      }
    }
    const rank = new RankingViewUI();
    assert.deepEqual(boxInParent(rank.worldPanel), boxInParent(rank.duanweiPanel));
    assert.deepEqual([rank.duanweiPanel.width, rank.duanweiPanel.height], [949, 579]);
    assert.ok(!rank.normalPanel.contains(rank.duanweiPanel), "the own row is not a list");
  });

  test("the list window's panel scrolls twelve rows and springs back; its window centres by pivot", () => {
    const ui = onStage(new TaskViewUI());
    const row = new TaskItemUI();
    for (let i = 0; i < 12; i++) {
      const r = ui.panel.addChild(new TaskItemUI());
      // Rows are spaced by their height plus 10, starting at 10. The separate row built above is
      // only measured and never joins the panel.
      r.y = 10 + (row.height + 10) * i;
    }
    const bar = ui.panel.vScrollBar;
    assert.ok(bar, "the panel scrolls vertically");
    // The twelve rows end at 10 + 123 * 12 - 10 = 1476, the last one having no gap after it.
    // Taking off the 568 in view leaves a scroll range of 908.
    assert.equal(bar.max, 10 + 123 * 12 - 10 - 568);
    ui.content.x = 960;
    const win = stageBox(ui.content);
    assert.ok(Math.abs(win.x + win.w / 2 - 960) <= 0.5, "x names the window's centre line");
    const input = new InputDriver(Engine.stage);
    const mid = stageBox(ui.panel);
    const at = { x: mid.x + 400, y: mid.y + 100 };
    // Pulls the list 300 down while it is already at its top, so the scroll value must drop below
    // 0 before the spring-back can be tested.
    input.drag([at, { x: at.x, y: at.y + 300 }]);
    assert.ok(bar.value < 0, `pulled past the top: ${bar.value}`);
    backend.step(90);
    assert.equal(bar.value, 0, "and back");
    Engine.stage.removeChildren();
  });

  test("the wheel turns its sectors with it; the pointer and its mask-like child stay put", () => {
    const ui = new TurnTableViewUI();
    const sectors = ui.table.children;
    assert.deepEqual(
      sectors.map((s) => s.rotation),
      [33, 64, 120, 152, 207, 244, 289, 342],
    );
    const caption = (i: number): string => (sectors[i]!.children[0] as Text).text;
    assert.equal(caption(1), "金币*2000");
    // The pointer has no member, so it is picked out among the wheel's siblings by its rotation of
    // 36. Changing that angle in the layout would make this search come up empty.
    const pointer = ui.table.parent!.children.find((c) => c !== ui.table && c.rotation === 36);
    assert.ok(pointer && !ui.table.contains(pointer));
    // Both positions have to be read before the wheel is turned, as they are the reference for the
    // comparisons after it.
    const before = sectors[0]!.localToGlobal({ x: 0, y: 0 });
    const pointerBefore = pointer.localToGlobal({ x: 0, y: 0 });
    ui.table.rotation = 90;
    const after = sectors[0]!.localToGlobal({ x: 0, y: 0 });
    assert.ok(Math.hypot(after.x - before.x, after.y - before.y) > 50, "the sector moved round");
    assert.deepEqual(pointer.localToGlobal({ x: 0, y: 0 }), pointerBefore);
  });

  test("the continue button's shine is masked to the button and starts outside it", () => {
    const ui = new ResultInfoViewUI();
    const holder = ui.light.parent!;
    assert.ok(ui.continueBtn.contains(holder));
    // The mask sits on the holder and not on the shine, so the shine can slide while the masked
    // area keeps its place.
    const mask = holder.mask;
    assert.ok(mask, "the shine's holder has a mask");
    assert.equal(holder.children.includes(mask), false);
    assert.deepEqual([mask.width, mask.height], [ui.continueBtn.width, ui.continueBtn.height]);
    assert.equal(ui.light.x, -200, "the sweep starts left of the mask");
  });

  test("the shared top bar: the same names in the shop, armoury and strengthen layouts", () => {
    // The third pair differs for the strengthen layout: there diamondBtn belongs to the equipment
    // area, so the top bar's button is called addDiamondBtn. Shared top-bar code has to choose the
    // name by layout.
    for (const ui of [new ShopViewUI(), new StoreViewUI(), new StrongViewUI()]) {
      const name = ui.constructor.name;
      for (const [plus, amount] of [
        ["goldBtn", "goldTxt"],
        ["supperSupplyBtn", "qiangbiTxt"],
        [ui instanceof StrongViewUI ? "addDiamondBtn" : "diamondBtn", "diamondTxt2"],
      ] as const) {
        assert.ok(ui.topBar.contains(member(ui, plus)), `${name} ${plus}`);
        assert.equal(member(ui, amount).parent, member(ui, plus), `${name}: ${amount} is in its "+"`);
      }
      assert.ok(ui.topBar.contains(ui.backBtn));
    }
    const strong = new StrongViewUI();
    assert.ok(strong.eq.contains(strong.diamondBtn), "the strengthen layout's diamondBtn strengthens");
    assert.equal(strong.topBar.zOrder, 1);
    assert.ok(strong.attack.width >= 302 && strong.dan.width >= 302, "bars hold their widest value");
  });

  test("the super supply cards hold their caption and won stamp by name", () => {
    const ui = new SuperSupplyViewUI();
    // Every card must be found as a member and by name in the content, and its "txt" and "status"
    // children are looked up by names that repeat from card to card, so the search has to start at
    // the card.
    for (let n = 1; n <= 6; n++) {
      const card = member(ui, `m${n}`);
      assert.equal(ui.content.getChildByName(`m${n}`), card);
      assert.equal((card.getChildByName("txt") as Text | null)?.text, `物品${n}`);
      assert.equal(card.getChildByName("status")?.visible, false);
    }
    assert.equal(ui.hand.visible, false);
    assert.equal(ui.backBtn.parent, ui, "the back button stands outside the content");
  });
});
