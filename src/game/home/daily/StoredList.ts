// Fixed-length number lists kept as comma texts through the platform facade (task progress,
// claim flags). Reads never write: an unreadable list is logged once and read as all zeros,
// so the stored text survives until a real change replaces it.

import { Log } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";

/** The list under `key`, padded with 0 to `length`; all zeros when missing or unreadable. */
export function readList(key: string, length: number): number[] {
  const out = new Array<number>(length).fill(0);
  const raw = PlatformManager.getLocal(key);
  if (raw === null || raw === undefined || raw === "") return out;
  const text = typeof raw === "number" ? String(raw) : raw;
  if (typeof text !== "string") {
    Log.warnOnce(`list:${key}`, `daily: saved list "${key}" is not a text; read as empty`);
    return out;
  }
  const parts = text.split(",");
  const values: number[] = [];
  for (const part of parts) {
    const n = part.trim() === "" ? Number.NaN : Number(part);
    if (!Number.isFinite(n) || n < 0) {
      Log.warnOnce(`list:${key}`, `daily: saved list "${key}" ("${text}") cannot be read; read as empty`);
      return out;
    }
    values.push(Math.floor(n));
  }
  for (let i = 0; i < length && i < values.length; i++) out[i] = values[i] as number;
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
