// The Kwai host's API object. Host versions publish it under different names (`kwaigame`,
// `KSGameGlobal`, `ks`), and a page may carry more than one, some only as a marker: the first
// that offers any API serves, and only on Kwai.

import { isRecord } from "../../../engine/index.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";

export const KWAI_GLOBAL_NAMES = ["kwaigame", "KSGameGlobal", "ks"] as const;

export function kwaiApi(): unknown {
  if (!PlatUtils.IsKwai) return null;
  for (const name of KWAI_GLOBAL_NAMES) {
    try {
      const g = PlatUtils.env.global(name);
      if (isRecord(g) && Object.values(g).some((v) => typeof v === "function")) return g;
    } catch {
      // A host global that throws on reading is as good as missing.
    }
  }
  return null;
}
