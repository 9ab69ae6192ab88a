/*
 * Drives an OppoTool through a fake OPPO host and, in most tests, a local report server, then
 * checks what the tool stored, sent and put in force. Each rig joins one tool, one facade and one
 * fake host; settle waits for a condition, and idle lets time pass so that an unwanted extra
 * request would show. The server is shared by the whole suite, so its faults, request log and
 * answers are reset before each test. Where the order of two answers matters, holdAnswers keeps
 * them back and the test releases them itself.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { cc } from "../../core/cc.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import { runToolContract } from "../../tools/tools.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { OppoTool } from "./OppoTool.ts";
import { OPPO_DEVICE_UID, oppoFake } from "./oppoFake.testing.ts";
import { idle, type OppoRig, oppoRig, settle } from "./oppoTest.testing.ts";

/**
 * The ids differ from the local ones by their srv- prefix, so an assertion shows which source won.
 * The text "false" in is_local_pos_id is what lets the tool copy the ids. There is no
 * rec_portal_id, to prove that an absent key leaves the local id alone, and the shortcut delay of
 * 0 keeps the automatic offer out of unrelated tests.
 */
const SERVER = {
  version: "1.0.0",
  is_local_pos_id: "false",
  banner_pos_id: "srv-banner",
  video_pos_id: "srv-video",
  native_banner_pos_id: ["srv-nb1", "srv-nb2"],
  native_single_pos_id: ["srv-single"],
  rec_game_drawer_id: "srv-drawer",
  native_banner_configs: [{ location: 1, show_st_banner: "true" }],
  start_auto_create_short_cut_time: 0,
  jump_list: [{ appid: "com.a" }],
};

runToolContract({
  name: "OppoTool",
  ownHost: "oppo",
  otherHost: "vivo",
  section: "oppo",
  fake: () => oppoFake(),
  globalName: "qg",
  make: (facade) => new OppoTool(facade),
});

/** Holds the tool's configuration and level-start requests (the rest go to the server), so a test
 * answers them in the order it wants; `answer` gives the oldest held one of a method its record. */
function holdAnswers(rig: OppoRig): (method: "g" | "rlevelv3", record: unknown) => void {
  // Kept in sending order, so the first match for a method is its oldest request.
  const held: Array<{ method: string; cb: (ok: boolean, text: string) => void }> = [];
  // Taken before the replacement below; reading it inside the new function would make that
  // function call itself.
  const real = rig.facade.commomHttpRequest;
  rig.facade.commomHttpRequest = (url, cb) => {
    // The method name is the m parameter of the URL. A URL without one gives "", which matches
    // neither held method and so passes through to the real request.
    const method = /[?&]m=([^&]*)/.exec(url)?.[1] ?? "";
    if (method === "g" || method === "rlevelv3") held.push({ method, cb });
    else real(url, cb);
  };
  return (method, record) => {
    // Removing the entry means one request can be answered once. The callback runs inside this
    // call, so a test can assert on the next line without waiting; an answer for a method with
    // nothing held fails the test here instead of passing unnoticed.
    const i = held.findIndex((h) => h.method === method);
    assert.ok(i >= 0, `a ${method} request is held`);
    held.splice(i, 1)[0]!.cb(true, JSON.stringify(record));
  };
}

describe("OppoTool against its fake and the report server", () => {
  let server: FakeReportServer;
  // Starting the server once is enough because its settings are plain fields that tests may
  // change. The loginUid of 12 is what later shows up as the service uid "12".
  before(async () => {
    server = await FakeReportServer.start({ key: SDK_AES_KEY, config: SERVER, loginUid: 12 });
  });
  after(async () => {
    await server.close();
  });
  // Tests change these fields freely, so all of them are put back here. The request log is emptied
  // in place, and a test that uses the "delay" fault sets its own shorter delayMs.
  beforeEach(() => {
    server.clearFaults();
    server.requests.length = 0;
    server.config = SERVER;
    server.jumpList = null;
    server.delayMs = 6500;
  });
  afterEach(() => PlatUtils.resetEnv());

  // Filters the log anew at each call, so a count taken after a wait includes the requests that
  // came in meanwhile.
  const configRequests = () => server.requests.filter((r) => r.method === "g");

  it("starts up: system info, launch source, host login, the first answer's ids, one server-init", async () => {
    const rig = oppoRig(server);
    rig.tool.init(JSON.stringify(localConfig));
    // Two independent chains must finish: the configuration answer, which raises inits, and the
    // login, which replaces the service uid "0". Waiting for one alone would leave the assertions
    // on the other to chance.
    await settle(rig, () => rig.facade.inits === 1 && rig.tool._service_uid !== "0");
    const r = rig.config.oppoconfig;
    assert.equal(rig.tool._source, "com.kpgame.referrer");
    assert.equal(rig.tool._uid, OPPO_DEVICE_UID);
    assert.equal(cc.getItem(KP_Constant.ST_UID), OPPO_DEVICE_UID);
    assert.equal(cc.getItem(KP_Constant.ST_SERVICE_UID), "12");
    assert.equal(rig.tool.ServerConfig?.banner_pos_id, "srv-banner");
    assert.deepEqual(
      [r.bannerId, r.videoId, r.nativeSingleAdIds, r.recGameDrawerId],
      ["srv-banner", "srv-video", ["srv-single"], "srv-drawer"],
    );
    assert.equal(r.recPortalId, "010740", "a key the answer lacks keeps the local id");
    assert.equal(r.getNativeBannerInfo(1).show_st_banner, "true");
    const g = configRequests()[0]!;
    assert.equal(g.get("app_id"), localConfig.oppo.package_name);
    assert.equal(g.get("source"), "com.kpgame.referrer");
    // The device data comes from the system info read at the start of init. The version code 1080
    // is also above the 1050 needed for the launch source, which is why _source is filled in this
    // test.
    assert.ok(g.get("device_data")?.includes('"platformVersionCode":1080'));
    const login = server.requests.find((q) => q.method === "login")!;
    assert.ok(login.get("device_data")?.includes("screenWidth"));
    assert.equal(rig.facade.inits, 1);
  });

  it("a first failure signals server-init with the local section; a later answer replaces it without ids", async () => {
    // The fault covers the configuration method alone, so the login still gets through.
    server.setFault("status500", "g");
    const rig = oppoRig(server);
    rig.tool.init(JSON.stringify(localConfig));
    await settle(rig, () => rig.facade.inits === 1);
    assert.equal(rig.tool.ServerConfig?.banner_pos_id, localConfig.oppo.banner_pos_id, "the local section");
    // The repeat is due 500 ms after the first failure, so clearing the fault now lets the second
    // request succeed.
    server.clearFaults();
    await settle(rig, () => rig.tool.ServerConfig?.banner_pos_id === "srv-banner");
    // One failed request and one good one. The good answer is the second, so it becomes
    // ServerConfig, but the ids and banner records are copied from a configuration answer only
    // when it is the first.
    assert.equal(configRequests().length, 2);
    assert.equal(
      rig.config.oppoconfig.bannerId,
      localConfig.oppo.banner_pos_id,
      "ids only from the first answer",
    );
    assert.equal(rig.config.oppoconfig.nativeBannerInfos.length, 0);
    assert.equal(rig.facade.inits, 1, "server-init only once");
  });

  it("sends at most six configuration requests, and repeats none after an answer it cannot read", async () => {
    // A failed request is repeated up to the tool's limit of six in total. The other two faults
    // are answers the server did give, so they end after one request with the local section in
    // force.
    for (const [fault, expected] of [
      ["status500", 6],
      ["notJson", 1],
      ["empty", 1],
    ] as const) {
      server.requests.length = 0;
      server.setFault(fault, "g");
      const rig = oppoRig(server);
      rig.tool.init(JSON.stringify(localConfig));
      await settle(rig, () => rig.tool._curloadTimes === expected, 8000);
      // The counter has reached the expected value by now; the extra time would reveal one request
      // too many.
      await idle(rig);
      assert.equal(configRequests().length, expected, fault);
      if (expected === 6) {
        // Turns the t values of the six requests into gaps. The first request has no predecessor,
        // so its gap is 0 and slice(1) drops it, leaving five.
        const gaps = configRequests()
          .map((q) => Number(q.get("t")))
          .map((t, i, all) => t - (all[i - 1] ?? t))
          .slice(1);
        // The waits are 500, 1000, 2000, 4000 and 8000 ms. Each is longer than the one before,
        // because the 8000 ms ceiling is reached only by the fifth.
        assert.ok(
          gaps.every((g, i) => i === 0 || g > gaps[i - 1]!),
          `repeats back off: ${gaps.join(",")}`,
        );
      }
      assert.equal(rig.tool.ServerConfig?.app_id, localConfig.oppo.app_id, `${fault}: the local section`);
      assert.equal(rig.facade.inits, 1, `${fault}: one server-init`);
      // Each pass builds a rig of its own, and afterEach runs only once the whole loop is over, so
      // the environment is reset here too.
      PlatUtils.resetEnv();
    }
  });

  it("ignores a configuration answer older than the level-start answer in force", async () => {
    // Delaying only the configuration answer reverses the arrival order: it is sent first as
    // number 1, the level-start message follows as number 2, and number 2 is answered first.
    server.delayMs = 400;
    server.setFault("delay", "g");
    const rig = oppoRig(server);
    rig.tool.init(JSON.stringify(localConfig));
    rig.tool.postLevel(1, LevelStatus.GameStart, "第1关");
    await settle(rig, () => rig.tool.ServerConfig?.msg === "ok");
    // Waits until the late configuration answer has really been handled; without this the next
    // assertions would hold simply because nothing had arrived yet.
    await settle(rig, () => rig.tool._curloadTimes === 1);
    assert.equal(rig.tool.ServerConfig?.msg, "ok", "the older configuration answer did not replace it");
    assert.equal(rig.tool.ServerConfig?.banner_pos_id, undefined);
    const level = server.requests.find((q) => q.method === "rlevelv3")!;
    // Pins the order in which the level report's parameters are written, not just their presence.
    assert.deepEqual(level.keys().slice(0, 4), ["m", "level_id", "level_name", "status"]);
  });

  it("reads the level-start answer only, and takes its ids while one configuration answer is in", async () => {
    const rig = oppoRig(server);
    rig.tool.init(JSON.stringify(localConfig));
    await settle(rig, () => rig.facade.inits === 1);
    // Changed after start-up, so "win-banner" could reach the tool only through the answer to the
    // win report.
    server.config = { ...SERVER, banner_pos_id: "win-banner" };
    rig.tool.postLevel(2, LevelStatus.GameWin, "第2关");
    await settle(rig, () => server.requests.some((q) => q.method === "rlevelv3"));
    await idle(rig);
    assert.equal(rig.tool.ServerConfig?.banner_pos_id, "srv-banner", "a win's answer is not read");
    server.requests.length = 0;
    // Installed after the configuration has been answered, so the level-start request is the one
    // held and its answer can be written by hand.
    const answerHeld = holdAnswers(rig);
    rig.tool.postLevel(3, LevelStatus.GameStart, "第3关");
    answerHeld("rlevelv3", {
      ...SERVER,
      banner_pos_id: "start-banner",
      native_single_pos_id: ["start-single"],
      is_show_log_view: "true",
      native_banner_configs: [{ location: 2, show_st_banner: "true" }],
    });
    // The level-start answer is newer, so its banner id wins, while the video id is the same in
    // both. It is applied without the extras, which leaves the single-card ids alone, and with
    // replaceBanners, which drops the record for location 1 before adding location 2.
    const r = rig.config.oppoconfig;
    assert.equal(rig.tool.ServerConfig?.banner_pos_id, "start-banner");
    assert.deepEqual([r.bannerId, r.videoId], ["start-banner", "srv-video"]);
    assert.deepEqual(
      r.nativeSingleAdIds,
      ["srv-single"],
      "the single-card ids come from the configuration only",
    );
    assert.deepEqual(
      r.nativeBannerInfos.map((i) => i.location),
      [2],
      "the banner records are emptied and refilled",
    );
    assert.equal(r.getNativeBannerInfo(2).show_st_banner, "true");
    assert.equal(rig.facade.isShowViewLog, true);
  });

  // The configuration request is number 1 and the level-start request number 2 in each case, so
  // the level-start answer is the newer one however they arrive.
  it("takes each ad id from the newest answer that carries it, whichever answer arrives first", () => {
    const LEVEL_IDS = {
      code: 0,
      is_local_pos_id: "false",
      banner_pos_id: "lvl-banner",
      native_banner_configs: [{ location: 2 }],
    };
    // Carries no ids and no banner records. It still becomes the answer in force, yet claims no
    // key, so the older configuration answer can fill all of them.
    const LEVEL_NO_IDS = { code: 0, msg: "ok" };
    const LEVEL_LOCAL = { ...LEVEL_IDS, is_local_pos_id: "true" };
    // Take the second row: answer 2 arrives first without ids, then answer 1 supplies "srv-banner"
    // and location 1, but ServerConfig stays answer 2 and so has no banner_pos_id. In the first
    // row answer 2 has already claimed both keys, and answer 1 adds just the ids that answer 2
    // lacks.
    const cases: Array<[string, "level first" | "config first", object, string, number[], unknown]> = [
      // name, order, level-start answer, bannerId, banner record locations, ServerConfig's banner_pos_id
      ["level-start with ids first", "level first", LEVEL_IDS, "lvl-banner", [2], "lvl-banner"],
      ["level-start without ids first", "level first", LEVEL_NO_IDS, "srv-banner", [1], undefined],
      ["configuration first, then ids", "config first", LEVEL_IDS, "lvl-banner", [2], "lvl-banner"],
      // The banner records do not hang on is_local_pos_id.
      ["configuration first, then local ids", "config first", LEVEL_LOCAL, "srv-banner", [2], "lvl-banner"],
    ];
    for (const [name, order, level, bannerId, locations, inForce] of cases) {
      // No server is needed, because the test itself gives both answers.
      const rig = oppoRig(null);
      const answerHeld = holdAnswers(rig);
      rig.tool.init(JSON.stringify(localConfig));
      rig.tool.postLevel(1, LevelStatus.GameStart, "第1关");
      if (order === "level first") {
        answerHeld("rlevelv3", level);
        answerHeld("g", SERVER);
      } else {
        answerHeld("g", SERVER);
        answerHeld("rlevelv3", level);
      }
      const r = rig.config.oppoconfig;
      assert.equal(r.bannerId, bannerId, name);
      assert.equal(r.videoId, "srv-video", `${name}: an id only the configuration carries`);
      assert.deepEqual(
        r.nativeBannerInfos.map((i) => i.location),
        locations,
        `${name}: banner records`,
      );
      assert.equal(rig.tool.ServerConfig?.banner_pos_id, inForce, `${name}: the newest answer is in force`);
      assert.equal(rig.facade.inits, 1, `${name}: one server-init`);
      PlatUtils.resetEnv();
    }
  });

  it("keeps the configured jump list unless a jump answer brings a non-empty one", async () => {
    const rig = oppoRig(server);
    rig.tool.init(JSON.stringify(localConfig));
    await settle(rig, () => rig.facade.inits === 1);
    // An empty list in a jump answer must not wipe the configured one.
    server.jumpList = [];
    rig.tool.postDataByLocation("com.b", "isMoreGame", 0);
    await settle(rig, () => server.requests.some((q) => q.method === "rjumplocation"));
    await idle(rig);
    assert.deepEqual(rig.tool.getRecommondGameList(), [{ appid: "com.a" }]);
    server.jumpList = [{ appid: "com.c" }];
    rig.tool.postDataByLocation("com.b", "isMoreGame", 1);
    await settle(rig, () => (rig.tool.getRecommondGameList()?.[0] as { appid?: string })?.appid === "com.c");
    // Index 1 is the second report, the one sent with status 1; the number travels as text.
    const jump = server.requests.filter((q) => q.method === "rjumplocation")[1]!;
    assert.deepEqual(
      [jump.get("jump_app_id"), jump.get("location"), jump.get("status")],
      ["com.b", "isMoreGame", "1"],
    );
  });

  it("sends one login at a time, at most every 30 s, and keeps a known service uid", async () => {
    // The delay keeps the first login unanswered while the test asks for another one, so the two
    // overlap.
    server.delayMs = 200;
    server.setFault("delay", "login");
    const rig = oppoRig(server);
    rig.tool.init(JSON.stringify(localConfig));
    assert.equal(rig.tool.serviceId, "0");
    rig.tool.reportLogin();
    await settle(rig, () => rig.tool._service_uid === "12");
    assert.equal(server.requests.filter((q) => q.method === "login").length, 1);
    assert.equal(rig.tool.isReport, false, "cleared with the answer");
    assert.equal(rig.tool.serviceId, "12");
    await idle(rig);
    assert.equal(
      server.requests.filter((q) => q.method === "login").length,
      1,
      "no request once it is known",
    );
  });

  it("start-up and the id reads of its instant start one host login", async () => {
    const rig = oppoRig(server);
    rig.tool.init(JSON.stringify(localConfig));
    // Each request's suffix reads the ids while the host's login is still out.
    assert.deepEqual([rig.tool.uid, rig.tool.uid], ["0", "0"]);
    assert.equal(rig.fake.callsOf("login").length, 1);
    await settle(rig, () => rig.facade.inits === 1 && rig.tool._service_uid !== "0");
    assert.equal(rig.fake.callsOf("login").length, 1);
  });

  it("counts per day under the app id's keys and starts a new day at midnight while running", () => {
    const rig = oppoRig(server);
    // Set before init, because the counters build their storage keys from the app id and init
    // loads them.
    rig.config.oppoconfig.appID = "30";
    // A stored date other than today makes the stored 9 count as an old day's value, so loading
    // sets it to 0 and writes today's date.
    cc.setItem("30_LastDateTime", "Mon Jan 01 2001");
    cc.setItem("30_NativeInsertAdClickTimes", 9);
    rig.tool.init(JSON.stringify(localConfig));
    assert.equal(rig.tool.NativeInsertAdClickTimes, 0);
    assert.equal(cc.getItem("30_NativeInsertAdClickTimes"), "0");
    assert.equal(cc.getItem("30_LastDateTime"), Engine.wallClock.dateString());
    rig.tool.countBannerClose();
    rig.tool.countBannerClose();
    assert.equal(rig.tool.bannerAdCloseCounts, 2);
    assert.equal(cc.getItem(rig.tool.counterKey("bannerCloses")), "2");
    // No reload happens here; reading the counter after the clock has moved a full day is enough
    // to start it at 0 again.
    Engine.wallClock.advance(24 * 3600 * 1000);
    assert.equal(rig.tool.bannerAdCloseCounts, 0, "a new day");
    rig.tool.countNativeInserClick();
    assert.equal(cc.getItem("30_NativeInsertAdClickTimes"), "1");
  });

  // The cases run in this order on one tool because they share its shortcut flag. "check fails"
  // expects true only because "check true" ran just before it and left the flag set.
  it("answers shortcut and jump requests once on every road and marks the shortcut only on success", async () => {
    const fake = oppoFake();
    const rig = oppoRig(server, fake);
    rig.tool.init(JSON.stringify(localConfig));
    const got: Array<[string, boolean]> = [];
    const cases: Array<[string, string, Parameters<typeof fake.script>[1], () => void]> = [
      [
        "check false",
        "hasShortcutInstalled",
        answer.success(0),
        () => rig.tool.checkHasShortCut((v) => got.push(["check false", v])),
      ],
      [
        "check true",
        "hasShortcutInstalled",
        answer.success(true),
        () => rig.tool.checkHasShortCut((v) => got.push(["check true", v])),
      ],
      [
        "check fails",
        "hasShortcutInstalled",
        answer.fail(3),
        () => rig.tool.checkHasShortCut((v) => got.push(["check fails", v])),
      ],
      [
        "create fails",
        "installShortcut",
        answer.fail(5),
        () => rig.tool.createShortcut((v) => got.push(["create fails", v])),
      ],
      [
        "create throws",
        "installShortcut",
        answer.throws(),
        () => rig.tool.createShortcut((v) => got.push(["create throws", v])),
      ],
      [
        "jump twice",
        "navigateToMiniGame",
        answer.twice(),
        () => rig.tool.navigateToMiniGame("com.x", (v) => got.push(["jump twice", v])),
      ],
      [
        "jump fails",
        "navigateToMiniGame",
        answer.fail(9),
        () => rig.tool.navigateToMiniGame("com.x", (v) => got.push(["jump fails", v])),
      ],
    ];
    // Gives the first case a known starting flag.
    rig.tool._shortcutCreated = false;
    // Each host answer is scripted just before its call. The double answer of "jump twice" must
    // still yield one entry in got, which the exact comparison below proves.
    for (const [, api, a, run] of cases) {
      fake.script(api, a);
      run();
      await idle(rig, 3);
    }
    assert.deepEqual(got, [
      ["check false", false],
      ["check true", true],
      ["check fails", true],
      ["create fails", false],
      ["create throws", false],
      ["jump twice", true],
      ["jump fails", false],
    ]);
    fake.script("installShortcut", answer.success());
    // The earlier "check true" left the flag set, so it is cleared first; otherwise the final
    // assertion would pass even if the install changed nothing. The null callback shows that
    // success is recorded without a listener.
    rig.tool._shortcutCreated = false;
    rig.tool.createShortcut(null);
    await idle(rig, 3);
    assert.equal(rig.tool.ShortcutCreated, true);
  });

  it("offers the shortcut by itself after server-init when the server sets a delay", async () => {
    server.config = { ...SERVER, start_auto_create_short_cut_time: 2 };
    const fake = oppoFake();
    const rig = oppoRig(server, fake);
    rig.tool.init(JSON.stringify(localConfig));
    // The offer event is sent before the delay begins, so at this moment the install call must not
    // have been made yet.
    await settle(rig, () => rig.facade.events.length === 1);
    assert.equal(fake.callsOf("installShortcut").length, 0);
    await settle(rig, () => rig.tool.ShortcutCreated);
    assert.equal(fake.callsOf("installShortcut").length, 1);
  });

  // Versions are compared by number, not as text: "3.2.1" is below "3.10" because 2 is less than
  // 10, although a text comparison would say the opposite. A host that reports no version fails
  // the check.
  it("compares platform versions as codes or part by part", () => {
    const cases: Array<[unknown, string | number, boolean]> = [
      [1080, 1050, true],
      [1044, 1050, false],
      ["3.2.1", "3.10", false],
      ["3.10.0", "3.2.1", true],
      [undefined, 1000, false],
    ];
    for (const [have, want, ok] of cases) {
      const rig = oppoRig(server);
      // Set directly, since the check reads nothing but the system info and init would replace
      // this value.
      rig.tool._sysInfo = { platformVersionCode: have };
      assert.equal(rig.tool.isOverMiniVersion(want), ok, `${String(have)} >= ${want}`);
      PlatUtils.resetEnv();
    }
  });
});
