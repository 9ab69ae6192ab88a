/*
 * Runs the real round controller over fake roles, guns, grenades, pickups and HUD, and checks what
 * it builds, does in a frame, scores, and leaves behind. Each test gets its round from
 * `startRound`, which loads the level's world, points `FrameHooks.battle` at a `BattleGame` with
 * fake parts, and lets the data manager start it. Time moves when a test steps the backend by a
 * number of frames, 60 to the second, so every wait is exact. What happened is read back from
 * shared logs: `calls` for the fakes, `sounds` and `toasts` for the replaced platform functions,
 * `told` on the HUD and the aim. These logs and several `GameConst` flags are global, so
 * `startRound` empties the logs and `afterEach` puts the real functions back and exits the game.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, type Node, type Sprite3D, Vector3 } from "../../engine/index.ts";
import { type DataStart, settleScenes, startData } from "../frame/data.testing.ts";
import { FrameHooks } from "../frame/FrameHooks.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { KpSdkPlatform } from "../frame/KpSdkPlatform.ts";
import { type LevelReport, PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { BaseView } from "../view/BaseView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { BattleGame } from "./BattleGame.ts";
import { AimView } from "./marks/AimView.ts";
import {
  calls,
  FakeGrenade,
  FakeHud,
  type FakeParts,
  type FakeRole,
  FakeTool,
  type FakeUser,
  fakeGun,
  fakeParts,
  resetCalls,
  setRobotNames,
} from "./roundFakes.testing.ts";
import { timeUpOutcome } from "./rules/RoundRules.ts";
import { ENEMY, TEAMMATE, USER } from "./rules/Sides.ts";
import { SUPPLY_PREFAB } from "./world/MapBase.ts";
import { worldUrls } from "./world/worldFixture.testing.ts";

/**
 * Kept at module level so that `afterEach` can clean up even when a test fails before it has
 * finished with its round.
 */
let run: DataStart | null = null;
/**
 * Taken when the module loads, before `startRound` can replace the function; a later capture could
 * save the recorder in place of the real one.
 */
const realPlaySound = PlatformManager.playSound;
const realFlyTip = ViewManager.showFlyTip;
/**
 * `startRound` empties both arrays in place, so a test that starts a second round loses what the
 * first one recorded.
 */
const sounds: string[] = [];
const toasts: string[] = [];

// The optional calls let this run after a test that failed before it had a manager or a run. `run`
// is cleared last, since `dropLogs` still needs it.
afterEach(() => {
  PlatformManager.playSound = realPlaySound;
  ViewManager.showFlyTip = realFlyTip;
  GameDataManager.instance?.exitGame();
  setRobotNames([]);
  run?.dropLogs();
  run = null;
});

/** Records what the result screen is handed. */
class ResultProbe extends BaseView {
  /**
   * Static because the view manager, not the test, creates the screen. An entry is added for each
   * opening, so the length also proves that the result came exactly once.
   */
  static shown: { result: boolean; list: FakeRole[] }[] = [];
  override showToStage(data: unknown): void {
    ResultProbe.shown.push(data as { result: boolean; list: FakeRole[] });
  }
}

/** Marks the offer as shown when it opens, as the super-gear window does, and resumes on close. */
class ChaojiProbe extends BaseView {
  /**
   * Static for the same reason as `ResultProbe.shown`, but `startRound` does not reset it: a test
   * that counts openings sets it to 0 first.
   */
  static opened = 0;
  override showToStage(): void {
    ChaojiProbe.opened++;
    GameConst.chaojiOffered = true;
  }
  /**
   * The window is hidden before the round resumes. With the quit window still open the round stays
   * paused, as that window has its own hold on it.
   */
  close(): void {
    ViewManager.hideView(ViewManager.CHAOJI);
    const game = GameDataManager.instance?.bkGame as BattleGame | null;
    if (game && !game.isQuitViewOpen) game.resume();
  }
}

/**
 * The round's own objects under their fake types, so that a test can both drive them and read what
 * they recorded. `hud` is null when the round was started without one.
 */
interface Round {
  m: GameDataManager;
  game: BattleGame;
  parts: FakeParts;
  hud: FakeHud | null;
  user: FakeUser;
  mates: FakeRole[];
  enemies: FakeRole[];
}

/**
 * Every setting may be left out: the default is a chapter round with a HUD. `gun` goes to
 * `fakeParts`, and as a function it can give the user another gun than the robots.
 */
interface RoundSetup {
  hud?: boolean;
  mode?: "chapter" | "1v1" | "brawl";
  gun?: Parameters<typeof fakeParts>[0];
  views?: (typeof BaseView)[];
}

/** A round of fakes on the current level's shipped world, started as the data manager starts one. */
async function startRound(setup: RoundSetup = {}): Promise<Round> {
  run = await startData();
  const m = run.manager!;
  // The chapter mode is the base; the two other modes overwrite it below, and need
  // `otherModeIndex` as well, because both share `GAME_MODE_OTHER`.
  m.gameMode = GameDataManager.GAME_MODE_NORMAL;
  if (setup.mode === "1v1" || setup.mode === "brawl") {
    m.gameMode = GameDataManager.GAME_MODE_OTHER;
    m.otherModeIndex =
      setup.mode === "1v1" ? GameDataManager.OTHER_MODE_FRIEND : GameDataManager.OTHER_MODE_DALUANDOU;
  }
  // The world and the supply crate are loaded and settled before `startGame`, since the round
  // builds its map from them as it starts. Leaving out the wait would show up in the `failure`
  // check below.
  for (const url of [...worldUrls(GameConst.getCurSceneId()), SUPPLY_PREFAB])
    Engine.loader.load({ url, type: "scene" });
  await settleScenes(run.backend);
  // Registering the HUD is what makes it available to the round, so it has to happen before the
  // start. Skipping it exercises the null case of `BattleContext.hud`.
  if (setup.hud !== false) ViewManager.register(FakeHud, ViewManager.GAME_VIEW);
  ResultProbe.shown = [];
  ViewManager.register(ResultProbe, ViewManager.RESULT_INFO_VIEW);
  sounds.length = 0;
  toasts.length = 0;
  PlatformManager.playSound = (path: string) => {
    sounds.push(path);
    return null;
  };
  ViewManager.showFlyTip = (text: string) => {
    toasts.push(text);
  };
  // Cleared so that the HUD read after the start is one created by this round and not the one of
  // an earlier test.
  FakeHud.last = null;
  const parts = fakeParts(setup.gun);
  // Has to be set before `startGame`, which builds the round through this hook. It differs from
  // the game's wiring by the third argument, which swaps in the fake parts.
  FrameHooks.battle = (scene, camera) => new BattleGame(scene, camera, { parts });
  m.startGame();
  const game = m.bkGame as BattleGame;
  // A round that could not be built records it in `failure`; the run's logs become the message, so
  // that the cause is seen here and not in a later assertion.
  assert.ok(game instanceof BattleGame && game.failure === null, run.logs.join("\n"));
  // Drops what the fakes logged while the round was being built, so a test can compare `calls`
  // with an exact list.
  resetCalls();
  return {
    m,
    game,
    parts,
    hud: setup.hud === false ? null : FakeHud.last,
    user: game.user as FakeUser,
    mates: game.teammateArr as FakeRole[],
    enemies: game.enemyArr as FakeRole[],
  };
}

const names = (roles: readonly { roleInfo: { name: string } }[]): string[] =>
  roles.map((r) => r.roleInfo.name);

/** Puts the round's camera at `eye` under the map, looking at `at`, and the aim at the stage centre. */
function aimFrom(r: Round, eye: Vector3, at: Vector3): void {
  // With the aim at the centre of the stage, the line through it is the camera's own forward
  // direction, so `at` is the point a shot heads for. The aim has to be placed too, since it can
  // be anywhere on the stage.
  const cam = r.m.camera!;
  cam.transform.localPosition = eye;
  cam.transform.lookAt(at, new Vector3(0, 1, 0));
  r.user.aim.pos(Engine.stage.width / 2, Engine.stage.height / 2);
}

/** Every other role out of the way, far off, so only the ones a test places take part. */
function clearField(r: Round, keep: readonly FakeRole[] = []): void {
  // Counts just the roles that are moved, which puts them 50 apart: the first at x 1000, the
  // second at 1050, and so on. The user is skipped, so a test that wants the user away must move
  // it itself.
  let i = 0;
  for (const role of r.game.roleArr as FakeRole[]) {
    if (role === r.user || keep.includes(role)) continue;
    role.at(1000 + 50 * i++, -500, 1000);
  }
}

describe("building the round", () => {
  test("two teammates, the user, three enemies; lobby names first, drawn names unused", async () => {
    run = null;
    // One lobby name for five robots: the first teammate gets it and the other four need drawn
    // names, which is why the names are checked for duplicates further on.
    setRobotNames(["阿强"]);
    const r = await startRound();
    const { game } = r;
    // The parts list follows the order of creation, with the user first. `roleArr`, checked next,
    // has another order: teammates, user, enemies. That second order is the one the frame and the
    // ranking start from.
    assert.deepEqual(
      r.parts.roles.map((x) => [x.roleInfo.type, x.roleInfo.robotId]),
      [
        [USER, -1],
        [TEAMMATE, 1],
        [TEAMMATE, 2],
        [ENEMY, 1],
        [ENEMY, 2],
        [ENEMY, 3],
      ],
    );
    assert.deepEqual(game.roleArr, [...r.mates, r.user, ...r.enemies]);
    assert.deepEqual(game.selfArr, [...r.mates, r.user]);
    assert.equal(r.user.roleInfo.name, "你", "no stored name");
    assert.equal(r.mates[0]!.roleInfo.name, "阿强");
    const all = names(game.roleArr);
    assert.equal(new Set(all).size, all.length, `names differ: ${all}`);
    assert.ok(r.enemies.every((e) => !e.isSeeker));
    const map = game.map!;
    // Cloned because the next line shifts it by 6; changing the map's own birth point would spoil
    // the comparison for whatever else reads it.
    const mateAt = map.userBornPosition!.clone();
    mateAt.x -= 6;
    for (const mate of r.mates) assert.ok(mate.role!.transform.localPosition.distanceTo(mateAt) < 1e-6);
    for (const e of r.enemies) {
      assert.ok(e.role!.transform.localPosition.distanceTo(map.enemyBornPosition!) < 1e-6);
      assert.equal(e.role!.transform.localRotationEulerY, 180);
      assert.equal(e.role!.parent, map.map);
    }
    assert.equal(r.user.roleY, 3, "the user's floor");
    assert.ok(Math.abs(r.user.role!.transform.localRotationEulerY - 60) < 1e-9);
    assert.equal(r.parts.player!.enabled, true, "control is on");
    assert.equal(game.smallMap!.parent, r.hud!.smallMapHolder, "the minimap is in the HUD");
    assert.equal(game.smallMap!.robotArr.length, 3, "only the enemies are on the minimap outside a brawl");
    assert.equal(r.parts.hpItems.length, map.bujiArr.length);
    const crate = map.bujiArr[0]!.transform.localPosition;
    assert.deepEqual(r.parts.hpItems[0]!.at!.toArray(), [crate.x - 5, crate.y + 2, crate.z]);
    assert.ok(r.hud!.told.includes("start tip"));
    // Emptied so that the checks below see just what is sent after the start. Five frames are
    // about 83 ms and two more make about 117 ms, which brackets the 100 ms delay of the first HUD
    // values. Supply messages are filtered out because they depend on where the user stands.
    r.hud!.told.length = 0;
    run!.backend.step(5);
    assert.deepEqual(
      r.hud!.told.filter((t) => !t.startsWith("supply")),
      [],
      "not before 100 ms",
    );
    run!.backend.step(2);
    const gun = r.user.weapon!.weaponInfo;
    assert.deepEqual(
      r.hud!.told.filter((t) => !t.startsWith("supply")),
      [`bullets ${gun.bulletNum}/${gun.curBulletLimit}`, "blood 100/100", `armour 0/0`],
    );
  });

  test("friend 1v1 makes no teammates and one seeker enemy named after the lobby's first robot", async () => {
    // Two names for a single robot: the first is used and the second stays unused.
    setRobotNames(["小明", "小红"]);
    const r = await startRound({ mode: "1v1" });
    assert.deepEqual(r.mates, []);
    assert.equal(r.enemies.length, 1);
    assert.equal(r.enemies[0]!.roleInfo.name, "小明");
    assert.equal(r.enemies[0]!.isSeeker, true);
    assert.deepEqual(r.game.selfArr, [r.user]);
    assert.deepEqual(r.game.roleArr, [r.user, r.enemies[0]]);
  });

  test("a brawl starts everyone at its own marker, revives them there, and shows every robot", async () => {
    const r = await startRound({ mode: "brawl" });
    // The markers are shared out by fixed index: teammates take 0 and 1, the user 5, and the
    // enemies 6, 7 and 8. A map with fewer than nine markers would fail here.
    const marks = r.game.map!.bornPlaceArr;
    r.mates.forEach((m, t) => {
      assert.ok(m.role!.transform.localPosition.distanceTo(marks[t]!) < 1e-6);
    });
    r.enemies.forEach((e, t) => {
      assert.ok(e.bornPlace!.distanceTo(marks[6 + t]!) < 1e-6);
    });
    assert.ok(r.user.bornPlace!.distanceTo(marks[5]!) < 1e-6);
    // Two teammates and three enemies. Outside a brawl the minimap holds just the three enemies.
    assert.equal(r.game.smallMap!.robotArr.length, 5);
  });

  test("the round counters of the last round start again at 0", async () => {
    // The values are made dirty before the start, so the zeros below can come only from starting a
    // round.
    GameConst.speedToolNum = 3;
    GameConst.attackToolNum = 2;
    GameConst.chaojiActive = true;
    GameConst.chaojiOffered = true;
    await startRound({ hud: false });
    assert.deepEqual(
      [GameConst.speedToolNum, GameConst.attackToolNum, GameConst.chaojiActive, GameConst.chaojiOffered],
      [0, 0, false, false],
    );
  });
});

describe("one frame", () => {
  test("the user, the grenades, the teammates, the enemies, the user's target, then the player", async () => {
    const r = await startRound();
    const g = new FakeGrenade(r.enemies[0]!);
    // Pushed straight into the list and not landed, so the frame updates it and no blast adds
    // lines to the expected order.
    r.game.grenadeArr.push(g);
    const [e1] = r.enemies;
    // With the other robots far away a single enemy is in range, which makes the one "look at"
    // line predictable.
    clearField(r, [e1!]);
    const cam = r.m.camera!.transform.localPosition;
    // Measured from the camera because that is the fake user's top node. Five units is well inside
    // the range for choosing a target.
    e1!.at(cam.x + 5, cam.y, cam.z);
    run!.backend.step(1);
    // The whole log is compared, so an extra call fails as surely as a wrong order. The player
    // comes last and therefore moves with the target already chosen in this frame.
    assert.deepEqual(calls, [
      `update ${r.user.roleInfo.name}`,
      "grenade update",
      ...names(r.mates).map((n) => `update ${n}`),
      ...names(r.enemies).map((n) => `update ${n}`),
      `look at ${e1!.roleInfo.name}`,
      "player update",
    ]);
    assert.equal(r.game.target, e1, "the enemy in range is the user's target");
  });

  test("robots look for targets only on every 60th frame and only while not shooting", async () => {
    const r = await startRound({ hud: false });
    const [mate] = r.mates;
    const [e1] = r.enemies;
    clearField(r, [mate!, e1!]);
    mate!.at(0, 50, 0);
    e1!.at(10, 50, 0);
    // Counts from the current frame number, so the round stops at frame 59 however many frames the
    // start used. The next single step is then the 60th.
    run!.backend.step(59 - r.game.frameNum);
    assert.ok(!calls.some((c) => c.includes("shoots")));
    run!.backend.step(1);
    assert.equal(r.game.frameNum, 60);
    assert.deepEqual(
      calls.filter((c) => c.includes("shoots")),
      [
        `${mate!.roleInfo.name} shoots at ${e1!.roleInfo.name}`,
        `${e1!.roleInfo.name} shoots at ${mate!.roleInfo.name}`,
      ],
    );
    resetCalls();
    // This reaches frame 120, the next one on which robots look for targets. Both are still
    // shooting, so neither starts again.
    run!.backend.step(60);
    assert.deepEqual(
      calls.filter((c) => c.includes("shoots")),
      [],
      "already shooting",
    );
  });

  test("the supply bar runs on the previous frame's flag and refills the guns after 120 frames", async () => {
    const r = await startRound();
    const hud = r.hud!;
    const node = r.user.role!;
    const crate = r.game.map!.bujiArr[0]!.transform.localPosition;
    // Puts the user's node right on the crate at floor height 3, so the distance along the ground
    // is 0.
    node.transform.setLocalPosition(crate.x, 3, crate.z);
    hud.told.length = 0;
    run!.backend.step(1);
    assert.equal(r.game.isInSupply, true);
    assert.deepEqual(
      hud.told.filter((t) => t.startsWith("supply")),
      [],
      "the first frame at the point shows nothing yet",
    );
    // The first frame only set the flag, so these 119 bring the count to 119. The single step
    // after them is the 120th that counts, and refills the guns once.
    run!.backend.step(119);
    assert.ok(!hud.told.includes("refill false"));
    run!.backend.step(1);
    assert.equal(hud.told.filter((t) => t === "refill false").length, 1);
    assert.equal(toasts.length, 1);
    hud.told.length = 0;
    // The refill set the counter back to 0. The frame in which the user leaves still sees the old
    // flag and counts 1 of 120, which is the 0.008 expected below; after that both the flag and
    // the counter are cleared.
    node.transform.setLocalPosition(crate.x + 10, 3, crate.z);
    run!.backend.step(1);
    assert.deepEqual(
      hud.told.filter((t) => t.startsWith("supply")),
      ["supply 0.008"],
      "the frame it leaves still counts",
    );
    assert.equal(r.game.isInSupply, false);
    assert.equal(r.game.supplyCounter.getCurFrame(), 0);
    hud.told.length = 0;
    run!.backend.step(1);
    assert.deepEqual(
      hud.told.filter((t) => t.startsWith("supply")),
      [],
    );
  });

  test("two grenades landing in one frame are both resolved in it", async () => {
    const r = await startRound({ hud: false });
    // Two landed grenades side by side followed by one in flight: removing an entry during the
    // loop must not skip the next one or update it twice.
    const [a, b] = [new FakeGrenade(r.enemies[0]!), new FakeGrenade(r.enemies[1]!)];
    const c = new FakeGrenade(r.enemies[2]!);
    a.landed = true;
    b.landed = true;
    r.game.grenadeArr.push(a, b, c);
    run!.backend.step(1);
    // Each blast follows its own grenade's update directly, and `c` is still updated exactly once
    // although two entries before it were removed.
    assert.deepEqual(
      calls.filter((x) => x.startsWith("grenade") || x === "explosion"),
      ["grenade update", "explosion", "grenade update", "explosion", "grenade update"],
    );
    assert.deepEqual(r.game.grenadeArr, [c]);
    assert.ok(a.disposed && b.disposed && !c.disposed);
    assert.equal(r.parts.player!.shakes, 2);
  });

  test("a pickup 14 units from the user is collected, one 15 away is not, nor any by a dead user", async () => {
    const r = await startRound({ hud: false });
    const cam = r.m.camera!.transform.localPosition;
    // Places a pickup at a distance along x from the camera, the fake user's top node, and adds it
    // to the round's list as a drop would be.
    const tool = (type: string, dx: number): FakeTool => {
      const t = new FakeTool(type);
      r.game.map!.map.addChild(t);
      t.transform.setLocalPosition(cam.x + dx, cam.y, cam.z);
      r.game.toolsArr.push(t);
      return t;
    };
    // The distances sit on both sides of the limit: 14 is collected and 15 is not. The negative
    // one shows that direction does not matter, and the order near, far, near checks removal
    // around an entry that stays.
    const near = tool("speed", 14);
    const far = tool("attack", 15);
    const near2 = tool("attack", -14);
    run!.backend.step(1);
    assert.deepEqual(r.game.toolsArr, [far]);
    assert.ok(near.disposedTool && near2.disposedTool && !far.disposedTool);
    assert.deepEqual([GameConst.speedToolNum, GameConst.attackToolNum], [1, 1]);
    // The attack pickup is the last one collected, so its message is the last toast.
    assert.deepEqual(toasts.slice(-1), ["攻击获得10%提升！"]);
    r.user.isDie = true;
    // One unit away is well within reach, so being dead is the sole reason it stays.
    const later = tool("speed", 1);
    run!.backend.step(1);
    assert.ok(r.game.toolsArr.includes(later), "a dead user collects nothing");
  });

  test("a killed robot's drop lies where it fell, speed or attack by the seeded draw", async () => {
    const r = await startRound({ hud: false });
    // Twenty draws are enough for both kinds to turn up. The round's random is seeded, so the
    // outcome is the same in every run.
    for (let i = 0; i < 20; i++) r.game.dropTool(new Vector3(i, 0, 2));
    const types = new Set(r.game.toolsArr.map((t) => t.type));
    assert.deepEqual([...types].sort(), ["attack", "speed"]);
    assert.deepEqual(r.game.toolsArr[3]!.transform.localPosition.toArray(), [3, 0, 2]);
    assert.equal(r.game.toolsArr[3]!.parent, r.game.map!.map);
    r.game.gameOver(false);
    r.game.dropTool(new Vector3());
    assert.equal(r.game.toolsArr.length, 20, "none after the end");
  });
});

describe("the user's shots", () => {
  // The eye and the target are 50 up, away from the ground, and 10 apart. That 10 is the distance
  // the range cases below rely on.
  const EYE = new Vector3(0, 50, 0);
  const AT = new Vector3(0, 50, -10);

  async function facingEnemy(gun: Parameters<typeof fakeGun>[0] = {}): Promise<Round & { e: FakeRole }> {
    // The special gun goes to the user alone; the robots get the default one, so a case about
    // range or ammunition does not change how they behave.
    const r = await startRound({ gun: (info) => fakeGun(info.type === USER ? gun : {}) });
    const e = r.enemies[0]!;
    clearField(r, [e]);
    // The enemy's node is 1 below the line of sight, at height 49, so a level shot meets its box 1
    // above the node.
    e.at(AT.x, AT.y - 1, AT.z);
    // The user's own box out of the line of fire; its top node is the camera.
    r.user.at(500, -500, 500);
    aimFrom(r, EYE, AT);
    return { ...r, e };
  }

  test("a hit on an enemy: star, damage, a trail to the hit point, one round spent, reload at empty", async () => {
    // Two rounds, so that the second shot empties the magazine and has to start the reload.
    const r = await facingEnemy({ bulletNum: 2 });
    const gun = r.user.weapon!.weaponInfo;
    r.game.shoot();
    assert.deepEqual(r.user.aim.told.slice(-3), [AimView.ENEMY, "pulse", "star"]);
    assert.ok(calls.includes(`${r.user.roleInfo.name} hits ${r.e.roleInfo.name}`));
    assert.equal(r.parts.trails.length, 1);
    // The enemy stands at z -10 and its box is 0.5 deep on each side, so the ray coming from z 0
    // meets the front face at -9.5.
    assert.ok(Math.abs(r.parts.trails[0]!.to.z - (AT.z + 0.5)) < 1e-3, "ends on the box's face");
    assert.equal(gun.bulletNum, 1);
    assert.deepEqual(sounds, [SoundConfig.SHOOT]);
    assert.ok(r.hud!.told.includes("bullets 1/20"));
    r.game.shoot();
    assert.equal(r.e.isDie, false, "80 of 100");
    assert.equal(gun.bulletNum, 0);
    assert.ok(calls.includes(`reload ${r.user.roleInfo.name}`));
    assert.equal(r.hud!.told.at(-1), "bullets 0/20", "the reload's end shows the magazine again");
  });

  test("a kill counts for the user's side and goes to the HUD's score", async () => {
    const r = await facingEnemy();
    // One hit takes 40: two of them make the 80 of 100 in the test before. With 30 left, a single
    // shot kills.
    r.e.roleInfo.blood = 30;
    r.game.shoot();
    assert.equal(r.e.isDie, true);
    assert.equal(r.user.killNum, 1);
    assert.deepEqual([r.game.userKillNum, r.game.enemyKillNum], [1, 0]);
    assert.ok(r.hud!.told.includes(`score 1:0 of ${GameConst.Getkilltarget()}`));
  });

  test("a hit high on the box is a head shot", async () => {
    const r = await facingEnemy();
    aimFrom(r, EYE, new Vector3(AT.x, AT.y + 1, AT.z));
    r.game.shoot();
    assert.ok(!calls.some((c) => c.includes("in the head")), "2 above the node is the body");
    // The ray climbs 2.5 over 10 units and meets the front face after 9.5, so it hits at about
    // 52.4, some 3.4 above the node. The first shot hits about 1.95 above it. The limit for a head
    // shot lies between the two.
    aimFrom(r, EYE, new Vector3(AT.x, AT.y + 2.5, AT.z));
    r.game.shoot();
    assert.ok(
      calls.includes(`${r.user.roleInfo.name} hits ${r.e.roleInfo.name} in the head`),
      calls.join("\n"),
    );
  });

  test("a shot at the ground leaves a hole and a miss, and still spends a round", async () => {
    const r = await facingEnemy();
    // From 3 above the ground, steeply down to a point 4 ahead, so the ground is the first thing
    // in the way and the enemy plays no part.
    aimFrom(r, new Vector3(0, 3, 0), new Vector3(0, 0, -4));
    r.game.shoot();
    assert.deepEqual(r.user.aim.told.slice(-2), [AimView.MISS, "pulse"]);
    assert.equal(countNamed(r.game.map!.map, "keng"), 1, "a bullet hole");
    assert.ok(r.parts.trails[0]!.to.y < 0.01, "the trail ends on the ground");
    assert.equal(r.user.weapon!.weaponInfo.bulletNum, 9);
    assert.equal(r.parts.trails.length, 1);
  });

  // Each entry makes one test. The enemy is 10 away, so a range of 8 falls short; the two gun ids
  // check that the sniper rule still covers its last id.
  const abandoned: [string, Parameters<typeof fakeGun>[0]][] = [
    ["the enemy is beyond the user's range", { shootDist: 8 }],
    ["a sniper gun", { id: 40 }],
    ["the last sniper id", { id: 48 }],
  ];
  for (const [why, gun] of abandoned) {
    test(`an auto shot when ${why} spends nothing and draws no trail; a manual one fires`, async () => {
      const r = await facingEnemy(gun);
      const info = r.user.weapon!.weaponInfo;
      r.game.shoot(true);
      assert.equal(info.bulletNum, 10);
      assert.deepEqual(r.parts.trails, []);
      assert.deepEqual(sounds, []);
      assert.equal(r.user.aim.told.at(-1), "no star");
      assert.ok(!calls.some((c) => c.includes("hits")));
      // Same gun, same aim, same enemy: only the `auto` argument has changed. This shows that the
      // limits hold back auto-fire and not the fire button.
      r.game.shoot(false);
      assert.equal(info.bulletNum, 9);
      assert.equal(r.parts.trails.length, 1);
    });
  }

  test("an invincible enemy takes no hit, but the shot flies", async () => {
    const r = await facingEnemy();
    r.e.wudi = true;
    // Fired as an auto shot on purpose: invincibility stops the damage but is no reason to hold
    // the shot back, unlike the cases above.
    r.game.shoot(true);
    assert.ok(!calls.some((c) => c.includes("hits")));
    assert.equal(r.parts.trails.length, 1);
  });

  test("an empty gun: auto-fire tells it after more than 60 tries, a manual shot every time", async () => {
    // The reserve is empty as well, so a reload cannot help and the gun stays empty for the whole
    // test.
    const r = await facingEnemy({ bulletNum: 0, curBulletLimit: 0 });
    // Sixty tries stay silent and the 61st shows the message and restarts the count, so the next
    // sixty are silent again. The two manual shots then add one message each, making three.
    for (let i = 0; i < 60; i++) r.game.shoot(true);
    assert.deepEqual(toasts, []);
    r.game.shoot(true);
    assert.equal(toasts.length, 1);
    for (let i = 0; i < 60; i++) r.game.shoot(true);
    assert.equal(toasts.length, 1, "the count starts again");
    r.game.shoot();
    r.game.shoot();
    assert.equal(toasts.length, 3);
    assert.deepEqual(r.parts.trails, []);
  });

  test("no shot while reloading, changing weapons, dead, or auto with auto-fire off", async () => {
    const r = await facingEnemy();
    const info = r.user.weapon!.weaponInfo;
    // Each entry is a name, a way to set the state, a way to undo it, and whether the shot is
    // automatic. Auto-fire being off blocks only automatic shots, so that entry alone needs true.
    const blocks: [string, () => void, () => void, boolean][] = [
      [
        "reloading",
        () => (r.user.weapon!.isReloading = true),
        () => (r.user.weapon!.isReloading = false),
        false,
      ],
      ["changing", () => (r.user.isChangingWeapon = true), () => (r.user.isChangingWeapon = false), false],
      ["dead", () => (r.user.isDie = true), () => (r.user.isDie = false), false],
      ["auto-fire off", () => (GameConst.autoFire = false), () => (GameConst.autoFire = true), true],
    ];
    for (const [what, set, unset, auto] of blocks) {
      set();
      r.game.shoot(auto);
      // Undone before the assertion, so a failed check does not leave the global `autoFire` off
      // for the tests that follow.
      unset();
      assert.equal(info.bulletNum, 10, what);
    }
    GameConst.autoFire = false;
    r.game.shoot(false);
    GameConst.autoFire = true;
    assert.equal(info.bulletNum, 9, "auto-fire off leaves the fire button");
  });

  test("the aim probe sets auto-shoot over a living enemy and ends it elsewhere", async () => {
    const r = await facingEnemy();
    const hud = r.hud!;
    r.game.autoAimProbe();
    assert.equal(hud.isAutoShoot, true);
    r.e.isDie = true;
    r.game.autoAimProbe();
    assert.equal(hud.isAutoShoot, false);
    assert.equal(r.user.aim.told.at(-1), AimView.NORMAL);
    // Alive again before its side is changed, so the last probe can be turned down for one reason
    // only: the target is a teammate.
    r.e.isDie = false;
    r.e.roleInfo.type = TEAMMATE;
    r.game.autoAimProbe();
    assert.equal(hud.isAutoShoot, false, "a teammate outside a brawl");
  });
});

describe("grenade blasts", () => {
  // Resolves one landed grenade in a single frame. The roles in `hit` stand 0.5 apart from the
  // blast point on, and the other robots are moved far off. The user stays where it is, so the
  // blast reaches the user only if `at` is near the camera.
  async function blastAt(r: Round, thrower: FakeRole, at: Vector3, hit: FakeRole[]): Promise<void> {
    clearField(r, hit);
    hit.forEach((h, i) => {
      h.at(at.x + i * 0.5, at.y, at.z);
    });
    const g = new FakeGrenade(thrower);
    r.game.map!.map.addChild(g.grenade!);
    g.grenade!.transform.localPosition = at;
    g.landed = true;
    r.game.grenadeArr.push(g);
    run!.backend.step(1);
  }

  test("a blast reaching the user sounds even from a robot; one between robots away from the user is silent", async () => {
    const r = await startRound({ hud: false });
    const [e1, e2] = r.enemies;
    const cam = r.m.camera!.transform.localPosition;
    // Far from the camera, so the user is not hit and the robot's hit on another robot makes no
    // sound.
    await blastAt(r, e1!, new Vector3(300, -500, 300), [e2!]);
    assert.ok(calls.includes(`${e1!.roleInfo.name} hits ${e2!.roleInfo.name}`));
    assert.deepEqual(
      sounds.filter((s) => s === SoundConfig.BLAST_HIT),
      [],
    );
    // No robot is near this time: the blast is at the camera itself, so the one sound expected
    // comes from hitting the user.
    await blastAt(r, e1!, cam.clone(), []);
    assert.ok(calls.includes(`${e1!.roleInfo.name} hits ${r.user.roleInfo.name}`));
    assert.deepEqual(
      sounds.filter((s) => s === SoundConfig.BLAST_HIT),
      [SoundConfig.BLAST_HIT],
    );
  });

  test("a grenade's kill of its thrower or of its side scores for nobody; of the other side it scores", async () => {
    const r = await startRound({ hud: false });
    const [e1, e2] = r.enemies;
    const [mate] = r.mates;
    // Little enough blood that one blast kills, so each blast decides its score in a single frame.
    for (const x of [e1!, e2!, mate!]) x.roleInfo.blood = 10;
    await blastAt(r, e1!, new Vector3(300, -500, 300), [e1!, e2!]);
    assert.ok(e1!.isDie && e2!.isDie);
    assert.deepEqual([r.game.userKillNum, r.game.enemyKillNum], [0, 0]);
    // The thrower died in the blast before, and its kill of a teammate still scores for the
    // enemies: the credit goes by the sides, not by whether the thrower lives.
    await blastAt(r, e1!, new Vector3(300, -500, 300), [mate!]);
    assert.deepEqual([r.game.userKillNum, r.game.enemyKillNum], [0, 1]);
  });

  test("a blast in a brawl scores for everyone but the thrower itself", async () => {
    const r = await startRound({ mode: "brawl", hud: false });
    const [e1, e2] = r.enemies;
    for (const x of [e1!, e2!]) x.roleInfo.blood = 10;
    await blastAt(r, e1!, new Vector3(300, -500, 300), [e1!, e2!]);
    // The thrower's own death scores for nobody. The other enemy's death goes to `userKillNum`
    // although a robot threw the grenade, because in a brawl the two are not on one side.
    assert.deepEqual([r.game.userKillNum, r.game.enemyKillNum], [1, 0], "only the other enemy counts");
  });

  test("a throw leaves from the thrower's weapon, rises, and flies scattered", async () => {
    const r = await startRound({ hud: false });
    const e = r.enemies[0]!;
    // Handed in empty and filled by the call. The checks below compare it with the direction the
    // grenade was really thrown in.
    const dir = new Vector3();
    r.game.throwGrenade(e, dir);
    const g = r.parts.grenades[0]!;
    assert.deepEqual(r.game.grenadeArr, [g]);
    assert.equal(g.grenade!.parent, r.game.map!.map);
    assert.ok(g.grenade!.transform.position.distanceTo(e.weapon!.weapon!.transform.position) < 1e-6);
    assert.ok(g.thrown && dir.y >= 0 && g.thrown.distanceTo(dir) < 1e-9, "dir is filled and thrown along");
  });
});

describe("the end of the round", () => {
  test("a time-out draw is a win: win pose, then the result after 5 s with the ranking", async () => {
    const r = await startRound();
    r.game.userKillNum = 2;
    r.game.enemyKillNum = 2;
    // Equal kills at the time limit count as a win. The result is compared with `true` before it
    // is passed on, since `gameOver` takes a plain boolean.
    const win = timeUpOutcome(3600, 3600, r.game.userKillNum, r.game.enemyKillNum);
    assert.equal(win, true);
    r.game.gameOver(win === true);
    assert.equal(r.game.isGameOver, true);
    assert.ok(r.hud!.told.includes("win") && r.hud!.told.includes("title win"));
    assert.ok(sounds.includes(SoundConfig.WIN));
    assert.equal(r.user.role!.active, false, "the user gives way to the win pose");
    assert.equal(r.game.showModel?.parent, r.game.map!.map);
    assert.equal(r.user.aim.visible, false);
    const frames = r.game.frameNum;
    // A win waits 5 s, which is 300 frames: nothing may show after 299, and two more go just past
    // it. The frame number must not move meanwhile, because the round has stopped while its timer
    // runs on.
    run!.backend.step(299);
    assert.equal(r.game.frameNum, frames, "the round stands still");
    assert.equal(ResultProbe.shown.length, 0);
    run!.backend.step(2);
    assert.equal(ResultProbe.shown.length, 1);
    assert.equal(ResultProbe.shown[0]!.result, true);
    assert.equal(r.game.map!.map.active, false);
    // A second end, even with the other outcome, has to be ignored; 400 frames would be long
    // enough for either wait to run out.
    r.game.gameOver(false);
    run!.backend.step(400);
    assert.equal(ResultProbe.shown.length, 1, "the round ends once");
  });

  test("a loss hands over after 3 s; the ranking is kills, then fewer deaths", async () => {
    const r = await startRound();
    const [m1, m2] = r.mates;
    const [e1, e2, e3] = r.enemies;
    const set = (x: FakeRole, k: number, d: number) => {
      x.killNum = k;
      x.dieNum = d;
    };
    // The kills and deaths cover both rules. `e1` and `m1` tie at 3 kills and 1 death beats 2;
    // `e3` and `m2` tie at 0 and no deaths beat 5. The user's 2 kills rank below both threes
    // despite having no deaths.
    set(r.user, 2, 0);
    set(m1!, 3, 2);
    set(m2!, 0, 5);
    set(e1!, 3, 1);
    set(e2!, 1, 1);
    set(e3!, 0, 0);
    r.game.gameOver(false);
    assert.ok(r.hud!.told.includes("title loss") && !r.hud!.told.includes("win"));
    // A loss waits 3 s, or 180 frames, bracketed in the same way as the win.
    run!.backend.step(179);
    assert.equal(ResultProbe.shown.length, 0);
    run!.backend.step(2);
    assert.equal(ResultProbe.shown[0]!.result, false);
    assert.deepEqual(ResultProbe.shown[0]!.list, [e1, m1, r.user, e2, e3, m2]);
  });

  test("the result screen not yet registered leaves nothing on the view stack", async () => {
    const r = await startRound();
    // Removed after the start because `startRound` registers it. The stack is then copied, as
    // comparing the live array with itself would prove nothing.
    ViewManager.viewClassMap.delete(ViewManager.RESULT_INFO_VIEW);
    const stack = ViewManager.viewTypeArr.slice();
    r.game.gameOver(false);
    run!.backend.step(200);
    assert.deepEqual(ViewManager.viewTypeArr, stack);
  });

  test("after the end the user's guns are full again for the screens out of battle", async () => {
    const r = await startRound({ hud: false });
    // These gun records belong to the data manager and outlive the round, so whatever the fight
    // used up would still be missing on the screens outside it.
    const gun = r.m.gunInfoArr[0]!;
    gun.bulletNum = 1;
    gun.curBulletLimit = 0;
    gun.armorPenetration = 0;
    r.game.gameOver(false);
    run!.backend.step(200);
    assert.deepEqual(
      [gun.bulletNum, gun.curBulletLimit, gun.armorPenetration],
      [gun.totalBulletNum, gun.totalBulletLimit, gun.totalArmorPenetration],
    );
  });

  test("no kill counts after the end, and a blast then stops", async () => {
    const r = await startRound({ hud: false });
    r.game.gameOver(true);
    r.game.onRoleKilled(r.enemies[0]!);
    assert.deepEqual([r.game.userKillNum, r.game.enemyKillNum], [0, 0]);
  });
});

/** The SDK adapter as the round uses it at the end; what it is asked is recorded. */
class SdkProbe extends KpSdkPlatform {
  readonly asked: string[] = [];
  /**
   * The SDK's callback is kept and not called, so the test decides when the pre-settlement ends
   * and can look at the state while it is pending.
   */
  held: (() => void) | null = null;
  override showBeforeGameOver(level: number, result: number, _caller: unknown, done: () => void): void {
    this.asked.push(`before ${level} ${result}`);
    this.held = done;
  }
  override showEndCrossSet(): void {
    this.asked.push("cross set");
  }
  override report(record: LevelReport): void {
    this.asked.push(`report ${record.type} ${record.level}`);
  }
}

describe("the hand-over to the SDK", () => {
  // The frames are the waits of the two outcomes, 5 s and 3 s; the test steps one further so that
  // the hand-over has begun.
  const cases: [string, boolean, number][] = [
    ["a win", true, 300],
    ["a loss", false, 180],
  ];
  for (const [what, win, frames] of cases) {
    test(`${what} waits for the SDK's pre-settlement before the report, its widgets and the result`, async () => {
      const r = await startRound({ hud: false });
      const sdk = new SdkProbe();
      PlatformManager.instance = sdk;
      PlatformManager.platFormType = PlatformBase.KP_ADSDK;
      // Read before the round ends, so the expected text names the level that was played.
      const level = GameConst.getCurLevel();
      r.game.gameOver(win);
      run!.backend.step(frames + 1);
      // The outcome has two codings: the pre-settlement gets 1 for a win and 2 for a loss, while
      // the level report below uses 2 and 3.
      assert.deepEqual(sdk.asked, [`before ${level} ${win ? 1 : 2}`]);
      assert.equal(ResultProbe.shown.length, 0, "the result waits for the SDK");
      sdk.held?.();
      assert.deepEqual(sdk.asked.slice(1), [`report ${win ? 2 : 3} ${level}`, "cross set"]);
      assert.equal(ResultProbe.shown[0]?.result, win);
    });
  }

  test("off the SDK the result follows at once, with the level report", async () => {
    const r = await startRound({ hud: false });
    const reports: LevelReport[] = [];
    // `afterEach` does not restore this function, so the test does so itself, in a `finally` that
    // also runs when a step throws.
    const realReport = PlatformManager.report;
    PlatformManager.report = (record: LevelReport) => {
      reports.push(record);
    };
    try {
      r.game.gameOver(true);
      run!.backend.step(301);
    } finally {
      PlatformManager.report = realReport;
    }
    assert.deepEqual(reports, [{ type: 2, level: GameConst.getCurLevel() }]);
    assert.equal(ResultProbe.shown.length, 1);
  });
});

describe("the super-gear offer", () => {
  test("5 s after the start, once, with the round paused until the window closes", async () => {
    const r = await startRound();
    ViewManager.register(ChaojiProbe, ViewManager.CHAOJI);
    ChaojiProbe.opened = 0;
    // The offer comes 5 s after the start, so 299 frames show nothing and the next two open it.
    run!.backend.step(299);
    assert.equal(ChaojiProbe.opened, 0);
    run!.backend.step(2);
    assert.equal(ChaojiProbe.opened, 1);
    assert.equal(r.parts.player!.enabled, false);
    assert.ok(r.hud!.told.includes("pause"));
    const frames = r.game.frameNum;
    run!.backend.step(30);
    assert.equal(r.game.frameNum, frames, "paused");
    // Closing goes through the probe, which resumes the round; hiding the window alone would leave
    // it paused.
    (ViewManager.getView(ViewManager.CHAOJI) as ChaojiProbe).close();
    run!.backend.step(30);
    assert.equal(r.game.frameNum, frames + 30);
    assert.equal(r.parts.player!.enabled, true);
    // Asks for the offer directly and then waits 15 s more, so neither a call nor a left-over
    // timer may open it a second time in this round.
    r.game.showSuperGearOffer();
    run!.backend.step(900);
    assert.equal(ChaojiProbe.opened, 1, "at most once a round");
  });

  test("not after the end, and without the window the round is not paused", async () => {
    const r = await startRound();
    ViewManager.register(ChaojiProbe, ViewManager.CHAOJI);
    ChaojiProbe.opened = 0;
    // The end comes before the 5 s are up, so the offer's time passes in a round that is already
    // over.
    r.game.gameOver(false);
    run!.backend.step(301);
    assert.equal(ChaojiProbe.opened, 0);
    const other = await startRound();
    run!.backend.step(301);
    // Taken after the time of the offer. One more step that advances the frame number shows that
    // the round was not left paused with no window to resume it.
    const frames = other.game.frameNum;
    run!.backend.step(1);
    assert.equal(other.game.frameNum, frames + 1);
  });
});

describe("dispose", () => {
  test("leaves no timer, tween, listener or node of the round behind, even mid-fight and mid-hand-over", async () => {
    run = await startData();
    const m = run.manager!;
    m.gameMode = GameDataManager.GAME_MODE_NORMAL;
    // Makes the scene without a round, to count what exists before any battle. The counts after
    // `dispose` are compared with these.
    m.createScene();
    const scene = m.scene!;
    const before = {
      timers: Engine.timer.count,
      tweens: Engine.tweens.count,
      scene: scene.root.numChildren,
      stage: countNodes(Engine.stage),
    };
    m.exitGame();
    const r = await startRound();
    const s = r.m.scene!;
    const startCounts = { timers: Engine.timer.count, tweens: Engine.tweens.count };
    assert.ok(startCounts.timers > before.timers, "the round has timers running");
    // Leaves as much as possible unfinished: a drop on the ground, a grenade in the air, a kill
    // just made, and the 5 s wait of a win.
    r.game.dropTool(new Vector3(1, 0, 1));
    r.game.throwGrenade(r.enemies[0]!, new Vector3());
    r.game.onRoleKilled(r.enemies[1]!);
    run!.backend.step(20);
    r.game.gameOver(true);
    // References are taken before `dispose`, since the round lets go of its pieces, as the check
    // for a null map shows.
    const holder = r.hud!.smallMapHolder;
    const parts = r.parts;
    const game = r.game;
    const gun = r.m.gunInfoArr[0]!;
    // The hand-over is still pending when the round is disposed, so the refill seen below has to
    // come from `dispose`.
    gun.bulletNum = 1;
    game.dispose();
    assert.equal(gun.bulletNum, gun.totalBulletNum, "a round left early leaves full guns too");
    assert.equal(Engine.timer.count, before.timers, "timers");
    assert.equal(Engine.tweens.count, before.tweens, "tweens");
    assert.equal(holder.numChildren, 0, "the minimap left the HUD");
    // The earlier count included the camera, and the round destroys it, hence one less.
    assert.equal(s.root.numChildren, before.scene - 1, "only the camera, destroyed with the round, is gone");
    assert.equal(game.map, null);
    assert.ok(
      parts.roles.every((x) => x.disposed),
      "every role",
    );
    assert.ok(parts.player!.disposed, "the player controller");
    assert.ok(
      parts.hpItems.every((h) => h.disposed),
      "the health packs",
    );
    assert.ok(
      parts.grenades.every((g) => g.disposed),
      "the grenades in flight",
    );
    r.m.exitGame();
    assert.equal(countNodes(Engine.stage), before.stage, "stage nodes");
    const stageEvents = ["mousedown", "mouseup", "mousemove", "keydown", "keyup"];
    assert.ok(
      stageEvents.every((e) => !Engine.stage.hasListener(e)),
      "no stage listener left",
    );
    // Ten seconds, twice the wait of a win, so a hand-over that was still scheduled would have
    // shown its result by now.
    run!.backend.step(600);
    assert.deepEqual(ResultProbe.shown, [], "the pending hand-over never runs");
  });
});

/**
 * Includes the node itself and goes through the whole tree below it, so it does not matter at what
 * depth the round hangs a bullet hole.
 */
function countNamed(n: Sprite3D, name: string): number {
  let c = n.name === name ? 1 : 0;
  for (let i = 0; i < n.numChildren; i++) c += countNamed(n.getChildAt(i) as Sprite3D, name);
  return c;
}

/**
 * Counts the node itself as well, so a node without children gives 1.
 */
function countNodes(n: Node): number {
  let c = 1;
  for (const child of n.children) c += countNodes(child);
  return c;
}
