// A share's result handed to the game: its callback runs inside a host callback, so a throw is
// logged under the tool's name and goes no further.

import { cc } from "../core/cc.ts";
import type { ResultCallback } from "../tools/KpHostTool.ts";

export function answerShare(
  who: string,
  callback: ResultCallback | null | undefined,
  ok: boolean,
  message?: string,
): void {
  try {
    callback?.(ok, message);
  } catch (err) {
    cc.error(`${who}: the share callback failed`, err);
  }
}
