// The ad side on the real SDK, headless, on the browser road: the facade starts the scheduler,
// which picks the browser agent; banners, interstitials and the single card appear as placeholder
// views on the stage, videos are granted at once, and a settlement never waits for a panel the
// build does not ship.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { findByPath } from "../../engine/display/taps.testing.ts";
import { ClassRegistry, Engine, Prefab, Script, Sprite } from "../../engine/index.ts";
import { LevelStatus } from "../core/SdkEnums.ts";
import { sdkScriptKey } from "../core/SdkScripts.ts";
import { captureLogs, type StartedSdk, startSdk, stepUntil, stopSdk } from "../core/sdkBoot.testing.ts";
import { AdAgentBroser } from "./AdAgentBroser.ts";
import { AdContext } from "./AdFacade.ts";
import { registerAdScripts } from "./ads.testing.ts";

let started: StartedSdk | null = null;

afterEach(() => {
  stopSdk(started?.sdk);
  started = null;
  AdContext.reset();
});

test("the browser road: banner, interstitial, card and video through the real facade", async () => {
  registerAdScripts();
  const logs = captureLogs();
  try {
    started = await startSdk({ host: "pc" });
    const { backend, utils } = started;
    assert.ok(await stepUntil(backend, () => utils._isServerInit === true), "ServerInit");
    const ads = utils.adManager!;
    assert.ok(ads._curAdAgent instanceof AdAgentBroser);
    assert.equal(AdContext.utils, utils);

    ads.ShowBanner(1);
    ads.ShowInterstitial(1);
    backend.step(2);
    const banner = Engine.stage.getChildByName("NativeBanner");
    const insert = Engine.stage.getChildByName("NativeInsert");
    assert.ok(banner?.visible && findByPath(banner, "Panel")?.visible, "a banner placeholder is up");
    assert.ok(insert && findByPath(insert, "Panel")?.visible, "an interstitial placeholder is up");

    const holder = new Sprite();
    holder.size(500, 300);
    Engine.stage.addChild(holder);
    ads.ShowSingleNativeAd({ parent: holder });
    backend.step(2);
    assert.equal(holder.getChildByName("SingleNativeAd")?.mouseEnabled, true, "the card filled itself");

    const answers: unknown[][] = [];
    ads.ShowVideo((...a) => answers.push(a));
    assert.deepEqual(answers, [[true, ""]]);

    // The reward box follows every level on this road; its prefab is not shipped yet, so the
    // game's close callback runs at once instead of waiting for it.
    let closed = 0;
    ads.showBeforGameOverAd(1, LevelStatus.GameWin, 10, () => closed++, null);
    assert.equal(closed, 1);
    assert.deepEqual(
      logs.lines.filter((l) => l.level === "error").map((l) => l.text),
      [],
      "nothing logged as an error",
    );
  } finally {
    logs.stop();
  }
});

/** Stands in for the reward box's script: its close takes its chain link when set, else the
 * game's close callback. */
class ClosingBox extends Script {
  close(): void {
    const u = AdContext.utils!;
    const next = u.rewardBoxPanelCloseFunc ?? u.rewardCloseFunc;
    u.rewardBoxPanelCloseFunc = null;
    if (typeof next === "function") next();
    this.owner?.destroy();
  }
}

test("a settlement's close is answered once: a later red-bag request does not answer it again", async () => {
  const key = sdkScriptKey("RewardBoxPanel");
  const own = !ClassRegistry.has(key);
  if (own) ClassRegistry.register(key, ClosingBox);
  try {
    started = await startSdk({ host: "pc" });
    const { backend, utils } = started;
    assert.ok(await stepUntil(backend, () => utils._isServerInit === true), "ServerInit");
    utils.config!.otherconfig!.rewardBoxPanel = new Prefab("res/common/prefab/RewardBoxPanel.prefab", {
      type: "Box",
      props: { name: "RewardBoxPanel", width: 100, height: 100 },
      components: [{ script: key }],
    });
    let closed = 0;
    utils.adManager!.showBeforGameOverAd(1, LevelStatus.GameWin, 10, () => closed++, null);
    const box = Engine.stage.getChildByName("RewardBoxPanel");
    assert.ok(box, "the reward box is up");
    assert.equal(closed, 0);
    box.getComponent(ClosingBox)!.close();
    assert.equal(closed, 1);
    // A red bag opened later answers no settlement's close.
    utils.showOpenRedBagPanel();
    assert.equal(closed, 1);
  } finally {
    if (own) ClassRegistry.remove(key);
  }
});
