// The UC host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentUC } from "./AdAgentUC.ts";
import { KP_Tool_UC } from "./KP_Tool_UC.ts";

export const UC_ROW: HostRow = {
  host: "uc",
  tool: KP_Tool_UC,
  agent: (m) => new AdAgentUC(m),
  classes: { AdAgentUC, KP_Tool_UC },
};
