// The QTT host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentQTT } from "./AdAgentQTT.ts";
import { KP_Tool_QTT } from "./KP_Tool_QTT.ts";

export const QTT_ROW: HostRow = {
  host: "qtt",
  tool: KP_Tool_QTT,
  agent: (m) => new AdAgentQTT(m),
  classes: { AdAgentQTT, KP_Tool_QTT },
};
