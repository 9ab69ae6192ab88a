// The storage counters' one reader: bare number texts, not the facade's {data} records.

import { Engine, type StoredRead } from "../../engine/index.ts";

/** A stored counter, rounded down: missing (no item or an empty one), its value, or unreadable
 * (a text that is no number, kept under its backup key by the storage). */
export function readCount(name: string): StoredRead<number> {
  return Engine.storage.read(name, (text) => {
    const n = Number(text);
    return Number.isFinite(n)
      ? { state: "value", value: Math.floor(n) }
      : { state: "unreadable", why: "not a number" };
  });
}
