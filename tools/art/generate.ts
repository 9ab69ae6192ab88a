// `npm run gen:art`: draws every picture the game loads by path (the catalog and the model
// icons) in headless chromium, packs the folders the game loads as atlases, writes everything
// under public/ and prints what the first screen and the whole game ship.
//
//   npx tsx tools/art/generate.ts            draw everything
//   npx tsx tools/art/generate.ts --no-icons keep the model icons already in public/

import { mkdir, mkdtemp, readdir, readFile, rm, stat, unlink, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import * as esbuild from "esbuild";
import type { Page } from "playwright-core";
import { atlasPrefix } from "../../src/engine/loader/Atlas.ts";
import { GameConst } from "../../src/game/frame/GameConst.ts";
import { STARTUP_ATLASES } from "../../src/game/frame/Main.ts";
import { WEEKDAY_GUNS } from "../../src/game/home/windows/ActivityView.ts";
import { LoadingViewUI } from "../../src/game/view/layouts/ui/LoadingViewUI.ts";
import { localConfig } from "../../src/sdk/config/localConfig.ts";
import { build, REPO_ROOT } from "../build.ts";
import { launchChromium } from "../chromium.ts";
import { HOLE_PATH, ICON_PATHS, minimapPath } from "../models/worlds/worldParams.ts";
import { catalog, type PromoGame } from "./catalog.ts";
import { collectResourcePaths, type ResourceRef } from "./collectPaths.ts";
import { compressPng } from "./compress.ts";
import { iconJobs, readIconTables, renderModelIcons } from "./icons/index.ts";
import { MAX_SHEET, pack, type Sheet } from "./pack.ts";
import type { PageArt } from "./page.ts";
import type { ArtJob, Recipe } from "./recipes.ts";
import type { GeneratedImage } from "./types.ts";

/**
 * Job paths and atlas paths are relative to this folder.
 */
export const PUBLIC = path.join(REPO_ROOT, "public");
const ATLAS_ROOT = "res/atlas/";
/** Pictures larger than this on a side stay files, as do JPEGs. */
const MAX_FRAME = 1024;
/**
 * Pictures asked of the page in one call; it bounds how much base64 a single answer carries.
 */
const RENDER_BATCH = 24;
/**
 * This limit and the next are only reported: going over prints OVER and leaves the exit code
 * alone.
 */
const FIRST_SCREEN_LIMIT = 4 * 1024 * 1024;
const ALL_LIMIT = 20 * 1024 * 1024;

/** Where each picture goes: a frame of its folder's atlas, or a file of its own. */
export interface Placement {
  /**
   * Keyed by folder without a trailing slash. A folder with no pictures keeps an empty list,
   * because the game still loads its atlas.
   */
  atlases: Map<string, ArtJob[]>;
  files: ArtJob[];
}

/** The folders cut into atlases: every atlas the game loads ("res/atlas/images2/main.atlas" ->
 * "images2/main"). */
export function atlasFolders(refs: readonly ResourceRef[]): string[] {
  // A set, as several references may name the same atlas. The trailing slash goes so that the
  // names equal what path.posix.dirname gives in place.
  const folders = new Set<string>();
  for (const r of refs) if (r.kind === "atlas") folders.add(atlasPrefix(r.path).replace(/\/$/, ""));
  return [...folders].sort();
}

/** Folders the layouts' load lists name as such ("images2/group/"): each loads its atlas. */
export async function loadListFolders(
  dir = path.join(REPO_ROOT, "src/game/view/layouts"),
): Promise<string[]> {
  const folders = new Set<string>();
  for (const rel of await listFiles(dir)) {
    // The layouts are imported, which runs them; test files are left out so that their tests do
    // not start here.
    if (!rel.endsWith(".ts") || rel.endsWith(".test.ts")) continue;
    const mod = (await import(path.join(dir, rel))) as Record<string, unknown>;
    for (const value of Object.values(mod)) {
      // A module may export anything, so each value is probed and those without a uiView that has
      // an array loadList are passed over.
      const view = (value as { uiView?: { loadList?: unknown } } | null)?.uiView;
      if (!view || !Array.isArray(view.loadList)) continue;
      for (const entry of view.loadList) {
        // Only entries ending in "/" name a folder; the rest of a load list is ignored here.
        if (typeof entry === "string" && entry.endsWith("/"))
          folders.add(atlasPrefix(entry.slice(0, -1)).replace(/\/$/, ""));
      }
    }
  }
  return [...folders].sort();
}

/**
 * Splits the jobs without copying them and keeps their order within each list. The folder must
 * match exactly, so a picture in images2/main/sub is no frame of images2/main.
 */
export function place(jobs: readonly ArtJob[], folders: readonly string[]): Placement {
  const atlases = new Map<string, ArtJob[]>(folders.map((f) => [f, []]));
  const files: ArtJob[] = [];
  for (const s of jobs) {
    const folder = path.posix.dirname(s.path);
    const list = atlases.get(folder);
    // A side of exactly 1024 still fits an atlas. The `file` flag lets a recipe opt out.
    if (list && !s.jpeg && !s.file && s.path.endsWith(".png") && s.w <= MAX_FRAME && s.h <= MAX_FRAME)
      list.push(s);
    else files.push(s);
  }
  return { atlases, files };
}

/** The atlas file for a packed sheet, in the engine's format. */
export function atlasJson(folder: string, sheet: Sheet): string {
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  for (const f of sheet.frames) frames[f.name] = { x: f.x, y: f.y, w: f.w, h: f.h };
  // The image is named without its folder because it lies beside the atlas file. The text depends
  // only on the folder name and the sheet, so a test can compare it with the file on disk.
  return `${JSON.stringify({ image: `${path.posix.basename(folder)}.png`, frames }, null, 1)}\n`;
}

/**
 * Bundles the page's drawing code in memory as a self-running script, the form addScriptTag can
 * inject without a server. drawAll then reaches it through the global `__art`.
 */
export async function bundlePage(): Promise<string> {
  const out = await esbuild.build({
    entryPoints: [path.join(REPO_ROOT, "tools/art/page.ts")],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2022",
    logLevel: "silent",
  });
  return out.outputFiles[0]!.text;
}

function promoGames(): PromoGame[] {
  return localConfig.browser.jump_list.map((g) => ({ name: g.name, icon: g.icon, logo: g.logo }));
}

/**
 * Finds the gun by its picture's name: day 3 looks for "newActivity/3.png" and turns that entry's
 * level into an icon path. Null when no gun has that picture.
 */
function gunIconOfDay(day: number): string | null {
  const gun = WEEKDAY_GUNS.find((g) => g.image === `newActivity/${day}.png`);
  return gun ? GameConst.getGunIconByComposeId(gun.level) : null;
}

/**
 * Returns the bytes written. Text is measured in UTF-8, since its length in characters can be
 * smaller than the file.
 */
async function writeOut(rel: string, bytes: Uint8Array | string): Promise<number> {
  const file = path.join(PUBLIC, rel);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return typeof bytes === "string" ? Buffer.byteLength(bytes) : bytes.byteLength;
}

/** Deletes pictures and atlases left from earlier runs in the folders this run wrote. */
/** Pictures the world generator draws (from the worlds' grids); the art leaves them alone. */
export const WORLD_PICTURES: readonly string[] = [
  HOLE_PATH,
  ...Object.values(ICON_PATHS),
  ...[1, 2, 3, 4, 5].map(minimapPath),
];

/**
 * Works out the folders from the written paths and looks at their direct entries only, so a folder
 * without a written file is left alone. Every file to be kept there must be in `written`, or it is
 * deleted if its ending matches. Returns the deleted paths, sorted.
 */
export async function removeStale(written: ReadonlySet<string>, root = PUBLIC): Promise<string[]> {
  const dirs = new Set([...written].map((p) => path.posix.dirname(p)));
  const removed: string[] = [];
  for (const dir of dirs) {
    let names: string[];
    try {
      names = await readdir(path.join(root, dir));
    } catch {
      // A folder that cannot be read, for instance because it does not exist, has nothing to
      // remove.
      continue;
    }
    for (const name of names) {
      const rel = `${dir}/${name}`;
      if (!/\.(png|jpg|atlas)$/.test(name) || written.has(rel)) continue;
      await unlink(path.join(root, rel));
      removed.push(rel);
    }
  }
  return removed.sort();
}

async function fileSize(rel: string): Promise<number> {
  try {
    return (await stat(path.join(PUBLIC, rel))).size;
  } catch {
    // A missing file counts as nothing, so the totals still come out.
    return 0;
  }
}

/** Bytes of the page's scripts as the build writes them. */
async function scriptBytes(): Promise<number> {
  // The build runs in a temporary folder with an empty public/ of its own, so measuring the
  // scripts touches neither the real output nor the pictures.
  const tmp = await mkdtemp(path.join(os.tmpdir(), "art-js-"));
  try {
    await mkdir(path.join(tmp, "public"));
    const result = await build({ outdir: path.join(tmp, "dist"), publicDir: path.join(tmp, "public") });
    return result.outputs
      .filter((o) => o.path.startsWith("js/") && o.path.endsWith(".js"))
      .reduce((n, o) => n + o.bytes, 0);
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

function mb(n: number): string {
  return `${(n / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * Draws all jobs in the page and returns their bytes by path. The order matters: the script has to
 * be there and ready, and the icons added, before a recipe can draw from them. Bytes cross between
 * Node and the page as base64.
 */
async function drawAll(
  page: Page,
  jobs: readonly ArtJob[],
  icons: readonly GeneratedImage[],
): Promise<Map<string, Buffer>> {
  await page.addScriptTag({ content: await bundlePage() });
  await page.evaluate(() => (globalThis as unknown as { __art: PageArt }).__art.ready());
  await page.evaluate(
    (list) => (globalThis as unknown as { __art: PageArt }).__art.addPictures(list),
    icons.map((i) => ({ path: i.path, base64: Buffer.from(i.png).toString("base64") })),
  );
  const out = new Map<string, Buffer>();
  // Batches run one after another in job order, which keeps a source ahead of the pictures drawn
  // from it. 60 jobs go as 24, 24 and 12.
  for (let i = 0; i < jobs.length; i += RENDER_BATCH) {
    const batch = jobs.slice(i, i + RENDER_BATCH);
    const done = await page.evaluate(
      (list) => (globalThis as unknown as { __art: PageArt }).__art.render(list),
      batch as ArtJob[],
    );
    for (const d of done) out.set(d.path, Buffer.from(d.base64, "base64"));
  }
  return out;
}

/** The catalog as the game's data sets it up (weekday guns, the browser road's games). */
export function artJobs(): ArtJob[] {
  return catalog({ gunIconOfDay, promoGames: promoGames() });
}

/** The atlas folders this run writes: the atlases the game loads by name or by folder. */
export async function allAtlasFolders(refs: readonly ResourceRef[]): Promise<string[]> {
  // An atlas may be named both by its file and by its folder; the set keeps it once.
  return [...new Set([...atlasFolders(refs), ...(await loadListFolders())])].sort();
}

/** Fails unless `bytes` is the picture `job` asks for: a PNG of its size, or a JPEG. */
export function checkPicture(
  job: Pick<ArtJob, "path" | "w" | "h" | "jpeg">,
  bytes: Uint8Array | undefined,
): void {
  // Covers both a path the page did not answer for and an answer without bytes.
  if (!bytes || bytes.byteLength === 0) throw new Error(`${job.path}: the page drew nothing`);
  if (job.jpeg) {
    // These three bytes open a JPEG. Its size is not checked.
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
      throw new Error(`${job.path}: the page did not give a JPEG`);
    return;
  }
  // A view on the same memory. Offset and length are passed because `bytes` may itself be a window
  // into a larger buffer.
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The first four signature bytes must match before the size is read; under 24 bytes the height
  // would lie past the end.
  const size =
    b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 ? `${b.readUInt32BE(16)}x${b.readUInt32BE(20)}` : null;
  if (size !== `${job.w}x${job.h}`)
    throw new Error(`${job.path}: the page gave ${size ? `a ${size} PNG` : "no PNG"}, not ${job.w}x${job.h}`);
}

/** Fails on a "picture" recipe whose source is neither a model icon nor drawn before it: the page
 * would leave it blank or draw its stand-in. */
export function checkPictureSources(jobs: readonly ArtJob[], icons: ReadonlySet<string>): void {
  const before = new Set<string>();
  // Stacks may nest, so their layers are searched to the bottom. Other recipes need no source.
  const sources = (r: Recipe): string[] =>
    r.k === "picture" ? [r.src] : r.k === "stack" ? r.layers.flatMap((l) => sources(l.r)) : [];
  const bad: string[] = [];
  for (const s of jobs) {
    for (const src of sources(s.recipe))
      if (!icons.has(src) && !before.has(src)) bad.push(`${s.path} (${src})`);
    // Added only after its own sources are checked, so a picture cannot count as its own source.
    before.add(s.path);
  }
  // All faults are gathered first, so one run names every recipe that needs moving.
  if (bad.length > 0)
    throw new Error(`pictures drawn from a source not drawn before them: ${bad.join(", ")}`);
}

/**
 * Resolves to the exit code: 0, or 1 when the game references an image that was not drawn. Other
 * failures reject.
 */
export async function main(argv: readonly string[] = process.argv.slice(2)): Promise<number> {
  const started = performance.now();
  const keepIcons = argv.includes("--no-icons");
  const refs = await collectResourcePaths();
  const jobs = artJobs();
  const folders = await allAtlasFolders(refs);

  // Everything is drawn and packed before the first byte is written, so a failing draw or a
  // missing browser leaves public/ as it was.
  const outputs = new Map<string, Uint8Array | string>();
  let palettes = 0;
  let pngs = 0;
  // Each PNG of this run goes through here, which also keeps the counts for the summary.
  const shrink = (bytes: Uint8Array): Buffer => {
    const out = compressPng(bytes);
    pngs++;
    if (out.palette) palettes++;
    return out.png;
  };
  const atlasSizes: string[] = [];
  const placed = place(jobs, folders);
  let icons: GeneratedImage[];
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 1334, height: 750 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    // Kept icons are still read, because recipes may draw from them.
    icons = keepIcons ? await readKeptIcons() : await renderModelIcons(page);

    const iconPaths = new Set(icons.map((i) => i.path));
    // Both would be written to the same path, and the later one would win unnoticed.
    const clash = jobs.filter((s) => iconPaths.has(s.path)).map((s) => s.path);
    if (clash.length > 0) throw new Error(`drawn both as art and as model icons: ${clash.join(", ")}`);
    checkPictureSources(jobs, iconPaths);

    const pictures = await drawAll(page, jobs, icons);
    // All pictures are checked before any is packed, so a blank one cannot end up inside an atlas.
    for (const job of jobs) checkPicture(job, pictures.get(job.path));

    for (const job of placed.files) {
      const bytes = pictures.get(job.path)!;
      // compressPng decodes PNG only, so a JPEG goes out as the page gave it.
      outputs.set(job.path, job.jpeg ? bytes : shrink(bytes));
    }
    // Kept icons get no entry in `outputs`; the write loop below tests the same flag before it
    // looks one up.
    if (!keepIcons) for (const icon of icons) outputs.set(icon.path, shrink(icon.png));
    for (const [folder, list] of placed.atlases) {
      const sheet = pack(list.map((s) => ({ name: path.posix.basename(s.path), w: s.w, h: s.h })));
      if (!sheet) throw new Error(`${folder}: its pictures do not fit one ${MAX_SHEET} px sheet`);
      // Frames carry bare file names, while the page knows its pictures by full path. Names are
      // unique here because the pictures of a list share one folder.
      const byName = new Map(list.map((s) => [path.posix.basename(s.path), s.path]));
      const png = await page.evaluate((s) => (globalThis as unknown as { __art: PageArt }).__art.pack(s), {
        w: sheet.w,
        h: sheet.h,
        frames: sheet.frames.map((f) => ({ path: byName.get(f.name)!, x: f.x, y: f.y })),
      });
      const base = `${ATLAS_ROOT}${folder}`;
      const bytes = shrink(Buffer.from(png, "base64"));
      // Checked after shrinking, so the bytes that will be written are the ones measured.
      checkPicture({ path: `${base}.png`, w: sheet.w, h: sheet.h }, bytes);
      outputs.set(`${base}.png`, bytes);
      outputs.set(`${base}.atlas`, atlasJson(folder, sheet));
      atlasSizes.push(
        `${folder} ${sheet.w}x${sheet.h} ${list.length} frames ${(bytes.byteLength / 1024).toFixed(0)} KB`,
      );
    }
    await context.close();
  } finally {
    // Runs on failure too, or the browser process would outlive the run.
    await browser.close();
  }

  // From here on public/ changes. The set collects each path to keep, for the cleaning and for the
  // check of references below.
  const written = new Set<string>();
  let imageBytes = 0;
  let atlasBytes = 0;
  let iconBytes = 0;
  for (const job of placed.files) {
    imageBytes += await writeOut(job.path, outputs.get(job.path)!);
    written.add(job.path);
  }
  for (const icon of icons) {
    iconBytes += keepIcons ? await fileSize(icon.path) : await writeOut(icon.path, outputs.get(icon.path)!);
    // Kept icons are added as well, although they were not written: removeStale would otherwise
    // delete them.
    written.add(icon.path);
  }
  for (const folder of placed.atlases.keys()) {
    for (const rel of [`${ATLAS_ROOT}${folder}.png`, `${ATLAS_ROOT}${folder}.atlas`]) {
      atlasBytes += await writeOut(rel, outputs.get(rel)!);
      written.add(rel);
    }
  }
  const imageCount = placed.files.length;
  const iconCount = icons.length;
  // These come from another generator. Listing them protects them from removeStale and counts them
  // as drawn in the check below.
  for (const p of WORLD_PICTURES) written.add(p);
  const removed = await removeStale(written);

  // A picture inside an atlas has no file of its own and so is not in `written`; the second filter
  // finds it among the jobs.
  const missing = refs
    .filter((r) => r.kind === "image" && !written.has(r.path))
    .filter((r) => !jobs.some((s) => s.path === r.path))
    .map((r) => r.path);

  const js = await scriptBytes();
  let firstScreen = js;
  // An atlas costs its text file and the picture beside it.
  for (const url of STARTUP_ATLASES)
    firstScreen += (await fileSize(url)) + (await fileSize(url.replace(/\.atlas$/, ".png")));
  for (const p of LoadingViewUI.uiView.loadList ?? []) firstScreen += await fileSize(String(p));
  let all = 0;
  // Counts whatever lies in public/, including files this run did not make.
  for (const rel of await listFiles(PUBLIC)) all += await fileSize(rel);

  console.log(`atlases: ${atlasSizes.length}, ${mb(atlasBytes)}`);
  for (const line of atlasSizes) console.log(`  ${line}`);
  console.log(`PNGs written with a palette: ${palettes} of ${pngs}`);
  console.log(`image files: ${imageCount}, ${mb(imageBytes)}; model icons: ${iconCount}, ${mb(iconBytes)}`);
  if (removed.length > 0) console.log(`removed ${removed.length} stale: ${removed.join(", ")}`);
  console.log(
    `first screen (start-up atlases + loading images + ${mb(js)} JS): ${mb(firstScreen)} of ${mb(FIRST_SCREEN_LIMIT)}${firstScreen > FIRST_SCREEN_LIMIT ? "  OVER" : ""}`,
  );
  console.log(`all of public/: ${mb(all)} of ${mb(ALL_LIMIT)}${all > ALL_LIMIT ? "  OVER" : ""}`);
  console.log(`art generated in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (missing.length > 0) {
    console.error(`not drawn (${missing.length}): ${missing.join(", ")}`);
    // The files are already written at this point; the code only tells the caller that the set is
    // incomplete.
    return 1;
  }
  return 0;
}

/**
 * Walks the tree below `dir` and returns paths relative to it, joined with "/" on every platform
 * so that they compare with resource paths.
 */
async function listFiles(dir: string, prefix = ""): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(path.join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...(await listFiles(dir, rel)));
    else out.push(rel);
  }
  return out;
}

/** The model icons as they are in public/, for a run that does not render them again. */
export async function readKeptIcons(): Promise<GeneratedImage[]> {
  const icons: GeneratedImage[] = [];
  // A missing icon file rejects, so a run that keeps the icons needs an earlier one that made
  // them. The sizes are read from the PNG header.
  for (const job of iconJobs(await readIconTables())) {
    const png = await readFile(path.join(PUBLIC, job.path));
    icons.push({ path: job.path, w: png.readUInt32BE(16), h: png.readUInt32BE(20), png });
  }
  return icons;
}

// True only when the file is started directly, so tests can import it without starting a run.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().then(
    (code) => {
      // Setting the exit code, instead of calling exit, lets pending output finish.
      process.exitCode = code;
    },
    (err: unknown) => {
      console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
      process.exitCode = 1;
    },
  );
}
