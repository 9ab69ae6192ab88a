// The 4399 H5 host's API object. The host publishes it as `_4399`, while some pages carry it as
// `h5api`; the detection accepts either, and the first of them that offers any API serves.

import { PlatUtils } from "../../core/PlatUtils.ts";
import { firstApiGlobal } from "../firstApiGlobal.ts";

export const H4399_GLOBAL_NAMES = ["_4399", "h5api"] as const;

/** The host object, only on 4399; null when neither name offers an API. */
export function api4399(): Record<string, unknown> | null {
  if (!PlatUtils.Is4399) return null;
  return firstApiGlobal(H4399_GLOBAL_NAMES);
}
