// Prefab scenes: node trees in files ("res/common/prefab/X.prefab") whose nodes carry script
// components, instantiated as fresh trees as often as needed.
//
// A file is one node record, the same as a layout's root, in JSON:
//
//   {"type": "Sprite", "props": {"name": "Panel", "width": 600, "height": 400},
//    "loadList": ["res/atlas/common.atlas"],
//    "components": [{"script": "common/scripts/Panel.ts",
//                    "props": {"title": "Hi", "config": {"$component": 1},
//                              "item": {"$prefab": "res/common/prefab/Item.prefab"},
//                              "closeBtn": {"$node": "bg/close"}}}],
//    "child": [{"type": "Image", "props": {"name": "bg", "skin": "..."}, "child": [...]}]}
//
// The file's root is a prefab root; "prefabRoot": true marks others, and `$node` paths start
// from the nearest one. A file loads with its `loadList` and every prefab it references, so a
// reference is a loaded Prefab by the time the file's completion runs.

import type { Result } from "../../backend/Backend.ts";
import { isRecord } from "../../core/Guards.ts";
import { Handler } from "../../core/Handler.ts";
import { Log } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import { type Loader, normalizePath, type ResourceParser } from "../../loader/Loader.ts";
import { buildTree, type LayoutRecord, type NodeRecord } from "../layout/LayoutBuilder.ts";
import { layoutLoadItems } from "../layout/LoadList.ts";
import type { Node } from "../Node.ts";

const PREFAB_EXTENSION = ".prefab";

type PrefabState = "unloaded" | "loading" | "ready" | "failed";

export class Prefab {
  readonly url: string;
  private _record: LayoutRecord | null = null;
  private _state: PrefabState = "unloaded";

  /** A prefab from a record made in code; without one it waits for its file to load. */
  constructor(url: string, record: LayoutRecord | null = null) {
    this.url = url;
    if (record) {
      this._record = record;
      this._state = "ready";
    }
  }

  /** The file was read and its references have loaded (or are loading in a cycle). */
  get loaded(): boolean {
    return this._record !== null;
  }

  get state(): PrefabState {
    return this._state;
  }

  get record(): LayoutRecord | null {
    return this._record;
  }

  /** A new tree every call; null (logged) while the file is not loaded. */
  create(): Node | null {
    const record = this._record;
    if (!record) {
      Log.error(`Prefab ${this.url}: not loaded (${this._state}); nothing created`);
      return null;
    }
    return buildTree(record, this.url);
  }

  /** Loader use. */
  _setRecord(record: LayoutRecord | null, state: PrefabState): void {
    if (record) this._record = record;
    this._state = state;
  }
}

/** A fresh node tree from `prefab`, or null (logged) when there is none to make. */
export function instantiate(prefab: Prefab | null | undefined): Node | null {
  if (!(prefab instanceof Prefab)) {
    Log.error(`instantiate: ${prefab === null || prefab === undefined ? "no prefab given" : "not a prefab"}`);
    return null;
  }
  return prefab.create();
}

function isPrefabUrl(url: string): boolean {
  return normalizePath(url).split(/[?#]/)[0]!.toLowerCase().endsWith(PREFAB_EXTENSION);
}

/** One handle per file and loader, so every reference to a file shares its loaded record. */
const handles = new WeakMap<object, Map<string, Prefab>>();
/** Files being loaded, with the references each still waits for. */
const waits = new WeakMap<object, Map<string, Set<string>>>();
const NO_LOADER = {};
const installed = new WeakSet<Loader>();

function handleFor(owner: object, url: string): Prefab {
  let map = handles.get(owner);
  if (!map) {
    map = new Map();
    handles.set(owner, map);
  }
  const path = normalizePath(url);
  let h = map.get(path);
  if (!h) {
    h = new Prefab(path);
    map.set(path, h);
  }
  return h;
}

/** The Prefab a `$prefab` reference stands for. One not loaded yet is asked for, so it is
 * ready by the time a script instantiates it. */
export function prefabForRef(url: string): Prefab {
  const loader = Engine.loader;
  const h = handleFor(loader ?? NO_LOADER, url);
  if (loader && h.state === "unloaded") {
    installPrefabParser(loader);
    loader.load(h.url);
  }
  return h;
}

/** Makes `loader` answer ".prefab" files with Prefab records. */
export function installPrefabParser(loader: Loader): void {
  if (installed.has(loader)) return;
  installed.add(loader);
  const parse: ResourceParser = (raw, url, done) => {
    const handle = handleFor(loader, url);
    const checked = parsePrefab(raw, url);
    if (!checked.ok) {
      handle._setRecord(null, "failed");
      done(checked);
      return;
    }
    handle._setRecord(checked.value, "loading");
    loadDependencies(loader, handle, checked.value, done);
  };
  loader.registerParser("prefab", parse);
}

function loadDependencies(
  loader: Loader,
  handle: Prefab,
  record: LayoutRecord,
  done: (r: Result<unknown>) => void,
): void {
  let map = waits.get(loader);
  if (!map) {
    map = new Map();
    waits.set(loader, map);
  }
  const waiting = map;
  const url = handle.url;
  const deps = new Set<string>();
  for (const ref of prefabRefs(record)) {
    const dep = normalizePath(ref);
    const h = handleFor(loader, dep);
    // Two files that name each other: the later one does not wait for the earlier, which
    // already waits for it.
    if (h.state === "ready" || dep === url || reaches(waiting, dep, url)) continue;
    deps.add(dep);
  }
  waiting.set(url, deps);
  const lists: unknown[] = [];
  if (Array.isArray(record.loadList)) lists.push(...record.loadList);
  if (Array.isArray(record.loadList3D)) lists.push(...record.loadList3D);
  const items = [...layoutLoadItems(lists, loader), ...deps];
  const finish = (ok: boolean): void => {
    waiting.delete(url);
    if (!ok) Log.warn(`Prefab ${url}: some of its resources or referenced prefabs did not load`);
    handle._setRecord(null, "ready");
    done({ ok: true, value: handle });
  };
  if (items.length === 0) {
    finish(true);
    return;
  }
  loader.load(items, Handler.create(null, finish));
}

/** Whether `from` waits, directly or through others, for `to`. */
function reaches(waiting: Map<string, Set<string>>, from: string, to: string): boolean {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const u = stack.pop()!;
    if (u === to) return true;
    if (seen.has(u)) continue;
    seen.add(u);
    for (const v of waiting.get(u) ?? []) stack.push(v);
  }
  return false;
}

/** Checks a prefab file's text (or already parsed JSON) and answers its root record. */
function parsePrefab(raw: unknown, url: string): Result<LayoutRecord> {
  let value = raw;
  if (typeof raw === "string") {
    try {
      value = JSON.parse(raw);
    } catch (err) {
      return {
        ok: false,
        reason: `${url} is not valid JSON: ${err instanceof Error ? err.message : String(err)}`,
      };
    }
  }
  const problem = checkNode(value, "root", 0);
  if (problem) return { ok: false, reason: `${url}: ${problem}` };
  const rec = value as Record<string, unknown>;
  for (const key of ["loadList", "loadList3D"]) {
    const list = rec[key];
    if (list !== undefined && !(Array.isArray(list) && list.every((e) => typeof e === "string")))
      return { ok: false, reason: `${url}: ${key} is not a list of paths` };
  }
  return { ok: true, value: value as LayoutRecord };
}

const MAX_TREE_DEPTH = 64;

/** The first problem in a node record, by its path in the file, or "". */
function checkNode(v: unknown, at: string, depth: number): string {
  if (depth > MAX_TREE_DEPTH) return `${at}: the tree nests too deep`;
  if (!isRecord(v)) return `${at} is not a node record`;
  if (typeof v.type !== "string" || v.type === "") return `${at}.type is not a kind name`;
  if (v.props !== undefined && !isRecord(v.props)) return `${at}.props is not an object`;
  if (v.prefabRoot !== undefined && typeof v.prefabRoot !== "boolean")
    return `${at}.prefabRoot is not true or false`;
  if (v.components !== undefined) {
    if (!Array.isArray(v.components)) return `${at}.components is not a list`;
    for (let i = 0; i < v.components.length; i++) {
      const c: unknown = v.components[i];
      const cat = `${at}.components[${i}]`;
      if (!isRecord(c)) return `${cat} is not a component record`;
      if (typeof c.script !== "string" || c.script === "") return `${cat}.script names no script`;
      if (c.props !== undefined && !isRecord(c.props)) return `${cat}.props is not an object`;
    }
  }
  if (v.child !== undefined) {
    if (!Array.isArray(v.child)) return `${at}.child is not a list`;
    for (let i = 0; i < v.child.length; i++) {
      const problem = checkNode(v.child[i], `${at}.child[${i}]`, depth + 1);
      if (problem) return problem;
    }
  }
  return "";
}

/** Every prefab file named by a `$prefab` value anywhere in the tree's components. */
function prefabRefs(record: NodeRecord): string[] {
  const found = new Set<string>();
  const visitValue = (v: unknown, depth: number): void => {
    if (depth > 32 || v === null || typeof v !== "object") return;
    if (Array.isArray(v)) {
      for (const e of v) visitValue(e, depth + 1);
      return;
    }
    const o = v as Record<string, unknown>;
    if (typeof o.$prefab === "string" && o.$prefab !== "") {
      found.add(o.$prefab);
      return;
    }
    for (const key of Object.keys(o)) visitValue(o[key], depth + 1);
  };
  const visitNode = (n: NodeRecord, depth: number): void => {
    if (depth > MAX_TREE_DEPTH) return;
    for (const c of n.components ?? []) visitValue(c.props, 0);
    for (const child of n.child ?? []) visitNode(child, depth + 1);
  };
  visitNode(record, 0);
  return [...found];
}

/** Loads a prefab file through the engine's loader; `complete` gets the Prefab, or null when it
 * could not be read. */
export function loadPrefab(
  url: string,
  complete: Handler | ((prefab: Prefab | null) => void) | null = null,
): void {
  const answer = (p: Prefab | null): void => {
    if (typeof complete === "function") complete(p);
    else complete?.runWith([p]);
  };
  const loader = Engine.loader;
  if (!loader) {
    Log.error(`loadPrefab ${url}: the engine is not started`);
    answer(null);
    return;
  }
  if (!isPrefabUrl(url))
    Log.warn(`loadPrefab ${url}: prefab files end in ${PREFAB_EXTENSION}; loaded as text`);
  installPrefabParser(loader);
  loader.load(
    url,
    Handler.create(null, (content: unknown) => answer(content instanceof Prefab ? content : null)),
  );
}
