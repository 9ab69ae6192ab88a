// The Huawei quick-game host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentHuaWei } from "./AdAgentHuaWei.ts";
import { KP_Tool_HuaWei } from "./KP_Tool_HuaWei.ts";

export const HUAWEI_ROW: HostRow = {
  host: "huawei",
  tool: KP_Tool_HuaWei,
  agent: (m) => new AdAgentHuaWei(m),
  classes: { AdAgentHuaWei, KP_Tool_HuaWei },
};
