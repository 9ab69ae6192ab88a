// Tests only: a Baidu agent or tool on the swan fake, with a settle that delivers the host's
// answers and the promise results they cause.

import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { FakeUtils, makeManager } from "../../ads/ads.testing.ts";
import { localConfig } from "../../config/localConfig.ts";
import { CommonConfig } from "../../core/CommonConfig.ts";
import type { BaiduConfig } from "../../core/HostConfigs.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { FakeToolFacade } from "../../tools/tools.testing.ts";
import type { HostFake } from "../hostFake.testing.ts";
import { AdAgentBaidu } from "./AdAgentBaidu.ts";
import { BAIDU_SYS_INFO, baiduFake } from "./baiduFake.testing.ts";
import { KP_Tool_Baidu } from "./KP_Tool_Baidu.ts";

export const CONFIG_TEXT = JSON.stringify(localConfig);

export function baiduConfigRecord(): BaiduConfig {
  const config = new CommonConfig();
  config._init_baidu(CONFIG_TEXT);
  return config.baiduconfig;
}

async function settleAll(fake: HostFake, backend: HeadlessBackend, facade?: FakeToolFacade): Promise<void> {
  for (let i = 0; i < 5; i++) {
    fake.flush();
    facade?.flush();
    await new Promise((r) => setImmediate(r));
    backend.step(1);
  }
}

/** An agent on the swan fake; `record` changes the Baidu configuration before start-up. */
export function agentRig(record: (r: BaiduConfig) => void = () => undefined) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 4 });
  useHost("browser");
  const utils = new FakeUtils();
  const { manager } = makeManager(utils);
  const baidu = baiduConfigRecord();
  record(baidu);
  Object.assign(utils.config, { baiduconfig: baidu });
  const fake = baiduFake();
  useHost("baidu", { globals: { swan: fake.global } });
  const agent = new AdAgentBaidu(manager);
  agent.Init();
  return { backend, fake, agent, settle: () => settleAll(fake, backend) };
}

/** A started tool on the swan fake with a recording facade. */
export function toolRig(sysInfo: Record<string, unknown> = BAIDU_SYS_INFO) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 5 });
  const fake = baiduFake({ sysInfo });
  useHost("baidu", { globals: { swan: fake.global } });
  const facade = new FakeToolFacade();
  facade.config.init(CONFIG_TEXT);
  const tool = new KP_Tool_Baidu(facade);
  return { backend, fake, facade, tool, settle: () => settleAll(fake, backend, facade) };
}
