// The OPPO quick-game host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentOPPO } from "./AdAgentOPPO.ts";
import { OppoTool } from "./OppoTool.ts";

export const OPPO_ROW: HostRow = {
  host: "oppo",
  tool: OppoTool,
  agent: (m) => new AdAgentOPPO(m),
  classes: { AdAgentOPPO, OppoTool },
};
