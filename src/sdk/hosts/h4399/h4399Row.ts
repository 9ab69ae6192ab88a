// The 4399 host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgent4399 } from "./AdAgent4399.ts";
import { KP_Tool_4399 } from "./KP_Tool_4399.ts";

export const H4399_ROW: HostRow = {
  host: "4399",
  tool: KP_Tool_4399,
  agent: (m) => new AdAgent4399(m),
  classes: { AdAgent4399, KP_Tool_4399 },
};
