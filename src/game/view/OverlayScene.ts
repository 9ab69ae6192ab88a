// A small 3D scene laid over a 2D screen: an orthographic camera that clears only the depth, so
// the screen shows through, one light, and figures standing at stage points, turned to three
// quarters and spun about their upright axes. Its view rectangle covers what the figures can
// reach at any spin angle, so only that part of the screen is drawn.

import {
  boundsOfTree,
  Camera,
  CameraClearFlags,
  DirectionLight,
  Engine,
  Event,
  Rectangle,
  Scene3D,
  type Sprite3D,
  Vector3,
} from "../../engine/index.ts";

/** World units from the bottom to the top of the view. */
const CAMERA_SIZE = 7;
const FIGURE_DEPTH = -3;
const FIGURE_YAW = 45;
/** Stage units kept around the figure's reach in its view rectangle. */
const VIEW_MARGIN = 8;

/** One figure and what it can reach, in world units from its spin axis: the widest radius and
 * how far above and below its origin. */
interface Standing {
  figure: Sprite3D;
  radius: number;
  up: number;
  down: number;
}

export class OverlayScene extends Scene3D {
  camera: Camera | null;
  /** The figures placed with `standAt`, whose reach the view rectangle covers. */
  private standing: Standing[] = [];

  constructor(name: string) {
    super();
    this.name = name;
    this.ambientColor.set(1, 1, 1);
    const camera = new Camera(0, 0.1, 40);
    camera.orthographic = true;
    camera.orthographicVerticalSize = CAMERA_SIZE;
    camera.clearFlag = CameraClearFlags.DepthOnly;
    this.addChild(camera);
    this.camera = camera;
    const light = new DirectionLight();
    this.addChild(light);
    light.direction = new Vector3(1, -1, -1);
    // Nothing loaded yet, nothing to draw.
    this.viewRect = new Rectangle();
    Engine.stage.on(Event.RESIZE, this, this.fitView);
  }

  /** Adds `figure` standing at the stage point (x, y), turned to three quarters, and fits the
   * view to it and to the others still standing. */
  protected standAt(figure: Sprite3D, x: number, y: number): void {
    this.addChild(figure);
    figure.transform.localPosition = new Vector3(0, 0, FIGURE_DEPTH);
    if (this.camera)
      figure.transform.position = this.camera.convertScreenCoordToOrthographicCoord(new Vector3(x, y, 0));
    figure.transform.localRotationEulerY = FIGURE_YAW;
    this.standing = this.standing.filter((s) => !s.figure.destroyed && s.figure !== figure);
    this.standing.push({ figure, radius: 0, up: 0, down: 0 });
    this.measureReach();
  }

  /** Takes each figure's reach from its bounds (any spin angle stays inside it) and fits the
   * view; again whenever a figure changes. */
  protected measureReach(): void {
    for (const s of this.standing) {
      s.radius = s.up = s.down = 0;
      if (s.figure.destroyed) continue;
      const b = boundsOfTree(s.figure);
      const o = s.figure.transform.position;
      if (b.max.x < b.min.x) continue;
      for (const x of [b.min.x, b.max.x])
        for (const z of [b.min.z, b.max.z]) s.radius = Math.max(s.radius, Math.hypot(x - o.x, z - o.z));
      s.up = Math.max(0, b.max.y - o.y);
      s.down = Math.max(0, o.y - b.min.y);
    }
    this.fitView();
  }

  /** Also when destroyed with its parent, without its owner's dispose. */
  override destroy(destroyChildren = true): void {
    Engine.stage.off(Event.RESIZE, this, this.fitView);
    this.standing = [];
    super.destroy(destroyChildren);
  }

  /** The stage rectangle the figures can cover: where they stand now, for the stage's size now. */
  private fitView(): void {
    const rect = this.viewRect;
    const camera = this.camera;
    if (!rect || !camera) return;
    const unit = Engine.stage.height / camera.orthographicVerticalSize;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const s of this.standing) {
      if (s.figure.destroyed || s.radius + s.up + s.down === 0) continue;
      const c = camera.worldToStagePoint(s.figure.transform.position);
      const half = s.radius * unit + VIEW_MARGIN;
      left = Math.min(left, c.x - half);
      right = Math.max(right, c.x + half);
      top = Math.min(top, c.y - s.up * unit - VIEW_MARGIN);
      bottom = Math.max(bottom, c.y + s.down * unit + VIEW_MARGIN);
    }
    if (left > right) rect.setTo(0, 0, 0, 0);
    else rect.setTo(left, top, right - left, bottom - top);
  }
}
