// The widgets on the real SDK's browser road: each shown through the facade from the shipped
// configuration's eight placeholder games, pressed and closed; a close that keeps it away.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Node } from "../../../engine/index.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { startSdk, stepUntil, stopSdk } from "../../core/sdkBoot.testing.ts";
import type { KP_Tool_Broswer } from "../../tools/KP_Tool_Broswer.ts";

/**
 * Kept outside the tests so that afterEach can stop the SDK even when an assertion throws halfway.
 */
let sdk: KpAdSdk | null = null;

afterEach(() => {
  stopSdk(sdk);
  sdk = null;
});

/**
 * Boots the SDK on the browser host and waits for its server configuration. The module variable is
 * set before that wait, so a boot that never gets ready is still stopped by afterEach.
 */
async function road() {
  const started = await startSdk({ host: "browser" });
  sdk = started.sdk;
  const { utils, backend } = started;
  assert.ok(await stepUntil(backend, () => utils._isServerInit), "ServerInit");
  return { utils, backend, input: new InputDriver(Engine.stage) };
}

test("every widget shows on the home from the configuration's games, with its scene's script", async () => {
  const { utils, backend } = await road();
  // A show call that returns null or undefined still gets its row, so the loop below fails with
  // that widget's name.
  const shown: Array<[string, Node | null | undefined]> = [
    ["TryGamesWidget", utils.showTryGamesWidget({ location: 1 })],
    ["MoreGamesWidget", utils.showMoreGamesSidePanel({ location: 1 })],
    ["RecommendGamesBar", utils.showRecommendGamesList({})],
    ["CrossWidget6", utils.showCrossWidget6({})],
  ];
  // This call answers with a boolean and the native one's result is not used, so both nodes are
  // read from the fields of utils.
  assert.equal(utils.showRecommendGamesBanner(), true);
  shown.push(["RecommendGamesBanner", utils._recommendGamesBanner]);
  utils.adManager!.showNativeTryGameWidget();
  shown.push(["NativeTryGamesWidget", utils._nativeTryGamesNode]);
  // Some content is set only in a frame update, as in RecommendGamesNode, so frames must run
  // before visibility is checked.
  backend.step(12);
  for (const [name, node] of shown) {
    assert.ok(node && !node.destroyed, `${name} is on the stage`);
    assert.equal(node.name, name);
    assert.ok(node.visible, `${name} is visible`);
  }
  // A visible root proves little: TryGameNode, for one, hides its own node when it gets no
  // options. The inner nodes are therefore checked too.
  assert.ok(findByPath(utils._tryGamesWidget!, "TryGameNode")!.visible);
  assert.ok(findByPath(utils._recommendGamesBar!, "ListView")!.visible);
  assert.ok(findByPath(utils._nativeTryGamesNode!, "TryGamesNode")!.visible);
});

test("a try-games tap asks the browser tool to open the game on screen, also after a refusal", async () => {
  const { utils, backend, input } = await road();
  const tool = utils.Tool_Broswer as KP_Tool_Broswer;
  const widget = utils.showTryGamesWidget({})!;
  backend.step(12);
  const logs: string[] = [];
  const orig = utils.showLog.bind(utils);
  // Records each message and passes it on, so the log works as before while the test reads what
  // the browser tool answered.
  utils.showLog = (m: string, ...v: unknown[]) => {
    logs.push(m);
    orig(m, ...v);
  };
  assert.ok(input.tap(findByPath(widget, "TryGameNode/btn")!).ok);
  assert.ok(logs.some((l) => l.includes("navigateToMiniGame: com.kpgame.placeholder01 -> success")));
  tool.navigateResult = "fail";
  backend.step(60);
  // TryGameNode ignores taps while a navigation is unanswered, so the "fail" line can only appear
  // if the first answer freed the icon.
  assert.ok(input.tap(findByPath(widget, "TryGameNode/btn")!).ok);
  assert.ok(logs.some((l) => l.includes("-> fail")));
});

test("a closed try-games widget stays away for the session", async () => {
  const { utils, backend, input } = await road();
  const widget = utils.showTryGamesWidget({})!;
  backend.step(12);
  assert.ok(input.tap(findByPath(widget, "btnClose")!).ok);
  assert.ok(widget.destroyed);
  // The widget is gone by now, so the closed state must outlive it for the facade to refuse a new
  // one.
  assert.equal(utils.showTryGamesWidget({}), null);
});
