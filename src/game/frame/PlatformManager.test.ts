/*
 * These tests drive the static PlatformManager facade on a headless engine and check the answers
 * callers get, the texts left in storage, the voices in the audio backend and the lines logged.
 * Before each test a hook starts a new engine and resets the facade's static state; after it
 * another hook removes the log sink and the fake host globals. Adapters are small PlatformBase
 * subclasses registered under a type name and chosen by `init`, so a test decides when and how the
 * host answers. Sound checks first wait in `settle` for files read from a temporary folder, and
 * the HTTP tests talk to a real server on the loopback address.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { MemoryStorage } from "../../engine/backend/headless/MemoryStorage.ts";
import { Engine, LocalStorage, Log, type Node } from "../../engine/index.ts";
import { EventCenter } from "./EventCenter.ts";
import { FrameHooks, type FrameMenu } from "./FrameHooks.ts";
import { PlatformBase, type VideoCallback } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { QQGameSdk } from "./QQGameSdk.ts";
import { SoundConfig } from "./SoundConfig.ts";

// Sound files whose bytes are their own names, so the recorded voices tell what played.
const ROOT = mkdtempSync(path.join(tmpdir(), "platform-"));
after(() => rmSync(ROOT, { recursive: true, force: true }));
// equip exists as both mp3 and ogg, so the Android test can tell from the voice's tag which of the
// two was opened.
for (const f of ["sound/bgm.mp3", "sound/equip.mp3", "sound/equip.ogg", "sound/get.mp3"]) {
  mkdirSync(path.dirname(path.join(ROOT, f)), { recursive: true });
  writeFileSync(path.join(ROOT, f), f);
}

/**
 * Replaced by each `start`; helpers read the variable when they run, so they see the engine of the
 * current test and not an earlier one.
 */
let backend: HeadlessBackend;
let logs: string[];
let dropSink: () => void;
const P = PlatformManager.appName;
const g = globalThis as Record<string, unknown>;

/**
 * Called before each test, and again by a test that needs its own storage, in which case the
 * second engine takes the place of the first.
 */
function start(storage?: MemoryStorage): void {
  backend = new HeadlessBackend({ root: ROOT, ...(storage ? { storage } : {}) });
  Engine.init(backend, { seed: 3 });
}

// PlatformManager keeps its state in static fields, which outlive a test, so they are put back by
// hand. Registered adapters are not cleared here: tests use type names of their own or register
// again, which replaces the earlier factory.
beforeEach(() => {
  start();
  PlatformManager.instance = null;
  PlatformManager.platFormType = "";
  // The video guard measures from this time; a value left by an earlier test could refuse a
  // request made at a nearby clock time.
  PlatformManager._v_time = 0;
  PlatformManager._isShare = false;
  PlatformManager._shareCallback = null;
  PlatformManager.bgm = "";
  PlatformManager.shareUtil = null;
  PlatformManager.bannerAD_enable = true;
  SoundConfig.isAndroidNativeApp = false;
  QQGameSdk.enable = false;
  EventCenter.instance = null;
  logs = [];
  Log.resetOnce();
  dropSink = Log.addSink((_level, text) => logs.push(text));
});

// A fake `PlatUtils` or `wx` left on the global object would make the next test appear to run
// inside a mini-game host.
afterEach(() => {
  dropSink();
  delete g.PlatUtils;
  delete g.wx;
});

/**
 * Gives file reads and the engine three alternating turns, so a read begun during one step is
 * awaited in the next round. Without it the audio checks could look before a sound has loaded.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await backend.files.idle();
    backend.step(1);
  }
}

/**
 * Walks the tree depth first, the node before its children. Not each node has a `text`, so the
 * value is taken only when it is a string.
 */
function texts(node: Node, out: string[] = []): string[] {
  const t = (node as unknown as { text?: unknown }).text;
  if (typeof t === "string") out.push(t);
  for (const c of node.children) texts(c, out);
  return out;
}

/** An adapter whose videos answer as the test says. */
class FakeAdapter extends PlatformBase {
  /**
   * Holds the facade's own answer callbacks. A test calls one when it wants the host to reply, and
   * the length counts the requests that got past the guard.
   */
  videos: VideoCallback[] = [];
  override showVideoAd(callback: VideoCallback): void {
    this.videos.push(callback);
  }
}

describe("saved values", () => {
  test("values come back as stored, in the {data} record under the prefixed key", () => {
    // Falsy values such as 0 and false are in the list because a truthiness test in the read path
    // would turn them into null; "0" beside 0 shows that types survive.
    const values: unknown[] = [0, false, "", "0", 5, "x", true, [1, "2"], { a: { b: null } }];
    for (const v of values) {
      assert.equal(PlatformManager.setLocal("k", v), true);
      assert.equal(backend.storage.items.get(`${P}_k`), JSON.stringify({ data: v }));
      assert.deepEqual(PlatformManager.getLocal("k"), v, JSON.stringify(v));
    }
    PlatformManager.setLocal("level", 5);
    assert.equal(backend.storage.items.get(`${P}_level`), '{"data":5}');
    // Saving null does write a record, but the read treats null data as missing, so it cannot be
    // told from a key that was never saved.
    PlatformManager.setLocal("k", null);
    assert.equal(PlatformManager.getLocal("k"), null);
    assert.equal(PlatformManager.getLocal("never"), null);
  });

  test("texts that are no record read as null, left in place and kept under the backup key", () => {
    // The third column follows the read's checks: '{"data":12' fails to parse, "5" parses to a
    // number and not an object, and [1] is an object without a `data` member, so these are kept.
    // Null data counts as missing and leaves no backup.
    const cases: [string, string, boolean][] = [
      // [what, stored text, kept as unreadable]
      ["data null", '{"data":null}', false],
      ["empty text", "", false],
      ["cut-off record", '{"data":12', true],
      ["bare number of a counter", "5", true],
      ["list", "[1]", true],
      ["object without data", '{"x":1}', true],
    ];
    for (const [what, text, kept] of cases) {
      const name = `${P}_${what}`;
      const backup = LocalStorage.backupKeyOf(name);
      backend.storage.items.set(name, text);
      assert.equal(PlatformManager.getLocal(what), null, what);
      assert.equal(backend.storage.items.get(name), text, what);
      assert.equal(backend.storage.items.get(backup), kept ? text : undefined, what);
      // The check works both ways: a kept text must be logged with both its key and its backup
      // key, and a merely missing one must not be.
      assert.equal(
        logs.some((l) => l.includes(`"${name}"`) && l.includes(`"${backup}"`)),
        kept,
        `${what}: ${logs.join("\n")}`,
      );
    }
  });

  test("a save to a key not read yet this run keeps its unreadable text first", () => {
    // The text goes straight into the storage, so `setLocal` has not marked the key as checked.
    // Its first save therefore reads the old text, which puts it under the backup key, and only
    // then writes the new record.
    backend.storage.items.set(`${P}_gold`, '{"data":12');
    assert.equal(PlatformManager.setLocal("gold", 40), true);
    assert.equal(backend.storage.items.get(`${P}_gold`), '{"data":40}');
    assert.equal(backend.storage.items.get(LocalStorage.backupKeyOf(`${P}_gold`)), '{"data":12');
  });

  test("a storage that refuses writes answers false and keeps the old value; no throw", () => {
    PlatformManager.setLocal("gold", 10);
    backend.storage.quotaExceeded = true;
    assert.equal(PlatformManager.setLocal("gold", 20), false);
    assert.equal(PlatformManager.getLocal("gold"), 10);
    assert.ok(logs.some((l) => l.includes(`${P}_gold`)));
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Writes are allowed again so that the next false can come only from the value: JSON.stringify
    // throws on a cycle, and `setLocal` returns before it touches the storage.
    backend.storage.quotaExceeded = false;
    assert.equal(PlatformManager.setLocal("loop", cyclic), false);
    assert.equal(backend.storage.items.has(`${P}_loop`), false);
  });

  test("a storage refused from its first access keeps the run's values in memory", () => {
    const storage = new MemoryStorage();
    // Set before the engine starts, so that the refusal is met at first access. The empty `items`
    // at the end shows that the value read back did not come from this storage.
    storage.refuseAll = true;
    start(storage);
    assert.equal(PlatformManager.setLocal("level", 3), true);
    assert.equal(PlatformManager.getLocal("level"), 3);
    assert.equal(storage.items.size, 0);
  });
});

describe("switches", () => {
  test("0 is on, 2 is off, missing or unreadable is on", () => {
    // The switch is off only when the data is strictly the number 2. The string "2" differs from
    // it, and a missing or unreadable record reads as null, so both leave the switch on.
    const cases: [string | null, boolean][] = [
      [null, true],
      ['{"data":0}', true],
      ['{"data":2}', false],
      ['{"data":"2"}', true],
      ["not json", true],
    ];
    for (const [text, on] of cases) {
      for (const key of ["sound", "shake"]) {
        if (text === null) backend.storage.items.delete(`${P}_${key}`);
        else backend.storage.items.set(`${P}_${key}`, text);
      }
      assert.equal(PlatformManager.isSound(), on, `sound ${text}`);
      assert.equal(PlatformManager.isShake(), on, `shake ${text}`);
    }
    PlatformManager.setShake(false);
    assert.equal(backend.storage.items.get(`${P}_shake`), '{"data":2}');
    PlatformManager.setShake(true);
    assert.equal(backend.storage.items.get(`${P}_shake`), '{"data":0}');
  });

  test("setSound stores the switch and starts or stops the menu music", async () => {
    PlatformManager.setSound(false);
    assert.equal(backend.storage.items.get(`${P}_sound`), '{"data":2}');
    // The switch was off just before, so this also fixes the order inside `setSound`: `playMusic`
    // asks the stored switch, and music requested before the save would be dropped.
    PlatformManager.setSound(true);
    assert.equal(backend.storage.items.get(`${P}_sound`), '{"data":0}');
    await settle();
    const music = backend.audio.active();
    assert.deepEqual(
      music.map((v) => [v.clip.tag, v.loops]),
      [[SoundConfig.BGM, 0]],
    );
    assert.equal(PlatformManager.bgm, SoundConfig.BGM);
    PlatformManager.setSound(false);
    assert.equal(backend.audio.active().length, 0);
  });
});

describe("sound and music", () => {
  test("effects play with their loops and volume; music at 0.3; nothing with the switch off", async () => {
    const channel = PlatformManager.playSound(SoundConfig.GET, 2, 0.5);
    assert.ok(channel);
    PlatformManager.playMusic(SoundConfig.BGM);
    await settle();
    // The two files may finish loading in either order, so the voices are sorted by tag before
    // they are compared.
    const played = backend.audio
      .active()
      .map((v) => [v.clip.tag, v.loops, v.volume])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    assert.deepEqual(played, [
      [SoundConfig.BGM, 0, 0.3],
      [SoundConfig.GET, 2, 0.5],
    ]);
    PlatformManager.stopSound(SoundConfig.GET);
    assert.deepEqual(
      backend.audio.active().map((v) => v.clip.tag),
      [SoundConfig.BGM],
    );

    PlatformManager.setSound(false);
    assert.equal(PlatformManager.playSound(SoundConfig.GET), null);
    // `playMusic` returns at the switch check, before it writes `bgm`, which is why `bgm` still
    // names the earlier track below.
    PlatformManager.playMusic(SoundConfig.EQUIP);
    await settle();
    assert.equal(backend.audio.active().length, 0);
    assert.equal(PlatformManager.bgm, SoundConfig.BGM, "bgm keeps its previous value");
    assert.equal(PlatformManager.playSound(""), null);
  });

  test("on the native Android app the ogg file plays and bgm keeps the ogg path", async () => {
    SoundConfig.isAndroidNativeApp = true;
    PlatformManager.playMusic("sound/equip.mp3");
    assert.equal(PlatformManager.bgm, "sound/equip.ogg");
    // Replaying from `bgm` must not damage the path: the last three characters are cut and "ogg"
    // is added, so "sound/equip.mp3" becomes "sound/equip.ogg" and an ogg path becomes itself.
    PlatformManager.playMusic(PlatformManager.bgm);
    assert.equal(PlatformManager.bgm, "sound/equip.ogg");
    await settle();
    assert.deepEqual(
      backend.audio.active().map((v) => v.clip.tag),
      ["sound/equip.ogg"],
    );
  });
});

describe("adapter", () => {
  test("the base adapter's safe defaults", () => {
    const base = new PlatformBase();
    const answers: unknown[][] = [];
    // Rest arguments record how many values arrive, not just which. The video gets false with no
    // second argument, so the facade never starts a fallback for it.
    base.showVideoAd((...a) => answers.push(["video", ...a]));
    base.share((...a) => answers.push(["share", ...a]));
    assert.deepEqual(answers, [["video", false], ["share"]]);
    assert.equal(base.hasAppBox(), false);
    assert.equal(base.isLimitDevice(), true);
    assert.equal(base.getPlatformWidth(), 0);
    assert.equal(base.getPlatformHeight(), 0);
    assert.equal(base.isShare, false);
    assert.equal(base.isVideo, false);
  });

  test("init picks the registered adapter; an unregistered SDK type falls back to the base, logged", () => {
    PlatformManager.registerAdapter("fake_host", () => new FakeAdapter());
    PlatformManager.init("fake_host");
    assert.ok(PlatformManager.instance instanceof FakeAdapter);
    assert.equal(PlatformManager.platFormType, "fake_host");

    PlatformManager.init(PlatformBase.KP_ADSDK);
    // The constructor is compared because `instanceof PlatformBase` would also hold for a subclass
    // such as FakeAdapter.
    assert.equal(PlatformManager.instance?.constructor, PlatformBase);
    assert.ok(logs.some((l) => l.includes("KP_ADSDK") && l.includes("PlatformBase")));

    // A factory that throws must still leave a usable adapter: `init` catches the error and
    // installs a plain PlatformBase.
    PlatformManager.registerAdapter("broken_host", () => {
      throw new Error("no host");
    });
    PlatformManager.init("broken_host");
    assert.equal(PlatformManager.instance?.constructor, PlatformBase);
    assert.equal(PlatformManager.isLimitDevice(), true);
  });

  test("initAdapter calls back once with the caller, also when the adapter throws or answers twice", () => {
    class Twice extends PlatformBase {
      override init(callback: () => void): void {
        callback();
        callback();
      }
    }
    class Throws extends PlatformBase {
      override init(): void {
        throw new Error("sdk missing");
      }
    }
    const calls: unknown[] = [];
    const caller = { id: "main" };
    // A plain function and not an arrow, since an arrow would ignore the `this` the facade binds
    // to the caller.
    function ready(this: unknown): void {
      calls.push(this);
    }
    // One adapter for each way to start: a normal answer, a double answer and a throw with no
    // answer. The callback starts the game, so each must lead to exactly one call.
    for (const make of [() => new PlatformBase(), () => new Twice(), () => new Throws()]) {
      PlatformManager.registerAdapter("t", make);
      PlatformManager.init("t");
      calls.length = 0;
      PlatformManager.initAdapter(ready, caller);
      assert.deepEqual(calls, [caller]);
    }
    PlatformManager.instance = null;
    calls.length = 0;
    PlatformManager.initAdapter(ready, caller);
    assert.deepEqual(calls, [caller], "no adapter at all still starts the game");
  });

  test("ad calls go to the adapter; a disabled banner only logs; a throwing adapter does not throw", () => {
    const seen: string[] = [];
    class Recorder extends PlatformBase {
      override showBannerAd(p: number): void {
        seen.push(`banner ${p}`);
      }
      /**
       * The facade's `showInterstitialAd` forwards to this method, which is spelled differently;
       * `override` ties the name to the one in PlatformBase.
       */
      override showInterstialAd(kind?: number): void {
        seen.push(`interstitial ${kind}`);
      }
      override report(r: { type: number; level: number }): void {
        seen.push(`report ${r.type}/${r.level}`);
      }
      /**
       * The throw is caught where the facade forwards calls, which logs the operation's name and
       * returns its fallback, so the caller sees no error.
       */
      override hideBannerAd(): void {
        throw new Error("host gone");
      }
    }
    PlatformManager.registerAdapter("rec", () => new Recorder());
    PlatformManager.init("rec");
    PlatformManager.showBannerAd(1);
    PlatformManager.bannerAD_enable = false;
    PlatformManager.showBannerAd(3);
    PlatformManager.showInterstitialAd(2);
    PlatformManager.report({ type: 2, level: 7 });
    assert.doesNotThrow(() => PlatformManager.hideBannerAd(1));
    assert.deepEqual(seen, ["banner 1", "interstitial 2", "report 2/7"]);
    assert.ok(logs.some((l) => l.includes("hideBannerAd")));
  });
});

test("hideCustomAd hides the adapter's ads, then a main menu already made drops its authorisation button", () => {
  const seen: string[] = [];
  class Ads extends PlatformBase {
    override hideCustomAd(): void {
      seen.push("adapter");
    }
  }
  // Null means that the main menu was never made. The hook reads this variable at each call, so
  // assigning it later is enough to make the menu appear.
  let menu: FrameMenu | null = null;
  const wired = FrameHooks.menu;
  FrameHooks.menu = () => menu;
  try {
    PlatformManager.registerAdapter("ads", () => new Ads());
    PlatformManager.init("ads");
    PlatformManager.hideCustomAd();
    assert.deepEqual(seen, ["adapter"], "no main menu yet: nothing more");
    menu = { hideAuthButton: () => seen.push("menu"), showCustomAd: () => {} };
    PlatformManager.hideCustomAd();
    assert.deepEqual(seen, ["adapter", "adapter", "menu"]);
  } finally {
    // The hook is shared by the whole process and `beforeEach` does not reset it, so it is put
    // back even when an assertion fails.
    FrameHooks.menu = wired;
  }
});

describe("rewarded video", () => {
  function setUp(): FakeAdapter {
    PlatformManager.registerAdapter("video_host", () => new FakeAdapter());
    PlatformManager.init("video_host");
    return PlatformManager.instance as FakeAdapter;
  }

  test("requests within 2000 ms of the last accepted one are refused with a toast", async () => {
    const adapter = setUp();
    const answers: boolean[] = [];
    let starts = 0;
    EventCenter.on(EventCenter.VIDEO_START, null, () => starts++);
    const t0 = new Date(2026, 0, 1, 12).getTime();

    Engine.wallClock.set(t0);
    PlatformManager.showVideoAd((ok) => answers.push(ok));
    adapter.videos[0]?.(true);
    // 1999 ms after the accepted request is still below 2000, so this one is answered false
    // without reaching the adapter.
    Engine.wallClock.set(t0 + 1999);
    PlatformManager.showVideoAd((ok) => answers.push(ok));
    assert.deepEqual(answers, [true, false]);
    assert.equal(adapter.videos.length, 1);
    assert.equal(PlatformManager._v_time, t0, "a refused request does not move the guard");
    assert.ok(logs.includes("点击太频繁了,请稍候..."));
    backend.step(2);
    assert.ok(texts(Engine.stage).includes("请稍候..."), "the toast is on the stage");

    // Accepted because the time is measured from t0: had the refusal at t0 + 1999 moved the guard,
    // only 1 ms would have passed.
    Engine.wallClock.set(t0 + 2000);
    PlatformManager.showVideoAd((ok) => answers.push(ok));
    assert.equal(adapter.videos.length, 2);
    // A clock set back must not lock videos out.
    Engine.wallClock.set(t0 - 60000);
    PlatformManager.showVideoAd((ok) => answers.push(ok));
    assert.equal(adapter.videos.length, 3);
    assert.equal(starts, 3, "the video-start event fires for accepted requests only");
  });

  test("the caller is answered once; fallbacks run only when the adapter allows them", () => {
    const adapter = setUp();
    const answers: [string, boolean][] = [];
    let t = 1_000_000;
    // Moves the clock on 5000 ms, past the 2000 ms guard, so each request is accepted, and returns
    // the newest callback for the test to answer as the host.
    const ask = (name: string, share = false): VideoCallback => {
      t += 5000;
      Engine.wallClock.set(t);
      PlatformManager.showVideoAd((ok) => answers.push([name, ok]), share);
      return adapter.videos.at(-1) as VideoCallback;
    };
    const twice = ask("twice");
    twice(true);
    twice(false);
    ask("no fallback")(false, false);
    ask("try-game fallback, partner off")(false, true);
    ask("share fallback without a share utility", true)(false, true);
    // Set only now, because the case before needs `shareUtil` to be null. From here on the share
    // always succeeds, so a true answer shows that the fallback ran.
    PlatformManager.shareUtil = { share: (cb) => cb(true) };
    ask("share fallback", true)(false, true);
    // Without a second argument the adapter has not said that it had no video, so the share is not
    // tried although the caller allows it and it would succeed.
    ask("share allowed but not offered", true)(false);
    assert.deepEqual(answers, [
      ["twice", true],
      ["no fallback", false],
      ["try-game fallback, partner off", false],
      ["share fallback without a share utility", false],
      ["share fallback", true],
      ["share allowed but not offered", false],
    ]);
  });
});

test("a video closed early earns nothing through a fallback: only an adapter's plain true means no video", () => {
  let last: VideoCallback = () => {};
  class Host extends PlatformBase {
    override showVideoAd(callback: VideoCallback): void {
      last = callback;
    }
  }
  PlatformManager.registerAdapter("fallback_host", () => new Host());
  PlatformManager.init("fallback_host");
  PlatformManager.shareUtil = { share: (cb) => cb(true) };
  // A host message as second argument is truthy, so the facade compares it with true itself. "yes"
  // as first argument is neither a reward nor a missing video, and ends as false.
  const cases: Array<[string, unknown[], boolean]> = [
    ["no video", [false, true], true],
    ["closed early, with the host's message", [false, "视频未播放完成，无法获得奖励"], false],
    ["closed early", [false, false], false],
    ["refused", [false], false],
    ["a truthy answer that is not true", ["yes"], false],
  ];
  let t = 5_000_000;
  for (const [name, answer, rewarded] of cases) {
    t += 5000;
    Engine.wallClock.set(t);
    const got: boolean[] = [];
    PlatformManager.showVideoAd((ok) => got.push(ok), true);
    // The cast lets the test pass arguments the callback's type forbids, as an untyped host might.
    (last as (...a: unknown[]) => void)(...answer);
    assert.deepEqual(got, [rewarded], name);
  }
});

test("start-up chooses the WeChat or QQ adapter only with the switch on, the host there and its adapter built in", () => {
  // Columns: case name, switch, runtime flags, host globals present, adapters registered, expected
  // type. The QQ case has both globals, yet sets only the IsQQ flag.
  const cases: Array<[string, boolean, Record<string, boolean>, string[], string[], string]> = [
    ["switch off", false, { IsWechat: true }, ["wx"], ["wechat", "qq"], PlatformBase.KP_ADSDK],
    ["WeChat", true, { IsWechat: true }, ["wx"], ["wechat", "qq"], PlatformBase.WECHAT],
    ["QQ, which also has wx", true, { IsQQ: true }, ["wx", "qq"], ["wechat", "qq"], PlatformBase.QQ],
    ["the runtime without its global", true, { IsWechat: true }, [], ["wechat", "qq"], PlatformBase.KP_ADSDK],
    ["no adapter built in", true, { IsWechat: true }, ["wx"], [], PlatformBase.KP_ADSDK],
    ["a plain page", true, {}, [], ["wechat", "qq"], PlatformBase.KP_ADSDK],
  ];
  // The map is private and the class has no way to unregister a type, so the test reaches it
  // through a cast, copies it and refills it in `finally`.
  const adapters = (PlatformManager as unknown as { adapters: Map<string, () => PlatformBase> }).adapters;
  const saved = new Map(adapters);
  try {
    for (const [name, on, flags, globals, built, chosen] of cases) {
      adapters.delete(PlatformBase.WECHAT);
      adapters.delete(PlatformBase.QQ);
      for (const type of built) PlatformManager.registerAdapter(type, () => new PlatformBase());
      PlatformManager.useHostAdapters = on;
      g.PlatUtils = flags;
      for (const k of globals) g[k] = {};
      assert.equal(PlatformManager.choosePlatformType(), chosen, name);
      // Globals of one case must go before the next, or a leftover `wx` would satisfy the case
      // that has the runtime flag but no global.
      for (const k of globals) delete g[k];
    }
  } finally {
    PlatformManager.useHostAdapters = false;
    adapters.clear();
    for (const [k, v] of saved) adapters.set(k, v);
  }
});

describe("host calls", () => {
  // Sets the flags and a `wx` object that records calls. Tests first act without it to show that
  // nothing reaches a host, then install it.
  function fakeWx(): string[] {
    const calls: string[] = [];
    g.PlatUtils = { IsWechat: true, IsQQ: false };
    g.wx = {
      vibrateShort: () => calls.push("vibrate"),
      shareAppMessage: (o: { title: string; imageUrl: string }) =>
        calls.push(`share ${o.title} ${o.imageUrl}`),
      getOpenDataContext: () => ({ postMessage: (m: unknown) => calls.push(`post ${JSON.stringify(m)}`) }),
    };
    return calls;
  }

  test("vibrate only with the switch on inside a mini-game runtime", () => {
    PlatformManager.vibrate();
    const calls = fakeWx();
    PlatformManager.vibrate();
    PlatformManager.setShake(false);
    PlatformManager.vibrate();
    assert.deepEqual(calls, ["vibrate"]);
  });

  test("a WeChat share waits for the host; the QQ wrapper takes it when on; others go to the adapter", () => {
    // No WeChat adapter is needed: `share` decides by the stored platform type, and `init` puts a
    // plain PlatformBase in place.
    PlatformManager.init(PlatformBase.WECHAT);
    const answers: unknown[] = [];
    PlatformManager.share((ok?: boolean) => answers.push(ok));
    assert.deepEqual(answers, [false], "outside the runtime no answer would come: false at once");

    const calls = fakeWx();
    // The fake host never answers, so this callback must stay in `_shareCallback` to be called
    // later.
    const cb = (): void => {};
    PlatformManager.share(cb);
    assert.equal(PlatformManager._isShare, true);
    assert.equal(PlatformManager._shareCallback, cb);
    assert.equal(PlatformManager.instance?.isShare, true);
    assert.deepEqual(calls, [
      `share ${PlatformManager.shareTitleArr[0]} ${PlatformManager.shareImageArr[0]}`,
    ]);

    // With the wrapper on, `share` returns before it calls `shareAppMessage`, so the count of host
    // calls stays at 1.
    QQGameSdk.enable = true;
    PlatformManager.share();
    assert.equal(calls.length, 1, "the QQ wrapper's share, not the host's");

    PlatformManager.init("other");
    const adapterAnswers: unknown[][] = [];
    PlatformManager.share((...a: unknown[]) => adapterAnswers.push(a));
    assert.deepEqual(adapterAnswers, [[]], "the base adapter calls back at once, with nothing");
  });

  test("postRankScore posts to the open-data context inside the runtime only", () => {
    PlatformManager.postRankScore(1000, "duanwei");
    const calls = fakeWx();
    PlatformManager.postRankScore(1200, "duanwei");
    assert.deepEqual(calls, ['post {"type":"rank_score","score":1200,"scoreType":"duanwei"}']);
  });
});

describe("requestGet", () => {
  let server: Server;
  let base: string;
  const seen: string[] = [];

  // Runs for each test of this group, after the outer hook. `seen` is emptied in place because the
  // server's handler pushes into that same array.
  beforeEach(async () => {
    seen.length = 0;
    server = createServer((req, res) => {
      seen.push(req.url ?? "");
      const p = (req.url ?? "").split("?")[0];
      if (p === "/json") res.end('{"ok":1,"list":[1,2]}');
      else if (p === "/text") res.end("<html>busy</html>");
      else {
        res.statusCode = 500;
        res.end("{}");
      }
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    await new Promise<void>((r) => server.close(() => r()));
  });

  // Turns the callback into a promise of [data, error]. It resolves for failures too, so tests
  // compare the reason as a value and catch nothing.
  const get = (url: string, params?: Record<string, unknown> | null) =>
    new Promise<[unknown, string | null]>((resolve) =>
      PlatformManager.requestGet(url, params, (data, error) => resolve([data, error])),
    );

  test("names and values are encoded in key order; the body arrives parsed", async () => {
    const [data, error] = await get(`${base}/json`, { name: "a b&c", "x=y": "坦克", n: 3, none: null });
    assert.deepEqual([data, error], [{ ok: 1, list: [1, 2] }, null]);
    // "a b&c" becomes a%20b%26c, the "=" in the key x=y becomes %3D, and null gives an empty value
    // with its name kept. Unencoded, the "&" would have split one parameter into two.
    assert.equal(seen[0], "/json?name=a%20b%26c&x%3Dy=%E5%9D%A6%E5%85%8B&n=3&none=");
    // The address already has a query, so the parameters join with "&" instead of a second "?".
    // The empty object and the missing one below add nothing, not even a bare "?".
    await get(`${base}/json?v=1`, { m: "cfg" });
    await get(`${base}/json`, {});
    await get(`${base}/json`);
    assert.deepEqual(seen.slice(1), ["/json?v=1&m=cfg", "/json", "/json"]);
  });

  test("a body that is not JSON and an HTTP error answer null with the reason", async () => {
    assert.deepEqual(await get(`${base}/text`, { a: 1 }), [null, "body is not JSON"]);
    // The server answers 500 with a body that is valid JSON, which shows that a failed status is
    // reported before the body is looked at.
    assert.deepEqual(await get(`${base}/missing`), [null, "http 500"]);
    assert.ok(logs.some((l) => l.includes("/text") && l.includes("not JSON")));
    assert.ok(!logs.some((l) => l.includes("a=1")), "queries stay out of the log");
  });
});
