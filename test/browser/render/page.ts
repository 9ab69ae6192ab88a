// The render tests' page: starts the engine on the real browser backend (so the canvas, its
// sizing and its input are the ones the game gets) and offers the tests what they need to build
// scenes and read pixels back. Built by the tests with esbuild, never shipped.

import { BrowserBackend } from "../../../src/engine/backend/browser/BrowserBackend.ts";
import type { BrowserDisplay } from "../../../src/engine/backend/browser/BrowserDisplay.ts";
import type { CustomSurface } from "../../../src/engine/backend/browser/CanvasRenderer.ts";
import { GLRenderer } from "../../../src/engine/backend/browser/GLRenderer.ts";
import { type GLSurface, isGLSurface } from "../../../src/engine/backend/browser/gl/GLSurface.ts";
import type { RenderStats } from "../../../src/engine/display/Renderer.ts";
import { TextInput } from "../../../src/engine/display/ui/TextInput.ts";
import type { RenderSink, TextLayout, TextStyle } from "../../../src/engine/index.ts";
import * as engine from "../../../src/engine/index.ts";
import { askedRenderer, captureScreen, readScreen } from "./screenPixels.testing.ts";

const { Engine, Node, Sprite } = engine;

/** A node that shows a text layout made by hand: the renderer's text path without any UI kind. */
class LayoutNode extends Node {
  layout: {
    style: TextStyle;
    lines: { text: string; x: number; y: number; width: number }[];
    lineHeight: number;
    version: number;
  };

  constructor(text: string, style: Partial<TextStyle>) {
    super();
    const full: TextStyle = {
      font: "SimHei",
      fontSize: 60,
      color: "#ffffff",
      bold: false,
      italic: false,
      stroke: 0,
      strokeColor: "#000000",
      underline: false,
      underlineColor: "",
      ...style,
    };
    this.layout = { style: full, lines: [], lineHeight: full.fontSize * 1.25, version: 0 };
    this.setText(text);
  }

  setText(text: string): void {
    const width = engine.TextMetrics.measure(text, this.layout.style);
    this.layout.lines = [{ text, x: 0, y: 0, width }];
    this.layout.version++;
    this.size(width, this.layout.lineHeight);
    this.markChanged();
  }

  override draw(sink: RenderSink): void {
    sink.drawText(this.layout as TextLayout);
  }
}

/** Draws a plain rectangle straight onto the surface, the way a 3D scene draws its picture. */
class CustomBox extends Node {
  calls = 0;
  color = "#ff00ff";
  lastSurface: Omit<CustomSurface, "ctx" | "stageToPixel" | "nodeToPixel"> | null = null;

  override draw(sink: RenderSink): void {
    sink.drawCustom(this);
  }

  renderCustom(surface: unknown): void {
    this.calls++;
    const s = surface as CustomSurface | GLSurface;
    this.lastSurface = {
      pixelRatio: s.pixelRatio,
      pixelWidth: s.pixelWidth,
      pixelHeight: s.pixelHeight,
      stageWidth: s.stageWidth,
      stageHeight: s.stageHeight,
    };
    const [r, g, b] = [
      Number.parseInt(this.color.slice(1, 3), 16),
      Number.parseInt(this.color.slice(3, 5), 16),
      Number.parseInt(this.color.slice(5, 7), 16),
    ];
    if (isGLSurface(s)) {
      // Straight into the WebGL screen, rows counted from the bottom.
      const gl = s.three.getContext();
      const k = s.pixelWidth / s.stageWidth;
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(
        Math.round(this.x * k),
        Math.round(s.pixelHeight - (this.y + 100) * k),
        Math.round(100 * k),
        Math.round(100 * k),
      );
      gl.clearColor(r / 255, g / 255, b / 255, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    const { ctx, stageToPixel: m } = s;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.color;
    // Covers a stage box chosen by the node's position, ignoring its transform on purpose.
    ctx.fillRect(this.x, this.y, 100, 100);
  }
}

/** A texture whose picture is painted on a canvas. */
function canvasTexture(
  width: number,
  height: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
  url = "canvas",
): engine.Texture {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext("2d")!);
  return engine.wholeTexture(url, width, height, canvas);
}

function display(): BrowserDisplay {
  return Engine.renderer as BrowserDisplay;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export const fx = {
  engine,
  TextInput,
  LayoutNode,
  CustomBox,
  canvasTexture,
  display,
  /** Every logged line, for tests that look for a warning. */
  logs: [] as string[],

  /** A fresh engine on the browser backend, its loader ready; the page's `?renderer=webgl`
   * picks the WebGL renderer. */
  async start(): Promise<void> {
    Engine.init(await BrowserBackend.open({ display: { renderer: askedRenderer() } }), { seed: 1 });
    await new Promise<void>((resolve) => Engine.loader.init(() => resolve()));
  },

  /** Waits `n` display frames (each one draws if anything changed). */
  async frames(n = 2): Promise<void> {
    for (let i = 0; i < n; i++) await nextFrame();
  },

  /** The screen's pixel at a stage point. */
  pixel(x: number, y: number): [number, number, number, number] {
    const canvas = display().renderer.canvas;
    const px = Math.floor((x * canvas.width) / Engine.stage.width);
    const py = Math.floor((y * canvas.height) / Engine.stage.height);
    const d = readScreen(display(), px, py, 1, 1);
    return [d[0]!, d[1]!, d[2]!, d[3]!];
  },

  /** How many screen pixels inside the stage box are within `tol` of the colour. */
  countColor(box: [number, number, number, number], rgb: [number, number, number], tol = 40): number {
    const canvas = display().renderer.canvas;
    const kx = canvas.width / Engine.stage.width;
    const ky = canvas.height / Engine.stage.height;
    const x0 = Math.floor(box[0] * kx);
    const y0 = Math.floor(box[1] * ky);
    const w = Math.max(1, Math.round(box[2] * kx));
    const h = Math.max(1, Math.round(box[3] * ky));
    const d = readScreen(display(), x0, y0, w, h);
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (
        Math.abs(d[i]! - rgb[0]) <= tol &&
        Math.abs(d[i + 1]! - rgb[1]) <= tol &&
        Math.abs(d[i + 2]! - rgb[2]) <= tol
      )
        n++;
    }
    return n;
  },

  /** The whole screen as a PNG data URL. A WebGL screen is read in the task that drew it (its
   * buffer is not kept after it is shown), so it is drawn again first. */
  capture(): string {
    return captureScreen(display());
  },

  /** Which renderer draws the screen. */
  rendererKind(): "webgl" | "canvas" {
    return display().renderer instanceof GLRenderer ? "webgl" : "canvas";
  },

  stats(): RenderStats {
    return { ...display().stats };
  },

  /** A full-stage backdrop of one colour at the bottom, so expected colours are exact. */
  backdrop(color: string): engine.Sprite {
    const s = new Sprite();
    s.name = "backdrop";
    s.graphics.drawRect(0, 0, Engine.stage.width, Engine.stage.height, color);
    Engine.stage.addChildAt(s, 0);
    return s;
  },
};

engine.Log.addSink((level, text) => fx.logs.push(`${level}: ${text}`));

export type Fx = typeof fx;

(globalThis as unknown as { fx: Fx }).fx = fx;
