/*
 * Tries out the runner's file discovery and exit codes on small source trees written to a
 * temporary directory. One base directory is made before the tests and removed afterwards, and
 * each test writes to its own folder in it, so the trees do not mix. The last test starts real
 * node processes on the files it wrote.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { REPO_ROOT } from "./build.ts";
import { findTestFiles, runTests } from "./run-tests.ts";

const PASSING = 'import { test } from "node:test";\ntest("passes", () => {});\n';
const FAILING = 'import { test } from "node:test";\ntest("fails", () => { throw new Error("no"); });\n';

async function writeTree(dir: string, files: Record<string, string>): Promise<void> {
  for (const [file, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), text);
  }
}

describe("test runner", () => {
  let base: string;

  before(async () => {
    base = await mkdtemp(path.join(tmpdir(), "run-tests-"));
  });

  after(async () => {
    await rm(base, { recursive: true, force: true });
  });

  test("finds test files by mode", async () => {
    const root = path.join(base, "tree");
    // Besides the files to find, the tree holds decoys: skipped and hidden folders, a test outside
    // the searched roots, a `.js` test and plain sources.
    await writeTree(root, {
      "src/engine/core/A.test.ts": PASSING,
      "src/engine/core/A.ts": "",
      "src/game/node_modules/pkg/B.test.ts": PASSING,
      "tools/C.test.ts": PASSING,
      "test/flows/D.test.ts": PASSING,
      "test/browser/E.test.ts": PASSING,
      "test/browser/harness.ts": "",
      "test/browser/home/F.test.ts": PASSING,
      "dist/G.test.ts": PASSING,
      "H.test.ts": PASSING,
      "src/.cache/I.test.ts": PASSING,
      "src/J.test.js": PASSING,
    });
    // Listed in sorted order, because `deepEqual` compares the order as well.
    const unit = ["src/engine/core/A.test.ts", "test/flows/D.test.ts", "tools/C.test.ts"];
    const cases: [mode: "unit" | "browser" | "all", expected: string[]][] = [
      ["unit", unit],
      ["browser", ["test/browser/E.test.ts", "test/browser/home/F.test.ts"]],
      ["all", [...unit, "test/browser/E.test.ts", "test/browser/home/F.test.ts"].sort()],
    ];
    for (const [mode, expected] of cases) {
      assert.deepEqual(await findTestFiles(root, mode), expected, mode);
    }
  });

  test("fails when there is nothing to run", async () => {
    const root = path.join(base, "empty");
    await writeTree(root, { "src/A.ts": "", "test/browser/harness.ts": "" });
    // The runner returns 1 before it reaches the build, so this tree needs nothing buildable even
    // in browser mode.
    for (const mode of ["unit", "browser", "all"] as const) {
      assert.equal(await runTests({ mode, root, quiet: true }), 1, mode);
    }
  });

  test("passes the exit code of node's runner through", async () => {
    const root = path.join(base, "run");
    await writeTree(root, { "src/Ok.test.ts": PASSING });
    // The child runs with `root` as its working directory and imports `tsx` from there, so the
    // packages must be reachable inside the tree.
    await symlink(path.join(REPO_ROOT, "node_modules"), path.join(root, "node_modules"));
    assert.equal(await runTests({ mode: "unit", root, quiet: true }), 0);
    // Added beside the passing file, so one failure among passes must be enough for exit code 1.
    await writeTree(root, { "tools/Bad.test.ts": FAILING });
    assert.equal(await runTests({ mode: "unit", root, quiet: true }), 1);
  });
});
