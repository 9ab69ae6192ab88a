// The host's one screen canvas: the 2D tree and the 3D scenes drawn into it by the WebGL renderer,
// exactly as on a page (the Canvas 2D renderer where the host gives no WebGL), once per display
// frame after the logic steps, sized to the host window in device pixels (up to a ratio of 2),
// with the host's touches wired to the stage. The host's game settings keep the window landscape.

import type { FrameClock } from "../../core/FrameClock.ts";
import { Log } from "../../core/Log.ts";
import type { Renderer, RenderStats } from "../../display/Renderer.ts";
import { estimateTextWidth, TextMetrics } from "../../display/RenderSink.ts";
import type { Stage } from "../../display/Stage.ts";
import { CanvasRenderer } from "../browser/CanvasRenderer.ts";
import { GLRenderer } from "../browser/GLRenderer.ts";
import { canvasMeasurer } from "../browser/TextRaster.ts";
import type { HostApi, HostCanvas } from "./HostApi.ts";
import { hostNow } from "./HostFrames.ts";
import { glCanvasOf } from "./HostGLCanvas.ts";
import { HostInput } from "./HostInput.ts";

const MAX_PIXEL_RATIO = 2;
const BACKGROUND = "#0b0f14";

// Both renderers read only a canvas's size, its context and (WebGL) its context events, which a
// host canvas has or is given by `glCanvasOf`; nothing else of a page canvas.
type CanvasOfRenderer = ConstructorParameters<typeof CanvasRenderer>[0]["canvas"];
const asRendererCanvas = (c: HostCanvas): CanvasOfRenderer => c as unknown as CanvasOfRenderer;

export class HostDisplay implements Renderer {
  readonly renderer: CanvasRenderer | GLRenderer;
  readonly canvas: HostCanvas;
  readonly input: HostInput;
  private readonly host: HostApi;
  private readonly stage: Stage;
  private readonly stopFrames: () => void;
  private window = { width: 1, height: 1 };
  private destroyed = false;

  constructor(host: HostApi, stage: Stage, clock: FrameClock, onGesture: () => void) {
    this.host = host;
    this.stage = stage;
    // The first canvas a host makes is its screen.
    this.canvas = host.createCanvas();
    this.renderer = this.makeGL();
    const measure = host.createCanvas().getContext("2d") as Parameters<typeof canvasMeasurer>[0] | null;
    if (measure) TextMetrics.setMeasurer(canvasMeasurer(measure));
    this.input = new HostInput(host, stage, () => this.window, onGesture);
    this.resize();
    try {
      host.onWindowResize?.(() => this.resize());
    } catch (err) {
      Log.warn("HostDisplay: the host tells no window resize:", err);
    }
    this.stopFrames = clock.afterSteps(() => this.renderer.render());
  }

  private makeCanvas2D(): CanvasRenderer {
    return new CanvasRenderer({
      stage: this.stage,
      canvas: asRendererCanvas(this.canvas),
      createCanvas: () => asRendererCanvas(this.host.createCanvas()),
      background: BACKGROUND,
      now: hostNow,
    });
  }

  /** The WebGL renderer, or Canvas 2D on the same canvas when the host gives no WebGL. */
  private makeGL(): CanvasRenderer | GLRenderer {
    const { canvas, tellsContextLoss } = glCanvasOf(this.canvas);
    let gl: GLRenderer;
    try {
      gl = new GLRenderer({
        stage: this.stage,
        canvas: asRendererCanvas(canvas),
        createCanvas: () => asRendererCanvas(this.host.createCanvas()),
        background: BACKGROUND,
        now: hostNow,
        // A host's later canvases are offscreen: no fresh screen can take over, so the screen
        // waits on for the context (drawing resumes if it ever comes back).
        onContextFailed: () =>
          Log.warn("HostDisplay: a host has one screen canvas; it stays as it was until WebGL is back"),
      });
    } catch (err) {
      Log.warn("HostDisplay: no WebGL; drawing with Canvas 2D:", err);
      return this.makeCanvas2D();
    }
    if (!tellsContextLoss)
      Log.info("HostDisplay: the host canvas tells no context loss; a lost WebGL context stays lost");
    return gl;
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
    this.input.destroy();
    this.renderer.destroy();
    TextMetrics.setMeasurer(estimateTextWidth);
  }

  private resize(): void {
    if (this.destroyed) return;
    let info: { windowWidth: number; windowHeight: number; pixelRatio: number };
    try {
      info = this.host.getSystemInfoSync();
    } catch (err) {
      Log.error("HostDisplay: no system information:", err);
      return;
    }
    const w = info.windowWidth;
    const h = info.windowHeight;
    if (!(w > 0 && h > 0)) return;
    this.window = { width: w, height: h };
    const ratio = info.pixelRatio > 0 ? Math.min(info.pixelRatio, MAX_PIXEL_RATIO) : 1;
    this.renderer.setScreenSize(w, h, ratio);
  }
}
