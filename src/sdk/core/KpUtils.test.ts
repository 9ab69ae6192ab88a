// The facade's start-up: init order, the host tool per host, server-init and the consent step.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Engine, Prefab } from "../../engine/index.ts";
import { AdManager } from "../ads/AdManager.ts";
import { localConfig } from "../config/localConfig.ts";
import { type HostToolClass, registerHostTool, type ToolHost } from "../hosts/HostTable.ts";
import { KP_Tool_Broswer } from "../tools/KP_Tool_Broswer.ts";
import type { KpHostTool, ToolFacade } from "../tools/KpHostTool.ts";
import { CommonConfig } from "./CommonConfig.ts";
import { CommonUtilsView } from "./CommonUtilsView.ts";
import { cc } from "./cc.ts";
import type { FakeHost } from "./hostEnv.testing.ts";
import { KP_Constant } from "./KP_Constant.ts";
import type { KpAdSdk } from "./KpAdSdk.ts";
import { KpUtils } from "./KpUtils.ts";
import { NO_LOCAL_CONFIG_TEXT, PRIVACY_OFF_TEXT } from "./KpUtilsBase.ts";
import { DEFAULT_PRIVACY_VERSION, writeConsent } from "./PrivacyConsent.ts";
import type { ServerConfigRecord } from "./ServerConfig.ts";
import { captureLogs, startSdk, stepUntil, stopSdk } from "./sdkBoot.testing.ts";

let sdk: KpAdSdk | null = null;
/**
 * The fake tools and the patched methods below write to this one list, so the order of calls
 * across different objects can be compared.
 */
const events: string[] = [];
/**
 * The browser is left out on purpose: there the real `KP_Tool_Broswer` runs.
 */
const ALL_HOSTS: ToolHost[] = [
  "native",
  "wechat",
  "oppo",
  "vivo",
  "baidu",
  "douyin",
  "qq",
  "qtt",
  "4399",
  "uc",
  "xiaomi",
  "huawei",
  "kwai",
];

/** A tool that records what the facade does with it; its server answer comes when the test says. */
class FakeTool implements KpHostTool {
  /**
   * Static, because the facade makes the tool itself: a test must set the answer before there is
   * an object to set it on. It is read at the moment the tool answers.
   */
  static answer: ServerConfigRecord | null = null;
  /** The tool signals server-init at once from `init`, as a tool whose request failed fast. */
  static answerInInit = true;
  readonly host: ToolHost;
  readonly facade: ToolFacade;
  /**
   * Null means `init` was never called, while an empty array means it was called without
   * arguments. The Android tests need that difference.
   */
  initArgs: unknown[] | null = null;
  _serverConfig: ServerConfigRecord | null = null;
  constructor(host: ToolHost, facade: ToolFacade) {
    this.host = host;
    this.facade = facade;
    events.push(`tool ${host} made`);
  }
  init(...args: unknown[]): void {
    this.initArgs = args;
    events.push(`tool ${this.host} init(${args.length})`);
    if (FakeTool.answerInInit) this.answerNow();
  }
  /**
   * The record must be in place before the event goes out, since the facade reads the tool's
   * configuration while handling it. Called again, this plays a tool that answers a second time.
   */
  answerNow(): void {
    this._serverConfig = FakeTool.answer;
    this.facade.emitServerInitEvent();
  }
  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }
  loadingComplete(): void {
    events.push("oppo loadingComplete");
  }
  /**
   * Reads the static text at call time, so a test can change what the app reports before it starts
   * the SDK.
   */
  getNativeData(): string {
    events.push("native getNativeData");
    return FakeTool.nativeData;
  }
  static nativeData = JSON.stringify({ app_id: "com.kp.app", version: "2.0.0", channel: "oppo" });
}

/**
 * The facade constructs a tool with itself as the only argument, so the host name has to be bound
 * in a subclass. The static fields remain those of `FakeTool`, shared by every host.
 */
function fakeClass(host: ToolHost): HostToolClass {
  return class extends FakeTool {
    constructor(facade: ToolFacade) {
      super(host, facade);
    }
  };
}

/**
 * Taken when the module loads, before anything is patched, so restoring cannot put back a wrapper.
 */
const originals = {
  configInit: CommonConfig.prototype.init,
  managerInit: AdManager.prototype.Init,
  update: AdManager.prototype.update,
};

beforeEach(() => {
  // Emptied in place, since the fakes and wrappers all hold this same array.
  events.length = 0;
  FakeTool.answer = null;
  FakeTool.answerInInit = true;
  for (const h of ALL_HOSTS) registerHostTool(h, fakeClass(h));
  // The entry is written after the real parse returns, because it carries the result; anything
  // logged during the parse therefore stands before it.
  CommonConfig.prototype.init = function (this: CommonConfig, text: string) {
    const ok = originals.configInit.call(this, text);
    events.push(`config.init ${ok}`);
    return ok;
  };
  // Here the entry comes first, so whatever the real `Init` might log would follow it.
  AdManager.prototype.Init = function (this: AdManager) {
    events.push("adManager.Init");
    return originals.managerInit.call(this);
  };
});

afterEach(() => {
  // The SDK stops before its tools and the patched prototypes are taken away, so nothing still
  // running meets a half-restored set-up.
  stopSdk(sdk);
  sdk = null;
  for (const h of ALL_HOSTS) registerHostTool(h, null);
  CommonConfig.prototype.init = originals.configInit;
  AdManager.prototype.Init = originals.managerInit;
  // Only one test replaces `update`, but restoring it here covers the case where that test fails
  // midway.
  AdManager.prototype.update = originals.update;
});

/**
 * Keeps the SDK in the shared variable for the hook. Note that the promise resolves after
 * start-up, so the answers and patches a test wants must be set before this call.
 */
async function start(host: FakeHost, config: Record<string, unknown> | null = localConfig) {
  const started = await startSdk({ host, config });
  sdk = started.sdk;
  return started;
}

describe("start-up order and the host tool", () => {
  it("parses before the tool on a mini-game host; then the scheduler, OPPO's loading call, the red-bag model", async () => {
    const { utils } = await start("oppo");
    // The 1 in `init(1)` is the number of arguments: a mini-game tool is handed the configuration
    // text. The parse has to come first, because a refused configuration gets no tool.
    assert.deepEqual(events, [
      "config.init true",
      "tool oppo made",
      "tool oppo init(1)",
      "adManager.Init",
      "oppo loadingComplete",
    ]);
    const tool = utils.cur_tool as FakeTool;
    assert.equal(tool.host, "oppo");
    assert.deepEqual(
      JSON.parse(tool.initArgs![0] as string),
      localConfig,
      "the tool gets the configuration text",
    );
    assert.ok(utils.adManager instanceof AdManager);
    assert.ok(utils.kpRedBagInfo);
    assert.equal(utils._isConfigInit, true);
  });

  it("on the Android app the tool comes first, the parse reads its data, and its init takes no text", async () => {
    const { utils } = await start("android");
    // The order is reversed against the mini-game hosts: the parse needs the app's own data, so
    // the tool must exist before it. `init(0)` shows that no text is passed.
    assert.deepEqual(events, [
      "tool native made",
      "native getNativeData",
      "config.init true",
      "tool native init(0)",
      "adManager.Init",
    ]);
    // The value is the `channel` in the fake's `nativeData`, which shows that the app's answer
    // reached the parsed configuration.
    assert.equal(utils.config?.nativeAndroidConfig.channel, "oppo");
  });

  it("on the Android app the tool exists even when the parse fails, and gets no init", async () => {
    FakeTool.nativeData = "";
    const logs = captureLogs();
    try {
      const { utils } = await start("android");
      assert.equal(utils._isConfigInit, false);
      assert.ok(utils.toolFor("native"));
      // The tool was needed for the parse and so exists, but `init` is held back once the parse
      // fails.
      assert.equal((utils.toolFor("native") as FakeTool).initArgs, null);
      assert.ok(utils.adManager && utils.kpRedBagInfo, "the scheduler and the model are still made");
    } finally {
      logs.stop();
      // `beforeEach` does not reset this field, so leaving it empty would make every later Android
      // start fail its parse.
      FakeTool.nativeData = JSON.stringify({ app_id: "com.kp.app", version: "2.0.0", channel: "oppo" });
    }
  });

  it("builds exactly the detected host's tool, the browser tool when none is detected", async () => {
    const table: Array<[FakeHost, ToolHost]> = [
      ["wechat", "wechat"],
      ["qq", "qq"],
      ["douyin", "douyin"],
      ["baidu", "baidu"],
      ["kwai", "kwai"],
      ["vivo", "vivo"],
      ["xiaomi", "xiaomi"],
      ["huawei", "huawei"],
      ["uc", "uc"],
      ["qtt", "qtt"],
      ["4399", "4399"],
      ["browser", "browser"],
      ["pc", "browser"],
    ];
    // Each row is a full start within one test, so the loop does the hook's work itself: it stops
    // the SDK and empties the list before the next host.
    for (const [host, expected] of table) {
      const { utils } = await start(host);
      const made = events.filter((e) => e.endsWith(" made"));
      if (expected === "browser") {
        // The browser tool is the real class and logs nothing, so an empty list means that no
        // other host's tool was made.
        assert.deepEqual(made, [], host);
        assert.ok(utils.cur_tool instanceof KP_Tool_Broswer, host);
        assert.equal(utils.Tool_Broswer, utils.cur_tool);
      } else {
        assert.deepEqual(made, [`tool ${expected} made`], host);
        assert.equal((utils.cur_tool as FakeTool).host, expected, host);
        assert.equal(utils.Tool_Broswer, null, host);
      }
      stopSdk(sdk);
      sdk = null;
      events.length = 0;
    }
  });

  it("a host whose tool is not in this build gets none: logged, and the getters log and give null", async () => {
    // Must run after `beforeEach`, which has just registered a fake for this host, and before the
    // start that looks it up.
    registerHostTool("qq", null);
    const logs = captureLogs();
    const { utils } = await start("qq");
    logs.stop();
    assert.equal(utils.cur_tool, null);
    // Null is kept for the case without a tool. A tool that simply has no answer yet gives an
    // empty record instead, as the server-init tests show.
    assert.equal(utils.ServerConfig, null, "no tool: no configuration at all");
    assert.ok(logs.has("KP_Tool_QQ is not in this build"));
    const getterLogs = captureLogs();
    assert.equal(utils.Tool_QQ, null);
    // Only the detected host gets a tool, so this getter finds none either, though a class for
    // that host is registered.
    assert.equal(utils.Tool_Vivo, null);
    getterLogs.stop();
    assert.ok(getterLogs.has("tool qq is null") && getterLogs.has("tool vivo is null"));
  });

  it("without an accepted configuration no tool is made (but the scheduler and model are)", async () => {
    const logs = captureLogs();
    // The configuration has a section for another host only, so the parse refuses it on this one.
    const { utils } = await start("wechat", { oppo: {} });
    logs.stop();
    assert.equal(utils._isConfigInit, false);
    assert.deepEqual(events, ["config.init false", "adManager.Init"]);
    assert.equal(utils.cur_tool, null);
    assert.ok(utils.adManager && utils.kpRedBagInfo);
  });

  it("an empty configuration text stops the start-up with the known error", async () => {
    await start("pc");
    const view = new CommonUtilsView();
    // Set directly on the component, because the bootstrap skips an empty text and would leave the
    // default in place.
    view.otherConfig!.localConfig = "";
    const other = view.kpUtils!;
    const logs = captureLogs();
    // The view is not on the stage, so its scripts have not woken; the start-up is called by hand.
    other.initComponent();
    logs.stop();
    assert.ok(logs.has(NO_LOCAL_CONFIG_TEXT, "error"));
    assert.equal(other._isConfigInit, false);
    assert.equal(other.adManager, null, "nothing else starts");
    view.destroy();
  });

  it("a second KpUtils that wakes later neither replaces the singleton nor initialises", async () => {
    const { utils } = await start("pc");
    const view = new CommonUtilsView();
    view.otherConfig!.localConfig = JSON.stringify(localConfig);
    // Joining the stage wakes the second set of scripts. Its configuration is valid, so only the
    // existing singleton can be what keeps it from starting.
    Engine.stage.addChild(view);
    assert.equal(KpUtils.instance, utils);
    assert.equal(view.kpUtils!._isConfigInit, false);
    assert.equal(view.kpUtils!.adManager, null);
    view.destroy();
  });

  it("passes each frame's seconds to the scheduler once configured", async () => {
    const seen: number[] = [];
    // Patched before the start. `void` drops the number `push` returns, as the scheduler's method
    // gives nothing back.
    AdManager.prototype.update = (s: number) => void seen.push(s);
    const { backend } = await start("pc");
    // Frames that ran during start-up have already been recorded; only the three below are to be
    // counted.
    seen.length = 0;
    backend.step(3);
    assert.equal(seen.length, 3);
    for (const s of seen) assert.ok(Math.abs(s - 1 / 60) < 1e-6);
  });
});

describe("server-init", () => {
  it("the browser tool signals at start; later registrations run at once, exactly once", async () => {
    const { utils, backend } = await start("pc");
    assert.equal(utils._isServerInit, true);
    let calls = 0;
    utils.registerServerInitEvent(() => calls++);
    // No frame has been stepped since the registration, so the callback ran inside the call
    // itself.
    assert.equal(calls, 1);
    backend.step(10);
    assert.equal(calls, 1);
  });

  it("a registration before the answer runs once, in order, at the first 'ServerInit'", async () => {
    // Has to be set before the start, because the tool's `init` runs during it and would otherwise
    // answer before the test can register.
    FakeTool.answerInInit = false;
    const { utils } = await start("wechat");
    const order: string[] = [];
    // True means the callback was accepted and will run later or has already run; the cases
    // further down get false.
    assert.equal(
      utils.registerServerInitEvent(() => order.push("first")),
      true,
    );
    utils.registerServerInitEvent(() => order.push("second"));
    assert.deepEqual(order, []);
    assert.deepEqual(utils.ServerConfig, {}, "an empty record while the tool has none");
    FakeTool.answer = { is_show_log_view: "true", red_bag_total_progress: 8 };
    (utils.cur_tool as FakeTool).answerNow();
    assert.deepEqual(order, ["first", "second"]);
    assert.equal(utils.isShowViewLog, true, "the server's log switch");
    assert.equal(utils.kpRedBagInfo?.totalProgress, 8, "the red-bag values are copied");
    // A tool that answers again (a retry) runs no registration twice, but its values count.
    FakeTool.answer = { red_bag_total_progress: 9 };
    (utils.cur_tool as FakeTool).answerNow();
    assert.deepEqual(order, ["first", "second"]);
    assert.equal(utils.kpRedBagInfo?.totalProgress, 9, "the second answer's red-bag values");
  });

  it("unregistering takes back only that caller's waiting registrations", async () => {
    FakeTool.answerInInit = false;
    const { utils } = await start("wechat");
    const widget = { name: "widget" };
    const other = { name: "other" };
    const ran: string[] = [];
    utils.registerServerInitEvent(() => ran.push("widget a"), widget);
    utils.registerServerInitEvent(() => ran.push("other"), other);
    utils.registerServerInitEvent(() => ran.push("widget b"), widget);
    // The caller object is the key: both of its registrations go, and the one between them stays.
    utils.unregisterServerInitEvent(widget);
    (utils.cur_tool as FakeTool).answerNow();
    assert.deepEqual(ran, ["other"]);
    // Taking registrations back does not bar the caller. The server step is over by now, so this
    // one runs immediately.
    utils.registerServerInitEvent(() => ran.push("widget again"), widget);
    assert.deepEqual(ran, ["other", "widget again"], "a later registration runs at once");
  });

  // Two ways in which no tool will ever answer. A caller must learn that from the false result,
  // since its callback would otherwise wait for good.
  const never: [string, FakeHost, Record<string, unknown>, boolean][] = [
    ["the local configuration is refused", "wechat", { oppo: {} }, true],
    ["the host has no tool in this build", "qq", localConfig, false],
  ];
  for (const [name, host, config, withTool] of never) {
    it(`when ${name}, a registration answers false and never runs`, async () => {
      if (!withTool) registerHostTool(host as ToolHost, null);
      const logs = captureLogs();
      const { utils } = await start(host, config);
      let calls = 0;
      assert.equal(
        utils.registerServerInitEvent(() => calls++),
        false,
      );
      // Sending the event by hand shows that the refused callback was not quietly left listening.
      cc.emit(KP_Constant.EC_ServerInit);
      logs.stop();
      assert.equal(calls, 0);
      assert.ok(logs.has("registerServerInitEvent"));
    });
  }
});

describe("the consent step", () => {
  // The array serves both as the listener's owner and as the list it fills. Call it after the
  // start and before the tool answers, or the events of interest have already passed.
  function record(stage: string[]): void {
    for (const name of [
      KP_Constant.EC_ServerDataLoadSuccess,
      KP_Constant.KP_PrivacyClose,
      KP_Constant.EC_ServerInit,
    ])
      Engine.stage.on(name, stage, () => stage.push(name));
  }

  // The smallest scene with the path panel, content, subject that the facade fills in. It carries
  // no script, so the tests play the panel's part when it closes.
  const PANEL = new Prefab("res/common/prefab/KpUserPrivacyPannel.prefab", {
    type: "Sprite",
    props: { name: "KpUserPrivacyPannel" },
    child: [
      {
        type: "Sprite",
        props: { name: "panel" },
        child: [
          {
            type: "Sprite",
            props: { name: "content" },
            child: [{ type: "Label", props: { name: "subject", text: "本游戏由subject开发并运营" } }],
          },
        ],
      },
    ],
  });

  it("without the key there is no consent step", async () => {
    FakeTool.answerInInit = false;
    const { utils } = await start("wechat");
    const seen: string[] = [];
    record(seen);
    (utils.cur_tool as FakeTool).answerNow();
    // The tool's record is null here, so the step is skipped altogether and not even
    // `ServerDataLoadSuccess` is sent.
    assert.deepEqual(seen, [KP_Constant.EC_ServerInit]);
  });

  it("is_privacy_panel 'false' logs why and goes on", async () => {
    FakeTool.answerInInit = false;
    FakeTool.answer = { is_privacy_panel: "false" };
    const { utils } = await start("wechat");
    const seen: string[] = [];
    record(seen);
    const logs = captureLogs();
    (utils.cur_tool as FakeTool).answerNow();
    logs.stop();
    assert.ok(logs.has(PRIVACY_OFF_TEXT, "warn"));
    assert.deepEqual(seen, [KP_Constant.EC_ServerInit]);
  });

  it("with the panel configured but its prefab absent: looked for, skipped, and ServerInit follows", async () => {
    FakeTool.answerInInit = false;
    FakeTool.answer = { is_privacy_panel: "true" };
    const { utils } = await start("oppo");
    // Both fields are cleared so that neither can supply a prefab.
    utils.config!.otherconfig.privacyPanel = null;
    utils.config!.otherconfig.KpUserPrivacyPannel = null;
    const seen: string[] = [];
    record(seen);
    const logs = captureLogs();
    (utils.cur_tool as FakeTool).answerNow();
    // The game asks for the panel on OPPO: it is skipped too and counts as closed.
    utils.showUserPrivacyPanel({ subject: null });
    logs.stop();
    assert.ok(logs.has("privacy panel prefab missing"));
    // Only the first two events are compared; what the skipped panel sends after them is left
    // open. Without the skip nothing could ever close the panel and `ServerInit` would not come.
    assert.deepEqual(seen.slice(0, 2), [KP_Constant.EC_ServerDataLoadSuccess, KP_Constant.EC_ServerInit]);
    assert.equal(utils._isServerInit, true);
  });

  it("with consent already stored, ServerDataLoadSuccess and ServerInit follow each other at once", async () => {
    FakeTool.answerInInit = false;
    FakeTool.answer = { is_privacy_panel: "true" };
    const { utils } = await start("oppo");
    utils.config!.otherconfig.privacyPanel = PANEL;
    // Written before the tool answers, because the answer is what makes the facade look for stored
    // consent.
    writeConsent("agreed", DEFAULT_PRIVACY_VERSION);
    const seen: string[] = [];
    record(seen);
    (utils.cur_tool as FakeTool).answerNow();
    assert.deepEqual(seen, [KP_Constant.EC_ServerDataLoadSuccess, KP_Constant.EC_ServerInit]);
  });

  it("without consent ServerInit waits for the panel; agreeing lets it through once", async () => {
    FakeTool.answerInInit = false;
    FakeTool.answer = { is_privacy_panel: "true" };
    const { utils } = await start("oppo");
    utils.config!.otherconfig.privacyPanel = PANEL;
    const seen: string[] = [];
    record(seen);
    (utils.cur_tool as FakeTool).answerNow();
    // This is the state between the two events: the configuration is usable, but callbacks
    // registered for server-init are still held back.
    assert.deepEqual(seen, [KP_Constant.EC_ServerDataLoadSuccess]);
    assert.equal(utils._isServerLoadSuccess, true);
    utils.showUserPrivacyPanel({ subject: "某某公司" });
    const panel = utils._userPrivacyPanel!;
    assert.equal(panel.parent, Engine.stage);
    assert.equal(panel.zOrder, 10999);
    const label = panel
      .getChildByName("panel")!
      .getChildByName("content")!
      .getChildByName("subject") as unknown as {
      text: string;
    };
    // The word "subject" inside the label's text gives way to the name passed in, while the words
    // around it stay.
    assert.equal(label.text, "本游戏由某某公司开发并运营");
    // What the panel does when the player agrees.
    writeConsent("agreed", DEFAULT_PRIVACY_VERSION);
    utils.emitPrivacyCloseEvent();
    utils.emitPrivacyCloseEvent();
    // The step also drops every listener of the two consent events, so the second close is unheard.
    assert.deepEqual(seen, [
      KP_Constant.EC_ServerDataLoadSuccess,
      KP_Constant.KP_PrivacyClose,
      KP_Constant.EC_ServerInit,
    ]);
    assert.equal(utils._isServerInit, true);
  });

  it("a tool that answers twice shows the waiting consent panel once", async () => {
    FakeTool.answerInInit = false;
    FakeTool.answer = { is_privacy_panel: "true" };
    const { utils } = await start("oppo");
    utils.config!.otherconfig.privacyPanel = PANEL;
    // Asked for before the server has answered, so the request is pending when the first answer
    // arrives.
    utils.showUserPrivacyPanel({ subject: null });
    (utils.cur_tool as FakeTool).answerNow();
    const panel = utils._userPrivacyPanel!;
    assert.ok(panel);
    (utils.cur_tool as FakeTool).answerNow();
    // The same object, still alive, shows that the second answer neither rebuilt nor closed what
    // the player is looking at.
    assert.equal(utils._userPrivacyPanel, panel);
    assert.equal(panel.destroyed, false);
  });

  it("a panel opened from the privacy link shows at once; a later show replaces it", async () => {
    FakeTool.answerInInit = false;
    FakeTool.answer = { is_privacy_panel: "true" };
    const { utils } = await start("oppo");
    utils.config!.otherconfig.privacyPanel = PANEL;
    // `is_widget_click` marks a panel the player opened, which does not wait for the server's
    // answer.
    utils.showUserPrivacyPanel({ is_widget_click: true });
    const first = utils._userPrivacyPanel!;
    assert.ok(first && !first.destroyed);
    (utils.cur_tool as FakeTool).answerNow();
    // Unlike the waiting panel above, this one was shown before the configuration came, so the
    // answer puts a new one in its place.
    assert.ok(first.destroyed, "the show after the server's answer replaces it");
    assert.notEqual(utils._userPrivacyPanel, first);
  });
});

describe("small services", () => {
  it("delayCall runs once after its seconds, 0 on a later step", async () => {
    const { utils, backend } = await start("pc");
    const calls: string[] = [];
    utils.delayCall(() => calls.push("zero"), 0);
    utils.delayCall(() => calls.push("half"), 0.5);
    // Even a delay of 0 does not run inside the call; it needs the next frame.
    assert.deepEqual(calls, []);
    backend.step(1);
    assert.deepEqual(calls, ["zero"]);
    // Half a second is 30 frames at 60 per second.
    await stepUntil(backend, () => calls.length === 2, 40);
    assert.deepEqual(calls, ["zero", "half"]);
  });

  it("registerEvent refuses a missing listener with the known line; removeEvent takes all of a name", async () => {
    const { utils } = await start("pc");
    const logs = captureLogs();
    // The cast gets the null past the type check, as an untyped caller could.
    utils.registerEvent("X", {}, null as never);
    logs.stop();
    assert.ok(logs.has("[Utils.registerEvent] param target is null!"));
    let n = 0;
    // Two separate caller objects under one name: the first emit brings the count to 2, and it
    // stays there because `removeEvent` asks for no caller and drops both.
    utils.registerEvent("X", {}, () => n++);
    utils.registerEvent("X", {}, () => n++);
    utils.emitEvent("X");
    utils.removeEvent("X");
    utils.emitEvent("X");
    assert.equal(n, 2);
  });

  it("showLog prints in the browser test mode and, elsewhere, only with the switch", async () => {
    // The server's answer can set the log switch, so it is held back and the test alone decides
    // its value.
    FakeTool.answerInInit = false;
    const { utils } = await start("wechat");
    utils.isShowViewLog = false;
    let logs = captureLogs();
    utils.showLog("quiet line");
    logs.stop();
    assert.equal(logs.has("quiet line"), false);
    utils.isShowViewLog = true;
    // A new capture, so the second check sees only lines printed after the switch was turned on.
    logs = captureLogs();
    utils.showLog("loud line");
    logs.stop();
    assert.ok(logs.has("loud line"));
  });
});
