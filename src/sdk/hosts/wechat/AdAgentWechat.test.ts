import { runAgentContract } from "../../ads/ads.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdAgentWechat } from "./AdAgentWechat.ts";
import { onWechat, type WechatRun } from "./wechat.testing.ts";

let contract: WechatRun | null = null;

runAgentContract({
  name: "AdAgentWechat",
  ownHost: "wechat",
  otherHost: "oppo",
  make: (manager) => {
    contract = PlatUtils.IsWechat ? onWechat(manager) : null;
    const agent = new AdAgentWechat(manager);
    agent.Init();
    return agent;
  },
  settle: () => contract?.fake.flush(),
});
