// Reading the player's saved values through the facade's records. A value that is there but
// cannot be read is logged with its key and read as missing; its stored text is left alone until
// the game writes that key on purpose.

import { Engine, Log, toNumber } from "../../engine/index.ts";
import { PlatformManager } from "./PlatformManager.ts";

function unreadable(key: string, what: string): void {
  Log.warnOnce(`saved:${key}`, `GameDataManager: saved "${key}" ${what}; read as missing`);
}

export type SavedLookup = { state: "missing" } | { state: "unreadable" } | { state: "value"; value: unknown };

/** What is saved under `key`: nothing (no item, an empty one, or a saved null), a value, or an
 * item that cannot be read (logged once). */
export function lookupSaved(key: string): SavedLookup {
  const value = PlatformManager.getLocal(key);
  if (value !== null) return { state: "value", value };
  const text = Engine.storage.getItem(PlatformManager.keyOf(key));
  if (text === null || text === "") return { state: "missing" };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && "data" in parsed && parsed.data === null)
      return { state: "missing" };
  } catch {
    // falls through to the log line below
  }
  unreadable(key, "is not a saved record");
  return { state: "unreadable" };
}

/** The saved value of `key`, or null when nothing is stored or it cannot be read (logged). */
export function readSaved(key: string): unknown {
  const found = lookupSaved(key);
  return found.state === "value" ? found.value : null;
}

/** The saved number of `key` when `valid` accepts it; `fallback` when missing or not valid. */
export function readNumber(key: string, fallback: number, valid: (n: number) => boolean): number {
  const value = readSaved(key);
  if (value === null) return fallback;
  const n = toNumber(value);
  if (n === null || !valid(n)) {
    unreadable(key, `holds ${JSON.stringify(value)}`);
    return fallback;
  }
  return n;
}

/**
 * A saved list of numbers joined with ",": `length` entries (extra ones ignored, short lists
 * filled from `fallback`); an entry `valid` refuses takes its fallback (logged). Null when the
 * key is missing or holds something that is no such list (logged).
 */
export function readNumberList(
  key: string,
  fallback: readonly number[],
  valid: (n: number) => boolean,
): number[] | null {
  const value = readSaved(key);
  if (value === null) return null;
  if (typeof value !== "string" && typeof value !== "number") {
    unreadable(key, `holds ${JSON.stringify(value)}, not a list`);
    return null;
  }
  const parts = String(value).split(",");
  const out = fallback.slice();
  let bad = false;
  for (let i = 0; i < out.length && i < parts.length; i++) {
    const n = toNumber(parts[i]);
    if (n !== null && valid(n)) out[i] = n;
    else bad = true;
  }
  if (bad)
    Log.warnOnce(
      `saved:${key}`,
      `GameDataManager: saved "${key}" has entries that are not valid in "${String(value)}"; those read as their defaults`,
    );
  return out;
}

/** Saves through the facade; a refused write is logged with its key and the run goes on. */
export function writeSaved(key: string, value: unknown): boolean {
  const ok = PlatformManager.setLocal(key, value);
  if (!ok)
    Log.warnOnce(`save-failed:${key}`, `GameDataManager: could not save "${key}"; kept for this run only`);
  return ok;
}
