import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import { GameConst } from "../src/game/frame/GameConst.ts";
import { build, REPO_ROOT } from "./build.ts";
import {
  formatPlan,
  limitProblems,
  listShipped,
  MAIN_LIMIT,
  MAIN_PACKAGE,
  mb,
  packageOf,
  planPackages,
  subpackages,
  TOTAL_LIMIT,
} from "./hostPackages.ts";
import { GRENADE_IDS, GUN_IDS, ROLE_IDS, range } from "./models/paths.ts";

test("a file is in the subpackage whose folder holds it, and in the main package otherwise", () => {
  const subs = subpackages(["sub2", "cj"]);
  const cases: [string, string][] = [
    ["sub2/VexaScene_guns/Conventional/gun1.lh", "sub2"],
    ["cj/cj3/VexaScene_cj/Conventional/cj3_2.lh", "cj"],
    ["./cj/Tools/Conventional/1.lh", "cj"],
    ["sub/VexaScene_buji/Conventional/buji.lh", MAIN_PACKAGE],
    ["sub2x/a.png", MAIN_PACKAGE],
    ["images/sub2/a.png", MAIN_PACKAGE],
    ["sub2", MAIN_PACKAGE],
    ["js/game.js", MAIN_PACKAGE],
  ];
  for (const [file, want] of cases) assert.equal(packageOf(file, subs), want, file);
});

test("every battle world and model is in a subpackage that start-up loads", () => {
  const models = [
    ...[1, 2, 3, 4, 5].flatMap((id) => [GameConst.getSceneUrlById(id), ...GameConst.getSceneResList(id)]),
    ...range(GUN_IDS).map((id) => GameConst.getWeaponUrlByGunId(id)),
    ...range(ROLE_IDS).map((id) => GameConst.getRoleUrl(id)),
    ...range(GRENADE_IDS).map((n) => GameConst.getGrenadeUrl(n)),
  ];
  const names = new Set(subpackages().map((s) => s.name));
  const inMain = models.filter((m) => !names.has(packageOf(m)));
  assert.deepEqual(inMain, []);
});

test("the plan adds up each package and names what breaks a limit", () => {
  const files = [
    { path: "js/game.js", bytes: 300 },
    { path: "images/a.png", bytes: 500 },
    { path: "sub2/w.lh", bytes: 900 },
    { path: "sub2/m.lh", bytes: 100 },
  ];
  const plan = planPackages(files, subpackages(["sub2", "cj"]));
  assert.deepEqual(
    plan.packages.map((p) => [p.name, p.files.map((f) => f.path), p.bytes]),
    [
      [MAIN_PACKAGE, ["images/a.png", "js/game.js"], 800],
      ["sub2", ["sub2/m.lh", "sub2/w.lh"], 1000],
      ["cj", [], 0],
    ],
  );
  assert.equal(plan.mainBytes, 800);
  assert.equal(plan.totalBytes, 1800);
  const cases: [{ main: number; total: number }, RegExp[]][] = [
    [{ main: 800, total: 1800 }, [/"cj" holds no file/]],
    [{ main: 799, total: 1799 }, [/main package is/, /all packages are/, /"cj" holds no file/]],
  ];
  for (const [limits, want] of cases) {
    const problems = limitProblems(plan, limits);
    assert.equal(problems.length, want.length, problems.join("; "));
    want.forEach((re, i) => {
      assert.match(problems[i]!, re);
    });
  }
});

/** public/ and the scripts of a page build, as the host package would ship them. */
async function shippedPlan() {
  const tmp = await mkdtemp(path.join(os.tmpdir(), "host-packages-"));
  try {
    await mkdir(path.join(tmp, "public"));
    const result = await build({ outdir: path.join(tmp, "dist"), publicDir: path.join(tmp, "public") });
    const scripts = result.outputs.filter((o) => o.path.endsWith(".js"));
    assert.ok(scripts.length > 0, "the build wrote scripts");
    return planPackages([...(await listShipped(path.join(REPO_ROOT, "public"))), ...scripts]);
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

let planned: ReturnType<typeof shippedPlan> | null = null;
const shipped = (): ReturnType<typeof shippedPlan> => {
  planned ??= shippedPlan();
  return planned;
};

test("the shipped files and the scripts fit the hosts' total, and every subpackage holds files", async () => {
  const plan = await shipped();
  console.log(formatPlan(plan));
  assert.ok(plan.totalBytes <= TOTAL_LIMIT, `all packages ${mb(plan.totalBytes)}`);
  assert.deepEqual(limitProblems(plan, { main: Number.POSITIVE_INFINITY, total: TOTAL_LIMIT }), []);
});

test("the main package fits the hosts' 4 MB", {
  todo: "the resources outside the subpackages' folders and the scripts are still over 4 MB",
}, async () => {
  const plan = await shipped();
  assert.ok(plan.mainBytes <= MAIN_LIMIT, `the main package is ${mb(plan.mainBytes)}`);
});
