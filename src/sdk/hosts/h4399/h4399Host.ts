// The 4399 H5 host's API object. The host publishes it as `_4399`, while some pages carry it as
// `h5api`; the detection accepts either, and the first of them that offers any API serves.

import { isRecord } from "../../../engine/index.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";

export const H4399_GLOBAL_NAMES = ["_4399", "h5api"] as const;

/** The host object, only on 4399; null when neither name offers an API. */
export function api4399(): Record<string, unknown> | null {
  if (!PlatUtils.Is4399) return null;
  for (const name of H4399_GLOBAL_NAMES) {
    try {
      const g = PlatUtils.env.global(name);
      if (isRecord(g) && Object.values(g).some((v) => typeof v === "function")) return g;
    } catch {
      // A host global that throws on reading is as good as missing.
    }
  }
  return null;
}
