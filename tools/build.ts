// Builds the page into dist/: the five boot scripts in one esbuild run with code splitting (so the
// engine kit is one shared chunk and one engine instance), public/ copied as is, the manifest of the
// copied files, and index.html.

import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { gzip as gzipCb } from "node:zlib";
import * as esbuild from "esbuild";

const gzip = promisify(gzipCb);

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** In load order. */
export const BOOT_ENTRIES = ["startup", "engine", "sdkconfig", "sdk", "game"] as const;

/** Paths the build writes itself; public/ may not ship files there. */
const RESERVED = ["index.html", "manifest.json", "js"];

export interface BuildOptions {
  /** The repository root holding src/boot and public/. */
  root?: string;
  /** Where the page is written; cleaned first. Defaults to `<root>/dist`. */
  outdir?: string;
  /** Resources to ship. Defaults to `<root>/public`. */
  publicDir?: string;
  /** Print the size table and the build time. */
  report?: boolean;
}

export interface BuildOutput {
  /** Relative to the output folder, forward slashes. */
  path: string;
  bytes: number;
  /** Null for files copied from public/, which are not measured compressed. */
  gzipBytes: number | null;
}

export interface BuildResult {
  outdir: string;
  /** Every file written, sorted by path. */
  outputs: BuildOutput[];
  /** The copied resource paths, as written to manifest.json. */
  manifest: string[];
  metafile: esbuild.Metafile;
  ms: number;
}

export async function build(options: BuildOptions = {}): Promise<BuildResult> {
  const started = performance.now();
  const root = path.resolve(options.root ?? REPO_ROOT);
  const outdir = path.resolve(options.outdir ?? path.join(root, "dist"));
  assertDisposable(root, outdir);
  await rm(outdir, { recursive: true, force: true });
  await mkdir(outdir, { recursive: true });

  const [bundle, manifest] = await Promise.all([
    esbuild.build({
      absWorkingDir: root,
      entryPoints: BOOT_ENTRIES.map((name) => `src/boot/${name}.ts`),
      outdir: path.join(outdir, "js"),
      entryNames: "[name]",
      chunkNames: "chunks/[name]-[hash]",
      bundle: true,
      splitting: true,
      format: "esm",
      platform: "browser",
      target: "es2022",
      minify: true,
      sourcemap: true,
      metafile: true,
      logLevel: "silent",
    }),
    copyPublic(path.resolve(options.publicDir ?? path.join(root, "public")), outdir),
  ]);
  for (const w of bundle.warnings) console.warn(`build: ${w.text}`);

  await writeFile(path.join(outdir, "manifest.json"), JSON.stringify(manifest));
  await copyFile(path.join(root, "src/boot/index.html"), path.join(outdir, "index.html"));

  const outputs = await measure(outdir, await listFiles(outdir), new Set(manifest));
  const result: BuildResult = { outdir, outputs, manifest, metafile: bundle.metafile, ms: 0 };
  result.ms = performance.now() - started;
  if (options.report) printReport(result);
  return result;
}

/** The output folder is deleted first, so it must not be, or hold, anything of the sources. */
function assertDisposable(root: string, outdir: string): void {
  const inRoot = path.relative(root, outdir).split(path.sep);
  const outside = inRoot[0] === ".." || path.isAbsolute(inRoot.join(path.sep));
  const aboveRoot = !path.relative(outdir, root).startsWith("..");
  if (aboveRoot || (!outside && inRoot[0] !== "dist" && inRoot[0] !== "artifacts")) {
    throw new Error(`build: refusing to clean ${outdir}: not a build folder`);
  }
}

/** Copies public/ (if any) into `outdir`, returning the copied paths, sorted. */
async function copyPublic(publicDir: string, outdir: string): Promise<string[]> {
  const exists = await stat(publicDir).catch(() => null);
  if (!exists?.isDirectory()) return [];
  const files = await listFiles(publicDir);
  for (const file of files) {
    const top = file.split("/", 1)[0]!;
    if (RESERVED.includes(top)) throw new Error(`build: public/${file} would overwrite a built file`);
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

/** Every file below `dir` as sorted forward-slash paths; dot files (.gitkeep) are not resources. */
async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || entry.name.startsWith(".")) continue;
    const full = path.join(entry.parentPath, entry.name);
    files.push(path.relative(dir, full).split(path.sep).join("/"));
  }
  return files.sort();
}

async function measure(outdir: string, files: string[], copied: Set<string>): Promise<BuildOutput[]> {
  return Promise.all(
    files.map(async (file) => {
      if (copied.has(file)) {
        return { path: file, bytes: (await stat(path.join(outdir, file))).size, gzipBytes: null };
      }
      const bytes = await readFile(path.join(outdir, file));
      return { path: file, bytes: bytes.length, gzipBytes: (await gzip(bytes)).length };
    }),
  );
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function printReport(result: BuildResult): void {
  const resources = new Set(result.manifest);
  const shown = result.outputs.filter((o) => !o.path.endsWith(".map") && !resources.has(o.path));
  const width = Math.max(...shown.map((o) => o.path.length));
  for (const o of shown) {
    console.log(
      `  ${o.path.padEnd(width)}  ${kb(o.bytes).padStart(10)}  gzip ${kb(o.gzipBytes ?? 0).padStart(10)}`,
    );
  }
  const js = shown.filter((o) => o.path.endsWith(".js"));
  const sum = (list: BuildOutput[], key: "bytes" | "gzipBytes"): number =>
    list.reduce((n, o) => n + (o[key] ?? 0), 0);
  console.log(`  JS total ${kb(sum(js, "bytes"))}, gzip ${kb(sum(js, "gzipBytes"))}`);
  const copied = result.outputs.filter((o) => resources.has(o.path));
  console.log(`  ${copied.length} resources from public/, ${kb(sum(copied, "bytes"))}`);
  console.log(`built ${path.relative(process.cwd(), result.outdir) || "."} in ${Math.round(result.ms)} ms`);
}

function isMain(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(import.meta.url);
}

if (isMain()) {
  build({ report: true }).catch((err: unknown) => {
    console.error(formatBuildError(err));
    process.exitCode = 1;
  });
}

/** esbuild's failure carries its messages with file and line; show them, not a stack. */
export function formatBuildError(err: unknown): string {
  const errors = (err as { errors?: esbuild.Message[] }).errors;
  if (Array.isArray(errors) && errors.length > 0) {
    return errors
      .map((m) => {
        const at = m.location ? `${m.location.file}:${m.location.line}:${m.location.column}: ` : "";
        return `build failed: ${at}${m.text}`;
      })
      .join("\n");
  }
  return `build failed: ${err instanceof Error ? err.message : String(err)}`;
}
