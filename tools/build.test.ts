/*
 * Runs the real page build once into a temporary folder, with the repository's own boot scripts
 * and a small made-up public/ tree, and checks the files on disk and esbuild's metafile. The first
 * tests read that shared result and leave it unchanged, so they do not depend on each other's
 * order. The last two call the build again with input it must reject. The temporary folder is
 * removed at the end.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { BOOT_ENTRIES, type BuildResult, build, REPO_ROOT } from "./build.ts";

async function writeTree(dir: string, files: Record<string, string>): Promise<void> {
  for (const [file, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), text);
  }
}

/**
 * Metafile input paths are relative to the build's working directory, here the repository root,
 * which is why plain prefixes are enough.
 */
const isEngineCode = (input: string): boolean =>
  input.startsWith("src/engine/") || input.startsWith("node_modules/three/");

describe("build", () => {
  let base: string;
  let outdir: string;
  let result: BuildResult;

  before(async () => {
    base = await mkdtemp(path.join(tmpdir(), "build-"));
    outdir = path.join(base, "dist");
    await writeTree(path.join(base, "public"), {
      "jsons/config.json": '{"a":1}',
      "res/atlas/ui.atlas": "{}",
      "res/atlas/ui.png": "png",
      "Z.txt": "capital sorts first",
      ".gitkeep": "",
      "sound/.gitkeep": "",
    });
    // A stale file from an earlier build must not survive.
    await writeTree(outdir, { "old.js": "stale" });
    // No root is passed, so the boot scripts come from the repository while resources and output
    // stay in the temporary folder.
    result = await build({ outdir, publicDir: path.join(base, "public") });
  });

  after(async () => {
    await rm(base, { recursive: true, force: true });
  });

  test("copies public/ and lists exactly the copied files in the manifest", async () => {
    // The build sorts by character code, which puts "Z.txt" before the lower-case names. The two
    // .gitkeep files are missing because names starting with a dot are skipped.
    const expected = ["Z.txt", "jsons/config.json", "res/atlas/ui.atlas", "res/atlas/ui.png"];
    assert.deepEqual(result.manifest, expected);
    assert.deepEqual(JSON.parse(await readFile(path.join(outdir, "manifest.json"), "utf8")), expected);
    assert.equal(await readFile(path.join(outdir, "jsons/config.json"), "utf8"), '{"a":1}');
    const written = result.outputs.map((o) => o.path);
    assert.ok(!written.includes("old.js"), "dist/ is cleaned first");
    assert.ok(!written.some((p) => p.endsWith(".gitkeep")));
  });

  test("writes the page and the five entries", async () => {
    const html = await readFile(path.join(outdir, "index.html"), "utf8");
    assert.equal(html.match(/<script\b/g)?.length, 1);
    assert.match(html, /<script type="module" src="js\/startup\.js"><\/script>/);
    assert.match(html, /<div id="game">/);
    const written = new Set(result.outputs.map((o) => o.path));
    for (const name of BOOT_ENTRIES) {
      assert.ok(written.has(`js/${name}.js`), name);
      assert.ok(written.has(`js/${name}.js.map`), `${name} source map`);
    }
  });

  test("puts the engine kit in one chunk shared by the engine, sdk and game scripts", () => {
    const outputs = Object.entries(result.metafile.outputs).filter(([file]) => file.endsWith(".js"));
    // Metafile paths are relative to the repository root, so they are resolved against it first
    // and then expressed relative to js/, giving names such as "engine.js" or "chunks/…".
    const name = (file: string): string =>
      path.relative(path.join(outdir, "js"), path.resolve(REPO_ROOT, file));
    const engineChunks = outputs.filter(
      ([file, out]) => name(file).startsWith("chunks/") && Object.keys(out.inputs).some(isEngineCode),
    );
    assert.equal(engineChunks.length, 1, `engine chunks: ${engineChunks.map(([f]) => name(f)).join(", ")}`);
    const [chunkFile, chunk] = engineChunks[0]!;
    assert.ok("src/engine/Engine.ts" in chunk.inputs);

    for (const [file, out] of outputs) {
      const entry = name(file);
      if (entry === name(chunkFile)) continue;
      // Dynamic imports have a different kind and are left out; what counts here is what loading
      // the script pulls in straight away.
      const statics = out.imports.filter((i) => i.kind === "import-statement").map((i) => name(i.path));
      if (entry === "engine.js" || entry === "sdk.js" || entry === "game.js") {
        assert.deepEqual(statics, [name(chunkFile)], entry);
      } else {
        // The start-up script and the config script stand alone: loading them loads no engine.
        assert.deepEqual(statics, [], entry);
      }
      // Backend code may live in the engine script; nothing of the kit is copied into the others.
      if (entry !== "engine.js") {
        assert.deepEqual(Object.keys(out.inputs).filter(isEngineCode), [], entry);
      }
    }
  });

  test("refuses to clean a folder that holds the sources", async () => {
    // The root itself, a folder inside it and its parent take different paths through the guard.
    // These are the real folders, so the guard has to run before the build's recursive delete:
    // moving it after that would make this test wipe the sources.
    for (const outdir of [REPO_ROOT, path.join(REPO_ROOT, "src"), path.dirname(REPO_ROOT)]) {
      await assert.rejects(build({ outdir }), /refusing to clean/, outdir);
    }
  });

  test("fails when public/ would overwrite a built file", async () => {
    const publicDir = path.join(base, "bad-public");
    // The first path segment, "js", is what the build compares with its reserved names, and it
    // does so before copying any resource.
    await writeTree(publicDir, { "js/game.js": "not the game" });
    await assert.rejects(
      build({ outdir: path.join(base, "bad-dist"), publicDir }),
      /public\/js\/game\.js would overwrite/,
    );
  });
});
