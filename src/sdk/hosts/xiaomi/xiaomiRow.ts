// The Xiaomi host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentXiaoMi } from "./AdAgentXiaoMi.ts";
import { KP_Tool_Xiaomi } from "./KP_Tool_Xiaomi.ts";

export const XIAOMI_ROW: HostRow = {
  host: "xiaomi",
  tool: KP_Tool_Xiaomi,
  agent: (m) => new AdAgentXiaoMi(m),
  classes: { AdAgentXiaoMi, KP_Tool_Xiaomi },
};
