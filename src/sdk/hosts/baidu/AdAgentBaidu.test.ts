import { AD_PREFABS, runAgentContract } from "../../ads/ads.testing.ts";
import { localConfig } from "../../config/localConfig.ts";
import { CommonConfig } from "../../core/CommonConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import type { HostFake } from "../hostFake.testing.ts";
import { AdAgentBaidu } from "./AdAgentBaidu.ts";
import { baiduFake } from "./baiduFake.testing.ts";

/** The Baidu record of the build's local configuration. */
function baiduRecord() {
  const config = new CommonConfig();
  config._init_baidu(JSON.stringify(localConfig));
  return config.baiduconfig;
}

let contractFake: HostFake | null = null;
runAgentContract({
  name: "AdAgentBaidu",
  ownHost: "baidu",
  otherHost: "oppo",
  prefabs: AD_PREFABS,
  make: (manager) => {
    contractFake = null;
    if (PlatUtils.IsBaidu) {
      contractFake = baiduFake();
      useHost("baidu", { globals: { swan: contractFake.global } });
      Object.assign(manager.utils.config as object, { baiduconfig: baiduRecord() });
    }
    const agent = new AdAgentBaidu(manager);
    agent.Init();
    return agent;
  },
  settle: async () => {
    contractFake?.flush();
    await new Promise((r) => queueMicrotask(() => r(null)));
    contractFake?.flush();
  },
});
