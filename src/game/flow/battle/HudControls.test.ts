import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Weapon } from "../../battle/WeaponFactory.ts";
import { startData } from "../../frame/data.testing.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { type HudWorld, startHud } from "./hud.testing.ts";
import { FIRE_GRENADE_SKIN, FIRE_GUN_SKIN } from "./WeaponBar.ts";

let w: HudWorld | null = null;
afterEach(() => {
  w?.finish();
  w = null;
});

const slot = (h: HudWorld, i: number) => h.hud.weaponBar.weaponItemArr[i]!;

describe("the weapon bar", () => {
  test("slots show the loadout: guns with magazine/reserve and level, the grenade's count, an empty slot", async () => {
    w = await startHud();
    const m = w.manager;
    const gun = m.getWeaponInfoByGunId(1)!;
    // A round starts with full records, so the totals are what the slot must show.
    assert.equal(slot(w, 0).bulletTxt.text, `${gun.totalBulletNum}/${gun.totalBulletLimit}`);
    // The number after Lv is the id of the gun's compose record.
    assert.equal(slot(w, 0).levelTxt.text, `Lv${m.getComposeInfoByGunId(1)!.id}`);
    assert.equal(slot(w, 0).bg.skin, "images/game1/kuan1.png");
    assert.equal(slot(w, 1).bg.skin, "images/game1/kuan2.png");
    assert.equal(slot(w, 2).bulletTxt.visible, false);
    assert.equal(slot(w, 2).icon.visible, false);
    // Slot 3 carries the code 1001, which is grenade number 1 and so index 0 in both the owned
    // counts and the grenade records.
    const owned = m.getGrenadeArr()[0];
    assert.equal(slot(w, 3).bulletTxt.text, `${owned}/${m.grenadeInfoArr[0]!.totalBulletNum}`);
    // After a shot the selected slot shows the new count.
    w.hud.updateBullet(7, 30);
    assert.equal(slot(w, 0).bulletTxt.text, "7/30");
  });

  test("a tap on a slot chooses it: a gun is changed to, a grenade reloaded, the fire buttons follow", async () => {
    w = await startHud();
    const { round, manager: m, hud } = w;
    w.tap(slot(w, 1));
    assert.equal(m.weaponIndex, 1);
    assert.equal(hud.weaponBar.curWeaponIndex, 1);
    assert.equal(slot(w, 1).bg.skin, "images/game1/kuan1.png");
    assert.equal(slot(w, 0).bg.skin, "images/game1/kuan2.png");
    const gun = m.getWeaponInfoByGunId(2)!;
    // A gun's armour text adds the extra to both sides: current plus current extra, over total
    // plus total extra.
    assert.equal(
      hud.gameView.hujiaTxt.text,
      `${gun.armorPenetration + gun.curExArmorPenetration}/${gun.totalArmorPenetration + gun.exArmorPenetration}`,
    );
    w.tap(slot(w, 3));
    assert.deepEqual(round.user.asked, ["change 2", `reload ${m.grenadeInfoArr[0]!.id}`]);
    assert.equal(hud.gameView.shootBtn2.skin, FIRE_GRENADE_SKIN);
    assert.equal(hud.gameView.shootBtn1.skin, FIRE_GRENADE_SKIN);
    w.tap(slot(w, 0));
    assert.equal(hud.gameView.shootBtn2.skin, FIRE_GUN_SKIN);
  });

  // Each row sets up one thing that makes clickWeaponItem return early; the first changes nothing
  // because the slot itself is the reason.
  for (const [why, set] of [
    ["the empty slot", (h: HudWorld) => void h],
    ["a weapon change", (h: HudWorld) => (h.round.user.isChangingWeapon = true)],
    [
      "a reload",
      (h: HudWorld) => {
        const weapon = new Weapon(h.manager.getWeaponInfoByGunId(1)!);
        weapon.isReloading = true;
        h.round.user.weapon = weapon;
      },
    ],
    ["the end of the round", (h: HudWorld) => (h.round.isGameOver = true)],
  ] as const) {
    test(`a tap is ignored during ${why}`, async () => {
      w = await startHud();
      set(w);
      // The other cases tap slot 1, which holds a usable gun, so only the state just set can stop
      // the change.
      w.tap(slot(w, why === "the empty slot" ? 2 : 1));
      assert.equal(w.manager.weaponIndex, 0);
      // Neither the stored index nor the role may be touched: a moved index with no request would
      // highlight a weapon the user does not hold.
      assert.deepEqual(w.round.user.asked, []);
    });
  }
});

describe("fire", () => {
  test("held fire: one manual shot at once, an automatic request every 15 frames; the switch decides", async () => {
    for (const autoFire of [false, true]) {
      w = await startHud();
      GameConst.autoFire = autoFire;
      const { round, hud } = w;
      // Held fire goes on with the aim hidden, unlike the fire at an enemy under the crosshair in
      // the next test.
      round.user.aim.visible = false;
      assert.ok(w.input.press(hud.gameView.shootBtn2).ok);
      // 45 frames at one request per 15 make three automatic requests after the manual one; the 60
      // frames after the release must add none.
      w.step(45);
      w.input.release();
      w.step(60);
      assert.deepEqual(round.shootCalls, [false, true, true, true], `switch ${autoFire}`);
      // The HUD asks alike in both modes and the round applies the switch: 1 + 3 shots with it on,
      // only the manual one with it off.
      assert.equal(round.fired, autoFire ? 4 : 1, `shots fired with the switch ${autoFire ? "on" : "off"}`);
      // The loop starts two worlds, and afterEach would take down only the last.
      w.finish();
      w = null;
    }
  });

  test("an enemy under the crosshair fires every 15 frames without a button, only while the aim shows", async () => {
    w = await startHud();
    const { round, hud } = w;
    hud.autoShootStart();
    w.step(30);
    assert.deepEqual(round.shootCalls, [true, true]);
    round.user.aim.visible = false;
    w.step(30);
    assert.equal(round.shootCalls.length, 2);
    // The aim is shown again before autoShootEnd, so the silence that follows can only come from
    // the end call.
    round.user.aim.visible = true;
    hud.autoShootEnd();
    w.step(30);
    assert.equal(round.shootCalls.length, 2);
  });

  test("no fire with a grenade chosen or a dead user", async () => {
    w = await startHud();
    const { round, hud } = w;
    w.tap(slot(w, 3));
    w.tap(hud.gameView.shootBtn2);
    round.user.isDie = true;
    // clickWeaponItem does not look at isDie, so the gun is chosen again and only the user's death
    // is left to stop the shot.
    w.tap(slot(w, 0));
    w.tap(hud.gameView.shootBtn1);
    assert.deepEqual(round.shootCalls, []);
  });

  test("the automatic-fire switch is stored 0 on, 2 off, and a restart reads it back", async () => {
    w = await startHud();
    const ui = w.hud.gameView;
    assert.equal(GameConst.autoFire, true);
    w.tap(ui.autoBtn);
    assert.equal(GameConst.autoFire, false);
    assert.equal(PlatformManager.getLocal("autoFire"), 2);
    assert.equal(ui.autoBtn.skin, "images/game1/btn_zidong2.png");
    assert.equal(ui.kaihuozhong.visible, true);
    assert.equal(ui.kaihuozhong.skin, "images/game1/kaihuozhong2.png");
    // Six seconds are enough for the banner to finish its show and hide itself.
    w.step(60 * 6);
    assert.equal(ui.kaihuozhong.visible, false, "the banner goes after its show");
    // Taken before the world is finished and w is cleared, so the second start can read the same
    // stored values.
    const storage = w.backend.storage;
    w.finish();
    w = null;
    const again = await startData({ storage });
    assert.equal(GameConst.autoFire, false, "off survives a restart");
    // Covers the other stored value: 0 must load as on, although it is falsy.
    PlatformManager.setLocal("autoFire", 0);
    assert.equal(GameConst.loadAutoFire(), true);
    again.dropLogs();
  });
});

describe("controls", () => {
  test("the look area sets the touch flag and re-targets on release; the switch button changes target", async () => {
    w = await startHud();
    const { round, hud } = w;
    assert.ok(w.input.press(hud.gameView.touch).ok);
    assert.equal(round.bkCamera.istouch, true);
    w.input.release();
    assert.equal(round.bkCamera.istouch, false);
    assert.equal(round.crosshairTargets, 1);
    // Set by hand to show that the switch button clears the flag itself, without a release on the
    // look area.
    round.bkCamera.istouch = true;
    w.tap(hud.gameView.jumpBtn);
    assert.equal(round.targetSwitches, 1);
    assert.equal(round.bkCamera.istouch, false);
  });

  test("a look drag lasts until its own finger lifts, wherever it lifts", async () => {
    w = await startHud();
    const { round, hud } = w;
    const ui = hud.gameView;
    assert.ok(w.input.press(ui.touch, 0).ok);
    // Finger 0 began the drag, so the look belongs to it wherever it slides.
    w.input.move(ui.jumpBtn, 0);
    assert.equal(round.bkCamera.istouch, true, "sliding over a button keeps the look");
    // A full press and release by finger 1 must not be taken for the end of finger 0's drag.
    w.input.tap(ui.shootBtn1, 1);
    assert.equal(round.bkCamera.istouch, true, "another finger's release leaves it");
    w.input.release(0, ui.jumpBtn);
    assert.equal(round.bkCamera.istouch, false, "its own release ends it, over a button too");
    assert.equal(round.crosshairTargets, 1);
    assert.equal(round.targetSwitches, 0, "lifting over the switch button is no press of it");
  });

  test("the compass needle follows the turret's heading, wrapped into one turn", async () => {
    w = await startHud();
    const top = w.round.user.getTopRole()!;
    // The heading is the yaw less 90 degrees, brought into 0 to 360: 45 becomes -45 and then 315,
    // while -270 becomes -360 and then 0.
    for (const [yaw, heading] of [
      [180, 90],
      [45, 315],
      [-270, 0],
    ] as const) {
      top.transform.localRotationEulerY = yaw;
      w.step(1);
      // A yaw of 180 gives heading 90, a quarter of the 577 wide scale: 60 + 144.25 = 204.25.
      assert.ok(Math.abs(w.hud.gameView.posImg.x - (60 + (heading / 360) * 577)) < 1e-6, `yaw ${yaw}`);
    }
  });

  test("the knob eases 60 percent a frame towards the stick", async () => {
    w = await startHud();
    const { round, hud } = w;
    round.bkCamera.cameraVx = 180;
    round.bkCamera.cameraVy = -90;
    w.step(1);
    // A camera value of 180 puts the target 60 from the centre at 93, and one frame covers 36 of
    // it, giving 129. Vertically, -90 means -30, and the knob lands on 75.
    assert.ok(Math.abs(hud.gan.x - (93 + 0.6 * 60)) < 1e-9);
    assert.ok(Math.abs(hud.gan.y - (93 - 0.6 * 30)) < 1e-9);
    // Each frame leaves 40 percent of the distance, so after 30 more the knob is on its target
    // within the tolerance.
    w.step(30);
    assert.ok(Math.abs(hud.gan.x - 153) < 1e-6);
  });

  test("death hides the controls and ends held fire; revival shows them; a win hides the bar", async () => {
    w = await startHud();
    const { round, hud } = w;
    const ui = hud.gameView;
    // The button is still held when the controls go, so hiding them has to end the fire without a
    // release.
    w.input.press(ui.shootBtn2);
    hud.hideControls();
    for (const n of [ui.yaogan, ui.shootBtn1, ui.shootBtn2, ui.bloodInfo, ui.jumpBtn])
      assert.equal(n.visible, false);
    w.step(60);
    // Only the shot of the press itself is there; 60 frames of held fire would have added four
    // requests.
    assert.deepEqual(round.shootCalls, [false]);
    w.input.release();
    hud.userRevive();
    for (const n of [ui.yaogan, ui.shootBtn1, ui.shootBtn2, ui.bloodInfo, ui.jumpBtn])
      assert.equal(n.visible, true);
    hud.win();
    assert.equal(ui.gunList.visible, false);
    assert.equal(ui.shootBtn2.visible, false);
  });

  test("blood and armour bars follow their share of the full value", async () => {
    w = await startHud();
    const ui = w.hud.gameView;
    w.hud.updateBoold(37.8, 100);
    // The bar uses the exact share while the text drops the fraction, so 37.8 is written as 37.
    assert.equal(ui.m1.width, ui.m1di.width * 0.378);
    assert.equal(ui.bloodTxt.text, "37/100");
    // A total of 0 must give an empty bar, not the NaN of 0 / 0.
    w.hud.updateHujia(0, 0);
    assert.equal(ui.m2.width, 0);
  });
});

describe("a trial gun granted in the round", () => {
  test("its video time is taken from the clock and its slot chosen; a hand-over without a grant is ignored", async () => {
    w = await startHud();
    const { hud, manager: m, round } = w;
    hud.addTrySkinTime(600);
    assert.equal(hud.curTime, 1, "no grant, no time taken");
    // This is a compose id, not a gun id; the gun it stands for is looked up on the next line.
    m.trySkinId = 12;
    const gun = m.getComposeInfoByComposeId(12)!.gunid;
    hud.useGameTrySkinId();
    hud.addTrySkinTime(90.9);
    // Only whole seconds are added to the clock: 1 + 90 = 91, with the 0.9 dropped.
    assert.equal(hud.curTime, 91);
    const index = m.getStoreArr().indexOf(gun);
    assert.ok(index >= 0, "the loadout carries the trial gun");
    assert.equal(m.weaponIndex, index);
    assert.deepEqual(round.user.asked, [`change ${gun}`]);
    // The first hand-over used the grant up, so a repeated call may not add time again.
    hud.addTrySkinTime(600);
    assert.equal(hud.curTime, 91, "the grant's time is taken once");
  });
});
