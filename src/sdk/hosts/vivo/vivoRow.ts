// The VIVO quick-game host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentVIVO } from "./AdAgentVIVO.ts";
import { KP_Tool_Vivo } from "./KP_Tool_Vivo.ts";

export const VIVO_ROW: HostRow = {
  host: "vivo",
  tool: KP_Tool_Vivo,
  agent: (m) => new AdAgentVIVO(m),
  classes: { AdAgentVIVO, KP_Tool_Vivo },
};
