// The partner data SDK switched on against its fake: login with back-off, settings, the cloud
// copy (mirror, restore once and filtered, upload), lists, jumps and the ranking.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log } from "../../../engine/index.ts";
import { EventCenter } from "../EventCenter.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { type PartnerGameList, RESTORED_FLAG_KEY, TarvelonSdk } from "../TarvelonSdk.ts";
import { loginOk, type PartnerFake, partnerFake, resetPartner } from "./fakeDataSdk.testing.ts";
import { LOGIN_ANSWER_MS, LOGIN_DEADLINE_MS, LOGIN_RETRY_MS } from "./PartnerLogin.ts";
import { PartnerSettings } from "./PartnerSettings.ts";

/**
 * Timers in these tests run on stepped frames, not on the clock, so every wait is turned into
 * frames of 1/60 s.
 */
const FRAME_MS = 1000 / 60;
/**
 * Tests that go through PlatformManager pass the bare key and find it stored under this prefix.
 * Tests that call TarvelonSdk directly must write the full key themselves.
 */
const P = `${PlatformManager.appName}_`;
let backend: HeadlessBackend;
let fake: PartnerFake;
let logs: string[];
let dropSink: () => void;
let starts: number;

/**
 * Rounds up and adds one frame, so the time asked for has surely passed: 10 ms becomes ceil(0.6) +
 * 1 = 2 frames, about 33 ms. Checks on timing therefore need some slack.
 */
function advance(ms: number): void {
  backend.step(Math.ceil(ms / FRAME_MS) + 1);
}

/** Switches the wrapper on and starts its login against the fake. */
function start(): void {
  // resetPartner leaves the switch off, so a test sees the closed partner until it calls this.
  TarvelonSdk.enable = true;
  TarvelonSdk.init();
}

// The wrapper keeps its state in static fields that outlive a test, so the engine, the events, the
// partner and the log are set up anew each time. The `starts` listener is added after the old
// event center is dropped.
beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 3 });
  EventCenter.instance = null;
  resetPartner();
  fake = partnerFake();
  fake.install();
  logs = [];
  Log.resetOnce();
  dropSink = Log.addSink((_level, text) => logs.push(text));
  starts = 0;
  EventCenter.on(EventCenter.TARVELON_START, null, () => starts++);
});

afterEach(() => {
  dropSink();
  fake.uninstall();
  resetPartner();
});

describe("login", () => {
  test("passes the host code, the account and the game to initData; ready once, with its settings", () => {
    PartnerSettings.token = "secret-token-9";
    fake.script.loginAnswer = loginOk({ ab: { ab: "c", banner_click: 1, stop_time: 3 }, uid: "u-5" });
    start();
    // The fake answers inside the call, so the login is complete when start() returns and no frame
    // has to be stepped.
    assert.equal(TarvelonSdk.isLanuchComplete, true);
    const [args] = fake.callsOf("initData");
    // Only the first five arguments are compared; the sixth is the callback that the fake answers
    // through.
    assert.deepEqual(args?.slice(0, 5), [
      "secret-token-9",
      PartnerSettings.appid,
      { uid: null, openid: null, code: "code-1" },
      100068,
      1,
    ]);
    assert.equal(TarvelonSdk.uid, "u-5");
    assert.deepEqual(
      [TarvelonSdk.getAbGroup(), TarvelonSdk.isBannerClick(), TarvelonSdk.getStopTime()],
      ["c", true, 3],
    );
    // The `ab` passed to loginOk replaces its default settings as a whole, including their 20 for
    // this value, so the wrapper's own 30 shows.
    assert.equal(
      TarvelonSdk.getReflushBannerTime(),
      30,
      "a setting the configuration lacks keeps its default",
    );
    assert.deepEqual(fake.callsOf("commitTotle"), [[TarvelonSdk.REPORT_LAUNCH, { group: "c" }]]);
    assert.equal(starts, 1);
    assert.ok(!logs.some((l) => l.includes("secret-token-9")), "the token is never logged");
    // resetPartner does not touch PartnerSettings, so the token is cleared here to keep it out of
    // the next tests.
    PartnerSettings.token = "";
  });

  const refused = JSON.stringify({ code: 3 });
  // `tries` counts the first login as well as the retries. Once the scripted answers are used up
  // the fake accepts, so two refusals give three tries and a ready partner.
  const cases: { name: string; set: (f: PartnerFake) => void; tries: number; ready: boolean }[] = [
    {
      name: "refused twice, then accepted",
      set: (f) => {
        f.script.loginAnswers = [refused, refused];
      },
      tries: 3,
      ready: true,
    },
    {
      name: "a host login without a code, then one that fails, counts as refused",
      set: (f) => {
        // The first answer arrives through the success callback but holds no code, the second
        // through the fail callback. The third try gets the fake's default code.
        f.wx.logins = [{ errMsg: "no code" }, "fail"];
      },
      tries: 3,
      ready: true,
    },
    {
      name: "a partner that does not answer is tried again after the wait",
      set: (f) => {
        f.script.loginAnswers = ["silent"];
      },
      tries: 2,
      ready: true,
    },
    {
      name: "refused every time: gives up after the cap and switches off",
      set: (f) => {
        // This sets the fallback answer, not the one-per-try list, so the refusals never run out:
        // one first try plus one for each delay in LOGIN_RETRY_MS.
        f.script.loginAnswer = refused;
      },
      tries: LOGIN_RETRY_MS.length + 1,
      ready: false,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      c.set(fake);
      start();
      // Far longer than every delay and wait together: no try is made after the cap.
      advance(60000);
      // Tries are counted at the host login, since a try that fails there may have nothing to hand
      // to initData.
      assert.equal(fake.callsOf("wx.login").length, c.tries);
      assert.equal(TarvelonSdk.isLanuchComplete, c.ready);
      assert.equal(TarvelonSdk.enable, c.ready);
      assert.equal(starts, 1, "the start-up hears the end once");
    });
  }

  const dead: { name: string; set: (f: PartnerFake) => void }[] = [
    { name: "a partner that never answers", set: (f) => (f.script.loginAnswer = "silent") },
    { name: "a host login that never answers", set: (f) => (f.wx.logins = Array(30).fill("silent")) },
    { name: "a partner that refuses", set: (f) => (f.script.loginAnswer = JSON.stringify({ code: 1 })) },
  ];
  for (const c of dead)
    test(`${c.name} holds the start-up well under 20 s`, () => {
      c.set(fake);
      start();
      let frames = 0;
      // The cap of 3600 frames, one minute of stepped time, ends the loop if the start-up never
      // hears anything; the check on `starts` then fails instead of the test hanging.
      while (starts === 0 && frames < 60 * 60) {
        backend.step(1);
        frames++;
      }
      const waited = frames * FRAME_MS;
      assert.equal(starts, 1);
      // Two frames of slack cover the rounding to whole frames. The fixed 15000 ms holds even if
      // someone raises LOGIN_DEADLINE_MS.
      assert.ok(waited <= LOGIN_DEADLINE_MS + 2 * FRAME_MS && waited < 15000, `waited ${waited} ms`);
      assert.equal(TarvelonSdk.enable, false);
    });

  test("retries back off: each wait doubles", () => {
    fake.script.loginAnswer = JSON.stringify({ code: 1 });
    start();
    const at: number[] = [];
    // Starts at 1 because start() has already made the first login; only later ones are noted in
    // `at`.
    let seen = 1;
    for (let f = 0; f < 1200; f++) {
      backend.step(1);
      const n = fake.callsOf("wx.login").length;
      if (n > seen) at.push(f * FRAME_MS);
      seen = n;
    }
    // Turns the times of the retries into waits, the first counted from the start. Retries at 1000
    // and 3000 ms would give waits of 1000 and 2000 ms.
    const gaps = at.map((t, i) => t - (i === 0 ? 0 : at[i - 1]!));
    assert.equal(gaps.length, LOGIN_RETRY_MS.length);
    gaps.forEach((gap, i) => {
      assert.ok(Math.abs(gap - LOGIN_RETRY_MS[i]!) <= 2 * FRAME_MS, `try ${i + 2} after ${gap} ms`);
    });
    // Checks the table itself, since the loop above would also accept delays that do not double.
    assert.ok(LOGIN_RETRY_MS.every((d, i) => i === 0 || d === 2 * LOGIN_RETRY_MS[i - 1]!));
  });

  test("a late answer of a try that timed out is dropped", () => {
    let late: ((t: string) => void) | null = null;
    fake.script.loginAnswers = ["silent"];
    const real = (
      globalThis as unknown as { dataSDK: { tarvelon: Record<string, (...a: unknown[]) => void> } }
    ).dataSDK.tarvelon;
    const initData = real.initData!;
    // Wraps the fake's initData to keep the callback of the first try alone, and passes the call
    // on so that recording and scripted answers still work.
    real.initData = (...args: unknown[]) => {
      if (!late) late = args[5] as (t: string) => void;
      initData(...args);
    };
    start();
    // Covers the full wait for the silent try plus the first back-off delay, so the second try has
    // been made and accepted.
    advance(LOGIN_ANSWER_MS + LOGIN_RETRY_MS[0]! + 100);
    assert.equal(TarvelonSdk.isLanuchComplete, true);
    // The first try's callback now brings another uid. The accepted login's "u-77" must stay, and
    // the start-up must not be told again. The cast is needed because TypeScript does not see the
    // assignment made inside the closure.
    (late as unknown as (t: string) => void)(loginOk({ uid: "stale" }));
    assert.equal(TarvelonSdk.uid, "u-77");
    assert.equal(starts, 1);
  });

  test("no partner object, or no host login: switched off and the start-up goes on", () => {
    fake.uninstall();
    start();
    assert.equal(TarvelonSdk.enable, false);
    assert.ok(logs.includes("TarvelonSDK is null."));
    // Clears the wrapper between the two halves, but `starts` keeps counting, hence 2 at the end.
    resetPartner();
    fake.install({ wx: false });
    start();
    assert.equal(TarvelonSdk.enable, false);
    assert.equal(starts, 2);
  });
});

describe("the cloud copy", () => {
  test("collects every write while switched off, each key once; removing forgets the key", () => {
    PlatformManager.setLocal("gold", 5);
    PlatformManager.setLocal("gold", 6);
    TarvelonSdk.setLocalValue(`${P}video_sign_3`, "2");
    TarvelonSdk.removeLocalValue("missing");
    assert.deepEqual(TarvelonSdk.keyArr, [`${P}gold`, `${P}video_sign_3`]);
    // The copy holds the latest value as URI-encoded JSON, while the second write of the same key
    // adds no second entry to keyArr.
    assert.equal(TarvelonSdk.tempData[`${P}gold`], encodeURIComponent('{"data":6}'));
    TarvelonSdk.removeLocalValue(`${P}gold`);
    assert.deepEqual(TarvelonSdk.keyArr, [`${P}video_sign_3`]);
    TarvelonSdk.saveData();
    assert.deepEqual(fake.calls, [], "nothing reaches the partner while off");
  });

  test("restores once, before the game reads: only the game's keys of the right kind are written", () => {
    const enc = encodeURIComponent;
    // The order matters: the first three entries are the ones to be written, and `refused` below
    // is cut from the fourth on. The rest each break one rule, such as a broken URI escape, a
    // number in place of text, an unknown key or the wrong value kind.
    const copy = {
      [`${P}gold`]: enc('{"data":1200}'),
      [`${P}freegun_3`]: enc("4"),
      cross_app_box_3: enc("2"),
      [`${P}level`]: enc("not a record"),
      [`${P}broken`]: "%E0%A4%A",
      [`${P}jushu`]: 5,
      [`${P}made_up`]: enc('{"data":1}'),
      [`${P}diamond`]: enc('{"data":"lots"}'),
      [`${P}userName`]: enc('{"data":7}'),
      [`${P}freegun_40`]: enc("1"),
      other_game_key: enc('{"data":1}'),
      rank_data: { rank_score: 1500, user_name: "玩家", user_avatar: "a.png" },
      Subscription: "yes",
    };
    fake.script.loginAnswer = loginOk({ data: JSON.stringify(copy) });
    start();
    // A local value written before the restore gives way to the copy's 1200.
    TarvelonSdk.setLocalValue(`${P}gold`, '{"data":5}');
    TarvelonSdk.restoreLocalData();
    assert.equal(PlatformManager.getLocal("gold"), 1200);
    // The data manager asks again after reading its values; the stale copy must not win.
    PlatformManager.setLocal("gold", 1300);
    TarvelonSdk.restoreLocalData();
    assert.equal(PlatformManager.getLocal("gold"), 1300);

    assert.equal(backend.storage.items.get(`${P}freegun_3`), "4");
    assert.equal(backend.storage.items.get("cross_app_box_3"), "2");
    // Ten of the 13 keys must stay out of local storage. Nine are logged as dropped, because
    // rank_data is valid and stays in the copy; Subscription is dropped, as its value must be 0 or
    // 1.
    const refused = Object.keys(copy).slice(3);
    for (const k of refused) assert.equal(backend.storage.items.has(k), false, k);
    assert.equal(PlatformManager.getLocal(RESTORED_FLAG_KEY), 1);
    assert.deepEqual(TarvelonSdk.keyArr, [
      `${P}gold`,
      `${P}${RESTORED_FLAG_KEY}`,
      `${P}freegun_3`,
      "cross_app_box_3",
      "rank_data",
    ]);
    const dropped = logs.filter((l) => l.includes("dropped"));
    assert.equal(dropped.length, refused.length - 1, "all but the partner's rank entry");
    assert.ok(!logs.some((l) => /1[23]00|玩家|a\.png|lots/.test(l)));

    // One timer uploads every 15 s, however often the restore was asked for.
    advance(15000 * 3);
    // A second timer from the repeated restore would make this six.
    assert.equal(fake.callsOf("upload").length, 3);
    const sent = JSON.parse(fake.callsOf("upload")[0]![0] as string) as Record<string, unknown>;
    assert.deepEqual(Object.keys(sent), TarvelonSdk.keyArr);
  });

  test("a copy that is not JSON restores nothing; the uploads still start", () => {
    fake.script.loginAnswer = loginOk({ data: "{oops" });
    start();
    TarvelonSdk.setLocalValue(`${P}gold`, '{"data":5}');
    TarvelonSdk.restoreLocalData();
    assert.ok(logs.some((l) => l.includes("not JSON")));
    advance(15100);
    assert.equal(fake.callsOf("upload").length, 1);
  });

  test("a stored upload takes the subscribe answer out of the copy; a refused one keeps it", () => {
    start();
    // A code other than 0 means the upload was not stored, so the answer must stay in the copy for
    // a later one.
    fake.script.upload = '{"code":2}';
    TarvelonSdk.dingyue(1);
    assert.deepEqual(TarvelonSdk.keyArr, ["Subscription"]);
    fake.script.upload = '{"code":0}';
    // This call uploads as well. With code 0 the waiting Subscription entry leaves the copy, while
    // rank_data stays.
    TarvelonSdk.setRankUserValue(1800, "名字", "https://x/avatar.png");
    assert.deepEqual(TarvelonSdk.keyArr, ["rank_data"]);
    assert.deepEqual(TarvelonSdk.tempData.rank_data, {
      rank_score: 1800,
      user_name: "名字",
      user_avatar: "https://x/avatar.png",
    });
    assert.ok(!logs.some((l) => l.includes("名字") || l.includes("avatar.png")));
  });
});

describe("lists, jumps and the ranking", () => {
  // Entries without an appid or an icon are left out, so the first and third remain. The third
  // shows the cleaning: its numeric name and its missing fields become empty strings.
  const box = [
    { appid: "wxa", path: "p", query: "q=1", name: "A", url_icon: "a.png", game_id: 7 },
    { name: "no appid", url_icon: "n.png" },
    { appid: "wxb", name: 3, url_icon: "b.png" },
    { appid: "wxc", name: "no icon", url_icon: "" },
    { appid: "wxd", name: "no icon either" },
  ];

  test("a list is handed over once, cleaned; silence and a closed partner answer empty", () => {
    const got: PartnerGameList[] = [];
    TarvelonSdk.requestGameList("moderate_demo", (l) => got.push(l));
    assert.deepEqual(got.slice(), [{ games_box: [], click_games: [] }], "not ready: empty at once");

    start();
    fake.script.lists.moderate_demo = { games_box: box, click_games: ["wxa", 4] };
    TarvelonSdk.requestGameList("moderate_demo", (l) => got.push(l), 1);
    assert.deepEqual(fake.callsOf("getGameList")[0]?.slice(0, 2), ["moderate_demo", 1]);
    assert.deepEqual(got[1], {
      games_box: [box[0], { appid: "wxb", path: "", query: "", name: "", url_icon: "b.png", game_id: "" }],
      click_games: ["wxa"],
    });
    // Runs past the time limit for an answer, to show that it does not add an empty list after the
    // real one.
    advance(20000);
    assert.equal(got.length, 2, "the wait ended with the answer");

    fake.script.lists.moderate_banner = "silent";
    TarvelonSdk.requestGameList("moderate_banner", (l) => got.push(l));
    advance(10100);
    assert.deepEqual(got[2], { games_box: [], click_games: [] });
  });

  test("a jump navigates inside WeChat and answers once; not ready or failed answers false", () => {
    const answers: boolean[] = [];
    TarvelonSdk.clickGame("wxa", "pages/main", "from=tank", 1, (ok) => answers.push(ok));
    start();
    TarvelonSdk.clickGame("wxa", "pages/main", "from=tank", 1, (ok) => answers.push(ok));
    fake.wx.navigate = "fail";
    TarvelonSdk.clickGame("wxb", "p", "", 0, (ok) => answers.push(ok));
    assert.deepEqual(answers, [false, true, false]);
    // The call made before start() leaves no entry. The path and query are joined with "?" even
    // when the query is empty, giving "p?".
    assert.deepEqual(fake.callsOf("wx.navigateToMiniProgram"), [
      ["wxa", "pages/main?from=tank"],
      ["wxb", "p?"],
    ]);
    // The report goes out for the failed jump too, with the flag that was passed to clickGame.
    assert.deepEqual(fake.callsOf("navigateReport"), [
      ["wxa", 1],
      ["wxb", 0],
    ]);
  });

  test("the ranking passes the partner's answer; a silent or closed partner answers null once", () => {
    const got: unknown[] = [];
    TarvelonSdk.getRankData(TarvelonSdk.CURRENT, (r) => got.push(r));
    advance(10100);
    // splice empties `got`, so the last check sees just the answers that came after the start.
    assert.deepEqual(got.splice(0), [null], "not ready: null at once, and only once");
    start();
    const answer = { list: [{ user_name: "别人", rank_score: 3 }] };
    fake.script.rank = answer;
    TarvelonSdk.getRankData(TarvelonSdk.HISTORY, (r) => got.push(r));
    assert.deepEqual(fake.callsOf("getUserRankData")[0]?.slice(0, 2), [1, TarvelonSdk.HISTORY]);
    fake.script.rank = "silent";
    TarvelonSdk.getRankData(TarvelonSdk.CURRENT, (r) => got.push(r));
    advance(10100);
    assert.deepEqual(got, [answer, null]);
    assert.ok(!logs.some((l) => l.includes("别人")));
  });

  test("dot reports carry the prefix, the flags, the source and the group", () => {
    start();
    TarvelonSdk.reportDot("1_3", false, "direct");
    TarvelonSdk.reportDotWithFullKey("gun_5_1", true);
    // The first commitTotle is the launch report sent by the login, so it is skipped. Group "b"
    // comes from the fake's default settings, and "video" is the source when none is given.
    assert.deepEqual(fake.callsOf("commitTotle").slice(1), [
      [
        TarvelonSdk.REPORT_DOT,
        { icon_type: "dot_1_3", is_click: 1, is_success: 0, from_type: "direct", group: "b" },
      ],
      [
        TarvelonSdk.REPORT_DOT,
        { icon_type: "gun_5_1", is_click: 1, is_success: 1, from_type: "video", group: "b" },
      ],
    ]);
  });
});
