// Sorting the partner's saved copy before any of it reaches local storage: only keys the game
// saves, each holding the kind of value the game writes there, are written; the partner's own
// entries stay in the copy; everything else is dropped.

import { isRecord, toNumber } from "../../../engine/index.ts";
import { type KeyPrefixes, kindProblem, type SavedKind, savedKindOf } from "./savedKeys.ts";

export interface RestoredEntry {
  key: string;
  /** As the copy holds it (URI-encoded for the game's keys). */
  stored: unknown;
  /** The text to write to local storage; null for an entry that lives in the copy only. */
  text: string | null;
  /** What the game saves under the key; null for the wrapper's own entries. */
  kind: SavedKind | null;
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

function decode(stored: string): string | null {
  try {
    return decodeURIComponent(stored);
  } catch {
    return null;
  }
}

/** Sorts a parsed copy against the keys the game saves under `prefixes`. */
export function sortCopy(copy: unknown, prefixes: KeyPrefixes): SortedCopy {
  const out: SortedCopy = { keep: [], dropped: [] };
  if (!isRecord(copy)) {
    out.dropped.push({ key: "(copy)", why: "not an object" });
    return out;
  }
  for (const [key, stored] of Object.entries(copy)) {
    const own = OWN_ENTRIES.get(key);
    if (own) {
      if (own(stored)) out.keep.push({ key, stored, text: null, kind: null });
      else out.dropped.push({ key, why: "not the value kind of that entry" });
      continue;
    }
    const kind = savedKindOf(key, prefixes);
    if (!kind) {
      out.dropped.push({ key, why: "not a key this game saves" });
      continue;
    }
    if (typeof stored !== "string") {
      out.dropped.push({ key, why: "not a text" });
      continue;
    }
    const text = decode(stored);
    const why = text === null ? "not URI-encoded" : kindProblem(kind, text);
    if (text === null || why) out.dropped.push({ key, why: why ?? "not URI-encoded" });
    else out.keep.push({ key, stored, text, kind });
  }
  return out;
}
