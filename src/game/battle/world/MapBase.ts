// The ground of one round: the world's scene, the walkable grid and path finder over its field,
// the spawn and supply points, the user's and the robots' standing rules, the aim's ray cast and
// bullet holes. Each world subclass says how its scene names its markers (Worlds.ts).
//
// A world whose file or a named marker is missing is not built: `failure` says what is missing,
// and the round refuses to start with it.

import {
  type Camera,
  Engine,
  Log,
  MeshSprite3D,
  PBRMaterial,
  PrimitiveMesh,
  RenderMode,
  type Scene3D,
  Sprite3D,
  Vector3,
} from "../../../engine/index.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { SUPPLY_REACH } from "../rules/Pickups.ts";
import { RoleType } from "../WeaponFactory.ts";
import { instantiateLoaded } from "./LoadedModel.ts";
import { type GridNode, gridNodesOf, PathFinder } from "./PathFinder.ts";
import { SUPPLY_POINT_Y, SUPPLY_POINTS } from "./SupplyPoints.ts";
import {
  blockAt,
  canRobotStand,
  canUserStand,
  cellCentre,
  cellIndexAt,
  createWalkGrid,
  GRID_COLS,
  randomWalkableCell,
  type WalkGrid,
} from "./WalkGrid.ts";

export type MapType = "m1_world" | "m2_world" | "m3_world" | "m4_world" | "m5_world";

export interface MapInfo {
  type: MapType;
}

/** What the supply test needs of a role. */
export interface StandingRole {
  readonly isDie: boolean;
  readonly role: Sprite3D | null;
}

/** A screen-ray hit that the caller owns (the shared cast result is overwritten by the next cast). */
export class RaycastHit {
  normal: Vector3 | null;
  point: Vector3 | null;
  object: Sprite3D | null;

  constructor(normal: Vector3, point: Vector3, object: Sprite3D) {
    this.normal = normal;
    this.point = point;
    this.object = object;
  }

  dispose(): void {
    this.normal = null;
    this.point = null;
    this.object = null;
  }
}

export const SUPPLY_PREFAB = "sub/VexaScene_buji/Conventional/buji.lh";
export const SPARK_PREFAB = "sub2/VexaScene_texiao/Conventional/huohua.lh";
export const HOLE_PICTURE = "images/dankeng.png";

const SUPPLY_SCALE = 360;
const SPARK_SCALE = 7;
const HOLE_SIZE = 0.3;
const HOLE_LIFE_MS = 5000;
const HOLE_LIFT = 0.01;
const RAY_GROUP = 2;
const RAY_LENGTH = 1000;
const UP = new Vector3(0, 1, 0);
const scratch = new Vector3();
const scratchTarget = new Vector3();

export class MapBase {
  static readonly M1_WORLD: MapType = "m1_world";
  static readonly M2_WORLD: MapType = "m2_world";
  static readonly M3_WORLD: MapType = "m3_world";
  static readonly M4_WORLD: MapType = "m4_world";
  static readonly M5_WORLD: MapType = "m5_world";
  /** The bullet holes' shared material, made on the first hole. */
  static targetMat: PBRMaterial | null = null;

  /** Supply points per world (index = scene id − 1), y as placed. */
  static readonly bujipos: readonly (readonly Vector3[])[] = SUPPLY_POINTS.map((world) =>
    world.map(([x, z]) => new Vector3(x, SUPPLY_POINT_Y, z)),
  );

  mapInfo: MapInfo | null;
  map: Sprite3D = new Sprite3D("map");
  mapWidth = 0;
  mapHeight = 0;
  readonly col = GRID_COLS;
  row = 40;
  path: PathFinder | null = null;
  /** The cells as data, shared with `path`. */
  grid: WalkGrid | null = null;
  bornPlaceArr: Vector3[] = [];
  userBornPosition: Vector3 | null = new Vector3();
  enemyBornPosition: Vector3 | null = new Vector3();
  bujiArr: Sprite3D[] = [];
  /** Why the world could not be built (file or marker missing), or null when it stands. */
  failure: string | null = null;

  constructor(mapInfo: MapInfo) {
    this.mapInfo = mapInfo;
    this.createMapView();
  }

  /** Builds the world; each world's class knows its scene. */
  createMapView(): void {}

  /** The cells over the field, the given obstacle positions blocked, and the path finder over them. */
  createGridPath(obstacles: readonly { x: number; z: number }[] = []): void {
    const grid = createWalkGrid(this.mapWidth, this.mapHeight);
    for (const o of obstacles) blockAt(grid, o.x, o.z);
    this.grid = grid;
    this.row = grid.rows;
    this.path?.dispose();
    this.path = new PathFinder(gridNodesOf(grid), grid.cols, grid.rows);
  }

  /** Scene id of this world, 1..5. */
  get worldIndex(): number {
    const type = this.mapInfo?.type ?? MapBase.M1_WORLD;
    return Number(type.charAt(1)) - 1;
  }

  /** Places the world's four supply crates at the height of `p`. */
  createBujiDian(p: Vector3): void {
    const points = MapBase.bujipos[this.worldIndex] ?? [];
    for (const at of points) {
      const crate = instantiateLoaded(SUPPLY_PREFAB);
      if (!crate) {
        Log.warnOnce(`MapBase:buji`, `MapBase: the supply model ${SUPPLY_PREFAB} is not loaded; no crates`);
        return;
      }
      this.map.addChild(crate);
      crate.transform.setLocalPosition(at.x, p.y + 0.001, at.z);
      crate.transform.setScale(SUPPLY_SCALE, SUPPLY_SCALE, SUPPLY_SCALE);
      this.bujiArr.push(crate);
    }
  }

  update(): void {
    for (const b of this.bujiArr) b.transform.localRotationEulerY += 1;
  }

  isInSupplyPoint(who: StandingRole): boolean {
    if (who.isDie || !who.role) return false;
    who.role.transform.getLocalPosition(scratch);
    for (const b of this.bujiArr) {
      const at = b.transform.getLocalPosition(scratchTarget);
      if (Math.hypot(at.x - scratch.x, at.z - scratch.z) <= SUPPLY_REACH) return true;
    }
    return false;
  }

  /** May a role of `type` stand at `pos`: the user needs room all round, a robot only its cell. */
  isCanUserMove(pos: { x: number; z: number }, type: string = RoleType.USER): boolean {
    if (!this.grid) return false;
    return type === RoleType.USER
      ? canUserStand(this.grid, pos.x, pos.z)
      : canRobotStand(this.grid, pos.x, pos.z);
  }

  getGird(x: number, z: number): GridNode | null {
    const grid = this.grid;
    if (!grid || !this.path) return null;
    const i = cellIndexAt(grid, x, z);
    if (i < 0) return null;
    return this.path.findGrid(Math.floor(i / grid.cols), i % grid.cols);
  }

  getGridPos(row: number, col: number): Vector3 {
    if (!this.grid) return new Vector3();
    const c = cellCentre(this.grid, row, col);
    return new Vector3(c.x, 0, c.z);
  }

  getPath(cells: readonly GridNode[]): Vector3[] {
    return cells.map((c) => this.getGridPos(c.row, c.col));
  }

  /** The centre of a random walkable cell; null when no cell is walkable. */
  getRobotWander(): Vector3 | null {
    const grid = this.grid;
    if (!grid) return null;
    const i = randomWalkableCell(grid, Engine.random);
    if (i < 0) return null;
    return this.getGridPos(Math.floor(i / grid.cols), i % grid.cols);
  }

  getRandomPosition(p: Vector3): Vector3 {
    const r = Engine.random;
    return new Vector3(
      -this.mapWidth / 2 + r.next() * this.mapWidth,
      p.y,
      -this.mapHeight / 2 + r.next() * this.mapHeight,
    );
  }

  getRandomBornPlace(): Vector3 | null {
    const list = this.bornPlaceArr;
    if (list.length === 0) return null;
    return (list[Math.floor(Engine.random.next() * list.length)] as Vector3).clone();
  }

  /** The aim's ray through `point` (fractions of the view) against the enemies and the volume. */
  rayCastHit(
    _origin: unknown,
    point: { x: number; y: number },
    scene: Scene3D | null,
    camera: Camera | null,
  ): RaycastHit | null {
    const hit = GameUtils.rayCastFromScreen(point, scene, camera, RAY_GROUP, RAY_LENGTH);
    if (!hit.succeeded || !hit.collider) return null;
    return new RaycastHit(hit.normal.clone(), hit.point.clone(), hit.collider.owner as Sprite3D);
  }

  /** A bullet hole and a spark where `hit` struck; the hole goes after a few seconds. */
  addKeng(hit: RaycastHit): Sprite3D | null {
    const { object, point, normal } = hit;
    if (!object || !point || !normal || object.destroyed) return null;
    const hole = new MeshSprite3D(PrimitiveMesh.createPlane(HOLE_SIZE, HOLE_SIZE), "keng");
    if (!MapBase.targetMat) {
      const mat = new PBRMaterial();
      mat.renderMode = RenderMode.FADE;
      MapBase.targetMat = mat;
      mat.loadAlbedoTexture(HOLE_PICTURE, (ok) => {
        if (ok && !hole.destroyed && MapBase.targetMat === mat) hole.meshRenderer.material = mat.clone();
      });
    }
    hole.meshRenderer.material = MapBase.targetMat.clone();
    hole.transform.localRotationEulerX = 90;
    object.addChild(hole);
    const spark = instantiateLoaded(SPARK_PREFAB);
    if (spark) {
      object.addChild(spark);
      spark.transform.position = point;
      spark.transform.setScale(SPARK_SCALE, SPARK_SCALE, SPARK_SCALE);
    } else Log.warnOnce("MapBase:spark", `MapBase: the spark ${SPARK_PREFAB} is not loaded; holes only`);
    const at = scratch.copy(point).addScaledVector(normal, HOLE_LIFT);
    hole.transform.position = at;
    hole.transform.lookAt(scratchTarget.copy(at).add(normal), UP);
    hole.transform.localRotationEulerX -= 90;
    hole.destroyAfter(HOLE_LIFE_MS);
    return hole;
  }

  dispose(): void {
    this.mapInfo = null;
    this.path?.dispose();
    this.path = null;
    this.grid = null;
    this.userBornPosition = null;
    this.enemyBornPosition = null;
    this.bujiArr = [];
    this.map.destroy(true);
    MapBase.targetMat = null;
  }
}
