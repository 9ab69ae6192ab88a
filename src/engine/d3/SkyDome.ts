// What draws a sky material: a sphere around the eye, behind everything, with a
// vertical gradient or a tinted panorama. Built from plain three.js objects, so scenes hold it
// headless too; only the renderer ever draws it.

import {
  BackSide,
  Color,
  Mesh,
  MeshBasicMaterial,
  ShaderMaterial,
  SphereGeometry,
  SRGBColorSpace,
  type Vector3,
} from "three";
import type { SkyMaterial } from "./Material3D.ts";

// The gradient is worked out per vertex: the sphere is fine enough, and the pixels stay cheap.
// Colours are given and written in sRGB, so no conversion is applied.
const GRADIENT_VERTEX = `
uniform vec3 top;
uniform vec3 horizon;
uniform vec3 bottom;
varying vec3 vColor;
void main() {
  float y = normalize(position).y;
  vColor = y > 0.0 ? mix(horizon, top, pow(y, 0.6)) : mix(horizon, bottom, pow(-y, 0.4));
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const GRADIENT_FRAGMENT = `
varying vec3 vColor;
void main() {
  gl_FragColor = vec4(vColor, 1.0);
}`;

export class SkyDome {
  readonly mesh: Mesh;
  private builtFor: SkyMaterial | null = null;
  private builtVersion = -1;
  private readonly gradient: ShaderMaterial;
  private readonly panorama: MeshBasicMaterial;

  constructor() {
    this.gradient = new ShaderMaterial({
      uniforms: {
        top: { value: new Color() },
        horizon: { value: new Color() },
        bottom: { value: new Color() },
      },
      vertexShader: GRADIENT_VERTEX,
      fragmentShader: GRADIENT_FRAGMENT,
      side: BackSide,
      depthWrite: false,
      fog: false,
    });
    this.panorama = new MeshBasicMaterial({
      side: BackSide,
      depthWrite: false,
      fog: false,
    });
    const sphere = new SphereGeometry(1, 32, 16);
    // Seen from inside and with textures unflipped: mirror u, and v = 0 at the top.
    const uv = sphere.getAttribute("uv");
    for (let i = 0; i < uv.count; i++) uv.setXY(i, 1 - uv.getX(i), 1 - uv.getY(i));
    this.mesh = new Mesh(sphere, this.gradient);
    this.mesh.name = "sky";
    this.mesh.userData.d3Internal = true;
    this.mesh.frustumCulled = false;
    // Drawn after the opaque scene, behind it (inside the far plane, depth-tested): only the
    // pixels nothing else covers are filled.
    this.mesh.renderOrder = 1e9;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.visible = false;
  }

  /** Shows `sky` around `eye`, inside the far plane; null hides the dome. */
  place(sky: SkyMaterial | null, eye: Vector3, far: number): void {
    if (!sky) {
      this.mesh.visible = false;
      return;
    }
    if (sky !== this.builtFor || sky.version !== this.builtVersion) this.build(sky);
    const r = far * 0.9;
    this.mesh.matrix.makeScale(r, r, r).setPosition(eye);
    this.mesh.matrixWorld.copy(this.mesh.matrix);
    this.mesh.visible = true;
  }

  dispose(): void {
    this.mesh.geometry.dispose();
    this.gradient.dispose();
    this.panorama.dispose();
  }

  private build(sky: SkyMaterial): void {
    this.builtFor = sky;
    this.builtVersion = sky.version;
    if (sky.texture) {
      this.panorama.map = sky.texture;
      this.panorama.color.setRGB(sky.tintColor.x, sky.tintColor.y, sky.tintColor.z, SRGBColorSpace);
      this.panorama.needsUpdate = true;
      this.mesh.material = this.panorama;
      return;
    }
    const u = this.gradient.uniforms;
    (u.top!.value as Color).setRGB(
      sky.topColor.x * sky.tintColor.x,
      sky.topColor.y * sky.tintColor.y,
      sky.topColor.z * sky.tintColor.z,
    );
    (u.horizon!.value as Color).setRGB(
      sky.horizonColor.x * sky.tintColor.x,
      sky.horizonColor.y * sky.tintColor.y,
      sky.horizonColor.z * sky.tintColor.z,
    );
    (u.bottom!.value as Color).setRGB(
      sky.bottomColor.x * sky.tintColor.x,
      sky.bottomColor.y * sky.tintColor.y,
      sky.bottomColor.z * sky.tintColor.z,
    );
    this.mesh.material = this.gradient;
  }
}

/** The colour a sky-clearing camera clears with before the dome: the horizon's. */
export function skyClearColor(sky: SkyMaterial, out: Color): Color {
  return out.setRGB(sky.horizonColor.x, sky.horizonColor.y, sky.horizonColor.z, SRGBColorSpace);
}
