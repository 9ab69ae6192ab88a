// The draw bench's page: the home-screen-sized tree on the real browser backend, drawn frame by
// frame by hand (the display frame loop is stopped so only the measured draws happen).

import { BrowserBackend } from "../../../src/engine/backend/browser/BrowserBackend.ts";
import type { BrowserDisplay } from "../../../src/engine/backend/browser/BrowserDisplay.ts";
import { GLRenderer } from "../../../src/engine/backend/browser/GLRenderer.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { type Texture, wholeTexture } from "../../../src/engine/loader/Texture.ts";
import { buildHomeTree } from "./homeTree.testing.ts";
import { askedRenderer } from "./screenPixels.testing.ts";

const painted = new Map<string, Texture>();

/** A picture per part: a gradient with a rim, so drawing it costs what a real skin costs. */
function paint(name: string, w: number, h: number): Texture {
  const key = `${name}:${w}x${h}`;
  let t = painted.get(key);
  if (!t) {
    const canvas = document.createElement("canvas");
    canvas.width = Math.min(w, 512);
    canvas.height = Math.min(h, 512);
    const ctx = canvas.getContext("2d")!;
    let hue = 0;
    for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
    const g = ctx.createLinearGradient(0, 0, 0, canvas.height);
    g.addColorStop(0, `hsl(${hue},60%,60%)`);
    g.addColorStop(1, `hsl(${hue},60%,30%)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.strokeStyle = "rgba(255,255,255,0.6)";
    ctx.lineWidth = 4;
    ctx.strokeRect(2, 2, canvas.width - 4, canvas.height - 4);
    t = wholeTexture(key, canvas.width, canvas.height, canvas);
    painted.set(key, t);
  }
  return t;
}

export interface RenderBenchResult {
  nodes: number;
  texts: number;
  pixelWidth: number;
  pixelHeight: number;
  /** ms inside `render` per frame with one text changed. */
  changeMs: number;
  /** The same plus waiting for the pixels (a one-pixel read), so the raster work counts too. */
  changeFlushedMs: number;
  /** ms per frame with nothing changed. */
  idleMs: number;
  /** Frames drawn while nothing changed (should be 0). */
  idleDrawn: number;
  drawCalls: number;
}

async function run(frames: number): Promise<RenderBenchResult> {
  Engine.init(await BrowserBackend.open({ display: { renderer: askedRenderer() } }), { seed: 1 });
  await new Promise<void>((resolve) => Engine.loader.init(() => resolve()));
  Engine.backend.frames.stop();
  const r = (Engine.renderer as BrowserDisplay).renderer;
  const tree = buildHomeTree(paint);
  Engine.stage.addChild(tree.root);
  // A one-pixel read waits for the drawing to be done, on either renderer.
  const px = new Uint8Array(4);
  const ctx = r instanceof GLRenderer ? null : r.canvas.getContext("2d")!;
  const flush = (): void => {
    if (ctx) ctx.getImageData(0, 0, 1, 1);
    else if (r instanceof GLRenderer) {
      const gl = r.three.getContext();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    }
  };
  const change = (i: number): void => {
    tree.texts[i % tree.texts.length]!.text = `${(i * 7919) % 100000}`;
  };
  for (let i = 0; i < 60; i++) {
    change(i);
    r.render();
    flush();
  }
  let inside = 0;
  let flushed = 0;
  for (let i = 0; i < frames; i++) {
    change(i + 60);
    const t0 = performance.now();
    r.render();
    const t1 = performance.now();
    flush();
    const t2 = performance.now();
    inside += t1 - t0;
    flushed += t2 - t0;
  }
  const drawCalls = r.stats.lastDrawCalls;
  const before = r.stats.drawnFrames;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) r.render();
  const idle = performance.now() - t0;
  return {
    nodes: tree.nodeCount,
    texts: tree.texts.length,
    pixelWidth: r.canvas.width,
    pixelHeight: r.canvas.height,
    changeMs: inside / frames,
    changeFlushedMs: flushed / frames,
    idleMs: idle / frames,
    idleDrawn: r.stats.drawnFrames - before,
    drawCalls,
  };
}

(globalThis as unknown as { renderBench: { run: typeof run } }).renderBench = { run };
