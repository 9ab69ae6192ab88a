// A chapter round played in a real page at 1280×720 with the browser's own pointer and key
// events: the offer window closed by a tap, the keys and the joystick drive the tank, a drag on
// the right half turns it, the target switch and the fire button shoot at an enemy, and the round
// ends by time with its title and the hand-over to the result chain, which is tapped through back
// to the home. Screenshots are kept of the HUD at the start, in the fight and at the end, and of
// every screen of the chain.

import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { shippedResources } from "./battle/roundFiles.testing.ts";
import type { ProbedNode, roundfx as RoundFx, RoundState } from "./battle/roundPage.ts";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { frames, openViews, saved, tap, waitShown } from "./home/homePage.testing.ts";
import { buildFixturePage, type FixturePage } from "./render/serve.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

type Fx = typeof RoundFx;
const HUD = "@game_view";
/** A height on the stage where a look drag on the right half crosses no button. */
const LOOK_Y = 345;

describe("a battle round played in the browser", { skip }, () => {
  let fixture: FixturePage;
  let session: PageSession;
  let page: Page;

  const fx = <T>(fn: (f: Fx, arg: number) => Promise<T> | T, arg = 0): Promise<T> =>
    page.evaluate(
      ([src, a]) => {
        const f = new Function(`return (${src});`)() as (fx: unknown, a: number) => unknown;
        return f((globalThis as unknown as { roundfx: unknown }).roundfx, a as number);
      },
      [fn.toString(), arg] as const,
    ) as Promise<T>;
  const state = (): Promise<RoundState> => fx((f) => f.state());
  const node = (path: string): Promise<ProbedNode | null> =>
    page.evaluate(
      (p) =>
        (globalThis as unknown as { gameProbe: { node(p: string): ProbedNode | null } }).gameProbe.node(p),
      path,
    );

  /** The page point over a stage point. */
  const toPage = (x: number, y: number): Promise<{ x: number; y: number }> =>
    page.evaluate(
      ([sx, sy]) => {
        const canvas = document.querySelector("#game canvas") as HTMLCanvasElement;
        const g = (globalThis as unknown as { gameProbe: { stage(): { width: number; height: number } } })
          .gameProbe;
        const r = canvas.getBoundingClientRect();
        const s = g.stage();
        return { x: r.left + (sx * r.width) / s.width, y: r.top + (sy * r.height) / s.height };
      },
      [x, y] as const,
    );

  /** Presses at a stage point, drags by (dx, dy) over `steps` frames, holds for `hold` round
   * frames, answers the round's state then and lets go. */
  const drag = async (
    x: number,
    y: number,
    dx: number,
    dy: number,
    steps: number,
    hold = 0,
  ): Promise<RoundState> => {
    const a = await toPage(x, y);
    const b = await toPage(x + dx, y + dy);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await frames(page, 2);
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      await frames(page, 1);
    }
    if (hold > 0) await roundFrames(hold);
    const held = await state();
    await page.mouse.up();
    await frames(page, 2);
    return held;
  };

  /** Waits until the round's clock has run `n` more frames: the page draws slower than the
   * clock's 60 Hz, so a hold timed in round frames moves the tank the same way each time. */
  const roundFrames = async (n: number): Promise<void> => {
    const from = (await state()).curTime;
    await page.waitForFunction(
      ([t]) => (globalThis as unknown as { roundfx: Fx }).roundfx.state().curTime >= (t as number),
      [from + n],
      { timeout: 15_000, polling: 16 },
    );
  };

  const moved = (a: RoundState, b: RoundState): [number, number] => [b.x - a.x, b.z - a.z];

  before(async () => {
    fixture = await buildFixturePage("test/browser/battle/roundPage.ts", shippedResources());
    session = await openPage({ path: fixture.path, prepare: fixture.prepare });
    page = session.page;
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForFunction(() => "roundfx" in globalThis);
    await fx((f, seed) => f.boot(seed), 3);
    const failure = await fx((f) => f.start());
    assert.equal(failure, null);
  });

  after(async () => {
    await session?.close();
    await fixture?.dispose();
  });

  test("the HUD is up on a running 60 s round", async () => {
    await waitShown(page, `${HUD}/shootBtn2`);
    await waitShown(page, `${HUD}/weaponItem0/bulletTxt`);
    const s = await state();
    assert.ok(s.started && !s.over);
    assert.equal(s.gameTime, 60 * 60);
    assert.ok(s.roles > 1, `robots in the round: ${s.roles}`);
    await frames(page, 20);
    await session.screenshot("round-start.png");
    assert.ok((await state()).curTime > s.curTime, "the round clock runs");
  });

  test("the super gear offer pauses the round and its close button resumes it", async () => {
    await waitShown(page, "@chaoji_view/closeBtn", 15_000);
    const paused = await state();
    await frames(page, 10);
    assert.equal((await state()).curTime, paused.curTime, "the clock stands while the offer is up");
    await tap(page, "@chaoji_view/closeBtn");
    await frames(page, 10);
    const s = await state();
    assert.ok(!s.openViews.includes("chaoji_view"), `open: ${s.openViews}`);
    assert.ok(s.curTime > paused.curTime, "the clock runs again");
  });

  test("the auto-fire switch turns automatic fire off", async () => {
    assert.equal((await state()).autoFire, true);
    await tap(page, `${HUD}/autoBtn`);
    assert.equal((await state()).autoFire, false);
    assert.equal((await node(`${HUD}/autoBtn`))?.skin, "images/game1/btn_zidong2.png");
  });

  test("W and S move the tank opposite ways, and so do A and D", async () => {
    const walk = async (key: string): Promise<[number, number]> => {
      const a = await state();
      await page.keyboard.down(key);
      await roundFrames(30);
      await page.keyboard.up(key);
      await roundFrames(20);
      return moved(a, await state());
    };
    for (const [k1, k2] of [
      ["a", "d"],
      ["w", "s"],
    ] as const) {
      const m1 = await walk(k1);
      const m2 = await walk(k2);
      const len = (m: [number, number]) => Math.hypot(m[0], m[1]);
      assert.ok(len(m1) > 0.5, `${k1} moved the tank ${len(m1).toFixed(2)}`);
      assert.ok(len(m2) > 0.5, `${k2} moved the tank ${len(m2).toFixed(2)}`);
      const cos = (m1[0] * m2[0] + m1[1] * m2[1]) / (len(m1) * len(m2));
      assert.ok(cos < -0.5, `${k1} and ${k2} move opposite ways (cos ${cos.toFixed(2)})`);
    }
  });

  test("a drag on the left half is the joystick: the knob follows and the tank drives", async () => {
    const stage = await page.evaluate(() =>
      (globalThis as unknown as { gameProbe: { stage(): { width: number } } }).gameProbe.stage(),
    );
    const rest = await node(`${HUD}/gan`);
    const a = await state();
    const from = await toPage(stage.width * 0.22, 560);
    const to = await toPage(stage.width * 0.22, 480);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 8);
      await frames(page, 1);
    }
    await roundFrames(30);
    const held = await node(`${HUD}/gan`);
    await page.mouse.up();
    await roundFrames(20);
    const [dx, dz] = moved(a, await state());
    assert.ok(Math.hypot(dx, dz) > 0.5, `the tank moved ${Math.hypot(dx, dz).toFixed(2)}`);
    assert.ok(rest && held && held.y < rest.y - 10, `the knob went up: ${rest?.y} → ${held?.y}`);
    const back = await node(`${HUD}/gan`);
    assert.ok(back && rest && Math.abs(back.y - rest.y) < 5, "the knob comes back once let go");
  });

  test("a drag on the right half turns the tank", async () => {
    const stage = await page.evaluate(() =>
      (globalThis as unknown as { gameProbe: { stage(): { width: number } } }).gameProbe.stage(),
    );
    const a = await state();
    // The drag keeps to a band clear of the right column's buttons: leaving the look area for
    // one of them ends the look. The heading is read with the finger still down: let go, the
    // round turns the crosshair to the enemy nearest it.
    const b = await drag(stage.width * 0.7, LOOK_Y, 200, 0, 12, 60);
    assert.ok(b.looking, "the press on the look area holds the look");
    assert.ok(Math.abs(b.yaw - a.yaw) > 5, `turned ${a.yaw.toFixed(1)} → ${b.yaw.toFixed(1)}`);
  });

  test("two fingers at once: the joystick reads its own finger while the other turns the tank", async () => {
    const stage = await page.evaluate(() =>
      (globalThis as unknown as { gameProbe: { stage(): { width: number } } }).gameProbe.stage(),
    );
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: { x: number; y: number; id: number }[],
    ) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    const rest = await node(`${HUD}/gan`);
    const a = await state();
    const stick = await toPage(stage.width * 0.22, 560);
    const look = await toPage(stage.width * 0.7, LOOK_Y);
    const lookEnd = await toPage(stage.width * 0.7 + 200, LOOK_Y);
    await touch("touchStart", [{ ...stick, id: 1 }]);
    await touch("touchStart", [
      { ...stick, id: 1 },
      { ...look, id: 2 },
    ]);
    await frames(page, 2);
    // The look finger travels far to the right while the stick finger goes a little up: moves
    // of one finger taken for the other's would swing the knob sideways and stop the tank.
    for (let i = 1; i <= 10; i++) {
      await touch("touchMove", [
        { x: stick.x, y: stick.y - 5 * i, id: 1 },
        { x: look.x + ((lookEnd.x - look.x) * i) / 10, y: look.y, id: 2 },
      ]);
      await frames(page, 1);
    }
    // The turn eases towards the drag's heading only while the look finger is down.
    await roundFrames(60);
    const held = await node(`${HUD}/gan`);
    const looking = await state();
    await touch("touchEnd", []);
    await cdp.detach();
    await roundFrames(20);
    // Read with both fingers down, as the release turns the crosshair to the nearest enemy.
    const [dx, dz] = moved(a, looking);
    assert.ok(Math.hypot(dx, dz) > 0.5, `the tank moved ${Math.hypot(dx, dz).toFixed(2)}`);
    assert.ok(looking.looking, "the second finger holds the look");
    assert.ok(Math.abs(looking.yaw - a.yaw) > 5, `turned ${a.yaw.toFixed(1)} → ${looking.yaw.toFixed(1)}`);
    assert.ok(rest && held, "the knob is found");
    assert.ok(held.y < rest.y - 10, `the knob went up: ${rest.y} → ${held.y}`);
    assert.ok(Math.abs(held.x - rest.x) < 10, `the knob kept to its own finger: x ${rest.x} → ${held.x}`);
  });

  test("the target switch and the fire button shoot: each press spends one shot", async () => {
    await tap(page, `${HUD}/jumpBtn`);
    await frames(page, 30);
    const ammo = async (): Promise<number> => {
      const text = (await node(`${HUD}/weaponItem0/bulletTxt`))?.text ?? "";
      const m = /^(\d+)\/\d+$/.exec(text);
      assert.ok(m, `slot text "${text}"`);
      return Number(m[1]);
    };
    const before = await ammo();
    assert.equal(before, (await state()).bulletNum, "the slot shows the held gun's magazine");
    assert.ok(before >= 3, `a magazine to fire from: ${before}`);
    assert.equal((await state()).dead, false);
    for (let i = 0; i < 3; i++) {
      await tap(page, `${HUD}/shootBtn2`);
      await frames(page, 6);
    }
    await session.screenshot("round-fight.png");
    assert.equal(await ammo(), before - 3);
    assert.equal((await state()).bulletNum, before - 3);
  });

  test("the round ends by time: the title shows and the result screen opens", async () => {
    // The rest of the minute is skipped: the clock is set three seconds before its end.
    await fx((f) => f.nearEnd(3));
    await page.waitForFunction(() => (globalThis as unknown as { roundfx: Fx }).roundfx.state().over, null, {
      timeout: 15_000,
      polling: 100,
    });
    const s = await state();
    assert.equal(s.curTime, s.gameTime);
    await waitShown(page, "resultTitle");
    const title = await node("resultTitle");
    await frames(page, 40);
    await session.screenshot("round-end.png");
    const win = s.userKills >= s.enemyKills;
    assert.equal(title?.skin, win ? "images/game1/shengli.png" : "images/game1/shibai.png");
    await waitShown(page, "@result_info_view/continueBtn", 15_000);
    // The HUD closes as the result opens; on a loaded machine that can land some frames later.
    let hudOpen = true;
    for (let i = 0; i < 60 && hudOpen; i++) {
      hudOpen = (await openViews(page)).includes("game_view");
      if (hudOpen) await frames(page, 5);
    }
    assert.ok(!hudOpen, "the HUD made way for the result");
  });

  test("the result chain by taps: statistics, box skipped, tier, ranking, back home", async () => {
    await frames(page, 30);
    await session.screenshot("result-info.png");
    await tap(page, "@result_info_view/continueBtn");
    await waitShown(page, "@baoxiang_view/skipBtn");
    await session.screenshot("result-box.png");
    await tap(page, "@baoxiang_view/skipBtn");
    await waitShown(page, "@duanwei_result_view/continueBtn");
    await frames(page, 10);
    await session.screenshot("result-tier.png");
    const points = (await node("@duanwei_result_view/progressTxt"))?.text ?? "";
    assert.equal(points.split("/")[0], String(await saved(page, "jifen")), "the bar reads the stored points");
    await tap(page, "@duanwei_result_view/continueBtn");
    await waitShown(page, "@result_view/backBtn");
    await frames(page, 10);
    await session.screenshot("result-ranking.png");
    if ((await openViews(page)).includes("diamond_view")) {
      await waitShown(page, "@diamond_view/linQuBtn");
      await tap(page, "@diamond_view/linQuBtn");
    }
    await tap(page, "@result_view/backBtn");
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { gameProbe: { openViews(): string[] } }).gameProbe
          .openViews()
          .includes("main_view"),
      null,
      { timeout: 15_000, polling: 100 },
    );
    await frames(page, 20);
    await session.screenshot("result-home.png");
    assert.ok(!(await openViews(page)).includes("result_view"));
  });

  test("nothing failed on the page", async () => {
    assert.deepEqual(await fx((f) => f.errors), []);
    assert.deepEqual(session.problems, []);
  });
});
