// The ad side on the real SDK, headless, on the browser road: the facade starts the scheduler,
// which picks the browser agent; banners, interstitials and the single card appear as placeholder
// views on the stage, videos are granted at once, and the reward box follows every level.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { findByPath, InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, Sprite } from "../../engine/index.ts";
import { LevelStatus } from "../core/SdkEnums.ts";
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

    // The reward box follows every level on this road and waits for the player's claim (once the
    // interstitial above is closed).
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap("NativeInsert/Panel/Close_Img/Btn_HideInstall").ok);
    let closed = 0;
    ads.showBeforGameOverAd(1, LevelStatus.GameWin, 10, () => closed++, null);
    assert.ok(Engine.stage.getChildByName("RewardBoxPanel"), "the reward box is up");
    assert.equal(closed, 0);
    const tap = input.tap("RewardBoxPanel/panel/BtnDouble");
    assert.ok(tap.ok, tap.reason);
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

test("a settlement's close is answered once: a later red-bag request does not answer it again", async () => {
  started = await startSdk({ host: "pc" });
  const { backend, utils } = started;
  assert.ok(await stepUntil(backend, () => utils._isServerInit === true), "ServerInit");
  let closed = 0;
  utils.adManager!.showBeforGameOverAd(1, LevelStatus.GameWin, 10, () => closed++, null);
  assert.ok(Engine.stage.getChildByName("RewardBoxPanel"), "the reward box is up");
  assert.equal(closed, 0);
  assert.ok(new InputDriver(Engine.stage).tap("RewardBoxPanel/panel/BtnDouble").ok);
  assert.equal(closed, 1);
  // The facade hands on a pending close when no red-bag panel opens: there is none now.
  utils.showOpenRedBagPanel();
  assert.equal(closed, 1);
});
