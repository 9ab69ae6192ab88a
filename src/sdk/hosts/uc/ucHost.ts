// The UC host's API object `uc` and its system information, which may come as a record or as
// a JSON text.

import { isRecord } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { qgTry } from "../qg/QgHost.ts";

/** The host object, only on UC. */
export function ucApi(): Record<string, unknown> | null {
  if (!PlatUtils.IsUc) return null;
  try {
    const g = PlatUtils.env.global("uc");
    return isRecord(g) ? g : null;
  } catch {
    return null;
  }
}

/** The host's system information: a record, the text the host gave when it does not parse, or
 * null when the call is missing or throws. */
export function readUcSysInfo(): Record<string, unknown> | string | null {
  const r = qgTry(ucApi(), "getSystemInfoSync");
  if (!r.ok) {
    cc.warn("uc: getSystemInfoSync failed");
    return null;
  }
  const v = r.value;
  if (typeof v === "string") {
    try {
      const parsed: unknown = JSON.parse(v);
      return isRecord(parsed) ? parsed : v;
    } catch {
      return v;
    }
  }
  return isRecord(v) ? v : null;
}
