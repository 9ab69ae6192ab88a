// Tests only: a QQ agent on the QQ fake with a started QQ tool, the way the facade wires them.

import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { FakeUtils, makeManager } from "../../ads/ads.testing.ts";
import { localConfig } from "../../config/localConfig.ts";
import { FakeToolFacade } from "../../tools/tools.testing.ts";
import type { HostFake } from "../hostFake.testing.ts";
import { AdAgentQQ } from "./AdAgentQQ.ts";
import { KP_Tool_QQ } from "./KP_Tool_QQ.ts";
import { QQ_SYS_INFO, qqFake, useQQ } from "./qqFake.testing.ts";

const CONFIG_TEXT = JSON.stringify(localConfig);

export interface QQRig {
  fake: HostFake;
  tool: KP_Tool_QQ;
  agent: AdAgentQQ;
  utils: FakeUtils;
  /** Delivers the host's answers, their promises and `frames` frames. */
  settle(frames?: number): Promise<void>;
}

/**
 * Builds the host first, then the tool, then the agent, since each reads what the one before it
 * has set up. Every call makes a new tool, agent and utils; a caller may pass its own fake.
 */
export async function qqRig(
  backend: HeadlessBackend,
  options: {
    server?: Record<string, unknown> | null;
    sysInfo?: Record<string, unknown>;
    ios?: boolean;
    fake?: HostFake;
  } = {},
): Promise<QQRig> {
  const fake = options.fake ?? qqFake({ sysInfo: options.sysInfo ?? QQ_SYS_INFO });
  useQQ(fake, options.ios ? { onIOS: true } : {});
  const facade = new FakeToolFacade();
  facade.config.init(CONFIG_TEXT);
  // Leaving `server` out gives an empty configuration, while null scripts a reply that never
  // comes, for tests of an agent without one.
  const server = options.server === undefined ? {} : options.server;
  facade.reply("g", server === null ? "never" : { ok: true, text: JSON.stringify(server) });
  const tool = new KP_Tool_QQ(facade);
  tool.init(CONFIG_TEXT);
  facade.flush();
  const utils = new FakeUtils();
  // The tool and the QQ record must be in place before Init, because the agent's parts read both
  // through the manager's utils.
  Object.assign(utils, { cur_tool: tool });
  Object.assign(utils.config, { qqconfig: facade.config.qqconfig });
  const { manager } = makeManager(utils);
  const agent = new AdAgentQQ(manager);
  agent.Init();
  const settle = async (frames = 2) => {
    // Runs three rounds more than `frames`: with the default 2, five rounds deliver answers and
    // only the first two step the engine.
    for (let i = 0; i < frames + 3; i++) {
      fake.flush();
      // Several microtask turns, so that chained promise callbacks finish before the next frame.
      for (let k = 0; k < 5; k++) await Promise.resolve();
      if (i < frames) backend.step(1);
    }
  };
  await settle();
  return { fake, tool, agent, utils, settle };
}
