// Tests only: a WeChat run for the agent: the `wx` fake installed, the WeChat tool started on a
// recording facade, and the scheduler's facade pointing at that tool and the local WeChat ids.

import type { AdManager } from "../../ads/AdManager.ts";
import { localConfig } from "../../config/localConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { FakeToolFacade } from "../../tools/tools.testing.ts";
import { WechatTool } from "./WechatTool.ts";
import { type WechatFake, wechatFake } from "./wechatFake.testing.ts";

export const CONFIG_TEXT = JSON.stringify(localConfig);

export interface WechatRun {
  fake: WechatFake;
  facade: FakeToolFacade;
  tool: WechatTool;
}

/** Installs the fake and a started tool; `server` is the configuration answer (the local
 * section when none). The scheduler's facade of `manager` is pointed at them. */
export function onWechat(
  manager: AdManager | null,
  server: Record<string, unknown> | null = null,
): WechatRun {
  const fake = wechatFake();
  useHost("wechat", { globals: { wx: fake.global } });
  const facade = new FakeToolFacade();
  facade.config.init(CONFIG_TEXT);
  if (server) facade.reply("g", { ok: true, text: JSON.stringify(server) });
  else facade.reply("g", { ok: false });
  const tool = new WechatTool(facade);
  tool.init(CONFIG_TEXT);
  facade.flush();
  fake.flush();
  if (manager) {
    const utils = manager.utils as unknown as Record<string, unknown>;
    Object.defineProperty(utils, "cur_tool", { value: tool, configurable: true });
    Object.defineProperty(utils, "config", {
      value: {
        otherconfig: (utils.config as { otherconfig?: unknown } | null)?.otherconfig,
        wechatconfig: facade.config.wechatconfig,
      },
      configurable: true,
    });
    utils.registerServerInitEvent = (cb: () => unknown) => {
      cb();
      return true;
    };
  }
  return { fake, facade, tool };
}
