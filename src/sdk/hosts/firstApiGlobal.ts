// Hosts that publish their API object under several names, some of them only as a marker: the
// first name whose object offers any function serves.

import { isRecord } from "../../engine/index.ts";
import { PlatUtils } from "../core/PlatUtils.ts";

export function firstApiGlobal(names: readonly string[]): Record<string, unknown> | null {
  for (const name of names) {
    try {
      const g = PlatUtils.env.global(name);
      if (isRecord(g) && Object.values(g).some((v) => typeof v === "function")) return g;
    } catch {
      // A host global that throws on reading is as good as missing.
    }
  }
  return null;
}
