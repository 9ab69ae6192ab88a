import assert from "node:assert/strict";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { SUBPACKAGES } from "../src/game/frame/Main.ts";
import {
  allInMain,
  buildHost,
  type HostBuildResult,
  MAIN_LIMIT,
  sizeReport,
  TOTAL_LIMIT,
} from "./buildHost.ts";

async function writeTree(dir: string, files: Record<string, string>): Promise<void> {
  for (const [file, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), text);
  }
}

describe("buildHost", () => {
  let base: string;
  let outdir: string;
  let result: HostBuildResult;

  before(async () => {
    base = await mkdtemp(path.join(tmpdir(), "build-host-"));
    outdir = path.join(base, "dist-host");
    await writeTree(path.join(base, "public"), {
      "jsons/gun.json": "[1,2]",
      "sub2/res/world.ls": "x".repeat(1000),
      "cj/cj1/a.lh": "y".repeat(500),
      ".gitkeep": "",
    });
    // Split by folder as the hosts do: a subpackage is the folder of its name.
    const subpackages = SUBPACKAGES.map((name) => ({ name, root: `${name}/` }));
    const split = {
      subpackages,
      packageOf: (f: string) => subpackages.find((s) => f.startsWith(s.root))?.name ?? "main",
    };
    result = await buildHost({ outdir, publicDir: path.join(base, "public"), split });
  });

  after(async () => {
    await rm(base, { recursive: true, force: true });
  });

  test("writes the entry and its four scripts, the manifest and each subpackage's entry", async () => {
    const written = new Set(result.files.map((f) => f.path));
    for (const f of [
      "game.js",
      "js/engine.js",
      "js/sdkconfig.js",
      "js/sdk.js",
      "js/game.js",
      "manifest.json",
    ]) {
      assert.ok(written.has(f), f);
    }
    for (const name of SUBPACKAGES) assert.ok(written.has(`${name}/game.js`), name);
    const entry = await readFile(path.join(outdir, "game.js"), "utf8");
    const order = ["js/engine.js", "js/sdkconfig.js", "js/sdk.js", "js/game.js"].map((s) => entry.indexOf(s));
    assert.ok(
      order.every((at, i) => at > 0 && (i === 0 || at > order[i - 1]!)),
      `load order in ${entry}`,
    );
    assert.ok(entry.length < 4000, "the entry loads the scripts; it does not carry them");
    assert.deepEqual(JSON.parse(await readFile(path.join(outdir, "manifest.json"), "utf8")), [
      "cj/cj1/a.lh",
      "jsons/gun.json",
      "sub2/res/world.ls",
    ]);
  });

  test("the SDK and game scripts use the kit script's engine, not a copy of their own", async () => {
    const engine = await readFile(path.join(outdir, "js/engine.js"), "utf8");
    for (const s of ["js/sdk.js", "js/game.js"]) {
      const text = await readFile(path.join(outdir, s), "utf8");
      assert.match(text, /globalThis\.engineKit/, s);
      // three.js's renderer-free core is in the kit only.
      assert.doesNotMatch(text, /Matrix4/, s);
    }
    assert.match(engine, /Matrix4/);
  });

  test("the settings file asks for landscape and names the subpackages by their roots", async () => {
    const settings = JSON.parse(await readFile(path.join(outdir, "game.json"), "utf8"));
    assert.equal(settings.deviceOrientation, "landscape");
    assert.deepEqual(
      settings.subpackages,
      SUBPACKAGES.map((name) => ({ name, root: `${name}/` })),
    );
  });

  test("counts the main package apart from the subpackages, and the total of all", () => {
    const sub2 = result.packages.find((p) => p.name === "sub2")!;
    assert.equal(sub2.bytes, 1000 + 'console.log("");\n'.length);
    const sum = result.files.reduce((n, f) => n + f.bytes, 0);
    assert.equal(result.totalBytes, sum);
    const inMain = result.files.filter((f) => !/^(sub2|cj)\//.test(f.path)).reduce((n, f) => n + f.bytes, 0);
    assert.equal(result.mainBytes, inMain);
  });

  test("without a split every resource stays in main, the subpackages holding their entry", () => {
    const split = allInMain(["sub2"]);
    assert.deepEqual(
      ["sub2/res/world.ls", "subpackages/sub2/game.js"].map((f) => split.packageOf(f)),
      ["main", "sub2"],
    );
  });

  test("refuses a resource where the build writes its own files", async () => {
    const pub = path.join(base, "bad-public");
    await writeTree(pub, { "js/game.js": "mine" });
    await assert.rejects(
      buildHost({ outdir: path.join(base, "dist-bad"), publicDir: pub, split: allInMain([]) }),
      /would overwrite a built file/,
    );
  });
});

describe("sizeReport", () => {
  test("says main and the total within or over the hosts' limits", () => {
    const cases: [number, number, string, string][] = [
      [MAIN_LIMIT, TOTAL_LIMIT, "within", "within"],
      [MAIN_LIMIT + 1, TOTAL_LIMIT, "OVER", "within"],
      [1024, TOTAL_LIMIT + 1, "within", "OVER"],
    ];
    for (const [main, total, mainVerdict, totalVerdict] of cases) {
      const lines = sizeReport({
        packages: [{ name: "main", bytes: main }],
        mainBytes: main,
        totalBytes: total,
      });
      assert.match(lines.at(-2)!, new RegExp(`^main package .*: ${mainVerdict} the 4\\.00 MB limit$`));
      assert.match(lines.at(-1)!, new RegExp(`^total .*: ${totalVerdict} the 20\\.00 MB limit$`));
    }
  });
});
