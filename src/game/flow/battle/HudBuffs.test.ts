import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { RoleType } from "../../battle/WeaponFactory.ts";
import { BattleEvent, EventCenter } from "../../frame/EventCenter.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { FakeRole, type HudWorld, startHud } from "./hud.testing.ts";
import { KILL_ENEMY_COLOUR, KILL_FRIEND_COLOUR } from "./KillItem.ts";

/**
 * Held outside the tests so that afterEach can finish the world even when an assertion throws
 * halfway.
 */
let w: HudWorld | null = null;
afterEach(() => {
  w?.finish();
  w = null;
});

/** Every record as a round leaves it: magazines and reserves empty, armour and extra armour worn. */
function spend(m: GameDataManager): void {
  for (const r of [...m.gunInfoArr, ...m.grenadeInfoArr]) {
    r.bulletNum = 0;
    r.curBulletLimit = 0;
    // Guns are later expected to still read 1 after a supply refill, so any write to their armour
    // shows.
    r.armorPenetration = 1;
    r.curExArmorPenetration = 0;
  }
}

describe("video buffs", () => {
  for (const [name, button, text, seconds, field] of [
    ["double attack", "doubleBtn", "doubleTxt", 60, "attackdoubletime"],
    ["invincibility", "wd", "wdTxt", 30, "wuditime"],
  ] as const) {
    test(`${name}: a paid video gives ${seconds - 1} s counted down each second, then the button again`, async () => {
      w = await startHud();
      const { hud, platform } = w;
      const ui = hud.gameView;
      // The refusal comes first, while the field is still 0, so a buff given without a finished
      // video would be seen.
      platform.videoAnswer = false;
      w.tap(ui[button]);
      assert.equal(hud[field], 0, "a refused video gives nothing");
      assert.equal(ui[text].visible, false);
      platform.videoAnswer = true;
      w.tap(ui[button]);
      // The countdown shows one second less straight after the tap: 59 for the 60-second buff, 29
      // for the 30-second one.
      assert.equal(hud[field], seconds - 1);
      assert.equal(ui[text].visible, true);
      assert.equal(ui[text].text, `剩余${seconds - 1}`);
      // Taps through the input directly to read its answer, since here the tap is expected to
      // fail.
      assert.equal(w.input.tap(ui[button]).ok, false, "the button is off while it runs");
      w.step(60);
      assert.equal(hud[field], seconds - 2);
      // For 60 seconds the field stands at 58 here, and 57 more seconds bring it to 1; for 30 it
      // goes from 28 to 1 in 27.
      w.step(60 * (seconds - 3));
      assert.equal(hud[field], 1);
      w.step(60);
      assert.equal(hud[field], 0);
      assert.equal(ui[text].visible, false);
      assert.equal(ui[button].mouseEnabled, true);
      // The refused video and the paid one both count; the tap on the disabled button asked for
      // none.
      assert.equal(platform.videos, 2);
    });
  }

  test("a new round zeroes the counters; the old countdown ends at its next step", async () => {
    w = await startHud();
    const { hud } = w;
    w.tap(hud.gameView.doubleBtn);
    // Two seconds in, the countdown is still running when the next round begins.
    w.step(120);
    ViewManager.showView(ViewManager.GAME_VIEW);
    assert.equal(hud.attackdoubletime, 0);
    assert.equal(hud.gameView.doubleTxt.visible, false);
    // Gives the old countdown time for its next step, which must not take the counter below zero
    // and must leave the button usable.
    w.step(60);
    assert.equal(hud.attackdoubletime, 0);
    assert.equal(hud.gameView.doubleBtn.mouseEnabled, true);
  });
});

describe("revive and supply panels", () => {
  test("death fills the revive bar over four seconds with the weapon bar hidden; revival shrinks the shield bar", async () => {
    w = await startHud();
    const { hud } = w;
    const ui = hud.gameView;
    hud.showReviveEff();
    assert.equal(ui.gunList.visible, false);
    assert.equal(ui.wudi.visible, true);
    // 14 is the width of an empty bar and 427 that of a full one, so a share s is drawn as 14 +
    // 413 * s.
    assert.equal(ui.wudiImg.width, 14);
    w.step(240);
    assert.equal(ui.wudiImg.width, 427);
    hud.showWudi();
    assert.equal(ui.wudiPic.skin, "images/game1/wudi.png");
    assert.equal(ui.gunList.visible, true);
    hud.updateWudi(0.5);
    // Half a shield gives 220.5; the supply bar below uses the same scale, so a quarter gives
    // 117.25.
    assert.equal(ui.wudiImg.width, 14 + 413 * 0.5);
    hud.hideWudi();
    assert.equal(ui.wudi.visible, false);
    hud.showSupplyProgress(0.25);
    assert.equal(ui.buji.visible, true);
    assert.equal(ui.bujiImg.width, 14 + 413 * 0.25);
    hud.hideSupplyProgress();
    assert.equal(ui.buji.visible, false);
  });

  test("a supply refill fills every gun and grenade armour but leaves the guns' armour; a revive restores it", async () => {
    w = await startHud();
    const { hud, manager: m } = w;
    spend(m);
    // With false the guns' own armour is left as worn; the call without an argument further down
    // restores it too.
    hud.reviveFullAllBullet(false);
    for (const g of m.gunInfoArr) {
      assert.deepEqual([g.bulletNum, g.curBulletLimit], [g.totalBulletNum, g.totalBulletLimit], g.name);
      assert.equal(g.armorPenetration, 1, `${g.name} keeps its worn armour`);
    }
    for (const g of m.grenadeInfoArr) assert.equal(g.armorPenetration, g.totalArmorPenetration);
    const gun = m.getWeaponInfoByGunId(1)!;
    // The refill must also repaint the bar, not just the records, or the slot would go on showing
    // an empty magazine.
    assert.equal(
      w.hud.weaponBar.weaponItemArr[0]!.bulletTxt.text,
      `${gun.totalBulletNum}/${gun.totalBulletLimit}`,
    );
    // The level is kept per compose record, so the gun id is first turned into that record's id.
    m.setStrongLevelWithWeaponId(m.getComposeInfoByGunId(1)!.id, 3);
    hud.reviveFullAllBullet();
    const row = m.strengthArr.find((r) => r.level === 3)!;
    assert.equal(gun.armorPenetration, gun.totalArmorPenetration);
    // A revive takes the extras from the strengthen row of the gun's level: arp for both armour
    // extras, power for fire power.
    assert.deepEqual(
      [gun.exArmorPenetration, gun.curExArmorPenetration, gun.exFirePower],
      [row.arp, row.arp, row.power],
    );
  });

  test("a round starts with full records and twice the strengthen level as extras", async () => {
    // The before hook runs once the data is loaded and ahead of the HUD being shown, so the round
    // starts on spent records.
    w = await startHud({
      before: ({ manager: m }) => {
        spend(m);
        m.setStrongLevelWithWeaponId(m.getComposeInfoByGunId(2)!.id, 2);
      },
    });
    const gun = w.manager.getWeaponInfoByGunId(2)!;
    assert.deepEqual([gun.bulletNum, gun.curBulletLimit], [gun.totalBulletNum, gun.totalBulletLimit]);
    // Level 2 gives 2 * 2 = 4 for each extra, including the current one that spend had set to 0.
    assert.deepEqual([gun.exArmorPenetration, gun.curExArmorPenetration, gun.exFirePower], [4, 4, 4]);
  });
});

describe("kill feed", () => {
  // Goes through the event centre, the way the feed hears of kills, so its subscription is tested
  // as well.
  const kill = (killer: FakeRole, victim: FakeRole) =>
    EventCenter.event(BattleEvent.KILL_A_ROLE, [killer, victim]);

  test("at most seven rows: the eighth kill takes the oldest away; a new round empties the feed", async () => {
    w = await startHud();
    const { hud } = w;
    const enemy = new FakeRole("敌人", RoleType.ENEMY);
    for (let i = 1; i <= 8; i++) kill(new FakeRole(`队友${i}`, RoleType.TEAMMATE), enemy);
    // Half a second outlasts the 100 ms fade of the oldest row and the 200 ms slides, so the rows
    // are at rest when read.
    w.step(30);
    const rows = hud.killFeed.killItemArr;
    assert.equal(rows.length, 7);
    assert.deepEqual(
      rows.map((r) => r.killerTxt.text),
      ["队友2", "队友3", "队友4", "队友5", "队友6", "队友7", "队友8"],
    );
    // 27 is a row's height plus the gap of 2, which puts the seven rows at 0, 27 and so on to 162.
    assert.deepEqual(
      rows.map((r) => r.y),
      rows.map((_, i) => 27 * i),
    );
    // The array drops the oldest row at once, but its node stays in the list until the fade ends
    // and destroys it, hence the separate count.
    assert.equal(hud.gameView.killList.numChildren, 7, "the oldest row left the feed");
    ViewManager.showView(ViewManager.GAME_VIEW);
    assert.equal(hud.killFeed.killItemArr.length, 0);
    assert.equal(hud.gameView.killList.numChildren, 0);
  });

  test("names are coloured by side: white for ours, the enemy colour for theirs", async () => {
    w = await startHud();
    const { hud, round } = w;
    const enemy = new FakeRole("敌人", RoleType.ENEMY);
    kill(new FakeRole("队友", RoleType.TEAMMATE), enemy);
    kill(enemy, round.user);
    // An object without roleInfo fails the feed's check, which logs a warning and adds nothing.
    kill({ bad: true } as unknown as FakeRole, enemy);
    const [a, b] = hud.killFeed.killItemArr;
    assert.equal(hud.killFeed.killItemArr.length, 2, "a kill without named roles makes no row");
    assert.deepEqual([a!.killerTxt.color, a!.dierTxt.color], [KILL_FRIEND_COLOUR, KILL_ENEMY_COLOUR]);
    // The user's type is not the enemy type, so the user gets the friend colour just as a teammate
    // does.
    assert.deepEqual([b!.killerTxt.color, b!.dierTxt.color], [KILL_ENEMY_COLOUR, KILL_FRIEND_COLOUR]);
    assert.deepEqual([b!.killerTxt.text, b!.dierTxt.text], ["敌人", "我"]);
  });
});
