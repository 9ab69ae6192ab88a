/*
 * Runs the WeChat tool against a fake host and a fake facade, first through the imported contract
 * runner and then through cases for this host alone. Those cases start from `onWechatTool`, which
 * starts a headless engine, builds the tool on it and lets the start-up traffic finish. A test
 * then calls the tool, uses `settle` to deliver pending answers, and compares the recorded host
 * calls and server requests with what the callbacks got. The engine and the `PlatUtils`
 * environment are shared module state, so the environment is reset after each test.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { runToolContract } from "../../tools/tools.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { LOGIN_LAST_KEY, SHARE_DONE_TEXT, WechatTool } from "./WechatTool.ts";
import { onWechat } from "./wechat.testing.ts";
import { WECHAT_SYS_INFO, wechatFake } from "./wechatFake.testing.ts";

// `waitsForShow` names the share because the tool answers a successful one from its show handler,
// not from the host call.
runToolContract({
  name: "WechatTool",
  ownHost: "wechat",
  otherHost: "oppo",
  section: "wechat",
  fake: () => wechatFake(),
  globalName: "wx",
  make: (f) => new WechatTool(f),
  waitsForShow: ["share"],
});

/**
 * The engine must be initialised before the tool starts, since the start-up update check reads
 * `Engine.wallClock`. `server` is the server record a test wants the tool to load.
 */
function onWechatTool(server: Record<string, unknown> | null = null) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 4 });
  const run = onWechat(null, server);
  const settle = () => {
    // One round is not enough for chained work: a configuration answer can send the game-box
    // request, whose own answer then needs a later flush.
    for (let i = 0; i < 3; i++) {
      run.fake.flush();
      run.facade.flush();
      backend.step(1);
    }
  };
  // Delivers the start-up answers, so a test begins with its server configuration already applied.
  settle();
  return { ...run, backend, settle };
}

describe("WechatTool", () => {
  afterEach(() => PlatUtils.resetEnv());

  it("answers a share when the game is shown again, never before; a replaced share is told false", () => {
    const { tool, fake, settle } = onWechatTool();
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    tool.share((...a) => first.push(a));
    settle();
    assert.equal(fake.callsOf("shareAppMessage").length, 1);
    assert.deepEqual(first, [], "answered before the game came back");
    // The earlier caller is answered inside this call, so no `settle` stands before the next
    // check.
    tool.share((...a) => second.push(a));
    assert.deepEqual(first, [[false, "分享失败"]], "the replaced caller is answered false");
    fake.show();
    // The first show clears the pending share, so this one finds nobody left to answer.
    fake.show();
    assert.deepEqual(second, [[true, SHARE_DONE_TEXT]], "answered once on the return");
    assert.equal(first.length, 1);
  });

  it("a share the host refuses by throwing is answered false at once; a later return answers nothing", () => {
    const { tool, fake, settle } = onWechatTool();
    fake.global.shareAppMessage = () => {
      throw new Error("share refused");
    };
    const got: unknown[][] = [];
    tool.share((...a) => got.push(a));
    settle();
    fake.show();
    assert.deepEqual(got, [[false, "分享失败"]]);
  });

  it("the share message carries the server's share title and image", () => {
    const { tool, fake } = onWechatTool({ shares: { sy_title: "来战", sy_img: "https://img.test/s.png" } });
    assert.deepEqual(tool.getShareMessage(), { title: "来战", imageUrl: "https://img.test/s.png" });
    assert.deepEqual(
      fake.shareProvider()?.(),
      tool.getShareMessage(),
      "the share menu uses the same message",
    );
  });

  it("a first serviceId read logs in through the host, one server login; its uid is stored and served", () => {
    const { tool, fake, facade, backend, settle } = onWechatTool();
    // The reply must be in place before the first id read, because that read starts the login.
    facade.reply("login", { ok: true, text: '{"uid":12,"device_uid":"d-7"}' });
    // A request's suffix reads both ids in one go.
    assert.deepEqual([tool.uid, tool.serviceId], ["0", "0"]);
    // The two reads above fall in the same millisecond and are stopped by the equal-time check;
    // moving the clock makes the next read meet the throttle interval itself.
    backend.step(1);
    assert.equal(tool.serviceId, "0", "a second read within the throttle only logs");
    settle();
    assert.equal(fake.callsOf("login").length, 1);
    assert.equal(facade.requestsOf("login").length, 1, facade.requests.join("\n"));
    const login = facade.requestsOf("login")[0]!;
    assert.ok(
      login.includes(`device_data=${encodeURIComponent(JSON.stringify(WECHAT_SYS_INFO))}&${LOGIN_LAST_KEY}=`),
      `the system information, then the empty last pair: ${login}`,
    );
    // The answer's `uid`, the number 12, becomes the service id as text, while `device_uid`
    // becomes `uid`.
    assert.equal(tool.serviceId, "12");
    assert.equal(tool.uid, "d-7");
    assert.equal(cc.getItem(KP_Constant.ST_SERVICE_UID), "12");
    assert.equal(cc.getItem(KP_Constant.ST_UID), "d-7");
  });

  // An absent flag counts like "true": the local ids stay unless the text is exactly "false".
  it("the server's ad ids replace the local ones only when is_local_pos_id is false", () => {
    for (const [flag, replaced] of [
      ["false", true],
      ["true", false],
      [undefined, false],
    ] as const) {
      const { facade } = onWechatTool({
        is_local_pos_id: flag,
        video_pos_id: "adunit-v2",
        intersititia_pos_id: "adunit-i2",
        banner_pos_id: { game: "adunit-g2" },
      });
      const w = facade.config.wechatconfig;
      assert.equal(w.videoId === "adunit-v2", replaced, `video id, flag ${flag}`);
      assert.equal(w.insertId === "adunit-i2", replaced, `insert id, flag ${flag}`);
      assert.equal(w.getBannerId(AdLocation.Game) === "adunit-g2", replaced, `game banner, flag ${flag}`);
      // The server record has no `home` entry, and the copy skips a location without an id.
      assert.equal(w.getBannerId(AdLocation.Home), "adunit-cc1a8fa0859ed742", "the home banner stays");
      // `afterEach` runs once for the whole test, so each pass of the loop resets the environment
      // itself.
      PlatUtils.resetEnv();
    }
  });

  // Parts compare as numbers and a lacking part counts as 0: 2.10.1 is above 2.9.9 because 10 > 9,
  // though as text it would sort below.
  it("compares dotted versions part by part", () => {
    const { tool } = onWechatTool();
    for (const [a, b, want] of [
      ["2.9", "2.9.0", 0],
      ["2.10.1", "2.9.9", 1],
      ["2.9.9", "2.10", -1],
      ["1.33.0", "1.4.0", 1],
    ] as const)
      assert.equal(tool._compareVersion(a, b), want, `${a} vs ${b}`);
    assert.equal(tool.isOverMinVersion("2.19.4"), true);
    assert.equal(tool.isOverMinVersion("2.20"), false);
  });

  it("navigation: a jump that is not possible answers false at once; the host's answer otherwise", () => {
    const { tool, fake, settle } = onWechatTool();
    const got: boolean[] = [];
    tool.navigateToMiniProgram("", (ok) => got.push(ok));
    // An empty id returns before any host call, so the answer is there without `settle`.
    assert.deepEqual(got, [false], "no app id: false at once");
    tool.navigateToMiniProgram("wx-other", (ok) => got.push(ok));
    settle();
    const sent = fake.callsOf("navigateToMiniProgram").at(-1)?.args[0] as Record<string, unknown>;
    assert.equal(sent.appId, "wx-other");
    assert.equal(sent.path, "", "no path given: the empty text");
    fake.script("navigateToMiniProgram", answer.fail(-3, "cancelled"));
    tool.navigateToMiniProgram("wx-other", (ok) => got.push(ok), "pages/x");
    settle();
    assert.deepEqual(got, [false, true, false]);
    tool.previewImage("https://img.test/qr.png");
    assert.deepEqual(fake.callsOf("previewImage")[0]?.args[0], { urls: ["https://img.test/qr.png"] });
  });

  it("on-show bursts run one update check; a ready update the player confirms is applied, after one dialog", () => {
    const { tool, fake, backend, settle } = onWechatTool();
    assert.equal(fake.callsOf("getUpdateManager").length, 1, "checked at start-up");
    const first = tool._lastUpdateCheckTime;
    fake.show();
    assert.equal(tool._lastUpdateCheckTime, first, "a show within 5 s checks nothing");
    // 360 steps, 6 s at 60 steps a second, take the clock past the 5000 ms gap.
    backend.step(6 * 60);
    fake.show();
    // The check time moves on even though the manager is already kept; only the listeners are not
    // added again.
    assert.ok(tool._lastUpdateCheckTime > first, "a show after 5 s checks again");
    backend.step(6 * 60);
    fake.show();
    const manager = fake.lastOf("UpdateManager")!;
    manager.emit("UpdateReady");
    // The dialog's answer arrives through the host fake, and `applyUpdate` is called only after it
    // confirms.
    settle();
    assert.equal(fake.callsOf("showModal").length, 1, "one restart dialog, however many checks ran");
    assert.equal(manager.callsOf("applyUpdate").length, 1);
  });

  it("loads the game box only when the configuration switches it on", () => {
    for (const [flag, requests] of [
      ["true", 1],
      ["false", 0],
    ] as const) {
      const { facade, tool } = onWechatTool({ is_game_box: flag });
      assert.equal(facade.requestsOf("gamebox").length, requests, `is_game_box ${flag}`);
      if (requests) assert.deepEqual(tool.gameBoxServerConfig, { code: 0 });
      PlatUtils.resetEnv();
    }
  });
});
