/*
 * Checks the 3D camera's conversions on a headless engine: world points go to pixels, stage units,
 * view fractions or rays, and the results are compared with each other or with values worked out
 * by hand. The cameras read the view size from the shared `Engine.stage` at each conversion, so
 * the engine and its screen size must be set before a camera is used. Comparisons allow small
 * tolerances because the numbers pass through multiplied and inverted matrices.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { type Ray, Vector3 } from "three";
import { HeadlessBackend } from "../backend/headless/HeadlessBackend.ts";
import { Engine } from "../Engine.ts";
import { Camera } from "./Camera.ts";
import { Scene3D } from "./Scene3D.ts";

// Setting the size before each test also undoes the 1000 × 1000 resize made in the field of view
// test.
beforeEach(() => {
  Engine.init(new HeadlessBackend(), { seed: 1 });
  // A screen of 1334 × 750 pixels: the stage is 1921 × 1080 units, client scale 0.694.
  Engine.stage.setScreenSize(1334, 750);
});

function battleCamera(): Camera {
  const scene = new Scene3D();
  // Aspect 0 follows the stage; near 0.1 and far 160 leave the origin, about 11.2 units away, well
  // between the planes.
  const camera = scene.addChild(new Camera(0, 0.1, 160));
  camera.transform.setLocalPosition(3, 4, 10);
  camera.transform.lookAt(new Vector3(0, 0, 0));
  return camera;
}

/**
 * three.js measures to the ray's origin when the point lies behind it, so a ray pointing the wrong
 * way also gives a large distance.
 */
function distanceToRay(ray: Ray, p: Vector3): number {
  return Math.sqrt(ray.distanceSqToPoint(p));
}

describe("Camera", () => {
  test("world → viewport pixels → ray passes back through the point, for both kinds", () => {
    const perspective = battleCamera();
    const ortho = battleCamera();
    ortho.orthographic = true;
    ortho.orthographicVerticalSize = 7;
    const points = [new Vector3(0, 0, 0), new Vector3(2, 1, -3), new Vector3(-4, 0.5, 2)];
    for (const camera of [perspective, ortho]) {
      for (const p of points) {
        const screen = camera.worldToViewportPoint(p);
        assert.ok(screen.z > 0 && screen.z < 1, `depth ${screen.z} in front`);
        const ray = camera.viewportPointToRay(screen);
        assert.ok(distanceToRay(ray, p) < 1e-6, `ray misses (${p.toArray()}) by ${distanceToRay(ray, p)}`);
        const f = camera.worldToViewFraction(p);
        const byFraction = camera.viewFractionToRay(f);
        assert.ok(distanceToRay(byFraction, p) < 1e-6);
        // The viewport starts at (0, 0), so a fraction times the screen size must give the same
        // pixel.
        assert.ok(Math.abs(f.x * 1334 - screen.x) < 1e-6 && Math.abs(f.y * 750 - screen.y) < 1e-6);
      }
    }
  });

  test("the viewport is the screen in pixels; stage points divide by the client scale", () => {
    const camera = battleCamera();
    const centre = camera.worldToViewportPoint(new Vector3(0, 0, 0));
    assert.ok(
      Math.abs(centre.x - 667) < 1e-6 && Math.abs(centre.y - 375) < 1e-6,
      "looked-at point in the middle",
    );
    const stage = camera.worldToStagePoint(new Vector3(0, 0, 0));
    // 667 pixels divided by about 0.694 is 960.5, half of the stage's 1921 units.
    assert.ok(Math.abs(stage.x - centre.x / Engine.stage.clientScaleX) < 1e-6);
    assert.ok(Math.abs(stage.y - centre.y / Engine.stage.clientScaleY) < 1e-6);
    const pv = camera.projectionViewMatrix;
    const same = camera.viewport.project(new Vector3(0, 0, 0), pv, new Vector3());
    assert.ok(same.distanceTo(centre) < 1e-9);
  });

  test("a point behind the camera is told apart: depth above 1 and not in front", () => {
    const camera = battleCamera();
    // Twice the camera's position, so it lies on the view line but about 11.2 units behind the
    // camera.
    const behind = new Vector3(6, 8, 20);
    assert.equal(camera.isInFront(behind), false);
    assert.ok(camera.worldToViewportPoint(behind).z > 1);
    assert.equal(camera.isInFront(new Vector3(0, 0, 0)), true);
    assert.equal(camera.isPointInView(new Vector3(0, 0, 0)), true);
    assert.equal(camera.isPointInView(behind), false);
    assert.equal(camera.isPointInView(new Vector3(60, 0, 0)), false, "off to the side");
    // This point is about 347 units ahead, past the far plane at 160. Perspective depth exceeds 1
    // here as it does behind the camera, so depth alone cannot separate the two cases; `isInFront`
    // can.
    const far = camera.worldToViewportPoint(new Vector3(-90, -120, -300));
    assert.ok(far.z > 1, "beyond the far plane too");
  });

  test("field of view and aspect change the projection at once, tweened too; aspect 0 follows the screen", () => {
    const camera = battleCamera();
    Engine.tweens.to(camera, { fieldOfView: 15 }, 100);
    // Three steps leave the tween part-way; the ten after them carry it to its end value.
    (Engine.backend as HeadlessBackend).step(3);
    assert.ok(camera.fieldOfView > 15 && camera.fieldOfView < 60, `tweening: ${camera.fieldOfView}`);
    (Engine.backend as HeadlessBackend).step(10);
    assert.equal(camera.fieldOfView, 15);
    camera.fieldOfView = 60;
    const p = new Vector3(1, 0, 0);
    const wide = camera.worldToViewportPoint(p).x;
    camera.fieldOfView = 15;
    const zoomed = camera.worldToViewportPoint(p).x;
    // Distance from the centre grows with 1 / tan(fov / 2): tan 30° / tan 7.5° is about 4.4,
    // comfortably above 3.
    assert.ok(Math.abs(zoomed - 667) > Math.abs(wide - 667) * 3, "a narrow view magnifies");
    assert.ok(Math.abs(camera.aspectRatio - 1921 / 1080) < 1e-9);
    // No camera setter runs here: with aspect 0 the getter works the ratio out from the stage at
    // each read.
    Engine.stage.setScreenSize(1000, 1000);
    assert.equal(camera.aspectRatio, 1);
  });

  test("orthographic: a stage point converts to the world point drawn there", () => {
    const scene = new Scene3D();
    const camera = scene.addChild(new Camera(0, 0.1, 40));
    camera.orthographic = true;
    camera.orthographicVerticalSize = 7;
    const stagePoint = new Vector3(480, 270, 0);
    const world = camera.convertScreenCoordToOrthographicCoord(stagePoint);
    // Stage y 270 of 1080 gives (1 − 0.5) × 3.5 = 1.75, with 3.5 being half the vertical size.
    assert.ok(Math.abs(world.y - 7 / 4) < 1e-9, `a quarter down is half way up the top half: ${world.y}`);
    // Source z 0 gives depth 0.1 + 0.5 × 39.9 = 20.05, negated because the camera looks along −z.
    assert.ok(Math.abs(world.z + 20.05) < 1e-9, "halfway between the planes");
    // The way back uses the projection matrix rather than the direct formula, so the two must
    // agree.
    const back = camera.worldToStagePoint(world);
    assert.ok(
      Math.abs(back.x - 480) < 1e-6 && Math.abs(back.y - 270) < 1e-6,
      `back at (${back.x}, ${back.y})`,
    );
  });
});
