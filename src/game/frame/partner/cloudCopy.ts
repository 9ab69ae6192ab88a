// Sorting the partner's saved copy before any of it reaches local storage: only the game's own
// keys holding what the game writes there (a saved record or a counter's number) are written; the
// partner's own entries stay in the copy; everything else is dropped.

import { isRecord, toNumber } from "../../../engine/index.ts";

export interface RestoredEntry {
  key: string;
  /** As the copy holds it (URI-encoded for the game's keys). */
  stored: unknown;
  /** The text to write to local storage; null for an entry that lives in the copy only. */
  text: string | null;
}

export interface SortedCopy {
  keep: RestoredEntry[];
  dropped: { key: string; why: string }[];
}

/** The wrapper's own entries: never in local storage, each with the value kind it writes. */
export const OWN_ENTRIES: ReadonlyMap<string, (v: unknown) => boolean> = new Map([
  ["rank_data", (v: unknown) => isRecord(v) && toNumber(v.rank_score) !== null],
  ["Subscription", (v: unknown) => v === 0 || v === 1],
]);

/** Why a text is not what the game stores under its keys (a saved record or a counter's
 * number), or null when it is. */
export function storedTextProblem(text: string): string | null {
  if (toNumber(text) !== null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && "data" in parsed ? null : "not a saved record";
  } catch {
    return "neither a saved record nor a number";
  }
}

function decode(stored: string): string | null {
  try {
    return decodeURIComponent(stored);
  } catch {
    return null;
  }
}

/** Sorts a parsed copy; `prefixes` are the game's storage key prefixes. */
export function sortCopy(copy: unknown, prefixes: readonly string[]): SortedCopy {
  const out: SortedCopy = { keep: [], dropped: [] };
  if (!isRecord(copy)) {
    out.dropped.push({ key: "(copy)", why: "not an object" });
    return out;
  }
  for (const [key, stored] of Object.entries(copy)) {
    const own = OWN_ENTRIES.get(key);
    if (own) {
      if (own(stored)) out.keep.push({ key, stored, text: null });
      else out.dropped.push({ key, why: "not the value kind of that entry" });
      continue;
    }
    if (!prefixes.some((p) => key.length > p.length && key.startsWith(p))) {
      out.dropped.push({ key, why: "not a key of this game" });
      continue;
    }
    if (typeof stored !== "string") {
      out.dropped.push({ key, why: "not a text" });
      continue;
    }
    const text = decode(stored);
    const why = text === null ? "not URI-encoded" : storedTextProblem(text);
    if (text === null || why) out.dropped.push({ key, why: why ?? "not URI-encoded" });
    else out.keep.push({ key, stored, text });
  }
  return out;
}
