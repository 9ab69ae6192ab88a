// The page's screen: one canvas filling the game element, drawn with WebGL (Canvas 2D where WebGL
// cannot be had), landscape always (a portrait window
// shows it turned a quarter), sized in device pixels up to a ratio of 2, drawn once per display
// frame after the logic steps, with the page's pointer, keys and text entry wired to the stage.

import type { FrameClock } from "../../core/FrameClock.ts";
import { Log } from "../../core/Log.ts";
import type { Renderer, RenderStats } from "../../display/Renderer.ts";
import { estimateTextWidth, TextMetrics } from "../../display/RenderSink.ts";
import type { Stage } from "../../display/Stage.ts";
import { TextInput } from "../../display/ui/TextInput.ts";
import { BrowserInput } from "./BrowserInput.ts";
import { CanvasRenderer } from "./CanvasRenderer.ts";
import { DomTextInput } from "./DomTextInput.ts";
import { GLRenderer } from "./GLRenderer.ts";
import { canvasMeasurer } from "./TextRaster.ts";

const MAX_PIXEL_RATIO = 2;

export interface BrowserDisplayOptions {
  /** The element the screen fills; `#game`, else the body. */
  container?: HTMLElement;
  /** CSS colour under everything. */
  background?: string;
  /** Show a portrait window turned a quarter, so the stage stays landscape. */
  rotatePortrait?: boolean;
  /** "webgl" (the default): one WebGL context draws the 2D tree and the 3D scenes into the one
   * canvas, with Canvas 2D where WebGL cannot be had; "canvas": Canvas 2D, each 3D scene drawn on
   * a hidden canvas and copied in. */
  renderer?: "webgl" | "canvas";
}

/** The screen renderers the display can hold. */
export type ScreenRenderer = CanvasRenderer | GLRenderer;

export class BrowserDisplay implements Renderer {
  renderer: ScreenRenderer;
  canvas: HTMLCanvasElement;
  /** Holds the canvas and the text-input overlay, turned as one when the window is portrait. */
  readonly view: HTMLDivElement;
  input: BrowserInput;
  readonly textInput: DomTextInput;
  private readonly container: HTMLElement;
  private readonly stage: Stage;
  private readonly rotatePortrait: boolean;
  private readonly stopFrames: () => void;
  private readonly observer: ResizeObserver | null = null;
  private readonly onResize = (): void => this.resize();
  /** Matches the pixel ratio in use; its change (a move to another screen) fires no resize. */
  private ratioQuery: MediaQueryList | null = null;
  /** The view's landscape size in CSS px, and whether it is shown turned. */
  private viewWidth = 1;
  private viewHeight = 1;
  private rotated = false;
  private destroyed = false;
  private readonly background: string;

  constructor(stage: Stage, clock: FrameClock, options: BrowserDisplayOptions = {}) {
    this.stage = stage;
    this.rotatePortrait = options.rotatePortrait ?? true;
    this.container = options.container ?? document.getElementById("game") ?? document.body;
    const view = document.createElement("div");
    view.style.cssText = "position:absolute;left:0;top:0;overflow:hidden;transform-origin:0 0;";
    this.background = options.background ?? "#0b0f14";
    const canvas = this.newCanvas();
    view.appendChild(canvas);
    this.view = view;
    this.canvas = canvas;
    // Made before the view joins the page, so a canvas without a context leaves nothing behind.
    this.renderer = options.renderer === "canvas" ? this.makeCanvas2D(canvas) : this.makeGL(canvas);
    this.container.appendChild(view);
    const measure = document.createElement("canvas").getContext("2d");
    if (measure) TextMetrics.setMeasurer(canvasMeasurer(measure));
    this.input = new BrowserInput(canvas, stage, (x, y, out) => this.toStage(x, y, out));
    this.textInput = new DomTextInput(view, () => this.stageScale());
    TextInput.setOverlay(this.textInput);

    window.addEventListener("resize", this.onResize);
    window.addEventListener("orientationchange", this.onResize);
    if (typeof ResizeObserver === "function") {
      this.observer = new ResizeObserver(this.onResize);
      this.observer.observe(this.container);
    }
    this.resize();
    this.stopFrames = clock.afterSteps(() => this.renderer.render());
  }

  private newCanvas(): HTMLCanvasElement {
    const canvas = document.createElement("canvas");
    canvas.style.cssText = "display:block;width:100%;height:100%;outline:none;";
    return canvas;
  }

  private makeCanvas2D(canvas: HTMLCanvasElement): CanvasRenderer {
    return new CanvasRenderer({
      stage: this.stage,
      canvas,
      createCanvas: () => document.createElement("canvas"),
      background: this.background,
      now: () => performance.now(),
    });
  }

  /** The WebGL renderer, or Canvas 2D on the same canvas when WebGL cannot be had. */
  private makeGL(canvas: HTMLCanvasElement): ScreenRenderer {
    try {
      return new GLRenderer({
        stage: this.stage,
        canvas,
        createCanvas: () => document.createElement("canvas"),
        background: this.background,
        now: () => performance.now(),
        onContextFailed: () => this.fallBack(),
      });
    } catch (err) {
      Log.warn("BrowserDisplay: no WebGL; drawing with Canvas 2D:", err);
      return this.makeCanvas2D(canvas);
    }
  }

  /** WebGL is gone for good: a fresh canvas (a canvas keeps the kind of its first context) takes
   * the old one's place with Canvas 2D, and input follows it. */
  private fallBack(): void {
    if (this.destroyed || this.renderer instanceof CanvasRenderer) return;
    Log.warn("BrowserDisplay: WebGL is gone; a fresh canvas draws with Canvas 2D");
    const old = this.renderer;
    const canvas = this.newCanvas();
    this.canvas.replaceWith(canvas);
    this.canvas = canvas;
    old.destroy();
    this.renderer = this.makeCanvas2D(canvas);
    this.input.destroy();
    this.input = new BrowserInput(canvas, this.stage, (x, y, out) => this.toStage(x, y, out));
    this.resize();
    this.renderer.invalidate();
  }

  get stats(): RenderStats {
    return this.renderer.stats;
  }

  render(): boolean {
    return this.renderer.render();
  }

  invalidate(): void {
    this.renderer.invalidate();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopFrames();
    window.removeEventListener("resize", this.onResize);
    window.removeEventListener("orientationchange", this.onResize);
    this.observer?.disconnect();
    this.ratioQuery?.removeEventListener("change", this.onResize);
    this.input.destroy();
    TextInput.setOverlay(null);
    this.textInput.destroy();
    this.renderer.destroy();
    this.view.remove();
    TextMetrics.setMeasurer(estimateTextWidth);
  }

  /** Client (CSS) coordinates → stage units. */
  toStage(clientX: number, clientY: number, out: { x: number; y: number }): void {
    const r = this.container.getBoundingClientRect();
    const px = clientX - r.left;
    const py = clientY - r.top;
    // Turned a quarter clockwise: the view's x runs down the window, its y from the right edge.
    const vx = this.rotated ? py : px;
    const vy = this.rotated ? r.width - px : py;
    out.x = (vx * this.stage.width) / this.viewWidth;
    out.y = (vy * this.stage.height) / this.viewHeight;
  }

  /** Stage units → CSS px inside the view (before the view's turn). */
  stageScale(): { x: number; y: number } {
    return { x: this.viewWidth / this.stage.width, y: this.viewHeight / this.stage.height };
  }

  private resize(): void {
    if (this.destroyed) return;
    const cw = this.container.clientWidth || window.innerWidth;
    const ch = this.container.clientHeight || window.innerHeight;
    if (!(cw > 0 && ch > 0)) return;
    this.rotated = this.rotatePortrait && ch > cw;
    this.viewWidth = this.rotated ? ch : cw;
    this.viewHeight = this.rotated ? cw : ch;
    const s = this.view.style;
    s.width = `${this.viewWidth}px`;
    s.height = `${this.viewHeight}px`;
    s.transform = this.rotated ? `translate(${cw}px, 0) rotate(90deg)` : "";
    const dpr = window.devicePixelRatio || 1;
    this.watchRatio(dpr);
    this.renderer.setScreenSize(this.viewWidth, this.viewHeight, Math.min(dpr, MAX_PIXEL_RATIO));
  }

  private watchRatio(dpr: number): void {
    if (typeof window.matchMedia !== "function") return;
    const query = `(resolution: ${dpr}dppx)`;
    if (this.ratioQuery?.media === query) return;
    this.ratioQuery?.removeEventListener("change", this.onResize);
    this.ratioQuery = window.matchMedia(query);
    this.ratioQuery.addEventListener("change", this.onResize);
  }
}
