// The five worlds. Every world file holds the same groups (spawn markers "a", the volume mesh
// "BOX", the side spawns "chushengdian", the obstacle markers "box"); the worlds differ in how
// their spawn and obstacle markers are named and which side spawn is the user's.

import { Log, MeshSprite3D, PBRMaterial, RenderMode, type Sprite3D, Vector3 } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { instantiateLoaded } from "./LoadedModel.ts";
import { MapBase, type MapType } from "./MapBase.ts";

const SPAWNS = "a";
const VOLUME = "BOX";
const SIDES = "chushengdian";
const OBSTACLES = "box";
/** What the aim rays and bullets stop on. */
const VOLUME_GROUP = 2;
/**
 * The names a1 to a12 in number order, so the spawn list does not depend on how the file orders
 * its children.
 */
const NUMBERED_SPAWNS = Array.from({ length: 12 }, (_, i) => `a${i + 1}`);
/**
 * Highest number looked up, itself included; a numbered marker above it would not block its cell.
 */
const LAST_OBSTACLE = 1400;

/**
 * What differs between worlds when their files are read; the group names are shared by them all.
 */
interface WorldScene {
  sceneId: number;
  /** Read by these names in this order; null: every child in child order. */
  spawnNames: readonly string[] | null;
  /**
   * Names of two children of the "chushengdian" group. The same two names serve every world, but
   * which one is the user's varies.
   */
  userSide: string;
  enemySide: string;
  /** Obstacle markers read by their numbered names only. */
  numberedObstacles: boolean;
}

/**
 * Keyed by the full MapType union, so a new world type without an entry here does not compile.
 */
const WORLD_SCENES: Readonly<Record<MapType, WorldScene>> = {
  m1_world: {
    sceneId: 1,
    spawnNames: null,
    userSide: "Box001",
    enemySide: "Box002",
    numberedObstacles: false,
  },
  m2_world: {
    sceneId: 2,
    spawnNames: null,
    userSide: "Box001",
    enemySide: "Box002",
    numberedObstacles: false,
  },
  m3_world: {
    sceneId: 3,
    spawnNames: null,
    userSide: "Box002",
    enemySide: "Box001",
    numberedObstacles: false,
  },
  m4_world: {
    sceneId: 4,
    spawnNames: NUMBERED_SPAWNS,
    userSide: "Box001",
    enemySide: "Box002",
    numberedObstacles: true,
  },
  m5_world: {
    sceneId: 5,
    spawnNames: NUMBERED_SPAWNS,
    userSide: "Box002",
    enemySide: "Box001",
    numberedObstacles: true,
  },
};

/** "P" and n, with one "0" in front below three digits: P00, P07, P042, P100. */
export function obstacleName(n: number): string {
  // Only a single zero is added, so 7 gives P07 and not P007. Padding to a fixed width would miss
  // the markers numbered below ten.
  const digits = String(n);
  return `P${digits.length < 3 ? `0${digits}` : digits}`;
}

/**
 * Opens a world from its loaded file and turns its markers into spawns, field size and grid.
 * Subclasses differ only in the props they add.
 */
class WorldMap extends MapBase {
  override createMapView(): void {
    const info = this.mapInfo;
    if (!info) return;
    const world = WORLD_SCENES[info.type];
    const url = GameConst.getSceneUrlById(world.sceneId);
    const scene = instantiateLoaded(url);
    // Both kinds of failure end up as one text, so the branch below handles a file that is not
    // loaded and a file lacking a marker alike.
    const missing = scene ? this.readScene(world, scene) : "the world file is not loaded";
    if (missing) {
      this.failure = `world ${world.sceneId} (${url}): ${missing}`;
      Log.error(`MapBase: ${this.failure}`);
      // readScene gives its reason before it attaches the scene to the map, so a rejected scene
      // has to be destroyed here.
      scene?.destroy(true);
    }
  }

  /** Reads the markers and builds the grid; what is missing, or null when the world stands. */
  private readScene(world: WorldScene, scene: Sprite3D): string | null {
    // Every lookup that can fail comes before the first change to the map, so a refused world
    // leaves no spawns, size or grid behind. Keep new checks above that point.
    const spawns = scene.getChildByName(SPAWNS);
    if (!spawns) return `no marker "${SPAWNS}"`;
    const spawnNodes: Sprite3D[] = [];
    if (world.spawnNames) {
      for (const name of world.spawnNames) {
        const s = spawns.getChildByName(name);
        if (!s) return `no marker "${SPAWNS}/${name}"`;
        spawnNodes.push(s);
      }
    } else for (let i = 0; i < spawns.numChildren; i++) spawnNodes.push(spawns.getChildAt(i) as Sprite3D);
    if (spawnNodes.length === 0) return `no spawn markers under "${SPAWNS}"`;

    const volume = scene.getChildByName(VOLUME);
    // Also catches a missing child, since null is not an instance of the class.
    if (!(volume instanceof MeshSprite3D)) return `no volume mesh "${VOLUME}"`;

    const sides = scene.getChildByName(SIDES);
    // Optional because the group itself may be missing; the checks below then report the group
    // before its children.
    const user = sides?.getChildByName(world.userSide);
    const enemy = sides?.getChildByName(world.enemySide);
    if (!sides) return `no marker "${SIDES}"`;
    if (!user) return `no marker "${SIDES}/${world.userSide}"`;
    if (!enemy) return `no marker "${SIDES}/${world.enemySide}"`;

    const obstacleGroup = scene.getChildByName(OBSTACLES);
    if (!obstacleGroup) return `no marker "${OBSTACLES}"`;

    for (const s of spawnNodes) {
      s.active = false;
      this.bornPlaceArr.push(s.transform.localPosition);
    }
    // The volume mesh sets the field's size, with its z extent stored as mapHeight. createGridPath
    // receives only the obstacles, so the size must be on the map before that call.
    const size = GameUtils.meshVolume(volume);
    this.mapWidth = size.x;
    this.mapHeight = size.z;
    user.active = false;
    enemy.active = false;
    // Only x and z are taken from the marker; the height is set to 0.
    this.userBornPosition = new Vector3(user.transform.localPositionX, 0, user.transform.localPositionZ);
    this.enemyBornPosition = new Vector3(enemy.transform.localPositionX, 0, enemy.transform.localPositionZ);

    const obstacles: { x: number; z: number }[] = [];
    // Just the markers that are returned get hidden and block a cell. In a numbered world, a child
    // with another name does neither.
    for (const o of obstacleMarkers(obstacleGroup, world.numberedObstacles)) {
      o.active = false;
      obstacles.push({ x: o.transform.localPositionX, z: o.transform.localPositionZ });
    }
    this.createGridPath(obstacles);

    this.map.addChild(scene);
    GameUtils.addMeshCollider(volume, VOLUME_GROUP);
    // The volume must still stop rays and bullets, so it is made fully transparent instead of
    // being switched off like the markers. Fade mode is what lets the zero alpha take effect.
    const hidden = new PBRMaterial();
    hidden.renderMode = RenderMode.FADE;
    hidden.setAlbedoColor(1, 1, 1, 0);
    volume.meshRenderer.sharedMaterial = hidden;

    const extras = GameConst.getSceneResList(world.sceneId);
    // Scenery is optional: without it the world still stands, with a warning instead of a failure.
    const ring = extras[0] ? instantiateLoaded(extras[0]) : null;
    if (ring) this.map.addChild(ring);
    else
      Log.warn(
        `MapBase: world ${world.sceneId}: scenery ${extras[0] ?? "(none listed)"} not loaded; none shown`,
      );
    // Runs last, when the scene already hangs under the map.
    this.addSceneProps(scene, extras);
    return null;
  }

  /** Props inside the field that some worlds add to their scene. */
  protected addSceneProps(_scene: Sprite3D, _extras: readonly string[]): void {}
}

function obstacleMarkers(group: Sprite3D, numbered: boolean): Sprite3D[] {
  const all: Sprite3D[] = [];
  for (let i = 0; i < group.numChildren; i++) all.push(group.getChildAt(i) as Sprite3D);
  if (!numbered) return all;
  const byName = new Map<string, Sprite3D>();
  // With duplicate names the first child wins, so a numbered marker is returned at most once.
  for (const c of all) if (!byName.has(c.name)) byName.set(c.name, c);
  const out: Sprite3D[] = [];
  // Walks the numbers rather than the children, so the result is in number order and gaps are
  // skipped.
  for (let n = 0; n <= LAST_OBSTACLE; n++) {
    const c = byName.get(obstacleName(n));
    if (c) out.push(c);
  }
  return out;
}

export class M1World extends WorldMap {}
export class M2World extends WorldMap {}
export class M4World extends WorldMap {}
export class M5World extends WorldMap {}

export class M3World extends WorldMap {
  /**
   * The second listed resource holds this world's props; the first is the scenery handled in
   * readScene. They go under the scene itself, and their absence only logs a warning.
   */
  protected override addSceneProps(scene: Sprite3D, extras: readonly string[]): void {
    const url = extras[1];
    const props = url ? instantiateLoaded(url) : null;
    if (props) scene.addChild(props);
    else Log.warn(`MapBase: world 3: props ${url ?? "(none listed)"} not loaded; none shown`);
  }
}
