import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { DuanweiManager } from "../flow/DuanweiManager.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { DailyTasks } from "./daily/DailyTasks.ts";
import { type DailyWorld, StandIn, startDaily } from "./daily/screen.testing.ts";
import { BUTTON_SKINS, TASK_CHANGE, TaskView } from "./TaskView.ts";
import { DiamondView } from "./windows/DiamondView.ts";

let w: DailyWorld;

beforeEach(async () => {
  w = await startDaily([
    ViewManager.DIAMOND_VIEW,
    ViewManager.CHOOSE_VIEW,
    ViewManager.SUPER_SUPPLY_VIEW,
    ViewManager.DUANWEI_REWARD_VIEW,
  ]);
  ViewManager.register(TaskView, ViewManager.TASK_VIEW);
  DailyTasks.dailyReset();
});
afterEach(() => w.restore());

/**
 * Settles after the popup because the rows are created in a load callback; the count of twelve
 * proves that callback has run. Without a value the list opens as from the menu, with no chain on
 * closing.
 */
async function open(param: unknown = null): Promise<TaskView> {
  const view = ViewManager.showPopup(ViewManager.TASK_VIEW, param) as TaskView;
  await w.settle();
  assert.equal(view.taskItemArr.length, 12, "list built");
  return view;
}

const isOpen = (): boolean => ViewManager.getTopViewId() === ViewManager.TASK_VIEW;

describe("TaskView", () => {
  test("shows progress capped at the target and each row's button, then fires task_change", async () => {
    // 150 kills pass the target of row 8, shown as 120/120, but not that of row 10, shown as
    // 150/180.
    for (let i = 0; i < 150; i++) DailyTasks.addKillProgress();
    let changes = 0;
    // Subscribed before opening, because the first refresh already fires the event; a later
    // listener would miss it.
    EventCenter.on(TASK_CHANGE, null, () => changes++);
    const view = await open();
    const items = view.taskItemArr;
    assert.equal(items[8]?.numTxt.text, "120/120");
    assert.equal(items[10]?.numTxt.text, "150/180");
    assert.equal(items[0]?.btn.skin, BUTTON_SKINS.claim);
    assert.equal(items[1]?.btn.skin, BUTTON_SKINS.watch);
    assert.equal(items[2]?.btn.skin, BUTTON_SKINS.go);
    assert.equal(items[2]?.titleTxt.text, DailyTasks.taskArr[2]?.title);
    assert.equal(items[11]?.diamondTxt.text, "700");
    assert.equal(changes, 1);
  });

  test("the video row counts only a rewarded video; a refused one leaves the list as it was", async () => {
    const view = await open();
    const btn = view.taskItemArr[1]!.btn;
    w.platform.videoAnswer = false;
    w.tap(btn);
    assert.equal(DailyTasks.getTaskValArr()[1], 0);
    assert.equal(btn.skin, BUTTON_SKINS.watch);
    assert.ok(isOpen());
    w.platform.videoAnswer = true;
    w.tap(btn);
    // One rewarded video takes the row from 0 to 1, which is its whole target, so the button moves
    // from watch to claim.
    assert.equal(DailyTasks.getTaskValArr()[1], 1);
    assert.equal(btn.skin, BUTTON_SKINS.claim);
    assert.deepEqual(w.reports, ["10 false video", "10 true video"]);
    assert.equal(w.platform.videos, 2);
  });

  test("a reached row is claimed through the collect window, and claimed rows only toast", async () => {
    const view = await open();
    const btn = view.taskItemArr[0]!.btn;
    w.tap(btn);
    const opened = StandIn.opened.filter((o) => o.id === ViewManager.DIAMOND_VIEW);
    // Compares the whole opening value, so an added or renamed field fails here.
    assert.deepEqual(opened[0]?.data, { type: "diamond", num: 100, ss: 11, task: true });
    assert.equal(DailyTasks.getTaskStatusArr()[0], 0, "not claimed until the window pays");
    const win = ViewManager.getView(ViewManager.DIAMOND_VIEW) as StandIn;
    // Plays the part of the window paying out: the list handed over this callback, and running it
    // marks the row claimed.
    win.callback?.();
    assert.equal(DailyTasks.getTaskStatusArr()[0], 1);
    assert.equal(btn.skin, BUTTON_SKINS.claimed);
    assert.equal(DailyTasks.hasUnGetTaskReward(), false);
    w.tap(btn);
    // Still one opening after the second tap, so a claimed row cannot reach the collect window
    // again.
    assert.equal(StandIn.opened.filter((o) => o.id === ViewManager.DIAMOND_VIEW).length, 1);
    assert.equal(w.toasts.length, 1);
  });

  test("collecting in the real collect window pays and claims the row", async () => {
    ViewManager.register(DiamondView, ViewManager.DIAMOND_VIEW);
    const view = await open();
    const before = w.manager.diamond;
    w.tap(view.taskItemArr[0]!.btn);
    const win = ViewManager.getView(ViewManager.DIAMOND_VIEW) as DiamondView;
    w.tap(win.ui.getBtn);
    assert.equal(w.manager.diamond, before + 100);
    assert.equal(DailyTasks.getTaskStatusArr()[0], 1);
    assert.equal(view.taskItemArr[0]!.btn.skin, BUTTON_SKINS.claimed);
  });

  test("closing an opened-from-home list goes on; a go button leaves without the chain", async () => {
    let view = await open(TaskView.CHAIN);
    w.tap(view.taskView!.closeBtn);
    assert.ok(!isOpen());
    // Asks the same question the list asks on closing, so the expected window follows the current
    // tier state instead of being fixed in the test.
    const tierDue = DuanweiManager.checkDotTip(null);
    assert.deepEqual(
      StandIn.opened,
      tierDue
        ? [{ id: ViewManager.DUANWEI_REWARD_VIEW, data: TaskView.CHAIN }]
        : [{ id: ViewManager.SUPER_SUPPLY_VIEW, data: null }],
    );
    // Emptied so that the next comparison sees only what the go button opens.
    StandIn.opened = [];
    // Opened with the chain value on purpose: after a go button the mode choice must be the single
    // window opened, with no reward or supply window beside it.
    view = await open(TaskView.CHAIN);
    view.taskView!.panel.vScrollBar!.value = 1000; // the kill rows lie below the fold
    w.tap(view.taskItemArr[7]!.btn);
    assert.ok(!isOpen());
    assert.deepEqual(StandIn.opened, [{ id: ViewManager.CHOOSE_VIEW, data: 0 }]);
    StandIn.opened = [];
    view = await open();
    view.taskView!.panel.vScrollBar!.value = 0;
    w.tap(view.taskItemArr[3]!.btn);
    // The value depends on the row: row 3 passes 3 where row 7 passed 0.
    assert.deepEqual(StandIn.opened, [{ id: ViewManager.CHOOSE_VIEW, data: 3 }]);
  });

  test("before the battle road's screens exist: no go button, and a home-opened list just closes", async () => {
    // The list looks windows up in this map, so deleting an id makes its screen count as not
    // built.
    for (const id of [
      ViewManager.CHOOSE_VIEW,
      ViewManager.SUPER_SUPPLY_VIEW,
      ViewManager.DUANWEI_REWARD_VIEW,
    ])
      ViewManager.viewClassMap.delete(id);
    const closing: string[] = [];
    // Replaced by recorders, so the calls made on closing can be compared in order.
    w.platform.customsAdHide = () => closing.push("customsAdHide");
    w.platform.showBannerAd = (p: number) => closing.push(`banner ${p}`);
    const view = await open(TaskView.CHAIN);
    const shown = view.taskItemArr.map((item) => item.btn.visible);
    assert.deepEqual(
      shown,
      DailyTasks.taskArr.map((t) => DailyTasks.buttonState(t) !== "go"),
      "only the go buttons are hidden",
    );
    assert.deepEqual(shown.slice(0, 3), [true, true, false], "claim and watch stay");
    // Opening has already shown banner 1 through the same recorder, so the list is emptied to
    // leave just the closing calls.
    closing.length = 0;
    w.tap(view.taskView!.closeBtn);
    assert.ok(!isOpen());
    assert.deepEqual(StandIn.opened, []);
    assert.deepEqual(closing, ["customsAdHide", "banner 1"], "closed as a list opened from the menu");
    // Registering the mode choice again is enough, since each refresh looks it up anew and the
    // button returns on the next opening.
    ViewManager.register(StandIn, ViewManager.CHOOSE_VIEW);
    const again = await open();
    assert.equal(again.taskItemArr[2]?.btn.visible, true, "shown once the mode choice exists");
  });
});
