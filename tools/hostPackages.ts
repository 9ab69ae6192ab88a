// Which host package every shipped file goes in: the main package, or one of the subpackages that
// start-up loads by name before the resources (the game's subpackage list). A subpackage is the
// folder of its name, so the worlds and models under those folders leave the main package, and the
// host's limits apply to the main package and to everything together.
//
//   npx tsx tools/hostPackages.ts      print the split of public/ and the JS of a page build

import { readdir, stat } from "node:fs/promises";
import path from "node:path";
import { SUBPACKAGES } from "../src/game/frame/Main.ts";

export const MAIN_PACKAGE = "main";
/** What the mini-game hosts allow: the main package, and the main package with every subpackage. */
export const MAIN_LIMIT = 4 * 1024 * 1024;
export const TOTAL_LIMIT = 20 * 1024 * 1024;

export interface Subpackage {
  name: string;
  /** The folder it holds, relative to the package root, with a trailing slash ("sub2/"). */
  root: string;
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
  /** The main package first, then the subpackages in the order start-up loads them. */
  packages: HostPackage[];
  mainBytes: number;
  totalBytes: number;
}

/** The subpackages, in the order start-up loads them. */
export function subpackages(names: readonly string[] = SUBPACKAGES): Subpackage[] {
  return names.map((name) => ({ name, root: `${name}/` }));
}

/** MAIN_PACKAGE, or the name of the subpackage whose folder holds `file`. */
export function packageOf(file: string, subs: readonly Subpackage[] = subpackages()): string {
  const rel = file.replace(/\\/g, "/").replace(/^\.?\//, "");
  return subs.find((s) => rel.startsWith(s.root))?.name ?? MAIN_PACKAGE;
}

/** Sorts `files` into their packages. Scripts and settings files the host build writes beside the
 * resources belong in the list too: they are in the main package unless under a subpackage's
 * folder. */
export function planPackages(
  files: readonly ShippedFile[],
  subs: readonly Subpackage[] = subpackages(),
): PackagePlan {
  const packages: HostPackage[] = [
    { name: MAIN_PACKAGE, root: null, files: [], bytes: 0 },
    ...subs.map((s) => ({ name: s.name, root: s.root, files: [], bytes: 0 })),
  ];
  const byName = new Map(packages.map((p) => [p.name, p]));
  for (const f of [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))) {
    const p = byName.get(packageOf(f.path, subs))!;
    p.files.push(f);
    p.bytes += f.bytes;
  }
  const mainBytes = packages[0]!.bytes;
  return { packages, mainBytes, totalBytes: packages.reduce((n, p) => n + p.bytes, 0) };
}

/** What breaks the hosts' limits, one line each; empty when the plan fits. */
export function limitProblems(
  plan: PackagePlan,
  limits: { main: number; total: number } = { main: MAIN_LIMIT, total: TOTAL_LIMIT },
): string[] {
  const problems: string[] = [];
  if (plan.mainBytes > limits.main)
    problems.push(`the main package is ${mb(plan.mainBytes)}, over ${mb(limits.main)}`);
  if (plan.totalBytes > limits.total)
    problems.push(`all packages are ${mb(plan.totalBytes)}, over ${mb(limits.total)}`);
  for (const p of plan.packages)
    if (p.root !== null && p.files.length === 0) problems.push(`subpackage "${p.name}" holds no file`);
  return problems;
}

export function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** One line per package, then the main package and the total against the limits. */
export function formatPlan(plan: PackagePlan): string {
  const lines = plan.packages.map(
    (p) => `  ${p.name.padEnd(8)} ${String(p.files.length).padStart(4)} files ${mb(p.bytes).padStart(10)}`,
  );
  const over = (n: number, limit: number): string => (n > limit ? "  OVER" : "");
  lines.push(`main package ${mb(plan.mainBytes)} of ${mb(MAIN_LIMIT)}${over(plan.mainBytes, MAIN_LIMIT)}`);
  lines.push(
    `all packages ${mb(plan.totalBytes)} of ${mb(TOTAL_LIMIT)}${over(plan.totalBytes, TOTAL_LIMIT)}`,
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

async function printPublic(): Promise<void> {
  const { build, REPO_ROOT } = await import("./build.ts");
  const os = await import("node:os");
  const { mkdtemp, mkdir, rm } = await import("node:fs/promises");
  const tmp = await mkdtemp(path.join(os.tmpdir(), "host-packages-"));
  try {
    await mkdir(path.join(tmp, "public"));
    const result = await build({ outdir: path.join(tmp, "dist"), publicDir: path.join(tmp, "public") });
    const scripts = result.outputs.filter((o) => o.path.endsWith(".js"));
    const plan = planPackages([...(await listShipped(path.join(REPO_ROOT, "public"))), ...scripts]);
    console.log(formatPlan(plan));
    const problems = limitProblems(plan);
    for (const p of problems) console.error(p);
    if (problems.length > 0) process.exitCode = 1;
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printPublic().catch((err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
    process.exitCode = 1;
  });
}
