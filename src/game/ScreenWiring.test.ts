// The screens meet through the game's wiring: a look-up reaches the real screen it means and
// builds none; one left unwired answers null, says so once, and its caller goes on.

import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Log } from "../engine/index.ts";
import { DuanweiHooks, DuanweiManager } from "./flow/DuanweiManager.ts";
import { FrameHooks } from "./frame/FrameHooks.ts";
import { GameDataManager } from "./frame/GameDataManager.ts";
import { PlatformManager } from "./frame/PlatformManager.ts";
import { BOARD_KEY } from "./home/board/BoardRules.ts";
import { ChangeNameHooks, ChangeNameView } from "./home/ChangeNameView.ts";
import { Invitations, InvitationsHooks } from "./home/daily/Invitations.ts";
import { MainMenu, MainMenuHooks } from "./home/MainMenu.ts";
import { MainView, MainViewHooks } from "./home/MainView.ts";
import { NewGunHooks, NewGunView } from "./home/NewGunView.ts";
import { ShopHooks, ShopView } from "./home/shop/ShopView.ts";
import { StoreHooks } from "./home/store/StoreView.ts";
import type { FreeGunView } from "./home/windows/FreeGunView.ts";
import { FreeGunHooks } from "./home/windows/FreeGunView.ts";
import type { OneButtonFullView } from "./home/windows/OneButtonFullView.ts";
import { startWindows, type WindowWorld } from "./home/windows/window.testing.ts";
import { BaseView } from "./view/BaseView.ts";
import { registerGameLayouts } from "./view/layouts/GameLayouts.ts";
import { ViewManager } from "./view/ViewManager.ts";

// Taken before any start wires them.
const unwired = [
  [FrameHooks, { ...FrameHooks }],
  [DuanweiHooks, { ...DuanweiHooks }],
  [InvitationsHooks, { ...InvitationsHooks }],
  [ChangeNameHooks, { ...ChangeNameHooks }],
  [MainViewHooks, { ...MainViewHooks }],
  [MainMenuHooks, { ...MainMenuHooks }],
  [NewGunHooks, { ...NewGunHooks }],
  [FreeGunHooks, { ...FreeGunHooks }],
  [StoreHooks, { ...StoreHooks }],
  [ShopHooks, { ...ShopHooks }],
] as const;

let w: WindowWorld;
let logs: string[];
let dropLogs: () => void;
// Every test gets a fresh world. The sink is added after `startWindows`, so what that start logs
// is not counted by the tests that look for a single warning.
beforeEach(async () => {
  w = await startWindows();
  logs = [];
  dropLogs = Log.addSink((level, text) => logs.push(`${level}: ${text}`));
  registerGameLayouts();
  ViewManager.register(MainView, ViewManager.MAIN_VIEW);
  ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
  ViewManager.register(NewGunView, ViewManager.NEWGUN_VIEW);
  ViewManager.register(ChangeNameView, ViewManager.CHANGE_NAME_VIEW);
});
afterEach(() => {
  // Tests that never showed the home get null here, hence the optional chain. The board is torn
  // down before `restore` takes the world away.
  (ViewManager.hasView(ViewManager.MAIN_VIEW) as MainView | null)?.composePanel.destroyBoard();
  dropLogs();
  w.restore();
});

/**
 * Only the main view is shown; the menu is then fetched with `hasView`, so this relies on showing
 * the home to bring the menu up with it. The assertion fails if either one is absent or of another
 * class.
 */
function showHome(): { home: MainView; menu: MainMenu } {
  const home = ViewManager.showView(ViewManager.MAIN_VIEW);
  const menu = ViewManager.hasView(ViewManager.MAIN_MENU);
  assert.ok(home instanceof MainView && menu instanceof MainMenu);
  return { home, menu };
}

describe("the game's wiring", () => {
  const cases: { name: string; run: (s: { home: MainView; menu: MainMenu }) => void }[] = [
    {
      name: "a friend's arrival lights the real menu's invitation dot",
      run: ({ menu }) => {
        assert.equal(menu.uiView.iiDot.visible, false);
        Invitations.aNewFriendComeIn();
        assert.equal(menu.uiView.iiDot.visible, true);
      },
    },
    {
      name: "points that reach a tier with its reward waiting light the real menu's tier dot",
      run: ({ menu }) => {
        // Every tier up to the current one is marked first, so that only the tier about to be
        // reached can have a reward waiting. The points added are exactly those lacking: with 30
        // points and a next tier at 100 it would be 70, which moves the id up by one.
        const reached = DuanweiManager.getCurDuanweiInfo().id;
        for (let id = 1; id <= reached; id++) DuanweiManager.setRewardStatus(id);
        menu.uiView.ddot.visible = false;
        DuanweiManager.addFun(DuanweiManager.getNextDuanweiInfo()!.integral - DuanweiManager.getFun());
        assert.equal(DuanweiManager.getCurDuanweiInfo().id, reached + 1);
        assert.equal(menu.uiView.ddot.visible, true);
      },
    },
    {
      name: "the free gun's video puts the next level's gun on the real board",
      run: ({ home }) => {
        // With the weapon level at 4, the gun expected in the board's first slot after the video
        // is level 5.
        w.manager.weaponLevel = 4;
        const v = ViewManager.showPopup(ViewManager.FREE_GUN_VIEW) as FreeGunView;
        w.tap(v.ui.videoBtn);
        assert.equal(home.composePanel.model.levels[0], 5);
      },
    },
    {
      name: "the fill window fills the real board and the real menu's fill entry goes",
      run: ({ home, menu }) => {
        assert.equal(menu.uiView.fullBtn.visible, true);
        const v = ViewManager.showPopup(ViewManager.ONE_BUTTON_FULL_VIEW) as OneButtonFullView;
        w.tap(v.ui.videoBtn);
        // `emptySlot` gives -1 when no slot is free, so this says the board is full.
        assert.equal(home.composePanel.model.emptySlot(), -1);
        assert.equal(menu.uiView.fullBtn.visible, false);
      },
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // Written before `showHome` runs, so the stored value is in place when the screens are
      // built.
      PlatformManager.setLocal(BOARD_KEY, "0");
      c.run(showHome());
    });
  }

  test("a look-up builds no screen and knows only the class it names", () => {
    // Both calls look for the menu while none has been built. They must return quietly, and the
    // next assertion shows that looking did not create one.
    Invitations.setMenuDot(true);
    GameDataManager.showCustomAd();
    assert.equal(ViewManager.hasView(ViewManager.MAIN_MENU), null, "no menu built by asking for it");
    // Has a method of the same name as the one the caller uses, so a look-up that trusted the id
    // without checking the class would call it and fail the test.
    class StandIn extends BaseView {
      showCustomAd(): void {
        assert.fail("a stand-in under the menu's id is not the menu");
      }
    }
    ViewManager.register(StandIn, ViewManager.MAIN_MENU);
    ViewManager.getView(ViewManager.MAIN_MENU);
    assert.equal(FrameHooks.menu(), null);
    GameDataManager.showCustomAd();
  });
});

describe("look-ups left unwired", () => {
  // Runs after the outer `beforeEach`, so any wiring done by that start is overwritten. The copies
  // are assigned into the existing hook objects because the screens hold references to those same
  // objects.
  beforeEach(() => {
    for (const [hooks, defaults] of unwired) Object.assign(hooks, defaults);
  });

  // `who` serves both as the test's title and as the pattern that picks out the warning, so it
  // names the caller and the screen it missed.
  const cases: { who: RegExp; run: () => void }[] = [
    {
      who: /the game frame: no main menu/,
      // Two callers share this look-up and `run` is executed twice, so four misses must still
      // produce one warning.
      run: () => {
        GameDataManager.showCustomAd();
        PlatformManager.hideCustomAd();
      },
    },
    { who: /GameDataManager: no battle HUD/, run: () => assert.equal(w.manager.isGameTryskinTime(), false) },
    {
      who: /GameDataManager: no shop/,
      run: () => {
        // Read afresh on each run, because `run` is called twice and the count goes up both times;
        // a fixed expected value would hold for the first call only.
        const before = GameDataManager.shouleiStatusArr[1]!.vnum;
        GameDataManager.addShouleiVideo(1);
        assert.equal(GameDataManager.shouleiStatusArr[1]?.vnum, before + 1, "the record is still kept");
      },
    },
    {
      who: /DuanweiManager: no main menu/,
      run: () => {
        const before = DuanweiManager.getFun();
        DuanweiManager.addFun(10);
        assert.equal(DuanweiManager.getFun(), before + 10);
      },
    },
    {
      who: /Invitations: no main menu/,
      run: () => {
        const before = Invitations.getTaskValArr()[0]!;
        Invitations.aNewFriendComeIn();
        assert.equal(Invitations.getTaskValArr()[0], before + 1);
      },
    },
    {
      who: /ChangeNameView: no main menu/,
      run: () => (ViewManager.getView(ViewManager.CHANGE_NAME_VIEW) as ChangeNameView).updateMenuNameView(),
    },
    {
      who: /MainView: no main menu/,
      run: () => {
        const home = ViewManager.showView(ViewManager.MAIN_VIEW) as MainView;
        home.fillBoardWithGuns();
        assert.equal(home.composePanel.model.emptySlot(), -1, "the board is filled all the same");
      },
    },
    {
      who: /ShopView: no home screen/,
      run: () => {
        ViewManager.register(ShopView, ViewManager.SHOP_VIEW);
        const shop = ViewManager.showView(ViewManager.SHOP_VIEW) as ShopView;
        const gold = w.manager.gold;
        // Buying needs the home screen, so without it the tap must leave the gold untouched
        // instead of charging for a gun that has nowhere to go.
        w.tap(shop.shopItemArr[0]!.normalStatus);
        assert.equal(w.manager.gold, gold, "nothing bought, nothing paid");
      },
    },
    {
      who: /NewGunView: no home screen/,
      run: () => {
        ViewManager.showPopup(ViewManager.NEWGUN_VIEW, null);
        ViewManager.hideView(ViewManager.NEWGUN_VIEW);
      },
    },
  ];
  for (const c of cases) {
    test(`${c.who.source}: the caller goes on, and it is said once`, () => {
      c.run();
      c.run();
      // The sink stores each line as its level, a colon and the text, which is why the check below
      // can read the level from the start of the line. The second run is what shows that the
      // warning is not repeated.
      const said = logs.filter((l) => c.who.test(l));
      assert.equal(said.length, 1, said.join("\n"));
      assert.ok(said[0]?.startsWith("warn"), said[0]);
    });
  }
});

// Enforces a source convention by reading the files as text, since neither a cast nor a static
// block can be noticed from behaviour at run time. The scan covers this directory and everything
// beneath it, leaving out tests, testing helpers and the view manager itself.
test("no screen is looked up with a cast and no class wires itself in a static block", () => {
  const root = path.dirname(new URL(import.meta.url).pathname);
  // The view manager reads its own pool.
  const pool = path.join(root, "view", "ViewManager.ts");
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith(".ts") && !p.endsWith(".test.ts") && !p.includes(".testing.") && p !== pool) {
        const text = readFileSync(p, "utf8");
        const rel = path.relative(root, p);
        // Matches, for example, `ViewManager.getView(ViewManager.MAIN_MENU) as MainMenu`. A cast
        // is unchecked at run time, so a different view under that id would pass for the menu.
        if (/ViewManager\.(hasView|getView)\([^)]*\)\s*as\b/.test(text)) found.push(`${rel}: cast look-up`);
        if (/:\s*unknown\s*=\s*ViewManager\.(hasView|getView)\(/.test(text))
          found.push(`${rel}: untyped look-up`);
        // The `m` flag lets `^` match at each line start, so an indented block inside a class is
        // found.
        if (/^\s*static\s*\{/m.test(text)) found.push(`${rel}: static block`);
      }
    }
  };
  walk(root);
  // Comparing the whole list makes a failure show every offending file with its reason, not just
  // the first.
  assert.deepEqual(found, []);
});
