// The Kwai host's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentKwai } from "./AdAgentKwai.ts";
import { KP_Tool_Kwai } from "./KP_Tool_Kwai.ts";

export const KWAI_ROW: HostRow = {
  host: "kwai",
  tool: KP_Tool_Kwai,
  agent: (m) => new AdAgentKwai(m),
  classes: { AdAgentKwai, KP_Tool_Kwai },
};
