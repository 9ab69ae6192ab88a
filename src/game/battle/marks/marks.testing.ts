// Stand-ins for what the marks read of a round: the battle camera, and a role's nodes.

import { Camera, Engine, Scene3D, Sprite3D, Vector3 } from "../../../engine/index.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";

/** A scene with a camera at `at` looking along −z. */
export function cameraAt(at = new Vector3(0, 0, 0)): { scene: Scene3D; camera: Camera } {
  const scene = new Scene3D();
  const camera = scene.addChild(new Camera(0, 0.1, 500));
  camera.transform.position = at;
  return { scene, camera };
}

/** The context fields the marks use (scene, camera and the engine's services); nothing else. */
export function marksContext(scene: Scene3D, camera: Camera): BattleContext {
  const ctx: Pick<BattleContext, "scene" | "camera" | "timer" | "tweens" | "random"> = {
    scene,
    camera,
    timer: Engine.timer,
    tweens: Engine.tweens,
    random: Engine.random,
  };
  return ctx as BattleContext;
}

/** A role whose role node and top node are `role` and `top` (the same node by default). */
export function roleWith(role: Sprite3D, top: Sprite3D = role): BattleRole {
  const fake: Pick<BattleRole, "role" | "getTopRole"> = { role, getTopRole: () => top };
  return fake as BattleRole;
}

export function node(name: string, x = 0, y = 0, z = 0): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.setLocalPosition(x, y, z);
  return n;
}
