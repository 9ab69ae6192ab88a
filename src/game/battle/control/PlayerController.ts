// Moves the user's tank from the controls. Not built yet: only its shape stands.

import { type Camera, type Sprite3D, Vector3 } from "../../../engine/index.ts";
import type { BattleContext, PlayerLink, UserBattleRole } from "../BattleContext.ts";
import type { MapBase } from "../world/MapBase.ts";

export class PlayerController implements PlayerLink {
  user: Sprite3D | null = null;
  readonly userParams = {
    localPositionX: 0,
    localPositionY: 0,
    localPositionZ: 0,
    localRotationEulerX: 0,
    localRotationEulerY: 0,
  };
  userControl: { enable(): void; disable(): void } | null = null;
  camera1: { Fire(): void; PlayHit(): void } | null = null;
  cameraVx = 0;
  cameraVy = 0;
  istouch = false;
  isro = false;
  readonly cameraDir = new Vector3();

  constructor(_user: UserBattleRole, _map: MapBase, _camera: Camera, _ctx: BattleContext) {}

  update(): void {}
  shake(): void {}
  controlMoveHandler(_x: number, _y: number): void {}
  setLookRotation(_rotation: Vector3): void {}
  revive(): void {}
  NewDownUp(): void {}
  TiShenstopmove(): void {}
  restoreColour(): void {}
  dispose(): void {}
}
