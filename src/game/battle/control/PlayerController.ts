// Moves the user's tank from the controls: stick values become steps of the user's node (each
// step probed against the map as a whole), the node eases towards its target position and
// rotation, the split hull and turret follow it, and the follow camera stays behind.

import {
  boundsOfTree,
  type Camera,
  Log,
  MeshSprite3D,
  PBRMaterial,
  type Sprite3D,
  type Tween,
  UnlitMaterial,
  Vector3,
} from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import type { BattleContext, PlayerLink, UserBattleRole } from "../BattleContext.ts";
import type { MapBase } from "../world/MapBase.ts";
import { FollowCamera } from "./FollowCamera.ts";
import { UserControl } from "./UserControl.ts";

const BRAWL_START_INDEX = 5;
const HULL_DROP = 2.150096;
const KNOB_CENTRE = 93;
const EASE = 0.3;
const EASE_AFTER_LOOK_AT = 0.1;
const LOOK_PER_PIXEL = -0.1;
const PITCH_LIMIT = 90;
const BASE_SPEED = 1.25;
const SPEED_PER_TOOL = 0.025;
const BJ_SPEED = 1.5;
const DARK_COLOUR = 0.27;
const LIT_COLOUR = 0.632;
const REVIVE_FOV = 60;
const REVIVE_FOV_MS = 500;

const UP = new Vector3(0, 1, 0);
/**
 * Shared by all controllers, so a value in it holds only until the next use and must not be kept
 * across calls.
 */
const scratch = new Vector3();
const probe = { x: 0, z: 0 };

/**
 * Walks the whole tree under the node and sets the three channels to the same grey level.
 * Materials of other kinds keep their colour, and a null node is skipped.
 */
function setColour(node: Sprite3D | null, c: number): void {
  if (!node) return;
  node.object.traverse((o) => {
    const mesh = MeshSprite3D.peek(o);
    if (!(mesh instanceof MeshSprite3D)) return;
    for (const m of mesh.meshRenderer.materials) {
      if (m instanceof PBRMaterial || m instanceof UnlitMaterial) m.setAlbedoColor(c, c, c);
    }
  });
}

export class PlayerController implements PlayerLink {
  userrole: UserBattleRole | null;
  user: Sprite3D | null;
  down: Sprite3D | null = null;
  up: Sprite3D | null = null;
  map: MapBase | null;
  camera: Camera;
  camera1: FollowCamera | null;
  userControl: UserControl | null;
  /**
   * Where the node is heading, not where it is. Movement and look input change these values, and
   * update eases the node towards them.
   */
  readonly userParams = {
    localPositionX: 0,
    localPositionY: 0,
    localPositionZ: 0,
    localRotationEulerX: 0,
    localRotationEulerY: 0,
  };
  cameraVx = 0;
  cameraVy = 0;
  readonly cameraDir = new Vector3();
  isro = false;
  istouch = false;
  isgo = true;
  isLookAtSet = false;
  shaking = false;
  shakeInterval = 0;
  shakeFrames = 10;
  shakeRange = 0.4;

  private readonly ctx: BattleContext;
  private fovTween: Tween | null = null;

  constructor(user: UserBattleRole, map: MapBase, camera: Camera, ctx: BattleContext) {
    this.ctx = ctx;
    this.userrole = user;
    this.user = user.role;
    this.map = map;
    this.camera = camera;
    this.down = user.weapon?.down ?? null;
    this.up = user.weapon?.up ?? null;
    // The hull and turret are read before this because placing also turns the turret. The follow
    // camera comes after it, since its constructor snaps to the node's current position.
    this.placeAtStart();
    this.camera1 = new FollowCamera(camera, this.user, ctx);
    this.userControl = new UserControl({
      leftCallBack: (x, y) => this.controlMoveHandler(x, y),
      rightCallBack: (dx, dy) => this.controlRotateHandler(dx, dy),
      leftStatusCallBack: (phase) => this.controlMoveStatusHandler(phase),
      rightStatusCallBack: (phase) => this.controlRotateStatusHandler(phase),
      jumpStatusCallBack: (name) => this.controlJumpHandler(name),
      holdCallBack: (held) => {
        this.isro = held;
      },
    });
  }

  private placeAtStart(): void {
    const node = this.user;
    const map = this.map;
    if (!node || !map) {
      Log.warn("PlayerController: the user has no node; nothing to place");
      return;
    }
    // In brawl the result is undefined if the map has fewer than six born places; the node then
    // stays where it is and a warning is logged.
    const start = this.ctx.brawl ? map.bornPlaceArr[BRAWL_START_INDEX] : map.userBornPosition;
    const t = node.transform;
    if (start) {
      t.localPositionX = start.x;
      t.localPositionZ = start.z;
    } else Log.warn("PlayerController: the map has no start place for the user");
    // Copying the node's state makes target and node equal, so the first update has nothing to
    // ease.
    const p = this.userParams;
    p.localPositionX = t.localPositionX;
    p.localPositionY = t.localPositionY;
    p.localPositionZ = t.localPositionZ;
    p.localRotationEulerX = t.localRotationEulerX;
    p.localRotationEulerY = t.localRotationEulerY;
    if (this.up) this.up.transform.localRotationEulerY = t.localRotationEulerY + 180;
  }

  /**
   * Meant to run once a frame: the easing covers a fixed share of the gap per call, so calling it
   * more often speeds up the motion. The step changes only the target, the tank and the camera's
   * aim use the node's position before easing, and the shake comes last so that easing does not
   * dampen it in the same frame.
   */
  update(): void {
    const node = this.user;
    if (!node || node.destroyed) return;
    const t = node.transform;
    const p = this.userParams;
    this.step(node);
    this.placeTank(node);
    this.camera.transform.lookAt(t.getLocalPosition(scratch), UP, true);
    // At 0.3 a gap of 10 shrinks to 7, then 4.9. Nothing in this class resets isLookAtSet, so the
    // first look-at leaves the slower rate on.
    const k = this.isLookAtSet ? EASE_AFTER_LOOK_AT : EASE;
    t.setLocalPosition(
      t.localPositionX + (p.localPositionX - t.localPositionX) * k,
      t.localPositionY + (p.localPositionY - t.localPositionY) * k,
      t.localPositionZ + (p.localPositionZ - t.localPositionZ) * k,
    );
    if (this.istouch) {
      const rx = t.localRotationEulerX;
      const ry = t.localRotationEulerY;
      t.localRotationEuler = scratch.set(
        rx + (p.localRotationEulerX - rx) * k,
        ry + (p.localRotationEulerY - ry) * k,
        t.localRotationEulerZ,
      );
    } else {
      // With no look held, the target takes over the node's rotation. Drags made meanwhile are
      // dropped instead of piling up and turning the view at the next touch.
      p.localRotationEulerX = t.localRotationEulerX;
      p.localRotationEulerY = t.localRotationEulerY;
    }
    if (this.shaking) this.shakeStep(node);
  }

  /** One movement step of the target position; a step the map refuses is dropped whole. */
  private step(node: Sprite3D): void {
    const p = this.userParams;
    if (this.cameraVx === 0 && this.cameraVy === 0) return;
    // The angle uses only x and z, so looking up or down does not shorten a step. Facing -z, theta
    // is -90 degrees and side is 0, so a positive cameraVx moves towards +x and a negative
    // cameraVy towards -z.
    const dir = node.transform.getForward(this.cameraDir).normalize();
    const theta = Math.atan2(dir.z, dir.x);
    const side = theta + Math.PI / 2;
    // A full stick of 180 gives 180 / 1000 * 1.25 = 0.225 units a call; each speed tool adds
    // 0.0045 to that.
    let a = BASE_SPEED + SPEED_PER_TOOL * GameConst.speedToolNum;
    if (GameConst.isBJ) a *= BJ_SPEED;
    const oldX = p.localPositionX;
    const oldZ = p.localPositionZ;
    const x =
      oldX - ((this.cameraVy * Math.cos(theta)) / 1000) * a + ((this.cameraVx * Math.cos(side)) / 1000) * a;
    const z =
      oldZ - ((this.cameraVy * Math.sin(theta)) / 1000) * a + ((this.cameraVx * Math.sin(side)) / 1000) * a;
    probe.x = x;
    probe.z = z;
    // Both axes are judged as one point, so a refused step does not slide along an edge. Without a
    // map the target does not move.
    if (this.map?.isCanUserMove(probe)) {
      p.localPositionX = x;
      p.localPositionZ = z;
    }
  }

  private placeTank(node: Sprite3D): void {
    const down = this.down;
    const up = this.up;
    // Needs both parts; while isgo is false they stay where they stopped, though the node moves
    // on.
    if (!down || !up || !this.isgo || down.destroyed || up.destroyed) return;
    if (!down.active) down.active = true;
    if (!up.active) up.active = true;
    const t = node.transform;
    down.transform.setLocalPosition(t.localPositionX, t.localPositionY - HULL_DROP, t.localPositionZ);
    // In recoil the turret's position is left alone, since writing it here would cancel the kick
    // on each frame.
    if (!this.userrole?.weapon?.isRecoiling) {
      // Measured after the hull has been moved, so the top belongs to this frame. A hull without
      // geometry may have no finite bounds, and then the turret takes the hull's own height.
      const top = boundsOfTree(down).max.y;
      up.transform.setLocalPosition(
        t.localPositionX,
        Number.isFinite(top) ? top : down.transform.localPositionY,
        t.localPositionZ,
      );
    }
    this.downRotation();
  }

  private shakeStep(node: Sprite3D): void {
    this.shakeInterval += 1;
    // The count is raised first, so the tenth frame clears the flag and still jitters.
    if (this.shakeInterval >= this.shakeFrames) this.shaking = false;
    const r = this.ctx.random;
    const t = node.transform;
    const range = this.shakeRange;
    // Shifts the node by up to 0.2 on each axis but leaves the target position alone, so easing
    // brings the node back afterwards.
    t.setLocalPosition(
      t.localPositionX + (r.next() - 0.5) * range,
      t.localPositionY + (r.next() - 0.5) * range,
      t.localPositionZ + (r.next() - 0.5) * range,
    );
    this.controlRotateHandler(r.next() - 0.5, r.next() - 0.5);
  }

  /**
   * A missing or dead role counts as a released stick. Values are clamped to the control's maximum
   * with their sign kept, and the role is told to stand only when both are 0.
   */
  controlMoveHandler(x: number, y: number): void {
    const role = this.userrole;
    if (!role || role.isDie) {
      x = 0;
      y = 0;
    }
    const max = UserControl.maxValue;
    this.cameraVx = Math.max(-max, Math.min(max, x));
    this.cameraVy = Math.max(-max, Math.min(max, y));
    if (this.cameraVx === 0 && this.cameraVy === 0) role?.stand();
    else role?.walk();
    this.downRotation();
  }

  controlRotateHandler(dx: number, _dy: number): void {
    const p = this.userParams;
    // A drag of 100 turns the target yaw by -10 degrees. The vertical part of the drag is not
    // used.
    p.localRotationEulerY += LOOK_PER_PIXEL * dx;
    p.localRotationEulerX = Math.max(-PITCH_LIMIT, Math.min(PITCH_LIMIT, p.localRotationEulerX));
  }

  /**
   * Every phase clears the stick, so stick values that should count have to arrive after the phase
   * report.
   */
  controlMoveStatusHandler(_phase: string): void {
    this.cameraVx = 0;
    this.cameraVy = 0;
    this.userrole?.stand();
  }

  controlRotateStatusHandler(_phase: string): void {}

  controlJumpHandler(_name: string): void {
    this.userrole?.jump();
  }

  /** The hull turns to the stick's direction while the stick or a key is held. */
  downRotation(): void {
    if (!this.isro || !this.down || !this.user) return;
    const knob = this.ctx.hud()?.gan;
    if (!knob) return;
    // Measured from the knob's centre at (93, 93): a knob at (193, 93) gives 90 degrees, and one
    // resting at the centre gives 0, which is the user's own heading.
    const deg = (Math.atan2(knob.x - KNOB_CENTRE, knob.y - KNOB_CENTRE) * 180) / Math.PI;
    this.down.transform.localRotationEulerY = deg + this.user.transform.localRotationEulerY;
  }

  /**
   * Sets the target only. Update eases the rotation while istouch is set and otherwise replaces
   * this target with the node's rotation.
   */
  setLookRotation(rotation: Vector3): void {
    const p = this.userParams;
    p.localRotationEulerX = this.getAngle(p.localRotationEulerX, rotation.x);
    p.localRotationEulerY = this.getAngle(p.localRotationEulerY, rotation.y);
    this.isLookAtSet = true;
  }

  /** `angle` moved by whole turns to within half a turn of `reference`. */
  getAngle(reference: number, angle: number): number {
    // An infinite angle would never come within range, and the loop below would not end. Exactly
    // 180 apart counts as near enough.
    if (!Number.isFinite(reference) || !Number.isFinite(angle)) return angle;
    while (Math.abs(reference - angle) > 180) angle += angle < reference ? 360 : -360;
    return angle;
  }

  revive(): void {
    // An earlier zoom is ended first so that two tweens do not drive the field of view at once.
    this.fovTween?.clear();
    this.fovTween = this.ctx.tweens.to(this.camera, { fieldOfView: REVIVE_FOV }, REVIVE_FOV_MS);
    const map = this.map;
    const node = this.user;
    if (map && node) {
      const spawn = this.ctx.brawl ? map.getRandomBornPlace() : (map.userBornPosition?.clone() ?? null);
      if (spawn) {
        const p = this.userParams;
        // Node and target are both moved to the spawn; if only one were, the tank would glide
        // across the map. The height stays that of the target.
        node.transform.setLocalPosition(spawn.x, p.localPositionY, spawn.z);
        p.localPositionX = spawn.x;
        p.localPositionZ = spawn.z;
      } else Log.warn("PlayerController: no spawn place to revive the user at");
    }
    this.userControl?.enable();
  }

  shake(): void {
    this.shaking = true;
    // A shake during a shake starts the count again, so it runs a full 10 frames from the latest
    // call.
    this.shakeInterval = 0;
  }

  /** Takes the weapon's hull and turret; new ones wait hidden for their first placing, parts
   * already placed (a grenade carries the gun's on) stay as they are. */
  NewDownUp(): void {
    const weapon = this.userrole?.weapon ?? null;
    // Remembered before the fields are overwritten, because the loop below must tell carried-on
    // parts from new ones.
    const placed = [this.down, this.up];
    this.down = weapon?.down ?? null;
    this.up = weapon?.up ?? null;
    const root = this.map?.map ?? null;
    for (const part of [this.down, this.up]) {
      if (!part || placed.includes(part)) continue;
      if (root) root.addChild(part);
      part.active = false;
    }
  }

  /**
   * Freezes and darkens the hull and turret only; stick input and the node's easing go on until
   * other code stops them.
   */
  TiShenstopmove(): void {
    this.isgo = false;
    setColour(this.down, DARK_COLOUR);
    setColour(this.up, DARK_COLOUR);
  }

  restoreColour(): void {
    // The next update puts both parts back at the node at once, however far it has moved
    // meanwhile.
    this.isgo = true;
    setColour(this.down, LIT_COLOUR);
    setColour(this.up, LIT_COLOUR);
  }

  /**
   * The camera and control are shut down while the role and node are still set, so a callback made
   * on the way would still find them. Afterwards update returns early, and a second call does
   * nothing.
   */
  dispose(): void {
    this.camera1?.stopFollow();
    this.camera1 = null;
    this.fovTween?.clear();
    this.fovTween = null;
    this.userControl?.dispose();
    this.userControl = null;
    this.user = null;
    this.userrole = null;
    this.down = null;
    this.up = null;
    this.map = null;
  }
}
