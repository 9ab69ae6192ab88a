/*
 * Checks automatic merging on a real board model and panel, and the click counter that starts a
 * video, by moving test clocks forward by hand. Each board is written to local storage as a list
 * of gun ids and then loaded by the model. For merging, backend.step advances frames, and the
 * tests read the levels, the status, the remaining time and the menu buttons. For the click
 * counter, the wall clock is advanced in milliseconds between clicks. The shared setup collects
 * fly tips instead of showing them, and teardown puts the real function back.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Engine, Image, Sprite } from "../../../engine/index.ts";
import { type DataStart, startData } from "../../frame/data.testing.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { AutoCompose, type AutoHost, type AutoSwitches, USED_UP_TIP } from "./AutoCompose.ts";
import { BoardModel } from "./BoardModel.ts";
import { BOARD_KEY } from "./BoardRules.ts";
import { ComposePanel } from "./ComposePanel.ts";
import { QuickClickChecker } from "./QuickClickChecker.ts";

let start: DataStart;
let data: GameDataManager;
let panel: ComposePanel;
let host: AutoHost & {
  buys: number;
  menuNodes: { autoBtn: { visible: boolean }; autoContinueBtn: { visible: boolean } };
};
let tips: string[];
/**
 * Taken when the module loads, before the setup replaces it, so teardown restores the real one.
 */
const realFlyTip = ViewManager.showFlyTip;

/**
 * Tests think in levels while the saved board holds gun ids; this translates, giving -1 for a
 * level with no entry.
 */
const gunOf = (level: number) => data.getComposeInfoByComposeId(level)?.gunid ?? -1;

function build(board: string, switches?: AutoSwitches): AutoCompose {
  // Stored before the model is created, because the model takes its starting board from this key.
  PlatformManager.setLocal(BOARD_KEY, board);
  const compose = new Sprite();
  const recover = new Image();
  recover.pos(252.5, 490);
  compose.addChild(recover);
  panel = new ComposePanel(new BoardModel(data), recover);
  compose.addChild(panel);
  Engine.stage.addChild(compose);
  // One object is shared by the menuNodes field and menu(), so a change the manager makes through
  // menu() is visible to the assertions.
  const menuNodes = { autoBtn: { visible: true }, autoContinueBtn: { visible: false } };
  host = {
    buys: 0,
    menuNodes,
    autoTimeTxt: { text: "0:00" },
    menu: () => menuNodes,
    restartIdleHint: () => {},
    // Stands in for the menu's purchase. The result matters to the manager: false tells it that
    // nothing was bought, and then neither the count nor the panel changes.
    autoBuyAGun: () => {
      const r = panel.model.buy();
      if (r.ok) {
        host.buys++;
        panel.refreshAll();
      }
      return r.ok;
    },
  };
  return new AutoCompose(panel, host, switches);
}

beforeEach(async () => {
  start = await startData();
  assert.ok(start.manager);
  data = start.manager;
  registerGameLayouts();
  tips = [];
  ViewManager.showFlyTip = (text: string) => tips.push(text);
});
afterEach(() => {
  ViewManager.showFlyTip = realFlyTip;
  // The click counter tests build no board, so panel may still be unset here.
  panel?.destroyBoard();
  start.dropLogs();
});

describe("AutoCompose", () => {
  it("merges every pair in turn, then pauses with its time running down", () => {
    const auto = build(`${gunOf(1)},${gunOf(1)},${gunOf(2)},${gunOf(3)}`);
    auto.start();
    assert.equal(auto.status, AutoCompose.STATUS_NORMAL);
    assert.equal(panel.isUserCompleteEnabled, false);
    assert.deepEqual(
      [host.menuNodes.autoBtn.visible, host.menuNodes.autoContinueBtn.visible],
      [false, false],
    );
    // Three merges at 30 frames each, plus 5 to spare. The result lands in the later slot: 1,1,2,3
    // becomes 0,2,2,3, then 0,0,3,3, then 0,0,0,4.
    start.backend.step(30 * 3 + 5);
    assert.deepEqual(panel.model.levels.slice(0, 4), [0, 0, 0, 4], "1+1, 2+2, 3+3");
    assert.equal(auto.status, AutoCompose.STATUS_PAUSE);
    assert.equal(panel.isUserCompleteEnabled, true);
    assert.equal(panel.model.composeNum, 0, "auto-merges are not counted");
    // The saved board has twelve slots and holds the gun id of level 4, not the level itself.
    assert.equal(PlatformManager.getLocal(BOARD_KEY), `0,0,0,${gunOf(4)},0,0,0,0,0,0,0,0`);
    const left = auto.curComposeTime;
    start.backend.step(60);
    // Without the partner's switches a pause stops the merging but not the clock, so 60 frames
    // cost 60.
    assert.equal(auto.curComposeTime, left - 60);
  });

  it("pauses at once on a board without pairs and stops when the 3600 frames are used up", () => {
    const auto = build(`${gunOf(1)},${gunOf(2)}`);
    auto.start();
    assert.equal(auto.status, AutoCompose.STATUS_PAUSE, "within start's own first update");
    // The budget is 3600 frames, and start spends the first one in its own update.
    assert.equal(auto.curComposeTime, 3599);
    // 3599 - 3598 leaves a single frame, so the manager is still paused here and the next step
    // ends it.
    start.backend.step(3598);
    assert.equal(auto.status, AutoCompose.STATUS_PAUSE);
    start.backend.step(1);
    assert.equal(auto.status, AutoCompose.STATUS_STOP);
    assert.equal(host.autoTimeTxt?.text, "00:00");
    assert.deepEqual(tips, [USED_UP_TIP]);
    assert.equal(host.menuNodes.autoBtn.visible, true);
    start.backend.step(60);
    assert.equal(auto.curComposeTime, 0, "stopped: no more counting");
    auto.start();
    assert.equal(auto.curComposeTime, 3599, "a new start grants a fresh budget");
  });

  it("a stopped manager neither pauses nor resumes: only a new start runs it again", () => {
    const auto = build(`${gunOf(1)},${gunOf(1)}`);
    // Neither call may act on a manager that was never started, even though this board holds a
    // pair.
    for (const call of ["pause", "resume"] as const) {
      auto[call]();
      assert.equal(auto.status, AutoCompose.STATUS_STOP, call);
      assert.equal(panel.isUserCompleteEnabled, true, `${call}: dragging stays on`);
      assert.equal(host.menuNodes.autoBtn.visible, true, `${call}: the offer stays`);
    }
    start.backend.step(60);
    assert.deepEqual(panel.model.levels.slice(0, 2), [1, 1], "nothing merged");
  });

  it("resumes after a purchase gives a pair", () => {
    const auto = build(`${gunOf(1)}`);
    auto.start();
    assert.equal(auto.status, AutoCompose.STATUS_PAUSE);
    // Gives enough gold for the purchase, whose gun completes the pair with the one on the board.
    data.addGold(1000, false);
    assert.equal(host.autoBuyAGun(), true);
    auto.resume();
    // 40 frames cover one 30-frame merge; with no pair left the manager is paused again.
    start.backend.step(40);
    assert.deepEqual(panel.model.levels.slice(0, 2), [0, 2]);
    assert.equal(auto.status, AutoCompose.STATUS_PAUSE);
  });

  it("with the partner's switches on it buys every 30 frames and pauses when a purchase fails", () => {
    const auto = build("0", { isAuto: () => true, stayRunning: () => true });
    // Emptied first so that exactly 250 is available: enough for two purchases, not for a third.
    data.useGold(data.gold);
    data.addGold(250, false);
    auto.start();
    start.backend.step(30);
    assert.equal(host.buys, 1);
    start.backend.step(200);
    assert.equal(host.buys, 2, "the third purchase has no gold");
    assert.equal(auto.status, AutoCompose.STATUS_PAUSE);
    assert.equal(host.menuNodes.autoContinueBtn.visible, true);
    const left = auto.curComposeTime;
    start.backend.step(60);
    // The opposite of the first test, where the time ran on through a pause.
    assert.equal(auto.curComposeTime, left, "a paused manager keeps its time with isAuto on");
  });

  it("writes the time as two two-digit numbers", () => {
    const auto = build("0");
    // At 60 frames a second the time is cut down to whole seconds: 3599 / 60 is 59.98 and shows
    // 00:59, 90 gives 1, and 59 gives 0.
    const cases: [number, string][] = [
      [3600, "01:00"],
      [3599, "00:59"],
      [90, "00:01"],
      [59, "00:00"],
    ];
    for (const [frames, text] of cases) {
      auto.curComposeTime = frames;
      assert.equal(auto.getAutoTimeStr(), text, `${frames} frames`);
    }
  });
});

describe("QuickClickChecker", () => {
  it("starts a video for three clicks within the window, from weaponLevel 2", () => {
    let videos = 0;
    const real = PlatformManager.showVideoAd;
    PlatformManager.showVideoAd = () => {
      videos++;
    };
    let level = 2;
    let guide = false;
    // Both values are passed as functions, so changing guide or level below takes effect at the
    // next check.
    const q = new QuickClickChecker({ guideRunning: () => guide, weaponLevel: () => level });
    assert.equal(q.check(), false, "off until configured");
    q.applyConfig({ open: 1, time: 1, level: 2 });
    // Each gap passes before its click, so the first number in a list separates the burst from the
    // one before.
    const clicks = (gapsMs: number[]) =>
      gapsMs.map((gap) => {
        Engine.wallClock.advance(gap);
        return q.check();
      });
    // The third click comes 600 ms after the first, inside the window of one second.
    assert.deepEqual(clicks([0, 300, 300]), [false, false, true]);
    // Here the span is 750 + 750 = 1500 ms, so the third click falls outside.
    assert.deepEqual(clicks([2000, 750, 750]), [false, false, false], "1.5 s for three clicks");
    level = 1;
    // A burst of 20 ms is fast enough, so only the weapon level, 1 against the required 2, holds
    // it back.
    assert.deepEqual(clicks([2000, 10, 10]), [false, false, false]);
    level = 2;
    guide = true;
    // The level is enough again, and now the running guide is what blocks the burst.
    assert.deepEqual(clicks([2000, 10, 10]), [false, false, false]);
    PlatformManager.showVideoAd = real;
    // One video for four bursts: just the first met all the conditions.
    assert.equal(videos, 1);
  });

  it("stays off for a missing or empty file, or open 0", () => {
    for (const config of [null, {}, { open: 0, time: 1, level: 2 }]) {
      // Level 9 and no guide leave nothing but the configuration to keep the checker off.
      const q = new QuickClickChecker({ guideRunning: () => false, weaponLevel: () => 9 });
      q.applyConfig(config);
      assert.equal(q.isOpen, false, JSON.stringify(config));
    }
  });
});
