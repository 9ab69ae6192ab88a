// The base of every 2D object: a place in the tree, a transform, drawing state the renderer reads,
// pointer hit testing, and the notices of joining and leaving the stage.

import { EventDispatcher } from "../core/EventDispatcher.ts";
import { invoke } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";
import { Event } from "./Event.ts";
import { Matrix, Point, type PointLike, Rectangle } from "./Geom.ts";
import type { HitArea } from "./HitArea.ts";
import type { RenderSink } from "./RenderSink.ts";
import type { Stage } from "./Stage.ts";

type CacheAs = "none" | "bitmap";
/** Canvas compositing names; null draws normally. */
type BlendMode = "source-over" | "destination-out" | "lighter" | "multiply" | "screen";

/** What a node asks of the script components it carries (the prefab module's Script). The node
 * only reports; the component keeps its own life-cycle state. */
export interface NodeComponent {
  /** The component is joining `owner`; false refuses (it belongs elsewhere or is destroyed). */
  _attached(owner: Node): boolean;
  /** The owner joined or left the stage, or its visibility up the tree changed. */
  _ownerStateChanged(): void;
  /** The component left its owner: removed, or the owner was destroyed. */
  _detached(ownerDestroyed: boolean): void;
}

const DEG = Math.PI / 180;
/** Bounds the walk up the parent and mask links, which a mask placed inside its own owner would
 * otherwise turn into a loop. */
const MAX_DEPTH = 256;

const NO_COMPONENTS: readonly NodeComponent[] = [];
const scratchMatrix = new Matrix();
const scratchParent = new Matrix();
/** Result of `toLocal`, read at once by the caller; recursion overwrites it. */
const local = { x: 0, y: 0 };

export class Node extends EventDispatcher {
  /** Runs for every destroyed node after its own `onDestroy`. The engine sets it to clear the
   * timers and tweens a node owns, which this module cannot import without a cycle. */
  static destroyHook: ((node: Node) => void) | null = null;

  name = "";
  /** False: neither this node nor anything inside it takes the pointer. */
  mouseEnabled = true;
  /** True: the node's own area lets the pointer through; only its children catch it. */
  mouseThrough = false;
  /** Replaces the size box as the node's own tappable area. */
  hitArea: HitArea | null = null;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private _drawOrder: Node[] | null = null;
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _widthSet = false;
  private _heightSet = false;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX: number | null = null;
  private _anchorY: number | null = null;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _alpha = 1;
  private _visible = true;
  private _zOrder = 0;
  private _mask: Node | null = null;
  private _maskOwner: Node | null = null;
  private _cacheAs: CacheAs = "none";
  private _blendMode: BlendMode | null = null;
  private _destroyed = false;
  /** True while the node's root is the stage; the stage sets it for itself. */
  protected _onStage = false;
  /** The stage the node was last shown on: the listeners it put there go when it is destroyed,
   * also after it left. */
  private _lastStage: Stage | null = null;
  private _version = 0;
  private _treeVersion = 0;
  private _placeChanges = 0;
  // The linear part of the local matrix, rebuilt only when scale, rotation or skew change.
  private _ma = 1;
  private _mb = 0;
  private _mc = 0;
  private _md = 1;
  private _linearDirty = false;
  private _components: NodeComponent[] | null = null;

  /** Draws the node's own content (not its children) in local coordinates. */
  draw(_sink: RenderSink): void {}

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  /** In insertion order; `drawOrder` is the order they are drawn and hit in. */
  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** Children sorted by `zOrder`, equal values keeping their child order; bottom first. */
  get drawOrder(): readonly Node[] {
    if (!this._drawOrder) {
      const list = this._children;
      let sorted = true;
      for (let i = 1; i < list.length && sorted; i++)
        if (list[i]!._zOrder < list[i - 1]!._zOrder) sorted = false;
      this._drawOrder = sorted ? list : list.slice().sort((p, q) => p._zOrder - q._zOrder);
    }
    return this._drawOrder;
  }

  /** The stage this node is shown on, or null while its tree is not on one. */
  get stage(): Stage | null {
    if (!this._onStage) return null;
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n as Stage;
  }

  /** Whether the node is in a tree rooted at the stage. */
  get displayedInStage(): boolean {
    return this._onStage;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether `node` is this node or lies inside it. */
  contains(node: Node | null): boolean {
    for (let n = node, i = 0; n && i < MAX_DEPTH; n = n._parent, i++) if (n === this) return true;
    return false;
  }

  addChild<T extends Node>(child: T): T {
    if (child._parent === this) {
      this.setChildIndex(child, this._children.length - 1);
      return child;
    }
    return this.addChildAt(child, this._children.length);
  }

  /** Index 0 is the bottom. A child of another parent moves here. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (!this.canAdopt(child)) return child;
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child._parent?.removeChild(child);
    const at = clampIndex(index, this._children.length);
    this._children.splice(at, 0, child);
    child._parent = this;
    this.childrenChanged();
    if (this._onStage) child.setOnStage(true, this.stage);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    this.childrenChanged();
    if (child._onStage) child.setOnStage(false, null);
    return child;
  }

  /** Removes the children from `begin` to `end`, both included (all of them by default). */
  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    const from = Math.max(0, begin);
    const to = Math.min(end, this._children.length - 1);
    if (to < from) return this;
    const removed = this._children.splice(from, to - from + 1);
    for (const child of removed) child._parent = null;
    this.childrenChanged();
    for (const child of removed) if (child._onStage) child.setOnStage(false, null);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  /** The first child with that name. */
  getChildByName(name: string): Node | null {
    for (const child of this._children) if (child.name === name) return child;
    return null;
  }

  setChildIndex<T extends Node>(child: T, index: number): T {
    const from = this._children.indexOf(child);
    if (from < 0) {
      Log.warn(`setChildIndex: "${child.name}" is not a child of "${this.name}"`);
      return child;
    }
    const to = clampIndex(index, this._children.length - 1);
    if (to === from) return child;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this.childrenChanged();
    return child;
  }

  /** Moves this node above its siblings (among those of the same zOrder). */
  bringToFront(): this {
    const p = this._parent;
    if (p) p.setChildIndex(this, p._children.length - 1);
    return this;
  }

  /** Takes the node off its parent and lets it go: listeners, the stage listeners it registered,
   * its mask and, with `destroyChildren`, its whole subtree. A second call does nothing. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this._destroyed = true;
    // Children go first, while still on the stage, so their notices come before this node's.
    if (destroyChildren) {
      for (let i = this._children.length - 1; i >= 0; i--) this._children[i]?.destroy(true);
    }
    this._lastStage?.offAllCaller(this);
    this._lastStage = null;
    this.removeSelf();
    this.removeChildren();
    invoke(this, this.onDestroy, [], `onDestroy of "${this.name}"`);
    const comps = this._components;
    if (comps) {
      this._components = null;
      for (const c of comps) invoke(c, c._detached, [true], `component of "${this.name}"`);
    }
    if (Node.destroyHook) invoke(null, Node.destroyHook, [this], `destroy hook of "${this.name}"`);
    this.mask = null;
    if (this._maskOwner) this._maskOwner.mask = null;
    this.hitArea = null;
    this.offAll();
  }

  /** For subclasses: release what the node owns. Runs once, after the subtree is gone. */
  protected onDestroy(): void {}

  /** For subclasses: the node's tree has just joined the stage (before the "display" event). */
  protected onStageEnter(): void {}

  /** For subclasses: the node's tree has just left the stage (before the "undisplay" event). */
  protected onStageLeave(): void {}

  // ---- script components ----

  /** On the stage with itself and every ancestor visible: when its scripts are enabled. */
  get activeInHierarchy(): boolean {
    if (!this._onStage) return false;
    for (let n: Node | null = this, i = 0; n && i < MAX_DEPTH; n = n._parent, i++)
      if (!n._visible) return false;
    return true;
  }

  /** Makes a component of `cls` and attaches it; null (logged) when its constructor fails. */
  addComponent<T extends NodeComponent>(cls: new () => T): T | null {
    let c: T;
    try {
      c = new cls();
    } catch (err) {
      Log.error(`addComponent on "${this.name}": ${cls.name} could not be made:`, err);
      return null;
    }
    return this.addComponentInstance(c);
  }

  /** Attaches a component made elsewhere (a prefab sets its properties first). On a node that is
   * already on the stage it wakes at once. */
  addComponentInstance<T extends NodeComponent>(c: T): T {
    if (this._destroyed) {
      Log.warn(`addComponent: "${this.name}" is destroyed; component not added`);
      return c;
    }
    if (this._components?.includes(c)) return c;
    if (invoke(c, c._attached, [this], `component of "${this.name}"`) !== true) return c;
    if (!this._components) this._components = [];
    this._components.push(c);
    invoke(c, c._ownerStateChanged, [], `component of "${this.name}"`);
    return c;
  }

  /** The first component that is a `cls`. */
  getComponent<T>(cls: abstract new (...args: never[]) => T): T | null {
    if (this._components) for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  /** In the order they were added. */
  getComponents(): readonly NodeComponent[] {
    return this._components ?? NO_COMPONENTS;
  }

  getComponentAt(index: number): NodeComponent | null {
    return this._components?.[index] ?? null;
  }

  /** Detaches `c` (it is disabled and destroyed); false when it is not on this node. */
  removeComponent(c: NodeComponent): boolean {
    const i = this._components?.indexOf(c) ?? -1;
    if (i < 0) return false;
    this._components!.splice(i, 1);
    invoke(c, c._detached, [false], `component of "${this.name}"`);
    return true;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.placeChanged();
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.placeChanged();
  }

  /** The set width, or the content's own width (a texture's) while none is set. */
  get width(): number {
    return this._widthSet ? this._width : this.measureWidth();
  }
  set width(v: number) {
    if (this._widthSet && this._width === v) return;
    this._width = v;
    this._widthSet = true;
    this.markChanged();
    this.onResize();
  }

  get height(): number {
    return this._heightSet ? this._height : this.measureHeight();
  }
  set height(v: number) {
    if (this._heightSet && this._height === v) return;
    this._height = v;
    this._heightSet = true;
    this.markChanged();
    this.onResize();
  }

  /** Whether a width was set; without one the node measures its content. */
  get isWidthSet(): boolean {
    return this._widthSet;
  }

  get isHeightSet(): boolean {
    return this._heightSet;
  }

  /** For subclasses that lay themselves out in their set size: runs after `width` or `height`
   * was set to a new value. */
  protected onResize(): void {}

  /** For subclasses whose content has a natural size. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** The point of the node (in its own coordinates) that sits at (x, y) and that it turns and
   * scales about. Follows the size while an anchor is set. */
  get pivotX(): number {
    return this._anchorX === null ? this._pivotX : this._anchorX * this.width;
  }
  set pivotX(v: number) {
    this._pivotX = v;
    this._anchorX = null;
    this.placeChanged();
  }

  get pivotY(): number {
    return this._anchorY === null ? this._pivotY : this._anchorY * this.height;
  }
  set pivotY(v: number) {
    this._pivotY = v;
    this._anchorY = null;
    this.placeChanged();
  }

  /** The pivot as a fraction of the width; 0 while the pivot is set directly or not at all.
   * NaN clears the anchor. */
  get anchorX(): number {
    return this._anchorX ?? 0;
  }
  set anchorX(v: number) {
    this._anchorX = Number.isNaN(v) ? null : v;
    this.placeChanged();
  }

  get anchorY(): number {
    return this._anchorY ?? 0;
  }
  set anchorY(v: number) {
    this._anchorY = Number.isNaN(v) ? null : v;
    this.placeChanged();
  }

  /** Negative mirrors. */
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this.linearChanged();
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this.linearChanged();
  }

  /** Degrees, clockwise on screen (y points down). */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (this._rotation === v) return;
    this._rotation = v;
    this.linearChanged();
  }

  /** Degrees: turns the node's y axis (vertical edges lean). */
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (this._skewX === v) return;
    this._skewX = v;
    this.linearChanged();
  }

  /** Degrees: turns the node's x axis (horizontal edges lean). */
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (this._skewY === v) return;
    this._skewY = v;
    this.linearChanged();
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** This node's coordinates → its parent's. */
  getLocalMatrix(out: Matrix = new Matrix()): Matrix {
    this.updateLinear();
    const px = this.pivotX;
    const py = this.pivotY;
    const a = this._ma;
    const b = this._mb;
    const c = this._mc;
    const d = this._md;
    return out.setTo(a, b, c, d, this._x - (a * px + c * py), this._y - (b * px + d * py));
  }

  /** This node's coordinates → the stage's (the space of the root's parent, when the tree is not
   * on a stage). */
  getGlobalMatrix(out: Matrix = new Matrix()): Matrix {
    this.getLocalMatrix(out);
    for (let p = this._parent, i = 0; p && i < MAX_DEPTH; p = p._parent, i++)
      out.prepend(p.getLocalMatrix(scratchParent));
    return out;
  }

  localToGlobal(p: PointLike, out: Point = new Point()): Point {
    return this.getGlobalMatrix(scratchMatrix).transformPoint(p.x, p.y, out);
  }

  /** Answers NaN coordinates when the node is squashed flat (a scale of 0). */
  globalToLocal(p: PointLike, out: Point = new Point()): Point {
    const m = this.getGlobalMatrix(scratchMatrix);
    if (!m.invert()) return out.setTo(Number.NaN, Number.NaN);
    return m.transformPoint(p.x, p.y, out);
  }

  /** The stage box around the node's (0, 0, width, height), after every transform above it:
   * pivot and anchor shift it, scale and rotation size it. */
  getStageRect(out: Rectangle = new Rectangle()): Rectangle {
    return this.getGlobalMatrix(scratchMatrix).transformBox(this.width, this.height, out);
  }

  // ---- drawing state ----

  /** 0..1; a node at alpha 0 is still hit. */
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const a = v < 0 ? 0 : v > 1 ? 1 : Number.isNaN(v) ? 1 : v;
    if (this._alpha === a) return;
    this._alpha = a;
    this.placeChanged();
  }

  /** An invisible node and its subtree are neither drawn nor hit. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.placeChanged();
    if (this._onStage) this.visibilityChanged();
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    if (this._parent) this._parent._drawOrder = null;
    this.placeChanged();
  }

  /** A node, outside the tree, whose drawn shape (in this node's coordinates) limits where this
   * node and its subtree are drawn and hit. */
  get mask(): Node | null {
    return this._mask;
  }
  set mask(m: Node | null) {
    if (this._mask === m) return;
    if (m?.contains(this)) {
      Log.warn(`mask of "${this.name}": "${m.name}" contains the node itself; mask not set`);
      return;
    }
    if (m?._maskOwner) m._maskOwner.mask = null;
    if (this._mask) this._mask._maskOwner = null;
    this._mask = m;
    if (m) m._maskOwner = this;
    this.markChanged();
  }

  /** The node this one masks, if any. */
  get maskOwner(): Node | null {
    return this._maskOwner;
  }

  /** "bitmap": the subtree is drawn into its own layer first, so blend modes inside it (a
   * destination-out hole) act on that layer only. */
  get cacheAs(): CacheAs {
    return this._cacheAs;
  }
  set cacheAs(v: CacheAs) {
    if (this._cacheAs === v) return;
    this._cacheAs = v;
    this.markChanged();
  }

  get blendMode(): BlendMode | null {
    return this._blendMode;
  }
  set blendMode(v: BlendMode | null) {
    if (this._blendMode === v) return;
    this._blendMode = v;
    this.placeChanged();
  }

  /** Counts changes to this node's own drawing state. */
  get version(): number {
    return this._version;
  }

  /** Counts changes to this node, its subtree or its mask: unchanged means the last drawing of
   * the subtree still holds. */
  get treeVersion(): number {
    return this._treeVersion;
  }

  /** `treeVersion` less the changes of the node's own placement (position, pivot, scale, turn,
   * skew, alpha, blend, z order, visibility): unchanged means a picture of the subtree in the
   * node's own coordinates still holds, wherever and however it is put down. */
  get contentVersion(): number {
    return this._treeVersion - this._placeChanges;
  }

  /** For subclasses whose drawn content changed. */
  protected markChanged(): void {
    this._version++;
    let n: Node | null = this;
    for (let i = 0; n && i < MAX_DEPTH; i++) {
      n._treeVersion++;
      n = n._parent ?? n._maskOwner;
    }
  }

  // ---- hit testing ----

  /** The deepest node under the point, given in this node's parent's coordinates, or null to let
   * the point through to whatever lies below this node. */
  hitTest(px: number, py: number): Node | null {
    if (!this._visible || !this.mouseEnabled || !this.toLocal(px, py)) return null;
    return this.hitLocal(local.x, local.y);
  }

  /** The hit test in this node's own coordinates, for subclasses that clip or scroll. */
  protected hitLocal(lx: number, ly: number): Node | null {
    const area = this.hitArea;
    if (area?.excludes(lx, ly)) return null;
    const mask = this._mask;
    if (mask && !mask.maskHolds(lx, ly, 0)) return null;
    if (this._children.length !== 0) {
      const order = this.drawOrder;
      for (let i = order.length - 1; i >= 0; i--) {
        const hit = order[i]!.hitTest(lx, ly);
        if (hit) return hit;
      }
    }
    if (this.mouseThrough) return null;
    return this.hitSelf(lx, ly) ? this : null;
  }

  /** Whether the node's own area holds the point: its hit area when it has one, else its size box. */
  protected hitSelf(lx: number, ly: number): boolean {
    if (this.hitArea) return this.hitArea.contains(lx, ly);
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && lx >= 0 && ly >= 0 && lx < w && ly < h;
  }

  /** Whether the point (own coordinates) is inside what this node draws, as used when it is a
   * mask. The size box here; kinds that draw shapes add theirs. */
  shapeContains(lx: number, ly: number): boolean {
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && lx >= 0 && ly >= 0 && lx < w && ly < h;
  }

  /** Whether the point (in the owner's coordinates) lies in what this node, used as a mask,
   * draws: its own shape or that of a visible child, as the renderer clips by both. */
  private maskHolds(px: number, py: number, depth: number): boolean {
    if (!this.toLocal(px, py)) return false;
    const lx = local.x;
    const ly = local.y;
    if (this.shapeContains(lx, ly)) return true;
    if (depth >= MAX_DEPTH) return false;
    for (const child of this._children) if (child._visible && child.maskHolds(lx, ly, depth + 1)) return true;
    return false;
  }

  /** Parent coordinates → own, into `local`; false when the node is squashed flat. */
  private toLocal(px: number, py: number): boolean {
    this.updateLinear();
    const a = this._ma;
    const b = this._mb;
    const c = this._mc;
    const d = this._md;
    const u = px - this._x;
    const v = py - this._y;
    // Unturned nodes, the usual case, skip the full inverse.
    if (b === 0 && c === 0) {
      if (a === 0 || d === 0) return false;
      local.x = u / a + this.pivotX;
      local.y = v / d + this.pivotY;
      return true;
    }
    const det = a * d - b * c;
    if (det === 0) return false;
    local.x = (d * u - c * v) / det + this.pivotX;
    local.y = (a * v - b * u) / det + this.pivotY;
    return true;
  }

  // ---- internals ----

  private notifyComponents(): void {
    const comps = this._components;
    if (!comps) return;
    for (const c of comps.slice()) invoke(c, c._ownerStateChanged, [], `component of "${this.name}"`);
  }

  /** A visibility change enables or disables the scripts of the whole subtree. */
  private visibilityChanged(): void {
    this.notifyComponents();
    // No copy of the list: blinking nodes toggle visibility every frame.
    const list = this._children;
    for (let i = 0; i < list.length; i++) {
      const child = list[i]!;
      // A hidden child's subtree stays disabled whatever its ancestors do.
      if (child._visible) child.visibilityChanged();
      // A hook moved children: carry on after this child wherever it is now.
      if (list[i] !== child) i = list.indexOf(child);
    }
  }

  private updateLinear(): void {
    if (!this._linearDirty) return;
    this._linearDirty = false;
    const sx = this._scaleX;
    const sy = this._scaleY;
    if (this._rotation === 0 && this._skewX === 0 && this._skewY === 0) {
      this._ma = sx;
      this._mb = 0;
      this._mc = 0;
      this._md = sy;
      return;
    }
    const ax = (this._rotation + this._skewY) * DEG;
    const ay = (this._rotation + this._skewX) * DEG;
    this._ma = Math.cos(ax) * sx;
    this._mb = Math.sin(ax) * sx;
    this._mc = -Math.sin(ay) * sy;
    this._md = Math.cos(ay) * sy;
  }

  private linearChanged(): void {
    this._linearDirty = true;
    this.placeChanged();
  }

  /** A change of where and how the node's drawing is put down, not of the drawing itself. */
  private placeChanged(): void {
    this._placeChanges++;
    this.markChanged();
  }

  private childrenChanged(): void {
    this._drawOrder = null;
    this.markChanged();
  }

  private canAdopt(child: Node): boolean {
    let why = "";
    if (child.contains(this)) why = "it would contain itself";
    else if (child._destroyed) why = "the child is destroyed";
    else if (this._destroyed) why = "the parent is destroyed";
    else if (child._onStage && !child._parent) why = "the stage cannot be a child";
    if (!why) return true;
    Log.warn(`addChild: "${child.name}" not added to "${this.name}": ${why}`);
    return false;
  }

  /** Enters parents first and leaves children first, so a subtree's notices read like a build-up
   * and a tear-down. Listeners may change the tree; each node's flag keeps notices single. */
  private setOnStage(on: boolean, stage: Stage | null): void {
    if (this._onStage === on) return;
    this._onStage = on;
    if (on) {
      this._lastStage = stage;
      invoke(this, this.onStageEnter, [], `onStageEnter of "${this.name}"`);
      this.event(Event.DISPLAY);
      if (this._components && this._onStage) this.notifyComponents();
      if (!this._onStage || this._children.length === 0) return;
      for (const child of this._children.slice())
        if (child._parent === this && this._onStage) child.setOnStage(true, stage);
    } else {
      if (this._children.length > 0) {
        for (const child of this._children.slice()) if (child._parent === this) child.setOnStage(false, null);
      }
      if (this._components) this.notifyComponents();
      invoke(this, this.onStageLeave, [], `onStageLeave of "${this.name}"`);
      this.event(Event.UNDISPLAY);
    }
  }
}

function clampIndex(index: number, max: number): number {
  if (!(index > 0)) return 0;
  return index > max ? max : Math.floor(index);
}
