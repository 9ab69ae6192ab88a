/*
 * Drives battle rounds through GameDataManager and checks what they build and leave behind: scene,
 * camera, world, HUD, refusal message and the list of files to load. Tests begin with ready(),
 * which starts the data and loads the current level's world, because startGame refuses a round
 * whose world file is not loaded. The manager then builds and frees scenes, while battleScenes()
 * shows which of them remain in the view layer. The backend kept in run steps frames and settles
 * loads, and its logs are read for notes and errors.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import {
  CameraClearFlags,
  DirectionLight,
  Engine,
  Handler,
  type Scene3D,
  SkyMaterial,
  Sprite3D,
  Vector3,
} from "../../engine/index.ts";
import { BattleGame } from "../battle/BattleGame.ts";
import { SUPPLY_PREFAB } from "../battle/world/MapBase.ts";
import { buildFixtureWorld, worldUrls } from "../battle/world/worldFixture.testing.ts";
import { BaseView } from "../view/BaseView.ts";
import type { NormalTipView } from "../view/NormalTipView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { type DataStart, settleScenes, startData } from "./data.testing.ts";
import { BATTLE_REFUSED_TEXT, GameDataManager } from "./GameDataManager.ts";
import { GameUtils } from "./GameUtils.ts";

let run: DataStart | null = null;

afterEach(() => {
  run?.dropLogs();
  run = null;
});

class HudProbe extends BaseView {
  /**
   * Static, so the count outlives a single test and is set back to zero before use.
   */
  static shown = 0;
  override showToStage(): void {
    HudProbe.shown++;
  }
}

/** The data manager on the shipped tables with the current level's world files loaded. */
async function ready(): Promise<GameDataManager> {
  run = await startData();
  const m = run.manager!;
  m.gameMode = GameDataManager.GAME_MODE_NORMAL;
  // curLevel counts from 1 and the table from 0, so level 1 reads entry 0.
  const sceneId = m.levelInfoArr[m.curLevel - 1]!.scene;
  for (const url of [...worldUrls(sceneId), SUPPLY_PREFAB]) Engine.loader.load({ url, type: "scene" });
  await settleScenes(run.backend);
  return m;
}

/**
 * Searches the layer itself instead of asking the manager, so a replaced scene that was not
 * removed would show up as an extra entry.
 */
function battleScenes(): Scene3D[] {
  const layer = ViewManager.instance!.rootContainer;
  return layer.children.filter((c): c is Scene3D => c.name === "battleScene");
}

describe("battle scene", () => {
  test("fog, a drawn ambient, the camera, the sun and the sky", async () => {
    const m = await ready();
    m.createScene();
    const scene = m.scene!;
    assert.deepEqual(battleScenes(), [scene], "under the bottom layer");
    assert.equal(scene.enableFog, true);
    assert.deepEqual([...scene.fogColor.toArray(), scene.fogStart, scene.fogRange], [0, 0, 0.6, 76, 86]);
    const camera = m.camera!;
    assert.deepEqual([camera.nearPlane, camera.farPlane], [0.1, 160]);
    assert.equal(camera.clearFlag, CameraClearFlags.Sky);
    assert.equal(GameUtils.camera, camera);
    assert.equal(GameUtils.scene, scene);
    const sun = scene.root.object.children
      .map((o) => Sprite3D.of(o))
      .find((n) => n instanceof DirectionLight);
    assert.ok(sun instanceof DirectionLight);
    const d = sun.direction;
    // The clone is taken before d.set runs, so the light's own direction is compared with the unit
    // vector along (1, -1, -1), about (0.577, -0.577, -0.577).
    assert.ok(
      d
        .clone()
        .normalize()
        .distanceTo(d.set(1, -1, -1).normalize()) < 1e-6,
    );
    const ambient = scene.ambientColor.toArray().join(",");
    await settleScenes(run!.backend);
    const sky = scene.skyRenderer.material;
    assert.ok(sky instanceof SkyMaterial, "the sky loaded");
    const colours = new Set<string>([ambient]);
    // With the first scene this gives 13 draws, of which at least three must differ. The scene is
    // read from the manager on each pass because createScene replaces it.
    for (let i = 0; i < 12; i++) {
      m.exitGame();
      m.createScene();
      colours.add(m.scene!.ambientColor.toArray().join(","));
    }
    assert.ok(colours.size > 2, "scenes draw different ambients");
    // Read again because the loop has replaced the camera checked above. From z = 10 the origin
    // falls in the middle of the stage, and its depth lies strictly between 0 and 1 since 10 is
    // between the near plane 0.1 and the far plane 160.
    const cam = m.camera!;
    cam.transform.setLocalPosition(0, 0, 10);
    const seen = GameDataManager.worldToScreen(new Vector3(0, 0, 0));
    const stage = Engine.stage;
    assert.ok(Math.abs(seen.x - stage.width / 2) < 1e-6 && Math.abs(seen.y - stage.height / 2) < 1e-6);
    assert.ok(seen.z > 0 && seen.z < 1, "in front of the camera");
    m.exitGame();
    assert.equal(GameUtils.scene, null, "the ray casts forget the freed scene");
  });

  test("startGame builds the level's world on the scene; a second start frees the first scene", async () => {
    const m = await ready();
    m.startGame();
    const first = m.scene!;
    const firstGame = m.bkGame;
    assert.ok(firstGame instanceof BattleGame);
    assert.ok(firstGame.map && firstGame.map.failure === null, run!.logs.join("\n"));
    assert.equal(firstGame.map.map.parent, first.root, "the map is a top node of the scene");
    assert.equal(first.getChild3DByName("map"), firstGame.map.map);
    assert.equal(m.camera!.parent, firstGame.map.map, "the camera moves under the map");
    assert.equal(firstGame.map.bujiArr.length, 4);
    run!.backend.step(3);
    assert.equal(firstGame.frameNum, 3, "the round runs each frame");
    m.startGame();
    assert.equal(first.destroyed, true, "the first scene is destroyed");
    assert.deepEqual(battleScenes(), [m.scene], "only the new scene is in the bottom layer");
    assert.equal(firstGame.map, null, "the first round is disposed");
    // Two more frames would bring the count to 5 if the disposed round were still being run.
    run!.backend.step(2);
    assert.equal(firstGame.frameNum, 3, "and no longer runs");
    m.exitGame();
    assert.equal(m.bkGame, null);
    assert.equal(m.camera, null);
    // After exitGame the round and the camera are null, but m.scene still refers to the destroyed
    // scene, so a non-null scene does not mean that a round is on.
    assert.equal(m.scene?.destroyed, true);
    assert.deepEqual(battleScenes(), []);
  });

  test("the HUD is shown when it is registered, skipped with a note when not", async () => {
    const m = await ready();
    HudProbe.shown = 0;
    // This start has to come before the registration: it covers the missing HUD and must leave the
    // count at 0, so that the second start brings it to exactly 1.
    m.startGame();
    assert.ok(run!.logs.some((l) => /no battle HUD/.test(l)));
    ViewManager.register(HudProbe, ViewManager.GAME_VIEW);
    m.startGame();
    assert.equal(HudProbe.shown, 1);
    m.exitGame();
  });

  const refusals = [
    {
      what: "a world file that did not load",
      spoil: (url: string) => Engine.loader.clearRes(url),
      names: /world 1 .*world1\.lh.*not loaded/,
    },
    {
      what: "a world without its side spawns",
      // The loaded world is dropped and the scene parser replaced before the same url is loaded
      // again, so the loader ends up holding a fixture world that lacks the "chushengdian" node.
      spoil: (url: string) => {
        Engine.loader.clearRes(url);
        Engine.loader.registerParser("scene", (_raw, _u, done) =>
          done({
            ok: true,
            value: buildFixtureWorld({ width: 20, depth: 30, omit: ["chushengdian"] }).object,
          }),
        );
        Engine.loader.load({ url, type: "scene" });
      },
      names: /world 1 .*"chushengdian"/,
    },
  ];
  for (const r of refusals) {
    test(`${r.what} refuses the round with the message box, and nothing throws`, async () => {
      const m = await ready();
      const url = worldUrls(1)[0]!;
      // Guards the case's own premise: the spoiled url and the expected log text both name world
      // 1, so another world on this level would make the test meaningless.
      assert.equal(m.levelInfoArr[m.curLevel - 1]!.scene, 1, "level 1 plays world 1");
      r.spoil(url);
      // The second case starts a new load, which has to finish first; otherwise the round would be
      // refused for a file not loaded instead of for the absent spawns.
      await settleScenes(run!.backend);
      assert.doesNotThrow(() => m.startGame());
      assert.equal(m.bkGame, null);
      assert.equal(m.scene?.destroyed, true, "the refused round's scene is freed");
      assert.deepEqual(battleScenes(), []);
      const box = ViewManager.hasView(ViewManager.NORMALTIP_VIEW) as NormalTipView | null;
      assert.ok(box?.parent, "the message box is open");
      assert.equal(box.normalView.msgTxt.text, BATTLE_REFUSED_TEXT);
      // The player sees one general text, so the exact cause has to be in an error line of the
      // log.
      assert.ok(
        run!.logs.some((l) => l.startsWith("error") && r.names.test(l)),
        run!.logs.join("\n"),
      );
    });
  }
});

describe("the round's resource list", () => {
  test("the loadout's grenade and guns, the level's robots, the world, the battle models, two atlases last", async () => {
    const m = await ready();
    // A code above GRENADE_CODE_BASE is reduced to its remainder, so 1003 gives grenade 3; the 5
    // in the next slot is used directly as a gun id and gives gun5.
    m.setStoreVal(0, 1003);
    m.setStoreVal(1, 5);
    const list = m.getCurResArr();
    const urls = list.map((i) => (typeof i === "string" ? i : i.url));
    assert.ok(urls.includes("sub2/VexaScene_shoulei/Conventional/shoulei3.lh"), "grenade 1003 is shoulei3");
    assert.ok(urls.includes("sub2/VexaScene_guns/Conventional/gun5.lh"));
    assert.equal(new Set(urls).size, urls.length, "each path once");
    assert.ok(!urls.includes(worldUrls(1)[0]!), "the loaded world is left out");
    assert.ok(!urls.includes(SUPPLY_PREFAB), "so is the loaded supply crate");
    assert.deepEqual(list.slice(-2), [
      { url: "res/atlas/images/aim.atlas", type: "atlas" },
      { url: "res/atlas/images/game1.atlas", type: "atlas" },
    ]);
  });

  test("every entry loads from the shipped files; a cancelled load never answers", async () => {
    const m = await ready();
    const list = m.getCurResArr();
    const answers: boolean[] = [];
    Engine.loader.load(
      list,
      Handler.create(null, (ok: boolean) => answers.push(ok)),
    );
    await settleScenes(run!.backend);
    // One handler serves the whole list, so a complete load gives a single true, not one answer
    // per file.
    assert.deepEqual(
      answers,
      [true],
      run!.logs.filter((l) => l.startsWith("warn") || l.startsWith("error")).join("\n"),
    );
    // The first list is now loaded and would be filtered out, so a new level and another gun are
    // chosen to give the loader something still to fetch.
    m.curLevel = 2;
    m.setStoreVal(2, 7);
    const next = m.getCurResArr();
    // The atlases are objects and are listed even when loaded, so only a plain string proves that
    // a model is still waiting.
    assert.ok(
      next.some((i) => typeof i === "string"),
      "a fresh list holds what is not loaded yet",
    );
    const late: boolean[] = [];
    Engine.loader.load(
      next,
      Handler.create(null, (ok: boolean) => late.push(ok)),
    );
    Engine.loader.cancelLoadByUrls(next.map((i) => (typeof i === "string" ? i : i.url)));
    // Settling gives the cancelled load its chance to answer; late must stay empty, without even a
    // false.
    await settleScenes(run!.backend);
    assert.deepEqual(late, []);
  });

  test("the brawl lists every gun of its level but role models for six skins only", async () => {
    const m = await ready();
    m.gameMode = GameDataManager.GAME_MODE_OTHER;
    m.otherModeIndex = GameDataManager.OTHER_MODE_DALUANDOU;
    const info = m.getOtherModeLevelInfo(m.otherModeIndex);
    assert.ok(info && "gunIdArr" in info);
    const urls = m.getCurResArr().map((i) => (typeof i === "string" ? i : i.url));
    for (const id of info.gunIdArr) {
      // Ids above 100 are grenades whose file number comes from a separate lookup, so only the
      // "shoulei" part of the path is checked; gun 5 would need gun5.lh.
      const gun = id > 100 ? "shoulei" : `guns/Conventional/gun${id}.lh`;
      assert.ok(
        urls.some((u) => u.includes(gun)),
        `weapon ${id}`,
      );
    }
    // Robots from the seventh on add their weapon but no role model. A set is used because skins
    // may repeat, and the user's own role, added next, may be among them.
    const roles = new Set(
      info.skinIdArr.slice(0, 6).map((s) => `sub2/VexaScene_roles_v3/Conventional/role${s}.lh`),
    );
    roles.add(`sub2/VexaScene_roles_v3/Conventional/role${m.getUserRoleId()}.lh`);
    // Comparing whole sets fails both for a missing role and for an extra one, such as a new skin
    // in seventh place.
    assert.deepEqual(new Set(urls.filter((u) => u.includes("roles_v3"))), roles);
  });
});
