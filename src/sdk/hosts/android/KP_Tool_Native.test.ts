/*
 * Drives the Android tool on a headless engine, with a double of the app's bridge and a facade
 * double that answers requests from scripted replies. A test sets the replies, starts the tool,
 * delivers the waiting answers and then checks three places: the requests sent, the calls the app
 * received and the tool's own state. The replies for the first configuration request have to be
 * set before the tool starts, because starting sends it. Engine time moves only when a test steps
 * it, so the repeat delays are checked exactly and without real waiting. The dialog tests use a
 * second setup that loads the real exit dialog scene.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { aesEcbDecrypt, aesEcbEncrypt, Engine, type Node } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import type { RequestCallback } from "../../core/ServerRequest.ts";
import type { PostRequest } from "../../tools/KpHostTool.ts";
import { FakeToolFacade, runToolContract } from "../../tools/tools.testing.ts";
import { KP_GameExitDialog } from "../../widgets/exit/KP_GameExitDialog.ts";
import { startPromo } from "../../widgets/promo/promo.testing.ts";
import { ANDROID_APP_DATA, androidFake } from "./androidFake.testing.ts";
import {
  ANDROID_BACK_KEY,
  CONFIG_ATTEMPTS,
  configRetryDelayMs,
  ENGINE_BACK_KEY,
  KP_Tool_Native,
  REAL_NAME_TIMEOUT_MS,
} from "./KP_Tool_Native.ts";

runToolContract({
  name: "KP_Tool_Native",
  ownHost: "android",
  otherHost: "oppo",
  section: "android",
  fallbackRecord: ANDROID_APP_DATA,
  fake: () => androidFake(),
  globalName: "PlatformClass",
  make: (f) => new KP_Tool_Native(f),
});

/** The fake facade with the SDK's cipher, the stored real-name state and each posted request. */
class AndroidFacade extends FakeToolFacade {
  /**
   * Filled before the branch in `postHttpRequest`, so a post answered as undecryptable is recorded
   * too.
   */
  readonly posted: PostRequest[] = [];
  /** Posted requests answered as a status 200 that could not be decrypted. */
  undecryptable = false;
  isShowViewLog = false;
  /**
   * Uses the same key as the tests, which seal the login configuration and open the real-name body
   * with it themselves.
   */
  aesEncrypt(text: string): string | null {
    return aesEcbEncrypt(text, SDK_AES_KEY);
  }
  aesDecrypt(text: string): string | null {
    return aesEcbDecrypt(text, SDK_AES_KEY);
  }
  /**
   * Reaches the configuration address as `real_name`; a facade without this method would make the
   * tool send 0.
   */
  getRealNameState(): string {
    return "1";
  }
  override postHttpRequest(url: string, request: PostRequest, callback: RequestCallback): void {
    this.posted.push(request);
    if (this.undecryptable) {
      // This branch skips the parent's method, so it has to record the address itself or
      // `requestsOf` would miss the request.
      this.requests.push(url);
      // The reason must match an entry of the tool's `UNREADABLE_ANSWERS` word for word; with any
      // other text the tool would treat this as a failed request and repeat it. The answer comes
      // from an engine timer, so it needs a step and not only a flush.
      Engine.timer.once(0, {}, () => callback(false, "", "answer not decryptable"));
      return;
    }
    super.postHttpRequest(url, request, callback);
  }
}

function onAndroid(setup: (facade: AndroidFacade) => void = () => {}) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 5 });
  const fake = androidFake();
  // Has to come before `tool.init()`, which returns at once when the platform is not native
  // Android.
  useHost("android", { globals: fake.globals() });
  const facade = new AndroidFacade();
  // Runs before the tool starts, so replies and switches set here already apply to the first
  // configuration request.
  setup(facade);
  const tool = new KP_Tool_Native(facade);
  facade.config.nativeTool = tool;
  // The tool reads the app id, channel and version from the facade's configuration when it builds
  // a request, and sends empty texts when it finds none. Loading therefore comes before
  // `tool.init()`.
  assert.ok(facade.config.init(JSON.stringify(localConfig)), "the app's data parses");
  tool.init();
  /** Delivers the answers waiting now, without letting time pass. */
  const settle = () => {
    // One delivered answer can lead to another request or bridge call, so both queues are flushed
    // for several rounds. Repeats wait on an engine timer and stay untouched here.
    for (let i = 0; i < 5; i++) {
      fake.flush();
      facade.flush();
    }
  };
  /** Lets `ms` of engine time pass, then delivers what came due. */
  const wait = (ms: number) => {
    // Turns milliseconds into frames of 1/60 s, rounded up: 20 ms is 1.2 frames and becomes 2.
    backend.step(Math.ceil(ms / (1000 / 60)));
    settle();
  };
  return { backend, fake, facade, tool, settle, wait };
}

function pairs(url: string): URLSearchParams {
  // Without a "?" `indexOf` gives -1, the slice starts at 0 and the whole text is read as pairs.
  return new URLSearchParams(url.slice(url.indexOf("?") + 1));
}

const SERVER = { is_local_pos_id: "true", from: "server", more_game_type: "1", show_game_exit_dialog: 0 };

afterEach(() => PlatUtils.resetEnv());

describe("KP_Tool_Native configuration", () => {
  it("posts its own request: the device data, the real-name state, the app's ids with uid 0, and the app's body value", () => {
    const { facade, settle } = onAndroid((f) => f.reply("g", { ok: true, text: JSON.stringify(SERVER) }));
    settle();
    const url = facade.requestsOf("g")[0]!;
    const p = pairs(url);
    assert.equal(p.get("device_data"), ANDROID_APP_DATA.device_info);
    assert.equal(p.get("real_name"), "1");
    assert.equal(p.get("app_id"), ANDROID_APP_DATA.app_id);
    assert.equal(p.get("channel"), ANDROID_APP_DATA.channel);
    // `device_uid` is the tool's constant "0"; the server's id travels separately as `uid`.
    assert.equal(p.get("device_uid"), "0");
    assert.equal(p.get("version"), ANDROID_APP_DATA.version);
    assert.equal(p.get("reqv"), "v1");
    // Pins the order of the closing pairs, which the tool appends after the app id, channel and
    // `device_uid`.
    assert.deepEqual([...p.keys()].slice(-4), ["uid", "t", "version", "reqv"]);
    assert.equal(facade.posts[0], `body=${ANDROID_APP_DATA.app_body}`);
    assert.equal(facade.posted[0]!.encrypted, true);
  });

  it("a server answer is the configuration, handed to the app; its more-games and exit-dialog types replace the app's", () => {
    const { facade, fake, tool, settle } = onAndroid((f) =>
      f.reply("g", { ok: true, text: JSON.stringify({ ...SERVER, is_show_log_view: "true" }) }),
    );
    settle();
    assert.deepEqual(tool.ServerConfig, { ...SERVER, is_show_log_view: "true" });
    assert.equal(facade.serverInits, 1);
    assert.deepEqual(fake.argsOf("passServerConfig"), [[JSON.stringify(tool.ServerConfig)]]);
    // The server sends this type as the text "1"; the tool keeps it as a number.
    assert.equal(tool.moreGameType, 1);
    assert.equal(tool.showGameExitDialogType, 0);
    // The facade double starts with false, so true can only come from the server's
    // `is_show_log_view`.
    assert.equal(facade.isShowViewLog, true);
  });

  it("a failed request is repeated after a wait that doubles, not at once; the game goes on with the app's data meanwhile", () => {
    const { facade, fake, tool, settle, wait } = onAndroid((f) => f.reply("g", { ok: false }));
    settle();
    assert.equal(facade.requestsOf("g").length, 1, "no repeat at once");
    assert.equal(facade.serverInits, 1, "server-init at the first outcome");
    assert.deepEqual(tool.ServerConfig, ANDROID_APP_DATA);
    // Here `n` is both the failures so far and the requests sent. For n = 1 the delay is 1000 ms:
    // after 900 ms there is still one request, after 1100 ms there are two. `wait` delivers the
    // new failure at the end of its span, so the next delay counts from there.
    for (let n = 1; n < CONFIG_ATTEMPTS; n++) {
      wait(configRetryDelayMs(n) - 100);
      assert.equal(facade.requestsOf("g").length, n, `repeat ${n} not before its wait`);
      wait(200);
      assert.equal(facade.requestsOf("g").length, n + 1, `repeat ${n} after its wait`);
    }
    // The sixth failure brings the count to the limit and sets no timer. A minute is well past the
    // longest delay of 16 s, so a seventh request would show.
    wait(60_000);
    assert.equal(facade.requestsOf("g").length, CONFIG_ATTEMPTS, "six requests at most");
    assert.equal(facade.serverInits, 1);
    assert.deepEqual(tool.ServerConfig, ANDROID_APP_DATA);
    assert.deepEqual(fake.argsOf("passServerConfig"), [[JSON.stringify(ANDROID_APP_DATA)]]);
    // The delay is 1000 ms times 2 to the power n - 1. The fifth reaches 16000 by itself; the
    // sixth would be 32000 and is capped.
    assert.deepEqual([1, 2, 3, 4, 5, 6].map(configRetryDelayMs), [1000, 2000, 4000, 8000, 16000, 16000]);
  });

  it("a failure then a server answer: the server's configuration replaces the app's data, is handed to the app and announced again", () => {
    const { facade, fake, tool, settle, wait } = onAndroid((f) => f.reply("g", { ok: false }));
    settle();
    // Changed while the repeat still waits on its timer, so the second request is the one that
    // succeeds.
    facade.reply("g", { ok: true, text: JSON.stringify(SERVER) });
    wait(configRetryDelayMs(1) + 100);
    assert.equal(facade.requestsOf("g").length, 2);
    assert.deepEqual(tool.ServerConfig, SERVER);
    // The first signal came with the app's data after the failure. A server answer signals again
    // even though the first outcome was already announced.
    assert.equal(facade.serverInits, 2);
    assert.deepEqual(fake.argsOf("passServerConfig").at(-1), [JSON.stringify(SERVER)]);
    wait(60_000);
    assert.equal(facade.requestsOf("g").length, 2, "no repeat after an answer");
  });

  it("an answer that is not JSON or cannot be decrypted, or one ignored by the debug switch, keeps the app's data and is not repeated", () => {
    // In the debug case the answer is valid and would be taken if the switch were off; the other
    // two cannot be read at all.
    for (const [what, text, debug, undecryptable] of [
      ["not JSON", "<html>", false, false],
      ["not decryptable", "", false, true],
      ["debug switch", JSON.stringify(SERVER), true, false],
    ] as const) {
      const { facade, tool, settle, wait } = onAndroid((f) => {
        f.reply("g", { ok: true, text });
        f.DebugLoacalConfig = debug;
        f.undecryptable = undecryptable;
      });
      // Two frames let the zero-delay timer of the undecryptable answer fire.
      wait(20);
      settle();
      wait(60_000);
      assert.deepEqual(tool.ServerConfig, ANDROID_APP_DATA, what);
      assert.equal(facade.requestsOf("g").length, 1, what);
      assert.equal(facade.serverInits, 1, what);
      // `afterEach` runs once per test, not once per case, so the loop resets the platform itself.
      PlatUtils.resetEnv();
    }
  });
});

describe("KP_Tool_Native login and reports", () => {
  it("a login answer with uid and config: the uid is stored and the decrypted configuration replaces ServerConfig and goes to the app", () => {
    const { facade, fake, tool, settle } = onAndroid((f) => {
      // The configuration request fails, so the server's values can only have come from the login
      // answer.
      f.reply("g", { ok: false });
      f.reply("nlogin", {
        ok: true,
        text: JSON.stringify({ uid: 77, config: aesEcbEncrypt(JSON.stringify(SERVER), SDK_AES_KEY) }),
      });
    });
    settle();
    // The configuration request's own suffix read the uid while it was "0": that started it.
    assert.equal(facade.requestsOf("nlogin").length, 1);
    assert.equal(pairs(facade.requestsOf("nlogin")[0]!).get("device_data"), ANDROID_APP_DATA.device_info);
    assert.equal(tool.serviceId, "77");
    assert.equal(Engine.storage.getItem(KP_Constant.ST_SERVICE_UID), "77");
    assert.deepEqual(tool.ServerConfig, SERVER);
    // The failed configuration request also hands the app a configuration, so only the last call
    // is compared.
    assert.deepEqual(fake.argsOf("passServerConfig").at(-1), [JSON.stringify(SERVER)]);
  });

  it("level 5 started and failed: two analytics calls with the level's data", () => {
    const { fake, tool } = onAndroid();
    tool.onLevelStart(5);
    tool.onLevelEnd(5, LevelStatus.GameFail);
    tool.onLevelEnd(6, LevelStatus.GameWin);
    // A start is "0", `GameFail` is "-1" and another end status is "1". The data is compared as
    // text, so the order of its keys counts too.
    assert.deepEqual(fake.argsOf("umaTrackEvent"), [
      ["level", "um_plus_game_level", '{"game_level":5,"game_states":"0"}'],
      ["level", "um_plus_game_level", '{"game_level":5,"game_states":"-1"}'],
      ["level", "um_plus_game_level", '{"game_level":6,"game_states":"1"}'],
    ]);
  });

  it('a new-style event: its data URL-encoded last, the answer handed to the app unchanged, a failure as "false"', () => {
    const { facade, fake, tool, settle } = onAndroid((f) =>
      f.reply("reventnew", { ok: true, text: '{"ok":1}' }),
    );
    settle();
    tool.sendEventNew("签到", "e7", "a b");
    settle();
    const url = facade.requestsOf("reventnew")[0]!;
    // The `$` proves that nothing follows the event's data; the space must arrive as %20.
    assert.match(url, /&event=%E7%AD%BE%E5%88%B0&event_id=e7&event_data=a%20b$/);
    facade.reply("reventnew", { ok: false });
    tool.sendEventNew("x");
    settle();
    assert.match(
      facade.requestsOf("reventnew")[1]!,
      /&event=x&event_id=kp_event$/,
      "the default id, no data",
    );
    assert.deepEqual(fake.argsOf("callBackToEvent"), [['{"ok":1}'], ["false"]]);
  });

  it("the real-name check posts the app's texts encrypted, never in the address, and waits 15 s", () => {
    const { facade, tool, settle } = onAndroid();
    // Delivers the start-up traffic first, so that the last post recorded later is the real-name
    // one.
    settle();
    const got: unknown[][] = [];
    facade.reply("realname", { ok: true, text: '{"code":2}' });
    tool.requestRealNameAuth("张三", "110101199003077777", (...a) => got.push(a));
    settle();
    const url = facade.requestsOf("realname")[0]!;
    // Looks for the second text's leading digits and for the first text's opening character in its
    // URL-encoded form.
    assert.doesNotMatch(url, /110101|%E5%BC%A0/);
    assert.ok(pairs(url).has("time_stamp"));
    const posted = facade.posted.at(-1)!;
    assert.equal(posted.timeoutMs, REAL_NAME_TIMEOUT_MS);
    const body = new URLSearchParams(posted.body).get("body")!;
    const record = JSON.parse(aesEcbDecrypt(body, SDK_AES_KEY)!);
    assert.equal(record.dov, false);
    assert.equal(record.app_id, ANDROID_APP_DATA.app_id);
    assert.equal(record.game_version, ANDROID_APP_DATA.version);
    // `Object.values` keeps insertion order for these keys, so the two texts are the record's last
    // fields.
    assert.deepEqual(Object.values(record).slice(-2), ["张三", "110101199003077777"]);
    // Comparing the whole list also proves that the callback ran once, with two arguments.
    assert.deepEqual(got, [[true, '{"code":2}']]);
    assert.ok(
      !facade.logs.some((l) => l.includes("110101") || l.includes("张三")),
      "the texts are not logged",
    );
  });
});

describe("KP_Tool_Native back key and exit dialog", () => {
  /** The tool started on the engine of a rig that has the shipped exit dialog scene loaded. */
  async function withDialog(type: number) {
    const rig = await startPromo(["GameExitDialog"], [["KP_GameExitDialog", KP_GameExitDialog]]);
    const fake = androidFake();
    useHost("android", { globals: fake.globals() });
    const facade = new AndroidFacade();
    facade.reply("g", { ok: true, text: JSON.stringify({ show_game_exit_dialog: type }) });
    // Without this prefab the tool logs a warning and opens nothing.
    facade.config.otherconfig.gameExitDialog = rig.prefabs.get("GameExitDialog")!;
    const tool = new KP_Tool_Native(facade);
    facade.config.nativeTool = tool;
    facade.config.init(JSON.stringify(localConfig));
    tool.init();
    // Delivers the configuration answer now, so the server's dialog type is in force before a key
    // is pressed.
    facade.flush();
    const dialogs = () => Engine.stage.children.filter((c) => c.name === "GameExitDialog" && !c.destroyed);
    const input = new InputDriver(Engine.stage);
    const tap = (node: Node, path: string) => assert.ok(input.tap(findByPath(node, path)!).ok, `tap ${path}`);
    return { rig, fake, tool, dialogs, tap };
  }

  it("the back key (code 4 or the engine's) opens one dialog at order 999; 取消 closes it and the next press opens a new one; 确定 asks the app to exit", async () => {
    for (const key of [ANDROID_BACK_KEY, ENGINE_BACK_KEY]) {
      const { rig, fake, dialogs, tap } = await withDialog(1);
      Engine.stage.keyDown(key);
      rig.backend.step(1);
      assert.equal(dialogs().length, 1, `key ${key}`);
      const first = dialogs()[0]!;
      assert.equal(first.zOrder, 999 + 1000);
      Engine.stage.keyDown(key);
      assert.equal(dialogs().length, 1, "a second press while it is open adds nothing");
      tap(first, "Panel/btnCancel");
      // The closed dialog is counted only after a frame has run.
      rig.backend.step(1);
      assert.equal(dialogs().length, 0, "取消 closes it");
      Engine.stage.keyDown(key);
      rig.backend.step(1);
      assert.equal(dialogs().length, 1, "a new dialog after the first closed");
      // The tool opens a new node once the one it remembers is destroyed; it does not show the old
      // one again.
      assert.notEqual(dialogs()[0], first);
      assert.equal(fake.callsOf("exitGame").length, 0, "no exit before 确定");
      tap(dialogs()[0]!, "Panel/btnOk");
      assert.equal(fake.callsOf("exitGame").length, 1, "确定 asks the app to exit");
      for (const d of dialogs()) d.destroy();
      PlatUtils.resetEnv();
    }
  });

  it("without the dialog type the back key asks the app to exit at once; other keys do nothing", async () => {
    const { fake, dialogs } = await withDialog(0);
    // Code 13 is neither of the two back codes, so the handler returns at its first check.
    Engine.stage.keyDown(13);
    assert.equal(fake.callsOf("exitGame").length, 0);
    Engine.stage.keyDown(ANDROID_BACK_KEY);
    assert.equal(fake.callsOf("exitGame").length, 1);
    assert.equal(dialogs().length, 0);
  });

  it("the back-press hook is installed so the runtime no longer closes the app by itself", () => {
    const { fake } = onAndroid();
    assert.equal(typeof fake.backHook, "function");
    // The hook only logs. Leaving is decided by the key handler, so running the hook must not ask
    // the app to exit.
    assert.doesNotThrow(() => fake.backHook?.());
    assert.equal(fake.callsOf("exitGame").length, 0);
  });
});
