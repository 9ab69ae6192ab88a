// Where every shipped file goes for each host that has package folders (OPPO and VIVO): the main
// package (the files at the top and the host's package folders), one of the subpackages that
// start-up loads by name before the resources (the game's subpackage list; a subpackage is the
// folder of its name), or the host's resource base, read over the network. The engine's host
// backend sorts each path by the same rule. The hosts' limits apply to the main package and to the
// main package with every subpackage; what the base serves counts against neither.
//
//   npx tsx tools/hostPackages.ts      print each host's split of public/ and the host scripts
//                                      (without the manifest and settings files the build adds)

import { readdir, stat } from "node:fs/promises";
import path from "node:path";
import { inPackage } from "../src/engine/loader/ResourceBase.ts";
import { HOST_RESOURCES, SUBPACKAGES } from "../src/game/frame/Main.ts";

export const MAIN_PACKAGE = "main";
/** Files served from the host's resource base, in no package. */
export const REMOTE = "remote";
/** The host build's own scripts; public/ ships nothing there. */
const SCRIPT_FOLDER = "js/";
/** The hosts whose start-up gives the engine a resource base and package folders. */
export const PACKAGE_HOSTS = ["oppo", "vivo"] as const;
/** What the mini-game hosts allow: the main package, and the main package with every subpackage. */
export const MAIN_LIMIT = 4 * 1024 * 1024;
export const TOTAL_LIMIT = 20 * 1024 * 1024;

export interface Subpackage {
  name: string;
  /** The folder it holds, relative to the package root, with a trailing slash ("sub2/"). */
  root: string;
}

/** One host's package layout. */
export interface HostLayout {
  host: string;
  /** The folders its main package holds ("images/"); the rest of the main package's folders are
   * served from its resource base. */
  folders: readonly string[];
  subpackages: Subpackage[];
}

export interface ShippedFile {
  /** Relative to the package root, forward slashes. */
  path: string;
  bytes: number;
}

export interface HostPackage {
  /** MAIN_PACKAGE or a subpackage's name. */
  name: string;
  /** Null for the main package. */
  root: string | null;
  files: ShippedFile[];
  bytes: number;
}

export interface PackagePlan {
  host: string;
  /** The main package first, then the subpackages in the order start-up loads them. */
  packages: HostPackage[];
  /** What the host's resource base serves. */
  remote: HostPackage;
  mainBytes: number;
  /** The main package and every subpackage. */
  totalBytes: number;
  remoteBytes: number;
}

/** The subpackages, in the order start-up loads them. */
export function subpackages(names: readonly string[] = SUBPACKAGES): Subpackage[] {
  return names.map((name) => ({ name, root: `${name}/` }));
}

/** Each package host's layout, as start-up sets it up. */
export function hostLayouts(): HostLayout[] {
  return PACKAGE_HOSTS.map((host) => ({
    host,
    folders: HOST_RESOURCES[host].folders,
    subpackages: subpackages(),
  }));
}

function relative(file: string): string {
  return file.replace(/\\/g, "/").replace(/^\.?\//, "");
}

/** MAIN_PACKAGE, or the name of the subpackage whose folder holds `file`. */
export function packageOf(file: string, subs: readonly Subpackage[] = subpackages()): string {
  const rel = relative(file);
  return subs.find((s) => rel.startsWith(s.root))?.name ?? MAIN_PACKAGE;
}

/** The subpackage whose folder holds `file`, else MAIN_PACKAGE for a file at the top or in one of
 * the host's folders, else REMOTE. */
export function placeOf(file: string, layout: HostLayout): string {
  const rel = relative(file);
  const sub = packageOf(rel, layout.subpackages);
  if (sub !== MAIN_PACKAGE) return sub;
  return inPackage(rel, [...layout.folders, SCRIPT_FOLDER]) ? MAIN_PACKAGE : REMOTE;
}

/** Sorts `files` into one host's packages and its remote files. Scripts and settings files the
 * host build writes beside the resources belong in the list too: they sit at the top or in js/,
 * which is in the main package for every host. */
export function planPackages(files: readonly ShippedFile[], layout: HostLayout): PackagePlan {
  const packages: HostPackage[] = [
    { name: MAIN_PACKAGE, root: null, files: [], bytes: 0 },
    ...layout.subpackages.map((s) => ({ name: s.name, root: s.root, files: [], bytes: 0 })),
  ];
  const remote: HostPackage = { name: REMOTE, root: null, files: [], bytes: 0 };
  const byName = new Map([...packages, remote].map((p) => [p.name, p]));
  for (const f of [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))) {
    const p = byName.get(placeOf(f.path, layout))!;
    p.files.push(f);
    p.bytes += f.bytes;
  }
  return {
    host: layout.host,
    packages,
    remote,
    mainBytes: packages[0]!.bytes,
    totalBytes: packages.reduce((n, p) => n + p.bytes, 0),
    remoteBytes: remote.bytes,
  };
}

/** What breaks the hosts' limits, one line each; empty when the plan fits. */
export function limitProblems(
  plan: PackagePlan,
  limits: { main: number; total: number } = { main: MAIN_LIMIT, total: TOTAL_LIMIT },
): string[] {
  const problems: string[] = [];
  if (plan.mainBytes > limits.main)
    problems.push(`${plan.host}: the main package is ${mb(plan.mainBytes)}, over ${mb(limits.main)}`);
  if (plan.totalBytes > limits.total)
    problems.push(`${plan.host}: all packages are ${mb(plan.totalBytes)}, over ${mb(limits.total)}`);
  for (const p of plan.packages)
    if (p.root !== null && p.files.length === 0)
      problems.push(`${plan.host}: subpackage "${p.name}" holds no file`);
  return problems;
}

export function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** The host, one line per package and the remote files, then the main package and the total
 * against the limits. */
export function formatPlan(plan: PackagePlan): string {
  const lines = [`${plan.host}:`];
  for (const p of [...plan.packages, plan.remote])
    lines.push(
      `  ${p.name.padEnd(8)} ${String(p.files.length).padStart(4)} files ${mb(p.bytes).padStart(10)}`,
    );
  const over = (n: number, limit: number): string => (n > limit ? "  OVER" : "");
  lines.push(`  main package ${mb(plan.mainBytes)} of ${mb(MAIN_LIMIT)}${over(plan.mainBytes, MAIN_LIMIT)}`);
  lines.push(
    `  all packages ${mb(plan.totalBytes)} of ${mb(TOTAL_LIMIT)}${over(plan.totalBytes, TOTAL_LIMIT)}`,
  );
  return lines.join("\n");
}

/** Every file below `dir` with its size, as package paths; dot files (.gitkeep) are not shipped. */
export async function listShipped(dir: string, prefix = ""): Promise<ShippedFile[]> {
  const out: ShippedFile[] = [];
  for (const e of await readdir(path.join(dir, prefix), { withFileTypes: true })) {
    if (e.name.startsWith(".")) continue;
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...(await listShipped(dir, rel)));
    else if (e.isFile()) out.push({ path: rel, bytes: (await stat(path.join(dir, rel))).size });
  }
  return out;
}

/** public/ and the host build's scripts, as each host's package would ship them. */
export async function shippedPlans(root: string): Promise<PackagePlan[]> {
  const { buildScripts } = await import("./buildHost.ts");
  const scripts = (await buildScripts(root)).map((s) => ({ path: s.path, bytes: s.contents.byteLength }));
  const files = [...(await listShipped(path.join(root, "public"))), ...scripts];
  return hostLayouts().map((layout) => planPackages(files, layout));
}

async function printPlans(): Promise<void> {
  const { REPO_ROOT } = await import("./build.ts");
  const plans = await shippedPlans(REPO_ROOT);
  for (const plan of plans) console.log(formatPlan(plan));
  const problems = plans.flatMap((plan) => limitProblems(plan));
  for (const p of problems) console.error(p);
  if (problems.length > 0) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printPlans().catch((err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
    process.exitCode = 1;
  });
}
