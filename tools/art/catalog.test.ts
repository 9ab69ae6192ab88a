/*
 * Guards the generated pictures against the layouts that use them: a node must not print a label
 * over a picture whose middle is taken, and a child must not repeat its parent's mark. The recipes
 * of the art jobs are indexed by path once, and walk looks up each node's skin there while it goes
 * down a layout tree, adding findings to lists the caller owns. The first test expects no finding
 * in the game's layouts; the second feeds walk a small tree with known faults, so an empty result
 * cannot come from a blind check.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { LayoutRecord } from "../../src/engine/index.ts";
import { GAME_LAYOUTS } from "../../src/game/view/layouts/GameLayouts.ts";
import { artJobs } from "./generate.ts";
import type { Recipe } from "./recipes.ts";

const recipes = new Map(artJobs().map((s) => [s.path, s.recipe]));

/** Icons a picture draws. */
function marks(r: Recipe | undefined): string[] {
  if (!r) return [];
  switch (r.k) {
    case "button":
    case "tile":
    case "icon":
      return r.icon ? [r.icon] : [];
    case "stack":
      return r.layers.flatMap((l) => marks(l.r));
    default:
      return [];
  }
}

/** Whether a picture already fills its middle with a caption or a mark, so a node's label on it
 * would be drawn over something. A button's left-hand mark leaves the middle to the label. */
function fillsMiddle(r: Recipe | undefined): boolean {
  if (!r) return false;
  switch (r.k) {
    case "button":
      // A button with only a left-hand icon gives false, so it may carry a label; an icon with no
      // iconAt counts as central.
      return Boolean(r.text) || (Boolean(r.icon) && r.iconAt !== "left");
    case "tile":
    case "icon":
    case "title":
    case "logo":
    case "digits":
    case "vs":
    case "tier":
    case "level":
    case "picture":
      return true;
    case "stack":
      return r.layers.some((l) => fillsMiddle(l.r));
    default:
      return false;
  }
}

interface Found {
  where: string;
  skin: string;
  detail: string;
}

function walk(node: LayoutRecord, where: string, out: { labels: Found[]; repeats: Found[] }): void {
  const props = (node.props ?? {}) as Record<string, unknown>;
  const skin = typeof props.skin === "string" ? props.skin : null;
  const name = `${where}/${typeof props.var === "string" ? props.var : node.type}`;
  if (skin && typeof props.label === "string" && props.label !== "" && fillsMiddle(recipes.get(skin)))
    out.labels.push({ where: name, skin, detail: props.label });
  // Holds this node's marks for its direct children only: a grandchild is compared with its own
  // parent, not with this node.
  const own = new Set(marks(skin ? recipes.get(skin) : undefined));
  for (const child of node.child ?? []) {
    const cp = (child.props ?? {}) as Record<string, unknown>;
    if (skin && typeof cp.skin === "string") {
      const twice = marks(recipes.get(cp.skin)).filter((m) => own.has(m));
      if (twice.length > 0)
        out.repeats.push({ where: name, skin, detail: `${cp.skin} (${twice.join(", ")})` });
    }
    walk(child, name, out);
  }
}

test("no layout draws a caption or a mark over a picture that already carries one", () => {
  const out = { labels: [] as Found[], repeats: [] as Found[] };
  let layouts = 0;
  for (const [name, cls] of GAME_LAYOUTS) {
    if (!cls.uiView) continue;
    walk(cls.uiView, name, out);
    layouts++;
  }
  // Layouts without a uiView are skipped, so this keeps the empty lists below from passing when
  // hardly anything was walked.
  assert.ok(layouts > 30, `only ${layouts} layouts to look at`);
  const show = (f: Found) => `${f.where}: ${f.skin} + ${f.detail}`;
  assert.deepEqual(out.labels.map(show), [], "a label over a captioned or marked picture");
  assert.deepEqual(out.repeats.map(show), [], "a child picture repeating its parent's mark");
});

test("the check sees both faults in a small layout", () => {
  const fixture: LayoutRecord = {
    type: "Scene",
    props: {},
    child: [
      { type: "Image", props: { var: "closeBtn", skin: "images2/windows/btn_btn_x.png", label: "关闭" } },
      { type: "Image", props: { var: "okBtn", skin: "images/setting/btn_guanbi.png", label: "关闭" } },
      {
        type: "Image",
        props: { var: "videoBtn", skin: "images2/sign/zaiqiandao.png", label: "" },
        // the button's own camera mark, drawn again by a child
        child: [{ type: "Image", props: { skin: "images2/store/shipin.png" } }],
      },
    ],
  };
  const out = { labels: [] as Found[], repeats: [] as Found[] };
  walk(fixture, "fixture", out);
  // okBtn passes because its recipe is a bare red button, and videoBtn because its label is empty.
  assert.deepEqual(
    out.labels.map((f) => f.where),
    ["fixture/Scene/closeBtn"],
  );
  assert.deepEqual(
    out.repeats.map((f) => f.detail),
    ["images2/store/shipin.png (video)"],
  );
});
