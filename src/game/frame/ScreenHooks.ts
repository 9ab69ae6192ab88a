// Screens reach the screens above or beside them through look-ups they declare, typed by what they
// use; the game script wires each to the pooled screen. One that nothing wired answers null and
// says so once, so a screen built alone still runs.

import { Log } from "../../engine/index.ts";

/** A look-up of another screen that nothing wired: null, logged once for `who`. */
export function unwiredScreen<T>(who: string, what: string): () => T | null {
  return () => {
    Log.warnOnce(`screenHook:${who}:${what}`, `${who}: no ${what} is wired; skipped`);
    return null;
  };
}
