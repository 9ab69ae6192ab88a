/*
 * Checks when the try-game window pays its caller, with scripted partner answers and a hand-moved
 * clock in place of a real jump and a real wait. `startWindows` sets up the world, then recorders
 * are registered for the message box and the loading popup. A test that needs games calls `script`
 * before `open`, because the first opening asks for the list at once. `tryFor` plays one visit:
 * tap, time away, return event. Answers collect in a `heard` array, so comparing the whole array
 * proves both the value and how often it came.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { AppIconView } from "../../frame/AppIconView.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import type { VideoCallback } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { type PartnerGame, type PartnerGameList, TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { TRY_TOO_SHORT_TEXT, type TryGameRewardView } from "./TryGameRewardView.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

/**
 * `game_id` is only the length of the id, so "wxA" and "wxB" both get 3; the tests tell games
 * apart by `appid`.
 */
const game = (appid: string): PartnerGame => ({
  appid,
  path: "pages/main",
  query: "from=tank",
  name: `游戏${appid}`,
  url_icon: `images/apps/${appid}.png`,
  game_id: appid.length,
});

/** Records the message boxes and loading popups the window opens. */
const shown: { id: string; data: unknown }[] = [];
/**
 * Makes a separate class per id, because the show data alone does not say which popup it was meant
 * for.
 */
function recorder(id: string): typeof BaseView {
  return class extends BaseView {
    override showToStage(d: unknown): void {
      shown.push({ id, data: d });
    }
  };
}

let w: WindowWorld;
let lists: number;
let clicks: string[];
let clickAnswer: boolean;
/**
 * Taken when the module loads, before `script` can replace them. `w.restore()` puts back only the
 * sound and report functions, so `afterEach` needs these two.
 */
const realList = TarvelonSdk.requestGameList;
const realClick = TarvelonSdk.clickGame;

/** The partner answers `list` to the window's list request and `clickAnswer` to a jump. */
function script(list: PartnerGameList): void {
  // Answers before `requestGameList` returns, so the loading popup is opened and hidden within
  // `open`, and the game is already on show when `open` hands back the view.
  TarvelonSdk.requestGameList = (_id, handler) => {
    lists++;
    handler(list);
  };
  TarvelonSdk.clickGame = (appId, _path, _query, _kind, callback) => {
    clicks.push(appId);
    // `clickAnswer` is read at the jump, not when `script` runs, so a test may still change it
    // after scripting.
    callback?.(clickAnswer);
  };
}

function open(heard: boolean[]): TryGameRewardView {
  return ViewManager.showPopup(ViewManager.TRY_GAME_REWARD, {
    callback: (ok: boolean) => heard.push(ok),
  }) as TryGameRewardView;
}

/** The player jumps to the game on show, stays `ms` and comes back. */
function tryFor(v: TryGameRewardView, ms: number): void {
  // The scripted jump answers during the tap, so `startTime` is taken before the clock advances
  // and the measured stay is exactly `ms`.
  w.tap(v.uiView.tryBtn);
  Engine.wallClock.advance(ms);
  EventCenter.event(EventCenter.GAME_SHOW);
}

beforeEach(async () => {
  w = await startWindows();
  shown.length = 0;
  lists = 0;
  clicks = [];
  clickAnswer = true;
  // Has to follow `startWindows`, which prepares the view manager these recorders are registered
  // in.
  ViewManager.register(recorder(ViewManager.NORMALTIP_VIEW), ViewManager.NORMALTIP_VIEW);
  ViewManager.register(recorder(ViewManager.LOADING_ITEM), ViewManager.LOADING_ITEM);
});
afterEach(() => {
  w.restore();
  TarvelonSdk.requestGameList = realList;
  TarvelonSdk.clickGame = realClick;
  // The flag is static and one test turns it on; left on, it would let the no-ad fallback open the
  // window in a later test.
  TarvelonSdk.isLanuchComplete = false;
});

describe("TryGameRewardView with the partner switched off", () => {
  /** An adapter without a video that lets the facade fall back. */
  const noAd = (cb: VideoCallback) => cb(false, true);

  test("the facade's no-ad fallback answers false at once, without a window", () => {
    w.platform.showVideoAd = noAd;
    const heard: boolean[] = [];
    PlatformManager.showVideoAd((ok) => heard.push(ok));
    assert.deepEqual(heard, [false]);
    assert.equal(ViewManager.hasView(ViewManager.TRY_GAME_REWARD), null);
  });

  // With the flag on, the no-ad answer leads to the window. Its empty list makes `updateAppView`
  // call `close`, which answers false before hiding.
  test("opened anyway, the empty list closes it at once and answers false", () => {
    TarvelonSdk.isLanuchComplete = true;
    w.platform.showVideoAd = noAd;
    const heard: boolean[] = [];
    PlatformManager.showVideoAd((ok) => heard.push(ok));
    assert.deepEqual(heard, [false]);
    const v = ViewManager.hasView(ViewManager.TRY_GAME_REWARD);
    assert.ok(v, "the window was opened");
    assert.equal(v.parent, null, "and closed again");
    assert.deepEqual(
      shown.map((s) => s.id),
      [ViewManager.LOADING_ITEM],
    );
    assert.equal(ViewManager.getTopViewId([ViewManager.MAIN_VIEW]), "", "the loading popup is gone too");
  });
});

describe("TryGameRewardView trying a game", () => {
  // The two sides of the `>=` check against `tryTime * 1000`: 15000 passes, while 14999 leaves the
  // caller unanswered and the window open for another go.
  const table = [
    { name: "back after exactly 15 000 ms pays", ms: 15000, heard: [true], open: false, box: false },
    { name: "back after 14 999 ms shows the message box", ms: 14999, heard: [], open: true, box: true },
  ];
  for (const c of table) {
    test(c.name, () => {
      script({ games_box: [game("wxA")], click_games: [] });
      const heard: boolean[] = [];
      const v = open(heard);
      assert.equal(v.visible, true);
      assert.ok(v.app instanceof AppIconView);
      assert.equal(v.app.appData.appid, "wxA");
      assert.equal(v.app.nameTxt?.text, "游戏wxA");
      tryFor(v, c.ms);
      assert.deepEqual(clicks, ["wxA"]);
      assert.deepEqual(heard, c.heard);
      assert.equal(v.parent !== null, c.open);
      assert.deepEqual(
        shown.filter((s) => s.id === ViewManager.NORMALTIP_VIEW).map((s) => s.data),
        c.box ? [TRY_TOO_SHORT_TEXT] : [],
      );
      assert.equal(v.click_games.includes("wxA"), !c.box, "a paid try marks the game tried");
      assert.equal(v.isTrying, false);
    });
  }

  test("too early: the player may try again and is paid then; a later return pays nothing more", () => {
    script({ games_box: [game("wxA")], click_games: [] });
    const heard: boolean[] = [];
    const v = open(heard);
    tryFor(v, 3000);
    // The second tap takes a new `startTime`, so these 20 seconds count alone; the first 3 are not
    // added to them.
    tryFor(v, 20000);
    assert.deepEqual(heard, [true]);
    Engine.wallClock.advance(20000);
    // The paid return cleared `isTrying`, so `onGameShow` leaves at its first check.
    EventCenter.event(EventCenter.GAME_SHOW);
    assert.deepEqual(heard, [true]);
  });

  test("a refused jump starts no try; close answers false", () => {
    script({ games_box: [game("wxA")], click_games: [] });
    clickAnswer = false;
    const heard: boolean[] = [];
    const v = open(heard);
    // Even 30 seconds away pays nothing: a refused jump never sets `isTrying`, so the return event
    // is ignored and the window waits for another tap or a close.
    tryFor(v, 30000);
    assert.deepEqual(heard, []);
    assert.equal(v.parent !== null, true);
    w.tap(v.uiView.closeBtn);
    assert.deepEqual(heard, [false]);
    assert.equal(v.parent, null);
  });

  test("a jump answered after the window closed starts no try and shows no message box", () => {
    script({ games_box: [game("wxA")], click_games: [] });
    let late: ((ok: boolean) => void) | null = null;
    TarvelonSdk.clickGame = (_appId, _path, _query, _kind, callback) => {
      // Holds the partner's answer back, so the test can deliver it after the window has closed.
      late = callback ?? null;
    };
    const heard: boolean[] = [];
    const v = open(heard);
    w.tap(v.uiView.tryBtn);
    w.tap(v.uiView.closeBtn);
    // The compiler does not follow the assignment made inside the closure and still takes `late`
    // for null, hence the double cast.
    (late as unknown as (ok: boolean) => void)(true);
    assert.equal(v.isTrying, false);
    Engine.wallClock.advance(3000);
    EventCenter.event(EventCenter.GAME_SHOW);
    assert.deepEqual(heard, [false]);
    assert.deepEqual(
      shown.filter((s) => s.id === ViewManager.NORMALTIP_VIEW),
      [],
    );
  });

  test("every opening is answered once: hidden by another screen or opened over itself, it hears false", () => {
    script({ games_box: [game("wxA")], click_games: [] });
    const first: boolean[] = [];
    const v = open(first);
    // Hiding by id skips the window's own close path, so the false has to come from
    // `removeFromStage`.
    ViewManager.hideView(ViewManager.TRY_GAME_REWARD);
    assert.deepEqual(first, [false]);
    const second: boolean[] = [];
    const third: boolean[] = [];
    open(second);
    open(third);
    assert.deepEqual(second, [false], "the earlier opening is over");
    // The view is pooled, so `v` from the first opening is the same object that now serves the
    // third caller.
    tryFor(v, 15000);
    assert.deepEqual([first, second, third], [[false], [false], [true]]);
  });

  test("the list is fetched once; tried games come back only when all were tried", () => {
    script({ games_box: [game("wxA"), game("wxB"), game("wxC")], click_games: ["wxA"] });
    const offered = (): string[] => {
      const seen: string[] = [];
      // Picks are random; with even draws, 30 openings miss one of three games about once in
      // 60,000 runs, so the set shows what can be offered.
      for (let i = 0; i < 30; i++) {
        const v = open([]);
        seen.push(v.current?.appid ?? "");
        ViewManager.hideView(ViewManager.TRY_GAME_REWARD);
      }
      return [...new Set(seen)].sort();
    };
    assert.deepEqual(offered(), ["wxB", "wxC"]);
    const v = open([]);
    const first = v.app;
    for (const id of ["wxB", "wxC"]) {
      // Draws again until the wanted game is on show. This ends because `id` is still untried and
      // therefore among the candidates.
      while (v.current?.appid !== id) v.updateAppView();
      tryFor(v, 15000);
      open([]);
    }
    assert.equal(v.app, first, "one icon view, given each game in turn");
    ViewManager.hideView(ViewManager.TRY_GAME_REWARD);
    assert.deepEqual([...v.click_games].sort(), ["wxA", "wxB", "wxC"]);
    // Nothing is untried now, so `updateAppView` falls back to the full list and "wxA", tried from
    // the start, is offered for the first time.
    assert.deepEqual(offered(), ["wxA", "wxB", "wxC"]);
    assert.equal(lists, 1);
  });
});
