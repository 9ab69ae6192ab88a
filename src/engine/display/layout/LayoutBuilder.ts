// Builds display trees from node records: the `uiView` trees of layout classes and the trees of
// prefab files. A bad record never stops a build: an unknown kind becomes a Sprite, an unknown
// prop or script is logged and skipped, so the rest of the tree still exists.

import { ClassRegistry } from "../../core/ClassRegistry.ts";
import { toNumber } from "../../core/Guards.ts";
import { Handler } from "../../core/Handler.ts";
import { Log } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import type { Texture } from "../../loader/Texture.ts";
import { Node, type NodeComponent } from "../Node.ts";
import { prefabForRef } from "../prefab/Prefab.ts";
import { Sprite } from "../Sprite.ts";
import { getKind, type NodeClass } from "./Kinds.ts";
import { ANCHOR_KEYS, type Anchors, Widget } from "./Widget.ts";

/** A script component on a node: the registry key of its class and the values set on it before
 * it wakes. A value may be a reference: `{"$component": i}` (the i-th component of the same
 * node), `{"$node": "a/b"}` (a node by names from the prefab root; with `$component`, that
 * node's component), `{"$prefab": "res/common/prefab/X.prefab"}` (a prefab file). */
export interface ComponentRecord {
  script: string;
  props?: Record<string, unknown>;
}

export interface NodeRecord {
  /** The kind's name (see Kinds.ts). */
  type: string;
  props?: Record<string, unknown>;
  /** Unique within a layout; kept for tools, unused when building. */
  compId?: number;
  /** Children in drawing order. */
  child?: NodeRecord[];
  components?: ComponentRecord[];
  /** Marks the node as the root of a prefab: `$node` paths beneath it start from it. */
  prefabRoot?: boolean;
}

/** The root record of a layout. */
export interface LayoutRecord extends NodeRecord {
  /** Images and atlases the tree's skins and textures come from. */
  loadList?: string[];
  /** 3D resources loaded with the layout. */
  loadList3D?: string[];
}

/** Handled by the builder rather than set on the node. */
const BUILDER_PROPS = new Set(["var", "runtime", "renderType", "texture", "name"]);
/** Node members a record must never write, however they are spelled in it. */
const BLOCKED = new Set(["constructor", "prototype", "parent", "stage", "children", "mask", "destroyed"]);
/** How deep a prop or script value may nest before it is cut off. */
const MAX_VALUE_DEPTH = 32;

const prefabRoots = new WeakSet<Node>();
/** The texture path last asked for each sprite, so a late load does not undo a newer one. */
const texturePaths = new WeakMap<Sprite, string>();
let memberProbe: Node | null = null;

/** Whether the node was built as the root of a prefab (a prefab file's root, or a record with
 * `prefabRoot`). */
export function isPrefabRoot(node: Node): boolean {
  return prefabRoots.has(node);
}

interface PendingComponents {
  node: Node;
  /** Where `$node` paths start. */
  scope: Node;
  records: ComponentRecord[];
  instances: Array<NodeComponent | null>;
  anchors: Anchors | null;
}

interface Build {
  /** The node `var` members are stored on. */
  owner: Node;
  /** Names the layout or file in log lines. */
  where: string;
  pending: PendingComponents[];
  byNode: Map<Node, PendingComponents>;
}

/** Applies the root record's props to `target`, then builds the record's children into it; the
 * components are attached once the whole tree exists. */
export function buildInto(target: Node, record: NodeRecord | null | undefined, where: string): void {
  if (!isRecord(record)) {
    Log.error(`layout ${where}: no tree to build (got ${describeValue(record)})`);
    return;
  }
  buildRoot(target, record, where, record.prefabRoot === true);
}

/** A new node of the record's kind with its whole subtree: what a prefab's `create` gives. */
export function buildTree(record: NodeRecord, where: string): Node {
  const root = makeNode(record, where);
  buildRoot(root, record, where, true);
  return root;
}

function buildRoot(root: Node, record: NodeRecord, where: string, prefabRoot: boolean): void {
  if (prefabRoot) prefabRoots.add(root);
  const build: Build = { owner: root, where, pending: [], byNode: new Map() };
  const anchors = applyProps(root, record, build, true);
  queueComponents(root, root, record, build).anchors = anchors;
  buildChildren(root, record, root, build);
  finish(build);
}

function buildChildren(parent: Node, record: NodeRecord, scope: Node, build: Build): void {
  const list = record.child;
  if (list === undefined) return;
  if (!Array.isArray(list)) {
    Log.error(`layout ${build.where}: "child" of a ${record.type} is not a list; children skipped`);
    return;
  }
  for (const child of list) {
    if (!isRecord(child)) {
      Log.error(`layout ${build.where}: a child of a ${record.type} is not a node record; skipped`);
      continue;
    }
    const node = makeNode(child, build.where);
    const anchors = applyProps(node, child, build, false);
    if (child.props?.renderType === "mask") parent.mask = node;
    else parent.addChild(node);
    const varName = child.props?.var;
    if (typeof varName === "string" && varName !== "") setMember(build, varName, node);
    let childScope = scope;
    if (child.prefabRoot) {
      prefabRoots.add(node);
      childScope = node;
    }
    queueComponents(node, childScope, child, build).anchors = anchors;
    buildChildren(node, child, childScope, build);
  }
}

/** A node of the record's `runtime` class or kind; a Sprite when neither can be made. */
function makeNode(record: NodeRecord, where: string): Node {
  const runtime = record.props?.runtime;
  if (typeof runtime === "string" && runtime !== "") {
    const cls = ClassRegistry.get(runtime) ?? getKind(runtime);
    if (cls) {
      const node = construct(cls as unknown as NodeClass, `runtime class "${runtime}"`, where);
      if (node) return node;
    } else {
      Log.error(`layout ${where}: runtime class "${runtime}" is not registered; using kind "${record.type}"`);
    }
  }
  const kind = getKind(record.type);
  if (!kind) {
    Log.error(`layout ${where}: unknown kind "${record.type}"; built as a Sprite`);
    return new Sprite();
  }
  return construct(kind, `kind "${record.type}"`, where) ?? new Sprite();
}

function construct(cls: NodeClass, what: string, where: string): Node | null {
  let made: unknown;
  try {
    made = new cls();
  } catch (err) {
    Log.error(`layout ${where}: ${what} could not be made; built as a Sprite:`, err);
    return null;
  }
  if (made instanceof Node) return made;
  Log.error(`layout ${where}: ${what} is not a display node; built as a Sprite`);
  return null;
}

/** Answers the widget anchors among the props, which are attached with the components. */
function applyProps(node: Node, record: NodeRecord, build: Build, isRoot: boolean): Anchors | null {
  const props = record.props;
  if (props === undefined) return null;
  if (!isPlainObject(props)) {
    Log.error(`layout ${build.where}: props of a ${record.type} are not an object; ignored`);
    return null;
  }
  let anchors: Anchors | null = null;
  for (const key of Object.keys(props)) {
    const value = props[key];
    if (value === undefined) continue;
    if (ANCHOR_KEYS.has(key as keyof Anchors)) {
      const n = toNumber(value);
      if (n === null) warnProp(build, record.type, key, `anchor ${describeValue(value)} is not a number`);
      else {
        if (!anchors) anchors = {};
        anchors[key as keyof Anchors] = n;
      }
      continue;
    }
    if (BUILDER_PROPS.has(key)) {
      if (key === "name") node.name = String(value);
      else if (key === "texture") setTexture(node, value, build, record.type);
      else if (key === "renderType" && value !== "mask" && value !== "render")
        warnProp(build, record.type, key, `renderType "${String(value)}" is not known`);
      else if (key === "renderType" && isRoot && value === "mask")
        warnProp(build, record.type, key, "a root cannot be a mask");
      continue;
    }
    setProp(node, key, value, build, record.type);
  }
  return anchors;
}

/** Sets `key` if the node has such a property, converting numeric and boolean texts. */
function setProp(node: Node, key: string, value: unknown, build: Build, kind: string): void {
  const target = node as unknown as Record<string, unknown>;
  const why = unsettable(target, key);
  if (why) {
    warnProp(build, kind, key, why);
    return;
  }
  const current = target[key];
  let v = value;
  if (typeof current === "number" && typeof value === "string") {
    const n = toNumber(value);
    if (n === null) {
      warnProp(build, kind, key, `"${value}" is not a number`);
      return;
    }
    v = n;
  } else if (typeof current === "string" && (typeof value === "number" || typeof value === "boolean")) {
    v = String(value);
  } else if (typeof current === "boolean" && typeof value === "string") {
    if (value !== "true" && value !== "false") {
      warnProp(build, kind, key, `"${value}" is not true or false`);
      return;
    }
    v = value === "true";
  }
  try {
    // A list or record value is copied: every tree built from the record gets its own.
    target[key] = copyData(v, 0);
  } catch (err) {
    Log.error(`layout ${build.where}: setting ${key} on a ${kind} failed:`, err);
  }
}

function copyData(v: unknown, depth: number): unknown {
  if (v === null || typeof v !== "object" || depth > MAX_VALUE_DEPTH) return v;
  if (Array.isArray(v)) return v.map((e) => copyData(e, depth + 1));
  if (!isPlainObject(v)) return v;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(v)) copy[key] = copyData(v[key], depth + 1);
  return copy;
}

/** Why a record may not write `key` on `target`, or "" when it may. */
function unsettable(target: Record<string, unknown>, key: string): string {
  if (key.startsWith("_") || BLOCKED.has(key)) return "is not a prop";
  if (!(key in target)) return "is not a prop of this kind";
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (!d) continue;
    if (d.get && !d.set) return "is read-only";
    if (!d.get && !d.set && (d.writable === false || typeof d.value === "function")) return "is not settable";
    return "";
  }
  return "";
}

/** A sprite's `texture` given as a path: set through the loader, at once when cached. */
function setTexture(node: Node, value: unknown, build: Build, kind: string): void {
  if (!(node instanceof Sprite)) {
    setProp(node, "texture", value, build, kind);
    return;
  }
  if (value !== null && typeof value === "object") {
    node.texture = value as Texture;
    return;
  }
  const path = typeof value === "string" ? value.trim() : "";
  texturePaths.set(node, path);
  if (path === "") {
    node.texture = null;
    return;
  }
  const loader = Engine.loader;
  if (!loader) {
    Log.warnOnce("layout-no-loader", `layout ${build.where}: no engine loader; texture ${path} not set`);
    return;
  }
  const known = loader.getTexture(path);
  if (known) {
    node.texture = known;
    return;
  }
  const before = node.texture;
  loader.loadTexture(
    path,
    Handler.create(null, (tex: Texture | null) => {
      if (!tex || node.destroyed || texturePaths.get(node) !== path || node.texture !== before) return;
      node.texture = tex;
    }),
  );
}

function setMember(build: Build, name: string, node: Node): void {
  const owner = build.owner as unknown as Record<string, unknown>;
  memberProbe ??= new Sprite();
  let clash = name in memberProbe || name.startsWith("_") || BLOCKED.has(name);
  if (!clash && name in owner) {
    const current = owner[name];
    clash =
      !(current === undefined || current === null || current instanceof Node) || !!unsettable(owner, name);
  }
  if (clash) {
    Log.error(`layout ${build.where}: var "${name}" would overwrite a member of the layout; not stored`);
    return;
  }
  owner[name] = node;
}

function queueComponents(node: Node, scope: Node, record: NodeRecord, build: Build): PendingComponents {
  let p = build.byNode.get(node);
  if (!p) {
    p = { node, scope, records: [], instances: [], anchors: null };
    build.byNode.set(node, p);
    build.pending.push(p);
  }
  const list = record.components;
  if (list === undefined) return p;
  if (!Array.isArray(list)) {
    Log.error(`layout ${build.where}: components of a ${record.type} are not a list; skipped`);
    return p;
  }
  for (const rec of list) {
    if (!isPlainObject(rec) || typeof rec.script !== "string") {
      Log.error(`layout ${build.where}: a component of a ${record.type} names no script; skipped`);
      p.records.push({ script: "" });
      p.instances.push(null);
      continue;
    }
    p.records.push(rec as unknown as ComponentRecord);
    p.instances.push(makeComponent(rec.script, build.where));
  }
  return p;
}

function makeComponent(key: string, where: string): NodeComponent | null {
  const cls = ClassRegistry.get(key);
  if (!cls) {
    Log.error(`layout ${where}: script "${key}" is not registered; skipped`);
    return null;
  }
  let made: unknown;
  try {
    made = new (cls as unknown as new () => unknown)();
  } catch (err) {
    Log.error(`layout ${where}: script "${key}" could not be made; skipped:`, err);
    return null;
  }
  if (isComponent(made)) return made;
  Log.error(`layout ${where}: "${key}" is not a script component; skipped`);
  return null;
}

function isComponent(v: unknown): v is NodeComponent {
  const c = v as Partial<NodeComponent> | null;
  return (
    typeof c === "object" &&
    c !== null &&
    typeof c._attached === "function" &&
    typeof c._ownerStateChanged === "function" &&
    typeof c._detached === "function"
  );
}

/** Every script of the tree gets its values before any is attached, so a reference to a later
 * component is already filled and nothing wakes half set up. */
function finish(build: Build): void {
  for (const p of build.pending) {
    p.records.forEach((rec, i) => {
      const inst = p.instances[i];
      if (!inst || rec.props === undefined) return;
      if (!isPlainObject(rec.props)) {
        Log.error(`layout ${build.where}: props of script "${rec.script}" are not an object; ignored`);
        return;
      }
      const target = inst as unknown as Record<string, unknown>;
      for (const key of Object.keys(rec.props)) {
        const why =
          key === "constructor" || key === "__proto__" ? "is not a prop" : scriptUnsettable(target, key);
        if (why) {
          Log.warnOnce(
            `layout-script-prop:${rec.script}.${key}`,
            `layout ${build.where}: "${key}" of script "${rec.script}" ${why}; ignored`,
          );
          continue;
        }
        const value = resolve(rec.props[key], p, build, `"${key}" of script "${rec.script}"`, 0);
        try {
          target[key] = value;
        } catch (err) {
          Log.error(`layout ${build.where}: setting ${key} on script "${rec.script}" failed:`, err);
        }
      }
    });
  }
  for (const p of build.pending) {
    for (const inst of p.instances) if (inst) p.node.addComponentInstance(inst);
    if (p.anchors) Widget.attach(p.node, p.anchors);
  }
}

/** Scripts take any value under a new name; only methods and read-only members are refused. */
function scriptUnsettable(target: Record<string, unknown>, key: string): string {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (!d) continue;
    if (d.get && !d.set) return "is read-only";
    if (!d.get && !d.set && (d.writable === false || typeof d.value === "function")) return "is a method";
    return "";
  }
  return "";
}

/** A script value with its references resolved; lists and records are copied, so two copies of a
 * tree never share one. */
function resolve(value: unknown, p: PendingComponents, build: Build, what: string, depth: number): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth > MAX_VALUE_DEPTH) {
    Log.error(`layout ${build.where}: value of ${what} nests too deep; cut off`);
    return null;
  }
  if (Array.isArray(value)) return value.map((v) => resolve(v, p, build, what, depth + 1));
  if (!isPlainObject(value)) return value;
  if ("$prefab" in value) {
    const url = value.$prefab;
    if (typeof url !== "string" || url === "") {
      Log.error(`layout ${build.where}: ${what} names no prefab file`);
      return null;
    }
    return prefabForRef(url);
  }
  if ("$node" in value || "$component" in value) return resolveNodeRef(value, p, build, what);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = resolve(value[key], p, build, what, depth + 1);
  return copy;
}

function resolveNodeRef(
  ref: Record<string, unknown>,
  p: PendingComponents,
  build: Build,
  what: string,
): unknown {
  let node = p.node;
  if ("$node" in ref) {
    const path = ref.$node;
    const found = typeof path === "string" ? findPath(p.scope, path) : null;
    if (!found) {
      Log.error(`layout ${build.where}: ${what}: no node at "${String(path)}"`);
      return null;
    }
    node = found;
  }
  if (!("$component" in ref)) return node;
  const index = ref.$component;
  const other = build.byNode.get(node);
  const comp =
    typeof index !== "number" || !Number.isInteger(index)
      ? null
      : other
        ? (other.instances[index] ?? null)
        : node.getComponentAt(index);
  if (!comp) Log.error(`layout ${build.where}: ${what}: no component at position ${String(index)}`);
  return comp;
}

/** Children by names separated by "/"; "" is `from` itself. */
function findPath(from: Node, path: string): Node | null {
  let node: Node | null = from;
  for (const name of path.split("/")) {
    if (name === "" || name === ".") continue;
    node = node.getChildByName(name);
    if (!node) return null;
  }
  return node;
}

function warnProp(build: Build, kind: string, key: string, why: string): void {
  Log.warnOnce(
    `layout-prop:${kind}.${key}`,
    `layout ${build.where}: prop "${key}" of kind "${kind}" ${why}; ignored`,
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isRecord(v: unknown): v is NodeRecord {
  return isPlainObject(v) && typeof v.type === "string";
}

function describeValue(v: unknown): string {
  return v === null ? "null" : Array.isArray(v) ? "a list" : typeof v;
}
