/*
 * Plays the in-battle trial-gun offer against a recorded round and checks what a pressed card does
 * to the data manager, the round and the popup. One object stands in for both the battle and the
 * HUD, so its log gives a single order of calls across the two. The hooks read `live` whenever the
 * view asks, which lets a test end or remove the round while a held video is still unanswered.
 * Time moves by stepping frames, 60 to the second.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { ViewManager } from "../../view/ViewManager.ts";
import { GameTrySkinHooks, GameTrySkinView, type OfferBattle, type OfferHud } from "./GameTrySkinView.ts";
import { type OfferWorld, startOffers } from "./offers.testing.ts";

/** A round as the offer sees it, recording what is done to it. */
class FakeRound implements OfferBattle, OfferHud {
  /**
   * Writable here, though the view sees it as read-only, so a test can end the round in the middle
   * of a video.
   */
  isGameOver = false;
  log: string[] = [];
  pause(): void {
    this.log.push("pause");
  }
  resume(): void {
    this.log.push("resume");
  }
  useGameTrySkinId(): void {
    this.log.push("useGameTrySkinId");
  }
  addTrySkinTime(frames: number): void {
    this.log.push(`addTrySkinTime ${frames}`);
  }
}

let w: OfferWorld;
let round: FakeRound;
let live: FakeRound | null;
beforeEach(async () => {
  w = await startOffers();
  round = new FakeRound();
  live = round;
  GameTrySkinHooks.battle = () => live;
  GameTrySkinHooks.hud = () => live;
  // Must be set before the view opens, because showing copies the list. Card 2 then carries level
  // 30.
  w.manager.gameTrySkinArr = [12, 30, 7];
});
afterEach(() => w.restore());

async function open(): Promise<GameTrySkinView> {
  const v = ViewManager.showPopup(ViewManager.GAME_TRY_SKIN_VIEW);
  assert.ok(v instanceof GameTrySkinView);
  await w.settle();
  return v;
}

const isOpen = (): boolean => w.isOpen(ViewManager.GAME_TRY_SKIN_VIEW);

describe("the in-battle trial-gun offer", () => {
  test("offers the pre-battle list again; a paid video switches the gun, charges the video's time and ends the offers", async () => {
    const v = await open();
    const ui = v.trySkinView;
    assert.ok(ui);
    assert.deepEqual(v.trySkinIdArr, [12, 30, 7]);
    assert.deepEqual([ui.lvTxt1.text, ui.lvTxt2.text, ui.lvTxt3.text], ["Lv12", "Lv30", "Lv7"]);
    assert.equal(v.weaponItem?.gunArr.length, 3);
    const video = w.holdVideo();
    w.tap(ui.b2);
    assert.deepEqual(round.log, ["pause"], "the round waits for the video");
    w.backend.step(150); // 2.5 s of video
    video.answer(true);
    assert.equal(w.manager.trySkinId, 30);
    assert.deepEqual(w.manager.gameTrySkinArr, [], "no later offer this round");
    // The gun is switched and the 150 frames are charged while the round is still paused; `resume`
    // comes last.
    assert.deepEqual(round.log, ["pause", "useGameTrySkinId", "addTrySkinTime 150", "resume"]);
    assert.equal(isOpen(), false);
    assert.ok(w.reports.includes("3_2 true video"));
  });

  test("a refused video grants nothing, keeps the list and lets the round go on", async () => {
    const v = await open();
    w.platform.videoAnswer = false;
    assert.ok(v.trySkinView);
    w.tap(v.trySkinView.b1);
    assert.equal(w.manager.trySkinId, -1);
    assert.deepEqual(w.manager.gameTrySkinArr, [12, 30, 7]);
    assert.deepEqual(round.log, ["pause", "resume"]);
    assert.equal(isOpen(), true);
  });

  test("closes itself after 8 s, once; a video paid after that still lends the gun", async () => {
    const v = await open();
    assert.ok(v.trySkinView);
    const video = w.holdVideo();
    w.tap(v.trySkinView.b3);
    // 482 frames are a little over 8 s, so the close timer has fired with the video still
    // unanswered.
    w.backend.step(60 * 8 + 2);
    assert.equal(isOpen(), false, "closed while the video plays");
    video.answer(true);
    assert.equal(w.manager.trySkinId, 7);
    assert.ok(round.log.includes("useGameTrySkinId"));
    // Shown again later in the round: the old close timer must not cut the new showing short.
    w.manager.gameTrySkinArr = [12];
    await open();
    w.backend.step(60 * 4);
    assert.equal(isOpen(), true);
    w.backend.step(60 * 4 + 2);
    assert.equal(isOpen(), false);
  });

  test("a video that pays after the round ended lends nothing to the next round", async () => {
    const v = await open();
    assert.ok(v.trySkinView);
    const video = w.holdVideo();
    w.tap(v.trySkinView.b1);
    // The hook still returns the same round, so the game-over flag alone must block both the grant
    // and the resume.
    round.isGameOver = true;
    video.answer(true);
    assert.equal(w.manager.trySkinId, -1);
    assert.deepEqual(round.log, ["pause"], "an ended round is not resumed");
    // With no round there is nothing to pause, and a null battle fails the grant's check even
    // though the video was paid.
    live = null;
    const again = w.holdVideo();
    await open();
    w.tap(v.trySkinView.b1);
    again.answer(true);
    assert.equal(w.manager.trySkinId, -1, "nor when the round is gone");
  });
});
