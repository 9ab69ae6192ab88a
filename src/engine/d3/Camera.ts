// Cameras of 3D scenes. A camera's view covers the whole stage whatever the 2D position of its
// scene's node. Three kinds of screen coordinates appear here:
// - viewport pixels: the screen's pixels (the stage's client size, stage units × clientScale),
//   what `viewport.project` and `worldToViewportPoint` answer and `viewportPointToRay` takes;
// - stage units: `worldToStagePoint`, and the point `convertScreenCoordToOrthographicCoord` takes;
// - view fractions 0..1 from the top-left: `worldToViewFraction`, `viewFractionToRay`.
// Projected depth z is 0 at the near plane and 1 at the far plane; a point behind the camera
// gives z > 1 (perspective) or z < 0 (orthographic); `isInFront` is the plain test.

import {
  Matrix4,
  Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  Ray,
  type Camera as ThreeCamera,
  Vector3,
  Vector4,
} from "three";
import { Engine } from "../Engine.ts";
import { Sprite3D } from "./Sprite3D.ts";

export const CameraClearFlags = {
  SolidColor: 0,
  Sky: 1,
  DepthOnly: 2,
  Nothing: 3,
} as const;
type CameraClearFlag = (typeof CameraClearFlags)[keyof typeof CameraClearFlags];

const DESIGN_WIDTH = 1920;
const DESIGN_HEIGHT = 1080;

const v1 = new Vector3();
const v2 = new Vector3();

/** The view's size in stage units and in screen pixels, from the running stage. */
function viewSize(): {
  stageWidth: number;
  stageHeight: number;
  pixelWidth: number;
  pixelHeight: number;
} {
  const stage = Engine.stage;
  if (!stage)
    return {
      stageWidth: DESIGN_WIDTH,
      stageHeight: DESIGN_HEIGHT,
      pixelWidth: DESIGN_WIDTH,
      pixelHeight: DESIGN_HEIGHT,
    };
  return {
    stageWidth: stage.width,
    stageHeight: stage.height,
    pixelWidth: stage.screenWidth,
    pixelHeight: stage.screenHeight,
  };
}

/** A camera's rectangle on the screen, in screen pixels. */
class Viewport {
  constructor(
    public x = 0,
    public y = 0,
    public width = DESIGN_WIDTH,
    public height = DESIGN_HEIGHT,
  ) {}

  /** `world` through `projectionView` into viewport pixels (x right, y down) and depth z. */
  project(world: Vector3, projectionView: Matrix4, out: Vector3): Vector3 {
    v1.copy(world).applyMatrix4(projectionView);
    return out.set(
      this.x + ((v1.x + 1) / 2) * this.width,
      this.y + ((1 - v1.y) / 2) * this.height,
      (v1.z + 1) / 2,
    );
  }

  /** Viewport pixels and depth back to a world point. */
  unproject(source: Vector3, inverseProjectionView: Matrix4, out: Vector3): Vector3 {
    return out
      .set(
        ((source.x - this.x) / this.width) * 2 - 1,
        1 - ((source.y - this.y) / this.height) * 2,
        source.z * 2 - 1,
      )
      .applyMatrix4(inverseProjectionView);
  }
}

export class Camera extends Sprite3D {
  /** Colour of the solid clear (and of the sky clear without a sky), RGBA 0..1. */
  clearColor = new Vector4(0.2, 0.2, 0.25, 1);
  clearFlag: CameraClearFlag = CameraClearFlags.SolidColor;
  /** Drawn before cameras with a higher depth. */
  depth = 0;
  readonly perspectiveCamera: PerspectiveCamera;
  readonly orthographicCamera: OrthographicCamera;
  private _fieldOfView = 60;
  private _near = 0.3;
  private _far = 1000;
  private _aspectRatio = 0;
  private _orthographic = false;
  private _orthoSize = 10;
  private readonly _viewport = new Viewport();
  private readonly _pv = new Matrix4();
  private readonly _pvInverse = new Matrix4();
  private projectionDirty = true;
  private lastAspect = 0;

  /** `aspectRatio` 0 follows the view's shape. */
  constructor(aspectRatio = 0, nearPlane = 0.3, farPlane = 1000) {
    super(new Object3D());
    this.name = "Camera";
    this._aspectRatio = aspectRatio;
    this._near = nearPlane;
    this._far = farPlane;
    this.perspectiveCamera = new PerspectiveCamera();
    this.orthographicCamera = new OrthographicCamera();
    for (const c of [this.perspectiveCamera, this.orthographicCamera]) {
      c.matrixAutoUpdate = false;
      c.matrixWorldAutoUpdate = false;
    }
  }

  // ---- projection settings (plain numeric properties, so they can be tweened) ----

  /** Vertical field of view in degrees. */
  get fieldOfView(): number {
    return this._fieldOfView;
  }
  set fieldOfView(v: number) {
    if (this._fieldOfView === v) return;
    this._fieldOfView = v;
    this.projectionDirty = true;
  }

  get nearPlane(): number {
    return this._near;
  }
  set nearPlane(v: number) {
    this._near = v;
    this.projectionDirty = true;
  }

  get farPlane(): number {
    return this._far;
  }
  set farPlane(v: number) {
    this._far = v;
    this.projectionDirty = true;
  }

  /** Width / height; 0 follows the view. */
  get aspectRatio(): number {
    return this._aspectRatio === 0 ? this.viewAspect() : this._aspectRatio;
  }
  set aspectRatio(v: number) {
    this._aspectRatio = v;
    this.projectionDirty = true;
  }

  get orthographic(): boolean {
    return this._orthographic;
  }
  set orthographic(v: boolean) {
    this._orthographic = v;
    this.projectionDirty = true;
  }

  /** Orthographic: the view's full height in world units. */
  get orthographicVerticalSize(): number {
    return this._orthoSize;
  }
  set orthographicVerticalSize(v: number) {
    this._orthoSize = v;
    this.projectionDirty = true;
  }

  // ---- matrices ----

  /** The screen rectangle (pixels) this camera draws: the whole view. */
  get viewport(): Viewport {
    const s = viewSize();
    this._viewport.x = 0;
    this._viewport.y = 0;
    this._viewport.width = s.pixelWidth;
    this._viewport.height = s.pixelHeight;
    return this._viewport;
  }

  /** The three.js camera of the current mode, its matrices brought up to date. */
  get threeCamera(): ThreeCamera {
    this.update();
    return this._orthographic ? this.orthographicCamera : this.perspectiveCamera;
  }

  get projectionMatrix(): Matrix4 {
    return this.threeCamera.projectionMatrix.clone();
  }

  /** World → camera. */
  get viewMatrix(): Matrix4 {
    return this.threeCamera.matrixWorldInverse.clone();
  }

  /** World → clip space. Recomputed on each read: a copy for the caller. */
  get projectionViewMatrix(): Matrix4 {
    this.update();
    return this._pv.clone();
  }

  /** Brings the three.js camera of the current mode up to date with the node and the view. */
  update(): void {
    const aspect = this.aspectRatio;
    if (aspect !== this.lastAspect) this.projectionDirty = true;
    const cam = this._orthographic ? this.orthographicCamera : this.perspectiveCamera;
    if (this.projectionDirty) {
      this.projectionDirty = false;
      this.lastAspect = aspect;
      const p = this.perspectiveCamera;
      p.fov = this._fieldOfView;
      p.aspect = aspect;
      p.near = this._near;
      p.far = this._far;
      p.updateProjectionMatrix();
      const o = this.orthographicCamera;
      const hh = this._orthoSize / 2;
      o.top = hh;
      o.bottom = -hh;
      o.left = -hh * aspect;
      o.right = hh * aspect;
      o.near = this._near;
      o.far = this._far;
      o.updateProjectionMatrix();
    }
    this.object.updateWorldMatrix(true, false);
    cam.matrixWorld.copy(this.object.matrixWorld);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
    this._pv.multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse);
    this._pvInverse.copy(this._pv).invert();
  }

  private viewAspect(): number {
    const s = viewSize();
    return s.stageHeight > 0 ? s.stageWidth / s.stageHeight : DESIGN_WIDTH / DESIGN_HEIGHT;
  }

  // ---- conversions ----

  /** World → viewport pixels and depth. */
  worldToViewportPoint(world: Vector3, out: Vector3 = new Vector3()): Vector3 {
    this.update();
    return this.viewport.project(world, this._pv, out);
  }

  /** World → stage units and depth. */
  worldToStagePoint(world: Vector3, out: Vector3 = new Vector3()): Vector3 {
    this.worldToViewFraction(world, out);
    const s = viewSize();
    out.x *= s.stageWidth;
    out.y *= s.stageHeight;
    return out;
  }

  /** World → fractions of the view (0..1 from the top-left) and depth. */
  worldToViewFraction(world: Vector3, out: Vector3 = new Vector3()): Vector3 {
    this.update();
    v1.copy(world).applyMatrix4(this._pv);
    return out.set((v1.x + 1) / 2, (1 - v1.y) / 2, (v1.z + 1) / 2);
  }

  /** Whether `world` lies in front of the camera's plane. */
  isInFront(world: Vector3): boolean {
    this.update();
    return v1.copy(world).applyMatrix4(this.threeCamera.matrixWorldInverse).z < 0;
  }

  /** Whether `world` is drawn inside the view: in front, between the planes, within the edges. */
  isPointInView(world: Vector3): boolean {
    if (!this.isInFront(world)) return false;
    v1.copy(world).applyMatrix4(this._pv);
    return Math.abs(v1.x) <= 1 && Math.abs(v1.y) <= 1 && v1.z >= -1 && v1.z <= 1;
  }

  /** The ray from the near plane through a viewport pixel. */
  viewportPointToRay(point: { x: number; y: number }, out: Ray = new Ray()): Ray {
    const vp = this.viewport;
    return this.viewFractionToRay({ x: (point.x - vp.x) / vp.width, y: (point.y - vp.y) / vp.height }, out);
  }

  /** The ray from the near plane through a point given as fractions of the view. */
  viewFractionToRay(fraction: { x: number; y: number }, out: Ray = new Ray()): Ray {
    this.update();
    const nx = fraction.x * 2 - 1;
    const ny = 1 - fraction.y * 2;
    v1.set(nx, ny, -1).applyMatrix4(this._pvInverse);
    v2.set(nx, ny, 1).applyMatrix4(this._pvInverse);
    out.origin.copy(v1);
    out.direction.subVectors(v2, v1).normalize();
    return out;
  }

  /**
   * Orthographic cameras: the world point seen at a stage point (x, y in stage units). `source.z`
   * picks the depth, −1 the near plane to 1 the far plane; 0 is halfway.
   */
  convertScreenCoordToOrthographicCoord(source: Vector3, out: Vector3 = new Vector3()): Vector3 {
    const s = viewSize();
    const aspect = this.aspectRatio;
    const hh = this._orthoSize / 2;
    const x = ((source.x / s.stageWidth) * 2 - 1) * hh * aspect;
    const y = (1 - (source.y / s.stageHeight) * 2) * hh;
    const depth = this._near + ((source.z + 1) / 2) * (this._far - this._near);
    this.object.updateWorldMatrix(true, false);
    return out.set(x, y, -depth).applyMatrix4(this.object.matrixWorld);
  }
}
