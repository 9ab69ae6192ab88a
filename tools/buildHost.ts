// Builds the mini-game host package into dist-host/: the entry script (game.js) and the four
// scripts it loads in order (js/engine.js, js/sdkconfig.js, js/sdk.js, js/game.js; the SDK and
// game scripts use the engine kit's one copy through its global), the host's game settings file
// (game.json: landscape, the subpackages), each subpackage's entry, public/ copied as is and the
// manifest of the copied files. It prints the main package's size and the total against the
// hosts' limits.
//
// Which file goes in which package is tools/hostPackages.ts's to say.

import { copyFile, mkdir, readdir, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { SUBPACKAGES } from "../src/game/frame/Main.ts";
import { formatBuildError, REPO_ROOT } from "./build.ts";
import { MAIN_LIMIT, mb, packageOf, type Subpackage, subpackages, TOTAL_LIMIT } from "./hostPackages.ts";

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

/** What the build needs of the package split. */
export interface PackageSplit {
  subpackages: Subpackage[];
  /** "main", or the subpackage's name. */
  packageOf(file: string): string;
}

export interface HostBuildOptions {
  root?: string;
  /** Cleaned first. Defaults to `<root>/dist-host`. */
  outdir?: string;
  publicDir?: string;
  /** The package split; tools/hostPackages.ts's unless a test gives its own. */
  split?: PackageSplit;
  report?: boolean;
}

export interface PackageSize {
  name: string;
  bytes: number;
}

export interface HostBuildResult {
  outdir: string;
  /** Every file written, relative, sorted. */
  files: { path: string; bytes: number; package: string }[];
  subpackages: Subpackage[];
  mainBytes: number;
  totalBytes: number;
  packages: PackageSize[];
}

/** Every resource in main; the subpackages the game loads by name hold only their entry. */
export function allInMain(names: readonly string[] = SUBPACKAGES): PackageSplit {
  const subpackages = names.map((name) => ({ name, root: `subpackages/${name}/` }));
  return {
    subpackages,
    packageOf: (file) => subpackages.find((s) => file.startsWith(s.root))?.name ?? "main",
  };
}

/** tools/hostPackages.ts's split. */
export function packageSplit(): PackageSplit {
  return { subpackages: subpackages(), packageOf: (f) => packageOf(f) };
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

export async function buildHost(options: HostBuildOptions = {}): Promise<HostBuildResult> {
  const root = path.resolve(options.root ?? REPO_ROOT);
  const outdir = path.resolve(options.outdir ?? path.join(root, "dist-host"));
  assertDisposable(root, outdir);
  const split = options.split ?? packageSplit();
  await rm(outdir, { recursive: true, force: true });
  await mkdir(outdir, { recursive: true });

  const common: esbuild.BuildOptions = {
    absWorkingDir: root,
    bundle: true,
    format: "iife",
    platform: "neutral",
    mainFields: ["module", "main"],
    target: "es2019",
    minify: true,
    logLevel: "silent",
    write: true,
  };
  await esbuild.build({
    ...common,
    entryPoints: ["src/boot/host/startup.ts"],
    outfile: path.join(outdir, "game.js"),
  });
  for (const s of SCRIPTS) {
    await esbuild.build({
      ...common,
      entryPoints: [s.entry],
      outfile: path.join(outdir, s.out),
      plugins: s.sharesKit ? [sharedKit(root)] : [],
    });
  }

  const resources = await copyPublic(path.resolve(options.publicDir ?? path.join(root, "public")), outdir);
  await writeFile(path.join(outdir, "manifest.json"), JSON.stringify(resources));
  for (const sub of split.subpackages) {
    const entry = path.join(outdir, sub.root, "game.js");
    await mkdir(path.dirname(entry), { recursive: true });
    // A subpackage's entry runs when the host has loaded it; the package is its files.
    await writeFile(entry, 'console.log("");\n');
  }
  await writeFile(path.join(outdir, "game.json"), JSON.stringify(gameSettings(split.subpackages), null, 2));

  const files = await Promise.all(
    (await listFiles(outdir)).map(async (file) => ({
      path: file,
      bytes: (await stat(path.join(outdir, file))).size,
      package: split.packageOf(file),
    })),
  );
  const packages: PackageSize[] = [
    { name: "main", bytes: 0 },
    ...split.subpackages.map((s) => ({ name: s.name, bytes: 0 })),
  ];
  for (const f of files) {
    const p = packages.find((x) => x.name === f.package);
    if (!p) throw new Error(`buildHost: ${f.path} is in "${f.package}", which is no subpackage`);
    p.bytes += f.bytes;
  }
  const result: HostBuildResult = {
    outdir,
    files,
    subpackages: split.subpackages,
    mainBytes: packages[0]!.bytes,
    totalBytes: packages.reduce((n, p) => n + p.bytes, 0),
    packages,
  };
  if (options.report) printReport(result);
  return result;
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

async function copyPublic(publicDir: string, outdir: string): Promise<string[]> {
  const exists = await stat(publicDir).catch(() => null);
  if (!exists?.isDirectory()) return [];
  const files = await listFiles(publicDir);
  for (const file of files) {
    if (RESERVED.includes(file.split("/", 1)[0]!))
      throw new Error(`buildHost: public/${file} would overwrite a built file`);
  }
  await Promise.all(
    files.map(async (file) => {
      const target = path.join(outdir, file);
      await mkdir(path.dirname(target), { recursive: true });
      await copyFile(path.join(publicDir, file), target);
    }),
  );
  return files;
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

/** One line per package, then main and the total against the limits. */
export function sizeReport(result: Pick<HostBuildResult, "packages" | "mainBytes" | "totalBytes">): string[] {
  const lines = result.packages.map((p) => `  ${p.name.padEnd(12)} ${mb(p.bytes).padStart(10)}`);
  const verdict = (bytes: number, limit: number): string => (bytes <= limit ? "within" : "OVER");
  lines.push(
    `main package ${mb(result.mainBytes)}: ${verdict(result.mainBytes, MAIN_LIMIT)} the ${mb(MAIN_LIMIT)} limit`,
  );
  lines.push(
    `total        ${mb(result.totalBytes)}: ${verdict(result.totalBytes, TOTAL_LIMIT)} the ${mb(TOTAL_LIMIT)} limit`,
  );
  return lines;
}

function printReport(result: HostBuildResult): void {
  for (const line of sizeReport(result)) console.log(line);
  console.log(`built ${path.relative(process.cwd(), result.outdir) || "."}`);
}

function isMain(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(import.meta.url);
}

if (isMain()) {
  buildHost({ report: true }).catch((err: unknown) => {
    console.error(formatBuildError(err));
    process.exitCode = 1;
  });
}
