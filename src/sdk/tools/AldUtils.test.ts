/*
 * Checks which hosts get level reports and events from the static calls of `AldUtils`. Two stub
 * tools, registered for the tool hosts before each test, write what they receive into the shared
 * lists `posted` and `events`. Each case starts the SDK on a fake host, makes the calls and
 * compares the lists. Registration has to come before the start, and the lists have to be emptied
 * between hosts, or one host's reports would count for the next.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { localConfig } from "../config/localConfig.ts";
import type { FakeHost } from "../core/hostEnv.testing.ts";
import type { KpAdSdk } from "../core/KpAdSdk.ts";
import { LevelStatus } from "../core/SdkEnums.ts";
import { captureLogs, startSdk, stopSdk } from "../core/sdkBoot.testing.ts";
import { registerHostTool, type ToolHost } from "../hosts/HostTable.ts";
import { AldUtils } from "./AldUtils.ts";
import type { KpHostTool, ToolFacade } from "./KpHostTool.ts";

const posted: string[] = [];
const events: string[] = [];

/** WeChat's tool: no event report. */
class NoEventTool implements KpHostTool {
  constructor(readonly facade: ToolFacade) {}
  /**
   * Announces server-init at once, with no configuration request before it.
   */
  init(): void {
    this.facade.emitServerInitEvent();
  }
  readonly ServerConfig = null;
  postLevel(level: number, status: LevelStatus, name: string): void {
    posted.push(`${level} ${status} ${name}`);
  }
  getNativeData(): string {
    return JSON.stringify({ app_id: "a", version: "1", channel: "c" });
  }
}

/**
 * Adds the one method that `SendEvent` looks for, so the two stubs differ only in whether an event
 * can be delivered.
 */
class LevelTool extends NoEventTool {
  sendEvent(name: string): void {
    events.push(name);
  }
}

/**
 * These are the names tools are registered under: the fake host "android" is served by the
 * "native" entry, and "pc" has none here.
 */
const TOOL_HOSTS: ToolHost[] = [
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
let sdk: KpAdSdk | null = null;

beforeEach(() => {
  // Emptied in place, since the stub tools push into these same arrays.
  posted.length = 0;
  events.length = 0;
  for (const h of TOOL_HOSTS) registerHostTool(h, h === "wechat" ? NoEventTool : LevelTool);
});

afterEach(() => {
  stopSdk(sdk);
  sdk = null;
  for (const h of TOOL_HOSTS) registerHostTool(h, null);
});

async function on(host: FakeHost): Promise<void> {
  sdk = (
    await startSdk({ host, config: { ...localConfig, qtt: { app_id: "q", app_key: "k", game_name: "g" } } })
  ).sdk;
}

describe("level reports", () => {
  it("go to the hosts in the dispatcher's list; the fourth status skips Xiaomi and the Android app", async () => {
    // The columns are the host, whether start, win and fail are posted, and whether skip is posted
    // too.
    const table: Array<[FakeHost, boolean, boolean]> = [
      ["vivo", true, true],
      ["xiaomi", true, false],
      ["baidu", true, true],
      ["qq", true, true],
      ["douyin", true, true],
      ["qtt", true, true],
      ["oppo", true, true],
      ["wechat", true, true],
      ["android", true, false],
      ["huawei", false, false],
      ["kwai", false, false],
      ["uc", false, false],
      ["4399", false, false],
      ["pc", false, false],
    ];
    for (const [host, levels, skip] of table) {
      await on(host);
      AldUtils.StartGame(1);
      AldUtils.GameWin(2);
      AldUtils.GameFail(3, "雪地");
      AldUtils.GameSkip(4);
      // A given name is put before the level text, so level 3 with "雪地" becomes "雪地,第3关"; without
      // a name only "第1关" is left.
      const expected = levels
        ? [
            `1 ${LevelStatus.GameStart} 第1关`,
            `2 ${LevelStatus.GameWin} 第2关`,
            `3 ${LevelStatus.GameFail} 雪地,第3关`,
          ]
        : [];
      if (skip) expected.push(`4 ${LevelStatus.GameSkip} 第4关`);
      assert.deepEqual(posted, expected, host);
      // Each row needs its own SDK. Clearing `sdk` keeps `afterEach` from stopping the last one a
      // second time.
      stopSdk(sdk);
      sdk = null;
      posted.length = 0;
    }
  });

  it("GameWin on level 7 without a name on QQ", async () => {
    await on("qq");
    // The 120 is a score, which is dropped: the posted line holds only level, status and name.
    AldUtils.GameWin(7, 120);
    assert.deepEqual(posted, [`7 ${LevelStatus.GameWin} 第7关`]);
  });

  it("the Android app's level start is logged first", async () => {
    await on("android");
    const logs = captureLogs();
    AldUtils.StartGame(3, "沙漠");
    logs.stop();
    assert.ok(logs.has("原生上报。。。。。"));
    assert.deepEqual(posted, [`3 ${LevelStatus.GameStart} 沙漠,第3关`]);
  });

  it("a host whose tool is missing gets no report and no error", async () => {
    // Undoes the registration made in `beforeEach`, before the SDK starts.
    registerHostTool("qq", null);
    await on("qq");
    const logs = captureLogs();
    AldUtils.GameWin(1);
    logs.stop();
    assert.deepEqual(posted, []);
    // The pattern matches any character, so one error line with text in it would fail the test.
    assert.equal(logs.has(/./, "error"), false);
  });
});

describe("events", () => {
  it("are logged and sent through the current tool's event report where it has one", async () => {
    await on("qq");
    const logs = captureLogs();
    AldUtils.SendEvent("打开宝箱");
    logs.stop();
    assert.ok(logs.has("打开宝箱"));
    assert.deepEqual(events, ["打开宝箱"]);
  });

  it("on WeChat only log (its tool has no event report)", async () => {
    await on("wechat");
    const logs = captureLogs();
    AldUtils.SendEvent("签到");
    logs.stop();
    assert.ok(logs.has("签到"));
    assert.deepEqual(events, []);
  });
});
