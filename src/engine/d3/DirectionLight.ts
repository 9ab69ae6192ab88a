// The sun of a scene: a directional light shining along its node's front (local −z), so turning
// the node (`direction`, `transform.lookAt`, or setting `transform.worldMatrix`) aims it.

import { DirectionalLight, Object3D, SRGBColorSpace, Vector3 } from "three";
import { Sprite3D } from "./Sprite3D.ts";

const v1 = new Vector3();
const v2 = new Vector3();

export class DirectionLight extends Sprite3D {
  /** RGB 0..1 (sRGB), live: read at each frame. */
  color = new Vector3(1, 1, 1);
  intensity = 1;

  constructor() {
    const light = new DirectionalLight(0xffffff, 1);
    super(light);
    this.name = "DirectionLight";
    // The target stays out of the tree; `sync` puts it one unit along the front.
    light.target = new Object3D();
  }

  get light(): DirectionalLight {
    return this.object as DirectionalLight;
  }

  /** The world direction the light shines along. */
  get direction(): Vector3 {
    return this.transform.getForward(new Vector3());
  }
  set direction(d: Vector3) {
    if (d.lengthSq() === 0) return;
    this.transform.getPosition(v1);
    // Straight up or down has no yaw to keep: pick another up.
    const up = Math.abs(d.y) > 0.999 * d.length() ? v2.set(0, 0, 1) : v2.set(0, 1, 0);
    this.transform.lookAt(v1.add(d), up);
  }

  /** Pushes colour, intensity and aim to three.js (the renderer calls it each frame). */
  sync(): void {
    const l = this.light;
    l.color.setRGB(this.color.x, this.color.y, this.color.z, SRGBColorSpace);
    l.intensity = this.intensity * Math.PI;
    this.transform.getPosition(v1);
    this.transform.getForward(v2);
    l.target.position.copy(v1).add(v2);
    l.target.updateMatrixWorld(true);
  }
}
