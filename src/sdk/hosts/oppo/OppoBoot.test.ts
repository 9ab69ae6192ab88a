// The whole SDK booted on the OPPO fake, its "oppo" configuration section parsed and sent to the
// local fake report server: the host table's tool and agent, server-init, and the ads on the road.

import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { KP_NativeBanner } from "../../ads/KP_NativeBanner.ts";
import { localConfig } from "../../config/localConfig.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { type GlobalScope, KpAdSdk, LOCAL_CONFIG_GLOBAL } from "../../core/KpAdSdk.ts";
import { KpUtils } from "../../core/KpUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { freshEngine, stepUntil } from "../../core/sdkBoot.testing.ts";
import { hostBoot } from "../hostBoot.testing.ts";
import { AdAgentOPPO } from "./AdAgentOPPO.ts";
import { OppoTool } from "./OppoTool.ts";
import { oppoFake } from "./oppoFake.testing.ts";

/**
 * Later keys win over the spread local section, so the report server answers with "srv-banner"
 * where the local section has its own id. Reading "srv-banner" back after boot therefore proves
 * that the server's values replaced the local ones.
 */
const SERVER = {
  ...localConfig.oppo,
  is_local_pos_id: "false",
  banner_pos_id: "srv-banner",
  banner_first_ad: "native",
  refresh_ad_time: 0,
};

describe("the SDK on the OPPO host", () => {
  const boot = hostBoot({ host: "oppo", config: SERVER, loginUid: 77 });
  afterEach(() => AdContext.reset());

  it("boots with the OPPO tool and agent, loads its configuration, and shows its banner and video", async () => {
    const fake = oppoFake();
    const backend = freshEngine("oppo", { globals: { qg: fake.global } });
    // The build's server addresses lead to the local fake server.
    const get = backend.http.get.bind(backend.http);
    // `get` was bound before this assignment, so the wrapper reaches the real method and does not
    // call itself. Both base addresses are rewritten to the same local server.
    backend.http.get = (url, timeout, done) =>
      get(
        url.replace(SERVER_CONFIG_BASE, boot.server.base).replace(SERVER_REPORT_BASE, boot.server.base),
        timeout,
        done,
      );
    const scope: GlobalScope = { [LOCAL_CONFIG_GLOBAL]: JSON.stringify(localConfig) };
    const sdk = new KpAdSdk(scope);
    boot.sdk = sdk;
    sdk.init(null, null, null);
    // Each round delivers the fake host's answers, lets file work finish, steps the engine once
    // and gives real time for the HTTP replies. It gives up after 400 rounds, and the final flush
    // and check make the result reflect the last state reached.
    const pump = async (done: () => boolean) => {
      for (let i = 0; i < 400 && !done(); i++) {
        fake.flush();
        await backend.files.idle();
        backend.step(1);
        await new Promise((r) => setTimeout(r, 2));
      }
      fake.flush();
      return done();
    };
    // The instance appears only after some engine steps, so the cast on the next line depends on
    // this wait.
    assert.ok(await stepUntil(backend, () => KpUtils.instance !== null));
    const utils = KpUtils.instance as KpUtils;
    assert.ok(await pump(() => utils._isServerInit), "server-init");
    assert.ok(utils.cur_tool instanceof OppoTool);
    const agent = utils.adManager?._curAdAgent;
    assert.ok(agent instanceof AdAgentOPPO);
    const g = boot.server.requests.find((r) => r.method === "g")!;
    assert.equal(g.get("app_id"), localConfig.oppo.package_name);
    assert.equal(g.get("channel"), "oppo");
    assert.equal(g.get("version"), localConfig.oppo.version);
    assert.equal(fake.callsOf("loadingComplete").length, 1);
    assert.equal(utils.config?.oppoconfig.bannerId, "srv-banner", "the server's ids are in force");
    // The login gives the number 77, while the tool holds it as the text "77".
    assert.ok(
      await pump(() => (utils.cur_tool as OppoTool).serviceId === "77"),
      "service uid from the login",
    );

    // The video has to be loaded before it is asked for further down, since a request with no
    // loaded video is refused at once.
    assert.ok(await pump(() => agent._isAdInit && agent.video._videoLoaded), "ad service and video");
    utils.adManager?.ShowBanner(AdLocation.Home);
    assert.ok(
      await pump(() => !!agent._nativeBannerNode?.getComponent(KP_NativeBanner)),
      "native banner view",
    );
    assert.equal(agent._nativeBannerNode?.parent, Engine.stage);

    const got: unknown[][] = [];
    // Every answer is collected, so the final comparison also fails on a second one. The request
    // stays open until the fake emits Close, and `isEnded: true` turns it into the single answer
    // `[true, ""]`.
    utils.adManager?.ShowVideo((...a) => got.push(a));
    await pump(() => fake.lastOf("RewardedVideoAd")!.callsOf("show").length === 1);
    fake.lastOf("RewardedVideoAd")!.emit("Close", { isEnded: true });
    assert.deepEqual(got, [[true, ""]]);
  });
});
