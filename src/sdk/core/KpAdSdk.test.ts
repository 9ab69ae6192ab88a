/*
 * Drives the bootstrap through its public calls and checks what it reports: the class registry,
 * what construction publishes, and how `init` and `waitReady` answer their callers. A test builds
 * an engine on a test backend, and logical time moves when the test steps that backend, so poll
 * ticks and time limits can be checked exactly. Callbacks push into arrays, and comparing a whole
 * array shows a missing, repeated or misordered answer. The running SDK sits in one shared
 * variable that the `afterEach` hook stops, so a test has to assign it before its first assertion
 * can fail.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { ClassRegistry, Engine } from "../../engine/index.ts";
import { KpHealthAdvice } from "../widgets/KpHealthAdvice.ts";
import { CommonConfig } from "./CommonConfig.ts";
import { COMMON_NODE_NAME, CommonUtilsView } from "./CommonUtilsView.ts";
import { CHECK_INTERVAL_MS, KpAdSdk, LOCAL_CONFIG_GLOBAL, SdkPhase } from "./KpAdSdk.ts";
import { KpUtils } from "./KpUtils.ts";
import { OtherConfig } from "./OtherConfig.ts";
import { PlatUtils } from "./PlatUtils.ts";
import { registerSdkClasses, SDK_CLASS_NAMES, SDK_CLASSES } from "./registry.ts";
import { sdkScriptKey } from "./SdkScripts.ts";
import { captureLogs, freshEngine, startSdk, stepUntil, stopSdk } from "./sdkBoot.testing.ts";

let sdk: KpAdSdk | null = null;

// Runs after a failed test too. Registering again puts back the `KpUtils` entry that the give-up
// test removes, so no other test depends on the order they run in.
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
  registerSdkClasses();
});

/** Steps of the frame clock that make `ms` of logical time. */
function framesFor(ms: number): number {
  // One frame is 1000 / 60, about 16.67 ms, so 600 ms is 36 frames. The extra frame makes sure the
  // whole time has passed in spite of rounding.
  return Math.ceil(ms / (1000 / 60)) + 1;
}

describe("the registry", () => {
  it("lists the 80 names in order, each under folder + class name + '.ts'", () => {
    assert.equal(SDK_CLASS_NAMES.length, 80);
    // The length alone would not notice a name listed twice; the set does.
    assert.equal(new Set(SDK_CLASS_NAMES).size, 80);
    // A class name is part of its script key, so these spellings must stay as they are: a tidied
    // name would give another key.
    for (const odd of [
      "AdAgentBroser",
      "KP_Tool_Broswer",
      "KP_RecommendScorllBar",
      "KpUserPrivacyPannel",
      "LuckBoxPannel",
    ])
      assert.ok((SDK_CLASS_NAMES as readonly string[]).includes(odd), odd);
    assert.deepEqual(SDK_CLASS_NAMES.slice(0, 4), [
      "AdAgent",
      "AdAgent4399",
      "AdAgentBaidu",
      "AdAgentBroser",
    ]);
    assert.equal(SDK_CLASS_NAMES[79], "KP_Turntable");
    assert.equal(sdkScriptKey("KpUtils"), "common/scripts/KpUtils.ts");
  });

  it("registers every class of the build under its key and reports the rest", () => {
    freshEngine();
    const report = registerSdkClasses();
    // The two lists together must account for the whole table, so a name cannot drop out
    // unreported.
    assert.equal(report.registered.length + report.missing.length, 80);
    for (const name of report.registered) {
      assert.equal(ClassRegistry.get(sdkScriptKey(name)), SDK_CLASSES[name], name);
    }
    // The loop above would also pass on an empty list; these names set a minimum that has to be
    // registered.
    for (const name of [
      "KpUtils",
      "CommonConfig",
      "OtherConfig",
      "KP_Tool_Broswer",
      "AdAgentBroser",
      "KP_NativeBanner",
      "WechatTool",
      "AdAgentWechat",
    ])
      assert.ok((report.registered as string[]).includes(name), name);
    // A name may be reported missing only when the table holds no class for it, not because a
    // class was skipped.
    for (const name of report.missing) assert.equal(SDK_CLASSES[name], undefined, `${name} has a class`);
  });

  it("the prefab scenes' script references resolve to the registered classes", async () => {
    const { readFile } = await import("node:fs/promises");
    for (const file of ["NativeBanner", "NativeInsert", "SingleNativeAd"]) {
      // The path is resolved from this module's own URL, so the test does not depend on the
      // directory it is started from.
      const text = await readFile(
        new URL(`../../../public/res/common/prefab/${file}.prefab`, import.meta.url),
        "utf8",
      );
      // Searching the raw text finds script references at any depth of the scene without walking
      // its tree.
      const scripts = [...text.matchAll(/"script"\s*:\s*"([^"]+)"/g)].map((m) => m[1]!);
      // Without this check a scene in which the pattern matches nothing would pass the loop below
      // unchecked.
      assert.ok(scripts.length > 0, file);
      for (const key of scripts) assert.ok(ClassRegistry.has(key), `${file}: ${key}`);
    }
  });
});

describe("construction", () => {
  it("publishes PlatUtils and KpHealthAdvice and starts nothing", () => {
    freshEngine();
    // A scope object of its own keeps the published names off the real global object and lets the
    // test read them back.
    const scope: Record<string, unknown> = {};
    sdk = new KpAdSdk(scope);
    assert.equal(scope.PlatUtils, PlatUtils);
    assert.equal(scope.KpHealthAdvice, KpHealthAdvice);
    assert.equal(sdk.phase, SdkPhase.Idle);
    assert.equal(sdk._check_cnt, 0);
    assert.equal(sdk._common_view, null);
    assert.equal(Engine.timer.count, 0);
  });

  it("the common view carries KpUtils, CommonConfig and OtherConfig, bound by position", () => {
    freshEngine();
    // The constructor registers the classes, which the view needs in order to build its scripts,
    // so it has to come before the view.
    sdk = new KpAdSdk({});
    const view = new CommonUtilsView();
    const node = view.getChildAt(0)!;
    assert.equal(node.name, COMMON_NODE_NAME);
    const [u, c, o] = node.getComponents();
    // The order of the components is part of what is checked. Testing all three in one assertion
    // also narrows their types for the lines below.
    assert.ok(u instanceof KpUtils && c instanceof CommonConfig && o instanceof OtherConfig);
    assert.equal(u.config, c);
    assert.equal(c.otherconfig, o);
    assert.equal(c.douyinconfig, null);
    assert.equal(u.isShowViewLog, false);
    assert.equal(u.DebugLoacalConfig, false);
    assert.equal(u.componentVersion, "1.3.2");
    assert.equal(o.localConfig, "{}");
    // This view was made by hand and the SDK does not know it, so the hook would not destroy it.
    view.destroy();
  });
});

describe("init and waitReady", () => {
  it("init with no arguments, then waitReady: one true answer once the facade woke", async () => {
    const started = await startSdk({ waitFacade: false });
    sdk = started.sdk;
    const answers: Array<[unknown, boolean]> = [];
    const caller = { name: "adapter" };
    // A `function` is needed here: an arrow would not receive the caller that `waitReady` binds as
    // `this`.
    sdk.waitReady(caller, function (this: unknown, ok: boolean) {
      answers.push([this, ok]);
    });
    await stepUntil(started.backend, () => answers.length > 0, 200);
    // Three more intervals pass so that a poll left running would have time to give a second
    // answer.
    started.backend.step(framesFor(CHECK_INTERVAL_MS * 3));
    assert.deepEqual(answers, [[caller, true]]);
    assert.equal(sdk.phase, SdkPhase.Ready);
    assert.equal(sdk.utils, KpUtils.instance);
    assert.equal(Engine.timer.has(sdk, sdk.check_init), false, "the poll stops");
  });

  it("after readiness waitReady and a second init answer true at once and start nothing", async () => {
    const started = await startSdk();
    sdk = started.sdk;
    // The facade can exist before the SDK has noticed it: the phase changes only when `check_init`
    // runs, here on a poll tick.
    await stepUntil(started.backend, () => sdk!.phase === SdkPhase.Ready, 60);
    const calls: boolean[] = [];
    sdk.init(null, (ok) => calls.push(ok));
    // Outside the idle and starting phases `init` queues the callback and calls `check_init`
    // directly, so the answer comes before `init` returns.
    assert.deepEqual(calls, [true], "a second init is answered, not left waiting");
    started.backend.step(framesFor(CHECK_INTERVAL_MS * 2));
    sdk.waitReady(null, (ok) => calls.push(ok));
    assert.deepEqual(calls, [true, true]);
    assert.equal(Engine.timer.has(sdk, sdk.check_init), false);
    // Exactly one view on the stage shows that the second `init` built nothing.
    assert.equal(Engine.stage.children.filter((c) => c instanceof CommonUtilsView).length, 1);
  });

  it("everyone who asks while the SDK starts gets one answer, in order", async () => {
    const started = await startSdk({ waitFacade: false });
    sdk = started.sdk;
    const answers: string[] = [];
    // The start has already been made, so this call only joins the queue. The `waitReady` below
    // joins behind it, and one poll tick answers both in that order.
    sdk.init("second init", function (this: unknown, ok: boolean) {
      answers.push(`${this} ${ok}`);
    });
    sdk.waitReady("waitReady", function (this: unknown, ok: boolean) {
      answers.push(`${this} ${ok}`);
    });
    await stepUntil(started.backend, () => answers.length > 0, 200);
    started.backend.step(framesFor(CHECK_INTERVAL_MS * 3));
    assert.deepEqual(answers, ["second init true", "waitReady true"]);
  });

  it("gives up on the 51st check without a facade: one false, phase 3, counter back to 0", async () => {
    const backend = freshEngine();
    sdk = new KpAdSdk({});
    // The entry has to go after the constructor, which registers it, and before `init`, which
    // builds the view. The view then has no `KpUtils`, so no facade ever wakes.
    ClassRegistry.remove(sdkScriptKey("KpUtils"));
    const logs = captureLogs();
    const answers: boolean[] = [];
    sdk.init(null, (ok) => answers.push(ok));
    await stepUntil(backend, () => Engine.stage.children.length > 0, 60);
    // The budget counts from the view joining the stage. Each 200 ms tick is one check: 50 ticks
    // keep waiting, the 51st gives up.
    const start = Engine.timer.currTimer;
    // The 20 s limit makes a poll that never gives up fail the test instead of hanging it.
    while (answers.length === 0 && Engine.timer.currTimer - start < 20_000) backend.step(1);
    logs.stop();
    assert.deepEqual(answers, [false]);
    assert.equal(sdk.phase, SdkPhase.Failed);
    assert.equal(sdk._check_cnt, 0);
    const elapsed = Engine.timer.currTimer - start;
    // 51 checks of 200 ms make 10,200 ms; the 20 ms of tolerance is a little more than one frame.
    assert.ok(Math.abs(elapsed - 51 * CHECK_INTERVAL_MS) < 20, `gave up after ${elapsed} ms`);
    backend.step(framesFor(2000));
    assert.deepEqual(answers, [false], "no second answer");
    // A later waitReady or init with still no facade counts, starts no timer and is answered
    // false at once: no poll is left that could answer it.
    sdk.waitReady(null, (ok) => answers.push(ok));
    // Giving up reset the counter to 0, so this single check brings it to 1.
    assert.equal(sdk._check_cnt, 1);
    assert.equal(Engine.timer.has(sdk, sdk.check_init), false);
    assert.deepEqual(answers, [false, false]);
    // The phase is Failed, not Idle, so `init` does not start over; it makes one more check and
    // answers.
    sdk.init(null, (ok) => answers.push(ok));
    assert.deepEqual(answers, [false, false, false]);
    assert.equal(sdk.phase, SdkPhase.Failed);
  });

  it("a first load slower than the budget does not give the SDK up: the poll starts with the view", async () => {
    const started = await startSdk({ waitFacade: false });
    sdk = started.sdk;
    const answers: boolean[] = [];
    sdk.waitReady(null, (ok) => answers.push(ok));
    // 12 s of frames pass before the manifest and the prefab scenes have been read.
    started.backend.step(framesFor(12_000));
    // 12 s is more than the 10.2 s budget, yet nobody has been answered: the poll timer is set
    // only once loading ends, and until then `check_init` returns before it counts.
    assert.deepEqual(answers, []);
    assert.equal(sdk.phase, SdkPhase.Starting);
    assert.equal(
      Engine.stage.children.some((c) => c instanceof CommonUtilsView),
      false,
      "still loading",
    );
    await stepUntil(started.backend, () => answers.length > 0, 200);
    assert.deepEqual(answers, [true]);
    assert.equal(sdk.phase, SdkPhase.Ready);
  });

  it("a waitReady check counts like a tick; in phase 0 it counts, starts nothing and answers false", () => {
    freshEngine();
    sdk = new KpAdSdk({});
    const answers: boolean[] = [];
    sdk.waitReady(null, (ok) => answers.push(ok));
    assert.equal(sdk._check_cnt, 1);
    assert.equal(sdk.phase, SdkPhase.Idle);
    assert.equal(Engine.timer.count, 0);
    // Only the starting phase keeps a caller waiting. When idle, `check_init` falls through to the
    // false answer.
    assert.deepEqual(answers, [false]);
  });

  it("after giving up, a facade that appears later answers true on waitReady", async () => {
    const started = await startSdk();
    sdk = started.sdk;
    const late = new KpAdSdk({});
    // Setting the phase by hand stands for a bootstrap that gave up. The facade it then finds is
    // the one the first SDK woke, as `KpUtils.instance` is shared.
    late.phase = SdkPhase.Failed;
    const answers: boolean[] = [];
    late.waitReady(null, (ok) => answers.push(ok));
    // `check_init` looks for the facade before it looks at the phase, so Failed is not final.
    assert.deepEqual(answers, [true]);
    assert.equal(late.phase, SdkPhase.Ready);
    assert.equal(late.utils, started.utils);
  });

  it("copies the configuration global and only the two known options, also when false", async () => {
    const started = await startSdk({
      config: { browser: { jump_list: [] } },
      options: { isShowViewLog: true, DebugLoacalConfig: false, ...({ other: 1 } as object) },
    });
    sdk = started.sdk;
    const u = started.utils;
    assert.equal(u.isShowViewLog, true);
    assert.equal(u.DebugLoacalConfig, false);
    assert.equal("other" in u, false);
    assert.equal(sdk._common_view?.otherConfig?.localConfig, started.scope[LOCAL_CONFIG_GLOBAL]);
    // The hook stops only the SDK held in the variable at the end, so the first one is stopped
    // here before it is replaced.
    stopSdk(sdk);
    // The values are swapped, so both options are seen to take true as well as false.
    const again = await startSdk({ options: { isShowViewLog: false, DebugLoacalConfig: true } });
    sdk = again.sdk;
    assert.equal(again.utils.isShowViewLog, false);
    assert.equal(again.utils.DebugLoacalConfig, true);
  });

  it("an empty configuration global counts as absent: OtherConfig keeps '{}' and the SDK still gets ready", async () => {
    const backend = freshEngine("wechat");
    sdk = new KpAdSdk({ [LOCAL_CONFIG_GLOBAL]: "" });
    const logs = captureLogs();
    const answers: boolean[] = [];
    sdk.init(null, (ok) => answers.push(ok));
    await stepUntil(backend, () => answers.length > 0, 200);
    logs.stop();
    // Readiness asks only for a living facade, not for an accepted configuration, so the answer is
    // still true.
    assert.deepEqual(answers, [true]);
    assert.equal(sdk._common_view?.otherConfig?.localConfig, "{}");
    assert.equal(KpUtils.instance?._isConfigInit, false, "the WeChat parser finds no section");
    assert.ok(logs.has("本地配置数据不包含‘wechat’字段！", "error"));
  });

  it("binds OtherConfig to the shipped prefab scenes", async () => {
    const started = await startSdk();
    sdk = started.sdk;
    const other = started.utils.config!.otherconfig;
    for (const field of [
      "nativeBanner",
      "nativeInsert",
      "singleNativeAd",
      "tryGamesWidget",
      "privacyPanel",
      "gameExitDialog",
    ] as const) {
      assert.ok(other[field], `${field} bound`);
      // A bound reference shows only that the scene loaded; creating a node shows that its content
      // can be built as well.
      assert.ok(other[field]!.create(), `${field} instantiates`);
    }
  });
});
