// The optional outside SDKs as this build runs them: switched off, doing nothing and answering
// false, with the start-up never left waiting.

import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log } from "../../engine/index.ts";
import { AldStat } from "./AldStat.ts";
import { CrossAppManager } from "./CrossAppManager.ts";
import { EventCenter } from "./EventCenter.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { QQGameSdk } from "./QQGameSdk.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

/**
 * A writable view of the global object, so that tests can plant host objects such as `wx` by name
 * and `afterEach` can delete them again.
 */
const g = globalThis as Record<string, unknown>;
const ROOT = mkdtempSync(path.join(tmpdir(), "wrappers-"));
after(() => rmSync(ROOT, { recursive: true, force: true }));
// `initWith` writes its list into this folder, and `writeFileSync` does not create missing
// parents, so the folder has to exist first.
mkdirSync(path.join(ROOT, "sub/wrsdk/jsons"), { recursive: true });
let backend: HeadlessBackend;
let logs: string[];
let dropSink: () => void;

// The wrappers keep their state in statics that outlive a test, so each test gets a new backend
// and a cleared event center. The nested `beforeEach` blocks reset their own SDK class in the same
// way. The fixed seed makes the random picks repeatable from run to run.
beforeEach(() => {
  backend = new HeadlessBackend({ root: ROOT });
  Engine.init(backend, { seed: 5 });
  EventCenter.instance = null;
  logs = [];
  Log.resetOnce();
  // The sink reads the variable `logs` at the time of each line, not the array that was there when
  // the sink was added. A sink left over from an earlier test would therefore write into the new
  // array too and double its lines, which is why `afterEach` drops it.
  dropSink = Log.addSink((_level, text) => logs.push(text));
});

afterEach(() => {
  dropSink();
  // A host object left behind would break the tests that rely on its absence, such as the QQ one
  // that expects no `mqqsdk`.
  for (const k of ["wx", "PlatUtils", "dataSDK", "mqqsdk"]) delete g[k];
});

describe("AldStat", () => {
  test("does nothing while off, whatever the host; passes events on only with the plug-in", () => {
    const calls: unknown[][] = [];
    const stageCalls: unknown[] = [];
    // The fake plug-in records its arguments as rest arrays, so the argument count is compared
    // too: an event without data must arrive as one argument, not as a name followed by undefined.
    AldStat.wx = {
      aldSendEvent: (...a: unknown[]) => calls.push(a),
      aldStage: {
        onStart: (o: unknown) => stageCalls.push(["start", o]),
        onEnd: (o: unknown) => stageCalls.push(["end", o]),
      },
    };
    AldStat.is_enable = false;
    AldStat.SendEvent("新手加载开始");
    AldStat.stageStart(3);
    // The plug-in is present at this point, so the empty records show that the flag alone holds
    // the calls back.
    assert.deepEqual([calls, stageCalls], [[], []]);

    AldStat.is_enable = true;
    AldStat.SendEvent("购买枪支");
    AldStat.SendEvent("点击签到", { day: 2 });
    AldStat.stageStart(3, "团队排位");
    AldStat.stageStart(4);
    AldStat.stageWin(5, 3);
    AldStat.stageFail(6, "好友1V1");
    assert.deepEqual(calls, [["购买枪支"], ["点击签到", { day: 2 }]]);
    // The level number goes out as a string, and an omitted mode leaves just the level in the
    // name. The texts are compared character by character, so the colon after 模式 in the start
    // name, absent from the fail name, counts.
    assert.deepEqual(stageCalls, [
      ["start", { stageId: "3", stageName: "模式：团队排位,第3关" }],
      ["start", { stageId: "4", stageName: "第4关" }],
      [
        "end",
        { stageId: "5", stageName: "第5关", event: "complete", params: { desc: "第5关，游戏胜利！获得3星" } },
      ],
      [
        "end",
        {
          stageId: "6",
          stageName: "模式好友1V1,第6关",
          event: "fail",
          params: { desc: "模式好友1V1,第6关，游戏失败！" },
        },
      ],
    ]);

    // Still switched on, but this host has neither `aldSendEvent` nor `aldStage`: both kinds of
    // call must pass quietly instead of throwing.
    AldStat.wx = { other: 1 };
    assert.doesNotThrow(() => {
      AldStat.SendEvent("x");
      AldStat.stageRunning(1, "gun");
    });
    // No hook resets AldStat, so the test puts its statics back itself.
    AldStat.wx = null;
    AldStat.is_enable = false;
  });
});

describe("TarvelonSdk", () => {
  beforeEach(() => {
    TarvelonSdk.enable = false;
    TarvelonSdk.instance = null;
    TarvelonSdk.of_abtest = null;
    TarvelonSdk.keyArr = [];
    TarvelonSdk.tempData = {};
  });

  test("switched off: defaults, false answers, init makes only the instance; the mirror still collects", () => {
    const defaults = [
      TarvelonSdk.getReflushBannerTime(),
      TarvelonSdk.getBannerShowTime(),
      TarvelonSdk.getGuideTime(),
      TarvelonSdk.getGuideAfterTime(),
      TarvelonSdk.getBannerClickBoxRate(),
      TarvelonSdk.getInvitPlayTime(),
      TarvelonSdk.isAuto(),
      TarvelonSdk.isBannerClick(),
      TarvelonSdk.isDifficult(),
      TarvelonSdk.getAbGroup(),
      TarvelonSdk.getStopTime(),
    ];
    // The values stand in the order of the calls above: 30 answers `getReflushBannerTime`, 15
    // `getBannerShowTime`, and so on to group "a" and stop time 0. With `of_abtest` null, these
    // are the fallbacks the rest of the game runs on.
    assert.deepEqual(defaults, [30, 15, 180, 180, 0, 30, false, false, false, "a", 0]);
    const answers: boolean[] = [];
    TarvelonSdk.showTryGameRewardView((ok) => answers.push(ok));
    // There is no await before this check, so the answer has to come within the call itself. A
    // caller that waits for the reward result would otherwise be stuck.
    assert.deepEqual(answers, [false]);

    const clicked: boolean[] = [];
    // `clicked` is compared only after the calls that follow, so the check also shows that none of
    // them makes the callback answer a second time. Those calls have no result of their own to
    // compare; they just must not throw.
    TarvelonSdk.clickGame("wx123", "pages/index", "a=1", 0, (ok) => clicked.push(ok));
    TarvelonSdk.reportData(TarvelonSdk.REPORT_LAUNCH);
    TarvelonSdk.reportDot(3, true);
    TarvelonSdk.saveData();
    TarvelonSdk.restoreLocalData();
    TarvelonSdk.showBannerAd();
    TarvelonSdk.showDemo();
    assert.deepEqual(clicked, [false], "answered, without a jump");

    // Saving through PlatformManager also reaches the mirror, under the full key from `keyOf`, not
    // the short name "gold". The value 5 is wrapped as {"data":5} and then URI-encoded. `keyArr`
    // keeps the order of the writes, so the directly set "k" comes second.
    PlatformManager.setLocal("gold", 5);
    TarvelonSdk.setLocalValue("k", "v");
    const gold = PlatformManager.keyOf("gold");
    assert.deepEqual(TarvelonSdk.keyArr, [gold, "k"]);
    assert.equal(TarvelonSdk.tempData[gold], encodeURIComponent('{"data":5}'));

    let inits = 0;
    EventCenter.on(EventCenter.TARVELONSDK_INIT, null, () => inits++);
    const made = TarvelonSdk.init();
    // A second `init` hands back what the first one made, and neither raises the init event while
    // the SDK is off.
    assert.equal(TarvelonSdk.init(), made);
    assert.equal(inits, 0);
  });

  test("switched on without a partner object: switches itself off and still ends the wait", () => {
    TarvelonSdk.enable = true;
    const heard: string[] = [];
    // Both listeners must be in place before `init`, because the two events are raised inside that
    // call. The shared `heard` array pins their order as well: init first, then start.
    EventCenter.on(EventCenter.TARVELONSDK_INIT, null, () => heard.push("init"));
    EventCenter.on(EventCenter.TARVELON_START, null, () => heard.push("start"));
    TarvelonSdk.init();
    assert.equal(TarvelonSdk.enable, false);
    assert.ok(logs.includes("TarvelonSDK is null."));
    assert.deepEqual(heard, ["init", "start"]);
  });

  test("settings from an A/B configuration; missing or 0 keeps the default", () => {
    // The values cover the separate cases: `banner_click` 2 is truthy yet reads as false,
    // `difficult` 1 reads as true, 0 for `reflush_banner_time` falls back to 30, and 20 for
    // `banner_show_time` replaces the default 15. `ab` is absent at first, which gives group "a".
    TarvelonSdk.of_abtest = {
      banner_click: 2,
      difficult: 1,
      reflush_banner_time: 0,
      banner_show_time: 20,
      stop_time: 4,
    };
    assert.equal(TarvelonSdk.getAbGroup(), "a");
    assert.equal(TarvelonSdk.isBannerClick(), false);
    assert.equal(TarvelonSdk.isDifficult(), true);
    assert.equal(TarvelonSdk.getReflushBannerTime(), 30);
    assert.equal(TarvelonSdk.getBannerShowTime(), 20);
    // Changing the configuration in place is enough: the getter looks at it on each call, so the
    // group turns from "a" to "b" without another set-up step.
    TarvelonSdk.of_abtest.ab = "b";
    assert.equal(TarvelonSdk.getAbGroup(), "b");
    assert.equal(TarvelonSdk.getStopTime(), 4);
    TarvelonSdk.zeroStopTime();
    assert.equal(TarvelonSdk.getStopTime(), 0);
  });

  test("the mirror, while on, keeps each key once and forgets removed keys", () => {
    // The flag is set directly and `init` is not called, since without a partner object `init`
    // would switch the SDK off again.
    TarvelonSdk.enable = true;
    TarvelonSdk.setLocalValue("a", "x y");
    TarvelonSdk.setLocalValue("a", "z");
    TarvelonSdk.setLocalValue("rank_data", { rank_score: 1 });
    // Removing an unknown key must leave the list alone. A removal by `indexOf` and `splice`
    // without a check for -1 would cut the last key, here "rank_data".
    TarvelonSdk.removeLocalValue("missing");
    assert.deepEqual(TarvelonSdk.keyArr, ["a", "rank_data"]);
    // The second write to "a" replaces the value without adding the key again. An object is kept
    // as it is, while strings are URI-encoded, which "z" does not show but the next write does.
    assert.deepEqual(TarvelonSdk.tempData, { a: "z", rank_data: { rank_score: 1 } });
    TarvelonSdk.setLocalValue("b", "坦 克");
    assert.equal((TarvelonSdk.tempData as Record<string, unknown>).b, "%E5%9D%A6%20%E5%85%8B");
    TarvelonSdk.removeLocalValue("a");
    assert.deepEqual(TarvelonSdk.keyArr, ["rank_data", "b"]);
  });
});

describe("QQGameSdk", () => {
  beforeEach(() => {
    QQGameSdk.enable = false;
    QQGameSdk.sdk = null;
  });

  test("switched off: the text check answers false at once; the host SDK is never touched", () => {
    const touched: string[] = [];
    // The proxy notes every property read, so even looking up a method on the host SDK would fail
    // the test. It returns a working function for each name, so a stray call shows up in `touched`
    // and not as a TypeError.
    g.mqqsdk = new Proxy(
      {},
      {
        get: (_t, k) => {
          touched.push(String(k));
          return () => {};
        },
      },
    );
    const answers: boolean[] = [];
    QQGameSdk.init();
    QQGameSdk.checkTxt("名字", (ok) => answers.push(ok));
    QQGameSdk.createRole({ server_id: 1, server_name: "s1", nickname: "n" });
    QQGameSdk.reportVideoShow();
    QQGameSdk.closeVideo();
    QQGameSdk.reportGameLevel(3);
    QQGameSdk.share();
    assert.deepEqual(answers, [false]);
    assert.deepEqual(touched, []);
    assert.equal(QQGameSdk.sdk, null);
  });

  test("switched on without mqqsdk: switches itself off", () => {
    QQGameSdk.enable = true;
    QQGameSdk.init();
    assert.equal(QQGameSdk.enable, false);
  });
});

describe("CrossAppManager", () => {
  // Index and id differ by one: `list[3]` has id 4 and appid "wx0000000000000004", and it serves
  // as the own game below. The ids are all digits, which the trace test's pattern depends on.
  const list = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    name: `game${i + 1}`,
    icon: `icons/${i + 1}.png`,
    appid: `wx${String(i + 1).padStart(16, "0")}`,
    path: `?wxgamecid=${i}`,
  }));
  const own = list[3]?.appid as string;

  beforeEach(() => {
    CrossAppManager.enable = true;
    CrossAppManager.instance = null;
    CrossAppManager.appInfoArr = null;
  });

  const LIST = "sub/wrsdk/jsons/appList.json";

  /** Loads `entries` as the app list (undefined: no list loaded) and runs init on it. */
  async function initWith(entries: unknown): Promise<void> {
    if (entries !== undefined) {
      writeFileSync(path.join(ROOT, LIST), JSON.stringify(entries));
      Engine.loader.load(LIST);
      // Reading and handing over a file take turns: `idle` waits for the pending reads, then a
      // step lets the engine run on. Three rounds must be enough, and the assertion after the loop
      // fails early if they were not.
      for (let i = 0; i < 3; i++) {
        await backend.files.idle();
        backend.step(1);
      }
      assert.ok(Engine.loader.isLoaded(LIST));
    }
    // Without entries the URL names a list that was never loaded, so a list loaded earlier in the
    // same test cannot be picked up by mistake.
    CrossAppManager.init(entries === undefined ? "not/loaded.json" : LIST, "tk", own, "cdn/");
  }

  test("switched off (as start-up leaves it): init does nothing", () => {
    CrossAppManager.enable = false;
    // Switched off, `init` leaves `appInfoArr` null; a list that is missing while the manager is
    // on gives an empty array instead.
    assert.equal(CrossAppManager.init("sub/wrsdk/jsons/appList.json", "tk", own), null);
    assert.equal(CrossAppManager.appInfoArr, null);
  });

  test("the own game in the list is replaced by another app; the length stays", async () => {
    await initWith(list);
    const apps = CrossAppManager.appInfoArr ?? [];
    assert.equal(apps.length, 20);
    assert.notEqual(apps[3]?.appid, own);
    // The replacement takes the own game's place at index 3, so the other entries keep their
    // indexes. The list then holds twenty entries but only nineteen different games.
    assert.ok(apps.every((a) => a.appid !== own));
    assert.equal(apps[0]?.icon, "cdn/wrsdk/icons/1.png");
    assert.deepEqual(
      CrossAppManager.getTargetArrAppInfo([0, 1]).map((a) => a.id),
      [1, 2],
    );
    // Indexes count from 0 and the end is left out: 5 to 8 takes the indexes 5, 6 and 7, which
    // carry the ids 6, 7 and 8.
    assert.deepEqual(
      CrossAppManager.getRangeAppInfo(5, 8).map((a) => a.id),
      [6, 7, 8],
    );
  });

  test("the trace lists ten different ids of a list of twenty", async () => {
    await initWith(list);
    const text = CrossAppManager.traceWechatAppList();
    const ids = text.match(/"wx\d{16}"/g) ?? [];
    assert.equal(ids.length, 10);
    // The replaced own game leaves one appid in the list twice, so ten different entries would not
    // be enough; the ids themselves must differ.
    assert.equal(new Set(ids).size, 10);
    assert.ok(text.endsWith("\n]"));
  });

  test("n random apps are different entries; a game listed twice may come twice", async () => {
    const twice = [list[0], list[0], list[1], list[2]];
    await initWith(twice);
    // Four picks from four entries take each entry once, so both copies of the first game turn up.
    // Filtering by appid would never give two.
    const seenBoth = Array.from({ length: 50 }, () => CrossAppManager.getNRandomAppInfo(4)).some(
      (pick) => pick.filter((a) => a.appid === list[0]?.appid).length === 2,
    );
    assert.ok(seenBoth);
    assert.equal(CrossAppManager.getNRandomAppInfo(9).length, 4, "never more than the list");
  });

  test("a list with nothing but the own game, or none at all, serves no app instead of hanging", async () => {
    // Both entries are the own game, so there is nothing to replace them with and the list ends up
    // empty. Drawing until another game comes up would never finish here.
    await initWith([list[3], list[3]]);
    assert.deepEqual(CrossAppManager.appInfoArr, []);
    assert.equal(CrossAppManager.getAnOtherAppInfo(), null);
    await initWith(undefined);
    assert.deepEqual(CrossAppManager.appInfoArr, []);
    assert.equal(CrossAppManager.getARandomAppInfo(), null);
  });

  test("navigation happens inside WeChat only; elsewhere no callback comes", async () => {
    await initWith(list);
    const app = CrossAppManager.appInfoArr?.[0];
    assert.ok(app);
    const answers: boolean[] = [];
    // No `PlatUtils` is planted yet, so this call must stay silent. The single false at the end
    // comes from the second call, whose fake host records the request and then fails it.
    CrossAppManager.navigateToApp(app, (ok) => answers.push(ok));
    const asked: unknown[] = [];
    g.PlatUtils = { IsWechat: true };
    g.wx = {
      navigateToMiniProgram: (o: { appId: string; path: string; fail: () => void }) => {
        asked.push([o.appId, o.path]);
        o.fail();
      },
    };
    CrossAppManager.navigateToApp(app, (ok) => answers.push(ok));
    assert.deepEqual(asked, [[app.appid, app.path]]);
    assert.deepEqual(answers, [false]);
  });

  test("a host without the call, one that throws, or one that answers twice: the callback hears once", async () => {
    await initWith(list);
    const app = CrossAppManager.appInfoArr?.[0];
    assert.ok(app);
    g.PlatUtils = { IsWechat: true };
    type Answers = { success: () => void; fail: () => void };
    // Each case holds a name, the `wx` object and the answers expected. The first answer counts:
    // success then fail gives one true, and a throw after fail adds no second false. A missing or
    // throwing call still has to answer false.
    const cases: Array<[string, unknown, boolean[]]> = [
      ["no navigateToMiniProgram", {}, [false]],
      [
        "a throwing host",
        {
          navigateToMiniProgram: () => {
            throw new Error("boom");
          },
        },
        [false],
      ],
      [
        "success, then fail",
        {
          navigateToMiniProgram: (o: Answers) => {
            o.success();
            o.fail();
          },
        },
        [true],
      ],
      [
        "fail, then throw",
        {
          navigateToMiniProgram: (o: Answers) => {
            o.fail();
            throw new Error("late");
          },
        },
        [false],
      ],
    ];
    for (const [name, wx, want] of cases) {
      g.wx = wx;
      const answers: boolean[] = [];
      CrossAppManager.navigateToApp(app, (ok) => answers.push(ok));
      assert.deepEqual(answers, want, name);
    }
  });

  test("list entries that cannot be shown or navigated to are dropped, each with a line naming the key", async () => {
    const good = list[0] as Record<string, unknown>;
    // Rest destructuring makes copies that lack just the named keys. `bare` loses its name and id
    // but keeps appid, icon and path, which are enough to show it and navigate to it.
    const { appid: _a, ...noAppid } = good;
    const { icon: _i, ...noIcon } = good;
    const { name: _n, id: _d, ...bare } = list[1] as Record<string, unknown>;
    await initWith([7, noAppid, { ...good, appid: "  " }, noIcon, { ...good, icon: 3 }, null, bare, good]);
    const apps = CrossAppManager.appInfoArr ?? [];
    // Only the entries at index 6 and 7 survive. `bare` gets an empty name and the id 7, which is
    // its place in the source list plus one; counting the kept entries would have given 1.
    assert.deepEqual(
      apps.map((a) => [a.id, a.appid, a.name]),
      [
        [7, list[1]?.appid, ""],
        [1, list[0]?.appid, "game1"],
      ],
    );
    const lines = logs.filter((l) => l.includes("list entry"));
    for (const want of [
      "list entry 0 is not a record",
      'list entry 1 has no usable "appid"',
      'list entry 2 has no usable "appid"',
      'list entry 3 has no usable "icon"',
      'list entry 4 has no usable "icon"',
      "list entry 5 is not a record",
      'list entry 6 has no "name"',
      'list entry 6 has no numeric "id"',
    ]) {
      assert.ok(
        lines.some((l) => l.includes(want)),
        `${want} in ${lines.join(" | ")}`,
      );
    }
    // The lines give the position and the key, never the content. The fake appids and names match
    // this pattern, so a value that slipped into a line would be caught.
    assert.ok(!lines.some((l) => /wx\d|game\d/.test(l)), "no entry's values in the log");
  });

  test("the first read of a day starts from the default and drops the other days from storage", () => {
    CrossAppManager.keyPrefix = "tk";
    TarvelonSdk.tempData = {};
    TarvelonSdk.keyArr = [];
    // The key ends in the day of the month, so a clock set to the first day makes `tk_click_1`
    // today's key. Hours are local time, as the constructor takes them.
    Engine.wallClock.set(new Date(2026, 6, 1, 9).getTime());
    // Fills all 31 days and then removes today's, leaving the days 2 to 31 as leftovers from
    // earlier and today without a value.
    for (let d = 1; d <= 31; d++) backend.storage.items.set(`tk_click_${d}`, "5");
    backend.storage.items.delete("tk_click_1");
    // The read also writes: it stores the default 2 for today and clears the thirty other days.
    // The increase then starts from the stored 2 and gives 3.
    assert.equal(CrossAppManager.getDailyValByKey("click", 2), 2);
    assert.deepEqual(Object.fromEntries(backend.storage.items), { tk_click_1: "2" });
    assert.equal(TarvelonSdk.tempData.tk_click_1, "2", "the default goes to the partner copy too");
    assert.equal(CrossAppManager.autoIncreaseDailyValWithKey("click"), 3);
    assert.equal(CrossAppManager.getDailyValByKey("click"), 3);
    // Two writes to the same day leave one key in the mirror. The leftover days were put straight
    // into the backend's storage and never passed through it, so they are not listed.
    assert.deepEqual(
      [TarvelonSdk.tempData.tk_click_1, TarvelonSdk.keyArr],
      ["3", ["tk_click_1"]],
      "the partner copy follows each write and keeps the other days",
    );
  });
});
