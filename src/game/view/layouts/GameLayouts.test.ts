import assert from "node:assert/strict";
import { before, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import {
  ClassRegistry,
  Engine,
  getNamespace,
  type LayoutRecord,
  Log,
  loadLayoutResources,
  Node,
  type NodeRecord,
} from "../../../engine/index.ts";
import { GAME_LAYOUTS, LAYOUT_NAMESPACES, registerGameLayouts } from "./GameLayouts.ts";
import { LoadingItemUI } from "./windows/LoadingItemUI.ts";
import { NormalTipWindowUI } from "./windows/NormalTipWindowUI.ts";
import { QuitViewUI } from "./windows/QuitViewUI.ts";
import { SettingViewUI } from "./windows/SettingViewUI.ts";

let backend: HeadlessBackend;

before(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 9 });
});

function walk(
  rec: NodeRecord,
  visit: (r: NodeRecord, parent: NodeRecord | null) => void,
  parent: NodeRecord | null = null,
): void {
  visit(rec, parent);
  for (const c of rec.child ?? []) walk(c, visit, rec);
}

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
      const dot = name.lastIndexOf(".");
      assert.equal(getNamespace(name.slice(0, dot))?.[name.slice(dot + 1)], cls, name);
      assert.equal(cls.name, name.slice(dot + 1), "the class is named as registered");
    }
    // Registering again (a second engine in one run) changes nothing and warns of nothing.
    const warnings: string[] = [];
    const drop = Log.addSink((level, text) => level !== "info" && warnings.push(text));
    registerGameLayouts();
    drop();
    assert.deepEqual(warnings, []);
  });
});

describe("layout records", () => {
  for (const [name, cls] of GAME_LAYOUTS) {
    test(`${name}: well-formed, and every var is a member node right after construction`, () => {
      const rec = recordOf(cls);
      assert.equal(rec.compId, 2, "the root's component id");
      assert.ok(Array.isArray(rec.loadList), "has a loadList");
      assert.deepEqual(rec.loadList3D, []);
      const ids = new Set<number>();
      const vars: string[] = [];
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
        if (level !== "info" && !text.startsWith("Loader:")) problems.push(text);
      });
      let ui: Node;
      try {
        ui = new cls();
      } finally {
        drop();
      }
      assert.deepEqual(problems, [], "built without a warning");
      const members = ui as unknown as Record<string, unknown>;
      for (const v of vars) assert.ok(members[v] instanceof Node, `${v} is a node`);
      const w = rec.props?.width;
      if (typeof w === "number") assert.equal(ui.width, w);
    });
  }

  test("every layout's load list loads, unshipped pictures as placeholders", async () => {
    for (const [name, cls] of GAME_LAYOUTS) {
      let answer: boolean | null = null;
      loadLayoutResources(recordOf(cls), (ok) => {
        answer = ok;
      });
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
    assert.equal(ui.msgTxt.text, "早设的字");
    assert.equal(ui.content.y, 100);
  });

  test("hidden nodes are built, reachable and stay hidden", () => {
    const item = new LoadingItemUI();
    assert.equal(item.tryBtn.visible, false);
    assert.equal(item.tryTxt.visible, false);
    assert.equal(item.tryTxt.text, "重试");
    const setting = new SettingViewUI();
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
    const texts = quit.content.children.filter((c) => c.constructor.name === "Text");
    assert.equal(texts.length, 2);
    assert.ok(texts.every((t) => t.name === ""));
  });

  test("the bar's mask is the bar's mask, not a child", () => {
    const item = new LoadingItemUI();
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
  });
});
