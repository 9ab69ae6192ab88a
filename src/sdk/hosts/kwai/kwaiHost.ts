// The Kwai host's API object. Host versions publish it under different names (`kwaigame`,
// `KSGameGlobal`, `ks`), and a page may carry more than one, some only as a marker: the first
// that offers any API serves, and only on Kwai.

import { PlatUtils } from "../../core/PlatUtils.ts";
import { firstApiGlobal } from "../firstApiGlobal.ts";

export const KWAI_GLOBAL_NAMES = ["kwaigame", "KSGameGlobal", "ks"] as const;

export function kwaiApi(): unknown {
  if (!PlatUtils.IsKwai) return null;
  return firstApiGlobal(KWAI_GLOBAL_NAMES);
}
