// The overlay scene the home role and the new-gun window share, checked on the new-gun window's
// turning tank (the role's own checks are with MainRoleScene): its view rectangle covers the
// tank at every angle and follows the stage.

import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { boundsOfTree, Engine, registerSceneParser, Sprite, Vector3 } from "../../engine/index.ts";
import { settleScenes, startData } from "../frame/data.testing.ts";
import type { GameDataManager } from "../frame/GameDataManager.ts";
import { GunPreviewScene } from "../home/NewGunView.ts";

let backend: HeadlessBackend;
let data: GameDataManager;

const settle = (): Promise<void> => settleScenes(backend);

// Runs before each test, so both get a freshly started backend and data manager. The scene parser
// is registered before a test builds its first scene.
beforeEach(async () => {
  const start = await startData();
  backend = start.backend;
  assert.ok(start.manager);
  data = start.manager;
  registerSceneParser();
  Engine.stage.setScreenSize(1920, 1080);
});

function preview(level: number): GunPreviewScene {
  const row = data.getComposeInfoByComposeId(level);
  assert.ok(row);
  return Engine.stage.addChild(new GunPreviewScene(row, 960, 500));
}

describe("the overlay scene of the new-gun window", () => {
  test("draws only where the turning tank can reach, wherever the stage's width puts it", async () => {
    for (const level of [1, 30, 65]) {
      // The previous pass left the stage 2400 wide, so each level starts again from 1920.
      Engine.stage.setScreenSize(1920, 1080);
      const scene = preview(level);
      // This has to be read before `settle`: `fitView` rewrites the same rectangle in place, so
      // the object stops being empty once the model's reach is measured.
      const empty = scene.viewRect;
      assert.ok(
        empty && empty.width * empty.height === 0,
        `level ${level}: nothing to draw before the model`,
      );
      await settle();
      const inside = (what: string): void => {
        const { container, camera, viewRect: r } = scene;
        assert.ok(container && camera && r);
        // Samples 24 x 15 = 360 frames, taking the bounds afresh each time because the tank turns
        // between samples.
        for (let step = 0; step < 24; step++) {
          backend.step(15);
          const b = boundsOfTree(container);
          // The eight corners are enough: an orthographic camera keeps straight lines straight, so
          // a box whose corners fall inside the rectangle lies wholly inside it.
          for (const x of [b.min.x, b.max.x])
            for (const y of [b.min.y, b.max.y])
              for (const z of [b.min.z, b.max.z]) {
                const p = camera.worldToStagePoint(new Vector3(x, y, z));
                assert.ok(
                  p.x >= r.x && p.x <= r.right && p.y >= r.y && p.y <= r.bottom,
                  `${what}: stage (${p.x.toFixed(0)}, ${p.y.toFixed(0)}) outside ` +
                    `(${r.x.toFixed(0)}, ${r.y.toFixed(0)}, ${r.width.toFixed(0)} x ${r.height.toFixed(0)})`,
                );
              }
        }
        // Without this upper limit, a rectangle covering the whole stage would pass the corner
        // checks too.
        assert.ok(r.width < 1000 && r.height < 1000, `${what}: a part of the stage, not all of it`);
      };
      inside(`level ${level}`);
      // Only the size changes here, so the resize event alone has to refit the rectangle.
      Engine.stage.setScreenSize(2400, 1080);
      inside(`level ${level}, wider screen`);
      scene.dispose();
    }
  });

  test("destroyed with its window, it stops following the stage", async () => {
    const window = Engine.stage.addChild(new Sprite());
    const row = data.getComposeInfoByComposeId(5);
    assert.ok(row);
    const scene = window.addChild(new GunPreviewScene(row, 960, 500));
    await settle();
    const r = scene.viewRect;
    assert.ok(r && r.width > 0);
    // Copies the numbers, since `r` is the live rectangle and comparing it with itself could not
    // fail.
    const kept = [r.x, r.y, r.width, r.height];
    // Reaches the scene as a child of the window, with no call to its `dispose`, so the scene's
    // own `destroy` must take off the resize listener.
    window.destroy(true);
    Engine.stage.setScreenSize(2400, 1080);
    assert.deepEqual([r.x, r.y, r.width, r.height], kept);
  });
});
