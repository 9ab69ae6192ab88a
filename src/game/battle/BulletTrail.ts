// The tracer of one shot. Not built yet: only its shape stands.

import type { Sprite3D, Vector3 } from "../../engine/index.ts";

export class BulletTrail {
  constructor(_parent: Sprite3D, _from: Vector3, _to: Vector3) {}
}
