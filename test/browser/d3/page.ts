// The 3D browser test's page: the engine on the real browser backend with the shared WebGL scene
// renderer, a 2D layer, a battle scene above it, a HUD, an overlay scene over both, and a window
// over the overlay; the test reads the screen's pixels back.

import { Vector3 } from "three";
import { BrowserBackend } from "../../../src/engine/backend/browser/BrowserBackend.ts";
import type { BrowserDisplay } from "../../../src/engine/backend/browser/BrowserDisplay.ts";
import { GLRenderer } from "../../../src/engine/backend/browser/GLRenderer.ts";
import { installWebGLScenes, type WebGLScenes } from "../../../src/engine/backend/browser/WebGLScenes.ts";
import { Log } from "../../../src/engine/core/Log.ts";
import { Camera, CameraClearFlags } from "../../../src/engine/d3/Camera.ts";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight.ts";
import { PBRMaterial, UnlitMaterial } from "../../../src/engine/d3/Material3D.ts";
import { MeshSprite3D, PrimitiveMesh } from "../../../src/engine/d3/MeshSprite3D.ts";
import { Scene3D } from "../../../src/engine/d3/Scene3D.ts";
import { Rectangle } from "../../../src/engine/display/Geom.ts";
import { Sprite } from "../../../src/engine/display/Sprite.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { askedRenderer, captureScreen, readScreen } from "../render/screenPixels.testing.ts";

function unlit(r: number, g: number, b: number): UnlitMaterial {
  const m = new UnlitMaterial();
  m.setAlbedoColor(r, g, b, 1);
  return m;
}

function rect(color: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.graphics.drawRect(x, y, w, h, color);
  return s;
}

function frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

let scenes: WebGLScenes | null = null;
let battleBox: MeshSprite3D | null = null;
let overlayBox: MeshSprite3D | null = null;
let overlay: Scene3D | null = null;
const errors: string[] = [];
Log.addSink((level, text) => level === "error" && errors.push(text));

export const d3fx = {
  errors,

  /** Stage layout (1920 × 1080 on a 960 × 540 screen): the layers named in the test. */
  async build(): Promise<void> {
    Engine.init(await BrowserBackend.open({ display: { renderer: askedRenderer() } }), { seed: 1 });
    await new Promise<void>((resolve) => Engine.loader.init(() => resolve()));
    scenes = installWebGLScenes();
    const stage = Engine.stage;
    // 1. The 2D layer: grey, with a red block the battle scene must cover.
    stage.addChild(rect("#404040", 0, 0, stage.width, stage.height));
    stage.addChild(rect("#ff0000", 100, 100, 200, 200));

    // 2. The battle scene: opaque, a solid dark blue clear, a white unlit box in the middle and a
    // lit box to its left; placed at an odd 2D position, which must not move its picture.
    const battle = stage.addChild(new Scene3D());
    battle.name = "battle";
    battle.pos(333, 222);
    const cam = battle.addChild(new Camera(0, 0.1, 100));
    cam.clearFlag = CameraClearFlags.SolidColor;
    cam.clearColor.set(0, 0, 0.5, 1);
    cam.transform.setLocalPosition(0, 0, 10);
    battle.addChild(new DirectionLight()).direction = new Vector3(1, -1, -1);
    battle.ambientColor.set(0.3, 0.3, 0.3);
    battleBox = battle.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 2), "white"));
    battleBox.meshRenderer.sharedMaterial = unlit(1, 1, 1);
    const lit = battle.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 2), "lit"));
    lit.transform.setLocalPosition(-5, 0, 0);
    lit.transform.localRotationEulerY = 30;
    const litMat = new PBRMaterial();
    litMat.setAlbedoColor(0.2, 0.9, 0.2);
    lit.meshRenderer.sharedMaterial = litMat;

    // 3. The HUD: a yellow block over the battle scene.
    stage.addChild(rect("#ffff00", 1600, 100, 200, 200));

    // 4. The overlay scene: orthographic, clearing depth only, a magenta box at stage (1500, 800).
    const hud = stage.addChild(new Sprite());
    overlay = hud.addChild(new Scene3D());
    overlay.name = "overlay";
    const ortho = overlay.addChild(new Camera(0, 0.1, 40));
    ortho.orthographic = true;
    ortho.orthographicVerticalSize = 7;
    ortho.clearFlag = CameraClearFlags.DepthOnly;
    overlayBox = overlay.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "magenta"));
    overlayBox.meshRenderer.sharedMaterial = unlit(1, 0, 1);
    overlayBox.transform.position = ortho.convertScreenCoordToOrthographicCoord(new Vector3(1500, 800, 0));

    // 5. A window opened later: cyan, over the left part of the overlay's box.
    stage.addChild(rect("#00ffff", 1350, 700, 130, 200));
    for (let i = 0; i < 3; i++) await frame();
  },

  /** Moves the battle's white box to the right edge of the view. */
  async moveBattleBox(): Promise<void> {
    battleBox!.transform.localPositionX = 6;
    for (let i = 0; i < 3; i++) await frame();
  },

  /**
   * The overlay drawn with the view rectangle (x, y, width, height in stage units) against it drawn
   * whole and hidden: the largest channel difference inside the rectangle (from whole) and outside
   * it (from hidden), how many pixels of each part the overlay changes when drawn whole, and its
   * draw calls. The overlay is back to whole afterwards.
   */
  async overlayInRect(
    rect: [number, number, number, number],
  ): Promise<{ inside: number; outside: number; shownInside: number; shownOutside: number; calls: number }> {
    const scene = overlay!;
    const canvas = (Engine.renderer as BrowserDisplay).renderer.canvas;
    const grab = async (): Promise<Uint8ClampedArray> => {
      for (let i = 0; i < 3; i++) await frame();
      return readScreen(Engine.renderer as BrowserDisplay, 0, 0, canvas.width, canvas.height);
    };
    scene.viewRect = null;
    const whole = await grab();
    scene.viewRect = new Rectangle(...rect);
    const cut = await grab();
    const calls = scenes?.lastDrawCalls ?? -1;
    scene.viewRect = null;
    scene.visible = false;
    const hidden = await grab();
    scene.visible = true;
    await grab();
    const kx = canvas.width / Engine.stage.width;
    const ky = canvas.height / Engine.stage.height;
    const out = { inside: 0, outside: 0, shownInside: 0, shownOutside: 0, calls };
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        const sx = (x + 0.5) / kx;
        const sy = (y + 0.5) / ky;
        const isIn = sx >= rect[0] && sx < rect[0] + rect[2] && sy >= rect[1] && sy < rect[1] + rect[3];
        const i = (y * canvas.width + x) * 4;
        let diff = 0;
        let shown = false;
        for (let c = 0; c < 3; c++) {
          diff = Math.max(diff, Math.abs(cut[i + c]! - (isIn ? whole : hidden)[i + c]!));
          if (whole[i + c] !== hidden[i + c]) shown = true;
        }
        if (isIn) {
          out.inside = Math.max(out.inside, diff);
          if (shown) out.shownInside++;
        } else {
          out.outside = Math.max(out.outside, diff);
          if (shown) out.shownOutside++;
        }
      }
    }
    return out;
  },

  /** How often the shared 3D canvas is resized over `frames` frames of the battle (the whole
   * screen) under the overlay drawn with a small view rectangle. The overlay is whole afterwards. */
  async canvasResizesWithRect(frames: number): Promise<number> {
    const gl = scenes!.renderer!;
    const setSize = gl.setSize;
    overlay!.viewRect = new Rectangle(1450, 740, 100, 120);
    for (let i = 0; i < 3; i++) await frame();
    let n = 0;
    gl.setSize = (...args: Parameters<typeof setSize>) => {
      n++;
      setSize.apply(gl, args);
    };
    try {
      for (let i = 0; i < frames; i++) await frame();
    } finally {
      gl.setSize = setSize;
      overlay!.viewRect = null;
    }
    for (let i = 0; i < 3; i++) await frame();
    return n;
  },

  /** The battle scene (clearing with a colour) given a small view rectangle: its pixel at a stage
   * point far outside it. The rectangle is removed afterwards. */
  async battleWithRect(x: number, y: number): Promise<[number, number, number]> {
    const battle = Engine.stage.children.find((n) => n.name === "battle") as Scene3D;
    battle.viewRect = new Rectangle(900, 500, 100, 100);
    for (let i = 0; i < 3; i++) await frame();
    const p = d3fx.pixel(x, y);
    battle.viewRect = null;
    for (let i = 0; i < 3; i++) await frame();
    return p;
  },

  /**
   * The overlay given a view rectangle round its box, the box then moved by `dx` stage units
   * inside it for a few frames with nothing else changed: the pixels at the box's old and new
   * places, the HUD's, and how many frames drew. The box and the rectangle are put back after.
   */
  async moveOverlayInRect(dx: number): Promise<{
    before: [number, number, number];
    old: [number, number, number];
    now: [number, number, number];
    hud: [number, number, number];
    other: [number, number, number];
    drawn: number;
  }> {
    const scene = overlay!;
    const box = overlayBox!;
    // The battle, drawn whole every frame, is hidden: the overlay alone changes from frame to frame.
    const battle = Engine.stage.children.find((n) => n.name === "battle")!;
    battle.visible = false;
    scene.viewRect = new Rectangle(1400, 700, 400, 200);
    for (let i = 0; i < 3; i++) await frame();
    const before = d3fx.pixel(1540, 800);
    const x0 = box.transform.localPositionX;
    const drawn0 = Engine.renderer!.stats.drawnFrames;
    // Orthographic, 7 units for 1080 stage units high.
    box.transform.localPositionX = x0 + (dx * 7) / 1080;
    for (let i = 0; i < 4; i++) await frame();
    const out = {
      before,
      old: d3fx.pixel(1540, 800),
      now: d3fx.pixel(1540 + dx, 800),
      hud: d3fx.pixel(1700, 200),
      other: d3fx.pixel(600, 900),
      drawn: Engine.renderer!.stats.drawnFrames - drawn0,
    };
    box.transform.localPositionX = x0;
    scene.viewRect = null;
    battle.visible = true;
    for (let i = 0; i < 3; i++) await frame();
    return out;
  },

  /** Loses the WebGL screen's context and gives it back (WebGL screen only); answers whether it
   * came back. */
  async loseAndRestore(): Promise<boolean> {
    const r = (Engine.renderer as BrowserDisplay).renderer as GLRenderer;
    const ext = r.three.getContext().getExtension("WEBGL_lose_context")!;
    ext.loseContext();
    for (let i = 0; i < 3; i++) await frame();
    ext.restoreContext();
    for (let i = 0; i < 60 && r.contextLost; i++) await frame();
    for (let i = 0; i < 3; i++) await frame();
    return !r.contextLost && r.restores === 1;
  },

  /** The screen's pixel at a stage point. */
  pixel(x: number, y: number): [number, number, number] {
    const canvas = (Engine.renderer as BrowserDisplay).renderer.canvas;
    const px = Math.floor((x * canvas.width) / Engine.stage.width);
    const py = Math.floor((y * canvas.height) / Engine.stage.height);
    const d = readScreen(Engine.renderer as BrowserDisplay, px, py, 1, 1);
    return [d[0]!, d[1]!, d[2]!];
  },

  /** The stage point where the battle camera shows the world origin. */
  battleCentre(): [number, number] {
    const battle = Engine.stage.children.find((n) => n.name === "battle") as Scene3D;
    const p = battle.cameras[0]!.worldToStagePoint(new Vector3(0, 0, 0));
    return [p.x, p.y];
  },

  /** Draw calls of the screen's latest frame, 3D included, and of its scenes alone. */
  frameCalls(): { all: number; scenes: number } {
    return { all: Engine.renderer!.stats.lastDrawCalls, scenes: scenes?.takeFrameDrawCalls() ?? 0 };
  },

  drawCalls(): number {
    return scenes?.lastDrawCalls ?? -1;
  },

  capture(): string {
    return captureScreen(Engine.renderer as BrowserDisplay);
  },

  /** Which renderer draws the screen, and whether 3D went through a canvas of its own. */
  screen(): { kind: string; copyCanvas: boolean } {
    const r = (Engine.renderer as BrowserDisplay).renderer;
    return {
      kind: r instanceof GLRenderer ? "webgl" : "canvas",
      copyCanvas: scenes?.copyCanvasMade ?? false,
    };
  },
};

(globalThis as unknown as { d3fx: typeof d3fx }).d3fx = d3fx;
