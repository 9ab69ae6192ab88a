// The partner's widgets headless, switched on against the fake partner: the icon banner's pages,
// shake and clicks, and the try-game list played by taps.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, Event, Sprite } from "../../../engine/index.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { startData } from "../data.testing.ts";
import { EventCenter } from "../EventCenter.ts";
import { GameDataManager } from "../GameDataManager.ts";
import { GuideState, type RunningGuide } from "../GuideState.ts";
import { FakeMiniGameHost } from "../hosts/fakeMiniGameHost.testing.ts";
import { WxPlatform } from "../hosts/WxPlatform.ts";
import { PlatformBase } from "../PlatformBase.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { type PartnerGame, TarvelonSdk } from "../TarvelonSdk.ts";
import { type PartnerFake, partnerFake, resetPartner } from "./fakeDataSdk.testing.ts";
import { NO_GAMES_TEXT, type TarvelonDemoView, TRY_TOO_SHORT } from "./TarvelonDemoView.ts";
import { bannerWidthOf, type TarvelonIconBanner } from "./TarvelonIconBanner.ts";

/**
 * Every field but the path is built from n, so a recorded call shows which game it came from: a
 * jump to game(3) appears as "wx3" with "pages/main?n=3".
 */
const game = (n: number): PartnerGame => ({
  appid: `wx${n}`,
  path: "pages/main",
  query: `n=${n}`,
  name: `游戏${n}`,
  url_icon: `images/gun/gun${n}.png`,
  game_id: n,
});
/**
 * Numbering starts at 1, so list index 0 is wx1 and index 4 is wx5.
 */
const games = (n: number): PartnerGame[] => Array.from({ length: n }, (_, i) => game(i + 1));

/**
 * Supplies the host window width by which the banner's width is scaled to the stage. The field can
 * be changed, so a test can alter the scale after start-up.
 */
class WidePlatform extends PlatformBase {
  width = 375;
  override getPlatformWidth(): number {
    return this.width;
  }
}

let backend: HeadlessBackend;
let manager: GameDataManager;
let fake: PartnerFake;
let input: InputDriver;
let dropLogs: () => void;
/**
 * The recorder views push here in the order they are shown, so shown.at(-1) is the latest popup.
 * It is emptied before each test.
 */
const shown: { id: string; data: unknown }[] = [];

function recorder(id: string): typeof BaseView {
  return class extends BaseView {
    override showToStage(d: unknown): void {
      shown.push({ id, data: d });
    }
  };
}

/**
 * Alternates between waiting for file reads and running frames, because a frame that handles one
 * finished load may ask for the next file. One pass would leave such a chain half done.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await backend.files.idle();
    backend.step(2);
  }
}

/**
 * Turns a missed tap into a test failure with its reason. Tests that expect a miss call input.tap
 * themselves and look at ok.
 */
function tap(node: Parameters<InputDriver["tap"]>[0]): void {
  const r = input.tap(node);
  if (!r.ok) throw new Error(`tap missed: ${r.reason}`);
}

beforeEach(async () => {
  resetPartner();
  const start = await startData();
  backend = start.backend;
  dropLogs = start.dropLogs;
  manager = start.manager!;
  PlatformManager.instance = new WidePlatform();
  fake = partnerFake();
  fake.install();
  TarvelonSdk.enable = true;
  TarvelonSdk.init();
  assert.equal(TarvelonSdk.isLanuchComplete, true);
  shown.length = 0;
  for (const id of [ViewManager.NORMALTIP_VIEW, ViewManager.TABLEGOOD_VIEW, ViewManager.LOADING_ITEM])
    ViewManager.register(recorder(id), id);
  input = new InputDriver(Engine.stage);
});

// The banner is hidden first, while the fake is still installed, which also stops its shake timer.
// The guide is a static field that one test fills, so it is cleared here for the next one.
afterEach(() => {
  TarvelonSdk.hideBannerAd();
  fake.uninstall();
  resetPartner();
  GuideState.instance = null;
  dropLogs();
});

describe("icon banner", () => {
  // The list is scripted before the banner is asked for, since the answer arrives within
  // showBannerAd itself. The tests read the icons straight after this call without settling.
  function banner(list: PartnerGame[]): TarvelonIconBanner {
    fake.script.lists[TarvelonSdk.MODERATE_BANNER] = { games_box: list, click_games: [] };
    TarvelonSdk.showBannerAd();
    const b = TarvelonSdk.banner;
    assert.ok(b);
    return b;
  }
  const ids = (b: TarvelonIconBanner): string[] => b.appArr.map((a) => a.appData.appid);

  // A page holds four icons, so five games need two pages. The second page starts at index 4 with
  // wx5 and fills its other three places from the front of the list: wx1, wx2, wx3.
  test("five games make two pages; the second wraps round to the first games", () => {
    const b = banner(games(5));
    assert.equal(b.totalPage, 2);
    assert.deepEqual(ids(b), ["wx1", "wx2", "wx3", "wx4"]);
    assert.ok(b.isShowing && b.parent === Engine.stage);
    // Each further call on a banner that is already up turns one page, so the call after the last
    // page brings back the first.
    TarvelonSdk.showBannerAd();
    assert.deepEqual(ids(b), ["wx5", "wx1", "wx2", "wx3"]);
    TarvelonSdk.showBannerAd();
    assert.deepEqual(ids(b), ["wx1", "wx2", "wx3", "wx4"]);
    const one = banner([game(9)]);
    // The list and page count are put straight into the existing banner, so the wrapping is tested
    // with a single game whatever list the banner held before.
    one.dataArr = [game(9)];
    one.totalPage = 1;
    one.showBanner();
    assert.deepEqual(ids(one), ["wx9", "wx9", "wx9", "wx9"], "a one-game list repeats it");
  });

  test("two icons on each side of the host banner; a host without a width cannot push them away", () => {
    const b = banner(games(4));
    // One icon is 110 wide with a gap of 16, so the step is 126. The left pair counts back from c,
    // the left edge of a centred banner 300 wide. The right pair starts after bw, which is 300
    // host units scaled to the stage. On a stage 1920 wide, c is 810 and bw is 1536, which puts
    // the third icon at 2362, beyond the edge.
    const w = 110 + 16;
    const c = (Engine.stage.width - 300) / 2;
    const bw = (300 / 375) * Engine.stage.width;
    assert.deepEqual(
      b.appArr.map((a) => a.x),
      [c - 2 * w, c - w, c + bw + 16, c + bw + 16 + w],
    );
    // A narrow window's banner pushes the right icons off the stage: they are not shown there.
    assert.deepEqual(
      b.appArr.map((a) => a.visible),
      [true, true, false, false],
    );
    assert.equal(b.y, Engine.stage.height - 110 - 16);
    // Dividing by such a width would give an infinite, negative or NaN result, so the unscaled 300
    // is used instead.
    for (const hostWidth of [0, -1, Number.NaN]) assert.equal(bannerWidthOf(hostWidth, 1920, 300), 300);
  });

  test("nothing shows during the first-run guide or before the list", () => {
    // With no answer to the list request the banner object exists but stays down. It is then set
    // to null, so that the second half can prove the guide stops it from being created at all.
    fake.script.lists[TarvelonSdk.MODERATE_BANNER] = "silent";
    TarvelonSdk.showBannerAd();
    assert.equal(TarvelonSdk.banner?.isShowing, false);
    TarvelonSdk.banner = null;
    // An empty object is enough here: the guide's mere presence holds the banner back.
    GuideState.instance = {} as RunningGuide;
    TarvelonSdk.showBannerAd();
    assert.equal(TarvelonSdk.banner, null);
  });

  test("one icon shakes every 3 s; hiding it moves the shake; hiding all keeps the index", () => {
    const b = banner(games(8));
    // The shaking icon is looked up through douIndex, so the test does not depend on which one was
    // chosen.
    const shaker = b.appArr[b.douIndex]!;
    assert.equal(shaker.animateEnabled, true);
    backend.step(30);
    assert.equal(shaker.animateEnabled, false, "one shake lasts 300 ms");
    assert.equal(shaker.icon.rotation, 0);
    // At 60 steps a second, 30 + 160 steps are about 3.17 s. That falls inside the second shake,
    // which runs from 3 s to 3.3 s; a much longer step would miss it.
    backend.step(160);
    assert.equal(shaker.animateEnabled, true, "again 3 s later");

    b.hideItem(b.douIndex);
    assert.equal(b.appArr[b.douIndex]?.visible, true);
    // There are four icons, so index 7 names none and must be harmless. The loop then hides all
    // four, including the one already hidden, and with no visible icon left to move to, the shake
    // index must stay where it is.
    b.hideItem(7);
    for (let i = 0; i < 4; i++) b.hideItem(i);
    const kept = b.douIndex;
    b.hideItem(kept);
    assert.equal(b.douIndex, kept);

    TarvelonSdk.hideBannerAd();
    assert.equal(b.parent, null);
    // The timer is looked up by the banner and its method, so a hidden banner that went on shaking
    // would be caught here.
    assert.equal(Engine.timer.has(b, b.douIcon), false);
  });

  test("a tap jumps to the icon's game and reports the click with the outcome", async () => {
    // A window as wide as the stage: the host banner leaves room for all four icons.
    (PlatformManager.instance as WidePlatform).width = Engine.stage.width;
    const b = banner(games(4));
    // The pictures must be loaded first, because an icon without its picture takes no tap.
    await settle();
    tap(b.appArr[2]!);
    // The first jump has already succeeded by now, so the change affects the second alone. That
    // one must still be reported, with is_success_direct 0, and must raise the failure event once.
    fake.wx.navigate = "fail";
    let failed = 0;
    EventCenter.on(EventCenter.TARVELON_JUMP_FAIL, null, () => failed++);
    tap(b.appArr[0]!);
    assert.deepEqual(fake.callsOf("wx.navigateToMiniProgram"), [
      ["wx3", "pages/main?n=3"],
      ["wx1", "pages/main?n=1"],
    ]);
    const clicks = fake.callsOf("commitTotle").filter((c) => c[0] === TarvelonSdk.REPORT_GAME_CLICK);
    assert.deepEqual(
      clicks.map((c) => c[1]),
      [
        { game_id: 3, is_success_direct: 1, position_type: TarvelonSdk.MODERATE_BANNER },
        { game_id: 1, is_success_direct: 0, position_type: TarvelonSdk.MODERATE_BANNER },
      ],
    );
    assert.equal(failed, 1);
    b.appArr[1]!.visible = false;
    assert.equal(input.tap(b.appArr[1]!).ok, false, "a hidden icon takes no tap");
  });

  test("an icon whose picture does not load takes no tap", async () => {
    const b = banner([game(1), { ...game(2), url_icon: "images/apps/not-shipped.png" }, game(3), game(4)]);
    assert.equal(input.tap(b.appArr[0]!).ok, false, "not before its picture is there");
    await settle();
    assert.deepEqual(
      b.appArr.map((a) => a.pictureShown),
      [true, false, true, true],
    );
    assert.equal(input.tap(b.appArr[1]!).ok, false);
    // Calling the handler directly goes round the hit test, so this proves that the handler itself
    // also refuses an icon without a picture. The jump list below holds wx1 alone.
    b.onAppClickHandler(b.appArr[1]!);
    tap(b.appArr[0]!);
    assert.deepEqual(fake.callsOf("wx.navigateToMiniProgram"), [["wx1", "pages/main?n=1"]]);
  });
});

describe("icon banner on the WeChat adapter's road", () => {
  test("beside the host banner at its real width, never over a game control, and down with it", () => {
    fake.script.lists[TarvelonSdk.MODERATE_BANNER] = { games_box: games(4), click_games: [] };
    const host = new FakeMiniGameHost("wx").install();
    try {
      const wx = new WxPlatform();
      PlatformManager.instance = wx;
      wx.showGameBanner();
      const b = TarvelonSdk.banner;
      assert.ok(b?.isShowing);
      const hostBanner = host.lastOf("BannerAd");
      // Window 800 x 400; the host says its banner is 320 wide, not the 300 the icons expect.
      hostBanner.emit("Resize", { width: 320, height: 90 });
      // Converts window units to stage units. In a window 800 wide, a centred banner of 320 leaves
      // 480, so its left edge is at 240.
      const sx = Engine.stage.width / 800;
      const box = TarvelonSdk.hostBanner;
      assert.ok(box);
      assert.deepEqual([box.x, box.width].map(Math.round), [240 * sx, 320 * sx].map(Math.round));
      const rects = b.appArr.map((a) => a.getStageRect());
      assert.deepEqual(
        rects.map((r) => r.x + r.width <= box.x || r.x >= box.x + box.width),
        [true, true, true, true],
        "none over the host banner",
      );
      // Icons 1 and 2 are the inner ones, left and right of the banner. Each must keep exactly
      // paddingW from the banner's real edges, not from the expected width of 300.
      assert.equal(Math.round(rects[2]!.x - (box.x + box.width)), b.paddingW);
      assert.equal(Math.round(box.x - (rects[1]!.x + rects[1]!.width)), b.paddingW);

      // A game button where the outer right icon would stand: that icon stays away.
      const button = new Sprite();
      button.size(60, 60);
      // An offset of 20 each way makes the button overlap the fourth icon's place. It is added at
      // child index 0, beneath the rest of the stage, so it must be noticed even when something is
      // drawn above it.
      button.pos(rects[3]!.x + 20, rects[3]!.y + 20);
      button.on(Event.CLICK, null, () => {});
      Engine.stage.addChildAt(button, 0);
      // The same size is sent again to make the icons be placed anew, now with the button present.
      hostBanner.emit("Resize", { width: 320, height: 90 });
      assert.deepEqual(
        b.appArr.map((a) => a.visible),
        [true, true, true, false],
      );

      wx.hideBannerAd();
      assert.equal(b.parent, null, "down with the host banner");
      assert.equal(b.isShowing, false);
    } finally {
      host.uninstall();
    }
  });
});

describe("try-game list", () => {
  async function openList(list: PartnerGame[], tried: string[] = []): Promise<TarvelonDemoView> {
    fake.script.lists[TarvelonSdk.MODERATE_DEMO] = { games_box: list, click_games: tried };
    TarvelonSdk.showDemo();
    await settle();
    const v = TarvelonSdk.demoView;
    assert.ok(v?.uiView, "built after its atlases");
    return v;
  }

  /** The player taps row `n`'s button, plays `ms` and comes back. */
  function tryRow(v: TarvelonDemoView, n: number, ms: number): void {
    tap(v.demoArr[n]!.ui.btn);
    // The wall clock moves without any frames running, as when the player is away in another game.
    // GAME_SHOW then marks the return, when the time away is judged.
    Engine.wallClock.advance(ms);
    EventCenter.event(EventCenter.GAME_SHOW);
  }

  const grenades = (): number[] => manager.getGrenadeArr();

  test("untried games come first, each row showing what it pays; the close button is there at once", async () => {
    const v = await openList(games(4), ["wx1"]);
    assert.ok(v.uiView?.closeBtn.visible);
    // wx1 was already tried, so it goes behind the others, which keep their order. The rewards
    // follow the row and repeat after three: the fourth row shows the same picture as the first.
    assert.deepEqual(
      v.demoArr.map((r) => r.game.appid),
      ["wx2", "wx3", "wx4", "wx1"],
    );
    assert.deepEqual(
      v.demoArr.map((r) => r.ui.icon.skin),
      [
        "images/supply2/lei.png",
        "images/supply2/gaobao.png",
        "images/supply2/shouliudan.png",
        "images/supply2/lei.png",
      ],
    );
    assert.deepEqual(
      v.demoArr.map((r) => r.app.dot.visible),
      [true, true, true, false],
    );
    assert.equal(v.demoArr[3]!.ui.btn.skin, "images/sdks/tarvelon/btn_2yiwan.png");
    const [left, right] = [v.demoArr[0]!.ui, v.demoArr[1]!.ui];
    assert.equal(left.x, 0);
    assert.equal(right.x + right.width, 953);
    assert.equal(v.hand?.visible, true);
    tap(v.uiView!.closeBtn);
    assert.equal(v.parent, null);
  });

  test("15 s in the game pays the row's own reward once; the row moves to the end", async () => {
    const v = await openList(games(3));
    const before = grenades();
    // One millisecond short of 15 s, to pin the limit: the player gets the message and no
    // grenades. The same row can then be tried again.
    tryRow(v, 1, 14999);
    assert.deepEqual(shown.at(-1), { id: ViewManager.NORMALTIP_VIEW, data: TRY_TOO_SHORT });
    assert.deepEqual(grenades(), before);

    tryRow(v, 1, 15000);
    const after = grenades();
    // The grenade array is indexed by id less 101, so grenade 104 is at index 3.
    assert.equal(after[3], (before[3] ?? 0) + 9, "the second row's reward: grenade 104");
    assert.deepEqual(shown.at(-1), {
      id: ViewManager.TABLEGOOD_VIEW,
      data: { type: "grenade", num: 9, skin: "images/supply2/gaobao.png" },
    });
    assert.deepEqual(
      v.demoArr.map((r) => r.game.appid),
      ["wx1", "wx3", "wx2"],
    );
    // The row that moved up still pays what it shows.
    const third = v.demoArr[1]!;
    assert.equal(third.ui.icon.skin, "images/supply2/shouliudan.png");
    tryRow(v, 1, 20000);
    assert.equal(grenades()[4], (after[4] ?? 0) + 9);

    // Back again from a game already paid: nothing more.
    const paid = grenades();
    // After the second payment the order is wx1, wx2, wx3, so index 2 is the game paid last. The
    // try is set up by hand to show that a second return cannot pay it again.
    v.tryingRow = v.demoArr[2]!;
    v.isTrying = true;
    EventCenter.event(EventCenter.GAME_SHOW);
    assert.deepEqual(grenades(), paid);
  });

  test("each jump's answer binds its own row: a late success pays the row it came from", async () => {
    const v = await openList(games(3));
    const before = grenades();
    // Both jumps stay unanswered until the test answers them, so two rows are waiting at once. If
    // the try were tied to the row tapped last, the first answer would pay index 3 instead of
    // index 0.
    fake.wx.navigate = "held";
    tap(v.demoArr[0]!.ui.btn);
    tap(v.demoArr[1]!.ui.btn);
    const [first, second] = fake.wx.held;
    first!.answer(true);
    second!.answer(false);
    Engine.wallClock.advance(15000);
    EventCenter.event(EventCenter.GAME_SHOW);
    const after = grenades();
    assert.equal(after[0], (before[0] ?? 0) + 9, "the first row's reward: grenade 101");
    assert.equal(after[3], before[3], "nothing for the row tapped second");
    assert.deepEqual(
      v.demoArr.map((r) => r.game.appid),
      ["wx2", "wx3", "wx1"],
    );
  });

  const unpaid: { name: string; spoil(v: TarvelonDemoView): () => void }[] = [
    {
      name: "no data manager",
      spoil: () => {
        const m = GameDataManager.instance;
        GameDataManager.instance = null;
        return () => {
          GameDataManager.instance = m;
        };
      },
    },
    {
      name: "no such grenade",
      spoil: (v) => {
        const row = v.demoArr[0]!;
        // The reward is copied before its id is changed, so an object shared with other rows or
        // tests stays as it was.
        row.reward = { ...row.reward, id: 190 };
        return () => {};
      },
    },
  ];
  for (const c of unpaid)
    test(`a reward that cannot be paid leaves the game untried (${c.name})`, async () => {
      const v = await openList(games(2));
      const restore = c.spoil(v);
      tryRow(v, 0, 15000);
      restore();
      // The game is not recorded as tried, and the rows keep their order and their first button
      // picture, so the player can still earn the reward later.
      assert.deepEqual(v.click_games, []);
      assert.deepEqual(
        v.demoArr.map((r) => [r.game.appid, r.ui.btn.skin]),
        [
          ["wx1", "images/sdks/tarvelon/btn_1shiwan.png"],
          ["wx2", "images/sdks/tarvelon/btn_1shiwan.png"],
        ],
      );
      assert.equal(shown.filter((s) => s.id === ViewManager.TABLEGOOD_VIEW).length, 0);
    });

  test("a failed jump starts no try; coming back pays nothing", async () => {
    const v = await openList(games(2));
    fake.wx.navigate = "fail";
    const before = grenades();
    // Twice the time needed, so the missing payment can come from the failed jump alone.
    tryRow(v, 0, 30000);
    assert.equal(v.isTrying, false);
    assert.deepEqual(grenades(), before);
    assert.equal(shown.filter((s) => s.id === ViewManager.TABLEGOOD_VIEW).length, 0);
  });

  test("a row whose game's picture does not load does not navigate", async () => {
    const v = await openList([{ ...game(1), url_icon: "images/apps/not-shipped.png" }, game(2)]);
    await settle();
    // Unlike a banner icon, the row's button does take this tap, or the helper would throw. It is
    // the jump that must not follow.
    tap(v.demoArr[0]!.ui.btn);
    tap(v.demoArr[1]!.ui.btn);
    assert.deepEqual(fake.callsOf("wx.navigateToMiniProgram"), [["wx2", "pages/main?n=2"]]);
  });

  test("an empty list shows its text and no hand", async () => {
    const v = await openList([]);
    assert.equal(v.emptyTxt?.text, NO_GAMES_TEXT);
    assert.equal(v.hand?.visible, false);
  });
});

describe("start-up with the partner on", () => {
  test("the data manager reads the restored copy, not the values it replaces", async () => {
    // The shared set-up has already started the partner and the data manager, so both are started
    // afresh here. skipInit leaves the data manager for the test to create after the restore.
    fake.uninstall();
    resetPartner();
    const start = await startData({ skipInit: true });
    PlatformManager.setLocal("gold", 10);
    // The copy maps full storage keys to URL-encoded records. It is turned into JSON text inside
    // the user object, which is itself part of a JSON answer, hence the two stringify calls.
    const copy = { [PlatformManager.keyOf("gold")]: encodeURIComponent('{"data":4321}') };
    const f = partnerFake();
    f.script.loginAnswer = JSON.stringify({ code: 0, user: { data: JSON.stringify(copy), uid: "u" } });
    f.install();
    TarvelonSdk.enable = true;
    // The partner must come first: its start-up writes the copy over the local 10, and the data
    // manager reads storage when it is created. In the other order gold would be 10.
    TarvelonSdk.init();
    const m = GameDataManager.init();
    assert.equal(m?.gold, 4321);
    // About 16 s at 60 steps a second. A second timer running beside the first would show up as an
    // extra upload.
    start.backend.step(60 * 16);
    assert.equal(f.callsOf("upload").length, 1, "one upload timer");
    // The shared clean-up knows the fake and the logs of its own set-up, not the ones made in this
    // test.
    f.uninstall();
    start.dropLogs();
  });
});
