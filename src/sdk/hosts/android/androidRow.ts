// The Android app's row of the host table.

import type { HostRow } from "../HostTable.ts";
import { AdAgentNative } from "./AdAgentNative.ts";
import { KP_Tool_Native } from "./KP_Tool_Native.ts";

export const ANDROID_ROW: HostRow = {
  host: "native",
  tool: KP_Tool_Native,
  agent: (m) => new AdAgentNative(m),
  classes: { AdAgentNative, KP_Tool_Native },
};
