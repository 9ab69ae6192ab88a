/*
 * Runs the super-gear offer inside a battle world with a fake round that counts its resumes. One
 * test follows the video path from refusal to reward, the other checks when closing may resume the
 * round. Fly tips are caught in `tips` instead of drawn, and the real function is put back after
 * each test. The gear flags live on GameConst, outside the world, so the first test sets them
 * itself.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { type HudWorld, startHud } from "../../flow/battle/hud.testing.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { CHAOJI_TIP, ChaojiView } from "./ChaojiView.ts";

let w: HudWorld | null = null;
const tips: string[] = [];
/**
 * Taken while the module loads, before beforeEach puts the catcher in its place.
 */
const showFlyTip = ViewManager.showFlyTip;
beforeEach(() => {
  tips.length = 0;
  ViewManager.showFlyTip = (text: string) => {
    tips.push(text);
  };
});
// `w` is null when a test has already finished its own world, so finish is not called on it twice.
afterEach(() => {
  ViewManager.showFlyTip = showFlyTip;
  w?.finish();
  w = null;
});

/** The offer as the round opens it: the round paused, then the popup. */
function offer(h: HudWorld): ChaojiView {
  // Paused first, as the offer relies on the round standing still; the view itself only resumes
  // it.
  h.round.pause();
  const v = ViewManager.showPopup(ViewManager.CHAOJI);
  assert.ok(v instanceof ChaojiView && v.ui, "the offer is built");
  return v;
}

test("opening marks the offer made; a paid video gives the gear, closes and resumes the round", async () => {
  w = await startHud();
  GameConst.chaojiOffered = false;
  GameConst.chaojiActive = false;
  const view = offer(w);
  assert.equal(GameConst.chaojiOffered, true);
  assert.equal(view.ui!.content.x, (Engine.stage.width - 1920) / 2);
  w.platform.videoAnswer = false;
  w.tap(view.ui!.videoBtn);
  assert.equal(GameConst.chaojiActive, false, "a refused video gives nothing");
  assert.equal(view.parent !== null, true, "and the offer stays open");
  // A refusal must not let the round run on behind the open offer.
  assert.equal(w.round.resumes, 0);
  w.platform.videoAnswer = true;
  w.tap(view.ui!.videoBtn);
  assert.equal(GameConst.chaojiActive, true);
  assert.equal(view.parent, null);
  // The video path resumes the round once, through the same removal from the stage as the close
  // button.
  assert.equal(w.round.resumes, 1);
  assert.deepEqual(tips, [CHAOJI_TIP], "a toast says so");
});

test("closing resumes the round unless the leave question is open or the round is over", async () => {
  for (const [state, resumes] of [
    ["running", 1],
    ["quit question open", 0],
    ["over", 0],
  ] as const) {
    // Each state gets its own world, so resumes counted in one case cannot leak into the next.
    w = await startHud();
    // Set before the offer opens, but it matters only when the view is removed and looks at the
    // round.
    if (state === "quit question open") w.round.isQuitViewOpen = true;
    if (state === "over") w.round.isGameOver = true;
    const view = offer(w);
    w.tap(view.ui!.closeBtn);
    assert.equal(view.parent, null);
    assert.equal(w.round.resumes, resumes, state);
    w.finish();
    // Cleared so that afterEach does not finish the last world again.
    w = null;
  }
});
