/*
 * Builds trees from inline layout records on a headless backend and checks the nodes, members,
 * textures, components and log lines that result. A temporary folder holds the few image and atlas
 * files the loader can find; paths outside it exercise failed loads. Before each test the engine
 * is set up anew and the log lines are collected from empty, so a test can count them. The class
 * registry, namespaces and kinds table live for the whole process, so tests register under names
 * of their own.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, before, beforeEach, test } from "node:test";
import { HeadlessBackend } from "../../backend/headless/HeadlessBackend.ts";
import { ClassRegistry } from "../../core/ClassRegistry.ts";
import { Log, type LogLevel } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import { makePng } from "../../loader/png.testing.ts";
import type { Texture } from "../../loader/Texture.ts";
import type { Node } from "../Node.ts";
import { Sprite } from "../Sprite.ts";
import { Image } from "../ui/Image.ts";
import type { List } from "../ui/List.ts";
import { Rect } from "../ui/Rect.ts";
import { Text } from "../ui/Text.ts";
import { getKind, registerKind } from "./Kinds.ts";
import type { LayoutRecord } from "./LayoutBuilder.ts";
import { layoutLoadItems, loadLayoutResources } from "./LoadList.ts";
import { createNamespace, getNamespace, registerLayout } from "./Namespace.ts";
import { View } from "./View.ts";

let root = "";
let backend: HeadlessBackend;
let logs: { level: LogLevel; text: string }[] = [];
let stopLogs: (() => void) | null = null;

before(async () => {
  root = await mkdtemp(join(tmpdir(), "layout-"));
  // The sizes differ so that a test can tell by width which image it got: 6 for the background, 2
  // for the atlas frame, 4 for the whole sheet.
  const files: Record<string, string | Buffer> = {
    "loading/bg.png": makePng(6, 4),
    "res/atlas/images2/main.atlas": JSON.stringify({
      image: "main.png",
      frames: { "btn.png": { x: 0, y: 0, w: 2, h: 2 } },
    }),
    "res/atlas/images2/main.png": makePng(4, 4),
  };
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
});

after(async () => {
  stopLogs?.();
  await rm(root, { recursive: true, force: true });
});

// The builder warns once per kind and prop, so without resetOnce a warning already given in one
// test would be absent from the next. The previous sink is stopped first; otherwise it would go on
// pushing into the new list.
beforeEach(() => {
  stopLogs?.();
  Log.resetOnce();
  logs = [];
  stopLogs = Log.addSink((level, text) => logs.push({ level, text }));
  backend = new HeadlessBackend({ root });
  Engine.init(backend, { seed: 1 });
});

/**
 * Waiting and stepping alternate because a step may start further reads: an atlas names its image,
 * which can be asked for only once the atlas is read. The last wait covers reads begun in the
 * final step.
 */
async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await backend.files.idle();
    backend.step(1);
  }
  await backend.files.idle();
}

/**
 * The words must all occur in one line of that level; words spread over several lines do not
 * count.
 */
function logged(level: LogLevel, ...words: string[]): boolean {
  return logs.some((l) => l.level === level && words.every((w) => l.text.includes(w)));
}

/**
 * Covers the main cases in one tree: nodes with var, name or both, a hidden node, a mask with a
 * child of its own, and a number written as text (x of "slot").
 */
const HUD: LayoutRecord = {
  type: "View",
  props: { width: 1334, height: 750, mouseThrough: true },
  compId: 2,
  loadList: [],
  loadList3D: [],
  child: [
    {
      type: "Sprite",
      props: { var: "content", name: "content", x: 293, width: 1334, height: 750 },
      compId: 3,
      child: [
        { type: "Text", props: { var: "title", text: "AK47", fontSize: 40, bold: true }, compId: 4 },
        { type: "Text", props: { name: "sig", text: "00:01", visible: false, zOrder: 2 }, compId: 5 },
        {
          type: "Sprite",
          props: { var: "barMask", renderType: "mask", width: 120, height: 20 },
          compId: 6,
          child: [
            {
              type: "Rect",
              props: { name: "shape", width: 120, height: 20, fillColor: "#ffffff" },
              compId: 7,
            },
          ],
        },
      ],
    },
    { type: "Box", props: { name: "slot", anchorX: 0.5, anchorY: 1, width: 100, height: 40, x: "50" } },
  ],
};

/**
 * The members are only declared, so no field is emitted for them. Real fields would be initialised
 * after the base constructor returns and would wipe the nodes that createChildren has just stored.
 */
class HudUI extends View {
  static override uiView = HUD;
  declare content: Sprite;
  declare title: Text;
  declare barMask: Sprite;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(HudUI.uiView);
  }
}

test("a layout's nodes exist when its constructor returns and take their props", () => {
  const ui = new HudUI();
  assert.equal(ui.width, 1334);
  assert.equal(ui.mouseThrough, true);
  assert.ok(ui.content instanceof Sprite);
  assert.equal(ui.content.x, 293);
  assert.ok(ui.title instanceof Text);
  assert.deepEqual([ui.title.text, ui.title.fontSize, ui.title.bold], ["AK47", 40, true]);
  // A screen sets values before the layout is shown.
  ui.title.text = "M4";
  Engine.stage.addChild(ui);
  // Adding the layout to the stage must not build it again, or the text would return to "AK47".
  assert.equal(ui.title.text, "M4");
  const slot = ui.getChildByName("slot")!;
  // The pivots are anchor times size: 0.5 * 100 = 50 and 1 * 40 = 40. The anchors stand before
  // width and height in the record, so the result must not depend on the order of the props.
  assert.deepEqual([slot.x, slot.pivotX, slot.pivotY], [50, 50, 40], "numeric text converted; anchors");
  assert.equal(logs.filter((l) => l.level !== "info").length, 0, JSON.stringify(logs));
});

test("var makes a member, name only a look-up; hidden nodes exist; a mask is not a child", () => {
  const ui = new HudUI();
  const content = ui.content;
  // `var` without `name`: a member, not found by name.
  assert.equal(content.getChildByName("title"), null);
  // `name` without `var`: found by name, not a member.
  const sig = content.getChildByName("sig") as Text;
  assert.ok(sig);
  // The cast is needed because "sig" is not declared on the class; only a var makes the builder
  // store a member.
  assert.equal((ui as unknown as Record<string, unknown>).sig, undefined);
  assert.equal(sig.visible, false);
  assert.equal(sig.text, "00:01");
  assert.equal(sig.zOrder, 2);
  // The mask child masks its parent and keeps its own children and member.
  assert.equal(content.mask, ui.barMask);
  // The builder assigns a node with renderType "mask" to the parent's mask instead of calling
  // addChild, so it gets no parent and is not in the child list.
  assert.equal(ui.barMask.parent, null);
  assert.ok(!content.children.includes(ui.barMask));
  assert.equal(ui.barMask.getChildByName("shape")?.width, 120);
  assert.deepEqual(
    content.children.map((c) => c.constructor.name),
    ["Text", "Text"],
    "children in record order",
  );
  // Each instance is its own tree.
  const other = new HudUI();
  assert.notEqual(other.content, ui.content);
});

test("unknown kinds, props and runtime classes are logged once and the tree is still built", () => {
  // Each child carries a different fault: an unknown kind with a child of its own, a prop the kind
  // lacks, a read-only prop, an underscore name, text that is no number, and a runtime class
  // nobody registered.
  const record: LayoutRecord = {
    type: "View",
    props: { width: 10 },
    loadList: [],
    loadList3D: [],
    child: [
      {
        type: "NoSuchKind",
        props: { name: "odd", x: 5 },
        child: [{ type: "Sprite", props: { name: "inner" } }],
      },
      { type: "Sprite", props: { name: "a", glow: 3, numChildren: 4, _x: 9, y: "abc" } },
      { type: "Sprite", props: { name: "b", glow: 4 } },
      { type: "Text", props: { name: "c", runtime: "no.SuchClass", text: "t" } },
    ],
  };
  const v = new View();
  v.createView(record);
  assert.deepEqual(
    v.children.map((c) => c.name),
    ["odd", "a", "b", "c"],
  );
  // The Sprite that stands in for an unknown kind still takes the record's props and children.
  const odd = v.getChildByName("odd")!;
  assert.ok(odd instanceof Sprite);
  assert.equal(odd.x, 5);
  assert.equal(odd.getChildByName("inner")?.parent, odd);
  assert.ok(logged("error", "NoSuchKind"));
  // Nodes "a" and "b" both set glow, but the warning's key is made of kind and prop, here Sprite
  // and glow, so the second is silent.
  assert.equal(logs.filter((l) => l.text.includes('"glow"')).length, 1, "once per kind and prop");
  assert.ok(logged("warn", '"numChildren"', "read-only"));
  assert.ok(logged("warn", '"_x"'));
  // The "_x" prop is refused for its leading underscore, so the 9 never reaches the position.
  assert.equal(v.getChildByName("a")!.x, 0);
  assert.ok(logged("warn", '"y"', "abc"));
  assert.equal(v.getChildByName("a")!.y, 0);
  assert.ok(logged("error", "no.SuchClass"));
  assert.ok(v.getChildByName("c") instanceof Text, "falls back to the kind");
});

test("runtime picks the class from the registry; a clashing var is refused", () => {
  class FancyText extends Text {}
  // makeNode asks this registry before the kinds table, so a runtime name found here wins over a
  // kind of the same name.
  ClassRegistry.register("test.FancyText", FancyText);
  const v = new View();
  v.createView({
    type: "View",
    child: [
      { type: "Text", props: { var: "fancy", runtime: "test.FancyText", text: "x" } },
      { type: "Sprite", props: { var: "x" } },
      { type: "Sprite", props: { var: "visible" } },
    ],
  });
  const members = v as unknown as Record<string, unknown>;
  assert.ok(members.fancy instanceof FancyText);
  assert.equal((members.fancy as Text).text, "x");
  // "x" and "visible" exist on a bare Sprite, which setMember uses as its probe, so storing a node
  // there is refused and the layout keeps its own values.
  assert.equal(v.x, 0);
  assert.equal(v.visible, true);
  assert.equal(logs.filter((l) => l.level === "error" && l.text.includes("would overwrite")).length, 2);
  // A refused var costs only the member; the node itself is still added as a child.
  assert.equal(v.numChildren, 3);
  // The registry outlives the test, so the name is taken out again.
  ClassRegistry.remove("test.FancyText");
});

test("a texture path is set through the loader, and a later path wins over a late load", async () => {
  const v = new View();
  v.createView({
    type: "View",
    child: [
      { type: "Sprite", props: { var: "bg", texture: "loading/bg.png" } },
      { type: "Sprite", props: { var: "missing", texture: "loading/none.png", width: 30, height: 30 } },
    ],
  });
  const m = v as unknown as Record<string, Sprite>;
  const bg = m.bg!;
  // The path is not cached, so the builder hands the loader a handler and the texture stays null
  // until it answers.
  assert.equal(bg.texture, null, "not loaded yet");
  await settle();
  const tex = bg.texture as Texture | null;
  assert.deepEqual([tex?.width, tex?.height], [6, 4]);
  // A file that cannot be loaded yields a placeholder texture, not null.
  assert.ok(m.missing!.texture?.placeholder);
  const late = new View();
  late.createView({
    type: "View",
    child: [{ type: "Sprite", props: { var: "bg", texture: "loading/late.png" } }],
  });
  const lateBg = (late as unknown as Record<string, Sprite>).bg!;
  // Code that sets its own texture before the load answers keeps it.
  lateBg.texture = m.bg!.texture;
  await settle();
  // The path last asked for is still the same here, so what stops the handler is the other check:
  // the sprite's texture is no longer the null it held when the load began.
  assert.equal(lateBg.texture, m.bg!.texture, "the late placeholder did not replace it");
  // Cached now: a second layout gets it at once.
  const w = new View();
  w.createView({
    type: "View",
    child: [{ type: "Sprite", props: { var: "bg", texture: "loading/bg.png" } }],
  });
  // No settle is needed: the loader already knows the path, so the builder sets the very same
  // texture object during the build.
  assert.equal((w as unknown as Record<string, Sprite>).bg!.texture, m.bg!.texture);
});

test("namespaces hold layout classes and the registry knows them by dotted name", () => {
  class ItemUI extends View {}
  const items = createNamespace("testui.items");
  assert.ok(items);
  // The dotted name makes each level, so "testui" exists as well and holds "items".
  assert.equal(getNamespace("testui")?.items, items);
  assert.equal(createNamespace("testui.items"), items, "made once");
  const rec: LayoutRecord = {
    type: "View",
    props: { width: 123, height: 134 },
    loadList: [],
    loadList3D: [],
  };
  // One call has three effects, checked below: the class is put in its namespace, gets the record
  // as uiView, and is entered in the registry under its full name.
  assert.equal(registerLayout("testui.items.ItemUI", ItemUI, rec), ItemUI);
  assert.equal(items.ItemUI, ItemUI);
  assert.equal(ItemUI.uiView, rec);
  assert.equal(ClassRegistry.get("testui.items.ItemUI"), ItemUI);
  // A class is not a namespace.
  assert.equal(createNamespace("testui.items.ItemUI.deeper"), null);
  assert.ok(logged("error", "ItemUI"));
  ClassRegistry.remove("testui.items.ItemUI");
});

test("loadList: an empty list completes; atlases by extension, folder and skin convention", async () => {
  const results: boolean[] = [];
  // The function takes a whole layout record or, as further down, a bare list of paths.
  loadLayoutResources({ type: "View", loadList: [], loadList3D: [] }, (ok) => results.push(ok));
  await settle();
  // Even with nothing to load the callback must come, or a screen waiting for it would never open.
  assert.deepEqual(results, [true]);

  // The folder of a skin path names its atlas: "images2/main/btn.png" leads to
  // "res/atlas/images2/main.atlas", whose frame "btn.png" is 2 wide.
  loadLayoutResources(["images2/main/btn.png", "loading/bg.png"], (ok) => results.push(ok));
  await settle(4);
  assert.deepEqual(results, [true, true]);
  // The skin's atlas was loaded (the file itself is not shipped), so its frame resolves.
  assert.equal(Engine.loader.getTexture("images2/main/btn.png")?.width, 2);
  assert.equal(Engine.loader.getTexture("loading/bg.png")?.width, 6);
  // A trailing slash marks an atlas folder, an ".atlas" path is taken as it is, and a JSON path
  // stays a plain string. The 7 is no path, so it is dropped with a warning.
  assert.deepEqual(
    layoutLoadItems(["images2/main/", "res/atlas/x.atlas", "jsons/a.json", 7], Engine.loader),
    [
      { url: "res/atlas/images2/main.atlas", type: "atlas" },
      { url: "res/atlas/x.atlas", type: "atlas" },
      "jsons/a.json",
    ],
  );
  assert.ok(logged("warn", "loadList", "7"));

  loadLayoutResources(["loading/bg.png", "nothing/here.json"], (ok) => results.push(ok));
  await settle(4);
  // One missing file makes the whole result false, though the other path is already loaded.
  assert.deepEqual(results, [true, true, false]);
});

test("a layout record with components binds them in order with references to the same copy", () => {
  // No base class is needed: the builder accepts an object as a component when it has the three
  // underscore methods below. The fields are what the record's props fill in.
  class Part {
    owner: Node | null = null;
    peer: unknown = null;
    label = "";
    _attached(owner: Node): boolean {
      this.owner = owner;
      return true;
    }
    _ownerStateChanged(): void {}
    _detached(): void {}
  }
  ClassRegistry.register("test/scripts/Part.ts", Part);
  const record: LayoutRecord = {
    type: "View",
    loadList: [],
    loadList3D: [],
    child: [
      {
        type: "Sprite",
        prefabRoot: true,
        props: { name: "Common" },
        components: [
          { script: "test/scripts/Part.ts", props: { label: "first", peer: { $component: 1 } } },
          { script: "test/scripts/Part.ts", props: { label: "second", peer: { $component: 0 } } },
        ],
      },
    ],
  };
  const a = new View();
  a.createView(record);
  const b = new View();
  b.createView(record);
  // Components come back in record order, which is also what the "$component" positions count: 1
  // is the second one.
  const [a0, a1] = a.getChildAt(0)!.getComponents() as Part[];
  const [b0] = b.getChildAt(0)!.getComponents() as Part[];
  assert.equal(a0!.label, "first");
  // The first component refers forward to the second. That works because finish runs after every
  // instance of the tree exists, and sets the values of them all before it attaches one.
  assert.equal(a0!.peer, a1);
  assert.equal(a1!.peer, a0);
  assert.equal(a0!.owner, a.getChildAt(0));
  assert.notEqual(b0, a0);
  // References resolve within one build, so the second tree's pair points at its own members and
  // never into the first tree.
  assert.notEqual(b0!.peer, a1);
  ClassRegistry.remove("test/scripts/Part.ts");
});

test("every prop of the layout format reaches the kinds that take it", async () => {
  // A spread of props over the kinds, including numbers given for text props and scroll bar skins
  // that are blank or empty.
  const record: LayoutRecord = {
    type: "View",
    props: { width: 1920, height: 1080, mouseThrough: true },
    loadList: [],
    loadList3D: [],
    child: [
      {
        type: "Sprite",
        props: {
          var: "spr",
          name: "spr",
          texture: "loading/bg.png",
          x: -4,
          y: 2,
          width: 30,
          height: 40,
          pivotX: 1,
          pivotY: 2,
          scaleX: 0.3,
          scaleY: 0.3,
          rotation: 10,
          skewX: 5,
          alpha: 0.5,
          zOrder: 3,
        },
      },
      {
        type: "Image",
        props: {
          var: "img",
          skin: "images2/main/btn.png",
          sizeGrid: "7,10,7,10",
          label: "OK",
          anchorX: 0.5,
          visible: false,
        },
      },
      {
        type: "Text",
        props: {
          var: "txt",
          runtime: "Text",
          text: 80,
          font: "SimHei",
          fontSize: 96,
          color: "#ffffff",
          bold: true,
          stroke: 2,
          strokeColor: "#000000",
          align: "center",
          valign: "middle",
          leading: 4,
          wordWrap: true,
          underline: true,
          width: 200,
          height: 40,
        },
      },
      {
        type: "TextInput",
        props: { var: "input", text: "name", fontSize: 28, color: "#333333", align: "left" },
      },
      { type: "FontClip", props: { var: "clip", skin: "images/num.png", sheet: "0123456789", value: 120 } },
      { type: "Rect", props: { var: "dim", width: 2340, height: 1080, fillColor: "#000000", lineWidth: 1 } },
      {
        type: "Panel",
        props: { var: "panel", width: 500, height: 300, vScrollBarSkin: " ", elasticEnabled: true },
      },
      { type: "Panel", props: { hScrollBarSkin: "" } },
      { type: "WXOpenDataViewer", props: { var: "odv", iconSign: "wx", width: 600, height: 700 } },
    ],
  };
  const v = new View();
  v.createView(record);
  const m = v as unknown as Record<string, Node & Record<string, unknown>>;
  // Checked before settle, so the list covers what the build itself logs. A prop that a kind does
  // not know would show up here as a warning, which makes this the main check of the test.
  assert.deepEqual(
    logs.filter((l) => l.level !== "info").map((l) => l.text),
    [],
  );
  assert.deepEqual([m.spr!.x, m.spr!.scaleX, m.spr!.alpha, m.spr!.zOrder], [-4, 0.3, 0.5, 3]);
  assert.ok(m.img instanceof Image);
  assert.deepEqual([m.img.skin, m.img.label, m.img.visible], ["images2/main/btn.png", "OK", false]);
  assert.ok(m.txt instanceof Text);
  // The text is given as the number 80. The property holds a string, so setProp converts the value
  // to "80"; the clip's value 120 becomes "120" in the same way.
  assert.deepEqual([m.txt.text, m.txt.fontSize, m.txt.align, m.txt.underline], ["80", 96, "center", true]);
  assert.equal(m.clip!.value, "120");
  assert.ok(m.dim instanceof Rect);
  assert.equal(m.dim.fillColor, "#000000");
  assert.equal(m.odv!.iconSign, "wx");
  // The kind has two names in the table, and the older spelling must still lead to a class the
  // builder can make.
  assert.equal(m.odv!.constructor, getKind("WXOpenDataViewer"));
  // Lets the loads this record started finish inside the test, so they do not run on into the next
  // one.
  await settle();
});

test("list and record props are copied: trees built from one record share none", () => {
  const record: LayoutRecord = {
    type: "View",
    child: [{ type: "List", props: { name: "list", array: [{ n: 1 }] } }],
  };
  const [a, b] = [new View(), new View()];
  for (const v of [a, b]) v.createView(record);
  const rows = (v: View): { n: number }[] => (v.getChildByName("list") as List).array as { n: number }[];
  // Changes tree "a" at both levels, a field inside a row and the list itself. A shallow copy
  // would protect the list but still share the row objects.
  rows(a)[0]!.n = 2;
  rows(a).push({ n: 3 });
  // Neither the other tree nor the record may see the change; otherwise the next layout built from
  // the record would start with altered rows.
  assert.deepEqual([rows(b), record.child![0]!.props!.array], [[{ n: 1 }], [{ n: 1 }]]);
});

test("a kind registered later is built by name", () => {
  class Star extends Sprite {
    /**
     * The initial value matters twice: it makes "points" a property the builder may set, and its
     * being a number is why the text "6" arrives as 6.
     */
    points = 5;
  }
  // Registering fills in the default kinds first, so adding this one does not hide "View",
  // "Sprite" and the rest.
  registerKind("TestStar", Star);
  const v = new View();
  v.createView({ type: "View", child: [{ type: "TestStar", props: { name: "s", points: "6" } }] });
  const s = v.getChildByName("s");
  assert.ok(s instanceof Star);
  assert.equal(s.points, 6);
});
