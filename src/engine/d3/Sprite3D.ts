// 3D nodes. A Sprite3D wraps a three.js object rather than extending it, so the trees that the
// loader's scene parser builds (plain Object3D, Mesh, Points) are used as they are: any object is
// reached through `Sprite3D.of(obj)`, which makes its wrapper on first use and keeps it in a
// WeakMap (never in userData, which three.js copies by JSON when cloning). Names, child order and
// `active` live on the three.js objects, so a three.js clone keeps them exactly.
//
// Children list only nodes: objects the layer adds for itself (merged static batches) carry
// `userData.d3Internal` and are skipped. File templates mark nodes with `userData.collider` and
// `userData.particle`; cloning or instantiating builds those components on the copy.
//
// Angle and axis conventions: Math3D.ts.

import { type Object3D, type Quaternion, Object3D as ThreeObject3D, type Vector3 } from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { Handler, invoke } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";
import { Engine } from "../Engine.ts";
import type { Component3D, ComponentClass } from "./Component3D.ts";
import { Transform3D } from "./Transform3D.ts";
import { D3Versions } from "./Versions.ts";

const wrappers = new WeakMap<Object3D, Sprite3D>();

/** Makes the wrapper of a kind of object (meshes, particle points), or null to pass. */
type WrapperFactory = (obj: Object3D) => Sprite3D | null;
const factories: WrapperFactory[] = [];

/** Runs on every node of a fresh copy (clone, instantiate) with the node it was copied from, or
 * null when the copy came straight from a file template. */
type AdoptHook = (copy: Object3D, source: Object3D | null) => void;
const adoptHooks: AdoptHook[] = [];

/** Objects of the layer's own: never listed as children. */
export function isInternal(obj: Object3D): boolean {
  return obj.userData.d3Internal === true;
}

function nodeChildren(obj: Object3D): Object3D[] {
  const list = obj.children;
  for (let i = 0; i < list.length; i++) {
    if (isInternal(list[i]!)) return list.filter((c) => !isInternal(c));
  }
  return list;
}

function hasSkinned(obj: Object3D): boolean {
  let found = false;
  obj.traverse((o) => {
    if ((o as { isSkinnedMesh?: boolean }).isSkinnedMesh) found = true;
  });
  return found;
}

export class Sprite3D {
  readonly object: Object3D;
  readonly transform: Transform3D;
  private components: Component3D[] | null = null;
  private _destroyed = false;

  constructor(nameOrObject: string | Object3D = "", object?: Object3D) {
    const obj = typeof nameOrObject === "string" ? (object ?? new ThreeObject3D()) : nameOrObject;
    if (typeof nameOrObject === "string" && nameOrObject) obj.name = nameOrObject;
    if (wrappers.has(obj)) Log.warn(`Sprite3D: "${obj.name}" is wrapped twice; the new wrapper wins`);
    wrappers.set(obj, this);
    this.object = obj;
    this.transform = new Transform3D(obj);
  }

  /** The wrapper of `obj`, made on first use with the most specific kind that fits. */
  static of(obj: Object3D): Sprite3D {
    const known = wrappers.get(obj);
    if (known) return known;
    for (let i = factories.length - 1; i >= 0; i--) {
      const made = factories[i]!(obj);
      if (made) return made;
    }
    return new Sprite3D(obj);
  }

  /** The wrapper if one was made already. */
  static peek(obj: Object3D): Sprite3D | undefined {
    return wrappers.get(obj);
  }

  /** A loaded or hand-built three.js tree as a node; the tree is used, not copied. */
  static fromObject3D(obj: Object3D): Sprite3D {
    adoptTree(obj, null);
    return Sprite3D.of(obj);
  }

  /** Kinds register how they wrap objects; later registrations are tried first. */
  static registerWrapper(factory: WrapperFactory): void {
    factories.push(factory);
  }

  static registerAdoptHook(hook: AdoptHook): void {
    adoptHooks.push(hook);
  }

  /**
   * A copy of `prefab` (a node, or a three.js template from `Engine.loader.getRes`), which itself
   * is never changed. With `parent` the copy is added under it; `worldPositionStays` keeps the
   * prefab's own transform as a world transform (true) or as a local one under the parent (false).
   * `position` and `rotation` then place it in world space.
   */
  static instantiate(
    prefab: Sprite3D | Object3D | null | undefined,
    parent: Sprite3D | null = null,
    worldPositionStays = true,
    position: Vector3 | null = null,
    rotation: Quaternion | null = null,
  ): Sprite3D | null {
    if (!prefab) {
      Log.warn("Sprite3D.instantiate: no prefab (was its file loaded?)");
      return null;
    }
    const source = prefab instanceof Sprite3D ? prefab.object : prefab;
    const node = Sprite3D.of(copyTree(source, prefab instanceof Sprite3D));
    if (parent) {
      if (worldPositionStays) {
        const p = node.transform.localPosition;
        const r = node.transform.localRotation;
        parent.addChild(node);
        node.transform.position = p;
        node.transform.rotation = r;
      } else parent.addChild(node);
    }
    if (position) node.transform.position = position;
    if (rotation) node.transform.rotation = rotation;
    return node;
  }

  /** Loads a model file (".lh", ".gltf") and answers a fresh instance of it, or null on failure. */
  static load(url: string, complete: (node: Sprite3D | null) => void): void {
    loadTemplate(url, (template) => {
      const node = template ? Sprite3D.instantiate(template) : null;
      invoke(null, complete, [node], `Sprite3D.load of ${url}`);
    });
  }

  // ---- identity and state ----

  get name(): string {
    return this.object.name;
  }
  set name(v: string) {
    this.object.name = v;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** An inactive node and its subtree are not drawn, not hit by rays and pause their effects. */
  get active(): boolean {
    return this.object.visible;
  }
  set active(v: boolean) {
    if (this.object.visible === v) return;
    const before = this.activeInHierarchy;
    this.object.visible = v;
    D3Versions.tree++;
    const after = this.activeInHierarchy;
    if (before !== after) notifyActive(this.object, after);
  }

  /** Active itself and every parent up to the top of its tree. */
  get activeInHierarchy(): boolean {
    for (let o: Object3D | null = this.object; o; o = o.parent) if (!o.visible) return false;
    return true;
  }

  // ---- tree ----

  /** The parent node; a top-level node of a scene answers the scene's root node. */
  get parent(): Sprite3D | null {
    const p = this.object.parent;
    return p && !(p as { isScene?: boolean }).isScene ? Sprite3D.of(p) : null;
  }

  get numChildren(): number {
    return nodeChildren(this.object).length;
  }

  getChildAt(index: number): Sprite3D | null {
    const c = nodeChildren(this.object)[index];
    return c ? Sprite3D.of(c) : null;
  }

  /** The first child with that name. */
  getChildByName(name: string): Sprite3D | null {
    for (const c of this.object.children) if (c.name === name && !isInternal(c)) return Sprite3D.of(c);
    return null;
  }

  getChildIndex(child: Sprite3D): number {
    return nodeChildren(this.object).indexOf(child.object);
  }

  /** The first node of that name anywhere below (depth first). */
  findByName(name: string): Sprite3D | null {
    const found = this.object.getObjectByName(name);
    return found && found !== this.object ? Sprite3D.of(found) : null;
  }

  addChild<T extends Sprite3D>(child: T): T {
    return this.addChildAt(child, Number.MAX_SAFE_INTEGER);
  }

  /** Index 0 is the first child; a child of another parent moves here keeping its local transform. */
  addChildAt<T extends Sprite3D>(child: T, index: number): T {
    if (!this.canAdopt(child)) return child;
    const before = child.activeInHierarchy;
    const obj = child.object;
    this.object.add(obj);
    // `add` appends; move it to its place among the nodes (internal objects are not counted).
    const list = this.object.children;
    list.pop();
    let at = list.length;
    for (let i = 0, n = 0; i < list.length; i++) {
      if (isInternal(list[i]!)) continue;
      if (n === index) {
        at = i;
        break;
      }
      n++;
    }
    list.splice(at, 0, obj);
    D3Versions.tree++;
    D3Versions.transforms++;
    const after = child.activeInHierarchy;
    if (before !== after) notifyActive(obj, after);
    return child;
  }

  removeChild<T extends Sprite3D>(child: T): T {
    if (child.object.parent === this.object) child.removeSelf();
    return child;
  }

  removeSelf(): this {
    const obj = this.object;
    if (!obj.parent) return this;
    const before = this.activeInHierarchy;
    obj.removeFromParent();
    D3Versions.tree++;
    D3Versions.transforms++;
    if (before !== this.activeInHierarchy) notifyActive(obj, !before);
    return this;
  }

  /** Removes every child (they are not destroyed). */
  removeChildren(): this {
    for (const c of nodeChildren(this.object).slice()) Sprite3D.of(c).removeSelf();
    return this;
  }

  /**
   * Takes the node out of its tree and frees what it owns: its components, and the geometries,
   * materials and textures the 3D layer made for it (see Resources3D.ts). With `destroyChildren`
   * (the default) the whole subtree goes; otherwise the children are left without a parent.
   */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    if (!destroyChildren) {
      for (const c of nodeChildren(this.object).slice()) Sprite3D.of(c).removeSelf();
    }
    this.removeSelf();
    destroyTree(this.object);
  }

  /** Destroys the node after `ms` logical milliseconds (effects that end by themselves). */
  destroyAfter(ms: number): void {
    Engine.timer?.once(ms, this, () => this.destroy(true));
  }

  /** A copy of the subtree: names, child order, transforms, active flags, and the components that
   * follow copies (colliders, particles, animators). Meshes share geometry and materials. */
  clone(): Sprite3D {
    return Sprite3D.of(copyTree(this.object, true));
  }

  // ---- components ----

  addComponent<T extends Component3D>(cls: ComponentClass<T>): T {
    const comp = new cls();
    this.attachComponent(comp);
    return comp;
  }

  /** Adds a component made elsewhere (a clone's copy). */
  attachComponent<T extends Component3D>(comp: T): T {
    comp.owner = this;
    if (!this.components) this.components = [];
    this.components.push(comp);
    invoke(comp, comp.onAwake, [], `onAwake of a component of "${this.name}"`);
    if (this.activeInHierarchy) invoke(comp, comp.onEnable, [], `onEnable on "${this.name}"`);
    return comp;
  }

  /** The first component that is a `cls`. */
  getComponent<T extends Component3D>(cls: abstract new (...args: never[]) => T): T | null {
    if (!this.components) return null;
    for (const c of this.components) if (c instanceof cls) return c;
    return null;
  }

  getComponents<T extends Component3D>(cls: abstract new (...args: never[]) => T): T[] {
    return (this.components ?? []).filter((c): c is T => c instanceof cls);
  }

  /** All components, in the order they were added. */
  get allComponents(): readonly Component3D[] {
    return this.components ?? [];
  }

  /** Used by Component3D.destroy. */
  removeComponentInternal(comp: Component3D): void {
    const list = this.components;
    if (!list) return;
    const i = list.indexOf(comp);
    if (i >= 0) list.splice(i, 1);
  }

  // ---- hooks for kinds ----

  /** The subtree's active state changed. */
  protected onActiveChange(_active: boolean): void {}

  /** Frees what this node itself owns (its tree is already gone). */
  protected onDestroy(): void {}

  private canAdopt(child: Sprite3D): boolean {
    let why = "";
    if (child._destroyed) why = "the child is destroyed";
    else if (this._destroyed) why = "the parent is destroyed";
    else {
      for (let o: Object3D | null = this.object; o; o = o.parent) {
        if (o === child.object) {
          why = "it would contain itself";
          break;
        }
      }
    }
    if (!why) return true;
    Log.warn(`Sprite3D.addChild: "${child.name}" not added to "${this.name}": ${why}`);
    return false;
  }

  /** For destroyTree. */
  static destroyOne(node: Sprite3D): void {
    if (node._destroyed) return;
    node._destroyed = true;
    const comps = node.components;
    if (comps)
      for (const c of comps.slice()) invoke(c, c.destroy, [], `destroying a component of "${node.name}"`);
    node.components = null;
    invoke(node, node.onDestroy, [], `onDestroy of "${node.name}"`);
    Engine.timer?.clearAll(node);
    Engine.tweens?.clearAll(node);
    Engine.tweens?.clearAll(node.transform);
  }

  /** For notifyActive. */
  static activeChanged(node: Sprite3D, active: boolean): void {
    invoke(node, node.onActiveChange, [active], `active change of "${node.name}"`);
    const comps = node.components;
    if (!comps) return;
    for (const c of comps.slice()) {
      if (active) invoke(c, c.onEnable, [], `onEnable on "${node.name}"`);
      else invoke(c, c.onDisable, [], `onDisable on "${node.name}"`);
    }
  }
}

/** Tells every wrapped node below `obj` (included) whose own flag lets it follow that the
 * subtree became active or inactive. */
function notifyActive(obj: Object3D, active: boolean): void {
  const node = wrappers.get(obj);
  if (node) Sprite3D.activeChanged(node, active);
  for (const c of obj.children) if (c.visible) notifyActive(c, active);
}

/** Children first, then the node, so a node's onDestroy sees its subtree gone. */
function destroyTree(obj: Object3D): void {
  for (const c of obj.children.slice()) destroyTree(c);
  const node = wrappers.get(obj) ?? (needsWrapperToDestroy(obj) ? Sprite3D.of(obj) : undefined);
  if (node) Sprite3D.destroyOne(node);
  if (obj.parent) obj.removeFromParent();
  D3Versions.tree++;
}

/** Objects holding resources the layer may own get a wrapper so that their kind frees them. */
function needsWrapperToDestroy(obj: Object3D): boolean {
  const o = obj as { isMesh?: boolean; isPoints?: boolean };
  return o.isMesh === true || o.isPoints === true;
}

/** A copy of `source`'s tree with the components that follow copies rebuilt on it. */
function copyTree(source: Object3D, fromNode: boolean): Object3D {
  const copy = hasSkinned(source) ? cloneSkinned(source) : source.clone(true);
  adoptTree(copy, fromNode ? source : null);
  return copy;
}

/** Runs the adopt hooks over a fresh copy, walking the source alongside when there is one. */
function adoptTree(copy: Object3D, source: Object3D | null): void {
  for (const hook of adoptHooks) hook(copy, source);
  const cc = copy.children;
  const sc = source?.children;
  for (let i = 0; i < cc.length; i++) adoptTree(cc[i]!, sc?.[i] ?? null);
  if (source) {
    const from = wrappers.get(source);
    if (from && from.allComponents.length > 0) {
      const to = Sprite3D.of(copy);
      for (const comp of from.allComponents)
        invoke(comp, comp.cloneTo, [to], `copying a component of "${from.name}"`);
    }
  }
}

type TemplateWaiter = (template: Object3D | null) => void;

/** Loads a model file through the loader and answers its cached three.js template. */
export function loadTemplate(url: string, done: TemplateWaiter): void {
  const loader = Engine.loader;
  if (!loader) {
    Log.error(`3D load of ${url}: the engine is not started`);
    done(null);
    return;
  }
  loader.load(
    { url, type: "scene" },
    Handler.create(null, (content: unknown) => {
      if (content instanceof ThreeObject3D) done(content);
      else {
        if (content !== null && content !== undefined)
          Log.error(`3D load of ${url}: the file did not give a 3D tree (is the scene parser registered?)`);
        done(null);
      }
    }),
  );
}
