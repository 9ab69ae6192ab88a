/*
 * Builds the role overlay against loaded game data and checks what ends up on the stage: skin,
 * weapon, size, place, spin and clean-up. Models arrive asynchronously, so a test creates the
 * scene, awaits settle and only then reads the role and weapon nodes. The placement tests project
 * the corners of a world bounding box back through the scene's camera and compare stage
 * coordinates. Backend and data manager are shared variables, refilled before each test.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { boundsOfTree, Engine, registerSceneParser, Sprite, Vector3 } from "../../engine/index.ts";
import { settleScenes, startData } from "../frame/data.testing.ts";
import type { GameDataManager } from "../frame/GameDataManager.ts";
import { MainRoleScene, ROLE_DESIGN_HEIGHT } from "./MainRoleScene.ts";

let backend: HeadlessBackend;
let data: GameDataManager;

const settle = (): Promise<void> => settleScenes(backend);

/**
 * Names the active skins under the model, which is the role's first child because the weapon root
 * is added later. Without a role the list is empty, so a missing model fails the comparison.
 */
function skinsOn(scene: MainRoleScene): string[] {
  const model = scene.role?.getChildAt(0);
  const on: string[] = [];
  for (let i = 0; i < (model?.numChildren ?? 0); i++) {
    const c = model?.getChildAt(i);
    if (c && /^pifu/.test(c.name) && c.active) on.push(c.name);
  }
  return on;
}

beforeEach(async () => {
  const start = await startData();
  backend = start.backend;
  assert.ok(start.manager);
  data = start.manager;
  // Done before a test creates a scene, because the constructor starts loading the role model at
  // once.
  registerSceneParser();
  Engine.stage.setScreenSize(1334, 750);
});

describe("MainRoleScene", () => {
  test("shows the current role's skin at the stage point, holding the gun of the merge level", async () => {
    // Set before the scene is built: the constructor reads the role id from the data manager once.
    data.setRoleId(3);
    const screen = Engine.stage.addChild(new Sprite());
    const scene = screen.addChild(new MainRoleScene(400, 300, true, 15));
    assert.equal(scene.role === null && scene.roleContainer === null, true, "nothing until the model is in");
    await settle();
    assert.deepEqual(skinsOn(scene), ["pifu3"]);
    const container = scene.roleContainer;
    assert.ok(container && scene.camera);
    const expected = scene.camera.convertScreenCoordToOrthographicCoord(new Vector3(400, 300, 0));
    assert.ok(container.transform.position.distanceTo(expected) < 1e-6);
    // The fixed turn sits on the container, while the spin turns the role inside it, so the two do
    // not disturb each other.
    assert.ok(Math.abs(container.transform.localRotationEulerY - 45) < 1e-6);
    const figure = scene.role?.getChildAt(0);
    assert.ok(figure);
    const b = boundsOfTree(figure);
    // At scale 15 the figure is 15 * 0.16 = 2.4 units high. Only the model is measured, since the
    // tank under the role would enlarge the box.
    assert.ok(
      Math.abs(b.max.y - b.min.y - 15 * ROLE_DESIGN_HEIGHT) < 1e-6,
      "the figure at its design height",
    );
    const gunId = data.getComposeInfoByComposeId(data.weaponLevel)?.gunid;
    assert.equal(scene.weapon?.model?.name, `gun${gunId}`);
    assert.equal(scene.weapon?.weapon?.parent, scene.role);
    // The scene marks the weapon's holder on a clone. Had it written to the shared record, the
    // holder here would no longer be empty.
    assert.equal(
      data.getWeaponInfoByGunId(gunId ?? 0)?.belong,
      "",
      "the data manager's record keeps its holder",
    );
    scene.dispose();
  });

  test("the spin turns the role one degree a frame until dispose", async () => {
    const scene = Engine.stage.addChild(new MainRoleScene(100, 100));
    await settle();
    scene.startRotate();
    // NaN stands in for a missing role, and it makes the later comparison fail instead of passing
    // on a default angle.
    const before = scene.role?.transform.localRotationEulerY ?? Number.NaN;
    backend.step(10);
    const after = scene.role?.transform.localRotationEulerY ?? Number.NaN;
    assert.ok(Math.abs(after - before - 10) < 1e-6, `${before} -> ${after}`);
    scene.dispose();
    // The frame loop is registered under the scene and this method, and the same pair has to clear
    // it.
    assert.equal(Engine.timer.has(scene, scene.updatero), false);
    assert.equal(scene.role, null);
  });

  test("quick repeats: only the last role and a single weapon remain", async () => {
    const scene = Engine.stage.addChild(new MainRoleScene(100, 100, false, 15));
    // The constructor's load is still running. This call raises the request number from 1 to 2, so
    // the first load's callback finds an outdated number and builds nothing.
    scene.setRoleId(5, false, 20);
    await settle();
    assert.deepEqual(skinsOn(scene), ["pifu5"]);
    assert.equal(scene.numChildren3D, 3, "camera, light and one role container");
    scene.setWeaponInfo(data.getWeaponInfoByGunId(21) ?? null);
    // Both requests are made before either model is awaited. Gun 21 must neither replace gun 22 by
    // landing late nor leave its root under the role.
    scene.setWeaponInfo(data.getWeaponInfoByGunId(22) ?? null);
    await settle();
    const weapons = [];
    for (let i = 0; i < (scene.role?.numChildren ?? 0); i++) {
      const c = scene.role?.getChildAt(i);
      if (c?.name === "weapon") weapons.push(c);
    }
    assert.equal(weapons.length, 1);
    assert.equal(scene.weapon?.model?.name, "gun22");
    scene.dispose();
  });

  test("at the home screen's anchor and scale the figure stays in the role area, its tank on the pedestal", async () => {
    Engine.stage.setScreenSize(1920, 1080);
    // The home layout: role area from stage y 140 (365 high), anchor at (329, 243), pedestal
    // 400 x 80 from (115, 576).
    const scene = Engine.stage.addChild(new MainRoleScene(329, 243, true, 15));
    await settle();
    const role = scene.role;
    const camera = scene.camera;
    assert.ok(role && camera && scene.weapon?.isBuilt);
    const b = boundsOfTree(role);
    const xs: number[] = [];
    const ys: number[] = [];
    // All eight corners of the box are projected, because under a turned camera any of them may
    // give the highest or lowest stage point.
    for (const x of [b.min.x, b.max.x])
      for (const y of [b.min.y, b.max.y])
        for (const z of [b.min.z, b.max.z]) {
          const p = camera.worldToStagePoint(new Vector3(x, y, z));
          xs.push(p.x);
          ys.push(p.y);
        }
    const [top, bottom] = [Math.min(...ys), Math.max(...ys)];
    assert.ok(top >= 140, `head at stage y ${top.toFixed(0)}, above the role area`);
    // The pedestal starts at 576 and is 80 high, hence the limit of 656.
    assert.ok(
      bottom >= 576 && bottom <= 656,
      `lowest point at stage y ${bottom.toFixed(0)}, off the pedestal`,
    );
    assert.ok(Math.max(...xs) - Math.min(...xs) <= 400, "no wider than the pedestal");
    scene.dispose();
  });

  test("its view rectangle holds the whole figure at every spin angle, wherever the stage's width puts it", async () => {
    const inside = (scene: MainRoleScene, what: string): void => {
      // The rectangle is read once for the whole turn, so a single rectangle has to hold the
      // figure at all 24 angles.
      const { role, camera, roleContainer, viewRect: r } = scene;
      assert.ok(role && camera && roleContainer && r);
      for (let angle = 0; angle < 360; angle += 15) {
        role.transform.localRotationEulerY = angle;
        // Measured again after each turn, since the world box changes with the angle. It is taken
        // from the container and so includes a held tank.
        const b = boundsOfTree(roleContainer);
        for (const x of [b.min.x, b.max.x])
          for (const y of [b.min.y, b.max.y])
            for (const z of [b.min.z, b.max.z]) {
              const p = camera.worldToStagePoint(new Vector3(x, y, z));
              assert.ok(
                p.x >= r.x && p.x <= r.right && p.y >= r.y && p.y <= r.bottom,
                `${what} at ${angle}°: stage (${p.x.toFixed(0)}, ${p.y.toFixed(0)}) outside ` +
                  `(${r.x.toFixed(0)}, ${r.y.toFixed(0)}, ${r.width.toFixed(0)} x ${r.height.toFixed(0)})`,
              );
            }
      }
      // Without this limit, a rectangle as large as the stage would pass the corner checks.
      assert.ok(r.width < 800 && r.height < 800, `${what}: a part of the stage, not all of it`);
    };
    // The weapon arrives in a second load after the role and has the reach measured again. The
    // other case covers a role measured on its own, at a larger scale.
    const cases = [
      { what: "the home figure with its tank", withWeapon: true, scale: 15 },
      { what: "a changed role, larger, without a tank", withWeapon: false, scale: 20 },
    ];
    for (const { what, withWeapon, scale } of cases) {
      Engine.stage.setScreenSize(1920, 1080);
      const scene = Engine.stage.addChild(new MainRoleScene(329, 243, withWeapon, scale));
      // Before the model arrives the rectangle exists but has no area; it is not null.
      const empty = scene.viewRect;
      assert.ok(empty && empty.width * empty.height === 0, `${what}: nothing to draw before the model is in`);
      await settle();
      assert.equal(Boolean(scene.weapon?.isBuilt), withWeapon);
      inside(scene, what);
      // A wider screen moves the figure on the stage (its world point stays): the rectangle follows.
      Engine.stage.setScreenSize(2400, 1080);
      inside(scene, `${what}, wider screen`);
      scene.dispose();
    }
  });

  test("disposed while its loads run: nothing is built", async () => {
    const scene = Engine.stage.addChild(new MainRoleScene(100, 100, true, 15));
    // Dispose clears the on-stage flag that the load callback tests first, so the template still
    // arrives but no role, container or weapon is made from it.
    scene.dispose();
    await settle();
    assert.equal(scene.role, null);
    assert.equal(scene.roleContainer, null);
    assert.equal(scene.weapon, null);
    assert.equal(scene.parent, null);
  });
});
