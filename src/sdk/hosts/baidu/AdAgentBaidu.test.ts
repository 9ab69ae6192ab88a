/*
 * Runs the shared host-agent contract against AdAgentBaidu. Install publishes a new fake as the
 * `swan` global and puts the Baidu record of the local configuration on the manager, where the
 * agent looks up its ad ids.
 */
import { AD_PREFABS } from "../../ads/ads.testing.ts";
import { localConfig } from "../../config/localConfig.ts";
import { CommonConfig } from "../../core/CommonConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { runHostAgentContract } from "../hostAgent.testing.ts";
import { AdAgentBaidu } from "./AdAgentBaidu.ts";
import { baiduFake } from "./baiduFake.testing.ts";

/** The Baidu record of the build's local configuration. */
function baiduRecord() {
  const config = new CommonConfig();
  config._init_baidu(JSON.stringify(localConfig));
  return config.baiduconfig;
}

runHostAgentContract({
  name: "AdAgentBaidu",
  ownHost: "baidu",
  otherHost: "oppo",
  prefabs: AD_PREFABS,
  onOwnHost: () => PlatUtils.IsBaidu,
  install: (manager) => {
    const fake = baiduFake();
    useHost("baidu", { globals: { swan: fake.global } });
    Object.assign(manager.utils.config as object, { baiduconfig: baiduRecord() });
    return fake;
  },
  agent: (manager) => new AdAgentBaidu(manager),
  settle: async (fake) => {
    // The agent makes some host calls only inside answers to earlier ones; the second flush, after
    // a microtask turn, delivers those.
    fake.flush();
    await new Promise((r) => queueMicrotask(() => r(null)));
    fake.flush();
  },
});
