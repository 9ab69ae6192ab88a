// The facade's game-facing operations and the settlement it starts.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Node, Prefab } from "../../engine/index.ts";
import { registerHostTool, type ToolHost } from "../hosts/HostTable.ts";
import type { KpHostTool, ToolFacade } from "../tools/KpHostTool.ts";
import { cc } from "./cc.ts";
import type { FakeHost } from "./hostEnv.testing.ts";
import { KP_Constant } from "./KP_Constant.ts";
import type { KpAdSdk } from "./KpAdSdk.ts";
import { type KpUtils, REAL_NAME_KEY, SERVER_PARAM_PREFIX } from "./KpUtils.ts";
import { NOT_INIT_TEXT } from "./KpUtilsBase.ts";
import { AdLocation, LevelStatus } from "./SdkEnums.ts";
import type { ServerConfigRecord } from "./ServerConfig.ts";
import { captureLogs, startSdk, stopSdk } from "./sdkBoot.testing.ts";

/**
 * Boots the SDK on a headless backend for a chosen host and drives its game-facing operations,
 * checking what reaches the host tool, what comes back and what the stage shows. `start` hands the
 * server record to `OpsTool`, boots, and leaves `sdk` and `backend` in module variables. Tests
 * then call the returned utils and step the backend by frames to let timers and deferred answers
 * run. `OpsTool` writes the requests it gets into the shared `calls` log, while `recorder`
 * collects what callbacks receive. The hooks register the tool before each test and stop the SDK
 * after it, so a new boot has to go through `start` or fill the same variables itself.
 */
let sdk: KpAdSdk | null = null;
let backend: HeadlessBackend;
const calls: string[] = [];

/** How a request operation of the tool ends: normally, throwing before it answers, or throwing
 * after it answered. */
type Ending = "answers" | "throwsBefore" | "throwsAfter";

/**
 * A tool that logs requests instead of reaching a platform. The SDK is given the class, not an
 * instance, so tests steer it through statics: `server` is read once in `init` and must be set
 * before the boot, while `ending` is read at each request and may change on a running SDK.
 */
class OpsTool implements KpHostTool {
  static server: ServerConfigRecord | null = null;
  static ending: Ending = "answers";
  _serverConfig: ServerConfigRecord | null = null;
  isClickEnd = true;
  /**
   * The result given to a mini-program jump; null leaves the callback uncalled and skips `ending`
   * as well.
   */
  navigateAnswer: boolean | null = true;
  constructor(readonly facade: ToolFacade) {}
  init(): void {
    // The record is stored before the event goes out, so a listener that reads `ServerConfig`
    // while handling it already finds the record.
    this._serverConfig = OpsTool.server;
    this.facade.emitServerInitEvent();
  }
  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }
  /**
   * The four service groups all return the tool itself, so its request methods sit flat on one
   * class and share one `ending`.
   */
  get recording() {
    return this;
  }
  get miniProgram() {
    return this;
  }
  get navigation() {
    return this;
  }
  get shortcut() {
    return this;
  }
  readonly ShortcutCreated = false;
  canCreateShortcut(): boolean {
    return true;
  }
  postLevel(level: number, status: LevelStatus, name: string): void {
    calls.push(`postLevel ${level} ${status} ${name}`);
  }
  recordStart(): void {
    calls.push("recordStart");
  }
  recordEnd(): void {
    calls.push("recordEnd");
  }
  /** Runs `answer` as `OpsTool.ending` says. */
  private end(answer: () => void): void {
    // Callers log to `calls` before they get here, so a request that throws still shows up there
    // as having reached the tool.
    if (OpsTool.ending === "throwsBefore") throw new Error("host API failed");
    answer();
    if (OpsTool.ending === "throwsAfter") throw new Error("host API failed after answering");
  }
  navigateToMiniProgram(appId: string, cb: ((ok: boolean) => void) | null, path?: string): void {
    calls.push(`navigateToMiniProgram ${appId} ${path}`);
    // A host that answers twice must still reach the caller once.
    if (this.navigateAnswer !== null) {
      const answer = this.navigateAnswer;
      // Both answers sit inside one `end`, so with `throwsAfter` the caller sees two answers
      // followed by an exception.
      this.end(() => {
        cb?.(answer);
        cb?.(answer);
      });
    }
  }
  navigateToMiniGame(appId: string, cb: ((ok: boolean) => void) | null): void {
    calls.push(`navigateToMiniGame ${appId}`);
    this.end(() => cb?.(true));
  }
  createShortcut(cb: (ok: boolean) => void): void {
    calls.push("createShortcut");
    this.end(() => cb(true));
  }
  previewImage(url: string): void {
    calls.push(`previewImage ${url}`);
  }
  share(cb: ((ok: boolean, msg?: string) => void) | null): void {
    calls.push("share");
    this.end(() => cb?.(true, "分享成功!"));
  }
}

/**
 * `pc` is not in this list, so tests that start on it run without `OpsTool` and leave `calls`
 * empty.
 */
const HOSTS: ToolHost[] = ["wechat", "qq", "douyin", "kwai", "oppo"];

beforeEach(() => {
  // Emptied in place, because the tool's methods push into this same constant array.
  calls.length = 0;
  OpsTool.server = null;
  OpsTool.ending = "answers";
  // Has to happen on each run, since the hook below takes the registrations away again.
  for (const h of HOSTS) registerHostTool(h, OpsTool);
});

afterEach(() => {
  // Some tests stop the SDK themselves and leave `sdk` set, and others set it to null, so this
  // call also meets an SDK that is already stopped, or none.
  stopSdk(sdk);
  sdk = null;
  for (const h of HOSTS) registerHostTool(h, null);
});

async function start(
  host: FakeHost,
  server: ServerConfigRecord | null = {},
  config?: Record<string, unknown>,
) {
  // Set before the boot because the tool copies it in `init`. Omitting the argument gives an empty
  // record; passing null means there is no server record at all.
  OpsTool.server = server;
  // The `config` key is left out when no configuration is given, so `startSdk` can tell that from
  // an explicit one.
  const started = await startSdk(config ? { host, config } : { host });
  sdk = started.sdk;
  backend = started.backend;
  return started.utils;
}

/** Records each callback's arguments; asserts nothing by itself. */
function recorder() {
  // One inner array per call, so comparing with `[[false]]` checks the number of answers and their
  // arguments together.
  const answers: unknown[][] = [];
  return { answers, cb: (...a: unknown[]) => void answers.push(a) };
}

describe("before the local configuration is parsed", () => {
  it("forwarding operations log, return neutral values and answer their callbacks once with false", async () => {
    const logs = captureLogs();
    // The configuration has an `oppo` entry only while the host is `wechat`, which leaves
    // `_isConfigInit` false.
    const utils = await start("wechat", {}, { oppo: {} });
    assert.equal(utils._isConfigInit, false);
    const share = recorder();
    const nav = recorder();
    const shortcut = recorder();
    utils.share(share.cb);
    utils.navigateToMiniGame({ appid: "wx1", is_jump: "true" }, nav.cb);
    utils.createShortcut(shortcut.cb);
    // The neutral values differ on purpose: "already installed" and "cannot create" both keep a
    // game from offering a shortcut.
    assert.equal(utils.hasShortcutInstalled(), true);
    assert.equal(utils.canCreateShortcut(), false);
    assert.equal(utils.getShareInfo(), null);
    assert.equal(utils.getRecommondGameList(), null);
    assert.equal(utils.getInnerRecommendData(), null);
    assert.equal(utils.getServerParam("x"), "");
    utils.postData("a");
    utils.postDataByLocation("a", "isMoreGame");
    utils.postRecommentShowData("isMoreGame");
    utils.recordStart();
    utils.checkRealNameAuth();
    // Callbacks must not run inside the call, so a game may finish its own setup after the
    // request. They arrive during the two frames stepped next.
    assert.deepEqual([share.answers, nav.answers, shortcut.answers], [[], [], []], "never inside the call");
    backend.step(2);
    logs.stop();
    assert.deepEqual(share.answers, [[false, NOT_INIT_TEXT]]);
    assert.deepEqual(nav.answers, [[false]]);
    assert.deepEqual(shortcut.answers, [[false]]);
    assert.ok(logs.has(NOT_INIT_TEXT));
    // None of the operations above got through to the tool.
    assert.deepEqual(calls, []);
  });
});

describe("level reports", () => {
  it("GameWin with only a level reports the win, stops the recorder and returns the settlement", async () => {
    const utils = await start("qq");
    const result = utils.GameWin(7);
    // The comparison also fixes the order, report first and recorder second, and the default name
    // built from the level number.
    assert.deepEqual(calls, [`postLevel 7 ${LevelStatus.GameWin} 第7关`, "recordEnd"]);
    assert.deepEqual(result, { type: -1, node: null });
    assert.equal(utils.currentLevel, 7);
    assert.equal(utils.isSuccess, true);
  });

  it("in the browser a won level brings the statement ads: an interstitial on the stage", async () => {
    const utils = await start("pc", null);
    const result = utils.GameWin(3);
    assert.deepEqual(result, { type: 0, node: null });
    assert.ok(Engine.stage.children.some((c) => c.name === "NativeInsert" && c.visible));
  });

  it("GameFail reports the failure; only GameWin clears the Kwai click-end flag", async () => {
    const utils = await start("kwai");
    // The cast reaches the live tool instance, whose fields the test can read directly.
    const tool = utils.cur_tool as OpsTool;
    utils.GameFail(4);
    assert.equal(tool.isClickEnd, true);
    assert.equal(utils.isSuccess, false);
    utils.GameWin(5);
    assert.equal(tool.isClickEnd, false);
    assert.deepEqual(calls, ["recordEnd", "recordEnd"], "Kwai gets no level report");
  });

  it("a level's start records nothing by itself; its end offers a share only of the player's own recording", async () => {
    // The levels used below, 2 and 4, are both multiples of the interval 2. At level 2 the answer
    // turns from false to true through `recordStart` alone.
    const share = {
      auto_record_share_count: 0,
      auto_record_share_interval: 2,
      auto_record_share_type: "all",
    };
    for (const host of ["douyin", "kwai"] as const) {
      calls.length = 0;
      const utils = await start(host, share);
      utils.StartGame(2, "沙漠");
      assert.ok(!calls.includes("recordStart"), `${host}: ${calls.join("|")}`);
      stopSdk(sdk);
    }
    const utils = await start("douyin", share);
    utils.StartGame(2);
    // The level and the win are set by hand, because `GameWin` would also stop the recorder and
    // run the settlement.
    utils.currentLevel = 2;
    utils.isSuccess = true;
    assert.equal(utils.checkStatementType(1), false, "nothing recorded, nothing to share");
    // The record button's tap.
    utils.recordStart();
    assert.equal(utils.checkStatementType(1), true);
    // Starting a level drops the recording noted for the previous one, so the answer falls back to
    // false although the player recorded during level 2.
    utils.StartGame(4);
    utils.currentLevel = 4;
    assert.equal(utils.checkStatementType(1), false, "the next level starts without a recording");
  });

  it("GameSkip goes to the dispatcher's fourth status", async () => {
    const utils = await start("wechat");
    utils.GameSkip(2);
    assert.deepEqual(calls, [`postLevel 2 ${LevelStatus.GameSkip} 第2关`]);
  });
});

describe("host services", () => {
  it("a share answers once with the tool's result; a tool without share answers false", async () => {
    let utils = await start("wechat");
    const r = recorder();
    utils.share(r.cb);
    assert.deepEqual(r.answers, [[true, "分享成功!"]]);
    stopSdk(sdk);
    utils = await start("pc", null);
    const none = recorder();
    utils.share(none.cb);
    // Without a tool to answer, the false comes on a later frame; the tool's own answer above
    // arrived within the call.
    backend.step(2);
    assert.equal(none.answers.length, 1);
    assert.equal(none.answers[0]![0], false);
  });

  it("navigation on WeChat: a jump item jumps with its path, a code item shows its code", async () => {
    const utils = await start("wechat");
    const jump = recorder();
    utils.navigateToMiniGame({ appid: "wx9", is_jump: "true", path: "p/1" }, jump.cb);
    assert.deepEqual(jump.answers, [[true]], "a double host answer reaches the caller once");
    const code = recorder();
    // `previewImage` takes no callback, so this true comes from the facade itself, after the
    // frames below.
    utils.navigateToMiniGame({ is_jump: "false", qr_code: "https://img/qr.png" }, code.cb);
    backend.step(2);
    assert.deepEqual(code.answers, [[true]]);
    const neither = recorder();
    // A jump item without an `appid` has nowhere to go: it answers false, and the final `calls`
    // check shows it never reached the tool.
    utils.navigateToMiniGame({ is_jump: "true" }, neither.cb);
    backend.step(2);
    assert.deepEqual(neither.answers, [[false]]);
    assert.deepEqual(calls, ["navigateToMiniProgram wx9 p/1", "previewImage https://img/qr.png"]);
  });

  it("a tool that throws inside a request still answers it exactly once", async () => {
    // `name` must be the tool's method name, because the log check builds `OpsTool.<name> failed:`
    // from it.
    type Request = [host: FakeHost, name: string, send: (u: KpUtils, cb: (...a: unknown[]) => void) => void];
    const requests: Request[] = [
      ["wechat", "share", (u, cb) => u.share(cb)],
      [
        "wechat",
        "navigateToMiniProgram",
        (u, cb) => u.navigateToMiniGame({ appid: "wx1", is_jump: "true" }, cb),
      ],
      ["oppo", "navigateToMiniGame", (u, cb) => u.navigateToMiniGame({ appid: "oppo1" }, cb)],
      ["oppo", "createShortcut", (u, cb) => u.createShortcut(cb)],
    ];
    // A throw before answering leaves the facade to supply false. A throw after answering must not
    // overrule the true already delivered.
    const table: Array<[Ending, boolean]> = [
      ["throwsBefore", false],
      ["throwsAfter", true],
    ];
    for (const [host, name, send] of requests) {
      for (const [ending, ok] of table) {
        const utils = await start(host);
        // Set after the boot and read when the request runs; it stays in force until the next
        // `beforeEach`, so each round sets it again.
        OpsTool.ending = ending;
        const r = recorder();
        const logs = captureLogs();
        send(utils, r.cb);
        // The frames give a wrongly deferred second answer time to arrive before the count is
        // checked.
        backend.step(3);
        logs.stop();
        assert.equal(r.answers.length, 1, `${name} ${ending}: ${JSON.stringify(r.answers)}`);
        assert.equal(r.answers[0]![0], ok, `${name} ${ending}`);
        assert.ok(logs.has(`OpsTool.${name} failed:`, "error"), `${name} ${ending}: the fault is logged`);
        stopSdk(sdk);
        sdk = null;
      }
    }
  });

  it("navigation on a host that cannot jump answers false once", async () => {
    const utils = await start("qq");
    const r = recorder();
    utils.navigateToMiniGame({ appid: "x", is_jump: "true" }, r.cb);
    backend.step(3);
    assert.deepEqual(r.answers, [[false]]);
  });

  it("two native-ad clicks 2 s apart emit one event; 4 s apart, two", async () => {
    const utils = await start("pc", null);
    let events = 0;
    Engine.stage.on(KP_Constant.KP_NativeAdClick, null, () => events++);
    utils.emitNativeAdClickEvent();
    // The backend runs 60 frames a second, so this is 2 s.
    backend.step(120);
    utils.emitNativeAdClickEvent();
    assert.equal(events, 1);
    backend.step(120);
    // This click comes 4 s after the emitted one but only 2 s after the swallowed one. It still
    // gets through, so a swallowed click does not restart the wait.
    utils.emitNativeAdClickEvent();
    assert.equal(events, 2);
  });

  it("server parameters and switches", async () => {
    const utils = await start("wechat", {
      auto_sign: "true",
      level_cap: 0,
      icon_jump: 4,
      jump_list: [{ appid: "a" }],
    });
    assert.equal(utils.checkAutoSign(), true);
    // A configured 0 must come back as 0; a truthiness test would turn it into the "" used for
    // missing keys.
    assert.equal(utils.getServerParam("level_cap"), 0);
    const logs = captureLogs();
    // Switched on so that the missing key is reported in the log.
    utils.isShowViewLog = true;
    assert.equal(utils.getServerParam("missing_key"), "");
    logs.stop();
    assert.ok(logs.has(`${SERVER_PARAM_PREFIX}missing_key 未配置！`));
    // `icon_jump` comes back under another name, as `jump_refresh_time`.
    assert.deepEqual(utils.getInnerRecommendData(), { jump_refresh_time: 4, jump_list: [{ appid: "a" }] });
    // Only the exact text "true" switches it on; other case, a real boolean and "1" all count as
    // off.
    for (const value of ["TRUE", true, "1"]) {
      (utils.cur_tool as OpsTool)._serverConfig = { auto_sign: value };
      assert.equal(utils.checkAutoSign(), false, String(value));
    }
    // An empty list gives null rather than an object with nothing to show.
    (utils.cur_tool as OpsTool)._serverConfig = { jump_list: [] };
    assert.equal(utils.getInnerRecommendData(), null);
  });

  it("vibration goes to the host API with empty handlers", async () => {
    const seen: unknown[] = [];
    const wx = {
      vibrateShort: (o: unknown) => seen.push(["short", o]),
      vibrateLong: (o: unknown) => seen.push(["long", o]),
    };
    // `start` cannot pass host globals, so this test does its steps by hand. It does not assign
    // `backend`, which must therefore not be stepped here.
    OpsTool.server = {};
    const started = await startSdk({ host: "wechat", hostOptions: { globals: { wx } } });
    sdk = started.sdk;
    started.utils.vibrate();
    assert.equal(seen.length, 1);
    assert.equal((seen[0] as unknown[])[0], "short");
    assert.equal(typeof ((seen[0] as unknown[])[1] as { success: unknown }).success, "function");
  });

  it("the real-name state and its close event", async () => {
    const utils = await start("wechat", {});
    assert.equal(utils.getRealNameState(), 0);
    utils.setRealNameState(2);
    // The state is stored as text, whether it was set as a number or as a text like the "1" below.
    assert.equal(cc.getItem(REAL_NAME_KEY), "2");
    let closed = 0;
    Engine.stage.on(KP_Constant.KP_RealNameClose, null, () => closed++);
    utils.checkRealNameAuth();
    assert.equal(closed, 1, "off this app the delay is -1: closed at once");
    utils.setRealNameState("1");
    utils.checkRealNameAuth();
    assert.equal(closed, 2);
    assert.equal(utils._isRealNameAuth, true);
  });
});

describe("the settlement", () => {
  // Replaces the ad methods on this one manager, so it must be called after each `start` and
  // before the operation under test. With the ads stubbed, `seen` holds the order of what was
  // asked for.
  function spyAds(utils: KpUtils): string[] {
    const seen: string[] = [];
    const ads = utils.adManager!;
    ads.ShowVideo = () => void seen.push("video");
    ads.showFullScreenVideo = () => void seen.push("fullScreen");
    ads.showStatementAds = () => {
      seen.push("statementAds");
      // A type of 0 differs from the -1 of a settlement that shows nothing, so a test can tell
      // that this answer was passed on.
      return { type: 0, node: null };
    };
    ads.ShowInterstitial = () => void seen.push("interstitial");
    return seen;
  }
  // The levels played with this record, 3 and 6, are multiples of the interval, so the video is
  // due in each case.
  const videoEvery3 = { auto_video_interval: 3, auto_video_show_type: "all" };

  it("a chosen automatic video never starts by itself on any host: the statement ads instead", async () => {
    const table: Array<[FakeHost, string]> = [
      ["wechat", "1.0.0"],
      ["qq", "9.9.9"],
      ["douyin", "9.9.9"],
      ["kwai", "9.9.9"],
      ["android", "9.9.9"],
      ["android", "1.0.0"],
      ["oppo", "1.0.0"],
    ];
    for (const [host, version] of table) {
      const utils = await start(host, { ...videoEvery3, version, auto_video_type: "video" });
      const seen = spyAds(utils);
      const result = utils.AutoShowStatement(6, 1);
      assert.deepEqual(seen, ["statementAds"], `${host}, server version ${version}`);
      assert.equal(result?.type, 0, `${host}: the statement ads' answer`);
      stopSdk(sdk);
    }
  });

  it("result_auto_show_video 'false' with the video chosen shows nothing and returns nothing", async () => {
    const utils = await start("wechat", { ...videoEvery3, result_auto_show_video: "false" });
    const seen = spyAds(utils);
    // The result is undefined, not the `{ type: -1, node: null }` that the skipped settlement
    // below returns.
    assert.equal(utils.AutoShowStatement(3, 0), undefined);
    assert.deepEqual(seen, []);
  });

  it("a show flag of false only records the level", async () => {
    const utils = await start("wechat", videoEvery3);
    const seen = spyAds(utils);
    // Level 3 would be due for a video, so the empty `seen` is owed to the false flag.
    assert.deepEqual(utils.GameFail(3, 0, null, false), { type: -1, node: null });
    assert.deepEqual(seen, []);
    assert.equal(utils.currentLevel, 3);
  });

  it("isShowTrySkin is always true and brings an interstitial on the configured levels", async () => {
    const utils = await start("wechat", { try_skin_level_count: 2, try_skin_show_ad_interval: 4 });
    const seen = spyAds(utils);
    // With an interval of 4, levels 4 and 8 divide evenly and the other four do not, which gives
    // two interstitials from six calls.
    const answers = [1, 2, 3, 4, 5, 8].map((l) => utils.isShowTrySkin(l));
    assert.deepEqual(answers, [true, true, true, true, true, true]);
    assert.deepEqual(seen, ["interstitial", "interstitial"], "levels 4 and 8");
  });

  it("skip buttons in the test mode wait 1.5 s, 3 s at the settlement page and 5 s as a second button", async () => {
    const utils = await start("pc", null);
    const table: Array<[boolean, AdLocation, number]> = [
      [false, AdLocation.None, 1.5],
      [false, AdLocation.Over, 3],
      [true, AdLocation.None, 5],
    ];
    for (const [second, location, seconds] of table) {
      const node = new Node();
      utils.showSkipBtn(node, second, location);
      assert.equal(node.visible, false);
      // Checks two frames either side of the deadline. For 1.5 s, which is 90 frames, the node is
      // still hidden at 88 and visible at 92.
      backend.step(Math.round(seconds * 60) - 2);
      assert.equal(node.visible, false, `${seconds} s not yet`);
      backend.step(4);
      assert.equal(node.visible, true, `${seconds} s`);
    }
  });

  it("the next button waits next_btn_show_delay; without a configuration it shows at once", async () => {
    const utils = await start("wechat", { next_btn_show_delay: 1 });
    const node = new Node();
    utils.showNextBtn(node);
    assert.equal(node.visible, false);
    // One second is 60 frames; two more leave room for rounding.
    backend.step(62);
    assert.equal(node.visible, true);
    (utils.cur_tool as OpsTool)._serverConfig = null;
    const other = new Node();
    // Hidden first, so that being visible afterwards can only come from `showNextBtn`.
    other.visible = false;
    utils.showNextBtn(other);
    assert.equal(other.visible, true);
  });

  it("button style in the test mode: the upper button pulses with a hand beside it; not at the settlement page", async () => {
    const utils = await start("pc", null);
    // Bound before the styling call, which builds the hand from this prefab.
    utils.config!.otherconfig.helpHand = new Prefab("res/common/prefab/helpHand.prefab", {
      type: "Sprite",
      props: { name: "hand" },
    });
    const parent = new Node();
    Engine.stage.addChild(parent);
    const a = new Node();
    const b = new Node();
    a.size(200, 80).pos(100, 300);
    b.size(200, 80).pos(100, 500);
    parent.addChild(a);
    parent.addChild(b);
    utils.applyButtonStyle(a, b);
    // The call may swap the two buttons, so the upper one is worked out afterwards; the smaller y
    // is higher on the stage.
    const upper = a.y < b.y ? a : b;
    backend.step(12);
    assert.ok(upper.scaleX > 1, "the upper button grows");
    const hand = parent.getChildByName("helpHand")!;
    assert.ok(hand);
    // The hand sits half the 200 width to the right and 25 down: for an upper button at 100, 300
    // that is 200, 325. The high `zOrder` keeps it above its siblings.
    assert.deepEqual([hand.x, hand.y, hand.zOrder], [upper.x + 100, upper.y + 25, 99999]);
    backend.step(60);
    // After 72 frames in all the scale is still within 1 to 1.3, so the pulse swings back instead
    // of growing without end.
    assert.ok(upper.scaleX >= 1 && upper.scaleX <= 1.3);
    // A second call replaces the hand; at the settlement page nothing pulses or swaps.
    const c = new Node();
    const d = new Node();
    c.pos(0, 10);
    d.pos(0, 20);
    parent.addChild(c);
    parent.addChild(d);
    utils.applyButtonStyle(c, d, true, true, AdLocation.Over);
    backend.step(12);
    assert.deepEqual([c.y, d.y, c.scaleX, d.scaleX], [10, 20, 1, 1]);
  });
});
