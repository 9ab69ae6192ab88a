// Builds the mini-game host packages into dist-host/: one package per host that has package
// folders (dist-host/oppo/, dist-host/vivo/), each with the entry script (game.js) and the four
// scripts it loads in order (js/engine.js, js/sdkconfig.js, js/sdk.js, js/game.js; the SDK and game
// scripts use the engine kit's one copy through its global), the host's game settings file
// (game.json: landscape, the subpackages), the manifest of every shipped file, the host's package
// folders and the subpackages with their entries. Beside them, dist-host/remote/<host>/ holds what
// that host reads from its resource base: every shipped file its package does not hold. It prints
// each host's main package, package total and remote size against the hosts' limits, and fails
// when a package is over them.
//
// Which file goes where is tools/hostPackages.ts's to say.

import { copyFile, mkdir, readdir, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { formatBuildError, REPO_ROOT } from "./build.ts";
import {
  type HostLayout,
  hostLayouts,
  limitProblems,
  MAIN_LIMIT,
  mb,
  type PackagePlan,
  placeOf,
  planPackages,
  REMOTE,
  type Subpackage,
  TOTAL_LIMIT,
} from "./hostPackages.ts";

export { MAIN_LIMIT, TOTAL_LIMIT };

/** The scripts the entry loads, in order, with their sources. */
const SCRIPTS: readonly { out: string; entry: string; sharesKit: boolean }[] = [
  { out: "js/engine.js", entry: "src/boot/host/engine.ts", sharesKit: false },
  { out: "js/sdkconfig.js", entry: "src/boot/sdkconfig.ts", sharesKit: true },
  { out: "js/sdk.js", entry: "src/boot/sdk.ts", sharesKit: true },
  { out: "js/game.js", entry: "src/boot/game.ts", sharesKit: true },
];

/** Paths the build writes itself; public/ may not ship files there. */
const RESERVED = ["game.js", "game.json", "manifest.json", "js"];

/** The remote files' folder beside the packages; no host may be called so. */
export const REMOTE_DIR = "remote";

export interface HostBuildOptions {
  root?: string;
  /** Cleaned first. Defaults to `<root>/dist-host`. */
  outdir?: string;
  publicDir?: string;
  /** The hosts' layouts; tools/hostPackages.ts's unless a test gives its own. */
  hosts?: HostLayout[];
  report?: boolean;
}

export interface PackageSize {
  name: string;
  bytes: number;
}

export interface HostPackageBuild {
  host: string;
  /** The package folder. */
  dir: string;
  /** What the host reads from its resource base. */
  remoteDir: string;
  /** Every file written for this host, relative to its folder (package or remote), sorted, with
   * MAIN_PACKAGE, a subpackage's name or REMOTE. */
  files: { path: string; bytes: number; package: string }[];
  subpackages: Subpackage[];
  /** The main package first, then the subpackages. */
  packages: PackageSize[];
  mainBytes: number;
  /** The main package and every subpackage. */
  totalBytes: number;
  remoteBytes: number;
  plan: PackagePlan;
}

export interface HostBuildResult {
  outdir: string;
  hosts: HostPackageBuild[];
}

/** The SDK and game scripts import the engine kit from the kit script's global, so the package
 * holds one engine; any other engine module in them would be a second copy and fails the build. */
function sharedKit(root: string): esbuild.Plugin {
  const kitIndex = path.join(root, "src/engine/index.ts");
  const engineDir = path.join(root, "src/engine") + path.sep;
  return {
    name: "shared-engine-kit",
    setup(b) {
      b.onResolve({ filter: /engine\// }, (args) => {
        if (args.kind === "entry-point") return undefined;
        const target = path.resolve(args.resolveDir, args.path);
        if (target === kitIndex) return { path: "engine-kit", namespace: "engine-kit" };
        if (target.startsWith(engineDir) && !args.importer.startsWith(engineDir)) {
          return { errors: [{ text: `${args.path}: only the engine kit's index may be imported here` }] };
        }
        return undefined;
      });
      b.onLoad({ filter: /.*/, namespace: "engine-kit" }, () => ({
        contents: "module.exports = globalThis.engineKit;",
        loader: "js",
      }));
    },
  };
}

/** The entry and the scripts it loads, built once for every host's package. */
export async function buildScripts(root: string): Promise<{ path: string; contents: Uint8Array }[]> {
  const common: esbuild.BuildOptions = {
    absWorkingDir: root,
    bundle: true,
    format: "iife",
    platform: "neutral",
    mainFields: ["module", "main"],
    target: "es2019",
    minify: true,
    logLevel: "silent",
    write: false,
  };
  const scripts = [{ out: "game.js", entry: "src/boot/host/startup.ts", sharesKit: false }, ...SCRIPTS];
  const out: { path: string; contents: Uint8Array }[] = [];
  for (const s of scripts) {
    const result = await esbuild.build({
      ...common,
      entryPoints: [s.entry],
      outfile: s.out,
      plugins: s.sharesKit ? [sharedKit(root)] : [],
    });
    const file = result.outputFiles?.[0];
    if (!file) throw new Error(`buildHost: ${s.entry} built nothing`);
    out.push({ path: s.out, contents: file.contents });
  }
  return out;
}

export async function buildHost(options: HostBuildOptions = {}): Promise<HostBuildResult> {
  const root = path.resolve(options.root ?? REPO_ROOT);
  const outdir = path.resolve(options.outdir ?? path.join(root, "dist-host"));
  assertDisposable(root, outdir);
  const layouts = options.hosts ?? hostLayouts();
  if (layouts.some((l) => l.host === REMOTE_DIR))
    throw new Error(`buildHost: no host may be called "${REMOTE_DIR}"`);
  await rm(outdir, { recursive: true, force: true });
  await mkdir(outdir, { recursive: true });

  const scripts = await buildScripts(root);
  const publicDir = path.resolve(options.publicDir ?? path.join(root, "public"));
  const resources = await listPublic(publicDir);
  const hosts: HostPackageBuild[] = [];
  for (const layout of layouts) {
    const dir = path.join(outdir, layout.host);
    const remoteDir = path.join(outdir, REMOTE_DIR, layout.host);
    await mkdir(dir, { recursive: true });
    await mkdir(remoteDir, { recursive: true });
    for (const s of scripts) await writeIn(dir, s.path, s.contents);
    await Promise.all(
      resources.map((file) =>
        copyIn(path.join(publicDir, file), placeOf(file, layout) === REMOTE ? remoteDir : dir, file),
      ),
    );
    // Every shipped file is listed, remote ones too: a path not listed is never asked for.
    const manifest = { files: resources, subpackages: layout.subpackages.map((s) => s.root) };
    await writeIn(dir, "manifest.json", JSON.stringify(manifest));
    for (const sub of layout.subpackages) {
      // A subpackage's entry runs when the host has loaded it; the package is its files.
      await writeIn(dir, `${sub.root}game.js`, 'console.log("");\n');
    }
    await writeIn(dir, "game.json", JSON.stringify(gameSettings(layout.subpackages), null, 2));
    hosts.push(await measure(layout, dir, remoteDir));
  }
  const result: HostBuildResult = { outdir, hosts };
  if (options.report) printReport(result);
  return result;
}

/** Sizes what was written, by the same split the files were placed by. */
async function measure(layout: HostLayout, dir: string, remoteDir: string): Promise<HostPackageBuild> {
  const remote = await sized(remoteDir);
  const plan = planPackages([...(await sized(dir)), ...remote], layout);
  const remoteSet = new Set(remote.map((f) => f.path));
  const stray = plan.remote.files.find((f) => !remoteSet.has(f.path));
  if (stray || plan.remote.files.length !== remote.length)
    throw new Error(`buildHost: ${layout.host}: ${stray?.path ?? "a file"} was written to the wrong side`);
  const files = [...plan.packages, plan.remote]
    .flatMap((p) => p.files.map((f) => ({ ...f, package: p.name })))
    .sort((x, y) => (x.path < y.path ? -1 : x.path > y.path ? 1 : 0));
  return {
    host: layout.host,
    dir,
    remoteDir,
    files,
    subpackages: layout.subpackages,
    packages: plan.packages.map((p) => ({ name: p.name, bytes: p.bytes })),
    mainBytes: plan.mainBytes,
    totalBytes: plan.totalBytes,
    remoteBytes: plan.remoteBytes,
    plan,
  };
}

/** What breaks the hosts' limits in a build, one line each; empty when every package fits. */
export function buildProblems(result: HostBuildResult): string[] {
  return result.hosts.flatMap((h) => limitProblems(h.plan));
}

/** The host's game settings: landscape both ways, and the subpackages by name. */
export function gameSettings(subpackages: readonly Subpackage[]): Record<string, unknown> {
  return {
    deviceOrientation: "landscape",
    showStatusBar: false,
    subpackages: subpackages.map((s) => ({ name: s.name, root: s.root })),
  };
}

function assertDisposable(root: string, outdir: string): void {
  const rel = path.relative(root, outdir).split(path.sep);
  const inside = rel[0] !== ".." && !path.isAbsolute(rel.join(path.sep));
  const aboveRoot = !path.relative(outdir, root).startsWith("..");
  if (aboveRoot || (inside && rel[0] !== "dist-host" && rel[0] !== "artifacts" && rel[0] !== "dist")) {
    throw new Error(`buildHost: refusing to clean ${outdir}: not a build folder`);
  }
}

/** The files public/ ships; none where the build writes its own. */
async function listPublic(publicDir: string): Promise<string[]> {
  const exists = await stat(publicDir).catch(() => null);
  if (!exists?.isDirectory()) return [];
  const files = await listFiles(publicDir);
  for (const file of files) {
    if (RESERVED.includes(file.split("/", 1)[0]!))
      throw new Error(`buildHost: public/${file} would overwrite a built file`);
  }
  return files;
}

async function copyIn(from: string, dir: string, file: string): Promise<void> {
  const target = path.join(dir, file);
  await mkdir(path.dirname(target), { recursive: true });
  await copyFile(from, target);
}

async function writeIn(dir: string, file: string, contents: string | Uint8Array): Promise<void> {
  const target = path.join(dir, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, contents);
}

async function sized(dir: string): Promise<{ path: string; bytes: number }[]> {
  return Promise.all(
    (await listFiles(dir)).map(async (file) => ({
      path: file,
      bytes: (await stat(path.join(dir, file))).size,
    })),
  );
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || entry.name.startsWith(".")) continue;
    files.push(path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"));
  }
  return files.sort();
}

/** Per host: each package, the main package and the package total against the hosts' limits, and
 * what its resource base serves. */
export function sizeReport(
  h: Pick<HostPackageBuild, "host" | "packages" | "mainBytes" | "totalBytes" | "remoteBytes">,
): string[] {
  const verdict = (bytes: number, limit: number): string => (bytes <= limit ? "within" : "OVER");
  return [
    `${h.host}:`,
    ...h.packages.map((p) => `  ${p.name.padEnd(12)} ${mb(p.bytes).padStart(10)}`),
    `  main package ${mb(h.mainBytes)}: ${verdict(h.mainBytes, MAIN_LIMIT)} the ${mb(MAIN_LIMIT)} limit`,
    `  total        ${mb(h.totalBytes)}: ${verdict(h.totalBytes, TOTAL_LIMIT)} the ${mb(TOTAL_LIMIT)} limit`,
    `  remote       ${mb(h.remoteBytes)}: read from the host's resource base`,
  ];
}

function printReport(result: HostBuildResult): void {
  for (const h of result.hosts) for (const line of sizeReport(h)) console.log(line);
  console.log(`built ${path.relative(process.cwd(), result.outdir) || "."}`);
}

function isMain(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(import.meta.url);
}

if (isMain()) {
  buildHost({ report: true })
    .then((result) => {
      const problems = buildProblems(result);
      for (const p of problems) console.error(`buildHost: ${p}`);
      if (problems.length > 0) process.exitCode = 1;
    })
    .catch((err: unknown) => {
      console.error(formatBuildError(err));
      process.exitCode = 1;
    });
}
