import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { startData } from "../../../test/game/dataFixture.ts";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { MemoryStorage } from "../../engine/backend/headless/MemoryStorage.ts";
import { InputDriver } from "../../engine/display/testing.ts";
import { Engine, type Node } from "../../engine/index.ts";
import { DuanweiManager, USER_NAME_KEY } from "../flow/DuanweiManager.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import type { GameDataManager } from "../frame/GameDataManager.ts";
import { GameUtils } from "../frame/GameUtils.ts";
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
  NOTICE_MS,
  SIDE_BAR_CLOSED_X,
  TABLE_DAILY_KEY,
} from "./MainMenu.ts";

/** A stand-in screen that records how it was shown. */
class Probe extends BaseView {
  static shown: { id: string; data: unknown }[] = [];
  id = "";
  override showToStage(data: unknown): void {
    Probe.shown.push({ id: this.id, data });
  }
}

function register(id: string): void {
  ViewManager.register(
    class extends Probe {
      override id = id;
    },
    id,
  );
}

/** The home screen's face towards the menu. */
class FakeHome extends BaseView {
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
  override removeFromStage(): void {
    ViewManager.hideView(ViewManager.MAIN_MENU);
  }
}

let backend: HeadlessBackend;
let data: GameDataManager;
let input: InputDriver;
let toasts: string[];
const realFlyTip = ViewManager.showFlyTip;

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
}

function showHome(): MainMenu {
  ViewManager.showView(ViewManager.MAIN_VIEW);
  return ViewManager.showPopup(ViewManager.MAIN_MENU, 0) as MainMenu;
}

function tap(node: Node): void {
  const r = input.tap(node);
  assert.ok(r.ok, r.reason || `hit ${r.hitPath}`);
}

beforeEach(() => {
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
    await start(storage);
    assert.equal(showHome().uiView.nameTxt.text, first);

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
    const storeX = ui.storeBtn.x;

    register(ViewManager.STORE_VIEW);
    register(ViewManager.SIGN_VIEW);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    menu = showHome();
    assert.equal(ui.storeBtn.x, storeX, "the tabs keep their places");
    tap(ui.signBtn);
    assert.deepEqual(Probe.shown.at(-1), { id: ViewManager.SIGN_VIEW, data: null });
    tap(ui.storeBtn);
    assert.deepEqual(Probe.shown.at(-1), { id: ViewManager.STORE_VIEW, data: null });
    assert.equal(menu.parent, null, "leaving for the loadout takes the menu away");
    assert.equal(menu.btnIndex, 1);
    assert.equal(menu.oldIndex, 0);
  });

  test("with the partner SDK launched the try button shows and the tabs move 130 px right", async () => {
    await start();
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
    for (let i = 0; i < 4; i++) data.setStoreVal(i, 0);
    tap(ui.startBtn);
    assert.equal(Probe.shown.length, 0);
    assert.equal(toasts.length, 1);
    data.setStoreVal(0, 21);
    tap(ui.startBtn);
    assert.equal(Probe.shown.at(-1)?.id, ViewManager.CHOOSE_VIEW);
  });

  test("balances follow the currency events", async () => {
    await start();
    const ui = showHome().uiView;
    const before = ui.goldTxt.text;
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
    const seen = new Set([texts()]);
    for (let i = 0; i < 4; i++) {
      backend.step((NOTICE_MS / 1000) * 60 + 1);
      seen.add(texts());
    }
    assert.ok(seen.size > 1, "the line changed");
    assert.equal(ui.gonggaoTxt2.x, ui.gonggaoTxt1.x + ui.gonggaoTxt1.textWidth);
    assert.equal(ui.taskBox.x, ui.gonggaoTxt4.x + ui.gonggaoTxt4.textWidth + 6);
    assert.match(ui.gonggaoTxt3.text, /^\d+钻石$/);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    const frozen = texts();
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
    assert.equal(crate.x, -200);
    const y0 = crate.y;
    assert.ok(y0 >= 60 && y0 < 210);
    backend.step(100);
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
    backend.step(400);
    tap(crate);
    assert.deepEqual(Probe.shown.at(-1), { id: ViewManager.AIRDROP_VIEW, data: 4 * 10 * 3600 });
    menu.hideAirDrop();
    assert.equal(crate.visible, false);
    assert.equal((ViewManager.getView(ViewManager.MAIN_VIEW) as FakeHome).resets, 1);
  });

  test("the side bar slides shut and open, its arrow mirrored while open", async () => {
    await start();
    const menu = showHome();
    const ui = menu.uiView;
    assert.ok(ui.btnState.scaleX < 0);
    tap(ui.btnsOpen);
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
    GameUtils.autoIncreaseDailyValWithKey(FULL_DAILY_KEY);
    GameUtils.autoIncreaseDailyValWithKey(TABLE_DAILY_KEY);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ui = showHome().uiView;
    assert.equal(ui.tableDot.visible, false);
    assert.equal(ui.fullBtn.visible, true, "the fill entry is decided once a run");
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
    const hit = input.tapAt(960, 540);
    assert.ok(!hit.hitPath.includes("MainMenu") || hit.hit === null, hit.hitPath);
  });

  test("red dots: tier rewards at each show, tasks on the task event", async () => {
    await start();
    const menu = showHome();
    const ui = menu.uiView;
    const tier = DuanweiManager.getCurDuanweiInfo().id;
    assert.equal(ui.ddot.visible, true, "the first tier's reward waits");
    for (let id = 1; id <= tier; id++) DuanweiManager.setRewardStatus(id);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    showHome();
    assert.equal(ui.ddot.visible, false);
    assert.equal(ui.taskDot.visible, false);
    const task = DailyTasks.taskArr[0];
    assert.ok(task);
    DailyTasks.setTaskVal(0, task.total);
    EventCenter.event(EventCenter.TASK_CHANGE);
    assert.equal(ui.taskDot.visible, true);
  });

  test("the invite button only toasts on the SDK host", async () => {
    await start();
    register(ViewManager.INVIT_VIEW);
    PlatformManager.platFormType = PlatformBase.KP_ADSDK;
    tap(showHome().uiView.invitBtn);
    assert.deepEqual(toasts, [INVITE_SDK_TOAST]);
    assert.equal(Probe.shown.length, 0);
    PlatformManager.platFormType = PlatformBase.WECHAT;
    tap(showHome().uiView.invitBtn);
    assert.equal(Probe.shown.at(-1)?.id, ViewManager.INVIT_VIEW);
  });
});
