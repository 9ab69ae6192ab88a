import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, Point, registerSceneParser, Vector3 } from "../../engine/index.ts";
import { settleScenes, startData } from "../frame/data.testing.ts";
import type { GameDataManager } from "../frame/GameDataManager.ts";
import { GuideState } from "../frame/GuideState.ts";
import { stubGuide } from "../frame/guide.testing.ts";
import { PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import type { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import { wireScreens } from "../ScreenWiring.ts";
import { BaseView } from "../view/BaseView.ts";
import { registerGameLayouts } from "../view/layouts/GameLayouts.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { AutoCompose } from "./board/AutoCompose.ts";
import { BOARD_KEY } from "./board/BoardRules.ts";
import { MainMenu } from "./MainMenu.ts";
import { MainView } from "./MainView.ts";
import { NewGunHooks, NewGunView } from "./NewGunView.ts";

/**
 * The two status strings must match the ones the window compares against, "normal" and "pause".
 * `calls` keeps the order, so a needless or repeated call shows up as well as a missing one.
 */
class FakeAuto {
  status = "normal";
  calls: string[] = [];
  pause(): void {
    this.status = "pause";
    this.calls.push("pause");
  }
  resume(): void {
    this.status = "normal";
    this.calls.push("resume");
  }
}

class FakeHome extends BaseView {
  autoCompose = new FakeAuto();
  given: unknown[] = [];
  /**
   * A call without a gun is recorded as null whether it passed null or nothing, so one such call
   * reads as `[null]` and no call as `[]`.
   */
  roleScene = { setWeaponInfo: (info?: unknown) => this.given.push(info ?? null) };
}

let backend: HeadlessBackend;
let data: GameDataManager;

const settle = (): Promise<void> => settleScenes(backend);

beforeEach(async () => {
  const s = await startData();
  assert.ok(s.manager);
  backend = s.backend;
  data = s.manager;
  registerSceneParser();
  Engine.stage.setScreenSize(1920, 1080);
  ViewManager.register(NewGunView, ViewManager.NEWGUN_VIEW);
  ViewManager.register(FakeHome, ViewManager.MAIN_VIEW);
  // The view is looked up without building it. Tests that never show a home screen hand the window
  // null, and it then skips the auto-merge and the role.
  NewGunHooks.home = () => {
    const home = ViewManager.hasView(ViewManager.MAIN_VIEW);
    return home instanceof FakeHome ? home : null;
  };
});

/**
 * Goes from merge level to gun id to weapon record. The window walks back from the gun's id to the
 * level, so level 3 here must come out as "Lv3".
 */
function gunOfLevel(level: number): WeaponInfo {
  const row = data.getComposeInfoByComposeId(level);
  assert.ok(row);
  const gun = data.getWeaponInfoByGunId(row.gunid);
  assert.ok(gun);
  return gun;
}

describe("NewGunView", () => {
  test("shows the level, the name and the tank turning at the stand-in's point", async () => {
    const gun = gunOfLevel(3);
    const view = ViewManager.showPopup(ViewManager.NEWGUN_VIEW, gun) as NewGunView;
    assert.equal(view.ui.levelTxt.text, "Lv3");
    assert.equal(view.ui.nameTxt.text, gun.name);
    await settle();
    const preview = view.preview;
    assert.ok(preview?.gun && preview.container && preview.camera);
    assert.equal(preview.gun.name, `gun${gun.id}`);
    assert.equal(preview.gun.getChildAt(2)?.active, false, "no muzzle shown");
    const img = view.ui.gunImg;
    // The same centre point the window computes for the tank, converted by the preview's own
    // camera; comparing within 1e-6 leaves room for rounding only.
    const p = img.localToGlobal(new Point(img.width / 2, img.height / 2));
    const at = preview.camera.convertScreenCoordToOrthographicCoord(new Vector3(p.x, p.y, 0));
    assert.ok(preview.container.transform.position.distanceTo(at) < 1e-6);
    const yaw = preview.container.transform.localRotationEulerY;
    // The preview turns one degree a frame, so five frames add 5 to the yaw.
    backend.step(5);
    assert.ok(Math.abs(preview.container.transform.localRotationEulerY - yaw - 5) < 1e-6);
  });

  test("pauses a running auto-merge while open; OK gives the home role the best gun and resumes it", async () => {
    const home = ViewManager.showView(ViewManager.MAIN_VIEW) as FakeHome;
    const view = ViewManager.showPopup(ViewManager.NEWGUN_VIEW, gunOfLevel(2)) as NewGunView;
    assert.equal(home.autoCompose.status, "pause");
    await settle();
    // Held from before the tap, because closing sets the view's field to null and the disposed
    // scene could not be examined otherwise.
    const preview = view.preview;
    const input = new InputDriver(Engine.stage);
    const r = input.tap(view.ui.okBtn);
    assert.ok(r.ok, r.reason);
    assert.equal(view.parent, null);
    assert.deepEqual(home.autoCompose.calls, ["pause", "resume"]);
    assert.deepEqual(home.given, [null]);
    assert.equal(view.preview, null);
    assert.equal(preview?.camera, null, "the scene is disposed with the window");
  });

  test("an auto-merge that was not running stays as it was", async () => {
    const home = ViewManager.showView(ViewManager.MAIN_VIEW) as FakeHome;
    // Set before the popup opens, since the status is read at that moment. The window resumes only
    // an auto-merge it paused itself, so closing must call neither method.
    home.autoCompose.status = "stop";
    ViewManager.showPopup(ViewManager.NEWGUN_VIEW, gunOfLevel(2));
    ViewManager.hideView(ViewManager.NEWGUN_VIEW);
    assert.deepEqual(home.autoCompose.calls, []);
  });

  test("closed before the model loads: nothing is built into the disposed scene", async () => {
    const view = ViewManager.showPopup(ViewManager.NEWGUN_VIEW, gunOfLevel(4)) as NewGunView;
    const preview = view.preview;
    // Disposing clears the camera, and the load callback returns early when it finds none, so
    // `gun` and `container` stay null even though the load completes afterwards.
    ViewManager.hideView(ViewManager.NEWGUN_VIEW);
    await settle();
    assert.equal(preview?.gun, null);
    assert.equal(preview?.container, null);
  });

  // Step 9 is the merge step, the one on which OK also advances the guide; step 16 stands for the
  // others, where the guide is only shown again.
  const GUIDE_CASES = [
    { step: 9, advanced: 1 },
    // A window opened off the merge step must not leave the guide hidden for good.
    { step: 16, advanced: 0 },
  ];
  for (const c of GUIDE_CASES) {
    test(`at guide step ${c.step} the guide steps aside while open and comes back on OK`, () => {
      const shown: boolean[] = [];
      let advanced = 0;
      GuideState.instance = stubGuide(c.step, {
        setShown: (on) => shown.push(on),
        nextGuide: () => advanced++,
      });
      try {
        const view = ViewManager.showPopup(ViewManager.NEWGUN_VIEW, gunOfLevel(2)) as NewGunView;
        assert.deepEqual(shown, [false]);
        assert.ok(new InputDriver(Engine.stage).tap(view.ui.okBtn).ok);
        assert.deepEqual(shown, [false, true]);
        assert.equal(advanced, c.advanced);
      } finally {
        // The guide instance is shared by the whole run, so it is cleared even when an assertion
        // fails; otherwise later tests would open the window with a guide present.
        GuideState.instance = null;
      }
    });
  }

  // An `okX` of null means the button keeps its layout position, checked only as differing from
  // 1134, the place it takes when it stands alone.
  const hosts = [
    { type: PlatformBase.KP_ADSDK, share: false, okX: 1134 },
    { type: PlatformBase.WECHAT, share: true, okX: null },
  ];
  for (const h of hosts) {
    test(`on ${h.type} the share button is ${h.share ? "shown" : "hidden"}`, () => {
      // Must come before the window is built: the constructor reads the host type and settles both
      // buttons there.
      PlatformManager.platFormType = h.type;
      const view = new NewGunView();
      assert.equal(view.ui.shareBtn.visible, h.share);
      if (h.okX !== null) assert.equal(view.ui.okBtn.x, h.okX);
      else assert.notEqual(view.ui.okBtn.x, 1134);
    });
  }
});

describe("NewGunView over the real home screen and auto-merge", () => {
  let home: MainView;
  let menu: MainMenu;

  beforeEach(() => {
    // The real screens meet through the game's own wiring, not the stand-in's hook.
    wireScreens();
    registerGameLayouts();
    // The saved board holds gun ids rather than levels, so each level is translated first. It is
    // stored before the home screen is shown, whose constructor creates the board.
    const gun = (level: number) => data.getComposeInfoByComposeId(level)?.gunid ?? -1;
    // Two pairs: the first move is still flying when the window opens.
    PlatformManager.setLocal(BOARD_KEY, `${gun(1)},${gun(1)},${gun(3)},${gun(3)}`);
    ViewManager.register(MainView, ViewManager.MAIN_VIEW);
    ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
    // Showing the home screen also pops up the main menu, so the next line fetches the menu
    // already on display.
    home = ViewManager.showView(ViewManager.MAIN_VIEW) as MainView;
    menu = ViewManager.getView(ViewManager.MAIN_MENU) as MainMenu;
    assert.ok(home instanceof MainView && menu instanceof MainMenu);
    home.autoManager.start();
    assert.equal(home.autoManager.status, AutoCompose.STATUS_NORMAL);
  });
  afterEach(() => home.composePanel.destroyBoard());

  function closeWindow(view: NewGunView): void {
    const r = new InputDriver(Engine.stage).tap(view.ui.okBtn);
    assert.ok(r.ok, r.reason);
  }

  test("a running auto-merge pauses while the window is open and runs on after it", () => {
    const view = ViewManager.showPopup(ViewManager.NEWGUN_VIEW, gunOfLevel(2)) as NewGunView;
    const auto = home.autoManager;
    assert.equal(auto.status, AutoCompose.STATUS_PAUSE);
    assert.equal(home.composePanel.isUserCompleteEnabled, true, "the player may drag meanwhile");
    closeWindow(view);
    assert.equal(auto.status, AutoCompose.STATUS_NORMAL);
    assert.equal(home.composePanel.isUserCompleteEnabled, false);
  });

  test("time used up while the window is open: closing it leaves the board free and the offer back", () => {
    const view = ViewManager.showPopup(ViewManager.NEWGUN_VIEW, gunOfLevel(2)) as NewGunView;
    const auto = home.autoManager;
    // The time keeps running down while paused, so one step beyond what is left moves the status
    // from pause to stop with the window still open.
    backend.step(auto.curComposeTime + 1);
    assert.equal(auto.status, AutoCompose.STATUS_STOP);
    // On closing, the window resumes only if the status is still "pause"; here it is stop, so the
    // used-up time is not started again.
    closeWindow(view);
    assert.equal(auto.status, AutoCompose.STATUS_STOP, "not restarted by the close");
    assert.equal(home.composePanel.isUserCompleteEnabled, true, "dragging is back");
    assert.equal(menu.uiView.autoBtn.visible, true, "the offer is shown again");
    assert.equal(home.ui.autoTimeTxt.text, "00:00");
    auto.start();
    assert.notEqual(auto.status, AutoCompose.STATUS_STOP, "a new offer starts it");
    // A new start refills the time and spends the first unit at once, hence one below the total
    // without any step in between.
    assert.equal(auto.curComposeTime, auto.totalComposeTime - 1);
  });
});
