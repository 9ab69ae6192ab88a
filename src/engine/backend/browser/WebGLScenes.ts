// Draws every 3D scene of the page. Under the WebGL screen renderer a scene renders straight into
// the screen, in the context the 2D tree is drawn with, at its place in draw order. Under Canvas 2D
// one shared three.js WebGL renderer draws on a canvas that is never shown: at its place in the 2D draw order a scene renders there at the screen's pixel size,
// and the picture is copied onto the 2D surface at once, so 2D drawn later lies over it. Several
// scenes in one frame reuse the one canvas, one after the other. An overlay scene with a view
// rectangle renders only that part of the screen (a camera view offset into a corner of the
// canvas) and copies just it: filling and copying a whole screen is what costs on software GL.
//
// `installWebGLScenes()` makes it the renderer of Scene3D; the browser backend calls it once.

import {
  Color,
  type OrthographicCamera,
  type PerspectiveCamera,
  SRGBColorSpace,
  Vector2,
  WebGLRenderer,
} from "three";
import { Log } from "../../core/Log.ts";
import { type Camera, CameraClearFlags } from "../../d3/Camera.ts";
import { Scene3D, type Scene3DRenderer } from "../../d3/Scene3D.ts";
import { skyClearColor } from "../../d3/SkyDome.ts";
import { type GLSurface, isGLSurface } from "./gl/GLSurface.ts";

/** What a 2D renderer hands a custom drawable (CanvasRenderer's CustomSurface). */
interface Surface {
  ctx: CanvasRenderingContext2D;
  pixelWidth: number;
  pixelHeight: number;
  stageWidth: number;
  stageHeight: number;
  /** Stage coordinates → pixels of ctx. */
  stageToPixel?: { a: number; b: number; c: number; d: number; tx: number; ty: number };
}

function isSurface(s: unknown): s is Surface {
  const v = s as Partial<Surface> | null;
  return (
    !!v && typeof v.ctx === "object" && typeof v.pixelWidth === "number" && typeof v.pixelHeight === "number"
  );
}

/** A part of the screen in drawing pixels (x right, y down from the top left). */
interface Part {
  x: number;
  y: number;
  w: number;
  h: number;
}

const clearColor = new Color();
const tmpPart: Part = { x: 0, y: 0, w: 0, h: 0 };

/**
 * The pixels of a `fullW` × `fullH` drawing of the screen that `scene.viewRect` covers, widened to
 * whole pixels and cut to the screen (possibly empty); null when the whole screen is drawn: no
 * rectangle, or a camera clears with a colour, which covers everything below the scene.
 */
function viewPart(
  scene: Scene3D,
  cameras: readonly Camera[],
  surface: { stageWidth: number; stageHeight: number },
  fullW: number,
  fullH: number,
): Part | null {
  const r = scene.viewRect;
  if (!r || !(surface.stageWidth > 0 && surface.stageHeight > 0)) return null;
  for (const c of cameras) {
    if (c.clearFlag === CameraClearFlags.SolidColor || c.clearFlag === CameraClearFlags.Sky) return null;
  }
  const kx = fullW / surface.stageWidth;
  const ky = fullH / surface.stageHeight;
  const x0 = clamp(Math.floor(r.x * kx), 0, fullW);
  const y0 = clamp(Math.floor(r.y * ky), 0, fullH);
  const x1 = clamp(Math.ceil((r.x + r.width) * kx), x0, fullW);
  const y1 = clamp(Math.ceil((r.y + r.height) * ky), y0, fullH);
  tmpPart.x = x0;
  tmpPart.y = y0;
  // A rectangle with NaN in it shows nothing rather than a broken draw.
  tmpPart.w = x1 - x0 || 0;
  tmpPart.h = y1 - y0 || 0;
  return tmpPart;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
const tmpSize = new Vector2();
/** Renders after which the canvas may shrink to what they needed. */
const REFIT_RENDERS = 120;

interface WebGLScenesOptions {
  /** Multisampling; off by default, as it costs much on software GL and little is gained. */
  antialias?: boolean;
  /** Makes the hidden canvas of the copy road (the page's by default; a host gives its own). */
  createCanvas?: () => HTMLCanvasElement;
  /** See `resolutionScale`. */
  resolutionScale?: number;
}

export class WebGLScenes implements Scene3DRenderer {
  lastDrawCalls = 0;
  /** 3D is drawn at this fraction of the screen's pixels (0.25..1) and stretched onto it: the
   * knob for fill-bound devices. */
  resolutionScale = 1;
  /** Draw calls of every scene drawn since the last `takeFrameDrawCalls`. */
  private frameCalls = 0;
  private sinceFit = 0;
  private needW = 0;
  private needH = 0;
  private gl: WebGLRenderer | null = null;
  private failed = false;
  private lost = false;
  private readonly createCanvas: () => HTMLCanvasElement;
  private readonly antialias: boolean;

  constructor(options: WebGLScenesOptions = {}) {
    this.antialias = options.antialias ?? false;
    this.resolutionScale = options.resolutionScale ?? 1;
    this.createCanvas = options.createCanvas ?? (() => document.createElement("canvas"));
  }

  /** The hidden canvas, made with the renderer: drawing in place never needs one. */
  private makeCanvas(): HTMLCanvasElement {
    const canvas = this.createCanvas();
    canvas.addEventListener("webglcontextlost", (e) => {
      e.preventDefault();
      this.lost = true;
      Log.warn("WebGLScenes: the WebGL context was lost; 3D is not drawn until it comes back");
    });
    canvas.addEventListener("webglcontextrestored", () => {
      this.lost = false;
      Log.info("WebGLScenes: the WebGL context is back");
    });
    return canvas;
  }

  /** The three.js renderer of the copy road, made on first use; null where WebGL is missing. */
  get renderer(): WebGLRenderer | null {
    if (this.gl || this.failed) return this.gl;
    try {
      const gl = new WebGLRenderer({
        canvas: this.makeCanvas(),
        antialias: this.antialias,
        alpha: true,
        premultipliedAlpha: true,
        powerPreference: "high-performance",
      });
      gl.outputColorSpace = SRGBColorSpace;
      gl.autoClear = false;
      gl.info.autoReset = false;
      gl.sortObjects = true;
      this.gl = gl;
    } catch (err) {
      this.failed = true;
      Log.error("WebGLScenes: no WebGL; 3D scenes are not drawn:", err);
    }
    return this.gl;
  }

  /** Whether any scene was drawn through the hidden canvas and copied. */
  get copyCanvasMade(): boolean {
    return this.gl !== null;
  }

  /** Sum of draw calls since the previous call (a frame's worth when called once a frame). */
  takeFrameDrawCalls(): number {
    const n = this.frameCalls;
    this.frameCalls = 0;
    return n;
  }

  render(scene: Scene3D, surface: unknown): void {
    if (isGLSurface(surface)) {
      this.renderInPlace(scene, surface);
      return;
    }
    if (!isSurface(surface) || this.lost) return;
    const k = Math.min(1, Math.max(0.25, this.resolutionScale || 1));
    // The whole screen at the drawing resolution; an overlay with a view rectangle draws only its
    // part of it (`part`, in those pixels), `w` × `h` in the canvas's top left corner.
    const fullW = Math.max(1, Math.round(surface.pixelWidth * k));
    const fullH = Math.max(1, Math.round(surface.pixelHeight * k));
    const cameras = scene.cameras;
    const part = viewPart(scene, cameras, surface, fullW, fullH);
    this.lastDrawCalls = 0;
    if (part && (part.w === 0 || part.h === 0)) return;
    const w = part ? part.w : fullW;
    const h = part ? part.h : fullH;
    const gl = this.renderer;
    if (!gl) return;
    // The picture goes in the canvas's top left corner; a larger canvas is kept as it is.
    const canvasH = this.fitCanvas(gl, w, h);
    gl.setViewport(0, canvasH - h, w, h);
    gl.setScissor(0, canvasH - h, w, h);
    gl.setScissorTest(true);
    scene.prepareRender();
    gl.info.reset();
    // The canvas is shared: whatever the first camera keeps must not be another scene's picture.
    gl.setClearColor(0x000000, 0);
    gl.clear(true, true, true);
    drawCameras(gl, scene, part, fullW, fullH);
    this.lastDrawCalls = gl.info.render.calls;
    this.frameCalls += this.lastDrawCalls;
    if (cameras.length === 0) return;
    const ctx = surface.ctx;
    // The context's own canvas: the one three was given may stand in for a host's.
    const canvas = gl.getContext().canvas;
    const m = surface.stageToPixel;
    if (m) {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      const sx = surface.stageWidth / fullW;
      const sy = surface.stageHeight / fullH;
      if (part) ctx.drawImage(canvas, 0, 0, w, h, part.x * sx, part.y * sy, part.w * sx, part.h * sy);
      else ctx.drawImage(canvas, 0, 0, w, h, 0, 0, surface.stageWidth, surface.stageHeight);
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const sx = surface.pixelWidth / fullW;
      const sy = surface.pixelHeight / fullH;
      if (part) ctx.drawImage(canvas, 0, 0, w, h, part.x * sx, part.y * sy, part.w * sx, part.h * sy);
      else ctx.drawImage(canvas, 0, 0, w, h, 0, 0, surface.pixelWidth, surface.pixelHeight);
    }
  }

  /** Draws the scene straight into the screen the 2D renderer is drawing (same context, no copy):
   * a sky or colour camera clears the whole screen below it, an overlay only the depth, and an
   * overlay with a view rectangle draws inside that part alone. */
  private renderInPlace(scene: Scene3D, surface: GLSurface): void {
    const gl = surface.three;
    const fullW = Math.max(1, surface.pixelWidth);
    const fullH = Math.max(1, surface.pixelHeight);
    const cameras = scene.cameras;
    const part = viewPart(scene, cameras, surface, fullW, fullH);
    surface.drawnPart = part ? { x: part.x, y: part.y, w: part.w, h: part.h } : null;
    this.lastDrawCalls = 0;
    if (part && (part.w === 0 || part.h === 0)) return;
    gl.setViewport(0, 0, fullW, fullH);
    // GL rows run upwards.
    if (part) gl.setScissor(part.x, fullH - part.y - part.h, part.w, part.h);
    else gl.setScissor(0, 0, fullW, fullH);
    gl.setScissorTest(true);
    scene.prepareRender();
    gl.info.reset();
    for (const camera of cameras) {
      const sky = scene.prepareCamera(camera);
      clearFor(gl, camera, sky);
      gl.render(scene.three, camera.threeCamera as PerspectiveCamera | OrthographicCamera);
    }
    gl.setScissorTest(false);
    this.lastDrawCalls = gl.info.render.calls;
    this.frameCalls += this.lastDrawCalls;
  }

  /**
   * Makes the canvas at least `w` × `h` and answers its height. Scenes of different sizes in one
   * frame (the battle and a small overlay) would otherwise reallocate it twice a frame; it shrinks
   * only to the largest size the last `REFIT_RENDERS` renders needed.
   */
  private fitCanvas(gl: WebGLRenderer, w: number, h: number): number {
    const size = gl.getDrawingBufferSize(tmpSize);
    this.needW = Math.max(this.needW, w);
    this.needH = Math.max(this.needH, h);
    let cw = size.x;
    let ch = size.y;
    if (++this.sinceFit >= REFIT_RENDERS) {
      cw = this.needW;
      ch = this.needH;
      this.sinceFit = 0;
      this.needW = this.needH = 0;
    }
    cw = Math.max(cw, w);
    ch = Math.max(ch, h);
    if (cw !== size.x || ch !== size.y) gl.setSize(cw, ch, false);
    return ch;
  }

  dispose(): void {
    this.gl?.dispose();
    this.gl = null;
  }
}

/** Clears as the camera asks: a colour or the sky covers everything below, an overlay only
 * starts its depth afresh. */
function clearFor(gl: WebGLRenderer, camera: Camera, sky: ReturnType<Scene3D["prepareCamera"]>): void {
  switch (camera.clearFlag) {
    case CameraClearFlags.SolidColor: {
      const c = camera.clearColor;
      gl.setClearColor(clearColor.setRGB(c.x, c.y, c.z, SRGBColorSpace), 1);
      gl.clear(true, true, true);
      break;
    }
    case CameraClearFlags.Sky: {
      const c = camera.clearColor;
      if (sky) skyClearColor(sky, clearColor);
      else clearColor.setRGB(c.x, c.y, c.z, SRGBColorSpace);
      gl.setClearColor(clearColor, 1);
      gl.clear(true, true, true);
      break;
    }
    case CameraClearFlags.DepthOnly:
      gl.clear(false, true, true);
      break;
    default:
      break;
  }
}

/** Every camera of the scene, in order, onto the shared canvas (a part of it for an overlay). */
function drawCameras(
  gl: WebGLRenderer,
  scene: Scene3D,
  part: Part | null,
  fullW: number,
  fullH: number,
): void {
  for (const camera of scene.cameras) {
    const sky = scene.prepareCamera(camera);
    clearFor(gl, camera, sky);
    // The camera of the current mode, brought up to date.
    const view = camera.threeCamera as PerspectiveCamera | OrthographicCamera;
    if (part) view.setViewOffset(fullW, fullH, part.x, part.y, part.w, part.h);
    gl.render(scene.three, view);
    // The camera's own matrices (projections, ray casts) stay those of the whole screen.
    if (part) view.clearViewOffset();
  }
}

let installed: WebGLScenes | null = null;

/** Makes one WebGL renderer draw every Scene3D of the page (again: the same one). */
export function installWebGLScenes(options: WebGLScenesOptions = {}): WebGLScenes {
  if (!installed) installed = new WebGLScenes(options);
  Scene3D.setRenderer(installed);
  return installed;
}
