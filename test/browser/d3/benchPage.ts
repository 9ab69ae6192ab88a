// The 3D bench's page: the battle-sized scene under the real browser backend and the shared WebGL
// renderer, running on the page's own frame loop; reports the frame rate, the draw calls and the
// time spent drawing 3D.

import { BrowserBackend } from "../../../src/engine/backend/browser/BrowserBackend.ts";
import { installWebGLScenes } from "../../../src/engine/backend/browser/WebGLScenes.ts";
import { type LitShading, PBRMaterial } from "../../../src/engine/d3/Material3D.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { buildBattleScene } from "./battleScene.testing.ts";

export interface D3BenchResult {
  fps: number;
  drawCalls: number;
  /** ms per frame inside the 3D renderer (CPU side), and with the GPU work waited for. */
  renderMs: number;
  renderSyncMs: number;
  pixelWidth: number;
  pixelHeight: number;
  meshes: number;
}

function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

async function run(options: {
  seconds: number;
  batch: boolean;
  antialias: boolean;
  shading: LitShading;
  resolutionScale: number;
}): Promise<D3BenchResult> {
  Engine.init(await BrowserBackend.open(), { seed: 1 });
  await new Promise<void>((resolve) => Engine.loader.init(() => resolve()));
  PBRMaterial.shading = options.shading;
  const scenes = installWebGLScenes({
    antialias: options.antialias,
    resolutionScale: options.resolutionScale,
  });
  const battle = buildBattleScene({ batch: options.batch, colliders: false });
  Engine.stage.addChild(battle.scene);
  let step = 0;
  Engine.timer.frameLoop(1, battle, () => battle.step(++step));
  // Time inside the 3D renderer, measured around its render call.
  const inner = scenes.render.bind(scenes);
  let renderMs = 0;
  let renders = 0;
  let sync = false;
  scenes.render = (scene, surface) => {
    const t0 = performance.now();
    inner(scene, surface);
    if (sync) {
      // One pixel read waits for the GPU (software here) to finish the frame.
      const gl = scenes.renderer?.getContext();
      gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
    }
    renderMs += performance.now() - t0;
    renders++;
  };
  const measure = async (seconds: number) => {
    renderMs = 0;
    renders = 0;
    scenes.takeFrameDrawCalls();
    const start = await frame();
    let frames = 0;
    let last = start;
    while (last - start < seconds * 1000) {
      last = await frame();
      frames++;
    }
    return {
      fps: (frames * 1000) / (last - start),
      calls: scenes.takeFrameDrawCalls() / Math.max(1, renders),
      ms: renderMs / Math.max(1, renders),
    };
  };
  for (let i = 0; i < 30; i++) await frame();
  const free = await measure(options.seconds);
  sync = true;
  const synced = await measure(Math.min(2, options.seconds));
  const canvas = scenes.renderer!.domElement;
  return {
    fps: free.fps,
    drawCalls: free.calls,
    renderMs: free.ms,
    renderSyncMs: synced.ms,
    pixelWidth: canvas.width,
    pixelHeight: canvas.height,
    meshes: battle.staticMeshes + battle.tankMeshes,
  };
}

(globalThis as unknown as { d3Bench: { run: typeof run } }).d3Bench = { run };
