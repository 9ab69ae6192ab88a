// The QQ host SDK wrapper switched on, against a fake `mqqsdk` (its switched-off side is in
// Wrappers.test.ts).

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log } from "../../engine/index.ts";
import { type FakeMqqsdk, fakeMqqsdk } from "./fakeMqqsdk.testing.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { CHECK_TXT_LIMIT_MS, QQ_ROLE_KEY, QQ_SERVER_NAME, QQGameSdk } from "./QQGameSdk.ts";

let backend: HeadlessBackend;
let logs: string[];
let dropSink: () => void;
let mqq: FakeMqqsdk;

// `enable` must be true before `init` runs, since `init` returns at once otherwise. The new
// backend brings its own storage, so a role flag stored by one test can't suppress the role in the
// next.
beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  logs = [];
  dropSink = Log.addSink((_l, text) => logs.push(text));
  QQGameSdk.enable = true;
  QQGameSdk.sdk = null;
});

afterEach(() => {
  dropSink();
  // A case loop may already have uninstalled its last fake, so a second `uninstall` has to be
  // harmless.
  mqq?.uninstall();
  QQGameSdk.enable = false;
  QQGameSdk.sdk = null;
});

/**
 * The fake goes in before `init`, which looks up the global `mqqsdk` and switches the wrapper off
 * when it finds none.
 */
function start(user?: unknown): void {
  mqq = user === undefined ? fakeMqqsdk() : fakeMqqsdk(user);
  mqq.install();
  QQGameSdk.init();
}

/**
 * Converts milliseconds to frames at 60 per second, plus one so a timer due exactly then has
 * fired: 3000 ms gives 181 frames.
 */
function stepMs(ms: number): void {
  backend.step(Math.ceil((ms * 60) / 1000) + 1);
}

describe("QQGameSdk switched on", () => {
  test("a new user gets one game role 3 s after start; the flag is stored once the host confirms it", () => {
    start();
    assert.equal(mqq.callsOf("initShare").length, 1);
    assert.equal(mqq.callsOf("createRole").length, 0);
    stepMs(3000);
    assert.deepEqual(mqq.callsOf("createRole")[0]?.args[0], {
      server_id: 1,
      server_name: QQ_SERVER_NAME,
      nickname: "oq-1",
    });
    assert.equal(PlatformManager.getLocal(QQ_ROLE_KEY), 1);
    assert.ok(!logs.some((l) => l.includes("oq-1")), "the player's id is never logged");

    // The backend stays, so the stored flag survives as on a real restart, while the new fake
    // counts its calls from zero. Waiting 4000 ms goes past the 3 s delay, so a role wrongly
    // queued would show.
    mqq.uninstall();
    start();
    stepMs(4000);
    assert.equal(mqq.callsOf("createRole").length, 0, "a device with the flag set makes no role");
    assert.equal(mqq.callsOf("initShare").length, 1);
  });

  test("no role for an old user, no user or a failed creation; the share set-up runs in every case", () => {
    // Each row holds the name, the host's answer to `getUserInfo`, its answer to `createRole`, and
    // how many `createRole` calls are expected.
    const cases: Array<[string, unknown, unknown, number]> = [
      ["old user", { user: { openid: "oq-2", isNew: false } }, { code: 0 }, 0],
      ["no user", { code: -1 }, { code: 0 }, 0],
      ["creation refused", { user: { openid: "oq-3", isNew: true } }, { code: 5 }, 1],
    ];
    for (const [name, user, created, roles] of cases) {
      // A fresh engine per row keeps the flag and timers of one case out of the next; `backend` is
      // reassigned because `stepMs` drives that variable.
      Engine.init(new HeadlessBackend(), { seed: 1 });
      backend = Engine.backend as HeadlessBackend;
      QQGameSdk.enable = true;
      mqq = fakeMqqsdk(user);
      mqq.results.createRole = created;
      mqq.install();
      QQGameSdk.init();
      stepMs(3000);
      assert.equal(mqq.callsOf("createRole").length, roles, name);
      assert.equal(PlatformManager.getLocal(QQ_ROLE_KEY), null, `${name}: no flag`);
      assert.equal(mqq.callsOf("initShare").length, 1, name);
      mqq.uninstall();
    }
  });

  test("shares, video and round reports reach the host SDK with the facade's share info", () => {
    start();
    QQGameSdk.share();
    QQGameSdk.reportGameLevel(4);
    assert.deepEqual(mqq.callsOf("share")[0]?.args[0], {
      title: PlatformManager.shareTitleArr[0],
      imageUrl: PlatformManager.shareImageArr[0],
      query: "",
    });
    assert.equal(mqq.callsOf("reportGameLevel")[0]?.args[0], 4);
    assert.ok(logs.includes("game_level:code 0"));
  });

  test("the text check: true only for code 1; false when the host refuses, never answers or answers twice", () => {
    start();
    const answers: boolean[] = [];
    QQGameSdk.checkTxt("坦克王", (ok) => answers.push(ok));
    mqq.results.checkText = { code: 0 };
    QQGameSdk.checkTxt("坏词", (ok) => answers.push(ok));
    // With two answers of code 1, a check that lacked its `answered` guard would push true twice
    // and shift the list below.
    mqq.twice.add("checkText");
    mqq.results.checkText = { code: 1 };
    QQGameSdk.checkTxt("twice", (ok) => answers.push(ok));
    mqq.hold.add("checkText");
    QQGameSdk.checkTxt("silent", (ok) => answers.push(ok));
    stepMs(CHECK_TXT_LIMIT_MS);
    // This approval comes after the time limit has already answered false, so it must add nothing
    // to `answers`.
    mqq.held[0]?.({ code: 1 });
    assert.deepEqual(answers, [true, false, true, false]);
    assert.ok(!logs.some((l) => l.includes("坦克王")), "the player's text is not logged");

    QQGameSdk.enable = false;
    QQGameSdk.checkTxt("off", (ok) => answers.push(ok));
    assert.equal(answers.at(-1), false);
    assert.equal(mqq.callsOf("checkText").length, 4);
  });

  test("start-up switches it on only by its setting, and then starts it", async () => {
    const { Main } = await import("./Main.ts");
    // Creating the object from the prototype skips the constructor, and the own `showHealthNotice`
    // shadows the real one.
    const main = Object.create(Main.prototype) as InstanceType<typeof Main>;
    (main as unknown as { showHealthNotice: () => void }).showHealthNotice = () => {};
    mqq = fakeMqqsdk();
    mqq.install();
    // `enable` starts as the opposite of the setting, so `initBKTR` has to write it both ways.
    // Both passes share one fake, so the off pass must come first for its count of 0 to hold.
    for (const on of [false, true]) {
      QQGameSdk.startEnabled = on;
      QQGameSdk.enable = !on;
      main.initBKTR();
      assert.equal(QQGameSdk.enable, on);
      assert.equal(mqq.callsOf("getUserInfo").length, on ? 1 : 0);
    }
    // `afterEach` doesn't reset this static field.
    QQGameSdk.startEnabled = false;
  });
});
