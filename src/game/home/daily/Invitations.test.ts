/*
 * Tests the invitation rows, the share judged by time away and the simulated friend who follows a
 * good share. A share stays pending in ShareUtil until a GAME_SHOW event; its result goes through
 * FriendInvite to a timer, and the timer raises the stored rows or sends FRIEND_JOIN. Two kinds of
 * time are driven by hand: the wall clock decides whether a share counts and which day it is,
 * while stepped frames run the timer. These classes keep static state, so the set-up before each
 * test resets it.
 */
import assert from "node:assert/strict";
import { after, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { type DataStart, startData } from "../../frame/data.testing.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { FriendInvite } from "./FriendInvite.ts";
import { INVIT_STATUS_KEY, INVIT_VAL_KEY, Invitations } from "./Invitations.ts";
import { ShareUtil } from "./ShareUtil.ts";

const at = (d: number, h = 12): number => new Date(2026, 0, d, h, 0, 0).getTime();
let start: DataStart | null = null;
const shown: unknown[] = [];

/**
 * Stands in for the share-failed window and keeps the data it was opened with, so a test can call
 * the retry callback itself.
 */
class FakeShareFail extends BaseView {
  override showToStage(data: unknown): void {
    shown.push(data);
  }
}

// ShareUtil.reset also removes its GAME_SHOW listener, so the next share registers again on the
// events of the new start.
beforeEach(async () => {
  start?.dropLogs();
  start = await startData();
  ShareUtil.reset();
  shown.length = 0;
  ViewManager.register(FakeShareFail, ViewManager.SHARE_FAIL_VIEW);
  Engine.wallClock.set(at(1));
});
after(() => start?.dropLogs());

describe("invitation rows", () => {
  test("a friend raises every row; the reset clears the day's lists once a day", () => {
    assert.equal(Invitations.dailyReset(), true);
    Invitations.aNewFriendComeIn();
    Invitations.aNewFriendComeIn();
    assert.deepEqual(Invitations.getTaskValArr(), [2, 2, 2, 2, 2, 2, 2]);
    // With two friends, rows 0 and 1 (totals 1 and 2) are reached and unclaimed. Once both are
    // flagged, row 2 needs 3 and nothing is left to claim.
    assert.equal(Invitations.hasUnGetTaskReward(), true);
    Invitations.setTaskStatus(0, 1);
    Invitations.setTaskStatus(1, 1);
    assert.equal(Invitations.hasUnGetTaskReward(), false);
    // loadRows caps the shown progress at each row's total: two friends show as 1 of 1 in row 0,
    // but as 2 of 3 in row 2.
    Invitations.loadRows();
    assert.deepEqual(
      Invitations.taskArr.map((t) => [t.cur, t.complete]),
      [
        [1, 1],
        [2, 1],
        [2, 0],
        [2, 0],
        [2, 0],
        [2, 0],
        [2, 0],
      ],
    );
    // The first reset raised the day's counter, so a second one on the same date leaves the lists
    // alone.
    assert.equal(Invitations.dailyReset(), false);
    Engine.wallClock.set(at(2));
    assert.equal(Invitations.dailyReset(), true);
    assert.equal(PlatformManager.getLocal(INVIT_VAL_KEY), "0,0,0,0,0,0,0");
    assert.equal(PlatformManager.getLocal(INVIT_STATUS_KEY), "0,0,0,0,0,0,0");
  });

  test("rows pay 300 × N for N friends", () => {
    assert.deepEqual(
      Invitations.taskArr.map((t) => [t.total, t.diamond]),
      [1, 2, 3, 4, 5, 6, 7].map((n) => [n, 300 * n]),
    );
    assert.equal(Invitations.taskArr[0]?.title, "成功邀请1位好友");
    assert.equal(Invitations.taskArr[2]?.title, "成功邀请3位好友");
  });
});

describe("share by time away", () => {
  test("counts only when the game comes back more than 3000 ms later", () => {
    const cases: { away: number; ok: boolean }[] = [
      { away: 0, ok: false },
      { away: 3000, ok: false },
      { away: 3001, ok: true },
    ];
    for (const c of cases) {
      const got: boolean[] = [];
      ShareUtil.share((ok) => got.push(ok));
      Engine.wallClock.advance(c.away);
      EventCenter.event(EventCenter.GAME_SHOW);
      // The first event took the callback, so this one must add no second answer.
      EventCenter.event(EventCenter.GAME_SHOW);
      assert.deepEqual(got, [c.ok], JSON.stringify(c));
    }
  });

  test("a new share replaces the pending one", () => {
    const got: string[] = [];
    ShareUtil.share(() => got.push("first"));
    ShareUtil.share((ok) => got.push(`second ${ok}`));
    Engine.wallClock.advance(5000);
    EventCenter.event(EventCenter.GAME_SHOW);
    assert.deepEqual(got, ["second true"]);
  });
});

describe("friend invitations", () => {
  test("two shares within 120 s bring two friends, each 120 s after its share", () => {
    Invitations.dailyReset();
    const b = start!.backend;
    for (let i = 0; i < 2; i++) {
      FriendInvite.shareMessageToFriend(FriendInvite.KEY_INVIT_FRIEND);
      // Four seconds away is over the 3000 ms limit, so the share succeeds and its 120 s timer
      // starts at the event below.
      Engine.wallClock.advance(4000);
      EventCenter.event(EventCenter.GAME_SHOW);
      b.step(60 * 30); // 30 s between the shares
    }
    // Only 60 s have run since the first timer began, and 30 s since the second.
    assert.equal(Invitations.getTaskValArr()[0], 0);
    b.step(60 * 60); // 120 s after the first
    assert.equal(Invitations.getTaskValArr()[0], 1);
    b.step(60 * 30 + 1);
    assert.equal(Invitations.getTaskValArr()[0], 2);
    assert.equal(shown.length, 0);
  });

  test("a failed share offers a retry with the same key; a 1v1 friend joins 5 s after", () => {
    const joined: number[] = [];
    EventCenter.on(FriendInvite.FRIEND_JOIN, null, () => joined.push(Engine.timer.currTimer));
    FriendInvite.shareMessageToFriend(FriendInvite.KEY_INVIT_ONEVONE);
    EventCenter.event(EventCenter.GAME_SHOW); // back at once: not shared
    assert.equal(shown.length, 1);
    // The callback still holds the 1v1 key, so answering true starts the 5 s timer without a new
    // share.
    const retry = (shown[0] as { callback: (ok: boolean) => void }).callback;
    retry(true);
    const from = Engine.timer.currTimer;
    start!.backend.step(60 * 5 + 1);
    assert.equal(joined.length, 1);
    assert.ok((joined[0] as number) - from >= 5000);
    assert.equal(Invitations.getTaskValArr()[0], 0, "a 1v1 share is no invitation");
  });
});
