// Tests only: a Douyin run on the `tt` fake: the tool started against a recording facade (its
// configuration answered), and an agent whose scheduler sees that tool and the Douyin record.

import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { localConfig } from "../../config/localConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { FakeToolFacade, type ServerReply } from "../../tools/tools.testing.ts";
import { AdAgentDouyin } from "./AdAgentDouyin.ts";
import { type DouyinFake, douyinFake } from "./douyinFake.testing.ts";
import { KP_Tool_Douyin } from "./KP_Tool_Douyin.ts";

export const CONFIG_TEXT = JSON.stringify(localConfig);

export interface DouyinRun {
  fake: DouyinFake;
  facade: FakeToolFacade & Record<string, unknown>;
  tool: KP_Tool_Douyin;
}

/** The tool started on the fake; the configuration is answered with `server` at the next flush. */
export function douyinTool(
  options: { sysInfo?: Record<string, unknown>; server?: ServerReply; fake?: DouyinFake } = {},
): DouyinRun {
  const fake = options.fake ?? douyinFake(options.sysInfo ? { sysInfo: options.sysInfo } : {});
  useHost("douyin", { globals: { tt: fake.global } });
  const facade = new FakeToolFacade() as FakeToolFacade & Record<string, unknown>;
  facade.config.init(CONFIG_TEXT);
  if (options.server) facade.reply("g", options.server);
  const tool = new KP_Tool_Douyin(facade);
  tool.init(CONFIG_TEXT);
  return { fake, facade, tool };
}

/** Delivers the host's and the server's answers and steps the engine. */
export function settle(run: { fake: DouyinFake; facade: FakeToolFacade }, backend?: HeadlessBackend): void {
  for (let i = 0; i < 4; i++) {
    run.fake.flush();
    run.facade.flush();
    backend?.step(1);
  }
}

/** An agent on `manager` whose facade sees the Douyin tool of `run` and the Douyin record. */
export function douyinAgent(manager: AdManager, run: DouyinRun): AdAgentDouyin {
  Object.assign(manager.utils, { cur_tool: run.tool });
  Object.assign(manager.utils.config as object, { douyinconfig: run.facade.config.douyinconfig });
  const agent = new AdAgentDouyin(manager);
  agent.Init();
  return agent;
}
