// Shared helpers: the bad-word test, the 3D operations of the battle (screen ray casts, world to
// screen, colliders, sizes, colours, angles, materials, clips) and the storage counters per day,
// per month and in total. Counters are bare number texts under the facade's key prefix (not its
// {data} records), and every write and removal is mirrored to the partner SDK's pending copy.

import {
  type Animator,
  addMeshCollider as addMeshColliderTo,
  type Camera,
  Engine,
  quaternionToEuler as eulerOf,
  HitResult,
  Log,
  type MeshSprite3D,
  materialClonePerRenderer,
  nearestAngles as nearestAnglesOf,
  PBRMaterial,
  type PhysicsCollider,
  type Quaternion,
  Ray,
  type Scene3D,
  type Sprite3D,
  Vector2,
  Vector3,
} from "../../engine/index.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { readCount } from "./StoredCounter.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

const DAYS_IN_MONTH_MAX = 31;
const MONTHS = 12;
const scratchProjection = new Vector3();

/** What the aim rays collide with: enemies and the map volume. */
const RAY_MASK = 2;
const COLOUR_TEXT = /^#([0-9a-fA-F]{6})$/;

/** A point given as fractions of the view, (0, 0) the top left. */
interface ViewPoint {
  x: number;
  y: number;
}

/** The bad-word list: one word a line, loaded with the start-up tables. */
export const BAD_WORDS_PATH = "badwords/sensitiveWord.txt";

/** The list's lines, blanks removed, empty ones skipped. */
export function parseBadWords(content: string): string[] {
  return content
    .split(/\r?\n/)
    .map((l) => l.replace(/\s+/g, ""))
    .filter((l) => l !== "");
}

export class GameUtils {
  /** Filled from the bad-word list at start-up (or by the rename window when start-up had none). */
  static badWordArr: string[] = [];
  /** The list was loaded, or found missing, this run. */
  static badWordsLoaded = false;
  /** The battle's scene and camera, for the ray casts and `translate3dTo2d`. */
  static scene: Scene3D | null = null;
  static camera: Camera | null = null;
  // One ray and one answer for every cast: the aim probes cast every frame.
  private static ray: Ray | null = null;
  private static screenPoint: Vector2 | null = null;
  private static hitResult: HitResult | null = null;

  static init(scene: Scene3D | null, camera: Camera | null): void {
    GameUtils.scene = scene;
    GameUtils.camera = camera;
  }

  // ---- 3D ----

  /**
   * Casts from the camera through `point` (fractions of the view) against the colliders of
   * `group`'s reach that are in the enemy/map mask. Answers the shared hit result, which the next
   * cast overwrites; `succeeded` is false when nothing was hit or there is no scene or camera.
   */
  static rayCastFromScreen(
    point: ViewPoint,
    scene: Scene3D | null = GameUtils.scene,
    camera: Camera | null = GameUtils.camera,
    group = 1,
    distance = 1000,
  ): HitResult {
    if (!GameUtils.hitResult) {
      GameUtils.ray = new Ray();
      GameUtils.screenPoint = new Vector2();
      GameUtils.hitResult = new HitResult();
    }
    const hit = GameUtils.hitResult;
    const ray = GameUtils.ray as Ray;
    const sp = GameUtils.screenPoint as Vector2;
    if (!scene || !camera) {
      Log.warnOnce(
        "GameUtils:ray-no-scene",
        "GameUtils: ray cast without a battle scene or camera; nothing hit",
      );
      hit.reset();
      return hit;
    }
    sp.set(point.x, point.y);
    camera.viewFractionToRay(sp, ray);
    scene.physicsSimulation.rayCast(ray, hit, distance, group, RAY_MASK);
    return hit;
  }

  /** Where `world` is seen, as fractions of the view (x right, y down). */
  static translate3dTo2d(world: Vector3, out: Vector2 = new Vector2()): Vector2 {
    const camera = GameUtils.camera;
    if (!camera) {
      Log.warnOnce("GameUtils:project-no-camera", "GameUtils: translate3dTo2d without a battle camera");
      return out.set(0, 0);
    }
    const v = camera.worldToViewFraction(world, scratchProjection);
    return out.set(v.x, v.y);
  }

  /** A collider from the node's own mesh, in `group`; null (logged) for a node without a mesh. */
  static addMeshCollider(sprite: Sprite3D, group = 1): PhysicsCollider | null {
    return addMeshColliderTo(sprite, group);
  }

  /** The size of the mesh's box in the world: width, height, depth. */
  static meshVolume(sprite: MeshSprite3D, out: Vector3 = new Vector3()): Vector3 {
    const b = sprite.meshRenderer.bounds;
    return out.set(Math.abs(b.max.x - b.min.x), Math.abs(b.max.y - b.min.y), Math.abs(b.max.z - b.min.z));
  }

  /** "#rrggbb" as components 0 to 1; white (logged) for a text of another form. */
  static strToColorVector3(colour: string): Vector3 {
    const m = COLOUR_TEXT.exec(typeof colour === "string" ? colour.trim() : "");
    if (!m) {
      Log.warnOnce(`GameUtils:colour:${colour}`, `GameUtils: colour "${colour}" is not #rrggbb; white used`);
      return new Vector3(1, 1, 1);
    }
    const n = Number.parseInt(m[1] as string, 16);
    return new Vector3(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
  }

  /** A new lit material of that colour, opaque. */
  static colorMaterial(colour: string): PBRMaterial {
    const c = GameUtils.strToColorVector3(colour);
    const mat = new PBRMaterial();
    mat.setAlbedoColor(c.x, c.y, c.z, 1);
    return mat;
  }

  /** Moves each angle of `angles` by whole turns to within 180 degrees of `reference`'s; answers
   * `angles`. */
  static nearestAngles(reference: Vector3, angles: Vector3): Vector3 {
    return nearestAnglesOf(reference, angles);
  }

  /** The rotation's Euler angles in degrees as (pitch, yaw, roll). */
  static quaternionToEuler(rotation: Quaternion, out: Vector3 = new Vector3()): Vector3 {
    return eulerOf(rotation, out);
  }

  /** Every mesh under `node` (itself included) gets its own copy of its material, so tinting
   * this model tints no other copy. */
  static material(node: Sprite3D): void {
    materialClonePerRenderer(node);
  }

  /** Plays `clip` from its start on layer 0, looping or not. */
  static playClip(animator: Animator | null, clip: string, loop = false): boolean {
    if (!animator) return false;
    return animator.play(clip, 0, 0, loop);
  }

  /** Adds the loaded list's words; content that is no text (the file did not load) adds none. */
  static initBadWords(content: unknown): void {
    GameUtils.badWordsLoaded = true;
    if (typeof content === "string") GameUtils.badWordArr.push(...parseBadWords(content));
    else Log.warnOnce("badwords", `GameUtils: ${BAD_WORDS_PATH} did not load; no word is refused`);
  }

  /** True when the text, blanks removed, is or contains a bad word; Latin letters in any case. */
  static isBadWord(text: string): boolean {
    const t = String(text).replace(/\s+/g, "").toLowerCase();
    // An empty entry would be "contained" in every text.
    return GameUtils.badWordArr.some((w) => w !== "" && t.includes(w.toLowerCase()));
  }

  /** Close buttons appear at once. */
  static buttonDelayAppear(_button: unknown): void {}

  static generateKeyName(key: string): string {
    return `${PlatformManager.appName}_${key}`;
  }

  // ---- per day (1-31) ----

  static getDailyValByKey(key: string, defaultVal = 0): number {
    const today = Engine.wallClock.date().getDate();
    return GameUtils.readPeriod(key, today, 1, DAYS_IN_MONTH_MAX, defaultVal);
  }

  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    const value = GameUtils.getDailyValByKey(key, defaultVal) + 1;
    GameUtils.write(`${GameUtils.generateKeyName(key)}_${Engine.wallClock.date().getDate()}`, value);
    return value;
  }

  // ---- per month (0-11) ----

  static getMonthlyValByKey(key: string, defaultVal = 0): number {
    const month = Engine.wallClock.date().getMonth();
    return GameUtils.readPeriod(key, month, 0, MONTHS - 1, defaultVal);
  }

  static addMonthlyValByKey(key: string, amount: number, defaultVal = 0): number {
    const value = GameUtils.getMonthlyValByKey(key, defaultVal) + amount;
    GameUtils.write(`${GameUtils.generateKeyName(key)}_${Engine.wallClock.date().getMonth()}`, value);
    return value;
  }

  // ---- running totals ----

  static getIncreaseTotalValWithKey(key: string, defaultVal = 0): number {
    const name = GameUtils.generateKeyName(key);
    const found = readCount(name);
    if (found.state === "value") return found.value;
    if (found.state === "unreadable") return Math.floor(defaultVal);
    GameUtils.write(name, defaultVal);
    return Math.floor(defaultVal);
  }

  static autoIncreaseTotalValWithKey(key: string, defaultVal = 0): number {
    const value = GameUtils.getIncreaseTotalValWithKey(key, defaultVal) + 1;
    GameUtils.write(GameUtils.generateKeyName(key), value);
    return value;
  }

  static clearIncreaseTotalValWithKey(key: string, value = 0): void {
    GameUtils.write(GameUtils.generateKeyName(key), value);
  }

  /** The counter of the current period. Its first read in a new period starts from the default
   * and drops the items of every other period, so values never carry over. */
  private static readPeriod(
    key: string,
    now: number,
    first: number,
    last: number,
    defaultVal: number,
  ): number {
    const base = GameUtils.generateKeyName(key);
    const name = `${base}_${now}`;
    const found = readCount(name);
    if (found.state === "value") return found.value;
    if (found.state === "unreadable") return Math.floor(defaultVal);
    for (let p = first; p <= last; p++) {
      if (p === now) continue;
      const other = `${base}_${p}`;
      Engine.storage.removeItem(other);
      TarvelonSdk.removeLocalValue(other);
    }
    GameUtils.write(name, defaultVal);
    return Math.floor(defaultVal);
  }

  private static write(name: string, value: number): void {
    const text = String(value);
    // A counter written before this run read it (a reset) is kept first when it is no number.
    readCount(name);
    Engine.storage.setItem(name, text);
    TarvelonSdk.setLocalValue(name, text);
  }
}
