// A small 3D scene laid over a 2D screen: an orthographic camera that clears only the depth, so
// the screen shows through, one light, and one figure standing at a stage point, turned to three
// quarters and spun about its upright axis. Its view rectangle covers what the figure can reach
// at any spin angle, so only that part of the screen is drawn.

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

export class OverlayScene extends Scene3D {
  camera: Camera | null;
  /** The figure placed with `standAt`, whose reach the view rectangle covers. */
  private figure: Sprite3D | null = null;
  /** What the spinning figure can reach, in world units from its spin axis: the widest radius
   * and how far above and below the figure's origin. */
  private readonly reach = { radius: 0, up: 0, down: 0 };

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
   * view to it. */
  protected standAt(figure: Sprite3D, x: number, y: number): void {
    this.addChild(figure);
    figure.transform.localPosition = new Vector3(0, 0, FIGURE_DEPTH);
    if (this.camera)
      figure.transform.position = this.camera.convertScreenCoordToOrthographicCoord(new Vector3(x, y, 0));
    figure.transform.localRotationEulerY = FIGURE_YAW;
    this.figure = figure;
    this.measureReach();
  }

  /** Takes the figure's reach from its bounds (any spin angle stays inside it) and fits the view;
   * again whenever the figure changes. */
  protected measureReach(): void {
    const figure = this.figure;
    const reach = this.reach;
    reach.radius = reach.up = reach.down = 0;
    if (figure && !figure.destroyed) {
      const b = boundsOfTree(figure);
      const o = figure.transform.position;
      if (b.max.x >= b.min.x) {
        for (const x of [b.min.x, b.max.x])
          for (const z of [b.min.z, b.max.z])
            reach.radius = Math.max(reach.radius, Math.hypot(x - o.x, z - o.z));
        reach.up = Math.max(0, b.max.y - o.y);
        reach.down = Math.max(0, o.y - b.min.y);
      }
    }
    this.fitView();
  }

  /** Also when destroyed with its parent, without its owner's dispose. */
  override destroy(destroyChildren = true): void {
    Engine.stage.off(Event.RESIZE, this, this.fitView);
    this.figure = null;
    super.destroy(destroyChildren);
  }

  /** The stage rectangle the figure can cover: where it stands now, for the stage's size now. */
  private fitView(): void {
    const rect = this.viewRect;
    const figure = this.figure;
    if (!rect || !this.camera) return;
    const reach = this.reach;
    if (!figure || figure.destroyed || reach.radius + reach.up + reach.down === 0) {
      rect.setTo(0, 0, 0, 0);
      return;
    }
    const c = this.camera.worldToStagePoint(figure.transform.position);
    const unit = Engine.stage.height / this.camera.orthographicVerticalSize;
    const half = reach.radius * unit + VIEW_MARGIN;
    const top = c.y - reach.up * unit - VIEW_MARGIN;
    rect.setTo(c.x - half, top, half * 2, (reach.up + reach.down) * unit + VIEW_MARGIN * 2);
  }
}
