// Draws the display tree with WebGL into the page's one canvas, in the same context three.js
// draws the 3D scenes in: a scene renders straight into the screen at its place in draw order
// (inside a cached layer or a mask, into a picture of its own laid into the layer).
// Drawings are quads batched by texture and blend; texts come from a shared atlas; shape masks
// cut by stencil; image masks and cached layers go through render targets. A frame whose tree,
// screen size and custom drawables are unchanged draws nothing at all.
//
// The 2D side talks to WebGL itself rather than through three.js objects: a screen of a thousand
// quads would be a thousand three.js meshes to sort and upload each frame, where one buffer and a
// handful of draw calls do.

import { SRGBColorSpace, WebGLRenderer } from "three";
import { Log } from "../../core/Log.ts";
import { CameraClearFlags } from "../../d3/Camera.ts";
import { Scene3D } from "../../d3/Scene3D.ts";
import { Matrix } from "../../display/Geom.ts";
import type { Graphics } from "../../display/Graphics.ts";
import type { Node } from "../../display/Node.ts";
import { emptyRenderStats, type Renderer, type RenderStats } from "../../display/Renderer.ts";
import type { CustomDrawable, RenderSink, TextLayout } from "../../display/RenderSink.ts";
import type { Stage } from "../../display/Stage.ts";
import type { Texture } from "../../loader/Texture.ts";
import { type CacheBox, cacheIsFresh, cacheMatrices, emptyCacheBox, layOutCache } from "./CacheLayout.ts";
import type { GLSurface } from "./gl/GLSurface.ts";
import { GLTextures, newTexture, RenderTarget, upload } from "./gl/GLTextures.ts";
import { type GLBlend, parseColor, QuadBatch } from "./gl/QuadBatch.ts";
import { SceneTarget } from "./gl/SceneTarget.ts";
import { TextAtlas } from "./gl/TextAtlas.ts";
import { type MaskBox, maskLayerBox } from "./MaskLayerBox.ts";
import { MatrixPool } from "./MatrixPool.ts";
import { emptyNineSlice, layoutNineSlice } from "./NineSliceGeometry.ts";
import { PlaceholderLabels } from "./PlaceholderLabels.ts";
import { RedrawWatch } from "./RedrawWatch.ts";
import { Bounds, readMaskShape } from "./SinkProbes.ts";
import { TextRasterCache } from "./TextRaster.ts";

export interface GLRendererOptions {
  stage: Stage;
  /** The page's canvas; the renderer takes its WebGL context and sets its pixel size. */
  canvas: HTMLCanvasElement;
  /** Makes the canvases texts are rasterised on. */
  createCanvas: () => HTMLCanvasElement;
  background?: string;
  now?: () => number;
  /** Told when a lost context has not come back (the display then falls back to Canvas 2D). */
  onContextFailed?: () => void;
}

const MAX_DEPTH = 256;
const MAX_LAYER_PX = 4096;
const CACHE_EVICT_FRAMES = 120;
const SWEEP_EVERY = 60;
const MAX_FREE_TARGETS = 4;
/** Renders waited for a lost context to come back before giving up on WebGL. */
const RESTORE_WAIT_RENDERS = 180;

interface Target {
  fb: WebGLFramebuffer | null;
  width: number;
  height: number;
  stageToPixel: Matrix;
  /** Nested shape masks in force on this target. */
  stencil: number;
}

interface Part {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Grows `into` to hold `p` (an empty `into` becomes `p`). */
function unite(into: Part, p: Part): void {
  if (!(p.w > 0 && p.h > 0)) return;
  if (!(into.w > 0 && into.h > 0)) {
    into.x = p.x;
    into.y = p.y;
    into.w = p.w;
    into.h = p.h;
    return;
  }
  const x0 = Math.min(into.x, p.x);
  const y0 = Math.min(into.y, p.y);
  into.w = Math.max(into.x + into.w, p.x + p.w) - x0;
  into.h = Math.max(into.y + into.h, p.y + p.h) - y0;
  into.x = x0;
  into.y = y0;
}

function contains(outer: Part, p: Part): boolean {
  if (!(p.w > 0 && p.h > 0)) return true;
  return p.x >= outer.x && p.y >= outer.y && p.x + p.w <= outer.x + outer.w && p.y + p.h <= outer.y + outer.h;
}

interface CacheEntry extends CacheBox {
  target: RenderTarget | null;
}

interface BigText {
  tex: WebGLTexture;
  version: number;
  scale: number;
}

const slice = emptyNineSlice();
const color = { rgb: 0, a: 1 };

function pixelScale(m: Matrix): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

function darker(rgb: number): number {
  const ch = (shift: number): number => Math.round(((rgb >> shift) & 255) * 0.55) << shift;
  return ch(16) | ch(8) | ch(0);
}

/** Segments of a circle drawn `radius` pixels large: enough that the edge looks round. */
function circleSegments(radiusPx: number): number {
  return Math.max(12, Math.min(160, Math.ceil(radiusPx * 0.8)));
}

export class GLRenderer implements Renderer, RenderSink {
  readonly stats: RenderStats = emptyRenderStats();
  readonly stage: Stage;
  readonly canvas: HTMLCanvasElement;
  readonly three: WebGLRenderer;
  pixelRatio = 1;
  background: string;
  /** Times a lost context came back and everything was made again. */
  restores = 0;

  private readonly gl: WebGL2RenderingContext;
  private readonly now: () => number;
  private readonly onContextFailed: (() => void) | undefined;
  private batch: QuadBatch;
  private textures: GLTextures;
  private atlas: TextAtlas;
  private readonly texts: TextRasterCache;
  private readonly bigTexts = new WeakMap<object, BigText>();
  private readonly caches = new Map<Node, CacheEntry>();
  private freeTargets: RenderTarget[] = [];
  /** Where a scene inside a layer or a mask is drawn first; made on first use. */
  private sceneTarget: SceneTarget | null = null;
  private readonly labels = new PlaceholderLabels();
  private readonly screen: Target = { fb: null, width: 1, height: 1, stageToPixel: new Matrix(), stencil: 0 };
  private target: Target;
  private readonly mats = new MatrixPool();
  private readonly layerMats = new MatrixPool();
  private readonly maskBox: MaskBox = { x0: 0, y0: 0, w: 0, h: 0 };
  private layerDepth = 0;
  private readonly bounds = new Bounds();
  private readonly scratch = new Matrix();
  private readonly surface: GLSurface;

  private curM = new Matrix();
  private curAlpha = 1;
  private curBlend: GLBlend = "source-over";
  private curName = "";

  private dirty = true;
  private customSeen = false;
  private readonly watch = new RedrawWatch();
  private drawn = 0;
  private nodes = 0;
  private extraCalls = 0;
  private layersUsed = 0;
  private destroyed = false;
  private lost = false;
  private lostRenders = 0;
  /** The screen pixels this frame redraws (rows from the top), or null for all of them. */
  private damage: Part | null = null;
  /** Where the custom drawables drew in the latest frame, or null when anywhere. */
  private lastCustomPart: Part | null = null;
  /** Union of where they draw in this frame, and whether one may have drawn anywhere. */
  private readonly framePart: Part = { x: 0, y: 0, w: 0, h: 0 };
  private frameAnywhere = false;
  private clearPending = false;

  constructor(options: GLRendererOptions) {
    this.stage = options.stage;
    this.canvas = options.canvas;
    this.background = options.background ?? "#000000";
    this.now = options.now ?? (() => 0);
    this.onContextFailed = options.onContextFailed;
    // Throws where WebGL cannot be had: the display then draws with Canvas 2D.
    const three = new WebGLRenderer({
      canvas: this.canvas,
      antialias: false,
      alpha: false,
      stencil: true,
      depth: true,
      premultipliedAlpha: true,
      // Kept between frames, so a frame where only an overlay scene moved redraws its part alone.
      preserveDrawingBuffer: true,
      powerPreference: "high-performance",
    });
    three.outputColorSpace = SRGBColorSpace;
    three.autoClear = false;
    three.info.autoReset = false;
    three.setPixelRatio(1);
    this.three = three;
    this.gl = three.getContext() as WebGL2RenderingContext;
    this.batch = new QuadBatch(this.gl);
    this.textures = new GLTextures(this.gl);
    this.atlas = new TextAtlas(this.gl);
    this.wireMemory();
    this.texts = new TextRasterCache(options.createCanvas);
    this.target = this.screen;
    this.surface = {
      kind: "webgl",
      three,
      drawnPart: null,
      pixelRatio: 1,
      pixelWidth: 0,
      pixelHeight: 0,
      stageWidth: 0,
      stageHeight: 0,
    };
    this.canvas.addEventListener("webglcontextlost", this.onLost);
    this.canvas.addEventListener("webglcontextrestored", this.onRestored);
  }

  /** Text atlas figures, for tests: rasters copied in and pages in use. */
  get atlasStats(): { uploads: number; pages: number; resets: number } {
    return { uploads: this.atlas.uploads, pages: this.atlas.pageCount, resets: this.atlas.resets };
  }

  get contextLost(): boolean {
    return this.lost;
  }

  setScreenSize(cssWidth: number, cssHeight: number, pixelRatio: number): void {
    if (!(cssWidth > 0 && cssHeight > 0)) return;
    const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
    this.pixelRatio = ratio;
    const pw = Math.max(1, Math.round(cssWidth * ratio));
    const ph = Math.max(1, Math.round(cssHeight * ratio));
    if (this.canvas.width !== pw || this.canvas.height !== ph) this.three.setSize(pw, ph, false);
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
    if (this.lost) {
      // The game runs on; the screen keeps its last picture until the context is back.
      s.skippedFrames++;
      if (++this.lostRenders === RESTORE_WAIT_RENDERS) {
        Log.warn("GLRenderer: the WebGL context did not come back");
        this.onContextFailed?.();
      }
      return false;
    }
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
    // Only custom drawables (an overlay scene) to draw again, and they said where they draw: the
    // rest of the kept picture stands, and just that part is drawn over.
    const onlyCustom = !this.dirty && !this.watch.moved(stage, canvas);
    this.damage = onlyCustom ? this.lastCustomPart : null;
    this.framePart.w = this.framePart.h = 0;
    this.frameAnywhere = false;
    this.dirty = false;
    this.customSeen = false;
    this.watch.note(stage, canvas);
    this.drawn++;
    this.nodes = 0;
    this.extraCalls = 0;
    this.layersUsed = 0;
    this.batch.calls = 0;

    const screen = this.screen;
    screen.width = canvas.width;
    screen.height = canvas.height;
    screen.stencil = 0;
    const sw = stage.width > 0 ? stage.width : 1;
    const sh = stage.height > 0 ? stage.height : 1;
    screen.stageToPixel.setTo(canvas.width / sw, 0, 0, canvas.height / sh, 0, 0);
    this.layerDepth = 0;
    const gl = this.gl;
    this.three.resetState();
    this.batch.bind(1, 1, 0, 0);
    this.bindTarget(screen);
    // The screen is cleared when the first drawing goes out: a scene that clears the whole screen
    // itself (a battle under its sky) may come first, and then neither the clear nor what the 2D
    // put under it is drawn. Filling a screen is what costs on slow GPUs.
    this.clearPending = true;

    try {
      this.renderNode(stage, screen.stageToPixel, 1, "source-over", 0);
      this.batch.flush();
      this.clearScreen();
    } finally {
      this.target = screen;
      gl.disable(gl.SCISSOR_TEST);
    }
    this.lastCustomPart = this.frameAnywhere || !this.customSeen ? null : { ...this.framePart };
    // A drawable that drew outside the part redrawn left its old picture there: all next frame.
    if (this.damage && (this.frameAnywhere || !contains(this.damage, this.framePart))) this.dirty = true;

    if (this.drawn % SWEEP_EVERY === 0) this.sweep();
    s.drawnFrames++;
    s.lastNodes = this.nodes;
    s.lastDrawCalls = this.batch.calls + this.extraCalls;
    s.lastLayers = this.layersUsed;
    s.textRasters = this.texts.made;
    s.liveTextRasters = this.texts.size;
    s.lastDrawMs = this.now() - t0;
    return true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.canvas.removeEventListener("webglcontextlost", this.onLost);
    this.canvas.removeEventListener("webglcontextrestored", this.onRestored);
    this.texts.clear();
    if (!this.lost) {
      this.dropLayers();
      this.atlas.release();
      this.sceneTarget?.dispose();
    }
    this.three.dispose();
    // A page holds only a few live contexts: this one's goes now, not when it is collected.
    if (!this.lost) this.three.forceContextLoss();
  }

  // ---- context loss and memory ----

  private readonly onLost = (e: Event): void => {
    e.preventDefault();
    this.lost = true;
    this.lostRenders = 0;
    Log.warn("GLRenderer: the WebGL context was lost; drawing waits for it to come back");
  };

  private readonly onRestored = (): void => {
    if (this.destroyed) return;
    // Every GPU object died with the old context: make the renderer's own again; three.js
    // rebuilds the scenes' from their templates on their next draw.
    this.caches.clear();
    this.freeTargets = [];
    this.sceneTarget = null;
    this.batch = new QuadBatch(this.gl);
    this.textures = new GLTextures(this.gl);
    this.atlas = new TextAtlas(this.gl);
    this.wireMemory();
    this.lost = false;
    this.restores++;
    this.dirty = true;
    Log.info("GLRenderer: the WebGL context is back; textures, texts and layers made again");
  };

  private wireMemory(): void {
    this.textures.onOutOfMemory = () => this.freeMemory();
    this.atlas.beforeReset = () => this.batch.flush();
    this.batch.beforeDraw = () => {
      if (this.target === this.screen) this.clearScreen();
    };
  }

  /** Clears the screen (inside the part being redrawn) if the frame has not yet. */
  private clearScreen(): void {
    if (!this.clearPending) return;
    this.clearPending = false;
    const gl = this.gl;
    parseColor(this.background, color);
    gl.clearColor(
      ((color.rgb >> 16) & 255) / 255,
      ((color.rgb >> 8) & 255) / 255,
      (color.rgb & 255) / 255,
      1,
    );
    gl.colorMask(true, true, true, true);
    gl.depthMask(true);
    gl.stencilMask(0xff);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    gl.depthMask(false);
  }

  /** Out of GPU memory: cached layers and the text atlas go (they are made again as drawn);
   * pictures and the game's state stay. Answers whether anything was freed. */
  freeMemory(): boolean {
    const had =
      this.caches.size + this.freeTargets.length + this.atlas.pageCount + (this.sceneTarget ? 1 : 0);
    this.batch.flush();
    this.dropLayers();
    this.sceneTarget?.dispose();
    this.sceneTarget = null;
    this.atlas.release();
    Log.warnOnce("gl-oom", "GLRenderer: out of texture memory; cached layers and texts let go");
    return had > 0;
  }

  private dropLayers(): void {
    for (const entry of this.caches.values()) entry.target?.dispose();
    this.caches.clear();
    for (const t of this.freeTargets) t.dispose();
    this.freeTargets = [];
  }

  // ---- targets ----

  private bindTarget(t: Target): void {
    const gl = this.gl;
    this.batch.flush();
    // Still on the screen: its clear goes out before another target is bound.
    if (t !== this.screen && this.target === this.screen) this.clearScreen();
    this.target = t;
    gl.bindFramebuffer(gl.FRAMEBUFFER, t.fb);
    gl.viewport(0, 0, t.width, t.height);
    this.batch.setProjection(t.width, t.height, t.fb === null);
    this.applyStencil(t);
    const d = this.damage;
    if (t === this.screen && d) {
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(d.x, t.height - d.y - d.h, d.w, d.h);
    } else gl.disable(gl.SCISSOR_TEST);
  }

  private applyStencil(t: Target): void {
    const gl = this.gl;
    if (t.stencil === 0) {
      gl.disable(gl.STENCIL_TEST);
      return;
    }
    gl.enable(gl.STENCIL_TEST);
    gl.stencilMask(0xff);
    gl.stencilFunc(gl.EQUAL, t.stencil, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
  }

  /** A cleared target of at least w × h pixels (only that corner is used). */
  private takeTarget(w: number, h: number): RenderTarget | null {
    // Making or sizing a target binds its framebuffer: what is pending goes out first, and the
    // current target is bound again after.
    this.batch.flush();
    const t = this.makeTarget(w, h);
    this.gl.bindFramebuffer(this.gl.FRAMEBUFFER, this.target.fb);
    return t;
  }

  private makeTarget(w: number, h: number): RenderTarget | null {
    let t: RenderTarget | undefined;
    for (let i = 0; i < this.freeTargets.length; i++) {
      const f = this.freeTargets[i]!;
      if (f.width >= w && f.height >= h) {
        t = f;
        this.freeTargets.splice(i, 1);
        break;
      }
    }
    if (!t) {
      t = this.freeTargets.pop();
      if (t && !t.resize(Math.max(t.width, w), Math.max(t.height, h))) {
        t.dispose();
        t = undefined;
      }
    }
    if (!t) {
      t = new RenderTarget(this.gl, w, h);
      if (this.gl.getError() === this.gl.OUT_OF_MEMORY && this.freeMemory()) t.resize(w, h);
    }
    return t;
  }

  private freeTarget(t: RenderTarget): void {
    let held = t.width * t.height;
    for (const f of this.freeTargets) held += f.width * f.height;
    if (this.freeTargets.length < MAX_FREE_TARGETS && held <= 2 * this.canvas.width * this.canvas.height)
      this.freeTargets.push(t);
    else t.dispose();
  }

  private clearTarget(t: Target, w: number, h: number): void {
    const gl = this.gl;
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(0, 0, w, h);
    gl.clearColor(0, 0, 0, 0);
    gl.stencilMask(0xff);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    gl.disable(gl.SCISSOR_TEST);
    t.stencil = 0;
    this.applyStencil(t);
  }

  private layerMat(): Matrix {
    return this.layerMats.at(this.layerDepth++);
  }

  // ---- the walk ----

  private mat(depth: number): Matrix {
    return this.mats.at(depth);
  }

  private renderNode(
    node: Node,
    parent: Matrix,
    parentAlpha: number,
    parentBlend: GLBlend,
    depth: number,
  ): void {
    if (!node.visible) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0) return;
    if (depth >= MAX_DEPTH) {
      Log.warnOnce("gl-depth", `GLRenderer: tree deeper than ${MAX_DEPTH} at "${node.name}"; not drawn`);
      return;
    }
    const m = node.getLocalMatrix(this.mat(depth)).prepend(parent);
    const blend = (node.blendMode as GLBlend | null) ?? parentBlend;
    const mask = node.mask;
    if (mask) this.renderMasked(node, mask, m, alpha, blend, depth);
    else this.renderBody(node, m, alpha, blend, depth);
  }

  private renderBody(node: Node, m: Matrix, alpha: number, blend: GLBlend, depth: number): void {
    if (node.cacheAs === "bitmap") this.renderCached(node, m, alpha, blend, depth);
    else this.renderContent(node, m, alpha, blend, depth);
  }

  private renderContent(node: Node, m: Matrix, alpha: number, blend: GLBlend, depth: number): void {
    this.nodes++;
    this.curM = m;
    this.curAlpha = alpha;
    this.curBlend = blend;
    this.curName = node.name;
    try {
      node.draw(this);
    } catch (err) {
      Log.warnOnce(`gl-draw:${node.name}`, `GLRenderer: drawing "${node.name}" failed:`, err);
    }
    const order = node.drawOrder;
    for (let i = 0; i < order.length; i++) this.renderNode(order[i]!, m, alpha, blend, depth + 1);
  }

  // ---- masks ----

  private renderMasked(
    node: Node,
    mask: Node,
    m: Matrix,
    alpha: number,
    blend: GLBlend,
    depth: number,
  ): void {
    const shape = readMaskShape(mask, m);
    if (!shape.isShape) {
      this.renderImageMasked(node, mask, m, alpha, blend, depth);
      return;
    }
    if (shape.count === 0) return;
    // Copied: drawing the subtree may read another mask into the probe's reused answer.
    const parts = shape.parts.slice(0, shape.count).map((p) => ({ ...p, m: p.m.clone() }));
    const draw = (): void => {
      for (const p of parts) {
        if (p.circle) this.fillCircle(p.m, p.x, p.y, p.w);
        else this.fillRect(p.m, p.x, p.y, p.w, p.h);
      }
    };
    this.pushStencil(draw);
    try {
      this.renderBody(node, m, alpha, blend, depth);
    } finally {
      this.popStencil(draw);
    }
  }

  /** Adds a shape to the clip: pixels inside it and inside every clip before pass. */
  private pushStencil(draw: () => void): void {
    this.stepStencil(draw, 1);
  }

  /** Takes the shape `pushStencil` added off the clip again. */
  private popStencil(draw: () => void): void {
    this.stepStencil(draw, -1);
  }

  /** Draws `draw`'s shape into the stencil only, raising or lowering its pixels by one. */
  private stepStencil(draw: () => void, step: 1 | -1): void {
    const gl = this.gl;
    const t = this.target;
    this.batch.flush();
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    gl.stencilMask(0xff);
    gl.stencilFunc(gl.EQUAL, t.stencil, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, step > 0 ? gl.INCR : gl.DECR);
    this.batch.setColor(0xffffff, 1);
    draw();
    this.batch.flush();
    gl.colorMask(true, true, true, true);
    t.stencil += step;
    this.applyStencil(t);
  }

  /** The subtree into one target, the mask into another; the second keeps the first only where
   * it is opaque, and the result goes onto the target below. */
  private renderImageMasked(
    node: Node,
    mask: Node,
    m: Matrix,
    alpha: number,
    blend: GLBlend,
    depth: number,
  ): void {
    const outer = this.target;
    const box = this.maskBox;
    if (!maskLayerBox(mask, m, outer, MAX_LAYER_PX, this.scratch, this.bounds, box)) return;
    const { x0, y0, w, h } = box;
    const content = this.takeTarget(w, h);
    const shape = this.takeTarget(w, h);
    if (!content || !shape) return;
    const savedLayerDepth = this.layerDepth;
    const lm = this.layerMat().copyFrom(m);
    lm.tx -= x0;
    lm.ty -= y0;
    const ls = this.layerMat().copyFrom(outer.stageToPixel);
    ls.tx -= x0;
    ls.ty -= y0;
    const ct: Target = {
      fb: content.fb,
      width: content.width,
      height: content.height,
      stageToPixel: ls,
      stencil: 0,
    };
    const st: Target = {
      fb: shape.fb,
      width: shape.width,
      height: shape.height,
      stageToPixel: ls,
      stencil: 0,
    };
    try {
      this.bindTarget(ct);
      this.clearTarget(ct, w, h);
      this.renderBody(node, lm, 1, "source-over", depth);
      this.bindTarget(st);
      this.clearTarget(st, w, h);
      const sm = mask.getLocalMatrix(this.mat(depth + 1)).prepend(lm);
      this.renderContent(mask, sm, mask.alpha, "source-over", depth + 1);
      // The mask's alpha multiplies the content.
      this.bindTarget(ct);
      this.blitTarget(shape, w, h, 0, 0, 1, "destination-in");
    } finally {
      this.bindTarget(outer);
      this.layerDepth = savedLayerDepth;
    }
    this.blitTarget(content, w, h, x0, y0, alpha, blend);
    this.layersUsed += 2;
    this.freeTarget(shape);
    this.freeTarget(content);
  }

  /** The w × h corner of a target drawn onto the current target at (x, y) pixels. */
  private blitTarget(
    t: RenderTarget,
    w: number,
    h: number,
    x: number,
    y: number,
    alpha: number,
    blend: GLBlend,
  ): void {
    const b = this.batch;
    b.use(t.tex, blend, 6);
    b.setColor(0xffffff, alpha);
    b.quad(x, y, x + w, y, x + w, y + h, x, y + h, 0, 0, w / t.width, h / t.height);
    b.flush();
  }

  // ---- cached layers ----

  private renderCached(node: Node, m: Matrix, alpha: number, blend: GLBlend, depth: number): void {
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
    const t = entry.target;
    if (!t || entry.pw === 0) return;
    const k = 1 / entry.scale;
    const lx0 = entry.x;
    const ly0 = entry.y;
    const lx1 = lx0 + entry.pw * k;
    const ly1 = ly0 + entry.ph * k;
    const b = this.batch;
    b.use(t.tex, blend, 6);
    b.setColor(0xffffff, alpha);
    this.quadLocal(m, lx0, ly0, lx1, ly1, 0, 0, entry.pw / t.width, entry.ph / t.height);
    this.layersUsed++;
  }

  private buildCache(
    node: Node,
    m: Matrix,
    wanted: number,
    depth: number,
    old: CacheEntry | undefined,
  ): CacheEntry {
    const entry: CacheEntry = old ?? { target: null, ...emptyCacheBox() };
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
    if (entry.target && (entry.target.width < pw || entry.target.height < ph)) {
      this.batch.flush();
      const grown = entry.target.resize(Math.max(entry.target.width, pw), Math.max(entry.target.height, ph));
      this.gl.bindFramebuffer(this.gl.FRAMEBUFFER, this.target.fb);
      if (!grown) {
        entry.target.dispose();
        entry.target = null;
      }
    }
    if (!entry.target) entry.target = this.takeTarget(pw, ph);
    const rt = entry.target;
    if (!rt) {
      entry.pw = 0;
      return entry;
    }
    this.batch.forget(rt.tex);
    const outer = this.target;
    const savedLayerDepth = this.layerDepth;
    const cm = this.layerMat();
    const ls = this.layerMat();
    cacheMatrices(entry, this.bounds, m, outer.stageToPixel, cm, ls);
    const lt: Target = { fb: rt.fb, width: rt.width, height: rt.height, stageToPixel: ls, stencil: 0 };
    const seen = this.customSeen;
    this.customSeen = false;
    try {
      this.bindTarget(lt);
      this.clearTarget(lt, pw, ph);
      this.renderContent(node, cm, 1, "source-over", depth);
    } finally {
      entry.volatile = this.customSeen;
      this.customSeen = seen || entry.volatile;
      this.bindTarget(outer);
      this.layerDepth = savedLayerDepth;
    }
    return entry;
  }

  private sweep(): void {
    this.texts.evict(this.drawn);
    for (const [node, entry] of this.caches) {
      if (node.destroyed || this.drawn - entry.lastUsed > CACHE_EVICT_FRAMES) {
        this.caches.delete(node);
        if (entry.target) this.freeTarget(entry.target);
      }
    }
  }

  // ---- geometry ----

  /** The local rectangle (x0, y0)–(x1, y1) through `m`, with texture coordinates. */
  private quadLocal(
    m: Matrix,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
  ): void {
    const { a, b, c, d, tx, ty } = m;
    this.batch.quad(
      a * x0 + c * y0 + tx,
      b * x0 + d * y0 + ty,
      a * x1 + c * y0 + tx,
      b * x1 + d * y0 + ty,
      a * x1 + c * y1 + tx,
      b * x1 + d * y1 + ty,
      a * x0 + c * y1 + tx,
      b * x0 + d * y1 + ty,
      u0,
      v0,
      u1,
      v1,
    );
  }

  private fillRect(m: Matrix, x: number, y: number, w: number, h: number): void {
    this.batch.use(this.batch.white, this.curBlend, 6);
    this.quadLocal(m, x, y, x + w, y + h, 0.5, 0.5, 0.5, 0.5);
  }

  private fillCircle(m: Matrix, cx: number, cy: number, r: number): void {
    if (!(r > 0)) return;
    const n = circleSegments(r * pixelScale(m));
    const b = this.batch;
    b.use(b.white, this.curBlend, n * 3);
    const { a, b: mb, c, d, tx, ty } = m;
    const px = a * cx + c * cy + tx;
    const py = mb * cx + d * cy + ty;
    let lx = cx + r;
    let ly = cy;
    for (let i = 1; i <= n; i++) {
      const t = (i / n) * Math.PI * 2;
      const nx = cx + Math.cos(t) * r;
      const ny = cy + Math.sin(t) * r;
      b.vertex(px, py, 0.5, 0.5);
      b.vertex(a * lx + c * ly + tx, mb * lx + d * ly + ty, 0.5, 0.5);
      b.vertex(a * nx + c * ny + tx, mb * nx + d * ny + ty, 0.5, 0.5);
      lx = nx;
      ly = ny;
    }
  }

  private strokeCircle(m: Matrix, cx: number, cy: number, r: number, lw: number): void {
    const r0 = Math.max(0, r - lw / 2);
    const r1 = r + lw / 2;
    const n = circleSegments(r1 * pixelScale(m));
    const b = this.batch;
    b.use(b.white, this.curBlend, n * 6);
    const { a, b: mb, c, d, tx, ty } = m;
    const X = (x: number, y: number): number => a * x + c * y + tx;
    const Y = (x: number, y: number): number => mb * x + d * y + ty;
    for (let i = 0; i < n; i++) {
      const t0 = (i / n) * Math.PI * 2;
      const t1 = ((i + 1) / n) * Math.PI * 2;
      const c0 = Math.cos(t0);
      const s0 = Math.sin(t0);
      const c1 = Math.cos(t1);
      const s1 = Math.sin(t1);
      const ax = cx + c0 * r1;
      const ay = cy + s0 * r1;
      const bx = cx + c1 * r1;
      const by = cy + s1 * r1;
      const ex = cx + c1 * r0;
      const ey = cy + s1 * r0;
      const fx = cx + c0 * r0;
      const fy = cy + s0 * r0;
      b.quad(
        X(ax, ay),
        Y(ax, ay),
        X(bx, by),
        Y(bx, by),
        X(ex, ey),
        Y(ex, ey),
        X(fx, fy),
        Y(fx, fy),
        0.5,
        0.5,
        0.5,
        0.5,
      );
    }
  }

  private strokeRect(m: Matrix, x: number, y: number, w: number, h: number, lw: number): void {
    const hw = lw / 2;
    const x0 = Math.min(x, x + w);
    const y0 = Math.min(y, y + h);
    const x1 = Math.max(x, x + w);
    const y1 = Math.max(y, y + h);
    this.fillRect(m, x0 - hw, y0 - hw, x1 - x0 + lw, lw);
    this.fillRect(m, x0 - hw, y1 - hw, x1 - x0 + lw, lw);
    this.fillRect(m, x0 - hw, y0 + hw, lw, y1 - y0 - lw);
    this.fillRect(m, x1 - hw, y0 + hw, lw, y1 - y0 - lw);
  }

  private line(m: Matrix, x1: number, y1: number, x2: number, y2: number, lw: number): void {
    const len = Math.hypot(x2 - x1, y2 - y1);
    if (!(len > 0)) return;
    const nx = (-(y2 - y1) / len) * (lw / 2);
    const ny = ((x2 - x1) / len) * (lw / 2);
    const { a, b, c, d, tx, ty } = m;
    const X = (x: number, y: number): number => a * x + c * y + tx;
    const Y = (x: number, y: number): number => b * x + d * y + ty;
    this.batch.use(this.batch.white, this.curBlend, 6);
    this.batch.quad(
      X(x1 + nx, y1 + ny),
      Y(x1 + nx, y1 + ny),
      X(x2 + nx, y2 + ny),
      Y(x2 + nx, y2 + ny),
      X(x2 - nx, y2 - ny),
      Y(x2 - nx, y2 - ny),
      X(x1 - nx, y1 - ny),
      Y(x1 - nx, y1 - ny),
      0.5,
      0.5,
      0.5,
      0.5,
    );
  }

  // ---- RenderSink ----

  drawTexture(texture: Texture, x: number, y: number, width: number, height: number): void {
    if (texture.placeholder) {
      this.drawPlaceholder(texture, x, y, width, height);
      return;
    }
    this.drawPart(texture, 0, 0, texture.width, texture.height, x, y, width, height, false, false);
  }

  /** The region (sx, sy, sw, sh) of the untrimmed picture to the local rectangle; the part outside
   * the trimmed frame is transparent and skipped. `insetX`/`insetY` keep smoothing from reading
   * past the region along a stretched axis (a nine-slice part). */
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
    insetX: boolean,
    insetY: boolean,
  ): void {
    if (!(sw > 0 && sh > 0 && dw !== 0 && dh !== 0)) return;
    const gt = this.textures.get(t.source);
    if (!gt) return;
    const f = t.frame;
    const fx0 = t.offsetX;
    const fy0 = t.offsetY;
    const ix0 = Math.max(sx, fx0);
    const iy0 = Math.max(sy, fy0);
    const ix1 = Math.min(sx + sw, fx0 + f.w);
    const iy1 = Math.min(sy + sh, fy0 + f.h);
    if (!(ix1 > ix0 && iy1 > iy0)) return;
    const kx = dw / sw;
    const ky = dh / sh;
    const ex = insetX && ix1 - ix0 > 1 ? 0.5 : 0;
    const ey = insetY && iy1 - iy0 > 1 ? 0.5 : 0;
    const u0 = (f.x + ix0 - fx0 + ex) / gt.width;
    const u1 = (f.x + ix1 - fx0 - ex) / gt.width;
    const v0 = (f.y + iy0 - fy0 + ey) / gt.height;
    const v1 = (f.y + iy1 - fy0 - ey) / gt.height;
    const b = this.batch;
    b.use(gt.tex, this.curBlend, 6);
    b.setColor(0xffffff, this.curAlpha);
    this.quadLocal(
      this.curM,
      dx + (ix0 - sx) * kx,
      dy + (iy0 - sy) * ky,
      dx + (ix1 - sx) * kx,
      dy + (iy1 - sy) * ky,
      u0,
      v0,
      u1,
      v1,
    );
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
    const { sx, sy, edgeX, edgeY } = slice;
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const dw = edgeX[col + 1]! - edgeX[col]!;
        const dh = edgeY[row + 1]! - edgeY[row]!;
        const sw = sx[col + 1]! - sx[col]!;
        const sh = sy[row + 1]! - sy[row]!;
        if (!(dw > 0 && dh > 0 && sw > 0 && sh > 0)) continue;
        this.drawPart(
          texture,
          sx[col]!,
          sy[row]!,
          sw,
          sh,
          edgeX[col]!,
          edgeY[row]!,
          dw,
          dh,
          col === 1,
          row === 1,
        );
      }
    }
  }

  drawGraphics(graphics: Graphics): void {
    const list = graphics.commands;
    const m = this.curM;
    const b = this.batch;
    for (let i = 0; i < list.length; i++) {
      const cmd = list[i]!;
      if (cmd.kind === "rect") {
        if (cmd.fill) {
          parseColor(cmd.fill, color);
          b.setColor(color.rgb, color.a * this.curAlpha);
          this.fillRect(m, cmd.x, cmd.y, cmd.width, cmd.height);
        }
        if (cmd.lineColor && cmd.lineWidth > 0) {
          parseColor(cmd.lineColor, color);
          b.setColor(color.rgb, color.a * this.curAlpha);
          this.strokeRect(m, cmd.x, cmd.y, cmd.width, cmd.height, cmd.lineWidth);
        }
      } else if (cmd.kind === "circle") {
        if (!(cmd.radius > 0)) continue;
        if (cmd.fill) {
          parseColor(cmd.fill, color);
          b.setColor(color.rgb, color.a * this.curAlpha);
          this.fillCircle(m, cmd.x, cmd.y, cmd.radius);
        }
        if (cmd.lineColor && cmd.lineWidth > 0) {
          parseColor(cmd.lineColor, color);
          b.setColor(color.rgb, color.a * this.curAlpha);
          this.strokeCircle(m, cmd.x, cmd.y, cmd.radius, cmd.lineWidth);
        }
      } else if (cmd.width > 0) {
        parseColor(cmd.color, color);
        b.setColor(color.rgb, color.a * this.curAlpha);
        this.line(m, cmd.x1, cmd.y1, cmd.x2, cmd.y2, cmd.width);
      }
    }
  }

  drawText(layout: TextLayout): void {
    const scale = pixelScale(this.curM);
    if (!(scale > 0)) return;
    const r = this.texts.get(layout, scale, this.drawn);
    if (!r) return;
    const b = this.batch;
    const slot = this.atlas.slot(r);
    let tex: WebGLTexture;
    let u0 = 0;
    let v0 = 0;
    let u1 = 1;
    let v1 = 1;
    if (slot) {
      tex = slot.page;
      ({ u0, v0, u1, v1 } = slot);
    } else {
      // Larger than an atlas page: a texture of its own.
      let big = this.bigTexts.get(r);
      if (!big) {
        big = { tex: newTexture(this.gl), version: -1, scale: 0 };
        this.bigTexts.set(r, big);
      }
      if (big.version !== r.version || big.scale !== r.scale) {
        b.forget(big.tex);
        if (!upload(this.gl, big.tex, r.canvas)) return;
        big.version = r.version;
        big.scale = r.scale;
      }
      tex = big.tex;
    }
    b.use(tex, this.curBlend, 6);
    b.setColor(0xffffff, this.curAlpha);
    this.quadLocal(this.curM, r.x, r.y, r.x + r.width, r.y + r.height, u0, v0, u1, v1);
  }

  drawCustom(drawable: CustomDrawable): void {
    this.customSeen = true;
    if (this.target !== this.screen || this.screen.stencil !== 0) {
      this.drawCustomInLayer(drawable);
      return;
    }
    if (this.coversScreen(drawable)) {
      // Everything pending lies under it.
      this.batch.discard();
      this.clearPending = false;
    } else {
      this.batch.flush();
      this.clearScreen();
    }
    const s = this.freshSurface();
    this.three.resetState();
    try {
      drawable.renderCustom(s);
      // Scenes say where they drew; anything else may have drawn anywhere.
      if (drawable instanceof Scene3D && s.drawnPart) unite(this.framePart, s.drawnPart);
      else this.frameAnywhere = true;
      if (drawable instanceof Scene3D) this.extraCalls += Scene3D.renderer?.lastDrawCalls ?? 0;
    } catch (err) {
      Log.warnOnce(
        `gl-custom:${this.curName}`,
        `GLRenderer: custom drawing of "${this.curName}" failed:`,
        err,
      );
    }
    // three.js leaves the context as it likes: take it back.
    this.three.resetState();
    this.batch.bind(1, 1, 0, 0);
    this.bindTarget(this.target);
  }

  private freshSurface(): GLSurface {
    const s = this.surface;
    s.pixelRatio = this.pixelRatio;
    s.pixelWidth = this.canvas.width;
    s.pixelHeight = this.canvas.height;
    s.stageWidth = this.stage.width;
    s.stageHeight = this.stage.height;
    s.drawnPart = null;
    return s;
  }

  /** A drawable inside a cached layer or a mask: three.js draws it into a screen-sized picture of
   * its own, which goes into the layer through the layer's stage mapping like any drawing there,
   * so the layer's transform and clip apply to it. */
  private drawCustomInLayer(drawable: CustomDrawable): void {
    this.frameAnywhere = true;
    const gl = this.gl;
    const pw = this.canvas.width;
    const ph = this.canvas.height;
    this.batch.flush();
    if (this.target === this.screen) this.clearScreen();
    const st = this.fitSceneTarget(pw, ph);
    if (!st) {
      this.bindTarget(this.target);
      return;
    }
    this.three.resetState();
    // With no render target of its own three.js draws into the framebuffer bound (its reset bound
    // the screen's and believes it still is): the picture's.
    gl.bindFramebuffer(gl.FRAMEBUFFER, st.fb);
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.colorMask(true, true, true, true);
    gl.depthMask(true);
    gl.stencilMask(0xff);
    gl.clearColor(0, 0, 0, 0);
    gl.clearDepth(1);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    const s = this.freshSurface();
    let drew = false;
    try {
      drawable.renderCustom(s);
      drew = true;
      if (drawable instanceof Scene3D) this.extraCalls += Scene3D.renderer?.lastDrawCalls ?? 0;
    } catch (err) {
      Log.warnOnce(
        `gl-custom:${this.curName}`,
        `GLRenderer: custom drawing of "${this.curName}" failed:`,
        err,
      );
    }
    const part = drawable instanceof Scene3D ? s.drawnPart : null;
    this.three.resetState();
    this.batch.bind(1, 1, 0, 0);
    this.bindTarget(this.target);
    if (!drew) return;
    let x0 = 0;
    let y0 = 0;
    let x1 = pw;
    let y1 = ph;
    if (part) {
      x0 = part.x;
      y0 = part.y;
      x1 = part.x + part.w;
      y1 = part.y + part.h;
    }
    if (!(x1 > x0 && y1 > y0)) return;
    const kx = this.stage.width / pw;
    const ky = this.stage.height / ph;
    const b = this.batch;
    b.use(st.tex, this.curBlend, 6);
    b.setColor(0xffffff, this.curAlpha);
    // The picture's rows run upwards, as GL draws them.
    const m = this.target.stageToPixel;
    this.quadLocal(m, x0 * kx, y0 * ky, x1 * kx, y1 * ky, x0 / pw, 1 - y0 / ph, x1 / pw, 1 - y1 / ph);
  }

  /** The scene picture at w × h, bound; null when the GPU has no room even after letting go of
   * what can be made again. */
  private fitSceneTarget(w: number, h: number): SceneTarget | null {
    if (!this.sceneTarget) this.sceneTarget = new SceneTarget(this.gl);
    if (this.sceneTarget.fit(w, h)) return this.sceneTarget;
    if (!this.freeMemory()) return null;
    this.sceneTarget = new SceneTarget(this.gl);
    return this.sceneTarget.fit(w, h) ? this.sceneTarget : null;
  }

  /** A scene whose first camera clears the whole screen with a colour or the sky, drawn on the
   * whole screen unclipped: nothing drawn before it this frame can show. */
  private coversScreen(drawable: CustomDrawable): boolean {
    if (!(drawable instanceof Scene3D) || this.damage || this.screen.stencil !== 0) return false;
    if (!Scene3D.renderer) return false;
    const first = drawable.cameras[0];
    return (
      !!first && (first.clearFlag === CameraClearFlags.SolidColor || first.clearFlag === CameraClearFlags.Sky)
    );
  }

  private drawPlaceholder(t: Texture, x: number, y: number, w: number, h: number): void {
    if (!(w > 0 && h > 0) || !t.placeholder) return;
    const m = this.curM;
    const b = this.batch;
    parseColor(t.placeholder.tint, color);
    b.setColor(color.rgb, this.curAlpha);
    this.fillRect(m, x, y, w, h);
    const lw = Math.min(w, h) * 0.04 + 1 / Math.max(pixelScale(m), 1e-6);
    b.setColor(darker(color.rgb), this.curAlpha);
    this.strokeRect(m, x + lw / 2, y + lw / 2, w - lw, h - lw, lw);
    const label = this.labels.labelFor(t, x, y, w, h);
    if (label.lines[0]!.text === "") return;
    const box = (): void => this.fillRect(m, x, y, w, h);
    const blend = this.curBlend;
    this.curBlend = "source-over";
    this.pushStencil(box);
    this.curBlend = blend;
    this.drawText(label);
    this.curBlend = "source-over";
    this.popStencil(box);
    this.curBlend = blend;
  }
}
