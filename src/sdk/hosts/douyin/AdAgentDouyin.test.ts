import { runAgentContract } from "../../ads/ads.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdAgentDouyin } from "./AdAgentDouyin.ts";
import { type DouyinRun, douyinAgent, douyinTool, settle } from "./douyin.testing.ts";

let contractRun: DouyinRun | null = null;

runAgentContract({
  name: "AdAgentDouyin",
  ownHost: "douyin",
  otherHost: "oppo",
  make: (manager) => {
    contractRun = null;
    if (!PlatUtils.IsDouyin) return new AdAgentDouyin(manager);
    contractRun = douyinTool({ server: { ok: true, text: '{"is_local_pos_id":"true"}' } });
    settle(contractRun);
    return douyinAgent(manager, contractRun);
  },
  settle: async () => {
    for (let i = 0; i < 5 && contractRun; i++) {
      settle(contractRun);
      await Promise.resolve();
    }
  },
});
