import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../engine/index.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { Invitations } from "./daily/Invitations.ts";
import { ShareUtil } from "./daily/ShareUtil.ts";
import { type DailyWorld, StandIn, startDaily } from "./daily/screen.testing.ts";
import { INVITE_SKIN, InvitView } from "./InvitView.ts";
import { BUTTON_SKINS } from "./TaskView.ts";

let w: DailyWorld;

beforeEach(async () => {
  w = await startDaily([ViewManager.TABLEGOOD_VIEW, ViewManager.SHARE_FAIL_VIEW]);
  ShareUtil.reset();
  ViewManager.register(InvitView, ViewManager.INVIT_VIEW);
  Invitations.dailyReset();
});
afterEach(() => w.restore());

/**
 * The rows are built in a load callback, so the view is usable after `settle`; without that wait
 * `taskItemArr` would still be empty.
 */
async function open(): Promise<InvitView> {
  const view = ViewManager.showPopup(ViewManager.INVIT_VIEW) as InvitView;
  await w.settle();
  assert.equal(view.taskItemArr.length, 7, "list built");
  return view;
}

function comeBackAfter(ms: number): void {
  Engine.wallClock.advance(ms);
  EventCenter.event(EventCenter.GAME_SHOW);
}

describe("InvitView", () => {
  test("an invitation shared brings a friend 120 s later; the reached row pays once", async () => {
    const view = await open();
    const btn = view.taskItemArr[0]!.btn;
    assert.equal(btn.skin, INVITE_SKIN);
    w.tap(btn);
    comeBackAfter(4000);
    w.backend.step(60 * 120 + 1);
    // One friend counts towards all seven rows: the first stands at 1/1 and can be claimed, the
    // second at 1/2.
    assert.deepEqual(Invitations.getTaskValArr(), [1, 1, 1, 1, 1, 1, 1]);
    assert.ok(w.toasts.some((t) => t.includes("成功邀请一好友")));
    // The view does not listen for a friend's arrival, so the rows are redrawn by hand here.
    view.updateTaskStatus();
    assert.equal(btn.skin, BUTTON_SKINS.claim);
    assert.equal(view.taskItemArr[1]!.numTxt.text, "1/2");

    const before = w.manager.diamond;
    w.tap(btn);
    assert.equal(w.manager.diamond, before + 300);
    assert.deepEqual(StandIn.opened, [
      { id: ViewManager.TABLEGOOD_VIEW, data: { type: "diamond", num: 300, skin: "", invit: true } },
    ]);
    assert.equal(btn.skin, BUTTON_SKINS.claimed);
    assert.equal(Invitations.hasUnGetTaskReward(), false);
    w.tap(btn);
    assert.equal(w.manager.diamond, before + 300, "claimed rows only toast");
  });

  test("a share that comes back too soon offers the retry window and brings nobody", async () => {
    const view = await open();
    w.tap(view.taskItemArr[2]!.btn);
    comeBackAfter(3000);
    assert.equal(StandIn.opened[0]?.id, ViewManager.SHARE_FAIL_VIEW);
    // 130 s is past the 120 s a friend takes to arrive, so a friend wrongly queued would show up.
    w.backend.step(60 * 130);
    assert.deepEqual(Invitations.getTaskValArr(), [0, 0, 0, 0, 0, 0, 0]);
  });
});
