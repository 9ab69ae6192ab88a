// The QQ mini-game host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentQQ } from "./AdAgentQQ.ts";
import { KP_Tool_QQ } from "./KP_Tool_QQ.ts";

export const QQ_ROW: HostRow = {
  host: "qq",
  tool: KP_Tool_QQ,
  agent: (m) => new AdAgentQQ(m),
  classes: { AdAgentQQ, KP_Tool_QQ },
};
