// The Baidu mini-game host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentBaidu } from "./AdAgentBaidu.ts";
import { KP_Tool_Baidu } from "./KP_Tool_Baidu.ts";

export const BAIDU_ROW: HostRow = {
  host: "baidu",
  tool: KP_Tool_Baidu,
  agent: (m) => new AdAgentBaidu(m),
  classes: { AdAgentBaidu, KP_Tool_Baidu },
};
