// Fixed-length number lists kept as comma texts through the platform facade (task progress,
// claim flags). Reads never write: an unreadable list is read as all zeros and its text kept
// under its backup key, so a later change cannot destroy it.

import type { TextVerdict } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { lookupSaved } from "../../frame/SavedValues.ts";

/** The list under `key`, padded with 0 to `length`; all zeros when missing or unreadable. */
export function readList(key: string, length: number): number[] {
  const out = new Array<number>(length).fill(0);
  const found = lookupSaved(key, (raw): TextVerdict<number[]> => {
    if (raw === "") return { state: "missing" };
    const text = typeof raw === "number" ? String(raw) : raw;
    if (typeof text !== "string") return { state: "unreadable", why: "not a text" };
    const values: number[] = [];
    for (const part of text.split(",")) {
      const n = part.trim() === "" ? Number.NaN : Number(part);
      if (!Number.isFinite(n) || n < 0) return { state: "unreadable", why: `entry "${part}" is no count` };
      values.push(Math.floor(n));
    }
    return { state: "value", value: values };
  });
  if (found.state !== "value") return out;
  for (let i = 0; i < length && i < found.value.length; i++) out[i] = found.value[i] as number;
  return out;
}

/** Stores `values` padded with 0 to `length`; false (logged by the facade) when it cannot. */
export function writeList(key: string, values: readonly number[], length: number): boolean {
  const out: number[] = [];
  for (let i = 0; i < length; i++) {
    const v = values[i];
    out.push(v !== undefined && Number.isFinite(v) && v >= 0 ? v : 0);
  }
  return PlatformManager.setLocal(key, out.join(","));
}
