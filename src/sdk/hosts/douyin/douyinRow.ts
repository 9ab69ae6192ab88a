// The Douyin host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentDouyin } from "./AdAgentDouyin.ts";
import { KP_Tool_Douyin } from "./KP_Tool_Douyin.ts";

export const DOUYIN_ROW: HostRow = {
  host: "douyin",
  tool: KP_Tool_Douyin,
  agent: (m) => new AdAgentDouyin(m),
  classes: { AdAgentDouyin, KP_Tool_Douyin },
};
