// The page of the layered 3D test: overlay scenes (a pink box each, depth-only clears) on a grey
// screen, one plain, one inside a cached layer, one under a shape mask and one under an image
// mask, each mask letting through the left half of its box. Built by the test, never shipped.

import { Vector3 } from "three";
import { BrowserBackend } from "../../../src/engine/backend/browser/BrowserBackend.ts";
import type { BrowserDisplay } from "../../../src/engine/backend/browser/BrowserDisplay.ts";
import { GLRenderer } from "../../../src/engine/backend/browser/GLRenderer.ts";
import { installWebGLScenes } from "../../../src/engine/backend/browser/WebGLScenes.ts";
import { Log } from "../../../src/engine/core/Log.ts";
import { Camera, CameraClearFlags } from "../../../src/engine/d3/Camera.ts";
import { UnlitMaterial } from "../../../src/engine/d3/Material3D.ts";
import { MeshSprite3D, PrimitiveMesh } from "../../../src/engine/d3/MeshSprite3D.ts";
import { Scene3D } from "../../../src/engine/d3/Scene3D.ts";
import { Sprite } from "../../../src/engine/display/Sprite.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { wholeTexture } from "../../../src/engine/loader/Texture.ts";
import { askedRenderer, readScreen } from "../render/screenPixels.testing.ts";

/** Stage x of each box's centre; every box sits at stage y 540 and is about 154 units wide. */
export const BOX_X = { plain: 300, cached: 750, shape: 1200, image: 1650 } as const;
type Kind = keyof typeof BOX_X;

function frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** An overlay scene holding one box at a stage point, of a colour between the extremes, so a
 * colour space slip between the roads shows. */
function overlay(name: string, x: number): { scene: Scene3D; box: MeshSprite3D; camera: Camera } {
  const scene = new Scene3D();
  scene.name = name;
  const camera = scene.addChild(new Camera(0, 0.1, 40));
  camera.orthographic = true;
  camera.orthographicVerticalSize = 7;
  camera.clearFlag = CameraClearFlags.DepthOnly;
  const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "pink"));
  const m = new UnlitMaterial();
  m.setAlbedoColor(1, 0.3, 0.6, 1);
  box.meshRenderer.sharedMaterial = m;
  box.transform.position = camera.convertScreenCoordToOrthographicCoord(new Vector3(x, 540, 0));
  return { scene, box, camera };
}

/** The left half of the box at `x`, as a shape or as an opaque picture. */
function halfMask(x: number, picture: boolean): Sprite {
  const mask = new Sprite();
  if (picture) {
    const canvas = document.createElement("canvas");
    canvas.width = 100;
    canvas.height = 200;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, 100, 200);
    mask.texture = wholeTexture("mask", 100, 200, canvas);
  } else mask.graphics.drawRect(0, 0, 100, 200, "#ffffff");
  mask.pos(x - 100, 440);
  return mask;
}

const boxes = new Map<Kind, MeshSprite3D>();
const cameras = new Map<Kind, Camera>();
const warnings: string[] = [];
Log.addSink((level, text) => level !== "info" && warnings.push(text));

export const layeredfx = {
  warnings,

  async build(): Promise<void> {
    Engine.init(await BrowserBackend.open({ display: { renderer: askedRenderer() } }), { seed: 1 });
    await new Promise<void>((resolve) => Engine.loader.init(() => resolve()));
    installWebGLScenes();
    const stage = Engine.stage;
    const grey = new Sprite();
    grey.graphics.drawRect(0, 0, stage.width, stage.height, "#404040");
    stage.addChild(grey);
    for (const kind of Object.keys(BOX_X) as Kind[]) {
      const holder = stage.addChild(new Sprite());
      if (kind === "cached") holder.cacheAs = "bitmap";
      if (kind === "shape" || kind === "image") holder.mask = halfMask(BOX_X[kind], kind === "image");
      const { scene, box, camera } = overlay(kind, BOX_X[kind]);
      holder.addChild(scene);
      boxes.set(kind, box);
      cameras.set(kind, camera);
    }
    for (let i = 0; i < 3; i++) await frame();
  },

  /** Moves the box of `kind` by `dx` stage units to the right. */
  async move(kind: Kind, dx: number): Promise<void> {
    const camera = cameras.get(kind)!;
    boxes.get(kind)!.transform.position = camera.convertScreenCoordToOrthographicCoord(
      new Vector3(BOX_X[kind] + dx, 540, 0),
    );
    for (let i = 0; i < 3; i++) await frame();
  },

  pixel(x: number, y: number): [number, number, number] {
    const display = Engine.renderer as BrowserDisplay;
    const canvas = display.renderer.canvas;
    const px = Math.floor((x * canvas.width) / Engine.stage.width);
    const py = Math.floor((y * canvas.height) / Engine.stage.height);
    const d = readScreen(display, px, py, 1, 1);
    return [d[0]!, d[1]!, d[2]!];
  },

  kind(): string {
    return (Engine.renderer as BrowserDisplay).renderer instanceof GLRenderer ? "webgl" : "canvas";
  },
};

(globalThis as unknown as { layeredfx: typeof layeredfx }).layeredfx = layeredfx;
