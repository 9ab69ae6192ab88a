// Lists every resource path the game asks for by name: the layouts' skins, textures and load lists,
// the SDK's prefabs, the sound table, the packs screens load, path literals in the game and SDK
// code, and the paths the path builders make over the tables' ranges. Each path keeps where it
// came from and the node sizes the layouts give it, so the art generator knows what to draw and
// how big. Run `npx tsx tools/art/collectPaths.ts > paths.json` for the list as JSON.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import ts from "typescript";

export type ResourceKind = "image" | "atlas" | "sound" | "json" | "model" | "text";

export interface ResourceSize {
  w: number;
  h: number;
}

export interface ResourceRef {
  /** Relative to public/, e.g. "images2/main/bg.jpg". */
  path: string;
  kind: ResourceKind;
  /** Where it is named, e.g. "layout ui.MainMenuUI", "src/game/home/TaskView.ts", "GameConst.getGunIconByComposeId(3)". */
  sources: string[];
  /** Every width x height a layout node showing it is given. */
  sizes: ResourceSize[];
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const PUBLIC_DIR = join(ROOT, "public");

const KINDS: Record<string, ResourceKind> = {
  png: "image",
  jpg: "image",
  jpeg: "image",
  atlas: "atlas",
  mp3: "sound",
  ogg: "sound",
  wav: "sound",
  json: "json",
  prefab: "json",
  lh: "model",
  lm: "model",
  ls: "model",
  lmat: "model",
  gltf: "model",
  glb: "model",
  txt: "text",
};

/** A relative path with at least one folder and a known resource suffix. */
const RESOURCE_PATH = /^(?:[A-Za-z0-9_+-]+\/)+[A-Za-z0-9_+.-]+\.([A-Za-z0-9]+)$/;

function resourceKind(path: string): ResourceKind | null {
  const m = RESOURCE_PATH.exec(path);
  if (!m) return null;
  return KINDS[(m[1] as string).toLowerCase()] ?? null;
}

/** Accumulates references; the same path from several places becomes one entry. */
export class PathCollector {
  private readonly refs = new Map<string, ResourceRef>();

  /** Adds `path` when it is a local resource path; false (and nothing added) otherwise. */
  add(path: string, source: string, size?: ResourceSize | null): boolean {
    const p = path.replace(/^\.?\//, "");
    const kind = resourceKind(p);
    if (!kind) return false;
    let ref = this.refs.get(p);
    if (!ref) {
      ref = { path: p, kind, sources: [], sizes: [] };
      this.refs.set(p, ref);
    }
    if (!ref.sources.includes(source)) ref.sources.push(source);
    if (size && !ref.sizes.some((s) => s.w === size.w && s.h === size.h)) ref.sizes.push(size);
    return true;
  }

  list(): ResourceRef[] {
    return [...this.refs.values()]
      .map((r) => ({
        ...r,
        sources: [...r.sources].sort(),
        sizes: [...r.sizes].sort((a, b) => a.w - b.w || a.h - b.h),
      }))
      .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }
}

interface RecordLike {
  props?: Record<string, unknown>;
  child?: unknown[];
  loadList?: unknown[];
  [key: string]: unknown;
}

function nodeSize(props: Record<string, unknown>): ResourceSize | null {
  const { width, height } = props;
  return typeof width === "number" && typeof height === "number" && width > 0 && height > 0
    ? { w: width, h: height }
    : null;
}

/** Every string inside a prop value (a caption record, a state list, ...), however deep. */
function strings(value: unknown, out: string[], depth = 0): void {
  if (depth > 32) return;
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const v of value) strings(v, out, depth + 1);
  else if (value && typeof value === "object")
    for (const v of Object.values(value)) strings(v, out, depth + 1);
}

/** Walks a layout or prefab record tree: every prop naming a resource (with its node's size),
 * every load-list entry, and the same for the children. */
export function collectLayout(record: unknown, source: string, into: PathCollector, depth = 0): void {
  if (depth > 64 || !record || typeof record !== "object") return;
  const rec = record as RecordLike;
  const props = rec.props && typeof rec.props === "object" ? rec.props : {};
  const size = nodeSize(props);
  for (const [key, value] of Object.entries(props)) {
    const found: string[] = [];
    strings(value, found);
    // A node's size is the size of its own skin, not of a caption or other value inside it.
    const own = key === "skin" || key === "texture" || key === "image";
    for (const s of found) into.add(s, source, own ? size : null);
  }
  for (const key of ["loadList", "loadList3D"] as const) {
    const list = rec[key];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (typeof entry !== "string") continue;
      // A folder entry loads the atlas that folder is cut into ("images2/group/").
      if (entry.endsWith("/"))
        into.add(`res/atlas/${entry.replace(/^res\/atlas\//, "").slice(0, -1)}.atlas`, source);
      else into.add(entry, source);
    }
  }
  for (const [key, value] of Object.entries(rec)) {
    if (key === "props" || key === "child" || key === "loadList" || key === "loadList3D") continue;
    // Component props (scripts on a node) may name resources too.
    const found: string[] = [];
    strings(value, found);
    for (const s of found) into.add(s, source);
  }
  if (Array.isArray(rec.child)) for (const c of rec.child) collectLayout(c, source, into, depth + 1);
}

/** Adds what `make` returns for every value of `range`; the source names the call. */
export function collectDynamic(
  name: string,
  range: Iterable<number | string>,
  make: (v: never) => string | readonly string[] | null | undefined,
  into: PathCollector,
): number {
  let added = 0;
  for (const v of range) {
    const out = make(v as never);
    const paths = out == null ? [] : typeof out === "string" ? [out] : out;
    for (const p of paths) if (into.add(p, `${name}(${JSON.stringify(v)})`)) added++;
  }
  return added;
}

/** String literals (not comments, not templates with holes) in a TypeScript source that are
 * resource paths. */
export function collectLiterals(text: string, source: string, into: PathCollector): void {
  const file = ts.createSourceFile(source, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) into.add(node.text, source);
    ts.forEachChild(node, visit);
  };
  visit(file);
}

function walkFiles(dir: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walkFiles(full, out);
    else out.push(full);
  }
}

const SOURCE_DIRS = ["src/game", "src/sdk"];

/** Paths left out of the list, and why. */
const NOT_SHIPPED: ReadonlyArray<readonly [RegExp, string]> = [
  // The SDK's widget prefabs are layouts that come with their widgets; the textures of those
  // shipped are collected from the files.
  [/^res\/common\/prefab\/.*\.prefab$/, "SDK widget prefab"],
  // The cross-promotion's pictures are named without the prefix they load behind; they are
  // collected with the packaged list's prefix below.
  [/^wrsdk\//, "cross-promotion picture without its prefix"],
];

function shipped(path: string): boolean {
  return !NOT_SHIPPED.some(([re]) => re.test(path));
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** Starts a headless engine on public/ with the game's tables loaded and the data manager made,
 * so the path builders answer as in the game. */
async function startGameData(): Promise<void> {
  const { RANKING_PATH } = await import("../../src/game/flow/DuanweiManager.ts");
  const { HeadlessBackend } = await import("../../src/engine/backend/headless/HeadlessBackend.ts");
  const { Engine } = await import("../../src/engine/index.ts");
  const { TABLE_PATHS } = await import("../../src/game/frame/GameTables.ts");
  const { GameDataManager } = await import("../../src/game/frame/GameDataManager.ts");
  const { ViewManager } = await import("../../src/game/view/ViewManager.ts");
  const backend = new HeadlessBackend({ root: PUBLIC_DIR });
  Engine.init(backend, { seed: 1 });
  ViewManager.init();
  for (const path of [...Object.values(TABLE_PATHS), RANKING_PATH]) Engine.loader.load(path);
  await backend.files.idle();
  backend.step(2);
  GameDataManager.init();
}

async function collectCode(into: PathCollector): Promise<void> {
  for (const dir of SOURCE_DIRS) {
    const files: string[] = [];
    walkFiles(join(ROOT, dir), files);
    for (const f of files) {
      const rel = relative(ROOT, f).split("\\").join("/");
      if (!rel.endsWith(".ts") || rel.endsWith(".test.ts")) continue;
      collectLiterals(readFileSync(f, "utf8"), rel, into);
    }
  }
}

async function collectLayouts(into: PathCollector): Promise<void> {
  const { GAME_LAYOUTS } = await import("../../src/game/view/layouts/GameLayouts.ts");
  for (const [name, cls] of GAME_LAYOUTS) collectLayout(cls.uiView, `layout ${name}`, into);
  const { CommonUtilsView, COMMON_VIEW_LAYOUT_NAME, COMMON_PREFAB_PATHS } = await import(
    "../../src/sdk/core/CommonUtilsView.ts"
  );
  collectLayout(CommonUtilsView.uiView, `layout ${COMMON_VIEW_LAYOUT_NAME}`, into);
  const prefabDir = join(PUBLIC_DIR, "res/common/prefab");
  const prefabs = new Set(COMMON_PREFAB_PATHS);
  for (const name of readdirSync(prefabDir))
    if (name.endsWith(".prefab")) prefabs.add(`res/common/prefab/${name}`);
  for (const p of [...prefabs].sort()) {
    const file = join(PUBLIC_DIR, p);
    // Widgets not built yet have no prefab file; nothing of theirs to draw.
    if (!existsSync(file)) continue;
    let tree: unknown;
    try {
      tree = JSON.parse(readFileSync(file, "utf8"));
    } catch (e) {
      throw new Error(`collectPaths: ${p} is not JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    collectLayout(tree, `prefab ${p}`, into);
  }
}

async function collectTablesAndBuilders(into: PathCollector): Promise<void> {
  const { STARTUP_ATLASES, STARTUP_TABLES } = await import("../../src/game/frame/Main.ts");
  for (const a of STARTUP_ATLASES) into.add(a, "STARTUP_ATLASES");
  for (const t of STARTUP_TABLES) into.add(t, "STARTUP_TABLES");

  await startGameData();
  const { SoundConfig } = await import("../../src/game/frame/SoundConfig.ts");
  for (const [key, value] of Object.entries(SoundConfig)) {
    if (typeof value === "string") into.add(value, `SoundConfig.${key}`);
  }
  // The shot is drawn per round from its variants; draw often enough to meet every one.
  for (let i = 0; i < 400; i++) {
    SoundConfig.randomSounds();
    for (const key of ["SHOOT", "MAN_DEATH", "GIRL_DEATH", "FOOT"] as const) {
      into.add(SoundConfig[key], "SoundConfig.randomSounds");
    }
  }

  const { GameConst } = await import("../../src/game/frame/GameConst.ts");
  const { GameDataManager } = await import("../../src/game/frame/GameDataManager.ts");
  const { DuanweiManager, defaultDuanweiRows, parseDuanweiRows, RANKING_PATH } = await import(
    "../../src/game/flow/DuanweiManager.ts"
  );
  const { Engine } = await import("../../src/engine/index.ts");
  const m = GameDataManager.instance;
  if (!m) throw new Error("collectPaths: the game data manager did not start; are public/jsons readable?");
  const levels = m.composeInfoArr.map((c) => c.id);
  const gunIds = m.gunInfoArr.map((_, i) => i + 1);
  // Grenades are named by their loadout code (1000 + their number), as the screens call it.
  const grenades = m.grenadeInfoArr.map((g) => m.get1000Id(g.id));
  const roles = range(1, m.roleInfoArr.length);
  if (levels.length === 0 || gunIds.length === 0 || grenades.length === 0 || roles.length === 0) {
    throw new Error("collectPaths: a game table (compose, gun, grenade or role) has no rows");
  }
  collectDynamic(
    "GameConst.getGunIconByComposeId",
    levels,
    (n: number) => GameConst.getGunIconByComposeId(n),
    into,
  );
  collectDynamic("GameConst.getGunIconByGunId", gunIds, (n: number) => GameConst.getGunIconByGunId(n), into);
  collectDynamic("GameConst.getGrenadeIcon", grenades, (n: number) => GameConst.getGrenadeIcon(n), into);
  collectDynamic(
    "GameConst.getWeaponUrlByGunId",
    gunIds,
    (n: number) => GameConst.getWeaponUrlByGunId(n),
    into,
  );
  collectDynamic(
    "GameConst.getUrlOfWeaponInfo",
    range(0, m.grenadeInfoArr.length - 1),
    (i: number) => {
      const g = m.grenadeInfoArr[i];
      return g ? GameConst.getUrlOfWeaponInfo(g) : null;
    },
    into,
  );
  collectDynamic("GameConst.getRoleUrl", roles, (n: number) => GameConst.getRoleUrl(n), into);
  const scenes = range(1, 5);
  collectDynamic("GameConst.getSceneUrlById", scenes, (n: number) => GameConst.getSceneUrlById(n), into);
  collectDynamic("GameConst.getSceneResList", scenes, (n: number) => GameConst.getSceneResList(n), into);
  // The role pictures of the lobbies and loadout cards, and the main menu's head, one per role.
  collectDynamic("role picture", roles, (n: number) => `${GameConst.sourceURL}images/store/${n}.png`, into);
  collectDynamic(
    "MainMenu head",
    roles,
    (n: number) => `${GameConst.sourceURL}images2/head/head${n}.png`,
    into,
  );
  const tiers = (parseDuanweiRows(Engine.loader.getRes(RANKING_PATH)) ?? defaultDuanweiRows()).map(
    (r) => r.id,
  );
  collectDynamic(
    "DuanweiManager.getDuanweiIconInfo",
    tiers,
    (n: number) => {
      const i = DuanweiManager.getDuanweiIconInfo(n);
      return [i.icon, i.level];
    },
    into,
  );

  const cross = await import("../../src/game/frame/crosspromo/CrossTypes.ts");
  collectDynamic(
    "cross-promotion picture",
    Object.values(cross.CROSS_IMAGES),
    (p: string) => cross.PACKAGED_SOURCE_URL + p,
    into,
  );
  collectDynamic(
    "packaged app list icon",
    range(1, cross.PACKAGED_APP_COUNT),
    (n: number) => `${cross.PACKAGED_SOURCE_URL}wrsdk/icons/${n}.png`,
    into,
  );

  const { localConfig } = await import("../../src/sdk/config/localConfig.ts");
  const found: string[] = [];
  strings(localConfig, found);
  for (const p of found) into.add(p, "sdk localConfig");

  const { placeholderAd } = await import("../../src/sdk/ads/AdAgentBroser.ts");
  collectDynamic(
    "placeholderAd",
    ["banner", "insert", "single"],
    (k: "banner" | "insert" | "single") => {
      const ad = placeholderAd(k);
      return [...(ad.imgUrlList ?? []), ad.icon ?? ""];
    },
    into,
  );
}

/** Every resource path the game's screens, layouts, SDK prefabs and sound table name. */
export async function collectResourcePaths(): Promise<ResourceRef[]> {
  const into = new PathCollector();
  await collectLayouts(into);
  await collectTablesAndBuilders(into);
  await collectCode(into);
  return into.list().filter((r) => shipped(r.path));
}

/** Counts per kind and top folder, e.g. "images2/main". */
function summarise(refs: readonly ResourceRef[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of refs) {
    const folder = r.path.slice(0, r.path.lastIndexOf("/"));
    const key = `${r.kind} ${folder}`;
    out[key] = (out[key] ?? 0) + 1;
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // The engine logs to the console; keep stdout for the JSON.
  console.log = (...args: unknown[]) => console.error(...args);
  const refs = await collectResourcePaths();
  process.stdout.write(`${JSON.stringify(refs, null, 1)}\n`);
  if (process.argv.includes("--summary"))
    process.stderr.write(`${JSON.stringify(summarise(refs), null, 1)}\n`);
  process.exit(0);
}
