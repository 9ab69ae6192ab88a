/*
 * Builds host packages once into a temporary folder, from two made-up layouts and a small resource
 * tree with known sizes, then checks the folders, the entry script, the settings file and the byte
 * counts against that shared result. Tests that need an oversized or forbidden input write their
 * own public folder or layout and build again into another output folder, so the shared result
 * stays as it was. The size report is tested apart, on plain numbers with no build behind it.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { SUBPACKAGES } from "../src/game/frame/Main.ts";
import {
  buildHost,
  buildProblems,
  type HostBuildResult,
  type HostPackageBuild,
  MAIN_LIMIT,
  sizeReport,
  TOTAL_LIMIT,
} from "./buildHost.ts";
import { type HostLayout, MAIN_PACKAGE, REMOTE, subpackages } from "./hostPackages.ts";

async function writeTree(dir: string, files: Record<string, string>): Promise<void> {
  for (const [file, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), text);
  }
}

/**
 * Lists files as sorted forward-slash paths. Dot files are kept on purpose of the comparison: a
 * .gitkeep copied into a package would show up here and fail the test.
 */
async function listTree(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join("/"))
    .sort();
}

/** Two hosts that hold different folders in their packages. */
const HOSTS: HostLayout[] = [
  { host: "oppo", folders: ["jsons/", "images/"], subpackages: subpackages() },
  { host: "vivo", folders: ["jsons/", "images2/"], subpackages: subpackages() },
];

/**
 * Sizes are chosen so that sums can be traced by hand, one byte per character. jsons/ belongs to
 * both hosts' packages, images/ to oppo's, images2/ to vivo's and lod/ to neither, while sub2/ and
 * cj/ are subpackage folders. The space in "c d.png" checks that such a path survives the build.
 */
const PUBLIC = {
  "jsons/gun.json": "[1,2]",
  "images/a.png": "a".repeat(200),
  "images2/b.png": "b".repeat(300),
  "lod/c d.png": "c".repeat(50),
  "sub2/res/world.ls": "x".repeat(1000),
  "cj/cj1/a.lh": "y".repeat(500),
  ".gitkeep": "",
};

/**
 * The entry comes first, then the scripts in the order it must load them; the load-order test
 * relies on this order through slice(1).
 */
const SCRIPTS = ["game.js", "js/engine.js", "js/sdkconfig.js", "js/sdk.js", "js/game.js"];

describe("buildHost", () => {
  let base: string;
  let outdir: string;
  let result: HostBuildResult;
  const host = (name: string): HostPackageBuild => result.hosts.find((h) => h.host === name)!;

  before(async () => {
    base = await mkdtemp(path.join(tmpdir(), "build-host-"));
    outdir = path.join(base, "dist-host");
    await writeTree(path.join(base, "public"), PUBLIC);
    // Both hosts come out of one call; the tests below read this result and its folders without
    // changing them.
    result = await buildHost({ outdir, publicDir: path.join(base, "public"), hosts: HOSTS });
  });

  after(async () => {
    await rm(base, { recursive: true, force: true });
  });

  test("writes a package per host, and beside them what each host reads from its resource base", async () => {
    assert.deepEqual(await readdir(outdir), ["oppo", "remote", "vivo"]);
    const built = [...SCRIPTS, "game.json", "manifest.json", "cj/game.js", "sub2/game.js"];
    // For each host, the files in its package and then those in its remote folder. A folder
    // missing from a host's layout moves to the remote side: images2/b.png is remote for oppo and
    // packaged for vivo, images/a.png the other way round.
    const want: Record<string, [pkg: string[], remote: string[]]> = {
      oppo: [
        [...built, "cj/cj1/a.lh", "images/a.png", "jsons/gun.json", "sub2/res/world.ls"],
        ["images2/b.png", "lod/c d.png"],
      ],
      vivo: [
        [...built, "cj/cj1/a.lh", "images2/b.png", "jsons/gun.json", "sub2/res/world.ls"],
        ["images/a.png", "lod/c d.png"],
      ],
    };
    for (const [name, [pkg, remote]] of Object.entries(want)) {
      const h = host(name);
      assert.equal(h.dir, path.join(outdir, name));
      assert.equal(h.remoteDir, path.join(outdir, "remote", name));
      // listTree returns sorted paths, so the package list is sorted before comparing; the remote
      // lists are already written in that order.
      assert.deepEqual(await listTree(h.dir), [...pkg].sort(), `${name}'s package`);
      assert.deepEqual(await listTree(h.remoteDir), remote, `${name}'s remote files`);
      // Every shipped file is in the manifest, wherever it is read from.
      assert.deepEqual(JSON.parse(await readFile(path.join(h.dir, "manifest.json"), "utf8")), {
        files: [
          "cj/cj1/a.lh",
          "images/a.png",
          "images2/b.png",
          "jsons/gun.json",
          "lod/c d.png",
          "sub2/res/world.ls",
        ],
        subpackages: SUBPACKAGES.map((n) => `${n}/`),
      });
    }
  });

  test("the entry loads its four scripts in order, each package holding its own copy", async () => {
    for (const h of result.hosts) {
      const entry = await readFile(path.join(h.dir, "game.js"), "utf8");
      const order = SCRIPTS.slice(1).map((s) => entry.indexOf(s));
      // indexOf gives -1 for a script the entry does not name, which fails the first condition.
      // Strictly rising positions prove the order: 40, 90, 130, 170 would pass, 40, 130, 90, 170
      // would not.
      assert.ok(
        order.every((at, i) => at > 0 && (i === 0 || at > order[i - 1]!)),
        `load order in ${entry}`,
      );
      assert.ok(entry.length < 4000, "the entry loads the scripts; it does not carry them");
    }
    const [a, b] = await Promise.all(result.hosts.map((h) => readFile(path.join(h.dir, "js/game.js"))));
    // Compares the raw bytes of the two copies, as the files are read without an encoding.
    assert.ok(a!.equals(b!), "both hosts run the same game script");
  });

  test("the SDK and game scripts use the kit script's engine, not a copy of their own", async () => {
    const dir = host("oppo").dir;
    const engine = await readFile(path.join(dir, "js/engine.js"), "utf8");
    for (const s of ["js/sdk.js", "js/game.js"]) {
      const text = await readFile(path.join(dir, s), "utf8");
      assert.match(text, /globalThis\.engineKit/, s);
      // three.js's renderer-free core is in the kit only.
      assert.doesNotMatch(text, /Matrix4/, s);
    }
    // Shows that the name is still present in the kit after bundling. Without this, the checks
    // above would also pass if the name had vanished from the scripts altogether.
    assert.match(engine, /Matrix4/);
  });

  test("the settings file asks for landscape and names the subpackages by their roots", async () => {
    const settings = JSON.parse(await readFile(path.join(host("vivo").dir, "game.json"), "utf8"));
    assert.equal(settings.deviceOrientation, "landscape");
    // The expected list is built from the game's own SUBPACKAGES, so names and order in the
    // settings must follow that constant.
    assert.deepEqual(
      settings.subpackages,
      SUBPACKAGES.map((name) => ({ name, root: `${name}/` })),
    );
  });

  test("counts each host's main package, its packages together and its remote files apart", () => {
    for (const h of result.hosts) {
      // Remote files are listed in h.files too, under the REMOTE label, so each sum filters by
      // package; the total leaves the remote ones out.
      const sum = (pkg: string) => h.files.filter((f) => f.package === pkg).reduce((n, f) => n + f.bytes, 0);
      assert.equal(h.mainBytes, sum(MAIN_PACKAGE), h.host);
      assert.equal(h.totalBytes, h.mainBytes + sum("sub2") + sum("cj"), h.host);
      assert.equal(h.remoteBytes, sum(REMOTE), h.host);
      // The 1000 bytes of world.ls plus the one-line game.js that the subpackage holds.
      assert.equal(h.packages.find((p) => p.name === "sub2")?.bytes, 1000 + 'console.log("");\n'.length);
    }
    // The rest of the two main packages must weigh the same, so the difference comes down to the
    // images: 200 - 300 = -100.
    assert.equal(host("oppo").mainBytes - host("vivo").mainBytes, 200 - 300, "images/ against images2/");
    // oppo leaves images2/b.png and lod/c d.png remote, 350 bytes; vivo leaves images/a.png and
    // the same lod file, 250 bytes.
    assert.deepEqual(
      result.hosts.map((h) => h.remoteBytes),
      [300 + 50, 200 + 50],
    );
  });

  test("a main package over the limit fails the build for that host only", async () => {
    const pub = path.join(base, "big-public");
    // images/ is packaged for oppo alone, so the big file lands in oppo's main package and among
    // vivo's remote files. It fills the limit by itself, and the scripts beside it push the
    // package over.
    await writeTree(pub, { ...PUBLIC, "images/big.png": "z".repeat(MAIN_LIMIT) });
    const big = await buildHost({ outdir: path.join(base, "dist-big"), publicDir: pub, hosts: HOSTS });
    // The oversized build still resolves; the excess is reported by buildProblems, so a caller has
    // to ask for it.
    const problems = buildProblems(big);
    assert.equal(problems.length, 1, problems.join("; "));
    assert.match(problems[0]!, /^oppo: the main package is \d+\.\d\d MB, over 4\.00 MB$/);
    assert.deepEqual(buildProblems(result), []);
  });

  test("refuses a resource where the build writes its own files, and a host named as the remote folder", async () => {
    const pub = path.join(base, "bad-public");
    await writeTree(pub, { "js/game.js": "mine" });
    await assert.rejects(
      buildHost({ outdir: path.join(base, "dist-bad"), publicDir: pub, hosts: HOSTS }),
      /would overwrite a built file/,
    );
    // Packages go to <outdir>/<host> and remote files to <outdir>/remote/<host>, so a host with
    // the remote folder's name would have its package mixed with the other hosts' remote files.
    await assert.rejects(
      buildHost({
        outdir: path.join(base, "dist-bad"),
        publicDir: path.join(base, "public"),
        hosts: [{ ...HOSTS[0]!, host: REMOTE }],
      }),
      /no host may be called "remote"/,
    );
  });
});

describe("sizeReport", () => {
  test("says main and the total within or over the hosts' limits, and the remote size", () => {
    // Both limits are inclusive: a size equal to the limit is within it, one byte more is over.
    // Each case breaks at most one limit, so a verdict taken from the wrong figure would show.
    const cases: [number, number, string, string][] = [
      [MAIN_LIMIT, TOTAL_LIMIT, "within", "within"],
      [MAIN_LIMIT + 1, TOTAL_LIMIT, "OVER", "within"],
      [1024, TOTAL_LIMIT + 1, "within", "OVER"],
    ];
    for (const [main, total, mainVerdict, totalVerdict] of cases) {
      const lines = sizeReport({
        host: "oppo",
        packages: [{ name: "main", bytes: main }],
        mainBytes: main,
        totalBytes: total,
        remoteBytes: 3 * 1024 * 1024,
      });
      assert.equal(lines[0], "oppo:");
      // The summary lines are read from the end, so the package lines above them do not matter.
      // One byte over still rounds to the same two decimals, which leaves the verdict word to tell
      // the cases apart.
      assert.match(lines.at(-3)!, new RegExp(`^  main package .*: ${mainVerdict} the 4\\.00 MB limit$`));
      assert.match(lines.at(-2)!, new RegExp(`^  total .*: ${totalVerdict} the 20\\.00 MB limit$`));
      assert.match(lines.at(-1)!, /^ {2}remote +3\.00 MB/);
    }
  });
});
