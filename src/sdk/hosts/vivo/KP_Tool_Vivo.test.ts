// The VIVO tool against the VIVO fake and the local fake report server: start-up and login, the
// configuration with its fallback to the "vivo" section, the daily click count, share, shortcut,
// the box banner and portal, and the reports.

import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { CommonConfig } from "../../core/CommonConfig.ts";
import { type FakeFault, FakeReportServer } from "../../core/fakeServer.testing.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation, LevelStatus } from "../../core/SdkEnums.ts";
import { ServerRequest } from "../../core/ServerRequest.ts";
import { runToolContract } from "../../tools/tools.testing.ts";
import { answer } from "../hostFake.testing.ts";
import {
  CLICK_COUNT_KEY,
  CLICK_DAY_KEY,
  KP_Tool_Vivo,
  SHARE_DONE_TEXT,
  SHARE_REFUSED_TEXT,
  SHORTCUT_OFFER_EVENT,
} from "./KP_Tool_Vivo.ts";
import { VivoFake, type VivoFakeOptions } from "./vivoFake.testing.ts";

// The fake and the tool are handed over as factories, so the shared contract can build new ones as
// often as it needs, and it supplies the facade itself. The rig further down is separate and
// serves the tests written here.
runToolContract({
  name: "KP_Tool_Vivo",
  ownHost: "vivo",
  otherHost: "oppo",
  section: "vivo",
  fake: () => new VivoFake(),
  globalName: "qg",
  make: (facade) => new KP_Tool_Vivo(facade),
  // The host's share may give no result; the share is then taken as done.
  doneWithoutResult: ["share"],
});

/**
 * The fake server and the ServerRequest of each rig are given this same key; change it here and
 * both sides follow.
 */
const TEST_KEY = "vivo-test-key-16";
/**
 * Expected local ids are read from the same localConfig that goes into init, so the assertions
 * stay right when an id in the configuration changes.
 */
const VIVO_SECTION = localConfig.vivo;

/**
 * One server serves all the tests and is emptied between them, while the backend is replaced
 * before each test.
 */
let server: FakeReportServer;
let backend: HeadlessBackend;

before(async () => {
  server = await FakeReportServer.start({ key: TEST_KEY, loginUid: 12 });
});
after(async () => {
  await server.close();
});
// Setting the length to 0 empties the request list in place, so counts such as "one login" start
// from nothing in each test. A test that needs something in Engine.storage must put it there after
// this hook and before it calls init on its tool.
beforeEach(() => {
  server.clearFaults();
  server.requests.length = 0;
  server.config = { version: "1.0.7" };
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 3 });
});
afterEach(() => PlatUtils.resetEnv());

/**
 * In state, inits counts the server-init signals, events holds the names passed to SendEvent in
 * order, and showViewLog mirrors what was last written to the facade's isShowViewLog.
 */
interface ToolRig {
  fake: VivoFake;
  tool: KP_Tool_Vivo;
  config: CommonConfig;
  state: { inits: number; events: string[]; showViewLog: boolean };
  /** Lets HTTP answers, host answers and engine steps come until `done` holds. */
  until(done: () => boolean, what: string): Promise<void>;
}

/**
 * Builds a tool around a hand-made facade but does not call init, so a test can script host
 * answers or set fields first. The Engine is not set up again here: two rigs in one test share its
 * storage and clock, which is how the click tests imitate a second start of the game.
 */
function toolRig(
  options: { fake?: VivoFakeOptions; debugLocal?: boolean; host?: "vivo" | "oppo" } = {},
): ToolRig {
  const fake = new VivoFake(options.fake);
  // The fake is installed as qg whichever host is chosen, so a rig for another host still records
  // any call made to it.
  useHost(options.host ?? "vivo", { globals: { qg: fake.global } });
  const config = new CommonConfig();
  config.showLog = () => undefined;
  // The configuration holds the local ids before the tool starts. Whatever differs from
  // localConfig afterwards was put there through the tool.
  config.init(JSON.stringify(localConfig));
  // The request needs the tool and the tool needs a facade that uses the request. The variable
  // therefore starts as null, and the context function reads it anew on each call, so it sees the
  // tool assigned further down.
  let tool: KP_Tool_Vivo | null = null;
  const request = new ServerRequest({ context: () => ({ isConfigInit: true, config, tool }), key: TEST_KEY });
  const waiters: Array<() => void> = [];
  const state = { inits: 0, events: [] as string[], showViewLog: false };
  const facade = {
    DebugLoacalConfig: options.debugLocal ?? false,
    serverBases: { config: server.base, report: `${server.origin}/gss?r=1&` },
    config,
    // Configuration and report requests really go over HTTP to the fake server, so their answers
    // need real time and not just engine steps.
    commomHttpRequest: (url: string, cb: (ok: boolean, text: string, reason?: string) => void) =>
      request.commomHttpRequest(url, cb),
    emitServerInitEvent: () => {
      state.inits++;
      // splice(0) empties the list before the callbacks run, so each waiter is called for one
      // signal and a later signal does not call it again.
      for (const w of waiters.splice(0)) w();
    },
    // A callback registered after the first signal runs at once, so it does not matter whether the
    // tool registers before or after the configuration arrives.
    registerServerInitEvent: (cb: () => void) => (state.inits > 0 ? cb() : waiters.push(cb)),
    SendEvent: (name: string) => state.events.push(name),
    showLog: () => undefined,
    // The accessor pair writes through to state, so a test can see the assignment the tool makes
    // on the facade.
    set isShowViewLog(v: boolean) {
      state.showViewLog = v;
    },
    get isShowViewLog() {
      return state.showViewLog;
    },
  };
  tool = new KP_Tool_Vivo(facade);
  // Each round delivers pending host answers, gives HTTP 5 ms of real time and steps the engine
  // once. The limit is 400 rounds, at least 2 s of real time but under 7 s of engine time at 60
  // steps a second, so waiting here does not use up the 30 s pause between logins. A condition
  // that already holds returns without a round.
  const until = async (done: () => boolean, what: string) => {
    for (let i = 0; i < 400 && !done(); i++) {
      fake.flush();
      await new Promise((r) => setTimeout(r, 5));
      backend.step(1);
    }
    // The condition is asked once more after the loop, so one that became true in the last round
    // still passes.
    assert.ok(done(), `timed out waiting for ${what}`);
  };
  return { fake, tool, config, state, until };
}

/**
 * Filters the live list on each call, so a condition given to until sees requests as they arrive;
 * index 0 is the earliest of its kind.
 */
const byMethod = (m: string) => server.requests.filter((r) => r.method === m);

describe("start-up and login", () => {
  test("on VIVO: the server's configuration and ids, one login, the stored uid, the launch source", async () => {
    server.config = {
      version: "1.0.7",
      is_local_pos_id: "false",
      is_show_log_view: "true",
      banner_pos_id: "srv-banner",
      native_banner_pos_id: ["srv-nb-1", "srv-nb-2"],
      native_banner_configs: [{ location: AdLocation.Game, is_show_banner: -1 }],
      native_customad_configs: [{ location: AdLocation.Over, id: "srv-custom" }],
      shares: { sy_title: "VIVO标题" },
    };
    const r = toolRig();
    // Scripted before init, so that the answer is ready when the tool asks the host how the game
    // was launched.
    r.fake.script("isStartFromShortcut", answer.success(true));
    r.tool.init(JSON.stringify(localConfig));
    // Seeing the login request only proves that it was sent. isReport is true while a login is
    // out, so waiting for it to fall makes sure the answer has been handled before the uid is
    // checked.
    await r.until(
      () => r.state.inits === 1 && byMethod("login").length === 1 && !r.tool.isReport,
      "start-up",
    );
    const vivo = r.config.vivoconfig;
    assert.equal(vivo.bannerId, "srv-banner");
    assert.deepEqual(vivo.nativeBannerIds, ["srv-nb-1", "srv-nb-2"]);
    assert.equal(vivo.videoId, VIVO_SECTION.video_pos_id, "a key the answer lacks keeps the local id");
    assert.equal(vivo.getNativeBannerInfo(AdLocation.Game).is_show_banner, -1);
    assert.equal(vivo.getCustomAdInfoInfo(AdLocation.Over).id, "srv-custom");
    assert.equal(r.config.otherconfig.shareTitle, "VIVO标题");
    assert.equal(r.state.showViewLog, true);
    assert.deepEqual(r.tool.ServerConfig, server.config, "nothing written into the server's record");

    const [config] = byMethod("g");
    assert.equal(config!.get("channel"), "vivo");
    assert.equal(config!.get("app_id"), VIVO_SECTION.app_id);
    assert.equal(config!.get("version"), VIVO_SECTION.version);
    const [login] = byMethod("login");
    // The path and r=1 come from the report base in the rig, which shows that the login does not
    // use the configuration's base.
    assert.ok(login!.path.startsWith("/gss") && login!.get("r") === "1", "login goes to the report base");
    assert.equal(JSON.parse(login!.get("device_data")!).platformVersionCode, 1060);
    assert.equal(r.tool.serviceId, "12");
    // The stored value is text although the server was started with the number 12.
    assert.equal(Engine.storage.getItem(KP_Constant.ST_SERVICE_UID), "12");
    assert.equal(r.tool._source, "shortCut");
    r.tool.postLevel(3, LevelStatus.GameWin, "第3关");
    await r.until(() => byMethod("rlevel").length === 1, "the level report");
    const level = byMethod("rlevel")[0]!;
    // The order of the query keys is checked too, not just their presence: r comes from the base
    // address and the rest from the tool.
    assert.deepEqual(level.keys().slice(0, 5), ["r", "m", "level_id", "level_name", "status"]);
    assert.deepEqual(
      [level.get("level_name"), level.get("source"), level.get("uid")],
      ["第3关", "shortCut", "12"],
    );
    assert.equal(byMethod("login").length, 1, "a known uid asks no more");
  });

  // The game counts as shown after start-up, so the first showGame changes nothing. Then hide
  // gives one event, the repeated hide none, and the last show one: two events from four calls.
  test("the host's hide and show become the stage events, once per change", async () => {
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    await r.until(
      () => r.state.inits === 1 && byMethod("login").length === 1 && !r.tool.isReport,
      "start-up",
    );
    const heard: string[] = [];
    for (const name of [KP_Constant.EventOnShow, KP_Constant.EventOnHide])
      Engine.stage.on(name, null, () => heard.push(name));
    r.fake.showGame();
    r.fake.hideGame();
    r.fake.hideGame();
    r.fake.showGame();
    assert.deepEqual(heard, [KP_Constant.EventOnHide, KP_Constant.EventOnShow]);
  });

  test("a stored uid is read at start-up and no login is sent", async () => {
    // The uid has to be in storage before init, which reads it; that is what makes the login
    // unnecessary.
    Engine.storage.setItem(KP_Constant.ST_SERVICE_UID, "77");
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    await r.until(() => r.state.inits === 1, "the configuration");
    assert.equal(r.tool.serviceId, "77");
    assert.equal(byMethod("login").length, 0);
  });

  test("while the server uid is unknown a read of either id logs in, one request at a time, none within 30 s", async () => {
    // Only the login fails; the configuration still arrives, so start-up completes without a uid.
    server.setFault("status500", "login");
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    await r.until(
      () => r.state.inits === 1 && byMethod("login").length === 1 && !r.tool.isReport,
      "start-up",
    );
    // Reading an id may start a login but does not wait for it, so the caller gets "0" until an
    // answer has come.
    assert.equal(r.tool.uid, "0");
    assert.equal(r.tool.serviceId, "0");
    assert.equal(r.tool.isReport, false, "within 30 s of the last attempt nothing is sent");
    // Steps count as sixtieths of a second, so this is 31 s, just past the pause that began with
    // the failed login at start-up. Time alone sends nothing: the total of two logins below is the
    // one at start-up plus the one caused by the read.
    backend.step(31 * 60);
    server.clearFaults();
    assert.equal(r.tool.uid, "0");
    assert.equal(r.tool.isReport, true, "the read sent a login");
    assert.equal(r.tool.serviceId, "0", "and no second one while it is out");
    await r.until(() => r.tool.serviceId === "12", "the uid");
    assert.equal(byMethod("login").length, 2);
  });
});

describe("the configuration and its fallback", () => {
  const faults: FakeFault[] = ["status500", "empty", "null", "notJson", "plainJson"];
  for (const fault of faults)
    test(`${fault}: the "vivo" section is in force, its ids stay, server-init is signalled once`, async () => {
      // The record would replace the banner id if it were accepted, so finding the local id
      // afterwards proves that the faulty answer was not used.
      server.config = { is_local_pos_id: "false", banner_pos_id: "srv-banner" };
      server.setFault(fault, "g");
      const r = toolRig();
      r.tool.init(JSON.stringify(localConfig));
      await r.until(() => r.state.inits === 1, "the configuration");
      assert.deepEqual(r.tool.ServerConfig, VIVO_SECTION);
      assert.equal(r.config.vivoconfig.bannerId, VIVO_SECTION.banner_pos_id);
    });

  test("DebugLoacalConfig ignores a good answer; without a section there is no configuration", async () => {
    server.config = { banner_first_ad: "native" };
    const r = toolRig({ debugLocal: true });
    r.tool.init(JSON.stringify(localConfig));
    await r.until(() => r.state.inits === 1, "the configuration");
    assert.deepEqual(r.tool.ServerConfig, VIVO_SECTION);
    // The fault forces the fallback, and only then does a missing section matter.
    server.setFault("status500", "g");
    const none = toolRig();
    // Only the text given to the tool lacks the "vivo" section; the rig's CommonConfig was still
    // filled from the full localConfig. The null below therefore shows that the tool takes its
    // fallback from its own init text.
    none.tool.init(JSON.stringify({ oppo: localConfig.oppo }));
    await none.until(() => none.state.inits === 1, "the configuration");
    assert.equal(none.tool.ServerConfig, null);
  });

  test("is_local_pos_id true keeps the local ids and still adds the server's native banner records", async () => {
    // The flag governs the ids alone. The banner id in this answer is passed over while the record
    // for the Pause location is taken, as the delay of 3 shows.
    server.config = {
      is_local_pos_id: "true",
      banner_pos_id: "srv-banner",
      native_banner_configs: [{ location: AdLocation.Pause, delay_show_time: 3 }],
    };
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    await r.until(() => r.state.inits === 1, "the configuration");
    assert.equal(r.config.vivoconfig.bannerId, VIVO_SECTION.banner_pos_id);
    assert.equal(r.config.vivoconfig.getNativeBannerInfo(AdLocation.Pause).delay_show_time, 3);
  });

  test("a stale answer, arriving after a newer one, is ignored", async () => {
    server.delayMs = 300;
    server.setFault("delay", "g");
    server.config = { is_local_pos_id: "false", banner_pos_id: "old-banner", from: "old" };
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    // The first request must have reached the server while the delay was set. Clearing the fault
    // earlier would let it be answered at once, and there would be no late answer to ignore.
    await r.until(() => byMethod("g").length === 1, "the first request");
    server.clearFaults();
    server.config = { is_local_pos_id: "false", banner_pos_id: "new-banner", from: "new" };
    // Starts a second load while the first is still out; without the delay this one is answered
    // first.
    r.tool._loadConfig();
    await r.until(() => r.state.inits === 1, "the newer answer");
    // Put back so that the delayed answer carries the old record even if the server reads its
    // configuration only when it sends.
    server.config = { is_local_pos_id: "false", banner_pos_id: "old-banner", from: "old" };
    // 500 ms of real time outlasts the 300 ms delay, so the old answer is sent before the checks.
    // The from key serves only to tell the two records apart.
    await new Promise((res) => setTimeout(res, 500));
    await r.until(() => true, "the stale answer's arrival");
    assert.equal(r.tool.ServerConfig?.from, "new");
    assert.equal(r.config.vivoconfig.bannerId, "new-banner");
  });

  // Each value differs from what the tests expect of a later answer, so what survives a second
  // load can be told from what was replaced.
  const good = {
    is_local_pos_id: "false",
    banner_pos_id: "srv-banner",
    native_banner_configs: [{ location: AdLocation.Game, is_show_banner: -1 }],
    native_customad_configs: [{ location: AdLocation.Over, id: "srv-custom" }],
  };

  /** A rig whose first configuration answer was `good`, asked for a second one. */
  async function secondAnswer(then: () => void): Promise<ToolRig> {
    server.config = good;
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    await r.until(() => r.state.inits === 1, "the first answer");
    // Runs between the two loads, so the fault or new record set by the caller affects the second
    // one alone.
    then();
    r.tool._loadConfig();
    // Server-init is signalled for each load, failed ones included, so a count of 2 means the
    // second answer has been dealt with.
    await r.until(() => r.state.inits === 2, "the second answer");
    return r;
  }

  // The fallback to the local section is for a tool that has no good record yet. Once one has
  // arrived, a failed load leaves it in force.
  for (const fault of ["status500", "notJson", "empty"] as FakeFault[])
    test(`${fault} after a good answer keeps the good record and its ids`, async () => {
      const r = await secondAnswer(() => server.setFault(fault, "g"));
      assert.deepEqual(r.tool.ServerConfig, good);
      assert.equal(r.config.vivoconfig.bannerId, "srv-banner");
    });

  test("a second good answer replaces the records rather than adding to them, and keeps ids it lacks", async () => {
    const second = {
      is_local_pos_id: "false",
      video_pos_id: "srv-video",
      native_banner_configs: [{ location: AdLocation.Game, is_show_banner: 1 }],
      native_customad_configs: [{ location: AdLocation.Over, id: "srv-custom-2" }],
    };
    const r = await secondAnswer(() => (server.config = second));
    const vivo = r.config.vivoconfig;
    assert.deepEqual(r.tool.ServerConfig, second);
    assert.deepEqual([vivo.bannerId, vivo.videoId], ["srv-banner", "srv-video"], "the first's id stays");
    // Ids are merged but records are replaced. Appending would give a length of 2, and a lookup by
    // location could still find the old -1.
    assert.deepEqual(
      [vivo.nativeBannerInfos.length, vivo.getNativeBannerInfo(AdLocation.Game).is_show_banner],
      [1, 1],
    );
    assert.deepEqual(
      [vivo.customAdInfos.length, vivo.getCustomAdInfoInfo(AdLocation.Over).id],
      [1, "srv-custom-2"],
    );
  });
});

describe("the native interstitial clicks of the day", () => {
  test("counted and stored; a second start the same day reads them; the next day starts at 0, also while running", async () => {
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    assert.equal(r.tool.NativeInsertAdClickTimes, 0);
    assert.equal(Engine.storage.getItem(CLICK_DAY_KEY), Engine.wallClock.dateString());
    for (let i = 0; i < 3; i++) r.tool.countNativeInserClick();
    assert.equal(Engine.storage.getItem(CLICK_COUNT_KEY), "3");
    // A new tool on the same Engine storage stands for a restart on the same day: day and count
    // are both read back, giving 3.
    const again = toolRig();
    again.tool.init(JSON.stringify(localConfig));
    assert.equal(again.tool.NativeInsertAdClickTimes, 3);
    // A stored day other than today's text makes the stored count void, and init writes 0 back to
    // storage.
    Engine.storage.setItem(CLICK_DAY_KEY, "Thu Dec 31 2025");
    const nextDay = toolRig();
    nextDay.tool.init(JSON.stringify(localConfig));
    assert.equal(nextDay.tool.NativeInsertAdClickTimes, 0);
    assert.equal(Engine.storage.getItem(CLICK_COUNT_KEY), "0");
    // One click first, so the 0 expected below can only come from the change of day. No init
    // follows the 24 hours, so reading the count has to notice the new day itself.
    nextDay.tool.countNativeInserClick();
    Engine.wallClock.advance(24 * 60 * 60 * 1000);
    assert.equal(nextDay.tool.NativeInsertAdClickTimes, 0, "a day later, in the same run");
  });
});

describe("share", () => {
  // Each row holds a name, the host's version code, the scripted host answer (null when no host
  // call is expected) and the wanted callback arguments. "prefix" means that only the false is
  // checked, because the text depends on the failure. 1051 and 1052 lie on either side of the
  // minimum version.
  const cases: [string, number, ReturnType<typeof answer.success> | null, [boolean, string] | "prefix"][] = [
    ["1051 is refused without a host call", 1051, null, [false, SHARE_REFUSED_TEXT]],
    ["1052 answers from the host's success", 1052, answer.success(), [true, SHARE_DONE_TEXT]],
    ["a host failure answers false", 1052, answer.fail(1, "cancelled"), "prefix"],
    ["a host that throws answers false", 1052, answer.throws(), "prefix"],
    ["a host answering twice answers once", 1052, answer.twice(), [true, SHARE_DONE_TEXT]],
  ];
  for (const [name, versionCode, host, want] of cases)
    test(name, async () => {
      const r = toolRig({ fake: { versionCode } });
      r.tool.init(JSON.stringify(localConfig));
      if (host) r.fake.script("share", host);
      const got: [boolean, string | undefined][] = [];
      r.tool.share((ok, msg) => got.push([ok, msg]));
      await r.until(() => got.length > 0, "the share's answer");
      // One more flush after the first answer gives a second answer from the host its chance to
      // arrive, so the count of 1 means something for the host that answers twice.
      r.fake.flush();
      assert.equal(got.length, 1);
      if (want === "prefix") assert.equal(got[0]![0], false);
      else assert.deepEqual(got, [want]);
      assert.equal(r.fake.callsOf("share").length, host ? 1 : 0);
    });

  test("a host that gives no result has taken the share: answered once, after a while", async () => {
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    r.fake.script("share", answer.never());
    const got: [boolean, string | undefined][] = [];
    r.tool.share((ok, msg) => got.push([ok, msg]));
    // The tool waits between 29 s and 31 s for a silent host: nothing after 1740 steps, the answer
    // by step 1860. Silence ends in true here, whereas a reported failure ends in false.
    backend.step(29 * 60);
    assert.deepEqual(got, []);
    backend.step(2 * 60);
    assert.deepEqual(got, [[true, SHARE_DONE_TEXT]]);
  });
});

describe("the desktop shortcut", () => {
  test("check: installed, missing, a failure and a silent host each answer once", async () => {
    const r = toolRig();
    // Returns the array before it is filled. The callback pushes into the same array later, so a
    // second answer would show up as a second element.
    const ask = () => {
      const got: boolean[] = [];
      r.tool.checkHasShortCut((has) => got.push(has));
      return got;
    };
    // The scripted answers are used up in call order, one for each of the four questions below.
    r.fake.script(
      "hasShortcutInstalled",
      answer.success(true),
      answer.success(false),
      answer.fail(),
      answer.never(),
    );
    const installed = ask();
    const missing = ask();
    const failed = ask();
    const silent = ask();
    r.fake.flush();
    // Three questions are settled by the flush and the silent one is still open. It gets its false
    // from the tool's own time limit, which has passed after 11 s.
    assert.deepEqual([installed, missing, failed, silent], [[true], [false], [false], []]);
    backend.step(11 * 60);
    assert.deepEqual(silent, [false]);
    assert.equal(r.tool.ShortcutCreated, false, "the last answer found none");
  });

  test("create: marked created only on success; below the minimum version no host call", async () => {
    const r = toolRig();
    // init is not called in this test, so the system information the version check relies on is
    // set by hand.
    r.tool._sysInfo = { platformVersionCode: 1060 };
    const create = () => {
      const got: boolean[] = [];
      r.tool.createShortcut((ok) => got.push(ok));
      r.fake.flush();
      return got;
    };
    r.fake.script("installShortcut", answer.fail(2, "refused"), answer.success());
    assert.deepEqual(create(), [false]);
    assert.equal(r.tool.ShortcutCreated, false, "a failed creation is no shortcut");
    assert.deepEqual(create(), [true]);
    assert.equal(r.tool.ShortcutCreated, true);
    const old = toolRig();
    old.tool._sysInfo = { platformVersionCode: 1040 };
    const got: boolean[] = [];
    old.tool.createShortcut((ok) => got.push(ok));
    // Checked without a flush or a step: below the minimum version the refusal comes within the
    // call itself.
    assert.deepEqual(got, [false]);
    assert.equal(old.fake.callsOf("installShortcut").length, 0);
  });

  test("the automatic offer after server-init: the event, then the host's creation after the delay", async () => {
    server.config = { start_auto_create_short_cut_time: 5 };
    const r = toolRig();
    r.tool.init(JSON.stringify(localConfig));
    await r.until(
      () => r.state.inits === 1 && r.fake.callsOf("hasShortcutInstalled").length === 1,
      "server-init",
    );
    // The wait can end as soon as the host has been asked, with the reply still pending. This
    // flush delivers it, and the offer depends on it.
    r.fake.flush();
    assert.deepEqual(r.state.events, [SHORTCUT_OFFER_EVENT]);
    // The configured delay is 5 s, so nothing may be created after 4 s, and the creation must have
    // happened after 6 s.
    backend.step(4 * 60);
    assert.equal(r.fake.callsOf("installShortcut").length, 0);
    backend.step(2 * 60);
    assert.equal(r.fake.callsOf("installShortcut").length, 1);
  });
});

describe("the host's recommended games", () => {
  // Puts in place what showing needs without running init: the two ids, and the system information
  // taken from this rig's own fake, so that options such as noRecommend or screenHeight can take
  // effect.
  function withIds(r: ToolRig): void {
    r.config.vivoconfig.recPortalId = "portal-1";
    r.config.vivoconfig.recGameBannerId = "rec-1";
    r.tool._sysInfo = (r.fake.global.getSystemInfoSync as () => Record<string, unknown>)();
  }

  test("portal: the top margin scales to the screen; each call a new portal; hide hides the newest; a close closes", async () => {
    // With the screen as high as the stage the scale is 1, so margins reach the host unchanged:
    // 200 when none is given, and a quarter of the stage height as passed.
    const r = toolRig({ fake: { screenHeight: Engine.stage.height } });
    withIds(r);
    r.tool.showGamePortal();
    r.tool.showGamePortal(Engine.stage.height / 4);
    const portals = r.fake.objectsOf("BoxPortalAd");
    assert.deepEqual(
      portals.map((p) => (p.options as { marginTop: number }).marginTop),
      [200, Engine.stage.height / 4],
    );
    // Two portals exist but a single hide call is made. The tool keeps a reference to the newest
    // alone, which is the second one.
    r.tool.hideGamePortal();
    assert.equal(r.fake.callsOf("BoxPortalAd.hide").length, 1);
    assert.equal(r.tool._rec_game_portal, portals[1]!.api);
    // Counted before the close, so that a portal shown again in answer to it would raise the
    // number.
    const shows = r.fake.callsOf("BoxPortalAd.show").length;
    portals[1]!.emit("Close");
    r.fake.flush();
    assert.equal(r.fake.callsOf("BoxPortalAd.show").length, shows, "the player's close is not undone");
  });

  test("box banner: made once and shown again; an error or a failed hide forgets it; an old host refuses", async () => {
    const r = toolRig();
    withIds(r);
    r.tool.showRecBanner();
    r.tool.showRecBanner();
    assert.equal(r.fake.objectsOf("BoxBannerAd").length, 1);
    assert.equal(r.fake.callsOf("BoxBannerAd.show").length, 2);
    // An error drops the reference, so the next showRecBanner makes a new object instead of
    // showing the broken one.
    r.fake.lastOf("BoxBannerAd")!.emit("Error", { errCode: 1, errMsg: "x" });
    assert.equal(r.tool._rec_game_banner, null);
    r.tool.showRecBanner();
    const second = r.fake.lastOf("BoxBannerAd")!;
    second.script("hide", answer.fail(3, "no"));
    r.tool.hideRecBanner();
    r.fake.flush();
    // The flush may settle promises whose callbacks run later; this turn of the event loop lets
    // the tool react to the failed hide before the check.
    await new Promise((res) => setImmediate(res));
    assert.equal(r.tool._rec_game_banner, null);
    // One destroy for the banner that reported an error and one for the banner whose hide failed:
    // forgetting a banner also releases it at the host.
    assert.equal(r.fake.callsOf("BoxBannerAd.destroy").length, 2);

    const old = toolRig({ fake: { noRecommend: true } });
    withIds(old);
    assert.equal(old.tool.showRecBanner(), false);
    assert.equal(old.tool.showGamePortal(), false);
  });

  // Each row gives what happens while the first show is still unsettled and the show and hide
  // calls that must result. In the first, the banner would appear after it was hidden, so the tool
  // hides it again once the show settles. In the second, the latest wish is to show, so no further
  // hide may follow.
  const lateShows: [string, (t: KP_Tool_Vivo) => void, string[]][] = [
    ["hidden before its show settles: taken down again", (t) => t.hideRecBanner(), ["show", "hide", "hide"]],
    [
      "hidden and asked for again: left up",
      (t) => {
        t.hideRecBanner();
        t.showRecBanner();
      },
      ["show", "hide", "show"],
    ],
  ];
  for (const [name, meanwhile, want] of lateShows)
    test(`box banner ${name}`, async () => {
      const r = toolRig();
      withIds(r);
      // Scripted by kind because the banner does not exist yet: its first show stays open until
      // releaseLate, its second succeeds.
      r.fake.scriptObjects("BoxBannerAd", "show", answer.late(), answer.success());
      r.tool.showRecBanner();
      meanwhile(r.tool);
      r.fake.releaseLate();
      // Several rounds are needed because a settled promise can lead to another host call, whose
      // answer needs a flush of its own.
      for (let i = 0; i < 3; i++) {
        r.fake.flush();
        await new Promise((res) => setImmediate(res));
      }
      const banner = r.fake.lastOf("BoxBannerAd")!;
      // Keeps the calls made on this banner and cuts the name after the dot, so "BoxBannerAd.show"
      // becomes "show". Calls other than show and hide are then left out of the comparison.
      const calls = r.fake.calls.filter((c) => c.obj === banner).map((c) => c.api.split(".")[1]);
      assert.deepEqual(
        calls.filter((m) => m === "show" || m === "hide"),
        want,
      );
    });
});

describe("the platform version", () => {
  test("compared part by part: codes, dotted texts, missing values", () => {
    const r = toolRig();
    // Parts are compared as numbers: 3.2.1 is below 3.10 because 2 is less than 10, though plain
    // text order would say the opposite. A missing part counts as 0, so 3.10.0 meets 3.10. Where
    // the system version or the minimum cannot be read as a version, the answer is false.
    const table: [Record<string, unknown> | null, string | number, boolean][] = [
      [{ platformVersionCode: 1052 }, 1052, true],
      [{ platformVersionCode: 1051 }, 1052, false],
      [{ platformVersionCode: "1060" }, 1041, true],
      [{ platformVersion: "3.2.1" }, "3.10", false],
      [{ platformVersion: "3.10" }, "3.2.1", true],
      [{ platformVersion: "3.10.0" }, "3.10", true],
      [{ platformVersion: "new" }, 1000, false],
      [{}, 1000, false],
      [null, 1000, false],
      [{ platformVersionCode: 1060 }, "", false],
    ];
    for (const [sys, min, want] of table) {
      r.tool._sysInfo = sys;
      assert.equal(r.tool.isOverMiniVersion(min), want, `${JSON.stringify(sys)} against ${min}`);
    }
  });
});

describe("off VIVO", () => {
  test("nothing starts, nothing is sent, a share answers false, ids read 0", async () => {
    // The fake is still reachable as qg here, so the empty call list at the end shows that the
    // tool holds back because of the host and not for want of an API.
    const r = toolRig({ host: "oppo" });
    r.tool.init(JSON.stringify(localConfig));
    const got: boolean[] = [];
    r.tool.share((ok) => got.push(ok));
    r.tool.postLevel(1, LevelStatus.GameStart, "第1关");
    assert.deepEqual([r.tool.uid, r.tool.serviceId, got], ["0", "0", [false]]);
    // A request sent by mistake would need real time to reach the server, so the count is checked
    // only after 50 ms.
    await new Promise((res) => setTimeout(res, 50));
    assert.equal(server.requests.length, 0);
    assert.equal(r.fake.calls.length, 0);
  });
});
