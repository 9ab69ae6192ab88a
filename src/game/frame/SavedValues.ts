// Reading the player's saved values through the facade's records. A value that is there but
// cannot be read is read as missing for the run; the storage keeps its text under a backup key
// (and logs both keys) before any save can replace it.

import { Log, type StoredRead, type TextVerdict, toNumber } from "../../engine/index.ts";
import { PlatformManager } from "./PlatformManager.ts";

/** What is saved under `key`: nothing (no item, an empty one, or a saved null), a value `accept`
 * takes (any value without one), or an item that cannot be read (kept and logged). */
export function lookupSaved(key: string): StoredRead<unknown>;
export function lookupSaved<T>(key: string, accept: (data: unknown) => TextVerdict<T>): StoredRead<T>;
export function lookupSaved<T>(
  key: string,
  accept?: (data: unknown) => TextVerdict<T>,
): StoredRead<T | unknown> {
  return accept ? PlatformManager.lookupLocal(key, accept) : PlatformManager.lookupLocal(key);
}

/** A verdict that accepts numbers `valid` takes and refuses everything else. */
function acceptNumber(valid: (n: number) => boolean): (data: unknown) => TextVerdict<number> {
  return (data) => {
    const n = toNumber(data);
    return n !== null && valid(n)
      ? { state: "value", value: n }
      : { state: "unreadable", why: `holds ${JSON.stringify(data)}` };
  };
}

/** The saved number of `key` when `valid` accepts it; `fallback` when missing or not valid. */
export function readNumber(key: string, fallback: number, valid: (n: number) => boolean): number {
  const found = lookupSaved(key, acceptNumber(valid));
  return found.state === "value" ? found.value : fallback;
}

/**
 * A saved list of numbers joined with ",": `length` entries (extra ones ignored, short lists
 * filled from `fallback`); an entry `valid` refuses takes its fallback, and the stored text is
 * kept as an unreadable one is. Null when the key is missing or holds something that is no such
 * list.
 */
export function readNumberList(
  key: string,
  fallback: readonly number[],
  valid: (n: number) => boolean,
): number[] | null {
  const found = lookupSaved(key, (value): TextVerdict<number[]> => {
    if (typeof value !== "string" && typeof value !== "number")
      return { state: "unreadable", why: `holds ${JSON.stringify(value)}, not a list` };
    const parts = String(value).split(",");
    const out = fallback.slice();
    let bad = false;
    for (let i = 0; i < out.length && i < parts.length; i++) {
      const n = toNumber(parts[i]);
      if (n !== null && valid(n)) out[i] = n;
      else bad = true;
    }
    return bad
      ? { state: "value", value: out, damaged: "entries that are not valid read as their defaults" }
      : { state: "value", value: out };
  });
  return found.state === "value" ? found.value : null;
}

/** Saves through the facade; a refused write is logged with its key and the run goes on. */
export function writeSaved(key: string, value: unknown): boolean {
  const ok = PlatformManager.setLocal(key, value);
  if (!ok)
    Log.warnOnce(`save-failed:${key}`, `GameDataManager: could not save "${key}"; kept for this run only`);
  return ok;
}
