// The try-games widget on its shipped prefab: the step through the games, the wobble, the tap
// (a click, not a press) with its reports and a navigation that succeeds, fails or never
// answers, the checks of its options, and the player's close.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Image } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import { NAVIGATE_TIMEOUT_MS } from "../promo/PromoServices.ts";
import { game, place } from "../promo/promo.testing.ts";
import { type BarsRig, startBars } from "./promobars.testing.ts";
import { TRY_GAMES_CLOSED_FIELD } from "./TryGamesWidget.ts";

// The host flags and AdContext are shared by all tests in the process; left set, they would leak
// into the next one.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Runs the rig at 60 frames a second: 0.6 s is 36 frames.
 */
const seconds = (rig: BarsRig, s: number) => rig.backend.step(Math.round(s * 60));

/**
 * Places the widget with n promoted games and the given step period. The period is typed unknown
 * so that tests can pass a string, null or 0, and it is set before the widget is placed. icon and
 * wobbling are functions because they must read the live node at each call.
 */
async function widget(n = 3, iconJump: unknown = 4) {
  const rig = await startBars(n);
  rig.utils.iconJump = iconJump;
  const root = place(rig, "TryGamesWidget", 100, 100);
  rig.backend.step(1);
  const node = findByPath(root, "TryGameNode")!;
  const icon = () => (findByPath(node, "bg/icon") as Image).skin;
  const wobbling = () => findByPath(node, "bg")!.rotation !== 0;
  return { rig, root, node, icon, wobbling, input: new InputDriver(Engine.stage) };
}

describe("try-games widget", () => {
  // The period comes as the string "4" here, so a numeric string has to work as well as a number.
  test("steps through the games every period and wobbles at each step and 2.5 s later", async () => {
    const { rig, node, icon, wobbling } = await widget(3, "4");
    assert.ok(node.visible);
    const seen = [icon()];
    assert.ok(wobbling(), "wobbles at once");
    seconds(rig, 0.6);
    assert.ok(!wobbling());
    // Now about 2.6 s after the first step, just inside the second wobble.
    seconds(rig, 2.0);
    assert.ok(wobbling(), "again 2.5 s after the step");
    // Samples fall at about 6.6, 10.6 and 14.6 s, with steps at 4, 8 and 12 s. Each sample thus
    // sees exactly one new game, and the last one shows the wrap from the third game back to the
    // first.
    for (let i = 0; i < 3; i++) {
      seconds(rig, 4);
      seen.push(icon());
    }
    const games = rig.utils.recommendList as Array<{ icon: string }>;
    assert.deepEqual(seen, [games[0]!.icon, games[1]!.icon, games[2]!.icon, games[0]!.icon]);
  });

  test("a period of 2 s wobbles once a step", async () => {
    const { rig, wobbling } = await widget(3, 2);
    seconds(rig, 0.6);
    let again = false;
    // 36 frames have passed and 80 more follow, 116 in all and short of the 120 of a 2 s period. A
    // wobble seen here would be a second one for the same step, not the next step's.
    for (let f = 0; f < 80; f++) {
      rig.backend.step(1);
      again ||= wobbling();
    }
    assert.ok(!again);
  });

  test("a game without an icon is left out, so a tap always goes to the game on screen", async () => {
    const rig = await startBars(0);
    // Game 2 has no icon, so TryGameNode.init filters it out and the step after app1 goes straight
    // to app3. Were it kept, the icon would still show game 1 while the tap led to game 2.
    rig.utils.recommendList = [game(1), game(2, { icon: undefined }), game(3)];
    const root = place(rig, "TryGamesWidget");
    rig.backend.step(1);
    const input = new InputDriver(Engine.stage);
    seconds(rig, 4);
    input.tap(findByPath(root, "TryGameNode/btn")!);
    assert.deepEqual(
      rig.utils.navigations.map((g) => g.appid),
      ["app3"],
    );
  });

  test("a tap sends the press report, navigates, and reports the game reached; a drag does nothing", async () => {
    // Each row pairs the navigation's outcome with the full list of reports: 0 is sent before
    // navigating, 1 only after a success.
    for (const [nav, reports] of [
      [
        "ok",
        [
          ["app1", "isTryGame", 0],
          ["app1", "isTryGame", 1],
        ],
      ],
      ["fail", [["app1", "isTryGame", 0]]],
    ] as const) {
      const { rig, root, input } = await widget();
      rig.utils.nav = nav;
      const btn = findByPath(root, "TryGameNode/btn")!;
      const r = btn.getStageRect();
      // The pointer moves 80 units between press and release, which must not count as a click.
      input.drag([
        { x: r.x + 10, y: r.y + 10 },
        { x: r.x + 90, y: r.y + 10 },
      ]);
      assert.equal(rig.utils.navigations.length, 0, "a drag is no tap");
      // Press and release are made separately to show that the navigation starts on the release.
      input.press(btn);
      assert.equal(rig.utils.navigations.length, 0, "nothing on the press itself");
      input.release();
      assert.deepEqual(rig.utils.jumpReports, reports, nav);
      assert.equal(rig.utils.navigations.length, 1);
      // Each round places its own widget, so the old one must not stay on the stage.
      root.destroy();
    }
  });

  // While the first navigation is open, TryGameNode drops further taps before reporting them, so
  // two taps leave one report. The time-out has to free the icon again, and a success that arrives
  // after it must not add a report with 1.
  test("a navigation that never answers times out once; taps meanwhile start no second one", async () => {
    const { rig, root, input } = await widget();
    rig.utils.nav = "never";
    const btn = findByPath(root, "TryGameNode/btn")!;
    input.tap(btn);
    input.tap(btn);
    assert.equal(rig.utils.navigations.length, 1, "one navigation at a time");
    // The extra 0.1 s is 6 frames, enough to be past the time-out rather than right on it.
    seconds(rig, NAVIGATE_TIMEOUT_MS / 1000 + 0.1);
    rig.utils.answerPending(true);
    assert.deepEqual(rig.utils.jumpReports, [["app1", "isTryGame", 0]], "the late answer is dropped");
    input.tap(btn);
    assert.equal(rig.utils.navigations.length, 2, "after the time-out the icon takes taps again");
  });

  // Each row breaks one thing: the period is missing, the period is 0, or there are no games. The
  // last column is a piece of the warning expected for it.
  test("bad options log a warning and leave the widget hidden", async () => {
    for (const [what, iconJump, n, text] of [
      ["no period", null, 3, "字段jump_refresh_time不存在！"],
      ["period 0", 0, 3, "is not above 0"],
      ["no games", 4, 0, "no try-games options"],
    ] as const) {
      // Capturing starts before the widget is placed, because the warnings may come during its
      // set-up.
      const logs = captureLogs();
      const { node, rig } = await widget(n, iconJump);
      // Longer than the 4 s period, so an icon that a late step brought up would be caught.
      seconds(rig, 5);
      assert.equal(node.visible, false, what);
      assert.ok(logs.has(text), `${what}: warned`);
      logs.stop();
    }
  });

  test("the close shows with the icon only: no bare close when the gate or the options fail", async () => {
    for (const [what, gate, n, shown] of [
      ["shown", true, 3, true],
      ["gate off", false, 3, false],
      ["no games", true, 0, false],
    ] as const) {
      const rig = await startBars(n);
      // The gate must be set between starting the rig and placing the widget, which is why the
      // widget helper, doing both at once, is not used here.
      rig.utils.gates.isShowTryGamesWidget = gate;
      const root = place(rig, "TryGamesWidget");
      rig.backend.step(1);
      assert.equal(findByPath(root, "TryGameNode")!.visible, shown, `${what}: icon`);
      assert.equal(findByPath(root, "btnClose")!.visible, shown, `${what}: close`);
      root.destroy();
    }
  });

  // onDisable clears the step timer and onEnable starts a full new period. The 9 s spent hidden
  // would otherwise have covered two steps of 4 s.
  test("hidden, it stops stepping; shown again, it goes on, turning about the same centre", async () => {
    const { rig, root, icon, node } = await widget(3, 4);
    const bg = findByPath(node, "bg")!;
    assert.deepEqual([bg.pivotX, bg.x], [94, 94]);
    const first = icon();
    root.visible = false;
    seconds(rig, 9);
    root.visible = true;
    rig.backend.step(1);
    assert.equal(icon(), first, "no steps while hidden");
    // The shift that centres the pivot is made on the first enable only. Made again, it would move
    // x away from 94.
    assert.deepEqual([bg.pivotX, bg.x], [94, 94], "showing it again does not shift it");
    seconds(rig, 4);
    assert.notEqual(icon(), first);
  });

  test("the close removes it and marks it closed for the session", async () => {
    const { rig, root, input } = await widget();
    assert.ok(input.tap(findByPath(root, "btnClose")!).ok);
    assert.ok(root.destroyed);
    // The flag sits on utils, not on the widget, so it is still there once the widget is
    // destroyed.
    assert.equal((rig.utils as unknown as Record<string, unknown>)[TRY_GAMES_CLOSED_FIELD], true);
    assert.equal(rig.utils.navigations.length, 0, "the close is no tap on a game");
  });

  test("on Douyin a tap opens the host's modal, on QQ the app box; no report", async () => {
    for (const host of ["douyin", "qq"] as const) {
      const { rig, root, input } = await widget();
      // The host is switched after the widget is up, which works because onTap reads the platform
      // flags at each tap. Both branches return before the press report, hence the empty list.
      useHost(host);
      input.tap(findByPath(root, "TryGameNode/btn")!);
      assert.deepEqual(rig.utils.jumpReports, []);
      if (host === "douyin") assert.equal(rig.utils.douyinModal.length, 1);
      else assert.deepEqual(rig.agent.seen, ["appBox:true"]);
      // Reset within the loop, so that the next round's widget starts on the default host and not
      // on Douyin.
      PlatUtils.resetEnv();
    }
  });
});
