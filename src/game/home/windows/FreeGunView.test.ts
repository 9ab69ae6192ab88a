/*
 * Checks the free gun window against the real gun tables, with a fake home screen receiving the
 * prize. Each test sets the best level reached before opening, because the view works out the
 * current and next gun from it. Results are read from three places: the ids the fake home
 * collected, the daily counter, and the ad and video calls of the test world.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { GameConst } from "../../frame/GameConst.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { FREE_GUN_DAILY_KEY, FreeGunHooks, FreeGunView } from "./FreeGunView.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

/** Stands in for the home screen: takes the won gun as the real one's `getAFreeNewGun` would. */
class FakeHome extends BaseView {
  /**
   * Ids in the order received, so a comparison with the whole array also catches a gun given
   * twice.
   */
  got: number[] = [];
  getAFreeNewGun(record: ComposeInfo): void {
    this.got.push(record.id);
  }
}

let w: WindowWorld;
let home: FakeHome;
beforeEach(async () => {
  w = await startWindows();
  home = new FakeHome();
  // The view looks the home screen up when a video has been granted; the arrow function hands it
  // the fake built for the current test.
  FreeGunHooks.home = () => home;
});
afterEach(() => w.restore());

function open(): FreeGunView {
  const v = ViewManager.showPopup(ViewManager.FREE_GUN_VIEW);
  assert.ok(v instanceof FreeGunView);
  return v;
}

describe("FreeGunView", () => {
  test("shows the best gun reached and the next, each with its table name and level icon", () => {
    w.manager.weaponLevel = 3;
    const v = open();
    const m = w.manager;
    // Takes the view's own route to a name: level to compose record, its gunid to the weapon
    // record.
    const nameOf = (level: number): string =>
      m.getWeaponInfoByGunId(m.getComposeInfoByComposeId(level)!.gunid)!.name;
    assert.equal(v.ui.curNameTxt.text, nameOf(3));
    assert.equal(v.ui.nextNameTxt.text, nameOf(4));
    // If both levels shared a name, the two checks above could pass with the wrong gun shown.
    assert.notEqual(nameOf(3), nameOf(4));
    assert.equal(v.ui.curIcon.skin, GameConst.getGunIconByComposeId(3));
    assert.equal(v.ui.nextIcon.skin, GameConst.getGunIconByComposeId(4));
    assert.ok(w.platform.calls.includes("banner 1"));
  });

  test("a refused video gives nothing and leaves the counter; a granted one gives the next gun once", () => {
    w.manager.weaponLevel = 5;
    const v = open();
    // Only the first answer is a refusal; the second tap is granted.
    w.platform.videoAnswers = [false];
    w.tap(v.ui.videoBtn);
    assert.deepEqual(home.got, []);
    // Still 0, so the board can go on offering the gun today.
    assert.equal(GameUtils.getDailyValByKey(FREE_GUN_DAILY_KEY), 0);
    assert.notEqual(v.parent, null, "still open");
    w.tap(v.ui.videoBtn);
    // The best level is 5, so the gun won is that of level 6, and only once.
    assert.deepEqual(home.got, [6]);
    assert.equal(GameUtils.getDailyValByKey(FREE_GUN_DAILY_KEY), 1, "the board stops offering it today");
    assert.equal(v.parent, null);
    assert.deepEqual(w.sounds.filter((s) => s === SoundConfig.BUTTON).length, 2);
  });

  test("give up closes with no video and brings the menu's ads back", () => {
    const v = open();
    w.tap(v.ui.giveUpBtn);
    assert.equal(v.parent, null);
    assert.equal(w.platform.videos, 0);
    assert.deepEqual(w.platform.calls.slice(-2), ["customsAdHide", "banner 1"]);
  });

  test("at the top level there is no next gun: no video is asked for and nothing is given", () => {
    // Puts the best level at the end of the compose table, so looking up the level above finds no
    // record.
    w.manager.weaponLevel = w.manager.composeInfoArr.length;
    const v = open();
    // With no next gun the view shows the current level on both sides.
    assert.equal(v.ui.nextNameTxt.text, v.ui.curNameTxt.text);
    w.tap(v.ui.videoBtn);
    assert.equal(w.platform.videos, 0);
    assert.deepEqual(home.got, []);
    // The press closes the offer although nothing was won.
    assert.equal(v.parent, null);
  });
});
