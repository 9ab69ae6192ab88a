/*
 * Tests the settings window through real taps on its built layout: the sound and vibration
 * switches, their stored values, and the buttons that only a WeChat host adds. A test chooses the
 * host before opening the window by setting or leaving out the wx and PlatUtils globals. Effects
 * are then read from recorders: the fake host's calls, the platform's calls and the list of music
 * commands. The globals and the replaced music functions are process-wide, so they are put back
 * after each test.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Node } from "../../../engine/index.ts";
import { LocalStorage } from "../../../engine/media/LocalStorage.ts";
import { startData } from "../../frame/data.testing.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { FakePlatform } from "../windows/window.testing.ts";
import { SettingView } from "./SettingView.ts";

/**
 * A loosely typed view of the global object, so host globals can be set and deleted without
 * declaring them.
 */
const g = globalThis as Record<string, unknown>;

/** The WeChat host as far as this window and the vibration use it. */
class FakeWx {
  calls: string[] = [];
  made: { kind: string; options: { style: Record<string, number>; icon?: string } }[] = [];
  /**
   * Returns a creator for one kind of host button. It records the options it is given, and the
   * made button logs its show and hide calls under that kind.
   */
  button(kind: string) {
    return (options: { style: Record<string, number>; icon?: string }) => {
      this.made.push({ kind, options });
      return {
        show: () => this.calls.push(`${kind}.show`),
        hide: () => this.calls.push(`${kind}.hide`),
      };
    };
  }
  createFeedbackButton = this.button("feedback");
  createGameClubButton = this.button("club");
  vibrateShort = () => this.calls.push("vibrateShort");
}

let backend: HeadlessBackend;
let platform: FakePlatform;
let logs: string[];
let drop: () => void;
let music: string[];
/**
 * Taken when the module loads, before any set-up replaces them, so they are the real functions to
 * restore.
 */
const realPlayMusic = PlatformManager.playMusic;
const realStopMusic = PlatformManager.stopMusic;

beforeEach(async () => {
  const s = await startData();
  backend = s.backend;
  logs = s.logs;
  drop = s.dropLogs;
  platform = new FakePlatform();
  PlatformManager.instance = platform;
  registerGameLayouts();
  ViewManager.register(SettingView, ViewManager.SETTING_VIEW);
  music = [];
  // Recorded instead of played, so a test can compare the exact order of stops and starts.
  PlatformManager.playMusic = (path: string) => {
    music.push(`play ${path}`);
  };
  PlatformManager.stopMusic = () => {
    music.push("stop");
  };
});
afterEach(() => {
  PlatformManager.playMusic = realPlayMusic;
  PlatformManager.stopMusic = realStopMusic;
  // Left in place, these would make the later test for other hosts run as if inside WeChat.
  delete g.wx;
  delete g.PlatUtils;
  drop();
});

/**
 * The window has no ui until its pack has loaded, so this waits for files and steps frames, at
 * most four rounds. It also serves to open the window again, when the loop ends as soon as ui is
 * there.
 */
async function open(): Promise<SettingView> {
  const view = ViewManager.showPopup(ViewManager.SETTING_VIEW) as SettingView;
  for (let i = 0; i < 4 && !view.ui; i++) {
    await backend.files.idle();
    backend.step(2);
  }
  assert.ok(view.ui, "built once its pack is loaded");
  return view;
}

function tap(node: Node): void {
  const r = new InputDriver(Engine.stage).tap(node);
  assert.ok(r.ok, r.reason);
}

/**
 * A visible cross means the switch is off. A button without such a child also reads as on.
 */
const cross = (btn: Node): boolean => btn.getChildByName("x")?.visible === true;

describe("SettingView switches", () => {
  it("sound and vibration are stored, shown by their crosses and honoured by the sounds and the host", async () => {
    const wx = new FakeWx();
    g.wx = wx;
    g.PlatUtils = { IsWechat: true };
    const view = await open();
    const ui = view.ui!;
    const played: string[] = [];
    // Bound so that the wrapper's call still runs with the engine's sound object as its receiver.
    const realPlay = Engine.sound.playSound.bind(Engine.sound);
    Engine.sound.playSound = (url: string, loops?: number) => {
      played.push(url);
      return realPlay(url, loops);
    };
    try {
      assert.deepEqual([cross(ui.soundBtn), cross(ui.shakeBtn)], [false, false]);
      tap(ui.soundBtn);
      assert.equal(cross(ui.soundBtn), true);
      // The stored 2 stands for off; the vibration switch below uses the same value.
      assert.equal(PlatformManager.getLocal("sound"), 2);
      assert.deepEqual(music, ["stop"], "the music stops at once");
      PlatformManager.playSound(SoundConfig.BUTTON);
      assert.deepEqual(played, [], "no sound while off");

      tap(ui.shakeBtn);
      assert.equal(cross(ui.shakeBtn), true);
      assert.equal(PlatformManager.getLocal("shake"), 2);
      PlatformManager.vibrate();
      assert.ok(!wx.calls.includes("vibrateShort"), "no vibration while off");

      tap(ui.soundBtn);
      tap(ui.shakeBtn);
      assert.deepEqual([cross(ui.soundBtn), cross(ui.shakeBtn)], [false, false]);
      assert.deepEqual(music, ["stop", `play ${SoundConfig.BGM}`]);
      PlatformManager.playSound(SoundConfig.BUTTON);
      // Exactly one entry also shows that the two taps which switched things back on played
      // nothing through this function.
      assert.equal(played.length, 1);
      PlatformManager.vibrate();
      assert.ok(wx.calls.includes("vibrateShort"));
    } finally {
      // The common clean-up does not know about this replacement, so it is undone here even when
      // an assertion throws.
      Engine.sound.playSound = realPlay;
    }
  });

  it("an unreadable stored switch is logged with its key, read as on and kept under its backup key", async () => {
    const key = `${PlatformManager.appName}_sound`;
    // Written straight into the backing store, since the text is broken JSON that the facade's own
    // setter would not produce.
    backend.storage.items.set(key, "{torn");
    const view = await open();
    assert.equal(cross(view.ui!.soundBtn), false, "read as missing: on");
    assert.ok(
      logs.some((l) => l.includes(key)),
      logs.join("\n"),
    );
    // The tap overwrites the broken entry with 2, which is the moment the old text would be lost
    // without its backup.
    tap(view.ui!.soundBtn);
    assert.equal(PlatformManager.getLocal("sound"), 2);
    assert.equal(backend.storage.items.get(LocalStorage.backupKeyOf(key)), "{torn");
  });

  it("the switches survive a new opening and the close button closes", async () => {
    let view = await open();
    tap(view.ui!.shakeBtn);
    tap(view.ui!.closeBtn);
    assert.equal(view.parent, null);
    // The second opening has to show the cross from the stored value, since the tap came before
    // the window was closed.
    view = await open();
    assert.equal(cross(view.ui!.shakeBtn), true);
  });
});

describe("SettingView hosts", () => {
  it("outside WeChat only the switches and the close button show, and no banner is asked for", async () => {
    const view = await open();
    const ui = view.ui!;
    assert.deepEqual(
      [ui.quanBtn, ui.askBtn, ui.t3, ui.t4].map((n) => n.visible),
      [false, false, false, false],
    );
    assert.ok(!platform.calls.some((c) => c.startsWith("banner")), platform.calls.join());
    // The hand belongs to the WeChat buttons, so it stays hidden here even on a first opening.
    assert.equal(view.hand?.visible, false);
  });

  it("in WeChat the host buttons lie over the placeholders, the hand shows only the first time", async () => {
    const wx = new FakeWx();
    g.wx = wx;
    g.PlatUtils = { IsWechat: true };
    let view = await open();
    assert.deepEqual(
      wx.made.map((m) => m.kind),
      ["feedback", "club"],
    );
    // Index 1 is the club button, as the order checked above guarantees.
    const club = wx.made[1]!.options;
    // The host draws its buttons outside the stage, so their position must match the placeholder's
    // corner in global coordinates. With the stage size used for the window, no scaling comes
    // between the two.
    const at = view.ui!.quanBtn.localToGlobal({ x: 0, y: 0 });
    assert.deepEqual(
      [club.style.left, club.style.top, club.style.opacity, club.icon],
      [at.x, at.y, 0.1, ""],
      "the stage size stands in for a host window the adapter does not know",
    );
    assert.equal(wx.made[0]!.options.style.opacity, 1);
    assert.equal(view.hand?.visible, true);
    assert.ok(wx.calls.includes("feedback.show") && wx.calls.includes("club.show"));
    assert.ok(platform.calls.includes("banner 1"));

    // Hiding the window must hide the host's buttons as well, because they are not part of its
    // node tree.
    ViewManager.hideView(ViewManager.SETTING_VIEW);
    assert.equal(view.hand?.visible, false);
    assert.ok(wx.calls.includes("feedback.hide") && wx.calls.includes("club.hide"));
    view = await open();
    // Still two after a second opening: the existing buttons are used again instead of new ones
    // being made.
    assert.equal(wx.made.length, 2, "made once a run");
    assert.equal(view.hand?.visible, false, "the hand only the first time");
  });
});
