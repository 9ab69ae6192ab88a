// The game's SDK adapter against the real SDK on the browser road, headless: the adapter reaches
// the SDK only through the globals, exactly as in the page, so the SDK's names are checked here.

import assert from "node:assert/strict";
import { after, test } from "node:test";
import { findByPath, InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, Log } from "../../src/engine/index.ts";
import { KpSdkPlatform, SDK_ANSWER_LIMIT_MS } from "../../src/game/frame/KpSdkPlatform.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { localConfig } from "../../src/sdk/config/localConfig.ts";
import type { FakeHost } from "../../src/sdk/core/hostEnv.testing.ts";
import { KpAdSdk, LOCAL_CONFIG_GLOBAL } from "../../src/sdk/core/KpAdSdk.ts";
import { freshEngine, stepUntil, stopSdk } from "../../src/sdk/core/sdkBoot.testing.ts";
import { registerHostTool, type ToolHost } from "../../src/sdk/hosts/HostTable.ts";
import type { KpHostTool, ToolFacade } from "../../src/sdk/tools/KpHostTool.ts";

/**
 * The adapter is never handed the SDK object: the tests publish it, and its local configuration,
 * as names on the global object through this view.
 */
const g = globalThis as Record<string, unknown>;
/**
 * The SDK now running, shared by the tests. Each later test stops it before building its own, and
 * the closing hook stops the last one.
 */
let sdk: KpAdSdk | null = null;

after(() => {
  stopSdk(sdk);
  registerHostTool("wechat", null);
  for (const name of ["kpadsdk", "PlatUtils", "KpHealthAdvice", LOCAL_CONFIG_GLOBAL]) delete g[name];
});

test("on the real SDK the adapter starts, becomes ready and its requests reach the SDK", async () => {
  const backend = freshEngine("pc");
  ViewManager.init();
  const errors: string[] = [];
  Log.addSink((level, text) => {
    if (level === "error") errors.push(text);
  });
  // Order matters here: the configuration text is in place before the SDK is constructed, and the
  // SDK is published before the adapter's `init`, which has no other way to find it.
  g[LOCAL_CONFIG_GLOBAL] = JSON.stringify(localConfig);
  sdk = new KpAdSdk(g);
  g.kpadsdk = sdk;

  const adapter = new KpSdkPlatform();
  let started = 0;
  adapter.init(() => started++, null);
  // Starting and being ready are two separate moments. The start callback only says that the
  // adapter has its answer, while `isInit` waits for the server configuration, so each gets its
  // own wait.
  assert.ok(await stepUntil(backend, () => started > 0, 600), "the SDK answered");
  assert.ok(adapter.utils, "the facade is taken from the bootstrap");
  assert.ok(await stepUntil(backend, () => adapter.isInit, 600), "the server configuration arrived");

  const video: boolean[] = [];
  adapter.showVideoAd((ok) => video.push(ok));
  // The result of this wait is not asserted. If no answer comes, the list stays empty and the
  // comparison with `[true]` fails, which also shows what did arrive.
  await stepUntil(backend, () => video.length > 0, 120);
  assert.deepEqual(video, [true], "the browser agent rewards at once");
  assert.equal(Engine.sound.muted, false, "the sound is back after the video");

  adapter.showBannerAd(1);
  await stepUntil(backend, () => findByPath(Engine.stage, "NativeBanner") !== null, 60);
  assert.ok(findByPath(Engine.stage, "NativeBanner"), "the banner is on the stage");

  let closed = 0;
  adapter.showBeforeGameOver(1, 1, null, () => closed++);
  // On the browser road the reward box follows every level; its free claim hands back.
  assert.ok(await stepUntil(backend, () => findByPath(Engine.stage, "RewardBoxPanel") !== null, 60));
  // Checked before the tap, so a step that handed back as soon as the box opened would fail here
  // and not pass as a claim.
  assert.equal(closed, 0, "the game waits for the player's claim");
  const claim = new InputDriver(Engine.stage).tap("RewardBoxPanel/panel/BtnDouble");
  assert.ok(claim.ok, claim.reason);
  await stepUntil(backend, () => closed > 0, 60);
  assert.equal(closed, 1, "the pre-settlement step hands back once");
  assert.equal(typeof adapter.isShowTrySkin(3), "boolean");
  adapter.report({ type: 1, level: 1 });
  adapter.report({ type: 2, level: 1 });
  assert.deepEqual(errors, []);
});

/** A host tool whose configuration answers come when the test says, as often as it says. */
class CommandedTool implements KpHostTool {
  /**
   * The SDK constructs the tool itself, so the test gets hold of the instance through this field.
   * Every construction overwrites it.
   */
  static last: CommandedTool | null = null;
  readonly facade: ToolFacade;
  constructor(facade: ToolFacade) {
    this.facade = facade;
    CommandedTool.last = this;
  }
  /**
   * Left empty on purpose: nothing is announced at start, so the configuration event comes only
   * from `answer()`.
   */
  init(): void {}
  get ServerConfig(): Record<string, unknown> {
    return { auto_sign: "true" };
  }
  /**
   * Emits the event anew on each call, which lets a test deliver the same configuration twice.
   */
  answer(): void {
    this.facade.emitServerInitEvent();
  }
}

/** The adapter on a real SDK on `host`, stepped until the SDK has answered it. */
async function adapterOn(host: FakeHost, config: Record<string, unknown>) {
  // The SDK of the previous case is stopped before the engine is replaced, so two are not left
  // running side by side.
  stopSdk(sdk);
  const backend = freshEngine(host);
  ViewManager.init();
  g[LOCAL_CONFIG_GLOBAL] = JSON.stringify(config);
  sdk = new KpAdSdk(g);
  g.kpadsdk = sdk;
  const adapter = new KpSdkPlatform();
  let started = 0;
  adapter.init(() => started++, null);
  // Waits for the start callback only. The configuration may still be outstanding on return, and
  // the cases below depend on that.
  assert.ok(await stepUntil(backend, () => started > 0, 600), "the SDK answered");
  assert.ok(adapter.utils, "the SDK is up");
  return { backend, adapter };
}

test("checkAutoSign is answered exactly once: when the configuration comes twice, and when it can never come", async () => {
  registerHostTool("wechat" as ToolHost, CommandedTool);
  // QQ stands for a host whose tool is not in the build.
  registerHostTool("qq", null);
  // The last field delivers the configuration. Null marks a case where it can never come, and the
  // expected `isInit` is derived from it.
  const cases: [string, FakeHost, Record<string, unknown>, (() => void) | null][] = [
    ["the tool answers twice", "wechat", localConfig, () => CommandedTool.last!.answer()],
    ["the local configuration is refused", "wechat", { oppo: {} }, null],
    ["the host has no tool", "qq", localConfig, null],
  ];
  for (const [name, host, config, answer] of cases) {
    // Cleared so that a case cannot answer through the tool of the one before.
    CommandedTool.last = null;
    const { backend, adapter } = await adapterOn(host, config);
    const answers: boolean[] = [];
    adapter.checkAutoSign(null, (shown) => answers.push(shown));
    if (answer) {
      assert.deepEqual(answers, [], `${name}: waits for the configuration`);
      answer();
      answer();
    }
    // The extra frames give a late or repeated callback time to show. With two deliveries the list
    // must still be `[false]`, not `[false, false]`; without any, the one `false` must have come
    // by now.
    backend.step(30);
    assert.deepEqual(answers, [false], name);
    assert.equal(adapter.isInit, answer !== null, `${name}: ready only with a configuration`);
  }
});

test("a first load slower than every time limit: the game goes on, and the SDK still comes up for the run", async () => {
  stopSdk(sdk);
  const backend = freshEngine("pc");
  ViewManager.init();
  const errors: string[] = [];
  const stop = Log.addSink((level, text) => {
    if (level === "error") errors.push(text);
  });
  g[LOCAL_CONFIG_GLOBAL] = JSON.stringify(localConfig);
  sdk = new KpAdSdk(g);
  g.kpadsdk = sdk;
  const adapter = new KpSdkPlatform();
  let started = 0;
  adapter.init(() => started++, null);
  // The clock runs past the adapter's limit before the SDK's files have been read.
  backend.step(Math.ceil((SDK_ANSWER_LIMIT_MS + 1000) / (1000 / 60)));
  assert.equal(started, 1, "the game went on at the adapter's limit");
  assert.equal(adapter.utils, null);
  assert.ok(await stepUntil(backend, () => adapter.isInit, 600), "the SDK came up later and is used");
  // Still one: the SDK's late arrival makes the adapter ready but must not start the game a second
  // time.
  assert.equal(started, 1);
  stop();
  assert.deepEqual(errors, []);
});
