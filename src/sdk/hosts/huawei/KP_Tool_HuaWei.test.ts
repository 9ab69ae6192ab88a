/*
 * Runs the Huawei host tool against a fake `qg` host, from single calls up to a started SDK
 * talking to a report server. The early tests use `onHuawei`, whose `settle` lets deferred host
 * answers arrive, so a test can look at the state before and after an answer. The configuration
 * tests hold the server's callbacks and release them out of order, to check which record stays in
 * force. The last group boots the whole SDK and has to wait in real time as well as step the
 * engine.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { cc } from "../../core/cc.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import type { RequestCallback } from "../../core/ServerRequest.ts";
import { startSdk, stepUntil, stopSdk } from "../../core/sdkBoot.testing.ts";
import { HOST_REQUEST_TIMEOUT_MS } from "../../tools/HostRequest.ts";
import { FakeToolFacade, runToolContract } from "../../tools/tools.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { HUAWEI_SYS_INFO, huaweiFake } from "./huaweiFake.testing.ts";
import {
  CLICK_COUNT_KEY,
  CLICK_DATE_KEY,
  HUAWEI_SHARE_MIN_CODE,
  KP_Tool_HuaWei,
  SHARE_REFUSED_TEXT,
} from "./KP_Tool_HuaWei.ts";

const CONFIG_TEXT = JSON.stringify(localConfig);

runToolContract({
  name: "KP_Tool_HuaWei",
  ownHost: "huawei",
  otherHost: "oppo",
  section: "huawei",
  fake: () => huaweiFake(),
  globalName: "qg",
  make: (f) => new KP_Tool_HuaWei(f),
});

/** A tool on a fake Huawei host with a recording facade. */
function onHuawei(sysInfo: Record<string, unknown> = HUAWEI_SYS_INFO) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 2 });
  const fake = huaweiFake({ sysInfo });
  // The host comes before the tool: `init` returns at once while `PlatUtils.IsHuaWei` is false,
  // and it reads the system information from this global.
  useHost("huawei", { globals: { qg: fake.global } });
  const facade = new FakeToolFacade();
  facade.config.init(CONFIG_TEXT);
  const tool = new KP_Tool_HuaWei(facade);
  tool.init(CONFIG_TEXT);
  // Host answers first, then the facade's, then one engine step, so work waiting on each of them
  // gets its turn.
  const settle = () => {
    fake.flush();
    facade.flush();
    backend.step(1);
  };
  settle();
  return { backend, fake, facade, tool, settle };
}

afterEach(() => PlatUtils.resetEnv());

describe("Huawei tool: shortcut, share, version codes, toast", () => {
  it("share answers from the host's result, refused below its version code, false when the host is silent", () => {
    // Columns are the case, the platform version code, the scripted host answer and the callback's
    // arguments. A null answer means the share must stop at the version test: 1051 is refused and
    // 1052 reaches the host.
    const table: Array<[string, number, ReturnType<typeof answer.success> | null, unknown[]]> = [
      ["below the code", HUAWEI_SHARE_MIN_CODE - 1, null, [false, SHARE_REFUSED_TEXT]],
      ["host succeeds", HUAWEI_SHARE_MIN_CODE, answer.success(), [true, "分享成功!"]],
      ["host fails", HUAWEI_SHARE_MIN_CODE, answer.fail(2001), [false, "分享失败"]],
      ["host answers twice", 1100, answer.twice(), [true, "分享成功!"]],
      ["host throws", 1100, answer.throws(), [false, "分享失败"]],
      ["host never answers", 1100, answer.never(), [false, "分享失败"]],
    ];
    for (const [what, code, hostAnswer, want] of table) {
      const r = onHuawei({ ...HUAWEI_SYS_INFO, platformVersionCode: code });
      if (hostAnswer) r.fake.script("share", hostAnswer);
      const got: unknown[][] = [];
      r.tool.share((...a) => got.push(a));
      // The refused share and the throwing host are left out because they may answer inside the
      // call itself.
      if (hostAnswer && hostAnswer.kind !== "throw")
        assert.deepEqual(got, [], `${what}: answered before the host did`);
      r.settle();
      // Enough steps of 16 ms to pass the request timeout, which is what answers for the silent
      // host. The other cases run through it too, so a second answer arriving at the timeout would
      // show up in `got`.
      r.backend.step(Math.ceil(HOST_REQUEST_TIMEOUT_MS / 16) + 2);
      r.settle();
      assert.deepEqual(got, [want], what);
      assert.equal(r.fake.callsOf("share").length, hostAnswer ? 1 : 0, what);
    }
  });

  it("a shortcut is marked created only when the host installed it; the check reads 0 as none", () => {
    const install: Array<[string, ReturnType<typeof answer.success>, boolean]> = [
      ["installed", answer.success(), true],
      ["refused", answer.fail(201, "user refused"), false],
      ["throws", answer.throws(), false],
    ];
    // A new tool for each case, because a mark left by the installed case would hide a wrong
    // result in the next ones.
    for (const [what, a, ok] of install) {
      const r = onHuawei();
      r.fake.script("installShortcut", a);
      const got: boolean[] = [];
      r.tool.createShortcut((v) => got.push(v));
      r.settle();
      assert.deepEqual([got, r.tool.ShortcutCreated], [[ok], ok], what);
    }
    // Code 1000 is under the 1070 that installing needs, so the answer comes inside the call,
    // without `settle`, and the host is never asked.
    const old = onHuawei({ ...HUAWEI_SYS_INFO, platformVersionCode: 1000 });
    const refused: boolean[] = [];
    old.tool.createShortcut((v) => refused.push(v));
    assert.deepEqual(
      [refused, old.tool.canCreateShortcut(), old.fake.callsOf("installShortcut").length],
      [[false], false, 0],
    );

    const check: Array<[unknown, boolean]> = [
      [0, false],
      [false, false],
      [true, true],
      [1, true],
    ];
    for (const [value, has] of check) {
      const r = onHuawei();
      r.fake.script("hasShortcutInstalled", answer.success(value));
      const got: boolean[] = [];
      r.tool.checkHasShortCut((v) => got.push(v));
      r.settle();
      assert.deepEqual([got, r.tool.ShortcutCreated], [[has], has], String(value));
    }
    const failed = onHuawei();
    failed.fake.script("hasShortcutInstalled", answer.fail());
    const got: boolean[] = [];
    failed.tool.checkHasShortCut((v) => got.push(v));
    failed.settle();
    assert.deepEqual(got, [false], "a failed check is still answered");
  });

  it("version codes compare as numbers; no system information means no test passes", () => {
    const r = onHuawei({ ...HUAWEI_SYS_INFO, platformVersionCode: 1075 });
    // 999 is the telling case: as text "1075" sorts before "999", so only a numeric comparison
    // lets it pass. 1075 against itself shows that the bound is inclusive.
    for (const [code, want] of [
      [1075, true],
      ["1075", true],
      [1076, false],
      [999, true],
    ] as const)
      assert.equal(r.tool.isOverMiniVersion(code), want, String(code));
    // `onHuawei` has already read good system information, so the throwing answer is scripted
    // afterwards and a second tool reads it: its record stays null and even code 1 fails.
    const none = onHuawei();
    none.fake.script("getSystemInfoSync", answer.throws());
    const tool = new KP_Tool_HuaWei(none.facade);
    tool.init(CONFIG_TEXT);
    assert.equal(tool.isOverMiniVersion(1), false);
  });

  it("the toast carries the text as its message for 2000 ms", () => {
    const r = onHuawei();
    r.tool.showToast("你好");
    assert.deepEqual(r.fake.callsOf("showToast")[0]?.args, [{ message: "你好", duration: 2000 }]);
  });
});

describe("Huawei tool: today's native interstitial clicks", () => {
  it("a stored count is kept on its day and starts again on a new day, also while the game runs", () => {
    const first = onHuawei();
    first.tool.countNativeInserClick();
    first.tool.countNativeInserClick();
    assert.equal(cc.getItem(CLICK_COUNT_KEY), "2");
    // The same storage at the next start on the same day.
    const again = new KP_Tool_HuaWei(first.facade);
    again.init(CONFIG_TEXT);
    assert.equal(again.NativeInsertAdClickTimes, 2);
    // A past date under the day key makes the next `init` a start on a later day: loading must
    // drop the 2 and write "0" back.
    cc.setItem(CLICK_DATE_KEY, "Mon Jan 01 2001");
    const nextDay = new KP_Tool_HuaWei(first.facade);
    nextDay.init(CONFIG_TEXT);
    assert.equal(nextDay.NativeInsertAdClickTimes, 0);
    assert.equal(cc.getItem(CLICK_COUNT_KEY), "0");
    nextDay.countNativeInserClick();
    // 24 * 3600 * 60 steps are a day at 60 a second, so a midnight is crossed whatever time the
    // test starts. The count of 1 must be gone without another `init`.
    first.backend.step(24 * 3600 * 60);
    assert.equal(nextDay.NativeInsertAdClickTimes, 0, "midnight passed while the game ran");
  });
});

describe("Huawei tool: configuration answers", () => {
  /** A facade whose answers the test hands out in any order. */
  class HeldFacade extends FakeToolFacade {
    /**
     * In request order: `held[0]` belongs to the request `init` sends, and each `_loadConfig` adds
     * the next.
     */
    readonly held: RequestCallback[] = [];
    override commomHttpRequest(url: string, callback: RequestCallback): void {
      this.requests.push(url);
      this.held.push(callback);
    }
  }

  function held() {
    Engine.init(new HeadlessBackend(), { seed: 2 });
    useHost("huawei", { globals: { qg: huaweiFake().global } });
    const facade = new HeldFacade();
    facade.config.init(CONFIG_TEXT);
    const tool = new KP_Tool_HuaWei(facade);
    tool.init(CONFIG_TEXT);
    return { facade, tool, r: facade.config.huaweiConfig };
  }

  it("an answer overtaken by a later one is ignored; a later failure keeps the server's record", () => {
    const { facade, tool } = held();
    tool._loadConfig();
    const [first, second] = facade.held;
    // The newer request is answered first, so the sequence accepts it and must then turn the older
    // one down.
    second!(true, JSON.stringify({ answer: "second" }));
    first!(true, JSON.stringify({ answer: "first" }));
    assert.deepEqual(tool.ServerConfig, { answer: "second" });
    assert.equal(facade.serverInits, 1, "the stale answer signals nothing");
    tool._loadConfig();
    // The third request fails, and the tool leaves the record alone because the one in force came
    // from the server.
    facade.held[2]!(false, "");
    assert.deepEqual(tool.ServerConfig, { answer: "second" }, "a failure does not bring the section back");
  });

  it("server ids replace the local ones only where given; layouts are taken with local ids too", () => {
    const { facade, tool, r } = held();
    // Taken before an answer arrives. The tool assigns new arrays instead of changing the old
    // ones, so this reference to `nativeBannerIds` keeps the local list.
    const local = { videoId: r.videoId, bannerId: r.bannerId, nativeBannerIds: r.nativeBannerIds };
    // Answers the newest request only, so each further answer needs its own `_loadConfig` first.
    const answerOf = (record: Record<string, unknown>) => facade.held.at(-1)!(true, JSON.stringify(record));
    answerOf({ is_local_pos_id: "false", intersititia_pos_id: "srv-insert", native_trygame_pos_id: ["t1"] });
    assert.deepEqual(
      [r.insertId, r.nativeTryGameIds, r.videoId, r.bannerId, r.nativeBannerIds],
      ["srv-insert", ["t1"], local.videoId, local.bannerId, local.nativeBannerIds],
    );
    tool._loadConfig();
    answerOf({ is_local_pos_id: "false", video_pos_id: "srv-video" });
    assert.deepEqual(
      [r.videoId, r.insertId],
      ["srv-video", "srv-insert"],
      "a later answer keeps the earlier ids",
    );
    // With "true" the banner id is ignored but the layouts are still taken, since the tool handles
    // these two parts of an answer separately.
    tool._loadConfig();
    answerOf({
      is_local_pos_id: "true",
      banner_pos_id: "ignored",
      native_banner_configs: [
        { location: 1, is_show_banner: -1 },
        { location: 4, delay_show_time: 2 },
      ],
    });
    assert.equal(r.bannerId, local.bannerId);
    assert.equal(r.nativeBannerInfos.length, 2);
    assert.equal(r.getNativeBannerInfo(1).is_show_banner, -1);
    assert.deepEqual(tool.ServerConfig?.native_banner_configs, [
      { location: 1, is_show_banner: -1 },
      { location: 4, delay_show_time: 2 },
    ]);
  });
});

describe("Huawei tool through the started SDK and the report server", () => {
  let server: FakeReportServer;
  let sdk: KpAdSdk | null = null;
  const SERVER = { version: "1.0.3", is_local_pos_id: "false", video_pos_id: "srv-video", show_ad_time: 0 };

  before(async () => {
    server = await FakeReportServer.start({ key: SDK_AES_KEY, config: SERVER, loginUid: 12 });
  });
  after(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.clearFaults();
    // Emptied in place, so the searches by method below find this test's requests and not an
    // earlier one's.
    server.requests.length = 0;
  });
  afterEach(() => {
    stopSdk(sdk);
    sdk = null;
  });

  async function boot(options: { debugLocal?: boolean } = {}) {
    const fake = huaweiFake();
    const started = await startSdk({
      host: "huawei",
      hostOptions: { globals: { qg: fake.global } },
      options: {
        serverBases: { config: server.base, report: server.base },
        DebugLoacalConfig: options.debugLocal ?? false,
      },
    });
    sdk = started.sdk;
    const utils = started.utils;
    // Server-init comes after a failed configuration request as well, which is why the fallback
    // test can boot through here too.
    const inited = await waitFor(started.backend, () => utils._isServerInit);
    assert.ok(inited, "no server-init");
    return { ...started, fake, tool: utils.cur_tool as KP_Tool_HuaWei };
  }

  // Server answers arrive in real time while the engine moves only when stepped, so each turn
  // waits 5 ms and then steps. After 400 turns, at least about 2 s of waiting, it gives up and
  // returns false.
  async function waitFor(backend: HeadlessBackend, done: () => boolean): Promise<boolean> {
    for (let i = 0; i < 400 && !done(); i++) {
      await new Promise((r) => setTimeout(r, 5));
      await stepUntil(backend, done, 1);
    }
    return done();
  }

  it("starts up: the configuration and the login go to the server with Huawei's identity; the uid is stored", async () => {
    const { tool, utils, backend } = await boot();
    assert.ok(tool instanceof KP_Tool_HuaWei);
    assert.deepEqual(tool.ServerConfig, SERVER, "the server's record, nothing written into it");
    assert.equal(utils.config?.huaweiConfig.videoId, "srv-video");
    assert.equal(
      utils.isShowNativeTryGameWidget(),
      true,
      "the agent's default lets the try-game widget show",
    );
    const config = server.requests.find((q) => q.method === "g")!;
    assert.equal(config.get("app_id"), localConfig.huawei.app_id);
    assert.equal(config.get("channel"), "huawei");
    assert.equal(config.get("version"), localConfig.huawei.version);
    // The configuration request read the server uid, which sent the login.
    assert.ok(await waitFor(backend, () => tool.serviceId === "12"));
    const login = server.requests.find((q) => q.method === "login")!;
    assert.deepEqual(JSON.parse(login.get("device_data")!), HUAWEI_SYS_INFO);
    assert.equal(cc.getItem(KP_Constant.ST_SERVICE_UID), "12");
    tool.postLevel(3, LevelStatus.GameWin, "第3关");
    tool.sendEvent("打开 宝箱");
    // Neither report can have arrived yet, as nothing was awaited since they were sent, so two
    // more than the present length waits for both.
    await server.waitForRequests(server.requests.length + 2);
    const level = server.requests.find((q) => q.method === "rlevel")!;
    assert.deepEqual([level.get("level_id"), level.get("level_name")], ["3", "第3关"]);
    assert.equal(server.requests.find((q) => q.method === "revent")!.get("event"), "打开 宝箱");
  });

  it("falls back on the Huawei section when the server fails or answers no JSON, or under DebugLoacalConfig", async () => {
    for (const [fault, debugLocal] of [
      ["status500", false],
      ["notJson", false],
      [null, true],
    ] as const) {
      // Only the configuration request is hit. A null fault leaves the server working, so the
      // third case shows that the switch alone puts the local section in force.
      server.setFault(fault, "g");
      const { tool } = await boot({ debugLocal });
      assert.deepEqual(tool.ServerConfig, localConfig.huawei, `${fault} ${debugLocal}`);
      // `afterEach` runs once, after the whole loop, so each boot is stopped here before the next
      // one overwrites `sdk`.
      stopSdk(sdk);
      sdk = null;
      server.clearFaults();
    }
  });
});
