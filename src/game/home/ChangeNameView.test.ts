/*
 * Tests the rename window from its refusal rules to the stored name, running the real view on the
 * headless engine. Each test starts from fresh game data, a fake platform that answers video
 * requests and an empty bad-word list. Toasts and partner reports are caught by replacing two
 * static functions, which are put back afterwards. Most window tests open the popup and wait for
 * its files; renames then go through a real tap on the OK button, and the results are read from
 * local storage, the main menu and the caught messages.
 */
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, test } from "node:test";
import { type HeadlessBackend, PUBLIC_DIR } from "../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine } from "../../engine/index.ts";
import { USER_NAME_KEY } from "../flow/DuanweiManager.ts";
import { startData } from "../frame/data.testing.ts";
import { GameUtils, parseBadWords } from "../frame/GameUtils.ts";
import { PlatformBase, type VideoCallback } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { ViewManager } from "../view/ViewManager.ts";
import {
  BAD_WORD_TOAST,
  ChangeNameView,
  EMPTY_NAME_TOAST,
  FREE_SKIN,
  RENAME_OK_TOAST,
  SAME_NAME_TOAST,
  TOO_LONG_TOAST,
  VIDEO_SKIN,
} from "./ChangeNameView.ts";
import { MainMenu, SET_NAME_KEY, WX_NAME_KEY } from "./MainMenu.ts";

/**
 * Answers each video request at once, inside the call, so a rename has finished by the time the
 * tap returns. The counter shows whether a video was asked for at all.
 */
class FakePlatform extends PlatformBase {
  videoAnswer = true;
  videos = 0;
  override showVideoAd(callback: VideoCallback): void {
    this.videos++;
    callback(this.videoAnswer);
  }
}

let backend: HeadlessBackend;
let platform: FakePlatform;
let toasts: string[];
let reports: string[];
let logs: string[];
/**
 * Kept from before any test runs, because the set-up overwrites these statics and the clean-up
 * needs the originals.
 */
const realFlyTip = ViewManager.showFlyTip;
const realReportDot = TarvelonSdk.reportDot;

/**
 * The window builds its ui after files have loaded, so the reads and frames are run in turn three
 * times before the view is handed back.
 */
async function open(): Promise<ChangeNameView> {
  const view = ViewManager.showPopup(ViewManager.CHANGE_NAME_VIEW) as ChangeNameView;
  for (let i = 0; i < 3; i++) {
    await backend.files.idle();
    backend.step(2);
  }
  return view;
}

function rename(view: ChangeNameView, name: string): void {
  assert.ok(view.ui);
  view.ui.nameTxt.text = name;
  // Sets the stored time infinitely far back, so that two renames in quick succession do not
  // depend on the time between them.
  PlatformManager._v_time = Number.NEGATIVE_INFINITY;
  const r = new InputDriver(Engine.stage).tap(view.ui.okBtn);
  assert.ok(r.ok, r.reason);
}

beforeEach(async () => {
  const s = await startData();
  assert.ok(s.manager);
  backend = s.backend;
  logs = s.logs;
  platform = new FakePlatform();
  PlatformManager.instance = platform;
  // The word list and its flag are static and outlive a test. With the flag left true, a later
  // window would skip the load that some tests check.
  GameUtils.badWordsLoaded = false;
  GameUtils.badWordArr = [];
  toasts = [];
  reports = [];
  ViewManager.showFlyTip = (t: string) => {
    toasts.push(t);
  };
  TarvelonSdk.reportDot = (id, ok) => {
    reports.push(`${id} ${ok}`);
  };
  ViewManager.register(ChangeNameView, ViewManager.CHANGE_NAME_VIEW);
  ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
});
afterEach(() => {
  ViewManager.showFlyTip = realFlyTip;
  TarvelonSdk.reportDot = realReportDot;
});

describe("ChangeNameView", () => {
  test("refusals, tested in order", () => {
    PlatformManager.setLocal(USER_NAME_KEY, "老兵");
    PlatformManager.setLocal(WX_NAME_KEY, "微信名");
    GameUtils.badWordArr = ["坏蛋"];
    // The order of the checks shows in the second case: nine characters that also contain the bad
    // word are refused for length. Eight characters pass, nine do not. A blank inside a bad word
    // does not hide it, and a bad word counts anywhere in the name.
    const cases: [string, string | null][] = [
      ["一二三四五六七八九", TOO_LONG_TOAST],
      ["坏蛋坏蛋坏蛋坏蛋坏", TOO_LONG_TOAST],
      ["一二三四五六七八", null],
      ["微信名", SAME_NAME_TOAST],
      ["老兵", SAME_NAME_TOAST],
      ["   ", EMPTY_NAME_TOAST],
      ["坏 蛋", BAD_WORD_TOAST],
      ["大坏蛋", BAD_WORD_TOAST],
      ["好人", null],
    ];
    for (const [name, want] of cases) assert.equal(ChangeNameView.refusal(name), want, name);
    PlatformManager.setLocal(SET_NAME_KEY, 1);
    assert.equal(
      ChangeNameView.refusal("微信名"),
      null,
      "a chosen name no longer compares with the nickname",
    );
  });

  test("the bad-word list: blanks removed, empty lines skipped", () => {
    assert.deepEqual(parseBadWords("坏 蛋\r\n\r\n  \r\nfoo bar\n"), ["坏蛋", "foobar"]);
  });

  test("opened before start-up loaded the list, the window loads the shipped one once", async () => {
    const view = await open();
    assert.ok(view.ui, "built after the list's load");
    assert.equal(GameUtils.badWordsLoaded, true);
    assert.equal(ChangeNameView.refusal("大傻逼"), BAD_WORD_TOAST);
    assert.equal(ChangeNameView.refusal("Fuck you"), BAD_WORD_TOAST, "Latin letters in any case");
    // Appending the same file again would lengthen the list, so an equal length after the second
    // opening shows that it was not read twice.
    const words = GameUtils.badWordArr.length;
    ViewManager.hideView(ViewManager.CHANGE_NAME_VIEW);
    await open();
    assert.equal(GameUtils.badWordArr.length, words, "not loaded again");
  });

  test("a missing list is logged once and refuses nothing; the window still opens", async () => {
    const root = mkdtempSync(join(tmpdir(), "rename-"));
    try {
      // The temporary root gets the json tables and nothing else, so the game data starts normally
      // while the word list cannot be found.
      cpSync(join(PUBLIC_DIR, "jsons"), join(root, "jsons"), { recursive: true });
      // This second start replaces the one from the shared set-up, so the backend, logs, platform
      // and view registration must all be set again.
      const s = await startData({ root });
      backend = s.backend;
      logs = s.logs;
      PlatformManager.instance = platform;
      ViewManager.register(ChangeNameView, ViewManager.CHANGE_NAME_VIEW);
      const view = await open();
      assert.ok(view.ui, "built after the list's load");
      assert.equal(
        ViewManager.hasView(ViewManager.LOADING_ITEM)?.parent ?? null,
        null,
        "loading popup closed",
      );
      const said = () =>
        logs.filter((l) => l.includes("badwords/sensitiveWord.txt") && l.includes("did not load"));
      assert.equal(said().length, 1);
      ViewManager.hideView(ViewManager.CHANGE_NAME_VIEW);
      await open();
      // The count stays at one after a second opening: the failure is not logged again.
      assert.equal(said().length, 1);
      assert.deepEqual(GameUtils.badWordArr, []);
      assert.equal(ChangeNameView.refusal("大傻逼"), null);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test("the first rename is free, later ones cost a video; a refused video changes nothing", async () => {
    // The menu is created before the rename, so the test can check that its name label follows the
    // new name.
    const menu = ViewManager.getView(ViewManager.MAIN_MENU) as MainMenu;
    PlatformManager.setLocal(USER_NAME_KEY, "游客1234");
    let view = await open();
    assert.equal(view.ui?.okBtn.skin, FREE_SKIN);
    assert.equal(view.ui?.nameTxt.text, "游客1234");
    rename(view, "坦克王");
    assert.deepEqual(toasts, [RENAME_OK_TOAST]);
    assert.equal(platform.videos, 0);
    assert.equal(PlatformManager.getLocal(USER_NAME_KEY), "坦克王");
    assert.equal(menu.uiView.nameTxt.text, "坦克王");
    assert.equal(view.parent, null);

    view = await open();
    assert.equal(view.ui?.okBtn.skin, VIDEO_SKIN);
    platform.videoAnswer = false;
    // The refused video leaves the old name stored and the window open, which lets the next rename
    // use the same view.
    rename(view, "坦克皇");
    assert.equal(platform.videos, 1);
    assert.equal(PlatformManager.getLocal(USER_NAME_KEY), "坦克王");
    assert.ok(view.parent, "stays open");
    platform.videoAnswer = true;
    rename(view, "坦克皇");
    assert.equal(PlatformManager.getLocal(USER_NAME_KEY), "坦克皇");
    // Both entries come from the video renames, the refused one and the accepted one. The free
    // rename added none.
    assert.deepEqual(reports, ["25 false", "25 true"]);
    assert.equal(view.parent, null);
  });

  test("without a chosen name the host nickname is offered", async () => {
    PlatformManager.setLocal(WX_NAME_KEY, "微信名");
    // Both names are stored and SET_NAME_KEY is not set, so the nickname takes precedence over the
    // stored user name.
    PlatformManager.setLocal(USER_NAME_KEY, "游客1");
    const view = await open();
    assert.equal(view.ui?.nameTxt.text, "微信名");
  });
});
