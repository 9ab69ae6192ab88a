// A 3D scene is a 2D node: added under any 2D node, it draws at its place in 2D draw order (via
// `sink.drawCustom`), so a battle world lies under the HUD and a small overlay scene lies over the
// screen that owns it and under windows opened later. Its cameras cover the whole stage, wherever
// the node sits. In the browser one shared WebGL renderer (installed with `Scene3D.setRenderer`)
// draws each scene and copies the picture onto the 2D canvas; headless there is no renderer and
// everything else (the tree, projections, ray casts, effects) works the same.
//
// A camera clearing with the sky or a solid colour gives an opaque picture; a camera clearing the
// depth only gives a transparent background, so the scene draws over the 2D content below it. Such
// an overlay may name the stage rectangle its content can cover (`viewRect`): the renderer then
// draws and copies only that part of the screen, which is most of the cost on slow GPUs.

import {
  AmbientLight,
  Fog,
  Group,
  type Material,
  type Mesh,
  type Object3D,
  Scene,
  SRGBColorSpace,
  Vector3,
} from "three";
import { type Handler, invoke } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";
import type { Rectangle } from "../display/Geom.ts";
import type { Node } from "../display/Node.ts";
import type { RenderSink } from "../display/RenderSink.ts";
import { Sprite } from "../display/Sprite.ts";
import { Camera, CameraClearFlags } from "./Camera.ts";
import { DirectionLight } from "./DirectionLight.ts";
import { Material3D, type SkyMaterial } from "./Material3D.ts";
import "./MeshSprite3D.ts";
import "./Particles.ts";
import "./Animator.ts";
import { PhysicsSimulation } from "./Physics.ts";
import { SkyDome } from "./SkyDome.ts";
import { Sprite3D } from "./Sprite3D.ts";

const eye = new Vector3();

/** Draws scenes; the browser backend installs one. */
export interface Scene3DRenderer {
  /** Draws `scene` into the surface its 2D renderer passed to `renderCustom`. */
  render(scene: Scene3D, surface: unknown): void;
  /** Draw calls of the latest `render`. */
  readonly lastDrawCalls: number;
}

/** The sky drawn by cameras clearing with the sky: a material (gradient or panorama). */
class SkyRenderer {
  material: SkyMaterial | null = null;
  /** Kept for the old engines' "sky mesh" assignment; the sky is always a sphere around the eye. */
  mesh: unknown = null;
}

let renderer: Scene3DRenderer | null = null;

export class Scene3D extends Sprite {
  /** What three.js draws: the node tree's root plus the scene's own lights. */
  readonly three = new Scene();
  /** The root of the node tree; top-level nodes are its children. */
  readonly root: Sprite3D;
  readonly physicsSimulation: PhysicsSimulation;
  readonly skyRenderer = new SkyRenderer();
  /** Linear fog from fogStart to fogStart + fogRange. */
  enableFog = false;
  /** RGB 0..1 (sRGB), live. */
  fogColor = new Vector3(0.5, 0.5, 0.5);
  fogStart = 0;
  fogRange = 300;
  /** RGB 0..1 (sRGB), live. */
  ambientColor = new Vector3(0.21, 0.21, 0.21);
  /**
   * Where the picture of an overlay scene (no camera clearing with a colour or the sky) can show,
   * in stage units: only this part of the screen is drawn, the rest is left as the 2D below it.
   * null: the whole stage. Scenes whose cameras clear with a colour ignore it.
   */
  viewRect: Rectangle | null = null;
  /** Draws `ambientColor`. */
  readonly ambientLight = new AmbientLight(0xffffff, 0);
  private readonly fog = new Fog(0x808080, 0, 300);
  private readonly skyDome = new SkyDome();
  private destroyed3D = false;

  constructor() {
    super();
    this.name = "Scene3D";
    const rootGroup = new Group();
    rootGroup.name = "root";
    this.three.add(rootGroup);
    this.three.add(this.ambientLight);
    this.ambientLight.userData.d3Internal = true;
    this.three.add(this.skyDome.mesh);
    this.root = Sprite3D.of(rootGroup);
    this.physicsSimulation = new PhysicsSimulation(this.three);
    // prepareRender brings the world matrices up to date once; three.js need not walk again.
    this.three.matrixWorldAutoUpdate = false;
  }

  /** Installs (or, with null, removes) the renderer that draws every scene. */
  static setRenderer(r: Scene3DRenderer | null): void {
    renderer = r;
  }

  static get renderer(): Scene3DRenderer | null {
    return renderer;
  }

  /**
   * Loads a scene file (".ls", or a model file) and answers a new scene holding an instance of it,
   * or null when it did not load (logged by the loader with its path).
   */
  static load(url: string, complete: Handler | ((scene: Scene3D | null) => void) | null): void {
    Sprite3D.load(url, (node) => {
      let scene: Scene3D | null = null;
      if (node) {
        scene = new Scene3D();
        scene.addChild(node);
      }
      if (typeof complete === "function") invoke(null, complete, [scene], `Scene3D.load of ${url}`);
      else complete?.runWith([scene]);
    });
  }

  // ---- the 3D tree ----

  /** A 3D node goes under the scene's root; a 2D node is added as a 2D child. */
  override addChild<T extends Node>(child: T): T;
  override addChild<T extends Sprite3D>(child: T): T;
  override addChild<T extends Node | Sprite3D>(child: T): T {
    if (child instanceof Sprite3D) {
      if (this.destroyed3D) {
        Log.warn(`Scene3D.addChild: "${child.name}" not added: the scene is destroyed`);
        return child;
      }
      this.root.addChild(child);
      return child;
    }
    return super.addChild(child as Node) as T;
  }

  override removeChild<T extends Node>(child: T): T;
  override removeChild<T extends Sprite3D>(child: T): T;
  override removeChild<T extends Node | Sprite3D>(child: T): T {
    if (child instanceof Sprite3D) return this.root.removeChild(child);
    return super.removeChild(child as Node) as T;
  }

  get numChildren3D(): number {
    return this.root.numChildren;
  }

  getChild3DAt(index: number): Sprite3D | null {
    return this.root.getChildAt(index);
  }

  getChild3DByName(name: string): Sprite3D | null {
    return this.root.getChildByName(name);
  }

  /** Active cameras of the scene, in the order they draw (by `depth`, then tree order). */
  get cameras(): Camera[] {
    const list: Camera[] = [];
    collectCameras(this.three, list);
    return list.sort((a, b) => a.depth - b.depth);
  }

  // ---- drawing ----

  override draw(sink: RenderSink): void {
    super.draw(sink);
    if (!this.destroyed3D) sink.drawCustom(this);
  }

  renderCustom(surface: unknown): void {
    if (renderer && !this.destroyed3D) renderer.render(this, surface);
  }

  /** Pushes every live value to three.js before a frame: fog, ambient, lights, materials. */
  prepareRender(): void {
    const three = this.three;
    if (this.enableFog) {
      this.fog.color.setRGB(this.fogColor.x, this.fogColor.y, this.fogColor.z, SRGBColorSpace);
      this.fog.near = this.fogStart;
      this.fog.far = this.fogStart + this.fogRange;
      three.fog = this.fog;
    } else three.fog = null;
    const a = this.ambientColor;
    this.ambientLight.color.setRGB(a.x, a.y, a.z, SRGBColorSpace);
    this.ambientLight.intensity = Math.PI;
    three.updateMatrixWorld();
    syncTree(three);
  }

  /** Readies the sky for drawing through `camera`; answers the sky drawn, or null. */
  prepareCamera(camera: Camera): SkyMaterial | null {
    const sky = camera.clearFlag === CameraClearFlags.Sky ? this.skyRenderer.material : null;
    camera.transform.getPosition(eye);
    this.skyDome.place(sky, eye, camera.farPlane);
    return sky;
  }

  // ---- life ----

  /** Destroys the 3D tree (freeing what the layer made for it) and the node. */
  override destroy(destroyChildren = true): void {
    if (!this.destroyed3D) {
      this.destroyed3D = true;
      this.root.destroy(true);
      this.three.clear();
      this.skyDome.dispose();
      this.skyRenderer.material = null;
    }
    super.destroy(destroyChildren);
  }
}

function collectCameras(obj: Object3D, out: Camera[]): void {
  if (!obj.visible) return;
  const node = Sprite3D.peek(obj);
  if (node instanceof Camera) out.push(node);
  for (const c of obj.children) collectCameras(c, out);
}

/** Syncs lights and the live values of every material drawn (visible subtrees only). */
function syncTree(obj: Object3D): void {
  if (!obj.visible) return;
  const node = Sprite3D.peek(obj);
  if (node instanceof DirectionLight) node.sync();
  const mat = (obj as Mesh).material as Material | Material[] | undefined;
  if (mat) {
    if (Array.isArray(mat)) for (const m of mat) Material3D.peek(m)?.sync();
    else Material3D.peek(mat)?.sync();
  }
  for (const c of obj.children) syncTree(c);
}
