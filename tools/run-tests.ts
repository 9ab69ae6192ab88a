// Finds the test files itself (Node 20 neither expands globs nor finds .ts tests) and runs them in
// one `node --test` so there is one summary. Modes: unit, browser (builds dist first), all.

import { spawn } from "node:child_process";
import { readdir } from "node:fs/promises";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, formatBuildError, REPO_ROOT } from "./build.ts";

export type TestMode = "unit" | "browser" | "all";

const UNIT_DIRS = ["src", "tools", "test"];
const BROWSER_DIR = "test/browser";
const SKIP_DIRS = new Set(["node_modules", "dist", "artifacts"]);

/** Test files for `mode`, relative to `root`, forward slashes, sorted. */
export async function findTestFiles(root: string, mode: TestMode): Promise<string[]> {
  const found: string[] = [];
  for (const dir of UNIT_DIRS) await walk(root, dir, found);
  const isBrowser = (f: string): boolean => f.startsWith(`${BROWSER_DIR}/`);
  const browser = found.filter(isBrowser);
  const unit = found.filter((f) => !isBrowser(f));
  const files = mode === "unit" ? unit : mode === "browser" ? browser : [...unit, ...browser];
  return files.sort();
}

async function walk(root: string, dir: string, out: string[]): Promise<void> {
  const entries = await readdir(path.join(root, dir), { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (entry.name.startsWith(".")) continue;
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name)) await walk(root, rel, out);
    } else if (entry.isFile() && entry.name.endsWith(".test.ts")) {
      out.push(rel);
    }
  }
}

export interface RunOptions {
  mode: TestMode;
  root?: string;
  /** Extra arguments for `node --test` (e.g. --test-name-pattern). */
  nodeArgs?: string[];
  /** Drop the test output (the runner's own tests). */
  quiet?: boolean;
}

/** Runs the suite and resolves to the exit code to leave with. */
export async function runTests(options: RunOptions): Promise<number> {
  const root = options.root ?? REPO_ROOT;
  const files = await findTestFiles(root, options.mode);
  if (files.length === 0) {
    console.error(`run-tests: no test files found for "${options.mode}" under ${root}`);
    return 1;
  }
  if (options.mode !== "unit" && files.some((f) => f.startsWith(`${BROWSER_DIR}/`))) {
    try {
      await build({ root, report: false });
    } catch (err) {
      console.error(formatBuildError(err));
      return 1;
    }
  }
  const concurrency = Math.max(1, Math.min(availableParallelism(), 8));
  const args = [
    "--import",
    "tsx",
    "--test",
    `--test-concurrency=${concurrency}`,
    ...(options.nodeArgs ?? []),
    ...files,
  ];
  return new Promise((resolve) => {
    // A runner started from inside a test run must not think it is one of its children.
    const env = { ...process.env };
    delete env.NODE_TEST_CONTEXT;
    const child = spawn(process.execPath, args, {
      cwd: root,
      env,
      stdio: options.quiet ? "ignore" : "inherit",
    });
    const forward = (signal: NodeJS.Signals): void => {
      child.kill(signal);
    };
    process.on("SIGINT", forward);
    process.on("SIGTERM", forward);
    child.on("error", (err) => {
      console.error(`run-tests: could not start node: ${err.message}`);
      resolve(1);
    });
    child.on("close", (code, signal) => {
      process.off("SIGINT", forward);
      process.off("SIGTERM", forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function isMain(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(import.meta.url);
}

if (isMain()) {
  const [mode, ...rest] = process.argv.slice(2);
  if (mode !== "unit" && mode !== "browser" && mode !== "all") {
    console.error("usage: tsx tools/run-tests.ts unit|browser|all [node --test options]");
    process.exitCode = 2;
  } else {
    runTests({ mode, nodeArgs: rest }).then((code) => {
      process.exitCode = code;
    });
  }
}
