/*
 * Checks the path collectors at two levels. The first three tests feed small fixtures to one
 * collector each and compare the sorted output of a fresh `PathCollector`, so they need no game
 * files. The last runs `collectResourcePaths` over the real layouts, tables and sources, so its
 * expected counts follow the contents of `public/` and the game code and must change with them.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import {
  collectDynamic,
  collectLayout,
  collectLiterals,
  collectResourcePaths,
  PathCollector,
  PUBLIC_DIR,
} from "./collectPaths.ts";

test("a layout tree gives its skins with their node sizes, nested props and its load list", () => {
  const into = new PathCollector();
  collectLayout(
    {
      type: "View",
      props: { width: 1334, height: 750 },
      child: [
        { type: "Image", props: { skin: "images2/main/btn.png", width: 140, height: 120 } },
        {
          type: "Box",
          props: { x: 10 },
          child: [
            { type: "Sprite", props: { texture: "images2/main/btn.png", width: 70, height: 60 } },
            { type: "Sprite", props: { texture: "images2/main/btn.png", width: 140, height: 120 } },
            {
              type: "Button",
              props: { label: "确定", labelFont: "SimHei", states: { down: "images2/main/btn_p.png" } },
            },
            { type: "Image", props: { skin: "https://cdn.example/x.png", width: 5, height: 5 } },
            { type: "Image", props: { skin: "", width: 5, height: 5 } },
          ],
        },
      ],
      loadList: ["res/atlas/images2/main.atlas", "images2/main/bg.jpg", "images2/group/", 7],
    },
    "layout ui.Fixture",
    into,
  );
  // The list is sorted by path, and sizes by width then height. Three nodes show `btn.png`, but
  // 140x120 occurs twice, so two sizes remain. The https skin, the empty skin, the label text and
  // the number 7 leave no entry.
  assert.deepEqual(into.list(), [
    { path: "images2/main/bg.jpg", kind: "image", sources: ["layout ui.Fixture"], sizes: [] },
    {
      path: "images2/main/btn.png",
      kind: "image",
      sources: ["layout ui.Fixture"],
      sizes: [
        { w: 70, h: 60 },
        { w: 140, h: 120 },
      ],
    },
    // Named inside a prop value, not the node's own skin: no size.
    { path: "images2/main/btn_p.png", kind: "image", sources: ["layout ui.Fixture"], sizes: [] },
    // A folder entry loads the atlas the folder is cut into.
    { path: "res/atlas/images2/group.atlas", kind: "atlas", sources: ["layout ui.Fixture"], sizes: [] },
    { path: "res/atlas/images2/main.atlas", kind: "atlas", sources: ["layout ui.Fixture"], sizes: [] },
  ]);
});

test("dynamic paths are enumerated over a range and merged with the same path from elsewhere", () => {
  const into = new PathCollector();
  // This size-bearing entry exists before the dynamic pass, so `gun2.png` has to merge instead of
  // appearing twice.
  into.add("images/gun/gun2.png", "layout ui.Card", { w: 100, h: 100 });
  const added = collectDynamic("gunIcon", [1, 2, 3], (n: number) => `images/gun/gun${n}.png`, into);
  collectDynamic("none", [1], () => null, into);
  // The count is of accepted paths, not new entries: `gun2.png` was already present and still
  // counts, giving 3.
  assert.equal(added, 3);
  assert.deepEqual(
    into.list().map((r) => [r.path, r.sources]),
    [
      ["images/gun/gun1.png", ["gunIcon(1)"]],
      ["images/gun/gun2.png", ["gunIcon(2)", "layout ui.Card"]],
      ["images/gun/gun3.png", ["gunIcon(3)"]],
    ],
  );
});

test("code literals are paths; comments, templates with holes and non-paths are not", () => {
  const into = new PathCollector();
  // `.png` and `bare.png` fail because a path needs at least one folder. `images2/task/` has no
  // suffix, and only load lists turn a folder into its atlas.
  collectLiterals(
    [
      'const A = "images2/task/di1.png"; // "images2/task/comment.png"',
      "/* 'sound/old.mp3' */ const B = `sound/win.mp3`;",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text with a template
      "const C = `images/gun/gun${n}.png`;",
      'const D = ["res/atlas/ext.atlas", ".png", "bare.png", "images2/task/", "http://x.example/a.png"];',
    ].join("\n"),
    "src/fixture.ts",
    into,
  );
  assert.deepEqual(
    into.list().map((r) => [r.path, r.kind]),
    [
      ["images2/task/di1.png", "image"],
      ["res/atlas/ext.atlas", "atlas"],
      ["sound/win.mp3", "sound"],
    ],
  );
});

test("the game's list covers every kind of source", async () => {
  const refs = await collectResourcePaths();
  // Matches on the source label, not the path. Ending a prefix with `(` keeps it to one builder's
  // calls.
  const by = (prefix: string) => refs.filter((r) => r.sources.some((s) => s.startsWith(prefix)));
  const composeRows = (JSON.parse(readFileSync(join(PUBLIC_DIR, "jsons/compose.json"), "utf8")) as unknown[])
    .length;
  const roleRows = (JSON.parse(readFileSync(join(PUBLIC_DIR, "jsons/role.json"), "utf8")) as unknown[])
    .length;
  // Refs are merged by path, so this equality also fails if two levels share an icon.
  assert.equal(by("GameConst.getGunIconByComposeId(").length, composeRows, "one gun icon per merge level");
  assert.equal(by("MainMenu head(").length, roleRows, "one head per role");
  // The variants are met by repeated random draws, so this total relies on the collector drawing
  // often enough to see each one.
  assert.equal(refs.filter((r) => r.path.startsWith("sound/shoot/")).length, 14, "every shot variant");
  assert.ok(by("layout ui.MainMenuUI").some((r) => r.kind === "image" && r.sizes.length > 0));
  // Prefabs are walked for the resources they name, and this label marks those; the prefabs' own
  // paths are filtered out at the end, as checked below.
  assert.ok(by("prefab res/common/prefab/").length > 0);
  assert.equal(by("STARTUP_ATLASES").filter((r) => r.kind === "atlas").length, 8);
  assert.ok(by("SoundConfig.").length > 40);
  assert.ok(by("src/game/home/TaskView.ts").some((r) => r.path === "res/atlas/images2/task.atlas"));
  assert.ok(refs.every((r) => !r.path.endsWith(".prefab")));
  // Every world's scene and its extras (scene 3 has two).
  assert.equal(by("GameConst.getSceneUrlById(").length, 5);
  // A builder may return an array; its paths share one label, so five calls can yield six entries.
  assert.equal(by("GameConst.getSceneResList(").length, 6);
});
