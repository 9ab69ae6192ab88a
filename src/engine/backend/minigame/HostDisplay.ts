// The host's one screen canvas, drawn with the Canvas 2D renderer once per display frame after
// the logic steps, sized to the host window in device pixels (up to a ratio of 2), with the
// host's touches wired to the stage. The host's game settings keep the window landscape.

import type { FrameClock } from "../../core/FrameClock.ts";
import { Log } from "../../core/Log.ts";
import type { Renderer, RenderStats } from "../../display/Renderer.ts";
import { estimateTextWidth, TextMetrics } from "../../display/RenderSink.ts";
import type { Stage } from "../../display/Stage.ts";
import { CanvasRenderer } from "../browser/CanvasRenderer.ts";
import { canvasMeasurer } from "../browser/TextRaster.ts";
import type { HostApi, HostCanvas } from "./HostApi.ts";
import { hostNow } from "./HostFrames.ts";
import { HostInput } from "./HostInput.ts";

const MAX_PIXEL_RATIO = 2;

// The Canvas 2D renderer reads only a canvas's size and its 2D context, which a host canvas has.
type CanvasOfRenderer = ConstructorParameters<typeof CanvasRenderer>[0]["canvas"];
const asRendererCanvas = (c: HostCanvas): CanvasOfRenderer => c as unknown as CanvasOfRenderer;

export class HostDisplay implements Renderer {
  readonly renderer: CanvasRenderer;
  readonly canvas: HostCanvas;
  readonly input: HostInput;
  private readonly host: HostApi;
  private readonly stopFrames: () => void;
  private window = { width: 1, height: 1 };
  private destroyed = false;

  constructor(host: HostApi, stage: Stage, clock: FrameClock, onGesture: () => void) {
    this.host = host;
    // The first canvas a host makes is its screen.
    this.canvas = host.createCanvas();
    this.renderer = new CanvasRenderer({
      stage,
      canvas: asRendererCanvas(this.canvas),
      createCanvas: () => asRendererCanvas(host.createCanvas()),
      background: "#0b0f14",
      now: hostNow,
    });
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
