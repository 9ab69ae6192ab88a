// The round's browser page: the engine on the real browser backend with the shared WebGL scenes,
// the view manager, the game's layouts, screens and wiring as the game script sets them up, the
// tables loaded as the start-up loads them, and a chapter round started directly on the data
// manager. Input comes from the test through the browser (pointer and keys); this page only
// starts the round and reads it, through a probe of the same shape as the game page's, plus a
// snapshot of the round and the frame figures for the bench.

import { countNodes, findByProbePath } from "../../../src/boot/probePath.ts";
import { BrowserBackend } from "../../../src/engine/backend/browser/BrowserBackend.ts";
import type { BrowserDisplay } from "../../../src/engine/backend/browser/BrowserDisplay.ts";
import { GLRenderer } from "../../../src/engine/backend/browser/GLRenderer.ts";
import { installWebGLScenes } from "../../../src/engine/backend/browser/WebGLScenes.ts";
import type { Scene3D } from "../../../src/engine/d3/Scene3D.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { Handler, Log } from "../../../src/engine/index.ts";
import type { BattleGame } from "../../../src/game/battle/BattleGame.ts";
import type { GameView } from "../../../src/game/flow/battle/GameView.ts";
import { GameConfig } from "../../../src/game/frame/GameConfig.ts";
import { GameConst } from "../../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../../src/game/frame/GameDataManager.ts";
import { TABLE_PATHS } from "../../../src/game/frame/GameTables.ts";
import { registerGameViews } from "../../../src/game/registerGameViews.ts";
import { wireScreens } from "../../../src/game/ScreenWiring.ts";
import { registerGameLayouts } from "../../../src/game/view/layouts/GameLayouts.ts";
import { ViewManager } from "../../../src/game/view/ViewManager.ts";
import { askedRenderer } from "../render/screenPixels.testing.ts";

/** A player a few levels in: gun 5 in the first slot, grenade 1 in the second. */
const LOADOUT = [5, 1001, 0, 0];
const LEVEL = 2;
/** Scene 1: a 60 s round. */
const SCENE = 1;

export interface ProbedNode {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
  text: string | null;
  /** An image's picture path, else null. */
  skin: string | null;
}

export interface RoundState {
  started: boolean;
  over: boolean;
  /** The user's tank on the ground plane, and its heading in degrees. */
  x: number;
  z: number;
  yaw: number;
  dead: boolean;
  /** Shots left in the held gun, as the weapon record holds them. */
  bulletNum: number;
  /** Frames of the HUD's round clock, elapsed and in all. */
  curTime: number;
  gameTime: number;
  userKills: number;
  enemyKills: number;
  /** Roles of the round, robots included. */
  roles: number;
  /** A look drag is held. */
  looking: boolean;
  reloading: boolean;
  changingWeapon: boolean;
  autoFire: boolean;
  /** The node the latest pointer event hit. */
  lastTarget: string | null;
  openViews: string[];
}

export interface RoundBench {
  seconds: number;
  fps: number;
  /** WebGL draw calls of the battle scene a frame. */
  drawCalls3d: number;
  /** 2D calls a drawn frame: Canvas 2D's (the HUD, and the copy of the 3D picture), or the
   * WebGL renderer's batches. */
  drawCalls2d: number;
  /** Milliseconds a drawn frame spent in the 2D renderer less the time in the 3D scene's draw
   * (three.js and the copy of its picture): the HUD's own draw. Mean and 95th percentile. */
  hudMeanMs: number;
  hudP95Ms: number;
  /** The whole 2D renderer's frame, 3D included. */
  frameMeanMs: number;
  /** The screen renderer that drew. */
  renderer: "webgl" | "canvas";
  nodes: number;
}

const errors: string[] = [];
const lines: string[] = [];
Log.addSink((level, text) => {
  lines.push(`${level}: ${text}`);
  if (level === "error") errors.push(text);
});

let manager: GameDataManager | null = null;
/** Milliseconds spent in the 3D scenes' draw since the last read. */
let sceneMs = 0;

function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

function load(items: Parameters<typeof Engine.loader.load>[0]): Promise<unknown> {
  return new Promise((resolve) =>
    Engine.loader.load(
      items,
      Handler.create(null, (v: unknown) => resolve(v)),
    ),
  );
}

function game(): BattleGame | null {
  return (manager?.bkGame as BattleGame | null) ?? null;
}

function hud(): GameView | null {
  return ViewManager.hasView(ViewManager.GAME_VIEW) as GameView | null;
}

function probeNode(path: string): ProbedNode | null {
  const node = findByProbePath(path);
  if (!node) return null;
  const r = node.getStageRect();
  const { text, skin } = node as unknown as { text?: unknown; skin?: unknown };
  return {
    x: r.x,
    y: r.y,
    width: r.width,
    height: r.height,
    shown: node.activeInHierarchy,
    text: typeof text === "string" ? text : null,
    skin: typeof skin === "string" ? skin : null,
  };
}

export const roundfx = {
  errors,
  lines,

  async boot(seed: number): Promise<void> {
    Engine.init(await BrowserBackend.open({ display: { renderer: askedRenderer() } }), { seed });
    await new Promise<void>((resolve) => Engine.loader.init(() => resolve()));
    // The 3D draw is timed from outside it, so the bench can tell the HUD's share of a frame.
    const scenes = installWebGLScenes();
    const draw = scenes.render.bind(scenes);
    scenes.render = (scene: Scene3D, surface: unknown) => {
      const t0 = performance.now();
      draw(scene, surface);
      sceneMs += performance.now() - t0;
    };
    GameConfig.init();
    registerGameLayouts();
    wireScreens();
    ViewManager.init();
    registerGameViews();
    await load(Object.values(TABLE_PATHS));
    const m = GameDataManager.init();
    if (!m) throw new Error(`no data manager: ${errors.join("; ")}`);
    manager = m;
  },

  /** A chapter round at level 2 on scene 1, its files loaded first as the matching screen does. */
  async start(): Promise<string | null> {
    const m = manager;
    if (!m) return "not booted";
    m.gameMode = GameDataManager.GAME_MODE_NORMAL;
    m.curLevel = LEVEL;
    const level = m.levelInfoArr[LEVEL - 1];
    if (!level) return `no level ${LEVEL} row`;
    level.scene = SCENE;
    LOADOUT.forEach((code, slot) => {
      m.setStoreVal(slot, code);
    });
    m.weaponIndex = 0;
    // Leaving the home for the round, as the way into a battle does: its screens and timers go.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.hideView(ViewManager.MAIN_MENU);
    await load(m.getCurResArr());
    m.startGame();
    const g = game();
    if (!g) return `the round did not start: ${errors.join("; ")}`;
    if (g.map?.failure) return g.map.failure;
    for (let i = 0; i < 60 && !m.scene?.skyRenderer.material; i++) await frame();
    return null;
  },

  state(): RoundState {
    const g = game();
    const h = hud();
    const user = g?.user ?? null;
    const t = user?.role?.transform;
    return {
      started: g !== null,
      over: g?.isGameOver ?? false,
      x: t?.localPositionX ?? 0,
      z: t?.localPositionZ ?? 0,
      yaw: t?.localRotationEulerY ?? 0,
      dead: user?.isDie ?? false,
      bulletNum: user?.weapon?.weaponInfo.bulletNum ?? -1,
      curTime: h?.curTime ?? 0,
      gameTime: h?.gameTime ?? 0,
      userKills: h?.userKillNum ?? 0,
      enemyKills: h?.enemyKillNum ?? 0,
      roles: g?.roleArr.length ?? 0,
      looking: g?.bkCamera?.istouch ?? false,
      reloading: user?.weapon?.isReloading ?? false,
      changingWeapon: user?.isChangingWeapon ?? false,
      autoFire: GameConst.autoFire,
      lastTarget: Engine.stage.input.lastTarget?.name ?? null,
      openViews: [...ViewManager.viewTypeArr],
    };
  },

  /** Moves the HUD's round clock on to `seconds` before its end, so the round ends by time
   * without the test waiting out the whole minute. */
  nearEnd(seconds: number): void {
    const h = hud();
    if (h) h.curTime = Math.max(h.curTime, h.gameTime - Math.round(seconds * 60));
  },

  /** Frames a second, draw calls and the HUD's draw time over `seconds` of the running round. */
  async bench(seconds: number): Promise<RoundBench> {
    const renderer = Engine.renderer;
    if (!renderer) throw new Error("no renderer");
    const scenes = installWebGLScenes();
    for (let i = 0; i < 30; i++) await frame();
    scenes.takeFrameDrawCalls();
    // The WebGL screen counts the scenes' calls in its own; Canvas 2D counts only its own.
    const oneCanvas = (renderer as BrowserDisplay).renderer instanceof GLRenderer;
    const hudMs: number[] = [];
    const frameMs: number[] = [];
    let calls2d = 0;
    let calls3d = 0;
    let drawn = renderer.stats.drawnFrames;
    sceneMs = 0;
    const start = await frame();
    let last = start;
    let frames = 0;
    while (last - start < seconds * 1000) {
      last = await frame();
      frames++;
      const c3 = scenes.takeFrameDrawCalls();
      calls3d += c3;
      const s = renderer.stats;
      if (s.drawnFrames !== drawn) {
        drawn = s.drawnFrames;
        frameMs.push(s.lastDrawMs);
        hudMs.push(Math.max(0, s.lastDrawMs - sceneMs));
        calls2d += s.lastDrawCalls - (oneCanvas ? c3 : 0);
      }
      sceneMs = 0;
    }
    const mean = (a: number[]) => a.reduce((sum, v) => sum + v, 0) / Math.max(1, a.length);
    const sorted = [...hudMs].sort((a, b) => a - b);
    return {
      seconds: (last - start) / 1000,
      fps: (frames * 1000) / (last - start),
      drawCalls3d: calls3d / Math.max(1, frames),
      renderer: oneCanvas ? "webgl" : "canvas",
      drawCalls2d: calls2d / Math.max(1, hudMs.length),
      hudMeanMs: mean(hudMs),
      hudP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      frameMeanMs: mean(frameMs),
      nodes: countNodes(Engine.stage),
    };
  },
};

// The same read-only probe as the game page's, so the test finds and presses nodes the same way.
(globalThis as unknown as { gameProbe: unknown }).gameProbe = {
  node: probeNode,
  stage: () => ({ width: Engine.stage.width, height: Engine.stage.height }),
  nodeCount: () => countNodes(Engine.stage),
  openViews: () => [...ViewManager.viewTypeArr],
  registered: (viewId: string) => ViewManager.viewClassMap.has(viewId),
};
(globalThis as unknown as { roundfx: typeof roundfx }).roundfx = roundfx;
