/*
 * Runs the game's start-up on a headless engine and checks the order of its steps, largely by
 * reading one shared trace. Game log lines, error lines and the calls of the fake SDK and fake
 * host all land in that trace, so positions in it compare events from different sources. Static
 * state outlives a test, so it is reset before each one. A typical test installs the fake SDK,
 * builds Main and steps frames until a given line appears; others call a single method, some of
 * them on a bare object that has Main's prototype but never ran its constructor.
 */
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend, PUBLIC_DIR } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, type LoadItem, Log, type ResourceBase } from "../../engine/index.ts";
import type { NormalTipView } from "../view/NormalTipView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { AldStat } from "./AldStat.ts";
import { CrossAppManager } from "./CrossAppManager.ts";
import { EventCenter } from "./EventCenter.ts";
import { installFakeSdk, uninstallFakeSdk } from "./fakeKpSdk.testing.ts";
import { BAD_WORDS_PATH } from "./GameUtils.ts";
import { GUIDE_COMPLETE_KEY } from "./GuideState.ts";
import { KpSdkPlatform } from "./KpSdkPlatform.ts";
import {
  CROSS_APP_LIST,
  EVENT_GUIDE_LOAD_END,
  EVENT_GUIDE_LOAD_START,
  EVENT_LOAD_END,
  HEALTH_REGISTER_NUM,
  HEALTH_SUBJECT,
  HOST_RESOURCES,
  Main,
  STARTUP_ATLASES,
  STARTUP_TABLES,
  SUBPACKAGES,
} from "./Main.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { SoundConfig } from "./SoundConfig.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

/**
 * The length of one stepped frame at 60 Hz, about 16.7 ms. Tests multiply frame counts by it to
 * get engine time, so 180 frames stand for 3000 ms.
 */
const FRAME_MS = 1000 / 60;
const g = globalThis as Record<string, unknown>;

let backend: HeadlessBackend;
/**
 * The log sink reads this variable for each line and so follows the new array of every test.
 * installFakeSdk is handed the array itself and goes on appending to that one, so a test that
 * starts over empties it in place.
 */
let trace: string[];
let dropSink: () => void;

/**
 * Puts a new engine backend in place of the current one. beforeEach has already called it once, so
 * a test that needs another file root or a second start calls it again, and must do so before `new
 * Main()`, whose constructor asks for resources at once.
 */
function start(root?: string): void {
  backend = new HeadlessBackend(root ? { root } : {});
  Engine.init(backend, { seed: 11 });
}

beforeEach(() => {
  start();
  trace = [];
  Log.resetOnce();
  // An error whose text begins with "[game]" is entered twice, first as it is and then with the
  // "error: " prefix.
  dropSink = Log.addSink((level, text) => {
    if (text.startsWith("[game]")) trace.push(text);
    if (level === "error") trace.push(`error: ${text}`);
  });
  PlatformManager.instance = null;
  PlatformManager.platFormType = "";
  // The adapter under test is the real KpSdkPlatform; only the SDK globals it reaches for are
  // faked.
  PlatformManager.registerAdapter(PlatformBase.KP_ADSDK, () => new KpSdkPlatform());
  Main.data = {};
  Main.instance = null;
  Main.hostResources = null;
  AldStat.is_enable = false;
  CrossAppManager.enable = true;
  TarvelonSdk.enable = false;
  TarvelonSdk.isLanuchComplete = false;
  SoundConfig.isAndroidNativeApp = false;
  EventCenter.instance = null;
});

afterEach(() => {
  // beforeEach adds a new sink for every test. One left behind would write to the same `trace`
  // variable and enter each line twice, which breaks the exact list comparisons.
  dropSink();
  uninstallFakeSdk();
});

/** Steps frames (letting disk reads finish between them) until `done` holds. */
async function runUntil(done: () => boolean, maxFrames = 3000): Promise<number> {
  let frames = 0;
  // `done` is asked before the first step, so a condition that already holds costs 0 frames. It is
  // asked once more in the assertion below and must therefore have no side effects. The default
  // limit of 3000 frames is about 50 s of engine time, not of real time.
  while (!done() && frames < maxFrames) {
    await backend.files.idle();
    backend.step(1);
    frames++;
  }
  assert.ok(done(), `not reached within ${maxFrames} frames; trace:\n  ${trace.join("\n  ")}`);
  return frames;
}

/**
 * Matches a whole trace entry, not a part of one. The trace is looked up at each call, so the
 * returned function can be made before the line exists.
 */
const reached = (line: string) => () => trace.includes(line);

/** The trace without the lines a test does not look at. */
function steps(keep: RegExp): string[] {
  return trace.filter((t) => keep.test(t));
}

/** A quick-game host whose `loadSubpackage` fails `failures[name]` times before it succeeds. */
function installQuickGame(failures: Record<string, number> = {}): { calls: string[]; frames: number[] } {
  const record = { calls: [] as string[], frames: [] as number[] };
  // The countdown works on a copy, so the caller's record keeps its numbers. With { sub2: 2 } the
  // first two calls for sub2 fail, and the third finds 0 left and succeeds.
  const left = { ...failures };
  g.qg = {
    loadSubpackage(options: { name: string; success: () => void; fail: (e: unknown) => void }) {
      record.calls.push(options.name);
      record.frames.push(Math.round(backend.frames.elapsedMs / FRAME_MS));
      trace.push(`qg.loadSubpackage ${options.name}`);
      if ((left[options.name] ?? 0) > 0) {
        left[options.name]!--;
        // The answer comes before loadSubpackage returns, so the caller hears of success or
        // failure before it holds the returned task object.
        options.fail({ errMsg: "network" });
      } else options.success();
      return { onProgressUpdate() {} };
    },
  };
  return record;
}

describe("start-up", () => {
  test("runs initBKTR → health notice → loading screen → loadRes → onResLoaded → waitSDK → initGame", async () => {
    const sdk = installFakeSdk({ readyAfterChecks: 1 }, trace);
    new Main();
    await runUntil(reached("[game] initGame"));
    // The filter lets error lines through as well, so an error logged anywhere during the start
    // makes this comparison fail. The three "skipped" entries are there because beforeEach leaves
    // Main.data without hooks.
    assert.deepEqual(steps(/^(\[game\] (?!Main:)|KpHealthAdvice|kpadsdk|error)/), [
      "[game] initBKTR",
      "[game] setStartupFlag: the data side is not built yet; skipped",
      `KpHealthAdvice.show ${JSON.stringify({ appid: "", subject: HEALTH_SUBJECT, registerNum: HEALTH_REGISTER_NUM, time: 3000 })}`,
      "KpHealthAdvice.callback",
      "[game] loading screen shown",
      "[game] loadRes",
      "[game] onResLoaded",
      "[game] waitSDK",
      "kpadsdk.init",
      "kpadsdk.waitReady",
      "[game] initGame",
      "[game] initRankTiers: the data side is not built yet; skipped",
      "[game] initData: the data side is not built yet; skipped",
    ]);
    assert.equal(sdk.utils, sdk.facade, "the SDK answered ready");
    assert.ok(PlatformManager.instance instanceof KpSdkPlatform);
    assert.equal(PlatformManager.platFormType, PlatformBase.KP_ADSDK);
    // The loading screen was on the view stack until initGame and is gone after it.
    assert.equal(ViewManager.viewTypeArr.includes(ViewManager.LOADING_VIEW), false);
    assert.equal(Engine.loader.retryNum, 5);
    assert.equal(Engine.loader.retryDelay, 50);
    // beforeEach set this to true, so false here shows that the start itself switched it off.
    assert.equal(CrossAppManager.enable, false);
    for (const t of STARTUP_TABLES) assert.ok(Engine.loader.getRes(t), `${t} loaded`);
    assert.equal(Main.hostResources, null);
  });

  test("the data side's hooks run at their places; the data manager starts after the loading screen is hidden", async () => {
    installFakeSdk({}, trace);
    // Starts as null so that a hook that never ran cannot pass for one that found the loading
    // screen gone. The view stack is read inside the hook because the moment of the call is what
    // counts.
    let loadingShownAtInit: boolean | null = null;
    Main.data = {
      setStartupFlag: () => trace.push("data: startup flag"),
      initRankTiers: () => trace.push("data: rank tiers"),
      initData: () => {
        loadingShownAtInit = ViewManager.viewTypeArr.includes(ViewManager.LOADING_VIEW);
        trace.push("data: init");
      },
    };
    new Main();
    await runUntil(reached("data: init"));
    assert.deepEqual(steps(/^(data:|\[game\] (initBKTR|loading screen|initGame))/), [
      "[game] initBKTR",
      "data: startup flag",
      "[game] loading screen shown",
      "[game] initGame",
      "data: rank tiers",
      "data: init",
    ]);
    assert.equal(loadingShownAtInit, false);
  });

  test("the guide's load events go out only while its stored flag is not set", async () => {
    const sent: unknown[] = [];
    const cases = [
      { stored: null, guideEvents: 2 },
      { stored: 1, guideEvents: 0 },
    ];
    for (const c of cases) {
      // Two starts run inside one test, so each pass repeats the resets it depends on. The stored
      // flag is written after the engine is replaced and before Main is built, so it is in place
      // when the start looks for it.
      start();
      Main.instance = null;
      sent.length = 0;
      trace.length = 0;
      if (c.stored !== null) PlatformManager.setLocal(GUIDE_COMPLETE_KEY, c.stored);
      installFakeSdk({}, trace);
      AldStat.is_enable = true;
      AldStat.wx = { aldSendEvent: (name: unknown) => sent.push(name) };
      new Main();
      await runUntil(reached("[game] initGame"));
      const guide = sent.filter((e) => e === EVENT_GUIDE_LOAD_START || e === EVENT_GUIDE_LOAD_END);
      assert.equal(guide.length, c.guideEvents, `stored ${c.stored}`);
      assert.ok(sent.includes(EVENT_LOAD_END), "the plain load events go out either way");
    }
    // beforeEach resets is_enable but not this stub, which would otherwise stay in place for the
    // tests that follow.
    AldStat.wx = null;
  });

  test("the loading screen is on the view stack while the resources load", async () => {
    installFakeSdk({}, trace);
    new Main();
    // No frame has been stepped yet, so this and the next check hold by the constructor's work
    // alone: without the Huawei flag the fake's health notice ends at once.
    assert.ok(trace.includes("[game] loadRes"), "resources are asked for before the first frame");
    assert.equal(ViewManager.getTopViewId(), ViewManager.LOADING_VIEW);
    await runUntil(reached("[game] initGame"));
  });

  test("on Huawei the health notice holds the loading screen back for its 3000 ms", async () => {
    installFakeSdk({ hosts: { IsHuaWei: true } }, trace);
    new Main();
    const frames = await runUntil(reached("[game] loading screen shown"));
    // One frame of slack is allowed for where the timer falls between steps: the bound is 3000 -
    // 16.7 ms, or 179 frames instead of 180.
    assert.ok(frames * FRAME_MS >= 3000 - FRAME_MS, `shown after ${frames} frames`);
    assert.equal(trace.includes("[game] loadRes"), true);
  });

  // The fake quick-game host is installed for every row. The rows without subpackages thus show
  // that the host flags decide, not the mere presence of loadSubpackage; Huawei is the telling
  // case.
  const HOST_CASES: Array<{ name: string; hosts: Record<string, boolean>; subpackages: boolean }> = [
    { name: "OPPO", hosts: { IsOPPO: true }, subpackages: true },
    { name: "VIVO", hosts: { IsVIVO: true }, subpackages: true },
    { name: "Huawei (a quick-game host too)", hosts: { IsHuaWei: true }, subpackages: false },
    { name: "the WeChat runtime", hosts: { IsWechat: true }, subpackages: false },
    { name: "the native Android app", hosts: { IsNativeAndroid: true }, subpackages: false },
    { name: "a plain browser", hosts: {}, subpackages: false },
  ];
  for (const c of HOST_CASES) {
    test(`${c.name}: ${c.subpackages ? "subpackages before the resources" : "no subpackage step"}`, async () => {
      installFakeSdk({ hosts: c.hosts }, trace);
      const qg = installQuickGame();
      // A backend that reads from a resource base, as a host's does.
      const bases: ResourceBase[] = [];
      // The stub records the base without applying it, so files are still read from the backend's
      // own root. It has to be in place before Main is built, since the base is set ahead of the
      // first subpackage.
      Object.assign(backend.files, {
        useResourceBase: (s: ResourceBase) => {
          bases.push(s);
          trace.push("resource base set");
        },
      });
      new Main();
      await runUntil(reached("[game] initGame"));
      if (c.subpackages) {
        assert.deepEqual(qg.calls, [...SUBPACKAGES]);
        const loadRes = trace.indexOf("[game] loadRes");
        const lastSub = trace.lastIndexOf(`qg.loadSubpackage ${SUBPACKAGES.at(-1)}`);
        assert.ok(lastSub >= 0 && lastSub < loadRes, "the resources wait for the subpackages");
        const want = c.hosts.IsOPPO ? HOST_RESOURCES.oppo : HOST_RESOURCES.vivo;
        assert.equal(Main.hostResources, want);
        assert.deepEqual(bases, [{ base: want.base, packageFolders: want.folders }]);
        assert.ok(trace.indexOf("resource base set") < trace.indexOf("qg.loadSubpackage sub2"));
      } else {
        assert.deepEqual(bases, [], "the package or page serves every file");
        assert.deepEqual(qg.calls, []);
        const shown = trace.indexOf("[game] loading screen shown");
        assert.equal(trace[shown + 1], "[game] loadRes", "resources right after the health notice");
      }
      assert.equal(SoundConfig.isAndroidNativeApp, c.hosts.IsNativeAndroid === true);
    });
  }

  test("a subpackage that fails is asked for again every 200 ms until it loads; the resources wait", async () => {
    installFakeSdk({ hosts: { IsOPPO: true } }, trace);
    const qg = installQuickGame({ sub2: 2 });
    new Main();
    // Two calls mean that the first attempt and the first retry have both failed, so sub2 is still
    // missing when the next line checks that no resources were asked for.
    await runUntil(() => qg.calls.length >= 2);
    assert.equal(trace.includes("[game] loadRes"), false, "no resources while a subpackage is missing");
    await runUntil(reached("[game] initGame"));
    assert.deepEqual(qg.calls, ["sub2", "sub2", "sub2", "cj"]);
    // Pairs calls 2 and 3 with the call before each. The step from the last sub2 to cj is left out
    // because it follows a success and is no retry. 200 ms is 12 frames, and one frame either way
    // is accepted.
    const gaps = qg.frames.slice(1, 3).map((f, i) => (f - (qg.frames[i] as number)) * FRAME_MS);
    for (const gap of gaps) assert.ok(Math.abs(gap - 200) <= FRAME_MS, `retry after ${gap} ms`);
  });

  test("the WeChat runtime adds the cross-promotion app list; no other host has it", () => {
    const urls = (list: LoadItem[]) => list.map((i) => (typeof i === "string" ? i : i.url));
    const plain = urls(Main.resourceList());
    assert.equal(plain.length, 23);
    assert.deepEqual(plain, [...STARTUP_ATLASES, ...STARTUP_TABLES, BAD_WORDS_PATH]);
    assert.equal(plain[0], "res/atlas/images2/main.atlas");
    assert.equal(plain[2], "res/atlas/images2/shop.atlas");
    assert.equal(plain[3], "res/atlas/images2/strong.atlas");
    assert.deepEqual(
      [plain[8], plain[14], plain[16]],
      ["jsons/chapter.json", "jsons/ranking.json", "jsons/leaguebattleranking.json"],
    );
    assert.equal(plain.includes("jsons/quick_click.json"), false);
    for (const hosts of [{ IsOPPO: true }, { IsQQ: true }, { IsNativeAndroid: true }]) {
      // The flags are set directly, without the fake SDK. resourceList looks at the host each time
      // it is called, so changing the flags between calls is enough.
      g.PlatUtils = hosts;
      assert.equal(urls(Main.resourceList()).includes(CROSS_APP_LIST), false, JSON.stringify(hosts));
    }
    g.PlatUtils = { IsWechat: true };
    const wechat = urls(Main.resourceList());
    assert.equal(wechat.length, 24);
    assert.equal(wechat.at(-1), CROSS_APP_LIST);
  });

  test("with the partner wrapper on, the start waits for its start event, then starts the adapter", () => {
    const sdk = installFakeSdk({}, trace);
    // Gives the object Main's methods without running the constructor, which would begin the whole
    // start-up. The view and platform managers are therefore initialised by hand before
    // onResLoaded is called.
    const main = Object.create(Main.prototype) as Main;
    ViewManager.init();
    PlatformManager.init(PlatformBase.KP_ADSDK);
    TarvelonSdk.enable = true;
    main.onResLoaded();
    assert.equal(trace.includes("[game] waitSDK"), false);
    EventCenter.event(EventCenter.TARVELON_START, []);
    // The second event is deliberate: the count below must still be 1, so a repeated start event
    // does not start the adapter again.
    EventCenter.event(EventCenter.TARVELON_START, []);
    // The SDK adapter has no other start: without it no ad would ever be ready.
    assert.equal(trace.filter((t) => t === "[game] waitSDK").length, 1);
    assert.ok(sdk.calls.includes("kpadsdk.waitReady"), "the SDK adapter was started");
  });

  test("an SDK whose start fails still lets the game start, without ads", async () => {
    const sdk = installFakeSdk({ readyAfterChecks: null }, trace);
    new Main();
    const frames = await runUntil(reached("[game] initGame"));
    // 50 checks of 200 ms make 10000 ms, or 600 frames. That lies under the adapter's own limit of
    // 15000 ms and well inside the 3000 frames runUntil allows.
    assert.ok(frames * FRAME_MS >= 50 * 200, `answered after ${frames} frames`);
    assert.equal(sdk.utils, null);
    const adapter = PlatformManager.instance as KpSdkPlatform;
    // On any answer but true the adapter returns before it stores the facade or registers for the
    // server configuration. Both fields keep their first values, and `ready` stays false for the
    // run.
    assert.equal(adapter.isInit, false);
    assert.equal(adapter.utils, null);
  });
});

describe("a start-up table that does not load", () => {
  test("is named in the message box; the retry loads it and the start goes on", async () => {
    installFakeSdk({}, trace);
    // The first read and the loader's own retry fail; the player's retry succeeds.
    backend.files.failPath("jsons/gun.json", "server error", 2);
    new Main();
    await runUntil(() => ViewManager.getTopViewId() === ViewManager.NORMALTIP_VIEW);
    const tip = ViewManager.getView(ViewManager.NORMALTIP_VIEW) as NormalTipView;
    assert.match(tip.normalView.msgTxt.text, /jsons\/gun\.json/);
    assert.equal(tip.normalView.okBtn.visible, true, "the retry link is shown");
    assert.equal(tip.normalView.okTxt.text, "重试");
    assert.equal(trace.includes("[game] onResLoaded"), false, "the game does not go on without its table");
    assert.ok(trace.some((t) => t.startsWith("error: Main: tables failed to load: jsons/gun.json")));

    // Closing the box brings it back: there is no way on without the table.
    tip.onCloseHandler();
    // No frame is stepped between closing and this check, so the box has to be back within the
    // close call itself.
    assert.equal(ViewManager.getTopViewId(), ViewManager.NORMALTIP_VIEW);
    assert.equal(trace.includes("[game] onResLoaded"), false);

    // Counted after the box was closed and just before the retry, so the difference of 1 belongs
    // to the player's retry alone.
    const readsBefore = backend.files.reads.filter((r) => r === "jsons/gun.json").length;
    tip.onOkBtn();
    await runUntil(reached("[game] initGame"));
    assert.equal(backend.files.reads.filter((r) => r === "jsons/gun.json").length, readsBefore + 1);
    assert.ok(Engine.loader.getRes("jsons/gun.json"));
    assert.equal(ViewManager.viewTypeArr.includes(ViewManager.NORMALTIP_VIEW), false);
  });

  test("a table that is not JSON is reported and loaded again once fixed", async () => {
    const root = mkdtempSync(path.join(tmpdir(), "main-tables-"));
    try {
      // The broken table goes into a temporary copy, which leaves the shipped tables untouched and
      // lets the test repair it later from the original.
      cpSync(path.join(PUBLIC_DIR, "jsons"), path.join(root, "jsons"), { recursive: true });
      // The text stops before its closing braces: the file exists and can be read, and only
      // parsing it fails. That is a different failure from the refused read in the test above.
      writeFileSync(path.join(root, "jsons/name.json"), '{"1": {"name": "坦克"');
      start(root);
      installFakeSdk({}, trace);
      new Main();
      await runUntil(() => ViewManager.getTopViewId() === ViewManager.NORMALTIP_VIEW);
      const tip = ViewManager.getView(ViewManager.NORMALTIP_VIEW) as NormalTipView;
      assert.match(tip.normalView.msgTxt.text, /jsons\/name\.json/);
      assert.doesNotMatch(tip.normalView.msgTxt.text, /gun\.json/);
      // A retry while the file is still broken asks again.
      tip.onOkBtn();
      await runUntil(() => ViewManager.getTopViewId() === ViewManager.NORMALTIP_VIEW);
      assert.equal(trace.includes("[game] onResLoaded"), false);
      cpSync(path.join(PUBLIC_DIR, "jsons/name.json"), path.join(root, "jsons/name.json"));
      tip.onOkBtn();
      await runUntil(reached("[game] initGame"));
      assert.ok(Engine.loader.getRes("jsons/name.json"));
    } finally {
      // Runs when an assertion fails too, so no temporary folder stays behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("reportLeaveView", () => {
  test("reports the topmost screen but the main menu, unless a share or a video took the player away", () => {
    installFakeSdk({}, trace);
    ViewManager.init();
    PlatformManager.init(PlatformBase.KP_ADSDK);
    const main = Object.create(Main.prototype) as Main;
    const reported: string[] = [];
    // Needs a sink of its own, because the shared trace keeps only "[game]" lines and errors and
    // would drop these texts.
    const dropReport = Log.addSink((_l, text) => {
      if (text.startsWith("离开界面_")) reported.push(text);
    });
    try {
      ViewManager.addViewToArr(ViewManager.SHOP_VIEW);
      // The main menu lies on top of the shop, so the first call has to pass over it and report
      // the shop.
      ViewManager.addViewToArr(ViewManager.MAIN_MENU);
      main.reportLeaveView();
      const adapter = PlatformManager.instance as KpSdkPlatform;
      // Set by hand here; in play showVideoAd and share raise these flags and lower them when the
      // SDK answers.
      adapter.isVideo = true;
      main.reportLeaveView();
      adapter.isVideo = false;
      adapter.isShare = true;
      main.reportLeaveView();
      adapter.isShare = false;
      ViewManager.viewTypeArr = [ViewManager.MAIN_MENU];
      main.reportLeaveView();
      // Four calls leave one line, from the first. The second and third are silenced by the video
      // and share flags, and the fourth finds nothing on the stack but the main menu.
      assert.deepEqual(reported, ["离开界面_shop_view"]);
    } finally {
      dropReport();
    }
  });
});
