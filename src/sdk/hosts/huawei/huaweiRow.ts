// The Huawei quick-game host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { KP_Tool_HuaWei } from "./KP_Tool_HuaWei.ts";

export const HUAWEI_ROW: HostRow = {
  host: "huawei",
  tool: KP_Tool_HuaWei,
  agent: null,
  classes: { KP_Tool_HuaWei },
};
