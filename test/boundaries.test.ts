// The layering rules: biome.json keeps imports, host globals and Node modules where they belong,
// and this file checks what the linter cannot see: `Math.random` (a member, not a global) and the
// denied globals reached through `globalThis`. The scan covers exactly the files the linter's
// globals rule covers and denies exactly its names, both read from biome.json.

import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, test } from "node:test";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/**
 * `import.meta.url` is this file's own place in test/, so one step up is the repository root
 * whatever folder the tests are started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const BIOME = path.join(ROOT, "node_modules/@biomejs/biome/bin/biome");

/**
 * Just the path down to `deniedGlobals` is typed. Every step is optional because an override may
 * set other rules or none, and the lookup below must pass over those without throwing.
 */
interface Override {
  includes?: string[];
  linter?: { rules?: { style?: { noRestrictedGlobals?: { options?: { deniedGlobals?: object } } } } };
}

/**
 * Reads the scope and the denied names from the first override that configures
 * `noRestrictedGlobals`. The names are the keys of `deniedGlobals`; their values are not used. A
 * missing override, `includes` or `deniedGlobals` fails the assertion, so a renamed rule cannot
 * quietly leave the scan with nothing to look for.
 */
function globalsOverride(): { includes: string[]; denied: Set<string> } {
  const config = JSON.parse(readFileSync(path.join(ROOT, "biome.json"), "utf8")) as {
    overrides?: Override[];
  };
  const found = (config.overrides ?? []).find((o) => o.linter?.rules?.style?.noRestrictedGlobals);
  const denied = found?.linter?.rules?.style?.noRestrictedGlobals?.options?.deniedGlobals;
  assert.ok(found?.includes && denied, "biome.json has no noRestrictedGlobals override with deniedGlobals");
  return { includes: found.includes, denied: new Set(Object.keys(denied)) };
}

/** Biome's globs as used there: `**` any run of folders, `*` within one name, `!` to leave out. */
function globMatcher(globs: string[]): (file: string) => boolean {
  const toRegExp = (glob: string): RegExp => {
    const body = glob
      .split("/")
      .map((part) =>
        part === "**" ? ".*" : part.replace(/[.+^${}()|[\]\\]/g, "\\$&").replace(/\*/g, "[^/]*"),
      )
      .join("/")
      .replace(/\.\*\//g, "(?:.*/)?");
    return new RegExp(`^${body}$`);
  };
  // A file is in scope when at least one plain glob matches it and no `!` glob does. The two lists
  // are tested apart, so the place of a `!` glob among the others makes no difference here.
  const keep = globs.filter((g) => !g.startsWith("!")).map(toRegExp);
  const drop = globs.filter((g) => g.startsWith("!")).map((g) => toRegExp(g.slice(1)));
  return (file) => keep.some((r) => r.test(file)) && !drop.some((r) => r.test(file));
}

/**
 * Walks the folder depth first and returns paths relative to the root. They are joined with `/`
 * rather than `path.join`, because the globs are matched against that form on every platform.
 */
function listTs(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...listTs(rel));
    else if (entry.name.endsWith(".ts")) out.push(rel);
  }
  return out;
}

/** "line: what" for each `Math.random` and each denied global read off `globalThis`. */
function findHidden(source: string, denied: ReadonlySet<string>): string[] {
  // The last argument sets parent links, which `node.getStart()` in `at` needs to find its source
  // file. Working on the syntax tree keeps the words `Math.random` in a comment or a string from
  // counting as a use.
  const file = ts.createSourceFile("scan.ts", source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const at = (node: ts.Node, what: string): void => {
    found.push(`${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${what}`);
  };
  const isGlobalObject = (e: ts.Expression): boolean => ts.isIdentifier(e) && e.text === "globalThis";
  // Accepts `Math` by itself and also `globalThis.Math` or `globalThis["Math"]`. In
  // `globalThis.Math.random` the owner of `random` is itself a member access, so `memberName` is
  // asked a second time with `isGlobalObject`.
  const isMath = (e: ts.Expression): boolean =>
    (ts.isIdentifier(e) && e.text === "Math") || memberName(e, isGlobalObject) === "Math";
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
      // The owner decides, not the member's name: in `Engine.random.random` the owner is
      // `Engine.random`, which `isMath` turns down, so nothing is reported.
      if (memberName(node, isMath) === "random") at(node, "Math.random");
      const name = memberName(node, isGlobalObject);
      if (name !== null && denied.has(name)) at(node, `globalThis.${name}`);
    }
    if (ts.isVariableDeclaration(node) && ts.isObjectBindingPattern(node.name) && node.initializer) {
      const from = node.initializer;
      for (const el of node.name.elements) {
        // In `{ random: rnd }` the member read is `propertyName` and `rnd` is just the local name;
        // in the short form `{ random }` there is no `propertyName` and the name serves as both. A
        // computed key gives null and matches nothing.
        const key = el.propertyName ?? el.name;
        const name = ts.isIdentifier(key) || ts.isStringLiteral(key) ? key.text : null;
        if (name === "random" && isMath(from)) at(el, "Math.random");
        if (name !== null && denied.has(name) && isGlobalObject(from)) at(el, `globalThis.${name}`);
      }
    }
    // Children are visited even after a hit, so accesses nested in arguments or in the owner are
    // seen too. `visit` returns nothing, which matters because `forEachChild` stops at the first
    // truthy result.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The member named by `a.b` or `a["b"]` when `a` passes `owner`, else null. */
function memberName(e: ts.Expression, owner: (e: ts.Expression) => boolean): string | null {
  if (ts.isPropertyAccessExpression(e) && owner(e.expression)) return e.name.text;
  if (
    ts.isElementAccessExpression(e) &&
    owner(e.expression) &&
    ts.isStringLiteralLike(e.argumentExpression)
  ) {
    // Just a literal key can be read from the source; for `a[key]` the name is unknown and the
    // result is null.
    return e.argumentExpression.text;
  }
  return null;
}

describe("what the linter cannot see", () => {
  // Read while the suite is being set up, so both tests below use the same scope and names.
  const { includes, denied } = globalsOverride();

  test("the scan finds Math.random and denied globals off globalThis, and only those", () => {
    // The wanted hits lean on biome.json: `setTimeout`, `localStorage` and `fetch` have to be
    // among its denied names, while `wx` and `Math` must not be, or these cases fail.
    const cases: [string, string[]][] = [
      ["const r = Math.random();", ["1: Math.random"]],
      ['const r = Math["random"]();', ["1: Math.random"]],
      ["const r = globalThis.Math.random();", ["1: Math.random"]],
      ["const { random } = Math;", ["1: Math.random"]],
      ["const { random: rnd } = Math;", ["1: Math.random"]],
      ["globalThis.setTimeout(f, 0);", ["1: globalThis.setTimeout"]],
      ['const s = globalThis["localStorage"];', ["1: globalThis.localStorage"]],
      ["\nconst { fetch } = globalThis;", ["2: globalThis.fetch"]],
      ["// Math.random would not replay\nconst r = Engine.random.random();", []],
      ['const wx = globalThis.wx; const text = "Math.random";', []],
      ["const { floor } = Math; const n = rng.random();", []],
    ];
    for (const [source, want] of cases) assert.deepEqual(findHidden(source, denied), want, source);
  });

  test("game and SDK code reach randomness and host services only through the engine", () => {
    const inScope = globMatcher(includes);
    const files = [...listTs("src/game"), ...listTs("src/sdk")].filter(inScope);
    // An empty scan would find no breach and pass, so a moved folder or a glob that matches too
    // little has to fail here first.
    assert.ok(files.length > 100, `only ${files.length} game and SDK files in the scan`);
    // `listTs` returns test files as well; it is the globs from biome.json that must leave them
    // out.
    assert.ok(!files.some((f) => f.endsWith(".test.ts")), "tests are not in the scan");
    const found = files.flatMap((f) =>
      findHidden(readFileSync(path.join(ROOT, f), "utf8"), denied).map((hit) => `${f}:${hit}`),
    );
    assert.deepEqual(found, [], `use Engine.random and the engine's services instead:\n${found.join("\n")}`);
  });
});

describe("the layering rules in biome.json", () => {
  // Each planted file either breaks one rule or is allowed to do what it does.
  const plants: { file: string; source: string; rule: string | null }[] = [
    {
      file: "src/engine/core/a.ts",
      source: 'export * from "../../game/frame/GameConst.ts";',
      rule: "noRestrictedImports",
    },
    {
      file: "src/engine/d3/a.ts",
      source: 'export * from "../../sdk/core/cc.ts";',
      rule: "noRestrictedImports",
    },
    {
      file: "src/engine/a.ts",
      source: 'export * from "../game/GameScript.ts";',
      rule: "noRestrictedImports",
    },
    {
      file: "src/game/home/a.ts",
      source: 'export * from "../../sdk/core/cc.ts";',
      rule: "noRestrictedImports",
    },
    { file: "src/game/a.test.ts", source: 'export * from "../sdk/core/cc.ts";', rule: "noRestrictedImports" },
    {
      file: "src/sdk/ads/a.ts",
      source: 'export type * from "../../game/frame/Main.ts";',
      rule: "noRestrictedImports",
    },
    { file: "src/game/frame/g1.ts", source: "export const a = Date.now();", rule: "noRestrictedGlobals" },
    { file: "src/game/frame/g2.ts", source: "export const a = setTimeout;", rule: "noRestrictedGlobals" },
    { file: "src/game/frame/g3.ts", source: "export const a = setInterval;", rule: "noRestrictedGlobals" },
    {
      file: "src/sdk/core/g4.ts",
      source: "export const a = requestAnimationFrame;",
      rule: "noRestrictedGlobals",
    },
    { file: "src/sdk/core/g5.ts", source: "export const a = localStorage;", rule: "noRestrictedGlobals" },
    { file: "src/sdk/core/g6.ts", source: "export const a = fetch;", rule: "noRestrictedGlobals" },
    { file: "src/game/view/g7.ts", source: "export const a = document;", rule: "noRestrictedGlobals" },
    { file: "src/sdk/ads/g8.ts", source: "export const a = window;", rule: "noRestrictedGlobals" },
    { file: "src/game/frame/g1.test.ts", source: "export const a = [Date, window, fetch];", rule: null },
    { file: "src/game/home/a.testing.ts", source: "export const a = [Date, setTimeout];", rule: null },
    { file: "src/engine/core/g.ts", source: "export const a = Date;", rule: null },
    { file: "src/engine/backend/browser/g.ts", source: "export const a = [window, fetch];", rule: null },
    { file: "src/game/frame/n.ts", source: 'export * from "node:fs";', rule: "noNodejsModules" },
    { file: "src/sdk/core/n.ts", source: 'export * from "node:path";', rule: "noNodejsModules" },
    { file: "src/engine/core/n.ts", source: 'export * from "node:url";', rule: "noNodejsModules" },
    { file: "src/engine/backend/browser/n.ts", source: 'export * from "fs";', rule: "noNodejsModules" },
    { file: "src/boot/n.ts", source: 'export * from "node:fs";', rule: "noNodejsModules" },
    { file: "src/engine/backend/headless/n.ts", source: 'export * from "node:fs";', rule: null },
    { file: "src/sdk/core/n.test.ts", source: 'export * from "node:test";', rule: null },
    { file: "tools/n.ts", source: 'export * from "node:fs";', rule: null },
    { file: "test/game/n.ts", source: 'export * from "node:fs";', rule: null },
  ];

  test("each planted breach fails the lint with its rule, and each allowed use passes", () => {
    // The plants go into a temporary folder, so the breaches never lie in the real source tree.
    // The real biome.json is copied beside them, and its path patterns then apply to the same
    // relative paths.
    const dir = mkdtempSync(path.join(tmpdir(), "boundaries-"));
    try {
      writeFileSync(path.join(dir, "biome.json"), readFileSync(path.join(ROOT, "biome.json")));
      for (const p of plants) {
        mkdirSync(path.dirname(path.join(dir, p.file)), { recursive: true });
        writeFileSync(path.join(dir, p.file), `${p.source}\n`);
      }
      const run = spawnSync(process.execPath, [BIOME, "lint", "--reporter=json", "."], {
        cwd: dir,
        encoding: "utf8",
      });
      // The verdict comes from the JSON report and not from the exit code, as the planted breaches
      // are meant to make the lint fail.
      const report = JSON.parse(run.stdout) as {
        diagnostics: { category: string; location: { path: string } }[];
      };
      // Other rules may also object to such tiny files; their diagnostics are dropped, so they
      // cannot upset the comparison.
      const layering = new Set(["noRestrictedImports", "noRestrictedGlobals", "noNodejsModules"]);
      const got = report.diagnostics
        .map((d) => ({ file: d.location.path, rule: d.category.split("/").pop() ?? "" }))
        .filter((d) => layering.has(d.rule))
        .map((d) => `${d.file} ${d.rule}`)
        .sort();
      const want = plants
        .filter((p) => p.rule !== null)
        .map((p) => `${p.file} ${p.rule}`)
        .sort();
      // Both lists are sorted because the report's order is not relied on. The match is exact: a
      // missed breach leaves an entry out, while an allowed use that is flagged, or a breach
      // reported twice, adds one.
      assert.deepEqual(got, want);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
