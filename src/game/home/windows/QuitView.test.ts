/*
 * Starts a battle HUD, taps its quit button and then a button of the question, and checks what the
 * answer does to the round, the open views and the weapon records. One helper overwrites
 * ammunition and armour as a fought round might, and another lists the records that differ from
 * their totals, so an empty list means that everything was put back. The last group ends the round
 * by its score instead, without the question.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { type HudWorld, startHud } from "../../flow/battle/hud.testing.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { QuitView } from "./QuitView.ts";

let w: HudWorld | null = null;
// The optional call covers a test whose startHud failed before w was assigned. Clearing w keeps a
// later hook from finishing the same world twice.
afterEach(() => {
  w?.finish();
  w = null;
});

function quitView(): QuitView {
  // The view is looked up, not created, so this fails unless the tap before it really opened the
  // question.
  const v = ViewManager.hasView(ViewManager.QUIT_VIEW);
  assert.ok(v instanceof QuitView, "the question is built");
  return v;
}

/** What a round leaves of the records it fought with. */
function spend(m: GameDataManager): void {
  for (const r of [...m.gunInfoArr, ...m.grenadeInfoArr]) {
    r.bulletNum = 0;
    r.curBulletLimit = 1;
    r.armorPenetration = 0;
    r.curExArmorPenetration = 0;
  }
}

/** Records no screen out of battle may show: any spent ammunition or armour. */
function spentRecords(m: GameDataManager): string[] {
  return [...m.gunInfoArr, ...m.grenadeInfoArr]
    .filter(
      (r) =>
        r.bulletNum !== r.totalBulletNum ||
        r.curBulletLimit !== r.totalBulletLimit ||
        r.armorPenetration !== r.totalArmorPenetration ||
        r.curExArmorPenetration !== r.exArmorPenetration,
    )
    .map((r) => r.name);
}

describe("QuitView", () => {
  test("cancel closes the question and resumes the paused round", async () => {
    w = await startHud();
    const { hud, round } = w;
    w.tap(hud.gameView.quitBtn);
    assert.equal(w.platform.calls.includes("interstitial"), true);
    assert.equal(round.isQuitViewOpen, true);
    w.tap(quitView().ui.cancelBtn);
    assert.equal(round.resumes, 1);
    assert.equal(round.isQuitViewOpen, false);
    assert.equal(ViewManager.viewTypeArr.includes(ViewManager.QUIT_VIEW), false);
    // The clock is read after cancelling, so the ten steps measure only time that passes after the
    // resume.
    const clock = hud.curTime;
    w.step(10);
    assert.equal(hud.curTime, clock + 10, "the clock runs again");
  });

  test("OK leaves the round for the home screen, counts the battle and puts back what the round spent", async () => {
    w = await startHud();
    const { hud, round, manager: m } = w;
    // Set to something other than -1 first, so the check below proves that OK resets it.
    m.trySkinId = 3;
    const jushu = m.jushu;
    spend(m);
    w.tap(hud.gameView.quitBtn);
    w.tap(quitView().ui.okBtn);
    assert.equal(m.trySkinId, -1);
    assert.equal(round.disposed, true);
    assert.equal(m.bkGame, null);
    assert.equal(hud.parent, null, "the HUD is hidden");
    assert.deepEqual(ViewManager.viewTypeArr, [ViewManager.MAIN_VIEW, ViewManager.MAIN_MENU]);
    assert.equal(m.jushu, jushu + 1);
    assert.deepEqual(spentRecords(m), [], "the home screen reads full records");
    // Ten steps moved a running clock by 10 in the cancel test, so 120 steps would carry it far
    // past 1 if it still ran.
    w.step(120);
    assert.equal(hud.curTime, 1, "the HUD's clock stopped with it");
  });
});

describe("the end of a round", () => {
  test("a round ended by its target leaves full records behind, before any screen hides the HUD", async () => {
    w = await startHud();
    const { hud, manager: m } = w;
    spend(m);
    hud.updateKillScore(5, 0, 60);
    assert.deepEqual(w.round.gameOvers, [true]);
    // Checked before the next view opens, so the restoring cannot be owed to a later screen hiding
    // the HUD.
    assert.deepEqual(spentRecords(m), []);
    // The round hands over to the result chain, which opens over the HUD.
    assert.ok(ViewManager.showView(ViewManager.RESULT_INFO_VIEW));
    assert.equal(ViewManager.getTopViewId([ViewManager.LOADING_ITEM]), ViewManager.RESULT_INFO_VIEW);
  });
});
