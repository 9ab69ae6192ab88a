// One battle round. For now the round is its ground only: the current level's world on the
// battle scene, its supply points, its per-frame update and its release. The roles, the minimap,
// shots, targets and the end of the round build on this.

import { type Camera, Engine, type Scene3D, Vector3 } from "../../engine/index.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import { MapBase, type MapType } from "./world/MapBase.ts";
import { MapFactory } from "./world/MapFactory.ts";

const MAP_TYPES: readonly MapType[] = [
  MapBase.M1_WORLD,
  MapBase.M2_WORLD,
  MapBase.M3_WORLD,
  MapBase.M4_WORLD,
  MapBase.M5_WORLD,
];

/** The world of a scene id; the level tables hold 1 to 5 only. */
export function mapTypeOfScene(sceneId: number): MapType {
  return MAP_TYPES[Math.min(MAP_TYPES.length, Math.max(1, Math.floor(sceneId))) - 1] as MapType;
}

export class BattleGame {
  scene: Scene3D | null;
  camera: Camera | null;
  map: MapBase | null = null;
  frameNum = 0;

  constructor(scene: Scene3D, camera: Camera) {
    this.scene = scene;
    this.camera = camera;
    this.initBkGame();
  }

  /** Why the round could not be built, or null. */
  get failure(): string | null {
    return this.map ? this.map.failure : "no world";
  }

  initBkGame(): void {
    const map = MapFactory.createMap({ type: mapTypeOfScene(GameConst.getCurSceneId()) });
    this.map = map;
    if (map.failure || !this.scene || !this.camera) return;
    this.scene.addChild(map.map);
    GameUtils.material(map.map);
    map.map.addChild(this.camera);
    // The minimap's supply point lies on the ground.
    map.createBujiDian(new Vector3(0, 0, 0));
    this.startRound();
  }

  startRound(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  stopLoop(): void {
    Engine.timer.clear(this, this.update);
  }

  update(): void {
    this.frameNum += 1;
    this.map?.update();
  }

  dispose(): void {
    Engine.timer.clearAll(this);
    this.camera?.destroy();
    this.camera = null;
    this.scene = null;
    this.map?.dispose();
    this.map = null;
  }
}
