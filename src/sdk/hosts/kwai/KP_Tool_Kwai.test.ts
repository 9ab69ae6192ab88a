/*
 * Exercises the Kwai tool's recording, sharing, configuration and login against a fake host and a
 * fake facade. The fixture builds engine, host, facade and tool, and its helpers drive whole
 * recordings and shares by moving frames and answers by hand. Recording tests usually begin with
 * one long recording, because that one merely arms the share offer and the behaviour under test
 * starts with the next. The host environment is global, so it is reset after each test and between
 * table rows.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { FakeToolFacade, runToolContract } from "../../tools/tools.testing.ts";
import {
  CARD_SHARE_FAILED_TEXT,
  KP_Tool_Kwai,
  NO_RECORDER_TEXT,
  VIDEO_NOT_READY_TEXT,
} from "./KP_Tool_Kwai.ts";
import { answer, kwaiFake } from "./kwaiFake.testing.ts";

/**
 * One text feeds both the facade's configuration and the tool's `init`, so the two start from the
 * same values.
 */
const CONFIG_TEXT = JSON.stringify(localConfig);

runToolContract({
  name: "KP_Tool_Kwai",
  ownHost: "kwai",
  otherHost: "oppo",
  section: "kwai",
  fake: () => kwaiFake(),
  globalName: "kwaigame",
  make: (f) => new KP_Tool_Kwai(f),
});

/** The facade's recording side as the tool drives it. */
class RecordingFacade extends FakeToolFacade {
  isRecording = false;
  rewardCloseFunc: unknown = null;
  /**
   * Starts away from 0, so the tests can tell that opening the record panel has set it to 0.
   */
  rewardValue = 5;
  autoShare = false;
  panels = 0;
  /**
   * The answer is whatever the test put in `autoShare`, which takes the facade's own rule out of
   * the result.
   */
  checkAutoShare(): boolean {
    return this.autoShare;
  }
  /**
   * Counts the request and builds nothing.
   */
  showShareRecordPanel(): null {
    this.panels++;
    return null;
  }
}

/**
 * The host is installed before the tool is made, under the global name asked for, so the tool can
 * find it. The fixture settles once after `init`, which gets the start-up requests out of the way
 * before a test acts.
 */
function onKwai(options: { recorder?: boolean; globalName?: string } = {}) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 4 });
  const fake = kwaiFake({ recorder: options.recorder });
  useHost("kwai", { globals: { [options.globalName ?? "kwaigame"]: fake.global } });
  const facade = new RecordingFacade();
  facade.config.init(CONFIG_TEXT);
  const tool = new KP_Tool_Kwai(facade);
  tool.init(CONFIG_TEXT);
  // Three rounds, because one answer can lead to another request: a host answer may start a facade
  // request, whose answer may need a frame before the next step.
  const settle = () => {
    for (let i = 0; i < 3; i++) {
      fake.flush();
      facade.flush();
      backend.step(1);
    }
  };
  settle();
  const messages: unknown[] = [];
  // Attached after the start-up has settled, so the list begins with the test's own recordings.
  Engine.stage.on(KP_Constant.KP_CommonMessage, messages, (m: unknown) => messages.push(m));
  /** A recording of `sec` seconds, ended by the player or not. */
  const record = (sec: number, byPlayer: boolean) => {
    // The frames stand for the recording's length at 60 a second: 30 s are 1800 frames.
    // `isClickEnd` is set before `recordEnd`, since it tells the tool whether the player ended the
    // recording.
    tool.recordStart();
    settle();
    backend.step(Math.ceil(sec * 60));
    tool.isClickEnd = byPlayer;
    tool.recordEnd();
    settle();
  };
  // Collects all answers instead of the last one, so a callback called twice fails the comparison.
  const share = () => {
    const got: unknown[][] = [];
    tool.share((...a) => got.push(a));
    settle();
    return got;
  };
  return { backend, fake, facade, tool, settle, record, share, messages };
}

afterEach(() => PlatUtils.resetEnv());

describe("Kwai tool: recording and its share", () => {
  it("the first long recording only arms the share; the next one the player ends is shared at once", () => {
    const k = onKwai();
    // Long enough and ended by the player, yet nothing is published: the recording is ready and
    // the offer is armed, and that is all the first one does.
    k.record(30, true);
    assert.equal(k.tool._videoReady, true);
    assert.equal(k.tool._recordShareArmed, true);
    assert.equal(k.fake.callsOf("MediaRecorder.publishVideo").length, 0, "the first recording was shared");
    assert.equal(k.facade.panels, 0);
    k.record(30, true);
    // The same recording again is published without a call to `share`, as the offer is now armed.
    assert.equal(k.fake.callsOf("MediaRecorder.publishVideo").length, 1);
    assert.equal(k.tool._videoReady, false, "a published recording is not offered again");
    assert.equal(k.facade.isRecording, false);
    const types = k.messages.map((m) => (m as { type: string }).type);
    assert.deepEqual(types, [
      KP_Constant.KP_RecordStart,
      KP_Constant.KP_RecordEnd,
      KP_Constant.KP_RecordStart,
      KP_Constant.KP_RecordEnd,
    ]);
  });

  it("a share waiting while the player ends the recording is answered by the video's publication", () => {
    const k = onKwai();
    k.record(30, true);
    // A card share the host has not answered yet is waiting when the player ends the next one.
    k.fake.script("shareToMsg", answer.never());
    // The first recording is still waiting to be shared. Clearing the flag sends the next `share`
    // down the card road, where the host's silence keeps its callback pending.
    k.tool._videoReady = false;
    const got: unknown[][] = [];
    k.tool.share((...a) => got.push(a));
    k.settle();
    // Ending this recording publishes the video, and that success answers the waiting callback.
    k.record(10, true);
    // 2400 frames are 40 s, room for a timeout of the unanswered card to show itself as a second
    // entry in `got`.
    k.backend.step(60 * 40);
    assert.deepEqual(got, [[true, "分享录屏成功!"]]);
  });

  it("the start time returns to 0 after each recording, so a share after a published one is a card again", () => {
    const k = onKwai();
    k.record(30, true);
    assert.equal(k.tool.recorderStarTime, 0);
    // The first share uses up the finished recording, so the same call right after it falls back
    // to the card. The two success texts tell the roads apart.
    assert.deepEqual(k.share(), [[true, "分享录屏成功!"]], "a finished recording is shared as a video");
    assert.deepEqual(k.share(), [[true, "分享成功!"]], "with no recording waiting, the card is shared");
    assert.equal(k.fake.callsOf("shareToMsg").length, 1);
  });

  it("a short recording is not offered; a long one the player let run opens the record panel", () => {
    // Columns are name, seconds, the facade's rule and the expected panels. At 150 s the panel
    // opens although the rule says no, at 50 s the rule decides, and 2 s are too short to be
    // offered. The counts include the arming recording, which must therefore open none.
    const table: Array<[string, number, boolean, number]> = [
      ["2 s", 2, false, 0],
      ["150 s, rule says no", 150, false, 1],
      ["50 s, rule says no", 50, false, 0],
      ["50 s, rule says yes", 50, true, 1],
    ];
    for (const [what, sec, auto, panels] of table) {
      const k = onKwai();
      k.record(30, false); // arms the share offer
      k.facade.autoShare = auto;
      k.record(sec, false);
      assert.equal(k.facade.panels, panels, what);
      if (panels > 0) assert.equal(k.facade.rewardValue, 0, what);
      // Applies to the 2 s row alone: a recording that short must not be left ready to share.
      if (sec <= 3) assert.equal(k.tool._videoReady, false, what);
      PlatUtils.resetEnv();
    }
  });

  it("no panel while a reward close is pending", () => {
    const k = onKwai();
    k.record(30, false);
    // 150 s would open the panel whatever the rule says, so the pending reward close is the one
    // thing that can hold it back here.
    k.facade.rewardCloseFunc = () => undefined;
    k.record(150, false);
    assert.equal(k.facade.panels, 0);
  });

  it("the host's interruption ends the recording", () => {
    const k = onKwai();
    k.tool.recordStart();
    k.settle();
    assert.equal(k.facade.isRecording, true);
    // Checked without settling, so the tool has to finish inside the host's own callback: flag
    // cleared, start time back at 0 and the end message sent.
    k.fake.interrupt();
    assert.equal(k.facade.isRecording, false);
    assert.equal(k.tool.recorderStarTime, 0);
    assert.equal((k.messages.at(-1) as { type: string }).type, KP_Constant.KP_RecordEnd);
  });
});

describe("Kwai tool: share card and failures", () => {
  // The two refusals have different texts, and both come at once, before any flush or frame.
  it("shareVideo answers false without a recorder or without a finished recording", () => {
    const none = onKwai({ recorder: false });
    assert.equal(none.tool._recorder, null);
    const got: unknown[][] = [];
    none.tool.shareVideo((...a) => got.push(a));
    assert.deepEqual(got, [[false, NO_RECORDER_TEXT]]);
    const k = onKwai();
    const got2: unknown[][] = [];
    k.tool.shareVideo((...a) => got2.push(a));
    assert.deepEqual(got2, [[false, VIDEO_NOT_READY_TEXT]]);
  });

  it("the card carries the share texts and answers by the host's response", () => {
    // A host can report success and still carry an error code: `{ errorCode: 2 }` has to count as
    // a failure, just like a refusal or a throw.
    const table: Array<[string, ReturnType<typeof answer.success>, unknown[]]> = [
      ["shared", answer.success(), [true, "分享成功!"]],
      ["refused", answer.fail(3), [false, CARD_SHARE_FAILED_TEXT]],
      ["error code", answer.success({ errorCode: 2 }), [false, CARD_SHARE_FAILED_TEXT]],
      ["throws", answer.throws(), [false, CARD_SHARE_FAILED_TEXT]],
    ];
    for (const [what, a, want] of table) {
      const k = onKwai();
      k.fake.script("shareToMsg", a);
      assert.deepEqual(k.share(), [want], what);
      PlatUtils.resetEnv();
    }
    const k = onKwai();
    k.share();
    const card = k.fake.callsOf("shareToMsg")[0]!.args[0] as Record<string, unknown>;
    const o = k.facade.config.otherconfig;
    assert.equal(card.title, o.shareTitle);
    // The icon falls back to the large share image when the configuration has none.
    assert.equal(card.iconUrl, o.shareIcon || o.shareImgUrl);
    assert.equal(card.imageUrl, o.shareImgUrl);
  });

  // Each name is installed alone, so a passing row shows that this name was enough to find both
  // the recorder and the card share.
  it("accepts the host object under each of its names", () => {
    for (const name of ["kwaigame", "KSGameGlobal", "ks"]) {
      const k = onKwai({ globalName: name });
      assert.notEqual(k.tool._recorder, null, name);
      assert.deepEqual(k.share(), [[true, "分享成功!"]], name);
      PlatUtils.resetEnv();
    }
  });

  // The flag arrives as the text "false", not as a boolean. The answer holds a video id but no
  // insert id, so `videoId` becomes v9 and `insertId` must keep its local value.
  it("the server's ids replace the local ones only when it says so; the insert id stays when it has none", () => {
    const k = onKwai();
    const r = k.facade.config.kwaiconfig;
    const insert = r.insertId;
    k.facade.reply("g", { ok: true, text: JSON.stringify({ is_local_pos_id: "false", video_pos_id: "v9" }) });
    k.tool._loadConfig();
    k.settle();
    assert.equal(r.videoId, "v9");
    assert.equal(r.insertId, insert);
  });
});

describe("Kwai tool: configuration and login", () => {
  it("a fallback says why: an unusable answer or a failed request", () => {
    // The first row is a request that succeeded with a body that is no JSON, the second one that
    // failed. Both end with the local `kwai` section as the configuration; the log line is what
    // tells them apart.
    const table: Array<[string, Parameters<FakeToolFacade["reply"]>[1], string]> = [
      ["not JSON", { ok: true, text: "<html>" }, "快手服务器配置数据不是合法的JSON数据, 使用本地配置!"],
      ["failed", { ok: false }, "快手服务器配置数据获取失败, 使用本地配置!"],
    ];
    for (const [what, reply, line] of table) {
      const k = onKwai();
      k.facade.reply("g", reply);
      k.tool._loadConfig();
      k.settle();
      assert.ok(k.facade.logs.includes(line), what);
      assert.deepEqual(k.tool.ServerConfig, localConfig.kwai, what);
      PlatUtils.resetEnv();
    }
  });

  it("uid is always 0; the login's uid becomes the service id, once per throttle", () => {
    const k = onKwai();
    // The reply is set before the login, so the uid 4321 can reach `serviceId` once the requests
    // settle, while the tool's own `uid` stays "0".
    k.facade.reply("login", { ok: true, text: '{"code":0,"uid":4321}' });
    k.tool._login();
    assert.equal(k.tool.uid, "0");
    k.tool.reportLogin();
    k.tool.reportLogin();
    k.settle();
    assert.equal(k.tool.serviceId, "4321");
    // Counts the login requests since the fixture was built, so neither of the two reports in a
    // row may add one beyond the first.
    assert.equal(k.facade.requestsOf("login").length, 1);
  });
});
