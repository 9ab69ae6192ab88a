/*
 * Runs the lobby screens, the countdown and the challenge window against a simulated daily world,
 * whose frame clock and wall clock move only as a test steps them. A test opens a view through
 * ViewManager, drives it with taps, stepped frames and a simulated return from a share, then reads
 * slots, names and open windows. The road ends at LobbyHooks.startChosenMode, replaced here by a
 * recorder, so no battle starts. Setup and teardown matter because ViewManager, GameDataManager,
 * InvitTimer and the hooks are state shared by all the tests.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { FriendInvite } from "../../home/daily/FriendInvite.ts";
import { ShareUtil } from "../../home/daily/ShareUtil.ts";
import { type DailyWorld, StandIn, startDaily } from "../../home/daily/screen.testing.ts";
import { InvitTimer } from "../../home/InvitTimer.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { ChallengeView } from "./ChallengeView.ts";
import type { Count321View } from "./Count321View.ts";
import { LobbyHooks } from "./LobbyHooks.ts";
import { FRIEND_JOINED_TIP, type OneVOneView } from "./OneVOneView.ts";
import { type OTweamView, SLOT_EMPTY, SLOT_JOINED, SLOT_READY } from "./OTweamView.ts";
import { registerLobbyViews } from "./registerLobbyViews.ts";

/**
 * Assigned afresh before each test; the helpers below read it when called, so they act on the
 * current test's world.
 */
let w: DailyWorld;
/** Each start of the mode choice's road, with its lobby flag. */
let starts: boolean[];
/**
 * A shallow copy taken before any test replaces a hook; the teardown copies it back over the
 * shared LobbyHooks object.
 */
const hooks = { ...LobbyHooks };

beforeEach(async () => {
  w = await startDaily([
    ViewManager.TRYSKIN_VIEW,
    ViewManager.RESULT_VIEW,
    ViewManager.SHARE_FAIL_VIEW,
    ViewManager.MAIN_VIEW,
  ]);
  ShareUtil.reset();
  registerLobbyViews();
  // The names outlive a view, so they are blanked here: a non-empty name in a test then proves
  // that a friend took that slot.
  GameDataManager.robotNameArr.fill("");
  // With the flag on, friends come only after a share; the test of friends coming by themselves
  // turns it off.
  GameDataManager.friendRelationShip = true;
  starts = [];
  LobbyHooks.startChosenMode = (lobby) => starts.push(lobby);
});
// The hooks, the invitation timer and the world would otherwise carry over into the next test.
afterEach(() => {
  Object.assign(LobbyHooks, hooks);
  InvitTimer.stop();
  w.restore();
});

/**
 * Asks for the id in the manager's list, not for the view object: a closed lobby keeps its object
 * for the next show but counts as not open.
 */
const isOpen = (id: string): boolean => ViewManager.viewTypeArr.includes(id);

/**
 * Plays the player's return from the share sheet. A share is judged by the wall-clock time spent
 * away, so the clock must advance before the event: here 4000 ms passes as a share and 1000 ms as
 * a failed one.
 */
function comeBackAfter(ms: number): void {
  Engine.wallClock.advance(ms);
  EventCenter.event(EventCenter.GAME_SHOW);
}

/** Frames of the 60 Hz clock for `ms`. */
const frames = (ms: number): number => Math.ceil((ms * 60) / 1000);

/**
 * For the two lobbies, which load their pack on the first show and have no ui until it is in;
 * settling lets that finish. The countdown and the challenge window can be read right after
 * showPopup.
 */
async function open<T>(id: string): Promise<T> {
  const view = ViewManager.showPopup(id) as T;
  await w.settle();
  return view;
}

describe("Count321View", () => {
  test("3, 2 and 1 stand 61 frames each, 0 half a second, then the function runs once", () => {
    let runs = 0;
    const view = ViewManager.showPopup(ViewManager.COUNT_321_VIEW, () => runs++) as Count321View;
    const seen: string[] = [view.ui.timeTxt.value];
    let last = view.ui.timeTxt.value;
    // Steps one frame at a time to catch the exact frame of each change. The step has already run
    // when the text is read, so the label is f + 1: the change from 3 to 2 at f = 60 is noted as
    // "2@61".
    for (let f = 0; f < 3 * 61; f++) {
      w.backend.step(1);
      if (last !== view.ui.timeTxt.value) seen.push(`${view.ui.timeTxt.value}@${f + 1}`);
      last = view.ui.timeTxt.value;
    }
    assert.deepEqual(seen, ["3", "2@61", "1@122", "0@183"]);
    // frames(500) is 30, so this stops at frame 183 + 28 = 211, and the two further steps reach
    // frame 213, by which the function must have run.
    w.backend.step(frames(500) - 2);
    assert.equal(runs, 0, "not before 500 ms");
    assert.ok(isOpen(ViewManager.COUNT_321_VIEW));
    w.backend.step(2);
    assert.equal(runs, 1);
    assert.ok(!isOpen(ViewManager.COUNT_321_VIEW));
    w.backend.step(600);
    assert.equal(runs, 1, "exactly once");
  });

  test("a second show starts over from 3 with the new function only", () => {
    const ran: string[] = [];
    ViewManager.showPopup(ViewManager.COUNT_321_VIEW, () => ran.push("old"));
    // By frame 100 the first countdown already shows 2, so the "3" read below proves a restart,
    // and the final list proves that the old function was dropped.
    w.backend.step(100);
    const view = ViewManager.showPopup(ViewManager.COUNT_321_VIEW, () => ran.push("new")) as Count321View;
    assert.equal(view.ui.timeTxt.value, "3");
    // A full countdown is 183 + 30 frames; the extra one gives a margin at the boundary.
    w.backend.step(183 + frames(500) + 1);
    assert.deepEqual(ran, ["new"]);
  });
});

describe("OTweamView", () => {
  test("a share brings the friends in, they get ready, and the countdown starts the road with their names", async () => {
    const view = await open<OTweamView>(ViewManager.OTWEAM_VIEW);
    assert.ok(view.ui, "built");
    assert.deepEqual(view.statusArr, [SLOT_EMPTY, SLOT_EMPTY]);
    assert.ok(view.ui.shareBtn.visible, "the share flag shows the share button");
    assert.ok(view.roleScene, "the player's role stands in the lobby");
    w.tap(view.ui.shareBtn);
    comeBackAfter(4000);
    // The wait is 180 frames for 3000 ms and then 120 more. This stops at 299, and the two steps
    // below reach 301, where exactly one friend has joined.
    w.backend.step(frames(3000) + 119);
    assert.deepEqual(view.statusArr, [SLOT_EMPTY, SLOT_EMPTY], "nobody before 3000 ms and 120 frames");
    w.backend.step(2);
    assert.equal(view.statusArr.filter((s) => s === SLOT_JOINED).length, 1);
    // Which of the two slots fills first is not fixed, so the index is looked up and used for both
    // the item and its name.
    const joined = view.statusArr.indexOf(SLOT_JOINED);
    const item = view.invitArr[joined]!;
    assert.ok(!item.addBtn.visible && item.duanweiBox.visible && item.headImg.skin.includes("images/store/"));
    assert.equal(item.nameTxt.text, GameDataManager.robotNameArr[joined]);
    assert.notEqual(item.nameTxt.text, "");

    // Joins and ready marks come at varying times, so this steps until the lobby locks, with 600
    // frames as a limit that keeps a stuck lobby from looping for ever.
    for (let f = 0; f < 60 * 10 && !view.isLock; f++) w.backend.step(1);
    assert.deepEqual(view.statusArr, [SLOT_READY, SLOT_READY]);
    assert.ok(view.isLock);
    const names = GameDataManager.robotNameArr.slice(0, 2);
    assert.notEqual(names[0], names[1], "two different friends");
    assert.ok(view.invitArr.every((it) => it.statusTxt.visible));
    // Once locked, the lobby starts by itself half a second later; a tap in between must not open
    // the countdown a second time or sooner.
    w.tap(view.ui.startBtn);
    assert.ok(isOpen(ViewManager.OTWEAM_VIEW), "a press while locked waits for the automatic start");
    w.backend.step(frames(500) + 1);
    assert.ok(!isOpen(ViewManager.OTWEAM_VIEW));
    assert.ok(isOpen(ViewManager.COUNT_321_VIEW));
    assert.equal(view.roleScene, null, "the role scene goes with the lobby");
    w.backend.step(183 + frames(500) + 1);
    // This lobby passes false as the lobby flag, while the one-against-one lobby below passes
    // true.
    assert.deepEqual(starts, [false]);
    assert.deepEqual(GameDataManager.robotNameArr.slice(0, 2), names, "the names stay for the battle");
  });

  test("start before everyone is ready counts down at once with the slots as they are", async () => {
    const view = await open<OTweamView>(ViewManager.OTWEAM_VIEW);
    // Fills only the second slot, so the names checked at the end must keep their positions: slot
    // 0 stays empty instead of the name moving up.
    view.setStatus(1, SLOT_JOINED);
    const name = GameDataManager.robotNameArr[1];
    w.tap(view.ui!.startBtn);
    assert.ok(!isOpen(ViewManager.OTWEAM_VIEW));
    assert.ok(isOpen(ViewManager.COUNT_321_VIEW));
    w.backend.step(183 + frames(500) + 1);
    assert.deepEqual(starts, [false]);
    assert.deepEqual(GameDataManager.robotNameArr.slice(0, 2), ["", name]);
  });

  test("a join with no free slot and a ready mark with nobody joined change nothing", async () => {
    const view = await open<OTweamView>(ViewManager.OTWEAM_VIEW);
    // First with both slots empty, then with both ready: neither state has a joined friend to
    // mark, and the second has no free slot either.
    view.readyARole();
    assert.deepEqual(view.statusArr, [SLOT_EMPTY, SLOT_EMPTY]);
    view.setStatus(0, SLOT_READY);
    view.setStatus(1, SLOT_READY);
    view.joinARole();
    view.readyARole();
    assert.deepEqual(view.statusArr, [SLOT_READY, SLOT_READY]);
  });

  test("a failed share offers the retry window and brings nobody; reopening starts empty", async () => {
    const view = await open<OTweamView>(ViewManager.OTWEAM_VIEW);
    // The add button of a slot starts the same share as the share button; one second away is too
    // short to pass.
    w.tap(view.invitArr[0]!.addBtn);
    comeBackAfter(1000);
    const fail = StandIn.opened.find((o) => o.id === ViewManager.SHARE_FAIL_VIEW);
    assert.ok(fail, "share-fail window");
    assert.equal(typeof (fail.data as { callback?: unknown }).callback, "function");
    // 600 frames are about twice the 301 after which a successful share shows its first friend, so
    // a join wrongly scheduled would be seen here.
    w.backend.step(60 * 10);
    assert.deepEqual(view.statusArr, [SLOT_EMPTY, SLOT_EMPTY]);

    // The retry succeeds; the lobby is closed before anyone comes, and shows empty again.
    (fail.data as { callback: (ok: boolean) => void }).callback(true);
    // Closing must drop the joins the retry has scheduled; the 600 frames that follow give them
    // time to show up if it did not.
    w.tap(view.ui!.backBtn);
    w.backend.step(60 * 10);
    const again = await open<OTweamView>(ViewManager.OTWEAM_VIEW);
    // The manager hands back the same object, so empty slots, blank names and a cleared share mark
    // must come from the show itself, not from a new view.
    assert.equal(again, view);
    assert.deepEqual(view.statusArr, [SLOT_EMPTY, SLOT_EMPTY]);
    assert.deepEqual(GameDataManager.robotNameArr.slice(0, 2), ["", ""]);
    assert.ok(!view.isShared);
  });

  test("without the share flag the friends come by themselves", async () => {
    GameDataManager.friendRelationShip = false;
    const view = await open<OTweamView>(ViewManager.OTWEAM_VIEW);
    // 180 + 480 = 660 frames: long enough for both friends to join, get ready and open the
    // countdown, yet too short for it to finish, so no start is recorded.
    w.backend.step(frames(3000) + 60 * 8);
    assert.deepEqual(starts, []);
    assert.ok(isOpen(ViewManager.COUNT_321_VIEW));
    assert.deepEqual(view.statusArr, [SLOT_READY, SLOT_READY]);
  });
});

describe("OneVOneView", () => {
  test("an invitation brings a friend 5000 ms later, who takes the seat and starts the countdown", async () => {
    const view = await open<OneVOneView>(ViewManager.ONEVONE_VIEW);
    const ui = view.ui!;
    assert.ok(ui.addBtn.visible && ui.shareBtn.visible && !ui.startBtn.visible && !ui.friendInfo.visible);
    assert.equal(ui.midContent.x, Engine.stage.width / 2);
    w.tap(ui.addBtn);
    comeBackAfter(4000);
    // 5000 ms is 300 frames; this stops at 298, and the next three steps cross the boundary to
    // 301.
    w.backend.step(frames(5000) - 2);
    assert.ok(ui.addBtn.visible, "nobody yet");
    w.backend.step(3);
    assert.ok(!ui.addBtn.visible && ui.friendInfo.visible && ui.startBtn.visible && !ui.shareBtn.visible);
    assert.equal(ui.friendNameTxt.text, GameDataManager.robotNameArr[0]);
    assert.match(ui.friendHead.skin, /images\/store\/\d+\.png$/);
    assert.ok(w.toasts.includes(FRIEND_JOINED_TIP));
    assert.ok(isOpen(ViewManager.COUNT_321_VIEW));
    w.backend.step(183 + frames(500) + 1);
    assert.deepEqual(starts, [true], "a lobby start");
    assert.ok(!isOpen(ViewManager.ONEVONE_VIEW));
  });

  test("a friend join while the lobby is away is ignored", async () => {
    const view = await open<OneVOneView>(ViewManager.ONEVONE_VIEW);
    // Fires the join event by hand after closing, which shows that a lobby no longer on the stage
    // neither takes a name nor opens the countdown.
    w.tap(view.ui!.backBtn);
    EventCenter.event(FriendInvite.FRIEND_JOIN);
    assert.ok(!isOpen(ViewManager.COUNT_321_VIEW));
    assert.equal(GameDataManager.robotNameArr[0], "");
  });
});

describe("ChallengeView", () => {
  // Puts the first gun of the compose list into slot 0, so both accepting tests begin with a gun
  // carried.
  function fillLoadout(): void {
    const gun = w.manager.composeInfoArr[0]!.gunid;
    w.manager.setStoreVal(0, gun);
  }

  test("accepting over the home leaves the menu and offers the trial gun for the chosen mode", async () => {
    fillLoadout();
    let menuLeft = 0;
    // The menu hook returns an object that only counts hideView calls, so leaving the menu can be
    // told apart from hiding the result screen in the next test.
    LobbyHooks.menu = () => ({ hideView: () => menuLeft++ });
    const view = ViewManager.showPopup(ViewManager.CHALLENGLE_VIEW, {
      from: InvitTimer.FROM_MAIN,
    }) as ChallengeView;
    const mode = view.mode();
    assert.equal(view.ui.inviteTxt.text, `Hi，你愿意来跟我进行一次${mode.title}大战吗？`);
    assert.match(view.ui.headImg.skin, /images\/store\/\d+\.png$/);
    assert.notEqual(GameDataManager.robotNameArr[0], "");
    w.tap(view.ui.okBtn);
    assert.ok(!isOpen(ViewManager.CHALLENGLE_VIEW));
    assert.equal(menuLeft, 1);
    assert.equal(w.manager.gameMode, GameDataManager.GAME_MODE_OTHER);
    assert.equal(w.manager.otherModeIndex, mode.id);
    const offer = StandIn.opened.find((o) => o.id === ViewManager.TRYSKIN_VIEW);
    assert.ok(offer && typeof (offer.data as { skinId?: unknown }).skinId === "number");
  });

  test("accepting over the result screen hides the result screen, not the menu", async () => {
    fillLoadout();
    let menuLeft = 0;
    LobbyHooks.menu = () => ({ hideView: () => menuLeft++ });
    ViewManager.showView(ViewManager.RESULT_VIEW);
    const view = ViewManager.showPopup(ViewManager.CHALLENGLE_VIEW, {
      from: InvitTimer.FROM_RESULT,
    }) as ChallengeView;
    w.tap(view.ui.okBtn);
    assert.ok(!isOpen(ViewManager.RESULT_VIEW));
    assert.equal(menuLeft, 0);
  });

  test("declining closes and restarts the invitation timer", () => {
    const view = ViewManager.showPopup(ViewManager.CHALLENGLE_VIEW, {
      from: InvitTimer.FROM_MAIN,
    }) as ChallengeView;
    // Stops the timer and gives it a value no test waits for, so a zero time and a registered
    // update can only come from the decline.
    InvitTimer.stop();
    InvitTimer.time = 99999;
    w.tap(view.ui.cancelBtn);
    assert.ok(!isOpen(ViewManager.CHALLENGLE_VIEW));
    assert.equal(InvitTimer.time, 0);
    assert.ok(Engine.timer.has(InvitTimer, InvitTimer.update));
    assert.deepEqual(StandIn.opened, []);
  });
});
