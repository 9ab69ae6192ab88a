/*
 * Checks where shipped files are placed and how their sizes add up, moving from single paths to a
 * whole build. placeOf builds on packageOf, planPackages groups files by placeOf, and
 * limitProblems judges the resulting plan, so an early failure usually explains later ones.
 * Hand-written paths and sizes cover the rules, and the last test runs buildHost on the repository
 * itself.
 */
import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import { GameConst } from "../src/game/frame/GameConst.ts";
import { REPO_ROOT } from "./build.ts";
import { buildHost } from "./buildHost.ts";
import {
  formatPlan,
  hostLayouts,
  limitProblems,
  MAIN_LIMIT,
  MAIN_PACKAGE,
  mb,
  PACKAGE_HOSTS,
  packageOf,
  placeOf,
  planPackages,
  REMOTE,
  subpackages,
  TOTAL_LIMIT,
} from "./hostPackages.ts";
import { GRENADE_IDS, GUN_IDS, ROLE_IDS, range } from "./models/paths.ts";

test("a file is in the subpackage whose folder holds it, and in the main package otherwise", () => {
  // Each root ends in a slash and must match from the start of the path, so "sub2x/a.png", a bare
  // "sub2" and "images/sub2/a.png" all stay in the main package. A leading "./" is stripped before
  // matching.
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
  // Collecting the misplaced paths, rather than asserting one by one, makes a failure show all of
  // them at once.
  const inMain = models.filter((m) => !names.has(packageOf(m)));
  assert.deepEqual(inMain, []);
});

test("each kind of path lands in the host's package, a subpackage or its resource base", () => {
  const [oppo, vivo] = hostLayouts();
  // The columns below depend on this order, and a missing host fails here before the loop reads
  // its layout.
  assert.deepEqual([oppo?.host, vivo?.host], ["oppo", "vivo"]);
  // [path, on OPPO, on VIVO]
  const cases: [string, string, string][] = [
    ["game.js", MAIN_PACKAGE, MAIN_PACKAGE],
    ["manifest.json", MAIN_PACKAGE, MAIN_PACKAGE],
    ["js/engine.js", MAIN_PACKAGE, MAIN_PACKAGE],
    ["jsons/gun.json", MAIN_PACKAGE, MAIN_PACKAGE],
    ["res/atlas/images2/main.atlas", MAIN_PACKAGE, MAIN_PACKAGE],
    ["res/common/prefab/KpCommon.prefab", MAIN_PACKAGE, MAIN_PACKAGE],
    ["images/game1/aim.png", MAIN_PACKAGE, REMOTE],
    ["sound/bgm.mp3", REMOTE, REMOTE],
    ["rank/tier1.png", MAIN_PACKAGE, REMOTE],
    ["images2/main/bg.jpg", REMOTE, REMOTE],
    ["loading/bg.jpg", REMOTE, MAIN_PACKAGE],
    ["sub/VexaScene_buji/Conventional/buji.lh", REMOTE, MAIN_PACKAGE],
    ["lod/loading bar.png", MAIN_PACKAGE, MAIN_PACKAGE],
    ["newActivity/banner.png", REMOTE, REMOTE],
    ["sub2/VexaScene_guns/Conventional/gun1.lh", "sub2", "sub2"],
    ["cj/cj3/VexaScene_cj/Conventional/cj3_2.lh", "cj", "cj"],
    ["sub2/game.js", "sub2", "sub2"],
  ];
  // Subpackages are tried before the host's folders, so "sub2/game.js" lands in "sub2" while
  // "game.js" at the top stays in main.
  for (const [file, onOppo, onVivo] of cases) {
    assert.deepEqual([placeOf(file, oppo!), placeOf(file, vivo!)], [onOppo, onVivo], file);
  }
});

test("the plan adds up each package and the remote files, and names what breaks a limit", () => {
  const files = [
    { path: "js/game.js", bytes: 300 },
    { path: "images/a.png", bytes: 500 },
    { path: "images2/b.png", bytes: 4000 },
    { path: "sub2/w.lh", bytes: 900 },
    { path: "sub2/m.lh", bytes: 100 },
  ];
  // The layout lists only "images/", so "images2/b.png" goes remote; "js/" needs no entry because
  // placeOf adds it for every host.
  const layout = { host: "oppo", folders: ["images/"], subpackages: subpackages(["sub2", "cj"]) };
  const plan = planPackages(files, layout);
  // Files come out sorted by path whatever the input order, and "cj" keeps its entry with 0 bytes
  // although nothing falls in it.
  assert.deepEqual(
    [...plan.packages, plan.remote].map((p) => [p.name, p.files.map((f) => f.path), p.bytes]),
    [
      [MAIN_PACKAGE, ["images/a.png", "js/game.js"], 800],
      ["sub2", ["sub2/m.lh", "sub2/w.lh"], 1000],
      ["cj", [], 0],
      [REMOTE, ["images2/b.png"], 4000],
    ],
  );
  // The total is 800 + 1000 + 0 = 1800; the 4000 remote bytes stay out of it.
  assert.deepEqual([plan.mainBytes, plan.totalBytes, plan.remoteBytes], [800, 1800, 4000]);
  // A size equal to its limit passes, so 800 and 1800 raise nothing, while one byte less on each
  // limit raises both size problems. The empty "cj" is reported either way, after them.
  const cases: [{ main: number; total: number }, RegExp[]][] = [
    [{ main: 800, total: 1800 }, [/oppo: subpackage "cj" holds no file/]],
    [
      { main: 799, total: 1799 },
      [/oppo: the main package is/, /oppo: all packages are/, /"cj" holds no file/],
    ],
  ];
  for (const [limits, want] of cases) {
    const problems = limitProblems(plan, limits);
    // Comparing the counts first catches an extra problem that the patterns alone would miss.
    assert.equal(problems.length, want.length, problems.join("; "));
    want.forEach((re, i) => {
      assert.match(problems[i]!, re);
    });
  }
});

test("each host's package as built fits the hosts' 4 MB main and 20 MB in all, every subpackage holding files", async () => {
  // buildHost wipes its output folder before writing, so the test gives it a fresh one and leaves
  // dist-host/ untouched.
  const outdir = await mkdtemp(path.join(os.tmpdir(), "host-packages-"));
  try {
    const built = await buildHost({ outdir, root: REPO_ROOT });
    assert.deepEqual(
      built.hosts.map((h) => h.host),
      [...PACKAGE_HOSTS],
    );
    for (const h of built.hosts) {
      console.log(formatPlan(h.plan));
      const scripts = h.files.filter((f) => f.path.startsWith("js/") || f.path === "game.js");
      // The match on "game.js" is exact, so the entry written into each subpackage, such as
      // "sub2/game.js", is not counted among the five.
      assert.equal(scripts.length, 5, `${h.host}: the entry and its four scripts are counted`);
      assert.ok(scripts.every((f) => f.package === MAIN_PACKAGE));
      assert.ok(h.mainBytes <= MAIN_LIMIT, `${h.host}: the main package is ${mb(h.mainBytes)}`);
      assert.ok(h.totalBytes <= TOTAL_LIMIT, `${h.host}: all packages are ${mb(h.totalBytes)}`);
      assert.deepEqual(limitProblems(h.plan), []);
      // Only files from public/ can end up remote. If that folder were absent the build would
      // still finish, with small packages that pass the limits, and this check would fail.
      assert.ok(h.remoteBytes > 0, `${h.host}: its resource base serves some files`);
    }
  } finally {
    await rm(outdir, { recursive: true, force: true });
  }
});
