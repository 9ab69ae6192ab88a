// The worlds' browser page: the engine on the real browser backend with the shared WebGL scene
// renderer; a round is started on each shipped world as the game starts one (the data manager's
// scene, the round's map), and the battle camera is set above the user's side spawn looking across
// the field, as the follow camera holds it. The test reads the picture; the bench times it.

import { BrowserBackend } from "../../../src/engine/backend/browser/BrowserBackend.ts";
import type { BrowserDisplay } from "../../../src/engine/backend/browser/BrowserDisplay.ts";
import { installWebGLScenes, type WebGLScenes } from "../../../src/engine/backend/browser/WebGLScenes.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { Handler, Log, Vector3 } from "../../../src/engine/index.ts";
import { BattleGame } from "../../../src/game/battle/BattleGame.ts";
import type { PlayerController } from "../../../src/game/battle/control/PlayerController.ts";
import { SPARK_PREFAB, SUPPLY_PREFAB } from "../../../src/game/battle/world/MapBase.ts";
import { FrameHooks } from "../../../src/game/frame/FrameHooks.ts";
import { GameConst } from "../../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../../src/game/frame/GameDataManager.ts";
import { LevelInfo } from "../../../src/game/frame/records/LevelInfo.ts";
import { ViewManager } from "../../../src/game/view/ViewManager.ts";
import { captureScreen, readScreen } from "../render/screenPixels.testing.ts";

export interface WorldShot {
  failure: string | null;
  /** Mean colour of the top tenth and the bottom fifth of the screen. */
  top: [number, number, number];
  bottom: [number, number, number];
  /** Share of a row near the top within a few levels of the row's median brightness: the sky's
   * even gradient, where buildings or hills do not reach that high. */
  topRowSky: number;
  /** Distinct colours (quantised) over the whole picture. */
  colours: number;
  skyLoaded: boolean;
}

export interface WorldBench {
  fps: number;
  drawCalls: number;
}

let scenes: WebGLScenes | null = null;
let manager: GameDataManager | null = null;
const errors: string[] = [];
Log.addSink((level, text) => level === "error" && errors.push(text));

function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

function loadAll(urls: string[]): Promise<boolean> {
  return new Promise((resolve) =>
    Engine.loader.load(
      urls.map((url) => ({ url, type: "scene" as const })),
      Handler.create(null, (ok: boolean) => resolve(ok)),
    ),
  );
}

function canvas(): HTMLCanvasElement {
  return (Engine.renderer as BrowserDisplay).renderer.canvas;
}

function mean(data: Uint8ClampedArray): [number, number, number] {
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
  const n = data.length / 4;
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
}

export const worldsfx = {
  errors,

  async boot(): Promise<void> {
    Engine.init(await BrowserBackend.open(), { seed: 1 });
    await new Promise<void>((resolve) => Engine.loader.init(() => resolve()));
    scenes = installWebGLScenes();
    ViewManager.init();
    FrameHooks.battle = (scene, camera) => new BattleGame(scene, camera);
    const m = new GameDataManager();
    GameDataManager.instance = m;
    m.gameMode = GameDataManager.GAME_MODE_NORMAL;
    manager = m;
  },

  /** Starts a round on world `sceneId` and sets the camera over the user's side. */
  async open(sceneId: number): Promise<WorldShot> {
    const m = manager!;
    const level = new LevelInfo();
    level.scene = sceneId;
    m.levelInfoArr = [level];
    m.curLevel = 1;
    const urls = [
      GameConst.getSceneUrlById(sceneId),
      ...GameConst.getSceneResList(sceneId),
      SUPPLY_PREFAB,
      SPARK_PREFAB,
    ];
    await loadAll(urls);
    m.startGame();
    const game = m.bkGame as BattleGame | null;
    const map = game?.map;
    if (!game || !map || map.failure) {
      return {
        failure: map?.failure ?? "no round",
        top: [0, 0, 0],
        bottom: [0, 0, 0],
        topRowSky: 0,
        colours: 0,
        skyLoaded: false,
      };
    }
    // The picture is of the world: the round and its follow camera are held still, so neither
    // takes the camera back behind the player's tank, and its tanks are hidden from the camera.
    game.pause();
    (game.bkCamera as PlayerController | null)?.camera1?.stopFollow();
    for (const r of game.roleArr) {
      for (const n of [r.weapon?.down, r.weapon?.up]) if (n) n.active = false;
    }
    const user = map.userBornPosition!;
    const enemy = map.enemyBornPosition!;
    const away = new Vector3(user.x - enemy.x, 0, user.z - enemy.z).normalize();
    const camera = m.camera!;
    camera.transform.setLocalPosition(user.x + away.x * 3, 4, user.z + away.z * 3);
    camera.transform.lookAt(new Vector3(user.x - away.x * 30, 0, user.z - away.z * 30));
    for (let i = 0; i < 60 && !m.scene?.skyRenderer.material; i++) await frame();
    for (let i = 0; i < 5; i++) await frame();
    const c = canvas();
    const d = Engine.renderer as BrowserDisplay;
    const top = readScreen(d, 0, 0, c.width, Math.floor(c.height / 10));
    const bottom = readScreen(d, 0, Math.floor((c.height * 4) / 5), c.width, Math.floor(c.height / 5));
    const all = readScreen(d, 0, 0, c.width, c.height);
    const row = readScreen(d, 0, Math.floor(c.height / 50), c.width, 1);
    const light: number[] = [];
    for (let i = 0; i < row.length; i += 4) light.push((row[i]! + row[i + 1]! + row[i + 2]!) / 3);
    const median = [...light].sort((p, q) => p - q)[light.length >> 1]!;
    const even = light.filter((y) => Math.abs(y - median) <= 8).length / light.length;
    const seen = new Set<number>();
    for (let i = 0; i < all.length; i += 16)
      seen.add(((all[i]! >> 3) << 10) | ((all[i + 1]! >> 3) << 5) | (all[i + 2]! >> 3));
    return {
      failure: null,
      top: mean(top),
      bottom: mean(bottom),
      topRowSky: even,
      colours: seen.size,
      skyLoaded: m.scene?.skyRenderer.material != null,
    };
  },

  /** Frames per second and draw calls of the open world over `seconds`. */
  async bench(seconds: number): Promise<WorldBench> {
    const s = scenes!;
    for (let i = 0; i < 20; i++) await frame();
    s.takeFrameDrawCalls();
    const start = await frame();
    let frames = 0;
    let last = start;
    while (last - start < seconds * 1000) {
      last = await frame();
      frames++;
    }
    return { fps: (frames * 1000) / (last - start), drawCalls: s.takeFrameDrawCalls() / Math.max(1, frames) };
  },

  capture(): string {
    return captureScreen(Engine.renderer as BrowserDisplay);
  },
};

(globalThis as unknown as { worldsfx: typeof worldsfx }).worldsfx = worldsfx;
