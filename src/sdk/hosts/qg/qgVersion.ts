// The quick-game hosts' version gates: the platform version the host reports against a minimum.
// Codes are whole numbers (1050); where a host reports a dotted text both sides are compared part
// by part, so "3.2.1" stays older than "3.10".

import { compareVersion } from "../../tools/ToolShared.ts";

/** The platform version of the host's system information: its code, else its dotted text. */
export function platformVersionOf(sysInfo: Record<string, unknown> | null | undefined): string | null {
  if (!sysInfo) return null;
  for (const key of ["platformVersionCode", "platformVersion"]) {
    const v = sysInfo[key];
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
    // A text that is not a dotted number tells no version.
    if (typeof v === "string" && /^\d+(\.\d+)*$/.test(v.trim())) return v.trim();
  }
  return null;
}

/** `version` at least `minimum`; false when either is missing. */
export function versionAtLeast(
  version: string | number | null | undefined,
  minimum: string | number,
): boolean {
  if (version === null || version === undefined || version === "") return false;
  const a = String(version);
  const b = String(minimum);
  if (b === "") return false;
  return compareVersion(a, b) >= 0;
}

/** Whether two configuration versions are the same release ("1.0" and "1.0.0" are). */
export function sameVersion(a: unknown, b: unknown): boolean {
  if (typeof a !== "string" || typeof b !== "string" || a === "" || b === "") return false;
  return compareVersion(a, b) === 0;
}
