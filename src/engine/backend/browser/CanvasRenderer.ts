// Draws the display tree on one Canvas 2D surface. It walks each node's draw order with its local
// matrix, alpha, visibility, blend, mask and cache, and answers the nodes' RenderSink calls.
// A frame whose tree, screen size and custom drawables are unchanged draws nothing at all.

import { Log } from "../../core/Log.ts";
import { Matrix } from "../../display/Geom.ts";
import type { Graphics } from "../../display/Graphics.ts";
import type { Node } from "../../display/Node.ts";
import { emptyRenderStats, type Renderer, type RenderStats } from "../../display/Renderer.ts";
import type { CustomDrawable, RenderSink, TextLayout } from "../../display/RenderSink.ts";
import type { Stage } from "../../display/Stage.ts";
import type { Texture } from "../../loader/Texture.ts";
import { type CacheBox, cacheIsFresh, cacheMatrices, emptyCacheBox, layOutCache } from "./CacheLayout.ts";
import { type MaskBox, maskLayerBox } from "./MaskLayerBox.ts";
import { MatrixPool } from "./MatrixPool.ts";
import { emptyNineSlice, layoutNineSlice } from "./NineSliceGeometry.ts";
import { PlaceholderLabels } from "./PlaceholderLabels.ts";
import { RedrawWatch } from "./RedrawWatch.ts";
import { Bounds, readMaskShape } from "./SinkProbes.ts";
import { TextRasterCache } from "./TextRaster.ts";

/** What a custom drawable (a 3D scene) gets at its place in draw order. It may change any state of
 * `ctx`; the renderer restores it afterwards. On entry the transform is `nodeToPixel`, and
 * globalAlpha and globalCompositeOperation are the node's. A 3D scene whose camera covers the
 * stage renders its WebGL canvas at `pixelWidth` × `pixelHeight` and draws it with
 * `ctx.setTransform(...stageToPixel)` then `ctx.drawImage(gl, 0, 0, stageWidth, stageHeight)`. */
export interface CustomSurface {
  /** The surface being drawn now: the screen, or an offscreen layer (a cached or masked subtree). */
  ctx: CanvasRenderingContext2D;
  /** Device pixels per CSS pixel of the screen. */
  pixelRatio: number;
  /** The screen's size in device pixels (what a full-stage picture should be rendered at). */
  pixelWidth: number;
  pixelHeight: number;
  /** The stage's size in stage units. */
  stageWidth: number;
  stageHeight: number;
  /** Stage coordinates → pixels of `ctx`. */
  stageToPixel: Matrix;
  /** The drawable's node coordinates → pixels of `ctx`. */
  nodeToPixel: Matrix;
}

interface CanvasRendererOptions {
  stage: Stage;
  /** The visible canvas; the renderer sets its pixel size. */
  canvas: HTMLCanvasElement;
  /** Makes the offscreen canvases of texts, layers and caches. */
  createCanvas: () => HTMLCanvasElement;
  /** CSS colour under everything. */
  background?: string;
  /** Monotonic ms, for the frame time in the stats. */
  now?: () => number;
}

const MAX_DEPTH = 256;
/** Cached layers and offscreen layers are made no larger than this many pixels a side. */
const MAX_LAYER_PX = 4096;
/** Cached layers not drawn in this many drawn frames are let go. */
const CACHE_EVICT_FRAMES = 120;
const SWEEP_EVERY = 60;
const MAX_FREE_LAYERS = 4;

interface Layer {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

interface CacheEntry extends CacheBox {
  layer: Layer | null;
}

/** A drawing target: the screen or a layer, and the map from stage units to its pixels. */
interface Target {
  ctx: CanvasRenderingContext2D;
  width: number;
  height: number;
  stageToPixel: Matrix;
}

/** The nine parts of a texture cut at its margins, top-left first, row by row. */
interface Slices {
  source: unknown;
  left: number;
  top: number;
  right: number;
  bottom: number;
  parts: (HTMLCanvasElement | null)[];
}

/** The cuts and edges of a nine-slice drawing, reused by every call. */
const slice = emptyNineSlice();
const borderColors = new Map<string, string>();

/** Draws the region (sx, sy, sw, sh) of a texture's untrimmed box to (dx, dy, dw, dh); the part
 * outside the trimmed frame is transparent and skipped. Answers whether anything was drawn. */
function blit(
  ctx: CanvasRenderingContext2D,
  t: Texture,
  source: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): boolean {
  const f = t.frame;
  const fx0 = t.offsetX;
  const fy0 = t.offsetY;
  const ix0 = Math.max(sx, fx0);
  const iy0 = Math.max(sy, fy0);
  const ix1 = Math.min(sx + sw, fx0 + f.w);
  const iy1 = Math.min(sy + sh, fy0 + f.h);
  if (!(ix1 > ix0 && iy1 > iy0)) return false;
  const kx = dw / sw;
  const ky = dh / sh;
  ctx.drawImage(
    source,
    f.x + ix0 - fx0,
    f.y + iy0 - fy0,
    ix1 - ix0,
    iy1 - iy0,
    dx + (ix0 - sx) * kx,
    dy + (iy0 - sy) * ky,
    (ix1 - ix0) * kx,
    (iy1 - iy0) * ky,
  );
  return true;
}

function pixelScale(m: Matrix): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

function darker(color: string): string {
  let dark = borderColors.get(color);
  if (dark !== undefined) return dark;
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (m) {
    const v = Number.parseInt(m[1]!, 16);
    const ch = (shift: number): string =>
      Math.round(((v >> shift) & 255) * 0.55)
        .toString(16)
        .padStart(2, "0");
    dark = `#${ch(16)}${ch(8)}${ch(0)}`;
  } else {
    dark = "rgba(0,0,0,0.5)";
  }
  if (borderColors.size > 64) borderColors.clear();
  borderColors.set(color, dark);
  return dark;
}

export class CanvasRenderer implements Renderer, RenderSink {
  readonly stats: RenderStats = emptyRenderStats();
  readonly stage: Stage;
  readonly canvas: HTMLCanvasElement;
  /** Device pixels per CSS pixel, as last set. */
  pixelRatio = 1;
  background: string;

  private readonly createCanvas: () => HTMLCanvasElement;
  private readonly now: () => number;
  private readonly screen: Target;
  private target: Target;
  private readonly texts: TextRasterCache;
  private readonly caches = new Map<Node, CacheEntry>();
  private readonly freeLayers: Layer[] = [];
  private readonly labels = new PlaceholderLabels();
  private readonly slices = new WeakMap<Texture, Slices>();
  private readonly mats = new MatrixPool();
  private readonly layerMats = new MatrixPool();
  private readonly maskBox: MaskBox = { x0: 0, y0: 0, w: 0, h: 0 };
  private readonly layerTargets: Target[] = [];
  private layerDepth = 0;
  private readonly bounds = new Bounds();
  private readonly scratch = new Matrix();
  private readonly customSurface: CustomSurface;

  // The node being drawn: what the sink calls draw with.
  private curM = new Matrix();
  private curAlpha = 1;
  private curBlend: GlobalCompositeOperation = "source-over";
  private curName = "";
  // What the target's context holds now, so unchanged state is not set again.
  private ctxAlpha = -1;
  private ctxBlend = "";
  private matrixDirty = true;

  private dirty = true;
  private customSeen = false;
  private readonly watch = new RedrawWatch();
  private drawn = 0;
  private nodes = 0;
  private calls = 0;
  private layersUsed = 0;
  private destroyed = false;

  constructor(options: CanvasRendererOptions) {
    this.stage = options.stage;
    this.canvas = options.canvas;
    this.createCanvas = options.createCanvas;
    this.background = options.background ?? "#000000";
    this.now = options.now ?? (() => 0);
    const ctx = this.canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("CanvasRenderer: the canvas has no 2D context");
    this.screen = { ctx, width: this.canvas.width, height: this.canvas.height, stageToPixel: new Matrix() };
    this.target = this.screen;
    this.texts = new TextRasterCache(this.createCanvas);
    this.customSurface = {
      ctx,
      pixelRatio: 1,
      pixelWidth: 0,
      pixelHeight: 0,
      stageWidth: 0,
      stageHeight: 0,
      stageToPixel: new Matrix(),
      nodeToPixel: new Matrix(),
    };
  }

  /** The screen's CSS size and pixel ratio: sizes the canvas and tells the stage. */
  setScreenSize(cssWidth: number, cssHeight: number, pixelRatio: number): void {
    if (!(cssWidth > 0 && cssHeight > 0)) return;
    const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
    this.pixelRatio = ratio;
    const pw = Math.max(1, Math.round(cssWidth * ratio));
    const ph = Math.max(1, Math.round(cssHeight * ratio));
    if (this.canvas.width !== pw) this.canvas.width = pw;
    if (this.canvas.height !== ph) this.canvas.height = ph;
    this.stage.setScreenSize(cssWidth, cssHeight);
    this.dirty = true;
  }

  invalidate(): void {
    this.dirty = true;
  }

  render(): boolean {
    const s = this.stats;
    s.frames++;
    if (this.destroyed) return false;
    const stage = this.stage;
    const canvas = this.canvas;
    const changed = this.dirty || this.customSeen || this.watch.moved(stage, canvas);
    if (!changed) {
      s.skippedFrames++;
      s.lastNodes = 0;
      s.lastDrawCalls = 0;
      s.lastLayers = 0;
      return false;
    }
    const t0 = this.now();
    this.dirty = false;
    this.customSeen = false;
    this.watch.note(stage, canvas);
    this.drawn++;
    this.nodes = 0;
    this.calls = 0;
    this.layersUsed = 0;

    const screen = this.screen;
    screen.width = canvas.width;
    screen.height = canvas.height;
    const sw = stage.width > 0 ? stage.width : 1;
    const sh = stage.height > 0 ? stage.height : 1;
    screen.stageToPixel.setTo(canvas.width / sw, 0, 0, canvas.height / sh, 0, 0);
    this.target = screen;
    this.layerDepth = 0;
    const ctx = screen.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    this.calls++;
    this.resetCtxState();

    this.renderNode(stage, screen.stageToPixel, 1, "source-over", 0);

    if (this.drawn % SWEEP_EVERY === 0) this.sweep();
    s.drawnFrames++;
    s.lastNodes = this.nodes;
    s.lastDrawCalls = this.calls;
    s.lastLayers = this.layersUsed;
    s.textRasters = this.texts.made;
    s.liveTextRasters = this.texts.size;
    s.lastDrawMs = this.now() - t0;
    return true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.texts.clear();
    for (const entry of this.caches.values()) if (entry.layer) this.freeLayer(entry.layer);
    this.caches.clear();
    for (const layer of this.freeLayers) {
      layer.canvas.width = 0;
      layer.canvas.height = 0;
    }
    this.freeLayers.length = 0;
  }

  // ---- the walk ----

  private mat(depth: number): Matrix {
    return this.mats.at(depth);
  }

  private layerMat(): Matrix {
    return this.layerMats.at(this.layerDepth++);
  }

  /** The target of an offscreen layer whose stage → pixel matrix is the last `layerMat` taken,
   * reused by every layer at that depth. */
  private layerTarget(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    stageToPixel: Matrix,
  ): Target {
    const i = this.layerDepth - 1;
    let t = this.layerTargets[i];
    if (!t) {
      t = { ctx, width, height, stageToPixel };
      this.layerTargets[i] = t;
    }
    t.ctx = ctx;
    t.width = width;
    t.height = height;
    t.stageToPixel = stageToPixel;
    return t;
  }

  private renderNode(
    node: Node,
    parent: Matrix,
    parentAlpha: number,
    parentBlend: GlobalCompositeOperation,
    depth: number,
  ): void {
    if (!node.visible) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0) return;
    if (depth >= MAX_DEPTH) {
      Log.warnOnce(
        "canvas-depth",
        `CanvasRenderer: tree deeper than ${MAX_DEPTH} at "${node.name}"; not drawn`,
      );
      return;
    }
    const m = node.getLocalMatrix(this.mat(depth)).prepend(parent);
    const blend = (node.blendMode as GlobalCompositeOperation | null) ?? parentBlend;
    const mask = node.mask;
    if (mask) this.renderMasked(node, mask, m, alpha, blend, depth);
    else this.renderBody(node, m, alpha, blend, depth);
  }

  private renderBody(
    node: Node,
    m: Matrix,
    alpha: number,
    blend: GlobalCompositeOperation,
    depth: number,
  ): void {
    if (node.cacheAs === "bitmap") this.renderCached(node, m, alpha, blend, depth);
    else this.renderContent(node, m, alpha, blend, depth);
  }

  /** The node's own drawing, then its children, with `m` mapping the node to the target. */
  private renderContent(
    node: Node,
    m: Matrix,
    alpha: number,
    blend: GlobalCompositeOperation,
    depth: number,
  ): void {
    this.nodes++;
    this.curM = m;
    this.curAlpha = alpha;
    this.curBlend = blend;
    this.curName = node.name;
    this.matrixDirty = true;
    try {
      node.draw(this);
    } catch (err) {
      Log.warnOnce(`canvas-draw:${node.name}`, `CanvasRenderer: drawing "${node.name}" failed:`, err);
      this.resetCtxState();
    }
    const order = node.drawOrder;
    for (let i = 0; i < order.length; i++) this.renderNode(order[i]!, m, alpha, blend, depth + 1);
  }

  private renderMasked(
    node: Node,
    mask: Node,
    m: Matrix,
    alpha: number,
    blend: GlobalCompositeOperation,
    depth: number,
  ): void {
    const shape = readMaskShape(mask, m);
    if (!shape.isShape) {
      this.renderImageMasked(node, mask, m, alpha, blend, depth);
      return;
    }
    if (shape.count === 0) return;
    const ctx = this.target.ctx;
    ctx.save();
    ctx.beginPath();
    for (let i = 0; i < shape.count; i++) {
      const p = shape.parts[i]!;
      const pm = p.m;
      ctx.setTransform(pm.a, pm.b, pm.c, pm.d, pm.tx, pm.ty);
      // Every part winds the same way on screen, so overlapping parts add up instead of cutting.
      const mirrored = pm.a * pm.d - pm.b * pm.c < 0;
      if (p.circle) {
        ctx.moveTo(p.x + p.w, p.y);
        ctx.arc(p.x, p.y, p.w, 0, Math.PI * 2, mirrored);
      } else if (mirrored) {
        ctx.moveTo(p.x, p.y);
        ctx.lineTo(p.x, p.y + p.h);
        ctx.lineTo(p.x + p.w, p.y + p.h);
        ctx.lineTo(p.x + p.w, p.y);
        ctx.closePath();
      } else {
        ctx.rect(p.x, p.y, p.w, p.h);
      }
    }
    ctx.clip();
    this.resetCtxState();
    try {
      this.renderBody(node, m, alpha, blend, depth);
    } finally {
      // A clip left in place would cut every later frame.
      ctx.restore();
      this.resetCtxState();
    }
  }

  /** A mask that draws pictures: the subtree goes into a layer, the mask into another, and the
   * second keeps the first only where it is opaque. */
  private renderImageMasked(
    node: Node,
    mask: Node,
    m: Matrix,
    alpha: number,
    blend: GlobalCompositeOperation,
    depth: number,
  ): void {
    const outer = this.target;
    const box = this.maskBox;
    if (!maskLayerBox(mask, m, outer, MAX_LAYER_PX, this.scratch, this.bounds, box)) return;
    const { x0, y0, w, h } = box;

    const content = this.takeLayer(w, h);
    const shape = this.takeLayer(w, h);
    const savedLayerDepth = this.layerDepth;
    const lm = this.layerMat().copyFrom(m);
    lm.tx -= x0;
    lm.ty -= y0;
    const ls = this.layerMat().copyFrom(outer.stageToPixel);
    ls.tx -= x0;
    ls.ty -= y0;

    const layer = this.layerTarget(content.ctx, w, h, ls);
    try {
      this.target = layer;
      this.resetCtxState();
      this.renderBody(node, lm, 1, "source-over", depth);

      layer.ctx = shape.ctx;
      this.target = layer;
      this.resetCtxState();
      const sm = mask.getLocalMatrix(this.mat(depth + 1)).prepend(lm);
      this.renderContent(mask, sm, mask.alpha, "source-over", depth + 1);
    } finally {
      this.target = outer;
      this.resetCtxState();
      this.layerDepth = savedLayerDepth;
    }

    const cctx = content.ctx;
    cctx.setTransform(1, 0, 0, 1, 0, 0);
    cctx.globalAlpha = 1;
    cctx.globalCompositeOperation = "destination-in";
    cctx.drawImage(shape.canvas, 0, 0, w, h, 0, 0, w, h);
    cctx.globalCompositeOperation = "source-over";
    this.calls++;

    const ctx = outer.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.matrixDirty = true;
    this.setAlphaBlend(ctx, alpha, blend);
    ctx.drawImage(content.canvas, 0, 0, w, h, x0, y0, w, h);
    this.calls++;
    this.layersUsed += 2;
    this.freeLayer(shape);
    this.freeLayer(content);
  }

  /** Draws the subtree from its own layer, made again only when the subtree changed (moving or
   * fading the node does not change it). Blends inside it (a destination-out hole) act on that
   * layer alone. */
  private renderCached(
    node: Node,
    m: Matrix,
    alpha: number,
    blend: GlobalCompositeOperation,
    depth: number,
  ): void {
    let entry = this.caches.get(node);
    const wanted = pixelScale(m);
    if (!(wanted > 0)) return;
    if (!cacheIsFresh(entry, node, wanted)) {
      entry = this.buildCache(node, m, wanted, depth, entry);
    } else {
      this.nodes++;
    }
    entry.lastUsed = this.drawn;
    if (entry.volatile) this.customSeen = true;
    if (!entry.layer || entry.pw === 0) return;
    const k = 1 / entry.scale;
    const ox = entry.x;
    const oy = entry.y;
    const ctx = this.target.ctx;
    ctx.setTransform(
      m.a * k,
      m.b * k,
      m.c * k,
      m.d * k,
      m.a * ox + m.c * oy + m.tx,
      m.b * ox + m.d * oy + m.ty,
    );
    this.matrixDirty = true;
    this.setAlphaBlend(ctx, alpha, blend);
    ctx.drawImage(entry.layer.canvas, 0, 0, entry.pw, entry.ph, 0, 0, entry.pw, entry.ph);
    this.calls++;
    this.layersUsed++;
  }

  private buildCache(
    node: Node,
    m: Matrix,
    wanted: number,
    depth: number,
    old: CacheEntry | undefined,
  ): CacheEntry {
    const entry: CacheEntry = old ?? { layer: null, ...emptyCacheBox() };
    this.caches.set(node, entry);
    this.stats.cacheRebuilds++;

    const fits = layOutCache(
      entry,
      node,
      m,
      wanted,
      this.target.stageToPixel,
      this.stage,
      MAX_LAYER_PX,
      this.scratch,
      this.bounds,
    );
    if (!fits) return entry;
    const { pw, ph } = entry;
    if (!entry.layer) entry.layer = this.takeLayer(pw, ph);
    else this.fitLayer(entry.layer, pw, ph);

    const outer = this.target;
    const savedLayerDepth = this.layerDepth;
    const cm = this.layerMat();
    const ls = this.layerMat();
    cacheMatrices(entry, this.bounds, m, outer.stageToPixel, cm, ls);
    this.target = this.layerTarget(entry.layer.ctx, pw, ph, ls);
    this.resetCtxState();
    const seen = this.customSeen;
    this.customSeen = false;
    try {
      this.renderContent(node, cm, 1, "source-over", depth);
    } finally {
      entry.volatile = this.customSeen;
      this.customSeen = seen || entry.volatile;
      this.target = outer;
      this.resetCtxState();
      this.layerDepth = savedLayerDepth;
    }
    return entry;
  }

  /** A cleared layer of at least w × h pixels; only that corner is used. */
  private takeLayer(w: number, h: number): Layer {
    let layer: Layer | undefined;
    for (let i = 0; i < this.freeLayers.length; i++) {
      const l = this.freeLayers[i]!;
      if (l.canvas.width >= w && l.canvas.height >= h) {
        layer = l;
        this.freeLayers.splice(i, 1);
        break;
      }
    }
    if (!layer) {
      layer = this.freeLayers.pop();
      if (!layer) {
        const canvas = this.createCanvas();
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("CanvasRenderer: an offscreen canvas has no 2D context");
        layer = { canvas, ctx };
      }
    }
    this.fitLayer(layer, w, h);
    return layer;
  }

  private fitLayer(layer: Layer, w: number, h: number): void {
    const c = layer.canvas;
    if (c.width < w || c.height < h) {
      // Growing only: layers of a mask that changes size every frame keep their pixels allocated.
      c.width = Math.max(c.width, w);
      c.height = Math.max(c.height, h);
    } else {
      layer.ctx.setTransform(1, 0, 0, 1, 0, 0);
      layer.ctx.globalAlpha = 1;
      layer.ctx.globalCompositeOperation = "source-over";
      layer.ctx.clearRect(0, 0, w, h);
    }
  }

  /** Keeps a few spare layers, holding no more pixels than two screens: a full-screen layer at a
   * pixel ratio of 2 is 33 MB. */
  private freeLayer(layer: Layer): void {
    let held = layer.canvas.width * layer.canvas.height;
    for (const l of this.freeLayers) held += l.canvas.width * l.canvas.height;
    if (this.freeLayers.length < MAX_FREE_LAYERS && held <= 2 * this.canvas.width * this.canvas.height) {
      this.freeLayers.push(layer);
    } else {
      layer.canvas.width = 0;
      layer.canvas.height = 0;
    }
  }

  private sweep(): void {
    this.texts.evict(this.drawn);
    for (const [node, entry] of this.caches) {
      if (node.destroyed || this.drawn - entry.lastUsed > CACHE_EVICT_FRAMES) {
        this.caches.delete(node);
        if (entry.layer) this.freeLayer(entry.layer);
      }
    }
  }

  private resetCtxState(): void {
    this.ctxAlpha = -1;
    this.ctxBlend = "";
    this.matrixDirty = true;
  }

  private setAlphaBlend(ctx: CanvasRenderingContext2D, alpha: number, blend: GlobalCompositeOperation): void {
    if (this.ctxAlpha !== alpha) {
      ctx.globalAlpha = alpha;
      this.ctxAlpha = alpha;
    }
    if (this.ctxBlend !== blend) {
      ctx.globalCompositeOperation = blend;
      this.ctxBlend = blend;
    }
  }

  /** Puts the current node's transform, alpha and blend on the target. */
  private prepare(): CanvasRenderingContext2D {
    const ctx = this.target.ctx;
    if (this.matrixDirty) {
      const m = this.curM;
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      this.matrixDirty = false;
    }
    this.setAlphaBlend(ctx, this.curAlpha, this.curBlend);
    return ctx;
  }

  // ---- RenderSink ----

  drawTexture(texture: Texture, x: number, y: number, width: number, height: number): void {
    if (texture.placeholder) {
      this.drawPlaceholder(texture, x, y, width, height);
      return;
    }
    this.drawPart(texture, 0, 0, texture.width, texture.height, x, y, width, height);
  }

  drawNineSlice(
    texture: Texture,
    rect: { x: number; y: number; width: number; height: number },
    grid: readonly [number, number, number, number],
  ): void {
    const { x, y, width: w, height: h } = rect;
    if (texture.placeholder) {
      this.drawPlaceholder(texture, x, y, w, h);
      return;
    }
    if (!layoutNineSlice(texture.width, texture.height, rect, grid, slice)) return;
    const slices = this.slicesOf(texture, slice.left, slice.top, slice.right, slice.bottom);
    if (!slices) return;
    const { edgeX, edgeY } = slice;
    const ctx = this.prepare();
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const part = slices.parts[row * 3 + col];
        const dw = edgeX[col + 1]! - edgeX[col]!;
        const dh = edgeY[row + 1]! - edgeY[row]!;
        if (!part || !(dw > 0 && dh > 0)) continue;
        ctx.drawImage(part, 0, 0, part.width, part.height, edgeX[col]!, edgeY[row]!, dw, dh);
        this.calls++;
      }
    }
  }

  /** The nine parts of a texture as canvases of their own: a part drawn from the whole picture
   * would, once stretched, smear in the colours of its neighbours along its edges. */
  private slicesOf(t: Texture, left: number, top: number, right: number, bottom: number): Slices | null {
    const source = t.source as CanvasImageSource | null;
    if (!source || typeof source !== "object") return null;
    let s = this.slices.get(t);
    if (
      s &&
      s.source === source &&
      s.left === left &&
      s.top === top &&
      s.right === right &&
      s.bottom === bottom
    )
      return s;
    const sx = [0, left, t.width - right, t.width];
    const sy = [0, top, t.height - bottom, t.height];
    const parts: (HTMLCanvasElement | null)[] = [];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const w = Math.ceil(sx[col + 1]! - sx[col]!);
        const h = Math.ceil(sy[row + 1]! - sy[row]!);
        if (!(w > 0 && h > 0)) {
          parts.push(null);
          continue;
        }
        const canvas = this.createCanvas();
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext("2d");
        if (ctx) blit(ctx, t, source, sx[col]!, sy[row]!, w, h, 0, 0, w, h);
        parts.push(ctx ? canvas : null);
      }
    }
    s = { source, left, top, right, bottom, parts };
    this.slices.set(t, s);
    return s;
  }

  /** Draws the region (sx, sy, sw, sh) of the untrimmed picture to the local rectangle. */
  private drawPart(
    t: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    if (!(sw > 0 && sh > 0 && dw !== 0 && dh !== 0)) return;
    const source = t.source as CanvasImageSource | null;
    if (!source || typeof source !== "object") return;
    if (blit(this.prepare(), t, source, sx, sy, sw, sh, dx, dy, dw, dh)) this.calls++;
  }

  drawGraphics(graphics: Graphics): void {
    const list = graphics.commands;
    if (list.length === 0) return;
    const ctx = this.prepare();
    for (let i = 0; i < list.length; i++) {
      const cmd = list[i]!;
      if (cmd.kind === "rect") {
        if (cmd.fill) {
          ctx.fillStyle = cmd.fill;
          ctx.fillRect(cmd.x, cmd.y, cmd.width, cmd.height);
          this.calls++;
        }
        if (cmd.lineColor && cmd.lineWidth > 0) {
          ctx.strokeStyle = cmd.lineColor;
          ctx.lineWidth = cmd.lineWidth;
          ctx.strokeRect(cmd.x, cmd.y, cmd.width, cmd.height);
          this.calls++;
        }
      } else if (cmd.kind === "circle") {
        if (!(cmd.radius > 0)) continue;
        ctx.beginPath();
        ctx.arc(cmd.x, cmd.y, cmd.radius, 0, Math.PI * 2);
        if (cmd.fill) {
          ctx.fillStyle = cmd.fill;
          ctx.fill();
          this.calls++;
        }
        if (cmd.lineColor && cmd.lineWidth > 0) {
          ctx.strokeStyle = cmd.lineColor;
          ctx.lineWidth = cmd.lineWidth;
          ctx.stroke();
          this.calls++;
        }
      } else if (cmd.width > 0) {
        ctx.beginPath();
        ctx.moveTo(cmd.x1, cmd.y1);
        ctx.lineTo(cmd.x2, cmd.y2);
        ctx.strokeStyle = cmd.color;
        ctx.lineWidth = cmd.width;
        ctx.stroke();
        this.calls++;
      }
    }
  }

  drawText(layout: TextLayout): void {
    const scale = pixelScale(this.curM);
    if (!(scale > 0)) return;
    const r = this.texts.get(layout, scale, this.drawn);
    if (!r) return;
    const ctx = this.prepare();
    ctx.drawImage(r.canvas, 0, 0, r.canvas.width, r.canvas.height, r.x, r.y, r.width, r.height);
    this.calls++;
  }

  drawCustom(drawable: CustomDrawable): void {
    this.customSeen = true;
    const ctx = this.prepare();
    const s = this.customSurface;
    s.ctx = ctx;
    s.pixelRatio = this.pixelRatio;
    s.pixelWidth = this.canvas.width;
    s.pixelHeight = this.canvas.height;
    s.stageWidth = this.stage.width;
    s.stageHeight = this.stage.height;
    s.stageToPixel.copyFrom(this.target.stageToPixel);
    s.nodeToPixel.copyFrom(this.curM);
    ctx.save();
    try {
      drawable.renderCustom(s);
    } catch (err) {
      Log.warnOnce(
        `canvas-custom:${this.curName}`,
        `CanvasRenderer: custom drawing of "${this.curName}" failed:`,
        err,
      );
    }
    ctx.restore();
    this.calls++;
    this.resetCtxState();
  }

  /** A tinted box with a darker border and the file's name, clipped to the box. */
  private drawPlaceholder(t: Texture, x: number, y: number, w: number, h: number): void {
    if (!(w > 0 && h > 0) || !t.placeholder) return;
    const ctx = this.prepare();
    ctx.fillStyle = t.placeholder.tint;
    ctx.fillRect(x, y, w, h);
    const lw = Math.min(w, h) * 0.04 + 1 / Math.max(pixelScale(this.curM), 1e-6);
    ctx.strokeStyle = darker(t.placeholder.tint);
    ctx.lineWidth = lw;
    ctx.strokeRect(x + lw / 2, y + lw / 2, w - lw, h - lw);
    this.calls += 2;
    const label = this.labels.labelFor(t, x, y, w, h);
    if (label.lines[0]!.text === "") return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
    this.drawText(label);
    ctx.restore();
    this.resetCtxState();
  }
}
