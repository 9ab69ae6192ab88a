/*
 * Exercises the real main menu over a fake home screen, with probes standing in for the screens it
 * opens. `start` sets up the data, stage and hooks, and `showHome` then puts the home and the menu
 * up; host fakes go in between the two, because the menu asks the host for things as it is shown.
 * Hiding the home takes the menu away but keeps its instance, so a test that needs a newly built
 * menu calls `ViewManager.init` and registers the views again. The second group covers the steps
 * that depend on the host: the user-info button, add-to-desktop and the privacy widget.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { MemoryStorage } from "../../engine/backend/headless/MemoryStorage.ts";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, type Node } from "../../engine/index.ts";
import { DuanweiManager, USER_NAME_KEY } from "../flow/DuanweiManager.ts";
import { CrossAppInfo, CrossAppManager } from "../frame/CrossAppManager.ts";
import { MODULE_TYPES } from "../frame/crosspromo/CrossTypes.ts";
import { startData } from "../frame/data.testing.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import { type FakeKpSdk, installFakeSdk, uninstallFakeSdk } from "../frame/fakeKpSdk.testing.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import { GuideState, type RunningGuide } from "../frame/GuideState.ts";
import { FakeMiniGameHost } from "../frame/hosts/fakeMiniGameHost.testing.ts";
import { QqPlatform } from "../frame/hosts/QqPlatform.ts";
import { USER_IMG_KEY, USER_INFO_TEXT } from "../frame/hosts/UserInfoButton.ts";
import { WxPlatform } from "../frame/hosts/WxPlatform.ts";
import { KpSdkPlatform } from "../frame/KpSdkPlatform.ts";
import { PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { BaseView } from "../view/BaseView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { DailyTasks } from "./daily/DailyTasks.ts";
import {
  FULL_DAILY_KEY,
  INVITE_SDK_TOAST,
  MainMenu,
  MainMenuHooks,
  NOTICE_MS,
  SHORTCUT_KEY,
  SIDE_BAR_CLOSED_X,
  TABLE_DAILY_KEY,
  WX_IMG_KEY,
  WX_NAME_KEY,
} from "./MainMenu.ts";
import { BoardWindowHooks } from "./windows/BoardWindowHooks.ts";
import { SupplyView } from "./windows/SupplyView.ts";

/** A stand-in screen that records how it was shown. */
class Probe extends BaseView {
  /**
   * Shared by the probe classes, so it holds the openings of all probes in order; `start` replaces
   * it with an empty list.
   */
  static shown: { id: string; data: unknown }[] = [];
  id = "";
  override showToStage(data: unknown): void {
    Probe.shown.push({ id: this.id, data });
  }
}

/**
 * The registry takes classes, not instances, so each screen gets its own subclass that carries its
 * id. Registering is also what makes a menu entry appear, which is why tests register a screen
 * before they show the home.
 */
function register(id: string): void {
  ViewManager.register(
    class extends Probe {
      /**
       * The right-hand `id` is the function's parameter, not the field being set.
       */
      override id = id;
    },
    id,
  );
}

/** The home screen's face towards the menu. */
class FakeHome extends BaseView {
  /**
   * Income per second; the air-drop test expects 4 hours of it, 4 × 10 × 3600 = 144000.
   */
  speed = 10;
  resets = 0;
  autos = 0;
  getMoneySpeedVal(): number {
    return this.speed;
  }
  resetAirDrop(): void {
    this.resets++;
  }
  onAutoBtn(): void {
    this.autos++;
  }
  onAutoContinueBtn(): void {}
  /**
   * The menu is a popup over the home and leaves with it. The tests rely on this when they hide
   * `MAIN_VIEW` alone.
   */
  override removeFromStage(): void {
    ViewManager.hideView(ViewManager.MAIN_MENU);
  }
}

let backend: HeadlessBackend;
let data: GameDataManager;
let input: InputDriver;
let toasts: string[];
/**
 * `start` replaces this static function with one that collects the toasts, so the real one is kept
 * here for `afterEach` to put back.
 */
const realFlyTip = ViewManager.showFlyTip;

/**
 * A new storage makes a new player. Passing the same storage twice plays a restart of the game
 * with its saved data.
 */
async function start(storage = new MemoryStorage()): Promise<void> {
  const s = await startData({ storage });
  assert.ok(s.manager, s.logs.join("\n"));
  backend = s.backend;
  data = s.manager;
  Engine.stage.setScreenSize(1920, 1080);
  input = new InputDriver(Engine.stage);
  Probe.shown = [];
  toasts = [];
  ViewManager.showFlyTip = (t: string) => {
    toasts.push(t);
  };
  ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
  ViewManager.register(FakeHome, ViewManager.MAIN_VIEW);
  // The menu's way to the home screen. It gives null unless the view found is the fake home, so
  // the menu never gets a screen without the methods it calls.
  MainMenuHooks.home = () => {
    const home = ViewManager.hasView(ViewManager.MAIN_VIEW);
    return home instanceof FakeHome ? home : null;
  };
}

/**
 * The home goes first because the menu lies over it. Repeated calls give the same menu until
 * `ViewManager.init`, so a `uiView` taken earlier stays valid after the home is hidden and shown
 * again.
 */
function showHome(): MainMenu {
  ViewManager.showView(ViewManager.MAIN_VIEW);
  return ViewManager.showPopup(ViewManager.MAIN_MENU, 0) as MainMenu;
}

/**
 * Fails when something else lies over the node or it cannot be hit, so a passing tap also proves
 * the button can be reached. Presses that are expected to do nothing use `input.tap` directly.
 */
function tap(node: Node): void {
  const r = input.tap(node);
  assert.ok(r.ok, r.reason || `hit ${r.hitPath}`);
}

beforeEach(() => {
  // The flag is static and decides whether a menu is built with the try button, so it is cleared
  // before a test builds one and again after the test.
  TarvelonSdk.isLanuchComplete = false;
});
afterEach(() => {
  ViewManager.showFlyTip = realFlyTip;
  TarvelonSdk.isLanuchComplete = false;
});

describe("MainMenu", () => {
  test("names: a new player gets a guest name kept across restarts; long names show 8 characters", async () => {
    const storage = new MemoryStorage();
    await start(storage);
    const first = showHome().uiView.nameTxt.text;
    assert.match(first, /^游客\d{4,5}$/);
    // The second start reads the same storage; a guest name drawn afresh would most likely differ.
    await start(storage);
    assert.equal(showHome().uiView.nameTxt.text, first);

    // Ten characters are cut to the first eight, while exactly eight stay whole.
    const cases = [
      { stored: "一二三四五六七八九十", shown: "一二三四五六七八" },
      { stored: "abcdefgh", shown: "abcdefgh" },
    ];
    for (const c of cases) {
      await start();
      PlatformManager.setLocal(USER_NAME_KEY, c.stored);
      assert.equal(showHome().uiView.nameTxt.text, c.shown);
    }
  });

  test("entries of screens not in the program stay hidden; registered ones open their screen", async () => {
    await start();
    let menu = showHome();
    const ui = menu.uiView;
    for (const n of [ui.startBtn, ui.storeBtn, ui.shopBtn, ui.turntableBtn, ui.signBtn, ui.taskBtn])
      assert.equal(n.visible, false, n.name);
    assert.equal(ui.rankBtn.visible, false);
    assert.equal(ui.tryBtn.visible, false, "no partner SDK: no try button");
    // Taken while the tab is still hidden, to show later that making it visible does not move the
    // tabs.
    const storeX = ui.storeBtn.x;

    register(ViewManager.STORE_VIEW);
    register(ViewManager.SIGN_VIEW);
    // Entries are shown or hidden as the menu is shown, so screens registered just now need a hide
    // and a new show before they appear.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    menu = showHome();
    assert.equal(ui.storeBtn.x, storeX, "the tabs keep their places");
    tap(ui.signBtn);
    assert.deepEqual(Probe.shown.at(-1), { id: ViewManager.SIGN_VIEW, data: null });
    tap(ui.storeBtn);
    assert.deepEqual(Probe.shown.at(-1), { id: ViewManager.STORE_VIEW, data: null });
    // The loadout replaces the home, and the home's `removeFromStage` hides the menu with it. The
    // daily sign window tapped before it left the menu up, since the next tap still reached it.
    assert.equal(menu.parent, null, "leaving for the loadout takes the menu away");
    assert.equal(menu.btnIndex, 1);
    assert.equal(menu.oldIndex, 0);
  });

  test("the player's avatar, name and tier always show; their presses wait for their screens", async () => {
    await start();
    let menu = showHome();
    const ui = menu.uiView;
    const identity = [ui.headImg, ui.nameTxt, ui.duanweiIcon, ui.saijiBtn];
    for (const n of identity) assert.equal(n.visible, true, n.name);
    // Not `tap`, which would fail the test if the press found no target: here the press may miss,
    // as long as no screen opens and the menu stays.
    input.tap(ui.headImg);
    input.tap(ui.duanweiIcon);
    assert.equal(menu.parent !== null, true, "still at home");
    assert.deepEqual(Probe.shown, []);

    register(ViewManager.WEAPONDETAIL_VIEW);
    register(ViewManager.DUANWEI_REWARD_VIEW);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    menu = showHome();
    tap(ui.duanweiIcon);
    assert.deepEqual(Probe.shown.at(-1), { id: ViewManager.DUANWEI_REWARD_VIEW, data: null });
    tap(ui.nameTxt);
    assert.deepEqual(Probe.shown.at(-1), {
      id: ViewManager.WEAPONDETAIL_VIEW,
      data: { type: "role", index: data.roleId - 1, from: ViewManager.MAIN_VIEW },
    });
    assert.equal(menu.parent, null);
  });

  test("with the partner SDK launched the try button shows and the tabs move 130 px right", async () => {
    await start();
    // The menu reads the flag as it is built, so this one is constructed directly with the flag
    // on, and a second one with it off gives the place to compare with.
    TarvelonSdk.isLanuchComplete = true;
    const plain = new MainMenu();
    assert.equal(plain.uiView.tryBtn.visible, true);
    const ref = (() => {
      TarvelonSdk.isLanuchComplete = false;
      return new MainMenu();
    })();
    assert.equal(plain.uiView.storeBtn.x - ref.uiView.storeBtn.x, 130);
    assert.equal(plain.btnSkinInfoArr[0]?.index, -1);
  });

  test("the start button: an empty loadout only toasts; otherwise the mode choice opens", async () => {
    await start();
    register(ViewManager.CHOOSE_VIEW);
    const ui = showHome().uiView;
    // Value 0 means that nothing is carried in a slot. All four must be cleared to get the toast;
    // below, one weapon in slot 0 is enough to go on.
    for (let i = 0; i < 4; i++) data.setStoreVal(i, 0);
    tap(ui.startBtn);
    assert.equal(Probe.shown.length, 0);
    assert.equal(toasts.length, 1);
    data.setStoreVal(0, 21);
    tap(ui.startBtn);
    assert.equal(Probe.shown.at(-1)?.id, ViewManager.CHOOSE_VIEW);
  });

  test("each currency plus opens the supply window for its own currency", async () => {
    await start();
    ViewManager.register(SupplyView, ViewManager.GETVIEDIO);
    const ui = showHome().uiView;
    const cases: [Node, string][] = [
      [ui.goldBtn, "images2/windows/dajinbi.png"],
      [ui.diamondBtn, "images2/turntable/33-zuans.png"],
      [ui.qiangbiBtn, "images2/windows/qiangbi.png"],
    ];
    for (const [btn, icon] of cases) {
      tap(btn);
      const supply = ViewManager.getView(ViewManager.GETVIEDIO) as SupplyView;
      assert.equal(supply.ui.icon.skin, icon, btn.name);
      // The supply window would otherwise lie over the menu and catch the tap for the next
      // currency.
      ViewManager.hideView(ViewManager.GETVIEDIO);
    }
  });

  test("balances follow the currency events", async () => {
    await start();
    const ui = showHome().uiView;
    const before = ui.goldTxt.text;
    // The menu is not shown again before the texts are read, so they can have changed by the
    // currency event alone.
    data.addGold(12345, false);
    assert.notEqual(ui.goldTxt.text, before);
    assert.equal(ui.goldTxt.text, (data.constructor as typeof GameDataManager).toMoneyString(data.gold));
    data.addDiamond(7, false);
    assert.equal(ui.diamondTxt.text, String(data.diamond));
  });

  test("the notice line changes every 3 s while shown, laid out left to right, and stops when hidden", async () => {
    await start();
    const menu = showHome();
    const ui = menu.uiView;
    const texts = () => [ui.gonggaoTxt1.text, ui.gonggaoTxt2.text, ui.gonggaoTxt3.text].join("|");
    // A set, because the same line may come up twice in a row: the test asks for more than one
    // distinct line in four changes, not for four different ones.
    const seen = new Set([texts()]);
    for (let i = 0; i < 4; i++) {
      // With 3000 ms this is 181 frames, one more than the interval, so each round passes a
      // change.
      backend.step((NOTICE_MS / 1000) * 60 + 1);
      seen.add(texts());
    }
    assert.ok(seen.size > 1, "the line changed");
    // Each part starts where the text before it ends, so the places depend on the widths of the
    // current line and must be worked out again at every change. The task box keeps a gap of 6 px
    // after the last text.
    assert.equal(ui.gonggaoTxt2.x, ui.gonggaoTxt1.x + ui.gonggaoTxt1.textWidth);
    assert.equal(ui.taskBox.x, ui.gonggaoTxt4.x + ui.gonggaoTxt4.textWidth + 6);
    assert.match(ui.gonggaoTxt3.text, /^\d+钻石$/);
    // The first two tasks are left out, so a notice about either of them would fail here.
    const titles = DailyTasks.taskArr.slice(2).map((t) => `${t.title}任务达成，获得`);
    assert.ok(titles.includes(ui.gonggaoTxt2.text), `a task of the list: ${ui.gonggaoTxt2.text}`);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    const frozen = texts();
    // 600 frames are 10 s, time for three more changes if the loop were still running.
    backend.step(600);
    assert.equal(texts(), frozen);
  });

  test("the air-drop crate flies 1 px a frame, freezes with the home, and pays four hours of income", async () => {
    await start();
    register(ViewManager.AIRDROP_VIEW);
    const menu = showHome();
    const crate = menu.uiView.airDrop;
    assert.equal(crate.visible, false);
    menu.showAirDrop();
    // The crate starts 200 px left of the screen edge, at a height from 60 up to but not including
    // 210.
    assert.equal(crate.x, -200);
    const y0 = crate.y;
    assert.ok(y0 >= 60 && y0 < 210);
    backend.step(100);
    // The path may slope, so the distance is measured along it: 100 frames at 1 px make 100 px
    // whatever the angle. The tolerance absorbs the rounding of 100 added steps.
    assert.ok(Math.abs(Math.hypot(crate.x + 200, crate.y - y0) - 100) < 1e-6);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    const x = crate.x;
    backend.step(50);
    assert.equal(crate.x, x, "frozen while the home is away");
    showHome();
    backend.step(1);
    assert.ok(crate.x > x, "and flies on when it is back");
    menu.showAirDrop();
    assert.ok(crate.x > x, "a second show does not restart a flying crate");
    // The crate has to fly in from x = -200 before it can be tapped, and `tap` fails on a node off
    // the screen.
    backend.step(400);
    tap(crate);
    assert.deepEqual(Probe.shown.at(-1), { id: ViewManager.AIRDROP_VIEW, data: 4 * 10 * 3600 });
    menu.hideAirDrop();
    assert.equal(crate.visible, false);
    // Taking the crate away also tells the home to reset its air-drop, once for this one crate.
    assert.equal((ViewManager.getView(ViewManager.MAIN_VIEW) as FakeHome).resets, 1);

    // Merges go on while a battle is up: the crate waits at its start until the home is back.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    // Called while the menu is off the stage: the show is remembered and the flight begins when
    // the home is back.
    menu.showAirDrop();
    backend.step(100);
    assert.equal(crate.x, -200);
    showHome();
    backend.step(10);
    assert.ok(crate.x > -200);
  });

  test("the side bar slides shut and open, its arrow mirrored while open", async () => {
    await start();
    const menu = showHome();
    const ui = menu.uiView;
    // A negative scale is the mirrored arrow and stands for the open bar, so the sign is tested
    // and not the size.
    assert.ok(ui.btnState.scaleX < 0);
    tap(ui.btnsOpen);
    // 30 frames are half a second, enough for the slide to end; the bar's place is compared
    // exactly, so a slide still under way would fail.
    backend.step(30);
    assert.equal(ui.btns.x, SIDE_BAR_CLOSED_X);
    assert.ok(ui.btnState.scaleX > 0);
    tap(ui.btnsOpen);
    backend.step(30);
    assert.equal(ui.btns.x, 0);
    assert.equal(menu.isOpenBtns, true);
  });

  test("daily counters: the fill entry hides after today's fill, the wheel dot shows before today's spin", async () => {
    await start();
    register(ViewManager.TURNTABLE_VIEW);
    let ui = showHome().uiView;
    assert.equal(ui.fullBtn.visible, true);
    assert.equal(ui.tableDot.visible, true);
    // Counts one fill and one spin for today. The menu on the stage does not change by this; what
    // it shows next depends on when it reads each counter.
    GameUtils.autoIncreaseDailyValWithKey(FULL_DAILY_KEY);
    GameUtils.autoIncreaseDailyValWithKey(TABLE_DAILY_KEY);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ui = showHome().uiView;
    assert.equal(ui.tableDot.visible, false);
    assert.equal(ui.fullBtn.visible, true, "the fill entry is decided once a run");
    // Drops the built menu. The next one is new and reads the fill counter again, which the old
    // menu did not do when it was shown a second time.
    ViewManager.init();
    ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
    ViewManager.register(FakeHome, ViewManager.MAIN_VIEW);
    assert.equal(showHome().uiView.fullBtn.visible, false);
  });

  test("the auto button reaches the home screen; the root lets taps through to the board", async () => {
    await start();
    const menu = showHome();
    tap(menu.uiView.autoBtn);
    assert.equal((ViewManager.getView(ViewManager.MAIN_VIEW) as FakeHome).autos, 1);
    assert.equal(menu.mouseThrough, true);
    // The middle of the 1920 × 1080 stage, where the menu has no control. The tap must pass to
    // what lies below, or merging on the board would be blocked by the menu's root.
    const hit = input.tapAt(960, 540);
    assert.ok(!hit.hitPath.includes("MainMenu") || hit.hit === null, hit.hitPath);
  });

  test("red dots: tier rewards at each show, tasks on the task event", async () => {
    await start();
    const menu = showHome();
    const ui = menu.uiView;
    const tier = DuanweiManager.getCurDuanweiInfo().id;
    assert.equal(ui.ddot.visible, true, "the first tier's reward waits");
    // Takes the reward of every tier up to the current one; a single one left would keep the dot
    // lit.
    for (let id = 1; id <= tier; id++) DuanweiManager.setRewardStatus(id);
    // The tier dot is worked out when the menu is shown, so it needs a new show. The task dot
    // below follows its event without one.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    showHome();
    assert.equal(ui.ddot.visible, false);
    assert.equal(ui.taskDot.visible, false);
    const task = DailyTasks.taskArr[0];
    assert.ok(task);
    // Reaching the total makes the task claimable, and this is what lights the dot.
    DailyTasks.setTaskVal(0, task.total);
    EventCenter.event(EventCenter.TASK_CHANGE);
    assert.equal(ui.taskDot.visible, true);
  });

  test("the more-games entry shows and opens the list of all apps only while the cross-promotion is on", async () => {
    await start();
    const apps = [1, 2].map(
      (id) =>
        new CrossAppInfo(
          { id, appid: `wx000000000000000${id}`, name: `g${id}`, path: "", icon: `icons/${id}.png` },
          "",
        ),
    );
    // The list is looked for by name among the stage's direct children, since it is not a view of
    // `ViewManager`.
    const opened = () => Engine.stage.children.filter((n) => n.name === MODULE_TYPES.MODULE_ALL_LIST);
    // The entry needs both the switch and a list with at least one game; each of the first three
    // cases lacks one of them.
    const cases: Array<[string, boolean, CrossAppInfo[] | null, boolean]> = [
      ["switched off, as start-up leaves it", false, apps, false],
      ["on without a list", true, null, false],
      ["on with an empty list", true, [], false],
      ["on with games", true, apps, true],
    ];
    try {
      for (const [name, enable, list, on] of cases) {
        CrossAppManager.enable = enable;
        CrossAppManager.appInfoArr = list;
        CrossAppManager.pool = {};
        const menu = showHome();
        const btn = menu.uiView.moreGameBtn;
        assert.equal(btn.visible, on, `${name}: shown`);
        // A hidden button cannot be tapped, so the handler is called directly: it has to refuse by
        // itself and not rely on the button being hidden.
        if (on) tap(btn);
        else menu.onMoreGame();
        assert.equal(opened().length, on ? 1 : 0, `${name}: the list opened`);
        // `opened` gives a new array, so removing nodes from the stage does not disturb this loop.
        // A list left behind would be counted in the next case.
        for (const m of opened()) m.removeSelf();
        ViewManager.hideView(ViewManager.MAIN_VIEW);
      }
    } finally {
      // These are static and would carry over into later tests, so they are set back even when a
      // case fails.
      CrossAppManager.enable = true;
      CrossAppManager.appInfoArr = null;
      CrossAppManager.pool = {};
    }
  });

  test("the invite button only toasts on the SDK host", async () => {
    await start();
    register(ViewManager.INVIT_VIEW);
    // Set after `start` and read when the button is pressed. The refused press leaves the menu up,
    // and the same button opens the screen once the type is changed.
    PlatformManager.platFormType = PlatformBase.KP_ADSDK;
    tap(showHome().uiView.invitBtn);
    assert.deepEqual(toasts, [INVITE_SDK_TOAST]);
    assert.equal(Probe.shown.length, 0);
    PlatformManager.platFormType = PlatformBase.WECHAT;
    tap(showHome().uiView.invitBtn);
    assert.equal(Probe.shown.at(-1)?.id, ViewManager.INVIT_VIEW);
  });
});

/** WeChat's user-info calls, answered as the test says. */
class FakeWx {
  /**
   * The calls in the order they came; comparing the whole list also proves that no other user-info
   * call was made.
   */
  calls: string[] = [];
  userInfo: { nickName: string; avatarUrl: string } | null = null;
  button: FakeButton | null = null;
  getUserInfo(o: { success(r: unknown): void; fail(r: unknown): void }): void {
    this.calls.push("getUserInfo");
    // Answers at once, inside the call. Without `userInfo` it fails as a host does when the player
    // has not agreed.
    if (this.userInfo) o.success({ userInfo: this.userInfo });
    else o.fail({ errMsg: "getUserInfo:fail auth deny" });
  }
  createUserInfoButton(o: {
    type: string;
    text?: string;
    image?: string;
    style: Record<string, unknown>;
  }): FakeButton {
    this.calls.push(`createUserInfoButton ${o.type}`);
    this.button = new FakeButton(o);
    return this.button;
  }
  /**
   * The host's window in its own pixels, which differ from stage units: the menu has to convert
   * the places of its nodes into these before it puts a host button over them.
   */
  getSystemInfoSync(): { windowWidth: number; windowHeight: number } {
    return { windowWidth: 960, windowHeight: 540 };
  }
}

class FakeButton {
  /** Shown as the host makes it: the menu must hide it where it has no place. */
  visible = true;
  destroyed = false;
  /**
   * Holds the handler given to `onTap`, so the test decides when the player taps and with which
   * answer.
   */
  tap: ((res: unknown) => void) | null = null;
  constructor(
    readonly made: { type: string; text?: string; image?: string; style: Record<string, unknown> },
  ) {}
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
  onTap(cb: (res: unknown) => void): void {
    this.tap = cb;
  }
}

const g = globalThis as Record<string, unknown>;

describe("MainMenu host steps", () => {
  afterEach(() => {
    uninstallFakeSdk();
    // The host object is a global; left in place, it would make later tests run as if on that
    // host.
    delete g.qq;
  });

  // Call after `start` and before `showHome`: the menu makes its offer while it is shown. Both
  // parts are needed, the SDK's host flag and the `wx` object that answers the calls.
  function onWeChat(wx: FakeWx): void {
    installFakeSdk({ hosts: { IsWechat: true } });
    g.wx = wx;
  }

  test("WeChat: nothing is read before the player's tap, even when the host would answer; the tap names the player (8 characters) and gives the avatar", async () => {
    await start();
    const wx = new FakeWx();
    // With this set, a silent `getUserInfo` would succeed, so its absence from the calls is the
    // menu's choice and not a failure of the host.
    wx.userInfo = { nickName: "一二三四五六七八九十", avatarUrl: "https://wx.example/head.png" };
    onWeChat(wx);
    const menu = showHome();
    assert.deepEqual(wx.calls, ["createUserInfoButton text"], "no silent getUserInfo");
    assert.equal(PlatformManager.getLocal(WX_NAME_KEY), null);
    wx.button?.tap?.({ userInfo: wx.userInfo });
    assert.equal(menu.uiView.nameTxt.text, "一二三四五六七八");
    assert.equal(menu.uiView.headImg.skin, "https://wx.example/head.png");
    assert.equal(PlatformManager.getLocal(WX_NAME_KEY), "一二三四五六七八");

    // Known already: the next start asks nothing.
    ViewManager.init();
    // With the views registered anew the menu is built again as after a restart, while the storage
    // still holds the name and avatar.
    ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
    ViewManager.register(FakeHome, ViewManager.MAIN_VIEW);
    wx.calls = [];
    showHome();
    assert.deepEqual(wx.calls, []);
  });

  test("WeChat on the SDK road: the labelled button is offered; only the player's tap stores the info", async () => {
    await start();
    const wx = new FakeWx();
    onWeChat(wx);
    const menu = showHome();
    assert.deepEqual(wx.calls, ["createUserInfoButton text"]);
    const button = wx.button;
    assert.ok(button);
    assert.equal(button.made.text, USER_INFO_TEXT, "a labelled control, not an empty image");
    assert.equal(button.made.image, undefined);
    const { width, height, left, top } = button.made.style as Record<string, number>;
    assert.ok(width > 0 && height > 0 && width < 960 && height < 540, "a button, not the whole window");
    const head = menu.getAuthButtonWH();
    // The two rectangles do not overlap if the button ends left of the avatar, begins right of it
    // or begins below it; one of these is enough.
    assert.ok(
      left + width <= head.x || left >= head.x + head.width || top >= head.y + head.height,
      "not over the avatar, whose tap opens the player's details",
    );
    assert.deepEqual(
      [PlatformManager.getLocal(WX_IMG_KEY), PlatformManager.getLocal(USER_IMG_KEY)],
      [null, null],
      "nothing stored before the tap",
    );
    // The avatar's rectangle in host pixels, from the host's window size where the SDK adapter has none.
    const at = menu.uiView.headImg.localToGlobal({ x: 0, y: 0 });
    // Host pixels per stage unit across; the height has its own factor. On a stage 1920 wide this
    // is 0.5, so an avatar at x = 100 lies at 50 in the host's window.
    const k = 960 / Engine.stage.width;
    assert.deepEqual(
      [head.x, head.y, head.width, head.height],
      [
        at.x * k,
        (at.y * 540) / Engine.stage.height,
        menu.uiView.headImg.width * k,
        (menu.uiView.headImg.height * 540) / Engine.stage.height,
      ],
    );

    // Full-screen windows and the facade's hideCustomAd take it away; the menu's custom ad brings it back.
    menu.hideaut();
    assert.equal(button.visible, false);
    menu.showCustomAd();
    assert.equal(button.visible, true);
    PlatformManager.hideCustomAd();
    assert.equal(button.visible, false);
    // Hiding does not end the offer: the status stays true, and `showAuth` can bring the same
    // button back.
    assert.equal(menu.authStatus, true);
    menu.showAuth();
    assert.equal(button.visible, true);

    button.tap?.({ userInfo: { nickName: "一二三四五六七八九", avatarUrl: "https://wx.example/2.png" } });
    assert.equal(menu.isAuth, true);
    // The answer ends the offer for good. The button belongs to the host and does not go with the
    // menu, so it has to be destroyed and not just hidden.
    assert.deepEqual([button.visible, button.destroyed], [false, true]);
    assert.equal(menu.uiView.nameTxt.text, "一二三四五六七八");
    assert.equal(menu.uiView.headImg.skin, "https://wx.example/2.png");
    assert.equal(PlatformManager.getLocal(WX_IMG_KEY), "https://wx.example/2.png");
    // Both ways that brought the button back before the answer are tried again; neither may make a
    // second one.
    menu.showCustomAd();
    menu.showAuth();
    assert.deepEqual(wx.calls, ["createUserInfoButton text"], "never offered again");
  });

  test("WeChat on the SDK road: a refusal stores nothing and ends the offer; a stored avatar means no offer", async () => {
    await start();
    const wx = new FakeWx();
    onWeChat(wx);
    const menu = showHome();
    const button = wx.button;
    assert.ok(button);
    // An answer without `userInfo` is a refusal. It must not be stored as an empty name or avatar,
    // and it still closes the offer for this run.
    button.tap?.({ errMsg: "getUserInfo:fail auth deny" });
    assert.deepEqual(
      [
        menu.isAuth,
        PlatformManager.getLocal(WX_NAME_KEY),
        PlatformManager.getLocal(USER_IMG_KEY),
        button.visible,
      ],
      [false, null, null, false],
    );
    menu.showCustomAd();
    assert.equal(button.visible, false, "not offered again this run");

    await start();
    const again = new FakeWx();
    onWeChat(again);
    // The avatar alone is stored, without a name, and this is enough to hold back the offer.
    PlatformManager.setLocal(USER_IMG_KEY, "https://wx.example/kept.png");
    showHome();
    assert.deepEqual(again.calls, [], "no button while an avatar is stored");
  });

  test("off WeChat no user info is asked for and the button calls change nothing", async () => {
    await start();
    const wx = new FakeWx();
    installFakeSdk({ hosts: {} });
    // A `wx` object exists but the SDK does not report WeChat, so the menu must go by the host
    // flag and not by the presence of the global.
    g.wx = wx;
    const menu = showHome();
    menu.showCustomAd();
    menu.hideaut();
    assert.deepEqual(wx.calls, []);
    assert.equal(menu.authButton, null);
  });

  // The adapter is built through `make`, so that it is created after the fake host is installed
  // and not while this table is set up.
  const adapters: {
    name: string;
    host: "wx" | "qq";
    flags: Record<string, boolean>;
    make(): PlatformBase;
  }[] = [
    { name: "WeChat", host: "wx", flags: { IsWechat: true }, make: () => new WxPlatform(true) },
    { name: "QQ", host: "qq", flags: { IsQQ: true }, make: () => new QqPlatform(true) },
  ];
  for (const c of adapters) {
    test(`the ${c.name} adapter's user-info button shows only over the menu: not over the guide, a battle or after an answer`, async () => {
      await start();
      installFakeSdk({ hosts: c.flags });
      const host = new FakeMiniGameHost(c.host).install();
      try {
        PlatformManager.instance = c.make();
        assert.equal(host.ofKind("UserInfoButton").length, 0, "nothing before the menu");
        // An empty object will do: what counts here is that a guide is set, and none of its
        // methods is needed.
        GuideState.instance = {} as RunningGuide;
        const menu = showHome();
        assert.equal(host.ofKind("UserInfoButton").length, 0, "not over the guide");
        GuideState.instance = null;
        // The call windows make when they close. With the guide gone and the menu up, it is what
        // makes the button for the first time.
        GameDataManager.showCustomAd();
        const button = host.lastOf("UserInfoButton");
        assert.equal(button.shown, true, "once the guide is over");

        ViewManager.hideView(ViewManager.MAIN_VIEW);
        assert.equal(button.shown, false, "the menu takes it away");
        // The menu is off the stage here, as in a battle. The button is drawn by the host above
        // the game, so neither this call nor `showAuth` may show it until the menu is back.
        GameDataManager.showCustomAd();
        menu.showAuth();
        assert.equal(button.shown, false, "a window closing elsewhere does not bring it back");
        showHome();
        assert.equal(button.shown, true, "back with the menu");
        PlatformManager.hideCustomAd();
        assert.equal(button.shown, false, "a popup over the menu hides it");
        GameDataManager.showCustomAd();
        assert.equal(button.shown, true);

        button.emit("Tap", { userInfo: { nickName: "玩家", avatarUrl: "https://x.example/1.png" } });
        assert.deepEqual(
          [menu.isAuth, PlatformManager.getLocal(WX_NAME_KEY), menu.uiView.nameTxt.text],
          [true, "玩家", "玩家"],
        );
        ViewManager.hideView(ViewManager.MAIN_VIEW);
        showHome();
        // Still the one button made at first, and hidden: after an answer a new show of the menu
        // neither makes another nor brings the old one back.
        assert.deepEqual([host.ofKind("UserInfoButton").length, button.shown], [1, false]);
      } finally {
        host.uninstall();
        GuideState.instance = null;
      }
    });
  }

  // The request needs both the WeChat platform type and the QQ host; the last two cases take away
  // one of them each.
  const desktop = [
    { name: "WeChat type on QQ: asked, stored on success", type: PlatformBase.WECHAT, qq: true, ok: true },
    { name: "WeChat type on QQ: a refusal is asked again", type: PlatformBase.WECHAT, qq: true, ok: false },
    { name: "the SDK type on QQ: never asked", type: PlatformBase.KP_ADSDK, qq: true, ok: true },
    { name: "WeChat type off QQ: never asked", type: PlatformBase.WECHAT, qq: false, ok: true },
  ];
  for (const c of desktop) {
    test(`the start button's add-to-desktop: ${c.name}`, async () => {
      await start();
      installFakeSdk({ hosts: c.qq ? { IsQQ: true } : {} });
      let asks = 0;
      g.qq = {
        saveAppToDesktop(o: { success(): void; fail(): void }) {
          asks++;
          if (c.ok) o.success();
          else o.fail();
        },
      };
      PlatformManager.platFormType = c.type;
      register(ViewManager.CHOOSE_VIEW);
      const ui = showHome().uiView;
      tap(ui.startBtn);
      // The second press shows what was remembered: a success is stored and asked once, a refusal
      // stores nothing and is asked again, which makes two.
      tap(ui.startBtn);
      const asked = c.type === PlatformBase.WECHAT && c.qq;
      assert.equal(asks, asked ? (c.ok ? 1 : 2) : 0);
      assert.equal(PlatformManager.getLocal(SHORTCUT_KEY), asked && c.ok ? 1 : null);
    });
  }

  test("the SDK's privacy widget goes on the menu on the hosts that have one", async () => {
    // The widget needs the SDK's platform type as well as a host that has it; the second and third
    // cases each lack one.
    const cases: { hosts: Record<string, boolean>; type: string; shown: boolean }[] = [
      { hosts: { IsOPPO: true }, type: PlatformBase.KP_ADSDK, shown: true },
      { hosts: {}, type: PlatformBase.KP_ADSDK, shown: false },
      { hosts: { IsOPPO: true }, type: PlatformBase.WECHAT, shown: false },
    ];
    for (const c of cases) {
      await start();
      // Installed before the adapter is built and initialised, so that the adapter works against
      // the fake and its calls land in `sdk.calls`.
      const sdk: FakeKpSdk = installFakeSdk({ hosts: c.hosts, server: {} });
      const adapter = new KpSdkPlatform();
      adapter.init(() => {}, null);
      PlatformManager.instance = adapter;
      PlatformManager.platFormType = c.type;
      showHome();
      const widgets = sdk.calls.filter((x) => x.startsWith("utils.showPrivacyWidget"));
      // The whole list is compared, so a widget shown twice would fail as well as a missing one.
      assert.deepEqual(widgets, c.shown ? ["utils.showPrivacyWidget {parent}"] : [], JSON.stringify(c));
    }
  });

  test("the air-drop window's hook is the menu's hideAirDrop", async () => {
    await start();
    const menu = showHome();
    menu.showAirDrop();
    assert.ok(BoardWindowHooks.hideAirDrop);
    // Called from the hook object and not from the menu, so the function must carry the menu with
    // it and not depend on `this`.
    BoardWindowHooks.hideAirDrop();
    assert.equal(menu.uiView.airDrop.visible, false);
    assert.equal(menu.airDropItem.isOnshow, false);
    assert.equal((ViewManager.getView(ViewManager.MAIN_VIEW) as FakeHome).resets, 1);
  });
});
