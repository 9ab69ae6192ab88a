// The WeChat host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentWechat } from "./AdAgentWechat.ts";
import { WechatTool } from "./WechatTool.ts";

export const WECHAT_ROW: HostRow = {
  host: "wechat",
  tool: WechatTool,
  agent: (m) => new AdAgentWechat(m),
  classes: { AdAgentWechat, WechatTool },
};
