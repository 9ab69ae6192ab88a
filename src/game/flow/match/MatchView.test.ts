/*
 * Drives the real pre-match and matching screens together, frame by frame, from the moment the
 * mode choice opens them to the prompt, the time-out or the start of the battle. The road helper
 * builds the world, wraps the shared loader to record what is loaded and cancelled, and can
 * withhold the battle's resources to force the time-out. The last test checks the choice of the
 * starting weapon slot as a plain function, without a world.
 */
import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Engine, type LoadItem } from "../../../engine/index.ts";
import { type DailyWorld, StandIn, startDaily } from "../../home/daily/screen.testing.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import type { NormalTipView } from "../../view/NormalTipView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { FlowHooks } from "../choose/FlowHooks.ts";
import { registerModeViews } from "../choose/registerModeViews.ts";
import { firstWeaponSlot } from "./firstWeaponSlot.ts";
import { CARD_STEP, GUIDE_FRAMES, type GuideView } from "./GuideView.ts";
import { MATCH_TIMEOUT_TEXT, type MatchView } from "./MatchView.ts";

let w: DailyWorld | null = null;
/**
 * Restores the loader's own methods; the loader is shared by the whole engine, so the wrappers
 * must not outlive their test.
 */
let undo: (() => void)[] = [];

// The world may be null here, because the weapon slot test never starts one.
afterEach(() => {
  for (const u of undo) u();
  undo = [];
  w?.restore();
  w = null;
});

/**
 * A load item is either a bare url or an object holding one; reducing both to urls makes lists
 * comparable with what cancelLoadByUrls receives.
 */
const urls = (list: readonly LoadItem[]): string[] => list.map((i) => (typeof i === "string" ? i : i.url));

interface Road {
  world: DailyWorld;
  match: MatchView;
  guide: GuideView;
  /** Each list the loader was asked for. */
  loads: string[][];
  /**
   * Each list of urls passed to cancelLoadByUrls, copied at the time of the call.
   */
  cancels: string[][];
}

/** The road as the mode choice opens it; `hold` keeps the battle's loads from ever answering. */
async function road(hold = false): Promise<Road> {
  const world = await startDaily([ViewManager.MAIN_VIEW]);
  w = world;
  registerGameLayouts();
  registerModeViews();
  // Without a home screen the matching screen skips switching the home background.
  FlowHooks.home = () => null;
  const l = Engine.loader;
  const loads: string[][] = [];
  const cancels: string[][] = [];
  const load = l.load;
  const cancel = l.cancelLoadByUrls;
  // Only array loads are recorded and held. Single items pass straight through, so other loads
  // still work while the battle's list never answers.
  l.load = function (this: typeof l, items, ...rest) {
    if (Array.isArray(items)) {
      loads.push(urls(items));
      if (hold) return;
    }
    load.call(this, items, ...rest);
  } as typeof l.load;
  l.cancelLoadByUrls = function (this: typeof l, list) {
    cancels.push([...list]);
    cancel.call(this, list);
  };
  undo.push(() => {
    l.load = load;
    l.cancelLoadByUrls = cancel;
  });
  world.manager.setStoreVal(0, 5);
  world.manager.gameMode = "game_mode_normal";
  // The matching screen must be up first: its show starts the load, and the pre-match screen looks
  // for it on closing to begin the matching phase.
  const match = ViewManager.showPopup(ViewManager.MATCH_VIEW) as MatchView;
  const guide = ViewManager.showPopup(ViewManager.GUIDE_VIEW) as GuideView;
  return { world, match, guide, loads, cancels };
}

test("the pre-match screen shows a card every 54 frames and hands over to the matching at 540", async () => {
  const { world, match, guide } = await road(true);
  const shown = () => guide.cards.filter((c) => c.visible).length;
  assert.equal(shown(), 1);
  assert.equal(match.matchView.visible, false, "covered: drawn only in the matching phase");
  // Frame 161 is one short of 3 × 54 = 162, so cards 0, 1 and 2 are visible and card 3 appears
  // with the next step.
  world.backend.step(CARD_STEP * 3 - 1);
  assert.equal(shown(), 3);
  world.backend.step(1);
  assert.equal(shown(), 4);
  assert.equal(guide.cards[3]?.nameTxt.text, "玩家3");
  // 540 - 162 - 1 = 377 more frames lead to frame 539, the last one with the screen still up.
  world.backend.step(GUIDE_FRAMES - CARD_STEP * 3 - 1);
  assert.ok(guide.parent, "still up at frame 539");
  assert.equal(match.isCheck, false);
  world.backend.step(1);
  assert.equal(guide.parent, null);
  assert.equal(match.isCheck, true);
  assert.equal(match.matchView.visible, true);
  // The matching screen's update already runs under the cover but returns before counting until
  // isCheck is set.
  assert.equal(match.time, 0, "the guide's frames are not counted");
});

test("with the battle loaded the prompt comes after exactly the least time of the matching phase", async () => {
  const r = await road();
  const { world, match } = r;
  assert.equal(r.loads.length, 1);
  assert.deepEqual(r.loads[0], urls(world.manager.getCurResArr()), "the round's own list");
  // Loading answers asynchronously, so the world is settled repeatedly, up to 40 times, until the
  // flag turns.
  for (let i = 0; i < 40 && !match.isLoadRes; i++) await world.settle();
  assert.ok(match.isLoadRes, "the battle's list loaded");
  assert.ok(match.minLoadingTime >= 2000 && match.minLoadingTime < 5000);
  // Runs to shortly before the handover and then frame by frame, so stepping stops the moment the
  // matching phase begins and its count starts from zero.
  world.backend.step(GUIDE_FRAMES - match.time - 8);
  for (let i = 0; i < 8 && !match.isCheck; i++) world.backend.step(1);
  assert.equal(match.isCheck, true);
  // A least time of 2500 ms, for example, gives 150 frames: at 149 the prompt is hidden and the
  // clock reads 2, at 150 the prompt shows.
  const frames = Math.ceil((match.minLoadingTime / 1000) * 60);
  world.backend.step(frames - 1);
  assert.equal(match.matchView.tishi.visible, false, `not yet at frame ${frames - 1}`);
  assert.equal(match.matchView.timeTxt.value, String(Math.floor((frames - 1) / 60)));
  world.backend.step(1);
  assert.equal(match.matchView.tishi.visible, true, `the prompt at frame ${frames}`);
  world.backend.step(120);
  assert.equal(match.time, frames, "the count stops with the prompt");
});

test("a time-out cancels the list it started, not a fresh one, and leads home", async () => {
  const r = await road(true);
  const { world, match } = r;
  const started = r.loads[0];
  assert.ok(started && started.length > 2);
  // The loadout changes while the match runs, so a list computed now would differ.
  world.manager.setStoreVal(1, 7);
  world.manager.setStoreVal(2, 30);
  assert.notDeepEqual(urls(world.manager.getCurResArr()), started);
  world.backend.step(GUIDE_FRAMES + 1);
  // The step before has already counted one frame of the matching phase. With a limit of 2700 this
  // adds 2698, giving 2699, and the next step hits the limit.
  world.backend.step(match.loadingTimeOut - 2);
  assert.deepEqual(r.cancels, []);
  world.backend.step(1);
  assert.deepEqual(r.cancels, [started]);
  const tip = ViewManager.hasView(ViewManager.NORMALTIP_VIEW) as NormalTipView;
  assert.equal(tip.normalView.msgTxt.text, MATCH_TIMEOUT_TEXT);
  world.backend.step(600);
  assert.equal(match.matchView.tishi.visible, false, "no prompt after the time-out");
  // Emptied so that the list compared below holds only what the button opens.
  StandIn.opened = [];
  world.tap(tip.normalView.okBtn);
  assert.equal(match.parent, null);
  assert.deepEqual(
    StandIn.opened.map((o) => o.id),
    [ViewManager.MAIN_VIEW],
  );
});

test("continue starts the battle once; a discounted gun stands in for a missing trial gun", async () => {
  const r = await road();
  const m = r.world.manager;
  let starts = 0;
  // Replaces the battle's start with a counter, so the tap builds no battle.
  m.startGame = () => {
    starts++;
  };
  m.tehuiGunId = 12;
  // Showing the screen again runs showToStage again, which is where the discounted gun is taken
  // over.
  ViewManager.showPopup(ViewManager.MATCH_VIEW);
  assert.equal(m.trySkinId, 12);
  m.trySkinId = 9;
  ViewManager.showPopup(ViewManager.MATCH_VIEW);
  assert.equal(m.trySkinId, 9, "a trial gun chosen is kept");
  // Sets the prompt and the screen visible by hand, so the button can be tapped without running
  // through the guide and the least time.
  r.match.matchView.tishi.visible = true;
  r.match.matchView.visible = true;
  r.world.tap(r.match.matchView.gobtn);
  assert.equal(starts, 1);
  assert.equal(r.match.parent, null);
});

test("the battle starts on the strongest carried gun, the earliest on a tie, else slot 0", () => {
  // Guns 9 and 21 share level 7 to form a tie, which [5, 9, 21, 0] settles for slot 1. Items such
  // as 1001 have no level and are passed over, as in [1001, 0, 5, 0], where slot 2 wins.
  const level = (gun: number): number | undefined => ({ 5: 3, 9: 7, 21: 7 })[gun];
  const cases: [number[], number][] = [
    [[1001, 0, 5, 0], 2],
    [[1001, 1002, 0, 0], 0],
    [[0, 0, 0, 0], 0],
    [[0, 1003, 0, 0], 0],
    [[5, 9, 21, 0], 1],
    [[0, 0, 0, 5], 3],
  ];
  for (const [store, slot] of cases) assert.equal(firstWeaponSlot(store, level), slot, store.join(","));
});
