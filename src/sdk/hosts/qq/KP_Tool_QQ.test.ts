/*
 * Runs the shared tool contract on KP_Tool_QQ, then checks what is particular to the QQ host:
 * server ad ids, the login, start-up offers, level records, favourites, the shortcut and share
 * answers. Most cases go through onQQ, which builds a fresh engine, fake host and fake facade,
 * starts the tool and lets the queued answers arrive. Host and server answers are queued, so
 * nothing asynchronous is visible until a flush. An answer that start-up itself will use must be
 * set before init.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import { FakeToolFacade, runToolContract } from "../../tools/tools.testing.ts";
import { answer } from "../hostFake.testing.ts";
import {
  FAVORITES_KEY,
  KP_Tool_QQ,
  QQ_LOGIN_DEVICE_DATA,
  SHARE_OK_TEXT,
  SHORTCUT_EVENT,
} from "./KP_Tool_QQ.ts";
import { QQ_SYS_INFO, qqFake, useQQ } from "./qqFake.testing.ts";

/**
 * The same text goes to the facade's configuration and to the tool's init, so both start from
 * equal local values.
 */
const CONFIG_TEXT = JSON.stringify(localConfig);

runToolContract({
  name: "KP_Tool_QQ",
  ownHost: "qq",
  otherHost: "wechat",
  section: "qq",
  fake: () => qqFake(),
  globalName: "qq",
  alsoGlobalNames: ["wx"],
  make: (f) => new KP_Tool_QQ(f),
  // The host gives no share result: the game's return answers it.
  waitsForShow: ["share"],
});

/** A tool on a fake QQ host whose server answers `server` to the configuration request. */
function onQQ(server: Record<string, unknown> = {}, sysInfo: Record<string, unknown> = QQ_SYS_INFO) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 2 });
  const fake = qqFake({ sysInfo });
  useQQ(fake);
  const facade = new FakeToolFacade();
  facade.config.init(CONFIG_TEXT);
  // The server's answer has to be in place before tool.init below, because init sends the
  // configuration request.
  facade.reply("g", { ok: true, text: JSON.stringify(server) });
  // The facade's event report, as the real one has it.
  const events: string[] = [];
  Object.assign(facade, { SendEvent: (name: string) => events.push(name) });
  const tool = new KP_Tool_QQ(facade);
  // One answer can cause another call, so a single flush is not enough. Each round delivers host
  // answers, then server answers, then advances the engine by one step.
  const settle = () => {
    for (let i = 0; i < 3; i++) {
      fake.flush();
      facade.flush();
      backend.step(1);
    }
  };
  tool.init(CONFIG_TEXT);
  settle();
  return { backend, fake, facade, tool, settle, events };
}

// The tests put a fake host into the environment that PlatUtils shares, so it is reset to keep one
// test's host out of the next.
afterEach(() => PlatUtils.resetEnv());

describe("KP_Tool_QQ", () => {
  it("takes the server's ad ids, app box and block ad included, when the server says so", () => {
    const { facade } = onQQ({
      is_local_pos_id: "false",
      banner_pos_id: "b1",
      video_pos_id: "v1",
      box_pos_id: "box1",
      banner_box_pos_id: "blk1",
    });
    const r = facade.config.qqconfig;
    assert.deepEqual([r.bannerId, r.videoId, r.boxId, r.bannerBoxId], ["b1", "v1", "box1", "blk1"]);
    assert.equal(facade.serverInits, 1);
  });

  // The uid getter stays "0" throughout; the uid in the server's answer, 31, comes back through
  // serviceId instead. Init sends no login of its own, so the first serviceId read accounts for
  // the single request counted here.
  it("a serviceId read sends one login at a time with the fixed tail; the answer's uid is stored and served", () => {
    const { tool, facade, backend, settle } = onQQ();
    facade.reply("login", { ok: false });
    assert.equal(tool.uid, "0");
    assert.equal(tool.serviceId, "0");
    assert.equal(tool.serviceId, "0");
    assert.equal(facade.requestsOf("login").length, 1, "a second read sent a second login");
    const login = facade.requestsOf("login")[0]!;
    // The closing group demands that the value ends there, so a longer text that merely begins
    // with the constant does not match.
    assert.match(login, new RegExp(`[?&]device_data=${QQ_LOGIN_DEVICE_DATA}(&|$)`));
    assert.ok(!login.includes("SDKVersion"), "the device's information went with the login");
    assert.equal(tool.isReport, true, "the login is outstanding");
    settle();
    assert.equal(tool.isReport, false, "a failed login is over");
    assert.equal(tool.serviceId, "0");
    assert.equal(facade.requestsOf("login").length, 1, "a login within 30 s of the last");
    facade.reply("login", { ok: true, text: '{"uid":31}' });
    // The engine runs 60 steps to the second, so this is 31 s, just past the 30 s gap between
    // logins.
    backend.step(31 * 60);
    // This read sends the second login but still returns "0", since the answer only arrives in
    // settle.
    assert.equal(tool.serviceId, "0");
    settle();
    assert.equal(facade.requestsOf("login").length, 2);
    assert.equal(tool.serviceId, "31");
    assert.equal(cc.getItem(KP_Constant.ST_SERVICE_UID), "31");
  });

  it("colour sign: 1 signs at once, another value checks the host login first, none does nothing", () => {
    // [what, server record, the host login still valid, host calls in order]
    const cases: Array<[string, Record<string, unknown>, boolean, string[]]> = [
      ["type 1", { color_sign_type: 1 }, true, ["addColorSign"]],
      ["type 2, login valid", { color_sign_type: 2 }, true, ["checkSession", "addRecentColorSign"]],
      [
        "type 2, login expired",
        { color_sign_type: 2 },
        false,
        ["checkSession", "login", "addRecentColorSign"],
      ],
      ["absent", {}, true, []],
    ];
    for (const [what, server, sessionValid, want] of cases) {
      const backend = new HeadlessBackend();
      Engine.init(backend, { seed: 2 });
      const fake = qqFake();
      // The failure is scripted before init, because the session check is made as soon as the
      // configuration has arrived.
      if (!sessionValid) fake.script("checkSession", answer.fail());
      useQQ(fake);
      const facade = new FakeToolFacade();
      facade.config.init(CONFIG_TEXT);
      facade.reply("g", { ok: true, text: JSON.stringify(server) });
      new KP_Tool_QQ(facade).init(CONFIG_TEXT);
      // The facade goes first so that the configuration answer starts the sign, then the host
      // answers. Four rounds leave room for the longest chain: configuration, checkSession, login,
      // addRecentColorSign.
      for (let i = 0; i < 4; i++) {
        facade.flush();
        fake.flush();
      }
      const apis = fake.calls
        .map((c) => c.api)
        .filter((a) => ["addColorSign", "checkSession", "login", "addRecentColorSign"].includes(a));
      assert.deepEqual(apis, want, what);
    }
  });

  // With an interval of 5, level 10 leaves no remainder and asks, while level 11 leaves 1 and does
  // not. Level 10 lost neither asks nor records, yet its level report is still sent.
  it("a won level is recorded under rankey and asks for the subscription every interval", () => {
    const cases: Array<[number, LevelStatus, boolean]> = [
      [10, LevelStatus.GameWin, true],
      [11, LevelStatus.GameWin, false],
      [10, LevelStatus.GameFail, false],
    ];
    for (const [level, status, subscribes] of cases) {
      const { fake, facade, tool, settle } = onQQ({ rankey: "best", subscribe_level_interval: 5 });
      tool.postLevel(level, status, `第${level}关`);
      settle();
      const what = `level ${level} ${status}`;
      assert.equal(fake.callsOf("subscribeAppMsg").length, subscribes ? 1 : 0, what);
      const store = fake.callsOf("setUserCloudStorage");
      if (status === LevelStatus.GameWin)
        assert.deepEqual((store[0]!.args[0] as { KVDataList: unknown }).KVDataList, [
          { key: "best", value: String(level) },
        ]);
      else assert.equal(store.length, 0, what);
      assert.equal(facade.requestsOf("rlevel").length, 1, `${what}: the level report`);
    }
  });

  it("a refused favourites prompt stores nothing, so the next offer asks again", () => {
    const backend = new HeadlessBackend();
    Engine.init(backend, { seed: 2 });
    // The two answers are used in order: the first prompt is refused, the second accepted.
    const fake = qqFake().script("addToFavorites", answer.fail(), answer.success());
    useQQ(fake);
    const facade = new FakeToolFacade();
    facade.config.init(CONFIG_TEXT);
    const tool = new KP_Tool_QQ(facade);
    tool.init(CONFIG_TEXT);
    tool.addFavorites();
    fake.flush();
    assert.equal(cc.getItem(FAVORITES_KEY), null);
    tool.addFavorites();
    fake.flush();
    assert.equal(cc.getItem(FAVORITES_KEY), "1");
    assert.equal(fake.callsOf("addToFavorites").length, 2);
  });

  // This relies on storage starting empty, as the test before it ended with the same key set to
  // "1".
  it("adds to the favourites once: a stored success stops every later try", () => {
    const { fake, tool, settle } = onQQ({ is_add_favorites: "true" });
    assert.equal(fake.callsOf("addToFavorites").length, 1);
    assert.equal(cc.getItem(FAVORITES_KEY), "1");
    tool.addFavorites();
    settle();
    assert.equal(fake.callsOf("addToFavorites").length, 1);
  });

  // The minimum is 1.9.0. Version 1.10.0 would sort below it as plain text, so that case proves
  // the parts are compared as numbers.
  it("offers the shortcut the server's seconds after server-init, only on a host version that allows it", () => {
    for (const [sdk, want] of [
      ["1.20.0", 1],
      ["1.7.0", 0],
      ["1.10.0", 1],
    ] as const) {
      const { fake, backend, settle, tool, events } = onQQ(
        { start_auto_create_short_cut_time: 20 },
        { ...QQ_SYS_INFO, SDKVersion: sdk },
      );
      // The event goes out when the offer is scheduled, which is why it is already here before the
      // 20 s have passed.
      assert.deepEqual(events, want ? [SHORTCUT_EVENT] : [], `${sdk}: the offer's event`);
      // 19 s plus the few steps of settle stays under the 20 s delay; the 2 s added further down
      // pass it.
      backend.step(60 * 19);
      settle();
      assert.equal(fake.callsOf("saveAppToDesktop").length, 0, `${sdk}: too early`);
      backend.step(60 * 2);
      settle();
      assert.equal(fake.callsOf("saveAppToDesktop").length, want, sdk);
      assert.equal(tool.ShortcutCreated, want === 1, sdk);
    }
    // The player declines the host's dialog: false, and no shortcut is counted.
    const { fake, tool, settle } = onQQ();
    fake.script("saveAppToDesktop", answer.fail());
    const got: boolean[] = [];
    tool.createShortcut((ok) => got.push(ok));
    settle();
    assert.deepEqual(got, [false]);
    assert.equal(tool.ShortcutCreated, false);
  });

  // Zero and absent must stay apart: 0 skips the timer and calls the host directly, while an
  // absent value reads as null and makes no offer.
  it("a shortcut delay of 0 offers it at server-init; an absent or negative one offers none", () => {
    for (const [delay, want] of [
      [0, 1],
      [undefined, 0],
      [-5, 0],
    ] as const) {
      const { fake, events } = onQQ(delay === undefined ? {} : { start_auto_create_short_cut_time: delay });
      assert.equal(fake.callsOf("saveAppToDesktop").length, want, String(delay));
      assert.deepEqual(events, want ? [SHORTCUT_EVENT] : [], String(delay));
    }
  });

  it("a share is answered on the game's return, once; a second share answers the first false", () => {
    const { fake, tool } = onQQ();
    const got: unknown[][] = [];
    tool.share((...a) => got.push(["first", ...a]));
    tool.share((...a) => got.push(["second", ...a]));
    assert.equal(fake.callsOf("shareAppMessage").length, 2);
    // The first return answers the second share, the one still waiting. The other return finds no
    // share pending and must add no answer.
    fake.show();
    fake.show();
    assert.deepEqual(
      got.map((g) => g.slice(0, 2)),
      [
        ["first", false],
        ["second", true],
      ],
    );
    assert.equal(got[1]![2], SHARE_OK_TEXT);
  });
});
