/*
 * Runs prefab loading and instantiation on real files: the records are written once to a temporary
 * folder, and a headless backend rooted there serves them to the engine's loader. The folder and
 * the registered scripts are shared by the tests, while the backend and the captured log are
 * replaced before each one. Tests wait for file reads and step frames before they look at a loaded
 * result. They cover references to components, nodes and prefabs, files that fail, and a view
 * whose record binds components in the same format.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, before, beforeEach, test } from "node:test";
import { HeadlessBackend } from "../../backend/headless/HeadlessBackend.ts";
import { ClassRegistry } from "../../core/ClassRegistry.ts";
import { Handler } from "../../core/Handler.ts";
import { Log, type LogLevel } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import { isPrefabRoot, type LayoutRecord } from "../layout/LayoutBuilder.ts";
import { View } from "../layout/View.ts";
import type { Node } from "../Node.ts";
import { Sprite } from "../Sprite.ts";
import { installPrefabParser, instantiate, loadPrefab, Prefab } from "./Prefab.ts";
import { Script } from "./Script.ts";

const KEY = (name: string): string => `common/scripts/${name}.ts`;

class FakePanel extends Script {
  title = "";
  helper: unknown = null;
  item: Prefab | null = null;
  closeBtn: Node | null = null;
  steps: number[] = [];
  cfg: Record<string, unknown> = {};
  /**
   * Holds the title as it was when onAwake ran, which shows whether props were written before the
   * script woke.
   */
  seenAtAwake = "";
  protected override onAwake(): void {
    this.seenAtAwake = this.title;
  }
}

class FakeHelper extends Script {
  panel: unknown = null;
  /**
   * Starts as neither null nor undefined, so a null found later proves that the binding wrote the
   * field.
   */
  missing: unknown = "unset";
}

/**
 * The numbers in $component are positions in this components list: 0 is FakePanel, 1 is
 * FakeHelper. The two point at each other, so neither reference can be filled until both
 * components exist. One more reference sits inside cfg, to cover nested records.
 */
const PANEL = {
  type: "Sprite",
  props: { name: "FakePanel", width: 600, height: 400 },
  components: [
    {
      script: KEY("FakePanel"),
      props: {
        title: "Hello",
        helper: { $component: 1 },
        item: { $prefab: "res/common/prefab/Item.prefab" },
        closeBtn: { $node: "bg/close" },
        steps: [1, 2, 3],
        cfg: { nested: { $component: 1 } },
      },
    },
    { script: KEY("FakeHelper"), props: { panel: { $component: 0 }, missing: null } },
  ],
  child: [
    {
      type: "Sprite",
      props: { name: "bg" },
      child: [{ type: "Sprite", props: { name: "close", var: "closeBtn", width: 40, height: 40 } }],
    },
  ],
};

/**
 * Broken has a child without a type, NotJson is cut off in the middle of an object, and Odd puts
 * an unregistered script at position 0 and refers to a position 7 that its list does not have.
 */
const FILES: Record<string, string> = {
  "res/common/prefab/Panel.prefab": JSON.stringify(PANEL),
  // Item names the panel back: the two must still both load.
  "res/common/prefab/Item.prefab": JSON.stringify({
    type: "Sprite",
    props: { name: "Item" },
    components: [
      { script: KEY("FakeHelper"), props: { panel: { $prefab: "res/common/prefab/Panel.prefab" } } },
    ],
  }),
  "res/common/prefab/Broken.prefab": JSON.stringify({ type: "Sprite", child: [{ props: {} }] }),
  "res/common/prefab/NotJson.prefab": "{ type: ",
  "res/common/prefab/Odd.prefab": JSON.stringify({
    type: "Sprite",
    components: [
      { script: KEY("NoSuchScript") },
      { script: KEY("FakeHelper"), props: { panel: { $component: 0 }, missing: { $component: 7 } } },
    ],
  }),
  "text/plain.txt": "just text",
};

let root = "";
let backend: HeadlessBackend;
let logs: { level: LogLevel; text: string }[] = [];
let stopLogs: (() => void) | null = null;

before(async () => {
  root = await mkdtemp(join(tmpdir(), "prefab-"));
  for (const [path, content] of Object.entries(FILES)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
  ClassRegistry.register(KEY("FakePanel"), FakePanel);
  ClassRegistry.register(KEY("FakeHelper"), FakeHelper);
});

after(async () => {
  stopLogs?.();
  ClassRegistry.remove(KEY("FakePanel"));
  ClassRegistry.remove(KEY("FakeHelper"));
  await rm(root, { recursive: true, force: true });
});

// The previous sink is removed first: it pushes into whatever list `logs` currently names, so a
// leftover one would record each message twice. The parser goes in after Engine.init, on the
// loader that this test will use.
beforeEach(() => {
  stopLogs?.();
  Log.resetOnce();
  logs = [];
  stopLogs = Log.addSink((level, text) => logs.push({ level, text }));
  backend = new HeadlessBackend({ root });
  Engine.init(backend, { seed: 1 });
  installPrefabParser(Engine.loader);
});

/** Loads `url` through the engine's loader, stepping frames until it answers. */
async function load(url: string): Promise<unknown> {
  // A failed load answers null, so waiting needs a marker that differs from null.
  let result: unknown = "pending";
  Engine.loader.load(
    url,
    Handler.create(null, (content: unknown) => {
      result = content;
    }),
  );
  // Each round lets pending file reads finish and then steps one frame. A prefab that pulls in
  // others may need several rounds; the limit of 20 turns a load that never answers into a failed
  // assertion.
  for (let i = 0; i < 20 && result === "pending"; i++) {
    await backend.files.idle();
    backend.step(1);
  }
  assert.notEqual(result, "pending", `${url} never answered`);
  return result;
}

test("a prefab file loads as a Prefab with the prefabs it references, even in a cycle", async () => {
  const panel = await load("res/common/prefab/Panel.prefab");
  assert.ok(panel instanceof Prefab);
  assert.equal(panel.loaded, true);
  const item = Engine.loader.getRes("res/common/prefab/Item.prefab");
  assert.ok(item instanceof Prefab, "the referenced file loaded with it");
  assert.equal(item.state, "ready");
  // The cycle closes on the same record: the item's panel reference is the loaded panel.
  const itemNode = instantiate(item)!;
  // Strict equality here means the cycle led back to the very object that load returned, not to a
  // second Prefab for the same path.
  assert.equal((itemNode.getComponent(FakeHelper)!.panel as Prefab | null) ?? null, panel);
  // Other text still loads as text.
  assert.equal(await load("text/plain.txt"), "just text");
  assert.equal(logs.filter((l) => l.level === "error").length, 0, JSON.stringify(logs));
});

test("each instance is an independent tree whose references point into the same copy", async () => {
  const panel = (await load("res/common/prefab/Panel.prefab")) as Prefab;
  // One copy comes from the method and one from the function, so both ways of instantiating go
  // through the same checks.
  const a = panel.create()!;
  const b = instantiate(panel)!;
  assert.notEqual(a, b);
  assert.ok(isPrefabRoot(a));
  for (const copy of [a, b]) {
    const [p, h] = copy.getComponents() as [FakePanel, FakeHelper];
    assert.ok(p instanceof FakePanel && h instanceof FakeHelper);
    assert.equal(p.owner, copy);
    assert.equal(p.title, "Hello");
    assert.equal(p.helper, h, "$component: the helper of this copy");
    assert.equal(h.panel, p);
    assert.equal(h.missing, null);
    assert.equal(p.cfg.nested, h, "references inside records");
    assert.equal(p.closeBtn, copy.getChildByName("bg")!.getChildByName("close"), "$node in this copy");
    assert.equal((copy as unknown as Record<string, unknown>).closeBtn, p.closeBtn, "var on the root");
    assert.equal(p.item, Engine.loader.getRes("res/common/prefab/Item.prefab"));
  }
  const pa = a.getComponent(FakePanel)!;
  const pb = b.getComponent(FakePanel)!;
  // Changes one copy's list in place; if the copies shared the record's array, the other would
  // show the 4 as well.
  pa.steps.push(4);
  assert.deepEqual(pb.steps, [1, 2, 3], "lists are not shared between copies");
  assert.notEqual(pa.closeBtn, pb.closeBtn);
  // Values are in place before the script wakes.
  assert.equal(pa.seenAtAwake, "");
  // Joining the stage is what wakes the scripts; until then seenAtAwake keeps its initial empty
  // string.
  Engine.stage.addChild(a);
  assert.equal(pa.seenAtAwake, "Hello");
});

test("bad prefab files fail with a reason naming where; unknown scripts are skipped", async () => {
  assert.equal(await load("res/common/prefab/Broken.prefab"), null);
  assert.ok(
    logs.some(
      (l) => l.level === "error" && l.text.includes("Broken.prefab") && l.text.includes("child[0].type"),
    ),
  );
  assert.equal(await load("res/common/prefab/NotJson.prefab"), null);
  assert.ok(
    logs.some((l) => l.level === "error" && l.text.includes("NotJson.prefab") && l.text.includes("JSON")),
  );
  // No such file was written, so this covers a missing file, as opposed to unreadable content.
  assert.equal(await load("res/common/prefab/Absent.prefab"), null);

  const odd = (await load("res/common/prefab/Odd.prefab")) as Prefab;
  const node = odd.create()!;
  const comps = node.getComponents();
  assert.equal(comps.length, 1, "the unknown script is skipped");
  const helper = comps[0] as FakeHelper;
  // Positions count the record's list, not the components that were made. The helper is now first
  // on the node, yet $component 0 still means the skipped script, so panel is null and not the
  // helper itself.
  assert.equal(helper.panel, null, "a reference to the skipped script is empty");
  assert.equal(helper.missing, null);
  assert.ok(logs.some((l) => l.level === "error" && l.text.includes(KEY("NoSuchScript"))));
  assert.ok(logs.some((l) => l.level === "error" && l.text.includes("position 7")));

  let answered: unknown = "pending";
  loadPrefab("res/common/prefab/Absent.prefab", (p) => {
    answered = p;
  });
  for (let i = 0; i < 5; i++) {
    await backend.files.idle();
    backend.step(1);
  }
  assert.equal(answered, null);
  assert.equal(instantiate(null), null);
  // A Prefab made by path alone has no record yet, so create returns null.
  assert.equal(new Prefab("res/common/prefab/Never.prefab").create(), null);
});

test("a view's layout binds components like a prefab, with references loaded on demand", async () => {
  const record: LayoutRecord = {
    type: "View",
    loadList: ["res/common/prefab/Panel.prefab"],
    loadList3D: [],
    child: [
      {
        type: "Sprite",
        prefabRoot: true,
        props: { name: "Common" },
        components: [
          {
            script: KEY("FakePanel"),
            props: { helper: { $component: 1 }, item: { $prefab: "res/common/prefab/Item.prefab" } },
          },
          { script: KEY("FakeHelper"), props: { panel: { $component: 0 } } },
        ],
      },
    ],
  };
  // The View constructor calls createChildren, so the whole tree exists once `new CommonView()`
  // returns. The record is reached through the closure and not through a field, because a subclass
  // field would not be initialised yet at that point.
  class CommonView extends View {
    protected override createChildren(): void {
      super.createChildren();
      this.createView(record);
    }
  }
  const view = new CommonView();
  const common = view.getChildAt(0)!;
  assert.ok(isPrefabRoot(common));
  const p = common.getComponentAt(0) as FakePanel;
  assert.equal(p.helper, common.getComponentAt(1));
  // Code may set a script's fields between building and showing; it wakes with them.
  p.title = "set by code";
  Engine.stage.addChild(view);
  assert.equal(p.seenAtAwake, "set by code");
  assert.equal(p.awoken && (common.getComponentAt(1) as FakeHelper).awoken, true);
  // Not loaded when the view was built; the reference fills in once its file arrives.
  const item = p.item!;
  assert.ok(item instanceof Prefab);
  assert.equal(item.loaded, false);
  // The test itself never asks for Item to be loaded; it only steps frames, so the load must have
  // been started by binding the $prefab reference. The Prefab object held by the script stays the
  // same and changes to loaded in place.
  for (let i = 0; i < 10 && !item.loaded; i++) {
    await backend.files.idle();
    backend.step(1);
  }
  assert.equal(item.loaded, true);
  assert.ok(instantiate(item) instanceof Sprite);
});
